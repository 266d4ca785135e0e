// Requests that anything on this machine can send the development backend: none may stop it, and
// its control endpoints answer only the developer (a client here without an Origin, or the app).

import assert from 'node:assert/strict';
import http from 'node:http';
import net from 'node:net';
import { describe, it } from 'node:test';

import { call, emailUser, testServices, validate } from './helpers';

/**
 * Drives a live development backend with input it must refuse or survive, then checks that it
 * still answers and that nothing changed. Targets that a normal client would rewrite go over a
 * bare socket, requests with a chosen Host or Origin go through Node's client, and the rest use
 * fetch; all are judged by status and, mostly, by the JSON envelope. The tests share one server
 * and its users and faults, so a test that adds faults has to remove them again. `live` is filled
 * by a before hook, so its members can be read only while tests run.
 */
const live = testServices();

type Raw = { status: number; headers: http.IncomingHttpHeaders; text: string };

/**
 * Decodes a chunked body by walking from one size line to the next. For "5\r\nhello\r\n0\r\n\r\n"
 * the size line ends at 1, the slice 3 to 8 gives "hello", and the next size line starts at 10,
 * where the 0 ends the loop. Sizes count bytes, which works on a string here because the caller
 * decoded it as latin1, one character per byte.
 */
function dechunk(body: string): string {
  let text = '';
  let at = 0;
  for (;;) {
    const lineEnd = body.indexOf('\r\n', at);
    const length = parseInt(body.slice(at, lineEnd), 16);
    // Written as a negation so that NaN, from a size line that is no hex number, ends the loop as
    // well as the closing 0.
    if (!(length > 0)) return text;
    text += body.slice(lineEnd + 2, lineEnd + 2 + length);
    at = lineEnd + 2 + length + 2;
  }
}

/** Sends a request line and headers as written, so that targets no client would send get there. */
function rawRequest(port: number, requestLine: string, headers: string[] = []): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    // Without this limit, a server that accepts the connection but stays silent would leave the
    // promise pending.
    socket.setTimeout(15000, () => {
      socket.destroy();
      reject(new Error(`no answer to ${requestLine}`));
    });
    socket.on('data', (chunk) => chunks.push(chunk));
    socket.on('error', reject);
    // The answer is read as complete once the server closes its side, which is why the request
    // sends Connection: close.
    socket.on('end', () => {
      const answer = Buffer.concat(chunks).toString('latin1');
      // Only the first blank line ends the headers. A body can hold more of them (a chunked one
      // ends in "0\r\n\r\n"), so the remaining pieces are joined again below.
      const [head, ...rest] = answer.split('\r\n\r\n');
      const [statusLine, ...lines] = head.split('\r\n');
      const parsed: http.IncomingHttpHeaders = {};
      for (const line of lines) {
        // Cuts at the first colon only, so a value such as an origin with a port stays whole. A
        // header sent twice keeps its last value.
        const colon = line.indexOf(':');
        parsed[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
      }
      let text = rest.join('\r\n\r\n');
      if (parsed['transfer-encoding'] === 'chunked') text = dechunk(text);
      resolve({ status: Number(statusLine.split(' ')[1]), headers: parsed, text });
    });
    // The two empty strings at the end become the "\r\n\r\n" that closes the headers; without them
    // the server would go on waiting for more.
    socket.write(
      [requestLine, `Host: 127.0.0.1:${port}`, 'Connection: close', ...headers, '', ''].join(
        '\r\n',
      ),
    );
  });
}

/** A request through Node's own client, which lets a test set Host and Origin as a browser would. */
function request(
  url: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: http.OutgoingHttpHeaders; body?: string } = {},
): Promise<Raw> {
  return new Promise((resolve, reject) => {
    const sent = http.request(url, { method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    // A refused or broken connection rejects, so a stopped server fails the test instead of
    // leaving it waiting.
    sent.on('error', reject);
    sent.end(body);
  });
}

/**
 * Run after each hostile request: a proper answer to that request does not prove that the server
 * outlived it.
 */
async function stillAnswers() {
  const health = await call(live.server.origin + '/healthz');
  assert.equal(health.status, 200);
}

describe('requests that must not stop the server', () => {
  // Every plain object inherits these names, so a bare `table[name]` lookup finds something for
  // them although nobody put it there. Each has to count as unknown and give 404.
  const inherited = [
    '__defineGetter__',
    '__defineSetter__',
    '__lookupGetter__',
    '__lookupSetter__',
    '__proto__',
    'constructor',
    'hasOwnProperty',
    'isPrototypeOf',
    'propertyIsEnumerable',
    'toLocaleString',
    'toString',
    'valueOf',
  ];
  // [what, request line, status, whether the answer is our envelope]
  const cases: [string, string, number, boolean][] = [
    ['a target that is no URL', 'GET //[ HTTP/1.1', 400, true],
    ['a target that is no URL, posted', 'POST //[/__dev/reset HTTP/1.1', 400, true],
    ...inherited.map((name): [string, string, number, boolean] => [
      `the inherited member ${name} as a page`,
      `GET /pages/${name} HTTP/1.1`,
      404,
      true,
    ]),
    ['an inherited member as a picture', 'GET /images/__proto__ HTTP/1.1', 404, true],
    ['an inherited member as a drawn picture', 'GET /images/teams/constructor HTTP/1.1', 404, true],
    ['an inherited member as an API path', 'GET /api/__proto__ HTTP/1.1', 404, true],
    ['a malformed escape in an API path', 'GET /api/%E0%A4%A HTTP/1.1', 400, true],
    ['a malformed escape in a picture name', 'GET /images/%ZZ.png HTTP/1.1', 400, true],
    ['an unknown control path', 'GET /__dev/__proto__ HTTP/1.1', 404, true],
    ['a request line that is no HTTP', 'GET / HTTP/9 nonsense', 400, false],
  ];
  // Registers one test per row, so a failure names its request. The port is read inside the
  // callback because the server does not run yet when this loop does.
  for (const [what, line, status, envelope] of cases) {
    it(`answers ${what} with ${status}, and answers on`, async () => {
      const answer = await rawRequest(live.server.port, line);
      assert.equal(answer.status, status, `${line}: ${answer.text}`);
      // The envelope repeats the HTTP status, and both must agree. The row marked false has only
      // its status checked.
      if (envelope) assert.equal(JSON.parse(answer.text).statuscode, status);
      await stillAnswers();
    });
  }

  it('answers a body over 20 MiB with the 413 envelope, whether its length is told or not', async () => {
    const fan = await emailUser(live.emulator.host);
    // 21 MiB, one more than the limit in the test's name, so the body is too large however it is
    // sent.
    const big = Buffer.alloc(21 * 1024 * 1024, 0x20);
    // A function, because a stream can be read only once and two of the sends need one. It yields
    // 21 pieces of 1 MiB; fetch can't know the total beforehand, so it sends the body chunked,
    // without a Content-Length.
    const streamed = () =>
      new ReadableStream({
        start(controller) {
          for (let at = 0; at < big.length; at += 1024 * 1024) {
            controller.enqueue(big.subarray(at, at + 1024 * 1024));
          }
          controller.close();
        },
      });
    const sends: [string, string, Record<string, string>, () => Buffer | ReadableStream][] = [
      [
        'an API route, with a Content-Length',
        live.api + 'Login/ValidateSignIn',
        { Authorization: `Bearer ${fan.idToken}` },
        () => big,
      ],
      [
        'an API route, chunked',
        live.api + 'Login/ValidateSignIn',
        { Authorization: `Bearer ${fan.idToken}` },
        streamed,
      ],
      ['a control route, chunked', live.server.origin + '/__dev/faults', {}, streamed],
    ];
    for (const [what, url, headers, body] of sends) {
      // Node's fetch demands `duplex: 'half'` for a stream body. The JSON type matters on the
      // control route, where another type is answered with 415.
      const response = await fetch(url, {
        method: 'POST',
        headers: { ...headers, 'Content-Type': 'application/json' },
        body: body(),
        duplex: 'half',
      } as RequestInit);
      assert.equal(response.status, 413, what);
      assert.deepEqual(
        await response.json(),
        { statuscode: 413, message: 'Request body too large', response: null },
        what,
      );
      await stillAnswers();
    }
  });
});

describe('the control endpoints', () => {
  // A function rather than a value, since this block's body runs before the server has started.
  const origin = () => live.server.origin;
  const APP = 'http://127.0.0.1:8081';
  const json = { 'Content-Type': 'application/json' };
  const hang = JSON.stringify({ mode: 'hang' });

  // Counts users and faults through the control endpoints themselves. A reset that got through
  // would lower the first number, and an installed fault would raise the second.
  async function state() {
    const users = await call(origin() + '/__dev/users');
    const faults = await call(origin() + '/__dev/faults');
    return { users: users.body.response.result.length, faults: faults.body.response.faults.length };
  }

  it('refuses a foreign origin, another host name and a POST that is not JSON, and changes nothing', async () => {
    const fan = await emailUser(live.emulator.host);
    // Validating puts at least one user on the server. With none, a reset would leave the count at
    // 0 and go unnoticed.
    assert.equal((await validate(live.api, fan.idToken)).status, 200);
    const before = await state();
    assert.ok(before.users >= 1);
    // Each row holds the description, method, path, headers, body and status. The first two rows
    // have both a foreign origin and a wrong type and expect 403, so the origin must be judged
    // before the type.
    const cases: [string, string, string, http.OutgoingHttpHeaders, string | undefined, number][] =
      [
        [
          'a page elsewhere wiping the users with a simple POST',
          'POST',
          '/__dev/reset',
          { Origin: 'https://zentavo.example', 'Content-Type': 'text/plain' },
          '{}',
          403,
        ],
        [
          'a local page on another port installing a hang',
          'POST',
          '/__dev/faults',
          { Origin: 'http://localhost:3000', 'Content-Type': 'text/plain' },
          hang,
          403,
        ],
        [
          'a local page on another port, even as JSON',
          'POST',
          '/__dev/faults',
          { Origin: 'http://127.0.0.1:19006', ...json },
          hang,
          403,
        ],
        [
          'a sandboxed page (Origin null)',
          'POST',
          '/__dev/reset',
          { Origin: 'null', ...json },
          '{}',
          403,
        ],
        [
          'a local page reading the users',
          'GET',
          '/__dev/users',
          { Origin: 'http://localhost:19006' },
          undefined,
          403,
        ],
        [
          'a page on a DNS name bound to 127.0.0.1',
          'GET',
          '/__dev/users',
          { Host: `rebound.example:${live.server.port}` },
          undefined,
          403,
        ],
        [
          'a fault as text/plain, even from this machine',
          'POST',
          '/__dev/faults',
          { 'Content-Type': 'text/plain' },
          hang,
          415,
        ],
        ['a reset without a Content-Type', 'POST', '/__dev/reset', {}, undefined, 415],
        [
          'a reset as a form',
          'POST',
          '/__dev/reset',
          { 'Content-Type': 'application/x-www-form-urlencoded' },
          'a=1',
          415,
        ],
        [
          "the app's own preflight (no page may read these)",
          'OPTIONS',
          '/__dev/faults',
          {
            Origin: APP,
            'Access-Control-Request-Method': 'POST',
            'Access-Control-Request-Headers': 'content-type',
          },
          undefined,
          403,
        ],
      ];
    for (const [what, method, path, headers, body, status] of cases) {
      const answer = await request(origin() + path, { method, headers, body });
      assert.equal(answer.status, status, `${what}: ${answer.text}`);
      // Without this header a browser keeps the answer from the page, so it must be absent from
      // refusals too.
      assert.equal(answer.headers['access-control-allow-origin'], undefined, what);
      // For the preflight only the status is checked, not the body.
      if (method !== 'OPTIONS') assert.equal(JSON.parse(answer.text).statuscode, status, what);
    }
    // Compared once after all rows, so a request that was refused but still took effect shows up
    // here.
    assert.deepEqual(await state(), before);
  });

  it("answers the app's own origin and a client without an Origin, with no CORS headers", async () => {
    const fromApp = await request(origin() + '/__dev/users', { headers: { Origin: APP } });
    assert.equal(fromApp.status, 200);
    assert.equal(fromApp.headers['access-control-allow-origin'], undefined);
    // The second type carries a charset parameter: the check must look at the media type, not the
    // whole header value.
    for (const headers of [
      { Origin: APP, ...json },
      { 'Content-Type': 'application/json; charset=utf-8' },
    ]) {
      const added = await request(origin() + '/__dev/faults', {
        method: 'POST',
        headers,
        body: JSON.stringify({ route: 'Test/Nothing', mode: 'http500', times: 1 }),
      });
      assert.equal(added.status, 200, added.text);
    }
    // One fault from each pass of the loop. The exact 2 relies on earlier tests leaving none
    // behind.
    assert.equal((await state()).faults, 2);
    // Clears the faults for the tests that follow. It carries no Content-Type, so the JSON rule
    // must not apply to DELETE.
    assert.equal((await request(origin() + '/__dev/faults', { method: 'DELETE' })).status, 200);
    assert.equal((await state()).faults, 0);
    // the app's routes keep answering the web build on any local port
    const api = await request(live.api + 'User/GetAllUserDetailsByIdToken', {
      headers: { Origin: 'http://localhost:19006' },
    });
    // The same kind of origin gets 403 from the control endpoints above; here it is echoed back so
    // that the page can read the answer.
    assert.equal(api.headers['access-control-allow-origin'], 'http://localhost:19006');
  });

  it('takes the app origins it is given in place of Metro’s', async () => {
    // A given list replaces the default one instead of adding to it, so `APP`, accepted by the
    // shared server, is refused here.
    const own = await live.start({ appOrigins: ['http://127.0.0.1:41234'] });
    try {
      const from = (o: string) => request(own.origin + '/__dev/users', { headers: { Origin: o } });
      assert.equal((await from('http://127.0.0.1:41234')).status, 200);
      assert.equal((await from(APP)).status, 403);
    } finally {
      // The after hook closes only the shared server, so this one must be closed here even when an
      // assertion throws.
      await own.close();
    }
  });
});
