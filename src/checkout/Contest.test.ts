/*
 * Checks the contest calls from the outside: what request leaves for each one and what its promise
 * completes with when the server answers, fails or stays silent. The second half feeds hand-made
 * replies to the two readers, which need no network. Each test that makes a call has to queue its
 * own fetch answer first, as the spy has no default one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Contest, questionsOf, readContestReply, type ContestResult } from '@/checkout/Contest';
import { Environment, FALLBACK_ERROR } from '@/core/http';
import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';

// The network is mocked at the HTTP boundary: the shared client talks through fetch here.

let fetchMock: jest.SpyInstance;

/** The requests the client sent, read back as Request objects. */
const sent = () =>
  fetchMock.mock.calls.map(([input, init]) =>
    input instanceof Request ? input : new Request(input as string, init as RequestInit),
  );

/**
 * The second argument is the HTTP status, apart from the statuscode inside the body;
 * readContestReply goes by the latter.
 */
const json = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

beforeEach(async () => {
  // A bare spy calls through to the real fetch once its queued answers run out, so a test must
  // queue one answer per request.
  fetchMock = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // The Authorization check below expects 'Bearer tok-1', which comes from this stored record.
  await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: 'tok-1' }));
});

afterEach(async () => {
  // Puts the real fetch and console back, so queued answers and call counts do not leak into the
  // next test.
  jest.restoreAllMocks();
  await AsyncStorage.clear();
});

describe('Contest calls', () => {
  test('the questions are asked for with the fan and the team in the query and the token', async () => {
    fetchMock.mockResolvedValueOnce(json({ statuscode: 200, response: { qusetion: [] } }));
    // -1 must travel as it is and not be dropped from the query.
    const result = await Contest.getPollsOrQuiz(345, -1);
    const [request] = sent();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(Environment.URL + 'contest/getpollsorquiz?sid=345&teamid=-1');
    expect(request.headers.get('Authorization')).toBe('Bearer tok-1');
    // The cast is needed because the result may also be the failure record.
    expect((result as { data: unknown }).data).toEqual({
      statuscode: 200,
      response: { qusetion: [] },
    });
  });

  test('an answer goes in the query, in the order the server reads it, with no body', async () => {
    fetchMock.mockResolvedValueOnce(json({ statuscode: 200, message: 'ok', response: null }));
    // The values are all different, so a swapped pair of arguments would show in the URL.
    await Contest.postUserPollsOrQuiz(12, 345, 20, true, 7);
    const [request] = sent();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(
      Environment.URL +
        'contest/userpollsorquiz?qpid=12&sid=345&points=20&iscorrect=true&answereid=7',
    );
    expect(await request.text()).toBe('');
  });

  test('points sent as the server gave them cannot add a key to the query', async () => {
    fetchMock.mockResolvedValueOnce(json({ statuscode: 200 }));
    // Unencoded, this would give the query a second sid. Encoded, the ampersand becomes %26 and
    // the whole text stays the value of points.
    await Contest.postUserPollsOrQuiz(12, 345, '20&sid=1', false, 7);
    const url = new URL(sent()[0].url);
    expect(url.searchParams.getAll('sid')).toEqual(['345']);
    expect(url.searchParams.get('points')).toBe('20&sid=1');
    expect(url.searchParams.get('iscorrect')).toBe('false');
  });

  // Each row gives a name, a step that queues the answer and a check of the result; the body runs
  // them against both calls.
  test.each<[string, () => void, (result: ContestResult) => void]>([
    [
      'a server error completes with the answer, its body readable',
      () => fetchMock.mockResolvedValueOnce(json({ statuscode: 500, message: 'boom' }, 500)),
      (result) => expect(readContestReply(result)).toEqual({ kind: 'refused', statuscode: 500 }),
    ],
    [
      'no answer completes with the fixed failure record',
      () => fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch')),
      (result) => expect(result).toEqual(FALLBACK_ERROR),
    ],
  ])('%s', async (_case, arrange, check) => {
    for (const call of [
      () => Contest.getPollsOrQuiz(1, 2),
      () => Contest.postUserPollsOrQuiz(1, 2, 3, false, 4),
    ]) {
      // Has to run inside the loop: it queues a single answer, and the second call needs one of
      // its own.
      arrange();
      // The await is a check too, since a rejected call would fail the test here.
      check(await call());
    }
  });
});

describe('reading a contest reply', () => {
  // Builds just the part of a response that the reader looks at, its data.
  const answer = (data: unknown) => ({ data }) as unknown as ContestResult;

  test.each<[string, ContestResult | null, ReturnType<typeof readContestReply>]>([
    [
      'an accepted answer',
      answer({ statuscode: 200, response: { qusetion: [] } }),
      { kind: 'accepted', response: { qusetion: [] } },
    ],
    [
      'another statuscode',
      answer({ statuscode: 404, message: 'no' }),
      { kind: 'refused', statuscode: 404 },
    ],
    ['the fixed failure record', { ...FALLBACK_ERROR }, { kind: 'unreadable' }],
    ['a body that is no JSON', answer('<html>oops</html>'), { kind: 'unreadable' }],
    ['no reply at all', null, { kind: 'unreadable' }],
  ])('%s', (_case, result, expected) => {
    expect(readContestReply(result)).toEqual(expected);
  });

  test('the question list keeps its order and records; bad entries and lists are tidied', () => {
    // Qid 2 stands before qid 1 to show that nothing is sorted. The string and the null drop out,
    // leaving two of four entries; the option 'x' goes as well, and 'none' and null turn into
    // empty lists.
    const questions = questionsOf({
      qusetion: [
        { qid: 2, question: 'B', options: [{ answersid: 1 }, 'x'], pollpercentage: null },
        'not a question',
        null,
        { qid: 1, question: 'A', options: 'none', pollpercentage: [{ answersid: 1, value: 5 }] },
      ],
    });
    expect(questions).toEqual([
      { qid: 2, question: 'B', options: [{ answersid: 1 }], pollpercentage: [] },
      { qid: 1, question: 'A', options: [], pollpercentage: [{ answersid: 1, value: 5 }] },
    ]);
  });

  // Each case sits in its own array because test.each spreads a row into arguments. The last one
  // shows that the usual spelling of the key is not accepted.
  test.each([[null], [{}], [{ qusetion: 'none' }], [{ question: [] }]])(
    'a response without a question list gives none: %p',
    (response) => {
      // Null means there was no list, which differs from the empty array an empty qusetion gives.
      expect(questionsOf(response as Record<string, unknown> | null)).toBeNull();
    },
  );
});
