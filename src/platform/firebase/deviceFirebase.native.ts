import { getAnalytics, logEvent, logScreenView, logSignUp } from '@react-native-firebase/analytics';
import { getCrashlytics, recordError } from '@react-native-firebase/crashlytics';
import {
  getMessaging,
  getToken,
  onMessage,
  onTokenRefresh,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type RemoteMessage as LibraryMessage,
} from '@react-native-firebase/messaging';

import type { DeviceFirebase } from '@/platform/firebase/deviceFirebaseApi';
import type { RemoteMessage } from '@/platform/messagingDev';

// Firebase's device libraries, as a phone build has them. The project's own Firebase files
// (google-services.json, GoogleService-Info.plist) come in at prebuild: see app.config.ts.

// the library's message carries more than the app reads; the app reads it as its own shape
const asRemoteMessage = (message: LibraryMessage) => message as unknown as RemoteMessage;

export const deviceFirebase: DeviceFirebase = {
  analytics: {
    logScreenView: (params) => logScreenView(getAnalytics(), params),
    logSignUp: (params) => logSignUp(getAnalytics(), params),
    logEvent: (name, params) =>
      (logEvent as (...args: unknown[]) => Promise<void>)(getAnalytics(), name, params),
  },
  crashlytics: {
    recordError: (error) => recordError(getCrashlytics(), error),
  },
  messaging: {
    getToken: () => getToken(getMessaging()),
    onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
    subscribeToTopic: (topic) => subscribeToTopic(getMessaging(), topic),
    setBackgroundMessageHandler: (handler) =>
      setBackgroundMessageHandler(getMessaging(), (message) => handler(asRemoteMessage(message))),
    onMessage: (listener) =>
      onMessage(getMessaging(), (message) => listener(asRemoteMessage(message))),
  },
};
