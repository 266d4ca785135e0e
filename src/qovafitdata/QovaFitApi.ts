// QovaFit's talk with the server (activity samples, scores, breath sessions) and the fan's
// breathing settings on the device. No state of its own: every call stands alone.

import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosResponse } from 'axios';
import dayjs from 'dayjs';

import {
  GET_HEART_RATE_QF,
  GET_QF_POINTS_SCORES,
  GET_SCD_QF,
  GET_USER_BREATH,
  POST_USER_BREATH,
} from '@/foundation/endpoints';
import {
  defaultCatch,
  Environment,
  fetchWithin,
  instance,
  readAccessToken,
  REQUEST_TIMEOUT_MS,
  toQuery,
  type FallbackError,
} from '@/core/http';
import { log } from '@/foundation/logger';
import { QOVA_FIT_SETTING_KEY } from '@/foundation/sessionKeys';
import { isRecord } from '@/foundation/storage';
import { isTokenExpired } from '@/core/tokenExpiry';

export { QOVA_FIT_SETTING_KEY };

/** The breathing settings kept under "qovafit_setting_key". */
export type QovaFitSettings = { level: number; sleepFrom: string; sleepTo: string };

export type QovaFitScores = { avguserqfscore?: number; avgqfscore?: number };

export type StepsCaloriesSample = { steps: number; calorie: number; datacollectedts: string };
export type HeartRateSample = { hr: number; datacollectedts: string };

export type BreathSessionRow = { start: string; end: string; cycles: number; avghr: number };

export type BreathResult = {
  sid: number;
  cycles: number;
  level: number;
  start: string;
  end: string;
  programid?: number;
};

/** What a shared-client call settles with: the response, or the record of an unanswered one. */
export type BreathReply = AxiosResponse | FallbackError;

const DAY_MS = 86400000;
const DAY = 'YYYY-MM-DD';
const LOCAL_TIME = 'YYYY-MM-DDTHH:mm:ss';

// ---------- direct reads ----------

/** How long a direct read waits for its answer: as long as any call of the shared client. */
export const DIRECT_READ_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

/**
 * A direct read: GET with the stored token, the body read as JSON whatever the status, and
 * `response.result` delivered (null and [] included). Any failure, and a read that has not
 * been answered within `DIRECT_READ_TIMEOUT_MS`, is logged and delivers undefined, which
 * callers take as "nothing came" and skip.
 */
async function directRead(
  path: string,
  params: Record<string, unknown>,
  failure: string,
): Promise<unknown> {
  try {
    const token = await readAccessToken();
    if (!token) throw new Error('no session token is stored');
    const body: unknown = await fetchWithin(
      Environment.URL + path + toQuery(params),
      { method: 'GET', headers: { Accept: 'text/plain', Authorization: 'Bearer ' + token } },
      (response) => response.json(),
      DIRECT_READ_TIMEOUT_MS,
    );
    if (!isRecord(body) || !isRecord(body.response)) throw new Error('no response in the answer');
    return body.response.result;
  } catch (error) {
    log.error(failure, error);
    return undefined;
  }
}

/** The period query: a period as given, or the first page when no period is given. */
function periodParams(sid: number, from?: string, to?: string): Record<string, unknown> {
  return from === undefined ? { sid, pageid: 1 } : { sid, from, to };
}

export function getStepsCaloriesDistanceApi(sid: number, from?: string, to?: string) {
  return directRead(GET_SCD_QF, periodParams(sid, from, to), 'error in get fan data -->> ');
}

export function getQovaFitPointsApi(sid: number) {
  return directRead(GET_QF_POINTS_SCORES, { sid }, 'error in get fan data -->> ');
}

export function getHRdataApi(sid: number, from?: string, to?: string) {
  return directRead(GET_HEART_RATE_QF, periodParams(sid, from, to), 'error in get hr data -->> ');
}

// ---------- breath sessions ----------

type DateInput = Date | number;

const given = (value: DateInput | null | undefined): value is DateInput =>
  value !== undefined && value !== null;

/**
 * The query of a breath-session read. A period that ends within a day of now (or later) runs up
 * to now; a short recent one is asked for by its first day; no period at all means yesterday's
 * last moment.
 */
export function breathQuery(
  sid: number,
  from?: DateInput | null,
  to?: DateInput | null,
  now: number = Date.now(),
): Record<string, unknown> {
  if (given(from) && given(to)) {
    const start = dayjs(from);
    const span = dayjs(to).valueOf() - start.valueOf();
    const age = now - dayjs(to).valueOf();
    if (span <= DAY_MS && age <= DAY_MS) return { sid, from: start.format(DAY) };
    if (age <= DAY_MS)
      return { sid, from: start.format(LOCAL_TIME), to: dayjs(now).format(LOCAL_TIME) };
    return { sid, from: start.format(LOCAL_TIME), to: dayjs(to).format(LOCAL_TIME) };
  }
  if (given(from)) return { sid, from: dayjs(from).format(LOCAL_TIME) };
  const yesterday = dayjs(now).subtract(1, 'day').endOf('day').format(LOCAL_TIME);
  return { sid, from: yesterday, to: yesterday };
}

/** The fan's breath sessions of a period; settles with the response or the failure record. */
export function getUserBreathApi(
  sid: number,
  from?: DateInput | null,
  to?: DateInput | null,
): Promise<BreathReply> {
  return new Promise((settle) => {
    instance
      .get(GET_USER_BREATH + toQuery(breathQuery(sid, from, to)))
      .then(settle)
      .catch((error) => defaultCatch(error, settle, 'getUserBreathApi'));
  });
}

/** Posts a finished breath session; settles with the response or the failure record. */
export function postUserBreathApi(
  sid: number,
  refreshToken: () => unknown,
  cycles: number,
  level: number,
  start: string,
  end: string,
  programid?: number | null,
): Promise<BreathReply> {
  // the token is checked beside the post, which goes out without waiting for it
  isTokenExpired(refreshToken)
    .then((refreshed) => {
      if (refreshed) log.info('firebase token refreshed ', refreshed);
    })
    .catch((error) => log.error('token check failed', error));
  const body: BreathResult = { sid, cycles, level, start, end };
  if (programid !== undefined && programid !== null) body.programid = programid;
  return new Promise((settle) => {
    instance
      .post(POST_USER_BREATH, body)
      .then(settle)
      .catch((error) => defaultCatch(error, settle, 'postUserBreathApi'));
  });
}

// ---------- settings on the device ----------

export async function saveQovaFitSettings(settings: QovaFitSettings): Promise<true> {
  try {
    await AsyncStorage.setItem(QOVA_FIT_SETTING_KEY, JSON.stringify(settings));
    return true;
  } catch (error) {
    log.error('error saving the QovaFit settings', error);
    throw error;
  }
}

/** The stored settings, or undefined when none are stored (callers keep their defaults). */
export async function getQovaFitSettings(): Promise<QovaFitSettings | undefined> {
  try {
    const text = await AsyncStorage.getItem(QOVA_FIT_SETTING_KEY);
    if (!text) return undefined;
    return JSON.parse(text) as QovaFitSettings;
  } catch (error) {
    log.error('error reading the QovaFit settings', error);
    throw error;
  }
}
