/*
 * Checks the fan-settings store at two levels: the reducer alone, by replaying lists of actions,
 * and the mounted provider, with `fetch` replaced and the session token placed in AsyncStorage.
 * Both levels turn on load numbers, which decide whether a late answer may still change what
 * readers see. In the provider tests a token has to be stored before a load can reach `fetch`, and
 * the reply has to be set up before that load starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';

import {
  fanSettingsReducer,
  FanSettingsProvider,
  initialFanSettingsState,
  useFanSettings,
  type FanSettingsAction,
  type FanSettingsValue,
} from '@/core/FanSettingsContext';
import { EMPTY_FAN_DATA, toFanDataRecord } from '@/core/fanProfile';
import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';

/**
 * The record travels in a list under `response.result`, so `[]` stands for a fan without a record.
 * A Response body can be read only once, so one `answer(...)` serves one load.
 */
const answer = (result: unknown) =>
  new Response(JSON.stringify({ statuscode: 200, message: 'ok', response: { result } }), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });

/**
 * Call this before `renderStore` when the load made on mounting should reach the server; without a
 * token that load sends no request.
 */
const storeToken = () =>
  AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: 'token' }));

let fetchMock: jest.SpyInstance;

beforeEach(async () => {
  // A token left by an earlier test would let the mount load go out where a test expects no
  // session.
  await AsyncStorage.clear();
  // Until a test gives the spy a reply, it passes calls through to the real `fetch`.
  fetchMock = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * `Probe` overwrites `current` on each render, so read `store.current` afresh after an update; a
 * value saved earlier stays at its old render.
 */
function renderStore() {
  const seen: { current: FanSettingsValue | null } = { current: null };
  function Probe() {
    seen.current = useFanSettings();
    return null;
  }
  render(
    <FanSettingsProvider>
      <Probe />
    </FanSettingsProvider>,
  );
  return seen as { current: FanSettingsValue };
}

describe('fanSettingsReducer', () => {
  // The sid is the load number times 100, so the record shown tells which load it came from.
  const record = (sid: number) => toFanDataRecord({ sid });
  const replay = (actions: FanSettingsAction[]) =>
    actions.reduce(fanSettingsReducer, initialFanSettingsState);

  it.each([
    ['in order', [1, 2], 2],
    ['newest first', [2, 1], 2],
  ])('keeps the newest load when answers come %s', (_case, order, shown) => {
    // With order [2, 1], load 2 shows sid 200 and sets `shownLoad` to 2; load 1 then arrives below
    // that number and is dropped, leaving 200.
    const state = replay([
      { type: 'loading' },
      { type: 'loading' },
      ...order.map((load) => ({ type: 'loaded' as const, load, fandata: record(load * 100) })),
    ]);
    expect(state.fandata.sid).toBe(shown * 100);
    expect(state).toMatchObject({ isLoading: false, refreshFanData: true, shownLoad: shown });
  });

  it('clears refreshFanData only on reset', () => {
    const loaded = replay([{ type: 'loading' }, { type: 'loaded', load: 1, fandata: record(1) }]);
    expect(loaded.refreshFanData).toBe(true);
    expect(fanSettingsReducer(loaded, { type: 'reset_refresh' }).refreshFanData).toBe(false);
  });

  const loaded = (load: number) => ({ type: 'loaded' as const, load, fandata: record(load * 100) });
  it.each([
    ['ends the loading and keeps the record shown', [loaded(1)], false, true, 100],
    ['is dropped once a newer load has answered', [loaded(1), loaded(3)], true, false, 300],
  ])('a failed load %s', (_case, answers, loading, failed, shownSid) => {
    // load 2 fails
    const state = replay([
      { type: 'loading' },
      ...answers,
      { type: 'loading' },
      { type: 'failed', load: 2 },
    ]);
    // In the second row load 3 has already answered, so the failure of load 2 changes nothing:
    // `isLoading` stays true from the last `loading` action and sid stays 300.
    expect(state).toMatchObject({ isLoading: loading, loadFailed: failed });
    expect(state.fandata.sid).toBe(shownSid);
    // loading again clears it
    expect(fanSettingsReducer(state, { type: 'loading' })).toMatchObject({
      isLoading: true,
      loadFailed: false,
    });
  });

  it("a sign-out's clearing forgets the record, and answers to loads started before it", () => {
    const state = replay([
      { type: 'loading' },
      { type: 'loaded', load: 1, fandata: record(100) },
      { type: 'loading' },
      // load 2 was asked for the fan who then signed out
      { type: 'cleared', upTo: 2 },
      { type: 'loaded', load: 2, fandata: record(100) },
    ]);
    // `upTo: 2` covers load 2 itself, so its late answer cannot bring back the record of the fan
    // who left.
    expect(state.fandata).toEqual(toFanDataRecord(null));
    expect(state).toMatchObject({ isLoading: false, refreshFanData: false });
    // the next fan's load shows
    const next = fanSettingsReducer(state, { type: 'loaded', load: 3, fandata: record(300) });
    expect(next.fandata.sid).toBe(300);
  });
});

test('outside the provider readers see the empty record and inert actions', async () => {
  let seen: FanSettingsValue | null = null;
  function Probe() {
    seen = useFanSettings();
    return null;
  }
  render(<Probe />);
  expect(seen).toMatchObject({ isLoading: false, refreshFanData: false, fandata: EMPTY_FAN_DATA });
  await expect(seen!.getFanData()).resolves.toBeUndefined();
  expect(fetchMock).not.toHaveBeenCalled();
});

test('the first load finds no session and keeps loading; a later load completes it', async () => {
  const store = renderStore();
  // Finding no token neither fails nor ends the load, so readers go on seeing a loading state
  // until sign-in asks again.
  await waitFor(() => expect(store.current.isLoading).toBe(true));
  expect(fetchMock).not.toHaveBeenCalled();
  expect(store.current.fandata).toEqual(EMPTY_FAN_DATA);

  // Same order as a sign-in: the token is stored first, then `getFanData` is called, as storing
  // alone starts no load.
  await storeToken();
  fetchMock.mockResolvedValue(answer([{ sid: 101, displayname: 'Asha', sports: null }]));
  await act(() => store.current.getFanData());
  expect(store.current).toMatchObject({ isLoading: false, refreshFanData: true });
  expect(store.current.fandata).toMatchObject({ sid: 101, displayname: 'Asha', sports: [] });

  act(() => store.current.resetRefresh());
  expect(store.current.refreshFanData).toBe(false);
});

test('an empty result gives readers the empty record, never an absent one', async () => {
  await storeToken();
  fetchMock.mockResolvedValue(answer([]));
  const store = renderStore();
  // Wait on the flag, not the record: the record is empty from the start, so waiting for that
  // would pass before the answer came.
  await waitFor(() => expect(store.current.refreshFanData).toBe(true));
  expect(store.current.fandata).toEqual(EMPTY_FAN_DATA);
  expect(store.current.fandata.sports).toEqual([]);
});

test('a slow earlier load does not overwrite the answer of a later one', async () => {
  await storeToken();
  // Holds the resolvers in request order: `replies[0]` belongs to the mount load, `replies[1]` to
  // the explicit one, so the test can answer them in reverse.
  const replies: ((response: Response) => void)[] = [];
  fetchMock.mockImplementation(() => new Promise<Response>((resolve) => replies.push(resolve)));
  const store = renderStore();
  await waitFor(() => expect(replies).toHaveLength(1));
  // The braces keep the promise from being returned to `act`; awaiting it here would hang, since
  // its reply is only given further down.
  act(() => {
    store.current.getFanData();
  });
  await waitFor(() => expect(replies).toHaveLength(2));

  await act(async () => replies[1](answer([{ sid: 101, city: 'new' }])));
  await waitFor(() => expect(store.current.fandata.city).toBe('new'));
  await act(async () => replies[0](answer([{ sid: 101, city: 'old' }])));
  // give the stale answer every chance to land
  await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
  expect(store.current.fandata.city).toBe('new');
});

test('a load that fails ends, and the next load shows its record', async () => {
  await storeToken();
  // Only the mount load gets this reply, an HTML body with status 502.
  fetchMock.mockResolvedValueOnce(new Response('<html/>', { status: 502 }));
  const store = renderStore();
  await waitFor(() => expect(store.current.loadFailed).toBe(true));
  expect(store.current.isLoading).toBe(false);

  fetchMock.mockResolvedValue(answer([{ sid: 101, city: 'Pune' }]));
  await act(() => store.current.getFanData());
  expect(store.current).toMatchObject({ isLoading: false, loadFailed: false });
  expect(store.current.fandata.city).toBe('Pune');
});
