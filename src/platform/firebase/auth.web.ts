import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import { log } from '@/foundation/logger';
import { authEmulatorHost, firebaseApp } from '@/platform/firebase/app';

// In the browser the signed-in user survives a reload in IndexedDB (local storage where
// IndexedDB is unavailable). The popup resolver is not given here: with it, Firebase loads
// Google's script at start for every visitor; the Google sign-in passes it itself instead.
export const auth: Auth = initializeAuth(firebaseApp, {
  persistence: [indexedDBLocalPersistence, browserLocalPersistence],
});

// The SDK's own emulator banner would lie over the bottom tab bar: the developer panel's header
// and the console say "emulator" instead.
if (authEmulatorHost) {
  connectAuthEmulator(auth, 'http://' + authEmulatorHost, { disableWarnings: true });
  if (process.env.NODE_ENV !== 'test') {
    log.info(`Firebase Auth talks to the Auth emulator at ${authEmulatorHost}`);
  }
}
