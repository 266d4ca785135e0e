// Development only: the simulated social module records an ended challenge session here, as the
// native module uploads it on a device. Sessions are kept in the collection "challengeSessions"
// in the form the fan's session list of a challenge gives them back.

import { isRecord } from '../core/body';
import { badRequest, ok } from '../core/envelope';
import type { Route } from '../core/route';
import { amount, jsonRecord, listOf, text, wholeNumber } from '../core/values';
import { parseLocal } from '../data/fitness';
import { DEV_RECORD_CHALLENGE_SESSION } from '../../src/core/endpoints';

/** The collection of recorded challenge sessions. */
export const CHALLENGE_SESSIONS = 'challengeSessions';

/** A recorded session of one fan in one challenge, as the session list returns it. */
export type ChallengeSessionEntry = {
  sid: number;
  challengeid: number;
  challengevideoid: number;
  startsessiontimestamp: string;
  endsessiontimestamp: string;
  fitnessdetails: { scd: { steps: number; calorie: number }[]; hr: { hr: number }[] };
};

/** The token user's recorded sessions of a challenge, the newest first. */
export function recordedChallengeSessions(
  all: ChallengeSessionEntry[],
  sid: number,
  challengeid: number,
): ChallengeSessionEntry[] {
  return all
    .filter((s) => s.sid === sid && s.challengeid === challengeid)
    .sort((a, b) => b.startsessiontimestamp.localeCompare(a.startsessiontimestamp));
}

export const challengeSessionRoutes: Route[] = [
  {
    method: 'POST',
    path: DEV_RECORD_CHALLENGE_SESSION,
    handler: (ctx) => {
      const body = jsonRecord(ctx.json());
      const sid = ctx.currentUser().sid;
      const startsessiontimestamp = text(body.startsessiontimestamp, 'startsessiontimestamp');
      const endsessiontimestamp = text(body.endsessiontimestamp, 'endsessiontimestamp');
      const start = parseLocal(startsessiontimestamp);
      const end = parseLocal(endsessiontimestamp);
      if (!start || !end) {
        throw badRequest('startsessiontimestamp and endsessiontimestamp must be local times');
      }
      if (end.getTime() < start.getTime()) throw badRequest('end must not be before start');
      const details = body.fitnessdetails;
      if (!isRecord(details)) throw badRequest('fitnessdetails must be an object');
      const session: ChallengeSessionEntry = {
        sid,
        challengeid: wholeNumber(body.challengeid, 'challengeid'),
        challengevideoid: wholeNumber(body.challengevideoid, 'challengevideoid'),
        startsessiontimestamp,
        endsessiontimestamp,
        fitnessdetails: {
          scd: listOf(details.scd, 'scd', (item) => ({
            steps: amount(item.steps, 'steps'),
            calorie: amount(item.calorie, 'calorie'),
          })),
          hr: listOf(details.hr, 'hr', (item) => ({ hr: amount(item.hr, 'hr') })),
        },
      };
      ctx.db.collection<ChallengeSessionEntry>(CHALLENGE_SESSIONS).push(session);
      ctx.db.write();
      return ok({ challengeSessionDetails: [session] }, 'Challenge session recorded');
    },
  },
];
