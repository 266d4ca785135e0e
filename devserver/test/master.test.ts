// Master data: sports, tournaments, teams and affiliations, and the pictures they point to.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { BACKGROUND_SIZE, CREST_SIZE, drawnImagePaths } from '../web/images';
import { call, pngSize, signedInFan, testServices } from './helpers';

/**
 * Checks the seeded master lists and follows the picture addresses in them back to the same
 * server. Most tests read a list through `result`, which insists on success, and then compare ids,
 * member types or the links between sports, tournaments and teams. Pictures are fetched and
 * measured, so records and drawing code have to agree. Exact ids and counts are written out here,
 * so a change to the seed needs a matching change in these tests.
 */
const live = testServices();

/**
 * Fetches one list and fails unless both the HTTP status and the envelope's `statuscode` are 200.
 * Requests that should be refused must therefore use `call` directly. Without a token no
 * Authorization header is sent.
 */
const result = async (path: string, token?: string) => {
  const answer = await call(live.api + path, { token });
  assert.equal(answer.status, 200, answer.text);
  assert.equal(answer.body.statuscode, 200);
  return answer.body.response.result as any[];
};

const ids = (list: any[], key: string) => list.map((item) => item[key]);

/**
 * Returns the size for callers that compare it; the others rely on it throwing for a wrong status,
 * type or signature.
 */
async function fetchPng(url: string) {
  const response = await fetch(url);
  assert.equal(response.status, 200, url);
  assert.equal(response.headers.get('content-type'), 'image/png');
  return pngSize(Buffer.from(await response.arrayBuffer()));
}

describe('Master/GetAllSports and Master/GetAllTournaments', () => {
  // Each row is a kind, a path, a search and the ids in the expected order. The last row differs
  // from the one without a search: a missing `categorytype` lists everything, an empty one matches
  // nothing.
  const cases: [string, string, string, number[]][] = [
    ['sports', 'Master/GetAllSports', '', [1, 2, 3, 4, 5, 6, 7]],
    ['sports', 'Master/GetAllSports', '?categorytype=sport', [1, 2, 3, 4, 5]],
    ['sports', 'Master/GetAllSports', '?categorytype=organisation', [6, 7]],
    ['sports', 'Master/GetAllSports', '?categorytype=club', []],
    ['tournaments', 'Master/GetAllTournaments', '', [11, 12, 21]],
    ['tournaments', 'Master/GetAllTournaments', '?categorytype=sport', [11, 12]],
    ['tournaments', 'Master/GetAllTournaments', '?categorytype=organisation', [21]],
    ['tournaments', 'Master/GetAllTournaments', '?categorytype=', []],
  ];
  for (const [kind, path, search, expected] of cases) {
    it(`lists the ${kind} of ${search || 'every category'}`, async () => {
      const list = await result(path + search);
      const key = kind === 'sports' ? 'sportid' : 'tournamentid';
      assert.deepEqual(ids(list, key), expected);
      // Null when the parameter is absent and an empty string when it has no value; both skip the
      // check below. For "?categorytype=sport" each item must carry "sport".
      const category = new URLSearchParams(search).get('categorytype');
      for (const item of list) {
        if (category) assert.equal(item.categorytype, category);
      }
    });
  }

  it('gives each sport a caption and an active and an inactive logo', async () => {
    for (const sport of await result('Master/GetAllSports')) {
      assert.equal(typeof sport.sportname, 'string');
      assert.notEqual(sport.sportname, '');
      assert.deepEqual(await fetchPng(sport.sportslogo), { width: CREST_SIZE, height: CREST_SIZE });
      // The two logos need different addresses, or an app could not show which sport is chosen.
      assert.notEqual(sport.sportslogoinactive, sport.sportslogo);
      await fetchPng(sport.sportslogoinactive);
    }
  });

  it('names the organisation tournament KELMOR and gives each tournament a logo', async () => {
    // Takes the first entry of the filtered list, which the table above fixes to the single
    // tournament 21.
    const [organisation] = await result('Master/GetAllTournaments?categorytype=organisation');
    assert.equal(organisation.tournamentname, 'KELMOR');
    for (const tournament of await result('Master/GetAllTournaments')) {
      await fetchPng(tournament.tournamentfilepath);
    }
  });

  it('answers without a token, with a valid one, and refuses an invalid one', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    assert.equal((await result('Master/GetAllSports', fan.idToken)).length, 7);
    // The list is open to callers without a token, yet a bad token is refused rather than ignored.
    const refused = await call(live.api + 'Master/GetAllSports', { token: 'not-a-token' });
    assert.equal(refused.status, 401);
  });
});

describe('Master/GetAllTeams', () => {
  it('lists every team with the members the app reads', async () => {
    const teams = await result('Master/GetAllTeams');
    assert.equal(teams.length, 20);
    for (const team of teams) {
      // `tournamentid` is left out on purpose: one team has null there, as the next test requires.
      for (const member of ['teamid', 'sportid', 'teampriority']) {
        assert.equal(typeof team[member], 'number', `${team.teamname}.${member}`);
      }
      // Empty strings pass. Teams outside a tournament have an empty `tournamentname`, and some
      // teams have no background.
      for (const member of ['teamname', 'teamlogourl', 'tournamentname', 'teambackgroundimage']) {
        assert.equal(typeof team[member], 'string', `${team.teamname}.${member}`);
      }
    }
  });

  it('holds the cases the team chooser meets', async () => {
    const teams = await result('Master/GetAllTeams');
    const sports = await result('Master/GetAllSports');
    const tournaments = await result('Master/GetAllTournaments');
    const inTournament = (id: number) => teams.filter((t) => t.tournamentid === id);
    // Gives undefined for an unknown sport, so a team pointing at a missing sport makes the
    // property reads below throw and fails the test.
    const sportOf = (id: number) => sports.find((s) => s.sportid === id);

    // a league of eight cricket teams and a football tournament
    const league = inTournament(11);
    assert.equal(league.length, 8);
    // `every` is true for an empty list, so the length check before it is what proves there are
    // teams to test.
    assert.ok(league.every((t) => sportOf(t.sportid).sportname === 'Cricket'));
    const football = inTournament(12);
    assert.ok(football.length >= 4);
    assert.ok(football.every((t) => sportOf(t.sportid).sportname === 'Football'));

    // teams that play in no tournament: id 0 and none at all
    const outside = teams.filter((t) => !(t.tournamentid > 0));
    assert.deepEqual(ids(outside, 'tournamentid'), [0, null]);
    assert.ok(outside.every((t) => t.tournamentname === ''));

    // every organisation sport that has teams has exactly one tournament
    for (const sport of sports.filter((s) => s.categorytype === 'organisation')) {
      // A set folds repeated ids, so three teams in tournament 21 give size 1. A sport without
      // teams gives size 0, so the check below also requires each organisation sport to have a
      // team.
      const own = new Set(
        teams.filter((t) => t.sportid === sport.sportid).map((t) => t.tournamentid),
      );
      assert.equal(own.size, 1, sport.sportname);
      const [only] = own;
      // Tournament 21 is the only one listed for organisations, so the id found here has to be 21.
      assert.equal(tournaments.find((t) => t.tournamentid === only).categorytype, 'organisation');
    }

    // a sport without any team, which the chooser leaves out
    assert.ok(sports.some((s) => !teams.some((t) => t.sportid === s.sportid)));
  });

  it('gives each team a crest, and the sign-in screens backgrounds in priority order', async () => {
    const teams = await result('Master/GetAllTeams');
    for (const team of teams) {
      assert.deepEqual(await fetchPng(team.teamlogourl), { width: CREST_SIZE, height: CREST_SIZE });
    }
    // Sorts a copy, because `sort` reorders the array it is called on. `filter(Boolean)` then
    // drops the empty strings of teams without a background, which fetch could not load.
    const backgrounds = [...teams]
      .sort((a, b) => a.teampriority - b.teampriority)
      .map((t) => t.teambackgroundimage)
      .filter(Boolean);
    assert.ok(backgrounds.length >= 8);
    // At least one team must lack a background, so the seed keeps the case the filter above
    // handles.
    assert.ok(teams.some((t) => t.teambackgroundimage === ''));
    for (const url of backgrounds) {
      assert.deepEqual(await fetchPng(url), BACKGROUND_SIZE);
    }
  });
});

describe('Master/GetAllAffiliations', () => {
  it('lists affiliations with names and logos', async () => {
    const list = await result('Master/GetAllAffiliations');
    // Guards the loop below, which would pass without checking anything on an empty list.
    assert.ok(list.length >= 3);
    for (const affiliation of list) {
      assert.equal(typeof affiliation.affiliationid, 'number');
      assert.notEqual(affiliation.affiliationname, '');
      await fetchPng(affiliation.affiliationlogo);
    }
  });
});

describe('drawn pictures', () => {
  it('serves every picture of the seed from the address in the records', async () => {
    // Paths come from the drawing module and are relative to /images/. The lower bound keeps an
    // empty or shrunken list from passing unnoticed.
    const paths = drawnImagePaths();
    assert.ok(paths.length > 40);
    for (const path of paths) await fetchPng(`${live.server.origin}/images/${path}`);
  });

  it('answers 404 for pictures the seed does not hold', async () => {
    // Near misses of valid names. "teams/01.png" has the same number as team 1, but only the plain
    // spelling may be served, and "teams/1.jpg" differs from a real picture by its extension
    // alone.
    for (const path of [
      'teams/99.png',
      'teams/01.png',
      'teams/1.jpg',
      'backgrounds/15.png', // a team without a background
      'sports/1-active.png',
      'tournaments/13.png',
      'players/100.png', // no shirt number
      'players/9901.png', // no such team
      'userprofiles/101-1.jpg', // no such upload
      '../db.json',
    ]) {
      const response = await fetch(`${live.server.origin}/images/${path}`);
      assert.equal(response.status, 404, path);
    }
  });
});
