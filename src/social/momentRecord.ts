import { parseEnvelope } from '@/foundation/envelope';
import { isRecord } from '@/foundation/storage';

/** One photo of a moment; a photo taken into a list locally also carries its upload fields. */
export type MomentImage = {
  momentimagesurl: string;
  path?: string;
  uri?: string;
  name?: string;
  type?: string;
  [field: string]: unknown;
};

/** One comment: a comment added on a card, not yet reloaded, has no `momententeredsid`. */
export type MomentComment = {
  momententeredsid?: number;
  image: string;
  comments: string;
  [field: string]: unknown;
};

export type MomentLike = { momententeredsid: number; [field: string]: unknown };

/** One moment as the lists hold it; the server may send further fields, which are kept. */
export type MomentRecord = {
  momentid: number;
  momenttext: string;
  momenthashtag: string;
  momentimages: MomentImage[];
  totallikes: number;
  likedusers: MomentLike[];
  momentdetails: MomentComment[];
  userimage: string;
  displayname: string;
  momentdddedtime: string;
  steps?: number;
  heartrate?: number;
  duration?: number;
  distance?: number;
  calories?: number;
  [field: string]: unknown;
};

/** The id of a moment taken into the lists before the server has it. */
export const LOCAL_MOMENT_ID = -1;

const text = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';

function count(value: unknown): number {
  const number = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(number) ? number : 0;
}

/** A figure of a shared activity: absent stays absent, anything unreadable becomes 0. */
function figure(value: unknown): number | undefined {
  if (value === undefined || value === null || value === '') return undefined;
  return count(value);
}

function records<T>(value: unknown, read: (entry: Record<string, unknown>) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  const list: T[] = [];
  for (const entry of value) {
    if (!isRecord(entry)) continue;
    const item = read(entry);
    if (item) list.push(item);
  }
  return list;
}

function readImage(entry: Record<string, unknown>): MomentImage {
  return { ...entry, momentimagesurl: text(entry.momentimagesurl) };
}

function readComment(entry: Record<string, unknown>): MomentComment {
  const comment: MomentComment = {
    ...entry,
    image: text(entry.image),
    comments: text(entry.comments),
  };
  if (entry.momententeredsid !== undefined)
    comment.momententeredsid = count(entry.momententeredsid);
  return comment;
}

function readLike(entry: Record<string, unknown>): MomentLike {
  return { ...entry, momententeredsid: count(entry.momententeredsid) };
}

/**
 * A moment from the server, with every field the screens read in a usable form: missing lists
 * become empty, missing texts "", and numbers that are no numbers 0. Anything that is not a record
 * is no moment (null).
 */
export function parseMomentRecord(value: unknown): MomentRecord | null {
  if (!isRecord(value)) return null;
  const record: MomentRecord = {
    ...value,
    momentid: value.momentid === undefined ? LOCAL_MOMENT_ID : count(value.momentid),
    momenttext: text(value.momenttext),
    momenthashtag: text(value.momenthashtag),
    momentimages: records(value.momentimages, readImage),
    totallikes: count(value.totallikes),
    likedusers: records(value.likedusers, readLike),
    momentdetails: records(value.momentdetails, readComment),
    userimage: text(value.userimage),
    displayname: text(value.displayname),
    momentdddedtime: text(value.momentdddedtime),
  };
  for (const key of ['steps', 'heartrate', 'duration', 'distance', 'calories'] as const) {
    const read = figure(value[key]);
    if (read === undefined) delete record[key];
    else record[key] = read;
  }
  return record;
}

export type MomentsReply =
  { ok: true; moments: MomentRecord[] } | { ok: false; error: string; statuscode?: number };

const FAILED = 'Something Went Wrong';

/**
 * What a reply of the two moments reads says: the moments of `response.moment` for status 200,
 * and a failure for any other status, for a status-200 reply without that list, and for a call
 * that came back with no answer at all.
 */
export function readMomentsReply(reply: unknown): MomentsReply {
  const body = isRecord(reply) ? reply.data : undefined;
  const envelope = parseEnvelope(body);
  if (!envelope) {
    const message = isRecord(reply) && typeof reply.message === 'string' ? reply.message : FAILED;
    return { ok: false, error: message };
  }
  if (envelope.statuscode !== 200) {
    return { ok: false, error: envelope.message || FAILED, statuscode: envelope.statuscode };
  }
  const list = envelope.response?.moment;
  if (!Array.isArray(list)) {
    return { ok: false, error: 'The answer holds no moments.', statuscode: 200 };
  }
  const moments: MomentRecord[] = [];
  for (const entry of list) {
    const moment = parseMomentRecord(entry);
    if (moment) moments.push(moment);
  }
  return { ok: true, moments };
}
