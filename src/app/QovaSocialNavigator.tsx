import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import ContestScreen from '@/checkout/ContestScreen';
import ShopScreen from '@/checkout/ShopScreen';
import { OrderProduct, Purchases, UserAddress } from '@/checkout/checkoutScreens';
import { OrderStateProvider } from '@/checkout/OrderContext';
import { useAuth } from '@/core/AuthContext';
import { QOVA_SOCIAL_TAB_INDEX } from '@/core/routes';
import type { TabTarget } from '@/core/tabTargets';
import { analytics } from '@/platform/analytics';
import { useChallenges } from '@/social/ChallengesContext';
import ChallengeScreen from '@/social/ChallengeScreen';
import ChallengesTab from '@/social/ChallengesTab';
import ChallengeVideo from '@/social/LazyChallengeVideo';
import MomentsTab from '@/social/MomentsTab';
import {
  CHALLENGE,
  ORDER_PRODUCT,
  PURCHASES,
  ROOT,
  SHOP,
  USER_ADDRESS,
  VIDEO,
  type OpenSideMenu,
  type QovaSocialStackParamList,
} from '@/social/socialRoutes';
import AppBar from '@/ui/AppBar';
import LoadingHeartsAnimation from '@/ui/LoadingHeartsAnimation';
import { BLACK, BLUE, COOL_GRAY, margin_h, top_tab_font, WHITE } from '@/ui/theme';

export { ROOT as QOVA_SOCIAL_ROOT };

/** The segments of the root, by the number a link or the drawer carries as `subTab`. */
export const SOCIAL_SEGMENTS = ['Challenges', 'QovaBytes', 'Shop', 'Contest'] as const;

type SegmentProps = { openSideMenu: OpenSideMenu };
const SEGMENT_CONTENT: ComponentType<SegmentProps>[] = [
  ChallengesTab,
  MomentsTab,
  ShopScreen,
  ContestScreen,
];

/** A segment's label for analytics; a number outside the segments counts as Challenges. */
export function segmentLabel(segment: number): (typeof SOCIAL_SEGMENTS)[number] {
  return SOCIAL_SEGMENTS[segment] ?? SOCIAL_SEGMENTS[0];
}

/** The segment a pending request names for this tab, or null. */
function requestedSegment({ tab, subTab }: TabTarget): number | null {
  return tab === QOVA_SOCIAL_TAB_INDEX && subTab > 0 ? subTab : null;
}

type RootProps = { navigation?: Pick<NavigationProp<ParamListBase>, 'dispatch'> };

/**
 * The social tab's home: only the loading hearts until the challenge list has loaded once (or
 * its first load failed); then the app bar, the four segment pills and the chosen segment.
 */
export function Root({ navigation }: RootProps) {
  const { userId, gotoScreen, setScreenState, onShare } = useAuth();
  const { state, makeApiCall } = useChallenges();
  // a link or the drawer asks for a segment of this tab (also before the list came): the
  // root shows it, and the request is done; a request for segment 0 changes nothing here and
  // stays pending
  const [segment, setSegment] = useState(() => requestedSegment(gotoScreen) ?? 0);
  const [followed, setFollowed] = useState(gotoScreen);
  if (followed !== gotoScreen) {
    setFollowed(gotoScreen);
    const requested = requestedSegment(gotoScreen);
    if (requested !== null) setSegment(requested);
  }
  useEffect(() => {
    if (requestedSegment(gotoScreen) !== null) setScreenState(-1, -1);
  }, [gotoScreen, setScreenState]);
  const { top } = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // the four pills keep to one row on a narrow phone too
  const pillPadding = Math.min(18, width * 0.025);

  const openSideMenu = useCallback(
    () => navigation?.dispatch(DrawerActions.openDrawer()),
    [navigation],
  );

  // the list is asked for once per root, for the fan signed in when it opens
  const firstLoad = useRef({ makeApiCall, userId });
  useEffect(() => {
    firstLoad.current.makeApiCall(firstLoad.current.userId);
  }, []);

  // a first load that failed opens the segments as well: the other three do not need the list,
  // and the Challenges segment offers to load it again
  const listed = state.data !== null || state.success === false;
  // one screen view per draw with the list present
  useEffect(() => {
    if (!listed) return;
    const name = segmentLabel(segment);
    analytics.logScreenView({ screen_name: name, screen_class: name }).catch(() => {});
  });

  if (!listed) {
    return (
      <View style={[styles.container, styles.loading]} testID="screen-QovaSocial">
        <View testID="social-loading">
          <LoadingHeartsAnimation />
        </View>
      </View>
    );
  }

  const Content = SEGMENT_CONTENT[segment] ?? ChallengesTab;
  return (
    <View style={styles.container} testID="screen-QovaSocial">
      <View style={[styles.appBar, { paddingTop: top + 12 }]}>
        <AppBar isWhite onShare={onShare} openSideMenu={openSideMenu} />
      </View>
      <View style={styles.pills} accessibilityRole="tablist" testID="social-pills">
        {SOCIAL_SEGMENTS.map((label, index) => {
          const selected = index === segment;
          return (
            <TouchableOpacity
              key={label}
              accessibilityRole="tab"
              accessibilityLabel={label}
              aria-selected={selected}
              onPress={() => setSegment(index)}
              style={[
                styles.pill,
                { paddingHorizontal: pillPadding },
                selected && styles.pillSelected,
              ]}
            >
              <Text style={[styles.pillText, selected && styles.pillTextSelected]}>{label}</Text>
            </TouchableOpacity>
          );
        })}
      </View>
      <View style={styles.body} testID={'segment-' + segmentLabel(segment)}>
        <Content openSideMenu={openSideMenu} />
      </View>
    </View>
  );
}

const Stack = createNativeStackNavigator<QovaSocialStackParamList>();

/** The social tab: one headerless stack that opens on its root. */
export default function QovaSocialNavigator() {
  return (
    // the product checkout hands its order to the order details screen
    <OrderStateProvider>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name={ROOT} component={Root} />
        <Stack.Screen name={CHALLENGE} component={ChallengeScreen} />
        <Stack.Screen name={VIDEO} component={ChallengeVideo} />
        <Stack.Screen name={USER_ADDRESS} component={UserAddress} />
        <Stack.Screen name={SHOP} component={ShopScreen} />
        <Stack.Screen name={ORDER_PRODUCT} component={OrderProduct} />
        <Stack.Screen name={PURCHASES} component={Purchases} />
      </Stack.Navigator>
    </OrderStateProvider>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: WHITE },
  loading: { alignItems: 'center', justifyContent: 'center' },
  appBar: { paddingHorizontal: margin_h },
  pills: { flexDirection: 'row', justifyContent: 'space-evenly', marginTop: 12, marginBottom: 8 },
  pill: {
    borderRadius: 16,
    paddingVertical: 6,
    backgroundColor: COOL_GRAY,
  },
  pillSelected: { backgroundColor: BLUE },
  pillText: { color: BLACK, fontSize: top_tab_font },
  pillTextSelected: { color: WHITE },
  body: { flex: 1 },
});
