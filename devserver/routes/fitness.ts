// Controller "Fitness": the fan's activity and heart-rate samples of a period, the QovaFit
// scores, and breathing sessions read and posted. Every call names the token user's own `sid`.
// The samples and the seeded sessions come from data/fitness.ts; posted sessions are kept in
// the collection "breathSessions" and read back beside the seeded ones.

import { badRequest, ok, okResult } from '../core/envelope';
import type { RequestContext, Route } from '../core/route';
import { amount, jsonRecord, queryText, text, wholeNumber } from '../core/values';
import {
  type BreathSession,
  localText,
  parseLocal,
  qovaFitScoresOf,
  samplesBetween,
  seededSessionsBetween,
} from '../data/fitness';
import { BREATH_PROGRAMS, programRecord } from '../data/breath';
import {
  GET_PROGRAM_BY_LVL_PRO,
  GET_HEART_RATE_QF,
  GET_QF_POINTS_SCORES,
  GET_SCD_QF,
  GET_USER_BREATH,
  POST_USER_BREATH,
} from '../../src/foundation/endpoints';

/** The collection of posted breathing sessions. */
export const BREATH_SESSIONS = 'breathSessions';

function localTime(ctx: RequestContext, key: string): Date | undefined {
  const value = queryText(ctx.query, key);
  if (value === undefined) return undefined;
  const time = parseLocal(value);
  if (!time) throw badRequest(`${key} must be a local time such as 2024-03-05T00:00:00`);
  return time;
}

/**
 * The period of a samples read: ?from&to, or ?pageid=1 for the newest page (today so far).
 */
function samplePeriod(ctx: RequestContext, now: Date): { from: Date; to: Date } {
  const from = localTime(ctx, 'from');
  if (from) {
    const to = localTime(ctx, 'to');
    if (!to) throw badRequest('A period needs both from and to');
    return { from, to };
  }
  const page = wholeNumber(ctx.query.get('pageid'), 'pageid');
  if (page !== 1) throw badRequest('Only the first page (pageid=1) can be read');
  return { from: new Date(now.getFullYear(), now.getMonth(), now.getDate()), to: now };
}

/** The samples of the asked period, as `pick` shapes each; no samples give an empty result. */
function samplesRoute(
  path: string,
  list: 'scd' | 'hr',
  pick: (s: ReturnType<typeof samplesBetween>[number]) => Record<string, unknown>,
): Route {
  return {
    method: 'GET',
    path,
    handler: (ctx) => {
      const sid = ctx.requireOwnSid(ctx.query.get('sid'));
      const now = new Date();
      const { from, to } = samplePeriod(ctx, now);
      const samples = samplesBetween(sid, from, to, now);
      if (samples.length === 0) return okResult([], 'No data for this period');
      return okResult([
        { sid, from: localText(from), to: localText(to), [list]: samples.map(pick) },
      ]);
    },
  };
}

/** The posted sessions and the seeded ones that started in the period, oldest first. */
function sessionsBetween(ctx: RequestContext, sid: number, from: Date, to: Date, now: Date) {
  const posted = ctx.db
    .collection<BreathSession>(BREATH_SESSIONS)
    .filter((s) => s.sid === sid)
    .filter((s) => {
      const start = parseLocal(s.start)?.getTime() ?? NaN;
      return start >= from.getTime() && start <= to.getTime();
    });
  const all = [...seededSessionsBetween(sid, from, to, now), ...posted];
  return all.sort((a, b) => parseLocal(a.start)!.getTime() - parseLocal(b.start)!.getTime());
}

export const fitnessRoutes: Route[] = [
  // ?sid&from&to or ?sid&pageid=1: [{sid, scd: [{steps, calorie, distance, datacollectedts}]}]
  samplesRoute(GET_SCD_QF, 'scd', ({ steps, calorie, distance, datacollectedts }) => ({
    steps,
    calorie,
    distance,
    datacollectedts,
  })),
  // the same query forms: [{sid, hr: [{hr, datacollectedts}]}]
  samplesRoute(GET_HEART_RATE_QF, 'hr', ({ hr, datacollectedts }) => ({ hr, datacollectedts })),
  {
    // ?sid: [{avguserqfscore, avgqfscore, qfpoints}]
    method: 'GET',
    path: GET_QF_POINTS_SCORES,
    handler: (ctx) => okResult([qovaFitScoresOf(ctx.requireOwnSid(ctx.query.get('sid')))]),
  },
  {
    // ?sid&from=YYYY-MM-DD: the sessions from that day on; ?sid&from&to (local times): those
    // between; ?sid&from (a local time): those from then on
    method: 'GET',
    path: GET_USER_BREATH,
    handler: (ctx) => {
      const sid = ctx.requireOwnSid(ctx.query.get('sid'));
      const now = new Date();
      const from = localTime(ctx, 'from');
      if (!from) throw badRequest('from must be given');
      const to = localTime(ctx, 'to') ?? now;
      const rows = sessionsBetween(ctx, sid, from, to, now).map((s) => ({
        start: s.start,
        end: s.end,
        cycles: s.cycles,
        avghr: s.avghr,
        level: s.level,
        ...(s.programid !== undefined ? { programid: s.programid } : {}),
      }));
      return okResult(rows);
    },
  },
  {
    // {sid, cycles, level, start, end, programid?}: stored; the session's average heart rate is
    // the server's own reading of the fan's samples around it
    method: 'POST',
    path: POST_USER_BREATH,
    handler: (ctx) => {
      const body = jsonRecord(ctx.json());
      const sid = ctx.requireOwnSid(body.sid);
      const start = parseLocal(text(body.start, 'start'));
      const end = parseLocal(text(body.end, 'end'));
      if (!start || !end) throw badRequest('start and end must be local times');
      if (end.getTime() < start.getTime()) throw badRequest('end must not be before start');
      const session: BreathSession = {
        sid,
        cycles: wholeNumber(body.cycles, 'cycles'),
        level: wholeNumber(body.level, 'level'),
        start: text(body.start, 'start'),
        end: text(body.end, 'end'),
        avghr: 0,
      };
      if (body.programid !== undefined && body.programid !== null) {
        session.programid = wholeNumber(body.programid, 'programid');
      }
      amount(session.cycles, 'cycles');
      const around = samplesBetween(sid, new Date(start.getTime() - 300000), end, new Date());
      session.avghr = around.length
        ? Math.round(around.reduce((sum, s) => sum + s.hr, 0) / around.length)
        : 70;
      const sessions = ctx.db.collection<BreathSession>(BREATH_SESSIONS);
      sessions.push(session);
      ctx.db.write();
      return ok({ result: [session] }, 'Breath session saved');
    },
  },
  {
    // ?levelid&programid: the whole program, answered in `response.program` (not `result`);
    // a program of another level, or none, gives an empty list
    method: 'GET',
    path: GET_PROGRAM_BY_LVL_PRO,
    handler: (ctx) => {
      const levelid = wholeNumber(ctx.query.get('levelid'), 'levelid');
      const programid = wholeNumber(ctx.query.get('programid'), 'programid');
      const found = BREATH_PROGRAMS.filter(
        (p) => p.levelid === levelid && p.programid === programid,
      ).map(programRecord);
      return ok({ program: found }, found.length ? 'Success' : 'No such program');
    },
  },
];
