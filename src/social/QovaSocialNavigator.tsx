import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import ContestScreen from '@/checkout/ContestScreen';
import { useAuth } from '@/core/AuthContext';
import MainTabHeader, { type DrawerOpener } from '@/core/MainTabHeader';
import { QOVA_SOCIAL_TAB_INDEX } from '@/core/routes';
import type { TabTarget } from '@/core/tabTargets';
import { BLACK, BLUE, COOL_GRAY, DARK_BLUE, margin_h, WHITE } from '@/ui/theme';

export const QOVA_SOCIAL_ROOT = 'QovaSocial_root';

/** The segments of the social tab; a QovaSocial target's `subTab` indexes this list. */
export const SOCIAL_SEGMENTS = ['Challenges', 'QovaBytes', 'Shop', 'Contest'] as const;

type QovaSocialStackParamList = { [QOVA_SOCIAL_ROOT]: undefined };

const Stack = createNativeStackNavigator<QovaSocialStackParamList>();

/** The segment a target names: 1 to 3 of this tab; null for any other target. */
function segmentOf({ tab, subTab }: TabTarget): number | null {
  return tab === QOVA_SOCIAL_TAB_INDEX && subTab > 0 && subTab < SOCIAL_SEGMENTS.length
    ? subTab
    : null;
}

/** The social tab's first screen: the segment pills and the chosen segment below them. */
export function Root({ navigation }: { navigation?: DrawerOpener }) {
  const { gotoScreen, setScreenState } = useAuth();
  // A target for this tab with a segment shows that segment, once for each new target...
  const [segment, setSegment] = useState(() => segmentOf(gotoScreen) ?? 0);
  const [followed, setFollowed] = useState(gotoScreen);
  if (followed !== gotoScreen) {
    setFollowed(gotoScreen);
    const next = segmentOf(gotoScreen);
    if (next !== null) setSegment(next);
  }
  // ...and has then been followed
  useEffect(() => {
    if (gotoScreen.tab === QOVA_SOCIAL_TAB_INDEX && gotoScreen.subTab > 0) setScreenState(-1, -1);
  }, [gotoScreen, setScreenState]);

  return (
    <View style={styles.container} testID="screen-QovaSocial">
      <MainTabHeader navigation={navigation} />
      <View style={styles.pills}>
        {SOCIAL_SEGMENTS.map((label, index) => {
          const selected = index === segment;
          return (
            <TouchableOpacity
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              onPress={() => setSegment(index)}
              style={[styles.pill, selected && styles.pillSelected]}
            >
              <Text style={[styles.pillText, selected && styles.pillTextSelected]}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      {segment === 3 ? (
        <ContestScreen />
      ) : (
        <View style={styles.body} testID={'segment-' + SOCIAL_SEGMENTS[segment]}>
          <Text style={styles.title}>{SOCIAL_SEGMENTS[segment]}</Text>
        </View>
      )}
    </View>
  );
}

/** The social tab: a stack that opens on its root screen. */
export default function QovaSocialNavigator() {
  return (
    <Stack.Navigator screenOptions={{ headerShown: false }}>
      <Stack.Screen name={QOVA_SOCIAL_ROOT} component={Root} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: WHITE },
  pills: { flexDirection: 'row', paddingHorizontal: margin_h, paddingVertical: 8, gap: 8 },
  pill: { borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, backgroundColor: COOL_GRAY },
  pillSelected: { backgroundColor: BLUE },
  pillText: { color: BLACK },
  pillTextSelected: { color: '#FFFFFF' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 22, color: DARK_BLUE },
});
