// Quizzes and polls of each team: eight questions a team, made from the team's own facts (city,
// home ground, crest, tournament), always the same for the same team. Votes start from a seeded
// count per option, to which the fans' recorded answers add; poll shares are computed from both.

import { seeded } from './cheering';
import { localText } from './fitness';
import { type ImageUrl, type Team, TEAMS, tournamentOf } from './master';

export type SeedOption = { answersid: number; answer: string; iscorrect: boolean };

/** A question as the server keeps it; `options[].answer` of an image question is a path below
 * /images/, turned into an address when the question is sent. */
export type SeedQuestion = {
  qid: number;
  teamid: number;
  question: string;
  questiontype: 'text' | 'image';
  answertype: 'single' | 'multiple';
  ispoll: boolean;
  point: number;
  /** how many days before today it was posted */
  daysAgo: number;
  /** a picture below /images/ shown under the question */
  image?: string;
  options: SeedOption[];
};

/** One fan's answer, as the collection "contestAnswers" keeps it. */
export type ContestAnswer = {
  sid: number;
  qid: number;
  answersid: number;
  /** the server's own verdict where it can judge (single-answer quizzes), else the app's */
  iscorrect: boolean;
  points: number;
  answeredAt: string;
};

export const CONTEST_ANSWERS = 'contestAnswers';

const QUESTIONS_PER_TEAM = 8;

/** A stable order of `list` for `key`: the same every time, different per key. */
function shuffled<T>(list: T[], key: number): T[] {
  return list
    .map((item, index) => ({ item, rank: seeded(key, index) }))
    .sort((a, b) => a.rank - b.rank)
    .map(({ item }) => item);
}

/** Up to `count` teams other than `team`, picked by `key`, with distinct values of `by`. */
function others(team: Team, count: number, key: number, by: (t: Team) => string = (t) => t.city) {
  const seen = new Set([by(team)]);
  const picked: Team[] = [];
  for (const other of shuffled(
    TEAMS.filter((t) => t.teamid !== team.teamid),
    key,
  )) {
    if (picked.length === count) break;
    if (seen.has(by(other))) continue;
    seen.add(by(other));
    picked.push(other);
  }
  return picked;
}

const logoPath = (team: Team) => `teams/${team.teamid}.png`;

/**
 * Options from texts (the right ones flagged), numbered from 1: a quiz's in a stable mixed
 * order, so that the right one is not always first; a poll's as written.
 */
function options(entries: [string, boolean][], key: number, mixed: boolean): SeedOption[] {
  return (mixed ? shuffled(entries, key) : entries).map(([answer, iscorrect], index) => ({
    answersid: index + 1,
    answer,
    iscorrect,
  }));
}

function teamQuestions(team: Team): SeedQuestion[] {
  const base = team.teamid * 100;
  const tournament = tournamentOf(team);
  const mates = tournament
    ? TEAMS.filter((t) => t.tournamentid === team.tournamentid && t.teamid !== team.teamid)
    : [];
  const question = (
    n: number,
    fields: Omit<SeedQuestion, 'qid' | 'teamid' | 'daysAgo' | 'options'>,
    entries: [string, boolean][],
  ): SeedQuestion => ({
    qid: base + n,
    teamid: team.teamid,
    daysAgo: n - 1,
    ...fields,
    options: options(entries, base + n, !fields.ispoll),
  });
  const cities = others(team, 2, base + 3);
  const crests = others(team, 3, base + 5, (t) => String(t.teamid));
  const grounds = others(team, 2, base + 7, (t) => t.homeground);

  const list: SeedQuestion[] = [
    question(
      1,
      {
        question: `How will ${team.teamname} finish this season?`,
        questiontype: 'text',
        answertype: 'single',
        ispoll: true,
        point: 5,
      },
      [
        ['Champions', false],
        ['In the top four', false],
        ['Somewhere in the middle', false],
        ['A season to forget', false],
      ],
    ),
    question(
      2,
      {
        question: `In which city do ${team.teamname} play their home matches?`,
        questiontype: 'text',
        answertype: 'single',
        ispoll: false,
        point: 10,
      },
      [[team.city, true], ...cities.map((t): [string, boolean] => [t.city, false])],
    ),
    question(
      3,
      {
        question: `Pick the crest of ${team.teamname}.`,
        questiontype: 'image',
        answertype: 'single',
        ispoll: false,
        point: 20,
      },
      [[logoPath(team), true], ...crests.map((t): [string, boolean] => [logoPath(t), false])],
    ),
    question(
      4,
      {
        question: `Where do you follow ${team.teamshortname}'s matches?`,
        questiontype: 'text',
        answertype: 'single',
        ispoll: true,
        point: 5,
      },
      [
        [`At ${team.homeground}`, false],
        ['On TV at home', false],
        ['With friends', false],
        ['Live on the app', false],
      ],
    ),
    question(
      5,
      {
        question: 'Whose crest is this?',
        questiontype: 'text',
        answertype: 'single',
        ispoll: false,
        point: 20,
        image: logoPath(team),
      },
      [
        [team.teamname, true],
        ...crests.slice(0, 2).map((t): [string, boolean] => [t.teamname, false]),
      ],
    ),
    mates.length >= 2 && tournament
      ? question(
          6,
          {
            question: `Which of these teams play in the ${tournament.tournamentname}?`,
            questiontype: 'text',
            answertype: 'multiple',
            ispoll: false,
            point: 30,
          },
          [
            [team.teamname, true],
            ...mates.slice(0, 2).map((t): [string, boolean] => [t.teamname, true]),
            ...others(team, 1, base + 6, (t) => String(t.tournamentid))
              .filter((t) => t.tournamentid !== team.tournamentid)
              .map((t): [string, boolean] => [t.teamname, false]),
          ],
        )
      : question(
          6,
          {
            question: 'Which of these sports field eleven players a side?',
            questiontype: 'text',
            answertype: 'multiple',
            ispoll: false,
            point: 30,
          },
          [
            ['Cricket', true],
            ['Football', true],
            ['Hockey', true],
            ['Kabaddi', false],
          ],
        ),
    question(
      7,
      {
        question: `What is the home ground of ${team.teamname}?`,
        questiontype: 'text',
        answertype: 'single',
        ispoll: false,
        point: 10,
      },
      [[team.homeground, true], ...grounds.map((t): [string, boolean] => [t.homeground, false])],
    ),
    question(
      8,
      {
        question: 'Which crest looks the best this season?',
        questiontype: 'image',
        answertype: 'single',
        ispoll: true,
        point: 5,
      },
      [[logoPath(team), false], ...crests.map((t): [string, boolean] => [logoPath(t), false])],
    ),
  ];
  return list.slice(0, QUESTIONS_PER_TEAM);
}

const BY_TEAM = new Map(TEAMS.map((team) => [team.teamid, teamQuestions(team)]));
const BY_ID = new Map([...BY_TEAM.values()].flat().map((q) => [q.qid, q]));

/** A team's questions, the newest first; none for an unknown team. */
export const questionsOfTeam = (teamid: number): SeedQuestion[] => BY_TEAM.get(teamid) ?? [];

export const questionById = (qid: number): SeedQuestion | undefined => BY_ID.get(qid);

/** The seeded votes of an option before any fan of this server answered. */
export const seededVotes = (qid: number, answersid: number) =>
  20 + Math.round(380 * seeded(qid, answersid));

const round2 = (value: number) => Math.round(value * 100) / 100;

/** A question as the app reads it, for the fan `sid`, with everyone's recorded answers. */
export function questionRecord(
  q: SeedQuestion,
  sid: number,
  answers: ContestAnswer[],
  now: Date,
  url: ImageUrl,
) {
  const own = answers.find((a) => a.qid === q.qid && a.sid === sid);
  const counts = q.options.map(
    (o) =>
      seededVotes(q.qid, o.answersid) +
      answers.filter((a) => a.qid === q.qid && a.answersid === o.answersid).length,
  );
  const votes = counts.reduce((sum, count) => sum + count, 0);
  const posted = new Date(now.getFullYear(), now.getMonth(), now.getDate() - q.daysAgo, 10, 30);
  return {
    qid: q.qid,
    question: q.question,
    questiontype: q.questiontype,
    answertype: q.answertype,
    ispoll: q.ispoll,
    options: q.options.map((o) => ({
      answersid: o.answersid,
      answer: q.questiontype === 'image' ? url(o.answer) : o.answer,
      iscorrect: o.iscorrect,
    })),
    pollpercentage: q.ispoll
      ? q.options.map((o, index) => ({
          answersid: o.answersid,
          value: votes ? round2((100 * counts[index]) / votes) : 0,
        }))
      : [],
    votes,
    posteddate: localText(posted),
    point: q.point,
    attempted: own !== undefined,
    attemptedanswerid: own ? own.answersid : 0,
    ...(q.image ? { image: url(q.image) } : {}),
  };
}
