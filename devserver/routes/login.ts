// Controller "Login".

import { isRecord } from '../core/body';
import { ok } from '../core/envelope';
import type { Route } from '../core/route';
import { text } from '../core/values';
import { ROLES } from '../data/seed';
import { VALIDATE_SIGNIN } from '../../src/foundation/endpoints';

export const loginRoutes: Route[] = [
  {
    // body {roleid, displayname, latitude, longitude}; the role comes from the token's user, not
    // from `roleid`: an anonymous Firebase user is a guest, everyone else a fan
    method: 'POST',
    path: VALIDATE_SIGNIN,
    handler: (ctx) => {
      const body = ctx.json();
      const authUser = ctx.authUser!;
      const given = isRecord(body) && typeof body.displayname === 'string' ? body.displayname : '';
      const displayname = text(given, 'displayname').trim();
      const role = authUser.isAnonymous ? ROLES.guest : ROLES.fan;
      const { user, created } = ctx.db.ensureUser(authUser.uid, {
        roleid: role.roleid,
        rolename: role.rolename,
        displayname: displayname || authUser.displayName || '',
        email: authUser.email ?? '',
        mobilenumber: authUser.phoneNumber,
      });
      const updated = ctx.db.updateUser(authUser.uid, (u) => {
        // a guest that linked an e-mail or a phone number becomes a fan with the same id
        u.roleid = role.roleid;
        u.rolename = role.rolename;
        if (displayname) u.displayname = displayname;
        if (authUser.email) u.email = authUser.email;
        if (authUser.phoneNumber) u.mobilenumber = authUser.phoneNumber;
        u.lastSignInAt = new Date().toISOString();
      });
      return ok({
        userSignUpId: user.sid,
        roleid: updated.roleid,
        rolename: updated.rolename,
        displayname: updated.displayname,
        email: updated.email,
        mobilenumber: updated.mobilenumber,
        isnewuser: created,
      });
    },
  },
];
