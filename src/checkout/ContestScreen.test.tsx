/*
 * Drives the whole contest screen through scripted server answers and fake time. A test fills the
 * two queues, opens the screen, presses tabs and answers, moves the clock and then reads the cards
 * shown and the requests sent. One load is taken from its queue for each request for questions, so
 * a script has to list the first load, each pull and each reload after an accepted answer, in that
 * order. The last group calls the ordering function directly, without a screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import type { QuestionRecord } from '@/checkout/Contest';
import ContestScreen, { NO_ANSWER, withAnsweredFirst } from '@/checkout/ContestScreen';
import { ANSWER_POST_DELAY } from '@/checkout/QuestionCard';
import { quiz } from '@/checkout/sampleQuiz';
import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import { Environment } from '@/foundation/environment';
import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import { ZudIzodevmentTeamContext } from '@/core/ZudIzodevmentContext';

// The network is mocked at the HTTP boundary: the shared client talks through fetch here, and
// each test scripts what the server answers to the loads and to the answer posts, in turn.

type Scripted =
  | QuestionRecord[]
  | { statuscode: number }
  | 'offline'
  | 'nonjson'
  | 'nolist'
  | Promise<QuestionRecord[]>;

/**
 * Used up from the front, one entry for each request for questions.
 */
let loads: Scripted[];
/**
 * Used up from the front as well, but an empty queue means that the post is accepted, so tests
 * name just the failures.
 */
let posts: ('ok' | 'refused' | 'offline' | 'http500')[];
let fetchMock: jest.SpyInstance;

/**
 * The fetch call may come with a ready Request or with an address and options; both end up as a
 * Request, so the checks can read url and body the same way.
 */
const toRequest = (input: unknown, init?: RequestInit) =>
  input instanceof Request ? input : new Request(String(input), init);
const requests = () => fetchMock.mock.calls.map(([input, init]) => toRequest(input, init));
/**
 * Compares the path alone, so the query does not affect which requests are counted.
 */
const requestsTo = (path: string) =>
  requests().filter((request) => new URL(request.url).pathname.endsWith(path));
const getCount = () => requestsTo('contest/getpollsorquiz').length;
/**
 * Returns the raw query text, so the order and the encoding of the keys are checked along with the
 * values.
 */
const postedQueries = () =>
  requestsTo('contest/userpollsorquiz').map((request) => new URL(request.url).search);

const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

async function answerLoad(): Promise<Response> {
  const next = loads.shift();
  // Thrown inside the fetch mock, so the screen sees a failed request and the test does not stop
  // here. A missing script shows up through the cards or the load count.
  if (next === undefined) throw new Error('no load scripted');
  if (next === 'offline') throw new TypeError('Failed to fetch');
  if (next === 'nonjson') return new Response('<html>busy</html>', { status: 200 });
  if (next === 'nolist') return json({ statuscode: 200, response: {} });
  // Awaiting here holds the answer back until the test resolves the promise, which lets it look at
  // the screen in mid-load. The branch has to come before the array check, or a promise would be
  // taken for a statuscode record.
  if (next instanceof Promise) return json({ statuscode: 200, response: { qusetion: await next } });
  if (!Array.isArray(next)) return json({ statuscode: next.statuscode, message: 'refused' });
  return json({ statuscode: 200, message: 'ok', response: { qusetion: next } });
}

async function answerPost(): Promise<Response> {
  const next = posts.shift() ?? 'ok';
  if (next === 'offline') throw new TypeError('Failed to fetch');
  // Differs from 'refused' in the HTTP status: here the response itself is a 500, while a refusal
  // arrives as a 200 with another statuscode in its body.
  if (next === 'http500') return json({ statuscode: 500, message: 'boom' }, 500);
  if (next === 'refused') return json({ statuscode: 409, message: 'already answered' });
  return json({ statuscode: 200, message: 'Answer saved', response: null });
}

beforeEach(async () => {
  // The answer delay runs on a timer, so the clock has to be faked before the screen is rendered.
  jest.useFakeTimers();
  loads = [];
  posts = [];
  fetchMock = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request = toRequest(input, init);
    // Whatever is not a request for questions is answered as a post.
    return request.url.includes('contest/getpollsorquiz') ? answerLoad() : answerPost();
  });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: 'tok' }));
});

afterEach(async () => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

/**
 * Options are wrong unless the third argument says otherwise, which is what a poll needs.
 */
const option = (answersid: number, answer: string, iscorrect = false) => ({
  answersid,
  answer,
  iscorrect,
});

/** A text quiz whose option 2 ("Right n") is right; `attempted` as the server says. */
const quizQ = (qid: number, attempted = false, extra: Partial<QuestionRecord> = {}) =>
  ({
    qid,
    question: `Quiz ${qid}?`,
    questiontype: 'text',
    answertype: 'single',
    ispoll: false,
    options: [option(1, `Wrong ${qid}`), option(2, `Right ${qid}`, true)],
    pollpercentage: [],
    votes: 10,
    posteddate: '2021-03-01T10:30:00',
    point: 10,
    attempted,
    attemptedanswerid: attempted ? 2 : 0,
    ...extra,
  }) as QuestionRecord;

/**
 * Built on the quiz with the poll's parts replaced. No option is right, the points are a string,
 * and a share of 62.5 shows that a fraction is rounded for display, to 63%. The default 0 for mine
 * matches neither option.
 */
const pollQ = (qid: number, attempted = false, mine = 0) =>
  quizQ(qid, attempted, {
    question: `Poll ${qid}?`,
    ispoll: true,
    options: [option(1, `Yes ${qid}`), option(2, `No ${qid}`)],
    pollpercentage: [
      { answersid: 1, value: 62.5 },
      { answersid: 2, value: 37.5 },
    ],
    attemptedanswerid: mine,
    point: '5',
  });

/**
 * Advancing in the async form also runs the promise steps between timers, so storage reads and
 * mocked answers finish; 10 ms is far too short to set off an answer post.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(10));
const later = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * Returns once the first load has been processed, or is waiting on a promise the test holds. The
 * team comes from its own context, the fan from the auth context.
 */
async function openSegment({ userId = 345, teamId = 7 } = {}) {
  const view = render(
    <AuthContext.Provider value={{ ...defaultAuthValue, userId }}>
      <ZudIzodevmentTeamContext.Provider value={teamId}>
        <ContestScreen />
      </ZudIzodevmentTeamContext.Provider>
    </AuthContext.Provider>,
  );
  await settle();
  return view;
}

/** The titles of the cards shown, top to bottom. */
const cards = () =>
  screen
    .queryAllByTestId(/^question-\d+$/)
    .map((card) => within(card).getAllByText(/\?$/)[0].props.children);
/**
 * Settles after the press, so the cards can be read straight away.
 */
const tab = async (name: string) => {
  fireEvent.press(screen.getByRole('tab', { name }));
  await settle();
};
/**
 * Gives undefined when none of the three tabs is marked as selected.
 */
const selectedTab = () =>
  ['Contest', 'Leaderboard', 'My Contest'].find(
    (name) => screen.queryByRole('tab', { name, selected: true }) !== null,
  );
const loading = () => screen.queryByTestId('contest-loading') !== null;
/**
 * Does not move the clock: the post is still pending afterwards, and the test decides when it
 * leaves.
 */
const tap = (answer: string) => fireEvent.press(screen.getByRole('button', { name: answer }));
const pull = async () => {
  // Calls the list's refresh handler directly, as the gesture itself cannot be made here.
  await act(async () => screen.getByTestId('question-list').props.onRefresh());
  await settle();
};

describe('the three tabs', () => {
  test('"Contest" and "Leaderboard" show the unanswered questions, "My Contest" the answered, in the server\'s order', async () => {
    // Questions 2 and 4 are answered, so 1, 3 and 5 belong to the first two tabs and 2 and 4 to
    // the third. They are interleaved so that a change of order would show.
    loads = [[quizQ(1), pollQ(2, true, 1), quizQ(3), quizQ(4, true), pollQ(5)]];
    await openSegment();
    expect(loading()).toBe(false);
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Contest',
      'Leaderboard',
      'My Contest',
    ]);
    expect(selectedTab()).toBe('Contest');
    expect(cards()).toEqual(['Quiz 1?', 'Quiz 3?', 'Poll 5?']);

    await tab('Leaderboard');
    expect(cards()).toEqual(['Quiz 1?', 'Quiz 3?', 'Poll 5?']);
    await tab('My Contest');
    expect(cards()).toEqual(['Poll 2?', 'Quiz 4?']);
    // the fan's results: the poll's shares
    expect(screen.getByText('63%')).toBeTruthy();
    // a tab press loads nothing
    expect(getCount()).toBe(1);
  });

  test('the questions are asked for with the fan and the team; -1 where there is none', async () => {
    // One empty load for each of the two openings.
    loads = [[], []];
    await openSegment();
    screen.unmount();
    await openSegment({ userId: -1, teamId: -1 });
    expect(requestsTo('contest/getpollsorquiz').map((r) => r.url)).toEqual([
      Environment.URL + 'contest/getpollsorquiz?sid=345&teamid=7',
      Environment.URL + 'contest/getpollsorquiz?sid=-1&teamid=-1',
    ]);
  });

  test.each<[string, Scripted]>([
    ['a refusal', { statuscode: 404 }],
    ['no answer', 'offline'],
    ['a body that is no envelope', 'nonjson'],
    ['an envelope without a list', 'nolist'],
  ])(
    'a first load that brings no list (%s) ends with the tabs and no cards; a pull loads again',
    async (_case, first) => {
      // The second entry is for the pull, and shows that a failed first load does not block later
      // ones.
      loads = [first, [quizQ(1)]];
      await openSegment();
      expect(loading()).toBe(false);
      expect(screen.getAllByRole('tab')).toHaveLength(3);
      expect(cards()).toEqual([]);
      await pull();
      expect(getCount()).toBe(2);
      expect(cards()).toEqual(['Quiz 1?']);
    },
  );

  test.each<[string, Scripted]>([
    ['a refusal', { statuscode: 500 }],
    ['no answer', 'offline'],
    ['a body that is no envelope', 'nonjson'],
  ])('a later load that fails (%s) keeps the list shown', async (_case, second) => {
    // The failing load is the second, so there is already a list on screen that could be lost.
    loads = [[quizQ(1), quizQ(2)], second];
    await openSegment();
    await pull();
    expect(getCount()).toBe(2);
    expect(cards()).toEqual(['Quiz 1?', 'Quiz 2?']);
  });
});

describe('answering', () => {
  test('a tap posts after 2000 ms; the accepted answer opens "My Contest" and reloads with it first', async () => {
    // The executor of a Promise runs at once, so release is set as soon as loads is built; the
    // exclamation mark tells the compiler so.
    let release!: (list: QuestionRecord[]) => void;
    loads = [
      [quizQ(1, true), quizQ(5), quizQ(7)],
      new Promise<QuestionRecord[]>((resolve) => (release = resolve)),
    ];
    await openSegment();
    tap('Right 7');
    // Stops 10 ms short of the delay to show that nothing leaves early; the next step covers the
    // rest.
    await later(ANSWER_POST_DELAY - 10);
    expect(postedQueries()).toEqual([]);
    await later(10);
    expect(postedQueries()).toEqual(['?qpid=7&sid=345&points=10&iscorrect=true&answereid=2']);
    expect(await requestsTo('contest/userpollsorquiz')[0].text()).toBe('');

    // accepted: "My Contest" with the indicator on while the reload runs
    expect(selectedTab()).toBe('My Contest');
    expect(getCount()).toBe(2);
    expect(loading()).toBe(true);
    // Question 7 is missing although its answer was accepted: the old list is still shown, and
    // there it counts as unanswered until the reload arrives.
    expect(cards()).toEqual(['Quiz 1?']);
    // The server's order is 1, 5, 7. Question 5 is unanswered and left out, and 7 moves ahead of 1
    // as the answer just given.
    await act(async () => release([quizQ(1, true), quizQ(5), quizQ(7, true)]));
    await settle();
    expect(loading()).toBe(false);
    expect(cards()).toEqual(['Quiz 7?', 'Quiz 1?']);
  });

  test('an answer on "Leaderboard" also opens "My Contest"', async () => {
    loads = [[pollQ(3)], [pollQ(3, true, 1)]];
    await openSegment();
    await tab('Leaderboard');
    tap('Yes 3');
    await later(ANSWER_POST_DELAY);
    // A poll has no right option, so iscorrect is false whichever is tapped.
    expect(postedQueries()).toEqual(['?qpid=3&sid=345&points=5&iscorrect=false&answereid=1']);
    expect(selectedTab()).toBe('My Contest');
    expect(cards()).toEqual(['Poll 3?']);
  });

  test('a multiple-answer quiz posts its first option 2000 ms after "Submit"', async () => {
    const multiple = quizQ(9, false, {
      answertype: 'multiple',
      options: [option(1, 'Cricket', true), option(2, 'Football', true), option(3, 'Kabaddi')],
      point: '30',
    });
    loads = [[multiple], [{ ...multiple, attempted: true }]];
    await openSegment();
    // Football, with id 2, is tapped before Cricket, with id 1, so the posted id 2 shows that the
    // first one tapped counts and not the first in the list.
    tap('Football');
    tap('Cricket');
    await later(ANSWER_POST_DELAY);
    // A full delay has passed since the taps, so choosing options starts no post; the clock runs
    // from "Submit".
    expect(postedQueries()).toEqual([]);
    fireEvent.press(screen.getByRole('button', { name: 'Submit' }));
    await later(ANSWER_POST_DELAY);
    expect(postedQueries()).toEqual(['?qpid=9&sid=345&points=30&iscorrect=true&answereid=2']);
    expect(selectedTab()).toBe('My Contest');
  });

  test.each<['refused' | 'http500' | 'offline', boolean]>([
    // the post's fate, whether the indicator goes off
    ['refused', false],
    ['http500', false],
    ['offline', true],
  ])(
    'a post that is not accepted (%s) changes nothing; the card keeps its verdict',
    async (fate) => {
      // A single load is enough because a post that is not accepted must not cause a reload.
      loads = [[quizQ(1), quizQ(2)]];
      posts = [fate];
      await openSegment();
      tap('Wrong 2');
      await later(ANSWER_POST_DELAY);
      expect(postedQueries()).toHaveLength(1);
      expect(selectedTab()).toBe('Contest');
      expect(getCount()).toBe(1);
      expect(loading()).toBe(false);
      expect(within(screen.getByTestId('question-2')).getByText('Wrong answer')).toBeTruthy();
    },
  );

  test('the remembered answer stays first in every later load until another takes its place', async () => {
    // Makes a new list for each load with the given ids marked as answered, always in the order 3,
    // 7, 9, 11.
    const server = (attempted: number[]) =>
      [quizQ(3), quizQ(7), quizQ(9), quizQ(11)].map((q) =>
        attempted.includes(q.qid) ? { ...q, attempted: true } : q,
      );
    // In turn: the opening, the reload after answering 7, a pull, the reload after answering 9,
    // and another pull.
    loads = [server([3]), server([3, 7]), server([3, 7]), server([3, 7, 9]), server([3, 7, 9])];
    await openSegment();
    tap('Right 7');
    await later(ANSWER_POST_DELAY);
    expect(cards()).toEqual(['Quiz 7?', 'Quiz 3?']);
    // a pull keeps it first
    await pull();
    expect(cards()).toEqual(['Quiz 7?', 'Quiz 3?']);
    await tab('Contest');
    tap('Wrong 9');
    await later(ANSWER_POST_DELAY);
    // With 9 remembered in its place, 7 falls back to its server position behind 3.
    expect(cards()).toEqual(['Quiz 9?', 'Quiz 3?', 'Quiz 7?']);
    await pull();
    expect(cards()).toEqual(['Quiz 9?', 'Quiz 3?', 'Quiz 7?']);
  });

  test('two answers pending at once each post, and the last accepted decides the order', async () => {
    loads = [
      [quizQ(1), quizQ(2)],
      [quizQ(1, true), quizQ(2)],
      [quizQ(1, true), quizQ(2, true)],
    ];
    await openSegment();
    tap('Right 1');
    // Puts the posts at 2000 and 2500 ms. The first acceptance switches to "My Contest" while the
    // second is still pending, so this also shows that leaving the tab does not cancel a post.
    await later(500);
    tap('Right 2');
    await later(ANSWER_POST_DELAY);
    expect(postedQueries()).toEqual([
      '?qpid=1&sid=345&points=10&iscorrect=true&answereid=2',
      '?qpid=2&sid=345&points=10&iscorrect=true&answereid=2',
    ]);
    // The opening and one reload for each accepted answer.
    expect(getCount()).toBe(3);
    expect(cards()).toEqual(['Quiz 2?', 'Quiz 1?']);
  });

  test('a post scheduled before the segment closed still leaves, and changes nothing after', async () => {
    loads = [[quizQ(1)]];
    const view = await openSegment();
    tap('Right 1');
    // The tap's timer is still running here and has to outlive the screen, or the fan's answer
    // would be lost.
    view.unmount();
    await later(ANSWER_POST_DELAY);
    expect(postedQueries()).toEqual(['?qpid=1&sid=345&points=10&iscorrect=true&answereid=2']);
    // no reload follows for a closed segment
    expect(getCount()).toBe(1);
  });
});

describe('reloading', () => {
  test('a pull loads again without turning the indicator on, and starts the cards afresh', async () => {
    let release!: (list: QuestionRecord[]) => void;
    // The second load is held back so that the screen can be read between the pull and its answer.
    loads = [[quizQ(1), quizQ(2)], new Promise<QuestionRecord[]>((resolve) => (release = resolve))];
    await openSegment();
    tap('Wrong 1');
    expect(screen.getByText('Wrong answer')).toBeTruthy();
    await pull();
    expect(getCount()).toBe(2);
    expect(loading()).toBe(false);
    // until the new list arrives the card keeps its verdict
    expect(screen.getByText('Wrong answer')).toBeTruthy();
    await act(async () => release([quizQ(1), quizQ(2)]));
    await settle();
    expect(screen.queryByText('Wrong answer')).toBeNull();
  });

  test('another tab starts its cards afresh; coming back does too', async () => {
    // One load covers all the tab changes, so the verdict disappears because the cards start again
    // and not because new data came.
    loads = [[quizQ(1)]];
    await openSegment();
    tap('Wrong 1');
    await tab('Leaderboard');
    expect(screen.queryByText('Wrong answer')).toBeNull();
    await tab('Contest');
    expect(screen.queryByText('Wrong answer')).toBeNull();
  });
});

describe('the built-in sample', () => {
  test('a sample that fails its check draws nothing and says why, while the load still runs', async () => {
    // The cast gets a type past the compiler that the check is meant to reject while running.
    const entry = { question: 'Broken?', questiontype: 'video', options: [] } as never;
    // Changes the sample that the screen itself imports, so the entry has to be taken out again in
    // the finally block, even after a failed expectation, or later tests would draw nothing.
    quiz.questions.push(entry);
    try {
      loads = [[quizQ(1)]];
      await openSegment();
      expect(screen.toJSON()).toBeNull();
      // The load goes out although nothing is drawn.
      expect(getCount()).toBe(1);
      expect(console.error).toHaveBeenCalledWith(
        "The value of 'questiontype' is either 'text' or 'image'.",
      );
    } finally {
      quiz.questions.pop();
    }
  });
});

describe('ordering with the remembered answer', () => {
  const list = [quizQ(3), quizQ(7), quizQ(9)];
  const ids = (questions: QuestionRecord[]) => questions.map((q) => q.qid);

  // The third row covers a remembered question that the current list does not hold, the fourth a
  // qpid whose answersid is still the one from NO_ANSWER. Both leave 3, 7, 9 as they are.
  test.each<[string, Parameters<typeof withAnsweredFirst>[1], number[]]>([
    ['no answer keeps the server order', NO_ANSWER, [3, 7, 9]],
    ['the answered question moves first', { ...NO_ANSWER, qpid: 9, answersid: 1 }, [9, 3, 7]],
    ['a question the list lacks keeps it', { ...NO_ANSWER, qpid: 12, answersid: 1 }, [3, 7, 9]],
    ['an answer without an option is not set', { ...NO_ANSWER, qpid: 9 }, [3, 7, 9]],
  ])('%s', (_case, answered, expected) => {
    expect(ids(withAnsweredFirst(list, answered))).toEqual(expected);
  });
});
