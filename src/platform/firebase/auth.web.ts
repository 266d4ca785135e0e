import {
  browserLocalPersistence,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import { settings } from '@/core/settings';
import { authEmulatorHost, firebaseApp } from '@/platform/firebase/app';

// In the browser the signed-in user survives a reload in IndexedDB (local storage where
// IndexedDB is unavailable). The popup resolver is not given here: with it, Firebase loads
// Google's script at start for every visitor; the Google sign-in passes it itself instead.
export const auth: Auth = initializeAuth(firebaseApp, {
  persistence: [indexedDBLocalPersistence, browserLocalPersistence],
});

if (authEmulatorHost) {
  connectAuthEmulator(auth, 'http://' + authEmulatorHost, { disableWarnings: settings.testBuild });
}
