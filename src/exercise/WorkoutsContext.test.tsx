/*
 * Renders the real workouts provider with a probe inside it and checks the context value after
 * each action. The probe stores the value it receives on each render, and the tests read it back
 * through a getter, so every change runs inside act to be rendered before it is read. The clock is
 * faked, which makes the session's start and end times exact.
 */
import { act, render } from '@testing-library/react-native';

import {
  INITIAL_SESSION,
  INITIAL_WORKOUT,
  useWorkouts,
  WorkoutsStateProvider,
  type WorkoutsValue,
} from '@/exercise/WorkoutsContext';

function renderStore() {
  // This holder outlives the renders. Tests call the getter anew for each check, because a value
  // kept from an earlier call would still show the state before the last action.
  const seen = {} as { value: WorkoutsValue };
  function Probe() {
    seen.value = useWorkouts();
    return null;
  }
  render(
    <WorkoutsStateProvider>
      <Probe />
    </WorkoutsStateProvider>,
  );
  return () => seen.value;
}

beforeEach(() => jest.useFakeTimers({ now: new Date('2024-03-05T10:00:00Z') }));
afterEach(() => jest.useRealTimers());

test('the workout and its goal are set apart from each other', () => {
  const store = renderStore();
  act(() => store().setWorkoutsGoal(45, 0));
  act(() => store().setWorkout(3, 'Cycling', 'http://x/3.png'));
  expect(store().workoutSelected).toEqual({
    ...INITIAL_WORKOUT,
    workoutid: 3,
    workoutname: 'Cycling',
    workoutlogo: 'http://x/3.png',
    duration: 45,
  });
  act(() => store().setWorkoutsGoal(0, 300));
  expect(store().workoutSelected).toEqual(
    expect.objectContaining({ workoutid: 3, duration: 0, calories: 300 }),
  );
});

test('a session runs, ends keeping its start, and a clear brings both records back', () => {
  const store = renderStore();
  act(() => store().setWorkout(3, 'Cycling', ''));
  act(() => store().startSession());
  const start = Date.now();
  expect(store().state).toEqual({ sessionStarted: true, start, end: 0 });
  // Only the clock moves here: the provider runs no timer, and stopSession reads Date.now() when
  // called, giving start + 60000.
  jest.advanceTimersByTime(60000);
  act(() => store().stopSession());
  expect(store().state).toEqual({ sessionStarted: false, start, end: start + 60000 });
  act(() => store().clearWorkouts());
  expect(store().state).toEqual(INITIAL_SESSION);
  expect(store().workoutSelected).toEqual(INITIAL_WORKOUT);
});

test('a stop without a running session still puts the store into the ended state', () => {
  const store = renderStore();
  act(() => store().stopSession());
  expect(store().state).toEqual({ sessionStarted: false, start: 0, end: Date.now() });
});
