// What the pulse rings of PulsatorView do, for both of its drawings: Animated on a device, the
// browser's own CSS animations on the web.

import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

export type PulsatorViewProps = {
  /** colour of the pulses */
  color: string;
  /** how many pulses are under way at once, spread evenly over one cycle */
  numPulse?: number;
  /** seconds a pulse takes to grow from the centre to the edge of the box and fade out */
  animationDuration?: number;
  /** seconds each pulse rests, unseen, before it starts again */
  pulseInterval?: number;
  /** how many times each pulse runs; 0, a negative number or Infinity for as long as shown */
  repeatCount?: number;
  /** the box the pulses fill; a square box gives round pulses */
  style?: StyleProp<ViewStyle>;
  /** drawn over the pulses, centred unless `style` says otherwise */
  children?: ReactNode;
};

// A pulse shows at once and stays strong past the middle of its growth, where it comes out from
// behind the picture that callers lay over the centre, then fades out as it reaches the edge.
export const OPACITY_STEPS = { inputRange: [0, 0.1, 0.6, 1], outputRange: [0, 0.6, 0.4, 0] };

export type PulseTiming = {
  count: number;
  durationMs: number;
  restMs: number;
  /** runs of each pulse; -1 for as long as shown */
  iterations: number;
};

const wholeCount = (value: number) => (Number.isFinite(value) && value > 0 ? Math.floor(value) : 0);
const seconds = (value: number) => (Number.isFinite(value) && value > 0 ? value * 1000 : 0);

export function pulseTiming({
  numPulse = 5,
  animationDuration = 5,
  pulseInterval = 5,
  repeatCount = 0,
}: Pick<
  PulsatorViewProps,
  'numPulse' | 'animationDuration' | 'pulseInterval' | 'repeatCount'
>): PulseTiming {
  return {
    count: wholeCount(numPulse),
    durationMs: seconds(animationDuration),
    restMs: seconds(pulseInterval),
    iterations: Number.isFinite(repeatCount) && repeatCount >= 1 ? Math.floor(repeatCount) : -1,
  };
}

/** How far a pulse has grown when `f` (0…1) of its growing time has passed: fast, then slower. */
export const easeOutQuad = (f: number) => 1 - (1 - f) * (1 - f);

/** The opacity of a pulse grown to `value` (0…1), as OPACITY_STEPS says. */
export function pulseOpacity(value: number): number {
  const { inputRange: at, outputRange: to } = OPACITY_STEPS;
  if (value <= at[0]) return to[0];
  for (let i = 1; i < at.length; i += 1) {
    if (value <= at[i]) {
      const share = (value - at[i - 1]) / (at[i] - at[i - 1]);
      return to[i - 1] + share * (to[i] - to[i - 1]);
    }
  }
  return to[to.length - 1];
}

export const pulseStyles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  // as round as the box allows: a radius beyond half the side is clamped to a circle
  pulse: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 9999 },
});
