import { Accelerometer } from 'expo-sensors';

import type { AccelerometerListener, AccelerometerSample } from '@/platform/accelerometerSamples';
import { STANDARD_GRAVITY } from '@/platform/accelerometerSamples';
import type { Subscription } from '@/platform/native/nativeEvents';

export type { AccelerometerSample };

/**
 * The phone's accelerometer in m/s². expo-sensors reports multiples of g, while the shake
 * detection's force threshold was tuned on a sensor that reports m/s²: the readings are scaled
 * here so that the threshold keeps its meaning. No sampling interval is set: the stream runs at
 * the sensor's own rate, and the detector drops what comes within 100 ms of the last sample.
 */
export function subscribeAccelerometer(listener: AccelerometerListener): Subscription {
  const subscription = Accelerometer.addListener(({ x, y, z, timestamp }) =>
    listener({
      x: x * STANDARD_GRAVITY,
      y: y * STANDARD_GRAVITY,
      z: z * STANDARD_GRAVITY,
      timestamp,
    } satisfies AccelerometerSample),
  );
  return { remove: () => subscription.remove() };
}
