// The moment one fan's session ends for the stores that keep that fan's values in memory: a
// sign-out, an account deletion or another fan signing in. The session store announces it;
// stores of the feature folders subscribe, so the session never has to know them.
//
// Every store follows one pattern:
//   useSessionReset(() => dispatch({ type: 'reset' }));   // back to its initial state
//   async function load() {
//     const current = sameSession();   // the session the load belongs to
//     const answer = await read();
//     if (!current()) return;   // a sign-out came in between: the answer is dropped
//     dispatch({ type: 'loaded', answer });
//   }

import { useEffect, useRef } from 'react';

import { log } from '@/foundation/logger';

/** What a session end tells its listeners. */
export type SessionReset = {
  /**
   * Whether the choices that outlive a plain sign-out stay on this device (the cheered team,
   * the heart-rate source). False when they went with the session: a guest's log-out, an
   * account deletion.
   */
  keepsChoices: boolean;
};

type Listener = (reset: SessionReset) => void;

const listeners = new Set<Listener>();

// Grows by one at every reset: a load that captured an older number belongs to an ended session.
let generation = 0;

/** Captures the session under way: the returned check stays true until the next reset. */
export function sameSession(): () => boolean {
  const started = generation;
  return () => generation === started;
}

/** Calls `listener` at every session reset until the returned function is called. */
export function onSessionReset(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every subscriber that the fan's session ended; one failing listener stops no other. */
export function announceSessionReset(reset: SessionReset = { keepsChoices: true }) {
  generation += 1;
  for (const listener of [...listeners]) {
    try {
      listener(reset);
    } catch (error) {
      log.error('a session reset listener failed', error);
    }
  }
}

/**
 * Subscribes a store (or a screen) to the session reset for as long as it is mounted; the
 * latest `reset` given is the one called. Its loads check `sameSession()` before they write.
 */
export function useSessionReset(reset: Listener) {
  const latest = useRef(reset);
  useEffect(() => {
    latest.current = reset;
  });
  useEffect(() => onSessionReset((event) => latest.current(event)), []);
}
