// Controller "User".

import { okResult } from '../core/envelope';
import type { Route } from '../core/route';
import { fanRecordOf } from '../data/fanRecord';
import { GET_FAN_DATA_API } from '../../src/core/endpoints';

export const userRoutes: Route[] = [
  {
    // the token user's own record; the app takes the first element of `response.result`
    method: 'GET',
    path: GET_FAN_DATA_API,
    handler: (ctx) => okResult([fanRecordOf(ctx.currentUser())]),
  },
];
