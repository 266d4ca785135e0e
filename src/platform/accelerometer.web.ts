import type { AccelerometerListener, AccelerometerSample } from '@/platform/accelerometerSamples';
import { simulatedAccelerometer } from '@/platform/accelerometerSimulator';
import type { Subscription } from '@/platform/native/nativeEvents';

export type { AccelerometerSample };

/**
 * Desktop browsers have no motion sensor (and the browser's orientation events report angles,
 * not acceleration): the web build's stream is the simulated one, which the developer panel's
 * "Shake" and the browser tests drive.
 */
export function subscribeAccelerometer(listener: AccelerometerListener): Subscription {
  return simulatedAccelerometer.addListener(listener);
}
