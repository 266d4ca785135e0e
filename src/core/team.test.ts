/*
 * Pins down the request that each Team call sends and how its promise settles on good, refused,
 * malformed or absent answers. One spy on the global `fetch` stands in for the server, both for
 * reads through the shared client and for the direct profile write. Tests seed the storage mock
 * with a session, profile or team choice, call Team, then rebuild the first recorded call as a
 * Request to inspect it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { DONT_WISH_TO_SPECIFY, FAN_PROFILE_KEY, FEMALE } from '@/core/fanProfile';
import { Environment, FALLBACK_ERROR } from '@/core/http';
import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import { ORGANISATION_CATEGORY, SPORT_CATEGORY, Team } from '@/core/team';
import { TEAM_STORAGE_KEY } from '@/core/ZudIzodevmentContext';

const TOKEN = 'token-123';

/**
 * A string body goes out as it stands, which lets a test serve text that is not JSON; other bodies
 * are serialised.
 */
const answer = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

const ok = (result: unknown = []) =>
  answer({ statuscode: 200, message: 'ok', response: { result } });

const storeToken = () =>
  AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: TOKEN }));

/**
 * Turns a promise's outcome into a plain value: whichever comes first, its settling or 50 ms, wins
 * the race. A promise that never settles can't be awaited, so "pending" stands for it. Needs real
 * timers.
 */
const settleOrPending = (promise: Promise<unknown>) =>
  Promise.race([
    promise.then(
      (value) => ({ settled: 'resolved', value }),
      (error) => ({ settled: 'rejected', error }),
    ),
    new Promise((resolve) => setTimeout(() => resolve({ settled: 'pending' }), 50)),
  ]);

// The storage mock reads "" back as null; the real store keeps it. This puts "" under `key`
// until the end of the test.
const mockedGetItem = jest.mocked(AsyncStorage.getItem);
/**
 * Taken while the file loads, before a test overrides it, so the original is there both to restore
 * and to answer for the other keys.
 */
const storageGetItem = mockedGetItem.getMockImplementation()!;
afterEach(() => mockedGetItem.mockImplementation(storageGetItem));
function storeEmptyText(key: string) {
  mockedGetItem.mockImplementation((name: string) =>
    name === key ? Promise.resolve('') : storageGetItem(name),
  );
}

/**
 * Building a Request covers both ways `fetch` may be called, with an address and init or with a
 * ready Request. It looks at call 0, so a test that sends twice has to clear the mock in between.
 */
const sentRequest = () => new Request(fetchMock.mock.calls[0][0], fetchMock.mock.calls[0][1]);

let fetchMock: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // The spy is set anew for each test because `restoreAllMocks` takes it off afterwards.
  fetchMock = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  // The timeout test switches to fake timers; left on, they would stall later tests that wait on
  // real time.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the category values', () => {
  expect([SPORT_CATEGORY, ORGANISATION_CATEGORY]).toEqual(['sport', 'organisation']);
});

describe('master reads', () => {
  it.each([
    ['getAllSports', () => Team.getAllSports(), 'Master/GetAllSports'],
    ['getAllTournaments', () => Team.getAllTournaments(), 'Master/GetAllTournaments'],
    [
      'getAllSportsForCategory',
      () => Team.getAllSportsForCategory(ORGANISATION_CATEGORY),
      'Master/GetAllSports?categorytype=organisation',
    ],
    [
      'getAllTournamentsForCategory',
      () => Team.getAllTournamentsForCategory(SPORT_CATEGORY),
      'Master/GetAllTournaments?categorytype=sport',
    ],
    ['getAllTeams', () => Team.getAllTeams(), 'Master/GetAllTeams'],
    ['getAllAffiliations', () => Team.getAllAffiliations(), 'Master/GetAllAffiliations'],
  ])('%s reads its path on the shared client', async (_name, read, path) => {
    await storeToken();
    // Builds a new Response per call, since a response body can be read just once.
    fetchMock.mockImplementation(async () => ok([{ id: 1 }]));
    const result = await read();
    // The `in` check narrows the union to a response; a result without `data` gives false and
    // fails the comparison.
    expect('data' in result && result.data.response?.result).toEqual([{ id: 1 }]);
    const request = sentRequest();
    expect(request.method).toBe('GET');
    expect(request.url).toBe(Environment.URL + path);
    expect(request.headers.get('Authorization')).toBe('Bearer ' + TOKEN);
  });

  it('encodes the category', async () => {
    fetchMock.mockImplementation(async () => ok());
    // Unencoded, this category would split into `categorytype=a` and `b=c`; reading it back whole
    // shows that it was escaped.
    await Team.getAllSportsForCategory('a&b=c');
    expect(new URL(sentRequest().url).searchParams.get('categorytype')).toBe('a&b=c');
  });

  it('completes with the server answer when it refuses', async () => {
    // Axios rejects a 404 by default, so this goes through the failure path of the read, which
    // still has to resolve with the server's answer.
    fetchMock.mockImplementation(async () => answer({ statuscode: 404, message: 'none' }, 404));
    await expect(Team.getAllTeams()).resolves.toMatchObject({
      status: 404,
      data: { message: 'none' },
    });
  });

  it('completes with the fallback record when no answer comes in time', async () => {
    jest.useFakeTimers();
    // This server stays silent until the request is aborted, then rejects with the abort reason,
    // as a real `fetch` does. The signal may come in the init or on the Request itself.
    fetchMock.mockImplementation(
      (_input: unknown, init?: RequestInit) =>
        new Promise((_resolve, reject) => {
          const signal = init?.signal ?? (_input as Request).signal;
          signal?.addEventListener('abort', () => reject(signal.reason));
        }),
    );
    // Not awaited yet: under fake timers the read can't time out until the clock is moved by hand.
    const read = Team.getAllTeams();
    await jest.advanceTimersByTimeAsync(30001);
    await expect(read).resolves.toEqual(FALLBACK_ERROR);
  });
});

describe('getSelectedTeam', () => {
  // Both names give the same result, the whole JSON text and not the bare id 7; parsing is left to
  // the caller.
  it.each(['getSelectedTeam', 'getSelectedTeamId'] as const)(
    '%s hands back the stored text, or null when absent',
    async (name) => {
      await expect(Team[name]()).resolves.toBeNull();
      const text = JSON.stringify({ teamId: 7, tournamentId: 2, sportId: 1, category: 'sport' });
      await AsyncStorage.setItem(TEAM_STORAGE_KEY, text);
      await expect(Team[name]()).resolves.toBe(text);
    },
  );

  it('fails with "no data" for an empty text', async () => {
    storeEmptyText(TEAM_STORAGE_KEY);
    await expect(Team.getSelectedTeam()).rejects.toThrow('no data');
  });
});

describe('postTeamIdAndBatch', () => {
  // The entries keep their order in the address, so comparing the list checks order and duplicates
  // as well as values.
  const query = () => [...new URL(sentRequest().url).searchParams.entries()];

  it.each([
    ['the stored gender', JSON.stringify({ displayname: 'A', gender: FEMALE }), FEMALE],
    ['"Male" without a stored profile', null, 'Male'],
    ['"Male" for a profile that is not JSON', '{broken', 'Male'],
    [
      'a gender with blanks and an apostrophe',
      JSON.stringify({ gender: DONT_WISH_TO_SPECIFY }),
      DONT_WISH_TO_SPECIFY,
    ],
  ])('posts sid, teamid and %s, with no body', async (_case, profile, gender) => {
    await storeToken();
    // With null nothing is stored, which differs from storing a broken text; both end in "Male".
    if (profile !== null) await AsyncStorage.setItem(FAN_PROFILE_KEY, profile);
    fetchMock.mockResolvedValue(answer({ statuscode: 200, message: 'ok', response: null }));
    await expect(Team.postTeamIdAndBatch(101, 7)).resolves.toMatchObject({ statuscode: 200 });
    const request = sentRequest();
    expect(request.url.startsWith(Environment.URL + 'User/UpdateUserProfiles?')).toBe(true);
    expect(query()).toEqual([
      ['sid', '101'],
      ['teamid', '7'],
      ['gender', gender],
    ]);
    expect(request.method).toBe('POST');
    expect(request.headers.get('Authorization')).toBe('Bearer ' + TOKEN);
    expect(request.headers.get('Accept')).toBe('text/plain');
    expect(await request.text()).toBe('');
  });

  it('adds a batch as typed, and leaves out an empty one', async () => {
    await storeToken();
    fetchMock.mockImplementation(async () => answer({ statuscode: 200, message: 'ok' }));
    // Typed like this, the batch would add a second `teamid` if it were not escaped. `slice(3)`
    // skips sid, teamid and gender, leaving the batch as one entry.
    await Team.postTeamIdAndBatch(101, 7, 'B1&teamid=9');
    expect(query().slice(3)).toEqual([['userbatch', 'B1&teamid=9']]);
    // Clears the recorded calls but keeps the implementation, so `sentRequest` sees the second
    // post.
    fetchMock.mockClear();
    await Team.postTeamIdAndBatch(101, 7, '');
    expect(query()).toHaveLength(3);
  });

  it('completes with a refusal envelope; the caller decides', async () => {
    await storeToken();
    // The HTTP status here is 200; the refusal is in the envelope's `statuscode`, which the write
    // hands on without judging it.
    fetchMock.mockResolvedValue(answer({ statuscode: 500, message: 'failed', response: null }));
    await expect(Team.postTeamIdAndBatch(101, 7)).resolves.toEqual({
      statuscode: 500,
      message: 'failed',
      response: null,
    });
  });

  it.each([[null], ['']])('fails with "user unavailable" when "auth" holds %p', async (auth) => {
    if (auth === '') storeEmptyText(AUTH_ASYNC_STORAGE_KEY);
    await expect(Team.postTeamIdAndBatch(101, 7)).rejects.toThrow('user unavailable');
    // The token is checked before anything is sent, so a missing session must cause no request.
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it.each([
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['an answer that is not JSON', () => answer('<html/>', 502)],
  ])('fails on %s', async (_case, reply) => {
    await storeToken();
    fetchMock.mockImplementation(reply);
    // the parse error comes from Node's realm, so it is no instance of this realm's Error
    await expect(Team.postTeamIdAndBatch(101, 7)).rejects.toHaveProperty('message');
  });
});

describe('backGroundImage', () => {
  // Sorted by priority the teams run 4 (0), 2 (1), 3 (2), 1 (3), 5 (none, so last). Teams 4 and 2
  // then drop out for their null and empty pictures, leaving b, c, last.
  it('lists the pictures by team priority, leaving out teams without one', async () => {
    fetchMock.mockImplementation(async () =>
      ok([
        { teamid: 1, teampriority: 3, teambackgroundimage: 'c' },
        { teamid: 2, teampriority: 1, teambackgroundimage: '' },
        { teamid: 3, teampriority: 2, teambackgroundimage: 'b' },
        { teamid: 4, teampriority: 0, teambackgroundimage: null },
        { teamid: 5, teambackgroundimage: 'last' },
      ]),
    );
    await expect(Team.backGroundImage()).resolves.toEqual(['b', 'c', 'last']);
  });

  // The first case ends in a fallback without teams, the second in a valid envelope whose
  // `response` is null; neither holds a result array, so the promise is left open.
  it.each([
    ['the teams read fails', () => Promise.reject(new TypeError('Network request failed'))],
    ['the result is null', async () => answer({ statuscode: 200, message: '', response: null })],
  ])('never completes when %s', async (_case, reply) => {
    fetchMock.mockImplementation(reply);
    await expect(settleOrPending(Team.backGroundImage())).resolves.toEqual({
      settled: 'pending',
    });
  });
});
