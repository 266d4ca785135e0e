// multipart/form-data bodies (RFC 7578): the parts of a form, each with its name, an optional
// file name and content type, and its bytes.

import type { IncomingMessage } from 'node:http';

import { badRequest } from './envelope';

export type FormPart = {
  name: string;
  /** present for a file part */
  filename?: string;
  contentType?: string;
  data: Buffer;
};

/** The value of `key` in a header such as `form-data; name="file"; filename="a.jpg"`. */
function parameter(header: string, key: string): string | undefined {
  const match = new RegExp(`;\\s*${key}="((?:[^"\\\\]|\\\\.)*)"|;\\s*${key}=([^;\\s]+)`, 'i').exec(
    header,
  );
  if (!match) return undefined;
  return match[1] !== undefined ? match[1].replace(/\\(.)/g, '$1') : match[2];
}

/**
 * The parts of a multipart body. An empty body has none, whatever its Content-Type says (the
 * app posts some profile writes as "multipart/form-data" with no body at all); a body that is
 * not multipart is a 400.
 */
export function readMultipart(req: IncomingMessage, body: Buffer): FormPart[] {
  if (body.length === 0) return [];
  const type = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data\b/i.test(type)) {
    throw badRequest('The request body must be multipart/form-data');
  }
  const boundary = parameter(type, 'boundary');
  if (!boundary) throw badRequest('The multipart body has no boundary');

  const delimiter = Buffer.from(`--${boundary}`);
  const parts: FormPart[] = [];
  let at = body.indexOf(delimiter);
  if (at < 0) throw badRequest('The multipart body holds no part');
  for (;;) {
    at += delimiter.length;
    // "--" after a delimiter closes the body
    if (body[at] === 0x2d && body[at + 1] === 0x2d) break;
    const next = body.indexOf(delimiter, at);
    if (next < 0) throw badRequest('The multipart body is cut off');
    // the part runs from after the delimiter's line break to before the next one's
    const start = body[at] === 0x0d && body[at + 1] === 0x0a ? at + 2 : at;
    const end = body[next - 2] === 0x0d && body[next - 1] === 0x0a ? next - 2 : next;
    parts.push(readPart(body.subarray(start, end)));
    at = next;
  }
  return parts;
}

function readPart(raw: Buffer): FormPart {
  const split = raw.indexOf('\r\n\r\n');
  if (split < 0) throw badRequest('A multipart part has no headers');
  const headers = new Map<string, string>();
  for (const line of raw.subarray(0, split).toString('utf8').split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0)
      headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim());
  }
  const disposition = headers.get('content-disposition') ?? '';
  const name = parameter(disposition, 'name');
  if (!/^form-data\b/i.test(disposition) || name === undefined) {
    throw badRequest('A multipart part has no name');
  }
  return {
    name,
    filename: parameter(disposition, 'filename'),
    contentType: headers.get('content-type'),
    data: raw.subarray(split + 4),
  };
}
