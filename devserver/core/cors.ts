// CORS for the web build: any origin on 127.0.0.1 or localhost, any port, for the app's routes
// (never for the control endpoints, which the server leaves out).

import type { IncomingMessage, ServerResponse } from 'node:http';

const LOCAL_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

export const ALLOWED_HEADERS = ['Authorization', 'Content-Type', 'Accept'];
export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'DELETE', 'OPTIONS'];

export function isAllowedOrigin(origin: string | undefined): origin is string {
  return typeof origin === 'string' && LOCAL_ORIGIN.test(origin);
}

/** Adds the CORS headers of an allowed origin to any answer. */
export function applyCors(req: IncomingMessage, res: ServerResponse) {
  res.setHeader('Vary', 'Origin');
  const origin = req.headers.origin;
  if (!isAllowedOrigin(origin)) return;
  res.setHeader('Access-Control-Allow-Origin', origin);
  res.setHeader('Access-Control-Allow-Credentials', 'true');
}

/** Refuses a preflight whatever it asks (the control endpoints are for no other origin). */
export function refusePreflight(res: ServerResponse) {
  res.writeHead(403, { 'Content-Type': 'text/plain' });
  res.end('CORS preflight refused');
}

/**
 * Answers a preflight: 204 with the allowed methods and headers for a local origin, 403 for any
 * other origin or for a header outside the list.
 */
export function answerPreflight(req: IncomingMessage, res: ServerResponse) {
  const origin = req.headers.origin;
  const asked = String(req.headers['access-control-request-headers'] ?? '')
    .split(',')
    .map((name) => name.trim().toLowerCase())
    .filter(Boolean);
  const allowed = ALLOWED_HEADERS.map((name) => name.toLowerCase());
  if (!isAllowedOrigin(origin) || asked.some((name) => !allowed.includes(name))) {
    return refusePreflight(res);
  }
  res.writeHead(204, {
    'Access-Control-Allow-Methods': ALLOWED_METHODS.join(', '),
    'Access-Control-Allow-Headers': ALLOWED_HEADERS.join(', '),
    'Access-Control-Max-Age': '600',
  });
  res.end();
}
