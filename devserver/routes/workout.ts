// Controller "WorkOut": the fan's workout journal and a session's details. Every read names the
// token user's own `sid`. Each fan has a few seeded sessions (data/workouts.ts); sessions that
// the simulated workout module records are kept in the collection "workoutSessions".

import { badRequest, notFound, ok, okResult } from '../core/envelope';
import type { Route } from '../core/route';
import { amount, jsonRecord, text, wholeNumber } from '../core/values';
import { parseLocal } from '../data/fitness';
import {
  FIRST_RECORDED_ID,
  type JournalRecord,
  seededJournal,
  workoutById,
} from '../data/workouts';
import {
  DEV_RECORD_WORKOUT,
  GET_JOURNAL,
  GET_WORKOUT_SUMMARY,
} from '../../src/foundation/endpoints';

/** The collection of recorded workout sessions. */
export const WORKOUT_SESSIONS = 'workoutSessions';

export const workoutRoutes: Route[] = [
  {
    // ?sid: the fan's sessions, the newest first
    method: 'GET',
    path: GET_JOURNAL,
    handler: (ctx) => {
      const sid = ctx.requireOwnSid(ctx.query.get('sid'));
      const recorded = ctx.db
        .collection<JournalRecord>(WORKOUT_SESSIONS)
        .filter((s) => s.sid === sid);
      const all = [...seededJournal(sid, new Date()), ...recorded];
      all.sort((a, b) => b.startdatetime.localeCompare(a.startdatetime));
      return okResult(all);
    },
  },
  {
    // ?workoutdetailsId: one of the token user's own sessions
    method: 'GET',
    path: GET_WORKOUT_SUMMARY,
    handler: (ctx) => {
      const id = wholeNumber(ctx.query.get('workoutdetailsId'), 'workoutdetailsId');
      const sid = ctx.currentUser().sid;
      const found = [
        ...seededJournal(sid, new Date()),
        ...ctx.db.collection<JournalRecord>(WORKOUT_SESSIONS).filter((s) => s.sid === sid),
      ].find((s) => s.workoutdetailsid === id);
      if (!found) throw notFound('No such workout session');
      return okResult([found]);
    },
  },
  {
    // Development only: the simulated workout module records an ended session here, as the
    // native module uploads it on a device. The session is the token user's own.
    method: 'POST',
    path: DEV_RECORD_WORKOUT,
    handler: (ctx) => {
      const body = jsonRecord(ctx.json());
      const sid = ctx.currentUser().sid;
      const workoutid = wholeNumber(body.workoutid, 'workoutid');
      if (!workoutById(workoutid)) throw badRequest('No such workout');
      const startdatetime = text(body.startdatetime, 'startdatetime');
      const enddatetime = text(body.enddatetime, 'enddatetime');
      const start = parseLocal(startdatetime);
      const end = parseLocal(enddatetime);
      if (!start || !end) throw badRequest('startdatetime and enddatetime must be local times');
      if (end.getTime() < start.getTime()) throw badRequest('end must not be before start');
      const sessions = ctx.db.collection<JournalRecord>(WORKOUT_SESSIONS);
      const session: JournalRecord = {
        workoutdetailsid: FIRST_RECORDED_ID + sessions.length,
        workoutid,
        sid,
        startdatetime,
        enddatetime,
        distance: amount(body.distance, 'distance'),
        duration: amount(body.duration, 'duration'),
        calorie: amount(body.calorie, 'calorie'),
      };
      sessions.push(session);
      ctx.db.write();
      return ok({ result: [session] }, 'Workout session recorded');
    },
  },
];
