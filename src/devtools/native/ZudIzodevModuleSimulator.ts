import { simulatorEvents } from '@/platform/native/nativeEvents';
import { SimulatedCapture, type CaptureReport } from '@/devtools/native/simulatedCapture';
import { onNativeUserChange } from '@/devtools/native/LoginModuleSimulator';
import { simulatedHardware, type SimulatedHardware } from '@/devtools/native/simulatedHardware';
import { SimulatorScript } from '@/devtools/native/simulatorScript';
import {
  ZUDIZODEV_HEART_RATE_EVENT,
  type HeartRateScanStatus,
  type ZudIzodevModuleApi,
  type ZudIzodevTotals,
} from '@/platform/native/ZudIzodevModule';

type Method = keyof ZudIzodevModuleApi;

/** Points a captured heart-rate reading earns; a whistle is earned for every 100. */
export const POINTS_PER_READING = 1;

export const POINTS_PER_WHISTLE = 100;

const ZERO: ZudIzodevTotals = {
  totalTapCount: 0,
  totalWaveCount: 0,
  totalWhistleEarned: 0,
  totalWhistleRedeemed: 0,
  feScore: 0,
};

/** The payload the capture's report becomes on the event. */
export function toScanStatus(report: CaptureReport): HeartRateScanStatus {
  if (report.kind === 'reading') return { status: true, heartRate: report.heartRate, error: '' };
  if (report.kind === 'status') return { status: false, heartRate: 0, error: report.word };
  return { status: false, heartRate: 0, error: report.text };
}

/**
 * The engagement module as the web build and the tests have it: it counts what the native side
 * would (taps, waves, spent whistles, points of captured readings), holds the source it was
 * told and runs the cheering capture on the simulated world. Tests script it through `script`:
 * a delay, a failure (no record for `getZudIzodevData`, `false` for `sync` and
 * `checkCameraPermission`) or a reply that never comes.
 */
export class ZudIzodevModuleSimulator implements ZudIzodevModuleApi {
  readonly script = new SimulatorScript<Method>();
  totals: ZudIzodevTotals | null = null;
  connectionType: number | null = null;
  calls: { method: Method; args: unknown[] }[] = [];
  private readingPoints = 0;
  readonly capture: SimulatedCapture;

  constructor(private readonly world: SimulatedHardware = simulatedHardware) {
    this.capture = new SimulatedCapture(
      world,
      (report) => {
        if (report.kind === 'reading' && report.heartRate > 0) this.earn();
        simulatorEvents.emit(ZUDIZODEV_HEART_RATE_EVENT, toScanStatus(report));
      },
      'finish',
    );
    // the totals are the fan's own: another fan on this phone starts from none
    onNativeUserChange(() => {
      this.totals = null;
      this.readingPoints = 0;
    });
  }

  /** The source of the running capture, or null. */
  get measuringSource(): number | null {
    return this.capture.source;
  }

  reset() {
    this.script.clear();
    this.capture.stop();
    this.totals = null;
    this.readingPoints = 0;
    this.connectionType = null;
    this.calls = [];
  }

  callsOf(method: Method) {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** What the next `getZudIzodevData` answers; null for no record. */
  setTotals(totals: ZudIzodevTotals | null) {
    this.totals = totals ? { ...totals } : null;
  }

  private count(change: (totals: ZudIzodevTotals) => Partial<ZudIzodevTotals>) {
    const now = this.totals ?? ZERO;
    this.totals = { ...now, ...change(now) };
  }

  private earn() {
    this.readingPoints += POINTS_PER_READING;
    const whistles = this.readingPoints % POINTS_PER_WHISTLE === 0 ? 1 : 0;
    this.count((now) => ({
      feScore: now.feScore + POINTS_PER_READING,
      totalWhistleEarned: now.totalWhistleEarned + whistles,
    }));
  }

  getZudIzodevData(done: (record: ZudIzodevTotals | null) => void) {
    this.calls.push({ method: 'getZudIzodevData', args: [] });
    // the totals as counted when asked, even when the answer comes late
    const counted = this.totals ? { ...this.totals } : null;
    this.script.run(
      'getZudIzodevData',
      () => done(counted),
      () => done(null),
    );
  }

  sync(connectionType: number, done: (result?: unknown) => void) {
    this.calls.push({ method: 'sync', args: [connectionType] });
    this.script.run(
      'sync',
      () => {
        this.connectionType = connectionType;
        done(true);
      },
      () => done(false),
    );
  }

  startZudIzodevHeartRate(source: number) {
    this.calls.push({ method: 'startZudIzodevHeartRate', args: [source] });
    this.capture.start(source);
  }

  stopZudIzodevHeartRate() {
    this.calls.push({ method: 'stopZudIzodevHeartRate', args: [] });
    this.capture.stop();
  }

  checkCameraPermission(done: (granted: boolean) => void) {
    this.calls.push({ method: 'checkCameraPermission', args: [] });
    this.script.run(
      'checkCameraPermission',
      () => done(this.world.state.cameraGranted),
      () => done(false),
    );
  }

  updateTapCount(count: number, playerId: number) {
    this.calls.push({ method: 'updateTapCount', args: [count, playerId] });
    this.count((now) => ({
      totalTapCount: now.totalTapCount + count,
      feScore: now.feScore + count,
    }));
  }

  updateWaveCount(count: number, playerId: number) {
    this.calls.push({ method: 'updateWaveCount', args: [count, playerId] });
    this.count((now) => ({
      totalWaveCount: now.totalWaveCount + count,
      feScore: now.feScore + count,
    }));
  }

  incrementWhistle(count: number, playerId: number) {
    this.calls.push({ method: 'incrementWhistle', args: [count, playerId] });
    // The app decides on the balance it last drew, so two quick presses can both ask for the
    // same whistle: the native side spends only what has been earned.
    const now = this.totals ?? ZERO;
    if (!(count > 0) || now.totalWhistleRedeemed + count > now.totalWhistleEarned) return;
    this.count(() => ({ totalWhistleRedeemed: now.totalWhistleRedeemed + count }));
  }
}

export const zudIzodevModuleSimulator = new ZudIzodevModuleSimulator();
