/*
 * Draws one round age chip that reports its age when pressed; it keeps no state, so its colours
 * change only when the caller passes another `selected`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { DARK_BLUE, qf_tab_title_text, WHITE } from '@/ui/theme';
import { selectedState } from '@/ui/selectedState';

export type AgeItemProps = {
  item: { age: number; [member: string]: unknown };
  onPress: (age: number) => void;
  selected?: boolean;
};

/** One round chip of the editor's age list; the caller decides which chip is selected. */
function AgeItem({ item, onPress, selected = false }: AgeItemProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${item.age} years`}
      accessibilityState={{ selected }}
      {...selectedState(selected)}
      onPress={() => onPress(item.age)}
      style={[styles.chip, { backgroundColor: selected ? DARK_BLUE : CHIP_GREY }]}
    >
      <Text style={[styles.age, { color: selected ? WHITE : DARK_BLUE }]}>{item.age}</Text>
    </Pressable>
  );
}

const CHIP_GREY = '#eee';

const styles = StyleSheet.create({
  chip: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  age: { fontSize: qf_tab_title_text },
});

/**
 * `memo` compares props by identity: a chip skips its parent's redraw only while `item` and
 * `onPress` are the same references, so an inline `onPress` would redraw every chip.
 */
export default memo(AgeItem);
