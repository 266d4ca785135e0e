import { useState } from 'react';
import { Image, StyleSheet } from 'react-native';

import { deepEqual } from '@/foundation/deepEqual';
import { ChoiceRow, ChoiceTile, type ChoiceColours } from '@/profile/ChoiceTile';

export type MultipleEntry = { id: number; name: string; logo: string };

export type SelectMultipleProps = ChoiceColours & {
  list: MultipleEntry[];
  defaultIds?: number[] | null;
  /** told of every change, with a list of its own (the widget never changes it afterwards) */
  updateSelected: (ids: number[]) => void;
};

/**
 * A multiple choice among tiles with small logos. The marks keep the order in which they were
 * made; a non-empty `defaultIds` replaces them whenever it changes.
 */
export default function SelectMultiple({
  list,
  defaultIds,
  updateSelected,
  ...colours
}: SelectMultipleProps) {
  const [marked, setMarked] = useState<number[]>(() => (defaultIds ? [...defaultIds] : []));

  // a caller that passes a new list with the same ids on each render changes nothing
  const [seenDefaults, setSeenDefaults] = useState(defaultIds);
  if (!deepEqual(seenDefaults, defaultIds)) {
    setSeenDefaults(defaultIds);
    if (defaultIds && defaultIds.length > 0) setMarked([...defaultIds]);
  }

  const toggle = (id: number) => {
    const next = marked.includes(id) ? marked.filter((other) => other !== id) : [...marked, id];
    setMarked(next);
    updateSelected([...next]);
  };

  return (
    <ChoiceRow>
      {list.map((entry) => (
        <ChoiceTile
          key={entry.id}
          name={entry.name}
          active={marked.includes(entry.id)}
          icon={<Image source={{ uri: entry.logo }} style={styles.logo} />}
          onPress={() => toggle(entry.id)}
          {...colours}
        />
      ))}
    </ChoiceRow>
  );
}

const styles = StyleSheet.create({
  logo: { width: 20, height: 20 },
});
