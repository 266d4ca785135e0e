/*
 * Simulates permission questions and a running pulse read against the shared world. Availability
 * and authorization are answered once per call through the script, in a shape that depends on the
 * OS. The pulse read bypasses the script: starting it sets an interval that sends heart-rate
 * events until it is stopped, restarted or reset, and it needs access to have been granted
 * beforehand.
 */
import { simulatorEvents } from '@/platform/native/nativeEvents';
import { simulatedHardware, type SimulatedHardware } from '@/devtools/native/simulatedHardware';
import { SimulatorScript } from '@/devtools/native/simulatorScript';
import {
  HEALTHKIT_HEART_RATE_EVENT,
  type HealthAuthorization,
  type HealthAvailability,
  type HealthKitHeartRatePayload,
  type HealthKitModuleApi,
} from '@/platform/native/HealthKitModule';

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
  /**
   * Non-null while a read is running; `readingHeartRate` relies on this, so clearing the interval
   * and setting null belong together.
   */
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

  /**
   * The two forms differ in meaning as well as shape. With the store available but access not
   * granted, iOS answers `{ flag: true }` and the other form answers false, since there the single
   * boolean covers both conditions.
   */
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

  /**
   * The answer comes from asking the world, which happens on the normal path alone; a scripted
   * failure reports a refusal without asking.
   */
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

  /**
   * Stopping first keeps two intervals from running side by side. It comes before the access
   * check, so a start without access also ends a read already under way.
   */
  startZudIzodevHeart() {
    this.calls.push({ method: 'startZudIzodevHeart', args: [] });
    this.stopReading();
    if (!this.world.state.health.authorized) return;
    // The first event comes after one full interval, not at once. The pulse is read from the world
    // at each tick, so a change shows in the next event; access is not checked again here.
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
