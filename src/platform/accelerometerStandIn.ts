import type { AccelerometerListener } from '@/platform/accelerometerSamples';
import type { Subscription } from '@/platform/native/nativeEvents';
import { simulatorsEnabled } from '@/platform/native/unavailableModule';
import { standIn } from '@/platform/standIns';

/** What the app and the developer panel use of the simulated accelerometer. */
export type AccelerometerSimulator = {
  addListener(listener: AccelerometerListener): Subscription;
  shake(): void;
};

/**
 * The simulated accelerometer of development and test builds (src/devtools, registered by the
 * shell's entry), and none in a production build.
 */
export const accelerometerSimulatorInBuild: AccelerometerSimulator | null =
  (simulatorsEnabled ? standIn<AccelerometerSimulator>('accelerometer') : undefined) ?? null;
