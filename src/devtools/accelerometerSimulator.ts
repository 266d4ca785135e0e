import type { AccelerometerListener, AccelerometerSample } from '@/platform/accelerometerSamples';
import { STANDARD_GRAVITY } from '@/platform/accelerometerSamples';
import type { Subscription } from '@/platform/native/nativeEvents';

// A shake as a hand makes it: the phone swung one way and back, a little more than a tenth of
// a second between readings, five readings in all. With the detector's rules (a reading is
// looked at only after 100 ms, three hits within 500 ms make a shake, a shake at most once a
// second) this is exactly one shake, and it ends before a second one could start.
const SHAKE_GAP_MS = 130;
const SHAKE_SWING = 2 * STANDARD_GRAVITY;
const SHAKE_READINGS = 5;
const AT_REST: Omit<AccelerometerSample, 'timestamp'> = { x: 0, y: 0, z: STANDARD_GRAVITY };

/** The accelerometer as the web build and the tests have it: readings are pushed in by hand. */
export class AccelerometerSimulator {
  private listeners = new Set<AccelerometerListener>();
  private burst: ReturnType<typeof setTimeout> | null = null;

  addListener(listener: AccelerometerListener): Subscription {
    // the same function subscribed twice gets two entries, each removed by its own handle
    const own: AccelerometerListener = (sample) => listener(sample);
    this.listeners.add(own);
    return { remove: () => this.listeners.delete(own) };
  }

  listenerCount() {
    return this.listeners.size;
  }

  emit(sample: Omit<AccelerometerSample, 'timestamp'> & { timestamp?: number }) {
    const full = { timestamp: Date.now(), ...sample };
    for (const listener of [...this.listeners]) listener(full);
  }

  /**
   * One shake: a short burst of swinging readings, each scheduled after the one before ran, so
   * that a busy page stretches the gaps rather than bunching the readings.
   */
  shake() {
    if (this.burst) return;
    let index = 0;
    const next = () => {
      if (index === SHAKE_READINGS) {
        this.emit(AT_REST);
        this.burst = null;
        return;
      }
      const sign = index % 2 === 0 ? 1 : -1;
      this.emit({ x: sign * SHAKE_SWING, y: sign * SHAKE_SWING, z: STANDARD_GRAVITY });
      index += 1;
      this.burst = setTimeout(next, SHAKE_GAP_MS);
    };
    next();
  }

  reset() {
    if (this.burst) clearTimeout(this.burst);
    this.burst = null;
    this.listeners.clear();
  }
}

export const simulatedAccelerometer = new AccelerometerSimulator();
