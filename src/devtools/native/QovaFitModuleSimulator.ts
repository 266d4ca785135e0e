import { simulatorEvents } from '@/platform/native/nativeEvents';
import { SimulatedCapture, type CaptureReport } from '@/devtools/native/simulatedCapture';
import { simulatedHardware, type SimulatedHardware } from '@/devtools/native/simulatedHardware';
import { SimulatorScript } from '@/devtools/native/simulatorScript';
import {
  zudIzodevModuleSimulator,
  type ZudIzodevModuleSimulator,
} from '@/devtools/native/ZudIzodevModuleSimulator';
import {
  QOVAFIT_ACTIVITY_EVENT,
  QOVAFIT_HEART_RATE_EVENT,
  QOVAFIT_STEPS_EVENT,
  type QovaFitActivityReport,
  type QovaFitHeartRateStatus,
  type QovaFitModuleApi,
  type QovaFitStepsReport,
} from '@/platform/native/QovaFitModule';

type Method = keyof QovaFitModuleApi;

/** The word of a failed QovaFit measurement: its `message` is what the fan reads. */
export const QOVAFIT_ERROR_WORD = 'error';

/** The payload the capture's report becomes on the QovaFit event. */
export function toQovaFitStatus(report: CaptureReport): QovaFitHeartRateStatus {
  if (report.kind === 'reading') {
    return { status: true, heartRate: report.heartRate, error: '', message: '' };
  }
  if (report.kind === 'status') {
    return { status: false, heartRate: 0, error: report.word, message: '' };
  }
  return { status: false, heartRate: 0, error: QOVAFIT_ERROR_WORD, message: report.text };
}

/** How long after a detected activity the simulated counter reports it. */
export const SIMULATED_ACTIVITY_DELAY_MS = 100;

// what a step is worth, for the simulated totals
const KCAL_PER_STEP = 0.04;

const KM_PER_STEP = 0.000762;

/**
 * The QovaFit module as the web build and the tests have it, on the simulated world: the
 * measurement runs the same capture as the engagement module (with the QovaFit event and
 * "camera_finish" after the camera's reading), the step counter reports the world's steps at
 * its start and on every change, and the detected activity on every change. `refresh()`
 * restarts a band stream that lost its link, in the engagement module's capture too: the
 * native heart-rate service is one.
 */
export class QovaFitModuleSimulator implements QovaFitModuleApi {
  readonly script = new SimulatorScript<Method>();
  calls: { method: Method; args: unknown[] }[] = [];
  readonly capture: SimulatedCapture;
  /** the source of the running breathing capture (Android), or null */
  breathSource: number | null = null;
  private stepsWatch: (() => void) | null = null;
  private lastSteps: { steps: number; state: number } | null = null;
  private activityReports = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly world: SimulatedHardware = simulatedHardware,
    private readonly engagement: Pick<
      ZudIzodevModuleSimulator,
      'capture'
    > = zudIzodevModuleSimulator,
  ) {
    this.capture = new SimulatedCapture(
      world,
      (report) => simulatorEvents.emit(QOVAFIT_HEART_RATE_EVENT, toQovaFitStatus(report)),
      'camera_finish',
    );
  }

  /** the source of the running heart-rate measurement, or null */
  get measuringSource(): number | null {
    return this.capture.source;
  }

  get countingSteps(): boolean {
    return this.stepsWatch !== null;
  }

  reset() {
    this.script.clear();
    this.calls = [];
    this.capture.stop();
    this.breathSource = null;
    this.stopWatchingSteps();
  }

  callsOf(method: Method) {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  private stopWatchingSteps() {
    for (const timer of this.activityReports) clearTimeout(timer);
    this.activityReports.clear();
    this.stepsWatch?.();
    this.stepsWatch = null;
    this.lastSteps = null;
  }

  private reportSteps() {
    const { steps, state } = this.world.state.activity;
    const last = this.lastSteps;
    this.lastSteps = { steps, state };
    if (!last || last.steps !== steps) {
      const report: QovaFitStepsReport = {
        status: true,
        stepCount: steps,
        calories: Math.round(steps * KCAL_PER_STEP * 10) / 10,
        distance: Math.round(steps * KM_PER_STEP * 100) / 100,
      };
      simulatorEvents.emit(QOVAFIT_STEPS_EVENT, report);
    }
    if (last && last.state !== state && state !== 0) {
      // the counter reports a detection a moment after it made it, as the phone's does
      const report: QovaFitActivityReport = { state, lastUpdated: Date.now() };
      const timer = setTimeout(() => {
        this.activityReports.delete(timer);
        simulatorEvents.emit(QOVAFIT_ACTIVITY_EVENT, report);
      }, SIMULATED_ACTIVITY_DELAY_MS);
      this.activityReports.add(timer);
    }
  }

  startQovaFitSteps() {
    this.calls.push({ method: 'startQovaFitSteps', args: [] });
    this.stopWatchingSteps();
    this.stepsWatch = this.world.subscribe(() => this.reportSteps());
    this.reportSteps();
  }

  stopQovaFitSteps() {
    this.calls.push({ method: 'stopQovaFitSteps', args: [] });
    this.stopWatchingSteps();
  }

  startQovaFitHeartRate(source: number) {
    this.calls.push({ method: 'startQovaFitHeartRate', args: [source] });
    this.capture.start(source);
  }

  stopQovaFitHeartRate() {
    this.calls.push({ method: 'stopQovaFitHeartRate', args: [] });
    this.capture.stop();
  }

  startQovaFitBreathHR(source: number) {
    this.calls.push({ method: 'startQovaFitBreathHR', args: [source] });
    this.breathSource = source;
  }

  stopQovaFitBreathHR() {
    this.calls.push({ method: 'stopQovaFitBreathHR', args: [] });
    this.breathSource = null;
  }

  refresh() {
    this.calls.push({ method: 'refresh', args: [] });
    this.capture.refresh();
    this.engagement.capture.refresh();
  }
}

export const qovaFitModuleSimulator = new QovaFitModuleSimulator();
