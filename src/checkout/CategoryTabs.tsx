/*
 * Shows the shop categories as a horizontal strip and reports the tapped name to the parent. The
 * parent's `switchValue` counts at the first render only: a later change to it, or to the order of
 * the names, does not move the highlight to match. A tap sets the highlight and then calls
 * `switchFn`.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';

import { margin_h, top_tab_font } from '@/ui/theme';

export type CategoryTabsProps = {
  tabNames: string[];
  switchValue: string;
  switchFn: (name: string) => void;
};

/**
 * The shop's category pills in one scrolling row. The highlight is kept by position: it starts
 * at the chosen text's place and moves to each tapped pill.
 */
export default function CategoryTabs({ tabNames, switchValue, switchFn }: CategoryTabsProps) {
  // indexOf gives -1 for a text that is not in the list, and the clamp turns that into the first
  // pill: 'Hats' in ['All', 'Caps'] starts at position 0.
  const [position, setPosition] = useState(() => Math.max(0, tabNames.indexOf(switchValue)));
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.content}
      accessibilityRole="tablist"
    >
      {tabNames.map((name, index) => {
        // Comparing positions keeps two pills with the same name from lighting up together.
        const chosen = index === position;
        return (
          <Pressable
            key={index + ':' + name}
            accessibilityRole="tab"
            accessibilityLabel={name}
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            onPress={() => {
              setPosition(index);
              switchFn(name);
            }}
            style={[styles.pill, chosen && styles.pillChosen]}
          >
            <Text style={[styles.text, chosen && styles.textChosen]}>{name}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

/**
 * The zero flexGrow keeps the strip at the height of its pills; a ScrollView would otherwise take
 * the spare height of a column.
 */
const styles = StyleSheet.create({
  strip: { flexGrow: 0, marginHorizontal: margin_h },
  content: { gap: 8, paddingVertical: 8 },
  pill: {
    borderRadius: 16,
    paddingVertical: 6,
    paddingHorizontal: 16,
    backgroundColor: '#E2E2E2',
  },
  pillChosen: { backgroundColor: '#284BA0' },
  text: { fontSize: top_tab_font, color: '#363636' },
  textChosen: { color: '#FFFFFF' },
});
