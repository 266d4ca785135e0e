// The cheering reads: a team's QovaEmote summary, today's match and the fan's totals.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, emailUser, postForm, query, signedInFan, testServices } from './helpers';

/**
 * Reads the cheering endpoints over HTTP from one shared set of services. The emote and match
 * reads are sent without a token, while the totals need a signed-in fan. Match days travel as
 * texts without a year, which `days` builds and `match` sends.
 */
const live = testServices();

const LEAGUE = [1, 2, 3, 4, 5, 6, 7, 8];

/**
 * Gives back the whole answer unchecked, so that the refusal tests can look at its status as well.
 */
const match = (teamId: number, dateandday: string) =>
  call(live.api + 'Dashboard/GetFEDetailsByMatchSchedules' + query({ teamId, dateandday }));

/** The day texts the app builds, for the days of 2025 from `from` on. */
function days(from: string, count: number): string[] {
  const texts: string[] = [];
  // Starting at noon UTC and reading every part in UTC keeps month, weekday and date on the same
  // day. In a local zone 14 hours ahead, noon would already be the next day.
  const day = new Date(`${from}T12:00:00Z`);
  for (let i = 0; i < count; i++) {
    const month = day.toLocaleString('en-US', { month: 'long', timeZone: 'UTC' });
    const weekday = day.toLocaleString('en-US', { weekday: 'long', timeZone: 'UTC' });
    // The day needs two digits: the first of May gives "May 01, Thursday", and the server refuses
    // "May 1, Thursday".
    texts.push(`${month} ${String(day.getUTCDate()).padStart(2, '0')}, ${weekday}`);
    // A date past the month's end rolls over, so April 30 is followed by May 1.
    day.setUTCDate(day.getUTCDate() + 1);
  }
  return texts;
}

describe('ZudIzodevment/GetQovaEmote', () => {
  it("answers each team's summary with its announcements, before sign-in too", async () => {
    for (const teamId of [1, 9, 15, 17]) {
      const answer = await call(live.api + 'ZudIzodevment/GetQovaEmote' + query({ teamId }));
      assert.equal(answer.status, 200, answer.text);
      assert.equal(answer.body.statuscode, 200);
      const [summary] = answer.body.response.qovaemote;
      assert.equal(typeof summary.averageqovaemote, 'number');
      assert.ok(summary.averageheartrate >= 60 && summary.averageheartrate <= 120);
      assert.ok(summary.annoucements.length >= 2);
      for (const item of summary.annoucements) {
        assert.equal(typeof item.annoucements, 'string');
        assert.notEqual(item.annoucements, '');
      }
    }
  });

  it('refuses an unknown team and a team id that is no number', async () => {
    const unknown = await call(live.api + 'ZudIzodevment/GetQovaEmote?teamId=99');
    assert.equal(unknown.body.statuscode, 404);
    assert.equal(unknown.body.response, null);
    // No parameter, an empty one, and "1 OR 1" once decoded. The last begins with a digit, so a
    // lenient parser such as parseInt would take it for team 1.
    for (const search of ['', '?teamId=', '?teamId=1%20OR%201']) {
      const answer = await call(live.api + 'ZudIzodevment/GetQovaEmote' + search);
      assert.equal(answer.status, 400, search);
    }
  });
});

describe('Dashboard/GetFEDetailsByMatchSchedules', () => {
  it("answers the two sides of the team's match on the day the app names", async () => {
    const answer = await match(1, 'May 01, Thursday');
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.body.statuscode, 200);
    const sides = answer.body.response.result;
    assert.equal(sides.length, 2);
    assert.ok(sides.some((side: { teamid: number }) => side.teamid === 1));
    for (const side of sides) {
      assert.equal(typeof side.teamname, 'string');
      // The port is left open because only the host and the path under /images/ are fixed.
      assert.match(side.teamlogourl, /^http:\/\/127\.0\.0\.1:\d+\/images\/teams\/\d+\.png$/);
      for (const member of ['totalhrcount', 'totaltap', 'totalwave', 'avgbpm']) {
        assert.equal(typeof side[member], 'number', member);
      }
    }
    // the opponent sees the same match, and a second look gives the same numbers
    const opponent = sides.find((side: { teamid: number }) => side.teamid !== 1).teamid;
    // deepEqual also compares order, so both teams must get the sides in the same sequence. The
    // repeated request below would fail if the counts were drawn anew for each answer.
    assert.deepEqual((await match(opponent, 'May 01, Thursday')).body.response.result, sides);
    assert.deepEqual((await match(1, 'May 01, Thursday')).body.response.result, sides);
  });

  it('lets every league team play once a day, and meet every other team within a week', async () => {
    // A set per team drops repeated opponents, so a pairing that comes twice in the week leaves
    // that team one short at the end.
    const opponents = new Map<number, Set<number>>(LEAGUE.map((id) => [id, new Set()]));
    // Runs from "April 28, Monday" to "May 04, Sunday", so the schedule is also tested across a
    // change of month.
    for (const day of days('2025-04-28', 7)) {
      const seen = new Set<number>();
      for (const teamId of LEAGUE) {
        const sides = (await match(teamId, day)).body.response.result;
        assert.equal(sides.length, 2, `${teamId} on ${day}`);
        const ids = sides.map((side: { teamid: number }) => side.teamid) as number[];
        assert.ok(ids.every((id) => LEAGUE.includes(id)));
        for (const id of ids) seen.add(id);
        opponents.get(teamId)!.add(ids.find((id) => id !== teamId)!);
      }
      // Eight requests name sixteen ids a day, which must fold into the eight league teams; ids
      // from outside the league have already failed above.
      assert.equal(seen.size, 8, day);
    }
    // Seven days with one opponent each must give seven different ones, which is every other team
    // in a league of eight.
    for (const [teamId, met] of opponents) assert.equal(met.size, 7, `team ${teamId}`);
  });

  it('answers an empty list for a team outside every tournament', async () => {
    const answer = await match(15, 'May 01, Thursday');
    assert.equal(answer.body.statuscode, 200);
    assert.deepEqual(answer.body.response.result, []);
  });

  it("refuses a day text that is not the app's", async () => {
    // Each text departs from the app's form in its own way, such as the order, the padding, the
    // capitals, the language, the space, or a day or weekday that does not exist.
    for (const dateandday of [
      '',
      '2025-05-01',
      'May 1, Thursday',
      'may 01, thursday',
      'Mayo 01, Thursday',
      'February 30, Monday',
      'May 01, Funday',
      'May 01,Thursday',
    ]) {
      const answer = await match(1, dateandday);
      assert.equal(answer.status, 400, dateandday);
      assert.equal(answer.body.statuscode, 400, dateandday);
    }
    // The text names no year, so February 29 has to pass although 2025 lacks it. February 30
    // exists in no year and is refused above.
    assert.equal((await match(1, 'February 29, Saturday')).status, 200);
  });
});

describe('Dashboard/GetFEDetailsByTeamId', () => {
  it("answers the fan's own totals for a team", async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    await postForm(
      live.api + 'User/UpdateUserProfiles' + query({ sid: fan.sid, gender: 'Male', teamid: 4 }),
      fan.idToken,
    );
    // Team 4 is the one just saved in the profile and 5 is another. Both must answer with the team
    // asked for, and with zeros, since this fan has not cheered.
    for (const teamId of [4, 5]) {
      const answer = await call(live.api + 'Dashboard/GetFEDetailsByTeamId' + query({ teamId }), {
        token: fan.idToken,
      });
      assert.equal(answer.status, 200, answer.text);
      const [totals] = answer.body.response.result;
      assert.equal(totals.sid, fan.sid);
      assert.equal(totals.teamid, teamId);
      for (const member of [
        'tapcounts',
        'wavecounts',
        'whistlecounts',
        'whistlesredeemed',
        'fescore',
      ]) {
        assert.equal(totals[member], 0, member);
      }
    }
  });

  it('needs a token of a fan the server knows, and a known team', async () => {
    const path = live.api + 'Dashboard/GetFEDetailsByTeamId?teamId=1';
    assert.equal((await call(path)).status, 401);
    // This account is made with the emulator's address alone, so its token is valid but the server
    // has no user for it. That gives 403, where a missing token gives 401.
    const stranger = await emailUser(live.emulator.host);
    assert.equal((await call(path, { token: stranger.idToken })).status, 403);
    const fan = await signedInFan(live.emulator.host, live.api);
    const unknown = await call(live.api + 'Dashboard/GetFEDetailsByTeamId?teamId=99', {
      token: fan.idToken,
    });
    assert.equal(unknown.body.statuscode, 404);
  });
});
