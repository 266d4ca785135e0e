import { eitherOnce, once } from '@/platform/native/callOnce';
import { addNativeListener, type Subscription } from '@/platform/native/nativeEvents';
import { resolveNativeModule } from '@/platform/native/nativeModule';
import { nativeModuleSimulated } from '@/platform/native/unavailableModule';

// The simulator of development and test builds is src/devtools/native/DevicesModuleSimulator.ts.

/** Band search results; dongle results arrive on the same channel (see DongleModule). */
export const DEVICES_SCAN_EVENT = 'devicesScanEvent';

export const DONGLE_SCAN_EVENT = 'dongleScanEvent';

export type DevicesEventName = typeof DEVICES_SCAN_EVENT | typeof DONGLE_SCAN_EVENT;

/** One device as a scan reports it. */
export type ScanReport = { address: string; deviceName: string };

/**
 * The payload of "devicesScanEvent": on Android the JSON text of an array of JSON texts of
 * `ScanReport`, each event listing every band found so far (an empty array is sent too); on iOS
 * one `ScanReport` object per band found. "dongleScanEvent" always has the Android form.
 */
export type DevicesScanPayload = string | ScanReport;

/** The QovaBand wristband. Every call returns at once and answers through its callbacks. */
export type DevicesModuleApi = {
  isConnected(done: (connected: boolean) => void): void;
  connect(address: string, done: (ok: boolean) => void): void;
  disconnect(address: string, done: (ok: boolean) => void): void;
  /** Starts a band search; results come as "devicesScanEvent". There is no stop call. */
  scan(): void;
  checkBluetoothEnabled(done: (on: boolean) => void): void;
  checkLocationEnabled(done: (on: boolean) => void): void;
  getDeviceMacAddress(done: (address: string) => void): void;
  getFirmwareVersion(done: (version: string) => void): void;
  /** Percentage 0 to 100 and the band's status text; `failed` when the band cannot be read. */
  getBatteryState(
    done: (percentage: number, statusText: string) => void,
    failed: (error: unknown) => void,
  ): void;
  findWristband(done: (ok: boolean) => void): void;
  /** false: the camera permission or the link is missing. */
  shakeSelfie(done: (ok: boolean) => void): void;
  getLostProtect(done: (on: boolean) => void): void;
  /** The answer only says that the write is done. */
  setLostProtect(on: boolean, done: (result?: unknown) => void): void;
  /** The reminder's period in minutes; under 60 means off. */
  getPreviousSedentary(done: (minutes: number) => void): void;
  /** true with 60, 90 or 120, or false with 0; the answer only says that the write is done. */
  setSedentaryReminder(on: boolean, minutes: number, done: (result?: unknown) => void): void;
  /** Display items 1 to 8. */
  getDisplayEnabled(item: number, done: (on: boolean) => void): void;
  setDisplay(item: number, on: boolean, done: (ok: boolean) => void): void;
  /** Kinds 17 (SMS) and 3 to 6 (other apps). */
  getNotifyEnabled(kind: number, done: (on: boolean) => void): void;
  setSMSNotify(on: boolean, done: (ok: boolean) => void): void;
  /** Kinds 3 to 6; the answer only says that the write is done. */
  setOtherAppMsgNotify(kind: number, on: boolean, done: (result?: unknown) => void): void;
  /** granted: the app's notification listener is enabled. */
  hasOtherAppNotify(done: (granted: boolean) => void): void;
  /** Opens the phone's notification-listener setting. */
  otherAppNotifyPermission(): void;
  restartNotificationService(): void;
  /** JSON text of the band's alarm slots, or an empty text or no value when it has none. */
  getAlarm(done: (text: string | null | undefined) => void): void;
  /** JSON text of exactly three alarm slots. */
  setSmartAlarm(text: string, done: (ok: boolean) => void): void;
};

const implementation: DevicesModuleApi = resolveNativeModule('DevicesModule');

/** Whether the band is the simulated one (the web build, the tests, a build without the module). */
export const devicesModuleSimulated = nativeModuleSimulated('DevicesModule');

/** The app's wristband module; every callback runs at most once. */
export const DevicesModule: DevicesModuleApi = {
  isConnected: (done) => implementation.isConnected(once(done)),
  connect: (address, done) => implementation.connect(address, once(done)),
  disconnect: (address, done) => implementation.disconnect(address, once(done)),
  scan: () => implementation.scan(),
  checkBluetoothEnabled: (done) => implementation.checkBluetoothEnabled(once(done)),
  checkLocationEnabled: (done) => implementation.checkLocationEnabled(once(done)),
  getDeviceMacAddress: (done) => implementation.getDeviceMacAddress(once(done)),
  getFirmwareVersion: (done) => implementation.getFirmwareVersion(once(done)),
  getBatteryState: (done, failed) => implementation.getBatteryState(...eitherOnce(done, failed)),
  findWristband: (done) => implementation.findWristband(once(done)),
  shakeSelfie: (done) => implementation.shakeSelfie(once(done)),
  getLostProtect: (done) => implementation.getLostProtect(once(done)),
  setLostProtect: (on, done) => implementation.setLostProtect(on, once(done)),
  getPreviousSedentary: (done) => implementation.getPreviousSedentary(once(done)),
  setSedentaryReminder: (on, minutes, done) =>
    implementation.setSedentaryReminder(on, minutes, once(done)),
  getDisplayEnabled: (item, done) => implementation.getDisplayEnabled(item, once(done)),
  setDisplay: (item, on, done) => implementation.setDisplay(item, on, once(done)),
  getNotifyEnabled: (kind, done) => implementation.getNotifyEnabled(kind, once(done)),
  setSMSNotify: (on, done) => implementation.setSMSNotify(on, once(done)),
  setOtherAppMsgNotify: (kind, on, done) =>
    implementation.setOtherAppMsgNotify(kind, on, once(done)),
  hasOtherAppNotify: (done) => implementation.hasOtherAppNotify(once(done)),
  otherAppNotifyPermission: () => implementation.otherAppNotifyPermission(),
  restartNotificationService: () => implementation.restartNotificationService(),
  getAlarm: (done) => implementation.getAlarm(once(done)),
  setSmartAlarm: (text, done) => implementation.setSmartAlarm(text, once(done)),
};

/**
 * Listens to one event of the wristband's channel ("devicesScanEvent", "dongleScanEvent"); the
 * handle removes only this listener.
 */
export function addDevicesListener(
  event: DevicesEventName,
  listener: (payload: unknown) => void,
): Subscription {
  return addNativeListener('DevicesModule', event, listener);
}
