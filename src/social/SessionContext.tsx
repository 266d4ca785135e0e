import { createContext, useContext, useMemo, useReducer, type ReactNode } from 'react';

import { log } from '@/foundation/logger';
import { useSessionReset } from '@/core/sessionReset';
import { isRecord, parseJson } from '@/foundation/storage';

/** The native session id as the state event gives it; -1 while none runs. */
export type NativeSessionId = number | string;

/** The challenge session as the app sees it; kept in memory for the whole run. */
export type ChallengeSessionState = {
  /** a native session runs; only the native state event sets it */
  sessionStarted: boolean;
  sessionId: NativeSessionId;
  /** the challenge of the session being started or run; -1 for none */
  challengeId: number;
  /** the day video of the session being started or run; -1 for none */
  videoId: number;
};

export const INITIAL_SESSION_STATE: ChallengeSessionState = Object.freeze({
  sessionStarted: false,
  sessionId: -1,
  challengeId: -1,
  videoId: -1,
});

export const START_SESSION = 'start_session';
export const STOP_SESSION = 'stop_session';
export const SET_SESSION_ID = 'set_session_id';
export const SET_CHALLENGE_ID = 'set_challenge_id';
export const SET_VIDEO_ID = 'set_video_id';
export const RESET_SESSION = 'reset_session';

export type SessionAction = { type: string; payload?: unknown };

/** Each action changes one field; an unknown type changes nothing. */
export function sessionReducer(
  state: ChallengeSessionState,
  action: SessionAction,
): ChallengeSessionState {
  switch (action.type) {
    case START_SESSION:
      return { ...state, sessionStarted: true };
    case STOP_SESSION:
      return { ...state, sessionStarted: false };
    case SET_SESSION_ID:
      return { ...state, sessionId: action.payload as NativeSessionId };
    case SET_CHALLENGE_ID:
      return { ...state, challengeId: action.payload as number };
    case SET_VIDEO_ID:
      return { ...state, videoId: action.payload as number };
    case RESET_SESSION:
      return INITIAL_SESSION_STATE;
    default:
      return state;
  }
}

export type SessionApi = {
  /** truthy: "start_session"; otherwise "stop_session" */
  setSessionState: (flag: unknown) => void;
  setSessionId: (id: NativeSessionId) => void;
  setChallengeId: (id: number) => void;
  setVideoId: (id: number) => void;
};

export type SessionValue = ChallengeSessionState & SessionApi;

const nothing = () => {};

export const SessionContext = createContext<SessionValue>({
  ...INITIAL_SESSION_STATE,
  setSessionState: nothing,
  setSessionId: nothing,
  setChallengeId: nothing,
  setVideoId: nothing,
});

export function useChallengeSession() {
  return useContext(SessionContext);
}

/** The challenge session store; mounted once at the app root, never persisted, emptied at a sign-out. */
export function SessionStateProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(sessionReducer, INITIAL_SESSION_STATE);
  useSessionReset(() => dispatch({ type: RESET_SESSION }));
  const api = useMemo<SessionApi>(
    () => ({
      setSessionState: (flag) =>
        dispatch({ type: flag ? START_SESSION : STOP_SESSION, payload: -1 }),
      setSessionId: (id) => dispatch({ type: SET_SESSION_ID, payload: id }),
      setChallengeId: (id) => dispatch({ type: SET_CHALLENGE_ID, payload: id }),
      setVideoId: (id) => dispatch({ type: SET_VIDEO_ID, payload: id }),
    }),
    [],
  );
  const value = useMemo(() => ({ ...state, ...api }), [state, api]);
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

// ---------- the figures of a finished session ----------

/**
 * What the summary event's `summary` text decodes to. `duration` (ms) and `distance` (km) may
 * come as numeric texts; fields beyond these are carried along unread.
 */
export type SessionStats = {
  challengeName?: string;
  duration?: number | string;
  steps?: number | string;
  calories?: number | string;
  distance?: number | string;
  heartRate?: number | string;
  totalHr?: number | string;
  [field: string]: unknown;
};

/**
 * The figures of a summary event's payload, or null for an event without a summary. A summary
 * that is not a JSON object is logged and read as none, so the screen keeps what it showed.
 */
export function parseSessionSummary(payload: unknown): SessionStats | null {
  const text = isRecord(payload) ? payload.summary : undefined;
  if (text === null || text === undefined) return null;
  const stats = typeof text === 'string' ? parseJson(text) : text;
  if (!isRecord(stats)) {
    log.warn('session summary is not readable');
    return null;
  }
  return stats as SessionStats;
}
