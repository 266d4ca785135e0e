// Components rendered per live reading, on the QovaFit dashboard (its charts drawn with data)
// and on the Workouts panel of a running session. Run by scripts/perf/compare.mjs, which copies
// this folder into each checkout it compares; the figures go to $RENDER_COUNTS_OUT.
import { startCounting, stopCounting } from './renderCounter';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import dayjs from 'dayjs';
import { writeFileSync } from 'node:fs';
import { Platform, View } from 'react-native';

import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import { FanSettingsContext } from '@/core/FanSettingsContext';
import { EMPTY_FAN_DATA, toFanDataRecord } from '@/core/fanProfile';
import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import Workouts from '@/exercise/Workouts';
import { WorkoutsStateProvider } from '@/exercise/WorkoutsContext';
import { HeartRateContextProvider, useHeartRate } from '@/heartrate/HeartRateContext';
import { simulatorEvents } from '@/platform/native/nativeEvents';
import { QOVAFIT_HEART_RATE_EVENT } from '@/platform/native/QovaFitModule';
import { qovaFitModuleSimulator } from '@/devtools/native/QovaFitModuleSimulator';
import { WORKOUT_PROGRESS_EVENT } from '@/platform/native/QovaSocialModule';
import {
  qovaSocialModuleSimulator as social,
  WORKOUT_START_DELAY_MS,
} from '@/devtools/native/QovaSocialModuleSimulator';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';
import { QovaFitProvider } from '@/qovafitdata/QovaFitContext';
import QovaFitDashboard from '@/qovafit/QovaFitDashboard';

jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(async () => {}),
  deactivateKeepAwake: jest.fn(async () => {}),
}));

const READINGS = 5;
const figures: Record<string, unknown> = {};

/**
 * Builds a new Response on each call, because a body can be read just once and the app may fetch
 * the same address again.
 */
const envelope = (result: unknown) =>
  new Response(JSON.stringify({ statuscode: 200, message: 'ok', response: { result } }), {
    headers: { 'Content-Type': 'application/json' },
  });
/**
 * Local time without a zone, on the current day of the clock: hour 8 gives T08:00 plus the clock's
 * current seconds.
 */
const today = (hour: number) => dayjs().hour(hour).minute(0).format('YYYY-MM-DDTHH:mm:ss');
const WORKOUTS = [
  {
    workoutid: 1,
    workoutname: 'Walking',
    workoutlogo: 'http://127.0.0.1/w/1.png',
    duration: 30,
    calories: 150,
  },
];

/**
 * Needs the fake timers. After moving the clock by `ms` it flushes three more times at zero delay,
 * each in its own act, so that a promise or state update started by one flush can finish in the
 * next.
 */
const settle = async (ms = 10) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let round = 0; round < 3; round += 1) await act(() => jest.advanceTimersByTimeAsync(0));
};

/** The components rendered, on average, by each of `READINGS` calls of `reading(i)`. */
async function perReading(reading: (index: number) => Promise<void>) {
  // Counting starts and stops around each reading, so every run stands alone and renders from the
  // setup stay out.
  const runs = [];
  for (let index = 0; index < READINGS; index += 1) {
    startCounting();
    await reading(index);
    runs.push(stopCounting());
  }
  // Totals of 12, 10, 10, 10 and 8 average to 10. The sums by name use the same divisor, so a
  // component rendered five times in a single run counts as 1, and a run without it adds nothing.
  const total = runs.reduce((sum, run) => sum + run.total, 0) / READINGS;
  const byName: Record<string, number> = {};
  for (const run of runs) {
    for (const [name, count] of Object.entries(run.byName)) {
      byName[name] = (byName[name] ?? 0) + count / READINGS;
    }
  }
  // the history charts' own drawing (the chart library's components under HistoryBarChart)
  const chart = ['HistoryBarChart', 'BarChart', 'AbstractChart'].reduce(
    (sum, name) => sum + (byName[name] ?? 0),
    0,
  );
  // Cut to the twelve busiest names for reading, so these can add up to less than `perReading`;
  // the chart's share is summed from the full list.
  const top = Object.entries(byName)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12);
  return { perReading: total, chart, top: Object.fromEntries(top) };
}

// The fake clock goes in first, so that timers set from here on obey `settle`. The token is stored
// after the clear, which would otherwise wipe it.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: 'tok' }));
  for (const simulator of [world, qovaFitModuleSimulator, social]) simulator.reset();
  social.recordSessions = false;
  jest.replaceProperty(Platform, 'OS', 'android');
  world.setOs('android');
  // Answers by a piece of the URL, the first match winning; any other address gets an empty list,
  // so nothing reaches a network.
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const url = String(input instanceof Request ? input.url : input);
    if (url.includes('GetUserQovaFitPointsAndScoresDetails')) {
      return envelope([{ avguserqfscore: 7.25, avgqfscore: 6 }]);
    }
    // the server's form: one record of the period with its samples
    if (url.includes('GetStepsCaloriesDistance')) {
      // Four samples that grow with the hour: at 8 they are 800 steps, 32 calories and a distance
      // of 0.8.
      const scd = [8, 9, 10, 11].map((hour) => ({
        steps: hour * 100,
        calorie: hour * 4,
        distance: hour / 10,
        datacollectedts: today(hour),
      }));
      return envelope([{ sid: 42, from: today(0), to: today(23), scd }]);
    }
    if (url.includes('GetHeartRate')) {
      const hr = [8, 9, 10].map((hour) => ({ hr: 60 + hour, datacollectedts: today(hour) }));
      return envelope([{ sid: 42, from: today(0), to: today(23), hr }]);
    }
    if (url.includes('GetWorkOut')) return envelope(WORKOUTS);
    return envelope([]);
  });
  for (const level of ['info', 'warn', 'error', 'log'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

// restoreAllMocks also puts back Platform.OS and the console, which is why the console.info in
// afterAll can still print.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// Runs once, after both tests have filled in their part of `figures`. compare.mjs reads the file
// back and takes `perReading` from each part and `chart` from the dashboard.
afterAll(() => {
  const out = process.env.RENDER_COUNTS_OUT;
  if (out) writeFileSync(out, JSON.stringify(figures, null, 2) + '\n');
  else console.info(JSON.stringify(figures, null, 2));
});

/**
 * The value is built once per test and its functions do nothing, so the fan settings don't change
 * between readings and add no renders.
 */
const fan = (fandata: unknown) => ({
  fandata: fandata as typeof EMPTY_FAN_DATA,
  getFanData: async () => {},
  isLoading: false,
  refreshFanData: false,
  resetRefresh: () => {},
});

test('the QovaFit dashboard', async () => {
  render(
    <AuthContext.Provider value={{ ...defaultAuthValue, userId: 42 }}>
      <FanSettingsContext.Provider
        value={fan(toFanDataRecord({ steps: 2000, calories: 300, distance: 5 }))}
      >
        <HeartRateContextProvider>
          <QovaFitProvider>
            <View>
              <QovaFitDashboard />
            </View>
          </QovaFitProvider>
        </HeartRateContextProvider>
      </FanSettingsContext.Provider>
    </AuthContext.Provider>,
  );
  // Lets the first loads arrive and the charts draw before any counting.
  await settle(500);
  // queryAll gives an empty list when nothing matches, so missing charts show up as `chartsDrawn:
  // 0` and don't fail the test.
  const charts = screen.queryAllByTestId(/^history-chart-/).length;
  figures.dashboard = {
    chartsDrawn: charts,
    ...(await perReading(async (index) => {
      // The heart rate climbs from 70 to 74, because a repeated value could let React skip the
      // render that is to be counted.
      act(() =>
        simulatorEvents.emit(QOVAFIT_HEART_RATE_EVENT, {
          status: true,
          heartRate: 70 + index,
          error: '',
          message: '',
        }),
      );
      // the reading's own redraw and whatever follows from it (the charts' reload)
      await settle(500);
    })),
  };
});

test('the Workouts panel of a running session', async () => {
  world.setHeartRate(80);
  // Source sits inside the provider just to hand its setter out to the test; the variable is null
  // until the first render. It uses the heart-rate context, so a change there renders it too and
  // it joins the count.
  let setConnectionType: ((type: number) => Promise<void>) | null = null;
  function Source() {
    setConnectionType = useHeartRate().setConnectionType as never;
    return null;
  }
  render(
    <AuthContext.Provider value={{ ...defaultAuthValue, setScreenState: () => {} }}>
      <FanSettingsContext.Provider value={fan(EMPTY_FAN_DATA)}>
        <HeartRateContextProvider>
          <WorkoutsStateProvider>
            <Source />
            <Workouts />
          </WorkoutsStateProvider>
        </HeartRateContextProvider>
      </FanSettingsContext.Provider>
    </AuthContext.Provider>,
  );
  await settle();
  await act(() => setConnectionType!(3));
  await settle();
  fireEvent.press(screen.getByLabelText('Walking'));
  await settle();
  fireEvent.press(screen.getByLabelText('START'));
  // The session starts only after the simulator's delay, so the clock is moved past it, then two
  // seconds on, before counting begins.
  await settle(WORKOUT_START_DELAY_MS);
  await settle(2000);
  // Progress arrives as a JSON string inside the event. All its values but the distance rise with
  // the index, so each tick brings something new to draw.
  figures.workoutPanel = await perReading(async (index) => {
    act(() =>
      simulatorEvents.emit(WORKOUT_PROGRESS_EVENT, {
        workoutsProgress: JSON.stringify({
          heartRate: 80 + index,
          steps: 100 + index,
          calories: 10 + index,
          distance: 0.1,
          duration: 3 + index,
        }),
      }),
    );
    // Just 10 ms per tick, against 500 on the dashboard, so the five readings move the session's
    // clock by 50 ms in all.
    await settle(10);
  });
});
