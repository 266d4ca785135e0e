// Controller "Sponsor": the sponsor ads of a team at a placement. The app asks before and after
// sign-in alike, so a token is checked when one comes and not required.

import { ok, refuse } from '../core/envelope';
import type { Route } from '../core/route';
import { wholeNumber } from '../core/values';
import { teamById } from '../data/master';
import { sponsorGroups } from '../data/sponsors';
import { GET_SPONSORS } from '../../src/foundation/endpoints';

export const sponsorRoutes: Route[] = [
  {
    // ?teamId&locationId: {sponsorData: [{sponsorgroupid, teamid, locationid, sponsors: [...]}]}
    method: 'GET',
    path: GET_SPONSORS,
    auth: 'optional',
    handler: (ctx) => {
      const teamId = wholeNumber(ctx.query.get('teamId'), 'teamId');
      const locationId = wholeNumber(ctx.query.get('locationId'), 'locationId');
      const team = teamById(teamId);
      if (!team) return refuse(404, `There is no team with id ${teamId}`);
      return ok({ sponsorData: sponsorGroups(team, locationId, ctx.imageUrl) });
    },
  },
];
