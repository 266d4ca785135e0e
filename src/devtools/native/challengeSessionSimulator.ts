import { DEV_RECORD_CHALLENGE_SESSION } from '@/foundation/endpoints';
import { instance } from '@/core/http';
import { log } from '@/foundation/logger';
import { simulatorEvents } from '@/platform/native/nativeEvents';
import { QOVAFIT_HEART_RATE_EVENT } from '@/platform/native/QovaFitModule';
import type { SimulatedHardware } from '@/devtools/native/simulatedHardware';
import type { SimulatorScript } from '@/devtools/native/simulatorScript';

import { SESSION_STATE_EVENT, SESSION_SUMMARY_EVENT } from '@/platform/native/QovaSocialModule';

export { SESSION_STATE_EVENT, SESSION_SUMMARY_EVENT };

/** How long the simulated challenge session takes to get going. */
export const SESSION_START_DELAY_MS = 1000;
export const SESSION_TICK_MS = 1000;
/** The first id the simulated module gives a session. */
export const FIRST_SIMULATED_SESSION_ID = 501;

// what a second of simulated exercise is worth
const STEPS_PER_SECOND = 2;
const KM_PER_STEP = 0.000762;
const KCAL_PER_SECOND = 0.12;

export type ChallengeSessionMethod =
  'setUpEvents' | 'cleanUpEvents' | 'startSession' | 'stopSession';

/** One simulated challenge session, running or ended. */
export type SimulatedChallengeSession = {
  sessionId: number;
  challengeid: number;
  challengeName: string;
  videoId: number;
  startedAt: number;
  elapsedMs: number;
  /** one entry per tick: the steps and kcal of that tick */
  scd: { steps: number; calorie: number }[];
  /** one reading per tick */
  hr: { hr: number }[];
  endedAt: number | null;
  /** how it ended: a stop call, or the native side ("finish") */
  endedBy: 'stop' | 'finish' | null;
};

/** The summary a session's figures make (the record the app decodes from the event). */
export function summaryOf(session: SimulatedChallengeSession) {
  const steps = session.scd.reduce((sum, item) => sum + item.steps, 0);
  const calories = Math.round(session.scd.reduce((sum, item) => sum + item.calorie, 0) * 10) / 10;
  const readings = session.hr.map((item) => item.hr);
  const totalHr = readings.reduce((sum, value) => sum + value, 0);
  return {
    challengeName: session.challengeName,
    challengeid: session.challengeid,
    videoId: session.videoId,
    sessionId: session.sessionId,
    duration: session.elapsedMs,
    steps,
    calories,
    // the native side sends the distance as text
    distance: (steps * KM_PER_STEP).toFixed(3),
    heartRate: readings.length ? Math.round(totalHr / readings.length) : 0,
    totalHr,
  };
}

/** The most heart-rate readings an upload carries; longer sessions send chunk averages. */
export const UPLOAD_MAX_READINGS = 60;

/** The session as the backend records it: totals, the distance, and at most 60 readings. */
export function uploadOf(session: SimulatedChallengeSession) {
  const summary = summaryOf(session);
  const chunk = Math.max(1, Math.ceil(session.hr.length / UPLOAD_MAX_READINGS));
  const heartrates: number[] = [];
  for (let i = 0; i < session.hr.length; i += chunk) {
    const part = session.hr.slice(i, i + chunk);
    heartrates.push(Math.round(part.reduce((sum, item) => sum + item.hr, 0) / part.length));
  }
  return {
    challengeid: session.challengeid,
    challengevideoid: session.videoId,
    startsessiontimestamp: localText(session.startedAt),
    endsessiontimestamp: localText(session.endedAt ?? session.startedAt + session.elapsedMs),
    steps: summary.steps,
    calories: summary.calories,
    distance: Number(summary.distance),
    heartrates,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');
/** A local wall-clock text without a zone, as the backend keeps times. */
function localText(ms: number) {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

/**
 * The challenge sessions of the social module as the web build and the tests have it. It keeps
 * its own store of sessions: at most one runs; each ended one stays in `sessions`. Events reach
 * the app only between `setUpEvents` and `cleanUpEvents`, as the native module delivers them
 * only while set up. A start reports "onSessionState" true after a short delay; a stop (or the
 * native side's own end, `finishFromNative`) reports "onSessionState" false, records the session
 * on the development backend (as the native module uploads it on a device) and then sends the
 * summary, so that a reload after the summary finds it.
 */
export class ChallengeSessionSimulator {
  /** simulated milliseconds per tick of a second */
  speed = 1;
  /** whether ended sessions are recorded on the backend */
  recordSessions = true;
  /** set up by `setUpEvents`, until `cleanUpEvents` */
  eventsSetUp = false;
  running: SimulatedChallengeSession | null = null;
  sessions: SimulatedChallengeSession[] = [];
  /** events that were not delivered because nobody had set them up */
  dropped: { event: string; payload: unknown }[] = [];
  private pending: ReturnType<typeof setTimeout> | null = null;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private nextId = FIRST_SIMULATED_SESSION_ID;
  private listeners = new Set<() => void>();
  private version = 0;

  constructor(
    private readonly world: SimulatedHardware,
    private readonly script: SimulatorScript<string>,
    private readonly record: (method: ChallengeSessionMethod, args: unknown[]) => void,
  ) {}

  // ---------- for the developer panel ----------

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getVersion = () => this.version;

  setSpeed(speed: number) {
    this.speed = Math.max(1, speed);
    this.changed();
  }

  /** Tells the panel that something it shows changed (a script set from outside). */
  touch() {
    this.changed();
  }

  private changed() {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  /** Whether a start has been asked for and the session has not begun yet. */
  get starting() {
    return this.pending !== null;
  }

  reset() {
    this.halt();
    this.speed = 1;
    this.recordSessions = true;
    this.eventsSetUp = false;
    this.sessions = [];
    this.dropped = [];
    this.nextId = FIRST_SIMULATED_SESSION_ID;
    this.changed();
  }

  private halt() {
    if (this.pending) clearTimeout(this.pending);
    this.pending = null;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.running = null;
  }

  private emit(event: string, payload: unknown) {
    if (this.eventsSetUp) simulatorEvents.emit(event, payload);
    else this.dropped.push({ event, payload });
  }

  // ---------- the module's calls ----------

  setUpEvents() {
    this.record('setUpEvents', []);
    this.eventsSetUp = true;
    this.changed();
  }

  cleanUpEvents() {
    this.record('cleanUpEvents', []);
    this.eventsSetUp = false;
    this.changed();
  }

  startSession(challengeid: number, challengeName: string, videoId: number) {
    this.record('startSession', [challengeid, challengeName, videoId]);
    this.script.run('startSession', () => this.begin(challengeid, challengeName, videoId));
  }

  private begin(challengeid: number, challengeName: string, videoId: number) {
    const run = this.running;
    if (run) {
      // one session at a time: the running one is told again
      this.emit(SESSION_STATE_EVENT, { sessionStarted: true, sessionId: run.sessionId });
      return;
    }
    if (this.pending) clearTimeout(this.pending);
    this.pending = setTimeout(() => {
      this.pending = null;
      this.running = {
        sessionId: this.nextId++,
        challengeid: Number(challengeid),
        challengeName: String(challengeName ?? ''),
        videoId: Number(videoId),
        startedAt: Date.now(),
        elapsedMs: 0,
        scd: [],
        hr: [],
        endedAt: null,
        endedBy: null,
      };
      this.emit(SESSION_STATE_EVENT, { sessionStarted: true, sessionId: this.running.sessionId });
      this.scheduleTick();
      this.changed();
    }, SESSION_START_DELAY_MS);
    this.changed();
  }

  private scheduleTick() {
    this.timer = setTimeout(() => this.tick(), SESSION_TICK_MS);
  }

  private tick() {
    const run = this.running;
    if (!run) return;
    const step = SESSION_TICK_MS * Math.max(1, this.speed);
    const seconds = step / 1000;
    run.elapsedMs += step;
    run.scd.push({
      steps: Math.round(seconds * STEPS_PER_SECOND),
      calorie: Math.round(seconds * KCAL_PER_SECOND * 100) / 100,
    });
    run.hr.push({ hr: this.world.state.heartRate });
    this.scheduleTick();
    this.changed();
  }

  stopSession(sessionId: unknown, challengeName: string) {
    this.record('stopSession', [sessionId, challengeName]);
    this.script.run('stopSession', () => {
      if (this.pending) {
        // stopped before it began: nothing to sum up
        clearTimeout(this.pending);
        this.pending = null;
        this.emit(SESSION_STATE_EVENT, { sessionStarted: false, sessionId });
        this.changed();
        return;
      }
      void this.end('stop');
    });
  }

  /** The native side ends the running session on its own: "finish", then the end as a stop. */
  finishFromNative() {
    if (!this.running) return;
    // the heart-rate event is the QovaFit module's: it needs no set-up of the social events
    simulatorEvents.emit(QOVAFIT_HEART_RATE_EVENT, {
      status: false,
      heartRate: 0,
      error: 'finish',
      message: '',
    });
    void this.end('finish');
  }

  private async end(endedBy: 'stop' | 'finish') {
    const run = this.running;
    if (!run) return;
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.running = null;
    run.endedAt = run.startedAt + run.elapsedMs;
    run.endedBy = endedBy;
    this.sessions.push(run);
    this.emit(SESSION_STATE_EVENT, { sessionStarted: false, sessionId: run.sessionId });
    this.changed();
    if (this.recordSessions) {
      try {
        await instance.post(DEV_RECORD_CHALLENGE_SESSION, uploadOf(run));
      } catch (error) {
        log.warn('simulated challenge session upload failed', error);
      }
    }
    this.emit(SESSION_SUMMARY_EVENT, { summary: JSON.stringify(summaryOf(run)) });
  }

  /** Sends a summary event as given (a test's or the panel's: null, broken text, ...). */
  sendSummary(summary: unknown) {
    this.emit(SESSION_SUMMARY_EVENT, { summary });
  }
}
