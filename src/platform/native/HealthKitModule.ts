import { once } from '@/platform/native/callOnce';
import {
  addNativeListener,
  simulatorEvents,
  type Subscription,
} from '@/platform/native/nativeEvents';
import { resolveNativeModule } from '@/platform/native/nativeModule';
import { simulatedHardware, type SimulatedHardware } from '@/platform/native/simulatedHardware';
import { SimulatorScript } from '@/platform/native/simulatorScript';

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

type Method = keyof HealthKitModuleApi;

/** How often a running read reports the pulse. */
export const SIMULATED_HEALTH_READING_MS = 1000;

/**
 * The health store as the web build and the tests have it, answering in the form of the OS that
 * the simulated world speaks. A failure answers "not available" / "not granted".
 */
export class HealthKitModuleSimulator implements HealthKitModuleApi {
  readonly script = new SimulatorScript<Method>();
  calls: { method: Method; args: unknown[] }[] = [];
  private reading: ReturnType<typeof setInterval> | null = null;

  constructor(private readonly world: SimulatedHardware = simulatedHardware) {}

  get readingHeartRate() {
    return this.reading !== null;
  }

  reset() {
    this.script.clear();
    this.calls = [];
    this.stopReading();
  }

  callsOf(method: Method) {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  private stopReading() {
    if (this.reading) clearInterval(this.reading);
    this.reading = null;
  }

  isHealthAvailable(done: (reply: HealthAvailability) => void) {
    this.calls.push({ method: 'isHealthAvailable', args: [] });
    const ios = this.world.os === 'ios';
    this.script.run(
      'isHealthAvailable',
      () => {
        const { available, authorized } = this.world.state.health;
        done(ios ? { flag: available } : available && authorized);
      },
      () => done(ios ? { flag: false } : false),
    );
  }

  requestAuthorization(done: (reply: HealthAuthorization) => void) {
    this.calls.push({ method: 'requestAuthorization', args: [] });
    const ios = this.world.os === 'ios';
    this.script.run(
      'requestAuthorization',
      () => {
        const granted = this.world.askHealthAccess();
        done(ios ? { status: granted, source: 'Apple Health' } : granted);
      },
      () => done(ios ? { status: false, source: 'Apple Health' } : false),
    );
  }

  startZudIzodevHeart() {
    this.calls.push({ method: 'startZudIzodevHeart', args: [] });
    this.stopReading();
    if (!this.world.state.health.authorized) return;
    this.reading = setInterval(() => {
      const payload: HealthKitHeartRatePayload = { heartRate: this.world.state.heartRate };
      simulatorEvents.emit(HEALTHKIT_HEART_RATE_EVENT, payload);
    }, SIMULATED_HEALTH_READING_MS);
  }

  stopZudIzodevHeart() {
    this.calls.push({ method: 'stopZudIzodevHeart', args: [] });
    this.stopReading();
  }
}

export const healthKitModuleSimulator = new HealthKitModuleSimulator();

const implementation: HealthKitModuleApi = resolveNativeModule(
  'HealthKitModule',
  healthKitModuleSimulator,
);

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
