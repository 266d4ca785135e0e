// The plain rules behind what the dashboard shows: scores, ring fills, goals and the activity.

import type { QovaFitScores } from '@/qovafitdata/QovaFitApi';

/**
 * A score with one decimal, a half rounding up: 7.25 gives "7.3" and 1.45 gives "1.5", which
 * binary rounding (`toFixed`, or `Math.round(x * 10)`) gets wrong. No score reads "0".
 */
export function formatScore(value: unknown): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '0';
  // shifting through the decimal text keeps 1.45 at 1.45 rather than 1.4499999…
  const tenths = Math.round(Number(`${value}e1`));
  const rounded = Number.isFinite(tenths) ? tenths / 10 : value;
  return rounded.toFixed(1);
}

export function scoresOf(data: QovaFitScores | null | undefined): [string, string] {
  return [formatScore(data?.avguserqfscore), formatScore(data?.avgqfscore)];
}

/** A ring's fill in percent; no value or 0 leaves it empty. */
export function ringFill(value: number | null | undefined, goal: number): number {
  if (!value || !Number.isFinite(value) || !(goal > 0)) return 0;
  return (value / goal) * 100;
}

export type DashboardGoals = { steps: number; calorie: number; distance: number };

export const DEFAULT_GOALS: DashboardGoals = { steps: 10000, calorie: 1200, distance: 3 };

const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** The fan's own goals where the record holds one above 0; the defaults elsewhere. */
export function goalsOf(record: unknown): DashboardGoals {
  const fan = (typeof record === 'object' && record !== null ? record : {}) as Record<
    string,
    unknown
  >;
  return {
    steps: positive(fan.steps) ? fan.steps : DEFAULT_GOALS.steps,
    calorie: positive(fan.calories) ? fan.calories : DEFAULT_GOALS.calorie,
    distance: positive(fan.distance) ? fan.distance : DEFAULT_GOALS.distance,
  };
}

export type ActivityKind = 'Stationary' | 'Walking' | 'Running';

/** How long a detected walk or run shows before the icon returns to "Stationary". */
export const ACTIVITY_SHOWS_MS = 3000;
/** An activity detected this long ago or longer is stale. */
export const ACTIVITY_FRESH_MS = 5000;

/**
 * What an activity event shows: null when it is to be ignored (no state, or a detection not
 * within the last five seconds, or one from the future).
 */
export function activityOf(payload: unknown, now: number): ActivityKind | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { state, lastUpdated } = payload as Record<string, unknown>;
  if (typeof state !== 'number' || state === 0 || typeof lastUpdated !== 'number') return null;
  const age = now - lastUpdated;
  if (!(age > 0 && age < ACTIVITY_FRESH_MS)) return null;
  if (state === 1) return 'Walking';
  if (state === 2) return 'Running';
  return 'Stationary';
}

export type StepsValues = { steps?: number; calories?: number; distance?: number };

/** Today's totals from a steps event; null when the event reports nothing. */
export function stepsOf(payload: unknown): Required<StepsValues> | null {
  if (typeof payload !== 'object' || payload === null) return null;
  const { status, stepCount, calories, distance } = payload as Record<string, unknown>;
  if (status !== true) return null;
  const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
  return { steps: num(stepCount), calories: num(calories), distance: num(distance) };
}
