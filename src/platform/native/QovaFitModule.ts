import { resolveNativeModule } from '@/platform/native/nativeModule';
import { SimulatorScript } from '@/platform/native/simulatorScript';

/**
 * The QovaFit module: steps, calories, distance and the dashboard's heart-rate measuring. Only
 * what the heart-rate source sheet calls is here so far; the QovaFit tab brings the rest.
 */
export type QovaFitModuleApi = {
  /** Starts the QovaFit heart-rate measurement from the given source (1: the camera). */
  startQovaFitHeartRate(source: number): void;
};

type Method = keyof QovaFitModuleApi;

/** The QovaFit module as the web build and the tests have it. */
export class QovaFitModuleSimulator implements QovaFitModuleApi {
  readonly script = new SimulatorScript<Method>();
  calls: { method: Method; args: unknown[] }[] = [];
  /** the source of the running heart-rate measurement, or null */
  measuringSource: number | null = null;

  reset() {
    this.script.clear();
    this.calls = [];
    this.measuringSource = null;
  }

  startQovaFitHeartRate(source: number) {
    this.calls.push({ method: 'startQovaFitHeartRate', args: [source] });
    this.measuringSource = source;
  }
}

export const qovaFitModuleSimulator = new QovaFitModuleSimulator();

const implementation: QovaFitModuleApi = resolveNativeModule(
  'QovaFitModule',
  qovaFitModuleSimulator,
);

export const QovaFitModule: QovaFitModuleApi = {
  startQovaFitHeartRate: (source) => implementation.startQovaFitHeartRate(source),
};
