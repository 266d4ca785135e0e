import { memo, useEffect, useMemo, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/ui/animationDriver';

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
const OPACITY_STEPS = { inputRange: [0, 0.1, 0.6, 1], outputRange: [0, 0.6, 0.4, 0] };

const wholeCount = (value: number) => (Number.isFinite(value) && value > 0 ? Math.floor(value) : 0);
const seconds = (value: number) => (Number.isFinite(value) && value > 0 ? value * 1000 : 0);

/**
 * Rings of `color` that grow from the centre of the box and fade out, one after another, behind
 * whatever is drawn inside. Drawn with Animated views, so it works the same in the browser.
 */
function PulsatorView({
  color,
  numPulse = 5,
  animationDuration = 5,
  pulseInterval = 5,
  repeatCount = 0,
  style,
  children,
}: PulsatorViewProps) {
  const count = wholeCount(numPulse);
  const durationMs = seconds(animationDuration);
  const restMs = seconds(pulseInterval);
  const iterations =
    Number.isFinite(repeatCount) && repeatCount >= 1 ? Math.floor(repeatCount) : -1;

  const pulses = useMemo(() => Array.from({ length: count }, () => new Animated.Value(0)), [count]);

  useEffect(() => {
    if (durationMs === 0) return;
    const spacing = (durationMs + restMs) / pulses.length;
    const run = Animated.parallel(
      pulses.map((pulse, index) => {
        pulse.setValue(0);
        const once = Animated.sequence([
          Animated.timing(pulse, {
            toValue: 1,
            duration: durationMs,
            easing: Easing.out(Easing.quad),
            useNativeDriver: USE_NATIVE_DRIVER,
          }),
          Animated.delay(restMs),
        ]);
        return Animated.sequence([
          Animated.delay(index * spacing),
          Animated.loop(once, { iterations }),
        ]);
      }),
      { stopTogether: false },
    );
    run.start();
    return () => run.stop();
  }, [pulses, durationMs, restMs, iterations]);

  return (
    <View style={[styles.box, style]} testID="pulsator">
      {pulses.map((pulse, index) => (
        <Animated.View
          key={index}
          testID="pulsator-pulse"
          pointerEvents="none"
          style={[
            styles.pulse,
            {
              backgroundColor: color,
              opacity: pulse.interpolate(OPACITY_STEPS),
              transform: [{ scale: pulse }],
            },
          ]}
        />
      ))}
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
  // as round as the box allows: a radius beyond half the side is clamped to a circle
  pulse: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, borderRadius: 9999 },
});

export default memo(PulsatorView);
