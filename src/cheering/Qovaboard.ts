import type { AxiosResponse } from 'axios';

import {
  GET_FE_LEADERBOARD,
  GET_Global_LEADERBOARD,
  GET_QF_LEADERBOARD,
} from '@/foundation/endpoints';
import { defaultCatch, instance, toQuery, type FallbackError } from '@/core/http';

/** How often the QovaBoard pages ask for their board again, in ms. */
export const QOVABOARD_API_REFRESH = 59000;

/** Every board is asked for its top three. */
const COUNT = 3;

/**
 * What a board call completes with: the client's response (its `data` the server's body) for
 * any answer of the server, 2xx or not, or the "Something Went Wrong" record when none came.
 */
export type BoardResult = AxiosResponse | FallbackError;

function get(path: string, label: string): Promise<BoardResult> {
  return new Promise((resolve) => {
    instance
      .get(path)
      .then(resolve)
      .catch((error: unknown) => defaultCatch(error, resolve, label));
  });
}

/** The leaderboards; every call completes (it never rejects) and none retries. */
export class Qovaboard {
  /** The global board and the fan's own rank and points. */
  static getGlobalLeaderboard(sid: number): Promise<BoardResult> {
    return get(GET_Global_LEADERBOARD + toQuery({ sid, count: COUNT }), 'getGlobalLeaderboard');
  }

  /** The cheered team's cheering board, with the fan's standing today and for the season. */
  static getFELeaderboard(teamId: number, sid: number): Promise<BoardResult> {
    return get(
      GET_FE_LEADERBOARD + toQuery({ teamid: teamId, sid, count: COUNT }),
      'getFELeaderboard',
    );
  }

  /** The cheered team's fitness board, with the fan's own totals. */
  static getFitnessLeaderboard(teamId: number, sid: number): Promise<BoardResult> {
    return get(
      GET_QF_LEADERBOARD + toQuery({ teamid: teamId, sid, count: COUNT }),
      'getFitnessLeaderboard',
    );
  }
}
