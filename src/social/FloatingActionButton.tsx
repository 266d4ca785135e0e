/*
 * Draws a plus sign in a touchable and passes presses to the caller's handler, keeping no state of
 * its own.
 */
import { StyleSheet, Text, TouchableOpacity } from 'react-native';

import { DARK_BLUE, YELLOW } from '@/ui/theme';

export type FloatingActionButtonProps = { onButtonPress: () => void };

/**
 * Serves as width and height and, halved, as the corner radius: 56 by 56 with a radius of 28 gives
 * a full circle.
 */
const SIZE = 56;

/** A round add button that floats over its container near the right edge. */
export default function FloatingActionButton({ onButtonPress }: FloatingActionButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel="Add"
      onPress={onButtonPress}
      style={styles.button}
    >
      <Text style={styles.plus}>+</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    right: 20,
    top: 0,
    zIndex: 1,
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    backgroundColor: YELLOW,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
  plus: {
    fontSize: 32,
    lineHeight: 36,
    color: DARK_BLUE,
  },
});
