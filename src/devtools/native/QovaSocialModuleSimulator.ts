import { DEV_RECORD_WORKOUT } from '@/foundation/endpoints';
import { instance } from '@/core/http';
import { log } from '@/foundation/logger';
import { simulatorEvents } from '@/platform/native/nativeEvents';
import { ChallengeSessionSimulator } from '@/devtools/native/challengeSessionSimulator';
import { QOVAFIT_HEART_RATE_EVENT } from '@/platform/native/QovaFitModule';
import { simulatedHardware, type SimulatedHardware } from '@/devtools/native/simulatedHardware';
import { SimulatorScript } from '@/devtools/native/simulatorScript';

import {
  WORKOUT_PROGRESS_EVENT,
  WORKOUT_STATE_EVENT,
  WORKOUT_SUMMARY_EVENT,
  type QovaSocialModuleApi,
} from '@/platform/native/QovaSocialModule';

type Method = keyof QovaSocialModuleApi;

/** How long the simulated session takes to get going. */
export const WORKOUT_START_DELAY_MS = 1500;
export const WORKOUT_TICK_MS = 1000;

// what a second of simulated exercise is worth
const STEPS_PER_SECOND = 2;
const KM_PER_STEP = 0.000762;
const KCAL_PER_SECOND = 0.12;

type RunningWorkout = {
  workoutid: number;
  workoutname: string;
  goalMs: number;
  goalKcal: number;
  startedAt: number;
  elapsedMs: number;
  hrSum: number;
  hrTicks: number;
  totalHr: number;
  timer: ReturnType<typeof setTimeout> | null;
};

/** The values of a simulated session so far. */
function statsOf(run: RunningWorkout) {
  const seconds = run.elapsedMs / 1000;
  const steps = Math.round(seconds * STEPS_PER_SECOND);
  const calories = Math.round(seconds * KCAL_PER_SECOND * 10) / 10;
  return {
    steps,
    calories,
    distance: Math.round(steps * KM_PER_STEP * 1000) / 1000,
    duration: run.elapsedMs,
    heartRate: run.hrTicks ? Math.round(run.hrSum / run.hrTicks) : 0,
    totalHr: Math.round(run.totalHr),
    caloriesHr: Math.round(calories * 1.1 * 10) / 10,
  };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');
/** A local wall-clock text without a zone, as the backend keeps times. */
function localText(ms: number) {
  const d = new Date(ms);
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  );
}

const DATA_URI = /^data:[^,]*;base64,/;

/**
 * The workout side of the social module as the web build and the tests have it: a session
 * starts after a short delay, reports its values each second (each second worth `speed`
 * seconds of exercise, so that a test reaches a goal quickly) and ends at its goal with
 * "finish" on the QovaFit heart-rate event and then the summary, or at a stop with the summary.
 * In place of the native upload an ended session is recorded by the development backend, so
 * that the journal lists it.
 */
export class QovaSocialModuleSimulator {
  readonly script = new SimulatorScript<Method>();
  calls: { method: Method; args: unknown[] }[] = [];
  /** the challenge sessions: scriptable through `script` ("startSession", "stopSession") */
  readonly challenge: ChallengeSessionSimulator;
  /** simulated milliseconds per tick of a second */
  speed = 1;
  /** the next starts answer false (counted down) */
  falsyStarts = 0;
  /** whether ended sessions are recorded on the backend */
  recordSessions = true;
  running: RunningWorkout | null = null;
  private pendingStart: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly world: SimulatedHardware = simulatedHardware) {
    this.challenge = new ChallengeSessionSimulator(world, this.script, (method, args) =>
      this.calls.push({ method, args }),
    );
  }

  reset() {
    this.script.clear();
    this.calls = [];
    this.challenge.reset();
    this.speed = 1;
    this.falsyStarts = 0;
    this.recordSessions = true;
    this.halt();
  }

  callsOf(method: Method) {
    return this.calls.filter((call) => call.method === method).map((call) => call.args);
  }

  /** The next start answers false. */
  refuseNextStart() {
    this.falsyStarts += 1;
  }

  private halt() {
    if (this.pendingStart) clearTimeout(this.pendingStart);
    this.pendingStart = null;
    if (this.running?.timer) clearTimeout(this.running.timer);
    this.running = null;
  }

  startWorkoutsSession(workoutid: number, workoutname: string, duration: number, calories: number) {
    this.calls.push({
      method: 'startWorkoutsSession',
      args: [workoutid, workoutname, duration, calories],
    });
    return new Promise<boolean>((resolve, reject) => {
      this.script.run(
        'startWorkoutsSession',
        () => {
          if (this.falsyStarts > 0) {
            this.falsyStarts -= 1;
            resolve(false);
            return;
          }
          this.begin(workoutid, workoutname, duration, calories);
          resolve(true);
        },
        reject,
      );
    });
  }

  private begin(workoutid: number, workoutname: string, duration: number, calories: number) {
    this.halt();
    this.pendingStart = setTimeout(() => {
      this.pendingStart = null;
      this.running = {
        workoutid,
        workoutname,
        goalMs: Math.max(0, Number(duration) || 0) * 60000,
        goalKcal: Math.max(0, Number(calories) || 0),
        startedAt: Date.now(),
        elapsedMs: 0,
        hrSum: 0,
        hrTicks: 0,
        totalHr: 0,
        timer: null,
      };
      simulatorEvents.emit(WORKOUT_STATE_EVENT, { sessionStarted: true });
      this.scheduleTick();
    }, WORKOUT_START_DELAY_MS);
  }

  private scheduleTick() {
    const run = this.running;
    if (!run) return;
    run.timer = setTimeout(() => this.tick(), WORKOUT_TICK_MS);
  }

  private tick() {
    const run = this.running;
    if (!run) return;
    const step = WORKOUT_TICK_MS * Math.max(1, this.speed);
    run.elapsedMs += step;
    const bpm = this.world.state.heartRate;
    run.hrSum += bpm;
    run.hrTicks += 1;
    run.totalHr += (bpm * step) / 60000;
    const stats = statsOf(run);
    simulatorEvents.emit(WORKOUT_PROGRESS_EVENT, { workoutsProgress: JSON.stringify(stats) });
    const reached =
      (run.goalMs > 0 && run.elapsedMs >= run.goalMs) ||
      (run.goalKcal > 0 && stats.calories >= run.goalKcal);
    if (reached) {
      simulatorEvents.emit(QOVAFIT_HEART_RATE_EVENT, {
        status: false,
        heartRate: 0,
        error: 'finish',
        message: '',
      });
      this.end();
      return;
    }
    this.scheduleTick();
  }

  /** Sends the summary of the running session and records it. */
  private end() {
    const run = this.running;
    if (!run) return;
    this.halt();
    const stats = statsOf(run);
    simulatorEvents.emit(WORKOUT_SUMMARY_EVENT, { workoutsSummary: JSON.stringify(stats) });
    if (this.recordSessions) {
      const end = run.startedAt + run.elapsedMs;
      instance
        .post(DEV_RECORD_WORKOUT, {
          workoutid: run.workoutid,
          startdatetime: localText(run.startedAt),
          enddatetime: localText(end),
          distance: stats.distance,
          duration: stats.duration,
          calorie: stats.calories,
        })
        .catch((error: unknown) => log.warn('simulated workout upload failed', error));
    }
  }

  stopWorkouts(mode: number, workoutid: number, workoutname: string) {
    this.calls.push({ method: 'stopWorkouts', args: [mode, workoutid, workoutname] });
    if (this.pendingStart) {
      clearTimeout(this.pendingStart);
      this.pendingStart = null;
    }
    this.end();
  }

  setUpEvents() {
    this.challenge.setUpEvents();
  }

  cleanUpEvents() {
    this.challenge.cleanUpEvents();
  }

  startSession(challengeid: number, challengeName: string, videoId: number) {
    this.challenge.startSession(challengeid, challengeName, videoId);
  }

  stopSession(sessionId: unknown, challengeName: string) {
    this.challenge.stopSession(sessionId, challengeName);
  }

  getBase64FromUri(uri: string) {
    this.calls.push({ method: 'getBase64FromUri', args: [uri] });
    return new Promise<string>((resolve, reject) => {
      this.script.run(
        'getBase64FromUri',
        () => {
          // the browser's capture is a data URI already; a file of a device is not ours to read
          if (typeof uri === 'string' && DATA_URI.test(uri)) resolve(uri.replace(DATA_URI, ''));
          else reject(new Error('The simulator reads only data URIs'));
        },
        reject,
      );
    });
  }
}

export const qovaSocialModuleSimulator = new QovaSocialModuleSimulator();
