import { StyleSheet, Text, TouchableOpacity, type StyleProp, type TextStyle } from 'react-native';

import { YELLOW } from '@/ui/theme';

export type PrimaryButtonProps = {
  title: string;
  onPress?: () => void;
  /** True disables the button. The name is the callers' own; the button looks the same either way. */
  isActive?: boolean;
  textStyle?: StyleProp<TextStyle>;
};

/** The yellow pill that carries a screen's main action. */
export default function PrimaryButton({ title, onPress, isActive, textStyle }: PrimaryButtonProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={isActive === true}
      onPress={onPress}
      style={styles.button}
    >
      <Text style={[styles.label, textStyle]}>{title.toUpperCase()}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: YELLOW,
    // larger than half of any height the button gets, so both ends stay fully round
    borderRadius: 999,
    paddingVertical: 14,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 2px 4px rgba(0, 0, 0, 0.3)',
  },
  label: {
    color: '#003DA7',
    fontSize: 16,
    fontWeight: 'normal',
    textAlign: 'center',
  },
});
