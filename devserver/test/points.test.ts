// Referral rewards and push registrations.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, control, fanRecord, query, signedInFan, testServices } from './helpers';

/**
 * Shared by both groups below, so rewards and registrations of earlier tests may still be on the
 * server. The tests therefore filter by their own sid or device token.
 */
const live = testServices();

/** The reward query of the app: ?referedsid&receiverid&pointtype=1. */
const reward = (referedsid: number | string, receiverid: number | string, pointtype = 1) =>
  query({ referedsid, receiverid, pointtype });

/**
 * Asks whether the receiver already has a reward. The token must be the receiver's own, since the
 * server compares the two and answers 403 otherwise.
 */
const status = (token: string, referrer: number | string, receiver: number | string) =>
  call(live.api + 'PointsMaster/GetRnRPointStatus' + reward(referrer, receiver), { token });

/**
 * A POST whose values travel in the query and not in a body. The tests still read body.statuscode
 * although plain text is asked for, so the answer has to parse as JSON all the same.
 */
const claim = (token: string, referrer: number | string, receiver: number | string, type = 1) =>
  call(live.api + 'PointsMaster/CreateRnRPoint' + reward(referrer, receiver, type), {
    method: 'POST',
    token,
    headers: { Accept: 'text/plain' },
  });

describe('referral rewards', () => {
  it('tells that no reward exists, creates it once, and then tells that it exists', async () => {
    const referrer = await signedInFan(live.emulator.host, live.api, 'Ravi');
    const friend = await signedInFan(live.emulator.host, live.api, 'Meera');

    // The friend who followed the link asks, not the referrer. Having no reward yet is a normal
    // answer with 200 and a false flag, not a 404.
    const before = await status(friend.idToken, referrer.sid, friend.sid);
    assert.equal(before.status, 200, before.text);
    assert.equal(before.body.statuscode, 200);
    assert.equal(before.body.response.result[0].rewardstatus, false);

    const created = await claim(friend.idToken, referrer.sid, friend.sid);
    assert.equal(created.status, 200, created.text);
    assert.equal(created.body.statuscode, 200);

    const afterwards = await status(friend.idToken, referrer.sid, friend.sid);
    assert.equal(afterwards.body.response.result[0].rewardstatus, true);
    // The 50 points go to the referrer, although it is the friend's token that makes the claim.
    // The friend's own total stays at 0.
    assert.equal((await fanRecord(live.api, referrer.idToken)).totalpoints, 50);
    assert.equal((await fanRecord(live.api, friend.idToken)).totalpoints, 0);

    // The control route lists the rewards of all fans, so only those of this friend are kept
    // before comparing.
    const given = (await control(live.server.origin, 'rewards')).filter(
      (r) => r.receiverid === friend.sid,
    );
    // Reducing each reward to four fields lets it carry others without failing the test. Comparing
    // the whole list also proves that exactly one reward was written.
    assert.deepEqual(
      given.map(({ referedsid, receiverid, pointtype, points }) => ({
        referedsid,
        receiverid,
        pointtype,
        points,
      })),
      [{ referedsid: referrer.sid, receiverid: friend.sid, pointtype: 1, points: 50 }],
    );
  });

  it('refuses a self-referral, a second claim and an unknown referrer', async () => {
    const referrer = await signedInFan(live.emulator.host, live.api);
    const another = await signedInFan(live.emulator.host, live.api);
    const friend = await signedInFan(live.emulator.host, live.api);
    // This first claim has to succeed, because both 409 cases below are conflicts with it.
    assert.equal((await claim(friend.idToken, referrer.sid, friend.sid)).body.statuscode, 200);

    // A receiver can be rewarded for once in total and not once per referrer, which is why a
    // different referrer also gets 409.
    const cases: [string, number, number][] = [
      ['the same pair again', referrer.sid, 409],
      ["another fan's link after the first", another.sid, 409],
      ['a fan who never signed in', 999999, 404],
    ];
    for (const [what, referedsid, statuscode] of cases) {
      const answer = await claim(friend.idToken, referedsid, friend.sid);
      assert.equal(answer.body.statuscode, statuscode, what);
    }
    // The token and the receiver match here, so the identity check passes and the 400 comes from
    // referrer and receiver being the same fan.
    const self = await claim(another.idToken, another.sid, another.sid);
    assert.equal(self.body.statuscode, 400);
    // Asking for the status of such a pair is allowed, and it shows that the refused claim left
    // nothing behind.
    assert.equal(
      (await status(another.idToken, another.sid, another.sid)).body.response.result[0]
        .rewardstatus,
      false,
    );
    // one reward, 50 points, whatever was tried after it
    assert.equal((await fanRecord(live.api, referrer.idToken)).totalpoints, 50);
    // This fan tried a self-referral and was named as the second referrer, and neither attempt may
    // have earned points.
    assert.equal((await fanRecord(live.api, another.idToken)).totalpoints, 0);
  });

  it("refuses a receiver id that is not the token's fan, and other point types", async () => {
    const referrer = await signedInFan(live.emulator.host, live.api);
    const friend = await signedInFan(live.emulator.host, live.api);
    // The requests are wrapped in functions so that they are sent one after another in the loop,
    // not all at once while the table is built.
    const cases: [string, () => ReturnType<typeof call>, number][] = [
      ['status for someone else', () => status(friend.idToken, referrer.sid, referrer.sid), 403],
      ['claim for someone else', () => claim(referrer.idToken, friend.sid, friend.sid), 403],
      ['no receiver', () => status(friend.idToken, referrer.sid, ''), 400],
      ['a referrer that is no number', () => status(friend.idToken, 'abc', friend.sid), 400],
      ['point type 2', () => claim(friend.idToken, referrer.sid, friend.sid, 2), 400],
      [
        'no token',
        () => call(live.api + 'PointsMaster/GetRnRPointStatus' + reward(referrer.sid, friend.sid)),
        401,
      ],
    ];
    // These refusals carry the same code twice, as the HTTP status and in the body, and both are
    // checked.
    for (const [what, request, expected] of cases) {
      const answer = await request();
      assert.equal(answer.status, expected, `${what}: ${answer.text}`);
      assert.equal(answer.body.statuscode, expected, what);
    }
    // The table includes claims for this very pair, so the flag shows that a refused claim writes
    // no reward.
    assert.equal(
      (await status(friend.idToken, referrer.sid, friend.sid)).body.response.result[0].rewardstatus,
      false,
    );
  });
});

describe('push registrations', () => {
  // The tags that every registration here starts from. A team adds one more tag at the end, such
  // as vuvuda_7 for team 7.
  const FIXED = [
    'fan_of_the_hour',
    'rewards',
    'normal_notifications',
    'event_based',
    'stats',
    'zv',
  ];
  // The body is typed as unknown so that the malformed cases below can be sent without casts.
  const register = (token: string, body: unknown) =>
    call(live.api + 'NotificationMessage/Regsiter', {
      method: 'POST',
      token,
      body,
      headers: { Accept: 'text/plain' },
    });
  // Returns a list and not a single entry, so that a test can tell a replaced registration from
  // one stored twice.
  const registrationsOf = async (devicetoken: string) =>
    (await control(live.server.origin, 'registrations')).filter(
      (r) => r.devicetoken === devicetoken,
    );

  it('records a device with its tags and team, and replaces them on the next registration', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // Built from the sid so that the registrations of other tests cannot match it.
    const devicetoken = `device-${fan.sid}`;
    const first = await register(fan.idToken, {
      platform: 'fcm',
      devicetoken,
      tags: FIXED,
      sportid: 0,
      teamid: 0,
    });
    assert.equal(first.status, 200, first.text);
    assert.equal(first.body.statuscode, 200);
    assert.equal(typeof first.body.message, 'string');

    const withTeam = [...FIXED, 'vuvuda_7'];
    // Same fan and same device, but with new tags, sport and team. The server has to treat this as
    // an update, keyed by the device token.
    await register(fan.idToken, {
      platform: 'fcm',
      devicetoken,
      tags: withTeam,
      sportid: 1,
      teamid: 7,
    });
    const [registration] = await registrationsOf(devicetoken);
    // One entry after two registrations: the second replaced the first.
    assert.equal((await registrationsOf(devicetoken)).length, 1);
    assert.deepEqual(
      [
        registration.sid,
        registration.platform,
        registration.tags,
        registration.sportid,
        registration.teamid,
      ],
      [fan.sid, 'fcm', withTeam, 1, 7],
    );

    // The fan's tags are read back through the public route too, where they must arrive in full
    // and in the order they were sent.
    const tags = await call(live.api + 'NotificationMessage/GetALLRegsiteredTag', {
      token: fan.idToken,
    });
    assert.equal(tags.status, 200, tags.text);
    assert.deepEqual(tags.body.response.result, withTeam);
  });

  it('hands a device over to the fan who registers it next', async () => {
    const first = await signedInFan(live.emulator.host, live.api);
    const second = await signedInFan(live.emulator.host, live.api);
    const devicetoken = `shared-${first.sid}`;
    await register(first.idToken, {
      platform: 'fcm',
      devicetoken,
      tags: FIXED,
      sportid: 0,
      teamid: 0,
    });
    // The device token is the one the first fan registered. A phone that changes hands must belong
    // to one fan only, or notifications for the first would still reach it.
    await register(second.idToken, {
      platform: 'fcm',
      devicetoken,
      tags: [...FIXED, 'vuvuda_9'],
      sportid: 2,
      teamid: 9,
    });
    const registrations = await registrationsOf(devicetoken);
    assert.equal(registrations.length, 1);
    assert.equal(registrations[0].sid, second.sid);
    const tagsOfFirst = await call(live.api + 'NotificationMessage/GetALLRegsiteredTag', {
      token: first.idToken,
    });
    // The first fan had no other device, so the handover leaves them with an empty list and not
    // with an error.
    assert.deepEqual(tagsOfFirst.body.response.result, []);
  });

  it('refuses a malformed registration and one without a token', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // A complete registration from which each case breaks one field, so the 400 can be traced to
    // that field.
    const good = {
      platform: 'fcm',
      devicetoken: `bad-${fan.sid}`,
      tags: FIXED,
      sportid: 0,
      teamid: 0,
    };
    const cases: [string, unknown][] = [
      ['no body', undefined],
      ['no device token', { ...good, devicetoken: '' }],
      ['a device token that is no text', { ...good, devicetoken: 42 }],
      ['tags that are no list', { ...good, tags: 'rewards' }],
      ['a tag that is no text', { ...good, tags: ['rewards', 7] }],
      ['a team id that is no number', { ...good, teamid: 'seven' }],
    ];
    for (const [what, body] of cases) {
      const answer = await register(fan.idToken, body);
      assert.equal(answer.status, 400, `${what}: ${answer.text}`);
    }
    // The body is the valid one, so the 401 is due to the missing token alone.
    assert.equal((await register('', good)).status, 401);
    // Neither the malformed attempts nor the one without a token may have stored this device.
    assert.deepEqual(await registrationsOf(good.devicetoken), []);
  });
});
