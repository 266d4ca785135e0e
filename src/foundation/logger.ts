import { settings } from '@/foundation/settings';

// Switch for the request-failure lines of the shared client; quiet in production builds.
export const VERBOSE = settings.verbose;

// Field names whose values never reach a log line.
const SECRET_KEYS =
  /^(authorization|accesstoken|access_token|idtoken|id_token|token|refreshtoken|refresh_token|password|newpassword|oldpassword|otp|oobcode|verificationcode|stsTokenManager|apikey|x-api-key|cookie|set-cookie|heartrate|heart_rate|hr|bpm|health|healthissues|medical|bloodpressure|address|email|mobile|phone|phonenumber|mobilenumber|username|useremail|usercontact|useraddress|userpincode|pincode|paymentid|payment_id|razorpay_payment_id)$/i;
// What an HTTP library keeps of the request it sent (its config, the request, the body sent):
// left out whole, since a body is one text whose fields no key can name.
const REQUEST_KEYS = /^(config|request|_request|body|_body|_bodyInit|_bodyText|requestBody)$/i;
const BEARER = /Bearer\s+[A-Za-z0-9\-_.~+/=]+/g;
const JWT = /\beyJ[A-Za-z0-9\-_]+\.[A-Za-z0-9\-_]*\.?[A-Za-z0-9\-_]*/g;

const REDACTED = '[redacted]';

/** A copy of a value that is safe to print: secrets and health values are left out. */
export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string')
    return value.replace(BEARER, 'Bearer ' + REDACTED).replace(JWT, REDACTED);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value as object)) return '[circular]';
  if (depth > 4) return '[…]';
  seen.add(value as object);
  if (value instanceof Error) {
    return { name: value.name, message: redact(value.message, depth + 1, seen) };
  }
  if (Array.isArray(value)) return value.slice(0, 20).map((item) => redact(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value as Record<string, unknown>)) {
    if (typeof item === 'function' || REQUEST_KEYS.test(key)) continue;
    out[key] = SECRET_KEYS.test(key) ? REDACTED : redact(item, depth + 1, seen);
  }
  return out;
}

function print(level: 'info' | 'log' | 'warn' | 'error' | 'debug', parts: unknown[]) {
  console[level](...parts.map((part) => redact(part)));
}

/**
 * `logger(message, verbose, level)`: prints nothing when `verbose` is false. Level "error" is
 * printed at level "info" with the prefix "[ERROR] ".
 */
export function logger(message: unknown, verbose: boolean = VERBOSE, level: string = 'info') {
  if (!verbose) return;
  if (level === 'error') {
    print('info', [
      typeof message === 'string' ? '[ERROR] ' + message : '[ERROR] ',
      ...(typeof message === 'string' ? [] : [message]),
    ]);
    return;
  }
  const known = level === 'warn' || level === 'debug' || level === 'log' ? level : 'info';
  print(known, [message]);
}

/** Developer-facing console lines, redacted the same way; silent in production builds. */
export const log = {
  info: (...parts: unknown[]) => VERBOSE && print('info', parts),
  warn: (...parts: unknown[]) => VERBOSE && print('warn', parts),
  error: (...parts: unknown[]) => print('error', parts),
};
