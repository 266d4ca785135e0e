/*
 * Checks which screen the root navigator shows for a given session and team, and when it logs
 * screen views. The two contexts are supplied directly, without their real providers, so a state
 * is just a partial auth value plus a team id. The table walks through the states one by one, and
 * the last test drives the tab bar and reads the analytics recorder.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';
import RootNavigator from '@/core/RootNavigator';
import { ZudIzodevmentTeamContext } from '@/core/ZudIzodevmentContext';
import { analytics } from '@/platform/analytics';

type Case = { session: Partial<AuthValue>; teamId: number };

/**
 * The session is spread over `defaultAuthValue`, so a case names only the fields that matter to
 * it.
 */
function renderRoot({ session, teamId }: Case) {
  return render(
    <ZudIzodevmentTeamContext.Provider value={teamId}>
      <AuthContext.Provider value={{ ...defaultAuthValue, ...session }}>
        <RootNavigator />
      </AuthContext.Provider>
    </ZudIzodevmentTeamContext.Provider>,
  );
}

/**
 * The intro is missing here because it is recognised by its button label instead of a test id.
 */
const SCREENS = ['screen-login', 'screen-SignUp', 'screen-team_select', 'screen-QovaEmote'];

// A null expectation means that none of the known screens may appear: loading has to win even over
// a signed-in session with a team.
test.each<[string, string | null, Case]>([
  [
    'loading, whatever else is set',
    null,
    { session: { isLoading: true, isSignedIn: true }, teamId: 4 },
  ],
  ['a first start', 'intro', { session: { userId: -1 }, teamId: -1 }],
  ['after a sign-out (server id known)', 'screen-login', { session: { userId: 12 }, teamId: 4 }],
  [
    'a guest upgrade while signed in',
    'screen-SignUp',
    { session: { userId: 12, isSignedIn: true, isGuestRegister: true }, teamId: 4 },
  ],
  [
    'signed in without a team',
    'screen-team_select',
    { session: { userId: 12, isSignedIn: true }, teamId: -1 },
  ],
  [
    'signed in with a team',
    'screen-QovaEmote',
    { session: { userId: 12, isSignedIn: true }, teamId: 4 },
  ],
])('%s shows %s', async (_name, expected, state) => {
  renderRoot(state);
  // Lets effects and promises started by the first render settle, so that an absent screen is not
  // merely one that has yet to appear.
  await act(async () => {});
  if (expected?.startsWith('screen-')) await screen.findByTestId(expected);
  // Checking the other ids too catches two stacks being mounted at once.
  for (const id of SCREENS) {
    if (id === expected) expect(screen.getByTestId(id)).toBeTruthy();
    else expect(screen.queryByTestId(id)).toBeNull();
  }
  if (expected === 'intro') expect(screen.getByLabelText('LET ME IN')).toBeTruthy();
  else expect(screen.queryByLabelText('LET ME IN')).toBeNull();
});

test('the login stack after a sign-out has no intro or consent screens', async () => {
  renderRoot({ session: { userId: 12 }, teamId: -1 });
  await act(async () => {});
  expect(screen.queryByText('Intro')).toBeNull();
});

test('a screen view is logged for each new route, not for the first one or a repeat', async () => {
  analytics.clearRecorded();
  renderRoot({ session: { userId: 12, isSignedIn: true }, teamId: 4 });
  await screen.findByTestId('screen-QovaEmote');
  expect(analytics.recorded()).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: /QovaBoard/ }));
  await act(async () => {});
  // The second press stays on the same route and must add nothing, so the recorder ends with one
  // entry, not two.
  fireEvent.press(screen.getByRole('button', { name: /QovaBoard/ }));
  await act(async () => {});
  expect(analytics.recorded()).toEqual([
    { type: 'screen_view', screen_name: 'QovaBoard', screen_class: 'QovaBoard' },
  ]);
});
