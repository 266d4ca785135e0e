/*
 * Checks when the session view redraws, what its circles and texts show, and how a pause holds the
 * time. The stopwatch hook is wrapped in a counting mock that still runs the real one, so its
 * calls count the drawings while the time keeps working. The props helper fills in defaults, and
 * Harness uses it to offer equal content in new objects. A fake clock moves the stopwatch on
 * second by second.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';

import { LEVEL2 } from '@/exercise/breathLevels';
import BreathSessionView, { type BreathSessionViewProps } from '@/exercise/BreathSessionView';
import { HeartRateTypeContext } from '@/heartrate/HeartRateContext';
import { useStopwatch } from '@/exercise/useStopwatch';
import { QovaFitContext, type QovaFitValue } from '@/qovafitdata/QovaFitContext';

// each drawing of the view runs its stopwatch hook once: the count of drawings
jest.mock('@/exercise/useStopwatch', () => {
  // The real hook has to be fetched this way, since a plain import would give the mock.
  const actual = jest.requireActual('@/exercise/useStopwatch');
  return { useStopwatch: jest.fn(() => actual.useStopwatch()) };
});
const drawings = jest.mocked(useStopwatch);

const startHR = jest.fn();
const stopHR = jest.fn();

/**
 * Creates a new Date and a new timeSpent at each call, so a comparison by reference would see a
 * change each time. The 5 min 30 s appear as 05:30 in the time text.
 */
const props = (change: Partial<BreathSessionViewProps> = {}): BreathSessionViewProps => ({
  start: new Date(2026, 0, 1, 8, 0, 0),
  timeSpent: { minsStart: 5, secsStart: 30, mins: 0, secs: 0 },
  secondsPassed: 1,
  sessionPaused: false,
  seqName: 'Holdin',
  sequence: LEVEL2,
  cycles: 0,
  startHR,
  stopHR,
  ...change,
});

/**
 * The cycle count of 3 is the total in the expected "0 / 3".
 */
const STORE = { breatheProgram: { programname: 'Steady', cycle: 3 } } as unknown as QovaFitValue;

/** Redraws the view with props equal by content but new objects, or with a changed phase. */
function Harness({ source = 1 }: { source?: number }) {
  // Not shown anywhere: raising it only makes Harness render again.
  const [round, setRound] = useState(0);
  const [seconds, setSeconds] = useState(1);
  return (
    <QovaFitContext.Provider value={STORE}>
      <HeartRateTypeContext.Provider value={source}>
        <TouchableOpacity onPress={() => setRound(round + 1)}>
          <Text>same again</Text>
        </TouchableOpacity>
        <TouchableOpacity onPress={() => setSeconds(seconds + 1)}>
          <Text>next second</Text>
        </TouchableOpacity>
        <BreathSessionView {...props({ secondsPassed: seconds })} />
      </HeartRateTypeContext.Provider>
    </QovaFitContext.Provider>
  );
}

/**
 * One act for each second, so the update of one tick is drawn before the next one comes.
 */
const seconds = async (n: number) => {
  for (let i = 0; i < n; i += 1) await act(() => jest.advanceTimersByTimeAsync(1000));
};

beforeEach(() => {
  jest.useFakeTimers();
  drawings.mockClear();
  startHR.mockClear();
  stopHR.mockClear();
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the session view', () => {
  it('redraws for changed values only, not for equal props in new objects', () => {
    render(<Harness />);
    expect(startHR).toHaveBeenCalledTimes(1);
    // Later counts are compared with this one, so the number of drawings at the mount does not
    // matter.
    const first = drawings.mock.calls.length;
    fireEvent.press(screen.getByText('same again'));
    fireEvent.press(screen.getByText('same again'));
    expect(drawings.mock.calls.length).toBe(first);
    fireEvent.press(screen.getByText('next second'));
    expect(drawings.mock.calls.length).toBe(first + 1);
    // Still the one call from the mount: a redraw for a new second does not ask for the stream
    // again.
    expect(startHR).toHaveBeenCalledTimes(1);
  });

  it('shows each circle its length, the current one its seconds, and a phase of 0 as 0', () => {
    render(<Harness />);
    // getByTestId throws for a missing circle, so the lookup itself checks that the four are
    // there.
    const shown = ['Inhale', 'Hold In', 'Exhale', 'Hold Out'].map(
      (label) => screen.getByTestId(`phase-${label}`).children.length && label,
    );
    expect(shown).toHaveLength(4);
    expect(screen.getAllByText('2')).toHaveLength(2); // inhale and exhale of LEVEL2
    expect(screen.getByText('1')).toBeTruthy(); // hold in, current
    expect(screen.getByText('0')).toBeTruthy(); // hold out, length 0
    expect(screen.getByTestId('cycle-text').children.join('')).toBe('0 / 3');
    // The elapsed part is not padded with zeros, while the planned time is.
    expect(screen.getByTestId('time-text').children.join('')).toBe('0 : 0 / 05:30');
  });

  it('the stopwatch counts, stands still while the session is paused and goes on after', async () => {
    // Builds the same tree each time, so rerender changes the prop and keeps the state of the
    // stopwatch.
    const view = (paused: boolean) => (
      <QovaFitContext.Provider value={STORE}>
        <BreathSessionView {...props({ sessionPaused: paused })} />
      </QovaFitContext.Provider>
    );
    const time = () => screen.getByTestId('time-text').children.join('');
    render(view(false));
    await seconds(3);
    expect(time()).toBe('0 : 3 / 05:30');
    fireEvent.press(screen.getByLabelText('Pause'));
    // One call from the mount and one from the press. The mock pauses nothing, so the pause itself
    // comes in through the prop below.
    expect(startHR).toHaveBeenCalledTimes(2);
    // paused by the fan, or because the heart-rate stream went elsewhere
    screen.rerender(view(true));
    await seconds(5);
    expect(time()).toBe('0 : 3 / 05:30');
    screen.rerender(view(false));
    await seconds(2);
    // 3 s before the pause and 2 s after it; the 5 s in between are not counted.
    expect(time()).toBe('0 : 5 / 05:30');
  });

  it('with the camera as the source shows "Connect IoT", which is no control here', () => {
    render(<Harness source={1} />);
    expect(screen.getByText('Connect IoT')).toBeTruthy();
    // queryByRole returns null for no match, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Connect IoT' })).toBeNull();
  });
});
