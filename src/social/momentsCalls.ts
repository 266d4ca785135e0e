import { GET_MOMENTS, GET_MOMENTS_USER } from '@/core/endpoints';
import { defaultCatch, instance, toQuery, type FallbackError } from '@/core/http';
import { log } from '@/core/logger';

/** What a moments read completes with: the HTTP answer, or the fallback record of no answer. */
export type MomentsCallReply = { data?: unknown; status?: number } | FallbackError | undefined;

/** The two reads the moments store makes; a test or another backend can stand in for them. */
export type MomentsCalls = {
  getMoments: (pageindex: number, pagesize?: number) => Promise<MomentsCallReply>;
  getMomentsOfUser: (sid: number) => Promise<MomentsCallReply>;
};

// The feed's reads until the social backend calls are in place; they never fail, like those.
export const momentsCalls: MomentsCalls = {
  getMoments: (pageindex, pagesize = 5) =>
    new Promise((settle) => {
      instance
        .get(GET_MOMENTS + toQuery({ pageindex, pagesize }))
        .then(settle)
        .catch((error) => {
          log.error('Error in moments');
          defaultCatch(error, settle, 'moments');
        });
    }),
  getMomentsOfUser: (sid) =>
    new Promise((settle) => {
      instance
        .get(GET_MOMENTS_USER + toQuery({ sid }))
        .then(settle)
        .catch((error) => defaultCatch(error, settle, 'moments of user'));
    }),
};
