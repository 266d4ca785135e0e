import type { SimulatedHardware } from '@/devtools/native/simulatedHardware';

// The heart-rate capture that the engagement and QovaFit simulators run: readings of the
// world's pulse about once a second from the source it was started with, and the status words
// that the native captures send.

/** The sources a capture is started with (Google Fit is 2 here, not its connection type 2.1). */
export const CAPTURE_CAMERA = 1;
export const CAPTURE_GOOGLE_FIT = 2;
export const CAPTURE_BAND = 3;
export const CAPTURE_DONGLE = 5;

/** How often a running capture reads the pulse. */
export const SIMULATED_READING_MS = 1000;
/** How long the camera looks at the fingertip before its one reading. */
export const SIMULATED_CAMERA_READING_MS = 4000;

/** What a capture reports: a reading, or a status word with an optional text for the fan. */
export type CaptureReport =
  | { kind: 'reading'; heartRate: number }
  | { kind: 'status'; word: 'started' | 'stopped' | 'disconnected' | 'finish' | 'camera_finish' }
  | { kind: 'message'; text: string };

export const GOOGLE_FIT_NO_ACCESS = 'Google Fit access is not granted';
export const CAMERA_NO_ACCESS = 'Camera access is not granted';
export const DEVICE_NOT_LINKED = 'The heart-rate device is not connected';

type Stream = 'flowing' | 'lost';

/**
 * One capture at a time, as the native service runs it. The band and the dongle stream while
 * linked; a dropped link reports "disconnected" once and the stream stays down, even when the
 * link comes back, until `refresh()` restarts it. Google Fit streams while the fan has granted
 * health access. The camera gives one reading and then its end word.
 */
export class SimulatedCapture {
  private running: number | null = null;
  private stream: Stream = 'flowing';
  private timer: ReturnType<typeof setInterval> | null = null;
  private cameraTimer: ReturnType<typeof setTimeout> | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(
    private readonly world: SimulatedHardware,
    private readonly report: (report: CaptureReport) => void,
    /** the word the camera ends with */
    private readonly cameraEnd: 'finish' | 'camera_finish',
  ) {}

  /** The source of the running capture, or null. */
  get source(): number | null {
    return this.running;
  }

  /** Whether readings flow (false while a lost link waits for a refresh). */
  get flowing(): boolean {
    return this.running !== null && this.stream === 'flowing';
  }

  start(source: number) {
    this.stop();
    this.running = source;
    this.stream = 'flowing';
    if (source === CAPTURE_CAMERA) {
      if (!this.world.state.cameraGranted) {
        this.end({ kind: 'message', text: CAMERA_NO_ACCESS });
        return;
      }
      this.cameraTimer = setTimeout(() => {
        this.cameraTimer = null;
        this.report({ kind: 'reading', heartRate: this.world.state.heartRate });
        this.end({ kind: 'status', word: this.cameraEnd });
      }, SIMULATED_CAMERA_READING_MS);
      return;
    }
    if (source === CAPTURE_GOOGLE_FIT) {
      if (!this.world.state.health.authorized) {
        this.end({ kind: 'message', text: GOOGLE_FIT_NO_ACCESS });
        return;
      }
    } else if (source === CAPTURE_BAND || source === CAPTURE_DONGLE) {
      if (!this.linked()) {
        this.end({ kind: 'message', text: DEVICE_NOT_LINKED });
        return;
      }
      this.unsubscribe = this.world.subscribe(() => this.watchLink());
    } else {
      this.end({ kind: 'message', text: `Unknown heart-rate source ${source}` });
      return;
    }
    this.report({ kind: 'status', word: 'started' });
    this.timer = setInterval(() => this.tick(), SIMULATED_READING_MS);
  }

  /** Ends the capture; nothing is reported. Harmless when nothing runs. */
  stop() {
    if (this.timer) clearInterval(this.timer);
    if (this.cameraTimer) clearTimeout(this.cameraTimer);
    this.unsubscribe?.();
    this.timer = null;
    this.cameraTimer = null;
    this.unsubscribe = null;
    this.running = null;
  }

  /** Restarts a band or dongle stream that lost its link, once the link is back. */
  refresh() {
    if (this.running === null || this.stream === 'flowing' || !this.linked()) return;
    this.stream = 'flowing';
    this.report({ kind: 'status', word: 'started' });
  }

  private end(report: CaptureReport) {
    this.stop();
    this.report(report);
  }

  private linked(): boolean {
    const { band, dongle } = this.world.state;
    return this.running === CAPTURE_DONGLE ? dongle.linked : band.linked;
  }

  private watchLink() {
    if (this.stream === 'flowing' && !this.linked()) {
      this.stream = 'lost';
      this.report({ kind: 'status', word: 'disconnected' });
    }
  }

  private tick() {
    if (this.stream !== 'flowing') return;
    if (this.running === CAPTURE_GOOGLE_FIT && !this.world.state.health.authorized) return;
    this.report({ kind: 'reading', heartRate: this.world.state.heartRate });
  }
}
