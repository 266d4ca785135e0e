import { log } from '@/core/logger';
import { registerDevPanelSection } from '@/platform/devPanelRegistry';
import MessagingDevSection from '@/platform/MessagingDevSection';
import {
  devMessaging,
  type BackgroundMessageHandler,
  type MessageListener,
  type MessagingLayer,
  type RemoteMessage,
} from '@/platform/messagingDev';

export type {
  BackgroundMessageHandler,
  MessageListener,
  MessagingLayer,
  RemoteMessage,
} from '@/platform/messagingDev';

// The slice of @react-native-firebase/messaging (modular API) that the app uses.
type Instance = object;
type FirebaseMessagingLibrary = {
  getMessaging(): Instance;
  getToken(instance: Instance): Promise<string>;
  onTokenRefresh(instance: Instance, listener: (token: string) => void): () => void;
  subscribeToTopic(instance: Instance, topic: string): Promise<void>;
  setBackgroundMessageHandler(instance: Instance, handler: BackgroundMessageHandler): void;
  onMessage(instance: Instance, listener: (message: RemoteMessage) => void): () => void;
};

// The library is optional: a build without its native half (Jest, Expo Go) must still load,
// and then runs on the development messaging. Its module throws at import when the native
// half is missing, which lands here too.
function loadLibrary(): FirebaseMessagingLibrary | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const library = require('@react-native-firebase/messaging') as FirebaseMessagingLibrary;
    return typeof library.getMessaging === 'function' ? library : null;
  } catch {
    return null;
  }
}

function deviceMessaging(library: FirebaseMessagingLibrary): MessagingLayer {
  const instance = () => library.getMessaging();
  return {
    getToken: () => library.getToken(instance()),
    onTokenRefresh: (listener) => library.onTokenRefresh(instance(), listener),
    subscribeToTopic: (topic) => library.subscribeToTopic(instance(), topic),
    setBackgroundMessageHandler: (handler) =>
      library.setBackgroundMessageHandler(instance(), handler),
    onMessage: (listener) => library.onMessage(instance(), listener),
  };
}

const library = loadLibrary();

/** True where messages come from the development implementation, not from a push service. */
export const messagingSimulated = library === null;

export const messaging: MessagingLayer = library ? deviceMessaging(library) : devMessaging;

/** Foreground messages; the returned function removes only this listener. */
export function onMessage(listener: MessageListener): () => void {
  return messaging.onMessage(listener);
}

if (messagingSimulated && __DEV__ && process.env.NODE_ENV !== 'test') {
  log.warn('push messaging library missing: using the development messaging');
  registerDevPanelSection({
    id: 'messaging',
    title: 'Push messages',
    order: 20,
    Component: MessagingDevSection,
  });
}
