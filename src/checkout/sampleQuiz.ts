/*
 * Pairs fixed question data with a hand-written check that reports the first problem in such data
 * as text. The check takes `unknown`, so it relies on nothing the compiler knows of the sample,
 * and walks from the outer object to the question list and then through each question in order,
 * stopping at the first failure. It looks at `question`, `questiontype` and `options` alone. Other
 * agreements in the data are kept by hand: `correctAnswers` repeats the `answersid` of the options
 * marked `iscorrect`, and the poll, which has no correct option, has percentages that add up to
 * 100.
 */
import { isRecord } from '@/foundation/storage';

/**
 * A built-in sample of the question form: a poll, text and picture quizzes and a multiple-answer
 * quiz. Nothing shows it; the contest segment checks it before it draws, so that a change to the
 * card's form that the sample no longer fits is seen at once in development.
 */
export const quiz = {
  questions: [
    {
      question: 'Which match of the week will you watch?',
      questiontype: 'text',
      answertype: 'single',
      options: [
        { answersid: 1, answer: 'The derby', iscorrect: false },
        { answersid: 2, answer: 'The late kick-off', iscorrect: false },
        { answersid: 3, answer: 'The cup tie', iscorrect: false },
        { answersid: 4, answer: 'All of them', iscorrect: false },
      ],
      correctAnswers: [],
      point: '5',
      ispoll: true,
      pollpercentage: [
        { answersid: 1, value: 40 },
        { answersid: 2, value: 15.5 },
        { answersid: 3, value: 20 },
        { answersid: 4, value: 24.5 },
      ],
      votes: 200,
      attempted: false,
      posteddate: '2021-03-01T10:30:00',
    },
    {
      question: 'How many players does a football side field?',
      questiontype: 'text',
      answertype: 'single',
      options: [
        { answersid: 1, answer: 'Eleven', iscorrect: true },
        { answersid: 2, answer: 'Nine', iscorrect: false },
      ],
      correctAnswers: [1],
      point: '10',
      ispoll: false,
      pollpercentage: [],
      votes: 120,
      attempted: false,
      posteddate: '2021-03-02T10:30:00',
    },
    {
      question: 'Which ground is this?',
      questiontype: 'text',
      answertype: 'single',
      image: 'https://example.com/sample/ground.png',
      options: [
        { answersid: 1, answer: 'The north stadium', iscorrect: false },
        { answersid: 2, answer: 'The river ground', iscorrect: true },
        { answersid: 3, answer: 'The city park', iscorrect: false },
      ],
      correctAnswers: [2],
      point: '20',
      ispoll: false,
      pollpercentage: [],
      votes: 80,
      attempted: true,
      posteddate: '2021-03-03T10:30:00',
    },
    {
      question: 'How many overs does a side bowl in a T20 innings?',
      questiontype: 'text',
      answertype: 'single',
      options: [
        { answersid: 1, answer: 'Twenty', iscorrect: true },
        { answersid: 2, answer: 'Fifty', iscorrect: false },
      ],
      correctAnswers: [1],
      point: '10',
      ispoll: false,
      pollpercentage: [],
      votes: 64,
      attempted: true,
      posteddate: '2021-03-04T10:30:00',
    },
    {
      question: 'How long is a hockey match?',
      questiontype: 'text',
      answertype: 'single',
      options: [
        { answersid: 1, answer: 'Sixty minutes', iscorrect: true },
        { answersid: 2, answer: 'Ninety minutes', iscorrect: false },
        { answersid: 3, answer: 'Forty minutes', iscorrect: false },
      ],
      correctAnswers: [1],
      point: '10',
      ispoll: false,
      pollpercentage: [],
      votes: 51,
      attempted: true,
      posteddate: '2021-03-05T10:30:00',
    },
    {
      question: 'Pick the home crest.',
      questiontype: 'image',
      answertype: 'single',
      options: [
        { answersid: 1, answer: 'https://example.com/sample/crest-1.png', iscorrect: false },
        { answersid: 2, answer: 'https://example.com/sample/crest-2.png', iscorrect: true },
        { answersid: 3, answer: 'https://example.com/sample/crest-3.png', iscorrect: false },
        { answersid: 4, answer: 'https://example.com/sample/crest-4.png', iscorrect: false },
      ],
      correctAnswers: [2],
      point: '20',
      ispoll: false,
      pollpercentage: [],
      votes: 33,
      attempted: false,
      posteddate: '2021-03-06T10:30:00',
    },
    {
      question: 'Which of these sports field eleven players a side?',
      questiontype: 'text',
      answertype: 'multiple',
      options: [
        { answersid: 1, answer: 'Cricket', iscorrect: true },
        { answersid: 2, answer: 'Football', iscorrect: true },
        { answersid: 3, answer: 'Hockey', iscorrect: true },
        { answersid: 4, answer: 'Kabaddi', iscorrect: false },
      ],
      correctAnswers: [1, 2, 3],
      point: '30',
      ispoll: false,
      pollpercentage: [],
      votes: 27,
      attempted: false,
      posteddate: '2021-03-07T10:30:00',
    },
  ],
};

/**
 * Presence means neither undefined nor null, so an empty string, 0, false or an empty list counts
 * as present. A plain truthiness test would report those as missing.
 */
const has = (record: Record<string, unknown>, field: string) =>
  record[field] !== undefined && record[field] !== null;

/**
 * The first thing wrong with a sample of the question form, as the console message that names
 * it, or null when it holds. An empty list holds.
 */
export function sampleQuizProblem(sample: unknown): string | null {
  // This has to come first, since the field tests below index into the value and would throw on
  // null or undefined.
  if (!isRecord(sample)) return 'Quiz object is required.';
  if (!has(sample, 'questions')) return "Field 'questions' is required.";
  // A `questions` value that is present but no list is read as an empty one, so the loop has
  // nothing to visit and the result is null.
  const questions = Array.isArray(sample.questions) ? sample.questions : [];
  for (const entry of questions) {
    // An entry that is no record is replaced by an empty object, so a null in the list gives the
    // message for a missing 'question' instead of an exception.
    const question = isRecord(entry) ? entry : {};
    if (!has(question, 'question')) return "Field 'question' is required.";
    if (!has(question, 'questiontype')) return "Field 'questiontype' is required.";
    // The match is exact, so 'Text' is refused. Testing presence first gives a missing type its
    // own message rather than this one.
    if (question.questiontype !== 'text' && question.questiontype !== 'image') {
      return "The value of 'questiontype' is either 'text' or 'image'.";
    }
    if (!has(question, 'options')) return "Field 'options' is required.";
    // Reached only with a value present: null options stop at the line above, while a string such
    // as 'Eleven' stops here. The options themselves are not looked into, so an empty list passes.
    if (!Array.isArray(question.options)) return "Field 'options' has to be an Array";
  }
  // The sample above ends here: its seven questions, six 'text' and one 'image', each carry an
  // options list.
  return null;
}
