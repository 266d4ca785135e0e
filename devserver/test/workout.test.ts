// The workout catalogue, the journal and the development route that records a session.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, query, signedInFan, testServices } from './helpers';

/**
 * These services are shared by the whole file, so cases that need a fan sign one in for
 * themselves; the exact journal counts below depend on a fan that no other case has recorded for.
 */
const live = testServices();

describe('Master/GetWorkOut', () => {
  it('lists the catalogue with drawn logos, one without a logo, the breathing item and a long default', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const answer = await call(live.api + 'Master/GetWorkOut', { token: fan.idToken });
    assert.equal(answer.body.statuscode, 200, answer.text);
    const list = answer.body.response.result as any[];
    // A floor rather than an exact count, so the catalogue can grow without breaking this case.
    assert.ok(list.length >= 9);
    assert.ok(list.some((w) => w.workoutname.toLowerCase() === 'breath'));
    assert.ok(list.some((w) => w.workoutlogo === ''));
    // Durations of exactly 5 and 120 do not satisfy this; at least one entry has to lie outside
    // that range.
    assert.ok(list.some((w) => w.duration < 5 || w.duration > 120));
    // Entries with an empty logo are left out because fetch throws on an empty URL. The rest must
    // be absolute URLs, and they are fetched without a token, so the pictures have to be readable
    // without signing in.
    for (const w of list.filter((item) => item.workoutlogo !== '')) {
      const logo = await fetch(w.workoutlogo);
      assert.equal(logo.status, 200, w.workoutlogo);
      assert.equal(logo.headers.get('content-type'), 'image/png');
    }
  });

  it('gives one workout by ?workoutid, none for an unknown id, and refuses a bad one', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const one = await call(live.api + 'Master/GetWorkOut?workoutid=3', { token: fan.idToken });
    // Comparing the mapped ids with [3] checks both that one entry came back and that it is the
    // right one.
    assert.deepEqual(
      one.body.response.result.map((w: any) => w.workoutid),
      [3],
    );
    // A well-formed id that matches nothing gives an empty list, while an id that is not a number
    // is refused with 400.
    const none = await call(live.api + 'Master/GetWorkOut?workoutid=999', { token: fan.idToken });
    assert.deepEqual(none.body.response.result, []);
    const bad = await call(live.api + 'Master/GetWorkOut?workoutid=x', { token: fan.idToken });
    assert.equal(bad.status, 400);
  });
});

describe('WorkOut/GetWorkOutJournal', () => {
  it('lists seeded sessions and recorded ones, newest first, only to their own fan', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    // Asks the server again on each call, so the lists before and after recording can be compared.
    const journal = async () => {
      const answer = await call(live.api + 'WorkOut/GetWorkOutJournal' + query({ sid: fan.sid }), {
        token: fan.idToken,
      });
      assert.equal(answer.body.statuscode, 200, answer.text);
      return answer.body.response.result as any[];
    };
    const seeded = await journal();
    assert.equal(seeded.length, 3);
    // `every` is true for an empty list, so this check means something only after the length check
    // above.
    assert.ok(seeded.every((s) => s.sid === fan.sid));

    // The far-future start puts this session ahead of the seeded ones in a newest-first list. The
    // duration is in milliseconds and agrees with the times: 5 minutes is 300000.
    const recorded = await call(live.api + 'WorkOut/DevRecordWorkoutSession', {
      method: 'POST',
      token: fan.idToken,
      body: {
        workoutid: 2,
        startdatetime: '2099-01-01T10:00:00',
        enddatetime: '2099-01-01T10:05:00',
        distance: 0.5,
        duration: 300000,
        calorie: 36,
      },
    });
    assert.equal(recorded.body.statuscode, 200, recorded.text);
    const after = await journal();
    assert.equal(after.length, 4);
    assert.equal(after[0].startdatetime, '2099-01-01T10:00:00');
    assert.equal(after[0].sid, fan.sid);

    const detail = await call(
      live.api +
        'WorkOut/GetWorkoutSessionDetailsByWorkoutdetailsId' +
        query({ workoutdetailsId: after[0].workoutdetailsid }),
      { token: fan.idToken },
    );
    assert.equal(detail.body.response.result[0].calorie, 36);

    // Another fan's token with this fan's sid: the sid in the query must not be enough to read the
    // journal.
    const foreign = await call(live.api + 'WorkOut/GetWorkOutJournal' + query({ sid: fan.sid }), {
      token: other.idToken,
    });
    assert.equal(foreign.status, 403);
    // This request carries no sid, so ownership has to be judged from the token; a foreign session
    // is answered like a missing one, with 404 instead of 403.
    const foreignDetail = await call(
      live.api +
        'WorkOut/GetWorkoutSessionDetailsByWorkoutdetailsId' +
        query({ workoutdetailsId: after[0].workoutdetailsid }),
      { token: other.idToken },
    );
    assert.equal(foreignDetail.status, 404);
  });
});

describe('WorkOut/DevRecordWorkoutSession', () => {
  // A valid session, 30 minutes or 1800000 ms long. Each case below overrides a single field, so a
  // 400 can be put down to that field.
  const good = {
    workoutid: 1,
    startdatetime: '2024-03-05T10:00:00',
    enddatetime: '2024-03-05T10:30:00',
    distance: 1,
    duration: 1800000,
    calorie: 150,
  };
  const cases: [string, Record<string, unknown>][] = [
    ['an unknown workout', { ...good, workoutid: 999 }],
    ['an end before the start', { ...good, enddatetime: '2024-03-05T09:00:00' }],
    ['a start that is no local time', { ...good, startdatetime: 'yesterday' }],
    ['a negative distance', { ...good, distance: -1 }],
  ];
  for (const [what, body] of cases) {
    it(`refuses ${what}`, async () => {
      const fan = await signedInFan(live.emulator.host, live.api);
      const answer = await call(live.api + 'WorkOut/DevRecordWorkoutSession', {
        method: 'POST',
        token: fan.idToken,
        body,
      });
      assert.equal(answer.status, 400, answer.text);
    });
  }

  it('needs a signed-in fan', async () => {
    // The body is valid and only the token is absent, so the 401 comes from the missing sign-in.
    const answer = await call(live.api + 'WorkOut/DevRecordWorkoutSession', {
      method: 'POST',
      body: good,
    });
    assert.equal(answer.status, 401);
  });
});
