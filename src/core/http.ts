import AsyncStorage from '@react-native-async-storage/async-storage';
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import {
  GET_FE_DETAILS_MATCH,
  GET_FE_DETAILS_TEAMID,
  GET_QOVA_EMOTE,
  GET_SPONSORS,
  VALIDATE_SIGNIN,
} from '@/foundation/endpoints';
import { Environment } from '@/foundation/environment';
import { parseEnvelope, type Envelope } from '@/foundation/envelope';
import { log, logger, VERBOSE } from '@/foundation/logger';
import { AUTH_ASYNC_STORAGE_KEY, GUEST_LOGIN } from '@/foundation/sessionKeys';
import { isRecord, parseJson } from '@/foundation/storage';

// The environment in force is the endpoint table's; callers of the HTTP client find it here too.
export { Environment };

export const Methods = { POST: 'POST', GET: 'GET' } as const;

export const messages = {
  start: 'Starting request.',
  end: 'End request.',
  non200x:
    'The request was made and the server responded with a status code that falls out of the range of 2xx.',
  noResp: 'The request was made but no response was received.',
  badConfig: 'Something happened in setting up the request that triggered an Error.',
};

export const FALLBACK_ERROR = { message: 'Something Went Wrong', status: 500 } as const;
export type FallbackError = typeof FALLBACK_ERROR;

/** The fan's ID token from the stored session record, or null when none is stored. */
export async function readAccessToken(): Promise<string | null> {
  const record = parseJson(await AsyncStorage.getItem(AUTH_ASYNC_STORAGE_KEY));
  if (!isRecord(record)) return null;
  return typeof record.accessToken === 'string' && record.accessToken !== ''
    ? record.accessToken
    : null;
}

/** The query part of an address: every value percent-encoded, in the object's key order. */
export function toQuery(params?: Record<string, unknown>): string {
  if (!params) return '';
  const pairs = Object.entries(params).map(
    ([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value ?? ''))}`,
  );
  return pairs.length ? '?' + pairs.join('&') : '';
}

// ---------- the shared client ----------

/** How long a request waits for its answer: the shared client's time-out, and the direct calls'. */
export const REQUEST_TIMEOUT_MS = 30000;

// eslint-disable-next-line import/no-named-as-default-member
export const instance: AxiosInstance = axios.create({
  baseURL: Environment.URL,
  timeout: REQUEST_TIMEOUT_MS,
});

// The bearer token is read from storage right before each request, so a call never carries a
// token that a previous fan or an earlier refresh left behind.
instance.interceptors.request.use(async (config) => {
  const token = await readAccessToken();
  if (token) config.headers.set('Authorization', 'Bearer ' + token);
  else config.headers.delete('Authorization');
  return config;
});

export type SharedResponse<R = Record<string, unknown>> = AxiosResponse<Envelope<R>>;

/**
 * The failure funnel of shared-client calls: settles with the server's response record when the
 * server answered, or with {message: "Something Went Wrong", status: 500} otherwise.
 */
export function defaultCatch(
  error: unknown,
  settle: (value: AxiosResponse | FallbackError) => void,
  label: string = '',
) {
  const prefix = label ? label + ' ' : '';
  log.error('error', describeError(error));
  const err = error as AxiosError;
  if (err && err.response) {
    logger(prefix + messages.non200x, VERBOSE, 'error');
    logger(prefix + JSON.stringify(describeResponse(err.response)), VERBOSE, 'error');
    settle(err.response);
  } else if (err && err.request) {
    logger(prefix + messages.noResp, VERBOSE, 'error');
    logger(prefix + JSON.stringify(describeRequest(err)), VERBOSE, 'error');
    settle({ ...FALLBACK_ERROR });
  } else {
    logger(prefix + messages.badConfig, VERBOSE, 'error');
    logger(prefix + JSON.stringify(describeRequest(err)), VERBOSE, 'error');
    logger(
      prefix + 'client ' + JSON.stringify({ baseURL: instance.defaults.baseURL }),
      VERBOSE,
      'error',
    );
    settle({ ...FALLBACK_ERROR });
  }
}

// What gets printed of a failure: its names and values, never a header or a body sent.
function describeError(error: unknown) {
  if (!isRecord(error)) return { message: String(error) };
  const err = error as Partial<AxiosError>;
  return {
    name: err.name,
    message: err.message,
    code: err.code,
    status: err.response?.status,
    method: err.config?.method,
    url: err.config?.url,
  };
}

function describeResponse(response: AxiosResponse) {
  return { status: response.status, data: response.data };
}

function describeRequest(err: Partial<AxiosError> | undefined) {
  return { method: err?.config?.method, url: err?.config?.url, timeout: err?.config?.timeout };
}

// ---------- plain requests ----------

/** Raised when "auth" holds a record that carries no usable token. */
export class UnreadableSessionError extends Error {
  constructor() {
    super('The stored session record cannot be read.');
    this.name = 'UnreadableSessionError';
  }
}

/**
 * The authorised GET of the plain style; completes with the raw response, whatever its status.
 * With no session stored ("auth" absent or "") it goes without a token; a stored record that
 * cannot be read fails the call instead, so that no request pretends to be signed out.
 */
export async function _getFetch(path: string, params?: Record<string, unknown>): Promise<Response> {
  const url = Environment.URL + path + toQuery(params);
  const stored = await AsyncStorage.getItem(AUTH_ASYNC_STORAGE_KEY);
  if (stored === null || stored === '') {
    return fetch(url, { method: 'GET', headers: { 'Content-Type': 'application/json' } });
  }
  const record = parseJson(stored);
  const token = isRecord(record) ? record.accessToken : undefined;
  if (typeof token !== 'string' || token === '') throw new UnreadableSessionError();
  return fetch(url, {
    method: 'GET',
    headers: { Accept: 'text/plain', Authorization: 'Bearer ' + token },
  });
}

/**
 * A direct request with an end: `read` takes what it needs of the answer, and when that has not
 * come within `ms` the request is aborted and the call fails. The race also ends a transport
 * that does not heed the abort.
 */
export async function fetchWithin<T>(
  url: string,
  init: RequestInit,
  read: (response: Response) => Promise<T>,
  ms = REQUEST_TIMEOUT_MS,
): Promise<T> {
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new Error(`no answer within ${ms} ms`));
    }, ms);
  });
  try {
    const answered = async () => read(await fetch(url, { ...init, signal: controller.signal }));
    return await Promise.race([answered(), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

async function readEnvelope(response: Response): Promise<Envelope | null> {
  return parseEnvelope(await response.json());
}

/** How long the sign-in validation waits for the server's answer. */
export const VALIDATION_TIMEOUT_MS = 30000;
export const SERVER_UNREACHABLE_MESSAGE = 'The server could not be reached.';
export const UNREADABLE_ANSWER_MESSAGE = 'The server sent an answer that could not be read.';

/** Raised when the server sign-in validation does not succeed. */
export class SignInValidationError extends Error {
  constructor(
    message: string,
    readonly statuscode?: number,
  ) {
    super(message);
    this.name = 'SignInValidationError';
  }
}

/**
 * The server sign-in validation. Completes with the whole envelope when `statuscode` is 200, and
 * otherwise fails with a `SignInValidationError` (a missing token, a refusal, no answer within
 * 30 s, a body that is not JSON), so that start-up never waits forever. `signal` ends a
 * validation that nobody waits for any more (the fan signed out meanwhile).
 */
export async function validateSignin(
  roleid: number,
  displayName?: string | null,
  signal?: AbortSignal,
): Promise<Envelope> {
  const token = await readAccessToken();
  if (!token) throw new SignInValidationError('No session token is stored.');
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), VALIDATION_TIMEOUT_MS);
  const cancel = () => controller.abort();
  signal?.addEventListener('abort', cancel);
  if (signal?.aborted) cancel();
  let body: string;
  try {
    const response = await fetch(Environment.URL + VALIDATE_SIGNIN, {
      method: 'POST',
      headers: {
        Accept: 'text/plain',
        Authorization: 'Bearer ' + token,
        'Content-Type': 'application/json',
      },
      body: JSON.stringify({
        roleid,
        displayname: displayName ? displayName : null,
        latitude: 0,
        longitude: 0,
      }),
      signal: controller.signal,
    });
    body = await response.text();
  } catch (error) {
    log.error('error in validate signin ', error);
    throw new SignInValidationError(SERVER_UNREACHABLE_MESSAGE);
  } finally {
    clearTimeout(timer);
    signal?.removeEventListener('abort', cancel);
  }
  // an answer came, but not one that can be read: that is not an unreachable server
  const envelope = parseEnvelope(parseJson(body));
  if (!envelope) {
    log.error('error in validate signin ', 'the answer is not an envelope');
    throw new SignInValidationError(UNREADABLE_ANSWER_MESSAGE);
  }
  if (envelope.statuscode !== 200) {
    throw new SignInValidationError(
      envelope.message || 'The server refused the sign-in.',
      envelope.statuscode,
    );
  }
  return envelope;
}

export function getRoleId(loginType: number): number {
  return loginType === GUEST_LOGIN ? Environment.GUEST_USER_ROLE_ID : 3;
}

const never = <T>() => new Promise<T>(() => {});

/**
 * Sponsor banners: the whole envelope when its `statuscode` is 200, and null otherwise (another
 * `statuscode`, a failed request, a body that is no JSON), so that a caller never waits forever.
 */
export async function getSponsorsApi(params: Record<string, unknown>): Promise<Envelope | null> {
  let envelope: Envelope | null;
  try {
    envelope = await readEnvelope(await _getFetch(GET_SPONSORS, params));
  } catch (error) {
    log.error('error in get sponsors --->> ', error);
    return null;
  }
  if (!envelope || envelope.statuscode !== 200) return null;
  return envelope;
}

/** The cheering summary: the envelope's `response`, whatever `statuscode` is (it can be null). */
export async function getQovaEmote(params: Record<string, unknown>) {
  try {
    const response = await _getFetch(GET_QOVA_EMOTE, params);
    const body = await response.json();
    return isRecord(body) && isRecord(body.response) ? body.response : null;
  } catch (error) {
    log.error('error in get qova emote -->> ', error);
    return never<Record<string, unknown> | null>();
  }
}

/** FE details of a match day: the whole envelope, whatever `statuscode` is. */
export async function getFEDetailsByMatchSchedule(params: Record<string, unknown>) {
  try {
    const envelope = parseEnvelope(await (await _getFetch(GET_FE_DETAILS_MATCH, params)).json());
    if (!envelope) throw new Error('the answer is not an envelope');
    return envelope;
  } catch (error) {
    log.error('error in get FE DETAILS by match -->> ', error);
    return never<Envelope>();
  }
}

/** A team's FE totals: the envelope's `response.result`. */
export async function getFEDetailsByTeamId(teamId: number | string): Promise<unknown> {
  const token = await readAccessToken();
  if (!token) return never();
  try {
    const response = await fetch(Environment.URL + GET_FE_DETAILS_TEAMID + toQuery({ teamId }), {
      method: 'GET',
      headers: {
        Accept: 'text/plain',
        Authorization: 'Bearer ' + token,
        'Content-Type': 'application/json',
      },
    });
    const envelope = parseEnvelope(await response.json());
    if (!envelope || !envelope.response) throw new Error('no response in the answer');
    return envelope.response.result;
  } catch (error) {
    log.error('error in get FE details by team -->> ', error);
    return never();
  }
}
