import { memo, type ComponentType } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { profile_subtext, WHITE } from '@/ui/theme';

export type StatTileProps = {
  Icon: ComponentType;
  text: string;
  val: string | number;
  /** the unit after the value; "" shows the value alone */
  read: string;
};

/** An icon over a caption and a value with its unit. */
function StatTile({ Icon, text, val, read }: StatTileProps) {
  return (
    <View style={styles.tile}>
      <View style={styles.icon}>
        <Icon />
      </View>
      <Text style={styles.caption}>{text}</Text>
      <Text style={styles.value}>{read === '' ? String(val) : `${val} ${read}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { flex: 1, alignItems: 'center' },
  icon: { width: 52, height: 52, alignItems: 'center', justifyContent: 'center' },
  caption: { color: WHITE, fontSize: profile_subtext, textAlign: 'center' },
  value: { color: WHITE, fontSize: 11, marginTop: 2 },
});

export default memo(StatTile);
