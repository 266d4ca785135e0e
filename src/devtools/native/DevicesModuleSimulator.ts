/*
 * Plays the wristband's side of the app by answering calls from a shared simulated world. A call
 * is logged first; those with a reply then go through the script, which is given one callback for
 * the normal answer and one for the failure. Normal answers read the world when they run, and
 * writes go back into it, so later reads see them. A search works differently: it holds a timer
 * open, and while that runs both the scan call and changes of the world can send scan events.
 */
import { simulatorEvents } from '@/platform/native/nativeEvents';
import { simulatedHardware, type SimulatedHardware } from '@/devtools/native/simulatedHardware';
import { SimulatorScript } from '@/devtools/native/simulatorScript';
import {
  DEVICES_SCAN_EVENT,
  type DevicesModuleApi,
  type ScanReport,
} from '@/platform/native/DevicesModule';

type Method = keyof DevicesModuleApi;

/** How long a band search listens for bands coming into range. */
export const SIMULATED_SCAN_MS = 20000;

/**
 * `setDisplay` refuses an item outside this list.
 */
const DISPLAY_ITEMS = [1, 2, 3, 4, 5, 6, 7, 8];

/**
 * `setOtherAppMsgNotify` stores a switch for these kinds alone; for another kind it stores nothing
 * but still answers true.
 */
const OTHER_APP_KINDS = [3, 4, 5, 6];

/**
 * The SMS switch lives in the same `notify` record as the other kinds, so `getNotifyEnabled(17)`
 * reads what `setSMSNotify` wrote.
 */
const SMS_KIND = 17;

/**
 * Checks the outer shape and not what the slots contain: `[{},{},{}]` passes, while two slots, a
 * slot that is an array, or `[{},{},null]` do not. Null needs its own test because its `typeof` is
 * also "object". Text that is not JSON gives false instead of throwing.
 */
function isThreeSlots(text: string): boolean {
  try {
    const slots: unknown = JSON.parse(text);
    return (
      Array.isArray(slots) &&
      slots.length === 3 &&
      slots.every((slot) => typeof slot === 'object' && slot !== null && !Array.isArray(slot))
    );
  } catch {
    return false;
  }
}

/**
 * The wristband module as the web build and the tests have it, on the shared simulated world.
 * Tests script any call through `script` (a delay, a failure, a reply that never comes): a
 * failure answers `false` (or "" for the texts, `failed` for the battery read).
 */
export class DevicesModuleSimulator implements DevicesModuleApi {
  readonly script = new SimulatorScript<Method>();
  calls: { method: Method; args: unknown[] }[] = [];
  /**
   * Doubles as the searching flag: non-null means a search is open, so it must go back to null
   * whenever the timer ends or is cancelled.
   */
  private scanEnd: ReturnType<typeof setTimeout> | null = null;
  /**
   * Addresses already announced in the current search; emptied when the search stops, so the next
   * one announces them again.
   */
  private reported = new Set<string>();

  constructor(private readonly world: SimulatedHardware = simulatedHardware) {
    // a band that comes into range during a search is reported as it appears
    world.subscribe(() => {
      // Not forced, so a change of the world that has nothing to do with a new band sends no
      // event.
      if (this.scanning) this.report();
    });
  }

  get scanning() {
    return this.scanEnd !== null;
  }

  /**
   * Clears the script, the log and a running search, but does not put the world's state back; a
   * test that changed the band has to undo that separately.
   */
  reset() {
    this.script.clear();
    this.calls = [];
    this.stopScanning();
  }

  private record(method: Method, args: unknown[] = []) {
    this.calls.push({ method, args });
  }

  /** Calls of `method` so far, with their arguments. */
  callsOf(method: Method) {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  private stopScanning() {
    if (this.scanEnd) clearTimeout(this.scanEnd);
    this.scanEnd = null;
    this.reported.clear();
  }

  /**
   * Without `force`, an event goes out just for a band not yet announced in this search. With
   * `force` and no band in reach, Android still gets an empty list, "[]", while iOS gets nothing.
   * A band that leaves and returns during one search is not announced twice.
   */
  private report(force = false) {
    const { band, bluetoothOn } = this.world.state;
    const found = bluetoothOn && band.inRange && band.address !== '';
    const isNew = found && !this.reported.has(band.address);
    if (!isNew && !force) return;
    // Noted before the event goes out, so a listener that sets off another report while handling
    // it does not get the band again.
    if (found) this.reported.add(band.address);
    const entry: ScanReport = { address: band.address, deviceName: band.deviceName };
    if (this.world.os === 'ios') {
      if (isNew) simulatorEvents.emit(DEVICES_SCAN_EVENT, entry);
      return;
    }
    // Android lists every band found so far, as JSON text of JSON texts
    simulatorEvents.emit(DEVICES_SCAN_EVENT, JSON.stringify(found ? [JSON.stringify(entry)] : []));
  }

  /**
   * `value` is a function so that the world is read, or changed, when the script runs the answer
   * and not when the call is made: a delayed `isConnected` tells the link as it is by then. The
   * failure path leaves `value` alone, so a failed `connect` does not link the band.
   */
  private answerFlag(method: Method, done: (flag: boolean) => void, value: () => boolean) {
    this.script.run(
      method,
      () => done(value()),
      () => done(false),
    );
  }

  isConnected(done: (connected: boolean) => void) {
    this.record('isConnected');
    this.answerFlag('isConnected', done, () => this.world.state.band.linked);
  }

  connect(address: string, done: (ok: boolean) => void) {
    this.record('connect', [address]);
    this.answerFlag('connect', done, () => this.world.linkBand(address));
  }

  disconnect(address: string, done: (ok: boolean) => void) {
    this.record('disconnect', [address]);
    this.answerFlag('disconnect', done, () => this.world.unlinkBand(address));
  }

  /**
   * A second scan replaces the first, with a fresh 20 seconds and an empty list of announced
   * bands. With Bluetooth off no search opens, so switching it on later reports nothing until the
   * next scan.
   */
  scan() {
    this.record('scan');
    this.stopScanning();
    if (!this.world.state.bluetoothOn) return;
    this.scanEnd = setTimeout(() => this.stopScanning(), SIMULATED_SCAN_MS);
    // The timer is set before this runs because the report is dropped unless a search is open.
    // That also discards a scripted delay that outlasts the search.
    this.script.run('scan', () => {
      if (this.scanning) this.report(true);
    });
  }

  checkBluetoothEnabled(done: (on: boolean) => void) {
    this.record('checkBluetoothEnabled');
    this.answerFlag('checkBluetoothEnabled', done, () => this.world.state.bluetoothOn);
  }

  checkLocationEnabled(done: (on: boolean) => void) {
    this.record('checkLocationEnabled');
    this.answerFlag('checkLocationEnabled', done, () => this.world.state.locationOn);
  }

  getDeviceMacAddress(done: (address: string) => void) {
    this.record('getDeviceMacAddress');
    this.script.run(
      'getDeviceMacAddress',
      () => done(this.world.state.band.linked ? this.world.state.band.address : ''),
      () => done(''),
    );
  }

  getFirmwareVersion(done: (version: string) => void) {
    this.record('getFirmwareVersion');
    this.script.run(
      'getFirmwareVersion',
      () => done(this.world.state.band.linked ? this.world.state.band.firmware : ''),
      () => done(''),
    );
  }

  /**
   * A reading that gets past the script ends in exactly one of the two callbacks. The link is
   * checked first, so an unlinked band reports that error even when `batteryFails` is set.
   */
  getBatteryState(
    done: (percentage: number, statusText: string) => void,
    failed: (error: unknown) => void,
  ) {
    this.record('getBatteryState');
    this.script.run(
      'getBatteryState',
      () => {
        const { band } = this.world.state;
        if (!band.linked) failed(new Error('band not connected'));
        else if (band.batteryFails) failed(new Error('battery read failed'));
        else done(band.battery, band.charging ? 'charging' : 'normal');
      },
      failed,
    );
  }

  findWristband(done: (ok: boolean) => void) {
    this.record('findWristband');
    this.answerFlag('findWristband', done, () => this.world.state.band.linked);
  }

  /**
   * Needs the camera permission as well as the link; either one missing answers false.
   */
  shakeSelfie(done: (ok: boolean) => void) {
    this.record('shakeSelfie');
    this.answerFlag(
      'shakeSelfie',
      done,
      () => this.world.state.band.linked && this.world.state.cameraGranted,
    );
  }

  // The band keeps its settings; the phone reads what it last knew of them even while the link
  // is down, and writes reach the band only while it is linked.

  getLostProtect(done: (on: boolean) => void) {
    this.record('getLostProtect');
    this.answerFlag('getLostProtect', done, () => this.world.state.band.settings.lostProtect);
  }

  /**
   * Answers true even when the band is not linked and nothing was written. A caller learns the
   * real setting by reading it back with `getLostProtect`.
   */
  setLostProtect(on: boolean, done: (result?: unknown) => void) {
    this.record('setLostProtect', [on]);
    this.script.run(
      'setLostProtect',
      () => {
        if (this.world.state.band.linked) this.world.updateBandSettings({ lostProtect: on });
        done(true);
      },
      () => done(false),
    );
  }

  getPreviousSedentary(done: (minutes: number) => void) {
    this.record('getPreviousSedentary');
    this.script.run(
      'getPreviousSedentary',
      () => done(this.world.state.band.settings.sedentaryMinutes),
      () => done(0),
    );
  }

  /**
   * Off is stored as 0 minutes, with no separate flag: (true, 45) makes `getPreviousSedentary`
   * answer 45, and (false, 45) makes it answer 0. A failed read also answers 0 and so looks like
   * "off".
   */
  setSedentaryReminder(on: boolean, minutes: number, done: (result?: unknown) => void) {
    this.record('setSedentaryReminder', [on, minutes]);
    this.script.run(
      'setSedentaryReminder',
      () => {
        if (this.world.state.band.linked) {
          this.world.updateBandSettings({ sedentaryMinutes: on ? minutes : 0 });
        }
        done(true);
      },
      () => done(false),
    );
  }

  /**
   * The comparison with true turns an item that has no entry yet into false.
   */
  getDisplayEnabled(item: number, done: (on: boolean) => void) {
    this.record('getDisplayEnabled', [item]);
    this.answerFlag(
      'getDisplayEnabled',
      done,
      () => this.world.state.band.settings.display[item] === true,
    );
  }

  /**
   * Unlike `setLostProtect`, this tells the caller when nothing was written: item 9, or an
   * unlinked band, answers false. The display record is copied with one entry changed, so the
   * other items keep their values.
   */
  setDisplay(item: number, on: boolean, done: (ok: boolean) => void) {
    this.record('setDisplay', [item, on]);
    this.answerFlag('setDisplay', done, () => {
      if (!this.world.state.band.linked || !DISPLAY_ITEMS.includes(item)) return false;
      this.world.updateBandSettings({
        display: { ...this.world.state.band.settings.display, [item]: on },
      });
      return true;
    });
  }

  getNotifyEnabled(kind: number, done: (on: boolean) => void) {
    this.record('getNotifyEnabled', [kind]);
    this.answerFlag(
      'getNotifyEnabled',
      done,
      () => this.world.state.band.settings.notify[kind] === true,
    );
  }

  private writeNotify(kind: number, on: boolean): boolean {
    if (!this.world.state.band.linked) return false;
    this.world.updateBandSettings({
      notify: { ...this.world.state.band.settings.notify, [kind]: on },
    });
    return true;
  }

  setSMSNotify(on: boolean, done: (ok: boolean) => void) {
    this.record('setSMSNotify', [on]);
    this.answerFlag('setSMSNotify', done, () => this.writeNotify(SMS_KIND, on));
  }

  setOtherAppMsgNotify(kind: number, on: boolean, done: (result?: unknown) => void) {
    this.record('setOtherAppMsgNotify', [kind, on]);
    this.script.run(
      'setOtherAppMsgNotify',
      () => {
        if (OTHER_APP_KINDS.includes(kind)) this.writeNotify(kind, on);
        done(true);
      },
      () => done(false),
    );
  }

  hasOtherAppNotify(done: (granted: boolean) => void) {
    this.record('hasOtherAppNotify');
    this.answerFlag('hasOtherAppNotify', done, () => this.world.state.notificationListener);
  }

  /**
   * Just leaves a trace in the log. It grants nothing, so `hasOtherAppNotify` changes its answer
   * when the world's `notificationListener` does.
   */
  otherAppNotifyPermission() {
    this.record('otherAppNotifyPermission');
  }

  restartNotificationService() {
    this.record('restartNotificationService');
  }

  /**
   * Failure answers null, which differs from any alarm text.
   */
  getAlarm(done: (text: string | null | undefined) => void) {
    this.record('getAlarm');
    this.script.run(
      'getAlarm',
      () => done(this.world.state.band.settings.alarms),
      () => done(null),
    );
  }

  /**
   * The text is passed on unparsed once its shape is accepted; a rejected text leaves the stored
   * alarms as they were.
   */
  setSmartAlarm(text: string, done: (ok: boolean) => void) {
    this.record('setSmartAlarm', [text]);
    this.answerFlag('setSmartAlarm', done, () => {
      if (!this.world.state.band.linked || typeof text !== 'string' || !isThreeSlots(text)) {
        return false;
      }
      this.world.updateBandSettings({ alarms: text });
      return true;
    });
  }
}

export const devicesModuleSimulator = new DevicesModuleSimulator();
