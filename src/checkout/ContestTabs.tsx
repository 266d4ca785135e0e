/*
 * Draws the tab row and keeps no state of its own: a press hands the tab's index to `switchFn`,
 * and the bold label moves only when the parent passes that index back as `switchValue`. Names
 * past the third are not drawn.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BLUE } from '@/ui/theme';

export type ContestTabsProps = {
  switchFn: (index: number) => void;
  switchValue: number;
  tabNames: string[];
};

/** A row of three text tabs across the full width; the chosen one is bold. */
export default function ContestTabs({ switchFn, switchValue, tabNames }: ContestTabsProps) {
  return (
    <View style={styles.row} accessibilityRole="tablist">
      {tabNames.slice(0, 3).map((name, index) => {
        // Tabs are told apart by position, so equal names do no harm; an index outside the row
        // leaves none selected.
        const selected = index === switchValue;
        return (
          <Pressable
            key={index}
            onPress={() => switchFn(index)}
            accessibilityRole="tab"
            accessibilityLabel={name}
            aria-selected={selected}
            style={styles.tab}
          >
            <Text style={[styles.label, selected ? styles.selected : styles.faded]}>{name}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 10 },
  tab: { paddingHorizontal: 8, paddingVertical: 4 },
  label: { color: BLUE, fontSize: 15 },
  selected: { fontWeight: 'bold' },
  faded: { opacity: 0.6 },
});
