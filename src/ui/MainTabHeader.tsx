import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuth } from '@/core/AuthContext';
import AppBar from '@/ui/AppBar';
import { BLUE, margin_h } from '@/ui/theme';

/**
 * The header of every main tab: the app bar on the tabs' blue, whose menu button opens the
 * right-hand drawer. It takes the screen's own navigator handle; the drawer action bubbles up from
 * whichever navigator the screen is in.
 */
export type DrawerOpener = Pick<NavigationProp<ParamListBase>, 'dispatch'>;

export default function MainTabHeader({ navigation }: { navigation?: DrawerOpener }) {
  const { onShare } = useAuth();
  const { top } = useSafeAreaInsets();
  const openSideMenu = useCallback(
    () => navigation?.dispatch(DrawerActions.openDrawer()),
    [navigation],
  );
  return (
    <View style={[styles.header, { paddingTop: top + 12 }]}>
      <AppBar onShare={onShare} openSideMenu={openSideMenu} />
    </View>
  );
}

const styles = StyleSheet.create({
  header: { backgroundColor: BLUE, paddingHorizontal: margin_h, paddingBottom: 12 },
});
