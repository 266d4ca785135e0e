import { useCallback, useEffect, useRef, useState } from 'react';

import type { HandOver } from '@/core/FirebaseAuthService';

/**
 * One sign-in at a time from a screen. `start` runs a sign-in function with a hand-over that
 * wraps the session store's `initialiseUser`, and `busy` stays true from the press until the
 * sign-in has failed or its hand-over has ended (signed in, or the session store's alert is
 * up). A press while busy starts nothing and gives null.
 */
export function useSignInRun(initialiseUser: HandOver) {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const start = useCallback(
    <T>(signIn: (handOver: HandOver) => Promise<T>): Promise<T> | null => {
      if (running.current) return null;
      running.current = true;
      setBusy(true);
      let handedOver: Promise<unknown> = Promise.resolve();
      const handOver: HandOver = (user, displayName) => {
        handedOver = Promise.resolve(initialiseUser(user, displayName));
        return handedOver;
      };
      const finish = () => {
        running.current = false;
        if (mounted.current) setBusy(false);
      };
      const outcome = signIn(handOver);
      outcome
        .then(
          () => handedOver,
          () => undefined,
        )
        .catch(() => undefined)
        .finally(finish);
      return outcome;
    },
    [initialiseUser],
  );

  return { busy, start };
}
