/*
 * Draws the tiles of a choice group and the wrapping row around them. Neither part holds state:
 * the caller decides which tile is `active`, supplies the matching icon and handles the press.
 */
import { type ReactNode } from 'react';
import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

import { qf_tabText } from '@/ui/theme';
import { selectedState } from '@/ui/selectedState';

/**
 * Read once when the module loads, so tile sizes do not follow a later rotation or window resize.
 */
const window = Dimensions.get('window');

export type ChoiceColours = {
  boxActiveColor: string;
  boxInActiveColor: string;
  textActiveColor: string;
  textInActiveColor: string;
};

type ChoiceTileProps = ChoiceColours & {
  name: string;
  active: boolean;
  icon: ReactNode;
  onPress: () => void;
};

/** A rounded tile of a choice group: its picture beside its name, coloured by `active`. */
export function ChoiceTile({ name, active, icon, onPress, ...colours }: ChoiceTileProps) {
  // After the named props are taken out, `colours` holds the four colours, and `active` picks one
  // box and one text colour from them.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      accessibilityState={{ selected: active }}
      {...selectedState(active)}
      onPress={onPress}
      style={[
        styles.tile,
        { backgroundColor: active ? colours.boxActiveColor : colours.boxInActiveColor },
      ]}
    >
      <View style={styles.icon}>{icon}</View>
      <Text
        style={[
          styles.name,
          { color: active ? colours.textActiveColor : colours.textInActiveColor },
        ]}
      >
        {name}
      </Text>
    </Pressable>
  );
}

/** The wrapping row that holds the tiles, two to a row. */
export function ChoiceRow({ children }: { children: ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * In a row 400 wide on a 400-wide window, a tile is 160: two take 320 and a third would need 480,
 * so it wraps.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: {
    width: window.width * 0.4,
    height: window.height * 0.08,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
    paddingHorizontal: 6,
  },
  icon: { alignItems: 'center', justifyContent: 'center' },
  name: { width: '60%', textAlign: 'center', fontSize: qf_tabText },
});
