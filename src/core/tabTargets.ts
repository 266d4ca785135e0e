// Pending tab targets: where a link asks the app to go, and what the bottom tabs make of one.

import { getQueryParams } from '@/foundation/formatters';
import {
  FAN_ENGAGEMENT_TAB,
  FAN_SETTINGS_TAB,
  QOVA_BOARD_TAB,
  QOVA_FIT_TAB,
  QOVA_FIT_TAB_INDEX,
  QOVA_SOCIAL_TAB,
  QOVA_SOCIAL_TAB_INDEX,
} from '@/core/routes';

export type TabTarget = { tab: number; subTab: number };

export const NO_TARGET: TabTarget = { tab: -1, subTab: -1 };

// Tab names as links carry them; a name matches only exactly.
const TAB_NAMES: Readonly<Record<string, readonly [number, number]>> = {
  qovaemote: [0, 0],
  qovafit: [1, 0],
  qovafit_activity: [1, 0],
  qovafit_heartrate: [1, 1],
  qovafit_sleep: [1, 0],
  qovafit_breathing: [1, 2],
  qova: [2, 0],
  qova_edit1: [2, 1],
  qova_edit2: [2, 2],
  qova_edit3: [2, 3],
  qova_edit4: [2, 4],
  qovaboard: [3, 0],
  qovaboard_global: [3, 0],
  qovaboard_qovaemote: [3, 1],
  qovaboard_qovafit: [3, 2],
  qovasocial: [4, 0],
  challenges: [4, 0],
  moments: [4, 1],
  shop: [4, 2],
  contest: [4, 3],
};

/** The target a tab name stands for, or null for a name that is not one of ours. */
export function targetForTabName(name: unknown): TabTarget | null {
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(TAB_NAMES, name)) {
    return null;
  }
  const [tab, subTab] = TAB_NAMES[name];
  return { tab, subTab };
}

// ---------- links ----------

/** The `tab` name a link carries, as it stands (not decoded), or null when it carries none. */
export function tabNameFromUrl(url: unknown): string | null {
  const name = getQueryParams(url).tab;
  return typeof name === 'string' && name !== '' ? name : null;
}

/** The target a link asks for, or null for a link without one of our tab names. */
export function targetForUrl(url: unknown): TabTarget | null {
  return targetForTabName(tabNameFromUrl(url));
}

// ---------- following a target in the bottom tabs ----------

// The QovaFit sub-screens: their route names, their order and their pill labels.
export const QOVA_FIT = 'QOVA_FIT';
export const BREATH_GYM = 'BREATH_GYM';
export const WORKOUTS = 'WORKOUTS';
export const JOURNAL = 'JOURNAL';

/** The QovaFit sub-screens in pill order; a QovaFit target's `subTab` indexes this list. */
export const qfTabs = [QOVA_FIT, BREATH_GYM, WORKOUTS, JOURNAL] as const;
export type QovaFitSubScreen = (typeof qfTabs)[number];

/** The pill labels, in the order of `qfTabs`. */
export const qfTabNames = ['QovaFit', 'Breathing Gymnastics', 'Workouts', 'Journal'] as const;

/** A catalogue workout of this name (in any letter case) opens Breathing Gymnastics instead. */
export const BREATH_ITEM = 'breath';

const TAB_ROUTES = [
  FAN_ENGAGEMENT_TAB,
  QOVA_FIT_TAB,
  FAN_SETTINGS_TAB,
  QOVA_BOARD_TAB,
  QOVA_SOCIAL_TAB,
] as const;

export type TabOpening = {
  /** the bottom tab to open, or null to leave the tabs as they are */
  route: (typeof TAB_ROUTES)[number] | null;
  /** the QovaFit sub-screen to open the tab on */
  screen?: QovaFitSubScreen;
  params?: { subTab: number };
  /**
   * set with `screen`: a sub-screen already in the tab's stack is returned to, closing those
   * above it, instead of being opened a second time
   */
  pop?: true;
  /** whether the bottom tabs clear the target once they have followed it */
  clear: boolean;
};

/**
 * What the bottom tabs do with a pending target. Only QovaFit sub-screens and an explicit -1
 * sub-tab are cleared here; a QovaSocial segment is cleared by the social tab once it shows it,
 * and every other target stays set.
 */
export function tabOpening({ tab, subTab }: TabTarget): TabOpening {
  if (tab <= -1) return { route: null, clear: false };
  const opening: TabOpening = {
    route: Number.isInteger(tab) && tab < TAB_ROUTES.length ? TAB_ROUTES[tab] : null,
    clear: subTab === -1,
  };
  if (tab === QOVA_FIT_TAB_INDEX && subTab > 0) {
    // a sub-tab past the last pill opens the tab as it is; the target is followed either way
    const screen: QovaFitSubScreen | undefined = qfTabs[subTab];
    if (screen) {
      opening.screen = screen;
      opening.params = { subTab };
      opening.pop = true;
    }
    opening.clear = true;
  } else if (tab === QOVA_SOCIAL_TAB_INDEX && (subTab === 1 || subTab === 2 || subTab === 3)) {
    opening.params = { subTab };
  }
  return opening;
}

// ---------- foreground push messages ----------

/** The topic every fan is subscribed to; its messages carry their text in the notification. */
export const FCM_TOPIC = 'fan_of_hour';
export const FAN_OF_THE_HOUR_TITLE = 'Fan of the Hour';
// The push service names a topic sender "/topics/<name>"; the development layer may give the
// bare name. Both mean the same topic.
const TOPIC_SENDER_PREFIX = '/topics/';

/** Whether a message came from a topic, whichever form its sender takes. */
export function isTopicMessage(message: { from?: unknown } | null | undefined, topic: string) {
  const from = message?.from;
  return from === topic || from === TOPIC_SENDER_PREFIX + topic;
}

/** What the push-message sheet shows: a heading, an optional image address and text. */
export type PushMessage = { title: string; data?: string; body?: string };

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string | undefined =>
  typeof value === 'string' ? value : undefined;

/**
 * The sheet content of a message received in the foreground, or null when it shows nothing.
 * A data message with a title shows its own title, image and text; a topic message shows its
 * notification (and wins when a message is both). Only texts are taken; anything else is ignored.
 */
export function pushMessageFromRemote(message: unknown): PushMessage | null {
  if (!isRecord(message)) return null;
  let content: PushMessage | null = null;
  const data = isRecord(message.data) ? message.data : {};
  const dataTitle = text(data.title);
  if (dataTitle) content = { title: dataTitle, data: text(data.data), body: text(data.body) };
  if (isTopicMessage(message, FCM_TOPIC)) {
    const notification = isRecord(message.notification) ? message.notification : {};
    const android = isRecord(notification.android) ? notification.android : {};
    content = {
      title: text(notification.title) || FAN_OF_THE_HOUR_TITLE,
      data: text(android.imageUrl),
      body: text(notification.body),
    };
  }
  return content;
}
