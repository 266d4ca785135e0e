import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { useSessionReset } from '@/core/sessionReset';

/** The workout the fan has chosen, with its goal: minutes or kcal, the other one 0. */
export type WorkoutSelection = {
  workoutdetailsid: number;
  /** catalogue id; -1 while none is chosen */
  workoutid: number;
  workoutname: string;
  workoutlogo: string;
  duration: number;
  calories: number;
};

/** The one workout session that can run: idle, running, or ended until the store is cleared. */
export type WorkoutSessionState = { sessionStarted: boolean; start: number; end: number };

export type WorkoutsValue = {
  workoutSelected: WorkoutSelection;
  state: WorkoutSessionState;
  startSession: () => void;
  stopSession: () => void;
  setWorkout: (workoutid: number, workoutname: string, workoutlogo: string) => void;
  setWorkoutsGoal: (duration: number, calories: number) => void;
  clearWorkouts: () => void;
};

export const INITIAL_WORKOUT: WorkoutSelection = Object.freeze({
  workoutdetailsid: -1,
  workoutid: -1,
  workoutname: '',
  workoutlogo: '',
  duration: 0,
  calories: 0,
});

export const INITIAL_SESSION: WorkoutSessionState = Object.freeze({
  sessionStarted: false,
  start: 0,
  end: 0,
});

const nothing = () => {};

export const WorkoutsContext = createContext<WorkoutsValue>({
  workoutSelected: INITIAL_WORKOUT,
  state: INITIAL_SESSION,
  startSession: nothing,
  stopSession: nothing,
  setWorkout: nothing,
  setWorkoutsGoal: nothing,
  clearWorkouts: nothing,
});

export function useWorkouts() {
  return useContext(WorkoutsContext);
}

/** Whether the store is idle: no session runs and none waits for its summary to close. */
export function isIdle(state: WorkoutSessionState) {
  return !state.sessionStarted && state.end === 0;
}

/** The chosen workout, its goal and the state of the workout session; in memory, for one session. */
export function WorkoutsStateProvider({ children }: { children: ReactNode }) {
  const [workoutSelected, setWorkoutSelected] = useState<WorkoutSelection>(INITIAL_WORKOUT);
  const [state, setState] = useState<WorkoutSessionState>(INITIAL_SESSION);

  const startSession = useCallback(
    () => setState({ sessionStarted: true, start: Date.now(), end: 0 }),
    [],
  );
  // the start stays, so that the summary shows when the session that ended began
  const stopSession = useCallback(
    () => setState((previous) => ({ ...previous, sessionStarted: false, end: Date.now() })),
    [],
  );
  const setWorkout = useCallback(
    (workoutid: number, workoutname: string, workoutlogo: string) =>
      setWorkoutSelected((previous) => ({ ...previous, workoutid, workoutname, workoutlogo })),
    [],
  );
  const setWorkoutsGoal = useCallback(
    (duration: number, calories: number) =>
      setWorkoutSelected((previous) => ({ ...previous, duration, calories })),
    [],
  );
  const clearWorkouts = useCallback(() => {
    setWorkoutSelected(INITIAL_WORKOUT);
    setState(INITIAL_SESSION);
  }, []);
  // the next fan starts with no workout, goal or session of the fan who left
  useSessionReset(clearWorkouts);

  const value = useMemo(
    () => ({
      workoutSelected,
      state,
      startSession,
      stopSession,
      setWorkout,
      setWorkoutsGoal,
      clearWorkouts,
    }),
    [workoutSelected, state, startSession, stopSession, setWorkout, setWorkoutsGoal, clearWorkouts],
  );
  return <WorkoutsContext.Provider value={value}>{children}</WorkoutsContext.Provider>;
}
