import { subscribeAccelerometer } from '@/platform/accelerometer';
import type { AccelerometerStream } from '@/platform/accelerometerSamples';
import type { Subscription } from '@/platform/native/nativeEvents';

/** Told once per recognised shake. */
export type ShakeListener = { onShake(): void };

/** A reading is looked at only when more than this has passed since the last one looked at. */
export const SAMPLE_GAP_MS = 100;
/** Hits further apart than this start the count again. */
export const HIT_WINDOW_MS = 500;
/** A reading is a hit when its force is above this. */
export const FORCE_THRESHOLD = 350;
export const HITS_PER_SHAKE = 3;
/** At most one shake is reported within this time. */
export const SHAKE_SPACING_MS = 1000;

/**
 * Recognises shakes in the accelerometer stream: a hit is a reading whose change against the
 * last one looked at is large for the time between them; three hits close together are a
 * shake. Readings are timed by the clock when they are handled, not by their own timestamps.
 * The clock and the stream can be given (tests); the app uses the wall clock and the phone's
 * accelerometer.
 */
export class ShakeDetector {
  mLastX = -1;
  mLastY = -1;
  mLastZ = -1;
  mLastTime = 0;
  mShakeCount = 0;
  mLastShake = 0;
  mLastForce = 0;
  mShakeListener: ShakeListener | null = null;

  constructor(
    private readonly now: () => number = Date.now,
    private readonly stream: AccelerometerStream = subscribeAccelerometer,
  ) {}

  /** Starts listening; the handle ends this detector's samples. */
  subscribe(listener: ShakeListener): Subscription {
    this.mShakeListener = listener;
    return this.stream(({ x, y, z, timestamp }) => this.onSensorChange(x, y, z, timestamp));
  }

  onSensorChange(x: number, y: number, z: number, _timestamp?: number) {
    // a reading the sensor could not make (a damaged native event) is ignored
    if (!Number.isFinite(x) || !Number.isFinite(y) || !Number.isFinite(z)) return;
    const now = this.now();
    if (now - this.mLastForce > HIT_WINDOW_MS) this.mShakeCount = 0;
    if (now - this.mLastTime <= SAMPLE_GAP_MS) return;
    const elapsed = now - this.mLastTime;
    // change per elapsed time, scaled by 10000; multiplied before dividing so that a force
    // right at the threshold comes out as exactly the threshold
    const force = (Math.abs(x + y + z - this.mLastX - this.mLastY - this.mLastZ) * 10000) / elapsed;
    if (force > FORCE_THRESHOLD) {
      this.mShakeCount += 1;
      if (this.mShakeCount >= HITS_PER_SHAKE && now - this.mLastShake > SHAKE_SPACING_MS) {
        this.mLastShake = now;
        this.mShakeCount = 0;
        this.mShakeListener?.onShake();
      }
      this.mLastForce = now;
    }
    this.mLastTime = now;
    this.mLastX = x;
    this.mLastY = y;
    this.mLastZ = z;
  }
}
