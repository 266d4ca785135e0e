import type { AxiosResponse } from 'axios';

import { GET_ALL_WORKOUTS, GET_JOURNAL, GET_WORKOUT_SUMMARY } from '@/foundation/endpoints';
import { defaultCatch, instance, type FallbackError } from '@/core/http';

/** One row of the workout catalogue. */
export type WorkoutItem = {
  workoutid: number;
  workoutname: string;
  workoutlogo: string;
  duration: number;
  calories: number;
};

/** One past session of the fan's workout journal. */
export type JournalEntry = {
  workoutid: number;
  workoutdetailsid: number;
  sid: number;
  startdatetime: string;
  enddatetime: string;
  distance: number;
  duration: number;
  calorie: number;
};

/** What a call completes with: the response, or the failure record without a body. */
export type WorkoutReply = AxiosResponse | FallbackError;

/** A query of one key, its value encoded: the server reads the same text. */
const query = (key: string, value: number | string) =>
  '?' + key + '=' + encodeURIComponent(String(value));

function get(path: string, label: string): Promise<WorkoutReply> {
  return new Promise((settle) => {
    instance
      .get(path)
      .then(settle)
      .catch((error) => defaultCatch(error, settle, label));
  });
}

/** The list `response.result` of a reply's body, or null when the reply carries none. */
export function resultList(reply: unknown): unknown[] | null {
  const data = (reply as { data?: { response?: { result?: unknown } } } | null)?.data;
  const result = data?.response?.result;
  return Array.isArray(result) ? result : null;
}

/** Backend reads of the workouts; each completes, never fails. */
export class WorkoutAPI {
  static getAllWorkouts() {
    return get(GET_ALL_WORKOUTS, 'getAllWorkouts');
  }

  static getWorkoutById(workoutid: number) {
    return get(GET_ALL_WORKOUTS + query('workoutid', workoutid), 'getWorkoutById');
  }

  static getJournal(sid: number) {
    return get(GET_JOURNAL + query('sid', sid), 'getJournal');
  }

  static getWorkoutSessionById(workoutdetailsId: number) {
    return get(
      GET_WORKOUT_SUMMARY + query('workoutdetailsId', workoutdetailsId),
      'getWorkoutSession',
    );
  }
}
