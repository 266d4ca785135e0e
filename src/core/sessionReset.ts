// The moment one fan's session ends for the stores that keep that fan's values in memory: a
// sign-out, an account deletion or another fan signing in. The session store announces it;
// stores of the feature folders subscribe, so the session never has to know them.

import { log } from '@/core/logger';

type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` at every session reset until the returned function is called. */
export function onSessionReset(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Tells every subscriber that the fan's session ended; one failing listener stops no other. */
export function announceSessionReset() {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      log.error('a session reset listener failed', error);
    }
  }
}
