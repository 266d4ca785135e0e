import Feather from '@expo/vector-icons/Feather';
import { StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';

import { GRAY } from '@/ui/theme';

export type FormTextInputProps = {
  label?: string;
  /** What a screen reader (and the browser) calls the field; the label when absent. */
  accessibilityLabel?: string;
  value?: string;
  onChange?: (text: string) => void;
  placeholder?: string;
  /** True hides the typed characters. */
  isPassword?: boolean;
  /** True shows the eye toggle; the caller owns the hidden-or-shown state and flips it in `onPress`. */
  isPasswordVisible?: boolean;
  onPress?: () => void;
  isError?: boolean;
  errorMessage?: string;
  hintTextColor?: string;
  editTextColor?: string;
};

const DEFAULT_HINT_COLOR = '#A2A2A2';
const DEFAULT_EDIT_COLOR = '#FFFFFF';

/** The underlined field of the sign-in forms: label, field with an optional eye toggle, error line. */
export default function FormTextInput({
  label,
  accessibilityLabel,
  value,
  onChange,
  placeholder,
  isPassword,
  isPasswordVisible,
  onPress,
  isError,
  errorMessage,
  hintTextColor,
  editTextColor,
}: FormTextInputProps) {
  return (
    <View style={styles.column}>
      <Text>{label}</Text>
      <View style={styles.row}>
        <TextInput
          style={[styles.field, { color: editTextColor || DEFAULT_EDIT_COLOR }]}
          value={value}
          onChangeText={onChange}
          placeholder={placeholder}
          accessibilityLabel={accessibilityLabel || label || undefined}
          placeholderTextColor={hintTextColor || DEFAULT_HINT_COLOR}
          secureTextEntry={isPassword === true}
          autoCapitalize="none"
        />
        {isPasswordVisible ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={isPassword ? 'Show password' : 'Hide password'}
            onPress={onPress}
            hitSlop={8}
          >
            <Feather name={isPassword ? 'eye' : 'eye-off'} size={20} color={GRAY} />
          </TouchableOpacity>
        ) : null}
      </View>
      {isError ? <Text style={styles.error}>{errorMessage}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    borderBottomWidth: 1,
    borderBottomColor: '#fff',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
  },
  field: {
    flex: 1,
    paddingVertical: 8,
    fontSize: 16,
  },
  error: {
    color: 'red',
    fontSize: 12,
    marginBottom: 4,
  },
});
