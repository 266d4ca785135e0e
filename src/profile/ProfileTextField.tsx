import { memo, useRef, useState } from 'react';
import { StyleSheet, TextInput, type KeyboardTypeOptions } from 'react-native';

import { DARK_BLUE, LIGHT_GRAY, profile_subtext } from '@/ui/theme';

export type ProfileTextFieldProps = {
  /** what the field shows when it is first drawn; later changes are not followed */
  text: string | null | undefined;
  /** the starting value of the field's own copy of the text */
  val: string;
  placeholder: string;
  /** told of every change, and of the copy again when the keyboard submits */
  onChange: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
};

/** A one-line text field of the profile editor. */
function ProfileTextField({
  text,
  val,
  placeholder,
  onChange,
  keyboardType = 'default',
  maxLength,
}: ProfileTextFieldProps) {
  const copy = useRef(val);
  // taken once: the field is not driven by the caller afterwards
  const [shown] = useState(() => (text === null || text === undefined ? '' : String(text)));
  return (
    <TextInput
      style={styles.input}
      defaultValue={shown}
      placeholder={placeholder}
      placeholderTextColor={LIGHT_GRAY}
      accessibilityLabel={placeholder}
      keyboardType={keyboardType}
      maxLength={maxLength}
      autoCapitalize="none"
      onChangeText={(typed) => {
        copy.current = typed;
        onChange(typed);
      }}
      onSubmitEditing={() => onChange(copy.current)}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    color: DARK_BLUE,
    fontSize: profile_subtext,
    paddingVertical: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: LIGHT_GRAY,
    marginTop: 4,
  },
});

export default memo(ProfileTextField);
