// Controller "PointsMaster": referral rewards. A fan who signs in through another fan's link
// asks whether the reward for the pair was given and, if not, claims it; the referrer earns the
// points. `receiverid` is the token user's own id; a fan joins through one referral only.

import { badRequest, ok, okResult, refuse } from '../core/envelope';
import type { RequestContext, Route } from '../core/route';
import { wholeNumber } from '../core/values';
import { GET_RNR_POINTS_STATUS, POST_RNR_POINTS } from '../../src/foundation/endpoints';

/** The collection of rewards given (the control endpoint GET /__dev/rewards lists it). */
export const RNR_POINTS = 'rnrPoints';

/** Point type 1: a referral. */
export const REFERRAL_POINT_TYPE = 1;
/** What a referrer earns for a friend who joined. */
export const REFERRAL_POINTS = 50;

export type RnrPoint = {
  rnrpointid: number;
  referedsid: number;
  receiverid: number;
  pointtype: number;
  points: number;
  createdAt: string;
};

/** The pair of the query: ?referedsid&receiverid&pointtype=1. */
function readPair(ctx: RequestContext) {
  const receiverid = ctx.requireOwnSid(ctx.query.get('receiverid'));
  const referedsid = wholeNumber(ctx.query.get('referedsid'), 'referedsid');
  const pointtype = wholeNumber(ctx.query.get('pointtype'), 'pointtype');
  if (pointtype !== REFERRAL_POINT_TYPE) {
    throw badRequest(`pointtype ${pointtype} is not a referral (${REFERRAL_POINT_TYPE})`);
  }
  return { referedsid, receiverid, pointtype };
}

export const pointsRoutes: Route[] = [
  {
    // result: one record whose `rewardstatus` tells whether the pair's reward exists
    method: 'GET',
    path: GET_RNR_POINTS_STATUS,
    handler: (ctx) => {
      const pair = readPair(ctx);
      const given = ctx.db
        .collection<RnrPoint>(RNR_POINTS)
        .find((p) => p.referedsid === pair.referedsid && p.receiverid === pair.receiverid);
      return okResult([
        { ...pair, rewardstatus: Boolean(given), points: given?.points ?? REFERRAL_POINTS },
      ]);
    },
  },
  {
    // no body; refused for a self-referral, an unknown referrer and a fan already rewarded
    method: 'POST',
    path: POST_RNR_POINTS,
    handler: (ctx) => {
      const pair = readPair(ctx);
      if (pair.referedsid === pair.receiverid) {
        return refuse(400, 'You cannot claim a referral reward for your own invitation');
      }
      const referrer = ctx.db.userBySid(pair.referedsid);
      if (!referrer) return refuse(404, `There is no fan with id ${pair.referedsid}`);
      const rewards = ctx.db.collection<RnrPoint>(RNR_POINTS);
      const earlier = rewards.find((p) => p.receiverid === pair.receiverid);
      if (earlier) {
        return refuse(
          409,
          earlier.referedsid === pair.referedsid
            ? 'This referral reward has already been claimed'
            : "You have already joined through another fan's referral",
        );
      }
      const reward: RnrPoint = {
        rnrpointid: rewards.length + 1,
        ...pair,
        points: REFERRAL_POINTS,
        createdAt: new Date().toISOString(),
      };
      rewards.push(reward);
      ctx.db.updateUser(referrer.uid, (u) => {
        const before = typeof u.profile.totalpoints === 'number' ? u.profile.totalpoints : 0;
        u.profile.totalpoints = before + REFERRAL_POINTS;
      });
      return ok({ result: [reward] }, 'Referral reward created');
    },
  },
];
