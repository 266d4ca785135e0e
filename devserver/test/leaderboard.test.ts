// The leaderboards and the sponsor ads.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { SPONSOR_AD_SIZE } from '../web/boardPictures';
import { call, pngSize, query, signedInFan, testServices } from './helpers';

/**
 * Checks the ranking and sponsor endpoints of a running backend as a client sees them. Each
 * leaderboard test signs in a new fan, whose `sid` and token have to belong together, and then
 * reads the board from the envelope; the sponsor tests send no token. Picture addresses found in
 * the answers are fetched and decoded, so a dead link fails as well as a wrong record. HTTP status
 * and the envelope's `statuscode` are checked apart because they can differ.
 */
const live = testServices();

const GLOBAL = 'LeaderBoard/GetGlobalLeaderboard';
const CHEERING = 'LeaderBoard/GetMobileLeaderboardWithUser';
const FITNESS = 'LeaderBoard/GetFitnessLeaderboard';
const SPONSORS = 'Sponsor/GetSponsorsData';

/**
 * Answers with the picture's width and height, and throws when the bytes are no PNG even if the
 * type claims so. Node's fetch takes absolute addresses only, so the records must hold full URLs.
 */
async function fetchPng(url: string) {
  const response = await fetch(url);
  assert.equal(response.status, 200, url);
  assert.equal(response.headers.get('content-type'), 'image/png');
  return pngSize(Buffer.from(await response.arrayBuffer()));
}

describe('LeaderBoard', () => {
  it("answers the global top three and the fan's own rank and points", async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const answer = await call(live.api + GLOBAL + query({ sid: fan.sid, count: 3 }), {
      token: fan.idToken,
    });
    assert.equal(answer.status, 200, answer.text);
    assert.equal(answer.body.statuscode, 200);
    const board = answer.body.response.leaderboard;
    assert.deepEqual(
      board.leaderboard.map((e: { rank: number }) => e.rank),
      [1, 2, 3],
    );
    // Equal points are allowed; only a rising order fails.
    assert.ok(board.leaderboard[0].points >= board.leaderboard[1].points);
    // the third place has no picture of their own
    assert.equal(board.leaderboard[2].imgpath, '');
    await fetchPng(board.leaderboard[0].imgpath);
    assert.equal(board.userposition.sid, fan.sid);
    assert.ok(board.userposition.rank >= 1 && board.userposition.points > 0);
    // the same fan sees the same standing again
    const again = await call(live.api + GLOBAL + query({ sid: fan.sid, count: 3 }), {
      token: fan.idToken,
    });
    // Compares the whole envelope, so points or ranks drawn anew for each request would fail.
    assert.deepEqual(again.body, answer.body);
  });

  it("answers a team's boards as a list: cheering today and season, fitness totals", async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const search = query({ teamid: 2, sid: fan.sid, count: 3 });
    const cheering = await call(live.api + CHEERING + search, { token: fan.idToken });
    assert.equal(cheering.body.statuscode, 200, cheering.text);
    // The response is a list with one entry per team, unlike the global board's single object.
    const [team] = cheering.body.response.leaderboard;
    assert.equal(team.teamid, 2);
    assert.equal(team.leaderboard.length, 3);
    // not cheered today: nothing to rank yet
    assert.equal(team.userposition.rank, 0);
    // Tests the type, not truthiness, so a 0 passes while null or a numeric string fails.
    for (const member of ['rank', 'points', 'avguserqovaemote', 'avguserhr']) {
      assert.equal(typeof team.alltimeuserposition[member], 'number', member);
    }
    const fitness = await call(live.api + FITNESS + search, { token: fan.idToken });
    const [board] = fitness.body.response.leaderboard;
    assert.equal(board.leaderboard.length, 3);
    for (const member of [
      'points',
      'totalsteps',
      'totalcalories',
      'totaldistance',
      'avgqovafitscore',
      'avguserhr',
    ]) {
      assert.equal(typeof board.userposition[member], 'number', member);
    }
    // another team ranks its fans differently
    const other = await call(live.api + CHEERING + query({ teamid: 9, sid: fan.sid, count: 3 }), {
      token: fan.idToken,
    });
    assert.notDeepEqual(other.body.response.leaderboard[0].leaderboard, team.leaderboard);
  });

  it("refuses another fan's sid, a missing token, bad numbers and an unknown team", async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api, 'Ravi');
    // Each row is a path, a token and the HTTP status. `query` encodes values, so a sid of 5 in
    // the last row travels as "sid=5%26sid%3D1" and arrives as the single value "5&sid=1", not as
    // two sids. That row and "1 OR 1" both start with a valid number, so a lenient parse that
    // stops at the first odd character would wrongly accept them.
    const cases: [string, string | undefined, number][] = [
      [GLOBAL + query({ sid: other.sid, count: 3 }), fan.idToken, 403],
      [CHEERING + query({ teamid: 1, sid: other.sid, count: 3 }), fan.idToken, 403],
      [FITNESS + query({ teamid: 1, sid: fan.sid, count: 3 }), undefined, 401],
      [GLOBAL + query({ sid: fan.sid }), fan.idToken, 400],
      [GLOBAL + query({ sid: fan.sid, count: 0 }), fan.idToken, 400],
      [CHEERING + query({ teamid: '1 OR 1', sid: fan.sid, count: 3 }), fan.idToken, 400],
      [FITNESS + query({ teamid: 1, sid: `${fan.sid}&sid=1`, count: 3 }), fan.idToken, 400],
    ];
    for (const [path, token, status] of cases) {
      const answer = await call(live.api + path, { token });
      assert.equal(answer.status, status, path);
    }
    const unknown = await call(live.api + FITNESS + query({ teamid: 99, sid: fan.sid, count: 3 }), {
      token: fan.idToken,
    });
    // An unknown team is a well-formed question, so HTTP says 200 and only the envelope says 404;
    // malformed numbers above fail at the HTTP level.
    assert.equal(unknown.status, 200);
    assert.equal(unknown.body.statuscode, 404);
  });
});

describe('Sponsor/GetSponsorsData', () => {
  it('answers three ads at placement 1: no link, a web link and an empty link', async () => {
    const answer = await call(live.api + SPONSORS + query({ teamId: 1, locationId: 1 }));
    assert.equal(answer.status, 200, answer.text);
    const [group] = answer.body.response.sponsorData;
    const links = group.sponsors.map((ad: { clicktoactionurl: unknown }) => ad.clicktoactionurl);
    // The strict comparison keeps null, undefined and the empty string apart, so the first and
    // third ad are two different cases for the app.
    assert.equal(links[0], null);
    assert.match(links[1], /^https:\/\//);
    assert.equal(links[2], '');
    for (const ad of group.sponsors) {
      assert.deepEqual(await fetchPng(ad.sponsoradurl), SPONSOR_AD_SIZE);
    }
  });

  it('differs by placement and team; an unknown placement has none', async () => {
    // Reads the list without checking the status; a refused request fails in the assertions that
    // use it.
    const at = async (teamId: number, locationId: number) =>
      (await call(live.api + SPONSORS + query({ teamId, locationId }))).body.response.sponsorData;
    assert.equal((await at(1, 2))[0].sponsors.length, 1);
    // The outer list itself is empty: there is no group holding zero ads.
    assert.deepEqual(await at(1, 7), []);
    assert.notDeepEqual((await at(2, 1))[0].sponsors, (await at(1, 1))[0].sponsors);
    const unknown = await call(live.api + SPONSORS + query({ teamId: 99, locationId: 1 }));
    assert.equal(unknown.body.statuscode, 404);
    // Text in place of a number gives HTTP 400, whereas the unknown team above gives 404 in the
    // envelope.
    const bad = await call(live.api + SPONSORS + query({ teamId: 1, locationId: 'x' }));
    assert.equal(bad.status, 400);
  });
});
