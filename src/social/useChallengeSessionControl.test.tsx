/*
 * Drives the challenge-session hook through day buttons, context providers and simulated native
 * modules, and in the last block through a nested navigation tree. Button presses run the hook's
 * start and stop, while emitted simulator events come back through the listeners it subscribes.
 * The tests then compare the native call logs, the session store and the owner of the heart-rate
 * stream. Storage and simulators are shared by the whole file, so they are reset before each test.
 * The clock is fake: replies and delayed steps arrive as a test advances it, so actions are
 * followed by settle() before their results are read.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import {
  createNavigationContainerRef,
  DrawerActions,
  NavigationContainer,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { BackHandler, Platform, Text, View } from 'react-native';

import { ANDROID_PERMISSIONS, DENIED, permissionSimulator } from '@/devtools/permissionSimulator';
import {
  HeartRateContextProvider,
  NO_HR,
  SESSION_HR,
  useHeartRate,
  type HeartRateValue,
} from '@/heartrate/HeartRateContext';
import { simulatorEvents } from '@/platform/native/nativeEvents';
import { addQovaFitListener, QOVAFIT_HEART_RATE_EVENT } from '@/platform/native/QovaFitModule';
import { qovaFitModuleSimulator as qovaFit } from '@/devtools/native/QovaFitModuleSimulator';
import { SESSION_STATE_EVENT, SESSION_SUMMARY_EVENT } from '@/platform/native/QovaSocialModule';
import { qovaSocialModuleSimulator as social } from '@/devtools/native/QovaSocialModuleSimulator';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';
import DayActivityButton, {
  SESSION_NOT_STOPPED,
  START_ACTIVITY,
  STOP_ACTIVITY,
} from '@/social/DayActivityButton';
import {
  SessionStateProvider,
  useChallengeSession,
  type SessionStats,
  type SessionValue,
} from '@/social/SessionContext';
import {
  CAMERA_HEART_RATE_DELAY_MS,
  screenInFront,
  useChallengeSessionControl,
  type FrontNavigation,
} from '@/social/useChallengeSessionControl';

// The fake clock is installed before a test renders, so timers set by the hook and the simulators
// land on it and settle() can move them.
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  for (const simulator of [world, qovaFit, social, permissionSimulator]) simulator.reset();
  social.challenge.recordSessions = false;
  // Silences these three levels; restoreAllMocks in afterEach puts the real methods back.
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

// Restoring the mocks also undoes the replaced Platform.OS and the BackHandler spies, so one
// test's platform or key listeners do not reach the next.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

// the permission answers and the native replies come on later turns
const settle = async (ms = 10) => {
  // Moves the clock by the requested time inside act, so the state updates made on the way are
  // applied before the test goes on.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  // A promise that settles may queue another promise or a zero-delay timer. Three more rounds of 0
  // ms let such chains run out without moving the clock, so settle(100) still advances exactly 100
  // ms.
  for (let round = 0; round < 3; round += 1) await act(() => jest.advanceTimersByTimeAsync(0));
};

type Seen = { session: SessionValue; heartRate: HeartRateValue };

/**
 * Two days, so that a session on one can be checked against the button of the other.
 */
const DAYS = [12, 13];

/**
 * Plays the challenge screen: it wires the hook to the day buttons, subscribes its events for as
 * long as it is mounted, and reports the context values it renders with.
 */
function Harness({
  onSeen,
  onSummary,
  loadChallenge,
  goBack,
}: {
  onSeen: (seen: Seen) => void;
  onSummary: (stats: SessionStats) => void;
  loadChallenge: () => void;
  goBack: () => void;
}) {
  const [message, setMessage] = useState('');
  // Runs during render, so the test holds the values of the latest render. After an action they
  // are current once settle() has let React render again.
  onSeen({ session: useChallengeSession(), heartRate: useHeartRate() });
  const control = useChallengeSessionControl({ challengeid: 7, loadChallenge, onSummary, goBack });
  // The hook memoizes control over stable callbacks, so this runs once per mount although the
  // options object is new on each render. A control that changed with each render would load the
  // challenge and subscribe again each time. The heart-rate listener is added here because
  // subscribeSessionEvents covers the session events and the back key, not this event.
  useEffect(() => {
    const heartRate = addQovaFitListener(QOVAFIT_HEART_RATE_EVENT, control.onSessionHeartRateEvent);
    const release = control.subscribeSessionEvents();
    return () => {
      heartRate.remove();
      release();
    };
  }, [control]);
  return (
    <>
      {DAYS.map((videoId) => (
        <View key={videoId} testID={`day-${videoId}`}>
          <DayActivityButton
            videoId={videoId}
            inProgress
            challengeName="Walkathon"
            startSession={control.startChallengeSession}
            stopSession={control.stopChallengeSession}
            showMessage={setMessage}
          />
        </View>
      ))}
      <Text testID="message">{message}</Text>
    </>
  );
}

/**
 * A source of -1 means that none is chosen, the value the hook checks before it sends the fan to
 * the source sheet.
 */
async function renderControl({
  os = 'android',
  source = -1,
}: { os?: 'android' | 'ios'; source?: number } = {}) {
  // The platform is set for JavaScript and for the simulated hardware together, before the first
  // render, so both sides agree on it.
  jest.replaceProperty(Platform, 'OS', os);
  world.setOs(os);
  // One object that is mutated on each render. Tests read seen.session afresh each time; a copy of
  // session taken earlier would stay at its old values.
  const seen = {} as Seen;
  const onSummary = jest.fn();
  const loadChallenge = jest.fn();
  const goBack = jest.fn();
  const view = render(
    <HeartRateContextProvider>
      <SessionStateProvider>
        <Harness
          onSeen={(now) => Object.assign(seen, now)}
          onSummary={onSummary}
          loadChallenge={loadChallenge}
          goBack={goBack}
        />
      </SessionStateProvider>
    </HeartRateContextProvider>,
  );
  await settle();
  if (source !== -1) {
    await act(() => seen.heartRate.setConnectionType(source));
    await settle();
  }
  return { seen, onSummary, loadChallenge, goBack, view };
}

/**
 * One button can show up as several nodes carrying the role, a component and the host view it
 * renders. The first match in tree order is the outermost.
 */
const buttonOf = (videoId: number) =>
  screen
    .getByTestId(`day-${videoId}`)
    .findAll((node) => node.props.accessibilityRole === 'button')[0];
const titleOf = (videoId: number) => buttonOf(videoId).props.accessibilityLabel as string;
const press = (videoId: number) => fireEvent.press(buttonOf(videoId));
const socialCalls = (method: 'startSession' | 'stopSession') => social.callsOf(method);

// The hook returns right after the claim and the sheet, before it writes the store. The ids
// therefore stay at -1, and a second START is needed once a source is connected.
test('START without a source claims the stream and asks for the source sheet, nothing more', async () => {
  const { seen } = await renderControl();
  press(12);
  await settle();
  expect(seen.heartRate.heartRateFor).toBe(SESSION_HR);
  expect(seen.heartRate.rbSheetHRView).toBe(true);
  expect(seen.session).toMatchObject({ videoId: -1, challengeId: -1, sessionStarted: false });
  expect(socialCalls('startSession')).toEqual([]);
});

// On Android the native start waits for a granted camera, so a refusal there leaves no start,
// while after the location question it runs whatever the answer. On iOS it runs at once and asks
// for nothing.
test.each([
  // os, source, camera refused, expected start, permission requests
  ['android', 1, false, true, 'camera'],
  ['android', 1, true, false, 'camera'],
  ['android', 3, false, true, 'location'],
  ['android', 3, true, true, 'location'],
  ['ios', 1, false, true, 'none'],
  ['ios', 3, false, true, 'none'],
] as const)(
  'START on %s with source %d (refusing: %p) starts the session: %p, after the %s step',
  async (os, source, refuse, starts, step) => {
    // Both permissions are refused, so one flag serves the camera rows and the location rows
    // alike.
    if (refuse) {
      permissionSimulator.answerWith(ANDROID_PERMISSIONS.CAMERA, DENIED);
      permissionSimulator.answerWith(ANDROID_PERMISSIONS.ACCESS_FINE_LOCATION, DENIED);
    }
    const { seen } = await renderControl({ os, source });
    press(12);
    await settle();
    // The day and the challenge are stored before the permission is asked, so they stand even in
    // the row where the camera is refused. The started flag waits for the native state event.
    expect(seen.session).toMatchObject({ videoId: 12, challengeId: 7, sessionStarted: false });
    expect(seen.heartRate.heartRateFor).toBe(SESSION_HR);
    expect(socialCalls('startSession')).toEqual(starts ? [[7, 'Walkathon', 12]] : []);
    const requested = permissionSimulator.requested().flat();
    if (step === 'none') expect(requested).toEqual([]);
    if (step === 'location') expect(requested).toEqual([ANDROID_PERMISSIONS.ACCESS_FINE_LOCATION]);
    // Checked by containment, so the row still holds if the camera step asks for further
    // permissions.
    if (step === 'camera') expect(requested).toContain(ANDROID_PERMISSIONS.CAMERA);
    // only Android's camera road measures from the app, a moment after the start
    const cameraRoad = os === 'android' && source === 1 && starts;
    // The whole delay is let pass in the other rows too, so a measurement wrongly scheduled there
    // would show up.
    await settle(CAMERA_HEART_RATE_DELAY_MS);
    expect(qovaFit.callsOf('startQovaFitHeartRate')).toEqual(cameraRoad ? [[1]] : []);
  },
);

// The timer is set within the first 10 ms, so it cannot fire before 100 ms. After the second
// settle the clock stands at 110 ms, past the latest moment it can be due.
test('the camera measurement follows the start by 100 ms', async () => {
  await renderControl({ source: 1 });
  press(12);
  await settle();
  expect(socialCalls('startSession')).toHaveLength(1);
  expect(qovaFit.callsOf('startQovaFitHeartRate')).toEqual([]);
  await settle(CAMERA_HEART_RATE_DELAY_MS);
  expect(qovaFit.callsOf('startQovaFitHeartRate')).toEqual([[1]]);
});

test('a running session: STOP on its day, "Session not yet stopped" on the others; STOP keeps the stream', async () => {
  const { seen } = await renderControl({ source: 3 });
  expect([titleOf(12), titleOf(13)]).toEqual([START_ACTIVITY, START_ACTIVITY]);
  press(12);
  // Leaves the simulator time to report the session as started; the id 501 comes from that report,
  // and STOP has to hand the same id back.
  await settle(2000);
  expect(seen.session).toMatchObject({ sessionStarted: true, sessionId: 501, videoId: 12 });
  expect([titleOf(12), titleOf(13)]).toEqual([STOP_ACTIVITY, START_ACTIVITY]);
  // the other day's START reads as inactive and only tells the fan
  expect(buttonOf(13).findByType(Text).props.style).toEqual(
    expect.arrayContaining([expect.objectContaining({ fontWeight: 'normal', color: '#fff' })]),
  );
  // The other button answers with the message alone, so the count of native starts stays at one.
  press(13);
  expect(screen.getByTestId('message')).toHaveTextContent(SESSION_NOT_STOPPED);
  expect(socialCalls('startSession')).toHaveLength(1);

  // stop: the store is idle at once, the id and the claim wait for the native answer
  social.script.set('stopSession', { delayMs: 5000 }, 1);
  press(12);
  // These 10 ms lie well inside the 5000 ms the native answer is held back, so the state checked
  // next is the work of stopChallengeSession alone.
  await settle();
  expect(socialCalls('stopSession')).toEqual([[501, 'Walkathon']]);
  expect(seen.session).toMatchObject({
    sessionStarted: false,
    sessionId: 501,
    videoId: -1,
    challengeId: -1,
  });
  expect(seen.heartRate.heartRateFor).toBe(SESSION_HR);
  expect([titleOf(12), titleOf(13)]).toEqual([START_ACTIVITY, START_ACTIVITY]);
  // In the hook, endSession is what sets the id back to -1 and releases the stream, so both
  // changes show that the native answer has come through.
  await settle(5000);
  expect(seen.session.sessionId).toBe(-1);
  expect(seen.heartRate.heartRateFor).toBe(NO_HR);
});

test('"onSessionState" true claims the stream again; false resets the store and releases it', async () => {
  const { seen } = await renderControl({ source: 3 });
  await act(async () => seen.heartRate.setQFHeartRate(true));
  // No START was pressed here: the event alone has to set the flag, take over the id 57 and claim
  // the stream.
  act(() => simulatorEvents.emit(SESSION_STATE_EVENT, { sessionStarted: true, sessionId: 57 }));
  await settle();
  expect(seen.session).toMatchObject({ sessionStarted: true, sessionId: 57 });
  expect(seen.heartRate.heartRateFor).toBe(SESSION_HR);
  act(() => simulatorEvents.emit(SESSION_STATE_EVENT, { sessionStarted: false, sessionId: 57 }));
  await settle();
  // The id 57 in the closing event is not stored; the reset puts -1 in its place.
  expect(seen.session).toMatchObject({
    sessionStarted: false,
    sessionId: -1,
    videoId: -1,
    challengeId: -1,
  });
  expect(seen.heartRate.heartRateFor).toBe(NO_HR);
});

// The word is compared whole: "camera_finish" contains "finish" but must leave the session
// running. "stopped" keeps the session too and asks the module for one refresh.
test.each([
  ['finish', true],
  ['stopped', false],
  ['camera_finish', false],
])('the heart-rate state "%s" ends the session: %p', async (word, ends) => {
  const { seen } = await renderControl({ source: 3 });
  press(12);
  await settle(2000);
  // Counted after the start, so refreshes made while opening do not enter the difference.
  const refreshes = qovaFit.callsOf('refresh').length;
  act(() =>
    simulatorEvents.emit(QOVAFIT_HEART_RATE_EVENT, {
      status: false,
      heartRate: 0,
      error: word,
      message: '',
    }),
  );
  await settle();
  expect(seen.session.sessionStarted).toBe(!ends);
  expect(seen.heartRate.heartRateFor).toBe(ends ? NO_HR : SESSION_HR);
  expect(qovaFit.callsOf('refresh').length - refreshes).toBe(word === 'stopped' ? 1 : 0);
  // Ending on this event resets the store and the claim without sending a stop to the native side.
  expect(socialCalls('stopSession')).toEqual([]);
});

// A null summary and a payload with no summary at all both leave the listener before anything is
// parsed. The summary itself is JSON text, and its fields keep their types: steps becomes the
// number 40, duration stays the string "60000".
test('a summary goes to the screen; a summary of null does nothing', async () => {
  const { onSummary } = await renderControl();
  act(() => simulatorEvents.emit(SESSION_SUMMARY_EVENT, { summary: null }));
  act(() => simulatorEvents.emit(SESSION_SUMMARY_EVENT, {}));
  expect(onSummary).not.toHaveBeenCalled();
  act(() =>
    simulatorEvents.emit(SESSION_SUMMARY_EVENT, { summary: '{"steps":40,"duration":"60000"}' }),
  );
  expect(onSummary).toHaveBeenCalledWith({ steps: 40, duration: '60000' });
});

test('opening sets up the events and loads the challenge; closing removes only its own listeners', async () => {
  // Stands for another screen listening to the same event; it has to survive the unmount below.
  const other = simulatorEvents.addListener(QOVAFIT_HEART_RATE_EVENT, () => {});
  const removeBack = jest.fn();
  const backHandlers: (() => boolean | null | undefined)[] = [];
  // Keeps the handler, so the test can press the key by calling it, and hands out a remove whose
  // calls can be counted.
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: removeBack };
  });
  const { loadChallenge, goBack, view } = await renderControl();
  expect(loadChallenge).toHaveBeenCalledTimes(1);
  expect(social.challenge.eventsSetUp).toBe(true);
  // One listener, although choosing and rendering may have run the harness several times: the
  // subscription is not repeated.
  expect(simulatorEvents.listenerCount(SESSION_STATE_EVENT)).toBe(1);
  // the back key goes one screen back and is taken
  expect(backHandlers).toHaveLength(1);
  // The harness passes no holdsBack, and without it the hook takes the key unconditionally.
  expect(backHandlers[0]()).toBe(true);
  expect(goBack).toHaveBeenCalledTimes(1);
  view.unmount();
  expect(removeBack).toHaveBeenCalledTimes(1);
  expect(social.callsOf('cleanUpEvents')).toHaveLength(1);
  expect(social.challenge.eventsSetUp).toBe(false);
  expect(simulatorEvents.listenerCount(SESSION_STATE_EVENT)).toBe(0);
  expect(simulatorEvents.listenerCount(SESSION_SUMMARY_EVENT)).toBe(0);
  // The one left is the foreign listener from the top of the test. Clearing the event wholesale
  // would make this 0.
  expect(simulatorEvents.listenerCount(QOVAFIT_HEART_RATE_EVENT)).toBe(1);
  // The emitter is shared by the file, so the listener is taken off by hand.
  other.remove();
});

test('the store outlives the screen: a session running when it closes still reads as running', async () => {
  const first = await renderControl({ source: 3 });
  press(12);
  await settle(2000);
  first.view.unmount();
  expect(first.seen.session.sessionStarted).toBe(true);
});

// With nobody on the stream, a refresh needs both the band as source and a link: 3 with a link
// gives one, while 3 without a link, or source 1 with one, gives none.
test.each([
  [3, true, NO_HR, 1],
  [3, false, NO_HR, 0],
  [1, true, NO_HR, 0],
])(
  'opening with source %d, band linked %p and owner %s refreshes the band %d time(s)',
  async (source, linked, _owner, expected) => {
    const { seen } = await renderControl();
    const before = qovaFit.callsOf('refresh').length;
    // The link is set before the source, because the hook's effect runs when the source changes
    // and reads the link at that moment. The other way round, the first row would count 0.
    act(() => seen.heartRate.setIsConnected(linked));
    await act(() => seen.heartRate.setConnectionType(source));
    await settle();
    expect(qovaFit.callsOf('refresh').length - before).toBe(expected);
  },
);

describe('the back key with the challenge screen under something else', () => {
  // the key as Android delivers it: the newest listener first, until one takes it
  const listeners: (() => boolean | null | undefined)[] = [];
  const pressBack = () => {
    // Walks a reversed copy, so neither the registration order nor the loop is disturbed when a
    // handler adds or removes listeners.
    for (const listener of [...listeners].reverse()) if (listener()) return;
  };
  beforeEach(() => {
    listeners.length = 0;
    // Whatever registers for the key while rendering lands in this one list, navigators included,
    // so the challenge screen competes for it in real order.
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      listeners.push(handler);
      return {
        remove: () => {
          const index = listeners.indexOf(handler);
          // Without the check, a second remove would find -1, and splice(-1, 1) would drop the
          // newest listener of someone else.
          if (index >= 0) listeners.splice(index, 1);
        },
      };
    });
  });

  type Nav = NavigationContainerRefWithCurrent<ParamListBase>;
  const goBack = jest.fn();
  function Challenge({ navigation }: { navigation: FrontNavigation }) {
    const control = useChallengeSessionControl({
      challengeid: 7,
      loadChallenge: () => {},
      onSummary: () => {},
      goBack,
      // Asked at each key press, not at render, so a tab or drawer that comes in front later still
      // counts.
      holdsBack: () => screenInFront(navigation),
    });
    useEffect(() => control.subscribeSessionEvents(), [control]);
    return <Text>challenge 7</Text>;
  }

  const Drawer = createDrawerNavigator();
  const Tabs = createBottomTabNavigator();
  const Stack = createNativeStackNavigator();
  // The challenge lies in a stack, inside tabs, inside a drawer, so screenInFront has to climb two
  // parents before it meets the drawer's state.
  const Social = () => (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name="root">{() => <Text>social root</Text>}</Stack.Screen>
      <Stack.Screen name="challenge" component={Challenge} />
    </Stack.Navigator>
  );
  const Main = () => (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="social" component={Social} />
      <Tabs.Screen name="other">{() => <Text>other tab</Text>}</Tabs.Screen>
    </Tabs.Navigator>
  );

  // The two covered cases fail at different points: on another tab the screen is no longer
  // focused, whereas under the drawer it keeps its focus and the drawer's open state decides.
  test.each<[string, (nav: Nav) => void, boolean]>([
    ['in front, it takes the key and goes back', () => {}, true],
    ['on another tab, it leaves the key', (nav) => nav.navigate('other'), false],
    [
      'under the open drawer, it leaves the key',
      (nav) => nav.dispatch(DrawerActions.openDrawer()),
      false,
    ],
  ])('%s', async (_case, cover, takes) => {
    // The mock is shared by the cases, so calls counted in an earlier one are dropped first.
    goBack.mockClear();
    const nav = createNavigationContainerRef<ParamListBase>();
    render(
      <HeartRateContextProvider>
        <SessionStateProvider>
          <NavigationContainer ref={nav}>
            <Drawer.Navigator screenOptions={{ headerShown: false }}>
              <Drawer.Screen name="main" component={Main} />
            </Drawer.Navigator>
          </NavigationContainer>
        </SessionStateProvider>
      </HeartRateContextProvider>,
    );
    await settle();
    // Waits for the mounted tree, since the ref can navigate only once its container is ready.
    await act(async () => nav.navigate('social', { screen: 'challenge' }));
    await settle();
    expect(screen.getByText('challenge 7')).toBeTruthy();
    await act(async () => cover(nav));
    await settle();
    // When the challenge screen declines, the loop goes on to older listeners, so a goBack count
    // of 0 means the key was passed on.
    await act(async () => pressBack());
    expect(goBack).toHaveBeenCalledTimes(takes ? 1 : 0);
    // hidden, the challenge screen is still there under what covers it
    if (!takes)
      expect(screen.getByText('challenge 7', { includeHiddenElements: true })).toBeTruthy();
  });
});
