// Controller "Master", the lists of the profile editor's health view: health issues and habits.
// Like the other master reads, a token is checked when one comes and not required.

import { okResult } from '../core/envelope';
import type { Route } from '../core/route';
import { HABITS, HEALTH_ISSUES, habitRecord, healthIssueRecord } from '../data/profileMaster';
import { GET_ALL_HABITS, GET_ALL_HEALTH } from '../../src/foundation/endpoints';

export const profileMasterRoutes: Route[] = [
  {
    method: 'GET',
    path: GET_ALL_HEALTH,
    auth: 'optional',
    handler: (ctx) => okResult(HEALTH_ISSUES.map((h) => healthIssueRecord(h, ctx.imageUrl))),
  },
  {
    method: 'GET',
    path: GET_ALL_HABITS,
    auth: 'optional',
    handler: (ctx) => okResult(HABITS.map((h) => habitRecord(h, ctx.imageUrl))),
  },
];
