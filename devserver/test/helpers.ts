// Test helpers: a real Auth emulator (the one named by FIREBASE_AUTH_EMULATOR_HOST when it
// answers, else one of our own) and Firebase users made through its REST API.

import { after, before } from 'node:test';

import { type DevServer, startDevServer } from '../server';
import {
  type AuthEmulator,
  emulatorAnswers,
  PROJECT_ID,
  startAuthEmulator,
} from '../../scripts/lib/emulator.mjs';

export { PROJECT_ID };

export type ServerOptions = Parameters<typeof startDevServer>[0];

export type TestServices = {
  emulator: Emulator;
  /** the backend the file's tests share */
  server: DevServer;
  /** its `/api/` base URL */
  api: string;
  /** another backend on the same emulator, which the test closes itself */
  start(extra?: ServerOptions): Promise<DevServer>;
};

/**
 * An Auth emulator and a development backend for the test file: started before its tests with
 * `options`, stopped after them. Call it at the top level of the file.
 */
export function testServices(options: ServerOptions = {}): TestServices {
  const services = {
    start: (extra: ServerOptions = {}) =>
      startDevServer({
        port: 0,
        emulatorHost: services.emulator.host,
        projectId: PROJECT_ID,
        log: false,
        ...extra,
      }),
  } as TestServices;
  before(async () => {
    services.emulator = await useEmulator();
    services.server = await services.start(options);
    services.api = services.server.apiUrl;
  });
  after(async () => {
    await services.server?.close();
    await services.emulator?.stop();
  });
  return services;
}

export type Emulator = { host: string; stop(): Promise<void> };

/** The emulator to test against; `stop` only stops one that these tests started. */
export async function useEmulator(): Promise<Emulator> {
  const given = process.env.FIREBASE_AUTH_EMULATOR_HOST;
  if (given && (await emulatorAnswers(given))) return { host: given, stop: async () => {} };
  const started: AuthEmulator = await startAuthEmulator({ quiet: true, name: 'test-emulator' });
  return { host: started.host, stop: () => started.stop() };
}

export type TestUser = { uid: string; idToken: string; refreshToken: string };

async function identity(host: string, action: string, body: unknown): Promise<TestUser> {
  const response = await fetch(
    `http://${host}/identitytoolkit.googleapis.com/v1/accounts:${action}?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...(body as object), returnSecureToken: true }),
    },
  );
  const answer = (await response.json()) as Record<string, string>;
  if (!response.ok) throw new Error(`accounts:${action} failed: ${JSON.stringify(answer)}`);
  return { uid: answer.localId, idToken: answer.idToken, refreshToken: answer.refreshToken };
}

export const unique = () => `${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}`;

export const anonymousUser = (host: string) => identity(host, 'signUp', {});

export const emailUser = (host: string, email = `fan-${unique()}@example.com`) =>
  identity(host, 'signUp', { email, password: 'secret-123' });

/** A Google user, as the app's device build signs in with the native library's token. */
export const googleUser = (host: string, email = `g-${unique()}@example.com`) =>
  identity(host, 'signInWithIdp', {
    requestUri: 'http://localhost',
    postBody: `id_token=${encodeURIComponent(JSON.stringify({ sub: unique(), email, email_verified: true }))}&providerId=google.com`,
  });

/** Links an e-mail and password to a (guest) user; answers with the new token. */
export const linkEmail = (host: string, user: TestUser, email = `up-${unique()}@example.com`) =>
  identity(host, 'update', { idToken: user.idToken, email, password: 'secret-123' });

export async function deleteUser(host: string, user: TestUser) {
  await fetch(`http://${host}/identitytoolkit.googleapis.com/v1/accounts:delete?key=demo-api-key`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ idToken: user.idToken }),
  });
}

/** A token with changed claims (the emulator's tokens are unsigned, so anyone can forge one). */
export function forge(idToken: string, change: Record<string, unknown>): string {
  const [header, payload] = idToken.split('.');
  const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  const changed = Buffer.from(JSON.stringify({ ...claims, ...change })).toString('base64url');
  return `${header}.${changed}.`;
}

export type Answer = { status: number; body: any; text: string; headers: Headers };

/** A request to the devserver; the body, when given, is sent as JSON. */
export async function call(
  url: string,
  {
    method = 'GET',
    token,
    body,
    headers = {},
  }: {
    method?: string;
    token?: string;
    body?: unknown;
    headers?: Record<string, string>;
  } = {},
): Promise<Answer> {
  const response = await fetch(url, {
    method,
    headers: {
      Accept: 'text/plain',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body !== undefined ? { 'Content-Type': 'application/json' } : {}),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  return { status: response.status, body: parsed, text, headers: response.headers };
}

/** What the app's `validateSignin` sends. */
export const validate = (
  apiUrl: string,
  token: string,
  roleid = 3,
  displayname: string | null = null,
) =>
  call(apiUrl + 'Login/ValidateSignIn', {
    method: 'POST',
    token,
    body: { roleid, displayname, latitude: 0, longitude: 0 },
  });

/** A signed-in fan: a new e-mail user of the emulator, validated with the server. */
export async function signedInFan(host: string, apiUrl: string, displayname = 'Asha') {
  const user = await emailUser(host);
  const answer = await validate(apiUrl, user.idToken, 3, displayname);
  if (answer.status !== 200) throw new Error(`validation failed: ${answer.text}`);
  return { ...user, sid: answer.body.response.userSignUpId as number };
}

/** The token user's record from "User/GetAllUserDetailsByIdToken". */
export async function fanRecord(apiUrl: string, token: string) {
  const answer = await call(apiUrl + 'User/GetAllUserDetailsByIdToken', { token });
  if (answer.status !== 200) throw new Error(`no fan record: ${answer.text}`);
  return answer.body.response.result[0];
}

/** The query of a request, each value percent-encoded as the app encodes it. */
export const query = (values: Record<string, string | number>) =>
  '?' +
  Object.entries(values)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');

/** A multipart POST, as the app's profile save sends it. */
export async function postForm(url: string, token: string, form?: FormData): Promise<Answer> {
  const response = await fetch(url, {
    method: 'POST',
    headers: {
      Accept: 'text/plain',
      Authorization: `Bearer ${token}`,
      // without a form the app still names the type, with no boundary and no body
      ...(form ? {} : { 'Content-Type': 'multipart/form-data' }),
    },
    body: form,
  });
  const text = await response.text();
  let parsed: unknown = null;
  try {
    parsed = JSON.parse(text);
  } catch {
    parsed = null;
  }
  return { status: response.status, body: parsed, text, headers: response.headers };
}

/** The devserver's control endpoint `name` (e.g. "registrations"): its `response.result`. */
export async function control(origin: string, name: string): Promise<any[]> {
  const answer = await call(`${origin}/__dev/${name}`);
  if (answer.status !== 200) throw new Error(`/__dev/${name}: ${answer.text}`);
  return answer.body.response.result;
}

/** Reads a PNG's width and height, or throws when the bytes are no PNG. */
export function pngSize(bytes: Buffer): { width: number; height: number } {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (!signature.every((byte, i) => bytes[i] === byte)) throw new Error('not a PNG');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}
