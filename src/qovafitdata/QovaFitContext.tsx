import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useReducer,
  useState,
  type ReactNode,
} from 'react';

import { ACTION_TYPES, apiInitState, apiReducer, type ApiState } from '@/core/apiReducer';
import { sameSession, useSessionReset } from '@/core/sessionReset';
import { getHRdataApi, getQovaFitPointsApi, type QovaFitScores } from '@/qovafitdata/QovaFitApi';

export { QOVA_FIT_SETTING_KEY } from '@/foundation/sessionKeys';

export type BreatheProgram = Record<string, unknown>;

/**
 * The store's live value: the measured heart rate, which changes with every reading. It has a
 * context of its own, so that a reading redraws only the components that read it.
 */
export type QovaFitLive = { heartRate: number };

/** The rest of the store: values that change seldom, and the actions (never changing). */
export type QovaFitValue = {
  setHeartRate: (value: number) => void;
  qovafitScores: ApiState<QovaFitScores>;
  getQovaFitScore: (sid: number) => Promise<void>;
  hrData: ApiState;
  getHRdata: (sid: number, from?: string, to?: string) => Promise<void>;
  userBreathRefreshedAt: number;
  setUserBreathRefresh: (date: Date | number) => void;
  breatheProgram: BreatheProgram;
  setBreatheProgram: (program: BreatheProgram) => void;
};

const nothing = () => {};

export const QovaFitContext = createContext<QovaFitValue>({
  setHeartRate: nothing,
  qovafitScores: apiInitState as ApiState<QovaFitScores>,
  getQovaFitScore: async () => {},
  hrData: apiInitState,
  getHRdata: async () => {},
  userBreathRefreshedAt: 0,
  setUserBreathRefresh: nothing,
  breatheProgram: {},
  setBreatheProgram: nothing,
});

const defaultLive: QovaFitLive = { heartRate: 0 };

export const QovaFitLiveContext = createContext<QovaFitLive>(defaultLive);

/** A store's request state, with a "reset" that empties it for another fan. */
function requestReducer<T>(state: ApiState<T>, action: { type: string; payload?: unknown }) {
  if (action.type === 'reset') return apiInitState as ApiState<T>;
  return apiReducer<T>(state, action);
}

type Dispatch = (action: { type: string; payload?: unknown }) => void;

/**
 * Loads a result list into a request state: its first element on success. A read that
 * delivered nothing, or a result that has no first element (null), ends as a failure that
 * keeps the data shown. An answer that arrives after a session reset (`current()` false) is
 * dropped: it belongs to the fan who left.
 */
async function loadFirst(dispatch: Dispatch, read: () => Promise<unknown>, current: () => boolean) {
  dispatch({ type: ACTION_TYPES.LOADING });
  try {
    const result = await read();
    if (!current()) return;
    if (result === undefined) throw new Error('the server delivered no result');
    dispatch({ type: ACTION_TYPES.SUCCESS, payload: (result as unknown[])[0] });
  } catch (error) {
    if (current()) dispatch({ type: ACTION_TYPES.FAILURE, payload: error });
  }
}

/** The store's state and actions, and apart from them its live value; used by the provider. */
export function useQovaFit(): { value: QovaFitValue; live: QovaFitLive } {
  const [heartRate, setHeartRate] = useState(0);
  const [qovafitScores, scoresDispatch] = useReducer(
    requestReducer<QovaFitScores>,
    apiInitState as ApiState<QovaFitScores>,
  );
  const [hrData, hrDispatch] = useReducer(requestReducer<unknown>, apiInitState);
  const [userBreathRefreshedAt, setBreathRefreshedAt] = useState(0);
  const [breatheProgram, setBreatheProgram] = useState<BreatheProgram>({});

  // The store lives with the app; another fan must not see the last fan's values.
  useSessionReset(() => {
    setHeartRate(0);
    scoresDispatch({ type: 'reset' });
    hrDispatch({ type: 'reset' });
    setBreathRefreshedAt(0);
    setBreatheProgram({});
  });

  const getQovaFitScore = useCallback(
    (sid: number) => loadFirst(scoresDispatch, () => getQovaFitPointsApi(sid), sameSession()),
    [],
  );
  const getHRdata = useCallback(
    (sid: number, from?: string, to?: string) =>
      loadFirst(hrDispatch, () => getHRdataApi(sid, from, to), sameSession()),
    [],
  );
  const setUserBreathRefresh = useCallback(
    (date: Date | number) => setBreathRefreshedAt(new Date(date).getTime()),
    [],
  );

  const value = useMemo(
    () => ({
      setHeartRate,
      qovafitScores,
      getQovaFitScore,
      hrData,
      getHRdata,
      userBreathRefreshedAt,
      setUserBreathRefresh,
      breatheProgram,
      setBreatheProgram,
    }),
    [
      qovafitScores,
      getQovaFitScore,
      hrData,
      getHRdata,
      userBreathRefreshedAt,
      setUserBreathRefresh,
      breatheProgram,
    ],
  );
  const live = useMemo(() => ({ heartRate }), [heartRate]);
  return { value, live };
}

export function QovaFitProvider({ children }: { children: ReactNode }) {
  const { value, live } = useQovaFit();
  return (
    <QovaFitContext.Provider value={value}>
      <QovaFitLiveContext.Provider value={live}>{children}</QovaFitLiveContext.Provider>
    </QovaFitContext.Provider>
  );
}

/** The QovaFit store of the nearest provider (its initial values outside one). */
export function useQovaFitContext(): QovaFitValue {
  return useContext(QovaFitContext);
}

/** The measured heart rate of the nearest provider (0 outside one); redraws with each reading. */
export function useQovaFitLive(): QovaFitLive {
  return useContext(QovaFitLiveContext);
}
