import { Platform } from 'react-native';

// The hardware around the phone as the web build and the tests have it: one QovaBand wristband,
// one heart-rate dongle, the phone's health store and its radios. The native-module simulators
// (DevicesModule, DongleModule, HealthKitModule, QovaFitModule) all read and change this one
// world, so that a band linked through one call is seen as linked by every other; the developer
// panel and the browser tests drive it (band out of range, link lost, battery low, ...).

export type SimulatedOs = 'android' | 'ios';

/** What the band keeps of its own settings (the settings sheet and the alarms read them). */
export type SimulatedBandSettings = {
  lostProtect: boolean;
  /** the sedentary reminder's period in minutes; 0 when it is off */
  sedentaryMinutes: number;
  /** display items 1 to 8 */
  display: Readonly<Record<number, boolean>>;
  /** notification kinds: 17 SMS, 3 to 6 other apps */
  notify: Readonly<Record<number, boolean>>;
  /** the alarm slots as the band answers them: JSON text of the slots, or null for none */
  alarms: string | null;
};

export type SimulatedBand = {
  address: string;
  deviceName: string;
  /** near enough to be found by a scan and linked */
  inRange: boolean;
  /** the phone has been asked to link it and has not been asked to let it go */
  paired: boolean;
  /** the link is up */
  linked: boolean;
  /** battery in percent, 0 to 100 */
  battery: number;
  charging: boolean;
  /** every battery read fails (a firmware fault seen in the field) */
  batteryFails: boolean;
  firmware: string;
  settings: SimulatedBandSettings;
};

export type SimulatedDongle = {
  address: string;
  deviceName: string;
  inRange: boolean;
  linked: boolean;
};

/** Apple Health on iOS, Google Fit on Android. */
export type SimulatedHealthStore = {
  /** the store exists on the phone (Apple Health on the device, Google Fit installed) */
  available: boolean;
  /** what the fan answers when asked for access */
  grants: boolean;
  /** the fan has granted access */
  authorized: boolean;
};

/** What the phone's step counter sees today. */
export type SimulatedActivity = {
  /** today's steps */
  steps: number;
  /** the detected activity: 1 walking, 2 running, 3 stationary, 0 nothing detected */
  state: number;
};

export type SimulatedWorld = {
  /** the OS the simulators answer as; null follows the platform the app runs on */
  os: SimulatedOs | null;
  bluetoothOn: boolean;
  locationOn: boolean;
  cameraGranted: boolean;
  /** the notification listener of the app is enabled in the phone's settings */
  notificationListener: boolean;
  /** the fan's pulse, in beats per minute, as every sensor would measure it */
  heartRate: number;
  band: SimulatedBand;
  dongle: SimulatedDongle;
  health: SimulatedHealthStore;
  activity: SimulatedActivity;
};

/** A partial world: what a test, the panel or a browser test's start script sets. */
export type SimulatedWorldPatch = {
  os?: SimulatedOs | null;
  bluetoothOn?: boolean;
  locationOn?: boolean;
  cameraGranted?: boolean;
  notificationListener?: boolean;
  heartRate?: number;
  band?: Partial<Omit<SimulatedBand, 'settings'>> & { settings?: Partial<SimulatedBandSettings> };
  dongle?: Partial<SimulatedDongle>;
  health?: Partial<SimulatedHealthStore>;
  activity?: Partial<SimulatedActivity>;
};

export const SIMULATED_BAND_ADDRESS = 'C4:7F:51:0A:3B:12';
export const SIMULATED_BAND_NAME = 'QovaBand Q1';
export const SIMULATED_DONGLE_ADDRESS = 'E8:9F:6D:21:44:C0';
export const SIMULATED_DONGLE_NAME = 'HR Dongle';

const allOn = (keys: number[]) => Object.freeze(Object.fromEntries(keys.map((key) => [key, true])));

function initialWorld(): SimulatedWorld {
  return {
    os: null,
    bluetoothOn: true,
    locationOn: true,
    cameraGranted: true,
    notificationListener: true,
    heartRate: 72,
    band: {
      address: SIMULATED_BAND_ADDRESS,
      deviceName: SIMULATED_BAND_NAME,
      inRange: true,
      paired: false,
      linked: false,
      battery: 85,
      charging: false,
      batteryFails: false,
      firmware: 'V2.3.1',
      settings: {
        lostProtect: true,
        sedentaryMinutes: 0,
        display: allOn([1, 2, 3, 4, 5, 6, 7, 8]),
        notify: allOn([17, 3, 4, 5, 6]),
        alarms: null,
      },
    },
    dongle: {
      address: SIMULATED_DONGLE_ADDRESS,
      deviceName: SIMULATED_DONGLE_NAME,
      inRange: true,
      linked: false,
    },
    health: { available: true, grants: true, authorized: false },
    activity: { steps: 0, state: 0 },
  };
}

const clamp = (value: number, low: number, high: number) =>
  Math.min(high, Math.max(low, Math.round(value)));
const isBool = (value: unknown): value is boolean => typeof value === 'boolean';
const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const isText = (value: unknown): value is string => typeof value === 'string';

function pick<T extends object>(
  source: unknown,
  checks: { [K in keyof T]?: (value: unknown) => boolean },
): Partial<T> {
  const out: Partial<T> = {};
  if (typeof source !== 'object' || source === null) return out;
  for (const key of Object.keys(checks) as (keyof T)[]) {
    const value = (source as Record<keyof T, unknown>)[key];
    if (value !== undefined && checks[key]!(value)) out[key] = value as T[keyof T];
  }
  return out;
}

type Listener = (world: SimulatedWorld) => void;

/** Steps a second of the simulated fan: a brisk pace, so that a demonstration fills the rings. */
export const SIMULATED_STEPS_PER_SECOND = { walking: 20, running: 45 } as const;
const WALKING = 1;
const RUNNING = 2;
const STATIONARY = 3;

/**
 * The shared world. Its state is an immutable snapshot, replaced on every change, so that a
 * React reader (`useSyncExternalStore`) sees each change and nothing else.
 */
export class SimulatedHardware {
  private current: SimulatedWorld = initialWorld();
  private listeners = new Set<Listener>();
  private movement: ReturnType<typeof setInterval> | null = null;

  get state(): SimulatedWorld {
    return this.current;
  }

  /** The OS whose answers and event forms the simulators give. */
  get os(): SimulatedOs {
    return this.current.os ?? (Platform.OS === 'ios' ? 'ios' : 'android');
  }

  readonly getState = () => this.current;

  readonly subscribe = (listener: Listener) => {
    // each subscription gets its own entry, so a listener added twice is removed once per handle
    const own: Listener = (world) => listener(world);
    this.listeners.add(own);
    return () => {
      this.listeners.delete(own);
    };
  };

  private update(change: (world: SimulatedWorld) => SimulatedWorld) {
    const next = change(this.current);
    if (next === this.current) return;
    // the radios and the range decide what can stay linked
    const bandReachable = next.bluetoothOn && next.band.inRange;
    const dongleReachable = next.bluetoothOn && next.dongle.inRange;
    this.current = {
      ...next,
      band: next.band.linked && !bandReachable ? { ...next.band, linked: false } : next.band,
      dongle:
        next.dongle.linked && !dongleReachable ? { ...next.dongle, linked: false } : next.dongle,
    };
    for (const listener of [...this.listeners]) listener(this.current);
  }

  private patchBand(patch: Partial<SimulatedBand>) {
    this.update((world) => ({ ...world, band: { ...world.band, ...patch } }));
  }

  reset() {
    this.stopMoving();
    this.update(() => initialWorld());
  }

  /**
   * Sets any part of the world at once. Values of the wrong kind are ignored: the patch may come
   * from a browser test's start script.
   */
  configure(patch: SimulatedWorldPatch) {
    if (typeof patch !== 'object' || patch === null) return;
    this.update((world) => {
      const top = pick<SimulatedWorld>(patch, {
        bluetoothOn: isBool,
        locationOn: isBool,
        cameraGranted: isBool,
        notificationListener: isBool,
        heartRate: isNumber,
      });
      const os =
        patch.os === null || patch.os === 'android' || patch.os === 'ios' ? patch.os : world.os;
      const band = pick<SimulatedBand>(patch.band, {
        address: isText,
        deviceName: isText,
        inRange: isBool,
        paired: isBool,
        linked: isBool,
        battery: isNumber,
        charging: isBool,
        batteryFails: isBool,
        firmware: isText,
      });
      const settings = pick<SimulatedBandSettings>(patch.band?.settings, {
        lostProtect: isBool,
        sedentaryMinutes: isNumber,
        display: (value) => typeof value === 'object' && value !== null,
        notify: (value) => typeof value === 'object' && value !== null,
        alarms: (value) => value === null || isText(value),
      });
      const dongle = pick<SimulatedDongle>(patch.dongle, {
        address: isText,
        deviceName: isText,
        inRange: isBool,
        linked: isBool,
      });
      const health = pick<SimulatedHealthStore>(patch.health, {
        available: isBool,
        grants: isBool,
        authorized: isBool,
      });
      const activity = pick<SimulatedActivity>(patch.activity, {
        steps: isNumber,
        state: isNumber,
      });
      if (activity.steps !== undefined) activity.steps = clamp(activity.steps, 0, 1e6);
      if (band.battery !== undefined) band.battery = clamp(band.battery, 0, 100);
      if (top.heartRate !== undefined) top.heartRate = clamp(top.heartRate, 0, 250);
      // a band linked by a start script is a paired band
      if (band.linked) band.paired = true;
      return {
        ...world,
        ...top,
        os,
        band: { ...world.band, ...band, settings: { ...world.band.settings, ...settings } },
        dongle: { ...world.dongle, ...dongle },
        health: { ...world.health, ...health },
        activity: { ...world.activity, ...activity },
      };
    });
  }

  // ---------- what the panel and the tests do to the world ----------

  setOs(os: SimulatedOs | null) {
    this.update((world) => (world.os === os ? world : { ...world, os }));
  }

  setBluetoothOn(on: boolean) {
    this.update((world) => (world.bluetoothOn === on ? world : { ...world, bluetoothOn: on }));
    if (on) this.restoreBandLink();
  }

  setLocationOn(on: boolean) {
    this.update((world) => (world.locationOn === on ? world : { ...world, locationOn: on }));
  }

  setHeartRate(bpm: number) {
    if (!isNumber(bpm)) return;
    this.update((world) => ({ ...world, heartRate: clamp(bpm, 0, 250) }));
  }

  /**
   * Out of range, the link drops. Back in range, a band the phone still holds (paired, never
   * let go) links again by itself, as the band's native service does; any other band waits for
   * the phone to link it.
   */
  setBandInRange(inRange: boolean) {
    this.patchBand({ inRange });
    if (inRange) this.restoreBandLink();
  }

  /** The link drops (interference, the band restarted); the band stays paired. */
  dropBandLink() {
    this.patchBand({ linked: false });
  }

  /** The native side links a paired band again by itself, if it can reach it. */
  restoreBandLink() {
    const { band, bluetoothOn } = this.current;
    if (band.paired && band.inRange && bluetoothOn) this.patchBand({ linked: true });
  }

  setBattery(percentage: number) {
    if (!isNumber(percentage)) return;
    this.patchBand({ battery: clamp(percentage, 0, 100) });
  }

  setBatteryFails(fails: boolean) {
    this.patchBand({ batteryFails: fails });
  }

  setDongleInRange(inRange: boolean) {
    this.update((world) => ({ ...world, dongle: { ...world.dongle, inRange } }));
  }

  setCameraGranted(granted: boolean) {
    this.update((world) =>
      world.cameraGranted === granted ? world : { ...world, cameraGranted: granted },
    );
  }

  setSteps(steps: number) {
    if (!isNumber(steps)) return;
    this.update((world) => ({
      ...world,
      activity: { ...world.activity, steps: clamp(steps, 0, 1e6) },
    }));
  }

  /** The step counter detects an activity: 1 walking, 2 running, 3 stationary. */
  setActivityState(state: number) {
    if (!isNumber(state)) return;
    this.update((world) => ({ ...world, activity: { ...world.activity, state } }));
  }

  /** The fan walks: the step counter detects it and counts steps every second. */
  walk() {
    this.move(WALKING, SIMULATED_STEPS_PER_SECOND.walking);
  }

  /** The fan runs: as walking, at a faster pace. */
  run() {
    this.move(RUNNING, SIMULATED_STEPS_PER_SECOND.running);
  }

  /** The fan stops: no more steps, and the counter detects standing still. */
  standStill() {
    this.stopMoving();
    this.setActivityState(STATIONARY);
  }

  private move(state: number, perSecond: number) {
    this.stopMoving();
    this.setActivityState(state);
    this.movement = setInterval(() => this.setSteps(this.current.activity.steps + perSecond), 1000);
  }

  private stopMoving() {
    if (this.movement) clearInterval(this.movement);
    this.movement = null;
  }

  setHealthAvailable(available: boolean) {
    this.update((world) => ({ ...world, health: { ...world.health, available } }));
  }

  setHealthGrants(grants: boolean) {
    this.update((world) => ({ ...world, health: { ...world.health, grants } }));
  }

  // ---------- what the module simulators do ----------

  /** Links the band at `address`: true when it is the band, Bluetooth is on and it is in range. */
  linkBand(address: string): boolean {
    const { band, bluetoothOn } = this.current;
    if (address !== band.address || !bluetoothOn || !band.inRange) return false;
    this.patchBand({ linked: true, paired: true });
    return true;
  }

  /** Lets the band at `address` go: true when that is the band (linked or not). */
  unlinkBand(address: string): boolean {
    if (address !== this.current.band.address) return false;
    this.patchBand({ linked: false, paired: false });
    return true;
  }

  updateBandSettings(patch: Partial<SimulatedBandSettings>) {
    this.update((world) => ({
      ...world,
      band: { ...world.band, settings: { ...world.band.settings, ...patch } },
    }));
  }

  linkDongle(address: string): boolean {
    const { dongle, bluetoothOn } = this.current;
    if (address !== dongle.address || !bluetoothOn || !dongle.inRange) return false;
    this.update((world) => ({ ...world, dongle: { ...world.dongle, linked: true } }));
    return true;
  }

  unlinkDongle(address: string): boolean {
    if (address !== this.current.dongle.address) return false;
    this.update((world) => ({ ...world, dongle: { ...world.dongle, linked: false } }));
    return true;
  }

  /** The fan answers the health store's access question; true when access is now granted. */
  askHealthAccess(): boolean {
    const { available, grants } = this.current.health;
    const authorized = available && grants;
    this.update((world) => ({ ...world, health: { ...world.health, authorized } }));
    return authorized;
  }

  /** The band's pulse reading, or null while it is not linked. */
  bandHeartRate(): number | null {
    return this.current.band.linked ? this.current.heartRate : null;
  }
}

export const simulatedHardware = new SimulatedHardware();
