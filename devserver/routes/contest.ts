// Controller "contest": a team's quizzes and polls for the asking fan, and the fan's answers.
// The fan is named by `sid`, which must be the token user's own id. Answers are kept in the
// collection "contestAnswers", one per fan and question: a second answer is refused, and so is
// an answer to another team's question than the fan's own.

import { badRequest, ok, refuse } from '../core/envelope';
import type { Route } from '../core/route';
import { wholeNumber } from '../core/values';
import {
  CONTEST_ANSWERS,
  type ContestAnswer,
  questionById,
  questionRecord,
  questionsOfTeam,
} from '../data/contest';
import { localText } from '../data/fitness';
import { GET_POLLS_OR_QUIZ, POST_USER_POLLS_OR_QUIZ } from '../../src/foundation/endpoints';

/** "true" or "false", as the app writes a flag into the query. */
function queryFlag(value: string | null, name: string): boolean {
  if (value === 'true') return true;
  if (value === 'false') return false;
  throw badRequest(`${name} must be true or false`);
}

export const contestRoutes: Route[] = [
  {
    // ?sid&teamid: {qusetion: [...]} (the key is spelled so); a team without questions, or
    // none chosen (-1), has an empty list
    method: 'GET',
    path: GET_POLLS_OR_QUIZ,
    handler: (ctx) => {
      const sid = ctx.requireOwnSid(ctx.query.get('sid'));
      const teamid = wholeNumber(ctx.query.get('teamid'), 'teamid');
      const answers = ctx.db.collection<ContestAnswer>(CONTEST_ANSWERS);
      const now = new Date();
      return ok({
        qusetion: questionsOfTeam(teamid).map((q) =>
          questionRecord(q, sid, answers, now, ctx.imageUrl),
        ),
      });
    },
  },
  {
    // ?qpid&sid&points&iscorrect&answereid (the key is spelled so), no body
    method: 'POST',
    path: POST_USER_POLLS_OR_QUIZ,
    handler: (ctx) => {
      const sid = ctx.requireOwnSid(ctx.query.get('sid'));
      const qid = wholeNumber(ctx.query.get('qpid'), 'qpid');
      const answersid = wholeNumber(ctx.query.get('answereid'), 'answereid');
      const claimed = queryFlag(ctx.query.get('iscorrect'), 'iscorrect');
      // the points come back as the question gave them; only its own are ever awarded
      wholeNumber(ctx.query.get('points'), 'points');
      const question = questionById(qid);
      if (!question) return refuse(404, `There is no question with id ${qid}`);
      const option = question.options.find((o) => o.answersid === answersid);
      if (!option) throw badRequest(`Question ${qid} has no option ${answersid}`);
      // a fan answers the questions of their own team only
      if (question.teamid !== Number(ctx.currentUser().profile.teamid)) {
        return refuse(403, 'This question is not one of your team’s');
      }
      const answers = ctx.db.collection<ContestAnswer>(CONTEST_ANSWERS);
      if (answers.some((a) => a.sid === sid && a.qid === qid)) {
        return refuse(409, 'You have already answered this question');
      }
      // a single answer is judged here; a multiple one arrives as its first option and the
      // app's verdict, which is all the server is told
      const iscorrect = question.ispoll
        ? false
        : question.answertype === 'multiple'
          ? claimed
          : option.iscorrect;
      answers.push({
        sid,
        qid,
        answersid,
        iscorrect,
        // a poll earns its points for taking part, a quiz for a right answer
        points: question.ispoll || iscorrect ? question.point : 0,
        answeredAt: localText(new Date()),
      });
      ctx.db.write();
      return ok(null, 'Answer saved');
    },
  },
];
