import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export type WorkoutsValue = {
  selectedWorkout: Record<string, unknown> | null;
  setSelectedWorkout: (workout: Record<string, unknown> | null) => void;
  workoutSessionStarted: boolean;
  setWorkoutSessionStarted: (value: boolean) => void;
};

export const WorkoutsContext = createContext<WorkoutsValue>({
  selectedWorkout: null,
  setSelectedWorkout: () => {},
  workoutSessionStarted: false,
  setWorkoutSessionStarted: () => {},
});

export function useWorkouts() {
  return useContext(WorkoutsContext);
}

/** The chosen workout and whether its session runs. */
export function WorkoutsStateProvider({ children }: { children: ReactNode }) {
  const [selectedWorkout, setSelectedWorkout] = useState<Record<string, unknown> | null>(null);
  const [workoutSessionStarted, setWorkoutSessionStarted] = useState(false);
  const value = useMemo(
    () => ({
      selectedWorkout,
      setSelectedWorkout,
      workoutSessionStarted,
      setWorkoutSessionStarted,
    }),
    [selectedWorkout, workoutSessionStarted],
  );
  return <WorkoutsContext.Provider value={value}>{children}</WorkoutsContext.Provider>;
}
