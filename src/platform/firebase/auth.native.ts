import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  connectAuthEmulator,
  getReactNativePersistence,
  initializeAuth,
  type Auth,
} from 'firebase/auth';

import { settings } from '@/core/settings';
import { authEmulatorHost, firebaseApp } from '@/platform/firebase/app';

// The SDK keeps its own copy of the signed-in user in the app's private storage, so a fan stays
// signed in across starts.
export const auth: Auth = initializeAuth(firebaseApp, {
  persistence: getReactNativePersistence(AsyncStorage),
});

if (authEmulatorHost) {
  connectAuthEmulator(auth, 'http://' + authEmulatorHost, { disableWarnings: settings.testBuild });
}
