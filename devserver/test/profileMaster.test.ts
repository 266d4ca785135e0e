// Master lists of the profile editor's health view: health issues and habits with their logos.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { PROFILE_LOGO_SIZE } from '../web/profilePictures';
import { call, pngSize, signedInFan, testServices } from './helpers';

const live = testServices();

describe('Master/GetAllHealthIssues and Master/GetAllHabits', () => {
  // Each row holds a route and the names of its id, name and logo fields. The two lists differ in
  // field names alone, so one set of checks serves both.
  const lists: [string, string, string, string][] = [
    ['Master/GetAllHealthIssues', 'healthissueid', 'healthissuename', 'healthissuelogo'],
    ['Master/GetAllHabits', 'habitid', 'habitname', 'habitlogo'],
  ];

  for (const [path, idKey, nameKey, logoKey] of lists) {
    it(`${path} lists entries with distinct ids, names and a logo that loads`, async () => {
      const fan = await signedInFan(live.emulator.host, live.api);
      const answer = await call(live.api + path, { token: fan.idToken });
      assert.equal(answer.status, 200, answer.text);
      assert.equal(answer.body.statuscode, 200);
      const list = answer.body.response.result as Record<string, unknown>[];
      // A lower bound lets the lists grow without touching the test, and it keeps the loop below
      // from passing on an empty list.
      assert.ok(list.length >= 4);
      const ids = list.map((entry) => entry[idKey]);
      // A set drops repeats, so ids 1, 2, 2 would give a size of 2 against a length of 3 and fail.
      assert.equal(new Set(ids).size, ids.length);
      for (const entry of list) {
        assert.equal(typeof entry[idKey], 'number');
        assert.ok(typeof entry[nameKey] === 'string' && entry[nameKey] !== '');
        // The logo is fetched exactly as listed and without a token, so the server has to send
        // absolute addresses that load for anyone.
        const picture = await fetch(String(entry[logoKey]));
        assert.equal(picture.status, 200);
        assert.equal(picture.headers.get('content-type'), 'image/png');
        assert.deepEqual(pngSize(Buffer.from(await picture.arrayBuffer())), {
          width: PROFILE_LOGO_SIZE,
          height: PROFILE_LOGO_SIZE,
        });
      }
    });

    // The token is optional here but is still checked when present: none gives 200, a bad one
    // gives 401.
    it(`${path} answers without a token and refuses an invalid one`, async () => {
      assert.equal((await call(live.api + path)).status, 200);
      assert.equal((await call(live.api + path, { token: 'not-a-token' })).status, 401);
    });
  }

  it('serves no logo for an id the lists do not hold', async () => {
    for (const path of ['healthissues/99.png', 'habits/0.png', 'habits/1.jpg']) {
      const response = await fetch(`${live.server.origin}/images/${path}`);
      // The body is read to its end although nothing looks at it, so that the connection is freed
      // for the next request.
      await response.arrayBuffer();
      assert.equal(response.status, 404, path);
    }
  });
});
