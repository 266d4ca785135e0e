/*
 * Drives the QovaFit store through its provider with only fetch replaced, so each load passes
 * through the real API functions and the stored session token. A probe component copies both
 * context values into one shared object on every render, and the tests act on the store and then
 * read that object again. The cases cover loading and reloading, the breath refresh time, the
 * emptying on a session reset, and the defaults without a provider.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';
import { useContext } from 'react';

import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import { announceSessionReset } from '@/core/sessionReset';
import {
  QovaFitContext,
  QovaFitLiveContext,
  QovaFitProvider,
  type QovaFitLive,
  type QovaFitValue,
} from '@/qovafitdata/QovaFitContext';

const answer = (result: unknown) =>
  new Response(JSON.stringify({ statuscode: 200, message: 'ok', response: { result } }));

let fetchMock: jest.SpyInstance;

beforeEach(async () => {
  // Without a stored token a direct read fails before it reaches fetch, and the arranged answers
  // would never be used.
  await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: 'tok' }));
  fetchMock = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns a holder that the probe refills at every render. Tests must read `store.current` anew
 * after each `act`; a value copied out earlier keeps showing the old state. The nulls are replaced
 * during the first render, before the holder is returned.
 */
function renderStore() {
  const seen = {
    current: null as unknown as QovaFitValue,
    live: null as unknown as QovaFitLive,
  };
  function Probe() {
    seen.current = useContext(QovaFitContext);
    seen.live = useContext(QovaFitLiveContext);
    return null;
  }
  render(
    <QovaFitProvider>
      <Probe />
    </QovaFitProvider>,
  );
  return seen;
}

const SCORES = { avguserqfscore: 71.25, avgqfscore: 61.35 };

describe('loading the scores', () => {
  test('a result gives its first element; an empty list succeeds without data', async () => {
    const store = renderStore();
    // The second element is there to show that it is ignored: just the first of the list becomes
    // the data.
    fetchMock.mockResolvedValueOnce(answer([SCORES, { avgqfscore: 1 }]));
    await act(() => store.current.getQovaFitScore(42));
    expect(store.current.qovafitScores).toMatchObject({
      data: SCORES,
      success: true,
      loading: false,
    });
    // An empty list has no first element, so the earlier scores give way to undefined while the
    // load still counts as a success.
    fetchMock.mockResolvedValueOnce(answer([]));
    await act(() => store.current.getQovaFitScore(42));
    expect(store.current.qovafitScores).toMatchObject({ data: undefined, success: true });
  });

  // The two cases fail at different places. A null result is delivered as it is and breaks when
  // its first element is taken, hence the TypeError. The offline error is caught and logged inside
  // the direct read, which delivers undefined, so the store has to report a failure of its own.
  test.each([
    ['a null result', () => fetchMock.mockResolvedValueOnce(answer(null)), TypeError],
    // the read delivers nothing: loading ends, the last scores stay
    ['a failed read', () => fetchMock.mockRejectedValueOnce(new TypeError('offline')), Error],
  ])('%s ends as a failure that keeps the shown data', async (_case, arrange, kind) => {
    const store = renderStore();
    fetchMock.mockResolvedValueOnce(answer([SCORES]));
    await act(() => store.current.getQovaFitScore(42));
    // Arranged only after the first load has used its answer, so that there are scores on show for
    // the failure to keep.
    arrange();
    await act(() => store.current.getQovaFitScore(42));
    expect(store.current.qovafitScores).toMatchObject({
      data: SCORES,
      success: false,
      loading: false,
    });
    expect(store.current.qovafitScores.errorMessage).toBeInstanceOf(kind);
  });

  test('a reload keeps the previous scores while it loads; the later answer decides', async () => {
    const store = renderStore();
    fetchMock.mockResolvedValueOnce(answer([SCORES]));
    await act(() => store.current.getQovaFitScore(42));
    // The promise executors run at once, so both resolvers are set as soon as the mocks are
    // arranged; the `!` tells the compiler so.
    let first!: (r: Response) => void;
    let second!: (r: Response) => void;
    fetchMock
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockReturnValueOnce(new Promise((resolve) => (second = resolve)));
    let loads: Promise<void>[] = [];
    // The loads are started but not awaited inside this `act`, which leaves the loading state open
    // to inspection.
    await act(async () => {
      loads = [store.current.getQovaFitScore(42), store.current.getQovaFitScore(42)];
    });
    expect(store.current.qovafitScores).toMatchObject({ data: SCORES, loading: true });
    // The answers arrive in reverse order: the second load finishes first with 2, then the first
    // load overwrites it with 1. Arrival decides, not the order of the calls.
    await act(async () => {
      second(answer([{ avguserqfscore: 2 }]));
      first(answer([{ avguserqfscore: 1 }]));
      await Promise.all(loads);
    });
    expect(store.current.qovafitScores.data).toEqual({ avguserqfscore: 1 });
  });

  test('heart-rate samples load the same way', async () => {
    const store = renderStore();
    // The first element of the result is an object that holds the sample list under `hr`, and that
    // object is stored whole.
    fetchMock.mockResolvedValueOnce(answer([{ hr: [{ hr: 70, datacollectedts: 'x' }] }]));
    await act(() => store.current.getHRdata(42, '2024-03-05T00:00:00', '2024-03-05T23:59:59'));
    expect(store.current.hrData.data).toEqual({ hr: [{ hr: 70, datacollectedts: 'x' }] });
  });
});

test('a breath refresh is kept as epoch milliseconds, whatever the zone', () => {
  const store = renderStore();
  act(() => store.current.setUserBreathRefresh(new Date('2024-03-05T10:02:00.000Z')));
  // Month index 2 is March. Both sides are fixed in UTC, so the local zone can't shift the
  // expected number.
  expect(store.current.userBreathRefreshedAt).toBe(Date.UTC(2024, 2, 5, 10, 2));
});

test("a session reset empties the store, so the next fan sees none of the last fan's values", async () => {
  const store = renderStore();
  fetchMock.mockResolvedValueOnce(answer([SCORES]));
  await act(() => store.current.getQovaFitScore(42));
  // Gives the remaining values something other than their defaults; otherwise the checks after the
  // reset would pass without any reset.
  act(() => {
    store.current.setHeartRate(88);
    store.current.setUserBreathRefresh(12345);
    store.current.setBreatheProgram({ programid: 3 });
  });
  // The announcement comes from outside the component tree, so the provider must be listening for
  // it while mounted. `act` applies the resulting updates before the holder is read.
  act(() => announceSessionReset());
  expect(store.live).toEqual({ heartRate: 0 });
  expect(store.current).toMatchObject({
    qovafitScores: { data: null, init: true, loading: false, success: false },
    hrData: { data: null },
    userBreathRefreshedAt: 0,
    breatheProgram: {},
  });
});

test('outside a provider the store reads as its initial values with inert actions', async () => {
  let seen: QovaFitValue | null = null;
  let live: QovaFitLive | null = null;
  function Probe() {
    seen = useContext(QovaFitContext);
    live = useContext(QovaFitLiveContext);
    return null;
  }
  render(<Probe />);
  expect(seen).toMatchObject({ userBreathRefreshedAt: 0, breatheProgram: {} });
  expect(live).toEqual({ heartRate: 0 });
  // The default action resolves without a request, so a component rendered without the provider
  // can await it without failing.
  await expect(seen!.getQovaFitScore(1)).resolves.toBeUndefined();
  expect(fetchMock).not.toHaveBeenCalled();
});
