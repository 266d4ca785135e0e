/*
 * Exercises the heart-rate store as its readers see it: a probe component inside the real provider
 * exposes the current value, while a simulated band and a mocked AsyncStorage stand behind it.
 * Most tests fill storage first, then mount the provider, then advance fake time so that storage,
 * the band and the retry timers can answer. They check the value held, what is left in storage and
 * which native calls were made. The last table runs the reducer alone, for orders of actions that
 * are hard to time through the provider.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render } from '@testing-library/react-native';

import {
  BAND_RECONNECT_DELAYS_MS,
  CONNETION_TYPE_STORAGE_KEY,
  EMPTY_DEVICE,
  FE_HR,
  HEARTRATE_FOR_STORAGE_KEY,
  heartRateReducer,
  HeartRateContextProvider,
  initialHeartRateState,
  NO_HR,
  QF_HR,
  QOVABAND_STORAGE_KEY,
  SESSION_HR,
  useHeartRate,
  WORKOUT_HR,
  type HeartRateAction,
  type HeartRateValue,
} from '@/heartrate/HeartRateContext';
import { devicesModuleSimulator as band } from '@/devtools/native/DevicesModuleSimulator';
import {
  SIMULATED_BAND_ADDRESS,
  SIMULATED_BAND_NAME,
  simulatedHardware as world,
} from '@/devtools/native/simulatedHardware';

/**
 * Uses the simulator's own address, so a connect to this record can succeed.
 */
const BAND_RECORD = {
  address: SIMULATED_BAND_ADDRESS,
  deviceName: SIMULATED_BAND_NAME,
  deviceType: 3,
};
/**
 * Its address differs from the band's, so a test can tell which of the two records the store
 * holds.
 */
const DONGLE_RECORD = { address: 'E8:9F:6D:21:44:C0', deviceName: 'HR Dongle', deviceType: 5 };
/**
 * Shares the storage key of the band record but has no address; the type stored beside it decides
 * how the record is used.
 */
const HEALTH_RECORD = { status: true, source: 'Apple Health' };

let logged: string[];

// The simulators are shared by all tests in the module and storage outlives a render, so each is
// cleared here. The clock is fixed because the store writes Date.now() into an ownership claim.
beforeEach(async () => {
  jest.useFakeTimers({ now: new Date('2025-05-01T10:00:00Z') });
  await AsyncStorage.clear();
  world.reset();
  band.reset();
  logged = [];
  const capture = (...parts: unknown[]) =>
    logged.push(
      parts.map((part) => (typeof part === 'string' ? part : JSON.stringify(part))).join(' '),
    );
  // Objects are turned into JSON before they are kept, so an address inside a logged object would
  // show up in `logged` as well. String parts stay as they are, which lets tests look for a line
  // by its first word.
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(capture);
  }
});

// Restoring the mocks also removes the storage and band spies set inside single tests, which would
// otherwise carry over into the next one.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Lets storage and the simulated band answer (their replies come on later turns). */
const settle = () => act(() => jest.advanceTimersByTimeAsync(10));

/**
 * Must finish before renderStore, because the provider reads storage as soon as it mounts.
 */
async function store(entries: Record<string, string>) {
  await AsyncStorage.multiSet(Object.entries(entries));
}

/**
 * The probe overwrites `seen.current` on each render, so tests have to read `hr.current` afresh
 * after every change; a copy taken earlier keeps the old values. The cast drops null because the
 * first render has already happened when `render` returns.
 */
function renderStore() {
  const seen: { current: HeartRateValue | null } = { current: null };
  function Probe() {
    seen.current = useHeartRate();
    return null;
  }
  const view = render(
    <HeartRateContextProvider>
      <Probe />
    </HeartRateContextProvider>,
  );
  return { store: seen as { current: HeartRateValue }, view };
}

/**
 * Method names in call order, so a comparison checks both which calls were made and their
 * sequence.
 */
const nativeCalls = () => band.calls.map((call) => call.method);

/**
 * `type` is the connection type expected after the restore, and `calls` the native methods it
 * should have used.
 */
type RestoreCase = { case: string; stored: Record<string, string>; type: number; calls: string[] };

describe('start-up restore', () => {
  // The cases leave the restore at different points. A type other than 3 stops it before the
  // record is parsed, so the camera case makes no native call although a band record is stored. An
  // empty or unreadable record stops it before the band is asked. A record without an address gets
  // as far as isConnected, but there is nothing to connect to. The text "band" becomes NaN, is
  // read as no type, and leaves the default of -1.
  test.each<RestoreCase>([
    {
      case: 'nothing stored',
      stored: {},
      type: -1,
      calls: [],
    },
    {
      case: 'the camera',
      stored: { connectionType: '1', qovaband: JSON.stringify(BAND_RECORD) },
      type: 1,
      calls: [],
    },
    {
      case: 'Apple Health with its authorisation record',
      stored: { connectionType: '2', qovaband: JSON.stringify(HEALTH_RECORD) },
      type: 2,
      calls: [],
    },
    {
      case: 'Google Fit is 2.1, not Apple Health',
      stored: { connectionType: '2.1' },
      type: 2.1,
      calls: [],
    },
    {
      case: 'the band with an empty record',
      stored: { connectionType: '3', qovaband: '' },
      type: 3,
      calls: [],
    },
    {
      case: 'a dongle: not reconnected, its record stays stored',
      stored: { connectionType: '5', qovaband: JSON.stringify(DONGLE_RECORD) },
      type: 5,
      calls: [],
    },
    {
      case: 'no source',
      stored: { connectionType: '-1', qovaband: JSON.stringify(BAND_RECORD) },
      type: -1,
      calls: [],
    },
    {
      case: 'a type that is not a number',
      stored: { connectionType: 'band', qovaband: JSON.stringify(BAND_RECORD) },
      type: -1,
      calls: [],
    },
    {
      case: 'an unreadable band record',
      stored: { connectionType: '3', qovaband: '{"address":' },
      type: 3,
      calls: [],
    },
    {
      case: 'a band record without an address, band not linked',
      stored: { connectionType: '3', qovaband: JSON.stringify({ deviceName: 'QovaBand' }) },
      type: 3,
      calls: ['isConnected'],
    },
  ])('$case: type $type, not connected, no record in memory', async ({ stored, type, calls }) => {
    await store(stored);
    const { store: hr } = renderStore();
    await settle();
    expect(hr.current.connectionType).toBe(type);
    expect(hr.current.isConnected).toBe(false);
    expect(hr.current.data).toEqual(EMPTY_DEVICE);
    expect(nativeCalls()).toEqual(calls);
    // nothing stored is rewritten or lost (the storage mock reads "" back as null)
    const after = Object.fromEntries(
      await AsyncStorage.multiGet([CONNETION_TYPE_STORAGE_KEY, QOVABAND_STORAGE_KEY]),
    );
    // A key that was not stored and one stored as "" both read as null here, hence the fallback.
    expect(after).toEqual({
      connectionType: stored.connectionType || null,
      qovaband: stored.qovaband || null,
    });
  });

  // The link may have outlived the previous run. A band that answers yes to isConnected is taken
  // over without a connect; one that answers no is connected by its stored address. Both ways end
  // in the same state.
  test.each([
    ['still linked: asked, not connected again', { linked: true }, ['isConnected']],
    ['in range: connected to its address', { linked: false }, ['isConnected', 'connect']],
  ])('a stored band %s', async (_case, bandState, calls) => {
    world.configure({ band: bandState });
    await store({ connectionType: '3', qovaband: JSON.stringify(BAND_RECORD) });
    const { store: hr } = renderStore();
    await settle();
    expect(nativeCalls()).toEqual(calls);
    if (calls.includes('connect'))
      expect(band.callsOf('connect')).toEqual([[SIMULATED_BAND_ADDRESS]]);
    expect(hr.current).toMatchObject({ connectionType: 3, isConnected: true, data: BAND_RECORD });
    expect(world.state.band.linked).toBe(true);
    expect(await AsyncStorage.getItem(QOVABAND_STORAGE_KEY)).toBe(JSON.stringify(BAND_RECORD));
  });

  // The restore passes the address to the logger in an object, under the word "Address". The test
  // first makes sure that this line was written; otherwise a missing address would prove nothing.
  test('the band address is never written to the log', async () => {
    await store({ connectionType: '3', qovaband: JSON.stringify(BAND_RECORD) });
    renderStore();
    await settle();
    expect(band.callsOf('connect')).toHaveLength(1);
    expect(logged.some((line) => line.startsWith('Address'))).toBe(true);
    expect(logged.join('\n')).not.toContain(SIMULATED_BAND_ADDRESS);
  });

  // The first read is the connection type, so its failure ends the restore before the band record
  // is read.
  test('a storage failure at start is logged and leaves the defaults', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    const { store: hr } = renderStore();
    await settle();
    expect(hr.current.connectionType).toBe(-1);
    expect(logged.some((line) => line.startsWith('init'))).toBe(true);
  });
});

describe('a stored band out of reach at start', () => {
  // Ends with the first try failed and the 15 second timer running. An owner is stored as well, so
  // the tests can show that it stays unused until the band links.
  async function startOutOfReach() {
    world.setBandInRange(false);
    await store({
      connectionType: '3',
      qovaband: JSON.stringify(BAND_RECORD),
      heartRateFor: JSON.stringify({ hrCallerType: WORKOUT_HR, lastUpdated: 1 }),
    });
    const view = renderStore();
    await settle();
    return view;
  }

  // The owner is read only after a band restore, so it stays NO_HR here although WORKOUT_HR is in
  // storage.
  test('keeps its record and the type, not connected', async () => {
    const { store: hr } = await startOutOfReach();
    expect(nativeCalls()).toEqual(['isConnected', 'connect']);
    expect(hr.current).toMatchObject({ connectionType: 3, isConnected: false, data: EMPTY_DEVICE });
    expect(hr.current.heartRateFor).toBe(NO_HR);
    expect(await AsyncStorage.getItem(QOVABAND_STORAGE_KEY)).toBe(JSON.stringify(BAND_RECORD));
  });

  // The second connect comes after the 15 second wait and fails; the band then returns, and the
  // third comes after a further 30 seconds and links. Coming back into range triggers nothing by
  // itself: the link waits for the next timer.
  test('is linked once it comes back into range, and then the stored owner returns', async () => {
    const { store: hr } = await startOutOfReach();
    // still away at the first retry
    await act(() => jest.advanceTimersByTimeAsync(BAND_RECONNECT_DELAYS_MS[0]));
    expect(band.callsOf('connect')).toHaveLength(2);
    expect(hr.current.isConnected).toBe(false);

    world.setBandInRange(true);
    await act(() => jest.advanceTimersByTimeAsync(BAND_RECONNECT_DELAYS_MS[1]));
    expect(band.callsOf('connect')).toHaveLength(3);
    expect(hr.current).toMatchObject({ isConnected: true, data: BAND_RECORD });
    expect(hr.current.heartRateFor).toBe(WORKOUT_HR);

    // no more tries once linked
    await act(() => jest.advanceTimersByTimeAsync(10 * 60 * 1000));
    // Ten minutes is twice the longest wait, so a timer left running would have fired by now.
    expect(band.callsOf('connect')).toHaveLength(3);
  });

  test('the waits between tries grow to five minutes and stay there', async () => {
    const times: number[] = [];
    // Bound before the spy is installed, so the replacement can call the real method without
    // calling itself.
    const connect = band.connect.bind(band);
    jest.spyOn(band, 'connect').mockImplementation((address, done) => {
      times.push(Date.now());
      connect(address, done);
    });
    await startOutOfReach();
    await act(() => jest.advanceTimersByTimeAsync(20 * 60 * 1000));
    // each try also waits for the band's two answers, a few milliseconds
    const waits = times.slice(1, 7).map((time, index) => Math.round((time - times[index]) / 1000));
    // The tries fall at about 0, 15, 45, 105, 225, 525 and 825 seconds, all within the twenty
    // minutes. As the slice starts at the second time, `times[index]` is the try before it, and
    // rounding drops the few milliseconds of the answers.
    expect(waits).toEqual([15, 30, 60, 120, 300, 300]);
  });

  // setData ends the tries for any record, setConnectionType for any type but the band's. The band
  // is put back in range afterwards, so a surviving timer would connect and raise the count above
  // the single try made at start.
  test.each([
    ['an explicit disconnect', (hr: HeartRateValue) => hr.setData(EMPTY_DEVICE)],
    ['a dongle chosen', (hr: HeartRateValue) => hr.setConnectionType(5)],
    ['the camera chosen', (hr: HeartRateValue) => hr.setConnectionType(1)],
  ])('%s ends the tries', async (_case, act1) => {
    const { store: hr } = await startOutOfReach();
    await act(() => act1(hr.current));
    world.setBandInRange(true);
    await act(() => jest.advanceTimersByTimeAsync(10 * 60 * 1000));
    expect(band.callsOf('connect')).toHaveLength(1);
    expect(hr.current.isConnected).toBe(false);
  });

  // Unmounting clears the pending timer, so no connect is made for a store that is gone.
  test('stop when the store goes away', async () => {
    const { view } = await startOutOfReach();
    view.unmount();
    await act(() => jest.advanceTimersByTimeAsync(10 * 60 * 1000));
    expect(band.callsOf('connect')).toHaveLength(1);
  });

  // The connect is still unanswered when the dongle is picked. setData advances the device epoch,
  // so the late answer finds its epoch outdated and is dropped: no band record replaces the dongle
  // and the connected flag stays false.
  test('a late answer of a restore does not replace a device the fan picked meanwhile', async () => {
    band.script.set('connect', { delayMs: 5000 }, 1);
    await store({ connectionType: '3', qovaband: JSON.stringify(BAND_RECORD) });
    const { store: hr } = renderStore();
    await settle();
    await act(() => hr.current.setData(DONGLE_RECORD));
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(hr.current.data).toEqual(DONGLE_RECORD);
    expect(hr.current.isConnected).toBe(false);
  });
});

describe('the heart-rate owner', () => {
  const storedOwner = async () => AsyncStorage.getItem(HEARTRATE_FOR_STORAGE_KEY);

  test('a claim is stored, with its time, before it takes effect', async () => {
    const { store: hr } = renderStore();
    await settle();
    let finish: () => void = () => {};
    const write = AsyncStorage.setItem;
    jest.spyOn(AsyncStorage, 'setItem').mockImplementationOnce(
      (key, value) =>
        new Promise<void>((resolve) => {
          // Holds the write open until the test calls `finish`, which then runs the real write,
          // captured before the spy replaced it.
          finish = () => write(key, value).then(resolve);
        }),
    );
    let claim: Promise<void> = Promise.resolve();
    act(() => {
      claim = hr.current.setFEHeartRate(true);
    });
    // The write is still pending, so the claim must not show yet.
    expect(hr.current.heartRateFor).toBe(NO_HR);
    await act(async () => {
      finish();
      await claim;
    });
    expect(hr.current.heartRateFor).toBe(FE_HR);
    // The time is taken when the claim is made, before the write: the fixed start plus the 10 ms
    // that settle advanced.
    expect(JSON.parse((await storedOwner()) ?? 'null')).toEqual({
      hrCallerType: FE_HR,
      lastUpdated: new Date('2025-05-01T10:00:00.010Z').getTime(),
    });
  });

  // Ownership is not counted or stacked. FE claims, QF takes over, and a release by FE then leaves
  // NO_HR rather than QF, because a release does not look at who holds the stream.
  test.each([
    {
      case: 'a claim takes the stream from its holder',
      steps: [
        ['setFEHeartRate', true],
        ['setQFHeartRate', true],
      ] as const,
      owner: QF_HR,
    },
    {
      case: 'a release by the former holder frees it for everybody',
      steps: [
        ['setFEHeartRate', true],
        ['setQFHeartRate', true],
        ['setFEHeartRate', false],
      ] as const,
      owner: NO_HR,
    },
    {
      case: 'a release with nobody holding it',
      steps: [['setWorkoutHeartRate', false]] as const,
      owner: NO_HR,
    },
    {
      case: 'sessions and workouts claim their own',
      steps: [
        ['setWorkoutHeartRate', true],
        ['setSessionHeartRate', true],
      ] as const,
      owner: SESSION_HR,
    },
  ])('$case', async ({ steps, owner }) => {
    const { store: hr } = renderStore();
    await settle();
    // Each step is awaited by itself, so its write and its state change are done before the next
    // one starts.
    for (const [action, flag] of steps) await act(() => hr.current[action](flag));
    expect(hr.current.heartRateFor).toBe(owner);
    const stored = await storedOwner();
    // A release removes the key instead of storing NO_HR, so the next start finds no owner to
    // restore.
    if (owner === NO_HR) expect(stored).toBeNull();
    else expect(JSON.parse(stored ?? 'null')).toMatchObject({ hrCallerType: owner });
  });

  // The store logs the error and returns before changing its state, so the promise resolves and
  // callers cannot learn from it that the claim failed.
  test('a failed write leaves the owner as it was, and the caller sees no failure', async () => {
    const { store: hr } = renderStore();
    await settle();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => expect(hr.current.setBreathHeartRate(true)).resolves.toBeUndefined());
    expect(hr.current.heartRateFor).toBe(NO_HR);
  });

  describe('restored from an earlier run', () => {
    // A time of 1 is one millisecond after the epoch, as old as a claim can reasonably be. The
    // restore logs the time but does not judge by it.
    const earlierClaim = JSON.stringify({ hrCallerType: WORKOUT_HR, lastUpdated: 1 });

    test('after the stored band reconnected, however old the claim', async () => {
      await store({
        connectionType: '3',
        qovaband: JSON.stringify(BAND_RECORD),
        heartRateFor: earlierClaim,
      });
      const { store: hr } = renderStore();
      await settle();
      expect(hr.current.heartRateFor).toBe(WORKOUT_HR);
      // taken, not written back
      expect(await storedOwner()).toBe(earlierClaim);
    });

    // The overrides are spread last and so replace the valid defaults. With type 1 the band is
    // never linked and the owner never read. In the other two cases the band does link, but the
    // text fails to parse or names an owner outside the known list.
    test.each([
      ['without a band restore', { connectionType: '1' }],
      ['when the stored owner is unreadable', { heartRateFor: '{"hrCallerType":' }],
      ['when it names no owner', { heartRateFor: JSON.stringify({ hrCallerType: 'TV_HR' }) }],
    ])('not %s', async (_case, overrides) => {
      await store({
        connectionType: '3',
        qovaband: JSON.stringify(BAND_RECORD),
        heartRateFor: earlierClaim,
        ...overrides,
      });
      const { store: hr } = renderStore();
      await settle();
      expect(hr.current.heartRateFor).toBe(NO_HR);
    });

    // The band's first answer takes 3 seconds, so the flags are set while the restore waits. Each
    // also changes storage: the claim overwrites the earlier record and the release removes it, so
    // the old owner is gone by the time it would be read. The 3100 ms leave room for the delayed
    // answer and the replies after it.
    test.each([
      ['a claim', [true], FE_HR],
      ['a claim and its release', [true, false], NO_HR],
    ])('not over %s made while the band was answering', async (_case, flags, owner) => {
      band.script.set('isConnected', { delayMs: 3000 }, 1);
      await store({
        connectionType: '3',
        qovaband: JSON.stringify(BAND_RECORD),
        heartRateFor: earlierClaim,
      });
      const { store: hr } = renderStore();
      await settle();
      for (const flag of flags) await act(() => hr.current.setFEHeartRate(flag));
      await act(() => jest.advanceTimersByTimeAsync(3100));
      expect(hr.current.isConnected).toBe(true);
      expect(hr.current.heartRateFor).toBe(owner);
    });
  });
});

describe('type and record', () => {
  // 2.1 shows that fractions survive the trip through text, and -1 that "no source" is stored like
  // any other choice.
  test.each([
    [2.1, '2.1'],
    [-1, '-1'],
    [5, '5'],
  ])('setConnectionType(%p) stores "%s" and the next start restores it', async (type, text) => {
    const first = renderStore();
    await settle();
    await act(() => first.store.current.setConnectionType(type));
    expect(first.store.current.connectionType).toBe(type);
    expect(await AsyncStorage.getItem(CONNETION_TYPE_STORAGE_KEY)).toBe(text);
    // The first store is unmounted so that storage alone carries the type into the second.
    first.view.unmount();

    const next = renderStore();
    await settle();
    expect(next.store.current.connectionType).toBe(type);
  });

  test('setData stores the record, then holds it', async () => {
    const { store: hr } = renderStore();
    await settle();
    await act(() => hr.current.setData(DONGLE_RECORD));
    expect(hr.current.data).toEqual(DONGLE_RECORD);
    expect(await AsyncStorage.getItem(QOVABAND_STORAGE_KEY)).toBe(JSON.stringify(DONGLE_RECORD));
  });

  // Both setters write first and return on failure, so memory never holds a value that storage
  // refused. Each case checks both fields, since neither call may touch the other one.
  test.each([
    ['setConnectionType', (hr: HeartRateValue) => hr.setConnectionType(3)],
    ['setData', (hr: HeartRateValue) => hr.setData(BAND_RECORD)],
  ])('a failed write in %s leaves the field unchanged', async (_case, write) => {
    const { store: hr } = renderStore();
    await settle();
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    await act(() => write(hr.current));
    expect(hr.current.connectionType).toBe(-1);
    expect(hr.current.data).toEqual(EMPTY_DEVICE);
  });

  // NaN passes a typeof check for numbers, so it takes the finite check to stop it. Otherwise
  // "NaN" would be stored and read as no type at the next start.
  test('a type that is not a number is ignored, and nothing is stored', async () => {
    const { store: hr } = renderStore();
    await settle();
    await act(() => hr.current.setConnectionType(Number.NaN));
    expect(hr.current.connectionType).toBe(-1);
    expect(await AsyncStorage.getItem(CONNETION_TYPE_STORAGE_KEY)).toBeNull();
  });

  // No wait is needed after these setters: they only dispatch, so the values are there when act
  // returns.
  test('the flags and requests are set at once and stored nowhere', async () => {
    const { store: hr } = renderStore();
    await settle();
    act(() => {
      hr.current.setIsConnected(true);
      hr.current.setDirectConn(true);
      hr.current.setRBSheetHRView(true);
    });
    expect(hr.current).toMatchObject({ isConnected: true, directConn: true, rbSheetHRView: true });
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });
});

// Without a provider the context default applies. Its `data` is undefined, unlike the empty record
// inside a fresh provider, so readers must allow for both.
test('a reader outside the provider sees no record, no source and actions that do nothing', async () => {
  let seen: HeartRateValue | null = null;
  function Probe() {
    seen = useHeartRate();
    return null;
  }
  render(<Probe />);
  // The double cast is for the compiler, which still takes `seen` to be null because the
  // assignment happens inside Probe.
  const outside = seen as unknown as HeartRateValue;
  expect(outside).toMatchObject({
    connectionType: -1,
    data: undefined,
    isConnected: false,
    directConn: false,
    rbSheetHRView: false,
    heartRateFor: NO_HR,
  });
  // The default actions still return promises, so callers can await them with or without a
  // provider.
  await expect(outside.setFEHeartRate(true)).resolves.toBeUndefined();
  await expect(outside.setConnectionType(3)).resolves.toBeUndefined();
  expect(await AsyncStorage.getAllKeys()).toEqual([]);
});

// In the release case the owner is NO_HR both before and after the first action, so `ownerChanged`
// alone tells the reducer to refuse the stored owner. `typeChanged` does the same for a connection
// type chosen before the stored one arrives.
test.each<[string, HeartRateAction[], Partial<typeof initialHeartRateState>]>([
  [
    'a stored type does not replace one chosen meanwhile',
    [
      { type: 'connection_type', connectionType: 1 },
      { type: 'type_restored', connectionType: 3 },
    ],
    { connectionType: 1 },
  ],
  [
    'a stored owner is taken while nobody claimed',
    [{ type: 'owner_restored', owner: QF_HR }],
    { heartRateFor: QF_HR },
  ],
  [
    'a stored owner does not come back after a release of this run',
    [
      { type: 'owner', owner: NO_HR },
      { type: 'owner_restored', owner: QF_HR },
    ],
    { heartRateFor: NO_HR },
  ],
  [
    'a band restore links and holds the record',
    [{ type: 'band_restored', record: BAND_RECORD }],
    { isConnected: true, data: BAND_RECORD },
  ],
])('reducer: %s', (_case, actions, expected) => {
  // Feeds the actions through the reducer in order, starting from the initial state; the match
  // checks only the fields a case names.
  const state = actions.reduce(heartRateReducer, initialHeartRateState);
  expect(state).toMatchObject(expected);
});
