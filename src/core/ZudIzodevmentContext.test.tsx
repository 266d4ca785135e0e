/*
 * Checks the match-day store at two levels: the bare reducer with replayed actions, and the
 * mounted provider with its real storage, network and native paths. Provider tests seed
 * AsyncStorage, the native simulator and the reply table first, because the provider restores and
 * loads as soon as it mounts; they then read the latest context value through a small probe
 * component. Replies come from a spy on `fetch`, so URL building and envelope handling run as they
 * do in the app. The spy, the request list and the captured console lines are shared by the tests
 * and rebuilt before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import {
  FEDETAILS_STORAGE_KEY,
  HEARTRATE_STORAGE_KEY,
  INITIAL_SUMMARY,
  initialZudIzodevmentState,
  LOADING_MATCH_DETAILS,
  matchDayText,
  QOVAEMOTE_STORAGE_KEY,
  TEAM_STORAGE_KEY,
  ZERO_FE_TOTALS,
  zudIzodevmentReducer,
  useZudIzodevment,
  useZudIzodevmentApi,
  useZudIzodevmentLive,
  useZudIzodevmentTeamId,
  ZudIzodevmentContextProvider,
  type FeTotals,
  type ZudIzodevmentAction,
  type ZudIzodevmentValue,
} from '@/core/ZudIzodevmentContext';
import { analytics } from '@/platform/analytics';
import { zudIzodevModuleSimulator as native } from '@/devtools/native/ZudIzodevModuleSimulator';

/**
 * Argument order matters, since all five are plain numbers: `totals(35, 12, 9, 3, 250)` is 35
 * taps, 12 waves, 9 whistles earned, 3 redeemed and a score of 250.
 */
const totals = (tap: number, wave: number, earned: number, redeemed: number, score: number) =>
  ({
    totalTapCount: tap,
    totalWaveCount: wave,
    totalWhistleEarned: earned,
    totalWhistleRedeemed: redeemed,
    feScore: score,
  }) satisfies FeTotals;

// ---------- the backend at the HTTP boundary ----------

type Handler = (url: URL) => unknown | Promise<unknown>;

/**
 * `annoucements` is the key on the wire, for the list and for the text inside an item. The store
 * publishes the list as `announcements`, so the two spellings have to stay apart.
 */
const SUMMARY = {
  averageqovaemote: 55,
  averageheartrate: 81,
  annoucements: [{ annoucements: 'Kick-off at 7' }],
};
/**
 * The server's names differ from those of `FeTotals`: `whistlecounts` becomes `totalWhistleEarned`
 * and `whistlesredeemed` becomes `totalWhistleRedeemed`. The five values all differ, so a swapped
 * field would fail a test.
 */
const SERVER_TOTALS = {
  tapcounts: 35,
  wavecounts: 12,
  whistlecounts: 9,
  whistlesredeemed: 3,
  fescore: 250,
};
/**
 * The store keeps this envelope whole as `feMatchDetails`, whereas the summary and the totals are
 * taken out of their `response`.
 */
const MATCH = {
  statuscode: 200,
  message: 'ok',
  response: { result: [{ teamname: 'Home' }, { teamname: 'Away' }] },
};

/**
 * Answers for a load that succeeds throughout. Keys are the URL path without its leading `/api/`,
 * and a test overrides one by passing the same key to `serve`.
 */
const defaultRoutes: Record<string, Handler> = {
  'ZudIzodevment/GetQovaEmote': () => ({
    statuscode: 200,
    message: '',
    response: { qovaemote: [SUMMARY] },
  }),
  'Dashboard/GetFEDetailsByTeamId': () => ({
    statuscode: 200,
    message: '',
    response: { result: [SERVER_TOTALS] },
  }),
  'Dashboard/GetFEDetailsByMatchSchedules': () => MATCH,
};

let fetchMock: jest.SpyInstance;
let requests: URL[];
let logged: string[];

/**
 * Replaces the reply table for later requests; routes not passed fall back to the defaults, not to
 * those of an earlier call. The HTTP status is 200 even for an unknown path, so a refusal in these
 * tests is expressed by the `statuscode` in the body.
 */
function serve(routes: Record<string, Handler> = {}) {
  const table = { ...defaultRoutes, ...routes };
  fetchMock.mockImplementation(async (input: string | Request) => {
    const url = new URL(typeof input === 'string' ? input : input.url);
    // Recorded before the handler is awaited, so a test can see that a request is out while its
    // reply is still held back.
    requests.push(url);
    const handler = table[url.pathname.replace(/^\/api\//, '')];
    const body = handler ? await handler(url) : { statuscode: 404, message: 'none' };
    // A response body can be read only once, so each request gets a `Response` of its own.
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
}

/**
 * Matches the end of the path, so the last segment, such as `GetQovaEmote`, is enough.
 */
const requested = (path: string) => requests.filter((url) => url.pathname.endsWith(path));

/** A reply that the test lets through when it chooses. */
function deferred() {
  // The no-op only gives the variable a value for the compiler. A promise runs its executor at
  // once, so `release` is already the real resolver when it is returned.
  let release: (body: unknown) => void = () => {};
  const promise = new Promise<unknown>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Lets real time pass inside `act`, so state updates that land meanwhile are applied. It serves
 * mostly for checks that something did not happen, where `waitFor` has no condition to wait on.
 */
const pause = (ms = 20) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * A missing key reads as null instead of failing in `JSON.parse`. Stored text `null` would look
 * the same, so the test for a removed copy asks `getItem` directly.
 */
const storedJson = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  // Has to follow the clear, which would otherwise wipe the session again.
  await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: 'token' }));
  native.reset();
  analytics.clearRecorded();
  requests = [];
  logged = [];
  fetchMock = jest.spyOn(globalThis, 'fetch');
  // Needs the spy from the line above, since `serve` installs its replies on it.
  serve();
  // Console output is collected instead of printed, which lets a test wait for a logged error as
  // the sign that a load has ended.
  const capture = (...parts: unknown[]) => logged.push(parts.map((p) => String(p)).join(' '));
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(capture);
  }
});

afterEach(() => jest.restoreAllMocks());

/**
 * Mounts the provider and returns a holder whose `current` is replaced at each render of the
 * probe. Keep the holder and read `store.current` afresh; a copied value goes stale with the next
 * update.
 */
function renderStore(extra?: ReactNode) {
  const seen: { current: ZudIzodevmentValue | null } = { current: null };
  function Probe() {
    seen.current = useZudIzodevment();
    return null;
  }
  render(
    <ZudIzodevmentContextProvider>
      <Probe />
      {extra}
    </ZudIzodevmentContextProvider>,
  );
  // The null can be cast away because `render` has already run the probe once by this point.
  return seen as { current: ZudIzodevmentValue };
}

/**
 * Writes the same shape that `setTeamId` stores, so a later mount takes the restore path as after
 * an app restart.
 */
const storeTeam = (teamId: number) =>
  AsyncStorage.setItem(
    TEAM_STORAGE_KEY,
    JSON.stringify({ teamId, tournamentId: 2, sportId: 1, category: 'sport' }),
  );

// ---------- the reducer ----------

describe('zudIzodevmentReducer', () => {
  // Folds the actions over the initial state from left to right, so their order in the list is the
  // order of events.
  const replay = (actions: ZudIzodevmentAction[]) =>
    actions.reduce(zudIzodevmentReducer, initialZudIzodevmentState);
  const server = totals(35, 12, 9, 3, 250);

  it('takes the server totals whole while no record has been applied', () => {
    expect(replay([{ type: 'server_totals', totals: server }]).totalFeDetails).toEqual(server);
    // A null native answer must not count as held totals. If it did, the merge would keep its zero
    // whistles and show 0 and 0 in place of the server's 9 and 3.
    expect(
      replay([
        { type: 'native_totals', totals: null },
        { type: 'server_totals', totals: server },
      ]).totalFeDetails,
    ).toEqual(server);
  });

  it('merges the server totals into held ones: larger counts, held whistles, server score', () => {
    const state = replay([
      { type: 'native_totals', totals: totals(40, 10, 6, 2, 100) },
      { type: 'server_totals', totals: server },
    ]);
    // Taps stay at 40 because 40 exceeds 35, waves rise from 10 to 12, the whistles stay at the
    // held 6 and 2 despite the server's 9 and 3, and the score becomes the server's 250.
    expect(state.totalFeDetails).toEqual(totals(40, 12, 6, 2, 250));
  });

  it('keeps the state itself when nothing changes, so readers are not redrawn', () => {
    const state = replay([
      { type: 'native_totals', totals: totals(1, 2, 3, 4, 5) },
      { type: 'heart_rate', value: 72 },
    ]);
    // `toBe` compares identity, not content. The totals in the next check are a newly built object
    // with equal numbers, so the reducer has to compare the values rather than the references.
    expect(zudIzodevmentReducer(state, { type: 'heart_rate', value: 72 })).toBe(state);
    expect(
      zudIzodevmentReducer(state, { type: 'native_totals', totals: totals(1, 2, 3, 4, 5) }),
    ).toBe(state);
  });

  // Storage is read asynchronously, so a choice can arrive before the restore does. Only the team
  // is protected: 9 stays over the stored 4, while the restored heart rate of 70 is still taken.
  it('lets a team chosen before the restore finished win over the stored one', () => {
    const state = replay([
      { type: 'team', teamId: 9 },
      { type: 'restored', teamId: 4, heartRate: 70 },
    ]);
    expect(state).toMatchObject({ teamId: 9, heartRate: 70 });
  });

  it('keeps the tapped player when refreshed without one', () => {
    const state = replay([
      { type: 'tapped', playerId: 17 },
      { type: 'team', teamId: 3 },
    ]);
    // A change of team leaves the tapped player alone; the refresh with -1 is checked through the
    // provider further down.
    expect(state.tappedPlayerId).toBe(17);
  });
});

// Months count from 0 in `Date`, so 4 is May. The day is padded to two digits and taken from local
// time: one minute before midnight on the 25th must stay the 25th, which a conversion to UTC would
// break in zones west of it.
test.each([
  [new Date(2025, 4, 1), 'May 01, Thursday'],
  [new Date(2025, 2, 7), 'March 07, Friday'],
  [new Date(2024, 11, 25, 23, 59), 'December 25, Wednesday'],
])('the match day of %p is %p', (date, text) => {
  expect(matchDayText(date)).toBe(text);
});

// ---------- the provider ----------

test('outside the provider readers see the default value', () => {
  let seen: ZudIzodevmentValue | null = null;
  function Probe() {
    seen = useZudIzodevment();
    return null;
  }
  render(<Probe />);
  // -1 stands for no team and no player. `toMatchObject` leaves the functions of the default value
  // unchecked.
  expect(seen).toMatchObject({
    teamId: -1,
    tappedPlayerId: -1,
    heartRate: 0,
    avgHeartRate: 0,
    avgQovaEmoteScore: 0,
    players: [],
    announcements: [],
    feMatchDetails: { message: 'Loading data...', response: null },
    totalFeDetails: ZERO_FE_TOTALS,
  });
});

describe('start restore', () => {
  it('with no stored team keeps -1 and makes no request', async () => {
    const store = renderStore();
    // Gives the restore time to finish, since the checks below would also hold before it had
    // started.
    await pause();
    expect(store.current.teamId).toBe(-1);
    // keyed as the cheering tab reads an item's text
    expect(store.current.announcements).toEqual([{ annoucements: 'Cheer to your team' }]);
    expect(store.current.feMatchDetails).toEqual(LOADING_MATCH_DETAILS);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Text that does not yield a number restores 0, so `NaN` never reaches the readers.
  it.each([
    ['0', 0],
    ['no number', 0],
    ['', 0],
    ['72', 72],
  ])('a stored heart rate of %p restores %p', async (text, rate) => {
    await AsyncStorage.setItem(HEARTRATE_STORAGE_KEY, text);
    const store = renderStore();
    // 0 is also the starting value, so waiting for it would succeed before storage had been read.
    await pause();
    expect(store.current.heartRate).toBe(rate);
  });

  it('restores the stored summary', async () => {
    await AsyncStorage.setItem(QOVAEMOTE_STORAGE_KEY, JSON.stringify(SUMMARY));
    const store = renderStore();
    // No team is stored here, so nothing is requested and the 55 can only have come from storage.
    await waitFor(() => expect(store.current.avgQovaEmoteScore).toBe(55));
    expect(store.current.announcements).toEqual(SUMMARY.annoucements);
  });

  it('a damaged stored summary costs neither the team choice nor the heart rate', async () => {
    // Text cut off in the middle makes `JSON.parse` throw. That failure has to stay with the
    // summary, or the team and the heart rate read in the same restore would be lost with it.
    await AsyncStorage.setItem(QOVAEMOTE_STORAGE_KEY, '{"averageqovaemote":');
    await storeTeam(12);
    await AsyncStorage.setItem(HEARTRATE_STORAGE_KEY, '72');
    const store = renderStore();
    await waitFor(() => expect(store.current.teamId).toBe(12));
    expect(store.current.heartRate).toBe(72);
  });
});

describe('team load', () => {
  it('loads the summary, the totals and today’s match of the stored team', async () => {
    await storeTeam(12);
    const store = renderStore();
    await waitFor(() => expect(store.current.feMatchDetails).toEqual(MATCH));
    // Totals and match are awaited separately, so the test assumes no order between their replies.
    await waitFor(() => expect(store.current.totalFeDetails).toEqual(totals(35, 12, 9, 3, 250)));
    expect(store.current).toMatchObject({
      teamId: 12,
      avgQovaEmoteScore: 55,
      avgHeartRate: 81,
      announcements: SUMMARY.annoucements,
    });
    expect(requested('GetQovaEmote')[0].searchParams.get('teamId')).toBe('12');
    expect(requested('GetFEDetailsByTeamId')[0].searchParams.get('teamId')).toBe('12');
    const match = requested('GetFEDetailsByMatchSchedules')[0].searchParams;
    expect(match.get('teamId')).toBe('12');
    expect(match.get('dateandday')).toBe(matchDayText(new Date()));
    // The stored copy has names of its own: the server's `tapcounts` is kept as `tapcount`,
    // `whistlecounts` holds the earned whistles, and the redeemed ones are not stored. The write
    // may end after the state has changed, hence the wait.
    await waitFor(async () =>
      expect(await storedJson(FEDETAILS_STORAGE_KEY)).toEqual({
        fescore: 250,
        tapcount: 35,
        wavecounts: 12,
        whistlecounts: 9,
      }),
    );
    // Stored with the server's field names, which is the shape the restore reads back.
    expect(await storedJson(QOVAEMOTE_STORAGE_KEY)).toEqual(SUMMARY);
  });

  it('loads the team again when asked, as after a sign-in that brought the first token', async () => {
    await storeTeam(12);
    // The handler reads this flag at request time, so flipping it changes the next reply without
    // another call to `serve`.
    let signedIn = false;
    serve({
      'ZudIzodevment/GetQovaEmote': () =>
        signedIn
          ? { statuscode: 200, message: '', response: { qovaemote: [SUMMARY] } }
          : { statuscode: 401, message: 'no token', response: null },
    });
    const api: { current: ReturnType<typeof useZudIzodevmentApi> | null } = { current: null };
    function ApiProbe() {
      api.current = useZudIzodevmentApi();
      return null;
    }
    const store = renderStore(<ApiProbe />);
    await waitFor(() => expect(requested('GetQovaEmote')).toHaveLength(1));
    // Seeing the request does not mean that its reply has been handled; without this pause the 0
    // below could simply be the value from before the reply.
    await pause();
    expect(store.current.avgQovaEmoteScore).toBe(0);

    signedIn = true;
    act(() => api.current!.reloadTeam());
    await waitFor(() => expect(store.current.avgQovaEmoteScore).toBe(55));
    // Exactly two: the reload asks once more for the team already chosen, although the team id has
    // not changed.
    expect(requested('GetQovaEmote')).toHaveLength(2);
  });

  // An empty list is a valid answer and the load goes on, unlike an answer with no list at all,
  // which ends it. Nothing is written for it, so it cannot replace a stored summary.
  it('keeps the summary when the list is empty and still loads totals and match', async () => {
    await storeTeam(12);
    serve({
      'ZudIzodevment/GetQovaEmote': () => ({ statuscode: 200, response: { qovaemote: [] } }),
    });
    const store = renderStore();
    await waitFor(() => expect(store.current.feMatchDetails).toEqual(MATCH));
    await waitFor(() => expect(store.current.totalFeDetails.feScore).toBe(250));
    expect(store.current.announcements).toEqual(INITIAL_SUMMARY.announcements);
    expect(await AsyncStorage.getItem(QOVAEMOTE_STORAGE_KEY)).toBeNull();
  });

  it('keeps the server totals when the start ask of the native side answers after them', async () => {
    await storeTeam(12);
    const start = deferred();
    // the native side has no record yet and answers the start ask only once the server has
    jest.spyOn(native, 'getZudIzodevData').mockImplementationOnce((done) => {
      // Only the first ask is held back; later ones reach the simulator as usual. The late null
      // must not turn the server's 250 back into zero.
      start.promise.then(() => done(null));
    });
    const store = renderStore();
    await waitFor(() => expect(store.current.totalFeDetails.feScore).toBe(250));
    await act(async () => start.release(null));
    await pause();
    expect(store.current.totalFeDetails.feScore).toBe(250);
  });

  it('stops after a summary answer without a list', async () => {
    await storeTeam(12);
    serve({ 'ZudIzodevment/GetQovaEmote': () => ({ statuscode: 500, response: null }) });
    const store = renderStore();
    // The logged error is the visible end of this load. The pause after it gives wrongly sent
    // follow-up requests time to appear before they are counted.
    await waitFor(() => expect(logged.join('\n')).toContain('error in get all fan data'));
    await pause();
    expect(requested('GetFEDetailsByTeamId')).toHaveLength(0);
    expect(requested('GetFEDetailsByMatchSchedules')).toHaveLength(0);
    expect(store.current.feMatchDetails).toEqual(LOADING_MATCH_DETAILS);
  });

  // A server record counts only if it carries `fescore`. In the second case the server's 3 taps
  // are therefore passed over and the native 7 shown, and the stored copy is written from the
  // native totals too.
  it.each([
    ['an empty result', { result: [] }],
    ['a record without fescore', { result: [{ tapcounts: 3 }] }],
  ])('falls back to the native totals on %s', async (_case, response) => {
    await storeTeam(12);
    serve({ 'Dashboard/GetFEDetailsByTeamId': () => ({ statuscode: 200, response }) });
    native.setTotals(totals(7, 3, 2, 1, 90));
    const store = renderStore();
    await waitFor(() => expect(store.current.totalFeDetails).toEqual(totals(7, 3, 2, 1, 90)));
    await waitFor(async () =>
      expect(await storedJson(FEDETAILS_STORAGE_KEY)).toEqual({
        fescore: 90,
        tapcount: 7,
        wavecounts: 3,
        whistlecounts: 2,
      }),
    );
  });

  it('with no server and no native totals gives zero totals and removes the stored copy', async () => {
    await storeTeam(12);
    // An old copy is seeded so that its removal can be seen; a load that finds no totals on either
    // side must not leave the 5 behind.
    await AsyncStorage.setItem(FEDETAILS_STORAGE_KEY, JSON.stringify({ fescore: 5 }));
    serve({
      'Dashboard/GetFEDetailsByTeamId': () => ({ statuscode: 200, response: { result: [] } }),
    });
    const store = renderStore();
    await waitFor(() => expect(requested('GetFEDetailsByTeamId')).toHaveLength(1));
    await waitFor(async () => expect(await AsyncStorage.getItem(FEDETAILS_STORAGE_KEY)).toBeNull());
    expect(store.current.totalFeDetails).toEqual(ZERO_FE_TOTALS);
  });

  // Team 1's summary is held back while team 2 is chosen and fully loaded, then let through. The
  // late average of 11 must not replace 22, on screen or in storage.
  it('drops the answers of a team that is no longer chosen', async () => {
    const slow = deferred();
    serve({
      'ZudIzodevment/GetQovaEmote': (url) =>
        url.searchParams.get('teamId') === '1'
          ? slow.promise
          : { statuscode: 200, response: { qovaemote: [{ ...SUMMARY, averageqovaemote: 22 }] } },
      'Dashboard/GetFEDetailsByMatchSchedules': (url) => ({
        ...MATCH,
        message: 'team ' + url.searchParams.get('teamId'),
      }),
    });
    const store = renderStore();
    await act(() => store.current.setTeamId(1, 2, 1, 'sport'));
    // Makes sure team 1's request is really out before the switch; otherwise there would be no
    // late reply to drop.
    await waitFor(() => expect(requested('GetQovaEmote')).toHaveLength(1));
    await act(() => store.current.setTeamId(2, 2, 1, 'sport'));
    await waitFor(() => expect(store.current.feMatchDetails.message).toBe('team 2'));

    slow.release({
      statuscode: 200,
      response: { qovaemote: [{ ...SUMMARY, averageqovaemote: 11 }] },
    });
    await pause(50);
    expect(store.current.avgQovaEmoteScore).toBe(22);
    expect(store.current.feMatchDetails.message).toBe('team 2');
    // Team 1 is missing from the list because its load ends at the outdated summary and sends no
    // follow-up requests.
    expect(requested('GetFEDetailsByTeamId').map((url) => url.searchParams.get('teamId'))).toEqual([
      '2',
    ]);
    expect(await storedJson(QOVAEMOTE_STORAGE_KEY)).toMatchObject({ averageqovaemote: 22 });
  });
});

describe('setTeamId', () => {
  it('stores the whole choice and sets the team', async () => {
    const store = renderStore();
    // The arguments are team, tournament, sport and category; swapping the three numbers would go
    // unnoticed by the compiler.
    await act(() => store.current.setTeamId(7, 3, 2, 'organisation'));
    expect(store.current.teamId).toBe(7);
    expect(await storedJson(TEAM_STORAGE_KEY)).toEqual({
      teamId: 7,
      tournamentId: 3,
      sportId: 2,
      category: 'organisation',
    });
    await waitFor(() => expect(requested('GetQovaEmote')).toHaveLength(1));
  });

  it('fails and keeps the team when the write fails', async () => {
    const store = renderStore();
    await pause();
    // The rejection is used up by the next write, so the start has to settle first. The write
    // comes before the state change: when it fails, the team stays at -1 and no load begins.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk full'));
    await act(() => expect(store.current.setTeamId(7, 3, 2, 'sport')).rejects.toThrow('disk full'));
    expect(store.current.teamId).toBe(-1);
    await pause();
    expect(fetchMock).not.toHaveBeenCalled();
  });
});

describe('heart rate and the native totals', () => {
  it('stores each reading as text and brings the native totals for each change', async () => {
    native.setTotals(totals(1, 0, 0, 0, 10));
    const store = renderStore();
    await waitFor(() => expect(store.current.totalFeDetails.feScore).toBe(10));
    // Counted after the start has settled, so the check below shows that one changed reading
    // causes exactly one native ask.
    const asked = native.calls.length;

    native.setTotals(totals(1, 0, 1, 0, 20));
    act(() => store.current.setHeartRate(72));
    // The rate shows at once, without waiting for storage or for the native answer.
    expect(store.current.heartRate).toBe(72);
    await waitFor(() => expect(store.current.totalFeDetails.feScore).toBe(20));
    expect(await AsyncStorage.getItem(HEARTRATE_STORAGE_KEY)).toBe('72');
    expect(native.calls.length).toBe(asked + 1);

    // Null means the native side has no record. After a new reading that clears the totals to zero
    // instead of leaving the earlier 20 in view.
    native.setTotals(null);
    act(() => store.current.setHeartRate(75));
    await waitFor(() => expect(store.current.totalFeDetails).toEqual(ZERO_FE_TOTALS));
  });

  it('ignores a reading that is not a number and keeps the stored one', async () => {
    const store = renderStore();
    act(() => store.current.setHeartRate(70));
    act(() => store.current.setHeartRate(Number.NaN));
    // The cast gets a string past the compiler, to show that the check is made at run time.
    // Neither bad reading may reach the state or replace the stored 70.
    act(() => store.current.setHeartRate('fast' as unknown as number));
    expect(store.current.heartRate).toBe(70);
    await pause();
    expect(await AsyncStorage.getItem(HEARTRATE_STORAGE_KEY)).toBe('70');
  });

  it('an older native answer never replaces a newer one', async () => {
    const store = renderStore();
    await pause();
    native.setTotals(totals(1, 0, 0, 0, 1));
    // Delays the next native answer by 60 ms, so the second ask, made right after it, is answered
    // first.
    native.script.set('getZudIzodevData', { delayMs: 60 }, 1);
    // The braces keep the promise from being returned, so `act` does not wait for the slow ask and
    // the second can overtake it.
    act(() => {
      store.current.refreshFEDetails(-1);
    });
    native.setTotals(totals(2, 0, 0, 0, 2));
    await act(() => store.current.refreshFEDetails(-1));
    expect(store.current.totalFeDetails.feScore).toBe(2);
    // Longer than the 60 ms delay, so the older answer has arrived by the time the score is
    // checked again.
    await pause(100);
    expect(store.current.totalFeDetails.feScore).toBe(2);
  });
});

describe('refreshFEDetails', () => {
  it('remembers a tapped player and keeps it for a refresh without one', async () => {
    const store = renderStore();
    await act(() => store.current.refreshFEDetails(17));
    // -1 means that no player was tapped, so it must not overwrite the remembered 17.
    await act(() => store.current.refreshFEDetails(-1));
    expect(store.current.tappedPlayerId).toBe(17);
  });

  it('merges the native counts into the stored copy, carrying its other members', async () => {
    await AsyncStorage.setItem(
      FEDETAILS_STORAGE_KEY,
      JSON.stringify({ fescore: 1, tapcount: 1, wavecounts: 1, whistlecounts: 1, teamname: 'X' }),
    );
    native.setTotals(totals(8, 4, 3, 1, 120));
    const store = renderStore();
    await act(() => store.current.refreshFEDetails(5));
    expect(store.current.totalFeDetails).toEqual(totals(8, 4, 3, 1, 120));
    // The four counts are overwritten with the native ones, `teamname` is carried over untouched,
    // and the redeemed count of 1 is left out.
    expect(await storedJson(FEDETAILS_STORAGE_KEY)).toEqual({
      fescore: 120,
      tapcount: 8,
      wavecounts: 4,
      whistlecounts: 3,
      teamname: 'X',
    });
  });

  // With nothing stored, a refresh creates no copy. Unreadable text, by contrast, is replaced by
  // the four native counts, so a damaged copy repairs itself.
  it.each([
    ['nothing stored', null, null],
    ['an unreadable copy', '{oops', { fescore: 120, tapcount: 8, wavecounts: 4, whistlecounts: 3 }],
  ])('with %s writes what it should', async (_case, stored, expected) => {
    if (stored !== null) await AsyncStorage.setItem(FEDETAILS_STORAGE_KEY, stored);
    native.setTotals(totals(8, 4, 3, 1, 120));
    const store = renderStore();
    await act(() => store.current.refreshFEDetails(-1));
    expect(await storedJson(FEDETAILS_STORAGE_KEY)).toEqual(expected);
  });

  // Unlike a team load that finds no totals, a refresh leaves the stored copy alone and only the
  // displayed totals go to zero.
  it('with no native record gives zero totals and writes nothing', async () => {
    await AsyncStorage.setItem(FEDETAILS_STORAGE_KEY, JSON.stringify({ fescore: 9 }));
    const store = renderStore();
    await act(() => store.current.refreshFEDetails(-1));
    expect(store.current.totalFeDetails).toEqual(ZERO_FE_TOTALS);
    expect(await storedJson(FEDETAILS_STORAGE_KEY)).toEqual({ fescore: 9 });
  });
});

test('setPlayers sets the players and logFEHeartRate records the analytics event', async () => {
  const store = renderStore();
  act(() => store.current.setPlayers([{ playerid: 1 }]));
  expect(store.current.players).toEqual([{ playerid: 1 }]);
  act(() => store.current.logFEHeartRate());
  await waitFor(() =>
    expect(analytics.recorded()).toContainEqual({
      type: 'event',
      name: 'select_content',
      params: { content_type: 'Button', item_id: 'QovaEmote HeartRate' },
    }),
  );
});

// Team, live values and functions are read through separate hooks so that frequent heart-rate
// readings do not redraw the whole tree. The readers ignore what the hooks return, as subscribing
// is enough to be redrawn.
test('a live heart-rate change redraws only what shows it', async () => {
  // counted in the readers themselves: the test renderer's Profiler reports mounts only
  const renders = { team: 0, live: 0, api: 0 };
  let api: ReturnType<typeof useZudIzodevmentApi> | null = null;
  function TeamReader() {
    useZudIzodevmentTeamId();
    renders.team += 1;
    return null;
  }
  function LiveReader() {
    useZudIzodevmentLive();
    renders.live += 1;
    return null;
  }
  function ApiReader() {
    api = useZudIzodevmentApi();
    renders.api += 1;
    return null;
  }
  render(
    <ZudIzodevmentContextProvider>
      <TeamReader />
      <LiveReader />
      <ApiReader />
    </ZudIzodevmentContextProvider>,
  );
  await pause();
  // A copy, because `renders` goes on being changed in place and would otherwise be compared with
  // itself.
  const before = { ...renders };

  // Three different rates, since a repeated one would leave the state as it is and cause no
  // render.
  for (const rate of [70, 71, 72]) {
    act(() => api!.setHeartRate(rate));
    await pause(5);
  }

  expect(renders.team).toBe(before.team);
  expect(renders.api).toBe(before.api);
  // One render per rate and no more: the native ask after each reading finds no record, so the
  // totals stay at zero and add no redraw.
  expect(renders.live).toBe(before.live + 3);
});
