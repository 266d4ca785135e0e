import { resolveNativeModule } from '@/platform/native/nativeModule';
import { SimulatorScript } from '@/platform/native/simulatorScript';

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
  /** Starts the cheering heart-rate measurement from the given source. */
  startZudIzodevHeartRate(source: number): void;
};

type Method = keyof ZudIzodevModuleApi;

/**
 * The engagement module as the web build and the tests have it: it holds the totals that the
 * native side would count, the source it was told and whether a measurement runs. Tests script
 * it through `script`: a delay, a failure (no record for `getZudIzodevData`, `false` for
 * `sync`) or a reply that never comes.
 */
export class ZudIzodevModuleSimulator implements ZudIzodevModuleApi {
  readonly script = new SimulatorScript<Method>();
  totals: ZudIzodevTotals | null = null;
  connectionType: number | null = null;
  measuringSource: number | null = null;
  calls: { method: Method; args: unknown[] }[] = [];

  reset() {
    this.script.clear();
    this.totals = null;
    this.connectionType = null;
    this.measuringSource = null;
    this.calls = [];
  }

  /** What the next `getZudIzodevData` answers; null for no record. */
  setTotals(totals: ZudIzodevTotals | null) {
    this.totals = totals ? { ...totals } : null;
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
    this.measuringSource = source;
  }
}

export const zudIzodevModuleSimulator = new ZudIzodevModuleSimulator();

const implementation: ZudIzodevModuleApi = resolveNativeModule(
  'ZudIzodevModule',
  zudIzodevModuleSimulator,
);

// A native reply that arrives twice must not run the caller's road twice.
function once<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void {
  let called = false;
  return (...args: A) => {
    if (called) return;
    called = true;
    callback(...args);
  };
}

/** The app's engagement module: heart-rate source, cheering measurement and FE totals. */
export const ZudIzodevModule: ZudIzodevModuleApi = {
  getZudIzodevData: (done) => implementation.getZudIzodevData(once(done)),
  sync: (connectionType, done) => implementation.sync(connectionType, once(done)),
  startZudIzodevHeartRate: (source) => implementation.startZudIzodevHeartRate(source),
};
