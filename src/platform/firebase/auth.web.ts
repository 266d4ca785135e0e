import {
  browserLocalPersistence,
  browserPopupRedirectResolver,
  connectAuthEmulator,
  indexedDBLocalPersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import { settings } from '@/core/settings';
import { authEmulatorHost, firebaseApp } from '@/platform/firebase/app';

// In the browser the signed-in user survives a reload in IndexedDB (local storage where
// IndexedDB is unavailable); popups need the browser resolver.
export const auth: Auth = initializeAuth(firebaseApp, {
  persistence: [indexedDBLocalPersistence, browserLocalPersistence],
  popupRedirectResolver: browserPopupRedirectResolver,
});

if (authEmulatorHost) {
  connectAuthEmulator(auth, 'http://' + authEmulatorHost, { disableWarnings: settings.testBuild });
}
