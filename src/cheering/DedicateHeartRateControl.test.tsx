/*
 * Drives the heart rate donation control through simulated native modules and a simulated world
 * that holds the band, the permissions and the true heart rate. A test renders the control under
 * its two real stores, presses the button by its label, and moves the fake clock or sends status
 * events. It then checks four things that have to agree: the label, the trace, the claim on the
 * heart rate stream (heartRateFor) and the tags that keep the screen on. Later groups cover the
 * timed captures, the restart of the band stream, a change of source while donating, and the
 * closing of the control.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Profiler, useState } from 'react';
import { Platform } from 'react-native';

import DedicateHeartRateControl, {
  CAMERA_REFUSED,
  HEALTH_NO_READING,
} from '@/cheering/DedicateHeartRateControl';
import {
  HEARTRATE_STORAGE_KEY,
  useZudIzodevmentLive,
  ZudIzodevmentContextProvider,
} from '@/core/ZudIzodevmentContext';
import {
  HeartRateContextProvider,
  useHeartRate,
  type HeartRateValue,
} from '@/heartrate/HeartRateContext';
import { BAND_CHECK_TIMEOUT_MS } from '@/heartrate/bandStatus';
import { DONATION_KEEP_AWAKE } from '@/platform/keepAwake';
import { devicesModuleSimulator as band } from '@/devtools/native/DevicesModuleSimulator';
import { HEALTHKIT_HEART_RATE_EVENT } from '@/platform/native/HealthKitModule';
import { healthKitModuleSimulator as health } from '@/devtools/native/HealthKitModuleSimulator';
import { simulatorEvents } from '@/platform/native/nativeEvents';
import { qovaFitModuleSimulator as qovaFit } from '@/devtools/native/QovaFitModuleSimulator';
import { SIMULATED_CAMERA_READING_MS } from '@/devtools/native/simulatedCapture';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';
import { ZUDIZODEV_HEART_RATE_EVENT } from '@/platform/native/ZudIzodevModule';
import { zudIzodevModuleSimulator as engagement } from '@/devtools/native/ZudIzodevModuleSimulator';

// Jest lifts this call above the imports, so the control gets these functions too. They do nothing
// until the hook before each test gives them their behaviour.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(),
}));

const keepAwakeOn = jest.mocked(activateKeepAwakeAsync);
const keepAwakeOff = jest.mocked(deactivateKeepAwake);

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  for (const simulator of [world, band, health, qovaFit, engagement]) simulator.reset();
  // The set is declared further down; the hook runs after the whole module has been evaluated, so
  // it exists by then.
  awake.clear();
  // The reset also drops a one-time behaviour left unused by an earlier test. The tag is then
  // recorded as held until the matching release deletes it.
  keepAwakeOn.mockReset().mockImplementation(async (tag) => {
    awake.add(tag!);
  });
  keepAwakeOff.mockReset().mockImplementation(async (tag) => {
    awake.delete(tag!);
  });
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back the console and also what a test replaced itself: the platform's OS and the silenced
  // capture start.
  jest.restoreAllMocks();
});

/**
 * Moves the clock by ms, then runs three rounds of 0 ms so that chains of promises and effects can
 * finish without time passing. The default of 10 ms is part of each press and emit, and the
 * timings below include it.
 */
const settle = async (ms = 10) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let round = 0; round < 3; round += 1) await act(() => jest.advanceTimersByTimeAsync(0));
};

type Seen = { store: HeartRateValue; heartRate: number; setShown: (shown: boolean) => void };

/**
 * The control under the two stores it reads, with the source chosen (and the band linked)
 * before it is first shown; `close()` takes it away as signing out closes the tabs.
 */
async function renderControl({
  os = 'android',
  source = -1,
  linked = false,
  connected = linked,
}: { os?: 'android' | 'ios'; source?: number; linked?: boolean; connected?: boolean } = {}) {
  // Set in two places: the control reads the platform, the simulators read the world. They have to
  // agree before anything renders.
  jest.replaceProperty(Platform, 'OS', os);
  world.setOs(os);
  if (linked) world.configure({ band: { paired: true, linked: true } });
  const seen = { renders: 0 } as Seen & { renders: number };
  // Writes the latest store values into seen at every render of its own. The returned getters read
  // them from there, so a test gets the present value and not the one from the time of rendering.
  function Probe() {
    seen.store = useHeartRate();
    seen.heartRate = useZudIzodevmentLive().heartRate;
    return null;
  }
  // Holds the switch that shows the control, so that closing it unmounts the control alone and
  // leaves the stores alive to be checked. The profiler counts the commits of the control only.
  function Host() {
    const [shown, setShown] = useState(false);
    seen.setShown = setShown;
    return shown ? (
      <Profiler id="control" onRender={() => (seen.renders += 1)}>
        <DedicateHeartRateControl />
      </Profiler>
    ) : null;
  }
  render(
    <HeartRateContextProvider>
      <ZudIzodevmentContextProvider>
        <Probe />
        <Host />
      </ZudIzodevmentContextProvider>
    </HeartRateContextProvider>,
  );
  await settle();
  // The source is set after the stores have settled and before the control is shown, so the
  // control finds it on its first render. With -1 the store is left as it started.
  if (source !== -1) await act(() => seen.store.setConnectionType(source));
  // Separate from linked: the world can have a linked band while the store has not been told of it
  // yet.
  if (connected) act(() => seen.store.setIsConnected(true));
  await settle();
  act(() => seen.setShown(true));
  await settle();
  return {
    store: () => seen.store,
    heartRate: () => seen.heartRate,
    renders: () => seen.renders,
    close: async () => {
      act(() => seen.setShown(false));
      await settle();
    },
  };
}

const press = async (label: string | RegExp) => {
  // The lookup throws when the label is missing, so each press also checks what the button reads.
  fireEvent.press(screen.getByText(label));
  await settle();
};

const emit = async (payload: unknown) => {
  act(() => simulatorEvents.emit(ZUDIZODEV_HEART_RATE_EVENT, payload));
  await settle();
};

/** The shown trace: the heartbeat playing or stopped at its start, or the idle ECG held still. */
function trace() {
  const beat = screen.queryByTestId('trace-heartbeat');
  // The same clip is mounted in both states; whether it plays automatically tells them apart.
  if (beat) return beat.props.autoPlay ? 'beating' : 'beat reset';
  const idle = screen.getByTestId('trace-ecg-idle');
  // A clip whose out-point is one past its in-point holds a single frame, so it stands still.
  if (idle.props.source.ip === idle.props.source.op - 1) return 'idle still at end';
  return idle.props.autoPlay ? 'idle playing' : 'idle reset';
}

// the tags that hold the screen on, as the platform would keep them
const awake = new Set<string>();
/**
 * Reads the tags still held and not the calls made, so switching on, off and on again counts as
 * on.
 */
const donationKeptAwake = () => awake.has(DONATION_KEEP_AWAKE);

// the captures' own readings and words are the simulators'; these tests send their own
const silenceCaptures = () => {
  // Stops the simulated capture from producing events. The start request itself is still recorded,
  // so callsOf keeps working.
  jest.spyOn(engagement.capture, 'start').mockImplementation(() => {});
};

describe('what the control shows', () => {
  test('no source: the pill asks for the source sheet, and so does a direct connection', async () => {
    const { store } = await renderControl();
    expect(screen.getByTestId('donation-camera-icon')).toBeTruthy();
    expect(screen.getByTestId('google-fit-icon')).toBeTruthy();
    expect(screen.queryByTestId('trace-ecg-idle')).toBeNull();
    fireEvent.press(screen.getByLabelText('Choose a heart rate source'));
    expect(store().rbSheetHRView).toBe(true);
  });

  test('the pill shows Apple Health on iOS', async () => {
    await renderControl({ os: 'ios' });
    expect(screen.getByTestId('apple-health-icon')).toBeTruthy();
  });

  test('a band not linked reads "Connecting ..." once the poll says so, and opens the sheet', async () => {
    const { store } = await renderControl({ source: 3 });
    await settle(10);
    expect(screen.getByText('Connecting ...')).toBeTruthy();
    await press('Connecting ...');
    expect(store().rbSheetHRView).toBe(true);
    expect(engagement.callsOf('startZudIzodevHeartRate')).toEqual([]);
  });

  test('until the first poll answers, a band source reads "Dedicate Heart Rate"', async () => {
    // The link check stays open, so the control does not know yet whether the band is there and
    // must not claim to be connecting.
    band.script.set('isConnected', { never: true });
    await renderControl({ source: 3 });
    expect(screen.getByText('Dedicate Heart Rate')).toBeTruthy();
  });

  test('a link check that never answers counts as not linked: the press asks for the sheet', async () => {
    world.configure({ band: { paired: true, linked: true } });
    band.script.set('isConnected', { never: true });
    const { store } = await renderControl({ source: 3 });
    // The world's band is linked, but the unanswered check runs into its time limit, and from then
    // on the control treats the band as missing.
    await settle(BAND_CHECK_TIMEOUT_MS);
    expect(screen.getByText('Connecting ...')).toBeTruthy();
    await press('Connecting ...');
    expect(store().rbSheetHRView).toBe(true);
    expect(engagement.callsOf('startZudIzodevHeartRate')).toEqual([]);
  });

  test('directConn turning true asks for the sheet although a source is chosen', async () => {
    const { store } = await renderControl({ source: 5 });
    act(() => store().setDirectConn(true));
    await settle();
    expect(store().rbSheetHRView).toBe(true);
  });

  test('a live reading redraws no part of the control', async () => {
    const { renders, heartRate } = await renderControl({ source: 5 });
    silenceCaptures();
    await press('Dedicate Heart Rate');
    // Counted after the press, because starting the donation redraws the control itself. The two
    // readings that follow reach the store, yet may not add a single commit.
    const before = renders();
    await emit({ status: true, heartRate: 91, error: '' });
    await emit({ status: true, heartRate: 92, error: '' });
    expect(heartRate()).toBe(92);
    expect(renders()).toBe(before);
  });
});

describe('the capture status events while donating from the band', () => {
  // Each row starts from a running band donation and sends one event. The optional before event
  // prepares a state first, and awake is true unless the row says otherwise, since only the end of
  // a donation lets the screen sleep. A positive reading wins over any word sent with it; with a
  // reading of 0 the word decides.
  test.each([
    {
      case: 'a reading',
      event: { status: true, heartRate: 88, error: '' },
      stored: 88,
      donating: true,
      trace: 'beating',
    },
    {
      case: 'a reading with a status word keeps the reading and ignores the word',
      event: { status: true, heartRate: 90, error: 'finish' },
      stored: 90,
      donating: true,
      trace: 'beating',
    },
    {
      case: 'a reading of 0 is no reading: its word counts',
      event: { status: true, heartRate: 0, error: 'finish' },
      stored: 0,
      donating: false,
      trace: 'idle still at end',
      awake: false,
    },
    {
      case: '"finish"',
      event: { status: false, heartRate: 0, error: 'finish' },
      stored: 0,
      donating: false,
      trace: 'idle still at end',
      awake: false,
    },
    {
      case: '"started" after a reset plays the trace again',
      before: { status: false, heartRate: 0, error: 'disconnected' },
      event: { status: false, heartRate: 0, error: 'started' },
      stored: 0,
      donating: true,
      trace: 'beating',
    },
    {
      case: '"disconnected" resets the trace only',
      event: { status: false, heartRate: 0, error: 'disconnected' },
      stored: 0,
      donating: true,
      trace: 'beat reset',
    },
    {
      case: 'a message ends the donation and is shown',
      event: { status: false, heartRate: 0, error: 'Band battery too low' },
      stored: 0,
      donating: false,
      trace: 'idle still at end',
      awake: false,
      message: 'Band battery too low',
    },
    {
      case: 'an empty word does nothing',
      event: { status: false, heartRate: 0, error: '' },
      stored: 0,
      donating: true,
      trace: 'beating',
    },
    {
      case: 'a payload that is no status record is ignored',
      event: 'garbage',
      stored: 0,
      donating: true,
      trace: 'beating',
    },
  ])('$case', async ({ before, event, stored, donating, trace: shown, awake = true, message }) => {
    const { store, heartRate } = await renderControl({ source: 3, linked: true });
    silenceCaptures();
    await press('Dedicate Heart Rate');
    expect(store().heartRateFor).toBe('FE_HR');
    expect(engagement.callsOf('startZudIzodevHeartRate')).toEqual([[3]]);
    // The "started" row needs this: without a reset first, the trace would be beating anyway and
    // the row would prove nothing.
    if (before) await emit(before);

    await emit(event);

    expect(heartRate()).toBe(stored);
    expect(screen.getByText(donating ? 'Stop' : 'Dedicate Heart Rate')).toBeTruthy();
    expect(store().heartRateFor).toBe(donating ? 'FE_HR' : 'NO_HR');
    expect(trace()).toBe(shown);
    expect(donationKeptAwake()).toBe(awake);
    if (message) expect(screen.getByText(message)).toBeTruthy();
  });

  test('"stopped" keeps donating and resets the trace 1000 ms later', async () => {
    await renderControl({ source: 3, linked: true });
    silenceCaptures();
    await press('Dedicate Heart Rate');
    await emit({ status: false, heartRate: 0, error: 'stopped' });
    // The emit has already used 10 ms, so this stops at 990, just short of the 1000 ms delay. The
    // next 20 ms pass it.
    await settle(980);
    expect(trace()).toBe('beating');
    await settle(20);
    expect(trace()).toBe('beat reset');
    expect(screen.getByText('Stop')).toBeTruthy();
  });

  test('the simulated band streams the world heart rate until Stop', async () => {
    const { store, heartRate } = await renderControl({ source: 3, linked: true });
    await press('Dedicate Heart Rate');
    expect(donationKeptAwake()).toBe(true);
    world.setHeartRate(101);
    await settle(1000);
    expect(heartRate()).toBe(101);
    world.setHeartRate(104);
    await settle(1000);
    expect(heartRate()).toBe(104);
    // The store saves the last reading as text, hence '104' and not the number.
    expect(await AsyncStorage.getItem(HEARTRATE_STORAGE_KEY)).toBe('104');

    await press('Stop');
    expect(engagement.callsOf('stopZudIzodevHeartRate')).toEqual([[]]);
    expect(store().heartRateFor).toBe('NO_HR');
    expect(donationKeptAwake()).toBe(false);
    // A new rate in the world after Stop: if the stream were still running, the stored 104 would
    // change.
    world.setHeartRate(120);
    await settle(3000);
    expect(heartRate()).toBe(104);
  });
});

describe('starting per source', () => {
  // The columns are the name, the source type the store holds and the number given to the capture.
  // Google Fit is 2.1 in the store but starts the capture with 2.
  test.each([
    ['dongle', 5, 5],
    ['Google Fit', 2.1, 2],
  ])(
    '%s (type %s) starts the capture with %s and keeps the screen on',
    async (_, source, captured) => {
      await renderControl({ source });
      silenceCaptures();
      await press('Dedicate Heart Rate');
      expect(engagement.callsOf('startZudIzodevHeartRate')).toEqual([[captured]]);
      expect(donationKeptAwake()).toBe(true);
      await press('Stop');
      expect(engagement.callsOf('stopZudIzodevHeartRate')).toEqual([[]]);
      expect(donationKeptAwake()).toBe(false);
    },
  );

  test('a keep-awake refused by the platform changes nothing of the donation', async () => {
    // The two refusals differ on purpose: switching on fails as a rejected promise, switching off
    // throws at once. Neither may keep the button from changing.
    keepAwakeOn.mockImplementationOnce(() => Promise.reject(new Error('NotAllowedError')));
    keepAwakeOff.mockImplementationOnce(() => {
      throw new Error('no wake lock');
    });
    await renderControl({ source: 5 });
    silenceCaptures();
    await press('Dedicate Heart Rate');
    expect(screen.getByText('Stop')).toBeTruthy();
    await press('Stop');
    expect(screen.getByText('Dedicate Heart Rate')).toBeTruthy();
  });
});

describe('the camera on Android', () => {
  test('a capture ends by itself with the camera reading', async () => {
    const { store, heartRate } = await renderControl({ source: 1 });
    world.setHeartRate(77);
    await press('Start Camera');
    expect(engagement.callsOf('checkCameraPermission')).toHaveLength(1);
    expect(engagement.callsOf('startZudIzodevHeartRate')).toEqual([[1]]);
    expect(trace()).toBe('beating');
    expect(store().heartRateFor).toBe('FE_HR');
    await settle(SIMULATED_CAMERA_READING_MS);
    expect(heartRate()).toBe(77);
    expect(trace()).toBe('idle still at end');
    expect(store().heartRateFor).toBe('NO_HR');
    // A camera capture is short and ends by itself, and it does not ask for the screen to be kept
    // on.
    expect(keepAwakeOn).not.toHaveBeenCalled();
  });

  test('a second press replaces the first window: the newer capture runs its 23000 ms', async () => {
    const { store } = await renderControl({ source: 1 });
    silenceCaptures();
    await press('Start Camera');
    await settle(5000);
    await press('Start Camera');
    expect(engagement.callsOf('startZudIzodevHeartRate')).toEqual([[1], [1]]);
    // where the first window would have ended
    await settle(6000);
    // About 11000 ms after the first press, whose window is 10000 ms. A timer left over from it
    // would have stopped the trace and freed the stream by now.
    expect(trace()).toBe('beating');
    expect(store().heartRateFor).toBe('FE_HR');
    // With the 6000 ms before, this makes 23000 ms since the second press, which is the length of
    // a later window.
    await settle(17000);
    expect(trace()).toBe('idle still at end');
    expect(store().heartRateFor).toBe('NO_HR');
  });

  test("a window's end leaves the stream to a feature that claimed it meanwhile", async () => {
    const { store } = await renderControl({ source: 1 });
    silenceCaptures();
    await press('Start Camera');
    // Another feature takes the stream while the camera window is still open. The end of the
    // window may release FE_HR only, so QF_HR has to survive it.
    await act(() => store().setQFHeartRate(true));
    await settle(10000);
    expect(trace()).toBe('idle still at end');
    expect(store().heartRateFor).toBe('QF_HR');
  });

  test('a refused camera says so and stays claimed; the next press asks again', async () => {
    world.configure({ cameraGranted: false });
    const { store } = await renderControl({ source: 1 });
    silenceCaptures();
    await press('Start Camera');
    expect(screen.getByText(CAMERA_REFUSED)).toBeTruthy();
    expect(engagement.callsOf('startZudIzodevHeartRate')).toEqual([]);
    // No capture started, yet the claim is kept after the refusal.
    expect(store().heartRateFor).toBe('FE_HR');

    world.configure({ cameraGranted: true });
    // The message is closed before the next attempt. The refused press counts as the first one, so
    // the capture that follows gets the longer window: still claimed after 22000 ms, free after
    // 23000.
    fireEvent.press(screen.getByLabelText('Close'));
    await press('Start Camera');
    expect(engagement.callsOf('checkCameraPermission')).toHaveLength(2);
    expect(engagement.callsOf('startZudIzodevHeartRate')).toEqual([[1]]);
    await settle(22000);
    expect(store().heartRateFor).toBe('FE_HR');
    await settle(1000);
    expect(store().heartRateFor).toBe('NO_HR');
  });

  test('on iOS the camera press asks for the source sheet instead', async () => {
    const { store } = await renderControl({ os: 'ios', source: 1 });
    await press('Start Camera');
    expect(store().rbSheetHRView).toBe(true);
    expect(engagement.callsOf('checkCameraPermission')).toEqual([]);
  });
});

describe('Apple Health', () => {
  test('a read passes its readings on for 5000 ms, then stops', async () => {
    world.configure({ health: { authorized: true }, heartRate: 66 });
    const { store, heartRate } = await renderControl({ os: 'ios', source: 2 });
    await press('HealthKit');
    expect(health.callsOf('startZudIzodevHeart')).toHaveLength(1);
    expect(store().heartRateFor).toBe('FE_HR');
    await settle(1000);
    expect(heartRate()).toBe(66);
    // Together with the 1000 ms above and the 10 ms of the press this passes 5000 ms, so the read
    // has just stopped.
    await settle(4000);
    expect(health.callsOf('stopZudIzodevHeart')).toHaveLength(1);
    expect(store().heartRateFor).toBe('NO_HR');
    expect(screen.queryByText(HEALTH_NO_READING)).toBeNull();
  });

  test('a read that brings no reading fails, also after earlier readings', async () => {
    const { heartRate } = await renderControl({ os: 'ios', source: 2 });
    // A reading that arrives before the press leaves 70 in the store. The read must judge by what
    // arrives during its own 5000 ms, or this old value would hide the failure.
    act(() => simulatorEvents.emit(HEALTHKIT_HEART_RATE_EVENT, { heartRate: 70 }));
    await settle();
    expect(heartRate()).toBe(70);
    // no health access: the read brings nothing
    await press('HealthKit');
    await settle(5000);
    expect(screen.getByText(HEALTH_NO_READING)).toBeTruthy();
    expect(screen.getByText('HealthKit')).toBeTruthy();
  });
});

describe('restarting the band stream', () => {
  const refreshes = () => qovaFit.callsOf('refresh').length;

  test('shown with the band linked and idle: one refresh', async () => {
    await renderControl({ source: 3, linked: true });
    // Long enough for the link to be polled more than once; finding the band still there must not
    // refresh again.
    await settle(12000);
    expect(refreshes()).toBe(1);
  });

  test('a lost link while donating: one refresh when the poll finds the band again', async () => {
    // The store is not told of the link, which avoids the refresh on showing the control. The one
    // counted at the end therefore belongs to the lost link.
    const { heartRate } = await renderControl({ source: 3, linked: true, connected: false });
    await press('Dedicate Heart Rate');
    await settle(1000);
    world.dropBandLink();
    await settle(5000);
    expect(trace()).toBe('beat reset');
    expect(screen.getByText('Connecting ...')).toBeTruthy();
    // Changed while the band is away, so seeing 95 later proves that fresh readings are flowing
    // again.
    world.setHeartRate(95);
    world.restoreBandLink();
    await settle(3000);
    // the stream waits for the restart
    expect(heartRate()).not.toBe(95);
    await settle(5000);
    expect(refreshes()).toBe(1);
    expect(screen.getByText('Stop')).toBeTruthy();
    await settle(1000);
    expect(heartRate()).toBe(95);
    // One loss leads to one restart: later polls that find the band must not repeat it.
    await settle(10000);
    expect(refreshes()).toBe(1);
  });

  test('"disconnected" without the poll ever missing the band: no restart', async () => {
    await renderControl({ source: 3, linked: true, connected: false });
    silenceCaptures();
    await press('Dedicate Heart Rate');
    // The word alone resets the trace. A restart also needs a poll that missed the band, and here
    // the link was there all the time.
    await emit({ status: false, heartRate: 0, error: 'disconnected' });
    await settle(15000);
    expect(refreshes()).toBe(0);
  });
});

describe('a change of source and the closing', () => {
  test('a new source while donating stops the capture and keeps "Stop" until pressed', async () => {
    const { store } = await renderControl({ source: 3, linked: true });
    silenceCaptures();
    await press('Dedicate Heart Rate');
    await act(() => store().setConnectionType(5));
    await settle();
    expect(engagement.callsOf('stopZudIzodevHeartRate')).toEqual([[]]);
    // The change stops the old capture but not the donation: the label, the claim and the screen
    // tag stay until the fan presses. That press sends a second stop, hence two calls.
    expect(screen.getByText('Stop')).toBeTruthy();
    expect(store().heartRateFor).toBe('FE_HR');
    expect(donationKeptAwake()).toBe(true);
    await press('Stop');
    expect(engagement.callsOf('stopZudIzodevHeartRate')).toHaveLength(2);
    expect(store().heartRateFor).toBe('NO_HR');
  });

  // every source a fan can donate from, with what its button reads when idle
  const SOURCES = {
    band: { type: 3, idle: 'Dedicate Heart Rate' },
    dongle: { type: 5, idle: 'Dedicate Heart Rate' },
    'Google Fit': { type: 2.1, idle: 'Dedicate Heart Rate' },
    'Apple Health': { type: 2, idle: 'HealthKit' },
    camera: { type: 1, idle: 'Start Camera' },
  } as const;
  type SourceName = keyof typeof SOURCES;
  const ON: Record<'android' | 'ios', SourceName[]> = {
    android: ['band', 'dongle', 'Google Fit', 'camera'],
    ios: ['band', 'dongle', 'Apple Health', 'camera'],
  };
  // on iOS the camera press only opens the source sheet: there is no camera donation to leave
  const donatesFrom = (os: 'android' | 'ios', name: SourceName) =>
    !(os === 'ios' && name === 'camera');
  // Pairs each source that can donate with every other source of its platform. Android gives 4
  // times 3, iOS 3 times 3 because its camera is left out as a start, so 21 cases run.
  const changes = (['android', 'ios'] as const).flatMap((os) =>
    ON[os].flatMap((from) =>
      donatesFrom(os, from)
        ? ON[os].filter((to) => to !== from).map((to) => ({ os, from, to }))
        : [],
    ),
  );

  test.each(changes)(
    '$os: donating from $from, a change to $to and a press end idle, released and asleep',
    async ({ os, from, to }) => {
      world.configure({ health: { authorized: true }, heartRate: 70 });
      // The band is linked in every case, so that a change to it finds it ready and no case hangs
      // on "Connecting ...".
      const { store } = await renderControl({ os, source: SOURCES[from].type, linked: true });
      silenceCaptures();
      await press(SOURCES[from].idle);
      expect(store().heartRateFor).toBe('FE_HR');

      await act(() => store().setConnectionType(SOURCES[to].type));
      await settle();
      // After the change the button reads either "Stop" or the new source's own words, depending
      // on that source. The test presses whichever is there; the plain idle label would fail the
      // lookup.
      const shown = screen.getByText(/^(Stop|HealthKit|Start Camera)$/).props.children;
      await press(shown);
      // what the new source's press may start ends by itself
      await settle(30000);

      // The wait before this outlasts both the 5000 ms health read and the 23000 ms camera window,
      // so nothing timed is left to change the result.
      expect(screen.getByText(SOURCES[to].idle)).toBeTruthy();
      expect(trace()).toBe('idle still at end');
      expect(store().heartRateFor).toBe('NO_HR');
      expect(donationKeptAwake()).toBe(false);
      // and the control answers the next press as the new source's start
      if (to !== 'camera' || os === 'android') {
        await press(SOURCES[to].idle);
        expect(store().heartRateFor).toBe('FE_HR');
      }
    },
  );

  test('a camera window that ends after the donation moved to the band leaves the band idle and asleep', async () => {
    const { store } = await renderControl({ source: 1, linked: true });
    silenceCaptures();
    await press('Start Camera');
    await act(() => store().setConnectionType(3));
    await settle();
    // This ends the donation that began with the camera, and the next press starts a new one from
    // the band. Both claim the stream as FE_HR, so a leftover camera timer could not tell them
    // apart and would end the wrong one.
    await press('Stop');
    await press('Dedicate Heart Rate');
    expect(donationKeptAwake()).toBe(true);
    // the camera's window would have ended here
    await settle(10000);
    expect(screen.getByText('Stop')).toBeTruthy();
    expect(store().heartRateFor).toBe('FE_HR');
    await press('Stop');
    expect(donationKeptAwake()).toBe(false);
  });

  test('a donation whose source is taken away ends at once', async () => {
    const { store } = await renderControl({ source: 5 });
    silenceCaptures();
    await press('Dedicate Heart Rate');
    // With no source left there is nothing to go on with, so unlike a change to another source
    // this needs no press of "Stop".
    await act(() => store().setConnectionType(-1));
    await settle();
    expect(store().heartRateFor).toBe('NO_HR');
    expect(donationKeptAwake()).toBe(false);
  });

  test('closing stops the capture, frees the stream and the screen, and unsubscribes', async () => {
    const { store, close, heartRate } = await renderControl({ source: 3, linked: true });
    await press('Dedicate Heart Rate');
    await settle(1000);
    const lastReading = heartRate();
    await close();
    expect(engagement.callsOf('stopZudIzodevHeartRate')).toEqual([[]]);
    // Checks the simulator's own state besides the recorded call: the capture has really let go of
    // its source.
    expect(engagement.measuringSource).toBeNull();
    expect(store().heartRateFor).toBe('NO_HR');
    expect(donationKeptAwake()).toBe(false);
    expect(simulatorEvents.listenerCount(ZUDIZODEV_HEART_RATE_EVENT)).toBe(0);
    // A changed rate shows whether anything still listens; the store must keep the last reading
    // from before the closing.
    world.setHeartRate(130);
    await settle(3000);
    expect(heartRate()).toBe(lastReading);
  });

  test('closing during a camera window ends it and leaves another claim alone', async () => {
    const { store, close } = await renderControl({ source: 1 });
    silenceCaptures();
    await press('Start Camera');
    await act(() => store().setQFHeartRate(true));
    await settle();
    await close();
    expect(store().heartRateFor).toBe('QF_HR');
    // Runs past the 10000 ms window, so a timer that outlived the control would have fired by now
    // and could have touched the other feature's claim.
    await settle(15000);
    expect(store().heartRateFor).toBe('QF_HR');
  });
});
