import { once } from '@/platform/native/callOnce';
import { addNativeListener, type Subscription } from '@/platform/native/nativeEvents';
import { resolveNativeModule } from '@/platform/native/nativeModule';

// The simulator of development and test builds is src/devtools/native/ZudIzodevModuleSimulator.ts.

/** Readings and states of the cheering capture. */
export const ZUDIZODEV_HEART_RATE_EVENT = 'devicesHeartRateScanEvent';

/**
 * The payload of "devicesHeartRateScanEvent": `status` true with `heartRate` above 0 is a
 * reading; otherwise `error` is "" (nothing), "finish", "started", "stopped", "disconnected" or
 * a text for the fan.
 */
export type HeartRateScanStatus = { status: boolean; heartRate: number; error: string };

/** The fan's engagement totals as the native side counts them. */
export type ZudIzodevTotals = {
  totalTapCount: number;
  totalWaveCount: number;
  totalWhistleEarned: number;
  totalWhistleRedeemed: number;
  feScore: number;
};

export type ZudIzodevModuleApi = {
  /** Answers once with the totals, or with no record when the native side has none. */
  getZudIzodevData(done: (record: ZudIzodevTotals | null | undefined) => void): void;
  /** Sets the heart-rate source (a connection type); done runs once the source is set. */
  sync(connectionType: number, done: (result?: unknown) => void): void;
  /**
   * Starts the cheering capture from 3 (band), 5 (dongle), 2 (Google Fit) or 1 (camera, after
   * `checkCameraPermission` said yes); it reports as "devicesHeartRateScanEvent".
   */
  startZudIzodevHeartRate(source: number): void;
  /** Ends the capture; no event follows. */
  stopZudIzodevHeartRate(): void;
  /** Answers once whether the camera may be used for the capture. */
  checkCameraPermission(done: (granted: boolean) => void): void;
  /** Counts one tap for the player (-1 when none was tapped). */
  updateTapCount(count: number, playerId: number): void;
  /** Counts one wave for the player. */
  updateWaveCount(count: number, playerId: number): void;
  /** Spends one whistle for the player. */
  incrementWhistle(count: number, playerId: number): void;
};

const implementation: ZudIzodevModuleApi = resolveNativeModule('ZudIzodevModule');

/** The app's engagement module: heart-rate source, cheering capture, counts and FE totals. */
export const ZudIzodevModule: ZudIzodevModuleApi = {
  getZudIzodevData: (done) => implementation.getZudIzodevData(once(done)),
  sync: (connectionType, done) => implementation.sync(connectionType, once(done)),
  startZudIzodevHeartRate: (source) => implementation.startZudIzodevHeartRate(source),
  stopZudIzodevHeartRate: () => implementation.stopZudIzodevHeartRate(),
  checkCameraPermission: (done) => implementation.checkCameraPermission(once(done)),
  updateTapCount: (count, playerId) => implementation.updateTapCount(count, playerId),
  updateWaveCount: (count, playerId) => implementation.updateWaveCount(count, playerId),
  incrementWhistle: (count, playerId) => implementation.incrementWhistle(count, playerId),
};

/** Listens to "devicesHeartRateScanEvent"; the handle removes only this listener. */
export function addZudIzodevListener(
  event: typeof ZUDIZODEV_HEART_RATE_EVENT,
  listener: (payload: unknown) => void,
): Subscription {
  return addNativeListener('ZudIzodevModule', event, listener);
}
