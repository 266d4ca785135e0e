// Controller "qovasocial" (lower case, as the app's endpoint table spells it).

import { okResult } from '../core/envelope';
import type { Route } from '../core/route';
import { MOMENTS } from '../data/moments';
import { GET_MOMENTS } from '../../src/core/endpoints';

/** Page `pageindex` (from 1) of `pagesize` records. */
function page<T>(list: T[], query: URLSearchParams): T[] {
  const index = Math.max(1, Number(query.get('pageindex')) || 1);
  const size = Math.max(1, Number(query.get('pagesize')) || 5);
  return list.slice((index - 1) * size, index * size);
}

export const socialRoutes: Route[] = [
  {
    // the feed's first page is asked for when the app starts, before any sign-in
    method: 'GET',
    path: GET_MOMENTS,
    auth: 'optional',
    handler: (ctx) => okResult(page(MOMENTS, ctx.query)),
  },
];
