/*
 * Lays out the signed-in app as a drawer whose single screen, "Home", holds the bottom tabs.
 * Because the tabs are nested inside the drawer, an open-drawer action dispatched from a tab
 * screen bubbles up to it. Both navigators hide their headers, so a screen has to draw its own.
 */
import Feather from '@expo/vector-icons/Feather';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createDrawerNavigator } from '@react-navigation/drawer';
import type { ComponentProps } from 'react';

import QovaBoardScreen from '@/cheering/QovaBoardScreen';
import QovaEmoteScreen from '@/cheering/QovaEmoteScreen';
import {
  FAN_ENGAGEMENT_TAB,
  FAN_SETTINGS_TAB,
  QOVA_BOARD_TAB,
  QOVA_FIT_TAB,
  QOVA_SOCIAL_TAB,
  type DrawerParamList,
  type MainTabParamList,
} from '@/core/routes';
import ProfileScreen from '@/profile/ProfileScreen';
import QovaFitTabScreen from '@/qovafit/QovaFitTabScreen';
import QovaSocialNavigator from '@/social/QovaSocialNavigator';

const Tabs = createBottomTabNavigator<MainTabParamList>();
const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * Derived from Feather's own props, so a name outside the icon set fails to compile.
 */
type IconName = ComponentProps<typeof Feather>['name'];

/**
 * Returns a component that remembers only the icon name; the tab bar passes in colour and size, so
 * the icon follows the active and inactive tint.
 */
function icon(name: IconName) {
  return function TabIcon({ color, size }: { color: string; size: number }) {
    return <Feather name={name} color={color} size={size} />;
  };
}

/**
 * The order of the screens is the order of the tabs, and with no `initialRouteName` the first one,
 * QovaEmote, is where the user lands.
 */
export function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen
        name={FAN_ENGAGEMENT_TAB}
        component={QovaEmoteScreen}
        options={{ tabBarIcon: icon('heart') }}
      />
      <Tabs.Screen
        name={QOVA_FIT_TAB}
        component={QovaFitTabScreen}
        options={{ tabBarIcon: icon('activity') }}
      />
      <Tabs.Screen
        name={FAN_SETTINGS_TAB}
        component={ProfileScreen}
        options={{ tabBarIcon: icon('user') }}
      />
      <Tabs.Screen
        name={QOVA_BOARD_TAB}
        component={QovaBoardScreen}
        options={{ tabBarIcon: icon('award') }}
      />
      <Tabs.Screen
        name={QOVA_SOCIAL_TAB}
        component={QovaSocialNavigator}
        options={{ tabBarIcon: icon('users') }}
      />
    </Tabs.Navigator>
  );
}

/** The right-hand drawer around the five bottom tabs. */
export default function MainNavigator() {
  return (
    <Drawer.Navigator screenOptions={{ headerShown: false, drawerPosition: 'right' }}>
      <Drawer.Screen name="Home" component={MainTabs} />
    </Drawer.Navigator>
  );
}
