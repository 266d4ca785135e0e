import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';

import { settings } from '@/foundation/settings';

export const firebaseApp: FirebaseApp = getApps().length
  ? getApp()
  : initializeApp({
      apiKey: settings.firebase.apiKey,
      authDomain: settings.firebase.authDomain,
      projectId: settings.firebase.projectId,
      appId: settings.firebase.appId,
    });

/** host:port of the Auth emulator, or null when the app talks to the real project. */
export const authEmulatorHost: string | null =
  settings.firebase.authEmulatorHost && settings.firebase.authEmulatorHost !== 'off'
    ? settings.firebase.authEmulatorHost
    : null;
