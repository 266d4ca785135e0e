import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { useCallback, useEffect, useMemo, useReducer, useState, type ReactNode } from 'react';

import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';
import { initialSessionState, sessionReducer } from '@/core/sessionReducer';
import type { TabTarget } from '@/core/tabTargets';
import { analytics } from '@/platform/analytics';
import {
  ChallengesContext,
  ChallengesContextProvider,
  initialChallengesState,
  type ChallengesState,
  type ChallengesValue,
} from '@/social/ChallengesContext';
import { CHALLENGES_NOT_LOADED } from '@/social/ChallengesTab';
import type { ChallengeRecord } from '@/social/Qovasocial';
import { Root } from '@/app/QovaSocialNavigator';
import SegmentSwitch from '@/social/SegmentSwitch';
import { ROOT } from '@/social/socialRoutes';
import { clearFaults, setFault } from '../../jest/backend';
import { signedInFan } from '../../jest/fan';

// What the test reads and drives of the two stores.
const stores = {
  pending: { tab: -1, subTab: -1 } as TabTarget,
  // These do nothing until the effect in `Stores` replaces them, so a test must render before it
  // drives a store.
  setTarget: (_tab: number, _subTab: number) => {},
  setList: (_list: ChallengeRecord[] | null) => {},
  setLoad: (_load: Partial<ChallengesState>) => {},
};
/**
 * Resolves without delivering a list: the load stays open until a test calls `setList` or
 * `setLoad`, which lets it look at the screen in between.
 */
const makeApiCall = jest.fn(async (_sid: number) => {});

/**
 * Targets go through the real `sessionReducer`, so when the root clears one, the cleared value
 * comes back to it through the context as a new `gotoScreen`.
 */
function Stores({ target, children }: { target: TabTarget; children: ReactNode }) {
  // `target` is only the starting state; a later request has to come through `stores.setTarget`.
  const [session, dispatch] = useReducer(sessionReducer, {
    ...initialSessionState,
    gotoScreen: target,
  });
  const [list, setList] = useState<ChallengeRecord[] | null>(null);
  const [load, setLoad] = useState<Partial<ChallengesState>>({});
  const setScreenState = useCallback(
    (tab: number, subTab: number) => dispatch({ type: 'goto', target: { tab, subTab } }),
    [],
  );
  // `stores.pending` is copied after a render, not during it, so it is current only once `act` has
  // flushed the effects.
  useEffect(() => {
    stores.pending = session.gotoScreen;
    stores.setTarget = setScreenState;
    stores.setList = setList;
    stores.setLoad = setLoad;
  }, [session.gotoScreen, setScreenState]);
  const auth = useMemo<AuthValue>(
    () => ({ ...defaultAuthValue, userId: 42, gotoScreen: session.gotoScreen, setScreenState }),
    [session.gotoScreen, setScreenState],
  );
  // `data` is spread last, so the list is set by `setList` alone, even if a `setLoad` call carried
  // a `data` of its own.
  const challenges = useMemo<ChallengesValue>(
    () => ({
      state: { ...initialChallengesState, ...load, data: list },
      dispatch: () => {},
      makeApiCall,
    }),
    [list, load],
  );
  return (
    <AuthContext.Provider value={auth}>
      <ChallengesContext.Provider value={challenges}>{children}</ChallengesContext.Provider>
    </AuthContext.Provider>
  );
}

/**
 * An empty list counts as arrived, while null means still waiting. With `listed` false the empty
 * `act` only lets the mount effects run, and the list stays null.
 */
async function renderRoot(target: TabTarget = { tab: -1, subTab: -1 }, listed = true) {
  render(
    <Stores target={target}>
      <Root />
    </Stores>,
  );
  if (listed) await act(async () => stores.setList([]));
  else await act(async () => {});
}

/**
 * Looked up inside the pill strip only, so a tab of the same name elsewhere on the screen cannot
 * match.
 */
const pill = (name: string) =>
  within(screen.getByTestId('social-pills')).getByRole('tab', { name });
/**
 * Returns every selected pill, so that none or two at once shows up in the comparison. It throws
 * while the strip is absent, as it is during the first load.
 */
const chosenPills = () =>
  ['Challenges', 'QovaBytes', 'Shop', 'Contest'].filter(
    (name) => pill(name).props.accessibilityState?.selected,
  );
const lastScreenView = () =>
  analytics
    .recorded()
    .filter((event) => event.type === 'screen_view')
    .at(-1);

// Both records outlive a single test; without clearing, the call counts and the last screen view
// would include those of earlier tests.
beforeEach(() => {
  makeApiCall.mockClear();
  analytics.clearRecorded();
});

describe('the root', () => {
  test('asks for the fan’s challenges once and shows only the hearts until they came', async () => {
    await renderRoot(undefined, false);
    expect(makeApiCall.mock.calls).toEqual([[42]]);
    expect(screen.getByTestId('social-loading')).toBeTruthy();
    expect(screen.queryByTestId('social-pills')).toBeNull();
    expect(screen.queryByTestId('app-bar')).toBeNull();
    // No segment is visible behind the hearts, so no screen view may be reported yet.
    expect(analytics.recorded()).toEqual([]);

    await act(async () => stores.setList([]));
    expect(screen.queryByTestId('social-loading')).toBeNull();
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    expect(chosenPills()).toEqual(['Challenges']);
    expect(screen.getByTestId('segment-Challenges')).toBeTruthy();
    expect(makeApiCall).toHaveBeenCalledTimes(1);
  });

  // The request is cleared while the list is still missing, so the root has to remember segment 1
  // itself until the pills appear.
  test('a "moments" link before the list came is taken at once and shows QovaBytes later', async () => {
    await renderRoot({ tab: 4, subTab: 1 }, false);
    expect(screen.getByTestId('social-loading')).toBeTruthy();
    expect(stores.pending).toEqual({ tab: -1, subTab: -1 });
    await act(async () => stores.setList([]));
    expect(chosenPills()).toEqual(['QovaBytes']);
    expect(lastScreenView()).toMatchObject({ screen_name: 'QovaBytes', screen_class: 'QovaBytes' });
  });

  // Each row gives the request, the pills chosen afterwards and the target left in the store.
  // Sub-tabs 2 and 3 of tab 4 are taken and cleared to -1, -1; sub-tab 0 and requests for other
  // tabs stay pending and leave the choice alone.
  test.each<[string, TabTarget, string[], TabTarget]>([
    ['the drawer’s store entry', { tab: 4, subTab: 2 }, ['Shop'], { tab: -1, subTab: -1 }],
    ['a contest link', { tab: 4, subTab: 3 }, ['Contest'], { tab: -1, subTab: -1 }],
    ['a "challenges" link', { tab: 4, subTab: 0 }, ['QovaBytes'], { tab: 4, subTab: 0 }],
    ['a request for another tab', { tab: 2, subTab: 1 }, ['QovaBytes'], { tab: 2, subTab: 1 }],
    ['no request', { tab: -1, subTab: -1 }, ['QovaBytes'], { tab: -1, subTab: -1 }],
  ])('with QovaBytes chosen, %s', async (_case, target, pills, after) => {
    await renderRoot();
    // Starting from QovaBytes tells an ignored request apart from a fall back to Challenges, the
    // segment shown by default.
    fireEvent.press(pill('QovaBytes'));
    await act(async () => stores.setTarget(target.tab, target.subTab));
    expect(chosenPills()).toEqual(pills);
    expect(stores.pending).toEqual(after);
  });

  test('pills choose their segment; pressing the chosen one changes nothing', async () => {
    await renderRoot();
    for (const name of ['Shop', 'Contest', 'Contest', 'Challenges']) {
      fireEvent.press(pill(name));
      expect(chosenPills()).toEqual([name]);
      expect(screen.getByTestId('segment-' + name)).toBeTruthy();
      expect(lastScreenView()).toMatchObject({ screen_name: name, screen_class: name });
    }
  });

  // With four pills, indexes 0 to 3, a sub-tab of 7 matches none, yet the request still counts as
  // taken and is cleared.
  test('a segment number past the last shows Challenges with no pill chosen', async () => {
    await renderRoot({ tab: 4, subTab: 7 });
    expect(chosenPills()).toEqual([]);
    expect(screen.getByTestId('segment-Challenges')).toBeTruthy();
    expect(lastScreenView()).toMatchObject({ screen_name: 'Challenges' });
    expect(stores.pending).toEqual({ tab: -1, subTab: -1 });
  });
});

describe('a first load that failed', () => {
  test('opens the segments, tells the fan in Challenges, and tries again on request', async () => {
    // the Contest segment asks a server that is not there
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await renderRoot(undefined, false);
    await act(async () => stores.setLoad({ loading: false, success: false }));
    expect(screen.queryByTestId('social-loading')).toBeNull();
    expect(screen.getByTestId('app-bar')).toBeTruthy();
    expect(chosenPills()).toEqual(['Challenges']);
    expect(screen.getByText(CHALLENGES_NOT_LOADED)).toBeTruthy();
    fireEvent.press(pill('Contest'));
    expect(screen.getByTestId('segment-Contest')).toBeTruthy();
    fireEvent.press(pill('Challenges'));

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // The first call comes from mounting, the second from the button.
    expect(makeApiCall.mock.calls).toEqual([[42], [42]]);
    // the hearts while the new load runs, in the segment only
    await act(async () => stores.setLoad({ loading: true, success: false }));
    expect(screen.queryByText(CHALLENGES_NOT_LOADED)).toBeNull();
    expect(screen.getByTestId('social-pills')).toBeTruthy();
    jest.restoreAllMocks();
  });
});

describe('against the development backend', () => {
  const Stack = createNativeStackNavigator();

  // Runs even when a test fails midway, so an unused fault or a silenced console does not reach
  // the next test.
  afterEach(async () => {
    await clearFaults();
    jest.restoreAllMocks();
  });

  test('a refused first load leaves the segments reachable; its retry brings the list', async () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
    const fan = await signedInFan();
    // Set after sign-in and before rendering, and for one request only: the first load is refused,
    // and the retry gets through.
    await setFault({ route: 'qovasocial/getallchallengev3', mode: 'http500', times: 1 });
    render(
      <AuthContext.Provider value={{ ...defaultAuthValue, userId: fan.sid }}>
        <ChallengesContextProvider>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name={ROOT} component={Root} />
            </Stack.Navigator>
          </NavigationContainer>
        </ChallengesContextProvider>
      </AuthContext.Provider>,
    );
    // These answers come from a backend, so the wait is longer than the library's default of one
    // second.
    expect(await screen.findByText(CHALLENGES_NOT_LOADED, {}, { timeout: 10000 })).toBeTruthy();
    expect(chosenPills()).toEqual(['Challenges']);
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(
      await screen.findByText('11 Days of Football Fitness', {}, { timeout: 10000 }),
    ).toBeTruthy();
    await waitFor(() => expect(screen.queryByText(CHALLENGES_NOT_LOADED)).toBeNull());
  });
});

describe('SegmentSwitch', () => {
  // A press reports the side that was pressed, not a toggle: with `value` true, pressing "My
  // Challenges" reports true again.
  test.each([
    [false, 'Challenges', false],
    [false, 'My Challenges', true],
    [true, 'My Challenges', true],
    [true, 'Challenges', false],
  ])('chosen side %p: pressing "%s" reports %p', (value, label, reported) => {
    const switchFn = jest.fn();
    render(
      <SegmentSwitch
        tabNames={['Challenges', 'My Challenges']}
        switchValue={value}
        switchFn={switchFn}
      />,
    );
    expect(
      screen.getByRole('tab', { name: value ? 'My Challenges' : 'Challenges' }),
    ).toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: label }));
    // Comparing the whole call list also proves that one press makes exactly one call.
    expect(switchFn.mock.calls).toEqual([[reported]]);
  });
});
