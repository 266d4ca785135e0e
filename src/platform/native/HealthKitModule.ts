import { once } from '@/platform/native/callOnce';
import { addNativeListener, type Subscription } from '@/platform/native/nativeEvents';
import { resolveNativeModule } from '@/platform/native/nativeModule';

// The simulator of development and test builds is src/devtools/native/HealthKitModuleSimulator.ts.

/** Readings of an Apple Health read: {heartRate} in beats per minute. */
export const HEALTHKIT_HEART_RATE_EVENT = 'healthKitHeartRateEvent';

export type HealthKitHeartRatePayload = { heartRate: number };

/**
 * The answer of `isHealthAvailable`: on iOS an object whose `flag` says whether Apple Health can
 * be used; on Android a flag, true when Google Fit can already be read.
 */
export type HealthAvailability = { flag: boolean; [key: string]: unknown } | boolean;

/**
 * The answer of `requestAuthorization`: on iOS an object whose `status` is true when access was
 * granted (the app keeps it as the device record); on Android a flag, true when granted.
 */
export type HealthAuthorization = { status: boolean; [key: string]: unknown } | boolean;

/** The phone's health store: Apple Health on iOS, Google Fit on Android. */
export type HealthKitModuleApi = {
  isHealthAvailable(done: (reply: HealthAvailability) => void): void;
  /** Asks the fan for access; answers once the fan has answered. */
  requestAuthorization(done: (reply: HealthAuthorization) => void): void;
  /** Starts a heart-rate read; readings come as "healthKitHeartRateEvent". */
  startZudIzodevHeart(): void;
  stopZudIzodevHeart(): void;
};

const implementation: HealthKitModuleApi = resolveNativeModule('HealthKitModule');

/** The app's health-store module; every callback runs at most once. */
export const HealthKitModule: HealthKitModuleApi = {
  isHealthAvailable: (done) => implementation.isHealthAvailable(once(done)),
  requestAuthorization: (done) => implementation.requestAuthorization(once(done)),
  startZudIzodevHeart: () => implementation.startZudIzodevHeart(),
  stopZudIzodevHeart: () => implementation.stopZudIzodevHeart(),
};

/** Listens to "healthKitHeartRateEvent"; the handle removes only this listener. */
export function addHealthKitListener(
  event: typeof HEALTHKIT_HEART_RATE_EVENT,
  listener: (payload: unknown) => void,
): Subscription {
  return addNativeListener('HealthKitModule', event, listener);
}
