/*
 * Draws a labelled field that opens a modal list from which one item can be picked. Its state is
 * the current value and whether the list is open; the item on show is not stored but looked up in
 * `data` on each render. A new `defaultValue` overwrites the current value during render, while a
 * pick closes the list, stores the picked value and reports it through `onPress`. One loose
 * comparison serves the field, the highlighted row and the check for an unchanged pick, so the
 * three agree on what counts as equal.
 */
import { useState } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { BLACK, COOL_GRAY, DARK_BLUE, LIGHT_GRAY, profile_subtext, WHITE } from '@/ui/theme';

/**
 * `value` is what gets compared and reported; `label` is only displayed, so two items may share a
 * label without being confused.
 */
export type DropDownItem<V = unknown> = { label: string; value: V };

export type DropDownFieldProps<V = unknown> = {
  label: string;
  data: DropDownItem<V>[];
  /** the value shown as chosen */
  defaultValue?: V | null;
  /** accepted for callers that pass it; the display follows `defaultValue` and the picks */
  value?: V | null;
  /** told of every change of the choice, with the chosen item's value */
  onPress: (value: V) => void;
};

const PLACEHOLDER = 'Select';

// a server id may arrive as a number in one list and as a text in another
const same = (a: unknown, b: unknown) =>
  a === b ||
  (a !== null && a !== undefined && b !== null && b !== undefined && String(a) === String(b));

/**
 * A label over a drop-down select spanning the full width. The field shows the item whose value
 * is `defaultValue` (and follows it), then whatever the fan picks; a pick of another item is
 * reported through `onPress`.
 */
export default function DropDownField<V>({
  label,
  data,
  defaultValue,
  onPress,
}: DropDownFieldProps<V>) {
  const [current, setCurrent] = useState<V | null | undefined>(defaultValue);
  const [open, setOpen] = useState(false);

  // The last default acted on. Without it a render could not tell a new default from the old one,
  // and the next render after a pick would put the default back.
  const [seenDefault, setSeenDefault] = useState(defaultValue);
  // Setting state during render makes React run the component again before the children are drawn,
  // so the old choice is not painted first. The pass must end with both values equal or it would
  // repeat without end. A default going from 5 to '5' is no change and leaves a pick in place.
  if (!same(seenDefault, defaultValue)) {
    setSeenDefault(defaultValue);
    setCurrent(defaultValue);
  }

  // Undefined while the list is empty or lacks the value, which brings up the placeholder.
  // `current` is kept meanwhile, so a list that arrives later resolves it. With duplicate values
  // the first item wins.
  const chosen = data.find((item) => same(item.value, current));

  // Closing comes before the early return so that tapping the item already chosen still dismisses
  // the list, though it reports nothing.
  const pick = (item: DropDownItem<V>) => {
    setOpen(false);
    if (chosen && same(chosen.value, item.value)) return;
    setCurrent(item.value);
    onPress(item.value);
  };

  return (
    <View style={styles.field}>
      <Text style={styles.label}>{label}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${chosen ? chosen.label : PLACEHOLDER}`}
        onPress={() => setOpen(true)}
        style={styles.select}
      >
        <Text style={[styles.value, !chosen && styles.placeholder]} numberOfLines={1}>
          {chosen ? chosen.label : PLACEHOLDER}
        </Text>
        <Text style={styles.caret}>▾</Text>
      </Pressable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable
          style={styles.backdrop}
          accessibilityLabel="Close the list"
          onPress={() => setOpen(false)}
        >
          <View style={styles.sheet} accessibilityLabel={label}>
            <Text style={styles.sheetTitle}>{label}</Text>
            <FlatList
              data={data}
              keyExtractor={(item, index) => `${String(item.value)}-${index}`}
              renderItem={({ item }) => {
                // Matched by value, so items with equal values are all highlighted although the
                // field shows the label of the first.
                const on = chosen !== undefined && same(chosen.value, item.value);
                return (
                  <Pressable
                    accessibilityRole="menuitem"
                    accessibilityState={{ selected: on }}
                    aria-selected={on}
                    onPress={() => pick(item)}
                    style={[styles.option, on && styles.optionOn]}
                  >
                    <Text style={[styles.optionText, on && styles.optionTextOn]}>{item.label}</Text>
                  </Pressable>
                );
              }}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * Later entries of a style array win, which is why `placeholder`, `optionOn` and `optionTextOn`
 * are placed after their base styles where they are used.
 */
const styles = StyleSheet.create({
  field: { width: '100%', marginTop: 8 },
  label: { color: DARK_BLUE, fontSize: profile_subtext, marginBottom: 4 },
  select: {
    width: '100%',
    minHeight: 44,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: COOL_GRAY,
    paddingHorizontal: 4,
  },
  value: {
    flex: 1,
    color: Platform.OS === 'android' ? BLACK : DARK_BLUE,
    fontSize: profile_subtext,
  },
  placeholder: { color: LIGHT_GRAY },
  caret: { color: DARK_BLUE, fontSize: profile_subtext, marginLeft: 8 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0,0,0,0.4)',
    justifyContent: 'center',
    padding: 24,
  },
  sheet: { backgroundColor: WHITE, borderRadius: 12, maxHeight: '70%', paddingVertical: 8 },
  sheetTitle: {
    color: DARK_BLUE,
    fontSize: profile_subtext,
    fontWeight: 'bold',
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  option: { paddingHorizontal: 16, paddingVertical: 12 },
  optionOn: { backgroundColor: '#eef2fb' },
  optionText: { color: BLACK, fontSize: profile_subtext },
  optionTextOn: { color: DARK_BLUE, fontWeight: 'bold' },
});
