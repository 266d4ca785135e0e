// The pure rules of the workouts area: the values record the native session sends, the heart
// count's text, the catalogue's pages and the goal's bounds.

import { log } from '@/foundation/logger';

/** Live or final values of a workout session, as the native module sends them. */
export type WorkoutStats = {
  steps: number | string;
  calories: number | string;
  /** kilometres */
  distance: number | string;
  /** milliseconds */
  duration: number | string;
  /** the average, beats per minute */
  heartRate: number | string;
  totalHr: number | string;
  caloriesHr: number | string;
};

export const ZERO_PROGRESS: WorkoutStats = Object.freeze({
  steps: '0',
  calories: '0',
  distance: '0',
  duration: 0,
  heartRate: '0',
  totalHr: '0',
  caloriesHr: 0,
});

export const ZERO_SUMMARY: WorkoutStats = Object.freeze({
  steps: 0,
  calories: 0,
  distance: 0,
  duration: 0,
  heartRate: 0,
  totalHr: '0',
  caloriesHr: 0,
});

const STAT_KEYS = Object.keys(ZERO_SUMMARY) as (keyof WorkoutStats)[];

/**
 * The record in a native event's JSON text, or null (logged) for text that is not JSON or not
 * a record. A field missing or of another kind than a number or text reads as 0, so that what
 * is shown is never "undefined".
 */
export function parseWorkoutStats(text: unknown, what: string): WorkoutStats | null {
  let parsed: unknown;
  try {
    parsed = typeof text === 'string' ? JSON.parse(text) : undefined;
  } catch {
    parsed = undefined;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    // the text carries heart-rate values: only its size is logged
    log.warn(`${what}: ignored, not a values record`, {
      kind: typeof text,
      length: typeof text === 'string' ? text.length : 0,
    });
    return null;
  }
  const record = parsed as Record<string, unknown>;
  const stats = { ...ZERO_SUMMARY };
  for (const key of STAT_KEYS) {
    const value = record[key];
    if ((typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string') {
      stats[key] = value;
    }
  }
  return stats;
}

/** A number of a numeric field; anything unreadable counts as 0. */
export function toNumber(value: unknown): number {
  const number = typeof value === 'string' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

/** A heart count as shown: above 1000 in thousands with one decimal and "K", else whole. */
export function formatHeartCount(value: unknown): string {
  const count = toNumber(value);
  if (count > 1000) return (count / 1000).toFixed(1) + 'K';
  return String(Math.floor(count + 0.5));
}

/** Kilometres with two decimals. */
export function formatDistance(value: unknown): string {
  return toNumber(value).toFixed(2);
}

/** Consecutive pages of four; an empty list still gives one (empty) page. */
export function chunkIntoPages<T>(rows: readonly T[], size = 4): T[][] {
  if (rows.length === 0) return [[]];
  const pages: T[][] = [];
  for (let at = 0; at < rows.length; at += size) pages.push(rows.slice(at, at + size));
  return pages;
}

export type GoalType = 'Duration' | 'Calories';

/** The accepted goals of each type, both ends included. */
export const GOAL_BOUNDS: Record<GoalType, { min: number; max: number; step: number }> = {
  Duration: { min: 5, max: 120, step: 1 },
  Calories: { min: 10, max: 1000, step: 10 },
};

export const DEFAULT_DURATION = 30;
export const DEFAULT_CALORIES = 100;

export function inRange(type: GoalType, value: number) {
  const { min, max } = GOAL_BOUNDS[type];
  return Number.isFinite(value) && value >= min && value <= max;
}

/** The goal a value gives: the value when it is accepted, the type's default otherwise. */
export function goalFor(type: GoalType, value: number, fallback: number): number {
  return inRange(type, value) ? value : fallback;
}

/**
 * A catalogue default as the goal controls take it: brought into the accepted range (a workout
 * may carry 150 minutes), and the type's own default when it is no number at all.
 */
export function catalogueDefault(type: GoalType, value: unknown, fallback: number): number {
  const number = typeof value === 'number' || typeof value === 'string' ? Number(value) : NaN;
  if (!Number.isFinite(number) || value === '') return fallback;
  const { min, max } = GOAL_BOUNDS[type];
  return Math.min(max, Math.max(min, Math.round(number)));
}

/** What " - " asks the goal rule for. */
export function minusValue(type: GoalType, goal: number): number {
  const { min, max, step } = GOAL_BOUNDS[type];
  return goal <= max ? goal - step : min;
}

/** What " + " asks the goal rule for. */
export function plusValue(type: GoalType, goal: number): number {
  const { max, step } = GOAL_BOUNDS[type];
  return goal < max ? goal + step : max;
}

/** The number an edited goal text stands for; the empty text is 0. */
export function typedValue(text: string): number {
  const trimmed = text.trim();
  return trimmed === '' ? 0 : Number(trimmed);
}
