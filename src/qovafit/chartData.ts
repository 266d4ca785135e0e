// The history charts' loads: a period's samples from the server, made into bars.

import dayjs from 'dayjs';

import { log } from '@/foundation/logger';
import { bucketHeartRate, bucketStepsCalories, periodOf } from '@/qovafit/chartBuckets';
import { getHRdataApi, getStepsCaloriesDistanceApi } from '@/qovafitdata/QovaFitApi';

export * from '@/qovafit/chartBuckets';

/** Two lists of the same entries in the same order. */
export function sameList<T>(a: readonly T[], b: readonly T[]): boolean {
  return (
    a === b || (a.length === b.length && a.every((entry, index) => Object.is(entry, b[index])))
  );
}

/** A state update to `next` that keeps the list at hand when it has the same entries. */
export const unlessSame =
  <T>(next: T[]) =>
  (now: T[]) =>
    sameList(now, next) ? now : next;

const LOCAL_TIME = 'YYYY-MM-DDTHH:mm:ss';

/**
 * The sample list of a result, for `bucket`. Resolves undefined when the read delivered
 * nothing (the chart keeps what it shows); rejects without a reason for an empty or missing
 * result and with the error when the result is not what was expected.
 */
async function seriesOf<S>(
  read: Promise<unknown>,
  list: 'scd' | 'hr',
  bucket: (samples: never[]) => S,
): Promise<S | undefined> {
  const result = await read;
  if (result === undefined) return undefined;
  if (!Array.isArray(result) || result.length === 0) throw undefined;
  try {
    const samples = (result[0] as Record<string, unknown>)[list];
    if (!Array.isArray(samples)) throw new TypeError(`the result holds no ${list} list`);
    return bucket(samples as never[]);
  } catch (error) {
    log.error('error while bucketing the chart data', error);
    throw error;
  }
}

/** Today's steps and calories by hour, from midnight to now. */
export function getTodaysSCDList(sid: number, now: number = Date.now()) {
  const from = dayjs(now).format('YYYY-MM-DD') + 'T00:00:00';
  const to = dayjs(now).format(LOCAL_TIME);
  return seriesOf(getStepsCaloriesDistanceApi(sid, from, to), 'scd', (samples) =>
    bucketStepsCalories('hour', samples),
  );
}

/** Steps and calories of the days from `start` to `end`, by hour, day or month. */
export function getSCDListForRange(
  sid: number,
  start: Date | number,
  end: Date | number,
  now: number = Date.now(),
) {
  const { from, to, kind } = periodOf(start, end, now);
  return seriesOf(getStepsCaloriesDistanceApi(sid, from, to), 'scd', (samples) =>
    bucketStepsCalories(kind, samples),
  );
}

/** Mean heart rate of the days from `start` to `end`, by hour, day or month. */
export function getHRListForRange(
  sid: number,
  start: Date | number,
  end: Date | number,
  now: number = Date.now(),
) {
  const { from, to, kind } = periodOf(start, end, now);
  return seriesOf(getHRdataApi(sid, from, to), 'hr', (samples) => bucketHeartRate(kind, samples));
}
