/*
 * Shares heart rate, score and breath state with a component subtree through one React context.
 * The provider keeps that state itself and hands it out as a single object, so a change to one
 * field re-renders each component that calls useQovaFit.
 */
import { createContext, useContext, useMemo, useReducer, useState, type ReactNode } from 'react';

import { apiInitState, apiReducer, type ApiState } from '@/core/apiReducer';

export { QOVA_FIT_SETTING_KEY } from '@/core/sessionKeys';

export type QovaFitValue = {
  heartRate: number;
  setHeartRate: (value: number) => void;
  scores: ApiState;
  heartRateHistory: ApiState;
  lastBreathRefresh: number;
  setLastBreathRefresh: (time: number) => void;
  breathProgram: Record<string, unknown>;
  setBreathProgram: (program: Record<string, unknown>) => void;
};

/**
 * With no provider above, readers get these values and setters that do nothing: a write is dropped
 * without an error.
 */
export const QovaFitContext = createContext<QovaFitValue>({
  heartRate: 0,
  setHeartRate: () => {},
  scores: apiInitState,
  heartRateHistory: apiInitState,
  lastBreathRefresh: 0,
  setLastBreathRefresh: () => {},
  breathProgram: {},
  setBreathProgram: () => {},
});

export function useQovaFit() {
  return useContext(QovaFitContext);
}

export function QovaFitProvider({ children }: { children: ReactNode }) {
  const [heartRate, setHeartRate] = useState(0);
  const [scores] = useReducer(apiReducer, apiInitState);
  const [heartRateHistory] = useReducer(apiReducer, apiInitState);
  const [lastBreathRefresh, setLastBreathRefresh] = useState(0);
  const [breathProgram, setBreathProgram] = useState<Record<string, unknown>>({});
  // Keeps the object's identity until a listed field changes. The setters are not listed because
  // React never replaces them.
  const value = useMemo(
    () => ({
      heartRate,
      setHeartRate,
      scores,
      heartRateHistory,
      lastBreathRefresh,
      setLastBreathRefresh,
      breathProgram,
      setBreathProgram,
    }),
    [heartRate, scores, heartRateHistory, lastBreathRefresh, breathProgram],
  );
  return <QovaFitContext.Provider value={value}>{children}</QovaFitContext.Provider>;
}
