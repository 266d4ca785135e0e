// The development backend against a real Firebase Auth emulator.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { ok } from '../core/envelope';
import { routes } from '../routes';
import {
  anonymousUser,
  call,
  deleteUser,
  emailUser,
  forge,
  googleUser,
  linkEmail,
  testServices,
  validate,
} from './helpers';

/**
 * One server and emulator serve the whole file, so users and ids pile up from test to test. Tests
 * that need exact ids, an empty store or other settings start a server of their own with
 * `live.start`.
 */
const live = testServices({
  routes: [
    ...routes,
    // a route of the kind that takes the fan's id from the query
    {
      method: 'GET',
      path: 'Test/OwnSid',
      // The handler adds no check of its own, so the 400 and 403 answers seen on this route come
      // from `requireOwnSid` or from the checks before it.
      handler: (ctx) => ok({ sid: ctx.requireOwnSid(ctx.query.get('sid')) }),
    },
  ],
});

describe('the bearer token check', () => {
  it('refuses a request without a token with 401 and an envelope', async () => {
    const answer = await call(live.api + 'User/GetAllUserDetailsByIdToken');
    assert.equal(answer.status, 401);
    assert.deepEqual(answer.body, {
      statuscode: 401,
      message: 'Missing bearer token',
      response: null,
    });
  });

  it('refuses a token that is not an ID token', async () => {
    const answer = await validate(live.api, 'not-a-token');
    assert.equal(answer.status, 401);
    assert.equal(answer.body.statuscode, 401);
  });

  it('refuses an ID token of another project, an expired one and a forged user', async () => {
    const fan = await emailUser(live.emulator.host);
    // Each token starts as the fan's good one and differs only in the claims named, so the refusal
    // can be put down to those. `exp` counts in seconds, hence the division; 10 less puts it just
    // in the past.
    for (const token of [
      forge(fan.idToken, { aud: 'demo-other', iss: 'https://securetoken.google.com/demo-other' }),
      forge(fan.idToken, { exp: Math.floor(Date.now() / 1000) - 10 }),
      forge(fan.idToken, { sub: 'nobody-like-this', user_id: 'nobody-like-this' }),
      // the emulator itself fails on one without the claim; it is the token's fault, not its
      forge(fan.idToken, { firebase: undefined }),
      forge(fan.idToken, { firebase: 'password' }),
    ]) {
      const answer = await validate(live.api, token);
      assert.equal(answer.status, 401, answer.text);
      assert.equal(answer.body.statuscode, 401);
    }
  });

  it('refuses the token of a user deleted from the emulator', async () => {
    const fan = await emailUser(live.emulator.host);
    // The same token has to pass first. Otherwise the 401 further down could come from a bad token
    // rather than from the deletion.
    assert.equal((await validate(live.api, fan.idToken)).status, 200);
    await deleteUser(live.emulator.host, fan);
    const answer = await validate(live.api, fan.idToken);
    assert.equal(answer.status, 401);
    assert.match(answer.body.message, /USER_NOT_FOUND/);
  });

  it('answers 503 when the emulator cannot be reached', async () => {
    // The test counts on nothing listening on this loopback port. The fan is still made on the
    // working emulator, so only the server's own lookup can fail.
    const lost = await live.start({ emulatorHost: '127.0.0.1:9' });
    try {
      const fan = await emailUser(live.emulator.host);
      const answer = await validate(lost.apiUrl, fan.idToken);
      // 503 and not 401: the token may well be good, and a client told 401 could take the fan for
      // signed out.
      assert.equal(answer.status, 503);
      assert.equal(answer.body.statuscode, 503);
    } finally {
      // Closed even when an assertion throws, since a server left listening can keep the test
      // process from ending.
      await lost.close();
    }
  });
});

describe('Login/ValidateSignIn', () => {
  it('gives a new Firebase user the next id and the same id on every later sign-in', async () => {
    const a = await emailUser(live.emulator.host);
    const b = await anonymousUser(live.emulator.host);
    const first = await validate(live.api, a.idToken, 3, 'Asha');
    assert.equal(first.status, 200);
    assert.equal(first.body.statuscode, 200);
    assert.equal(first.body.message, 'Success');
    const id = first.body.response.userSignUpId;
    assert.equal(typeof id, 'number');
    // Earlier tests have already used ids on the shared server, so only the lower bound of 101 is
    // certain here.
    assert.ok(id >= 101);
    assert.equal(first.body.response.isnewuser, true);

    const again = await validate(live.api, a.idToken, 3, null);
    assert.equal(again.body.response.userSignUpId, id);
    assert.equal(again.body.response.isnewuser, false);
    const other = await validate(live.api, b.idToken, 9, 'Guest123');
    // Ids follow the order of validation, not of sign-up, and the test asks only for a larger one,
    // not for the very next.
    assert.ok(other.body.response.userSignUpId > id);
  });

  it('hands out one id when the app validates the same user twice at once', async () => {
    const fan = await emailUser(live.emulator.host);
    // Both requests are on their way before either is answered. If the server looked the user up
    // and stored it in two steps with a wait between them, each request could miss the other's
    // record and take an id of its own.
    const [x, y] = await Promise.all([
      validate(live.api, fan.idToken, 3, 'Ravi'),
      validate(live.api, fan.idToken, 3, null),
    ]);
    assert.equal(x.body.response.userSignUpId, y.body.response.userSignUpId);
  });

  it('starts at 101 and keeps ids across a restart with the same data directory', async () => {
    // A directory of its own gives this test an empty store, which the exact ids below depend on.
    // The outer `finally` removes it.
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-test-'));
    try {
      const one = await live.start({ dataDir: dir });
      const fan = await emailUser(live.emulator.host);
      const guest = await anonymousUser(live.emulator.host);
      assert.equal((await validate(one.apiUrl, fan.idToken)).body.response.userSignUpId, 101);
      assert.equal((await validate(one.apiUrl, guest.idToken)).body.response.userSignUpId, 102);
      // The first server must be closed before the second opens the same directory, or two
      // processes' worth of state would share one set of files.
      await one.close();

      const two = await live.start({ dataDir: dir });
      try {
        assert.equal((await validate(two.apiUrl, fan.idToken)).body.response.userSignUpId, 101);
        const next = await emailUser(live.emulator.host);
        // 103 shows that the count itself survives the restart. A count begun again would give
        // this new user 101, which the fan already holds.
        assert.equal((await validate(two.apiUrl, next.idToken)).body.response.userSignUpId, 103);
      } finally {
        await two.close();
      }
      assert.ok(fs.existsSync(path.join(dir, 'db.json')));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it("takes the role from the token's user, not from the role id the app sends", async () => {
    const guest = await anonymousUser(live.emulator.host);
    // The app claims role 3 here, but the token belongs to an anonymous user, so the answer must
    // be 9. The fan below is the reverse case: 9 is sent and 3 comes back.
    const guestAnswer = await validate(live.api, guest.idToken, 3, 'Guest4711');
    assert.equal(guestAnswer.body.response.roleid, 9);
    assert.equal(guestAnswer.body.response.rolename, 'Guest');

    const fan = await emailUser(live.emulator.host);
    const fanAnswer = await validate(live.api, fan.idToken, 9, 'Meera');
    assert.equal(fanAnswer.body.response.roleid, 3);

    const google = await googleUser(live.emulator.host);
    // A Google sign-in counts as a fan just as an email one does, again against a sent role of 9.
    assert.equal((await validate(live.api, google.idToken, 9)).body.response.roleid, 3);
  });

  it('keeps the id of a guest who registers, and makes them a fan', async () => {
    const guest = await anonymousUser(live.emulator.host);
    const before = await validate(live.api, guest.idToken, 9, 'Guest1');
    // Linking gives the existing guest account an email sign-in and yields a fresh token.
    // Validating with that token has to find the guest's record and change its role, not make a
    // second record.
    const upgraded = await linkEmail(live.emulator.host, guest);
    const after = await validate(live.api, upgraded.idToken, 3, 'Kiran');
    assert.equal(after.body.response.userSignUpId, before.body.response.userSignUpId);
    assert.equal(after.body.response.roleid, 3);
  });

  it('answers 400 with an envelope for a body that is not JSON', async () => {
    const fan = await emailUser(live.emulator.host);
    // Sent with plain `fetch` so that the broken text goes out exactly as written. The token is
    // good, which leaves the body as the only reason for a refusal.
    const answer = await fetch(live.api + 'Login/ValidateSignIn', {
      method: 'POST',
      headers: { Authorization: `Bearer ${fan.idToken}`, 'Content-Type': 'application/json' },
      body: '{not json',
    });
    assert.equal(answer.status, 400);
    assert.equal(((await answer.json()) as { statuscode: number }).statuscode, 400);
  });
});

describe('User/GetAllUserDetailsByIdToken', () => {
  it("answers with the token user's record as the only element of response.result", async () => {
    // The time in the address keeps it from clashing with one registered by an earlier run on the
    // same emulator.
    const fan = await emailUser(live.emulator.host, `record-${Date.now()}@example.com`);
    const id = (await validate(live.api, fan.idToken, 3, 'Priya')).body.response.userSignUpId;
    const answer = await call(live.api + 'User/GetAllUserDetailsByIdToken', { token: fan.idToken });
    assert.equal(answer.status, 200);
    assert.equal(answer.body.statuscode, 200);
    const result = answer.body.response.result;
    assert.ok(Array.isArray(result));
    assert.equal(result.length, 1);
    const record = result[0];
    // The field count is fixed on purpose: adding a field to the record or dropping one fails here
    // until the number is changed with it.
    assert.equal(Object.keys(record).length, 46);
    assert.equal(record.sid, id);
    assert.equal(record.displayname, 'Priya');
    assert.match(record.email, /^record-/);
    assert.equal(record.rolename, 'Fan');
    assert.equal(record.profileimage, '');
    // Lists without entries must come as empty arrays; null would fail `deepEqual`.
    for (const list of ['physicalactivities', 'habits', 'healthissues', 'sports']) {
      assert.deepEqual(record[list], []);
    }
  });

  it('keeps the stored name when a later validation sends none', async () => {
    const fan = await emailUser(live.emulator.host);
    await validate(live.api, fan.idToken, 3, 'Dev');
    // A null name means "not sent", so it must not overwrite the stored one.
    await validate(live.api, fan.idToken, 3, null);
    const answer = await call(live.api + 'User/GetAllUserDetailsByIdToken', { token: fan.idToken });
    assert.equal(answer.body.response.result[0].displayname, 'Dev');
  });

  it('answers 403 for a Firebase user who never validated', async () => {
    const fan = await emailUser(live.emulator.host);
    const answer = await call(live.api + 'User/GetAllUserDetailsByIdToken', { token: fan.idToken });
    // The token is good but no record exists yet, so the answer is 403. A 401 is kept for a token
    // that is missing or refused.
    assert.equal(answer.status, 403);
    assert.equal(answer.body.statuscode, 403);
  });
});

describe('the user id check for later routes', () => {
  it("accepts the token user's own sid and refuses anyone else's", async () => {
    const a = await emailUser(live.emulator.host);
    const b = await emailUser(live.emulator.host);
    const idA = (await validate(live.api, a.idToken)).body.response.userSignUpId;
    // Both fans are validated first, so `idB` is a real id and the 403 below cannot be put down to
    // an unknown one.
    const idB = (await validate(live.api, b.idToken)).body.response.userSignUpId;
    const own = await call(`${live.api}Test/OwnSid?sid=${idA}`, { token: a.idToken });
    assert.equal(own.status, 200);
    assert.equal(own.body.response.sid, idA);
    const theirs = await call(`${live.api}Test/OwnSid?sid=${idB}`, { token: a.idToken });
    assert.equal(theirs.status, 403);
    assert.equal(theirs.body.statuscode, 403);
    const none = await call(`${live.api}Test/OwnSid`, { token: a.idToken });
    // A missing id is a malformed request, 400, and is told apart from an id that belongs to
    // someone else, 403.
    assert.equal(none.status, 400);
  });

  it('reads a sid only as a whole number in decimal, as every other id', async () => {
    const fan = await emailUser(live.emulator.host);
    const sid: number = (await validate(live.api, fan.idToken)).body.response.userSignUpId;
    // For a sid of 105 the first five are 0x69, 0b1101001, 0o151, 105e0 and 10.5e1, which
    // JavaScript's `Number` all reads as 105. `parseInt` would also take 105abc as 105. A lenient
    // reader would therefore accept them as the fan's own id and answer 200.
    const spellings = [
      `0x${sid.toString(16)}`,
      `0b${sid.toString(2)}`,
      `0o${sid.toString(8)}`,
      `${sid}e0`,
      `${sid / 10}e1`,
      `${sid}abc`,
      'Infinity',
      ' ',
    ];
    for (const spelling of spellings) {
      // Encoding keeps the lone space intact in the query, so the server sees it as a value.
      const answer = await call(`${live.api}Test/OwnSid?sid=${encodeURIComponent(spelling)}`, {
        token: fan.idToken,
      });
      assert.equal(answer.status, 400, `${spelling}: ${answer.text}`);
      assert.equal(answer.body.statuscode, 400, spelling);
    }
    // The plain decimal form still passes with the same token, so the refusals above come from the
    // spelling alone.
    const own = await call(`${live.api}Test/OwnSid?sid=${sid}`, { token: fan.idToken });
    assert.equal(own.body.response.sid, sid);
  });
});

describe('qovasocial/getmomentsv1', () => {
  it('answers the first page before sign-in, without a token', async () => {
    const answer = await call(live.api + 'qovasocial/getmomentsv1?pageindex=1&pagesize=5');
    assert.equal(answer.status, 200);
    assert.equal(answer.body.statuscode, 200);
    assert.ok(Array.isArray(answer.body.response.moment));
  });

  it('still refuses a token that is sent and invalid', async () => {
    // The token is optional on this route but not ignored: one that is sent has to be valid, even
    // though the same request without it succeeds.
    const answer = await call(live.api + 'qovasocial/getmomentsv1?pageindex=1&pagesize=5', {
      token: 'not-a-token',
    });
    assert.equal(answer.status, 401);
  });
});

describe('paths', () => {
  it('matches letter case exactly and answers unknown paths with a 404 envelope', async () => {
    const fan = await emailUser(live.emulator.host);
    // `replace` changes the first `/api/` only, so the request lands one segment deeper, under a
    // prefix that should match no route.
    const answer = await validate(live.api.replace('/api/', '/api/login/'), fan.idToken);
    assert.equal(answer.status, 404);
    // Method and token are both right here, which leaves the letter case as the only reason for
    // the 404.
    const wrongCase = await call(live.api + 'login/validatesignin', {
      method: 'POST',
      token: fan.idToken,
      body: {},
    });
    assert.equal(wrongCase.status, 404);
    assert.equal(wrongCase.body.statuscode, 404);
  });

  it('answers another method on a known path with 405', async () => {
    const answer = await call(live.api + 'Login/ValidateSignIn');
    // The path exists, so the answer is 405 rather than the 404 of an unknown path.
    assert.equal(answer.status, 405);
    assert.equal(answer.body.statuscode, 405);
  });
});

describe('CORS', () => {
  it('answers a preflight from the web build on 127.0.0.1 and localhost, any port', async () => {
    // The two origins differ in host and in port, so a list of fixed origins with other ports
    // would not pass.
    for (const origin of ['http://127.0.0.1:8081', 'http://localhost:19006']) {
      const answer = await call(live.api + 'Login/ValidateSignIn', {
        method: 'OPTIONS',
        headers: {
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,content-type,accept',
        },
      });
      assert.equal(answer.status, 204);
      // The caller's own origin has to come back, not `*`.
      assert.equal(answer.headers.get('access-control-allow-origin'), origin);
      assert.match(answer.headers.get('access-control-allow-headers') ?? '', /Authorization/);
      assert.match(answer.headers.get('access-control-allow-methods') ?? '', /POST/);
    }
  });

  it('refuses a preflight from any other origin', async () => {
    const answer = await call(live.api + 'Login/ValidateSignIn', {
      method: 'OPTIONS',
      headers: { Origin: 'https://zentavo.example', 'Access-Control-Request-Method': 'POST' },
    });
    assert.equal(answer.status, 403);
    // Without this header a browser blocks the call, so it must be absent and not merely name
    // another origin.
    assert.equal(answer.headers.get('access-control-allow-origin'), null);
  });

  it('adds the allowed origin to ordinary answers, refusals included', async () => {
    const answer = await call(live.api + 'User/GetAllUserDetailsByIdToken', {
      headers: { Origin: 'http://127.0.0.1:8081' },
    });
    // Browsers hide an answer without the CORS header from the page. A bare 401 would then reach
    // the web build as a network error, with no status to act on.
    assert.equal(answer.status, 401);
    assert.equal(answer.headers.get('access-control-allow-origin'), 'http://127.0.0.1:8081');
  });
});

describe('fault modes', () => {
  // With a body this sets a fault, without one it clears them. The server is shared, so each test
  // must use up its fault through `times` or clear it, or the fault would spoil the tests after
  // it.
  const faults = (body?: unknown) =>
    call(live.server.origin + '/__dev/faults', { method: body ? 'POST' : 'DELETE', body });

  it('answers HTTP 500 with an envelope, the given number of times', async () => {
    const fan = await emailUser(live.emulator.host);
    await faults({ route: 'Login/ValidateSignIn', mode: 'http500', times: 1 });
    const failed = await validate(live.api, fan.idToken);
    assert.equal(failed.status, 500);
    assert.equal(failed.body.statuscode, 500);
    // The second call succeeds because `times: 1` was spent on the first.
    assert.equal((await validate(live.api, fan.idToken)).status, 200);
  });

  it('answers a body that is not JSON', async () => {
    const fan = await emailUser(live.emulator.host);
    await faults({ route: 'Login/ValidateSignIn', mode: 'nonjson', times: 1 });
    const answer = await validate(live.api, fan.idToken);
    assert.equal(answer.status, 200);
    // `call` gives a null body when the text does not parse as JSON; the raw text stays in `text`.
    assert.equal(answer.body, null);
    assert.match(answer.text, /<html>/);
  });

  it('answers an envelope with another statuscode', async () => {
    const fan = await emailUser(live.emulator.host);
    await faults({ route: 'Login/ValidateSignIn', mode: 'statuscode', statuscode: 401, times: 1 });
    const answer = await validate(live.api, fan.idToken);
    // The HTTP status stays 200 while the envelope says 401, so a client that looks only at the
    // HTTP status would miss the failure.
    assert.equal(answer.status, 200);
    assert.equal(answer.body.statuscode, 401);
  });

  it('delays answers, only on its route, until cleared', async () => {
    const fan = await emailUser(live.emulator.host);
    // Without this the fan has no record, and the delayed call below would answer 403 instead of
    // 200.
    await validate(live.api, fan.idToken);
    // No `times` is given, so the fault stays until `faults()` clears it further down.
    await faults({ route: 'User/GetAllUserDetailsByIdToken', mode: 'delay', delayMs: 400 });
    let started = Date.now();
    assert.equal(
      (await call(live.api + 'User/GetAllUserDetailsByIdToken', { token: fan.idToken })).status,
      200,
    );
    // 10 ms less than the delay, to allow for timer and clock rounding.
    assert.ok(Date.now() - started >= 390, 'the answer came too soon');
    started = Date.now();
    await validate(live.api, fan.idToken);
    assert.ok(Date.now() - started < 390, 'another route was slowed down');
    const listed = await call(live.server.origin + '/__dev/faults');
    // Still listed after it has been applied once. The count of one also requires that the faults
    // of earlier tests are gone once spent.
    assert.equal(listed.body.response.faults.length, 1);
    await faults();
    started = Date.now();
    await call(live.api + 'User/GetAllUserDetailsByIdToken', { token: fan.idToken });
    assert.ok(Date.now() - started < 390, 'the fault was not cleared');
  });

  it('applies a fault without a route to every API route', async () => {
    // The two uses are counted across routes: the first goes to the user route, the second to the
    // sign-in route, and none is left for the third call.
    await faults({ mode: 'statuscode', statuscode: 503, times: 2 });
    assert.equal((await call(live.api + 'User/GetAllUserDetailsByIdToken')).body.statuscode, 503);
    assert.equal(
      (await call(live.api + 'Login/ValidateSignIn', { method: 'POST' })).body.statuscode,
      503,
    );
    // Back to the ordinary answer to a request without a token. The two calls before it got their
    // envelope without one too.
    assert.equal((await call(live.api + 'User/GetAllUserDetailsByIdToken')).status, 401);
  });

  it('never answers in "hang" mode', async () => {
    await faults({ route: 'User/GetAllUserDetailsByIdToken', mode: 'hang', times: 1 });
    // The client gives up after 300 ms, so the rejection comes from its own abort signal. Had the
    // server sent an answer, `fetch` would resolve and the assertion would fail.
    await assert.rejects(
      fetch(live.api + 'User/GetAllUserDetailsByIdToken', { signal: AbortSignal.timeout(300) }),
      /aborted|timeout/i,
    );
    // The hung request must not block the server, and its single use is spent.
    assert.equal((await call(live.api + 'User/GetAllUserDetailsByIdToken')).status, 401);
  });

  it('applies to every route of the table, before the route itself runs', async () => {
    // Keeps the loop from passing on an empty or badly shortened route table.
    assert.ok(routes.length >= 17);
    for (const route of routes) {
      // No token and no body are sent. A route that ran first would answer with its own refusal or
      // result, so the 503 envelope shows that the fault comes before it.
      const request = () => call(live.api + route.path, { method: route.method });
      await faults({ route: route.path, mode: 'statuscode', statuscode: 503, times: 1 });
      const envelope = await request();
      assert.equal(envelope.status, 200, route.path);
      assert.equal(envelope.body.statuscode, 503, route.path);
      // This fault also names the method, so matching by path and method together is covered too.
      await faults({ route: route.path, method: route.method, mode: 'http500', times: 1 });
      assert.equal((await request()).status, 500, route.path);
      await faults({ route: route.path, mode: 'nonjson', times: 1 });
      assert.equal((await request()).body, null, route.path);
    }
  });

  it('refuses a malformed fault', async () => {
    const answer = await faults({ mode: 'explode' });
    assert.equal(answer.status, 400);
    assert.equal(answer.body.statuscode, 400);
  });

  it('wipes the users on reset, and hands out 101 again', async () => {
    // The reset wipes every user, so it is tried on a separate server and not on the shared one.
    const own = await live.start();
    try {
      const fan = await emailUser(live.emulator.host);
      // This throwaway user takes 101 and the fan 102. The fan's 101 after the reset is therefore
      // a newly given id and not the old one kept.
      await validate(own.apiUrl, (await emailUser(live.emulator.host)).idToken);
      await validate(own.apiUrl, fan.idToken);
      const reset = await call(own.origin + '/__dev/reset', { method: 'POST', body: {} });
      assert.equal(reset.body.statuscode, 200);
      // The same token still works, as the reset clears the backend's records but not the account
      // in the emulator.
      assert.equal((await validate(own.apiUrl, fan.idToken)).body.response.userSignUpId, 101);
    } finally {
      await own.close();
    }
  });

  it('has no control endpoints when started outside development', async () => {
    // The same path answers on the shared server, so the 404 shows that `control: false` takes the
    // endpoints away.
    const production = await live.start({ control: false });
    try {
      assert.equal((await call(production.origin + '/__dev/faults')).status, 404);
    } finally {
      await production.close();
    }
  });
});

describe('pages and pictures', () => {
  it('serves the privacy policy and the GDPR page', async () => {
    for (const page of ['privacy-policy', 'gdpr']) {
      const response = await fetch(`${live.server.origin}/pages/${page}`);
      assert.equal(response.status, 200);
      assert.match(response.headers.get('content-type') ?? '', /text\/html/);
      assert.match(await response.text(), /<h1>/);
    }
  });

  it('serves the default profile picture as a PNG', async () => {
    const response = await fetch(`${live.server.origin}/images/userprofiles/common_dp.png`);
    assert.equal(response.status, 200);
    assert.equal(response.headers.get('content-type'), 'image/png');
    const bytes = Buffer.from(await response.arrayBuffer());
    assert.deepEqual([...bytes.subarray(0, 8)], [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
    // In a PNG the width is a big-endian number at byte 16, after the 8-byte signature and the
    // length and type of the first chunk, 4 bytes each. Only the width is checked.
    assert.equal(bytes.readUInt32BE(16), 128);
  });
});
