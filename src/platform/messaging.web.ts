import { devMessaging, type MessageListener, type MessagingLayer } from '@/platform/messagingDev';
import { standIn } from '@/platform/standIns';

export type {
  BackgroundMessageHandler,
  MessageListener,
  MessagingLayer,
  RemoteMessage,
} from '@/platform/messagingDev';

// The browser has no push service the app can use: the development messaging stands in, and
// the developer panel (and, in test builds, the page) can send messages through it.

export const messaging: MessagingLayer = devMessaging;

/** True where messages come from the development implementation, not from a push service. */
export const messagingSimulated = true;

/** Foreground messages; the returned function removes only this listener. */
export function onMessage(listener: MessageListener): () => void {
  return messaging.onMessage(listener);
}

// development and test builds add the panel's section and the test build's handle
standIn('webMessagingTools');
