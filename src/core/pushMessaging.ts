import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosResponse } from 'axios';

import { GET_ALL_PN_TAGS, POST_REGISTER_FCM } from '@/foundation/endpoints';
import { defaultCatch, instance, readAccessToken } from '@/core/http';
import { log } from '@/foundation/logger';
import { handleReferralDynamicLink } from '@/core/referral';
import { isRecord, parseJson } from '@/foundation/storage';
import { FCM_TOPIC, isTopicMessage } from '@/core/tabTargets';
import { TEAM_STORAGE_KEY } from '@/core/ZudIzodevmentContext';
import { messaging, type RemoteMessage } from '@/platform/messaging';
import { LoginModule } from '@/platform/native/LoginModule';

// Push-message registration: the backend addresses this device by its messaging token, the
// notification tags it is registered with and the fan's team.

export { FCM_TOPIC };

/** The tags every registration carries, in this order. */
export const NOTIFICATION_TAGS: readonly string[] = [
  'fan_of_the_hour',
  'rewards',
  'normal_notifications',
  'event_based',
  'stats',
  'zv',
];

/** The team tag: this prefix and the team id. */
export const TEAM_TAG_PREFIX = 'vuvuda_';

const REGISTRATION_TIMEOUT = 120000;

export type RegistrationBody = {
  platform: 'fcm';
  devicetoken: string;
  tags: string[];
  sportid: number;
  teamid: number;
};

const finite = (value: unknown): number | null => {
  const n = typeof value === 'number' ? value : typeof value === 'string' ? Number(value) : NaN;
  return Number.isFinite(n) ? n : null;
};

/** The stored team choice as the registration needs it, or null when none is stored. */
async function readStoredTeam(): Promise<{ teamId: number; sportId: number } | null> {
  const choice = parseJson(await AsyncStorage.getItem(TEAM_STORAGE_KEY));
  if (!isRecord(choice)) return null;
  const teamId = finite(choice.teamId);
  // -1 is the team choice's "none"
  if (teamId === null || teamId === -1) return null;
  return { teamId, sportId: finite(choice.sportId) ?? 0 };
}

/** The registration of a device token, with the team stored at this moment. */
export async function registrationBody(deviceToken: string): Promise<RegistrationBody> {
  const body: RegistrationBody = {
    platform: 'fcm',
    devicetoken: deviceToken,
    tags: [...NOTIFICATION_TAGS],
    sportid: 0,
    teamid: 0,
  };
  const team = await readStoredTeam();
  if (team) {
    body.tags.push(TEAM_TAG_PREFIX + team.teamId);
    body.sportid = team.sportId;
    body.teamid = team.teamId;
  }
  return body;
}

function settleFailure(error: unknown): Promise<never> {
  return new Promise<never>((_, reject) => defaultCatch(error, reject));
}

export class Messaging {
  /** Registers the device token; fails with "user not found" without a stored session. */
  static async registerUser(deviceToken: string): Promise<AxiosResponse> {
    // the shared client's interceptor puts the stored token on the request itself
    if (!(await readAccessToken())) throw new Error('user not found');
    const body = await registrationBody(deviceToken);
    try {
      return await instance.post(POST_REGISTER_FCM, body, {
        headers: { accept: 'text/plain' },
        timeout: REGISTRATION_TIMEOUT,
      });
    } catch (error) {
      log.info('registerUser error', isRecord(error) ? error.message : error);
      return settleFailure(error);
    }
  }

  /** Registers the token with the caller's tags only. */
  static async unRegisterUser(deviceToken: string, tags: string[]): Promise<AxiosResponse> {
    if (!(await readAccessToken())) throw new Error('user not found');
    try {
      return await instance.post(
        POST_REGISTER_FCM,
        { platform: 'fcm', devicetoken: deviceToken, tags },
        { headers: { accept: 'text/plain' }, timeout: REGISTRATION_TIMEOUT },
      );
    } catch (error) {
      return settleFailure(error);
    }
  }

  static async getAllPushNofiticationTags(): Promise<AxiosResponse> {
    try {
      return await instance.get(GET_ALL_PN_TAGS);
    } catch (error) {
      return settleFailure(error);
    }
  }
}

/**
 * Whether a message was sent to the topic. The push service names a topic sender
 * "/topics/<name>"; some layers hand over the bare name: both count.
 */
export { isTopicMessage };

/** Whether a message is one of the "fan of the hour" topic. */
export function isFanOfHourMessage(message: RemoteMessage | null | undefined): boolean {
  return isTopicMessage(message, FCM_TOPIC);
}

const text = (value: unknown): string =>
  typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);

/** A message that arrived in the background becomes a local notification when it has a title. */
export async function showBackgroundMessage(message: RemoteMessage): Promise<void> {
  log.info('A new FCM message arrived! in background', message);
  const payload = isRecord(message?.data) ? message.data : {};
  const title = text(payload.title);
  if (title === '') return;
  LoginModule.createNotification(title, payload.data, text(payload.body), '');
}

function messageOf(value: unknown): unknown {
  if (isRecord(value)) {
    const data = value.data;
    if (isRecord(data) && 'message' in data) return data.message;
    return value.message;
  }
  return value;
}

/**
 * The push set-up for the session's user id: background messages, the topic, the device's
 * registration and a re-registration at every token change. Returns the function that ends
 * this run's token subscription, so that one token change registers the device once.
 */
export function setUpPushMessaging(userId: number): () => void {
  messaging.setBackgroundMessageHandler(showBackgroundMessage);

  messaging
    .subscribeToTopic(FCM_TOPIC)
    .then(() => log.info('Subscribed to topic!'))
    .catch((error) => log.info('topic subscription failed', messageOf(error)));

  messaging
    .getToken()
    .then((token) => Messaging.registerUser(token))
    .then((response) => log.info(messageOf(response)))
    .catch((error) => log.info(messageOf(error)));

  const unsubscribe = messaging.onTokenRefresh((token) => {
    Messaging.registerUser(token)
      .then((response) => log.info(messageOf(response)))
      .catch((error) => log.info(messageOf(error)));
  });

  if (userId > 0) handleReferralDynamicLink(userId);

  return unsubscribe;
}
