// The route table's types. A controller area exports a list of `Route`s (routes/<area>.ts) and
// routes/index.ts joins them; the server matches the path after "/api/" exactly, letter case
// included, as the app's endpoint table (src/foundation/endpoints.ts) spells it.

import type { IncomingMessage } from 'node:http';

import type { AuthUser } from './auth';
import type { Db, UserRecord } from './db';
import type { Reply } from './envelope';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type RequestContext = {
  req: IncomingMessage;
  method: Method;
  /** the path after "/api/", e.g. "Login/ValidateSignIn" */
  path: string;
  query: URLSearchParams;
  db: Db;
  /** the token's Firebase user; set on every route with `auth` true (the default), and on an
   * `auth: 'optional'` route when a token came */
  authUser: AuthUser | null;
  /** the raw request body */
  rawBody: Buffer;
  /** the address of a picture below /images/ on this server, e.g. "teams/1.png" */
  imageUrl(name: string): string;
  /** the body read as JSON (null when empty); a body that is not JSON fails with 400 */
  json(): unknown;
  /** the server user of the token's Firebase user; 403 when that user never signed in */
  currentUser(): UserRecord;
  /**
   * Checks that a user id (`sid`) sent by the app is the token user's own id and returns it as a
   * number; 400 when it is missing or not a number, 403 when it belongs to someone else.
   */
  requireOwnSid(sid: unknown): number;
};

export type Route = {
  method: Method;
  /** relative to "/api/", exactly as in src/foundation/endpoints.ts */
  path: string;
  /**
   * whether the bearer token is checked: true (the default) refuses a request without a valid
   * one; 'optional' checks a token when one comes (reads the app makes before sign-in); false
   * ignores it
   */
  auth?: boolean | 'optional';
  handler: (ctx: RequestContext) => Reply | Promise<Reply>;
};

/** Builds the lookup from a route table; a path with two methods is two entries. */
export function routeMap(routes: Route[]): Map<string, Route> {
  const map = new Map<string, Route>();
  for (const route of routes) {
    const key = `${route.method} ${route.path}`;
    if (map.has(key)) throw new Error(`devserver: route ${key} is defined twice`);
    map.set(key, route);
  }
  return map;
}
