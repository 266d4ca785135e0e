import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { simulatedHardware } from '@/devtools/native/simulatedHardware';
import type { CameraHeartRateViewProps } from '@/heartrate/cameraHeartRateViewProps';

/** How long the simulated camera takes to its first result, and between results. */
export const SIMULATED_FIRST_RESULT_MS = 3000;
export const SIMULATED_RESULT_EVERY_MS = 1000;

/**
 * The camera heart-rate view as the web build and the tests have it: it "measures" the pulse of
 * the simulated world, a first result after a few seconds and then one a second, like the
 * platform's view does while it is shown.
 */
export default function SimulatedCameraHeartRateView({
  onResult,
  style,
}: CameraHeartRateViewProps) {
  const report = useRef(onResult);
  useEffect(() => {
    report.current = onResult;
  }, [onResult]);

  useEffect(() => {
    let every: ReturnType<typeof setInterval> | undefined;
    const measure = () => report.current({ heartRate: simulatedHardware.state.heartRate });
    const first = setTimeout(() => {
      measure();
      every = setInterval(measure, SIMULATED_RESULT_EVERY_MS);
    }, SIMULATED_FIRST_RESULT_MS);
    return () => {
      clearTimeout(first);
      if (every) clearInterval(every);
    };
  }, []);

  return <View style={[styles.view, style]} testID="camera-heart-rate-view" />;
}

const styles = StyleSheet.create({
  view: { backgroundColor: '#1b1b1b', borderRadius: 8 },
});
