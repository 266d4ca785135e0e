import {
  DrawerActions,
  type NavigationProp,
  type ParamListBase,
  type RouteProp,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/AuthContext';
import BreathGym from '@/exercise/BreathGym';
import JournalScreen from '@/exercise/JournalScreen';
import Workouts from '@/exercise/Workouts';
import { QOVA_FIT_TAB, QOVA_FIT_TAB_INDEX } from '@/core/routes';
import { qfTabNames, qfTabs, type QovaFitSubScreen, type TabTarget } from '@/core/tabTargets';
import { preloadHistoryBarChart } from '@/qovafit/LazyHistoryBarChart';
import QovaFitDashboard from '@/qovafit/QovaFitDashboard';
import AppBar from '@/ui/AppBar';
import { BLACK, BLUE, COOL_GRAY, margin_h, WHITE } from '@/ui/theme';

export { qfTabNames, qfTabs };

type QovaFitStackParamList = Record<QovaFitSubScreen, { subTab?: number } | undefined>;

const Stack = createNativeStackNavigator<QovaFitStackParamList>();

const SUB_SCREENS = {
  QOVA_FIT: QovaFitDashboard,
  BREATH_GYM: BreathGym,
  WORKOUTS: Workouts,
  JOURNAL: JournalScreen,
} as const;

type TopTabsProps = { topTab: number; onSwitch: (label: string) => void };

/** The strip of sub-tab pills; it keeps the highlighted pill in view. */
export function QovaFitTopTabs({ topTab, onSwitch }: TopTabsProps) {
  const row = useRef<ScrollView>(null);
  const offsets = useRef<number[]>([]);
  useEffect(() => {
    const x = offsets.current[topTab];
    // a pill not laid out yet cannot be scrolled to; it is in view once it is
    if (x !== undefined) row.current?.scrollTo({ x, animated: true });
  }, [topTab]);
  return (
    <ScrollView
      ref={row}
      accessibilityRole="tablist"
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.pillRow}
      contentContainerStyle={styles.pills}
    >
      {qfTabNames.map((label, index) => {
        const selected = index === topTab;
        return (
          <TouchableOpacity
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onLayout={(event) => {
              offsets.current[index] = event.nativeEvent.layout.x;
            }}
            onPress={() => onSwitch(label)}
            style={[styles.pill, selected && styles.pillSelected]}
          >
            <Text style={[styles.pillText, selected && styles.pillTextSelected]}>{label}</Text>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

type Props = {
  navigation?: NavigationProp<ParamListBase>;
  route?: RouteProp<ParamListBase>;
};

/** The sub-screen a tab route was opened on, when it was opened on one. */
function openedOn(params: object | undefined): number {
  const screen = (params as { screen?: unknown } | undefined)?.screen;
  const index = qfTabs.indexOf(screen as QovaFitSubScreen);
  return index === -1 ? 0 : index;
}

/** The pill a target selects: a sub-tab of this tab; null for any other target. */
function pillOf({ tab, subTab }: TabTarget): number | null {
  return tab === QOVA_FIT_TAB_INDEX && subTab >= 0 && subTab < qfTabs.length ? subTab : null;
}

/** The QovaFit tab: its header, the sub-tab pills and the stack of the four sub-screens. */
export default function QovaFitTabScreen({ navigation, route }: Props) {
  // the charts' code comes while the dashboard's data loads (if it is not here already)
  useEffect(() => {
    preloadHistoryBarChart();
  }, []);
  const { onShare, gotoScreen } = useAuth();
  const { top } = useSafeAreaInsets();
  // A target for this tab selects its pill, once for each new target; the tabs clear a sub-tab
  // target as they open the tab on it, so a tab first opened that way learns its sub-screen from
  // the route it was opened with.
  const [topTab, setTopTab] = useState(() => pillOf(gotoScreen) ?? openedOn(route?.params));
  const [followed, setFollowed] = useState(gotoScreen);
  if (followed !== gotoScreen) {
    setFollowed(gotoScreen);
    const pill = pillOf(gotoScreen);
    if (pill !== null) setTopTab(pill);
  }

  const onSwitch = (label: string) => {
    const index = qfTabNames.indexOf(label as (typeof qfTabNames)[number]);
    if (index === -1) return;
    setTopTab(index);
    // back to the sub-screen when the stack holds it already, closing those above it; plain
    // navigation would push a second copy
    navigation?.navigate(QOVA_FIT_TAB, { screen: qfTabs[index], params: {}, pop: true });
  };

  return (
    <View style={styles.container}>
      <View style={[styles.header, { paddingTop: top + 16 }]}>
        <AppBar
          isWhite
          onShare={onShare}
          openSideMenu={() => navigation?.dispatch(DrawerActions.openDrawer())}
        />
      </View>
      <QovaFitTopTabs topTab={topTab} onSwitch={onSwitch} />
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        {qfTabs.map((name) => (
          <Stack.Screen key={name} name={name} component={SUB_SCREENS[name]} />
        ))}
      </Stack.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: WHITE },
  header: { paddingHorizontal: margin_h, paddingBottom: 8 },
  // a horizontal strip in a column would otherwise take the column's free height
  pillRow: { flexGrow: 0, flexShrink: 0 },
  pills: { paddingHorizontal: margin_h, paddingVertical: 8, gap: 8, alignItems: 'center' },
  pill: { borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6, backgroundColor: COOL_GRAY },
  pillSelected: { backgroundColor: BLUE },
  pillText: { color: BLACK },
  pillTextSelected: { color: '#FFFFFF' },
});
