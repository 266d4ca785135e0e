// The development route that records a simulated challenge session.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, signedInFan, testServices } from './helpers';

/**
 * Posts challenge sessions to one set of services that the tests here share. Each recording or
 * refusal test signs in a fan of its own, so none depends on what another stored.
 */
const live = testServices();

/**
 * Valid as it stands: five and a half minutes, in local times without a zone. Each refusal case
 * below spoils one member of it, so a 400 points to that member.
 */
const good = {
  challengeid: 1,
  challengevideoid: 12,
  startsessiontimestamp: '2024-10-10T10:00:00',
  endsessiontimestamp: '2024-10-10T10:05:30',
  fitnessdetails: { scd: [{ steps: 120, calorie: 4.5 }], hr: [{ hr: 80 }, { hr: 90 }] },
};

describe('qovasocial/DevRecordChallengeSession', () => {
  it('records a session as the token user’s own and gives it back', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // The body claims a sid 1000 above the fan's own: a fan with sid 7 would send 1007 and must
    // still get 7 back, because the owner comes from the token.
    const answer = await call(live.api + 'qovasocial/DevRecordChallengeSession', {
      method: 'POST',
      token: fan.idToken,
      body: { ...good, sid: fan.sid + 1000 },
    });
    assert.equal(answer.body.statuscode, 200, answer.text);
    const [session] = answer.body.response.challengeSessionDetails;
    assert.equal(session.sid, fan.sid);
    assert.deepEqual(session.fitnessdetails, good.fitnessdetails);
  });

  const cases: [string, Record<string, unknown>][] = [
    ['an end before the start', { ...good, endsessiontimestamp: '2024-10-10T09:00:00' }],
    ['a start that is no local time', { ...good, startsessiontimestamp: 'yesterday' }],
    ['a video id that is no number', { ...good, challengevideoid: 'twelve' }],
    ['missing fitness details', { ...good, fitnessdetails: undefined }],
    [
      'a negative step count',
      { ...good, fitnessdetails: { scd: [{ steps: -1, calorie: 0 }], hr: [] } },
    ],
    ['readings that are no list', { ...good, fitnessdetails: { scd: [], hr: 80 } }],
  ];
  for (const [what, body] of cases) {
    it(`refuses ${what}`, async () => {
      const fan = await signedInFan(live.emulator.host, live.api);
      const answer = await call(live.api + 'qovasocial/DevRecordChallengeSession', {
        method: 'POST',
        token: fan.idToken,
        body,
      });
      assert.equal(answer.status, 400, answer.text);
    });
  }

  it('refuses a request without a token', async () => {
    // The body is valid, so the 401 comes from the absent token, which the server checks before it
    // reads a body.
    const answer = await call(live.api + 'qovasocial/DevRecordChallengeSession', {
      method: 'POST',
      body: good,
    });
    assert.equal(answer.status, 401, answer.text);
  });
});
