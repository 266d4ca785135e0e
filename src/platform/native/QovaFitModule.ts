import { addNativeListener, type Subscription } from '@/platform/native/nativeEvents';
import { resolveNativeModule } from '@/platform/native/nativeModule';

// The simulator of development and test builds is src/devtools/native/QovaFitModuleSimulator.ts.

/** Readings and states of the QovaFit heart-rate measurement. */
export const QOVAFIT_HEART_RATE_EVENT = 'deviceQovaFitHeartRateEvent';

/** Today's steps, calories and distance. */
export const QOVAFIT_STEPS_EVENT = 'deviceStepsCalorieDistanceDiscover';

/** The activity the step counter detected. */
export const QOVAFIT_ACTIVITY_EVENT = 'deviceStateActivityEvent';

export type QovaFitEventName =
  typeof QOVAFIT_HEART_RATE_EVENT | typeof QOVAFIT_STEPS_EVENT | typeof QOVAFIT_ACTIVITY_EVENT;

/**
 * The payload of "deviceQovaFitHeartRateEvent": `heartRate` is read when `status` is true;
 * otherwise `error` is "" (nothing), "finish", "started", "stopped", "disconnected",
 * "camera_finish" or another word, for which `message` is shown to the fan.
 */
export type QovaFitHeartRateStatus = {
  status: boolean;
  heartRate: number;
  error: string;
  message: string;
};

/** The payload of "deviceStepsCalorieDistanceDiscover": kilocalories and kilometres. */
export type QovaFitStepsReport = {
  status: boolean;
  stepCount: number;
  calories: number;
  distance: number;
};

/** The payload of "deviceStateActivityEvent": 1 walking, 2 running, other stationary, 0 none. */
export type QovaFitActivityReport = { state: number; lastUpdated: number };

/** The QovaFit module: steps, calories, distance and the QovaFit heart-rate captures. */
export type QovaFitModuleApi = {
  /** Starts counting steps, calories and distance ("deviceStepsCalorieDistanceDiscover"). */
  startQovaFitSteps(): void;
  stopQovaFitSteps(): void;
  /**
   * Starts measuring from 3 (band), 5 (dongle), 2 (Google Fit) or 1 (camera), reported as
   * "deviceQovaFitHeartRateEvent"; on iOS also the breathing capture, with 3 or 5.
   */
  startQovaFitHeartRate(source: number): void;
  /** Ends the measurement; harmless when nothing runs. */
  stopQovaFitHeartRate(): void;
  /** Android: the heart-rate capture of a breathing session, from 3 or 5. */
  startQovaFitBreathHR(source: number): void;
  /** Ends the breathing capture; harmless when nothing runs. */
  stopQovaFitBreathHR(): void;
  /** Restarts the native heart-rate service with the band, so that band readings flow again. */
  refresh(): void;
};

const implementation: QovaFitModuleApi = resolveNativeModule('QovaFitModule');

export const QovaFitModule: QovaFitModuleApi = {
  startQovaFitSteps: () => implementation.startQovaFitSteps(),
  stopQovaFitSteps: () => implementation.stopQovaFitSteps(),
  startQovaFitHeartRate: (source) => implementation.startQovaFitHeartRate(source),
  stopQovaFitHeartRate: () => implementation.stopQovaFitHeartRate(),
  startQovaFitBreathHR: (source) => implementation.startQovaFitBreathHR(source),
  stopQovaFitBreathHR: () => implementation.stopQovaFitBreathHR(),
  refresh: () => implementation.refresh(),
};

/** Listens to one of the module's events; the handle removes only this listener. */
export function addQovaFitListener(
  event: QovaFitEventName,
  listener: (payload: unknown) => void,
): Subscription {
  return addNativeListener('QovaFitModule', event, listener);
}
