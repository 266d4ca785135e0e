// Controller "Master": the master data of sports, tournaments, teams and affiliations. The app
// reads teams before any sign-in (the sign-in screens' backgrounds), so a token is checked when
// one comes and not required.

import { okResult } from '../core/envelope';
import type { RequestContext, Route } from '../core/route';
import {
  AFFILIATIONS,
  SPORTS,
  TEAMS,
  TOURNAMENTS,
  affiliationRecord,
  sportRecord,
  teamRecord,
  tournamentRecord,
} from '../data/master';
import { WORKOUTS, workoutRecord } from '../data/workouts';
import { wholeNumber } from '../core/values';
import { BREATH_LEVELS, BREATH_PROGRAMS, programListItem } from '../data/breath';
import {
  GET_ALL_AFFILIATIONS,
  GET_ALL_BREATH_LEVEL,
  GET_ALL_BREATH_PROGRAMS,
  GET_ALL_SPORTS,
  GET_ALL_TEAMS,
  GET_ALL_TOURNAMENTS,
  GET_ALL_WORKOUTS,
} from '../../src/foundation/endpoints';

/** The records of the category named by `categorytype`, or all of them without the key. */
function ofCategory<T extends { categorytype: string }>(list: T[], ctx: RequestContext): T[] {
  const category = ctx.query.get('categorytype');
  return category === null ? list : list.filter((item) => item.categorytype === category);
}

export const masterRoutes: Route[] = [
  {
    // ?categorytype=sport|organisation, or no query for every sport
    method: 'GET',
    path: GET_ALL_SPORTS,
    auth: 'optional',
    handler: (ctx) => okResult(ofCategory(SPORTS, ctx).map((s) => sportRecord(s, ctx.imageUrl))),
  },
  {
    method: 'GET',
    path: GET_ALL_TOURNAMENTS,
    auth: 'optional',
    handler: (ctx) =>
      okResult(ofCategory(TOURNAMENTS, ctx).map((t) => tournamentRecord(t, ctx.imageUrl))),
  },
  {
    method: 'GET',
    path: GET_ALL_TEAMS,
    auth: 'optional',
    handler: (ctx) => okResult(TEAMS.map((t) => teamRecord(t, ctx.imageUrl))),
  },
  {
    method: 'GET',
    path: GET_ALL_AFFILIATIONS,
    auth: 'optional',
    handler: (ctx) => okResult(AFFILIATIONS.map((a) => affiliationRecord(a, ctx.imageUrl))),
  },
  {
    // the workout catalogue; ?workoutid gives the one workout (an empty result for an unknown id)
    method: 'GET',
    path: GET_ALL_WORKOUTS,
    handler: (ctx) => {
      const asked = ctx.query.get('workoutid');
      const list =
        asked === null
          ? WORKOUTS
          : WORKOUTS.filter((w) => w.workoutid === wholeNumber(asked, 'workoutid'));
      return okResult(list.map((w) => workoutRecord(w, ctx.imageUrl)));
    },
  },
  {
    // the breath levels, in their order, each with a name (or null) and a colour
    method: 'GET',
    path: GET_ALL_BREATH_LEVEL,
    auth: 'optional',
    handler: () => okResult(BREATH_LEVELS.map((level) => ({ ...level }))),
  },
  {
    // ?breathlevelid: the programs of that level; an unknown level has none
    method: 'GET',
    path: GET_ALL_BREATH_PROGRAMS,
    auth: 'optional',
    handler: (ctx) => {
      const level = wholeNumber(ctx.query.get('breathlevelid'), 'breathlevelid');
      const programs = BREATH_PROGRAMS.filter((p) => p.levelid === level).map(programListItem);
      return okResult(programs, programs.length ? 'Success' : 'No programs for this level');
    },
  },
];
