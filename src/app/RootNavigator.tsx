import {
  createNavigationContainerRef,
  NavigationContainer,
  type LinkingOptions,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback, useDeferredValue, useEffect, useRef } from 'react';

import { addressOfState } from '@/app/addressPath';
import { useAuth } from '@/core/AuthContext';
import LoginNavigation from '@/app/LoginNavigation';
import MainShell, { preloadMainShell } from '@/app/MainShell';
import { log } from '@/foundation/logger';
import { TEAM_SELECT, type TeamSelectParamList } from '@/core/routes';
import { settings } from '@/foundation/settings';
import { useZudIzodevmentTeamId } from '@/core/ZudIzodevmentContext';
import LoadingScreen from '@/onboarding/LoadingScreen';
import TeamSelectScreen from '@/onboarding/TeamSelectScreen';
import { useKeptTeamOnServer } from '@/onboarding/useKeptTeam';
import { analytics } from '@/platform/analytics';

const TeamStack = createNativeStackNavigator<TeamSelectParamList>();

type Shown = 'loading' | 'login' | 'team' | 'main';

/** Every combination of web scheme, host and link path of the maker's web site. */
export function linkPrefixes(hosts: readonly string[] = settings.webHosts): string[] {
  const prefixes: string[] = [];
  for (const scheme of ['http', 'https']) {
    for (const host of hosts) {
      for (const path of ['/view', '/page', '/referral'])
        prefixes.push(`${scheme}://${host}${path}`);
    }
  }
  return prefixes;
}

const linking: LinkingOptions<Record<string, object | undefined>> = {
  prefixes: linkPrefixes(),
  config: { screens: { Home: 'view' } as never },
  getPathFromState: addressOfState,
};

export const navigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

function TeamSelectNavigation() {
  return (
    <TeamStack.Navigator screenOptions={{ headerShown: false }}>
      <TeamStack.Screen name={TEAM_SELECT} component={TeamSelectScreen} />
    </TeamStack.Navigator>
  );
}

/**
 * A fan past the intro is on the way to a sign-in (the consent screen offers a guest sign-in,
 * the login stack after a sign-out starts at the login screen) or has signed in: fetch the main
 * shell now, so that "I am Ready!" or a kept team never waits for its download.
 */
function preloadShellFrom(route: string | undefined) {
  if (route && route !== 'Intro') {
    preloadMainShell().catch((error) => log.warn('main shell not preloaded', error));
  }
}

/** Chooses between loading, the login stack, the team chooser and the main shell. */
export default function RootNavigator() {
  const { isLoading, isSignedIn, isGuestRegister } = useAuth();
  const teamId = useZudIzodevmentTeamId();
  const lastRoute = useRef<string | undefined>(undefined);
  useKeptTeamOnServer();

  const onReady = useCallback(() => {
    lastRoute.current = navigationRef.getCurrentRoute()?.name;
    preloadShellFrom(lastRoute.current);
  }, []);

  const onStateChange = useCallback(async () => {
    const name = navigationRef.getCurrentRoute()?.name;
    preloadShellFrom(name);
    if (!name || name === lastRoute.current) return;
    try {
      await analytics.logScreenView({ screen_name: name, screen_class: name });
      lastRoute.current = name;
    } catch (error) {
      log.warn('screen view not logged', error);
    }
  }, []);

  const locked = useRef(false);
  useEffect(() => {
    if (isLoading || locked.current) return;
    locked.current = true;
    ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {
      // browsers refuse an orientation lock outside full screen; nothing to do
    });
  }, [isLoading]);

  const wanted: Shown = isLoading
    ? 'loading'
    : isSignedIn && !isGuestRegister
      ? teamId === -1
        ? 'team'
        : 'main'
      : 'login';
  // The next stack is drawn in the background, in slices that leave the page free to answer
  // (a phone's browser would otherwise freeze while a whole stack renders); the current one
  // stays until it is ready.
  const shown = useDeferredValue(wanted);

  if (shown === 'loading') return <LoadingScreen />;

  const content =
    shown === 'team' ? (
      <TeamSelectNavigation />
    ) : shown === 'main' ? (
      <MainShell />
    ) : (
      <LoginNavigation />
    );

  return (
    <NavigationContainer
      ref={navigationRef}
      linking={linking}
      onReady={onReady}
      onStateChange={onStateChange}
    >
      {content}
    </NavigationContainer>
  );
}
