import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import { log } from '@/core/logger';
import { authEmulatorHost, firebaseApp } from '@/platform/firebase/app';

// In the browser the signed-in user survives a reload in IndexedDB (local storage where
// IndexedDB is unavailable); popups need the browser resolver.
export const auth: Auth = initializeAuth(firebaseApp, {
  persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  popupRedirectResolver: browserPopupRedirectResolver,
});

// The SDK's own emulator banner would lie over the bottom tab bar: the developer panel's header
// and the console say "emulator" instead.
if (authEmulatorHost) {
  connectAuthEmulator(auth, 'http://' + authEmulatorHost, { disableWarnings: true });
  if (process.env.NODE_ENV !== 'test') {
    log.info(`Firebase Auth talks to the Auth emulator at ${authEmulatorHost}`);
  }
}
