import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';

export type ChallengeSession = {
  sessionStarted: boolean;
  sessionId: number;
  challengeId: number;
  videoId: number;
};

export const NO_CHALLENGE_SESSION: ChallengeSession = {
  sessionStarted: false,
  sessionId: -1,
  challengeId: -1,
  videoId: -1,
};

export type SessionValue = ChallengeSession & {
  setSessionStarted: (value: boolean) => void;
  setSessionId: (value: number) => void;
  setChallengeId: (value: number) => void;
  setVideoId: (value: number) => void;
};

export const SessionContext = createContext<SessionValue>({
  ...NO_CHALLENGE_SESSION,
  setSessionStarted: () => {},
  setSessionId: () => {},
  setChallengeId: () => {},
  setVideoId: () => {},
});

export function useChallengeSession() {
  return useContext(SessionContext);
}

/** State of a recorded challenge session. */
export function SessionStateProvider({ children }: { children: ReactNode }) {
  const [sessionStarted, setSessionStarted] = useState(false);
  const [sessionId, setSessionId] = useState(-1);
  const [challengeId, setChallengeId] = useState(-1);
  const [videoId, setVideoId] = useState(-1);
  const value = useMemo(
    () => ({
      sessionStarted,
      sessionId,
      challengeId,
      videoId,
      setSessionStarted,
      setSessionId,
      setChallengeId,
      setVideoId,
    }),
    [sessionStarted, sessionId, challengeId, videoId],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}
