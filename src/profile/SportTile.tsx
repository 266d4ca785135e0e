import { memo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { DARK_BLUE, profile_subtext } from '@/ui/theme';
import { selectedState } from '@/ui/selectedState';

export type SportTileItem = { id: number; url: string; description: string };

export type SportTileProps = {
  item: SportTileItem;
  /** the marked ids: the ring starts on when the item's id is among them */
  selected: readonly unknown[];
  onPressItem?: (id: number) => void;
  /** the caption style of a marked tile */
  textStyle?: StyleProp<TextStyle>;
  /** the caption colour of an unmarked tile: white, for the profile's dark background */
  captionColor?: string;
};

const nothing = () => {};

/**
 * A round sport logo over its caption. The ring starts from `selected` and then follows the
 * taps alone; a tap reports the id and toggles the ring, whatever the caller does with it.
 */
function SportTile({
  item,
  selected,
  onPressItem = nothing,
  textStyle,
  captionColor = '#fff',
}: SportTileProps) {
  const marked = selected.includes(item.id);
  const [ring, setRing] = useState(marked);
  const press = () => {
    onPressItem(item.id);
    setRing((on) => !on);
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.description}
      accessibilityState={{ selected: ring }}
      {...selectedState(ring)}
      onPress={press}
      style={styles.slot}
    >
      <Image
        source={{ uri: item.url }}
        style={[styles.logo, ring ? styles.ring : null]}
        testID="sport-logo"
      />
      <Text style={[styles.caption, { color: captionColor }, marked ? textStyle : null]}>
        {item.description}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  slot: { width: 80, alignItems: 'center' },
  logo: { width: 60, height: 60, borderRadius: 30 },
  ring: { borderWidth: 2, borderColor: DARK_BLUE },
  caption: { fontSize: profile_subtext, marginTop: 4, textAlign: 'center' },
});

export default memo(SportTile);
