/*
 * Tests the navigation shell inside a real NavigationContainer, with a small session store and the
 * heart-rate provider around it. The tests drive it with links, pending tab targets, presses, push
 * messages and a fake clock, then read the outcome from the navigation state, the rendered screen
 * or the pending target. The session and heartRate holders are refilled by effects after each
 * render, so a test has to call renderShell before it uses them. An empty async act lets
 * outstanding promises settle before the checks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useCallback, useEffect, useMemo, useReducer, type ReactNode } from 'react';
import { Linking as RNLinking } from 'react-native';

import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';
import MainNavigator, { TOKEN_CHECK_INTERVAL_MS } from '@/app/MainNavigator';
import { AUTH_ASYNC_EXPIRE_KEY } from '@/foundation/sessionKeys';
import { initialSessionState, sessionReducer } from '@/core/sessionReducer';
import { targetForTabName, type TabTarget } from '@/core/tabTargets';
import {
  HeartRateContextProvider,
  useHeartRate,
  type HeartRateValue,
} from '@/heartrate/HeartRateContext';
import { devMessaging } from '@/platform/messagingDev';
import {
  ChallengesContext,
  initialChallengesState,
  type ChallengesValue,
} from '@/social/ChallengesContext';

/**
 * One ref serves the whole file; it follows the container that is mounted, so focusedPath and
 * qovaFitStack read the state of the running test.
 */
const navigationRef = createNavigationContainerRef();

// The session store as the test reads and drives it.
const session = {
  pending: { tab: -1, subTab: -1 } as TabTarget,
  // Does nothing until the effect in Session puts the real setScreenState here.
  setTarget: (_tab: number, _subTab: number) => {},
};
/**
 * Looks the function up at the time of the call, so a test reaches the Session that is mounted now
 * and not the placeholder.
 */
const setTarget = (tab: number, subTab: number) => session.setTarget(tab, subTab);

type SessionProps = {
  target: TabTarget;
  /**
   * When left out, the function from defaultAuthValue is used.
   */
  refreshToken?: AuthValue['refreshToken'];
  children: ReactNode;
};

/** The session store's target handling, on its own reducer, around the shell. */
function Session({ target, refreshToken, children }: SessionProps) {
  // The target is part of the initial state, so it is already pending when the tabs mount. The
  // reducer reads it on the first render alone; a later change of the prop would have no effect.
  const [state, dispatch] = useReducer(sessionReducer, {
    ...initialSessionState,
    gotoScreen: target,
  });
  // Each call builds a new target object, so asking for the same tab and sub-tab again still
  // passes a new reference.
  const setScreenState = useCallback(
    (tab: number, subTab: number) => dispatch({ type: 'goto', target: { tab, subTab } }),
    [],
  );
  // Runs after every commit, so session.pending shows what the shell left behind: the target
  // itself, or -1/-1 once it has been cleared.
  useEffect(() => {
    session.pending = state.gotoScreen;
    session.setTarget = setScreenState;
  });
  const mapTabNameToScreen = useCallback((name: string | null | undefined) => {
    // A name without a target dispatches nothing, so what was pending stays pending.
    const next = targetForTabName(name);
    if (next) dispatch({ type: 'goto', target: next });
  }, []);
  // Starts from the default value and overrides the parts set here: a signed-in user, the target
  // with its setters, and the token refresh. It is memoised so that consumers redraw only when one
  // of the listed dependencies changes.
  const value = useMemo<AuthValue>(
    () => ({
      ...defaultAuthValue,
      isSignedIn: true,
      userId: 12,
      data: { expiresOn: '', loginType: 1 },
      gotoScreen: state.gotoScreen,
      setScreenState,
      mapTabNameToScreen,
      refreshToken: refreshToken ?? defaultAuthValue.refreshToken,
    }),
    [state.gotoScreen, setScreenState, mapTabNameToScreen, refreshToken],
  );
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

// The social tab shows its segments once a challenge list is there: an empty one here.
const listedChallenges: ChallengesValue = {
  state: { ...initialChallengesState, data: [] },
  // Both functions do nothing, so the list stays empty through a whole test.
  dispatch: () => {},
  makeApiCall: async () => {},
};

// The source store as the test drives it.
const heartRate = { value: undefined as HeartRateValue | undefined };
/**
 * Draws nothing and copies the context value out to the tests after each commit. It has to sit
 * inside HeartRateContextProvider. Each copy is a snapshot, so a test must read heartRate.value
 * again after an act to see a change.
 */
function HeartRateProbe() {
  const value = useHeartRate();
  useEffect(() => {
    heartRate.value = value;
  });
  return null;
}

/**
 * Mounts the shell with all its providers. The default target of -1/-1 stands for nothing pending,
 * and without a refreshToken the default one is used.
 */
function renderShell(
  target: TabTarget = { tab: -1, subTab: -1 },
  refreshToken?: AuthValue['refreshToken'],
) {
  return render(
    <HeartRateContextProvider>
      <HeartRateProbe />
      <Session target={target} refreshToken={refreshToken}>
        <ChallengesContext.Provider value={listedChallenges}>
          <NavigationContainer ref={navigationRef}>
            <MainNavigator />
          </NavigationContainer>
        </ChallengesContext.Provider>
      </Session>
    </HeartRateContextProvider>,
  );
}

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

/** The focused route at every level, from the drawer down. */
function focusedPath(): string[] {
  const path: string[] = [];
  let state: AnyState = navigationRef.getRootState();
  // Goes one navigator deeper per round and ends at a route that has no nested state, so three
  // navigators give a path such as Home, QovaFit, WORKOUTS.
  while (state?.routes) {
    // A partial state may lack an index; the first route is taken then.
    const route: { name: string; state?: AnyState } = state.routes[state.index ?? 0];
    path.push(route.name);
    state = route.state;
  }
  return path;
}

/** The route names of the QovaFit tab's stack, bottom first. */
function qovaFitStack(): string[] {
  let state: AnyState = navigationRef.getRootState();
  // Descends from the drawer into the tabs and then into the stack. If a route is missing or has
  // no state yet, the result becomes undefined and the function returns an empty list.
  for (const name of ['Home', 'QovaFit']) {
    state = state?.routes.find((route) => route.name === name)?.state as AnyState;
  }
  return state?.routes.map((route) => route.name) ?? [];
}

/** The system hands the app a link: every URL listener still subscribed hears it. */
function handOver(url: string) {
  // The mock keeps calls and results under the same index, which pairs each listener with the
  // subscription it was given.
  const { calls, results } = jest.mocked(RNLinking.addEventListener).mock;
  calls.forEach(([type, listener], index) => {
    const subscription = results[index]?.value as { remove: jest.Mock } | undefined;
    // A subscription whose remove has been called counts as gone and hears nothing. This works
    // only while remove is itself a mock.
    if (type === 'url' && !subscription?.remove.mock.calls.length)
      (listener as (event: { url: string }) => void)({ url });
  });
}

beforeEach(async () => {
  // Stored values and the messaging double are shared between tests, so both are reset first; an
  // expiry left in storage could otherwise set off a refresh in a later test.
  devMessaging.reset();
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  // The token tests switch to fake timers; going back here keeps them out of the next test even
  // when one fails halfway.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('links', () => {
  // first in the file: the launch link is taken once per app run
  test('the link that started the app is followed when the tabs first show, and only once', async () => {
    // Set before rendering, because the link has to be there when the shell asks for it.
    jest
      .mocked(RNLinking.getInitialURL)
      .mockResolvedValue('https://zentavo.example/view?tab=moments');
    const first = renderShell();
    await act(async () => {});
    expect(focusedPath()).toEqual(['Home', 'QovaSocial', 'QovaSocial_root']);
    // the pill (the segment's own switch has a side of the same name)
    expect(screen.getAllByRole('tab', { name: 'QovaBytes' })[0]).toBeSelected();
    // Following the link used up its target, so nothing is left to be followed again.
    expect(session.pending).toEqual({ tab: -1, subTab: -1 });
    first.unmount();

    // signing in again shows the tabs anew: the launch link is not followed a second time
    renderShell();
    await act(async () => {});
    // Landing on the start tab shows that the shell itself remembers the launch link was used,
    // since nothing here took the link back.
    expect(focusedPath()).toEqual(['Home', 'QovaEmote']);
  });

  // The first two rows are followed: a name that leads to a sub-screen, then another host and path
  // with tab as the second parameter. The last two leave the start tab in place: the name is
  // case-sensitive, so 'Qovaboard' is not 'qovaboard', and a link without a tab parameter is
  // ignored.
  test.each([
    ['https://zentavo.example/view?tab=qovafit_breathing', ['Home', 'QovaFit', 'WORKOUTS']],
    ['https://www.zentavo.example/page?sid=4&tab=qovaboard', ['Home', 'QovaBoard']],
    ['https://zentavo.example/view?tab=Qovaboard', ['Home', 'QovaEmote']],
    ['https://zentavo.example/referral?sid=4', ['Home', 'QovaEmote']],
  ])('a link handed over while the tabs show, %s, opens %p', async (url, path) => {
    renderShell();
    await act(async () => {});
    await act(async () => handOver(url));
    expect(focusedPath()).toEqual(path);
  });

  test('the shell stops listening for links when it closes', async () => {
    const remove = jest.fn();
    // The spy goes to the next addEventListener call, so the test relies on that call being the
    // shell's own.
    jest.mocked(RNLinking.addEventListener).mockReturnValueOnce({ remove } as never);
    const view = renderShell();
    await act(async () => {});
    view.unmount();
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('pending targets', () => {
  // Each row gives the target set before mounting, the path it must open and what is pending
  // afterwards. QovaFit sub-tab 2, QovaSocial sub-tab 2 and QovaBoard are cleared to -1/-1 once
  // followed, while QovaFit 0, QovaSocial 0 and the profile with sub-tab 3 stay pending.
  test.each<[string, TabTarget, string[], TabTarget]>([
    [
      'QovaFit sub-tab 0: the tab as it is',
      { tab: 1, subTab: 0 },
      ['Home', 'QovaFit', 'QOVA_FIT'],
      { tab: 1, subTab: 0 },
    ],
    [
      'QovaFit sub-tab 2: Workouts',
      { tab: 1, subTab: 2 },
      ['Home', 'QovaFit', 'WORKOUTS'],
      { tab: -1, subTab: -1 },
    ],
    [
      'QovaSocial sub-tab 2: the shop',
      { tab: 4, subTab: 2 },
      ['Home', 'QovaSocial', 'QovaSocial_root'],
      { tab: -1, subTab: -1 },
    ],
    [
      'QovaSocial sub-tab 0: challenges',
      { tab: 4, subTab: 0 },
      ['Home', 'QovaSocial', 'QovaSocial_root'],
      { tab: 4, subTab: 0 },
    ],
    ['the profile with a sub-tab', { tab: 2, subTab: 3 }, ['Home', 'Qova'], { tab: 2, subTab: 3 }],
    [
      'QovaBoard with no sub-tab',
      { tab: 3, subTab: -1 },
      ['Home', 'QovaBoard'],
      { tab: -1, subTab: -1 },
    ],
    ['nothing pending', { tab: -1, subTab: -1 }, ['Home', 'QovaEmote'], { tab: -1, subTab: -1 }],
  ])('set before the tabs exist, %s', async (_case, target, path, after) => {
    renderShell(target);
    await act(async () => {});
    expect(focusedPath()).toEqual(path);
    expect(session.pending).toEqual(after);
  });

  // Here the start tab is already showing, so the target has to move live navigators instead of
  // deciding the first screen. The extra column names the pill that must be selected; as in the
  // table above, QovaFit 0 stays pending and the other targets are cleared.
  test.each<[string, TabTarget, string[], string, TabTarget]>([
    [
      'QovaFit sub-tab 0',
      { tab: 1, subTab: 0 },
      ['Home', 'QovaFit', 'QOVA_FIT'],
      'QovaFit',
      { tab: 1, subTab: 0 },
    ],
    [
      'QovaFit sub-tab 2',
      { tab: 1, subTab: 2 },
      ['Home', 'QovaFit', 'WORKOUTS'],
      'Workouts',
      { tab: -1, subTab: -1 },
    ],
    [
      'QovaFit sub-tab 3',
      { tab: 1, subTab: 3 },
      ['Home', 'QovaFit', 'JOURNAL'],
      'Journal',
      { tab: -1, subTab: -1 },
    ],
    [
      'QovaSocial sub-tab 2',
      { tab: 4, subTab: 2 },
      ['Home', 'QovaSocial', 'QovaSocial_root'],
      'Shop',
      { tab: -1, subTab: -1 },
    ],
    [
      'QovaSocial sub-tab 3',
      { tab: 4, subTab: 3 },
      ['Home', 'QovaSocial', 'QovaSocial_root'],
      'Contest',
      { tab: -1, subTab: -1 },
    ],
  ])(
    'set while the tabs show, %s, opens the place and highlights %p',
    async (_case, target, path, pill, after) => {
      renderShell();
      await act(async () => {});
      await act(async () => setTarget(target.tab, target.subTab));
      expect(focusedPath()).toEqual(path);
      // the pill comes first: the Contest segment has a tab of the same name below it
      expect(screen.getAllByRole('tab', { name: pill })[0]).toBeSelected();
      expect(session.pending).toEqual(after);
    },
  );

  test('a QovaFit target for a tab already visited moves its pill and its sub-screen', async () => {
    renderShell();
    await act(async () => {});
    // This first target brings up the QovaFit tab. The second one arrives when the tab already
    // exists, so its pill and its stack have to follow without a fresh mount.
    await act(async () => setTarget(1, 1));
    expect(screen.getByRole('tab', { name: 'Breathing Gymnastics' })).toBeSelected();
    await act(async () => setTarget(1, 3));
    expect(focusedPath()).toEqual(['Home', 'QovaFit', 'JOURNAL']);
    expect(screen.getByRole('tab', { name: 'Journal' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Breathing Gymnastics' })).not.toBeSelected();
  });

  test('a pill press opens its sub-screen, and the dashboard stays below', async () => {
    // Target 1/0 starts the test on the dashboard, so Workouts opens above it and the QovaFit pill
    // leads back down.
    renderShell({ tab: 1, subTab: 0 });
    await act(async () => {});
    fireEvent.press(screen.getByRole('tab', { name: 'Workouts' }));
    await act(async () => {});
    expect(focusedPath()).toEqual(['Home', 'QovaFit', 'WORKOUTS']);
    fireEvent.press(screen.getByRole('tab', { name: 'QovaFit' }));
    await act(async () => {});
    expect(focusedPath()).toEqual(['Home', 'QovaFit', 'QOVA_FIT']);
  });

  // The QovaFit stack holds each sub-screen once: a press or a target for one already in it
  // returns there and closes those above it.
  test.each<[string, (string | TabTarget)[], string[]]>([
    ['Workouts, then QovaFit', ['Workouts', 'QovaFit'], ['QOVA_FIT']],
    [
      'Breathing Gymnastics, Journal, then Breathing Gymnastics',
      ['Breathing Gymnastics', 'Journal', 'Breathing Gymnastics'],
      ['QOVA_FIT', 'BREATH_GYM'],
    ],
    ['the same pill twice', ['Journal', 'Journal'], ['QOVA_FIT', 'JOURNAL']],
    [
      'a target for a sub-screen below the shown one',
      ['Breathing Gymnastics', 'Workouts', { tab: 1, subTab: 1 }],
      ['QOVA_FIT', 'BREATH_GYM'],
    ],
    [
      'a pill back to where a target opened',
      [{ tab: 1, subTab: 2 }, 'Journal', 'Workouts'],
      ['QOVA_FIT', 'WORKOUTS'],
    ],
  ])('%s leaves one route of each name', async (_case, steps, stack) => {
    renderShell({ tab: 1, subTab: 0 });
    await act(async () => {});
    // A string is a pill press and an object is a target. Each step settles before the next one:
    // Breathing Gymnastics, then Journal, builds QOVA_FIT, BREATH_GYM, JOURNAL, and pressing
    // Breathing Gymnastics again drops JOURNAL.
    for (const step of steps) {
      if (typeof step === 'string') fireEvent.press(screen.getByRole('tab', { name: step }));
      else setTarget(step.tab, step.subTab);
      await act(async () => {});
    }
    expect(qovaFitStack()).toEqual(stack);
    // The stack is listed bottom first, so its last entry must be the focused screen.
    const shown = stack[stack.length - 1];
    expect(focusedPath()).toEqual(['Home', 'QovaFit', shown]);
  });

  test('the same target twice is followed twice', async () => {
    renderShell();
    await act(async () => {});
    await act(async () => setTarget(3, 0));
    expect(focusedPath()).toEqual(['Home', 'QovaBoard']);
    // Leaves the tab by hand so that the second target has something to do. A shell that skipped a
    // target equal to the last one it followed would stay on QovaEmote.
    fireEvent.press(screen.getByRole('button', { name: /QovaEmote/ }));
    expect(focusedPath()).toEqual(['Home', 'QovaEmote']);
    await act(async () => setTarget(3, 0));
    expect(focusedPath()).toEqual(['Home', 'QovaBoard']);
  });
});

describe('the shell', () => {
  test('the five tabs stand in order, each with its icon', async () => {
    renderShell();
    await act(async () => {});
    // The \b after the group keeps the short name Qova from matching just the start of a longer
    // one; for QovaBoard the match has to use the full alternative.
    const tabs = screen.getAllByRole('button', {
      name: /^(QovaEmote|QovaFit|Qova|QovaBoard|QovaSocial)\b/,
    });
    expect(tabs.map((tab) => tab.props.accessibilityLabel ?? '')).toEqual([
      expect.stringContaining('QovaEmote'),
      expect.stringContaining('QovaFit'),
      expect.stringContaining('Qova'),
      expect.stringContaining('QovaBoard'),
      expect.stringContaining('QovaSocial'),
    ]);
    // A tab bar can draw an icon more than once for its active and inactive look, so the check
    // asks for at least one.
    for (const name of ['QovaEmote', 'QovaFit', 'QovaBoard', 'QovaSocial'])
      expect(screen.getAllByTestId('tab-icon-' + name).length).toBeGreaterThan(0);
  });

  test('the menu button of a tab opens the drawer', async () => {
    renderShell();
    await act(async () => {});
    fireEvent.press(screen.getAllByRole('button', { name: 'Menu' })[0]);
    await act(async () => {});
    // The drawer navigator records being open as an entry in its history, not as a route, so
    // focusedPath could not show it. The cast is there because the type of the root state does not
    // promise a history.
    const history = (navigationRef.getRootState() as { history?: unknown[] }).history ?? [];
    expect(history).toContainEqual(expect.objectContaining({ type: 'drawer', status: 'open' }));
  });

  test('the drawer has "Home" and "LOGOUT"', async () => {
    renderShell();
    await act(async () => {});
    // The root navigator is the drawer, so its route names are the drawer's own entries.
    expect(navigationRef.getRootState()?.routeNames).toEqual(['Home', 'LOGOUT']);
  });
});

describe('push messages', () => {
  test('a message with a title opens the sheet; the next replaces it; the cross closes it', async () => {
    renderShell();
    await act(async () => {});
    expect(screen.queryByTestId('push-message')).toBeNull();
    await act(async () =>
      devMessaging.sendForeground({ data: { title: 'Goal!', body: 'Cheer now' } }),
    );
    expect(screen.getByText('Goal!')).toBeTruthy();
    expect(screen.getByText('Cheer now')).toBeTruthy();
    expect(screen.queryByTestId('push-message-image')).toBeNull();

    // The title is empty, yet the sheet must read 'Fan of the Hour': for this topic the heading
    // does not come from the message's title. The image is taken from the android part.
    await act(async () =>
      devMessaging.sendForeground(
        devMessaging.topicMessage('fan_of_hour', {
          title: '',
          body: 'You won',
          android: { imageUrl: 'https://i/f.png' },
        }),
      ),
    );
    expect(screen.queryByText('Goal!')).toBeNull();
    expect(screen.getByText('Fan of the Hour')).toBeTruthy();
    expect(screen.getByTestId('push-message-image').props.source).toEqual({
      uri: 'https://i/f.png',
    });

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('push-message')).toBeNull();
  });

  test('a message that meets neither rule opens nothing', async () => {
    renderShell();
    await act(async () => {});
    // The message has a body but no title, and its topic is not the one that opens a sheet without
    // a title.
    await act(async () =>
      devMessaging.sendForeground({ from: '/topics/other', data: { body: 'x' } }),
    );
    expect(screen.queryByTestId('push-message')).toBeNull();
  });

  test('signing out and in again leaves one subscription, so a message opens one sheet', async () => {
    renderShell().unmount();
    // A count of 0 after the unmount proves that the listener was removed; if it were left behind,
    // the second mount would bring the count to 2.
    expect(devMessaging.foregroundListenerCount).toBe(0);
    renderShell();
    await act(async () => {});
    expect(devMessaging.foregroundListenerCount).toBe(1);
    await act(async () => devMessaging.sendForeground({ data: { title: 'Once' } }));
    expect(screen.getAllByText('Once')).toHaveLength(1);
  });
});

describe('token check', () => {
  // The expiry is counted from the clock in force at the call, so the tests switch to fake timers
  // first. Date.toString() drops the milliseconds, which can make the stored moment up to a second
  // earlier than asked.
  const expiringIn = (ms: number) =>
    AsyncStorage.setItem(AUTH_ASYNC_EXPIRE_KEY, new Date(Date.now() + ms).toString());
  const tick = async (ms: number) => {
    await act(async () => {
      jest.advanceTimersByTime(ms);
    });
    // the check reads storage before it decides
    await act(async () => {});
  };

  // The counts are running totals. With 30 s ahead, the expiry has passed at 59 s and at 118 s,
  // giving 1 and 2. With 120 s ahead, about 61 s remain at the first check and about 2 s at the
  // second, giving 0 and 1. With an hour ahead, neither check comes near the expiry.
  test.each([
    ['30 s ahead', 30000, [1, 2]],
    ['two minutes ahead', 120000, [0, 1]],
    ['an hour ahead', 3600000, [0, 0]],
  ])(
    'with the expiry %s, refreshes after the first and second 59 s: %p',
    async (_case, ahead, counts) => {
      // The three exempted functions stay real so that awaited promises and storage reads can
      // settle while the fake clock stands still.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      // The promise never settles, so the first refresh is still running at the next check; the
      // total of 2 in the 30 s row shows that the check does not wait for it.
      const refreshToken = jest.fn(() => new Promise<true>(() => {}));
      await expiringIn(ahead);
      renderShell(undefined, refreshToken);
      await act(async () => {});
      // One millisecond short of the interval nothing may have happened, so the shell does not
      // check at mounting, even with the expiry close.
      await tick(TOKEN_CHECK_INTERVAL_MS - 1);
      expect(refreshToken).not.toHaveBeenCalled();
      await tick(1);
      expect(refreshToken).toHaveBeenCalledTimes(counts[0]);
      await tick(TOKEN_CHECK_INTERVAL_MS);
      expect(refreshToken).toHaveBeenCalledTimes(counts[1]);
    },
  );

  test('stops when the tabs close', async () => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    const refreshToken = jest.fn(() => new Promise<true>(() => {}));
    // An expiry 10 s ahead would set off a refresh at the first check, so no call over three
    // intervals shows that the timer ended with the shell.
    await expiringIn(10000);
    renderShell(undefined, refreshToken).unmount();
    await tick(TOKEN_CHECK_INTERVAL_MS * 3);
    expect(refreshToken).not.toHaveBeenCalled();
  });
});

describe('the heart-rate source sheet', () => {
  test('a request from a screen opens the sheet and is then withdrawn', async () => {
    renderShell();
    await act(async () => {});
    expect(screen.queryByText('Choose heart rate mode')).toBeNull();
    await act(async () => heartRate.value!.setRBSheetHRView(true));
    expect(screen.getByText('Choose heart rate mode')).toBeTruthy();
    // The shell puts the flag back to false after opening the sheet, so that a later request is a
    // change again. The value is read anew because the probe has replaced it since the call.
    expect(heartRate.value!.rbSheetHRView).toBe(false);
  });

  test('a direct connection asked for from the drawer brings the sheet into view', async () => {
    renderShell();
    await act(async () => {});
    // Only the direct-connection flag is raised here, so the sheet has to react to it without a
    // request through setRBSheetHRView.
    await act(async () => heartRate.value!.setDirectConn(true));
    expect(screen.getByText('Choose heart rate mode')).toBeTruthy();
  });
});
