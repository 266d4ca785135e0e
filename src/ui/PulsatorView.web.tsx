import { memo, useMemo } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import {
  easeOutQuad,
  pulseOpacity,
  pulseStyles as styles,
  pulseTiming,
  type PulsatorViewProps,
  type PulseTiming,
} from '@/ui/pulses';
import { useScreenFocused } from '@/ui/useScreenFocused';

export type { PulsatorViewProps } from '@/ui/pulses';

// steps of a pulse's growth written out as keyframes; the browser goes straight between them
const STEPS = 20;

// CSS text: react-native-web writes keyframes as they are given
type Frame = { opacity: number; transform: string };

/**
 * One cycle of a pulse as CSS keyframes: it grows and fades over its growing time, eased as on a
 * device, then rests unseen at the edge for the rest of the cycle.
 */
export function pulseKeyframes({ durationMs, restMs }: PulseTiming): Record<string, Frame> {
  const growing = durationMs / (durationMs + restMs);
  const frames: Record<string, Frame> = {};
  for (let step = 0; step <= STEPS; step += 1) {
    const value = easeOutQuad(step / STEPS);
    const at = `${((step / STEPS) * growing * 100).toFixed(2)}%`;
    frames[at] = { opacity: pulseOpacity(value), transform: `scale(${value.toFixed(4)})` };
  }
  frames['100%'] = { opacity: 0, transform: 'scale(1.0000)' };
  return frames;
}

// react-native-web's CSS animation styles, which React Native's own style types do not list
type AnimationStyle = {
  animationKeyframes: Record<string, Frame>[];
  animationDuration: string;
  animationIterationCount: number | 'infinite';
  animationTimingFunction: string;
  animationFillMode: string;
};

// Keyframes become CSS rules only through StyleSheet.create (inline styles cannot hold them):
// one compiled style per timing, made when first drawn and kept, as the app has only a few.
const compiled = new Map<string, ViewStyle>();

function ringAnimation(timing: PulseTiming): ViewStyle {
  const key = `${timing.durationMs}/${timing.restMs}/${timing.iterations}`;
  let style = compiled.get(key);
  if (!style) {
    const animation: AnimationStyle = {
      animationKeyframes: [pulseKeyframes(timing)],
      animationDuration: `${timing.durationMs + timing.restMs}ms`,
      animationIterationCount: timing.iterations < 0 ? 'infinite' : timing.iterations,
      animationTimingFunction: 'linear',
      // unseen before its first start and after its last run
      animationFillMode: 'both',
    };
    style = StyleSheet.create({ ring: animation as ViewStyle }).ring;
    compiled.set(key, style);
  }
  return style;
}

/**
 * The browser's drawing of the pulse rings: each ring is a CSS animation that the browser's own
 * engine runs, so the page's script stays idle while they pulse; they pause while their screen is
 * covered (another tab, a screen on top) and go on from there when it is shown again.
 */
function PulsatorView({ color, style, children, ...props }: PulsatorViewProps) {
  const { count, durationMs, restMs, iterations } = pulseTiming(props);
  const focused = useScreenFocused();
  const animation = useMemo(
    () => (durationMs > 0 ? ringAnimation({ count, durationMs, restMs, iterations }) : null),
    [count, durationMs, restMs, iterations],
  );
  const cycleMs = durationMs + restMs;
  return (
    <View style={[styles.box, style]} testID="pulsator">
      {Array.from({ length: count }, (_, index) => (
        <View
          key={index}
          testID="pulsator-pulse"
          pointerEvents="none"
          style={[
            styles.pulse,
            { backgroundColor: color, opacity: 0, transform: [{ scale: 0 }] },
            animation,
            animation &&
              ({
                animationDelay: `${Math.round((index * cycleMs) / count)}ms`,
                animationPlayState: focused ? 'running' : 'paused',
              } as ViewStyle),
          ]}
        />
      ))}
      {children}
    </View>
  );
}

export default memo(PulsatorView);
