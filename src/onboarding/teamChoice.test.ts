/*
 * Checks the team chooser's data work without drawing anything. The first groups cover reading:
 * server replies become lists of records, and stored text becomes a choice. The next covers the
 * filters that build a row from those lists. The cascade group then feeds actions through the
 * reducer: the lists are loaded once into a shared state, each test replays taps or a restore on
 * it, and the resulting rows and selections are compared. Throughout, null means an absent list or
 * row, which differs from an empty one.
 */
import { FALLBACK_ERROR } from '@/core/http';
import { ORGANISATION_CATEGORY, SPORT_CATEGORY, type MasterReadResult } from '@/core/team';
import {
  initialTeamChooserState,
  masterList,
  parseTeamChoice,
  sportsRowFor,
  teamChooserReducer,
  teamsRowFor,
  toSportRecord,
  toTeamRecord,
  tournamentsRowFor,
  type SportRecord,
  type TeamChooserAction,
  type TeamChooserState,
  type TeamRecord,
  type TournamentRecord,
} from '@/onboarding/teamChoice';

const sport = (sportid: number, sportname = `sport ${sportid}`): SportRecord => ({
  sportid,
  sportname,
  sportslogo: '',
});
const tournament = (tournamentid: number): TournamentRecord => ({
  tournamentid,
  tournamentname: `tournament ${tournamentid}`,
  tournamentfilepath: '',
});
/**
 * The sport and tournament ids are arguments because the filters join teams to sports and
 * tournaments through these two fields. Null stands for no sport or no tournament.
 */
const team = (teamid: number, sportid: number | null, tournamentid: number | null): TeamRecord => ({
  teamid,
  teamname: `team ${teamid}`,
  teamlogourl: '',
  sportid,
  tournamentid,
});

/**
 * Reduces a row to its ids, in order. A null row stays null, so a test can still tell an absent
 * row from an empty one.
 */
const ids = <T extends object>(row: T[] | null, key: keyof T) =>
  row === null ? null : row.map((item) => item[key]);

// A reply as the shared client completes with it: the response record, or the failure record.
const reply = (body: unknown, status = 200) => ({ status, data: body }) as MasterReadResult;

describe('reading the master lists', () => {
  test.each<[string, MasterReadResult | null, number[] | null]>([
    [
      'a 200 envelope',
      reply({
        statuscode: 200,
        message: '',
        response: { result: [{ sportid: 1 }, { sportid: 2 }] },
      }),
      [1, 2],
    ],
    [
      'records without a usable id left out',
      reply({
        statuscode: 200,
        response: { result: [{ sportid: 'x' }, null, 'text', { sportid: '3' }, {}] },
      }),
      [3],
    ],
    [
      'another statuscode',
      reply({ statuscode: 401, message: 'no', response: { result: [] } }),
      null,
    ],
    ['the server refusing with its error record', reply({ title: 'Not Found' }, 404), null],
    ['the failure record, which has no body', FALLBACK_ERROR, null],
    [
      'a result that is no list',
      reply({ statuscode: 200, response: { result: { sportid: 1 } } }),
      null,
    ],
    ['no response', reply({ statuscode: 200, response: null }), null],
    ['a body that is not JSON', reply('<html>'), null],
    ['nothing at all', null, null],
  ])('%s', (_case, answer, expected) => {
    // Only the envelope's own statuscode decides, as masterList does not look at the HTTP status.
    // In the second case "x" is no number and is dropped, while the text "3" becomes the number 3.
    expect(ids(masterList(answer, toSportRecord), 'sportid')).toEqual(expected);
  });

  // The difference matters further on: once the teams are there, an empty sports list gives an
  // empty sports row, but a null list leaves the row absent.
  test('an empty list is a list, not an absent one', () => {
    expect(masterList(reply({ statuscode: 200, response: { result: [] } }), toSportRecord)).toEqual(
      [],
    );
  });

  test.each([
    ['missing', undefined, null],
    ['empty', '', null],
    ['null', null, null],
    ['0', 0, null],
    ['negative', -4, null],
    ['not a number', 'abc', null],
    ['a number', 7, 7],
    ['a number as text', '8', 8],
  ])('a team whose tournament is %s', (_case, tournamentid, expected) => {
    // The optional chaining guards the test too: a team dropped altogether would give undefined,
    // which is not null. So the null cases prove that the team is kept and only its tournament is
    // cleared.
    expect(toTeamRecord({ teamid: 1, sportid: 2, tournamentid })?.tournamentid).toBe(expected);
  });
});

describe('reading the stored choice', () => {
  test.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{teamId: 3'],
    ['a list', '[3]'],
    ['a record without a team', '{"category":"sport"}'],
    ['a team id that is no number', '{"teamId":"three"}'],
  ])('%s gives no choice', (_case, stored) => {
    // The team id is the one part a stored choice can't do without; the other parts have defaults.
    expect(parseTeamChoice(stored)).toBeNull();
  });

  test('a stored choice, and one with parts missing', () => {
    expect(
      parseTeamChoice('{"teamId":5,"tournamentId":101,"sportId":"2","category":"sport"}'),
    ).toEqual({ teamId: 5, tournamentId: 101, sportId: 2, category: 'sport' });
    // The defaults -1 and "" are the values that the initial state uses for nothing selected.
    expect(parseTeamChoice('{"teamId":5}')).toEqual({
      teamId: 5,
      tournamentId: -1,
      sportId: -1,
      category: '',
    });
  });
});

describe('the filters', () => {
  // One small team list serves all three filters. Teams 4 and 5 each lack one of the two links, so
  // they show that a null link matches nothing.
  const teams = [
    team(1, 1, 101),
    team(2, 2, 101), // tournament 101 holds teams of sports 1 and 2
    team(3, 2, 102),
    team(4, 3, null), // sport 3 is played only outside tournaments
    team(5, null, 103), // no sport
  ];

  test.each([
    ['keeps the server order and drops sports without a team', [4, 3, 2, 1], [3, 2, 1]],
    ['a category none of whose sports has a team', [8, 9], []],
  ])('sports: %s', (_case, sportIds, expected) => {
    // Sport 4 goes because no team has it. The rest stay as 3, 2, 1: the order comes from the
    // sports list, not from the teams or from sorting.
    expect(
      ids(
        sportsRowFor(
          sportIds.map((id) => sport(id)),
          teams,
        ),
        'sportid',
      ),
    ).toEqual(expected);
  });

  test.each([
    ['a tournament of several sports is offered for each', 1, [101]],
    ['another sport of that tournament', 2, [102, 101]],
    ['a sport whose teams play in no tournament', 3, []],
    ['a sport without teams', 9, []],
  ])('tournaments: %s', (_case, sportId, expected) => {
    // The tournaments are passed as 102, 103, 101 to show whose order wins. Sport 2 has teams in
    // 101 and 102, so the row is 102, 101. Tournament 103 is held only by team 5, which has no
    // sport, so it is not offered.
    const offered = tournamentsRowFor([102, 103, 101].map(tournament), teams, sportId);
    expect(ids(offered, 'tournamentid')).toEqual(expected);
  });

  test.each([
    ['every team of the tournament, whatever its sport', 101, [1, 2]],
    ['a tournament without teams', 999, []],
  ])('teams: %s', (_case, tournamentId, expected) => {
    expect(ids(teamsRowFor(teams, tournamentId), 'teamid')).toEqual(expected);
  });
});

describe('the cascade', () => {
  // sport category: sports 1 and 2 in tournaments 101/102, sport 3 only outside any tournament
  // organisation: sport 11 in one tournament (201), sport 12 in two (202, 203)
  const lists: TeamChooserAction[] = [
    { type: 'sports_loaded', category: SPORT_CATEGORY, list: [sport(1), sport(2), sport(3)] },
    { type: 'sports_loaded', category: ORGANISATION_CATEGORY, list: [sport(11), sport(12)] },
    {
      type: 'tournaments_loaded',
      category: SPORT_CATEGORY,
      list: [tournament(101), tournament(102)],
    },
    {
      type: 'tournaments_loaded',
      category: ORGANISATION_CATEGORY,
      list: [tournament(201), tournament(202), tournament(203)],
    },
    {
      type: 'teams_loaded',
      list: [
        team(1, 1, 101),
        team(2, 2, 101),
        team(3, 2, 102),
        team(4, 3, null),
        team(21, 11, 201),
        team(22, 11, 201),
        team(23, 12, 202),
        team(24, 12, 203),
      ],
    },
    { type: 'loaded' },
  ];

  // Runs the actions in order through the reducer, each on the state that the one before it
  // returned.
  const replay = (actions: TeamChooserAction[], from = initialTeamChooserState) =>
    actions.reduce(teamChooserReducer, from);
  // All lists are in and no category is chosen, so every row is still absent. The tests can share
  // this state because the reducer returns copies and leaves its input unchanged.
  const loaded = replay(lists);

  // The part of the state that the fan would notice. "selected" holds sport, tournament and team
  // in that order, with -1 for none.
  const rows = (state: TeamChooserState) => ({
    sports: ids(state.sportsRow, 'sportid'),
    tournaments: ids(state.tournamentsRow, 'tournamentid'),
    tournamentRowVisible: state.tournamentRowVisible,
    teams: ids(state.teamsRow, 'teamid'),
    selected: [state.selectedSport, state.selectedTournament, state.selectedTeam],
  });

  test('a tournament shows its teams; a team choice selects only', () => {
    const state = replay(
      [
        { type: 'choose_category', category: SPORT_CATEGORY },
        { type: 'choose_sport', sportId: 2 },
        { type: 'choose_tournament', tournamentId: 101 },
        { type: 'select_team', teamId: 2 },
      ],
      loaded,
    );
    // The team choice changes only the last selected id; the rows are those that the tournament
    // choice left.
    expect(rows(state)).toEqual({
      sports: [1, 2, 3],
      tournaments: [101, 102],
      tournamentRowVisible: true,
      // team 1 plays another sport in the same tournament and is offered all the same
      teams: [1, 2],
      selected: [2, 101, 2],
    });
  });

  test('a sport whose teams play in no tournament offers an empty tournament row and no teams', () => {
    const state = replay(
      [
        { type: 'choose_category', category: SPORT_CATEGORY },
        { type: 'choose_sport', sportId: 3 },
      ],
      loaded,
    );
    // Team 4 is the only one of sport 3 and has no tournament, so the filter runs and finds
    // nothing. That gives an empty row, not null. The teams row stays absent because no tournament
    // was chosen.
    expect(rows(state)).toMatchObject({ tournaments: [], teams: null, tournamentRowVisible: true });
  });

  test('an organisation sport with one tournament chooses it on its own and hides the row', () => {
    const single = replay(
      [
        { type: 'choose_category', category: ORGANISATION_CATEGORY },
        { type: 'choose_sport', sportId: 11 },
      ],
      loaded,
    );
    // Both teams of sport 11 play in 201, so the row has one entry and chooseSport goes straight
    // on to chooseTournament. That fills the teams row, but the team itself is still for the fan
    // to choose.
    expect(rows(single)).toEqual({
      sports: [11, 12],
      tournaments: [201],
      tournamentRowVisible: false,
      teams: [21, 22],
      selected: [11, 201, -1],
    });
    // the next organisation sport has two tournaments: the fan chooses again
    const two = teamChooserReducer(single, { type: 'choose_sport', sportId: 12 });
    // Starting from the state with the hidden row shows that nothing of it lingers: 201 and its
    // teams are gone, and the row is visible again.
    expect(rows(two)).toEqual({
      sports: [11, 12],
      tournaments: [202, 203],
      tournamentRowVisible: true,
      teams: null,
      selected: [12, -1, -1],
    });
  });

  test('the sport category shows the tournament row again after a hidden one', () => {
    const state = replay(
      [
        { type: 'choose_category', category: ORGANISATION_CATEGORY },
        { type: 'choose_sport', sportId: 11 },
        { type: 'choose_category', category: SPORT_CATEGORY },
      ],
      loaded,
    );
    // a category choice leaves the visibility as it was, the sport choice sets it
    expect(state.tournamentRowVisible).toBe(false);
    // Sport 1 also has just one tournament, 101, but the shortcut belongs to the organisation
    // category, so here the row is shown.
    expect(
      teamChooserReducer(state, { type: 'choose_sport', sportId: 1 }).tournamentRowVisible,
    ).toBe(true);
  });

  test('tapping the chosen category again clears everything below it', () => {
    const chosen = replay(
      [
        { type: 'choose_category', category: SPORT_CATEGORY },
        { type: 'choose_sport', sportId: 2 },
        { type: 'choose_tournament', tournamentId: 102 },
        { type: 'select_team', teamId: 3 },
        { type: 'choose_category', category: SPORT_CATEGORY },
      ],
      loaded,
    );
    // chooseCategory does not compare with the category already chosen, so a repeated tap resets
    // like a first one. The sports row is built again from the lists.
    expect(rows(chosen)).toMatchObject({
      sports: [1, 2, 3],
      tournaments: null,
      teams: null,
      selected: [-1, -1, -1],
    });
  });

  test('a new sport clears the tournament, the team and the teams row', () => {
    const state = replay(
      [
        { type: 'choose_category', category: SPORT_CATEGORY },
        { type: 'choose_sport', sportId: 2 },
        { type: 'choose_tournament', tournamentId: 102 },
        { type: 'select_team', teamId: 3 },
        { type: 'choose_sport', sportId: 1 },
      ],
      loaded,
    );
    // The only team of sport 1 plays in 101, so the row shrinks to that tournament. It is not
    // chosen automatically, hence the -1 and the absent teams row.
    expect(rows(state)).toMatchObject({ tournaments: [101], teams: null, selected: [1, -1, -1] });
  });

  test('the tournament id -1 clears the tournament and team but keeps the teams row', () => {
    const state = replay(
      [
        { type: 'choose_category', category: SPORT_CATEGORY },
        { type: 'choose_sport', sportId: 2 },
        { type: 'choose_tournament', tournamentId: 102 },
        { type: 'select_team', teamId: 3 },
        { type: 'choose_tournament', tournamentId: -1 },
      ],
      loaded,
    );
    // chooseTournament returns early for -1, before it filters any teams. Team 3, found for
    // tournament 102, therefore stays in the row while its selection is cleared.
    expect(rows(state)).toMatchObject({ teams: [3], selected: [2, -1, -1] });
  });

  describe('with lists missing', () => {
    // Loads everything but the actions that match. A list whose action is dropped keeps its
    // initial null, as if it had not arrived.
    const without = (drop: (action: TeamChooserAction) => boolean) =>
      replay(lists.filter((action) => !drop(action)));

    test('without the team list no category offers sports', () => {
      const state = teamChooserReducer(
        without((action) => action.type === 'teams_loaded'),
        { type: 'choose_category', category: SPORT_CATEGORY },
      );
      // The sports list itself is there, but without teams there is no telling which sports are
      // played, so the row is absent instead of showing them all.
      expect(state.sportsRow).toBeNull();
    });

    test("without the category's tournaments a sport offers no tournament row", () => {
      const state = replay(
        [
          { type: 'choose_category', category: ORGANISATION_CATEGORY },
          { type: 'choose_sport', sportId: 11 },
        ],
        without(
          (action) =>
            action.type === 'tournaments_loaded' && action.category === ORGANISATION_CATEGORY,
        ),
      );
      // The sports row needs only the sports and the teams, so it still appears. chooseSport then
      // stops at the absent tournament list, before the single-tournament shortcut could choose
      // 201 and show its teams.
      expect(rows(state)).toMatchObject({ sports: [11, 12], tournaments: null, teams: null });
    });

    test('a category tapped before the lists arrive shows its sports once they are there', () => {
      const early = replay([{ type: 'choose_category', category: SPORT_CATEGORY }]);
      expect(early.sportsRow).toBeNull();
      // The sports arrive before the teams here, so the row can't be built on the first action. It
      // appears with teams_loaded, since the reducer tries again after either list and keeps the
      // category tapped earlier.
      const loaded = lists.reduce(teamChooserReducer, early);
      expect(ids(loaded.sportsRow, 'sportid')).toEqual([1, 2, 3]);
      expect(loaded.category).toBe(SPORT_CATEGORY);
    });
  });

  describe('restoring a stored choice', () => {
    test('an organisation choice keeps the tournament row hidden, even with two tournaments', () => {
      const state = teamChooserReducer(loaded, {
        type: 'restore',
        choice: { teamId: 24, tournamentId: 203, sportId: 12, category: ORGANISATION_CATEGORY },
      });
      expect(state.category).toBe(ORGANISATION_CATEGORY);
      // On the way, chooseSport makes the row visible because sport 12 has two tournaments.
      // restoreChoice overrides that at the end, going by the category alone.
      expect(rows(state)).toEqual({
        sports: [11, 12],
        tournaments: [202, 203],
        tournamentRowVisible: false,
        teams: [24],
        selected: [12, 203, 24],
      });
      // tapping the sport again brings the row back
      expect(
        teamChooserReducer(state, { type: 'choose_sport', sportId: 12 }).tournamentRowVisible,
      ).toBe(true);
    });

    test('a sport choice shows its rows with the tournament row visible', () => {
      const state = teamChooserReducer(loaded, {
        type: 'restore',
        choice: { teamId: 3, tournamentId: 102, sportId: 2, category: SPORT_CATEGORY },
      });
      // The restored team id is set after the other steps, because choosing a category, a sport or
      // a tournament each resets the team to -1.
      expect(rows(state)).toEqual({
        sports: [1, 2, 3],
        tournaments: [101, 102],
        tournamentRowVisible: true,
        teams: [3],
        selected: [2, 102, 3],
      });
    });

    test('a category the chooser does not know leaves every row absent', () => {
      // "constructor" is a name that plain objects inherit, so looking up the lists by that key
      // would find a function. ofCategory compares with the two known categories instead and
      // returns null.
      const state = teamChooserReducer(loaded, {
        type: 'restore',
        choice: { teamId: 3, tournamentId: 102, sportId: 2, category: 'constructor' },
      });
      expect(rows(state)).toMatchObject({ sports: null, tournaments: null });
    });
  });
});
