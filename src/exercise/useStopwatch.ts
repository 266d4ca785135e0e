import { useCallback, useEffect, useRef, useState } from 'react';

/** The stopwatch's time: whole minutes and the seconds past them. */
export type StopwatchTime = { minutes: number; seconds: number };

const STEP_MS = 1000;

/**
 * A stopwatch that counts up from zero in one-second steps from the moment it is shown, with
 * pause and resume. Each step is a one-shot timeout armed after the last, so a paused watch
 * has no timer at all.
 */
export function useStopwatch() {
  const [elapsed, setElapsed] = useState(0);
  const [running, setRunning] = useState(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    if (!running) return;
    timer.current = setTimeout(() => setElapsed((seconds) => seconds + 1), STEP_MS);
    return () => {
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, [running, elapsed]);

  const pause = useCallback(() => setRunning(false), []);
  const resume = useCallback(() => setRunning(true), []);

  const time: StopwatchTime = { minutes: Math.floor(elapsed / 60), seconds: elapsed % 60 };
  return { time, running, pause, resume };
}
