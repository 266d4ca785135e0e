// The history charts' data: the server's samples of a period grouped into hour, day or month
// bars; steps and calories are summed per bar, heart rate is averaged. Pure and linear: one walk
// over the samples into a Map. Nothing here touches the network or the device.

import dayjs from 'dayjs';

export type BucketKind = 'hour' | 'day' | 'month';

export type StepsCalories = { steps: number; calorie: number };
export type HeartRateMean = { hr: number };

export type ChartSeries =
  { xaxis: string[]; scd: StepsCalories[] } | { xaxis: string[]; hr: HeartRateMean[] };
export type StepsSeries = { xaxis: string[]; scd: StepsCalories[] };
export type HeartRateSeries = { xaxis: string[]; hr: HeartRateMean[] };

const DAY_MS = 86400000;
const WEEK_MS = 604800000;
const LOCAL_TIME = 'YYYY-MM-DDTHH:mm:ss';
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** True when 0 < a − b ≤ limitMs. */
export function rangeCheck(a: Date | number, b: Date | number, limitMs: number): boolean {
  const difference = new Date(a).getTime() - new Date(b).getTime();
  return difference > 0 && difference <= limitMs;
}

// A zone-less "YYYY-MM-DDTHH:mm:ss" (also with a blank for the "T", without seconds or with a
// fraction) is a local wall-clock time: its bar is read off the text itself, the same on every
// platform (engines disagree on whether such a text is local or UTC). Anything else, a time with
// a zone for instance, goes to the platform's parser and is bucketed by its local time.
const LOCAL_STAMP =
  /^\d{4}-(0[1-9]|1[0-2])-(0[1-9]|[12]\d|3[01])[T ]([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d+)?)?$/;

/** The time of a sample's `datacollectedts`, or null when it is no time. */
export function sampleTime(text: unknown): Date | null {
  if (typeof text !== 'string') return null;
  const time = LOCAL_STAMP.test(text)
    ? new Date(
        +text.slice(0, 4),
        +text.slice(5, 7) - 1,
        +text.slice(8, 10),
        +text.slice(11, 13),
        +text.slice(14, 16),
        text.length >= 19 ? +text.slice(17, 19) : 0,
      )
    : new Date(text);
  return Number.isNaN(time.getTime()) ? null : time;
}

const twoDigits = (n: number) => (n < 10 ? '0' + n : String(n));

/** The bar a time falls into: its local hour, its local "MMM DD" day or its "YYYY-MMM" month. */
export function bucketLabel(kind: BucketKind, time: Date): string {
  return keyLabel(kind, timeKey(kind, time));
}

// Bars are gathered under small numbers (hour; month × 100 + day; year × 100 + month), which a
// Map handles without building a text per sample; each bar's label is made once, at the end.
function timeKey(kind: BucketKind, time: Date): number {
  if (kind === 'hour') return time.getHours();
  if (kind === 'day') return (time.getMonth() + 1) * 100 + time.getDate();
  return time.getFullYear() * 100 + time.getMonth() + 1;
}

function keyLabel(kind: BucketKind, key: number): string {
  if (kind === 'hour') return String(key);
  if (kind === 'day') return MONTHS[Math.floor(key / 100) - 1] + ' ' + twoDigits(key % 100);
  return Math.floor(key / 100) + '-' + MONTHS[(key % 100) - 1];
}

const digit = (text: string, at: number) => text.charCodeAt(at) - 48;

/** The bar key of a sample's `datacollectedts`, or null when it is no time. */
function sampleKey(kind: BucketKind, text: unknown): number | null {
  if (typeof text === 'string' && LOCAL_STAMP.test(text)) {
    if (kind === 'hour') return digit(text, 11) * 10 + digit(text, 12);
    const month = digit(text, 5) * 10 + digit(text, 6);
    if (kind === 'day') return month * 100 + digit(text, 8) * 10 + digit(text, 9);
    const year =
      digit(text, 0) * 1000 + digit(text, 1) * 100 + digit(text, 2) * 10 + digit(text, 3);
    return year * 100 + month;
  }
  const time = sampleTime(text);
  return time ? timeKey(kind, time) : null;
}

/** The bar label of a sample's `datacollectedts`, or null when it is no time. */
export function sampleLabel(kind: BucketKind, text: unknown): string | null {
  const key = sampleKey(kind, text);
  return key === null ? null : keyLabel(kind, key);
}

const finite = (value: unknown): number => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
};

/**
 * Groups samples into bars of `kind`, keeping only bars that got a sample. Hour bars run 0 to 23;
 * day and month bars keep the order in which the server's list first reaches them. Samples
 * without a readable time are left out.
 */
function groupBy<T, B>(
  kind: BucketKind,
  samples: readonly T[],
  open: () => B,
  add: (bucket: B, sample: T) => void,
): { labels: string[]; buckets: B[] } {
  const buckets = new Map<number, B>();
  for (const sample of samples) {
    const key = sampleKey(kind, (sample as { datacollectedts?: unknown } | null)?.datacollectedts);
    if (key === null) continue;
    let bucket = buckets.get(key);
    if (bucket === undefined) {
      bucket = open();
      buckets.set(key, bucket);
    }
    add(bucket, sample);
  }
  const keys = [...buckets.keys()];
  // at most 24 hour bars: their order is the hour's, not the server's
  if (kind === 'hour') keys.sort((a, b) => a - b);
  return {
    labels: keys.map((key) => keyLabel(kind, key)),
    buckets: keys.map((key) => buckets.get(key) as B),
  };
}

/** Steps and calories summed per bar. */
export function bucketStepsCalories(
  kind: BucketKind,
  samples: readonly { steps?: unknown; calorie?: unknown; datacollectedts?: unknown }[],
): StepsSeries {
  const { labels, buckets } = groupBy(
    kind,
    samples,
    (): StepsCalories => ({ steps: 0, calorie: 0 }),
    (bucket, sample) => {
      bucket.steps += finite(sample.steps);
      bucket.calorie += finite(sample.calorie);
    },
  );
  return { xaxis: labels, scd: buckets };
}

/** Heart rate averaged per bar; a sample without a number is left out of its bar's mean. */
export function bucketHeartRate(
  kind: BucketKind,
  samples: readonly { hr?: unknown; datacollectedts?: unknown }[],
): HeartRateSeries {
  const { labels, buckets } = groupBy(
    kind,
    samples,
    () => ({ sum: 0, n: 0 }),
    (bucket, sample) => {
      const hr = typeof sample.hr === 'number' ? sample.hr : Number(sample.hr);
      if (sample.hr === null || sample.hr === '' || !Number.isFinite(hr)) return;
      bucket.sum += hr;
      bucket.n += 1;
    },
  );
  const kept = labels.map((label, i) => [label, buckets[i]] as const).filter(([, b]) => b.n > 0);
  return { xaxis: kept.map(([label]) => label), hr: kept.map(([, b]) => ({ hr: b.sum / b.n })) };
}

/** The query period and bar kind of a range, as the charts ask for it. */
export function periodOf(start: Date | number, end: Date | number, now: number = Date.now()) {
  const same = new Date(start).getTime() === new Date(end).getTime();
  const from = dayjs(start).format('YYYY-MM-DD') + 'T00:00:00';
  let to = dayjs(end).format('YYYY-MM-DD') + 'T23:59:59';
  // a period that ended within the last day runs up to now
  if (rangeCheck(now, end, DAY_MS) && !same) to = dayjs(now).format(LOCAL_TIME);
  const kind: BucketKind =
    rangeCheck(end, start, DAY_MS) || same
      ? 'hour'
      : rangeCheck(end, start, WEEK_MS)
        ? 'day'
        : 'month';
  return { from, to, kind };
}

/**
 * The heart-rate chart's bottom labels: all of them below 20, otherwise every floor(n / 10)th
 * from the first. The bars are not thinned.
 */
export function thinLabels(labels: readonly string[]): string[] {
  if (labels.length < 20) return [...labels];
  const step = Math.floor(labels.length / 10);
  return labels.filter((_, i) => i % step === 0);
}
