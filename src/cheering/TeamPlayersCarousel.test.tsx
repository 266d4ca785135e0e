/*
 * Tests the player carousel against simulated native modules and a mocked team store, with fake
 * timers to place each answer in time. The component is rendered inside the two store contexts; it
 * registers the team through the login module, then loads the players through the team module and
 * hands them to the store. Rendering again with another team id plays a team change. The cases fix
 * which list is on screen while a registration or a load is still under way. A separate table
 * checks how a players answer is parsed.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import TeamPlayersCarousel, {
  PLAYERS_SHOW_DELAY_MS,
  toPlayers,
} from '@/cheering/TeamPlayersCarousel';
import {
  ZudIzodevmentApiContext,
  ZudIzodevmentTeamContext,
  type ZudIzodevmentApi,
} from '@/core/ZudIzodevmentContext';
import { LOGIN_MODULE_EVENT } from '@/platform/native/LoginModule';
import { loginModuleSimulator as login } from '@/devtools/native/LoginModuleSimulator';
import { simulatorEvents } from '@/platform/native/nativeEvents';
import { type TeamPlayer } from '@/platform/native/TeamModule';
import { teamModuleSimulator as team } from '@/devtools/native/TeamModuleSimulator';

/**
 * Ids are built from the team number, 301 to 303 for the three players of team 3, so the two
 * squads used here share no id.
 */
const squad = (teamId: number, names: string[]): TeamPlayer[] =>
  names.map((playername, index) => ({
    playerid: teamId * 100 + index + 1,
    playername,
    url: `http://127.0.0.1:1/images/players/${teamId * 100 + index + 1}.png`,
  }));

/**
 * Checking with satisfies keeps the mock types of the functions, and a new object for each test
 * starts their call counts at zero.
 */
function makeApi() {
  return {
    setTeamId: jest.fn(async () => {}),
    setHeartRate: jest.fn(),
    setPlayers: jest.fn(),
    refreshFEDetails: jest.fn(async () => {}),
    logFEHeartRate: jest.fn(),
    reloadTeam: jest.fn(),
  } satisfies ZudIzodevmentApi;
}

function Store({
  teamId,
  api,
  children,
}: {
  teamId: number;
  api: ZudIzodevmentApi;
  children: ReactNode;
}) {
  return (
    <ZudIzodevmentApiContext.Provider value={api}>
      <ZudIzodevmentTeamContext.Provider value={teamId}>
        {children}
      </ZudIzodevmentTeamContext.Provider>
    </ZudIzodevmentApiContext.Provider>
  );
}

// in steps, so that what a timer's answer sets off (an effect, the next native call) runs too
async function advance(ms: number) {
  // The last step takes what is left: 12 ms runs as 5, 5 and 2.
  for (let left = ms; left > 0; left -= 5) {
    await act(() => jest.advanceTimersByTimeAsync(Math.min(5, left)));
  }
}
const shownNames = () =>
  screen
    .queryAllByRole('button', { includeHiddenElements: true })
    .map((b) => b.props.accessibilityLabel);
const getPlayersCalls = () => team.calls.filter((call) => call.method === 'getPlayers').length;

// The simulators are shared by the whole module, so calls, scripts and delays left by one test
// would reach the next without these resets.
beforeEach(() => {
  jest.useFakeTimers();
  login.reset();
  team.reset();
  team.setPlayers(3, squad(3, ['Asha', 'Bala', 'Chitra']));
  team.setPlayers(4, squad(4, ['Dina', 'Esha']));
});

afterEach(() => {
  jest.useRealTimers();
});

describe('TeamPlayersCarousel', () => {
  it('shows the placeholder until the players arrive, and the carousel 100 ms later', async () => {
    const api = makeApi();
    render(
      <Store teamId={3} api={api}>
        <TeamPlayersCarousel />
      </Store>,
    );
    expect(screen.getByTestId('players-placeholder')).toBeTruthy();
    expect(login.calls).toEqual([{ method: 'insertTeam', args: [3] }]);
    // the registration answers (callback and event together), the players come on a later turn
    await advance(1);
    expect(api.refreshFEDetails).toHaveBeenCalledWith(-1);
    await advance(1);
    expect(api.setPlayers).toHaveBeenCalledWith(squad(3, ['Asha', 'Bala', 'Chitra']));
    expect(screen.getByTestId('players-placeholder')).toBeTruthy();
    // This stops 10 ms short of the delay, counted from the arrival of the players; the next
    // advance completes it.
    await advance(PLAYERS_SHOW_DELAY_MS - 10);
    expect(screen.queryByTestId('players-carousel')).toBeNull();
    await advance(10);
    expect(screen.getByTestId('players-carousel')).toBeTruthy();
    expect(shownNames()).toEqual(expect.arrayContaining(['Asha', 'Bala', 'Chitra']));
  });

  it('asks for the players once for answers before the reload, again for a later one', async () => {
    const api = makeApi();
    render(
      <Store teamId={3} api={api}>
        <TeamPlayersCarousel />
      </Store>,
    );
    // the callback and the event of one registration come together: one reload
    await advance(1);
    expect(getPlayersCalls()).toBe(1);
    await advance(200);
    // a further event once the reload has run: a second reload
    act(() => simulatorEvents.emit(LOGIN_MODULE_EVENT, {}));
    await advance(1);
    expect(getPlayersCalls()).toBe(2);
    // The callback and the event of the first registration each refresh the details, and the later
    // event does so once more. Only the loading of players is merged, hence three refreshes for
    // two loads.
    expect(api.refreshFEDetails).toHaveBeenCalledTimes(3);
  });

  it('keeps the old players until the new team is registered, then shows the new ones', async () => {
    const api = makeApi();
    const view = render(
      <Store teamId={3} api={api}>
        <TeamPlayersCarousel />
      </Store>,
    );
    await advance(200);
    // The delay must be scripted before the new render, because that render starts the
    // registration of team 4.
    login.script.set('insertTeam', { delayMs: 1000 });
    view.rerender(
      <Store teamId={4} api={api}>
        <TeamPlayersCarousel />
      </Store>,
    );
    await advance(500);
    expect(shownNames()).toEqual(expect.arrayContaining(['Asha', 'Bala', 'Chitra']));
    team.script.set('getPlayers', { delayMs: 300 });
    // Now 1100 ms after the change: team 4 was registered at about 1000 and its players are due at
    // about 1300, so neither list can be shown.
    await advance(600);
    expect(screen.getByTestId('players-placeholder')).toBeTruthy();
    // At 1500 ms the players have arrived and the show delay, ending at about 1400, is over.
    await advance(400);
    expect(shownNames()).toEqual(expect.arrayContaining(['Dina', 'Esha']));
    expect(shownNames()).not.toContain('Asha');
  });

  it("drops a players answer that a team change overtook; the new team's answer reloads", async () => {
    const api = makeApi();
    // the first team's players come late: by then the fan has chosen another team
    team.script.set('getPlayers', { delayMs: 2000 }, 1);
    const view = render(
      <Store teamId={3} api={api}>
        <TeamPlayersCarousel />
      </Store>,
    );
    await advance(1);
    view.rerender(
      <Store teamId={4} api={api}>
        <TeamPlayersCarousel />
      </Store>,
    );
    await advance(200);
    expect(shownNames()).toEqual(expect.arrayContaining(['Dina', 'Esha']));
    // the late answer for the first registration is read as the team registered now (4) by the
    // simulator; whatever it holds, it must not replace the list of the newer request
    login.teamId = 3;
    // Runs past the 2000 ms delay of the first load, so its answer does arrive within this step.
    await advance(2000);
    expect(shownNames()).toEqual(expect.arrayContaining(['Dina', 'Esha']));
    expect(shownNames()).not.toContain('Asha');
    // The single call is the one for team 4, so the overtaken answer is kept out of the store as
    // well as off the screen.
    expect(api.setPlayers).toHaveBeenCalledTimes(1);
  });

  it('stops listening for registrations when it closes', async () => {
    const view = render(
      <Store teamId={3} api={makeApi()}>
        <TeamPlayersCarousel />
      </Store>,
    );
    await advance(200);
    // One listener while mounted and none after unmounting shows that the component gives back its
    // own subscription to the shared event source.
    expect(simulatorEvents.listenerCount(LOGIN_MODULE_EVENT)).toBe(1);
    view.unmount();
    expect(simulatorEvents.listenerCount(LOGIN_MODULE_EVENT)).toBe(0);
  });
});

describe('toPlayers', () => {
  it.each<[string, unknown, TeamPlayer[]]>([
    ['no list', null, []],
    ['a text', 'players', []],
    [
      'entries without an id or a name',
      [{ playername: 'A' }, { playerid: 'x', playername: 'B' }, { playerid: 2 }, 7],
      [],
    ],
    [
      'an id as text and a missing url',
      [{ playerid: '12', playername: 'C' }],
      [{ playerid: 12, playername: 'C', url: '' }],
    ],
  ])('%s', (_name, answer, expected) => {
    // An unusable entry is left out instead of failing the list: the id 'x' is no number and 7 is
    // no record, while the id '12' becomes 12.
    expect(toPlayers(answer)).toEqual(expected);
  });
});
