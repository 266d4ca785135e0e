import { addNativeListener, type Subscription } from '@/platform/native/nativeEvents';
import { resolveNativeModule } from '@/platform/native/nativeModule';

// The simulator of development and test builds is src/devtools/native/QovaSocialModuleSimulator.

/** {sessionStarted}: true once a started workout session runs. */
export const WORKOUT_STATE_EVENT = 'onWorkoutState';
/** {workoutsProgress}: the live values as JSON text, each second. */
export const WORKOUT_PROGRESS_EVENT = 'onWorkoutsProgress';
/** {workoutsSummary}: the final values as JSON text, when a session ends. */
export const WORKOUT_SUMMARY_EVENT = 'onWorkoutsSummary';

/** {sessionStarted, sessionId}: a challenge session began (true) or ended (false). */
export const SESSION_STATE_EVENT = 'onSessionState';
/** {summary}: the figures of an ended challenge session as JSON text. */
export const SESSION_SUMMARY_EVENT = 'onSessionSummary';

export type QovaSocialEventName =
  | typeof WORKOUT_STATE_EVENT
  | typeof WORKOUT_PROGRESS_EVENT
  | typeof WORKOUT_SUMMARY_EVENT
  | typeof SESSION_STATE_EVENT
  | typeof SESSION_SUMMARY_EVENT;

/**
 * The workout and challenge-session calls of the social module; it measures, the app shows what
 * it reports.
 */
export type QovaSocialModuleApi = {
  /** Prepares the challenge-session events ("onSessionState", "onSessionSummary"). */
  setUpEvents(): void;
  /** Ends the delivery of the challenge-session events. */
  cleanUpEvents(): void;
  /**
   * Starts a challenge session for a day video; nothing is returned: the start arrives as
   * "onSessionState" with `sessionStarted` true and the session's id.
   */
  startSession(challengeid: number, challengeName: string, videoId: number): void;
  /** Ends a challenge session: "onSessionState" false, then "onSessionSummary". */
  stopSession(sessionId: unknown, challengeName: string): void;
  /**
   * Starts a session with a goal in minutes or in kcal (the other 0). Truthy when the start is
   * under way; the session runs once "onWorkoutState" says so.
   */
  startWorkoutsSession(
    workoutid: number,
    workoutname: string,
    duration: number,
    calories: number,
  ): Promise<unknown>;
  /** Ends the running session; its summary follows as "onWorkoutsSummary". */
  stopWorkouts(mode: number, workoutid: number, workoutname: string): void;
  /** The bytes of a local file (or of a data URI) as Base64 text. */
  getBase64FromUri(uri: string): Promise<string>;
};

const implementation: QovaSocialModuleApi = resolveNativeModule('QovaSocialModule');

export const QovaSocialModule: QovaSocialModuleApi = {
  setUpEvents: () => implementation.setUpEvents(),
  cleanUpEvents: () => implementation.cleanUpEvents(),
  startSession: (challengeid, challengeName, videoId) =>
    implementation.startSession(challengeid, challengeName, videoId),
  stopSession: (sessionId, challengeName) => implementation.stopSession(sessionId, challengeName),
  startWorkoutsSession: (workoutid, workoutname, duration, calories) =>
    implementation.startWorkoutsSession(workoutid, workoutname, duration, calories),
  stopWorkouts: (mode, workoutid, workoutname) =>
    implementation.stopWorkouts(mode, workoutid, workoutname),
  getBase64FromUri: (uri) => implementation.getBase64FromUri(uri),
};

/** Listens to one of the module's events; the handle removes only this listener. */
export function addQovaSocialListener(
  event: QovaSocialEventName,
  listener: (payload: unknown) => void,
): Subscription {
  return addNativeListener('QovaSocialModule', event, listener);
}
