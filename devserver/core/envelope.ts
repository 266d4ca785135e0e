// Every answer of the development backend is the app's server envelope:
// {statuscode, message, response}. Handlers return a `Reply`; failures are thrown as `HttpError`.

export type Envelope = {
  statuscode: number;
  message: string;
  response: unknown;
};

/** What a route handler hands back: the HTTP status (200 unless told) and the envelope. */
export type Reply = {
  status: number;
  body: Envelope;
  headers?: Record<string, string>;
};

export function ok(response: unknown, message = 'Success'): Reply {
  return { status: 200, body: { statuscode: 200, message, response } };
}

/** A read's answer: the records in `response.result`, as the app's readers expect. */
export function okResult(result: unknown[], message = 'Success'): Reply {
  return ok({ result }, message);
}

/** An envelope that reports a failure with HTTP 200, as the maker's server does for refusals. */
export function refuse(statuscode: number, message: string, response: unknown = null): Reply {
  return { status: 200, body: { statuscode, message, response } };
}

/** A failure with its own HTTP status; the envelope carries the same number as `statuscode`. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
    readonly response: unknown = null,
  ) {
    super(message);
    this.name = 'HttpError';
  }

  toReply(): Reply {
    return {
      status: this.status,
      body: { statuscode: this.status, message: this.message, response: this.response },
    };
  }
}

export const unauthorized = (message = 'Unauthorized') => new HttpError(401, message);
export const forbidden = (message = 'Forbidden') => new HttpError(403, message);
export const badRequest = (message = 'Bad request') => new HttpError(400, message);
export const notFound = (message = 'Not found') => new HttpError(404, message);
