/*
 * Lets a fan request a password-reset e-mail and reports problems under the single field. A press
 * first runs the local checks, and only an address that passes them goes to Firebase, whose
 * outcome either clears the error or sets a new one. Success changes nothing else: the address
 * stays and the fan leaves by "Back".
 */
import Feather from '@expo/vector-icons/Feather';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, useWindowDimensions, View } from 'react-native';

import {
  CONTACT_SUPPORT_PLAIN,
  firebaseForgotPassword,
  isAuthFailure,
} from '@/core/FirebaseAuthService';
import { LOGIN, type FORGOT, type LoginStackParamList } from '@/core/routes';
import { isEmail } from '@/onboarding/emailPattern';
import { EMPTY_FIELDS_MESSAGE, INVALID_EMAIL_MESSAGE } from '@/onboarding/LoginScreen';
import TeamFormFrame from '@/onboarding/TeamFormFrame';
import FormTextInput from '@/ui/FormTextInput';
import PrimaryButton from '@/ui/PrimaryButton';
import { margin_top, qf_score_text } from '@/ui/theme';
import { formScreenStyles } from '@/onboarding/formScreenStyles';

export type ForgotPasswordScreenProps = NativeStackScreenProps<LoginStackParamList, typeof FORGOT>;

/** The fan asks for a password-reset e-mail; the new password is set through its link. */
export default function ForgotPasswordScreen({ navigation }: ForgotPasswordScreenProps) {
  const { height } = useWindowDimensions();

  const [email, setEmail] = useState('');
  // The flag decides whether there is an error; clearing it leaves the old errorText in place, so
  // the two must be set together, as fail does.
  const [error, setError] = useState(false);
  const [errorText, setErrorText] = useState('');

  const fail = (text: string) => {
    setError(true);
    setErrorText(text);
  };

  const onReset = () => {
    // the text shared with the login form, although there is no password here
    if (email === '') return fail(EMPTY_FIELDS_MESSAGE);
    // Comes after the empty check, so an empty field gets its own text. A single blank isn't empty
    // and is judged here.
    if (!isEmail(email)) return fail(INVALID_EMAIL_MESSAGE);
    // Nothing blocks the button meanwhile, so each press that passes the checks sends its own
    // request.
    firebaseForgotPassword(email).then(
      // an error left from an earlier attempt no longer holds
      () => setError(false),
      (failure: unknown) =>
        fail(isAuthFailure(failure) && failure.message ? failure.message : CONTACT_SUPPORT_PLAIN),
    );
  };

  return (
    <TeamFormFrame>
      <View style={{ minHeight: height * 0.35 }}>
        <TouchableOpacity
          accessibilityRole="link"
          accessibilityLabel="Back"
          onPress={() => navigation.navigate(LOGIN, undefined, { pop: true })}
          style={styles.back}
          hitSlop={8}
        >
          <Feather name="arrow-left" size={20} color="#fff" />
          <Text style={styles.backText}>Back</Text>
        </TouchableOpacity>
      </View>
      <Text style={styles.title} accessibilityRole="header">
        RESET PASSWORD
      </Text>
      <View style={styles.field} testID="forgot-email">
        <FormTextInput
          placeholder="Email"
          value={email}
          onChange={(text) => {
            // The error belonged to the previous text, so it goes at the first change; the new
            // text is checked at the next press.
            setEmail(text);
            setError(false);
          }}
          isError={error}
          errorMessage={errorText}
        />
      </View>
      <View style={styles.button}>
        <PrimaryButton title="RESET PASSWORD" onPress={onReset} />
      </View>
    </TeamFormFrame>
  );
}

/**
 * The shared styles are spread first, so the entries below win. content and title spread their
 * shared version again, because an entry replaces the whole style and would otherwise lose its
 * other properties.
 */
const styles = StyleSheet.create({
  ...formScreenStyles,
  content: { ...formScreenStyles.content, paddingTop: margin_top * 2 },
  title: { ...formScreenStyles.title, fontSize: qf_score_text },
  button: {
    marginTop: margin_top,
  },
});
