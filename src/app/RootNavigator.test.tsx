/*
 * Renders the root navigator under hand-made session and team contexts, then checks the route it
 * opens, the routes it registers and the screen views it logs. The navigation ref and the
 * analytics record are module-level objects that the tests share.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';
import RootNavigator, { navigationRef } from '@/app/RootNavigator';
import { ZudIzodevmentTeamContext } from '@/core/ZudIzodevmentContext';
import { analytics } from '@/platform/analytics';

type Case = { session: Partial<AuthValue>; teamId: number };

/**
 * The case's fields are spread last and win over the defaults, so a case names just what differs
 * from them.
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

test('while loading only the loading screen shows, whatever else is set', async () => {
  renderRoot({ session: { isLoading: true, isSignedIn: true }, teamId: 4 });
  // Lets pending effects and promises settle first; otherwise the two checks for absence could
  // pass too early.
  await act(async () => {});
  expect(navigationRef.isReady()).toBe(false);
  expect(screen.queryByLabelText('LET ME IN')).toBeNull();
});

// the route opened first, and every route the shown navigator registers
test.each<[string, Case, string, string[]]>([
  [
    'a first start',
    { session: { userId: -1 }, teamId: -1 },
    'Intro',
    ['Intro', 'Privacy', 'PrivacyTerms', 'GDPRTerms', 'login', 'SignUp', 'forgot', 'mobile_otp'],
  ],
  [
    'after a sign-out (server id known)',
    { session: { userId: 12 }, teamId: 4 },
    'login',
    ['login', 'SignUp', 'forgot', 'mobile_otp'],
  ],
  [
    'a guest upgrade while signed in',
    { session: { userId: 12, isSignedIn: true, isGuestRegister: true }, teamId: 4 },
    'SignUp',
    ['login', 'SignUp', 'forgot', 'mobile_otp'],
  ],
  [
    'signed in without a team',
    { session: { userId: 12, isSignedIn: true }, teamId: -1 },
    'team_select',
    ['team_select'],
  ],
  [
    'signed in with a team',
    { session: { userId: 12, isSignedIn: true }, teamId: 4 },
    'QovaEmote',
    ['Home', 'LOGOUT'],
  ],
])('%s opens on %s', async (_name, state, first, registered) => {
  renderRoot(state);
  // The current route is the innermost focused one, while the root state lists the outer
  // navigator's routes: with a team, "QovaEmote" is current inside "Home". Until the container is
  // ready the name is undefined, hence the wait.
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe(first));
  expect(navigationRef.getRootState()?.routeNames).toEqual(registered);
});

test('a screen view is logged for each new route, not for the first one or a repeat', async () => {
  // Earlier cases also open routes, so the shared record is emptied before counting.
  analytics.clearRecorded();
  renderRoot({ session: { userId: 12, isSignedIn: true }, teamId: 4 });
  await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('QovaEmote'));
  expect(analytics.recorded()).toHaveLength(0);

  fireEvent.press(screen.getByRole('button', { name: /QovaBoard/ }));
  await act(async () => {});
  // The second press leaves the route as it is, so the exact list below must still hold a single
  // entry.
  fireEvent.press(screen.getByRole('button', { name: /QovaBoard/ }));
  await act(async () => {});
  expect(analytics.recorded()).toEqual([
    { type: 'screen_view', screen_name: 'QovaBoard', screen_class: 'QovaBoard' },
  ]);
});
