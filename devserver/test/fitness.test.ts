// QovaFit's reads and the breathing-session post: the query forms, the seeded history and the
// fan's own id.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { localText } from '../data/fitness';
import { call, query, signedInFan, testServices } from './helpers';

/**
 * Shared by all tests in the file. Each test signs in fans of its own, so sessions posted by one
 * do not show up in another's reads.
 */
const live = testServices();

const get = (token: string, path: string, values: Record<string, string | number>) =>
  call(live.api + path + query(values), { token });

/**
 * Local midnight, built from date parts so that the day can run past the month's edge: on 1 March
 * of a common year, 3 days ago is day -2, which `Date` turns into 26 February. A negative count
 * gives a day to come.
 */
const midnight = (daysAgo: number) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate() - daysAgo);
};

describe('fitness samples', () => {
  it('gives five-minute samples of a period, the same for the same fan, and today for pageid=1', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const from = localText(midnight(3));
    // 86,399 seconds after midnight is 23:59:59 on a day of 24 hours, so the 23:55 sample falls
    // inside the period and the next midnight stays out.
    const to = localText(new Date(midnight(3).getTime() + 86399000));
    const first = await get(fan.idToken, 'Fitness/GetStepsCaloriesDistance', {
      sid: fan.sid,
      from,
      to,
    });
    assert.equal(first.body.statuscode, 200, first.text);
    const scd = first.body.response.result[0].scd;
    // 24 hours of 12 samples each make 288. The day lies wholly in the past, so none is missing
    // for being still to come.
    assert.equal(scd.length, 288);
    // The start of the period is inclusive: the first sample carries exactly the time asked for.
    assert.equal(scd[0].datacollectedts, from);
    assert.match(scd[1].datacollectedts, /^\d{4}-\d{2}-\d{2}T\d{2}:05:00$/);
    assert.ok(scd.every((s: any) => s.steps >= 0 && typeof s.calorie === 'number'));
    const again = await get(fan.idToken, 'Fitness/GetStepsCaloriesDistance', {
      sid: fan.sid,
      from,
      to,
    });
    // Asking twice must give identical samples, so they cannot be drawn at random for each
    // request.
    assert.deepEqual(again.body.response.result, first.body.response.result);

    const hr = await get(fan.idToken, 'Fitness/GetHeartRate', { sid: fan.sid, from, to });
    assert.equal(hr.body.response.result[0].hr.length, 288);
    assert.ok(hr.body.response.result[0].hr.every((s: any) => s.hr >= 40 && s.hr <= 200));

    const today = await get(fan.idToken, 'Fitness/GetHeartRate', { sid: fan.sid, pageid: 1 });
    const samples = today.body.response.result[0].hr;
    // How many samples today has depends on the time of the run, so only one is asked for.
    assert.ok(samples.length >= 1);
    // Comparing text works because the times are written year first with fixed widths, so their
    // order as text is their order in time.
    assert.ok(samples.every((s: any) => s.datacollectedts >= localText(midnight(0))));
  });

  it('gives an empty result outside the history and refuses a bad period or another fan', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    // Minus two days ago is midnight two days ahead.
    const future = localText(midnight(-2));
    // Each case holds its name, the query, the HTTP status and the envelope's statuscode. A
    // well-formed period without data is a success with an empty list; only a query that cannot be
    // read, or another fan's id, is refused.
    const cases: [string, Record<string, string | number>, number, number][] = [
      ['a future period', { sid: fan.sid, from: future, to: future }, 200, 200],
      [
        'a period before the history',
        { sid: fan.sid, from: '2001-01-01T00:00:00', to: '2001-01-02T00:00:00' },
        200,
        200,
      ],
      ['from without to', { sid: fan.sid, from: future }, 400, 400],
      ['no time', { sid: fan.sid, from: 'yesterday', to: future }, 400, 400],
      ['neither period nor page', { sid: fan.sid }, 400, 400],
      ["another fan's id", { sid: other.sid, pageid: 1 }, 403, 403],
    ];
    for (const [what, values, status, statuscode] of cases) {
      const answer = await get(fan.idToken, 'Fitness/GetStepsCaloriesDistance', values);
      assert.equal(answer.status, status, what);
      assert.equal(answer.body.statuscode, statuscode, what);
      if (status === 200) assert.deepEqual(answer.body.response.result, [], what);
    }
    const scores = await get(fan.idToken, 'Fitness/GetUserQovaFitPointsAndScoresDetails', {
      sid: fan.sid,
    });
    // Only the type is checked, so a score of any size passes.
    assert.equal(typeof scores.body.response.result[0].avguserqfscore, 'number');
    assert.equal(typeof scores.body.response.result[0].avgqfscore, 'number');
  });
});

describe('breathing sessions', () => {
  it('stores a posted session and reads it back in every query form', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // 10:00 two days ago, with an end 120,000 ms or two minutes later. Both times are past
    // whenever the test runs.
    const start = new Date(midnight(2).getTime() + 10 * 3600000);
    const end = new Date(start.getTime() + 120000);
    const posted = await call(live.api + 'Fitness/CreateUserBreath', {
      method: 'POST',
      token: fan.idToken,
      body: {
        sid: fan.sid,
        cycles: 6,
        level: 2,
        start: localText(start, true),
        end: localText(end, true),
        programid: 0,
      },
    });
    assert.equal(posted.body.statuscode, 200, posted.text);

    // The fan's history also holds seeded sessions, so the posted one is picked out by its exact
    // start, written with the same `localText` call as in the post.
    const mine = (rows: any[]) => rows.filter((r) => r.start === localText(start, true));
    // The first ten characters are the date alone, which is one of the forms `from` may take.
    const day = localText(midnight(2)).slice(0, 10);
    // The last value is how often the posted session must turn up. The period from five to four
    // days ago ends before it, so that one expects none.
    const forms: [string, Record<string, string | number>, number][] = [
      ['from a day on', { sid: fan.sid, from: day }, 1],
      [
        'between two times',
        { sid: fan.sid, from: localText(midnight(2)), to: localText(midnight(1)) },
        1,
      ],
      ['from a time on', { sid: fan.sid, from: localText(midnight(2)) }, 1],
      [
        'a period before it',
        { sid: fan.sid, from: localText(midnight(5)), to: localText(midnight(4)) },
        0,
      ],
    ];
    for (const [what, values, count] of forms) {
      const answer = await get(fan.idToken, 'Fitness/GetUserBreathData', values);
      assert.equal(answer.body.statuscode, 200, what);
      const rows = mine(answer.body.response.result);
      assert.equal(rows.length, count, what);
      if (count) assert.equal(rows[0].cycles, 6, what);
    }
    // today always has the seeded morning session once 07:10 has passed
    const today = await get(fan.idToken, 'Fitness/GetUserBreathData', {
      sid: fan.sid,
      from: localText(midnight(0)).slice(0, 10),
    });
    // Counted in minutes since midnight, 07:10 is 430. The comparison is strict: at 07:10 itself
    // the session is not yet expected, at 07:11 (431) it is.
    const past = new Date().getHours() * 60 + new Date().getMinutes() > 7 * 60 + 10;
    assert.equal(today.body.response.result.length >= 1, past);
  });

  it("refuses a post for another fan's id or without times", async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    // A sound session in itself. Each case below changes one field of it, so the status can be put
    // down to that field.
    const session = {
      sid: fan.sid,
      cycles: 3,
      level: 1,
      start: '2024-03-05T10:00:00.000',
      end: '2024-03-05T10:01:00.000',
    };
    const cases: [string, Record<string, unknown>, number][] = [
      ["another fan's id", { ...session, sid: other.sid }, 403],
      ['no start', { ...session, start: undefined }, 400],
      ['an end before the start', { ...session, end: '2024-03-05T09:00:00.000' }, 400],
    ];
    for (const [what, body, status] of cases) {
      const answer = await call(live.api + 'Fitness/CreateUserBreath', {
        method: 'POST',
        token: fan.idToken,
        body,
      });
      assert.equal(answer.status, status, what);
    }
  });
});

describe('Fitness/GetProgramByLevelAndProgramid', () => {
  it('answers the whole program in response.program, and nothing for another level', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const path = 'Fitness/GetProgramByLevelAndProgramid';
    const found = await get(fan.idToken, path, { levelid: 1, programid: 101 });
    assert.equal(found.body.statuscode, 200, found.text);
    // This route puts its list under `program`, and `result`, which the other reads use, must be
    // absent.
    assert.equal(found.body.response.result, undefined);
    const [program] = found.body.response.program;
    assert.equal(program.programname, 'Quick Calm');
    assert.equal(program.level, 'Beginner');
    assert.equal(program.cycle, 2);
    // `deepEqual` fixes the key names as well as the values, `sutain` included, so renaming a key
    // on the server fails here.
    assert.deepEqual(program.sequence, [{ inhale: 2, retain: 2, exhale: 2, sutain: 2 }]);
    assert.match(program.time, /^\d+min \d+sec$/);

    // The program id is the one found above. Level and id have to match together, and a mismatch
    // gives an empty list rather than an error.
    const other = await get(fan.idToken, path, { levelid: 2, programid: 101 });
    assert.deepEqual(other.body.response.program, []);
    const bad = await get(fan.idToken, path, { levelid: 'x', programid: 101 });
    assert.equal(bad.status, 400);
    // The query is the one that succeeded above, so the 401 is due to the missing token alone.
    const anonymous = await call(live.api + path + query({ levelid: 1, programid: 101 }));
    assert.equal(anonymous.status, 401);
  });
});
