/*
 * Checks that the built-in sample passes its own validator, then feeds the validator broken
 * samples and compares the exact message returned. Null stands for a sample that holds.
 */
import { quiz, sampleQuizProblem } from '@/checkout/sampleQuiz';

/**
 * A valid question with the given fields laid over it. An override of undefined still replaces the
 * default, which is how the cases below take a field away.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  question: 'Q?',
  questiontype: 'text',
  options: [],
  ...fields,
});

describe('the sample check', () => {
  test('the shipped sample passes', () => {
    expect(sampleQuizProblem(quiz)).toBeNull();
    expect(quiz.questions).toHaveLength(7);
  });

  // In the case about order, the second question's bad options are reported and the third
  // question's absent text is never reached, because checking stops at the first failure.
  test.each<[string, unknown, string | null]>([
    ['no quiz object', undefined, 'Quiz object is required.'],
    ['a quiz that is no object', 'quiz', 'Quiz object is required.'],
    ['no questions', {}, "Field 'questions' is required."],
    ['an empty list', { questions: [] }, null],
    [
      'a question without its text',
      { questions: [entry({ question: undefined })] },
      "Field 'question' is required.",
    ],
    [
      'no type',
      { questions: [entry({ questiontype: null })] },
      "Field 'questiontype' is required.",
    ],
    [
      'an unknown type',
      { questions: [entry({ questiontype: 'video' })] },
      "The value of 'questiontype' is either 'text' or 'image'.",
    ],
    ['no options', { questions: [entry({ options: undefined })] }, "Field 'options' is required."],
    [
      'options that are no list',
      { questions: [entry({ options: {} })] },
      "Field 'options' has to be an Array",
    ],
    [
      'the first failure in order wins',
      { questions: [entry(), entry({ options: 'x' }), entry({ question: undefined })] },
      "Field 'options' has to be an Array",
    ],
    ['picture questions pass', { questions: [entry({ questiontype: 'image' })] }, null],
  ])('%s', (_case, sample, problem) => {
    expect(sampleQuizProblem(sample)).toBe(problem);
  });
});
