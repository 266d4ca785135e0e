/*
 * Drives the team chooser by tapping its tiles and checks the tiles, the requests sent, the stored
 * choice and the store's team. Only the edges are faked: `fetch` answers from a table of routes,
 * the console is captured into `logged`, and alerts are silenced, while the reducer, the API layer
 * and the store run for real. `beforeEach` resets the shared `requests`, `logged` and storage, so
 * a test changes the backend by calling `serve` again. Most tests render, wait for the master
 * lists with `loadsDone`, tap, then wait for the outcome. The popup tests put a choice into
 * storage before rendering, because the sheet restores it once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Text } from 'react-native';

import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import {
  TEAM_STORAGE_KEY,
  useZudIzodevmentTeamId,
  ZudIzodevmentContextProvider,
} from '@/core/ZudIzodevmentContext';
import {
  CAMPAIGN_HASHTAG,
  CHEERING_FOR,
  NO_USER_ALERT,
  ORGANISATION_CATEGORY,
  READY_TITLE,
  SPORT_CATEGORY,
  TeamSelect,
  type TeamSelectProps,
} from '@/onboarding/TeamSelect';

// ---------- the backend at the HTTP boundary ----------

const SPORTS: Record<string, object[]> = {
  sport: [
    { sportid: 1, sportname: 'Cricket', sportslogo: 'http://img/cricket.png' },
    { sportid: 2, sportname: 'Football', sportslogo: 'http://img/football.png' },
    { sportid: 3, sportname: 'Hockey', sportslogo: 'http://img/hockey.png' }, // no teams
    { sportid: 4, sportname: 'Kabaddi', sportslogo: 'http://img/kabaddi.png' },
  ],
  organisation: [
    { sportid: 11, sportname: 'Office Cricket', sportslogo: 'http://img/oc.png' },
    { sportid: 12, sportname: 'Chess', sportslogo: 'http://img/chess.png' },
  ],
};
/**
 * City Cup (102) stands before Premier (101) on purpose: a row sorted by id would then differ from
 * one that keeps the server's order.
 */
const TOURNAMENTS: Record<string, object[]> = {
  sport: [
    { tournamentid: 102, tournamentname: 'City Cup', tournamentfilepath: 'http://img/cup.png' },
    { tournamentid: 101, tournamentname: 'Premier', tournamentfilepath: 'http://img/pl.png' },
  ],
  organisation: [
    { tournamentid: 201, tournamentname: 'Inter-office', tournamentfilepath: 'http://img/io.png' },
    { tournamentid: 202, tournamentname: 'Chess Open', tournamentfilepath: 'http://img/co.png' },
    { tournamentid: 203, tournamentname: 'Chess Masters', tournamentfilepath: 'http://img/cm.png' },
  ],
};
/**
 * `tournamentid` is `unknown` so that the fixtures can also hold the values that stand for no
 * tournament: an empty text, 0 and -1.
 */
const team = (teamid: number, teamname: string, sportid: number, tournamentid: unknown) => ({
  teamid,
  teamname,
  teamlogourl: `http://img/team-${teamid}.png`,
  sportid,
  tournamentid,
  teampriority: teamid,
});
/**
 * The counts matter to the cascade. Hockey (3) has no team, so it is not offered; both Kabaddi
 * teams lack a tournament; Office Cricket (11) has all its teams in 201, while Chess (12) is split
 * over 202 and 203.
 */
const TEAMS = [
  team(1001, 'Mumbai Strikers', 1, 101),
  team(1002, 'Delhi Kickers', 2, 101), // Premier holds cricket and football teams
  team(1003, 'Goa United', 2, 102),
  team(1004, 'Free Agents', 2, ''), // plays in no tournament
  team(1005, 'Raiders', 4, 0),
  team(1006, 'Panthers', 4, -1),
  team(2001, 'Acme XI', 11, 201),
  team(2002, 'Globex XI', 11, 201),
  team(2003, 'Rooks', 12, 202),
  team(2004, 'Knights', 12, 203),
];

/**
 * The envelope the API answers with: its own `statuscode` inside the body, apart from the HTTP
 * status, and the list under `response.result`.
 */
const ok = (result: unknown) => ({ statuscode: 200, message: 'ok', response: { result } });

/**
 * A handler may give a plain body, a promise of one, or a whole `Response` when the test needs
 * another HTTP status or a body that is not JSON.
 */
type Handler = (url: URL, init?: RequestInit) => unknown | Promise<unknown>;

/**
 * Only the `statuscode` of 200 decides that a save succeeded; the chooser takes nothing from the
 * empty result.
 */
const SAVED = { statuscode: 200, message: 'Profile updated', response: { result: [] } };

/**
 * Keyed by the path after `/api/`. The reads by category pick their list by the `categorytype`
 * parameter, and an unknown category gets an empty list instead of an error.
 */
const defaultRoutes: Record<string, Handler> = {
  'Master/GetAllSports': (url) => ok(SPORTS[url.searchParams.get('categorytype') ?? ''] ?? []),
  'Master/GetAllTournaments': (url) =>
    ok(TOURNAMENTS[url.searchParams.get('categorytype') ?? ''] ?? []),
  'Master/GetAllTeams': () => ok(TEAMS),
  'User/UpdateUserProfiles': () => SAVED,
};

/**
 * Shared by the helpers below and set anew before each test, so no test sees another's requests or
 * log lines.
 */
let fetchMock: jest.SpyInstance;
let requests: { url: URL; method: string }[];
let logged: string[];

/**
 * Lays the given routes over the defaults and replaces the whole `fetch` implementation. A second
 * call starts from the defaults again, not from the earlier overrides, and it affects only
 * requests made after it; those already recorded stay in `requests`.
 */
function serve(routes: Record<string, Handler> = {}) {
  const table = { ...defaultRoutes, ...routes };
  // Being async, the mock turns a handler that throws into a rejected promise, which is how a real
  // `fetch` reports a lost connection.
  fetchMock.mockImplementation(async (input: string | Request, init?: RequestInit) => {
    // Building a `Request` brings both call forms, an address or a ready request, to one shape
    // with a full URL and a method; the method is GET when none is given.
    const request = new Request(input, init);
    const url = new URL(request.url);
    // Recorded before the handler runs, so a request whose answer is still held back already
    // counts as sent. The tests with `deferred` rely on this.
    requests.push({ url, method: request.method });
    const handler = table[url.pathname.replace(/^\/api\//, '')];
    // the engagement store's team load goes here too: an answer it does not use
    const body = handler ? await handler(url, init) : { statuscode: 404, message: 'none' };
    // A ready `Response` goes through untouched; anything else is wrapped below as JSON with HTTP
    // status 200, even when its own `statuscode` says 400.
    if (body instanceof Response) return body;
    return new Response(JSON.stringify(body), {
      status: 200,
      headers: { 'Content-Type': 'application/json' },
    });
  });
}

/**
 * Matches on the end of the path, so callers leave out the `/api/` prefix.
 */
const requested = (path: string) => requests.filter(({ url }) => url.pathname.endsWith(path));
const masterReads = () => requests.filter(({ url }) => url.pathname.includes('/Master/'));
const saves = () => requested('User/UpdateUserProfiles');

/**
 * A promise the test settles by hand, to hold an answer back while it looks at the screen. The
 * promise runs its callback at once, so `release` is already the real resolver when the object is
 * returned.
 */
function deferred() {
  let release: (body: unknown) => void = () => {};
  const promise = new Promise<unknown>((resolve) => (release = resolve));
  return { promise, release };
}

/**
 * Real time inside `act`, so pending promises and the state updates they cause are worked off. It
 * is mainly used before checking that something did not happen, where there is nothing to wait
 * for.
 */
const pause = (ms = 20) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/** Waits until the five master reads have been answered and taken in. */
async function loadsDone() {
  // Two sports reads, two tournament reads and one team read make five. A request counts from when
  // it is sent, so the pause after this lets the last answers reach the reducer.
  await waitFor(() => expect(masterReads()).toHaveLength(5));
  await pause();
}

// The session must be in storage before a test renders, and `serve` needs the `fetch` spy to
// exist, so the order of these steps matters.
beforeEach(async () => {
  await AsyncStorage.clear();
  // Saving needs this session: one of the failure cases removes it to make the save fail.
  await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: 'token' }));
  requests = [];
  logged = [];
  fetchMock = jest.spyOn(globalThis, 'fetch');
  serve();
  // Joins the parts of a console call into one line, texts as they are and the rest as JSON. A
  // label and a message such as 'Error in updating teamId' and 'Team closed' therefore become one
  // text to compare. A bare `Error` turns into `{}`, so failures are matched by their label.
  const capture = (...parts: unknown[]) =>
    logged.push(parts.map((p) => (typeof p === 'string' ? p : JSON.stringify(p))).join(' '));
  for (const level of ['info', 'warn', 'error'] as const) {
    jest.spyOn(console, level).mockImplementation(capture);
  }
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

// the popup tests put texts under the team key that the storage mock cannot hold
const mockedGetItem = jest.mocked(AsyncStorage.getItem);
/**
 * Kept when the module loads, before a test can replace it, so that `afterEach` has something to
 * put back and the replacement can pass other keys on to it.
 */
const storageGetItem = mockedGetItem.getMockImplementation()!;

// The text that a popup test feeds in under the team key must not reach the next test's reads.
afterEach(() => {
  mockedGetItem.mockImplementation(storageGetItem);
  jest.restoreAllMocks();
});

/**
 * Shows the store's team as text beside the chooser, so the tests can tell what the store took
 * from what the chooser highlights. With no team it reads '-1'.
 */
function StoreTeam() {
  return <Text testID="store-team">{String(useZudIzodevmentTeamId())}</Text>;
}

/**
 * The store's provider is outermost and `StoreTeam` is a sibling of the chooser, so the store can
 * be observed after the chooser has gone. A `userId` of -1 stands for a user the server has not
 * identified.
 */
function renderChooser(props: TeamSelectProps = {}, userId = 101) {
  return render(
    <ZudIzodevmentContextProvider>
      <AuthContext.Provider value={{ ...defaultAuthValue, isSignedIn: true, userId }}>
        <TeamSelect {...props} />
        <StoreTeam />
      </AuthContext.Provider>
    </ZudIzodevmentContextProvider>,
  );
}

/**
 * A text name has to match the whole label, and `getByRole` throws when no tile or several tiles
 * match, so a tap also proves that the tile is there.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const tile = (name: string) => screen.getByRole('button', { name });
/**
 * Labels in the order drawn, so comparing them checks the order as well as the content. It throws
 * on a row without tiles, hence the other query where an empty row is expected.
 */
const captionsOf = (rowId: string) =>
  within(screen.getByTestId(rowId))
    .getAllByRole('button')
    .map((tile) => tile.props.accessibilityLabel);
const storeTeam = () => screen.getByTestId('store-team').props.children;
/**
 * Gives null when nothing is stored, since the fallback text 'null' parses to it.
 */
const storedChoice = async () =>
  JSON.parse((await AsyncStorage.getItem(TEAM_STORAGE_KEY)) ?? 'null');

const HEADINGS = ['Choose Sports', 'Choose Tournament', 'Choose Team'];
const noHeadings = () => HEADINGS.forEach((text) => expect(screen.queryByText(text)).toBeNull());

/** Sport → Football → Premier → Delhi Kickers, in screen mode. */
async function chooseDelhiKickers() {
  // Leaves team 1002, tournament 101 and sport 2 chosen, the ids the saving tests expect. Nothing
  // has been sent yet at the end of it.
  tap('Sport');
  tap('Football');
  tap('Premier');
  tap('Delhi Kickers');
  await screen.findByRole('button', { name: READY_TITLE });
}

// ---------- loading ----------

describe('loading', () => {
  test('before a category tap only the heading and the two category tiles show', async () => {
    renderChooser({ textColor: '#ffffff' });
    await loadsDone();
    expect(screen.getByText(CAMPAIGN_HASHTAG)).toHaveStyle({ color: '#FFD500' });
    expect(screen.getByText(CHEERING_FOR)).toHaveStyle({ color: '#ffffff' });
    expect(screen.getByText('Sport')).toHaveStyle({ color: '#ffffff' });
    // The full list of buttons also shows that there is no row tile and no ready button.
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      'Sport',
      'Organisation',
    ]);
    noHeadings();
  });

  test('captions are black when no text colour is given', async () => {
    renderChooser();
    await loadsDone();
    expect(screen.getByText('Organisation')).toHaveStyle({ color: '#000000' });
  });

  // Holding back one reply tells the two rules apart: within a kind the second category waits for
  // the first, while the other kinds go on regardless.
  test('the "sport" read of a kind is answered before the "organisation" one is sent', async () => {
    const sportSports = deferred();
    serve({
      'Master/GetAllSports': (url) =>
        url.searchParams.get('categorytype') === SPORT_CATEGORY
          ? sportSports.promise
          : ok(SPORTS.organisation),
    });
    renderChooser();
    // The pause after this gives a wrongly early second sports read time to show up before the
    // lists of requests are compared.
    await waitFor(() => expect(requested('Master/GetAllTeams')).toHaveLength(1));
    await pause();
    const categories = (path: string) =>
      requested(path).map(({ url }) => url.searchParams.get('categorytype'));
    expect(categories('Master/GetAllSports')).toEqual([SPORT_CATEGORY]);
    expect(categories('Master/GetAllTournaments')).toEqual([SPORT_CATEGORY, ORGANISATION_CATEGORY]);
    // Only now may the sports read for organisations go out.
    await act(async () => sportSports.release(ok(SPORTS.sport)));
    await waitFor(() =>
      expect(categories('Master/GetAllSports')).toEqual([SPORT_CATEGORY, ORGANISATION_CATEGORY]),
    );
    expect(requests.every(({ method }) => method === 'GET')).toBe(true);
  });

  // Three ways for one read to fail: by HTTP status, by the envelope's code and by an unreadable
  // body. A category offers only sports that have teams, so without the team list not even the
  // sports heading appears.
  test.each([
    ['a server error', () => new Response('oops', { status: 500 })],
    ['another statuscode', () => ({ statuscode: 401, message: 'no' })],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('without the team list (%s) no category offers sports', async (_case, answer) => {
    serve({ 'Master/GetAllTeams': answer });
    renderChooser();
    // Still five reads, so the failed one has not kept the others from being sent.
    await loadsDone();
    tap('Sport');
    tap('Organisation');
    noHeadings();
  });
});

// ---------- the cascade ----------

describe('the cascade on screen', () => {
  test('category, sport, tournament and team, with only teams in a tournament offered', async () => {
    renderChooser();
    await loadsDone();
    tap('Sport');
    // Hockey has no team; the server order is kept
    expect(captionsOf('sports-row')).toEqual(['Cricket', 'Football', 'Kabaddi']);
    expect(screen.queryByText('Choose Tournament')).toBeNull();

    tap('Football');
    expect(tile('Football')).toBeSelected();
    // Football's teams play in 101 and 102; Free Agents add nothing. The row follows the
    // tournament list's order, so City Cup comes first.
    expect(captionsOf('tournaments-row')).toEqual(['City Cup', 'Premier']);
    expect(screen.queryByText('Choose Team')).toBeNull();

    tap('Premier');
    // a tournament lists all its teams, whatever their sport; Free Agents play in none
    expect(captionsOf('teams-row')).toEqual(['Mumbai Strikers', 'Delhi Kickers']);
    expect(screen.queryByRole('button', { name: READY_TITLE })).toBeNull();

    tap('Delhi Kickers');
    expect(tile('Delhi Kickers')).toBeSelected();
    // A second tap moves the selection, it does not add to it.
    tap('Mumbai Strikers');
    expect(tile('Delhi Kickers')).not.toBeSelected();
    expect(tile('Mumbai Strikers')).toBeSelected();
    expect(screen.getByRole('button', { name: READY_TITLE })).toBeOnTheScreen();
    // choosing is not saving
    expect(saves()).toHaveLength(0);
  });

  // Raiders have tournament 0 and Panthers -1, and neither matches a tournament. The row is then
  // an empty list, not an absent one, so its heading still shows.
  test('a sport whose teams play in no tournament shows an empty tournament row', async () => {
    renderChooser();
    await loadsDone();
    tap('Sport');
    tap('Kabaddi');
    expect(screen.getByText('Choose Tournament')).toBeOnTheScreen();
    expect(within(screen.getByTestId('tournaments-row')).queryAllByRole('button')).toEqual([]);
    expect(screen.queryByText('Choose Team')).toBeNull();
  });

  // Both Office Cricket teams play in 201, so there is nothing to choose and the cascade goes
  // straight to the teams. Chess has teams in 202 and 203, so the row returns and the teams wait
  // for a choice.
  test('an organisation sport with one tournament shows its teams at once, without the row', async () => {
    renderChooser();
    await loadsDone();
    tap('Organisation');
    tap('Office Cricket');
    expect(screen.queryByText('Choose Tournament')).toBeNull();
    expect(captionsOf('teams-row')).toEqual(['Acme XI', 'Globex XI']);

    tap('Chess');
    expect(captionsOf('tournaments-row')).toEqual(['Chess Open', 'Chess Masters']);
    expect(screen.queryByText('Choose Team')).toBeNull();
  });

  test('tapping the chosen category again clears what was chosen below it', async () => {
    renderChooser();
    await loadsDone();
    await chooseDelhiKickers();
    tap('Sport');
    expect(tile('Sport')).toBeSelected();
    // The sports row is offered afresh, so the Football tile is still there but no longer
    // selected.
    expect(tile('Football')).not.toBeSelected();
    expect(screen.queryByText('Choose Tournament')).toBeNull();
    expect(screen.queryByText('Choose Team')).toBeNull();
    expect(screen.queryByRole('button', { name: READY_TITLE })).toBeNull();
  });
});

// ---------- saving on screen ----------

describe('saving on screen', () => {
  test('"I am Ready!" posts the team and stores the choice; the store takes the team', async () => {
    renderChooser();
    await loadsDone();
    await chooseDelhiKickers();
    tap(READY_TITLE);
    // The store changes only after the server has answered, so waiting for it also means that the
    // request below has been recorded.
    await waitFor(() => expect(storeTeam()).toBe('1002'));
    const [save] = saves();
    expect(save.method).toBe('POST');
    // Comparing the spread entries checks the order and that no further parameter is sent.
    expect([...save.url.searchParams]).toEqual([
      ['sid', '101'],
      ['teamid', '1002'],
      ['gender', 'Male'],
    ]);
    expect(await storedChoice()).toEqual({
      teamId: 1002,
      tournamentId: 101,
      sportId: 2,
      category: SPORT_CATEGORY,
    });
    // the chooser stays as it was; the root navigator is the one that leaves it
    expect(tile('Delhi Kickers')).toBeSelected();
  });

  // The tap on 'Sport' empties the chooser's selection while the answer is held back. The stored
  // ids must still be 201 and 11, which works only because the save notes them before it waits.
  test('the stored choice is the one the fan saved, even if they tap on while it is sent', async () => {
    const answer = deferred();
    serve({ 'User/UpdateUserProfiles': () => answer.promise });
    renderChooser();
    await loadsDone();
    tap('Organisation');
    tap('Office Cricket');
    tap('Acme XI');
    tap(READY_TITLE);
    await waitFor(() => expect(saves()).toHaveLength(1));
    tap('Sport');
    await act(async () => answer.release(SAVED));
    await waitFor(() => expect(storeTeam()).toBe('2001'));
    expect(await storedChoice()).toEqual({
      teamId: 2001,
      tournamentId: 201,
      sportId: 11,
      category: ORGANISATION_CATEGORY,
    });
  });

  test('without a server user id an alert shows and nothing is sent or stored', async () => {
    renderChooser({}, -1);
    await loadsDone();
    await chooseDelhiKickers();
    tap(READY_TITLE);
    await pause();
    // The two undefined values are the title-only alert's remaining arguments; the matcher
    // compares the whole argument list.
    expect(Alert.alert).toHaveBeenCalledWith(NO_USER_ALERT, undefined, undefined);
    expect(saves()).toHaveLength(0);
    expect(logged).toContain('User sid not available');
    expect(await AsyncStorage.getItem(TEAM_STORAGE_KEY)).toBeNull();
    expect(storeTeam()).toBe('-1');
  });

  // Here the request itself succeeds with HTTP 200 and the refusal is in the body, so this takes
  // another path than the failed saves below, which keep the choice.
  test('a statuscode other than 200 clears the selection and logs the message', async () => {
    serve({ 'User/UpdateUserProfiles': () => ({ statuscode: 400, message: 'Team closed' }) });
    renderChooser();
    await loadsDone();
    await chooseDelhiKickers();
    tap(READY_TITLE);
    await waitFor(() => expect(screen.queryByRole('button', { name: READY_TITLE })).toBeNull());
    expect(tile('Delhi Kickers')).not.toBeSelected();
    expect(logged).toContain('Error in updating teamId Team closed');
    expect(await AsyncStorage.getItem(TEAM_STORAGE_KEY)).toBeNull();
    expect(storeTeam()).toBe('-1');
  });

  // Each case makes the save reject instead of returning an envelope: no answer at all, an
  // unreadable one, or no session to send it with.
  test.each<[string, () => void | Promise<void>]>([
    [
      'no connection',
      () => {
        serve({
          'User/UpdateUserProfiles': () => {
            throw new TypeError('fetch failed');
          },
        });
      },
    ],
    [
      'an answer that is not the envelope',
      () => serve({ 'User/UpdateUserProfiles': () => new Response('<html>', { status: 502 }) }),
    ],
    ['no stored session', () => AsyncStorage.removeItem(AUTH_ASYNC_STORAGE_KEY)],
  ])('a failed save (%s) keeps the screen and the choice', async (_case, arrange) => {
    renderChooser();
    await loadsDone();
    await chooseDelhiKickers();
    // Arranged only after the lists are loaded and the team is chosen, so the failure touches the
    // save and not the reads.
    await arrange();
    tap(READY_TITLE);
    await waitFor(() =>
      expect(logged.some((line) => line.includes('error saving the team'))).toBe(true),
    );
    // Gives a late change to the selection or the store time to appear before their absence is
    // checked.
    await pause();
    expect(tile('Delhi Kickers')).toBeSelected();
    expect(screen.getByRole('button', { name: READY_TITLE })).toBeOnTheScreen();
    expect(await AsyncStorage.getItem(TEAM_STORAGE_KEY)).toBeNull();
    expect(storeTeam()).toBe('-1');
  });
});

// ---------- the popup ----------

describe('the popup', () => {
  const storeChoice = (choice: unknown) =>
    AsyncStorage.setItem(
      TEAM_STORAGE_KEY,
      typeof choice === 'string' ? choice : JSON.stringify(choice),
    );

  test('shows a stored organisation choice with the tournament row hidden', async () => {
    await storeChoice({ teamId: 2004, tournamentId: 203, sportId: 12, category: 'organisation' });
    renderChooser({ isPopup: true, closePopup: jest.fn() });
    // The restore runs only once all the lists are loaded, so waiting for the highlight covers the
    // reads too.
    await waitFor(() => expect(tile('Knights')).toBeSelected());
    expect(tile('Organisation')).toBeSelected();
    expect(tile('Chess')).toBeSelected();
    // Chess has two tournaments, yet the stored choice keeps the row hidden
    expect(screen.queryByText('Choose Tournament')).toBeNull();
    // Rooks are a Chess team as well, but play in 202; the stored tournament is 203.
    expect(captionsOf('teams-row')).toEqual(['Knights']);
    // the popup has no ready button: a team tap saves
    expect(screen.queryByRole('button', { name: READY_TITLE })).toBeNull();

    // A tap on the sport derives the row anew and so drops the hiding that came with the restored
    // choice.
    tap('Chess');
    expect(captionsOf('tournaments-row')).toEqual(['Chess Open', 'Chess Masters']);
  });

  // A sport choice brings back the whole cascade, tournament row included, unlike the organisation
  // one above.
  test('shows a stored sport choice with its tournament row', async () => {
    await storeChoice({ teamId: 1003, tournamentId: 102, sportId: 2, category: 'sport' });
    renderChooser({ isPopup: true });
    await waitFor(() => expect(tile('Goa United')).toBeSelected());
    expect(tile('City Cup')).toBeSelected();
    expect(tile('Football')).toBeSelected();
  });

  // All three end in a log line with the same beginning, whether reading gave no text or one that
  // cannot be used.
  test.each([
    ['nothing stored', null],
    ['an empty text', ''],
    ['text that is not JSON', '{"teamId":'],
  ])('with %s it stays blank below the tiles and logs why', async (_case, stored) => {
    if (stored !== null) {
      // the storage mock reads "" back as null; the real store keeps it
      mockedGetItem.mockImplementation((key: string) =>
        key === TEAM_STORAGE_KEY ? Promise.resolve(stored) : storageGetItem(key),
      );
    }
    renderChooser({ isPopup: true });
    await waitFor(() =>
      expect(logged.some((line) => line.startsWith('showSelectedTeam error'))).toBe(true),
    );
    noHeadings();
    expect(tile('Sport')).not.toBeSelected();
    expect(tile('Organisation')).not.toBeSelected();
  });

  test('the screen mode never restores', async () => {
    await storeChoice({ teamId: 1003, tournamentId: 102, sportId: 2, category: 'sport' });
    // 'yes' is truthy but not `true`, and only `true` makes the chooser a popup. The stored choice
    // would show if the check were looser.
    renderChooser({ isPopup: 'yes' as unknown as boolean });
    await loadsDone();
    await pause();
    noHeadings();
  });

  test('a team tap saves at once, moves the highlight and closes the sheet', async () => {
    await storeChoice({ teamId: 2001, tournamentId: 201, sportId: 11, category: 'organisation' });
    const closePopup = jest.fn();
    renderChooser({ isPopup: true, closePopup });
    await waitFor(() => expect(tile('Acme XI')).toBeSelected());
    // The store takes up the stored team by itself. Waiting for 2001 here makes the later 2002 the
    // work of the save.
    await waitFor(() => expect(storeTeam()).toBe('2001'));

    tap('Globex XI');
    // the highlight waits for the server
    expect(tile('Globex XI')).not.toBeSelected();
    await waitFor(() => expect(closePopup).toHaveBeenCalledTimes(1));
    // The highlight has moved by the time `closePopup` is called, because the save selects the
    // team first.
    expect(tile('Globex XI')).toBeSelected();
    expect(tile('Acme XI')).not.toBeSelected();
    await waitFor(() => expect(storeTeam()).toBe('2002'));
    expect(await storedChoice()).toEqual({
      teamId: 2002,
      tournamentId: 201,
      sportId: 11,
      category: ORGANISATION_CATEGORY,
    });
  });

  test('a refused save leaves the sheet open with no team highlighted', async () => {
    await storeChoice({ teamId: 2001, tournamentId: 201, sportId: 11, category: 'organisation' });
    serve({ 'User/UpdateUserProfiles': () => ({ statuscode: 500, message: 'Try later' }) });
    const closePopup = jest.fn();
    renderChooser({ isPopup: true, closePopup });
    await waitFor(() => expect(tile('Acme XI')).toBeSelected());
    tap('Globex XI');
    // The old highlight goes as well: a refusal sets the selected team to -1 instead of returning
    // to the team before.
    await waitFor(() => expect(tile('Acme XI')).not.toBeSelected());
    expect(tile('Globex XI')).not.toBeSelected();
    expect(closePopup).not.toHaveBeenCalled();
    // A refused save never reaches the store, so storage still holds the former team.
    expect(JSON.parse((await AsyncStorage.getItem(TEAM_STORAGE_KEY))!).teamId).toBe(2001);
  });

  test('a save answered after the sheet has gone still stores the team, without closing', async () => {
    const answer = deferred();
    serve({ 'User/UpdateUserProfiles': () => answer.promise });
    await storeChoice({ teamId: 2001, tournamentId: 201, sportId: 11, category: 'organisation' });
    const closePopup = jest.fn();
    // Rendering again with the same provider at the root keeps the store alive while the chooser
    // is unmounted.
    const { rerender } = renderChooser({ isPopup: true, closePopup });
    await waitFor(() => expect(tile('Acme XI')).toBeSelected());
    tap('Globex XI');
    await waitFor(() => expect(saves()).toHaveLength(1));
    // the host closes the sheet; the store stays
    rerender(
      <ZudIzodevmentContextProvider>
        <AuthContext.Provider value={{ ...defaultAuthValue, isSignedIn: true, userId: 101 }}>
          <StoreTeam />
        </AuthContext.Provider>
      </ZudIzodevmentContextProvider>,
    );
    // The answer comes with the chooser gone: its save still runs to the end, but the host's
    // callback must stay silent.
    await act(async () => answer.release(SAVED));
    await waitFor(() => expect(storeTeam()).toBe('2002'));
    expect(closePopup).not.toHaveBeenCalled();
  });
});
