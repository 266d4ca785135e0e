// The development backend: the app's REST endpoints under /api/, checked against the Firebase
// Auth emulator, with fault modes for tests, and a few web pages and pictures.

import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { bearerToken, emulatorVerifier, type TokenVerifier } from './core/auth';
import { parseJsonBody, readBody } from './core/body';
import { answerPreflight, applyCors, refusePreflight } from './core/cors';
import { Db } from './core/db';
import { DEFAULT_GATEWAY_KEY, GATEWAY_PREFIX, handleGateway } from './gateway/gateway';
import { type Envelope, HttpError, forbidden, ok, type Reply, badRequest } from './core/envelope';
import { type Fault, Faults } from './core/faults';
import { type Method, type RequestContext, type Route, routeMap } from './core/route';
import { wholeNumber } from './core/values';
import { routes as defaultRoutes } from './routes';
import { REGISTRATIONS } from './routes/notifications';
import { RNR_POINTS } from './routes/points';
import { image } from './web/images';
import { PAGES } from './web/pages';
import { byteRange, video } from './web/videos';

export type DevServerOptions = {
  /** 0 picks a free port */
  port?: number;
  /** always a loopback address unless told otherwise */
  host?: string;
  /** where db.json lives; null keeps the data in memory */
  dataDir?: string | null;
  /** host:port of the Firebase Auth emulator */
  emulatorHost?: string;
  projectId?: string;
  apiKey?: string;
  /** replaces the emulator check (unit tests of single routes) */
  verifier?: TokenVerifier;
  /** the /__dev/ control endpoints (faults, reset); on in development */
  control?: boolean;
  /**
   * the origins of the app's web build, e.g. "http://127.0.0.1:8081": the only browser pages
   * allowed to use the control endpoints (a client without an Origin, such as a test on this
   * machine, is allowed too); Metro's default port on 127.0.0.1 and localhost unless told
   */
  appOrigins?: string[];
  /** a line per request; false for silence */
  log?: ((line: string) => void) | false;
  routes?: Route[];
  /** the key id the simulated payment gateway takes from the checkout (the app's development key) */
  gatewayKey?: string;
};

export type DevServer = {
  /** e.g. "http://127.0.0.1:5050" */
  origin: string;
  /** the app's base URL, e.g. "http://127.0.0.1:5050/api/" */
  apiUrl: string;
  port: number;
  db: Db;
  faults: Faults;
  close(): Promise<void>;
};

const API = '/api/';
const CONTROL = '/__dev/';
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);
/** the host names this machine's own clients use; anything else may be a rebound DNS name */
const LOOPBACK_HOST = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i;
/** where `npm start` serves the web build (Metro) */
export const DEFAULT_APP_ORIGINS = ['http://127.0.0.1:8081', 'http://localhost:8081'];

function send(res: ServerResponse, reply: Reply) {
  if (res.headersSent || res.destroyed) return;
  const text = JSON.stringify(reply.body);
  res.writeHead(reply.status, {
    'Content-Type': 'application/json; charset=utf-8',
    'Cache-Control': 'no-store',
    ...reply.headers,
  });
  res.end(text);
}

/** A request's target as a URL; one that is not a path (such as "//[") is a 400. */
function requestUrl(target: string | undefined): URL {
  try {
    return new URL(target ?? '/', 'http://127.0.0.1');
  } catch {
    throw badRequest('The request target is not a valid path');
  }
}

const isJsonType = (type: string | undefined) =>
  typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type.trim());

/** A path's text, percent-decoded; a malformed escape is the caller's mistake (400). */
function decodePath(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    throw badRequest('The path is not validly percent-encoded');
  }
}

function envelope(statuscode: number, message: string, response: unknown = null): Envelope {
  return { statuscode, message, response };
}

export async function startDevServer(options: DevServerOptions = {}): Promise<DevServer> {
  const projectId = options.projectId ?? 'demo-zentavo';
  const verify =
    options.verifier ??
    emulatorVerifier({
      host: options.emulatorHost ?? '127.0.0.1:9099',
      projectId,
      apiKey: options.apiKey,
    });
  const db = new Db(options.dataDir ?? null);
  const faults = new Faults();
  const table = routeMap(options.routes ?? defaultRoutes);
  const control = options.control ?? true;
  const appOrigins = new Set(options.appOrigins ?? DEFAULT_APP_ORIGINS);
  const log = options.log === false ? () => {} : (options.log ?? ((line) => console.log(line)));
  const hanging = new Set<ServerResponse>();
  // set once the server listens; handlers run only after that
  let origin = '';

  async function applyFault(fault: Fault, res: ServerResponse): Promise<boolean> {
    if (fault.delayMs > 0) await sleep(fault.delayMs);
    switch (fault.mode) {
      case 'delay':
        return false; // then answer as usual
      case 'http500':
        send(res, { status: 500, body: envelope(500, 'Injected fault: internal server error') });
        return true;
      case 'nonjson':
        res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
        res.end('<html><body><h1>Service Unavailable</h1></body></html>');
        return true;
      case 'statuscode':
        send(res, {
          status: 200,
          body: envelope(fault.statuscode, `Injected fault: statuscode ${fault.statuscode}`),
        });
        return true;
      case 'hang':
        hanging.add(res);
        res.on('close', () => hanging.delete(res));
        return true;
    }
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL) {
    const path = decodePath(url.pathname.slice(API.length));
    const method = (req.method ?? 'GET').toUpperCase() as Method;
    const fault = faults.take(method, path);
    if (fault && (await applyFault(fault, res))) return;

    const route = table.get(`${method} ${path}`);
    if (!route) {
      const other = [...table.values()].some((r) => r.path === path);
      throw other
        ? new HttpError(405, `${method} is not allowed on ${path}`)
        : new HttpError(404, `No such endpoint: ${path}`);
    }
    const authUser =
      route.auth === false || (route.auth === 'optional' && !bearerToken(req))
        ? null
        : await verifyRequest(req);
    // a deactivated account stays refused, whatever it asks for
    if (authUser && db.userByUid(authUser.uid)?.active === false) {
      throw forbidden('This account has been deactivated');
    }
    const rawBody = method === 'GET' ? Buffer.alloc(0) : await readBody(req);
    let parsed: { value: unknown } | null = null;
    const ctx: RequestContext = {
      req,
      method,
      path,
      query: url.searchParams,
      db,
      authUser,
      rawBody,
      imageUrl: (name) => `${origin}/images/${name}`,
      json() {
        parsed ??= { value: parseJsonBody(rawBody) };
        return parsed.value;
      },
      currentUser() {
        const user = authUser ? db.userByUid(authUser.uid) : undefined;
        if (!user) throw forbidden('This user has not signed in to the server yet');
        return user;
      },
      requireOwnSid(sid) {
        const value = wholeNumber(sid, 'sid');
        if (ctx.currentUser().sid !== value) {
          throw forbidden(`User id ${value} does not belong to the signed-in user`);
        }
        return value;
      },
    };
    // what the handler changed is on disk before the answer leaves
    send(res, await db.during(() => route.handler(ctx)));
  }

  async function verifyRequest(req: IncomingMessage) {
    const token = bearerToken(req);
    if (!token) throw new HttpError(401, 'Missing bearer token');
    return verify(token);
  }

  /**
   * The control endpoints answer only the developer: a client on this machine, asking by a
   * loopback name, either without an Origin (tests, curl) or from the app's own web build. A POST
   * must say it sends JSON, so that a page elsewhere cannot send one without asking first (and its
   * preflight is refused).
   */
  function checkControlCaller(req: IncomingMessage) {
    const remote = req.socket.remoteAddress ?? '';
    if (!control || !LOOPBACK.has(remote)) throw new HttpError(404, 'Not found');
    if (!LOOPBACK_HOST.test(req.headers.host ?? '')) {
      throw forbidden('The control endpoints answer only requests to 127.0.0.1 or localhost');
    }
    const from = req.headers.origin;
    if (from !== undefined && from !== origin && !appOrigins.has(from)) {
      throw forbidden('The control endpoints answer only the app and this machine');
    }
    if (req.method === 'POST' && !isJsonType(req.headers['content-type'])) {
      throw new HttpError(415, 'A control request must be sent as application/json');
    }
  }

  function handleControl(req: IncomingMessage, url: URL) {
    checkControlCaller(req);
    const what = `${req.method} ${url.pathname}`;
    return readBody(req).then((raw) => {
      switch (what) {
        case 'GET /__dev/faults':
          return ok({ faults: faults.all() });
        case 'POST /__dev/faults': {
          const body = parseJsonBody(raw);
          const added = (Array.isArray(body) ? body : [body]).map((input) => faults.add(input));
          return ok({ faults: added });
        }
        case 'DELETE /__dev/faults':
          faults.clear();
          return ok({ faults: [] });
        case 'POST /__dev/reset':
          faults.clear();
          db.reset();
          return ok(null, 'Reset');
        case 'GET /__dev/users':
          return ok({ result: db.users() });
        case 'GET /__dev/registrations':
          return ok({ result: db.collection(REGISTRATIONS) });
        case 'GET /__dev/rewards':
          return ok({ result: db.collection(RNR_POINTS) });
        default:
          throw new HttpError(404, `No such control endpoint: ${what}`);
      }
    });
  }

  function handleStatic(req: IncomingMessage, res: ServerResponse, url: URL): boolean {
    if (url.pathname.startsWith('/videos/')) {
      const clip = video(decodePath(url.pathname.slice('/videos/'.length)));
      if (!clip) return false;
      const range = byteRange(req.headers.range, clip.length);
      const common = { 'Content-Type': 'video/mp4', 'Accept-Ranges': 'bytes' };
      if (range === 'unsatisfiable') {
        res.writeHead(416, { ...common, 'Content-Range': `bytes */${clip.length}` });
        res.end();
      } else if (range) {
        res.writeHead(206, {
          ...common,
          'Content-Range': `bytes ${range.start}-${range.end}/${clip.length}`,
          'Content-Length': String(range.end - range.start + 1),
        });
        res.end(req.method === 'HEAD' ? undefined : clip.subarray(range.start, range.end + 1));
      } else {
        res.writeHead(200, { ...common, 'Content-Length': String(clip.length) });
        res.end(req.method === 'HEAD' ? undefined : clip);
      }
      return true;
    }
    if (url.pathname.startsWith('/pages/')) {
      const html = PAGES.get(url.pathname.slice('/pages/'.length).replace(/\/$/, ''));
      if (!html) return false;
      res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
      res.end(html);
      return true;
    }
    if (url.pathname.startsWith('/images/')) {
      const name = decodePath(url.pathname.slice('/images/'.length));
      const uploaded = db.picture(name);
      if (uploaded) {
        res.writeHead(200, { 'Content-Type': uploaded.type, 'Cache-Control': 'max-age=3600' });
        res.end(uploaded.data);
        return true;
      }
      const png = image(name);
      if (!png) return false;
      res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
      res.end(png);
      return true;
    }
    return false;
  }

  async function handle(req: IncomingMessage, res: ServerResponse, url: URL) {
    const controlPath = url.pathname.startsWith(CONTROL);
    // the control endpoints are no cross-origin resource: no browser page may read them
    if (!controlPath) applyCors(req, res);
    if (req.method === 'OPTIONS') {
      return controlPath ? refusePreflight(res) : answerPreflight(req, res);
    }
    if (controlPath) return send(res, await db.during(() => handleControl(req, url)));
    if (url.pathname === '/healthz') return send(res, ok({ name: 'zentavo-devserver' }));
    if (url.pathname.startsWith(API)) return await handleApi(req, res, url);
    if (url.pathname.startsWith(GATEWAY_PREFIX)) {
      const answer = await handleGateway(req, url, db, options.gatewayKey ?? DEFAULT_GATEWAY_KEY);
      if (answer) return send(res, { status: answer.status, body: answer.body as Envelope });
    }
    if ((req.method === 'GET' || req.method === 'HEAD') && handleStatic(req, res, url)) return;
    throw new HttpError(404, `Not found: ${url.pathname}`);
  }

  // Whatever a request holds, its failure is an answer: nothing here may end the process.
  const server = http.createServer((req, res) => {
    const started = Date.now();
    let path = req.url ?? '/';
    res.on('finish', () => {
      log(`devserver ${req.method} ${path} ${res.statusCode} ${Date.now() - started}ms`);
    });
    const failed = (error: unknown) => {
      try {
        // an answer already begun cannot become an envelope: end it rather than leave it hanging
        if (res.headersSent) return void res.destroy();
        if (error instanceof HttpError) {
          const reply = error.toReply();
          // the rest of a body too large is read away unkept, and the connection then ends
          if (error.status === 413) reply.headers = { Connection: 'close' };
          return send(res, reply);
        }
        console.error('devserver: a handler failed', error);
        send(res, { status: 500, body: envelope(500, 'Internal server error') });
      } catch {
        res.destroy();
      }
    };
    try {
      const url = requestUrl(req.url);
      path = url.pathname;
      handle(req, res, url).catch(failed);
    } catch (error) {
      failed(error);
    }
  });

  const host = options.host ?? '127.0.0.1';
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 5050, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;
  origin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;

  return {
    origin,
    apiUrl: origin + API,
    port,
    db,
    faults,
    close: () =>
      new Promise<void>((resolve) => {
        for (const res of hanging) res.destroy();
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
