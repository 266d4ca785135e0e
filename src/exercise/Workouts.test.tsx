/*
 * Runs the workout screen against simulated native modules, permissions and HTTP answers, and
 * checks what is on screen together with the values of the two contexts. Tests render through
 * renderWorkouts, whose probe records the context values, and then drive the screen with presses
 * by label, native events and fake time. The simulators are shared and reset before each test, so
 * a script or speed belongs inside the test that needs it. Time stands still until a helper moves
 * it, which is why steps that start async work are followed by settle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { activateKeepAwakeAsync, deactivateKeepAwake } from 'expo-keep-awake';
import { Platform } from 'react-native';

import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import { FanSettingsContext } from '@/core/FanSettingsContext';
import { EMPTY_FAN_DATA } from '@/core/fanProfile';
import { ANDROID_PERMISSIONS, DENIED, permissionSimulator } from '@/devtools/permissionSimulator';
import Workouts, { WORKOUT_KEEP_AWAKE, WORKOUT_START_TIMEOUT_MS } from '@/exercise/Workouts';
import { useWorkouts, WorkoutsStateProvider, type WorkoutsValue } from '@/exercise/WorkoutsContext';
import {
  HeartRateContextProvider,
  useHeartRate,
  type HeartRateValue,
} from '@/heartrate/HeartRateContext';
import { simulatorEvents } from '@/platform/native/nativeEvents';
import { QOVAFIT_HEART_RATE_EVENT } from '@/platform/native/QovaFitModule';
import { qovaFitModuleSimulator } from '@/devtools/native/QovaFitModuleSimulator';
import {
  WORKOUT_PROGRESS_EVENT,
  WORKOUT_STATE_EVENT,
  WORKOUT_SUMMARY_EVENT,
} from '@/platform/native/QovaSocialModule';
import {
  qovaSocialModuleSimulator as social,
  WORKOUT_START_DELAY_MS,
} from '@/devtools/native/QovaSocialModuleSimulator';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';
import { captureRef } from 'react-native-view-shot';
import Share from 'react-native-share';

// The mocks stay bare here and get their behaviour in beforeEach: Jest lifts these factories above
// the imports, where the awake set below does not exist yet.
jest.mock('expo-keep-awake', () => ({
  activateKeepAwakeAsync: jest.fn(),
  deactivateKeepAwake: jest.fn(),
}));
// the capture and the share sheet are native views and services
jest.mock('react-native-view-shot', () => ({ captureRef: jest.fn() }));
// The __esModule flag lets the default import resolve to the object with open. Without it Share
// would be the wrapper and Share.open undefined.
jest.mock('react-native-share', () => ({ __esModule: true, default: { open: jest.fn() } }));

/**
 * The tags held at this moment. A set answers whether the screen is kept awake now, which a count
 * of mock calls would not.
 */
const awake = new Set<string>();
/**
 * The fetch mock reads this on each request, so a test can replace it before rendering to change
 * the answer.
 */
let catalogue: { status: number; body: unknown };
const kept = () => awake.has(WORKOUT_KEEP_AWAKE);

const logo = (id: number) => `http://127.0.0.1/images/workouts/${id}.png`;
// nine offered rows (pages of 4, 4 and 1), one without a usable logo, the breathing item and a
// workout whose default lies outside the accepted minutes
const CATALOGUE = [
  { workoutid: 1, workoutname: 'Walking', workoutlogo: logo(1), duration: 30, calories: 150 },
  { workoutid: 2, workoutname: 'Running', workoutlogo: logo(2), duration: 20, calories: 250 },
  { workoutid: 3, workoutname: 'Cycling', workoutlogo: logo(3), duration: 45, calories: 400 },
  { workoutid: 4, workoutname: 'Breath', workoutlogo: logo(4), duration: 10, calories: 20 },
  { workoutid: 5, workoutname: 'Yoga', workoutlogo: logo(5), duration: 40, calories: 120 },
  { workoutid: 6, workoutname: 'Stretching', workoutlogo: '', duration: 15, calories: 40 },
  {
    workoutid: 7,
    workoutname: 'Skipping',
    workoutlogo: 'ftp://x/7.png',
    duration: 10,
    calories: 1,
  },
  { workoutid: 8, workoutname: 'Dance', workoutlogo: logo(8), duration: 30, calories: 200 },
  { workoutid: 9, workoutname: 'Gym', workoutlogo: logo(9), duration: 60, calories: 350 },
  { workoutid: 10, workoutname: 'Marathon', workoutlogo: logo(10), duration: 150, calories: 1500 },
  { workoutid: 11, workoutname: 'Rowing', workoutlogo: logo(11), duration: 25, calories: 220 },
];

beforeEach(async () => {
  // Installed before anything is rendered, so the simulators' delays and the start timeout run on
  // the clock that settle moves.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // These are module-level objects that outlive a test; recorded calls, scripts and speed would
  // otherwise leak into the next one.
  for (const simulator of [world, qovaFitModuleSimulator, social, permissionSimulator]) {
    simulator.reset();
  }
  // Set after the loop, so that nothing done by reset can override it.
  social.recordSessions = false;
  awake.clear();
  jest.mocked(activateKeepAwakeAsync).mockImplementation(async (tag) => {
    awake.add(tag!);
  });
  jest.mocked(deactivateKeepAwake).mockImplementation(async (tag) => {
    awake.delete(tag!);
  });
  // The reset drops the calls and any rejection left by an earlier test, then success becomes the
  // default again.
  jest.mocked(captureRef).mockReset().mockResolvedValue('data:image/jpeg;base64,QUJD');
  jest.mocked(Share.open).mockReset().mockResolvedValue({ success: true, message: '' });
  catalogue = {
    status: 200,
    body: { statuscode: 200, message: 'Success', response: { result: CATALOGUE } },
  };
  // the backend's catalogue, answered at the HTTP boundary
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    // A Request turned into a string does not give its address, so its url is read instead; plain
    // strings and URL objects convert as they are.
    const url = String(input instanceof Request ? input.url : input);
    // Other addresses get a 404, so no other request can receive the catalogue by mistake.
    if (!url.includes('Master/GetWorkOut')) return new Response('{}', { status: 404 });
    // Built anew for each call, because the body of a Response can be read just once.
    return new Response(JSON.stringify(catalogue.body), {
      status: catalogue.status,
      headers: { 'Content-Type': 'application/json' },
    });
  });
  // Keeps the output quiet and also makes console.error a spy, which the failed capture test
  // checks.
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(() => {
  jest.useRealTimers();
  // Puts back fetch, the console methods and the Platform.OS value that renderWorkouts replaced.
  jest.restoreAllMocks();
});

/**
 * Moves the fake clock by ms, then makes three more passes without moving it. Each pass has its
 * own act, so a promise can resolve, React can render and the effect that follows can start
 * further work. Longer chains need another settle.
 */
const settle = async (ms = 10) => {
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let round = 0; round < 3; round += 1) await act(() => jest.advanceTimersByTimeAsync(0));
};

/**
 * One object that the probe overwrites on each render. Read seen.workouts after a step to get the
 * current value; a copy taken earlier stays old.
 */
type Seen = { workouts: WorkoutsValue; heartRate: HeartRateValue; probeRenders: number };

async function renderWorkouts({
  os = 'android',
  source = -1,
  fandata = EMPTY_FAN_DATA,
}: { os?: 'android' | 'ios'; source?: number; fandata?: typeof EMPTY_FAN_DATA } = {}) {
  jest.replaceProperty(Platform, 'OS', os);
  // The simulated hardware gets the same system as Platform.OS, so the JavaScript side and the
  // native side do not disagree.
  world.setOs(os);
  const setScreenState = jest.fn();
  // The cast holds because the probe fills the other fields during the first render, before any
  // test can read them.
  const seen = { probeRenders: 0 } as Seen;
  function Probe() {
    // Counts the renders caused by either context. The probe sits beside Workouts and not around
    // it, so state local to the screen does not raise the count.
    seen.probeRenders += 1;
    seen.workouts = useWorkouts();
    seen.heartRate = useHeartRate();
    return null;
  }
  const fan = {
    fandata,
    getFanData: async () => {},
    isLoading: false,
    refreshFanData: false,
    resetRefresh: () => {},
  };
  const view = render(
    <AuthContext.Provider value={{ ...defaultAuthValue, setScreenState }}>
      <FanSettingsContext.Provider value={fan}>
        <HeartRateContextProvider>
          <WorkoutsStateProvider>
            <Probe />
            <Workouts />
          </WorkoutsStateProvider>
        </HeartRateContextProvider>
      </FanSettingsContext.Provider>
    </AuthContext.Provider>,
  );
  await settle();
  // A source of -1 means none, and the context is then left as it starts. Others are set through
  // the context once the mount has settled.
  if (source !== -1) await act(() => seen.heartRate.setConnectionType(source));
  await settle();
  return { seen, setScreenState, view };
}

/**
 * Finds the control by its accessibility label and then moves the clock 10 ms, so delayed native
 * answers need a further settle.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label));
  await settle();
};
const choose = (name: string) => press(name);
/**
 * Reads the field's value prop, so it also shows text that was typed but not yet committed.
 */
const goalText = () => screen.getByLabelText('Goal').props.value as string;
const emit = async (event: string, payload: unknown) => {
  act(() => simulatorEvents.emit(event, payload));
  await settle();
};
/**
 * Tells who holds the heart rate stream now: NO_HR when nobody does, WORKOUT_HR for this screen.
 */
const owner = (seen: Seen) => seen.heartRate.heartRateFor;

describe('the catalogue and its goal', () => {
  test('offers the rows with a web logo in pages of four, one dot each', async () => {
    await renderWorkouts();
    expect(screen.getAllByTestId(/^workout-page-dot/)).toHaveLength(3);
    expect(screen.queryByLabelText('Stretching')).toBeNull();
    expect(screen.queryByLabelText('Skipping')).toBeNull();
    // Rowing is the ninth offered row and stands alone on the last page, so finding it shows that
    // rows beyond the first page are drawn too.
    expect(screen.getByLabelText('Rowing')).toBeTruthy();
    expect(goalText()).toBe('30');
  });

  test.each([
    ['a 500 answer', 500, { statuscode: 500, message: 'down', response: null }],
    ['an empty list', 200, { statuscode: 200, message: 'Success', response: { result: [] } }],
    ['a body without a result', 200, { statuscode: 200, message: 'Success', response: {} }],
  ])('%s shows no carousel but keeps the goal panel and START', async (_, status, body) => {
    // Replaced before the render, so the first request already gets this answer.
    catalogue = { status, body };
    await renderWorkouts();
    expect(screen.queryAllByTestId(/^workout-page-dot/)).toHaveLength(0);
    expect(screen.getByText('Set Goal')).toBeTruthy();
    expect(screen.getByLabelText('START')).toBeTruthy();
  });

  test('the steppers and the field keep the goal in range, falling back to the default', async () => {
    await renderWorkouts();
    // Goals are collected after each step and compared together, so a failure shows the whole
    // sequence and not just its first wrong value.
    const steps: [string, string][] = [];
    await choose('Cycling'); // default 45 minutes, 400 kcal
    steps.push(['Cycling', goalText()]);
    // Typing alone does not settle the goal; endEditing is what makes the screen check the text.
    fireEvent.changeText(screen.getByLabelText('Goal'), '5');
    fireEvent(screen.getByLabelText('Goal'), 'endEditing');
    await settle();
    // 5 is the lowest accepted number of minutes. One less gives 4, which is out of range, so the
    // goal falls back to Cycling's 45.
    await press('Less');
    steps.push(['5 then -', goalText()]);
    fireEvent.changeText(screen.getByLabelText('Goal'), '120');
    fireEvent(screen.getByLabelText('Goal'), 'endEditing');
    // The top end behaves differently: 121 is refused and the goal stays at 120 instead of going
    // back to 45.
    await press('More');
    steps.push(['120 then +', goalText()]);
    // A typed value beyond the limit is not cut to 120 but replaced by the default 45, and so is
    // an empty field.
    fireEvent.changeText(screen.getByLabelText('Goal'), '125');
    fireEvent(screen.getByLabelText('Goal'), 'endEditing');
    await settle();
    steps.push(['typed 125', goalText()]);
    fireEvent.changeText(screen.getByLabelText('Goal'), '');
    fireEvent(screen.getByLabelText('Goal'), 'endEditing');
    await settle();
    steps.push(['emptied', goalText()]);
    // Switching the unit brings in the workout's own calories, 400. The range is now 10 to 1000
    // kcal, and the same rules are walked through again.
    await press('Calories');
    steps.push(['Calories', goalText()]);
    fireEvent.changeText(screen.getByLabelText('Goal'), '10');
    fireEvent(screen.getByLabelText('Goal'), 'endEditing');
    await press('Less');
    steps.push(['10 then -', goalText()]);
    fireEvent.changeText(screen.getByLabelText('Goal'), '1000');
    fireEvent(screen.getByLabelText('Goal'), 'endEditing');
    await press('More');
    steps.push(['1000 then +', goalText()]);
    fireEvent.changeText(screen.getByLabelText('Goal'), '7');
    fireEvent(screen.getByLabelText('Goal'), 'endEditing');
    await settle();
    steps.push(['typed 7', goalText()]);
    expect(steps).toEqual([
      ['Cycling', '45'],
      ['5 then -', '45'],
      ['120 then +', '120'],
      ['typed 125', '45'],
      ['emptied', '45'],
      ['Calories', '400'],
      ['10 then -', '400'],
      ['1000 then +', '1000'],
      ['typed 7', '400'],
    ]);
  });

  test('a catalogue default out of range is brought into range when chosen', async () => {
    await renderWorkouts();
    await choose('Marathon'); // 150 minutes, 1500 kcal
    // A catalogue default is cut to the limit, 150 to 120, whereas a typed value out of range
    // falls back to the default.
    expect(goalText()).toBe('120');
    // 119 shows that the stepper counts from the corrected 120 and not from the 150 in the
    // catalogue.
    await press('Less');
    expect(goalText()).toBe('119');
    await press('Calories');
    expect(goalText()).toBe('1000');
  });

  test('choosing the breathing item hides the goal panel and keeps the goal', async () => {
    await renderWorkouts();
    await choose('Cycling');
    await choose('Breath');
    expect(screen.queryByText('Set Goal')).toBeNull();
    await choose('Walking');
    expect(goalText()).toBe('30');
  });
});

describe('START', () => {
  type Case = {
    name: string;
    os?: 'android' | 'ios';
    /**
     * The connection type: -1 for none, 1 for the camera, 3 for the band and 5 for the dongle.
     */
    source: number;
    workout: string | null;
    refuseCamera?: boolean;
    /**
     * Whether the native start was called, not whether a session is running.
     */
    started: boolean;
    message?: string;
    /**
     * The holder of the heart rate stream after the press. Without a source it is already
     * WORKOUT_HR although nothing has started, because the sheet is open.
     */
    owner: string;
    sheet: boolean;
    keptAwake: boolean;
    breathing?: boolean;
    location: boolean;
  };
  // The rows also fix the order of the checks: with no source the sheet opens even for the
  // breathing item, and on Android the location request is made even when the camera is refused.
  // Keep-awake is expected just for the Android band and dongle.
  const cases: Case[] = [
    {
      name: 'no workout',
      source: 3,
      workout: null,
      started: false,
      message: 'Please select a Workout',
      owner: 'NO_HR',
      sheet: false,
      keptAwake: false,
      location: false,
    },
    {
      name: 'no source',
      source: -1,
      workout: 'Walking',
      started: false,
      owner: 'WORKOUT_HR',
      sheet: true,
      keptAwake: false,
      location: false,
    },
    {
      name: 'no source, breathing item',
      source: -1,
      workout: 'Breath',
      started: false,
      owner: 'WORKOUT_HR',
      sheet: true,
      keptAwake: false,
      location: false,
    },
    {
      name: 'breathing item',
      source: 3,
      workout: 'Breath',
      started: false,
      owner: 'NO_HR',
      sheet: false,
      keptAwake: false,
      breathing: true,
      location: false,
    },
    {
      name: 'Android camera granted',
      source: 1,
      workout: 'Walking',
      started: true,
      owner: 'WORKOUT_HR',
      sheet: false,
      keptAwake: false,
      location: true,
    },
    {
      name: 'Android camera refused',
      source: 1,
      workout: 'Walking',
      refuseCamera: true,
      started: false,
      owner: 'NO_HR',
      sheet: false,
      keptAwake: false,
      location: true,
    },
    {
      name: 'Android band',
      source: 3,
      workout: 'Walking',
      started: true,
      owner: 'WORKOUT_HR',
      sheet: false,
      keptAwake: true,
      location: true,
    },
    {
      name: 'Android dongle',
      source: 5,
      workout: 'Walking',
      started: true,
      owner: 'WORKOUT_HR',
      sheet: false,
      keptAwake: true,
      location: true,
    },
    {
      name: 'iOS camera',
      os: 'ios',
      source: 1,
      workout: 'Walking',
      started: true,
      owner: 'WORKOUT_HR',
      sheet: false,
      keptAwake: false,
      location: false,
    },
    {
      name: 'iOS band',
      os: 'ios',
      source: 3,
      workout: 'Walking',
      started: true,
      owner: 'WORKOUT_HR',
      sheet: false,
      keptAwake: false,
      location: false,
    },
  ];
  test.each(cases)('$name', async (c) => {
    // Scripted before the render, so the refusal is in place when START asks.
    if (c.refuseCamera) permissionSimulator.answerWith(ANDROID_PERMISSIONS.CAMERA, DENIED);
    const { seen, setScreenState } = await renderWorkouts({ os: c.os, source: c.source });
    if (c.workout) await choose(c.workout);
    await press('START');
    await settle(10);
    const calls = social.callsOf('startWorkoutsSession');
    // The outcomes are compared as one object, so a failing case shows all of them at once. The
    // odd fallback text is there because queryByText needs something to look for, and it matches
    // nothing on screen. Fields that are undefined on one side count as absent in toEqual.
    expect({
      started: calls.length === 1,
      message: screen.queryByText(c.message ?? '\u0000') ? c.message : undefined,
      owner: owner(seen),
      sheet: seen.heartRate.rbSheetHRView,
      keptAwake: kept(),
      breathing: setScreenState.mock.calls.length > 0 ? true : undefined,
      location: permissionSimulator
        .requested()
        .some((p) => p.includes(ANDROID_PERMISSIONS.ACCESS_FINE_LOCATION)),
    }).toEqual({
      started: c.started,
      message: c.message,
      owner: c.owner,
      sheet: c.sheet,
      keptAwake: c.keptAwake,
      breathing: c.breathing,
      location: c.location,
    });
    // The arguments are the workout's id and name, the minutes and the kcal. The 1 is Walking's id
    // and not the source, as the band and dongle cases expect it too.
    if (c.started) expect(calls[0]).toEqual([1, 'Walking', 30, 0]);
    if (c.breathing) {
      expect(setScreenState).toHaveBeenCalledWith(1, 1);
      // The breathing item goes to another screen through setScreenState, and the selection is
      // cleared to -1.
      expect(seen.workouts.workoutSelected.workoutid).toBe(-1);
    }
  });

  test('the native start gets the goal shown at the press, in minutes or in kcal', async () => {
    await renderWorkouts({ source: 3 });
    await choose('Cycling');
    await press('START');
    await press('Calories');
    // This press goes through because the first native call has been answered by now, while the
    // session is not yet reported as running and the goal panel is still shown. The unused unit is
    // passed as 0.
    await press('START');
    expect(social.callsOf('startWorkoutsSession')).toEqual([
      [3, 'Cycling', 45, 0],
      [3, 'Cycling', 0, 400],
    ]);
  });

  test.each([
    ['a falsy start', 'falsy', 'Error starting Workout session'],
    ['a rejected start', 'reject', null],
  ])('%s releases the stream and keep-awake', async (_, how, message) => {
    if (how === 'falsy') social.refuseNextStart();
    else social.script.set('startWorkoutsSession', { fail: 'native failure' }, 1);
    const { seen } = await renderWorkouts({ source: 3 });
    await choose('Walking');
    await press('START');
    // Waits twice the start delay, so a session that wrongly got going would be visible by now.
    await settle(WORKOUT_START_DELAY_MS * 2);
    expect(owner(seen)).toBe('NO_HR');
    expect(kept()).toBe(false);
    expect(seen.workouts.state.sessionStarted).toBe(false);
    // Just the falsy answer brings up this message; a rejected start releases the same things
    // without it.
    if (message) expect(screen.getByText(message)).toBeTruthy();
    else expect(screen.queryByText('Error starting Workout session')).toBeNull();
  });

  test.each([
    ['the native start', 'android', 3],
    ['the native start on iOS', 'ios', 3],
    ['the location permission', 'android', 3],
    ['the camera permission', 'android', 1],
  ] as const)(
    'when %s never answers, START comes back with the message and nothing held',
    async (what, os, source) => {
      // The row's title picks what hangs, so a renamed permission row must keep the word
      // "permission" or it would test the native start instead.
      if (what.includes('permission')) {
        // All three methods are left hanging, so it does not matter which of them the screen calls
        // first.
        for (const method of ['check', 'request', 'requestMultiple'] as const) {
          permissionSimulator.script.set(method, { never: true });
        }
      } else {
        social.script.set('startWorkoutsSession', { never: true });
      }
      const { seen } = await renderWorkouts({ os, source });
      await choose('Walking');
      await press('START');
      expect(screen.getByLabelText('START').props.accessibilityState.disabled).toBe(true);
      // The press has already used 10 ms, so the full timeout added here surely passes the limit.
      await settle(WORKOUT_START_TIMEOUT_MS);
      expect(screen.getByLabelText('START').props.accessibilityState.disabled).toBe(false);
      expect(screen.getByText('Error starting Workout session')).toBeTruthy();
      expect(owner(seen)).toBe('NO_HR');
      expect(kept()).toBe(false);

      // the next press tries again
      social.script.clear();
      // Both scripts are cleared whichever was set, so the second press meets modules that answer.
      permissionSimulator.script.clear();
      await press('START');
      await settle(WORKOUT_START_DELAY_MS);
      expect(seen.workouts.state.sessionStarted).toBe(true);
      expect(owner(seen)).toBe('WORKOUT_HR');
    },
  );

  test('a start given up on that gets going after all runs its session with the stream', async () => {
    // The native answer comes one second after the screen has given up waiting.
    social.script.set('startWorkoutsSession', { delayMs: WORKOUT_START_TIMEOUT_MS + 1000 }, 1);
    const { seen } = await renderWorkouts({ source: 3 });
    await choose('Walking');
    await press('START');
    await settle(WORKOUT_START_TIMEOUT_MS);
    expect(owner(seen)).toBe('NO_HR');
    // Covers the missing second and then the delay until the session is reported. The stream
    // released at the timeout must be taken again, or the session would run without a heart rate.
    await settle(1000 + WORKOUT_START_DELAY_MS);
    expect(seen.workouts.state.sessionStarted).toBe(true);
    expect(owner(seen)).toBe('WORKOUT_HR');
  });

  test('START waits while a start is pending', async () => {
    social.script.set('startWorkoutsSession', { delayMs: 5000 }, 1);
    await renderWorkouts({ source: 3 });
    await choose('Walking');
    await press('START');
    // Pressed while the first call is still open; it must not reach the native module a second
    // time.
    await press('START');
    expect(social.callsOf('startWorkoutsSession')).toHaveLength(1);
    await settle(5000);
    expect(screen.getByLabelText('START').props.accessibilityState.disabled).toBe(false);
  });
});

describe('a session', () => {
  // Brings the screen to a running session on Walking, with the band unless told otherwise. It
  // checks the start itself, so a broken start fails here and not in some later expectation.
  async function running(options: { source?: number; fandata?: typeof EMPTY_FAN_DATA } = {}) {
    const rendered = await renderWorkouts({
      source: options.source ?? 3,
      fandata: options.fandata,
    });
    await choose('Walking');
    await press('START');
    await settle(WORKOUT_START_DELAY_MS);
    expect(rendered.seen.workouts.state.sessionStarted).toBe(true);
    return rendered;
  }

  test('shows live values, ignores progress that is not JSON, and stops into the summary', async () => {
    world.setHeartRate(80);
    const { seen } = await running();
    // The panel appears with its zero values: a duration of 0 reads "00 Min", and after three
    // seconds it reads "00:03 Min".
    expect(screen.getByText('00 Min')).toBeTruthy();
    expect(screen.queryByTestId('workout-catalogue')).toBeNull();
    await settle(3000);
    expect(screen.getByText('00:03 Min')).toBeTruthy();
    expect(screen.getByText('80 BPM')).toBeTruthy();
    await emit(WORKOUT_PROGRESS_EVENT, { workoutsProgress: '{broken' });
    expect(screen.getByText('00:03 Min')).toBeTruthy();
    // Kept for comparison, because stopping must leave the start time alone for the summary to
    // show it.
    const start = seen.workouts.state.start;
    await press('Stop workout');
    expect(social.callsOf('stopWorkouts')).toEqual([[1, 1, 'Walking']]);
    expect(owner(seen)).toBe('NO_HR');
    expect(kept()).toBe(false);
    expect(seen.workouts.state).toEqual(expect.objectContaining({ sessionStarted: false, start }));
    expect(screen.getByText('Your Workout summary')).toBeTruthy();
    expect(screen.getByText(/^Date: /)).toBeTruthy();
    expect(screen.getByText('00:03 Min')).toBeTruthy();
    // A summary that cannot be parsed must not wipe the values already shown.
    await emit(WORKOUT_SUMMARY_EVENT, { workoutsSummary: 'not json' });
    expect(screen.getByText('00:03 Min')).toBeTruthy();
    await press('Close summary');
    expect(seen.workouts.state).toEqual({ sessionStarted: false, start: 0, end: 0 });
    expect(screen.getByTestId('workout-catalogue')).toBeTruthy();
  });

  test('live values redraw the panel alone: neither store changes', async () => {
    const { seen } = await running();
    // Progress arrives during the next three seconds, but it is kept in the panel's own state.
    // Moving it into a context would redraw every reader and raise this count.
    const before = seen.probeRenders;
    await settle(3000);
    expect(screen.getByText('00:03 Min')).toBeTruthy();
    expect(seen.probeRenders).toBe(before);
  });

  test('the dongle shows no steps and the calories worked out from the heart rate', async () => {
    await running({ source: 5 });
    // Steps are sent although the dongle must not show them, and the two calorie fields differ, so
    // "12 Kcal" proves which one is used.
    await emit(WORKOUT_PROGRESS_EVENT, {
      workoutsProgress: JSON.stringify({
        steps: 50,
        calories: 9,
        caloriesHr: 12,
        duration: 0,
        heartRate: 70,
        totalHr: 1001,
      }),
    });
    expect(screen.queryByText('Steps')).toBeNull();
    expect(screen.getByText('12 Kcal')).toBeTruthy();
    expect(screen.getByText('1.0K')).toBeTruthy();
  });

  test('"finish" ends a running session into the summary; without one it changes nothing', async () => {
    const idle = await renderWorkouts({ source: 3 });
    await emit(QOVAFIT_HEART_RATE_EVENT, {
      status: false,
      error: 'finish',
      heartRate: 0,
      message: '',
    });
    expect(idle.seen.workouts.state).toEqual({ sessionStarted: false, start: 0, end: 0 });
    expect(screen.queryByText('Your Workout summary')).toBeNull();
    // The first screen goes before the second is rendered, so its listeners cannot react to the
    // next event.
    idle.view.unmount();

    const { seen } = await running();
    const start = seen.workouts.state.start;
    await emit(QOVAFIT_HEART_RATE_EVENT, {
      status: false,
      error: 'finish',
      heartRate: 0,
      message: '',
    });
    expect(seen.workouts.state.sessionStarted).toBe(false);
    expect(seen.workouts.state.start).toBe(start);
    expect(seen.workouts.state.end).toBeGreaterThan(0);
    expect(owner(seen)).toBe('NO_HR');
    expect(kept()).toBe(false);
    expect(screen.getByText('Your Workout summary')).toBeTruthy();
    // The end came from the native side, so the screen must not send a stop of its own.
    expect(social.callsOf('stopWorkouts')).toEqual([]);
  });

  test('a session ends by itself at its goal, with its summary', async () => {
    // At speed 60 one second of the clock counts as one workout minute, so 30 seconds reach
    // Walking's goal of 30 minutes. It has to be set before the session starts.
    social.speed = 60;
    const { seen } = await running();
    await settle(30 * 1000);
    expect(seen.workouts.state.sessionStarted).toBe(false);
    expect(screen.getByText('Your Workout summary')).toBeTruthy();
    expect(screen.getByText('30 Min')).toBeTruthy();
    expect(social.callsOf('stopWorkouts')).toEqual([]);
  });

  test('"onWorkoutState" false changes nothing', async () => {
    const { seen } = await renderWorkouts({ source: 3 });
    await emit(WORKOUT_STATE_EVENT, { sessionStarted: false });
    expect(seen.workouts.state.sessionStarted).toBe(false);
  });

  test('closing the screen removes only its own listeners', async () => {
    // A foreign listener on the same event. If the screen cleared the event as a whole on unmount,
    // this one would go silent.
    const other = jest.fn();
    const subscription = simulatorEvents.addListener(QOVAFIT_HEART_RATE_EVENT, other);
    const { view } = await renderWorkouts({ source: 3 });
    view.unmount();
    simulatorEvents.emit(QOVAFIT_HEART_RATE_EVENT, { error: 'stopped' });
    expect(other).toHaveBeenCalledTimes(1);
    expect(simulatorEvents.listenerCount(WORKOUT_SUMMARY_EVENT)).toBe(0);
    subscription.remove();
  });
});

describe('the share card', () => {
  // Lets the session run for two seconds before the stop, so the summary has values to show, and
  // returns with the sheet open.
  async function summaryShown(fandata = EMPTY_FAN_DATA) {
    const rendered = await renderWorkouts({ source: 3, fandata });
    await choose('Walking');
    await press('START');
    await settle(WORKOUT_START_DELAY_MS + 2000);
    await press('Stop workout');
    return rendered;
  }

  test('waits for the avatar to draw, then captures and shares the picture', async () => {
    await summaryShown({
      ...EMPTY_FAN_DATA,
      profileimage: 'http://127.0.0.1/p.png',
      displayname: 'Asha',
    });
    await press('Share workout');
    expect(screen.getByText('Asha')).toBeTruthy();
    // The press has already settled, so it is the picture that holds the capture back and not the
    // clock.
    expect(captureRef).not.toHaveBeenCalled();
    // Images do not load in the test renderer, so the event has to be sent by hand.
    fireEvent(screen.getByTestId('avatar'), 'load');
    await settle();
    expect(captureRef).toHaveBeenCalledTimes(1);
    // Index 1 holds the capture options; the first argument is the view and is not checked.
    expect(jest.mocked(captureRef).mock.calls[0][1]).toEqual(
      expect.objectContaining({ format: 'jpg', quality: 0.9 }),
    );
    // The url is the exact text the capture mock returned, which ties the shared picture to the
    // captured one.
    expect(Share.open).toHaveBeenCalledWith(
      expect.objectContaining({
        title: 'My Workout',
        subject: 'My Workout',
        message: 'Please check this out.',
        url: 'data:image/jpeg;base64,QUJD',
      }),
    );
  });

  test('without a profile picture the card is shared with the default one', async () => {
    await summaryShown();
    await press('Share workout');
    // The default picture holds the capture back in the same way, so it needs its load event too.
    fireEvent(screen.getByTestId('avatar'), 'load');
    await settle();
    expect(Share.open).toHaveBeenCalledTimes(1);
  });

  test('a failed capture shares nothing and the card stays until closed', async () => {
    // Overrides the success set in beforeEach for this test, and the reset there removes it again.
    jest.mocked(captureRef).mockRejectedValue(new Error('no view'));
    await summaryShown();
    await press('Share workout');
    fireEvent(screen.getByTestId('avatar'), 'load');
    await settle();
    expect(Share.open).not.toHaveBeenCalled();
    expect(console.error).toHaveBeenCalled();
    // The card is still open after the failure, so the next step can close it by hand.
    expect(screen.getByTestId('workout-share-card')).toBeTruthy();
    await press('Close share card');
    expect(screen.queryByTestId('workout-share-card')).toBeNull();
  });
});
