import { deviceFirebase } from '@/platform/firebase/deviceFirebase';
import { devMessaging, type MessageListener, type MessagingLayer } from '@/platform/messagingDev';

export type {
  BackgroundMessageHandler,
  MessageListener,
  MessagingLayer,
  RemoteMessage,
} from '@/platform/messagingDev';

// On a phone, Firebase Cloud Messaging through its device library. Jest runs this file without
// the library (see jest.config.js) and gets the development messaging, whose record tests read.

/** True where messages come from the development implementation, not from a push service. */
export const messagingSimulated = deviceFirebase === null;

export const messaging: MessagingLayer = deviceFirebase ? deviceFirebase.messaging : devMessaging;

/** Foreground messages; the returned function removes only this listener. */
export function onMessage(listener: MessageListener): () => void {
  return messaging.onMessage(listener);
}
