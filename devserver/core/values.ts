// Reading the values a request carries: query texts (already percent-decoded by URLSearchParams)
// and JSON members. A value of the wrong kind is the app's mistake and answers 400.

import { isRecord } from './body';
import { badRequest } from './envelope';

/** A query value as text, or undefined when the key is absent or its value is "". */
export function queryText(query: URLSearchParams, key: string): string | undefined {
  const value = query.get(key);
  return value === null || value === '' ? undefined : value;
}

/** A number, also one sent as text ("72", "5.50"); nothing else. */
function numeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) {
    return Number(value);
  }
  return undefined;
}

/** A whole number, or a 400 naming the value. */
export function wholeNumber(value: unknown, name: string): number {
  const number = numeric(value);
  if (number === undefined || !Number.isInteger(number)) {
    throw badRequest(`${name} must be a whole number`);
  }
  return number;
}

/** A number of 0 or more, or a 400 naming the value. */
export function amount(value: unknown, name: string): number {
  const number = numeric(value);
  if (number === undefined || number < 0) throw badRequest(`${name} must be a number of 0 or more`);
  return number;
}

export function flag(value: unknown, name: string): boolean {
  if (typeof value !== 'boolean') throw badRequest(`${name} must be true or false`);
  return value;
}

/** The longest text the server keeps in a member: far more than any name, address or token. */
export const MAX_TEXT_LENGTH = 1000;
/** The most entries the server keeps in a list member. */
export const MAX_LIST_LENGTH = 200;

/** A text to keep: at most `MAX_TEXT_LENGTH` characters, or a 400 naming the value. */
export function text(value: unknown, name: string): string {
  if (typeof value !== 'string') throw badRequest(`${name} must be a text`);
  if (value.length > MAX_TEXT_LENGTH) {
    throw badRequest(`${name} must be at most ${MAX_TEXT_LENGTH} characters long`);
  }
  return value;
}

/** The JSON body as a record, or a 400. */
export function jsonRecord(body: unknown): Record<string, unknown> {
  if (!isRecord(body)) throw badRequest('The request body must be a JSON object');
  return body;
}

/** A list of records, each read by `read`; a 400 when it is not a list. */
export function listOf<T>(
  value: unknown,
  name: string,
  read: (item: Record<string, unknown>) => T,
): T[] {
  if (!Array.isArray(value)) throw badRequest(`${name} must be a list`);
  if (value.length > MAX_LIST_LENGTH) {
    throw badRequest(`${name} must have at most ${MAX_LIST_LENGTH} entries`);
  }
  return value.map((item) => {
    if (!isRecord(item)) throw badRequest(`Every entry of ${name} must be an object`);
    return read(item);
  });
}
