import type { AxiosResponse } from 'axios';

import { GET_POLLS_OR_QUIZ, POST_USER_POLLS_OR_QUIZ } from '@/foundation/endpoints';
import { parseEnvelope } from '@/foundation/envelope';
import { defaultCatch, instance, toQuery, type FallbackError } from '@/core/http';
import { isRecord } from '@/foundation/storage';

/** One option of a question; for an "image" question `answer` is a picture address. */
export type QuestionOption = {
  answersid: number;
  answer: string;
  iscorrect: boolean;
};

/** An option's share of a poll's votes, in percent (it may carry a fraction). */
export type PollShare = {
  answersid: number;
  value: number;
};

/** One quiz or poll question as the server sends it. */
export type QuestionRecord = {
  qid: number;
  question: string;
  /** "text" or "image" */
  questiontype: string;
  /** only "multiple" is told apart; anything else works as "single" */
  answertype: string;
  ispoll: boolean;
  options: QuestionOption[];
  pollpercentage: PollShare[];
  votes: number;
  /** a date and time without a zone, read as local time */
  posteddate: string;
  /** posted back unchanged */
  point: number | string;
  attempted: boolean;
  attemptedanswerid: number;
  image?: string;
  /** a video address (the server spells the field so) */
  vedio?: string;
};

/**
 * What a contest call completes with: the client's response (its `data` the server's body) for
 * any answer of the server, 2xx or not, or the "Something Went Wrong" record when none came.
 */
export type ContestResult = AxiosResponse | FallbackError;

function settled(request: Promise<AxiosResponse>, label: string): Promise<ContestResult> {
  return new Promise((resolve) => {
    request.then(resolve).catch((error: unknown) => defaultCatch(error, resolve, label));
  });
}

/** The contest backend; every call completes (it never rejects) and none retries. */
export class Contest {
  /** The quizzes and polls of the team `teamid` for the fan `sid`. */
  static getPollsOrQuiz(sid: number, teamid: number): Promise<ContestResult> {
    return settled(instance.get(GET_POLLS_OR_QUIZ, { params: { sid, teamid } }), 'getPollsOrQuiz');
  }

  /** The fan's answer `answereid` to the question `qpid`, with its points and the verdict. */
  static postUserPollsOrQuiz(
    qpid: number,
    sid: number,
    points: number | string,
    iscorrect: boolean,
    answereid: number,
  ): Promise<ContestResult> {
    // every value is encoded: a question's points come from the server as they are
    const path = POST_USER_POLLS_OR_QUIZ + toQuery({ qpid, sid, points, iscorrect, answereid });
    return settled(instance.post(path), 'postUserPollsOrQuiz');
  }
}

/**
 * How a contest reply reads: `accepted` with the envelope's `statuscode` 200, `refused` with
 * another `statuscode`, `unreadable` when there is no envelope to read (no answer came, or the
 * body is not one).
 */
export type ContestReply =
  | { kind: 'accepted'; response: Record<string, unknown> | null }
  | { kind: 'refused'; statuscode: number }
  | { kind: 'unreadable' };

export function readContestReply(result: ContestResult | null | undefined): ContestReply {
  const body = isRecord(result) && 'data' in result ? result.data : undefined;
  const envelope = parseEnvelope(body);
  if (!envelope) return { kind: 'unreadable' };
  if (envelope.statuscode !== 200) return { kind: 'refused', statuscode: envelope.statuscode };
  return { kind: 'accepted', response: envelope.response };
}

const asList = (value: unknown): unknown[] => (Array.isArray(value) ? value : []);

/**
 * The question list of an accepted reply (`response.qusetion`, spelled so), or null when it
 * holds none. Entries that are not records are left out; `options` and `pollpercentage` that
 * are not lists become empty ones, and so do entries of them that are not records.
 */
export function questionsOf(response: Record<string, unknown> | null): QuestionRecord[] | null {
  const list = response?.qusetion;
  if (!Array.isArray(list)) return null;
  return list.filter(isRecord).map(
    (entry) =>
      ({
        ...entry,
        options: asList(entry.options).filter(isRecord),
        pollpercentage: asList(entry.pollpercentage).filter(isRecord),
      }) as unknown as QuestionRecord,
  );
}
