// Controller "NotificationMessage" (its spellings are the app's): push registrations. A device
// is registered under its token with the tags it asks for; registering again replaces its tags
// and team, also when another fan now signs in on it.

import { badRequest, ok, okResult } from '../core/envelope';
import type { Route } from '../core/route';
import { jsonRecord, MAX_LIST_LENGTH, text, wholeNumber } from '../core/values';
import { GET_ALL_PN_TAGS, POST_REGISTER_FCM } from '../../src/foundation/endpoints';

/** The collection of device registrations (the control endpoint GET /__dev/registrations). */
export const REGISTRATIONS = 'notificationRegistrations';

export type Registration = {
  registrationid: number;
  sid: number;
  platform: string;
  devicetoken: string;
  tags: string[];
  sportid: number;
  teamid: number;
  registeredAt: string;
  updatedAt: string;
};

export const notificationRoutes: Route[] = [
  {
    // {platform, devicetoken, tags, sportid, teamid}; sportid and teamid are 0 without a team
    method: 'POST',
    path: POST_REGISTER_FCM,
    handler: (ctx) => {
      const body = jsonRecord(ctx.json());
      const platform = text(body.platform, 'platform');
      const devicetoken = text(body.devicetoken, 'devicetoken');
      if (platform === '' || devicetoken === '') {
        throw badRequest('platform and devicetoken must not be empty');
      }
      if (!Array.isArray(body.tags) || body.tags.some((tag) => typeof tag !== 'string')) {
        throw badRequest('tags must be a list of texts');
      }
      if (body.tags.length > MAX_LIST_LENGTH) {
        throw badRequest(`tags must have at most ${MAX_LIST_LENGTH} entries`);
      }
      const tags = [...new Set(body.tags.map((tag) => text(tag, 'tags')))];
      const sportid = body.sportid === undefined ? 0 : wholeNumber(body.sportid, 'sportid');
      const teamid = body.teamid === undefined ? 0 : wholeNumber(body.teamid, 'teamid');
      const user = ctx.currentUser();

      const list = ctx.db.collection<Registration>(REGISTRATIONS);
      const now = new Date().toISOString();
      let registration = list.find((r) => r.platform === platform && r.devicetoken === devicetoken);
      if (registration) {
        Object.assign(registration, { sid: user.sid, tags, sportid, teamid, updatedAt: now });
      } else {
        registration = {
          registrationid: list.length + 1,
          sid: user.sid,
          platform,
          devicetoken,
          tags,
          sportid,
          teamid,
          registeredAt: now,
          updatedAt: now,
        };
        list.push(registration);
      }
      ctx.db.write();
      return ok(
        { registrationid: registration.registrationid, tags: registration.tags },
        'Device registered for notifications',
      );
    },
  },
  {
    // the tags the token user's devices are registered with, each once
    method: 'GET',
    path: GET_ALL_PN_TAGS,
    handler: (ctx) => {
      const { sid } = ctx.currentUser();
      const tags = ctx.db
        .collection<Registration>(REGISTRATIONS)
        .filter((r) => r.sid === sid)
        .flatMap((r) => r.tags);
      return okResult([...new Set(tags)]);
    },
  },
];
