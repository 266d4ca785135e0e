// Controller "LeaderBoard": the global board and each team's cheering and fitness boards, every
// one with the asking fan's own standing. The fan is named by `sid`, which must be the token
// user's own id.

import { badRequest, ok, refuse } from '../core/envelope';
import type { RequestContext, Route } from '../core/route';
import { wholeNumber } from '../core/values';
import { cheeringBoard, fitnessBoard, globalBoard } from '../data/leaderboard';
import { type Team, teamById } from '../data/master';
import {
  GET_FE_LEADERBOARD,
  GET_Global_LEADERBOARD,
  GET_QF_LEADERBOARD,
} from '../../src/foundation/endpoints';

const MAX_COUNT = 50;

/** How many places are asked for: `count`, 1 to 50. */
function countOf(ctx: RequestContext): number {
  const count = wholeNumber(ctx.query.get('count'), 'count');
  if (count < 1 || count > MAX_COUNT) throw badRequest(`count must be 1 to ${MAX_COUNT}`);
  return count;
}

/** Runs `answer` for the team named by `teamid`; an unknown team is refused. */
function forTeam(ctx: RequestContext, answer: (team: Team, sid: number, count: number) => unknown) {
  const teamid = wholeNumber(ctx.query.get('teamid'), 'teamid');
  const sid = ctx.requireOwnSid(ctx.query.get('sid'));
  const count = countOf(ctx);
  const team = teamById(teamid);
  if (!team) return refuse(404, `There is no team with id ${teamid}`);
  // the team boards come as a list, of which the app reads the first element
  return ok({ leaderboard: [answer(team, sid, count)] });
}

export const leaderboardRoutes: Route[] = [
  {
    // ?sid&count: {leaderboard: {leaderboard: [...], userposition: {rank, points}}}
    method: 'GET',
    path: GET_Global_LEADERBOARD,
    handler: (ctx) => {
      const sid = ctx.requireOwnSid(ctx.query.get('sid'));
      return ok({ leaderboard: globalBoard(sid, countOf(ctx), ctx.imageUrl) });
    },
  },
  {
    // ?teamid&sid&count: [{leaderboard, userposition (today), alltimeuserposition (season)}]
    method: 'GET',
    path: GET_FE_LEADERBOARD,
    handler: (ctx) =>
      forTeam(ctx, (team, sid, count) => cheeringBoard(team, sid, count, ctx.imageUrl)),
  },
  {
    // ?teamid&sid&count: [{leaderboard, userposition}]
    method: 'GET',
    path: GET_QF_LEADERBOARD,
    handler: (ctx) =>
      forTeam(ctx, (team, sid, count) => fitnessBoard(team, sid, count, ctx.imageUrl)),
  },
];
