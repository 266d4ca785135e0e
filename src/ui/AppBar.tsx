import { memo } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import {
  MenuIcon,
  ShareIcon,
  WhiteMenuIcon,
  WhiteShareIcon,
  WhiteWordmarkLogo,
  WordmarkLogo,
} from '@/ui/HeaderDrawings';
import { useTapPress } from '@/ui/useTapPress';

export type AppBarProps = {
  /** called when the share button is pressed: the session store's `onShare` */
  onShare: () => unknown;
  /** called when the menu button is pressed: opens the right-hand drawer */
  openSideMenu: () => unknown;
  /** true for a white background; otherwise the white drawings for a dark one */
  isWhite?: boolean;
};

// Enough to meet a finger around the small drawings, without changing the bar's layout.
const HIT_SLOP = { top: 12, bottom: 12, left: 10, right: 10 };

/**
 * The top bar: the product logo at the left, the share and menu buttons at the right. It has no
 * background and no height of its own, and reads no store: the screen behind it decides both.
 */
function AppBar({ onShare, openSideMenu, isWhite = false }: AppBarProps) {
  // the bar also heads each page of the leaderboards' pager: a swipe from a button presses nothing
  const sharePress = useTapPress(() => onShare());
  const menuPress = useTapPress(() => openSideMenu());
  return (
    <View style={styles.bar} testID="app-bar">
      {isWhite ? <WordmarkLogo /> : <WhiteWordmarkLogo />}
      <View style={styles.buttons}>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Share"
          hitSlop={HIT_SLOP}
          style={styles.button}
          // called without the press event: the handler takes no arguments
          {...sharePress}
        >
          {isWhite ? <ShareIcon /> : <WhiteShareIcon />}
        </TouchableOpacity>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="Menu"
          hitSlop={HIT_SLOP}
          style={styles.button}
          {...menuPress}
        >
          {isWhite ? <MenuIcon /> : <WhiteMenuIcon />}
        </TouchableOpacity>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { marginLeft: 18 },
});

export default memo(AppBar);
