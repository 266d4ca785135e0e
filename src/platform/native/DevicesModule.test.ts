/*
 * Runs the app's `DevicesModule` against the simulated wristband and checks what comes back
 * through callbacks and scan events. A test first shapes the shared `world` (OS, range, Bluetooth,
 * link), then makes a call, moves the fake clock forward and compares the collected answers.
 * `world` and `simulator` are single objects used by every test here, so both are reset before
 * each one. Where a failing or doubled native reply is needed, the test scripts the simulator or
 * replaces one of its methods.
 */
import { Platform } from 'react-native';

import {
  addDevicesListener,
  DEVICES_SCAN_EVENT,
  DevicesModule,
  DONGLE_SCAN_EVENT,
} from '@/platform/native/DevicesModule';
import {
  devicesModuleSimulator as simulator,
  SIMULATED_SCAN_MS,
} from '@/devtools/native/DevicesModuleSimulator';
import {
  SIMULATED_BAND_ADDRESS as ADDRESS,
  SIMULATED_BAND_NAME as NAME,
  simulatedHardware as world,
} from '@/devtools/native/simulatedHardware';
import type { CallBehaviour } from '@/devtools/native/simulatorScript';

// Fake timers are installed before the resets, so a timer started from here on runs only when a
// test moves the clock.
beforeEach(() => {
  jest.useFakeTimers();
  world.reset();
  simulator.reset();
});

// The spies sit on the shared simulator and the replaced `Platform.OS` on the shared platform
// object; without the restore they would leak into later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One millisecond is enough for a reply without a scripted delay. The async form also lets pending
 * promise callbacks run between timers.
 */
const settle = () => jest.advanceTimersByTimeAsync(1);

/** The answer of a one-callback call. */
async function answer<T>(call: (done: (value: T) => void) => void): Promise<T[]> {
  // Answers are collected in a list so that their number is checked too: `[]` means no answer
  // came, and two entries would mean the callback ran twice.
  const answers: T[] = [];
  call((value) => answers.push(value));
  await settle();
  return answers;
}

/**
 * `payloads` is the live array, so events that arrive after this returns show up in it. The caller
 * must call `remove`, since no shared clean-up does it.
 */
function listenToScans() {
  const payloads: unknown[] = [];
  const subscription = addDevicesListener(DEVICES_SCAN_EVENT, (payload) => payloads.push(payload));
  return { payloads, remove: () => subscription.remove() };
}

describe('band search', () => {
  // Encodes twice, as the Android payload does: each entry becomes a JSON text, then the array of
  // those texts becomes one. No entries give "[]". The results are compared as text, so the key
  // order, `address` before `deviceName`, matters.
  const androidList = (...entries: object[]) =>
    JSON.stringify(entries.map((entry) => JSON.stringify(entry)));

  test.each([
    ['android', [androidList({ address: ADDRESS, deviceName: NAME })]],
    ['ios', [{ address: ADDRESS, deviceName: NAME }]],
  ] as const)('reports a band in range in the %s form', async (os, expected) => {
    world.setOs(os);
    const scans = listenToScans();
    DevicesModule.scan();
    await settle();
    expect(scans.payloads).toEqual(expected);
    scans.remove();
  });

  // Android expects two payloads because an event goes out even while the list is empty; iOS has
  // no event for an empty result, so only the band itself is expected.
  test.each([
    ['android', [androidList(), androidList({ address: ADDRESS, deviceName: NAME })]],
    ['ios', [{ address: ADDRESS, deviceName: NAME }]],
  ] as const)(
    'on %s reports a band that comes into range during the search, and none after it',
    async (os, expected) => {
      world.configure({ os, band: { inRange: false } });
      const scans = listenToScans();
      DevicesModule.scan();
      await settle();
      // No clock step follows, so the report has to be made at the moment the band comes into
      // range.
      world.setBandInRange(true);
      expect(scans.payloads).toEqual(expected);

      // The band leaves, the search time runs out, and the band returns. An unchanged payload
      // count shows that a finished search no longer reports.
      world.setBandInRange(false);
      await jest.advanceTimersByTimeAsync(SIMULATED_SCAN_MS);
      world.setBandInRange(true);
      expect(scans.payloads).toHaveLength(expected.length);
      scans.remove();
    },
  );

  test('follows the platform the app runs on unless the world is told another OS', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    expect(world.os).toBe('android');
    jest.replaceProperty(Platform, 'OS', 'ios');
    expect(world.os).toBe('ios');
    // `Platform.OS` still says "ios" here, so "android" can only come from the world's own
    // setting.
    world.setOs('android');
    expect(world.os).toBe('android');
  });

  test('with Bluetooth off it finds nothing and links nothing', async () => {
    world.setBluetoothOn(false);
    const scans = listenToScans();
    DevicesModule.scan();
    await settle();
    expect(scans.payloads).toEqual([]);
    expect(await answer<boolean>((done) => DevicesModule.connect(ADDRESS, done))).toEqual([false]);
    // The method can be passed without its object because the members of `DevicesModule` are arrow
    // functions that do not use `this`.
    expect(await answer<boolean>(DevicesModule.checkBluetoothEnabled)).toEqual([false]);
    scans.remove();
  });

  test('a listener handle removes only its own listener', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const a = addDevicesListener(DEVICES_SCAN_EVENT, first);
    const b = addDevicesListener(DEVICES_SCAN_EVENT, second);
    // The same function listens on the dongle event as well. That it is never called shows both
    // that `a.remove()` worked and that a band search raises no dongle event.
    const dongle = addDevicesListener(DONGLE_SCAN_EVENT, first);
    a.remove();
    DevicesModule.scan();
    await settle();
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    b.remove();
    dongle.remove();
  });
});

describe('the link', () => {
  test('connect links the band at its address, and the phone then reports it', async () => {
    expect(await answer<boolean>(DevicesModule.isConnected)).toEqual([false]);
    expect(await answer<string>(DevicesModule.getDeviceMacAddress)).toEqual(['']);
    expect(await answer<boolean>((done) => DevicesModule.connect(ADDRESS, done))).toEqual([true]);
    expect(await answer<boolean>(DevicesModule.isConnected)).toEqual([true]);
    expect(await answer<string>(DevicesModule.getDeviceMacAddress)).toEqual([ADDRESS]);
    expect(await answer<string>(DevicesModule.getFirmwareVersion)).toEqual(['V2.3.1']);
  });

  // Each row spoils one condition only: the first keeps the band in range, the second uses the
  // right address.
  test.each([
    ['another address', { address: 'AA:BB:CC:DD:EE:FF' }, {}],
    ['a band out of range', { address: ADDRESS }, { inRange: false }],
  ])('connect to %s fails', async (_case, { address }, band) => {
    world.configure({ band });
    expect(await answer<boolean>((done) => DevicesModule.connect(address, done))).toEqual([false]);
    expect(world.state.band.linked).toBe(false);
  });

  test.each([
    ['leaves the range', () => world.setBandInRange(false), () => world.setBandInRange(true)],
    ['loses Bluetooth', () => world.setBluetoothOn(false), () => world.setBluetoothOn(true)],
    ['drops its link', () => world.dropBandLink(), () => world.restoreBandLink()],
  ])('a linked band that %s is linked again when it can be', async (_case, lose, regain) => {
    await answer<boolean>((done) => DevicesModule.connect(ADDRESS, done));
    lose();
    expect(await answer<boolean>(DevicesModule.isConnected)).toEqual([false]);
    // `connect` is not called again, so the renewed link rests on the one made before the loss.
    regain();
    expect(await answer<boolean>(DevicesModule.isConnected)).toEqual([true]);
  });

  // The counterpart of the test above: without an earlier `connect`, neither coming into range nor
  // `restoreBandLink` makes a link.
  test('a band never linked by the phone waits to be linked when it comes into range', async () => {
    world.setBandInRange(false);
    world.setBandInRange(true);
    world.restoreBandLink();
    expect(await answer<boolean>(DevicesModule.isConnected)).toEqual([false]);
  });

  test('disconnect lets the band go for good', async () => {
    await answer<boolean>((done) => DevicesModule.connect(ADDRESS, done));
    expect(await answer<boolean>((done) => DevicesModule.disconnect(ADDRESS, done))).toEqual([
      true,
    ]);
    world.restoreBandLink();
    expect(await answer<boolean>(DevicesModule.isConnected)).toEqual([false]);
    expect(await answer<boolean>((done) => DevicesModule.disconnect('nope', done))).toEqual([
      false,
    ]);
  });

  test.each<[string, CallBehaviour, boolean[]]>([
    ['a failure answers false', { fail: 'gatt error' }, [false]],
    ['a reply that never comes', { never: true }, []],
    ['a late reply', { delayMs: 3000 }, [true]],
  ])('%s', async (_case, behaviour, expected) => {
    simulator.script.set('connect', behaviour, 1);
    const done = jest.fn();
    DevicesModule.connect(ADDRESS, done);
    // The wait is split as 2999 + 1 so that the 3000 ms reply is seen to be absent just before its
    // time and present at it.
    await jest.advanceTimersByTimeAsync(2999);
    if (behaviour.delayMs) expect(done).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    // `mock.calls` holds one argument list per call, so `[true]` is compared as `[[true]]`, while
    // `[]` stays empty for the reply that never comes.
    expect(done.mock.calls).toEqual(expected.map((value) => [value]));
  });

  // The replacement answers synchronously, so no clock step is needed. The `once` wrapper in
  // `DevicesModule` lets `true` through and drops the later `false`.
  test('a callback runs once even when the native side answers twice', () => {
    jest.spyOn(simulator, 'isConnected').mockImplementation((done) => {
      done(true);
      done(false);
    });
    const done = jest.fn();
    DevicesModule.isConnected(done);
    expect(done.mock.calls).toEqual([[true]]);
  });
});

describe('battery', () => {
  async function readBattery() {
    const done = jest.fn();
    const failed = jest.fn();
    DevicesModule.getBatteryState(done, failed);
    await settle();
    // Successes are kept with their arguments, failures only as a count, because the error's
    // content is not part of what is checked.
    return { done: done.mock.calls, failed: failed.mock.calls.length };
  }

  test.each([
    ['a linked band answers its level', { linked: true, battery: 37 }, [[37, 'normal']], 0],
    ['a charging band says so', { linked: true, charging: true }, [[85, 'charging']], 0],
    ['a band without a link fails', { linked: false }, [], 1],
    ['a band whose battery read fails', { linked: true, batteryFails: true }, [], 1],
  ])('%s', async (_case, band, done, failed) => {
    world.configure({ band });
    expect(await readBattery()).toEqual({ done, failed });
  });

  // `eitherOnce` ties the two callbacks together: the first answer, 50, closes both, so the late
  // failure and the second level of 40 are dropped.
  test('answers through one callback only, once', async () => {
    jest.spyOn(simulator, 'getBatteryState').mockImplementation((done, failed) => {
      done(50, 'normal');
      failed(new Error('late'));
      done(40, 'normal');
    });
    expect(await readBattery()).toEqual({ done: [[50, 'normal']], failed: 0 });
  });
});

describe('band settings', () => {
  // Runs after the outer `beforeEach`, so the link set here is not wiped by `world.reset()`.
  beforeEach(() => world.configure({ band: { linked: true } }));

  test('a write is read back', async () => {
    const doneAll = jest.fn();
    DevicesModule.setLostProtect(false, doneAll);
    DevicesModule.setSedentaryReminder(true, 90, doneAll);
    DevicesModule.setDisplay(3, false, doneAll);
    DevicesModule.setSMSNotify(false, doneAll);
    DevicesModule.setOtherAppMsgNotify(5, false, doneAll);
    await settle();
    expect(doneAll).toHaveBeenCalledTimes(5);
    expect(await answer<boolean>(DevicesModule.getLostProtect)).toEqual([false]);
    expect(await answer<number>(DevicesModule.getPreviousSedentary)).toEqual([90]);
    expect(await answer<boolean>((done) => DevicesModule.getDisplayEnabled(3, done))).toEqual([
      false,
    ]);
    // Item 4 was not written, so it still reads true: `setDisplay(3, ...)` changes its own item
    // only.
    expect(await answer<boolean>((done) => DevicesModule.getDisplayEnabled(4, done))).toEqual([
      true,
    ]);
    // The SMS switch has its own setter but is read through the general getter as kind 17.
    expect(await answer<boolean>((done) => DevicesModule.getNotifyEnabled(17, done))).toEqual([
      false,
    ]);
    expect(await answer<boolean>((done) => DevicesModule.getNotifyEnabled(5, done))).toEqual([
      false,
    ]);
  });

  test('switching the sedentary reminder off reads back as 0', async () => {
    DevicesModule.setSedentaryReminder(false, 0, () => {});
    await settle();
    expect(await answer<number>(DevicesModule.getPreviousSedentary)).toEqual([0]);
  });

  test.each([
    ['setDisplay', (done: (ok: boolean) => void) => DevicesModule.setDisplay(2, false, done)],
    ['setSMSNotify', (done: (ok: boolean) => void) => DevicesModule.setSMSNotify(false, done)],
    ['findWristband', (done: (ok: boolean) => void) => DevicesModule.findWristband(done)],
    ['shakeSelfie', (done: (ok: boolean) => void) => DevicesModule.shakeSelfie(done)],
  ])('%s answers false without the link', async (_case, call) => {
    // The linked call is checked first, so the false after the drop can be put down to the missing
    // link alone.
    expect(await answer(call)).toEqual([true]);
    world.dropBandLink();
    expect(await answer(call)).toEqual([false]);
  });

  test('shakeSelfie answers false without the camera permission', async () => {
    // The link from `beforeEach` is still up, which leaves the permission as the only reason for
    // the refusal.
    world.configure({ cameraGranted: false });
    expect(await answer<boolean>(DevicesModule.shakeSelfie)).toEqual([false]);
  });

  test('the alarms: three slots are kept, anything else is refused', async () => {
    expect(await answer(DevicesModule.getAlarm)).toEqual([null]);
    const slot = { hour: 7, minute: 5, repeat: 62, enable: 1, expire: 0 };
    const empty = { hour: 0, minute: 0, repeat: 0, enable: 0, expire: 0 };
    const three = JSON.stringify([slot, empty, empty]);
    expect(await answer<boolean>((done) => DevicesModule.setSmartAlarm(three, done))).toEqual([
      true,
    ]);
    expect(await answer(DevicesModule.getAlarm)).toEqual([three]);
    // Three ways to be refused: valid JSON with one slot instead of three, text that does not
    // parse, and three entries that are not slot objects.
    for (const text of [JSON.stringify([slot]), 'not json', JSON.stringify([1, 2, 3])]) {
      expect(await answer<boolean>((done) => DevicesModule.setSmartAlarm(text, done))).toEqual([
        false,
      ]);
    }
    // A refused write must leave the stored alarms as they were.
    expect(await answer(DevicesModule.getAlarm)).toEqual([three]);
  });

  test('the notification listener: asked, and its setting opened', async () => {
    expect(await answer<boolean>(DevicesModule.hasOtherAppNotify)).toEqual([true]);
    world.configure({ notificationListener: false });
    expect(await answer<boolean>(DevicesModule.hasOtherAppNotify)).toEqual([false]);
    DevicesModule.otherAppNotifyPermission();
    DevicesModule.restartNotificationService();
    // These two calls have no callback, so the simulator's call log is the only trace of them.
    // Taking the last two entries keeps earlier calls out of the comparison.
    expect(simulator.calls.slice(-2).map((call) => call.method)).toEqual([
      'otherAppNotifyPermission',
      'restartNotificationService',
    ]);
  });
});
