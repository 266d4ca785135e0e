/*
 * Lets a buyer pick a colour, a size and a quantity, and hands the three to the caller when the
 * buy button is pressed. The choices live in local state, so a fresh mount starts with nothing
 * chosen and a quantity of 1, and the parent hears of no choice before that press. A row of chips
 * is drawn only for a list with at least two entries; otherwise its argument stays undefined.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import PrimaryButton from '@/ui/PrimaryButton';
import { selectedState } from '@/ui/selectedState';

/**
 * Also fills the chosen size chip, the step buttons and the quantity box, so a change here
 * recolours those too.
 */
const CHIP_BORDER = '#FFD500';
/**
 * Takes the place of the chip's own background while it is chosen; the text keeps its colour.
 */
const CHOSEN_COLOUR_CHIP = '#ACACAC';

/** The background and text colour of a colour chip; other names are taken as colour values. */
export function colourChipColours(name: string): { background: string; text: string } {
  // The match is exact and case-sensitive: 'blue' gets the hex pair, while 'Blue' falls through to
  // the default branch.
  switch (name) {
    case 'yellow':
      return { background: '#FFD500', text: '#000000' };
    case 'blue':
      return { background: '#284BA0', text: '#FFFFFF' };
    case 'white':
      return { background: '#FFFFFF', text: '#000000' };
    case 'red':
      return { background: '#DC143C', text: '#F21010' };
    default:
      return { background: name, text: name };
  }
}

export type BuyOptionsProps = {
  /**
   * A null list and a list of one entry are treated alike: no chips for it.
   */
  optionColors: string[] | null;
  optionSizes: string[] | null;
  /**
   * Changes the button's title and nothing else; the arguments of the buy are the same either way.
   */
  isPreOrder: boolean;
  /** the buy: the chosen colour and size (undefined when none was chosen) and the quantity */
  onPress: (colour: string | undefined, size: string | undefined, quantity: number) => void;
};

/** Colour and size chips, a quantity stepper and the buy button; choosing is never required. */
export default function BuyOptions({
  optionColors,
  optionSizes,
  isPreOrder,
  onPress,
}: BuyOptionsProps) {
  // Pressing the chosen chip sets the same name again, so a choice can be changed but not taken
  // back to undefined.
  const [colour, setColour] = useState<string | undefined>(undefined);
  const [size, setSize] = useState<string | undefined>(undefined);
  // Both step buttons pass an updater function, so quick presses that land before a redraw each
  // count. The lower one takes Math.max(1, count - 1): 3 becomes 2, and 1 stays 1.
  const [quantity, setQuantity] = useState(1);
  // With ['red'] there is nothing to choose between, so no row is drawn and the buy reports
  // undefined, not 'red'. The array check also covers null.
  const colours = Array.isArray(optionColors) && optionColors.length >= 2 ? optionColors : null;
  const sizes = Array.isArray(optionSizes) && optionSizes.length >= 2 ? optionSizes : null;

  return (
    <View style={styles.column}>
      {colours ? (
        <View style={styles.chips}>
          {colours.map((name, index) => {
            // Chips are compared by name, so two equal entries light up together; the index in the
            // key still keeps them apart for React ('red0', 'red1').
            const chosen = name === colour;
            const tint = colourChipColours(name);
            return (
              <Pressable
                key={name + index}
                accessibilityRole="button"
                accessibilityLabel={'Colour ' + name}
                {...selectedState(chosen)}
                onPress={() => setColour(name)}
                style={[
                  styles.colourChip,
                  { backgroundColor: chosen ? CHOSEN_COLOUR_CHIP : tint.background },
                ]}
              >
                <Text style={[styles.chipText, { color: tint.text }]}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      {sizes ? (
        <View style={styles.chips}>
          {sizes.map((name, index) => {
            // The chosen style comes after the base one in the array, so its fill overrides the
            // white background.
            const chosen = name === size;
            return (
              <Pressable
                key={name + index}
                accessibilityRole="button"
                accessibilityLabel={'Size ' + name}
                {...selectedState(chosen)}
                onPress={() => setSize(name)}
                style={[styles.sizeChip, chosen && styles.sizeChipChosen]}
              >
                <Text style={styles.chipText}>{name}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : null}
      <View style={styles.stepper}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Fewer"
          onPress={() => setQuantity((count) => Math.max(1, count - 1))}
          style={styles.stepButton}
        >
          <Text style={styles.stepText}>-</Text>
        </Pressable>
        <View style={styles.quantity}>
          <Text style={styles.stepText} accessibilityLabel="Quantity">
            {quantity}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="More"
          onPress={() => setQuantity((count) => count + 1)}
          style={styles.stepButton}
        >
          <Text style={styles.stepText}>+</Text>
        </Pressable>
      </View>
      <PrimaryButton
        title={isPreOrder ? 'PRE-ORDER NOW' : 'BUY NOW'}
        textStyle={styles.buyText}
        onPress={() => onPress(colour, size, quantity)}
      />
    </View>
  );
}

/**
 * The column's 180 decides how chips wrap: two colour chips take 72 + 6 + 72 = 150 and a third
 * would need 228, while four size chips take 146 and a fifth would need 184.
 */
const styles = StyleSheet.create({
  column: { width: 180, alignItems: 'center', alignSelf: 'center', gap: 8, paddingVertical: 6 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: 6 },
  colourChip: {
    width: 72,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: CHIP_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  sizeChip: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: CHIP_BORDER,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  sizeChipChosen: { backgroundColor: CHIP_BORDER },
  chipText: { fontWeight: 'bold', fontSize: 12, color: '#000000' },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  stepButton: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: CHIP_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: {
    width: 72,
    height: 36,
    borderRadius: 18,
    backgroundColor: CHIP_BORDER,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stepText: { fontSize: 16, fontWeight: 'bold', color: '#000000' },
  buyText: { fontWeight: 'bold' },
});
