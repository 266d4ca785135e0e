import type { AccelerometerListener, AccelerometerSample } from '@/platform/accelerometerSamples';
import type { Subscription } from '@/platform/native/nativeEvents';
import { simulatorsEnabled } from '@/platform/native/unavailableModule';
import { standIn } from '@/platform/standIns';

export type { AccelerometerSample };

/**
 * The simulated accelerometer of development and test builds (src/devtools, registered by the
 * shell's entry), and none in a production build.
 */
const simulatedAccelerometer = simulatorsEnabled
  ? standIn<{ addListener(listener: AccelerometerListener): Subscription }>('accelerometer')
  : undefined;

type MotionPermission = () => Promise<'granted' | 'denied' | string>;

/** Safari on iOS sends motion events only after the page asked, from within a touch. */
function motionPermissionRequest(): MotionPermission | null {
  if (typeof DeviceMotionEvent === 'undefined') return null;
  const request = (DeviceMotionEvent as unknown as { requestPermission?: MotionPermission })
    .requestPermission;
  return typeof request === 'function' ? request.bind(DeviceMotionEvent) : null;
}

let permissionAsked = false;

/** Asks for the motion events once, at the fan's first touch of the page, where it is needed. */
function askForMotionOnFirstTouch() {
  const request = motionPermissionRequest();
  if (permissionAsked || !request) return;
  permissionAsked = true;
  const ask = () => {
    window.removeEventListener('touchend', ask, true);
    window.removeEventListener('click', ask, true);
    // refused or failed: no shakes count in this browser, and nothing else changes
    request().catch(() => {});
  };
  window.addEventListener('touchend', ask, true);
  window.addEventListener('click', ask, true);
}

/** The browser's motion events (m/s², gravity included), as accelerometer samples. */
function subscribeDeviceMotion(listener: AccelerometerListener): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => {};
  }
  const onMotion = (event: DeviceMotionEvent) => {
    const reading = event.accelerationIncludingGravity;
    if (!reading) return;
    const { x, y, z } = reading;
    // a browser without the sensor sends events with empty readings: not samples
    if (![x, y, z].every((value) => typeof value === 'number' && Number.isFinite(value))) return;
    listener({ x: x as number, y: y as number, z: z as number, timestamp: Date.now() });
  };
  window.addEventListener('devicemotion', onMotion);
  askForMotionOnFirstTouch();
  return () => window.removeEventListener('devicemotion', onMotion);
}

/**
 * The phone's accelerometer in the browser: its motion events, in every build. Development and
 * test builds also take the simulator's samples, which the developer panel's "Shake" and the
 * browser tests push in. The readings are already in m/s², as the shake detection takes them.
 */
export function subscribeAccelerometer(listener: AccelerometerListener): Subscription {
  const ends = [subscribeDeviceMotion(listener)];
  if (simulatedAccelerometer) {
    const simulated = simulatedAccelerometer.addListener(listener);
    ends.push(() => simulated.remove());
  }
  let ended = false;
  return {
    remove: () => {
      if (ended) return;
      ended = true;
      for (const end of ends) end();
    },
  };
}
