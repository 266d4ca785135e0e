/*
 * Drives the breathing ring by taps on a fake clock and checks the text shown, the calls that
 * reach the simulated native modules and the session that is posted. Only the posting function of
 * the API is mocked, so the settings sheet in the last group reads and writes the AsyncStorage
 * that the test inspects. The simulators, storage and mocks are shared by the tests and reset
 * before each one. Sources are given as connection numbers, where 3 is the band and 5 the dongle.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Platform, Text, TouchableOpacity } from 'react-native';

import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import { LEVEL1, LEVEL4, type BreathLevel } from '@/exercise/breathLevels';
import BreathingIntervalWidget, { BAND_NOT_CONNECTED } from '@/exercise/BreathingIntervalWidget';
import BreathSettingsSheet, { type BreathSettingsHandle } from '@/exercise/BreathSettingsSheet';
import { HeartRateTypeContext } from '@/heartrate/HeartRateContext';
import { devicesModuleSimulator as band } from '@/devtools/native/DevicesModuleSimulator';
import { qovaFitModuleSimulator as qovaFit } from '@/devtools/native/QovaFitModuleSimulator';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';
import { postUserBreathApi, QOVA_FIT_SETTING_KEY } from '@/qovafitdata/QovaFitApi';
import { QovaFitContext } from '@/qovafitdata/QovaFitContext';

// Spreading the actual module keeps the settings functions and the storage key working, which the
// last group needs. Jest moves this call above the imports, so the widget receives the mock too.
jest.mock('@/qovafitdata/QovaFitApi', () => ({
  ...jest.requireActual('@/qovafitdata/QovaFitApi'),
  postUserBreathApi: jest.fn(),
}));
const post = jest.mocked(postUserBreathApi);

// eslint-disable-next-line @typescript-eslint/no-require-imports
const audio = require('expo-audio') as { __players: { removed: boolean }[] };

const setUserBreathRefresh = jest.fn();
/**
 * One fixed function, so that a test can check that this very function is handed to the post.
 */
const refreshToken = jest.fn(async () => true as const);

/**
 * Supplies the three contexts the widget reads. The cast to `never` allows a fit context with just
 * the one member the widget takes from it.
 */
function Harness({
  source,
  level = 1,
  sequence = LEVEL1,
  speaker = true,
}: {
  source: number;
  level?: number;
  sequence?: BreathLevel;
  speaker?: boolean;
}) {
  return (
    <AuthContext.Provider value={{ ...defaultAuthValue, userId: 42, refreshToken }}>
      <QovaFitContext.Provider value={{ setUserBreathRefresh } as never}>
        <HeartRateTypeContext.Provider value={source}>
          <BreathingIntervalWidget speakerIsOn={speaker} level={level} sequence={sequence} />
        </HeartRateTypeContext.Provider>
      </QovaFitContext.Provider>
    </AuthContext.Provider>
  );
}

const ring = () => screen.getByTestId('breathing-ring');
/**
 * The ring is looked up anew for each tap, so no element of an earlier render is pressed.
 */
const tap = () => fireEvent.press(ring());
// one second at a time: each tick arms the next one when the widget has drawn it
const seconds = async (n: number) => {
  for (let i = 0; i < n; i += 1) await act(() => jest.advanceTimersByTimeAsync(1000));
};
/**
 * The widget reads the status from `data.statuscode` when the reply has `data`, and otherwise from
 * `status`.
 */
const accepted = { data: { statuscode: 200 } } as never;

let os = Platform.OS;
beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  for (const simulator of [world, band, qovaFit]) simulator.reset();
  // Emptied in place, because `audio` refers to the same array that the players are added to.
  audio.__players.length = 0;
  // The reset drops the recorded calls and any reply set by an earlier test. A default reply must
  // follow at once, since the widget calls `then` on what the post returns.
  post.mockReset().mockResolvedValue(accepted);
  setUserBreathRefresh.mockReset();
  os = Platform.OS;
  // Android is the default because the start and stop calls differ by platform; the iOS case
  // overrides it in its own test.
  Platform.OS = 'android';
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  // `Platform.OS` is plainly assigned, not spied on, so restoring the mocks would not bring it
  // back.
  Platform.OS = os;
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('a tap on the ring', () => {
  it.each([
    ['the camera', 1],
    ['Apple Health', 2],
    ['Google Fit', 2.1],
    ['no source', -1],
  ])('with %s only says the band is not connected', async (_, source) => {
    render(<Harness source={source} />);
    tap();
    // Three seconds are enough for a session started by mistake to tick and show itself.
    await seconds(3);
    expect(screen.getByText(BAND_NOT_CONNECTED)).toBeTruthy();
    expect(screen.getByText('(Tap to begin)')).toBeTruthy();
    expect(qovaFit.calls).toEqual([]);
    // For these sources the tap must not even ask the band for its link.
    expect(band.calls ?? []).toEqual([]);
  });

  it.each([
    ['android', 'startQovaFitBreathHR', 'stopQovaFitBreathHR'],
    ['ios', 'startQovaFitHeartRate', 'stopQovaFitHeartRate'],
  ] as const)('with the dongle on %s starts and stops the capture', async (system, on, off) => {
    Platform.OS = system;
    render(<Harness source={5} />);
    tap();
    expect(screen.getByText('Inhale')).toBeTruthy();
    // `callsOf` gives one argument list per call: [[5]] is a single call with 5, and [[]] below is
    // a single call without arguments.
    expect(qovaFit.callsOf(on)).toEqual([[5]]);
    tap();
    expect(qovaFit.callsOf(off)).toEqual([[]]);
    // An empty act lets the pending promise of the post settle, so its state updates happen inside
    // act.
    await act(async () => {});
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('with a linked band toggles; with the band gone it ends the session unposted and stops the capture', async () => {
    world.configure({ band: { paired: true, linked: true } });
    render(<Harness source={3} />);
    tap();
    // The link is answered through a callback, so the session does not start within the tap
    // itself; time has to pass first.
    await seconds(1);
    expect(screen.getByText('(Tap to stop)')).toBeTruthy();
    expect(qovaFit.callsOf('startQovaFitBreathHR')).toEqual([[3]]);

    // The link drops while the session runs, so the next tap learns of it and takes the branch
    // that ends without a post.
    world.configure({ band: { linked: false } });
    tap();
    await seconds(1);
    expect(screen.getByText(BAND_NOT_CONNECTED)).toBeTruthy();
    expect(screen.getByText('(Tap to begin)')).toBeTruthy();
    expect(qovaFit.callsOf('stopQovaFitBreathHR')).toEqual([[]]);
    expect(qovaFit.breathSource).toBeNull();
    expect(post).not.toHaveBeenCalled();
  });
});

describe('a session', () => {
  it('paces Novice, cues each cycle, and posts the cycles, level and wall-clock times', async () => {
    // Months count from 0, so 2 is March. The 250 ms show that the posted times keep their
    // milliseconds.
    const startedAt = new Date(2024, 2, 5, 8, 30, 0, 250);
    jest.setSystemTime(startedAt);
    render(<Harness source={5} />);
    tap();
    // The patterns match the whole text, so "Cycles 1" is not taken for the seconds. Missing text
    // gives undefined instead of throwing.
    const shown = () => [
      screen.queryByText(/^(Inhale|Exhale)$/)?.props.children,
      screen.queryByText(/^\d$/)?.props.children,
    ];
    // Read before the clock moves: starting applies the first tick at once, so "Inhale 2" is
    // already on screen.
    const seen = [shown()];
    for (let i = 0; i < 5; i += 1) {
      await seconds(1);
      seen.push(shown());
    }
    // Entry n is the screen after n seconds. The cycle takes five ticks, because "Exhale 1" stays
    // for two, and the sixth entry is the start of the next cycle.
    expect(seen).toEqual([
      ['Inhale', '2'],
      ['Inhale', '1'],
      ['Exhale', '2'],
      ['Exhale', '1'],
      ['Exhale', '1'],
      ['Inhale', '2'],
    ]);
    expect(screen.getByText('Cycles 1')).toBeTruthy();
    // one cue at the start, one at the end of the cycle
    expect(audio.__players).toHaveLength(2);

    tap();
    await act(async () => {});
    // The two 1s are the cycles and the level. The end is the start plus five steps of 1000 ms,
    // and both are local times without a zone, so the result does not depend on where the test
    // runs.
    expect(post).toHaveBeenCalledWith(
      42,
      refreshToken,
      1,
      1,
      '2024-03-05T08:30:00.250',
      '2024-03-05T08:30:05.250',
    );
    // The refresh gets the same end moment that was posted, as a Date.
    expect(setUserBreathRefresh).toHaveBeenCalledWith(new Date(2024, 2, 5, 8, 30, 5, 250));
    expect(screen.getByText('Breathing')).toBeTruthy();
  });

  it.each([
    ['a refusal', { data: { statuscode: 400 } }],
    ['the failure record', { message: 'Something Went Wrong', status: 500 }],
  ])('refreshes the Breath table only on a 200: not on %s', async (_, reply) => {
    post.mockResolvedValue(reply as never);
    render(<Harness source={5} />);
    tap();
    await seconds(5);
    tap();
    await act(async () => {});
    // Shows that the post did happen, so the absent refresh is due to the reply.
    expect(post).toHaveBeenCalledTimes(1);
    expect(setUserBreathRefresh).not.toHaveBeenCalled();
  });

  it('a stop before the first cycle posts 0 cycles; the speaker off plays no cue', async () => {
    render(<Harness source={5} speaker={false} />);
    tap();
    await seconds(2);
    tap();
    await act(async () => {});
    // Argument 2 is the cycle count; two seconds end inside the first cycle of five.
    expect(post.mock.calls[0][2]).toBe(0);
    expect(audio.__players).toHaveLength(0);
  });

  it('closing the widget mid-session stops the capture, posts nothing and frees the players', async () => {
    const view = render(<Harness source={5} />);
    tap();
    await seconds(1);
    view.unmount();
    // This stop comes from the widget's cleanup on unmount, not from a tap.
    expect(qovaFit.callsOf('stopQovaFitBreathHR')).toEqual([[]]);
    expect(post).not.toHaveBeenCalled();
    // `every` would also hold for an empty list; the cue at the start has put a player in it.
    expect(audio.__players.every((player) => player.removed)).toBe(true);
  });
});

describe('answers that come late', () => {
  it("an acceptance that comes after the next start leaves the new session's count", async () => {
    let accept!: (reply: never) => void;
    // Only the first post hangs. Its `resolve` is kept in `accept`, so the test chooses when the
    // answer arrives.
    post.mockImplementationOnce(() => new Promise((resolve) => (accept = resolve)));
    render(<Harness source={5} />);
    tap();
    await seconds(5);
    tap();
    expect(post).toHaveBeenCalledTimes(1);
    // Starts the second session while the answer to the first is still open.
    tap();
    await seconds(5);
    expect(screen.getByText('Cycles 1')).toBeTruthy();

    // The answer belongs to session 1 while session 2 runs. It still refreshes the table, but must
    // not set the new count back to 0.
    await act(async () => accept(accepted));
    expect(setUserBreathRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Cycles 1')).toBeTruthy();
    await seconds(5);
    expect(screen.getByText('Cycles 2')).toBeTruthy();
  });

  it('two quick taps while the band check answers late start one session and stop none', async () => {
    world.configure({ band: { paired: true, linked: true } });
    // With taps at 0 and 100 ms the answers come at 400 and 500 ms. The first starts the session;
    // the second saw an idle widget, finds it running and does nothing.
    band.script.set('isConnected', { delayMs: 400 });
    render(<Harness source={3} />);
    tap();
    await act(() => jest.advanceTimersByTimeAsync(100));
    tap();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('(Tap to stop)')).toBeTruthy();
    expect(qovaFit.callsOf('startQovaFitBreathHR')).toEqual([[3]]);
    expect(qovaFit.callsOf('stopQovaFitBreathHR')).toEqual([]);
    expect(post).not.toHaveBeenCalled();

    // and two quick taps on the running session stop it once
    tap();
    // Stopping does not change the session number, so here it is the changed running state that
    // makes the second answer do nothing.
    await act(() => jest.advanceTimersByTimeAsync(100));
    tap();
    await act(() => jest.advanceTimersByTimeAsync(500));
    expect(screen.getByText('(Tap to begin)')).toBeTruthy();
    expect(qovaFit.callsOf('startQovaFitBreathHR')).toEqual([[3]]);
    expect(post).toHaveBeenCalledTimes(1);
  });
});

describe('the settings sheet and the widget', () => {
  // A small parent that owns the level, as the sheet and the widget expect. It begins at 4, the
  // level the sheet shows first, and picks the pattern from the level.
  function Dashboard() {
    const [level, setLevel] = useState(4);
    const sheet = useRef<BreathSettingsHandle | null>(null);
    return (
      <>
        <TouchableOpacity onPress={() => sheet.current?.open()}>
          <Text>open</Text>
        </TouchableOpacity>
        <BreathSettingsSheet refRBSheet={sheet} setLevel={setLevel} />
        <Harness source={5} level={level} sequence={level === 1 ? LEVEL1 : LEVEL4} />
      </>
    );
  }

  it('a saved Novice level paces and is posted with the next session', async () => {
    render(<Dashboard />);
    fireEvent.press(screen.getByText('open'));
    await act(async () => {});
    // Three steps down lead from level 4 to level 1.
    for (let i = 0; i < 3; i += 1) fireEvent.press(screen.getByLabelText('Decrease Level'));
    fireEvent.press(screen.getByLabelText('Save'));
    // Gives the write time to finish; only then does the sheet hand the level to the parent.
    await seconds(1);
    expect(JSON.parse((await AsyncStorage.getItem(QOVA_FIT_SETTING_KEY))!)).toEqual({
      level: 1,
      sleepFrom: '8 pm',
      sleepTo: '5 am',
    });
    tap();
    await seconds(2);
    // After two seconds the Novice pattern has left its two seconds of inhaling, which shows that
    // the new level sets the pace.
    expect(screen.getByText('Exhale')).toBeTruthy();
    tap();
    await act(async () => {});
    // Argument 3 is the level posted with the session.
    expect(post.mock.calls[0][3]).toBe(1);
  });
});
