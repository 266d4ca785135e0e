import { isRecord } from '@/foundation/storage';

/** The server's answer to every call: `statuscode` 200 means success. */
export type Envelope<R = Record<string, unknown>> = {
  statuscode: number;
  message: string;
  response: R | null;
};

/**
 * Reads a server answer. Anything that is not an object with a numeric `statuscode` is `null`;
 * a missing message becomes "" and a missing or non-object `response` becomes `null`.
 */
export function parseEnvelope<R = Record<string, unknown>>(body: unknown): Envelope<R> | null {
  if (!isRecord(body)) return null;
  const code = typeof body.statuscode === 'number' ? body.statuscode : Number(body.statuscode);
  if (!Number.isFinite(code)) return null;
  return {
    statuscode: code,
    message: typeof body.message === 'string' ? body.message : '',
    response: isRecord(body.response) ? (body.response as R) : null,
  };
}

/** `response.result` as a list: absent, null or not a list gives []. */
export function resultList(envelope: Envelope | null | undefined): unknown[] {
  const result = envelope?.response?.result;
  return Array.isArray(result) ? result : [];
}
