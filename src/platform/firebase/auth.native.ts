import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  connectAuthEmulator,
  getReactNativePersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import { log } from '@/foundation/logger';
import { authEmulatorHost, firebaseApp } from '@/platform/firebase/app';

// The SDK keeps its own copy of the signed-in user in the app's private storage, so a fan stays
// signed in across starts.
export const auth: Auth = initializeAuth(firebaseApp, {
  persistence: getReactNativePersistence(AsyncStorage),
});

// The SDK's own emulator banner would lie over the bottom tab bar: the developer panel's header
// and the console say "emulator" instead.
if (authEmulatorHost) {
  connectAuthEmulator(auth, 'http://' + authEmulatorHost, { disableWarnings: true });
  if (process.env.NODE_ENV !== 'test') {
    log.info(`Firebase Auth talks to the Auth emulator at ${authEmulatorHost}`);
  }
}
