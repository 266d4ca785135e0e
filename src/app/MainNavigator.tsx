import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
} from '@react-navigation/bottom-tabs';
import {
  createDrawerNavigator,
  type DrawerContentComponentProps,
  type DrawerScreenProps,
} from '@react-navigation/drawer';
import * as Linking from 'expo-linking';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Dimensions, Platform, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAuth } from '@/core/AuthContext';
import DrawerMenu from '@/app/DrawerMenu';
import LogoutScreen from '@/app/LogoutScreen';
import PushMessageSheet from '@/app/PushMessageSheet';
import {
  FAN_ENGAGEMENT_TAB,
  FAN_SETTINGS_TAB,
  QOVA_BOARD_TAB,
  QOVA_FIT_TAB,
  QOVA_SOCIAL_TAB,
  type DrawerParamList,
  type MainTabParamList,
} from '@/core/routes';
import {
  ProfileTabIcon,
  QovaBoardTabIcon,
  QovaEmoteTabIcon,
  QovaFitTabIcon,
  QovaSocialTabIcon,
} from '@/app/TabIcons';
import {
  pushMessageFromRemote,
  tabNameFromUrl,
  tabOpening,
  type PushMessage,
} from '@/core/tabTargets';
import { isTokenExpired } from '@/core/tokenExpiry';
import QovaBoardScreen from '@/cheering/QovaBoardScreen';
import QovaEmoteScreen from '@/cheering/QovaEmoteScreen';
import HeartRateSourceSheet, {
  type HeartRateSourceSheetHandle,
} from '@/heartrate/HeartRateSourceSheet';
import { useHeartRate, useHeartRateApi } from '@/heartrate/HeartRateContext';
import { getStartUrl } from '@/platform/dynamicLinks';
import { onMessage } from '@/platform/messaging';
import ProfileScreen from '@/profile/ProfileScreen';
import QovaFitTabScreen from '@/app/QovaFitTabScreen';
import QovaSocialNavigator from '@/app/QovaSocialNavigator';
import { preloadHistoryBarChart } from '@/qovafit/LazyHistoryBarChart';

const Tabs = createBottomTabNavigator<MainTabParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

/** How often the tabs check whether the session's token is about to expire. */
export const TOKEN_CHECK_INTERVAL_MS = 59000;

const TAB_BLUE = '#1F4AA6';
// the tab labels' own yellow, a shade apart from the palette's
const TAB_LABEL_FOCUSED = '#F0D404';
const window = Dimensions.get('window');
const TAB_LABEL_SIZE = (Math.hypot(window.width, window.height) * 1.2) / 100;

const tabOptions: BottomTabNavigationOptions = {
  headerShown: false,
  tabBarActiveTintColor: TAB_LABEL_FOCUSED,
  tabBarInactiveTintColor: 'white',
  tabBarActiveBackgroundColor: TAB_BLUE,
  tabBarInactiveBackgroundColor: TAB_BLUE,
  tabBarStyle: { backgroundColor: TAB_BLUE },
  tabBarLabelStyle: { fontSize: TAB_LABEL_SIZE },
};

type IconArgs = { focused: boolean };
const emoteIcon = ({ focused }: IconArgs) => <QovaEmoteTabIcon isActive={focused} />;
const fitIcon = ({ focused }: IconArgs) => <QovaFitTabIcon isActive={focused} />;
const profileIcon = ({ focused }: IconArgs) => <ProfileTabIcon focused={focused} />;
const boardIcon = ({ focused }: IconArgs) => <QovaBoardTabIcon isActive={focused} />;
const socialIcon = ({ focused }: IconArgs) => <QovaSocialTabIcon isActive={focused} />;

/**
 * The one heart-rate source sheet of the shell. It reads the whole source store, so it lives in
 * its own component: a change there redraws the sheet, not the tabs.
 */
function SourceSheetHost() {
  const { rbSheetHRView, setRBSheetHRView } = useHeartRate();
  const refRBSheet = useRef<HeartRateSourceSheetHandle>(null);
  useEffect(() => {
    if (!rbSheetHRView) return;
    refRBSheet.current?.open();
    setRBSheetHRView(false);
  }, [rbSheetHRView, setRBSheetHRView]);
  return <HeartRateSourceSheet refRBSheet={refRBSheet} />;
}

const NO_MESSAGE: PushMessage = { title: 'Test title' };

/** Foreground push messages, each shown in the message sheet; a new one replaces the last. */
function PushMessageHost() {
  const [message, setMessage] = useState<PushMessage>(NO_MESSAGE);
  const [open, setOpen] = useState(false);
  useEffect(
    () =>
      onMessage((remote) => {
        const content = pushMessageFromRemote(remote);
        if (!content) return;
        setMessage(content);
        setOpen(true);
      }),
    [],
  );
  const close = useCallback(() => setOpen(false), []);
  return <PushMessageSheet visible={open} message={message} onClose={close} />;
}

// The link that started the app is followed once per run, not at every sign-in.
let launchLinkTaken = false;

/** Links handed to the app while the tabs are shown, and the one it was started with. */
function useIncomingLinks(follow: (tabName: string | null) => void) {
  useEffect(() => {
    let active = true;
    const subscription = Linking.addEventListener('url', ({ url }) => follow(tabNameFromUrl(url)));
    if (!launchLinkTaken) {
      launchLinkTaken = true;
      getStartUrl()
        .then((url) => {
          if (active && url) follow(tabNameFromUrl(url));
        })
        .catch(() => {
          // no launch link to read: nothing to follow
        });
    }
    return () => {
      active = false;
      subscription.remove();
    };
  }, [follow]);
}

/** Renews the token shortly before it expires, checking every 59 s while the tabs are shown. */
function useTokenCheck(refreshToken: () => Promise<unknown>) {
  const refresh = useRef(refreshToken);
  useEffect(() => {
    refresh.current = refreshToken;
  }, [refreshToken]);
  useEffect(() => {
    let checking = false;
    const timer = setInterval(() => {
      // a check still reading storage is not overtaken by the next one
      if (checking) return;
      checking = true;
      isTokenExpired(() => refresh.current()).finally(() => {
        checking = false;
      });
    }, TOKEN_CHECK_INTERVAL_MS);
    return () => clearInterval(timer);
  }, []);
}

/**
 * Fetches the code that the other tabs draw with lazily (in the browser: the QovaFit charts)
 * once the first tab is idle, so that a first visit shows its charts together with their data.
 */
function usePreloadedTabCode() {
  useEffect(() => {
    if (typeof requestIdleCallback !== 'function') {
      preloadHistoryBarChart();
      return;
    }
    const idle = requestIdleCallback(() => void preloadHistoryBarChart());
    return () => cancelIdleCallback(idle);
  }, []);
}

type HomeProps = DrawerScreenProps<DrawerParamList, 'Home'>;

/** The five bottom tabs and the duties of a signed-in session that live as long as they do. */
export function MainTabs({ navigation }: HomeProps) {
  const { gotoScreen, setScreenState, mapTabNameToScreen, refreshToken } = useAuth();

  useIncomingLinks(mapTabNameToScreen);
  useTokenCheck(refreshToken);
  usePreloadedTabCode();

  // A pending target opens its tab: through the drawer's handle, as a screen of "Home".
  useEffect(() => {
    const { route, screen, params, pop, clear } = tabOpening(gotoScreen);
    if (route) {
      const tabParams = screen ? { screen, params, pop } : params;
      navigation.navigate('Home', { screen: route, params: tabParams } as never);
    }
    if (clear) setScreenState(-1, -1);
  }, [gotoScreen, navigation, setScreenState]);

  return (
    <>
      <Tabs.Navigator screenOptions={tabOptions}>
        <Tabs.Screen
          name={FAN_ENGAGEMENT_TAB}
          component={QovaEmoteScreen}
          options={{ tabBarIcon: emoteIcon }}
        />
        <Tabs.Screen
          name={QOVA_FIT_TAB}
          component={QovaFitTabScreen}
          options={{ tabBarIcon: fitIcon }}
        />
        <Tabs.Screen
          name={FAN_SETTINGS_TAB}
          component={ProfileScreen}
          options={{ tabBarIcon: profileIcon }}
        />
        <Tabs.Screen
          name={QOVA_BOARD_TAB}
          component={QovaBoardScreen}
          options={{ tabBarIcon: boardIcon }}
        />
        <Tabs.Screen
          name={QOVA_SOCIAL_TAB}
          component={QovaSocialNavigator}
          options={{ tabBarIcon: socialIcon }}
        />
      </Tabs.Navigator>
      <SourceSheetHost />
      <PushMessageHost />
    </>
  );
}

/** The right-hand drawer: the five tabs as "Home", the sign-out question as "LOGOUT". */
export default function MainNavigator() {
  const { setConnectionType, setDirectConn, setIsConnected } = useHeartRateApi();
  const drawerContent = useCallback(
    (props: DrawerContentComponentProps) => (
      <DrawerMenu
        {...props}
        setConnectionType={setConnectionType}
        setDirectConn={setDirectConn}
        setIsConnected={setIsConnected}
      />
    ),
    [setConnectionType, setDirectConn, setIsConnected],
  );
  // The closed drawer waits beside the screen, off its right edge: clipped here, so that a
  // browser does not widen the page by it (and with it every full-screen layer). A browser
  // scrolls a merely hidden overflow to show a focused element (a closing dialog hands focus
  // back to the drawer row that opened it), which would slide the closed drawer into view; a
  // clipped overflow cannot be scrolled at all.
  return (
    <View style={styles.shell}>
      <Drawer.Navigator
        initialRouteName="Home"
        drawerContent={drawerContent}
        screenOptions={{ headerShown: false, drawerPosition: 'right' }}
      >
        <Drawer.Screen name="Home" component={MainTabs} />
        <Drawer.Screen name="LOGOUT" component={LogoutScreen} />
      </Drawer.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  shell: {
    flex: 1,
    // 'clip' is a browser value the native style types do not list
    overflow: Platform.OS === 'web' ? ('clip' as ViewStyle['overflow']) : 'hidden',
  },
});
