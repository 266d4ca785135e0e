/*
 * Drives the whole QovaFit dashboard through its real contexts, with simulators in place of the
 * native modules, fake timers and a stubbed fetch. A test seeds storage and the simulated
 * hardware, calls open, then emits native events or presses controls and reads the screen, the
 * simulators' call logs and the context value caught by Spy. Drawing components are replaced by
 * counters in renders, which lets a test prove that an event did not redraw a part. Seeding has to
 * come before open, because the tree picks up its stored source and settings as it starts.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import dayjs from 'dayjs';
import { Profiler, useEffect } from 'react';
import { Platform, View } from 'react-native';
import { BarChart } from 'react-native-chart-kit';

import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import { FanSettingsContext } from '@/core/FanSettingsContext';
import { toFanDataRecord } from '@/core/fanProfile';
import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import {
  HeartRateContextProvider,
  NO_HR,
  QF_HR,
  useHeartRate,
  type HeartRateValue,
} from '@/heartrate/HeartRateContext';
import { permissionSimulator } from '@/devtools/permissionSimulator';
import { devicesModuleSimulator as band } from '@/devtools/native/DevicesModuleSimulator';
import { simulatorEvents } from '@/platform/native/nativeEvents';
import {
  QOVAFIT_ACTIVITY_EVENT,
  QOVAFIT_HEART_RATE_EVENT,
  QOVAFIT_STEPS_EVENT,
} from '@/platform/native/QovaFitModule';
import { qovaFitModuleSimulator as qovaFit } from '@/devtools/native/QovaFitModuleSimulator';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';
import { zudIzodevModuleSimulator as engagement } from '@/devtools/native/ZudIzodevModuleSimulator';
import { QOVA_FIT_SETTING_KEY } from '@/qovafitdata/QovaFitApi';
import { QovaFitProvider } from '@/qovafitdata/QovaFitContext';
import QovaFitDashboard from '@/qovafit/QovaFitDashboard';
import { QOVAFIT_KEEP_AWAKE } from '@/qovafit/heartRateMeasuring';

// Each drawing counts its renders: the rings, the tiles' icons and the pulsing avatar.
// (and the commits of the dashboard's tree, from a Profiler around it)
const renders = { ring: 0, tile: 0, pulse: 0, commits: 0 };
// Stands in for the animated ring: the fill is readable at once as a rounded label, with no
// animation to wait for. React Native is required inside the factory because Jest lifts mocks
// above the imports. The children function is called here, so the nested rings render too and one
// drawing of the set adds three to the counter.
jest.mock('react-native-circular-progress', () => {
  const { View: Box } = jest.requireActual('react-native');
  return {
    AnimatedCircularProgress: ({ fill, children }: { fill: number; children: () => unknown }) => {
      renders.ring += 1;
      return <Box accessibilityLabel={`fill ${Math.round(fill)}`}>{children() as never}</Box>;
    },
  };
});
// The three icons share one function and one counter, so a redraw of a single tile is enough to
// move renders.tile.
jest.mock('@/qovafit/StatIcons', () => {
  const icon = () => {
    renders.tile += 1;
    return null;
  };
  return { StatStepsIcon: icon, StatCaloriesIcon: icon, StatDistanceIcon: icon };
});
// Marked as an ES module so that the default import resolves to this function and not to the
// object around it.
jest.mock('@/ui/PulsatorView', () => ({
  __esModule: true,
  default: ({ children }: { children: unknown }) => {
    renders.pulse += 1;
    return children;
  },
}));
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));
const keepAwakeOn = jest.mocked(activateKeepAwakeAsync);
const keepAwakeOff = jest.mocked(deactivateKeepAwake);

/**
 * Wraps a result in the envelope the server replies with. Each call builds a new Response, since a
 * body can be read only once.
 */
const answer = (result: unknown) =>
  new Response(JSON.stringify({ statuscode: 200, message: 'ok', response: { result } }));

let source: HeartRateValue;
/**
 * Publishes the heart-rate context to the tests. The effect has no dependency list, so it runs
 * after each render of Spy and source holds the latest committed value.
 */
function Spy() {
  const value = useHeartRate();
  useEffect(() => {
    source = value;
  });
  return null;
}

/**
 * Built once for the whole suite, so a re-render of the tree passes the same fan object and does
 * not look like a new fan record.
 */
const getFanData = jest.fn(async () => {});
const fan = toFanDataRecord({ steps: 200, calories: 0, distance: 5 });

/**
 * Writes the stored source and settings, then renders. The band's address is taken from the
 * simulator, so the stored band is the one the simulated hardware knows. An option left undefined
 * writes nothing, which tests the first-run defaults.
 */
async function open(options: { connectionType?: number; stored?: unknown } = {}) {
  if (options.connectionType !== undefined) {
    await AsyncStorage.setItem('connectionType', String(options.connectionType));
    const { address } = world.state.band;
    await AsyncStorage.setItem(
      'qovaband',
      JSON.stringify({ address, deviceName: 'QovaBand', status: true, error: '' }),
    );
  }
  if (options.stored !== undefined) {
    await AsyncStorage.setItem(QOVA_FIT_SETTING_KEY, JSON.stringify(options.stored));
  }
  const view = render(
    <AuthContext.Provider value={{ ...defaultAuthValue, userId: 42 }}>
      <FanSettingsContext.Provider
        value={{
          fandata: fan,
          getFanData,
          isLoading: false,
          refreshFanData: false,
          resetRefresh: () => {},
        }}
      >
        <HeartRateContextProvider>
          <QovaFitProvider>
            <Spy />
            <Profiler id="dashboard" onRender={() => (renders.commits += 1)}>
              <View>
                <QovaFitDashboard />
              </View>
            </Profiler>
          </QovaFitProvider>
        </HeartRateContextProvider>
      </FanSettingsContext.Provider>
    </AuthContext.Provider>,
  );
  // Lets the storage reads, the stubbed requests and their state updates finish before the test
  // looks at the screen.
  await act(() => jest.advanceTimersByTimeAsync(10));
  return view;
}

/**
 * The async act also flushes the promises and effects that the event sets off, so the caller can
 * assert straight away.
 */
const emit = async (event: string, payload: unknown) => {
  await act(async () => simulatorEvents.emit(event, payload));
};
const later = async (ms: number) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
};
/**
 * The extra millisecond runs the promise steps and zero-delay timers a press starts, such as a
 * storage or permission answer that comes before the native call.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await act(() => jest.advanceTimersByTimeAsync(1));
};
const tab = async (name: string) => {
  fireEvent.press(screen.getByRole('tab', { name }));
  await act(() => jest.advanceTimersByTimeAsync(1));
};
/**
 * Returns the raw child of the text, a string, which is why the tests compare with '77' and not
 * 77.
 */
const bpm = () => screen.getByTestId('heart-rate-value').props.children;

let os = Platform.OS;
// Fake timers go in before anything renders, so the dashboard's timeouts and Date.now() both
// follow the test's clock. The simulators are shared modules and keep their calls and hardware
// state between tests unless reset.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: 'tok' }));
  for (const simulator of [world, band, qovaFit, engagement, permissionSimulator])
    simulator.reset();
  os = Platform.OS;
  // Android is the default here because the dashboard starts the step counter itself only there; a
  // test for iOS sets the platform before it calls open.
  Platform.OS = 'android';
  keepAwakeOn.mockClear();
  keepAwakeOff.mockClear();
  // Only the scores request gets data; the other requests get an empty list. The average 7.25
  // appears as 7.3 and 6 as 6.0, which the first test checks.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(typeof input === 'string' ? input : (input as Request).url);
    return url.includes('GetUserQovaFitPointsAndScoresDetails')
      ? answer([{ avguserqfscore: 7.25, avgqfscore: 6 }])
      : answer([]);
  });
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  Platform.OS = os;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the Activity tab', () => {
  it('fills the rings against the fan goals and shows the totals and scores', async () => {
    await open();
    expect(screen.getByText(' Connect IoT ')).toBeTruthy();
    expect(screen.getByText('7.3')).toBeTruthy();
    expect(screen.getByText('6.0')).toBeTruthy();
    expect(qovaFit.callsOf('startQovaFitSteps')).toHaveLength(1);
    expect(getFanData).toHaveBeenCalled();

    // 100 of 200 steps is 50 %, 2.5 of 5 km is 50 %, and 4 of 1200 kcal is 0.33 %, which the label
    // rounds to 0.
    await emit(QOVAFIT_STEPS_EVENT, { status: true, stepCount: 100, calories: 4, distance: 2.5 });
    // goals {200 steps, 1200 kcal (0 is no goal), 5 km}
    expect(screen.getAllByLabelText(/^fill /).map((ring) => ring.props.accessibilityLabel)).toEqual(
      ['fill 50', 'fill 0', 'fill 50'],
    );
    expect(screen.getByText('4 K Cal')).toBeTruthy();
    expect(screen.getByText('2.5 KM')).toBeTruthy();
    // An event with status false must leave the last totals on screen and not overwrite them with
    // its zeros.
    await emit(QOVAFIT_STEPS_EVENT, { status: false, stepCount: 0, calories: 0, distance: 0 });
    expect(screen.getByText('2.5 KM')).toBeTruthy();
  });

  // Timeline: the first walk at 0 s returns at 3 s, although a second walk came at 2 s. The run
  // starts at 3 s and shows until 5 s, when the second walk's timer fires. The event dated 6 s
  // back is ignored, while those dated 10 ms back count.
  it('shows each walk for 3 s from its own event; a stale event changes nothing', async () => {
    await open();
    await emit(QOVAFIT_ACTIVITY_EVENT, { state: 1, lastUpdated: Date.now() - 10 });
    expect(screen.getByText('Walking')).toBeTruthy();
    await later(2000);
    await emit(QOVAFIT_ACTIVITY_EVENT, { state: 1, lastUpdated: Date.now() - 10 });
    await later(1000);
    expect(screen.getByText('Stationary')).toBeTruthy();
    await emit(QOVAFIT_ACTIVITY_EVENT, { state: 2, lastUpdated: Date.now() - 6000 });
    expect(screen.getByText('Stationary')).toBeTruthy();
    await emit(QOVAFIT_ACTIVITY_EVENT, { state: 2, lastUpdated: Date.now() - 10 });
    expect(screen.getByText('Running')).toBeTruthy();
    // the second walk's return comes now, 3 s after it
    await later(2000);
    expect(screen.getByText('Stationary')).toBeTruthy();
  });

  it('a heart-rate reading redraws neither the rings nor the tiles', async () => {
    await open();
    await emit(QOVAFIT_STEPS_EVENT, { status: true, stepCount: 100, calories: 4, distance: 2.5 });
    await later(100);
    // A copy is needed, since the counters in renders are changed in place.
    const before = { ...renders };
    await emit(QOVAFIT_HEART_RATE_EVENT, { status: true, heartRate: 77, error: '', message: '' });
    await later(100);
    expect(renders.ring).toBe(before.ring);
    expect(renders.tile).toBe(before.tile);
  });
});

describe('the Heart Rate tab', () => {
  it('a reading redraws the value beside "bpm" alone', async () => {
    await open();
    await tab('Heart Rate');
    await later(100);
    const before = { ...renders };
    await emit(QOVAFIT_HEART_RATE_EVENT, { status: true, heartRate: 77, error: '', message: '' });
    expect(bpm()).toBe('77');
    expect(renders.pulse).toBe(before.pulse);
    expect(renders.ring).toBe(before.ring);
  });

  it('without a source the button does nothing', async () => {
    await open();
    await tab('Heart Rate');
    await press('Measure heart rate');
    // The step counter starts on opening, so its call is left out. What remains must be empty: the
    // press may reach neither the start nor the stop of a measurement.
    expect(qovaFit.calls.filter((c) => c.method !== 'startQovaFitSteps')).toEqual([]);
    expect(source.heartRateFor).toBe(NO_HR);
  });

  it('the band measures under "QF_HR" with keep-awake until Stop', async () => {
    world.configure({ band: { paired: true, linked: true }, heartRate: 80 });
    await open({ connectionType: 3 });
    await tab('Heart Rate');
    await press('Measure heart rate');
    // One call with the single argument 3. The outer list holds the calls, the inner one the
    // arguments.
    expect(qovaFit.callsOf('startQovaFitHeartRate')).toEqual([[3]]);
    expect(keepAwakeOn).toHaveBeenCalledWith(QOVAFIT_KEEP_AWAKE);
    expect(source.heartRateFor).toBe(QF_HR);
    // Gives the simulated band time to deliver its configured reading of 80.
    await later(1500);
    expect(bpm()).toBe('80');
    expect(screen.getByLabelText('Stop measuring')).toBeTruthy();
    await press('Stop measuring');
    expect(qovaFit.callsOf('stopQovaFitHeartRate')).toEqual([[]]);
    expect(keepAwakeOff).toHaveBeenCalledWith(QOVAFIT_KEEP_AWAKE);
    expect(source.heartRateFor).toBe(NO_HR);
  });

  it('Google Fit starts with 2', async () => {
    world.configure({ health: { authorized: true } });
    // The stored source is 2.1, yet the native module has to be given the whole number 2.
    await open({ connectionType: 2.1 });
    await tab('Heart Rate');
    await press('Measure heart rate');
    expect(qovaFit.callsOf('startQovaFitHeartRate')).toEqual([[2]]);
  });

  it.each([
    ['android', 23000, 'the sync answer'],
    ['ios', 15000, 'the press'],
  ] as const)(
    'the camera on %s ends after %i ms from %s without a reading',
    async (system, ms, _from) => {
      Platform.OS = system;
      world.configure({ cameraGranted: true });
      // the simulated camera never reads: its reading comes later than any window
      jest.spyOn(qovaFit, 'startQovaFitHeartRate').mockImplementation(() => {});
      await open({ connectionType: 1 });
      await tab('Heart Rate');
      await press('Measure heart rate');
      expect(source.heartRateFor).toBe(QF_HR);
      expect(keepAwakeOn).not.toHaveBeenCalled();
      // The two steps bracket the limit: on Android the button still says Stop at about 22.9 s and
      // has gone back by about 23.1 s. The window there opens after one sync call, whereas iOS
      // makes none and counts from the press.
      await later(ms - 100);
      expect(screen.getByLabelText('Stop measuring')).toBeTruthy();
      await later(200);
      expect(screen.getByLabelText('Measure heart rate')).toBeTruthy();
      expect(source.heartRateFor).toBe(NO_HR);
      expect(engagement.callsOf('sync')).toHaveLength(system === 'android' ? 1 : 0);
    },
  );

  it('a refused camera says so and keeps measuring until the next press', async () => {
    // The refusal is set before the press because the press is what asks for the camera. The
    // message appears, but the owner stays QF_HR: a refusal does not end the measuring state.
    permissionSimulator.answerWith('android.permission.CAMERA', 'denied');
    await open({ connectionType: 1 });
    await tab('Heart Rate');
    await press('Measure heart rate');
    await later(10);
    expect(screen.getByText(' Allow Activity permission.')).toBeTruthy();
    expect(source.heartRateFor).toBe(QF_HR);
  });

  it('an error word ends the measurement with its message; "stopped" does not', async () => {
    world.configure({ dongle: { linked: true } });
    await open({ connectionType: 5 });
    await tab('Heart Rate');
    await press('Measure heart rate');
    // Both events have status false and a heart rate of 0, so only the error word tells them
    // apart: "stopped" leaves the button as it is, "ble_off" ends the measurement and shows the
    // message sent with it.
    await emit(QOVAFIT_HEART_RATE_EVENT, {
      status: false,
      heartRate: 0,
      error: 'stopped',
      message: '',
    });
    expect(screen.getByLabelText('Stop measuring')).toBeTruthy();
    await emit(QOVAFIT_HEART_RATE_EVENT, {
      status: false,
      heartRate: 0,
      error: 'ble_off',
      message: 'Bluetooth is off',
    });
    expect(screen.getByText('Bluetooth is off')).toBeTruthy();
    expect(screen.getByLabelText('Measure heart rate')).toBeTruthy();
    expect(keepAwakeOff).toHaveBeenCalledWith(QOVAFIT_KEEP_AWAKE);
    expect(source.heartRateFor).toBe(NO_HR);
  });

  it('a source change mid-measurement stops the capture; the next Stop releases keep-awake', async () => {
    world.configure({ band: { paired: true, linked: true } });
    await open({ connectionType: 3 });
    await tab('Heart Rate');
    await press('Measure heart rate');
    // Changes the source through the context, as another screen would, and not through a control
    // on the dashboard. The native capture stops once, but the button stays on Stop, and
    // keep-awake is released by the press that follows.
    await act(() => source.setConnectionType(1));
    await later(1);
    expect(qovaFit.callsOf('stopQovaFitHeartRate')).toHaveLength(1);
    expect(screen.getByLabelText('Stop measuring')).toBeTruthy();
    await press('Stop measuring');
    expect(keepAwakeOff).toHaveBeenCalledWith(QOVAFIT_KEEP_AWAKE);
    expect(source.heartRateFor).toBe(NO_HR);
  });

  it('"disconnected" with the band linked refreshes the service once', async () => {
    world.configure({ band: { paired: true, linked: true } });
    await open({ connectionType: 3 });
    // Opening may refresh the service too, so the count so far is subtracted and only the refresh
    // caused by the event is checked.
    const opened = qovaFit.callsOf('refresh').length;
    await tab('Heart Rate');
    await press('Measure heart rate');
    await emit(QOVAFIT_HEART_RATE_EVENT, {
      status: false,
      heartRate: 0,
      error: 'disconnected',
      message: '',
    });
    expect(source.isConnected).toBe(true);
    expect(qovaFit.callsOf('refresh').length - opened).toBe(1);
  });
});

describe('the Breath tab', () => {
  // Each field falls back by itself. Level 7 opens as Expert and keeps '9 pm', while 'noon' gives
  // way to '5 am'; level 1 is Novice, and 'late' gives way to '8 pm'. A stored value that is no
  // record yields the three defaults.
  it.each([
    [{ level: 7, sleepFrom: '9 pm', sleepTo: 'noon' }, 'Expert', '9 pm', '5 am'],
    [{ level: 1, sleepFrom: 'late', sleepTo: '6 am' }, 'Novice', '8 pm', '6 am'],
    ['not a record', 'Expert', '8 pm', '5 am'],
  ])('the stored settings %j open the sheet on %s', async (stored, level, from, to) => {
    await open({ stored });
    expect(screen.queryByLabelText('Breath settings')).toBeNull();
    await tab('Breath');
    await press('Breath settings');
    expect(screen.getByTestId('Level value').props.children).toBe(level);
    expect(screen.getByTestId('Go to Sleep time value').props.children).toBe(from);
    expect(screen.getByTestId('Wake up time value').props.children).toBe(to);
  });

  // The defaults already stand at an end of their lists, so one press outwards must change
  // nothing. Nine presses the other way have to finish on the last wake-up time, 8:30 am.
  it('the arrows stop at the ends of their lists', async () => {
    await open();
    await tab('Breath');
    await press('Breath settings');
    await press('Increase Level');
    await press('Decrease Go to Sleep time');
    await press('Decrease Wake up time');
    expect(screen.getByTestId('Level value').props.children).toBe('Expert');
    expect(screen.getByTestId('Go to Sleep time value').props.children).toBe('8 pm');
    for (let i = 0; i < 9; i += 1) await press('Increase Wake up time');
    expect(screen.getByTestId('Wake up time value').props.children).toBe('8:30 am');
  });
});

describe('live readings and the history chart', () => {
  // the server's answer for the Activity chart: one record of the day with its samples
  let steps = [300, 500];
  // Built anew for each request, so a test changes the server's answer by assigning steps. The
  // samples fall at 8:00 and 9:00 of the current day, and 300 steps carry 30 calories.
  const samples = () => {
    const at = (hour: number) => dayjs().hour(hour).minute(0).format('YYYY-MM-DDTHH:mm:ss');
    return steps.map((count, index) => ({
      steps: count,
      calorie: count / 10,
      distance: 1,
      datacollectedts: at(8 + index),
    }));
  };

  it('a reading that reloads the same bars is one commit and no chart drawing; new bars draw it', async () => {
    steps = [300, 500];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
      const url = String(typeof input === 'string' ? input : (input as Request).url);
      return url.includes('GetStepsCaloriesDistance')
        ? answer([{ sid: 42, from: '', to: '', scd: samples() }])
        : answer([]);
    });
    // The spy still calls the real render, so the chart is drawn as usual and its drawings are
    // counted.
    const drawn = jest.spyOn(BarChart.prototype, 'render');
    await open();
    await later(100);
    expect(screen.getByTestId('history-chart-activity')).toBeTruthy();
    const before = { ...renders, chart: drawn.mock.calls.length };

    // The readings differ so that each one changes the state; the step data behind the bars stays
    // equal throughout.
    for (const heartRate of [71, 72, 73]) {
      await emit(QOVAFIT_HEART_RATE_EVENT, { status: true, heartRate, error: '', message: '' });
      await later(100);
    }
    // each reading is one commit (the panel asking for its bars again), and nothing else draws
    expect(renders.commits - before.commits).toBe(3);
    expect(drawn.mock.calls.length).toBe(before.chart);
    expect(renders).toMatchObject({ ring: before.ring, tile: before.tile, pulse: before.pulse });

    // Only the second bar changes, from 500 to 800. The next reading reloads the data, and the
    // chart draws exactly once more.
    steps = [300, 800];
    await emit(QOVAFIT_HEART_RATE_EVENT, { status: true, heartRate: 74, error: '', message: '' });
    await later(100);
    expect(drawn.mock.calls.length).toBe(before.chart + 1);
  });
});
