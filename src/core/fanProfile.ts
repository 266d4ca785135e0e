import AsyncStorage from '@react-native-async-storage/async-storage';
import type { AxiosResponse } from 'axios';
import { Platform } from 'react-native';

import {
  GET_FAN_DATA_API,
  POST_DELETE_USER,
  SET_FAN_GOAL_API,
  SET_FAN_HEALTH_HABIT_API,
  SET_FAN_SETTINGS_API,
  SET_FAN_SPORTS_API,
} from '@/foundation/endpoints';
import { parseEnvelope, resultList, type Envelope } from '@/foundation/envelope';
import {
  defaultCatch,
  Environment,
  fetchWithin,
  instance,
  REQUEST_TIMEOUT_MS,
  toQuery,
} from '@/core/http';
import { log } from '@/foundation/logger';
import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import { isRecord, parseJson } from '@/foundation/storage';
import { isTokenExpired } from '@/core/tokenExpiry';
import { LoginModule } from '@/platform/native/LoginModule';

export const FAN_PROFILE_KEY = 'fan_profile_key';

export const MALE = 'Male';
export const FEMALE = 'Female';
export const OTHERS = 'Others';
export const DONT_WISH_TO_SPECIFY = "Don't wish to specify";

const never = <T>() => new Promise<T>(() => {});

// ---------- the server's fan record ----------

type FanDataMembers = {
  sid: number;
  email: string;
  displayname: string;
  rolename: string;
  teamid: number;
  favouriteteam: string;
  gender: string | null;
  profileimage: string;
  mobilenumber: string | null;
  dob: unknown;
  ageinyears: number;
  city: string;
  state: string;
  country: string;
  countrycode: string;
  height: number | null;
  heightmeasure: string | null;
  weight: number | null;
  weightmeasure: string | null;
  devicemacid: unknown;
  phonedeviceinfo: unknown;
  bloodsugar: string | null;
  bloodpressure: string | null;
  heartrate: number | null;
  steps: number | null;
  calories: number | null;
  distance: number | null;
  sleepinghours: number | null;
  totalpoints: number;
  fescore: number;
  hrcount: number;
  tapcounts: number;
  wavecounts: number;
  whistlesredeemed: number;
  whistlecounts: number;
  cheeredteamid: number;
  affiliationname: string | null;
  affiliationid: number | null;
  affiliationlogo: string | null;
  active: boolean;
  doyoufollowanyfitnessregimen: boolean;
  interestedincustomizedfitnessregimen: boolean;
  physicalactivities: unknown[];
  habits: unknown[];
  healthissues: unknown[];
  sports: unknown[];
};

/**
 * The fan's record as the server keeps it (the first element of its user-details result);
 * members the server adds beyond the known ones are carried along untouched.
 */
export type FanDataRecord = FanDataMembers & Record<string, unknown>;

type Kind = 'number' | 'numberOrNull' | 'text' | 'textOrNull' | 'any' | 'flag' | 'list';

// How each member is read, and its value before the server has answered.
const FAN_DATA_MEMBERS: { [M in keyof FanDataMembers]: [Kind, FanDataMembers[M]] } = {
  sid: ['number', -1],
  email: ['text', ''],
  displayname: ['text', ''],
  rolename: ['text', ''],
  teamid: ['number', -1],
  favouriteteam: ['text', ''],
  gender: ['textOrNull', null],
  profileimage: ['text', ''],
  mobilenumber: ['textOrNull', null],
  dob: ['any', null],
  ageinyears: ['number', 0],
  city: ['text', ''],
  state: ['text', ''],
  country: ['text', ''],
  countrycode: ['text', ''],
  height: ['numberOrNull', null],
  heightmeasure: ['textOrNull', null],
  weight: ['numberOrNull', null],
  weightmeasure: ['textOrNull', null],
  devicemacid: ['any', null],
  phonedeviceinfo: ['any', null],
  bloodsugar: ['textOrNull', null],
  bloodpressure: ['textOrNull', null],
  heartrate: ['numberOrNull', null],
  steps: ['numberOrNull', null],
  calories: ['numberOrNull', null],
  distance: ['numberOrNull', null],
  sleepinghours: ['numberOrNull', null],
  totalpoints: ['number', 0],
  fescore: ['number', 0],
  hrcount: ['number', 0],
  tapcounts: ['number', 0],
  wavecounts: ['number', 0],
  whistlesredeemed: ['number', 0],
  whistlecounts: ['number', 0],
  cheeredteamid: ['number', 0],
  affiliationname: ['textOrNull', null],
  affiliationid: ['numberOrNull', null],
  affiliationlogo: ['textOrNull', null],
  active: ['flag', true],
  doyoufollowanyfitnessregimen: ['flag', true],
  interestedincustomizedfitnessregimen: ['flag', true],
  physicalactivities: ['list', []],
  habits: ['list', []],
  healthissues: ['list', []],
  sports: ['list', []],
};

function readMember(kind: Kind, value: unknown, fallback: unknown): unknown {
  switch (kind) {
    case 'number':
    case 'numberOrNull': {
      if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
      // some servers send numbers as text; an empty or non-numeric text is no value
      if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) {
        return Number(value);
      }
      return fallback;
    }
    case 'text':
    case 'textOrNull':
      if (typeof value === 'string') return value;
      if (typeof value === 'number' && Number.isFinite(value)) return String(value);
      return fallback;
    case 'any':
      return value === undefined ? fallback : value;
    case 'flag':
      return typeof value === 'boolean' ? value : fallback;
    case 'list':
      return Array.isArray(value) ? value : [];
  }
}

/**
 * A complete fan record from whatever the server sent: a missing, null or mistyped member takes
 * its empty value, so that readers can use every member (the lists included) without checks.
 */
export function toFanDataRecord(raw: unknown): FanDataRecord {
  const source = isRecord(raw) ? raw : {};
  const record: Record<string, unknown> = { ...source };
  for (const [member, [kind, fallback]] of Object.entries(FAN_DATA_MEMBERS)) {
    record[member] = readMember(kind, source[member], Array.isArray(fallback) ? [] : fallback);
  }
  return record as FanDataRecord;
}

/** The fan record before the server has answered (readers outside the store get this one). */
export const EMPTY_FAN_DATA: FanDataRecord = toFanDataRecord(null);

/** How long a load of the fan record waits for the server's answer. */
export const FAN_DATA_TIMEOUT_MS = REQUEST_TIMEOUT_MS;

/** How a load of the fan record ended: with the records, without a session, or failed. */
export type FanDataLoad =
  { outcome: 'loaded'; result: unknown[] } | { outcome: 'no_session' } | { outcome: 'failed' };

/**
 * Loads the signed-in fan's records from "User/GetAllUserDetailsByIdToken" (the envelope's
 * `response.result`, as a list). Always ends: a failed request, an answer that is not an
 * envelope, a `response` of null, a `statuscode` other than 200 or no answer within
 * `FAN_DATA_TIMEOUT_MS` is a failed load.
 */
export async function loadFanDataApi(): Promise<FanDataLoad> {
  try {
    const token = readToken(await AsyncStorage.getItem(AUTH_ASYNC_STORAGE_KEY));
    if (!token) {
      // expected before the first sign-in has finished: the load waits for a later call
      log.info('get fan data: no session is stored yet');
      return { outcome: 'no_session' };
    }
    const body = await fetchWithin(
      Environment.URL + GET_FAN_DATA_API,
      { method: 'GET', headers: { Accept: 'text/plain', Authorization: 'Bearer ' + token } },
      (answer) => answer.json(),
      FAN_DATA_TIMEOUT_MS,
    );
    const envelope = parseEnvelope(body);
    if (!envelope) throw new Error('the answer is not an envelope');
    if (envelope.statuscode !== 200) throw new Error('statuscode ' + envelope.statuscode);
    if (!envelope.response) throw new Error('the answer has no response');
    return { outcome: 'loaded', result: resultList(envelope) };
  } catch (error) {
    log.error('error in get fan data -->> ', error);
    return { outcome: 'failed' };
  }
}

/**
 * The signed-in fan's records, as `loadFanDataApi` gives them. Never completes without a
 * session or when the load fails.
 */
export async function getFanDataApi(): Promise<unknown[]> {
  const load = await loadFanDataApi();
  return load.outcome === 'loaded' ? load.result : never();
}

function readToken(text: string | null): string | null {
  const record = parseJson(text);
  if (!isRecord(record)) return null;
  return typeof record.accessToken === 'string' && record.accessToken !== ''
    ? record.accessToken
    : null;
}

// ---------- the local fan profile ----------

/** The small local fan profile kept between starts. */
export type FanProfileRecord = {
  init: boolean;
  displayname: string;
  email: string;
  mobile: string;
  age: number;
  gender: string;
  profileimage: string;
  affiliationid: number;
  affiliationname: string;
  city: string;
  teamid: number;
  fescore: number;
  height: number;
  weight: number;
  [member: string]: unknown;
};

/** The stored local fan profile, or null when none is stored or it cannot be read. */
export async function readFanProfile(): Promise<FanProfileRecord | null> {
  try {
    const value = parseJson(await AsyncStorage.getItem(FAN_PROFILE_KEY));
    return isRecord(value) ? (value as FanProfileRecord) : null;
  } catch (error) {
    log.error('error reading the local fan profile', error);
    return null;
  }
}

/** The stored display name, or "" when there is none. */
export async function readStoredDisplayName(): Promise<string> {
  const profile = await readFanProfile();
  return profile && typeof profile.displayname === 'string' ? profile.displayname : '';
}

/** Creates the local fan profile, or replaces its name, e-mail and mobile number. */
export async function storeUserProfileWhenSignUp(
  displayname: string,
  email?: string,
  mobile?: string,
): Promise<void> {
  try {
    const text = await AsyncStorage.getItem(FAN_PROFILE_KEY);
    if (text === null || text === '') {
      const created: FanProfileRecord = {
        init: true,
        displayname,
        email: email ?? '',
        mobile: mobile ?? '',
        age: -1,
        gender: MALE,
        profileimage: '',
        affiliationid: -1,
        affiliationname: '',
        city: '',
        teamid: -1,
        fescore: -1,
        height: -1,
        weight: -1,
      };
      await AsyncStorage.setItem(FAN_PROFILE_KEY, JSON.stringify(created));
      return;
    }
    const stored = parseJson(text);
    if (!isRecord(stored)) {
      log.error('the local fan profile is not readable; left as it is');
      return;
    }
    await AsyncStorage.setItem(
      FAN_PROFILE_KEY,
      JSON.stringify({ ...stored, displayname, email: email ?? '', mobile: mobile ?? '' }),
    );
  } catch (error) {
    log.error('error storing the local fan profile', error);
  }
}

/**
 * Writes the given members into the stored local profile. It never creates the profile: with
 * nothing stored, or a stored text that is not a record, nothing is written. Never fails.
 */
export async function mergeLocalFanProfile(members: Record<string, unknown>): Promise<void> {
  try {
    const stored = parseJson(await AsyncStorage.getItem(FAN_PROFILE_KEY));
    if (!isRecord(stored)) {
      log.error('no local fan profile to update');
      return;
    }
    await AsyncStorage.setItem(FAN_PROFILE_KEY, JSON.stringify({ ...stored, ...members }));
  } catch (error) {
    log.error('error updating the local fan profile', error);
  }
}

// ---------- profile saves ----------

export type FanSettingsProfile = { sid: number; gender: string; teamid: number };

/** A picture as the photo picker gives it; a `uri` of "" means no new picture. */
export type ProfilePicture = {
  uri: string;
  name?: string;
  fileName?: string | null;
  type?: string;
  mimeType?: string;
  /** the picked file itself, as the web picker gives it */
  file?: Blob;
  [member: string]: unknown;
};

export type ProfileChanges = {
  age?: number;
  city?: string;
  weight?: number | string;
  weightmeasure?: string;
  height?: number | string;
  heightmeasure?: string;
  email?: string;
  mobile?: string;
  userbatch?: string | number;
};

const SAVE_FAILED = 'error updating fan settings';

const given = (value: unknown) => value !== undefined && value !== null && value !== '';
// a weight or height of 0 is what an untouched ruler reports: no measure to save
const measured = (value: unknown) => given(value) && Number(value) !== 0;

/** The query of a profile save, in the order the server reads it; values are encoded. */
export function fanSettingsQuery(profile: FanSettingsProfile, changes?: ProfileChanges) {
  const query: Record<string, unknown> = {
    sid: profile.sid,
    gender: profile.gender,
    teamid: profile.teamid,
  };
  if (changes) {
    if (typeof changes.age === 'number' && changes.age > 0) query.age = changes.age;
    if (given(changes.city)) query.city = changes.city;
    if (measured(changes.weight)) {
      query.weight = changes.weight;
      query.weightmeasure = changes.weightmeasure;
    }
    if (measured(changes.height)) {
      query.height = changes.height;
      query.heightmeasure = changes.heightmeasure;
    }
    if (given(changes.email)) query.email = changes.email;
    if (given(changes.mobile)) query.mobile = changes.mobile;
    if (given(changes.userbatch)) query.userbatch = changes.userbatch;
  }
  return query;
}

function appendPicture(form: FormData, picture: ProfilePicture | null | undefined) {
  if (!picture || typeof picture.uri !== 'string' || picture.uri === '') {
    // the server expects the part even without a new picture
    form.append('file', null as unknown as string);
    return;
  }
  const name = picture.name ?? picture.fileName ?? 'profile.jpg';
  if (typeof Blob !== 'undefined' && picture.file instanceof Blob) {
    form.append('file', picture.file, name);
    return;
  }
  // React Native reads a part with a `uri` as a file to upload
  const part = { uri: picture.uri, name, type: picture.type ?? picture.mimeType ?? 'image/jpeg' };
  form.append('file', part as unknown as Blob);
}

/**
 * The profile save with picture (multipart, "User/UpdateUserProfiles"). Completes with the
 * server's envelope whatever its `statuscode`; fails with "error updating fan settings".
 * Without a session it never completes.
 */
export async function setFanSettings(
  profile: FanSettingsProfile,
  picture: ProfilePicture | null | undefined,
  refreshToken: () => unknown,
  changes?: ProfileChanges,
): Promise<Envelope> {
  const stored = await AsyncStorage.getItem(AUTH_ASYNC_STORAGE_KEY);
  if (stored === null || stored === '') {
    log.info('not logged in');
    return never();
  }
  let envelope: Envelope | null;
  try {
    const token = readToken(stored);
    if (!token) throw new Error('the stored session holds no token');
    if (await isTokenExpired(refreshToken)) log.info('firebase token refreshed ', true);

    if (changes && Platform.OS === 'android') {
      // absent values go to the native side as absent, not as text
      const updateUserProfile = LoginModule.updateUserProfile as unknown as (
        ...args: unknown[]
      ) => void;
      updateUserProfile.call(
        LoginModule,
        typeof changes.age === 'number' && changes.age > 0 ? changes.age : 0,
        profile.gender,
        changes.height,
        changes.heightmeasure,
        changes.weight,
        changes.weightmeasure,
        changes.mobile,
        changes.email,
        changes.city,
      );
    }

    const form = new FormData();
    appendPicture(form, picture);
    const query = fanSettingsQuery(profile, changes);
    // the query holds the e-mail, phone number and city: only its keys are logged
    log.info('update fan settings', SET_FAN_SETTINGS_API, Object.keys(query).join(','));
    // no Content-Type here: the platform writes it with the multipart boundary
    const answer = await fetch(Environment.URL + SET_FAN_SETTINGS_API + toQuery(query), {
      method: 'POST',
      headers: { Accept: 'text/plain', Authorization: 'Bearer ' + token },
      body: form,
    });
    envelope = parseEnvelope(await answer.json());
    if (!envelope) throw new Error('the answer is not an envelope');
  } catch (error) {
    log.error(SAVE_FAILED, error);
    throw new Error(SAVE_FAILED);
  }
  await mergeLocalFanProfile({ sid: profile.sid, gender: profile.gender, teamid: profile.teamid });
  return envelope;
}

export type FanHealthUpdate = {
  sid: number;
  healthissuedetails: { healthissueid: number }[];
  habitdetails: { habitid: number }[];
  bloodsugar: string;
  bloodpressure: string;
  heartrate: number | string;
};

export type FanGoalUpdate = {
  sid: number;
  physicalactivities: {
    activityid: number;
    perdayhour: number;
    perdayminutes: number;
    perweekhour: number;
    perweekminutes: number;
  }[];
  steps: number | string;
  calories: number | string;
  distance: number | string;
  sleeping: number | string;
};

export type FanSportsUpdate = {
  sid: number;
  teamid: number;
  doyoufollowanyfitnessregimen: boolean;
  interestedincustomizedfitnessregimen: boolean;
  affiliationid?: number;
  favouritesports?: { sportid: number }[];
};

/**
 * The shared-client writes post on the fan's behalf: without a stored session they never
 * complete; a stored session that is not JSON fails them. The client's request interceptor
 * puts the bearer token on the request.
 */
async function checkSession(label: string): Promise<void> {
  const stored = await AsyncStorage.getItem(AUTH_ASYNC_STORAGE_KEY);
  if (stored === null || stored === '') {
    log.info('not logged in');
    return never();
  }
  if (!isRecord(parseJson(stored))) {
    const error = new Error('the stored session is not readable');
    log.error('error in ' + label, error);
    throw error;
  }
}

const TEXT_PLAIN = { headers: { Accept: 'text/plain' } };

const throughDefaultCatch = (error: unknown) =>
  new Promise<never>((_resolve, reject) => defaultCatch(error, reject));

/** Health issues, habits and medical values; fails with the client's error unchanged. */
export async function storeFanHealth(body: FanHealthUpdate): Promise<AxiosResponse<Envelope>> {
  await checkSession('storeFanHealth');
  // medical values never reach the log
  log.info('storeFanHealth', { sid: body?.sid });
  return instance.post(SET_FAN_HEALTH_HABIT_API, body, TEXT_PLAIN);
}

/** Activities and daily goals; fails with what `defaultCatch` hands on. */
export async function storeFanGoal(body: FanGoalUpdate): Promise<AxiosResponse<Envelope>> {
  await checkSession('storeFanGoal');
  return instance.post(SET_FAN_GOAL_API, body, TEXT_PLAIN).catch(throughDefaultCatch);
}

/** Favourite sports, team, affiliation and regimen flags; fails with what `defaultCatch` hands on. */
export async function storeFanSports(body: FanSportsUpdate): Promise<AxiosResponse<Envelope>> {
  await checkSession('storeFanSports');
  log.info('sport ', body);
  return instance.post(SET_FAN_SPORTS_API, body, TEXT_PLAIN).catch(throughDefaultCatch);
}

/** Deactivates the account on the server; fails with what `defaultCatch` hands on. */
export function deleteUserApi(sid: number): Promise<AxiosResponse<Envelope>> {
  return instance.post(POST_DELETE_USER + toQuery({ sid })).catch(throughDefaultCatch);
}
