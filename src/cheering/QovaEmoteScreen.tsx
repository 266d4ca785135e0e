import { useFocusEffect } from '@react-navigation/native';
import * as ScreenOrientation from 'expo-screen-orientation';
import { useCallback } from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import CheerControls from '@/cheering/CheerControls';
import DedicateHeartRateControl from '@/cheering/DedicateHeartRateControl';
import FanScorePanel from '@/cheering/FanScorePanel';
import TeamPlayersCarousel from '@/cheering/TeamPlayersCarousel';
import MainTabHeader, { type DrawerOpener } from '@/core/MainTabHeader';
import RadialGradientView from '@/ui/RadialGradientView';
import { DARK_BLUE, LIGHT_BLUE, WHITE } from '@/ui/theme';

const SCREEN_HEIGHT = Dimensions.get('window').height;
const UPPER_HEIGHT = SCREEN_HEIGHT * 0.45;
const UPPER_GRADIENT = [LIGHT_BLUE, DARK_BLUE] as const;
const UPPER_STOPS = [0.1, 0.33] as const;

/** The cheering tab: score panel, heart-rate donation, cheer controls and the team's players. */
export default function QovaEmoteScreen({ navigation }: { navigation?: DrawerOpener }) {
  useFocusEffect(
    useCallback(() => {
      ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP).catch(() => {
        // browsers refuse an orientation lock outside full screen; nothing to do
      });
    }, []),
  );
  return (
    <View style={styles.container} testID="screen-QovaEmote">
      <MainTabHeader navigation={navigation} />
      <RadialGradientView
        colors={UPPER_GRADIENT}
        stops={UPPER_STOPS}
        radius={600}
        style={styles.upper}
      >
        <View style={styles.scoreArea}>
          <FanScorePanel />
        </View>
        <View style={styles.heartRateArea}>
          <DedicateHeartRateControl />
        </View>
      </RadialGradientView>
      <View style={styles.middle}>
        <CheerControls />
      </View>
      <View style={styles.lower}>
        <TeamPlayersCarousel />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: DARK_BLUE },
  upper: { flexGrow: 0, flexShrink: 1, height: UPPER_HEIGHT },
  scoreArea: { height: UPPER_HEIGHT * 0.35, marginTop: 10 },
  heartRateArea: { width: '100%', height: UPPER_HEIGHT * 0.42, marginTop: 10 },
  middle: {
    height: SCREEN_HEIGHT * 0.18,
    backgroundColor: WHITE,
    borderTopLeftRadius: 15,
    borderTopRightRadius: 15,
  },
  lower: { flex: 1, backgroundColor: WHITE, justifyContent: 'center' },
});
