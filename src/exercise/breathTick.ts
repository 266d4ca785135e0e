import type { BreathLevel } from '@/exercise/breathLevels';

export type BreathPhase = '' | 'Inhale' | 'Holdin' | 'Exhale' | 'Holdout';

/** What the ring shows and counts while a session runs. */
export type BreathTickState = {
  /** milliseconds into the current cycle, in steps of 1000 */
  elapsed: number;
  cycles: number;
  phase: BreathPhase;
  secondsLeft: number;
  /** ring fill, 0 to 100 */
  fill: number;
};

export const BREATH_TICK_MS = 1000;

export const BREATH_IDLE: BreathTickState = {
  elapsed: 0,
  cycles: 0,
  phase: '',
  secondsLeft: 0,
  fill: 100,
};

/**
 * One second of a session. The phase is the first whose end lies after `elapsed`; at the end of
 * the cycle the last second's display stays, the ring fills, the cycle counts and `cue` asks
 * for the sound. A cycle thus takes total / 1000 + 1 ticks.
 *
 * The level may change during a session: an elapsed time at or past the new `total` completes
 * the cycle here, so the session goes on counting instead of running on without end.
 */
export function breathTick(
  state: BreathTickState,
  sequence: BreathLevel,
): { next: BreathTickState; cue: boolean } {
  const e = state.elapsed;
  const { inhale, holdIn, exhale, holdOut, total } = sequence;
  let { phase, secondsLeft } = state;
  const ends: [BreathPhase, number][] = [
    ['Inhale', inhale],
    ['Holdin', inhale + holdIn],
    ['Exhale', inhale + holdIn + exhale],
    ['Holdout', inhale + holdIn + exhale + holdOut],
  ];
  const current = ends.find(([, end]) => e < end);
  if (current) {
    phase = current[0];
    secondsLeft = (current[1] - e) / 1000;
  }
  const complete = e >= total;
  return {
    next: {
      phase,
      secondsLeft,
      fill: total > 0 ? Math.min(100, (e / total) * 100) : 100,
      cycles: complete ? state.cycles + 1 : state.cycles,
      elapsed: complete ? 0 : e + BREATH_TICK_MS,
    },
    cue: complete,
  };
}
