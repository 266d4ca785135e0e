import { memo } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { BLUE, top_tab_font } from '@/ui/theme';

export type SegmentSwitchProps = {
  /** the left and the right label */
  tabNames: readonly [string, string];
  /** false: the left label is chosen; true: the right one */
  switchValue: boolean;
  /** called with the side pressed, also when it is already chosen */
  switchFn: (value: boolean) => void;
};

/** Two labels at the ends of a grey band; the chosen one bold, the other faded. */
function SegmentSwitch({ tabNames, switchValue, switchFn }: SegmentSwitchProps) {
  const side = (value: boolean, label: string) => {
    const chosen = switchValue === value;
    return (
      <TouchableOpacity
        accessibilityRole="tab"
        accessibilityLabel={label}
        aria-selected={chosen}
        onPress={() => switchFn(value)}
      >
        <Text style={[styles.label, chosen ? styles.chosen : styles.other]}>{label}</Text>
      </TouchableOpacity>
    );
  };
  return (
    <View style={styles.band} accessibilityRole="tablist">
      {side(false, tabNames[0])}
      {side(true, tabNames[1])}
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    width: '100%',
    backgroundColor: '#eee',
    paddingVertical: 10,
    paddingHorizontal: 12,
  },
  label: { color: BLUE, fontSize: top_tab_font, paddingVertical: 6 },
  chosen: { fontWeight: 'bold' },
  other: { opacity: 0.6 },
});

export default memo(SegmentSwitch);
