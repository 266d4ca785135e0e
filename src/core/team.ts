import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosResponse } from 'axios';

import {
  GET_ALL_AFFILIATIONS,
  GET_ALL_SPORTS,
  GET_ALL_TEAMS,
  GET_ALL_TOURNAMENTS,
  SET_FAN_SETTINGS_API,
} from '@/foundation/endpoints';
import { parseEnvelope, resultList, type Envelope } from '@/foundation/envelope';
import {
  defaultCatch,
  Environment,
  instance,
  readAccessToken,
  toQuery,
  type FallbackError,
} from '@/core/http';
import { MALE, readFanProfile } from '@/core/fanProfile';
import { log } from '@/foundation/logger';
import { isRecord } from '@/foundation/storage';
import { TEAM_STORAGE_KEY } from '@/core/ZudIzodevmentContext';

// Team categories: the `category` of a stored team choice and the `categorytype` of the reads.
export const SPORT_CATEGORY = 'sport';
export const ORGANISATION_CATEGORY = 'organisation';

/** What a master read completes with: the response record, or the fallback on no answer. */
export type MasterReadResult = AxiosResponse<Envelope> | FallbackError;

const never = <T>() => new Promise<T>(() => {});

// Master reads never fail: a failure completes through `defaultCatch` with an error record.
function masterRead(path: string): Promise<MasterReadResult> {
  return new Promise((resolve) => {
    instance.get<Envelope>(path).then(resolve, (error) => defaultCatch(error, resolve));
  });
}

/** Master data of sports, tournaments, teams and affiliations, and the stored team choice. */
export class Team {
  static getAllSports() {
    return masterRead(GET_ALL_SPORTS);
  }

  static getAllTournaments() {
    return masterRead(GET_ALL_TOURNAMENTS);
  }

  static getAllSportsForCategory(category: string) {
    return masterRead(GET_ALL_SPORTS + toQuery({ categorytype: category }));
  }

  static getAllTournamentsForCategory(category: string) {
    return masterRead(GET_ALL_TOURNAMENTS + toQuery({ categorytype: category }));
  }

  static getAllTeams() {
    return masterRead(GET_ALL_TEAMS);
  }

  static getAllAffiliations() {
    return masterRead(GET_ALL_AFFILIATIONS);
  }

  /** The stored team choice as text (the caller parses it), or null when none is stored. */
  static async getSelectedTeam(): Promise<string | null> {
    const text = await AsyncStorage.getItem(TEAM_STORAGE_KEY);
    if (text === '') throw new Error('no data');
    return text;
  }

  static getSelectedTeamId(): Promise<string | null> {
    return Team.getSelectedTeam();
  }

  /**
   * The team chooser's profile write: the team, the local profile's gender and an optional
   * batch, sent as an encoded query with no body. Completes with the envelope whatever its
   * `statuscode`; fails with "user unavailable" without a session.
   */
  static async postTeamIdAndBatch(
    sid: number,
    teamid: number,
    userbatch?: string | number,
  ): Promise<Envelope> {
    // no session record, "", or one without a token: nothing can be sent on the fan's behalf
    const token = await readAccessToken();
    if (!token) throw new Error('user unavailable');
    const profile = await readFanProfile();
    const gender =
      profile && typeof profile.gender === 'string' && profile.gender !== ''
        ? profile.gender
        : MALE;
    const query: Record<string, unknown> = { sid, teamid, gender };
    if (userbatch !== undefined && userbatch !== null && userbatch !== '') {
      query.userbatch = userbatch;
    }
    try {
      const answer = await fetch(Environment.URL + SET_FAN_SETTINGS_API + toQuery(query), {
        method: 'POST',
        headers: {
          Accept: 'text/plain',
          'Content-Type': 'multipart/form-data',
          Authorization: 'Bearer ' + token,
        },
      });
      const envelope = parseEnvelope(await answer.json());
      if (!envelope) throw new Error('the answer is not an envelope');
      return envelope;
    } catch (error) {
      log.error('error in postTeamIdAndBatch', error);
      throw error;
    }
  }

  /**
   * The team pictures behind the sign-in screens, by team priority, those without a picture
   * left out. Never completes when the teams could not be read.
   */
  static async backGroundImage(): Promise<string[]> {
    const answer = await Team.getAllTeams();
    const envelope = 'data' in answer ? parseEnvelope(answer.data) : null;
    if (!envelope || !Array.isArray(envelope.response?.result)) {
      log.error('error in backGroundImage', 'no teams in the answer');
      return never();
    }
    // lower comes first; a team without a priority goes last
    const priority = (team: Record<string, unknown>) =>
      typeof team.teampriority === 'number' && Number.isFinite(team.teampriority)
        ? team.teampriority
        : Number.POSITIVE_INFINITY;
    return resultList(envelope)
      .filter(isRecord)
      .sort((a, b) => {
        const x = priority(a);
        const y = priority(b);
        return x === y ? 0 : x < y ? -1 : 1;
      })
      .map((team) => team.teambackgroundimage)
      .filter((image): image is string => typeof image === 'string' && image !== '');
  }
}
