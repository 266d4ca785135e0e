// Controller "User": the fan's own record, the profile writes that change it, and the account's
// deactivation. Every write names the fan by `sid`, which must be the token user's own id.

import { ok, okResult, refuse, badRequest } from '../core/envelope';
import { readMultipart } from '../core/multipart';
import type { RequestContext, Route } from '../core/route';
import { amount, flag, jsonRecord, listOf, queryText, text, wholeNumber } from '../core/values';
import { fanRecordOf } from '../data/fanRecord';
import { affiliationById, sportById, teamById } from '../data/master';
import { pictureKind } from '../web/pictures';
import {
  GET_FAN_DATA_API,
  POST_DELETE_USER,
  SET_FAN_GOAL_API,
  SET_FAN_HEALTH_HABIT_API,
  SET_FAN_SETTINGS_API,
  SET_FAN_SPORTS_API,
} from '../../src/foundation/endpoints';

type Changes = Record<string, unknown>;

/** Writes the changes into the token user's profile and answers with the new record. */
function save(ctx: RequestContext, changes: Changes, message: string) {
  const user = ctx.currentUser();
  const updated = ctx.db.updateUser(user.uid, (u) => Object.assign(u.profile, changes));
  return okResult([fanRecordOf(updated, ctx.imageUrl)], message);
}

/** The team members of the record for a team id, or null when there is no such team. */
function teamChanges(teamid: number): Changes | null {
  return teamById(teamid) ? { teamid, cheeredteamid: teamid } : null;
}

const noTeam = (teamid: number) => refuse(404, `There is no team with id ${teamid}`);

/** The picture of the form's "file" part: absent, a text part (such as "null") or empty is none. */
function uploadedPicture(ctx: RequestContext, sid: number): string | undefined {
  const part = readMultipart(ctx.req, ctx.rawBody).find((p) => p.name === 'file');
  if (!part || part.filename === undefined || part.data.length === 0) return undefined;
  const kind = pictureKind(part.data);
  if (!kind) throw badRequest('The file is not a JPEG, PNG, GIF, WebP or HEIC picture');
  const picture = ctx.db.addPicture(
    'userprofiles',
    sid,
    kind.extension,
    kind.type,
    Buffer.from(part.data),
  );
  return picture.name;
}

/**
 * ?sid&gender&teamid, then any of age, city, weight with weightmeasure, height with
 * heightmeasure, email, mobile, userbatch; a multipart form whose "file" part is the new
 * picture. Texts are stored as they arrive, decoded; the measures become numbers.
 */
function updateProfile(ctx: RequestContext) {
  const q = ctx.query;
  const sid = ctx.requireOwnSid(q.get('sid'));
  const given = queryText(q, 'gender');
  if (given === undefined) throw badRequest('gender is required');
  const gender = text(given, 'gender');
  const teamid = wholeNumber(q.get('teamid'), 'teamid');
  const team = teamChanges(teamid);
  if (!team) return noTeam(teamid);

  const changes: Changes = { gender, ...team };
  const age = queryText(q, 'age');
  if (age !== undefined) changes.ageinyears = wholeNumber(age, 'age');
  for (const [key, member] of [
    ['city', 'city'],
    ['email', 'email'],
    ['mobile', 'mobilenumber'],
    ['userbatch', 'userbatch'],
    ['weightmeasure', 'weightmeasure'],
    ['heightmeasure', 'heightmeasure'],
  ]) {
    const value = queryText(q, key);
    if (value !== undefined) changes[member] = text(value, key);
  }
  for (const key of ['weight', 'height']) {
    const value = queryText(q, key);
    if (value !== undefined) changes[key] = amount(value, key);
  }
  // read last: a refused write stores no picture
  const picture = uploadedPicture(ctx, sid);
  if (picture) changes.picture = picture;
  return save(ctx, changes, 'Profile updated successfully');
}

const idList = (value: unknown, name: string, id: string) =>
  listOf(value, name, (item) => ({ [id]: wholeNumber(item[id], `${name}.${id}`) }));

export const userRoutes: Route[] = [
  {
    // the token user's own record; the app takes the first element of `response.result`
    method: 'GET',
    path: GET_FAN_DATA_API,
    handler: (ctx) => okResult([fanRecordOf(ctx.currentUser(), ctx.imageUrl)]),
  },
  {
    method: 'POST',
    path: SET_FAN_SETTINGS_API,
    handler: updateProfile,
  },
  {
    // {sid, healthissuedetails: [{healthissueid}], habitdetails: [{habitid}], bloodsugar,
    // bloodpressure, heartrate}; a member left out keeps its stored value
    method: 'POST',
    path: SET_FAN_HEALTH_HABIT_API,
    handler: (ctx) => {
      const body = jsonRecord(ctx.json());
      ctx.requireOwnSid(body.sid);
      const changes: Changes = {};
      if (body.healthissuedetails !== undefined) {
        changes.healthissues = idList(
          body.healthissuedetails,
          'healthissuedetails',
          'healthissueid',
        );
      }
      if (body.habitdetails !== undefined) {
        changes.habits = idList(body.habitdetails, 'habitdetails', 'habitid');
      }
      if (body.bloodsugar !== undefined) changes.bloodsugar = text(body.bloodsugar, 'bloodsugar');
      if (body.bloodpressure !== undefined) {
        changes.bloodpressure = text(body.bloodpressure, 'bloodpressure');
      }
      if (body.heartrate !== undefined) changes.heartrate = amount(body.heartrate, 'heartrate');
      return save(ctx, changes, 'Health details updated successfully');
    },
  },
  {
    // {sid, physicalactivities: [{activityid, perdayhour, perdayminutes, perweekhour,
    // perweekminutes}], steps, calories, distance, sleeping}; the record lists the activity ids
    method: 'POST',
    path: SET_FAN_GOAL_API,
    handler: (ctx) => {
      const body = jsonRecord(ctx.json());
      ctx.requireOwnSid(body.sid);
      const changes: Changes = {};
      if (body.physicalactivities !== undefined) {
        const activities = listOf(body.physicalactivities, 'physicalactivities', (item) => ({
          activityid: wholeNumber(item.activityid, 'physicalactivities.activityid'),
          perdayhour: amount(item.perdayhour ?? 0, 'physicalactivities.perdayhour'),
          perdayminutes: amount(item.perdayminutes ?? 0, 'physicalactivities.perdayminutes'),
          perweekhour: amount(item.perweekhour ?? 0, 'physicalactivities.perweekhour'),
          perweekminutes: amount(item.perweekminutes ?? 0, 'physicalactivities.perweekminutes'),
        }));
        const unknown = activities.find((a) => !sportById(a.activityid));
        if (unknown) return refuse(404, `There is no activity with id ${unknown.activityid}`);
        changes.physicalactivities = [...new Set(activities.map((a) => a.activityid))];
        changes.activitygoals = activities;
      }
      for (const [key, member] of [
        ['steps', 'steps'],
        ['calories', 'calories'],
        ['distance', 'distance'],
        ['sleeping', 'sleepinghours'],
      ]) {
        if (body[key] !== undefined) changes[member] = amount(body[key], key);
      }
      return save(ctx, changes, 'Fitness goals updated successfully');
    },
  },
  {
    // {sid, teamid, doyoufollowanyfitnessregimen, interestedincustomizedfitnessregimen, and
    // optionally affiliationid and favouritesports: [{sportid}]}; what is left out stays
    method: 'POST',
    path: SET_FAN_SPORTS_API,
    handler: (ctx) => {
      const body = jsonRecord(ctx.json());
      ctx.requireOwnSid(body.sid);
      const teamid = wholeNumber(body.teamid, 'teamid');
      const team = teamChanges(teamid);
      if (!team) return noTeam(teamid);
      const changes: Changes = { ...team };
      for (const key of ['doyoufollowanyfitnessregimen', 'interestedincustomizedfitnessregimen']) {
        if (body[key] !== undefined) changes[key] = flag(body[key], key);
      }
      if (body.affiliationid !== undefined) {
        const id = wholeNumber(body.affiliationid, 'affiliationid');
        const affiliation = affiliationById(id);
        if (!affiliation) return refuse(404, `There is no affiliation with id ${id}`);
        changes.affiliationid = id;
      }
      if (body.favouritesports !== undefined) {
        const ids = idList(body.favouritesports, 'favouritesports', 'sportid').map(
          (s) => s.sportid,
        );
        const unknown = ids.find((id) => !sportById(id));
        if (unknown !== undefined) return refuse(404, `There is no sport with id ${unknown}`);
        changes.favouritesportids = [...new Set(ids)];
      }
      return save(ctx, changes, 'Favourite sports and team updated successfully');
    },
  },
  {
    // ?sid, no body: the account is deactivated, and every later call of it is refused
    method: 'POST',
    path: POST_DELETE_USER,
    handler: (ctx) => {
      const sid = ctx.requireOwnSid(ctx.query.get('sid'));
      const user = ctx.currentUser();
      ctx.db.updateUser(user.uid, (u) => {
        u.active = false;
        u.deactivatedAt = new Date().toISOString();
      });
      return ok({ sid, active: false }, 'Your account has been deactivated');
    },
  },
];
