import { DrawerActions } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback, useEffect } from 'react';
import { Dimensions, Platform, StatusBar, StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import DedicateHeartRateControl from '@/cheering/DedicateHeartRateControl';
import FanScorePanel from '@/cheering/FanScorePanel';
import MatchBoard from '@/cheering/MatchBoard';
import SponsorBanner from '@/cheering/SponsorBanner';
import TeamPlayersCarousel from '@/cheering/TeamPlayersCarousel';
import { useAuth } from '@/core/AuthContext';
import type { DrawerOpener } from '@/ui/MainTabHeader';
import AppBar from '@/ui/AppBar';
import RadialGradientView from '@/ui/RadialGradientView';
import { DARK_BLUE, LIGHT_BLUE, WHITE, margin_h } from '@/ui/theme';

const SCREEN_HEIGHT = Dimensions.get('window').height;
const UPPER_HEIGHT = SCREEN_HEIGHT * 0.45;
const MIDDLE_HEIGHT = SCREEN_HEIGHT * 0.18;
const STRIP_HEIGHT = 78;
const UPPER_GRADIENT = [LIGHT_BLUE, DARK_BLUE] as const;
const UPPER_STOPS = [0.1, 0.33] as const;

// The orientation is locked once, the first time the tab is shown, and stays locked.
let portraitLocked = false;

function lockPortraitOnce() {
  if (portraitLocked) return;
  portraitLocked = true;
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {
    // browsers refuse an orientation lock outside full screen; nothing to do
  });
}

/** For tests: the lock is taken again by the next screen. */
export function resetPortraitLockForTests() {
  portraitLocked = false;
}

/**
 * The cheering tab: under its header, the score panel and the heart-rate donation on a radial
 * gradient, the match board, the team's players and the sponsor strip. The screen holds no
 * state: every part reads the stores itself.
 */
export default function QovaEmoteScreen({ navigation }: { navigation?: DrawerOpener }) {
  const { onShare } = useAuth();
  const { top } = useSafeAreaInsets();
  useEffect(lockPortraitOnce, []);
  const openSideMenu = useCallback(
    () => navigation?.dispatch(DrawerActions.openDrawer()),
    [navigation],
  );
  return (
    <View style={styles.container} testID="screen-QovaEmote">
      <StatusBar barStyle="light-content" backgroundColor={DARK_BLUE} />
      <RadialGradientView
        colors={UPPER_GRADIENT}
        stops={UPPER_STOPS}
        radius={600}
        style={[styles.upper, { paddingTop: top + 10 }]}
      >
        <View style={styles.header}>
          <AppBar onShare={onShare} openSideMenu={openSideMenu} />
        </View>
        <View style={styles.scoreArea}>
          <FanScorePanel />
        </View>
        <View style={styles.heartRateArea}>
          <DedicateHeartRateControl />
        </View>
      </RadialGradientView>
      <View style={styles.middle}>
        <MatchBoard />
      </View>
      <View style={styles.lower}>
        <View style={styles.players}>
          <TeamPlayersCarousel />
        </View>
        <View style={styles.strip}>
          <SponsorBanner />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: DARK_BLUE },
  upper: {
    flexGrow: 0,
    flexShrink: 1,
    height: UPPER_HEIGHT,
    // a browser scrolls a merely hidden overflow to show a focused button at its edge (the
    // cheer-team button after its sheet closes); a clipped one cannot be scrolled
    overflow: Platform.OS === 'web' ? ('clip' as ViewStyle['overflow']) : 'hidden',
  },
  header: { paddingHorizontal: margin_h },
  scoreArea: { height: UPPER_HEIGHT * 0.35, marginTop: 10 },
  heartRateArea: { width: '100%', height: UPPER_HEIGHT * 0.42, marginTop: 10 },
  middle: {
    height: MIDDLE_HEIGHT,
    backgroundColor: WHITE,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  lower: { flex: 1, backgroundColor: WHITE },
  players: { flex: 1, justifyContent: 'center' },
  strip: { height: STRIP_HEIGHT, width: '100%' },
});
