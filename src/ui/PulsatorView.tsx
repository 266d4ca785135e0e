import { memo, useEffect, useMemo } from 'react';
import { Animated, Easing, View } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/ui/animationDriver';
import {
  OPACITY_STEPS,
  pulseStyles as styles,
  pulseTiming,
  type PulsatorViewProps,
} from '@/ui/pulses';
import { useScreenFocused } from '@/ui/useScreenFocused';

export type { PulsatorViewProps } from '@/ui/pulses';

/**
 * Rings of `color` that grow from the centre of the box and fade out, one after another, behind
 * whatever is drawn inside. On a device the native driver moves them; they rest while their
 * screen is covered (another tab, a screen on top) and start over when it is shown again.
 */
function PulsatorView({ color, style, children, ...timing }: PulsatorViewProps) {
  const { count, durationMs, restMs, iterations } = pulseTiming(timing);
  const focused = useScreenFocused();

  const pulses = useMemo(() => Array.from({ length: count }, () => new Animated.Value(0)), [count]);

  useEffect(() => {
    if (durationMs === 0 || !focused) return;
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
  }, [pulses, durationMs, restMs, iterations, focused]);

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

export default memo(PulsatorView);
