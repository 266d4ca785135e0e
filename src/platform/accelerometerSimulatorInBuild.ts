import type { AccelerometerSimulator } from '@/platform/accelerometerSimulator';

type SimulatorModule = typeof import('@/platform/accelerometerSimulator');

/**
 * The simulated accelerometer of development and test builds, and none in a production build.
 * The condition reads the inlined build settings directly (not `settings`), and the simulator is
 * required inside it, so that the bundler folds the condition and leaves the simulator out of a
 * production bundle altogether.
 */
export const accelerometerSimulatorInBuild: AccelerometerSimulator | null =
  process.env.EXPO_PUBLIC_APP_ENV !== 'production' || process.env.EXPO_PUBLIC_TEST_BUILD === '1'
    ? // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('@/platform/accelerometerSimulator') as SimulatorModule).simulatedAccelerometer
    : null;
