/*
 * Checks the question card from the outside: it renders a record, presses options by their
 * accessible name and looks at the bubble, the colours and the arguments handed to a mock post
 * function. Answers are posted by a timer, so the tests run on a fake clock and nothing is posted
 * until a test moves it on with elapse. Small builders supply a single-answer quiz, a poll and a
 * multiple-answer quiz, which the tests vary by overriding fields. The share and date helpers are
 * also tested directly, without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { QuestionRecord } from '@/checkout/Contest';
import { ANSWER_GREEN } from '@/checkout/ContestIcons';
import { ANSWER_POST_DELAY, QuestionCard, postedText, shareOf } from '@/checkout/QuestionCard';
import { WHITE } from '@/ui/theme';

// Has to be in place before a card is tapped, or the post would be scheduled on the real clock and
// elapse could not reach it.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Options are wrong unless the third argument says otherwise.
 */
const option = (answersid: number, answer: string, iscorrect = false) => ({
  answersid,
  answer,
  iscorrect,
});

/**
 * Overrides are spread last and replace whole fields, so a test that passes options must list them
 * all. By default option 2 is the right one, and a post carries question id 12 and 20 points.
 */
const question = (fields: Partial<QuestionRecord> = {}): QuestionRecord => ({
  qid: 12,
  question: 'In which city do the Mariners play?',
  questiontype: 'text',
  answertype: 'single',
  ispoll: false,
  options: [option(1, 'Pune'), option(2, 'Mumbai', true), option(3, 'Goa')],
  pollpercentage: [],
  votes: 1234,
  posteddate: '2021-03-01T10:30:00',
  point: 20,
  attempted: false,
  attemptedanswerid: 0,
  ...fields,
});

/**
 * Option 3 has no percentage entry, which covers the fallback to 0%. The points are a text here,
 * so the poll tests also show that they reach the post unconverted.
 */
const POLL = question({
  qid: 30,
  question: 'How will the Mariners finish?',
  ispoll: true,
  options: [option(1, 'Champions'), option(2, 'Top four'), option(3, 'Mid-table')],
  pollpercentage: [
    { answersid: 1, value: 33.5 },
    { answersid: 2, value: 66.49 },
  ],
  point: '5',
});

/**
 * Options 1, 2 and 3 together are the right answer; 4 is the one wrong choice.
 */
const MULTIPLE = question({
  qid: 40,
  question: 'Which of these field eleven a side?',
  answertype: 'multiple',
  options: [
    option(1, 'Cricket', true),
    option(2, 'Football', true),
    option(3, 'Hockey', true),
    option(4, 'Kabaddi'),
  ],
  point: 30,
});

/**
 * With isMyContest the card is given no post function, but the mock is still returned so that
 * callers can destructure the same result in both modes.
 */
function renderCard(record: QuestionRecord, isMyContest = false) {
  const post = jest.fn();
  const view = render(
    <QuestionCard
      question={record}
      isMyContest={isMyContest}
      postUserPollsOrQuiz={isMyContest ? undefined : post}
    />,
  );
  return { post, ...view };
}

/**
 * Text options go by their answer. Pictures and blank boxes are named "Option" plus their id, so
 * those need tap('Option 1').
 */
const tap = (answer: string) => fireEvent.press(screen.getByRole('button', { name: answer }));
/**
 * The queryAll form gives an empty list when there is no bubble, where getAll would throw.
 */
const wrongBubbles = () => screen.queryAllByText('Wrong answer');
/** Which options carry the "Wrong answer" bubble. */
const bubbledOptions = (record: QuestionRecord) =>
  record.options
    .filter(
      (o) =>
        within(screen.getByTestId(`option-${o.answersid}`)).queryByText('Wrong answer') !== null,
    )
    .map((o) => o.answer);
/**
 * act lets React apply whatever state changes the timers cause before the next assertion.
 */
const elapse = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The box style is an array whose conditional entry may be false; flattening merges it into one
 * object that can be compared.
 */
const boxStyle = (id: number) =>
  StyleSheet.flatten(screen.getByTestId(`option-${id}-box`).props.style);

describe('answering a single-answer quiz', () => {
  test('a wrong tap shows the bubble over it; a right one within the delay clears it; both post', () => {
    const { post } = renderCard(question());
    tap('Pune');
    expect(bubbledOptions(question())).toEqual(['Pune']);
    elapse(1000);
    tap('Mumbai');
    // Pune is still among the selected options, but the bubble also needs a wrong verdict, and the
    // tap on Mumbai has just turned that to right.
    expect(wrongBubbles()).toHaveLength(0);
    expect(post).not.toHaveBeenCalled();

    // Brings the clock to 2000 ms, when the first tap is due. The second was made at 1000 ms, so
    // it follows at 3000 ms.
    elapse(ANSWER_POST_DELAY - 1000);
    expect(post.mock.calls).toEqual([[12, 1, false, 20]]);
    elapse(1000);
    expect(post.mock.calls).toEqual([
      [12, 1, false, 20],
      [12, 2, true, 20],
    ]);
  });

  // The selection keeps an id once, yet scheduling does not depend on it, so the repeated tap
  // posts as well.
  test('nothing leaves before 2000 ms, and a second tap on the same option posts it again', () => {
    const { post } = renderCard(question());
    tap('Goa');
    elapse(ANSWER_POST_DELAY - 1);
    expect(post).not.toHaveBeenCalled();
    elapse(1);
    tap('Goa');
    expect(bubbledOptions(question())).toEqual(['Goa']);
    elapse(ANSWER_POST_DELAY);
    expect(post.mock.calls).toEqual([
      [12, 3, false, 20],
      [12, 3, false, 20],
    ]);
  });

  test('a scheduled post leaves even when the card is gone by then', () => {
    const { post, unmount } = renderCard(question());
    tap('Mumbai');
    // The timer is not cancelled on unmount; adding such a cleanup would lose the answer and fail
    // this test.
    unmount();
    elapse(ANSWER_POST_DELAY);
    expect(post.mock.calls).toEqual([[12, 2, true, 20]]);
  });

  test('picture options answer by tap like text ones', () => {
    const record = question({
      questiontype: 'image',
      options: [option(1, 'http://x/1.png'), option(2, 'http://x/2.png', true)],
    });
    const { post } = renderCard(record);
    // The answer of a picture option is its address, so the button is found by option id instead.
    tap('Option 1');
    expect(bubbledOptions(record)).toEqual(['http://x/1.png']);
    elapse(ANSWER_POST_DELAY);
    expect(post.mock.calls).toEqual([[12, 1, false, 20]]);
  });
});

describe('answering a poll', () => {
  test('a tap posts the option with its own flag after 2000 ms and never shows a bubble', () => {
    // One option is marked right so that the two posts carry different flags, each taken from its
    // own option.
    const record = question({
      ...POLL,
      options: [option(1, 'Champions', true), option(2, 'Top four')],
    });
    const { post } = renderCard(record);
    // Both timers fall due at the same moment and fire in the order they were set, hence Top four
    // first.
    tap('Top four');
    tap('Champions');
    expect(wrongBubbles()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    elapse(ANSWER_POST_DELAY);
    expect(post.mock.calls).toEqual([
      [30, 2, false, '5'],
      [30, 1, true, '5'],
    ]);
    expect(screen.getByTestId('poll-icon')).toBeTruthy();
  });

  // Taps set a verdict for single-answer questions only. Here it stays at 0, so even A, which is
  // marked right, is posted with false.
  test('a multiple-answer poll has no "Submit" and posts each tap with the flag false', () => {
    const record = {
      ...POLL,
      answertype: 'multiple',
      options: [option(1, 'A', true), option(2, 'B')],
    };
    const { post } = renderCard(record);
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    tap('A');
    tap('B');
    elapse(ANSWER_POST_DELAY);
    expect(post.mock.calls).toEqual([
      [30, 1, false, '5'],
      [30, 2, false, '5'],
    ]);
  });
});

describe('answering a multiple-answer quiz with "Submit"', () => {
  // The posted id is that of the first option tapped, not the lowest: Hockey, Cricket, Football
  // posts 3. The flag is judged on the whole selection.
  test.each<[string, string[], string[], [number, boolean] | null]>([
    // case, taps, options with the bubble, the post (first option, flag) or none
    [
      'exactly the right ones, in the order shown',
      ['Cricket', 'Football', 'Hockey'],
      [],
      [1, true],
    ],
    ['the right ones in another order', ['Hockey', 'Cricket', 'Football'], [], [3, true]],
    [
      'the right ones tapped twice over',
      ['Cricket', 'Cricket', 'Football', 'Hockey'],
      [],
      [1, true],
    ],
    [
      'one wrong option added',
      ['Cricket', 'Kabaddi', 'Football', 'Hockey'],
      ['Kabaddi'],
      [1, false],
    ],
    ['a right one missing and none wrong', ['Cricket', 'Football'], [], [1, false]],
    ['the wrong one first', ['Kabaddi', 'Cricket'], ['Kabaddi'], [4, false]],
    ['nothing tapped', [], [], null],
  ])('%s', (_case, taps, bubbled, posted) => {
    const { post } = renderCard(MULTIPLE);
    for (const answer of taps) tap(answer);
    // A full delay passes before "Submit" to show that the taps by themselves neither schedule a
    // post nor reveal a wrong option.
    elapse(ANSWER_POST_DELAY);
    expect(post).not.toHaveBeenCalled();
    expect(wrongBubbles()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    // A wrong verdict alone brings no bubble. With Cricket and Football, [1, 2] differs from [1,
    // 2, 3], yet both tapped options are right, so nothing is marked.
    expect(bubbledOptions(MULTIPLE)).toEqual(bubbled);
    elapse(ANSWER_POST_DELAY - 1);
    expect(post).not.toHaveBeenCalled();
    elapse(1);
    // A null row expects no call at all, since an empty selection has no option id to post.
    expect(post.mock.calls).toEqual(posted ? [[40, posted[0], posted[1], 30]] : []);
  });

  test('"Submit" is shown in capitals, and only for a quiz that says it is one', () => {
    renderCard(MULTIPLE);
    expect(screen.getByText('SUBMIT')).toBeTruthy();
    // The first card is taken down before the next render, which then becomes what `screen` looks
    // at.
    screen.unmount();
    // The card shows "Submit" when ispoll is exactly false and the poll icon when it is exactly
    // true. Undefined is neither, so it gets the quiz icon without the button.
    const { post } = renderCard({ ...MULTIPLE, ispoll: undefined as unknown as boolean });
    expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
    expect(screen.getByTestId('quiz-icon')).toBeTruthy();
    // without "Submit" each tap posts, with the verdict it leaves unchanged
    tap('Cricket');
    elapse(ANSWER_POST_DELAY);
    expect(post.mock.calls).toEqual([[40, 1, false, 30]]);
  });
});

describe('"My Contest"', () => {
  test('cards never post, also when tapped', () => {
    // Covers the three kinds, as each takes a different path through the tap handler on the
    // answering tabs.
    for (const record of [question(), POLL, MULTIPLE]) {
      const { post, unmount } = renderCard(record, true);
      for (const o of record.options) tap(o.answer);
      elapse(ANSWER_POST_DELAY * 2);
      expect(post).not.toHaveBeenCalled();
      expect(wrongBubbles()).toHaveLength(0);
      expect(screen.queryByRole('button', { name: 'Submit' })).toBeNull();
      unmount();
    }
  });

  test('a quiz marks its right options green with the tick; white text unless multiple', () => {
    renderCard(question(), true);
    expect(boxStyle(2)).toMatchObject({ backgroundColor: ANSWER_GREEN });
    expect(boxStyle(1).backgroundColor).toBeUndefined();
    expect(within(screen.getByTestId('option-2')).getByTestId('white-green-tick')).toBeTruthy();
    expect(screen.getAllByTestId('white-green-tick')).toHaveLength(1);
    // White text goes with the green fill of a single-answer quiz; the multiple-answer card below
    // keeps its normal text colour on green.
    expect(StyleSheet.flatten(screen.getByText('Mumbai').props.style).color).toBe(WHITE);
    screen.unmount();

    renderCard(MULTIPLE, true);
    expect([1, 2, 3, 4].map((id) => boxStyle(id).backgroundColor)).toEqual([
      ANSWER_GREEN,
      ANSWER_GREEN,
      ANSWER_GREEN,
      undefined,
    ]);
    expect(StyleSheet.flatten(screen.getByText('Cricket').props.style).color).not.toBe(WHITE);
  });

  test("a poll shows each share, rounded, and marks the fan's own answer", () => {
    // The green box follows attemptedanswerid; the card does not read attempted.
    renderCard({ ...POLL, attempted: true, attemptedanswerid: 2 }, true);
    // 33.5 + 0.5 floors to 34, while 66.49 + 0.5 is 66.99 and floors to 66.
    expect(within(screen.getByTestId('option-1')).getByText('34%')).toBeTruthy();
    expect(within(screen.getByTestId('option-2')).getByText('66%')).toBeTruthy();
    expect(within(screen.getByTestId('option-3')).getByText('0%')).toBeTruthy();
    expect([1, 2, 3].map((id) => boxStyle(id).backgroundColor)).toEqual([
      undefined,
      ANSWER_GREEN,
      undefined,
    ]);
  });

  test('a picture poll writes the share under each picture, framing right options green; a quiz fills them', () => {
    // The right option and the fan's own answer differ on purpose: a picture poll frames the right
    // one, unlike a text poll, which marks the fan's choice.
    const record = {
      ...POLL,
      questiontype: 'image',
      options: [option(1, 'http://x/1.png', true), option(2, 'http://x/2.png')],
      attemptedanswerid: 2,
    };
    renderCard(record, true);
    // Picture shares have a space before the percent sign and text shares do not, so the two
    // strings cannot be swapped.
    expect(within(screen.getByTestId('option-1')).getByText('34 %')).toBeTruthy();
    expect(within(screen.getByTestId('option-2')).getByText('66 %')).toBeTruthy();
    expect(boxStyle(1)).toMatchObject({ borderColor: ANSWER_GREEN });
    expect(boxStyle(1).backgroundColor).toBeUndefined();
    expect(boxStyle(2).borderColor).not.toBe(ANSWER_GREEN);
    screen.unmount();

    // a picture quiz frames and fills its right pictures
    renderCard({ ...record, ispoll: false }, true);
    expect(boxStyle(1)).toMatchObject({ borderColor: ANSWER_GREEN, backgroundColor: ANSWER_GREEN });
    expect(screen.queryByText('34 %')).toBeNull();
  });
});

describe('what a card shows', () => {
  test.each<[string, unknown, string]>([
    ['a count with thousands', 1234, '1,234 Votes'],
    ['no count', undefined, '0 Votes'],
    ['a count that is no number', 'many', '0 Votes'],
  ])('%s', (_case, votes, text) => {
    // The cast lets the table pass values the type forbids, to check the fallback to 0.
    renderCard(question({ votes: votes as number }));
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('the head, the kind icon, the picture and the posting day', () => {
    renderCard(question({ image: 'http://x/q.png' }));
    expect(screen.getByText('In which city do the Mariners play?')).toBeTruthy();
    expect(screen.getByTestId('quiz-icon')).toBeTruthy();
    expect(screen.getByTestId('question-image').props.source).toEqual({ uri: 'http://x/q.png' });
    expect(screen.getByText('Mon Mar 01 2021')).toBeTruthy();
  });

  // Unknown types use the text layout with an empty label, so the accessible name falls back to
  // the option id.
  test('an unknown question type shows empty boxes that still answer', () => {
    const { post } = renderCard(question({ questiontype: 'audio' }));
    expect(screen.queryByText('Pune')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Option 2' }));
    elapse(ANSWER_POST_DELAY);
    expect(post.mock.calls).toEqual([[12, 2, true, 20]]);
  });

  test.each<[number | undefined, number]>([
    [33.5, 34],
    [33.49, 33],
    [0, 0],
    [undefined, 0],
    [100, 100],
  ])('a share of %p shows as %p', (value, shown) => {
    // The undefined row stands for an option with no entry at all, not for an entry without a
    // value.
    expect(
      shareOf({ pollpercentage: value === undefined ? [] : [{ answersid: 1, value }] }, 1),
    ).toBe(shown);
  });

  // These times carry no zone and are read as local, so one second before midnight stays on 25
  // December wherever the test runs.
  test.each([
    ['2021-03-01T10:30:00', 'Mon Mar 01 2021'],
    ['2024-12-25T23:59:59', 'Wed Dec 25 2024'],
    ['not a date', ''],
    [null, ''],
  ])('posted %p reads %p', (posted, text) => {
    expect(postedText(posted)).toBe(text);
  });
});
