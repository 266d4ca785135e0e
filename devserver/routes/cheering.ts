// Controllers "ZudIzodevment" and "Dashboard": what the cheering tab shows for the fan's team,
// its QovaEmote summary, today's match and the fan's own engagement totals. The first two are
// read while the app may still be without a session, so a token is checked when one comes.

import { badRequest, ok, okResult, refuse } from '../core/envelope';
import type { RequestContext, Route } from '../core/route';
import { wholeNumber } from '../core/values';
import { matchOfDay, parseMatchDay, qovaEmoteSummary } from '../data/cheering';
import { fanRecordOf } from '../data/fanRecord';
import { type Team, teamById } from '../data/master';
import {
  GET_FE_DETAILS_MATCH,
  GET_FE_DETAILS_TEAMID,
  GET_QOVA_EMOTE,
} from '../../src/foundation/endpoints';

/** Runs `answer` for the team named by `teamId`; an unknown team is refused. */
function forTeam(ctx: RequestContext, answer: (team: Team) => ReturnType<Route['handler']>) {
  const teamid = wholeNumber(ctx.query.get('teamId'), 'teamId');
  const team = teamById(teamid);
  return team ? answer(team) : refuse(404, `There is no team with id ${teamid}`);
}

export const cheeringRoutes: Route[] = [
  {
    // ?teamId: {qovaemote: [{averageqovaemote, averageheartrate, annoucements: [...]}]}
    method: 'GET',
    path: GET_QOVA_EMOTE,
    auth: 'optional',
    handler: (ctx) => forTeam(ctx, (team) => ok({ qovaemote: [qovaEmoteSummary(team)] })),
  },
  {
    // ?teamId&dateandday ("May 01, Thursday"): the two sides of the team's match that day
    method: 'GET',
    path: GET_FE_DETAILS_MATCH,
    auth: 'optional',
    handler: (ctx) =>
      forTeam(ctx, (team) => {
        const dateandday = ctx.query.get('dateandday') ?? '';
        const day = parseMatchDay(dateandday);
        if (!day) throw badRequest('dateandday must be a day such as "May 01, Thursday"');
        const sides = matchOfDay(team, day, dateandday, ctx.imageUrl);
        return sides
          ? okResult(sides)
          : okResult([], `${team.teamname} have no match on ${dateandday}`);
      }),
  },
  {
    // ?teamId: the token user's taps, waves, whistles and FE score for that team
    method: 'GET',
    path: GET_FE_DETAILS_TEAMID,
    handler: (ctx) =>
      forTeam(ctx, (team) => {
        const fan = fanRecordOf(ctx.currentUser(), ctx.imageUrl);
        // the counts of the record are those of the fan's own team; other teams start at 0
        const own = fan.teamid === team.teamid;
        const count = (value: number) => (own ? value : 0);
        return okResult([
          {
            sid: fan.sid,
            teamid: team.teamid,
            teamname: team.teamname,
            tapcounts: count(fan.tapcounts),
            wavecounts: count(fan.wavecounts),
            whistlecounts: count(fan.whistlecounts),
            whistlesredeemed: count(fan.whistlesredeemed),
            hrcount: count(fan.hrcount),
            fescore: count(fan.fescore),
          },
        ]);
      }),
  },
];
