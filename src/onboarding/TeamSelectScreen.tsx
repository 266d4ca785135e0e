import { ImageBackground, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TeamSelect } from '@/onboarding/TeamSelect';

export const TEAM_SELECT_BG: ImageSourcePropType = require('@/assets/images/teamSelectBg.png');

/**
 * The only screen of "team_select": the chooser over the stadium picture. It never navigates;
 * once a team is saved the root navigator swaps it for the main drawer.
 */
export default function TeamSelectScreen() {
  const insets = useSafeAreaInsets();
  return (
    <ImageBackground
      testID="team-select-background"
      source={TEAM_SELECT_BG}
      resizeMode="stretch"
      style={styles.fill}
    >
      {/* the layer's opacity dims the chooser inside it too, which is how it is meant to look */}
      <View
        testID="team-select-layer"
        style={[styles.layer, { paddingTop: insets.top, paddingBottom: insets.bottom }]}
      >
        <TeamSelect textColor="#ffffff" />
      </View>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  layer: { flex: 1, backgroundColor: '#1F2F6F', opacity: 0.8 },
});
