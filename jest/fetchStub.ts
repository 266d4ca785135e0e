// A stand-in for the network at the HTTP boundary: every request the app sends waits until the
// test answers it, in any order, so that tests can replay replies that overtake each other.

export type StubbedRequest = {
  url: string;
  method: string;
  /** the request's path and query below the API base ("qovasocial/getmomentsv1?…") */
  path: string;
  headers: Headers;
  body: unknown;
  /** answers with a JSON body and an HTTP status (200 unless given) */
  reply(body: unknown, status?: number): void;
  /** no answer: the connection failed */
  fail(): void;
};

export type FetchStub = {
  requests: StubbedRequest[];
  /** requests whose path starts with `prefix` */
  to(prefix: string): StubbedRequest[];
  /** the unanswered ones among them, oldest first */
  pending(prefix: string): StubbedRequest[];
  /** answers every open request with `body` */
  replyAll(body: unknown): void;
  restore(): void;
};

/** Replaces the global fetch; `auto` answers a request at once instead of leaving it open. */
export function stubFetch(auto?: (request: StubbedRequest) => void): FetchStub {
  const requests: StubbedRequest[] = [];
  const open = new Set<StubbedRequest>();
  const spy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const request = input instanceof Request ? input : new Request(String(input), init);
    const url = request.url;
    const marker = url.indexOf('/api/');
    const body = init?.body ?? (request.body ? await request.clone().text() : undefined);
    return new Promise<Response>((resolve, reject) => {
      const stubbed: StubbedRequest = {
        url,
        method: request.method,
        path: marker >= 0 ? url.slice(marker + 5) : url,
        headers: request.headers,
        body,
        reply(json, status = 200) {
          open.delete(stubbed);
          resolve(
            new Response(JSON.stringify(json), {
              status,
              headers: { 'Content-Type': 'application/json' },
            }),
          );
        },
        fail() {
          open.delete(stubbed);
          reject(new TypeError('fetch failed'));
        },
      };
      requests.push(stubbed);
      open.add(stubbed);
      auto?.(stubbed);
    });
  });
  return {
    requests,
    to: (prefix) => requests.filter((request) => request.path.startsWith(prefix)),
    pending: (prefix) =>
      requests.filter((request) => open.has(request) && request.path.startsWith(prefix)),
    replyAll(json) {
      for (const request of [...open]) request.reply(json);
    },
    restore: () => spy.mockRestore(),
  };
}

/** The server's envelope around a list of moments. */
export const momentsEnvelope = (moment: unknown, statuscode = 200) => ({
  statuscode,
  message: statuscode === 200 ? 'Success' : 'Failed',
  response: { moment },
});
