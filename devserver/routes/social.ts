// Controller "qovasocial" (lower case, as the app's endpoint table spells it), the master list of
// challenge packages and the challenge leaderboard: challenges with their pictures, videos and
// packages, free joins, the fans' recorded sessions, moments with likes and comments, and the
// Challenge Token check. Every write and every read of a fan's own data names the token user's
// own `sid`. What fans do is kept in the collections named below.

import type { Db } from '../core/db';
import { badRequest, notFound, ok, okResult, refuse } from '../core/envelope';
import { readMultipart } from '../core/multipart';
import type { RequestContext, Route } from '../core/route';
import { MAX_LIST_LENGTH, amount, jsonRecord, queryText, text, wholeNumber } from '../core/values';
import {
  BAND_ACTIVATED,
  CHALLENGES,
  DAY_VIDEO,
  PACKAGES,
  type SeedChallenge,
  TOKEN_UNKNOWN,
  TOKEN_USED,
  challengeById,
  coverPath,
  dayFrom,
  dayPicturePath,
  isFreePackage,
  localText,
  packageById,
  videoIdOf,
} from '../data/challenges';
import { seeded } from '../data/cheering';
import { SEEDED_FANS, fanPicturePath } from '../data/leaderboard';
import { SEED_MOMENTS, authorOf, momentPhotoPath } from '../data/moments';
import { pictureKind } from '../web/pictures';
import { recordTokenCheck, tokenByCode, tokenUsed } from './tokens';
import {
  ADD_MOMENTS,
  ADD_MOMENTS_DETAILS,
  ADD_MOMENTS_SESSION,
  DEV_RECORD_CHALLENGE_SESSION,
  GET_ALL_CHALLENGES,
  GET_CHALLENGE_LEADERBOARD,
  GET_CHALLENGE_PACKAGE,
  GET_CHALLENGE_SESSION,
  GET_MOMENT_ANALYTICS,
  GET_MOMENTS,
  GET_MOMENTS_USER,
  JOIN_CHALLENGE,
  VALID_REG_CODE,
} from '../../src/foundation/endpoints';

/** Collections of what fans did. */
export const CHALLENGE_JOINS = 'challengeJoins';
export const CHALLENGE_SESSIONS = 'challengeSessions';
export const MOMENTS = 'moments';
export const MOMENT_LIKES = 'momentLikes';
export const MOMENT_COMMENTS = 'momentComments';

/**
 * recordChallengeJoin is the one place here that adds these, and it keeps at most one per `sid`
 * and `challengeid`. The leaderboard depends on that, since it makes one row per join.
 */
type Join = { sid: number; challengeid: number; packageid: number; joinedAt: string };
/**
 * One recorded session; a fan may have many for one challenge, even on one day. Both timestamps
 * stay as the text that was sent, so readers must parse them again. `heartrates` may be empty.
 */
type Session = {
  sid: number;
  challengeid: number;
  challengevideoid: number;
  startsessiontimestamp: string;
  endsessiontimestamp: string;
  steps: number;
  calories: number;
  distance: number;
  heartrates: number[];
};
/**
 * `addedAt` holds localText output, and allMoments sorts on that text rather than on a date.
 * `session` is set for seeded moments and for those posted with a session; without it momentRecord
 * answers zeros.
 */
type StoredMoment = {
  momentid: number;
  sid: number;
  momenttext: string;
  momenthashtag: string;
  emotionid: number;
  /** picture names below /images/ */
  images: string[];
  addedAt: string;
  session?: {
    steps: number;
    heartrate: number;
    duration: number;
    distance: number;
    calories: number;
  };
};
/**
 * The like's existence is the whole state: the details route adds one to like and removes it to
 * unlike, and totals are counted from the list on each read.
 */
type Like = { momentid: number; sid: number };
type Comment = { momentid: number; sid: number; comments: string; at: string };

/** The first id of a moment that a fan posts; the seeded ones lie below. */
const FIRST_MOMENT_ID = 10001;
/** The most photos one moment keeps. */
const MAX_MOMENT_PHOTOS = 10;
/** The most moment photos one fan keeps over all their moments, and their bytes. */
export const MAX_FAN_PHOTOS = 50;
export const MAX_FAN_PHOTO_BYTES = 50 * 1024 * 1024;
/** The most comments one moment keeps, and one fan keeps over all moments. */
export const MAX_MOMENT_COMMENTS = 200;
export const MAX_FAN_COMMENTS = 1000;
/** The most entries a leaderboard answer holds. */
const MAX_BOARD_COUNT = 100;

// ---------- challenges ----------

export function hasJoined(db: Db, sid: number, challengeid: number): boolean {
  return db
    .collection<Join>(CHALLENGE_JOINS)
    .some((j) => j.sid === sid && j.challengeid === challengeid);
}

/**
 * Records that a fan joined a challenge with a package: once per fan and challenge (a second
 * join changes nothing). The paid checkout records its joins here too.
 */
export function recordChallengeJoin(db: Db, sid: number, challengeid: number, packageid: number) {
  // The check and the push run without an await between them, so two requests of the same fan
  // cannot both pass. False tells the caller that the join was there already; the first join's
  // package then stays.
  if (hasJoined(db, sid, challengeid)) return false;
  db.collection<Join>(CHALLENGE_JOINS).push({
    sid,
    challengeid,
    packageid,
    joinedAt: new Date().toISOString(),
  });
  db.write();
  return true;
}

/** The first and last day of a challenge, as midnights in the server's local time. */
function challengeDays(challenge: SeedChallenge, today: Date) {
  const first = dayFrom(today, challenge.startOffsetDays);
  // The first day counts as one of the days, hence the minus 1: an offset of -2 with 5 days runs
  // from offset -2 to offset 2.
  const last = dayFrom(today, challenge.startOffsetDays + challenge.days - 1);
  return { first, last };
}

/**
 * Builds the app's record of one challenge as this fan sees it. Image ids are the challenge id
 * times 100 plus the day, with 0 for the cover: challenge 7 has cover 700 and day 3 at 703. The
 * scheme needs fewer than 100 days, because day 100 of challenge 7 would get 800, the cover id of
 * challenge 8.
 */
function challengeRecord(ctx: RequestContext, challenge: SeedChallenge, sid: number, today: Date) {
  const id = challenge.challengeid;
  const { first, last } = challengeDays(challenge, today);
  // Everyone's joins of the challenge, not just this fan's: the list gives both the subscriber
  // total and, searched by `sid`, the joined mark.
  const joins = ctx.db.collection<Join>(CHALLENGE_JOINS).filter((j) => j.challengeid === id);
  const single = challenge.pictures === 'single';
  const challengeimages = single
    ? [
        {
          imageid: id * 100,
          challengeimagesurl: ctx.imageUrl(coverPath(id)),
          imagesdescription: null,
          imagesdisplayorder: 1,
        },
      ]
    : [
        {
          imageid: id * 100,
          challengeimagesurl: ctx.imageUrl(coverPath(id)),
          imagesdescription: 'Cover',
          imagesdisplayorder: 1,
        },
        ...Array.from({ length: challenge.days }, (_, i) => ({
          imageid: id * 100 + i + 1,
          challengeimagesurl: ctx.imageUrl(dayPicturePath(id, i + 1)),
          imagesdescription: `Day ${i + 1}`,
          // the cover is 1: a day's picture and its video are numbered from 2
          imagesdisplayorder: i + 2,
        })),
      ];
  // imageUrl of an empty name gives the base of the picture addresses. Cutting a trailing /images/
  // from it leaves the server's own origin, under which the videos lie as well.
  const origin = ctx.imageUrl('').replace(/\/images\/$/, '');
  // There is an entry for each day, all playing the same DAY_VIDEO file but with their own ids and
  // titles. With day pictures, day 3 gets order 4 here and on its picture, which pairs the two;
  // with a single picture every video has order 1, like the cover. A missing title falls back to
  // "Day n".
  const challengevideos = Array.from({ length: challenge.days }, (_, i) => ({
    videoid: videoIdOf(id, i + 1),
    videodisplayorder: single ? 1 : i + 2,
    challengevideourl: `${origin}/videos/${DAY_VIDEO}`,
    videodescription: challenge.dayTitles[i] ?? `<p>Day ${i + 1}</p>`,
  }));
  // The subscriber total is the seeded base plus the recorded joins, so a base of 120 with 3 joins
  // shows 123. A challenge without packages answers null instead of an empty list.
  return {
    challengeid: id,
    challengename: challenge.challengename,
    description: challenge.description,
    benefits: challenge.benefits,
    howitworks: challenge.howitworks,
    totalsubscribers: challenge.baseSubscribers + joins.length,
    startdate: localText(first),
    enddate: localText(last),
    joinedchallenge: joins.some((j) => j.sid === sid),
    active: challenge.active,
    challengeimages,
    challengevideos,
    challengepackages: challenge.packages
      ? challenge.packages.map((packageid) => ({ packageid }))
      : null,
  };
}

/** An optional whole-number query value; absent, "" and 0 mean none. */
function optionalId(ctx: RequestContext, key: string): number | undefined {
  const value = queryText(ctx.query, key);
  if (value === undefined) return undefined;
  const id = wholeNumber(value, key);
  // Mapping 0 to undefined matters to the caller, which filters by id only when one is defined; a
  // 0 passed on would be looked up as an id.
  return id === 0 ? undefined : id;
}

// ---------- the challenge leaderboard ----------

/** A day text of the app ("Mon Oct 04 2021") or an ISO date, as a local midnight. */
function dayBound(ctx: RequestContext, key: string): Date | undefined {
  const value = queryText(ctx.query, key);
  if (value === undefined) return undefined;
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) throw badRequest(`${key} must be a date`);
  // Dropping the time of day lets the bound be compared with other local midnights, so that a day
  // equal to the bound still counts as inside.
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/**
 * In the figures of one day or session `hr` is an average. In a total it is the sum of those
 * averages and means nothing until divided by `days`.
 */
type Figures = { points: number; steps: number; calories: number; distance: number; hr: number };

/**
 * Makes up one day's figures for a seeded fan from the fan, challenge and day alone; nothing is
 * stored. With `r` at 0.5 the steps are 4000, calories 200, distance 3.048 and points 4000 / 10 +
 * 200 = 600.
 */
function seededFigures(sid: number, challenge: SeedChallenge, day: number): Figures {
  const r = seeded(sid, challenge.challengeid, day);
  const steps = Math.round(2000 + 4000 * r);
  const calories = Math.round(steps * 0.05);
  return {
    steps,
    calories,
    distance: Math.round(steps * 0.762) / 1000,
    hr: Math.round(105 + 40 * seeded(day, sid)),
    points: Math.round(steps / 10 + calories),
  };
}

/**
 * Points follow the same formula as in seededFigures, steps / 10 plus calories, so that recorded
 * and seeded fans can be ranked together: 3000 steps and 150 calories make 450. Change both or
 * neither.
 */
function sessionFigures(session: Session): Figures {
  // The length check avoids 0 / 0, which would put NaN into the fan's total. Samples of 100, 110
  // and 121 average to 110.
  const hr = session.heartrates.length
    ? Math.round(session.heartrates.reduce((a, b) => a + b, 0) / session.heartrates.length)
    : 0;
  return {
    steps: session.steps,
    calories: session.calories,
    distance: session.distance,
    hr,
    points: Math.round(session.steps / 10 + session.calories),
  };
}

/**
 * Changes `total` in place. `days` rises by one for each part added, so it is the number of
 * averages summed in `hr`, and two sessions on one day raise it by two.
 */
function add(total: Figures & { days: number }, part: Figures) {
  total.steps += part.steps;
  total.calories += part.calories;
  // Rounding to thousandths after each addition keeps binary fractions from piling up: 0.1 + 0.2
  // is stored as 0.3 and not as 0.30000000000000004.
  total.distance = Math.round((total.distance + part.distance) * 1000) / 1000;
  total.points += part.points;
  total.hr += part.hr;
  total.days += 1;
}

/**
 * A function and not a shared constant, because add writes into the object; each fan needs a fresh
 * one.
 */
const emptyTotal = () => ({ points: 0, steps: 0, calories: 0, distance: 0, hr: 0, days: 0 });

// ---------- moments ----------

function momentRecord(ctx: RequestContext, stored: StoredMoment) {
  // Joins a stored moment with its likes, comments and author at the time of reading, so a changed
  // name or picture also shows on older moments. Accounts in the database go before the seeded
  // authors.
  const db = ctx.db;
  const author = ctx.db.userBySid(stored.sid);
  const likes = db.collection<Like>(MOMENT_LIKES).filter((l) => l.momentid === stored.momentid);
  const comments = db
    .collection<Comment>(MOMENT_COMMENTS)
    .filter((c) => c.momentid === stored.momentid);
  return {
    momentid: stored.momentid,
    momenttext: stored.momenttext,
    momenthashtag: stored.momenthashtag,
    momentimages: stored.images.map((name) => ({ momentimagesurl: ctx.imageUrl(name) })),
    totallikes: likes.length,
    likedusers: likes.map((l) => ({ momententeredsid: l.sid })),
    momentdetails: comments.map((c) => ({
      momententeredsid: c.sid,
      image: pictureOf(ctx, c.sid),
      comments: c.comments,
    })),
    userimage: pictureOf(ctx, stored.sid),
    displayname: author ? author.displayname : authorOf(stored.sid).displayname,
    momentdddedtime: stored.addedAt,
    steps: stored.session?.steps ?? 0,
    heartrate: stored.session?.heartrate ?? 0,
    duration: stored.session?.duration ?? 0,
    distance: stored.session?.distance ?? 0,
    calories: stored.session?.calories ?? 0,
  };
}

/** The picture address of any fan, seeded or signed in; "" for none. */
function pictureOf(ctx: RequestContext, sid: number): string {
  const user = ctx.db.userBySid(sid);
  if (user) {
    // the profile write keeps the uploaded picture's name
    const image = user.profile.picture;
    // A known user without a picture gets "" here and does not fall through to the seeded authors
    // below.
    return typeof image === 'string' && image !== '' ? ctx.imageUrl(image) : '';
  }
  const seed = authorOf(sid);
  return seed.picture ? ctx.imageUrl(seed.picture) : '';
}

/**
 * The seeded moments laid into the collections on first use, with their times counted back
 * from then, so that their likes and comments change like any others.
 */
function seedMoments(db: Db): StoredMoment[] {
  const list = db.collection<StoredMoment>(MOMENTS);
  // Any id below FIRST_MOMENT_ID proves that the seeding has been done, so no separate flag is
  // kept. This holds only while the seeds' ids stay below that bound; otherwise they would be
  // added again on the next call.
  if (list.some((m) => m.momentid < FIRST_MOMENT_ID)) return list;
  const now = Date.now();
  const likes = db.collection<Like>(MOMENT_LIKES);
  const comments = db.collection<Comment>(MOMENT_COMMENTS);
  for (const seed of SEED_MOMENTS) {
    // 3600_000 is an hour in milliseconds, so a seed of 2 hours ago lies 7,200,000 ms before
    // `now`. One `now` for all seeds keeps their distances exact.
    const addedAt = new Date(now - seed.hoursAgo * 3600_000);
    list.push({
      momentid: seed.momentid,
      sid: seed.sid,
      momenttext: seed.momenttext,
      momenthashtag: '',
      emotionid: 1,
      images: Array.from({ length: seed.photos }, (_, i) => momentPhotoPath(seed.momentid, i + 1)),
      addedAt: localText(addedAt),
      session: seed.session,
    });
    for (const sid of seed.likedBy) likes.push({ momentid: seed.momentid, sid });
    // Comments follow their moment at ten-minute steps: the first 10 minutes after it, the second
    // 20, which keeps their seeded order.
    seed.comments.forEach((c, i) =>
      comments.push({
        momentid: seed.momentid,
        sid: c.sid,
        comments: c.comments,
        at: localText(new Date(addedAt.getTime() + (i + 1) * 600_000)),
      }),
    );
  }
  db.write();
  return list;
}

/** Every moment, the newest first. */
function allMoments(db: Db): StoredMoment[] {
  // The spread copies the list first, since sort works in place and would reorder the stored
  // collection. The order relies on localText giving texts that sort by time; moments with equal
  // texts fall back to the higher id first.
  return [...seedMoments(db)].sort(
    (a, b) => b.addedAt.localeCompare(a.addedAt) || b.momentid - a.momentid,
  );
}

/** Page `pageindex` (from 1) of `pagesize` records. */
function page<T>(list: T[], query: URLSearchParams): T[] {
  // A missing, zero or unreadable number becomes NaN or 0 and takes the default, page 1 or size 5,
  // while a negative one is raised to 1 and a size above 50 is cut to 50. Page 2 of size 10 is
  // slice(10, 20); a page past the end is an empty list.
  const index = Math.max(1, Number(query.get('pageindex')) || 1);
  const size = Math.min(50, Math.max(1, Number(query.get('pagesize')) || 5));
  return list.slice((index - 1) * size, index * size);
}

/** A number of the query that may be absent ("" or missing: 0). */
function figure(ctx: RequestContext, key: string): number {
  const value = queryText(ctx.query, key);
  return value === undefined ? 0 : amount(value, key);
}

function addMoment(ctx: RequestContext, withSession: boolean) {
  const sid = ctx.requireOwnSid(ctx.query.get('sid'));
  const momenttext = text(ctx.query.get('momenttext') ?? '', 'momenttext');
  const momenthashtag = text(ctx.query.get('momenthashtag') ?? '', 'momenthashtag');
  const emotionid = wholeNumber(queryText(ctx.query, 'emotionid') ?? 1, 'emotionid');
  const photos = readMultipart(ctx.req, ctx.rawBody).filter(
    // a text part (such as "rest") or an empty file is no photo
    (part) => part.name === 'uploadimages' && part.filename !== undefined && part.data.length > 0,
  );
  if (photos.length > MAX_MOMENT_PHOTOS) {
    throw badRequest(`A moment keeps at most ${MAX_MOMENT_PHOTOS} photos`);
  }
  const kinds = photos.map((part) => {
    const kind = pictureKind(part.data);
    if (!kind) throw badRequest('A photo is not a JPEG, PNG, GIF, WebP or HEIC picture');
    return kind;
  });
  const kept = ctx.db.pictureUsage(sid, 'moments/');
  if (kept.count + photos.length > MAX_FAN_PHOTOS) {
    return refuse(400, `A fan keeps at most ${MAX_FAN_PHOTOS} moment photos`);
  }
  if (kept.bytes + photos.reduce((sum, part) => sum + part.data.length, 0) > MAX_FAN_PHOTO_BYTES) {
    return refuse(
      400,
      `A fan keeps at most ${MAX_FAN_PHOTO_BYTES / 1024 / 1024} MiB of moment photos`,
    );
  }
  const list = seedMoments(ctx.db);
  const momentid = Math.max(FIRST_MOMENT_ID - 1, ...list.map((m) => m.momentid)) + 1;
  const images = photos.map(
    (part, i) =>
      ctx.db.addPicture(
        `moments/${momentid}-${i + 1}`,
        sid,
        kinds[i].extension,
        kinds[i].type,
        Buffer.from(part.data),
      ).name,
  );
  const moment: StoredMoment = {
    momentid,
    sid,
    momenttext,
    momenthashtag,
    emotionid,
    images,
    addedAt: localText(new Date()),
  };
  if (withSession) {
    moment.session = {
      steps: figure(ctx, 'steps'),
      // the key as the app sends it
      calories: figure(ctx, 'caloies'),
      distance: figure(ctx, 'distance'),
      duration: figure(ctx, 'duration'),
      heartrate: figure(ctx, 'heartrate'),
    };
  }
  list.push(moment);
  ctx.db.write();
  return ok({ result: [{ momentid }] }, 'Moment added');
}

/** A session's heart-rate samples: a list of numbers, or none. */
function heartRates(value: unknown): number[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw badRequest('heartrates must be a list');
  // The length is checked before the entries are converted, so an overlong list is refused without
  // going through it.
  if (value.length > MAX_LIST_LENGTH) {
    throw badRequest(`heartrates must have at most ${MAX_LIST_LENGTH} entries`);
  }
  return value.map((hr) => amount(hr, 'heartrates'));
}

// ---------- the routes ----------

export const socialRoutes: Route[] = [
  {
    // ?sid, and optionally ?challengeid: the fan's challenges, public and private
    method: 'GET',
    path: GET_ALL_CHALLENGES,
    handler: (ctx) => {
      const sid = ctx.requireOwnSid(ctx.query.get('sid'));
      const only = optionalId(ctx, 'challengeid');
      // One date for all records, so that a request running across midnight cannot give two
      // challenges different todays.
      const today = new Date();
      // An id that matches nothing is no error here: the answer then holds two empty lists.
      const chosen = CHALLENGES.filter((c) => only === undefined || c.challengeid === only);
      const records = (isPrivate: boolean) =>
        chosen
          .filter((c) => c.private === isPrivate)
          .map((c) => challengeRecord(ctx, c, sid, today));
      return ok({
        challengeDetailsData: {
          publicchallenges: records(false),
          privatechallenges: records(true),
        },
      });
    },
  },
  {
    method: 'GET',
    path: GET_CHALLENGE_PACKAGE,
    handler: () => okResult(PACKAGES),
  },
  {
    // ?challengeid&sid&packageid&active: a free package joins at once; a paid one is joined by
    // its payment only
    method: 'POST',
    path: JOIN_CHALLENGE,
    handler: (ctx) => {
      const sid = ctx.requireOwnSid(ctx.query.get('sid'));
      const challengeid = wholeNumber(ctx.query.get('challengeid'), 'challengeid');
      const packageid = wholeNumber(ctx.query.get('packageid'), 'packageid');
      const challenge = challengeById(challengeid);
      if (!challenge) return refuse(404, 'No such challenge');
      const pack = packageById(packageid);
      // A challenge whose packages are null ends here too: the optional call gives undefined,
      // which counts as not offered.
      if (!pack || !challenge.packages?.includes(packageid)) {
        return refuse(400, 'This package is not offered for this challenge');
      }
      if (!isFreePackage(pack)) return refuse(402, 'This package must be paid for');
      const { last } = challengeDays(challenge, new Date());
      // Midnights are compared on both sides, so the whole last day still counts: at 18:00 on that
      // day dayFrom gives its midnight, which is not later than `last`. The first day is not
      // checked, so joining ahead of the start is possible.
      if (!challenge.active || dayFrom(new Date(), 0) > last) {
        return refuse(400, 'This challenge is over');
      }
      // A repeated join also answers ok, with another message, so the app may send the request
      // twice without an error.
      const joined = recordChallengeJoin(ctx.db, sid, challengeid, packageid);
      return ok(null, joined ? 'Challenge joined' : 'Already joined');
    },
  },
  {
    // ?sid&challengeid&count&StartSessionTimeStamp&EndSessionTimeStamp: the best `count` fans
    // of the challenge over those days, and the asking fan after them when not among them
    method: 'GET',
    path: GET_CHALLENGE_LEADERBOARD,
    handler: (ctx) => {
      const sid = ctx.requireOwnSid(ctx.query.get('sid'));
      const challenge = challengeById(wholeNumber(ctx.query.get('challengeid'), 'challengeid'));
      if (!challenge) throw notFound('No such challenge');
      // Without a count the board has 3 places. Other values are held between 1 and
      // MAX_BOARD_COUNT, so 500 becomes 100.
      const count = Math.min(
        MAX_BOARD_COUNT,
        Math.max(1, wholeNumber(queryText(ctx.query, 'count') ?? 3, 'count')),
      );
      const today = dayFrom(new Date(), 0);
      const { first, last } = challengeDays(challenge, new Date());
      const from = dayBound(ctx, 'StartSessionTimeStamp') ?? first;
      const to = dayBound(ctx, 'EndSessionTimeStamp') ?? last;
      const dayNumbers: number[] = [];
      // Picks the challenge's days, numbered from 1, that lie within the asked span and are not in
      // the future. A 7-day challenge that began two days ago, asked without bounds, gives days 1,
      // 2 and 3, so seeded totals grow as the challenge goes on.
      for (let day = 1; day <= challenge.days; day++) {
        const date = dayFrom(first, day - 1);
        if (date >= from && date <= to && date <= today) dayNumbers.push(day);
      }
      // Seeded fans stand on the board of every challenge without a join. Their city comes from
      // the remainder of `sid` by 6: 20 leaves 2, which is Chennai.
      const rows = SEEDED_FANS.map((fan) => {
        const total = emptyTotal();
        for (const day of dayNumbers) add(total, seededFigures(fan.sid, challenge, day));
        return {
          sid: fan.sid,
          name: fan.name,
          imgpath: fan.picture ? ctx.imageUrl(fanPicturePath(fan.sid)) : '',
          city: ['Mumbai', 'Pune', 'Chennai', 'Kolkata', 'Delhi', 'Bengaluru'][fan.sid % 6],
          total,
        };
      });
      const joined = ctx.db
        .collection<Join>(CHALLENGE_JOINS)
        .filter((j) => j.challengeid === challenge.challengeid);
      const sessions = ctx.db
        .collection<Session>(CHALLENGE_SESSIONS)
        .filter((s) => s.challengeid === challenge.challengeid);
      // Rows come from joins and not from sessions: a fan who joined but recorded nothing is
      // listed with zeros, and sessions of a fan who has not joined stay off the board until a
      // join exists.
      for (const join of joined) {
        const user = ctx.db.userBySid(join.sid);
        const total = emptyTotal();
        for (const session of sessions.filter((s) => s.sid === join.sid)) {
          const start = new Date(session.startsessiontimestamp);
          // A session belongs to the local day on which it started, so one that runs past midnight
          // counts wholly for the earlier day.
          const day = new Date(start.getFullYear(), start.getMonth(), start.getDate());
          if (day >= from && day <= to) add(total, sessionFigures(session));
        }
        rows.push({
          sid: join.sid,
          name: user?.displayname || 'Fan ' + join.sid,
          imgpath: pictureOf(ctx, join.sid),
          city: typeof user?.profile.city === 'string' ? user.profile.city : '',
          total,
        });
      }
      // Equal points are ordered by the lower `sid`, which keeps ranks the same from one request
      // to the next. Ranks are then plain positions, so ties do not share one.
      rows.sort((a, b) => b.total.points - a.total.points || a.sid - b.sid);
      // Divides the summed averages by the number of parts, 240 over 2 giving 120, and answers 0
      // for a fan with none. The same average goes out under both `avguserhr` and `hr`.
      const ranked = rows.map((row, i) => ({
        sid: row.sid,
        name: row.name,
        rank: i + 1,
        points: row.total.points,
        imgpath: row.imgpath,
        city: row.city,
        avguserhr: row.total.days ? Math.round(row.total.hr / row.total.days) : 0,
        calories: row.total.calories,
        distance: row.total.distance,
        hr: row.total.days ? Math.round(row.total.hr / row.total.days) : 0,
        steps: row.total.steps,
      }));
      const board = ranked.slice(0, count);
      const own = ranked.find((row) => row.sid === sid);
      // The true rank is kept on the added row: with a count of 3 and the fan in place 8, the
      // board lists ranks 1, 2, 3 and 8. A fan with no row gets nothing added.
      if (own && own.rank > count) board.push(own);
      return ok({ leaderboardDetailForJorv: { leaderboard: board } });
    },
  },
  {
    // ?sid&challengeid: the fan's recorded sessions of the challenge; null when there are none
    method: 'GET',
    path: GET_CHALLENGE_SESSION,
    handler: (ctx) => {
      const sid = ctx.requireOwnSid(ctx.query.get('sid'));
      const challengeid = wholeNumber(ctx.query.get('challengeid'), 'challengeid');
      // The challenge itself is not looked up, so an unknown id answers null just like a challenge
      // without sessions.
      const list = ctx.db
        .collection<Session>(CHALLENGE_SESSIONS)
        .filter((s) => s.sid === sid && s.challengeid === challengeid)
        .map((s) => ({
          challengevideoid: s.challengevideoid,
          startsessiontimestamp: s.startsessiontimestamp,
          endsessiontimestamp: s.endsessiontimestamp,
          fitnessdetails: {
            scd: [{ steps: s.steps, calorie: s.calories }],
            hr: s.heartrates.map((hr) => ({ hr })),
          },
        }));
      return ok({ challengeSessionDetails: list.length ? list : null });
    },
  },
  {
    // Development only: the simulated social module records an ended session here, as the
    // native module uploads it on a device. The session is the token user's own.
    method: 'POST',
    path: DEV_RECORD_CHALLENGE_SESSION,
    handler: (ctx) => {
      const body = jsonRecord(ctx.json());
      const sid = ctx.currentUser().sid;
      const challenge = challengeById(wholeNumber(body.challengeid, 'challengeid'));
      if (!challenge) throw notFound('No such challenge');
      const challengevideoid = wholeNumber(body.challengevideoid, 'challengevideoid');
      const days = Array.from({ length: challenge.days }, (_, i) => i + 1);
      // Ids are compared by building the one for each day with videoIdOf, the same function that
      // fills the challenge record, so this check follows any change to the id scheme.
      if (!days.some((day) => videoIdOf(challenge.challengeid, day) === challengevideoid)) {
        throw badRequest('No such video in this challenge');
      }
      const startsessiontimestamp = text(body.startsessiontimestamp, 'startsessiontimestamp');
      const endsessiontimestamp = text(body.endsessiontimestamp, 'endsessiontimestamp');
      const start = new Date(startsessiontimestamp);
      const end = new Date(endsessiontimestamp);
      // This must come before the order check: comparisons with an invalid date are always false,
      // so `end < start` would let one through. A session that ends at the moment it starts is
      // accepted.
      if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) {
        throw badRequest('startsessiontimestamp and endsessiontimestamp must be dates');
      }
      if (end < start) throw badRequest('The session must not end before it starts');
      const session: Session = {
        sid,
        challengeid: challenge.challengeid,
        challengevideoid,
        startsessiontimestamp,
        endsessiontimestamp,
        steps: amount(body.steps ?? 0, 'steps'),
        calories: amount(body.calories ?? 0, 'calories'),
        distance: amount(body.distance ?? 0, 'distance'),
        heartrates: heartRates(body.heartrates),
      };
      ctx.db.collection<Session>(CHALLENGE_SESSIONS).push(session);
      ctx.db.write();
      return ok(null, 'Challenge session recorded');
    },
  },
  {
    // everyone's moments, a page at a time; the feed's first page is asked for when the app
    // starts, before any sign-in
    method: 'GET',
    path: GET_MOMENTS,
    auth: 'optional',
    // The page is cut before the records are built, so likes and comments are gathered only for
    // the moments that are sent.
    handler: (ctx) =>
      ok({ moment: page(allMoments(ctx.db), ctx.query).map((m) => momentRecord(ctx, m)) }),
  },
  {
    // ?sid: all of the fan's own moments, the newest first
    method: 'GET',
    path: GET_MOMENTS_USER,
    handler: (ctx) => {
      const sid = ctx.requireOwnSid(ctx.query.get('sid'));
      return ok({
        moment: allMoments(ctx.db)
          .filter((m) => m.sid === sid)
          .map((m) => momentRecord(ctx, m)),
      });
    },
  },
  { method: 'POST', path: ADD_MOMENTS, handler: (ctx) => addMoment(ctx, false) },
  { method: 'POST', path: ADD_MOMENTS_SESSION, handler: (ctx) => addMoment(ctx, true) },
  {
    // ?momentid&momententeredsid, then a comment, a like, or neither (an unlike)
    method: 'POST',
    path: ADD_MOMENTS_DETAILS,
    handler: (ctx) => {
      const sid = ctx.requireOwnSid(ctx.query.get('momententeredsid'));
      const momentid = wholeNumber(ctx.query.get('momentid'), 'momentid');
      if (!seedMoments(ctx.db).some((m) => m.momentid === momentid)) {
        return refuse(404, 'No such moment');
      }
      const comment = queryText(ctx.query, 'comments');
      const likes = ctx.db.collection<Like>(MOMENT_LIKES);
      const liked = likes.findIndex((l) => l.momentid === momentid && l.sid === sid);
      if (comment !== undefined) {
        const comments = ctx.db.collection<Comment>(MOMENT_COMMENTS);
        const kept = text(comment, 'comments');
        if (kept.trim() === '') return refuse(400, 'A comment must not be blank');
        if (comments.filter((c) => c.momentid === momentid).length >= MAX_MOMENT_COMMENTS) {
          return refuse(400, `A moment keeps at most ${MAX_MOMENT_COMMENTS} comments`);
        }
        if (comments.filter((c) => c.sid === sid).length >= MAX_FAN_COMMENTS) {
          return refuse(400, `A fan keeps at most ${MAX_FAN_COMMENTS} comments`);
        }
        comments.push({ momentid, sid, comments: kept, at: localText(new Date()) });
      } else if (ctx.query.get('likes') === 'true') {
        if (liked < 0) likes.push({ momentid, sid });
      } else if (liked >= 0) {
        likes.splice(liked, 1);
      }
      ctx.db.write();
      return ok(null, 'Moment updated');
    },
  },
  {
    // ?momentid: how many fans like and commented on a moment
    method: 'GET',
    path: GET_MOMENT_ANALYTICS,
    handler: (ctx) => {
      const momentid = wholeNumber(ctx.query.get('momentid'), 'momentid');
      if (!seedMoments(ctx.db).some((m) => m.momentid === momentid)) {
        throw notFound('No such moment');
      }
      const count = <T extends { momentid: number }>(name: string) =>
        ctx.db.collection<T>(name).filter((item) => item.momentid === momentid).length;
      return okResult([
        { momentid, likes: count<Like>(MOMENT_LIKES), comments: count<Comment>(MOMENT_COMMENTS) },
      ]);
    },
  },
  {
    // ?sid&registeredcode: a QovaBand's registration code and what it takes off a package
    method: 'POST',
    path: VALID_REG_CODE,
    handler: (ctx) => {
      const sid = ctx.requireOwnSid(ctx.query.get('sid'));
      const code = ctx.query.get('registeredcode') ?? '';
      const token = tokenByCode(code);
      if (!token) return ok([{ message: TOKEN_UNKNOWN, couponvalue: 0 }]);
      // a token lowers one price once per fan: a package order at its price needs this check
      if (tokenUsed(ctx.db, sid, token.code)) return ok([{ message: TOKEN_USED, couponvalue: 0 }]);
      recordTokenCheck(ctx.db, sid, token);
      return ok([{ message: BAND_ACTIVATED, couponvalue: token.couponvalue }]);
    },
  },
];
