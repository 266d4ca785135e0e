import { log } from '@/foundation/logger';
import { pushBounded } from '@/foundation/boundedRecord';

// The push-message layer. Firebase Cloud Messaging has no JS SDK for phones, so the app talks
// to this small interface: a device build backs it with the React Native Firebase library, the
// web build and the tests with the development implementation below, which keeps a bounded
// record of what the app asked for and lets tests and the developer panel send messages.

/** A push message as the app reads it (the shape React Native Firebase hands over). */
export type RemoteMessage = {
  messageId?: string;
  /** the sender; for a topic message "/topics/<name>" (some layers give the bare name) */
  from?: string;
  /** the data payload */
  data?: Record<string, unknown>;
  notification?: {
    title?: string;
    body?: string;
    android?: { imageUrl?: string };
  };
  sentTime?: number;
};

export type MessageListener = (message: RemoteMessage) => void;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

export interface MessagingLayer {
  /** the device's messaging token */
  getToken(): Promise<string>;
  /** Calls the listener with every new token; the returned function ends the subscription. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  subscribeToTopic(topic: string): Promise<void>;
  /** The handler for messages that arrive while the app is in the background; replaces any earlier one. */
  setBackgroundMessageHandler(handler: BackgroundMessageHandler): void;
  /** Calls the listener with every message that arrives in the foreground; returns an unsubscribe. */
  onMessage(listener: MessageListener): () => void;
}

/** The token of the development implementation until a test or the panel rotates it. */
export const DEV_DEVICE_TOKEN = 'dev-device-token-0001';

/** How many topic requests and delivered messages the record keeps (the newest). */
export const MESSAGING_RECORD_LIMIT = 100;

/** Messaging for the web build and the tests: no service behind it, a bounded record. */
export class DevMessaging implements MessagingLayer {
  token = DEV_DEVICE_TOKEN;
  /** topics subscribed to, in the order asked (repeats kept), the newest ones */
  topics: string[] = [];
  /** messages handed to the app, oldest first, the newest ones */
  delivered: { kind: 'foreground' | 'background'; message: RemoteMessage }[] = [];
  /** set to make the next token request fail */
  tokenFailure: Error | null = null;

  private rotations = 0;
  private tokenListeners = new Set<(token: string) => void>();
  private messageListeners = new Set<MessageListener>();
  private backgroundHandler: BackgroundMessageHandler | null = null;
  private changeListeners = new Set<() => void>();
  private version = 0;

  reset() {
    this.token = DEV_DEVICE_TOKEN;
    this.topics = [];
    this.delivered = [];
    this.tokenFailure = null;
    this.rotations = 0;
    this.backgroundHandler = null;
    this.changed();
  }

  async getToken() {
    if (this.tokenFailure) {
      const failure = this.tokenFailure;
      this.tokenFailure = null;
      throw failure;
    }
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void) {
    this.tokenListeners.add(listener);
    return () => {
      this.tokenListeners.delete(listener);
    };
  }

  async subscribeToTopic(topic: string) {
    pushBounded(this.topics, topic, MESSAGING_RECORD_LIMIT);
    this.changed();
  }

  setBackgroundMessageHandler(handler: BackgroundMessageHandler) {
    this.backgroundHandler = handler;
    this.changed();
  }

  onMessage(listener: MessageListener) {
    this.messageListeners.add(listener);
    return () => {
      this.messageListeners.delete(listener);
    };
  }

  // ---------- what tests and the developer panel do ----------

  /** Gives the device a new token (a stable one per rotation unless one is named). */
  rotateToken(next?: string): string {
    this.rotations += 1;
    this.token = next ?? `${DEV_DEVICE_TOKEN}-r${this.rotations}`;
    for (const listener of [...this.tokenListeners]) listener(this.token);
    this.changed();
    return this.token;
  }

  /** A message that arrives while the app is open. */
  sendForeground(message: RemoteMessage) {
    pushBounded(this.delivered, { kind: 'foreground', message }, MESSAGING_RECORD_LIMIT);
    for (const listener of [...this.messageListeners]) listener(message);
    this.changed();
  }

  /** A message that arrives while the app is in the background; false when no handler is set. */
  async sendBackground(message: RemoteMessage): Promise<boolean> {
    pushBounded(this.delivered, { kind: 'background', message }, MESSAGING_RECORD_LIMIT);
    this.changed();
    if (!this.backgroundHandler) return false;
    await this.backgroundHandler(message);
    return true;
  }

  /** A message to a topic, named the way the service names topic senders. */
  topicMessage(topic: string, notification: RemoteMessage['notification']): RemoteMessage {
    return { messageId: `dev-${Date.now()}`, from: '/topics/' + topic, notification, data: {} };
  }

  get hasBackgroundHandler() {
    return this.backgroundHandler !== null;
  }

  get foregroundListenerCount() {
    return this.messageListeners.size;
  }

  get tokenListenerCount() {
    return this.tokenListeners.size;
  }

  /** For the developer panel: a number that grows with every change of the record. */
  getVersion = () => this.version;

  /** For the developer panel: called after every change of the record. */
  subscribeChanges = (listener: () => void) => {
    this.changeListeners.add(listener);
    return () => {
      this.changeListeners.delete(listener);
    };
  };

  private changed() {
    this.version += 1;
    for (const listener of [...this.changeListeners]) {
      try {
        listener();
      } catch (error) {
        log.error('messaging panel listener failed', error);
      }
    }
  }
}

/** The one development messaging of this app run. */
export const devMessaging = new DevMessaging();
