import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosResponse } from 'axios';

import {
  ADD_MOMENTS,
  ADD_MOMENTS_DETAILS,
  ADD_MOMENTS_SESSION,
  GET_ALL_CHALLENGES,
  GET_CHALLENGE_LEADERBOARD,
  GET_CHALLENGE_PACKAGE,
  GET_CHALLENGE_SESSION,
  GET_MOMENT_ANALYTICS,
  GET_MOMENTS,
  GET_MOMENTS_USER,
  JOIN_CHALLENGE,
  VALID_REG_CODE,
} from '@/foundation/endpoints';
import { defaultCatch, instance, readAccessToken, type FallbackError } from '@/core/http';
import { log } from '@/foundation/logger';
import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import { appendFile, type LocalFile } from '@/social/formFile';

// ---------- records of the replies ----------

/** A picture of a challenge: its cover ("Cover") or the picture of one day. */
export type ChallengeImage = {
  imageid: number;
  challengeimagesurl: string;
  /** "Cover" for the cover picture, otherwise the day's text; may be null */
  imagesdescription: string | null;
  /** from 1; a day's picture and its video share this number */
  imagesdisplayorder: number;
};

/** The video of one challenge day. */
export type ChallengeVideoItem = {
  videoid: number;
  /** the day picture's `imagesdisplayorder` */
  videodisplayorder: number;
  challengevideourl: string;
  /** the day's title, in HTML */
  videodescription: string;
};

export type ChallengeRecord = {
  challengeid: number;
  challengename: string;
  /** HTML; empty or absent when the challenge has no such page */
  description?: string | null;
  benefits?: string | null;
  howitworks?: string | null;
  totalsubscribers: number;
  startdate: string;
  enddate: string;
  joinedchallenge: boolean;
  active: boolean;
  challengeimages: ChallengeImage[];
  challengevideos: ChallengeVideoItem[];
  /** the packages on offer, or null for none */
  challengepackages: { packageid: number }[] | null;
};

/** One package of the master list: a prize tier. */
export type ChallengePackage = {
  packageid: number;
  packagename: string;
  /** the price in rupees */
  amount: number;
  /** the prizes */
  description: string;
  /** the card's colour */
  backgroundcolor: string;
};

export type ChallengeLeaderboardEntry = {
  sid: number;
  name: string;
  rank: number;
  points: number;
  imgpath: string;
  city: string;
  avguserhr: number;
  calories: number;
  distance: number;
  hr: number;
  steps: number;
};

/** One recorded activity session of the fan in a challenge. */
export type ChallengeSessionRecord = {
  /** the day video it belongs to */
  challengevideoid: number;
  startsessiontimestamp: string;
  endsessiontimestamp: string;
  fitnessdetails: {
    scd: { steps: number; calorie: number }[];
    hr: { hr: number }[];
  };
};

/** A moment as the server sends it. */
export type ServerMoment = {
  momentid: number;
  /** HTML */
  momenttext: string;
  momenthashtag: string;
  momentimages: { momentimagesurl: string }[];
  totallikes: number;
  likedusers: { momententeredsid: number }[];
  momentdetails: { momententeredsid: number; image: string; comments: string }[];
  userimage: string;
  displayname: string;
  momentdddedtime: string;
  steps: number;
  heartrate: number;
  duration: number;
  distance: number;
  calories: number;
};

/** The figures of a finished session that a moment carries. */
export type SessionFigures = {
  steps: number | string;
  calories: number | string;
  distance: number | string;
  duration: number | string;
  heartRate: number | string;
};

/** What a call completes with: the server's response (its `data` the envelope), or the
 * failure record, which has no `data`. */
export type SocialReply = AxiosResponse | FallbackError;

/** What an authorised write completes with: also nothing, when no fan is signed in. */
export type SocialWriteReply = SocialReply | undefined;

// ---------- helpers ----------

/** A query value, encoded: a typed "&" or "#" reaches the server as the same text and can
 * never add a key of its own. */
const q = (value: unknown) => encodeURIComponent(String(value));

function settleWith(request: Promise<AxiosResponse>, label: string): Promise<SocialReply> {
  return new Promise((settle) => {
    request.then(settle).catch((error) => defaultCatch(error, settle, label));
  });
}

/**
 * Runs a write only for a signed-in fan: with no session record stored (absent, "", or one
 * without a token) it logs "not logged in" and completes with nothing, making no request. The
 * shared client puts the stored token on every request itself.
 */
async function authorised(send: () => Promise<SocialReply>): Promise<SocialWriteReply> {
  const stored = await AsyncStorage.getItem(AUTH_ASYNC_STORAGE_KEY);
  if (stored === null || stored === '' || !(await readAccessToken())) {
    log.info('not logged in');
    return undefined;
  }
  return send();
}

/** The envelope's `statuscode` of a reply, or undefined for a reply without a body. */
export function replyStatus(reply: unknown): number | undefined {
  const data = (reply as { data?: { statuscode?: unknown } } | null | undefined)?.data;
  return typeof data?.statuscode === 'number' ? data.statuscode : undefined;
}

/** The envelope's `response` of a reply, or null. */
export function replyResponse(reply: unknown): Record<string, unknown> | null {
  const data = (reply as { data?: { response?: unknown } } | null | undefined)?.data;
  const response = data?.response;
  return typeof response === 'object' && response !== null && !Array.isArray(response)
    ? (response as Record<string, unknown>)
    : null;
}

/** The envelope's `message` of a reply, or "". */
export function replyMessage(reply: unknown): string {
  const data = (reply as { data?: { message?: unknown } } | null | undefined)?.data;
  return typeof data?.message === 'string' ? data.message : '';
}

// ---------- the calls ----------

/** The social tab's backend calls. None of them fails: a failure completes through
 * `defaultCatch`, and callers test `data.statuscode`. */
export class Qovasocial {
  /** All challenges of the fan; with an id, that one challenge. */
  static getAllChallenges(sid: number, challengeid?: number) {
    return settleWith(
      instance.get(GET_ALL_CHALLENGES, { params: { challengeid, sid } }),
      'getAllChallenges',
    );
  }

  static joinChallenge(challengeid: number, sid: number, packageid: number) {
    return authorised(() =>
      settleWith(
        instance.post(
          JOIN_CHALLENGE +
            '?challengeid=' +
            q(challengeid) +
            '&sid=' +
            q(sid) +
            '&packageid=' +
            q(packageid) +
            '&active=true',
          undefined,
          { headers: { Accept: 'text/plain' } },
        ),
        'joinChallenge',
      ),
    );
  }

  /** The master list of all challenge packages. */
  static getChallengePackage() {
    return settleWith(instance.get(GET_CHALLENGE_PACKAGE), 'getChallengePackage');
  }

  static getChallengeLeaderboard(
    challengeid: number,
    sid: number,
    count: number,
    StartSessionTimeStamp?: string,
    EndSessionTimeStamp?: string,
  ) {
    return settleWith(
      instance.get(GET_CHALLENGE_LEADERBOARD, {
        params: { sid, challengeid, count, StartSessionTimeStamp, EndSessionTimeStamp },
      }),
      'getChallengeLeaderboard',
    );
  }

  /** The fan's recorded sessions in a challenge. */
  static getChallengeSession(sid: number, challengeid: number) {
    return settleWith(
      instance.get(GET_CHALLENGE_SESSION + '?sid=' + q(sid) + '&challengeid=' + q(challengeid)),
      'getChallengeSession',
    );
  }

  /** One page of everyone's moments, the newest first; pages count from 1. */
  static getMoments(pageindex: number, pagesize: number = 5): Promise<SocialReply> {
    return new Promise((settle) => {
      instance
        .get(GET_MOMENTS + '?pageindex=' + q(pageindex) + '&pagesize=' + q(pagesize))
        .then(settle)
        .catch((error) => {
          log.info('Error in moments');
          defaultCatch(error, settle, 'getMoments');
        });
    });
  }

  /** All of one fan's moments, unpaged. */
  static getMomentsOfUser(sid: number) {
    return settleWith(instance.get(GET_MOMENTS_USER + '?sid=' + q(sid)), 'getMomentsOfUser');
  }

  /**
   * Posts a moment with its photos; with a finished session's figures it goes to the session
   * address, which also records them.
   */
  static addMoments(
    sid: number,
    momenttext: string,
    active: boolean,
    emotionid: number = 1,
    momenthashtag: string = '',
    images: LocalFile[] = [],
    sessionData?: SessionFigures,
  ) {
    return authorised(async () => {
      const form = new FormData();
      form.append('rest', 'test');
      for (const image of images) await appendFile(form, 'uploadimages', image);
      const common =
        '?sid=' + q(sid) + '&momenttext=' + q(momenttext) + '&emotionid=' + q(emotionid);
      const path = sessionData
        ? ADD_MOMENTS_SESSION +
          common +
          '&momenthashtag=' +
          q(momenthashtag) +
          '&steps=' +
          q(sessionData.steps) +
          // the server's own spelling of the key
          '&caloies=' +
          q(sessionData.calories) +
          '&distance=' +
          q(sessionData.distance) +
          '&duration=' +
          q(sessionData.duration) +
          '&heartrate=' +
          q(sessionData.heartRate) +
          '&active=' +
          q(active)
        : ADD_MOMENTS + common + '&momenthashtag=' + q(momenthashtag) + '&active=' + q(active);
      // the transport writes the multipart Content-Type itself, with the boundary of the parts
      return settleWith(instance.post(path, form), 'addMoments');
    });
  }

  /**
   * A like (`likes` true), an unlike (`likes` false: only the moment and the fan are sent) or a
   * comment (a non-empty `comments`) on a moment.
   */
  static addMomentDetails(
    momentid: number,
    momententeredsid: number,
    comments?: string | null,
    likes?: boolean,
    active?: boolean,
    commentsimage?: LocalFile | null,
  ) {
    return authorised(async () => {
      const form = new FormData();
      if (commentsimage) await appendFile(form, 'commentsimage', commentsimage);
      else form.append('commentsimage', '');
      let path =
        ADD_MOMENTS_DETAILS +
        '?momentid=' +
        q(momentid) +
        '&momententeredsid=' +
        q(momententeredsid);
      if (typeof comments === 'string' && comments !== '') path += '&comments=' + q(comments);
      if (likes === true) path += '&likes=true';
      if (active !== undefined) path += '&active=' + q(active);
      return settleWith(instance.post(path, form), 'addMomentDetails');
    });
  }

  static getMomentsAnalytics(momentid: number) {
    return settleWith(
      instance.get(GET_MOMENT_ANALYTICS, { params: { momentid } }),
      'getMomentsAnalytics',
    );
  }

  /** Checks a Challenge Token (a band-registration code that lowers a package's price). */
  static validateRegistrationCode(sid: number, registeredcode: string) {
    return settleWith(
      instance.post(VALID_REG_CODE + '?sid=' + q(sid) + '&registeredcode=' + q(registeredcode)),
      'validateRegistrationCode',
    );
  }
}
