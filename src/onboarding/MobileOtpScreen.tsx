/*
 * Signs a fan in by phone in two steps on one screen: first a number, with a name if the fan has
 * no user yet, then the code sent to it. The confirmation returned by the code request links the
 * steps: while it is null the number view shows, and once it is set the code view shows and
 * confirms against it. The sign-in itself runs through useSignInRun, whose busy flag drives the
 * progress overlay. Depending on how the screen was opened, success also logs a sign-up or ends a
 * guest's upgrade.
 */
import Feather from '@expo/vector-icons/Feather';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { ConfirmationResult } from 'firebase/auth';
import { useState } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAuth } from '@/core/AuthContext';
import {
  CONTACT_SUPPORT_PLAIN,
  confirmCode,
  INVALID_CODE_MESSAGE,
  isAuthFailure,
  signInWithPhoneNumber,
} from '@/core/FirebaseAuthService';
import { log } from '@/foundation/logger';
import { LOGIN, type LoginStackParamList, type MOBILE_OTP } from '@/core/routes';
import Countdown from '@/onboarding/Countdown';
import {
  COUNTRY_CODE,
  maskPhoneNumber,
  nationalNumber,
  RESEND_WAIT_MS,
  toPhoneNumber,
} from '@/onboarding/otp';
import SignInProgress from '@/onboarding/SignInProgress';
import { logSignUp } from '@/onboarding/signUpEvent';
import TeamFormFrame from '@/onboarding/TeamFormFrame';
import { useSignInRun } from '@/onboarding/useSignInRun';
import { PHONE_VERIFIER_CONTAINER_ID } from '@/platform/phoneVerifier';
import FormTextInput from '@/ui/FormTextInput';
import PrimaryButton from '@/ui/PrimaryButton';
import { margin_top, YELLOW } from '@/ui/theme';
import { formScreenStyles } from '@/onboarding/formScreenStyles';

export const USER_NAME_EMPTY_MESSAGE = 'User name field cannot be empty';
export const PHONE_EMPTY_MESSAGE = 'Phone number field cannot be empty';
export const INVALID_PHONE_MESSAGE = 'Phone number is invalid';
/**
 * An upper limit for the field, not a condition for sending: a shorter code goes out and is
 * refused by the confirmation.
 */
export const CODE_LENGTH = 6;

/**
 * The route's `isGuestRegister` comes only from the sign-up screen, which passes it either way:
 * true links the phone number to the guest's own user. Without it the fan came to sign in.
 */
export type MobileOtpScreenProps = NativeStackScreenProps<LoginStackParamList, typeof MOBILE_OTP>;

/**
 * Shows a failure's own message only if it is a recognised auth failure with a non-empty message.
 * Anything else, such as a plain Error, gives the fallback, so its technical text does not reach
 * the fan.
 */
function failureMessage(failure: unknown, fallback: string): string {
  return isAuthFailure(failure) && failure.message ? failure.message : fallback;
}

/** Sign-in (or a guest's upgrade) with a mobile number and the code sent to it by SMS. */
export default function MobileOtpScreen({ navigation, route }: MobileOtpScreenProps) {
  const { userId, initialiseUser, setGuestRegister } = useAuth();
  const { height } = useWindowDimensions();

  // settled when the screen opens, like the sign-up screen's own
  const [link] = useState(route.params?.isGuestRegister === true);
  // Tests for presence, not for truth. True gives link and fromSignUp; false gives fromSignUp
  // alone, so a sign-up is logged without linking; undefined gives neither.
  const [fromSignUp] = useState(route.params?.isGuestRegister !== undefined);

  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [nameError, setNameError] = useState(false);
  const [phoneError, setPhoneError] = useState(false);
  // One text serves both fields; nameError and phoneError decide where it appears.
  const [errorText, setErrorText] = useState('');
  // Also selects the view. Nothing sets it back to null, so the number cannot be edited once the
  // code view is open, and a resend uses the same number. A successful resend replaces it, and
  // from then on codes are checked against the newer request.
  const [confirmation, setConfirmation] = useState<ConfirmationResult | null>(null);
  const [code, setCode] = useState('');
  const [codeError, setCodeError] = useState('');
  // Goes from false to true once and stays there, so the countdown runs for the first code only
  // and the resend link remains afterwards.
  const [resendReady, setResendReady] = useState(false);
  const signIn = useSignInRun(initialiseUser);

  // Shared by the first request and the resend. A first request reports its failures under the
  // phone field; a resend drops them, as that field is no longer on the screen.
  const requestCode = (resend: boolean) => {
    if (phone === '') {
      setPhoneError(true);
      setErrorText(PHONE_EMPTY_MESSAGE);
      return;
    }
    // Yields the international form or null if the text cannot be read as a number. For example,
    // 7123456789, "0" before it and "+91 " before it all become +917123456789.
    const number = toPhoneNumber(phone);
    if (number === null) {
      // a resend goes to the number the code view shows, which was valid
      if (resend) return;
      setPhoneError(true);
      setErrorText(INVALID_PHONE_MESSAGE);
      return;
    }
    signInWithPhoneNumber(number).then(
      (result) => setConfirmation(result),
      (failure: unknown) => {
        // a failed resend keeps the code that is already on its way
        if (resend) return;
        // An invalid number gets the same wording as the local check, whether the screen or
        // Firebase refused it. Other failures show their own message or, without one, the
        // contact-support text.
        setErrorText(
          isAuthFailure(failure) && failure.code === 'auth/invalid-phone-number'
            ? INVALID_PHONE_MESSAGE
            : failureMessage(failure, CONTACT_SUPPORT_PLAIN),
        );
        setPhoneError(true);
      },
    );
  };

  // Checks one thing at a time: a missing name stops here, before the phone is looked at. A userId
  // of -1 means that there is no user yet, and only then is a name required.
  const onVerify = () => {
    // a name of blanks alone is no name
    if (userId === -1 && name.trim() === '') {
      setNameError(true);
      setErrorText(USER_NAME_EMPTY_MESSAGE);
      return;
    }
    requestCode(false);
  };

  const onVerifyCode = () => {
    // The code view shows only with a confirmation; the check also narrows the type for the call
    // below.
    if (!confirmation) return;
    // a press while the code is being confirmed starts nothing new; the name goes without
    // blanks around it, as the server keeps it
    signIn
      .start((handOver) => confirmCode(code, name.trim(), confirmation, handOver, link))
      ?.then(
        () => {
          // Runs after the whole sign-in has succeeded, so a refused code logs no sign-up. The
          // event comes before the end of the upgrade, which may take this screen away.
          if (fromSignUp) logSignUp('phone');
          // the upgraded guest is now a full account: the login stack may close
          if (link) setGuestRegister(false);
        },
        (failure: unknown) => {
          // the fan keeps the code as typed, to correct it
          setCodeError(failureMessage(failure, INVALID_CODE_MESSAGE));
          // A fixed text: neither the code nor the failure is written by this line.
          log.info('the phone code was not accepted');
        },
      );
  };

  // With `pop`, navigation returns to a login screen already in the stack and does not put a
  // second one on top; if there is none, it opens one.
  const back = (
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
  );

  // This element and codeView are both built on each render, but only the chosen one is mounted.
  // The countdown inside codeView therefore starts when that view first appears, not when the
  // screen opens.
  const numberView = (
    <>
      <Text style={styles.title} accessibilityRole="header">
        LOG IN WITH OTP
      </Text>
      {userId === -1 ? (
        <View style={styles.field} testID="otp-name">
          <FormTextInput
            placeholder="Your Name"
            accessibilityLabel="User name"
            value={name}
            onChange={setName}
            isError={nameError}
            errorMessage={errorText}
          />
        </View>
      ) : null}
      <View style={styles.field} testID="otp-phone">
        <View style={styles.phoneRow}>
          <Text style={styles.prefix}>{COUNTRY_CODE}</Text>
          <View style={styles.phoneField}>
            <FormTextInput
              placeholder="999-999-9999"
              accessibilityLabel="Mobile No"
              value={phone}
              onChange={setPhone}
              isError={phoneError}
              errorMessage={errorText}
            />
          </View>
        </View>
      </View>
      <View style={styles.button}>
        <PrimaryButton title="VERIFY" onPress={onVerify} />
      </View>
    </>
  );

  // The number shown comes from the text as typed, without its prefix, so COUNTRY_CODE is not
  // doubled: "+91 7123456789" shows as "+91 ********89".
  const codeView = (
    <>
      <Text style={styles.title} accessibilityRole="header">
        LOG IN WITH OTP
      </Text>
      <Text style={styles.subtitle}>Verifying your Number!</Text>
      <Text style={styles.notice}>We have sent an OTP to your number</Text>
      <Text style={styles.number} testID="otp-masked-number">
        {COUNTRY_CODE + ' ' + maskPhoneNumber(nationalNumber(phone))}
      </Text>
      <View style={styles.codeBox}>
        <TextInput
          style={styles.code}
          value={code}
          onChangeText={(text) => {
            // a pasted text is cut to the length of a code, as typing is
            setCode(text.slice(0, CODE_LENGTH));
            // The complaint was about the previous code, so any edit removes it.
            setCodeError('');
          }}
          placeholder="OTP code"
          placeholderTextColor="#A2A2A2"
          accessibilityLabel="OTP Code"
          maxLength={CODE_LENGTH}
          keyboardType="number-pad"
          textContentType="oneTimeCode"
          autoComplete="sms-otp"
        />
      </View>
      {codeError !== '' ? <Text style={styles.error}>{codeError}</Text> : null}
      <View style={styles.resend}>
        {resendReady ? (
          <Text
            accessibilityRole="link"
            style={styles.resendLink}
            onPress={() => requestCode(true)}
            suppressHighlighting
          >
            Resend OTP
          </Text>
        ) : (
          <>
            <Text style={styles.resendText}>Wait for</Text>
            <Countdown
              until={RESEND_WAIT_MS}
              step={10}
              onFinish={() => setResendReady(true)}
              style={styles.resendText}
              testID="otp-countdown"
            />
            <Text style={styles.resendText}>sec</Text>
          </>
        )}
      </View>
      <View style={styles.button}>
        <PrimaryButton title="Verify OTP" onPress={onVerifyCode} />
      </View>
    </>
  );

  // The overlay sits outside the switch between the views, so the reCAPTCHA element stays mounted
  // when the number view gives way to the code view. The content starts at a fifth of the window
  // height, 160 on a window 800 high.
  return (
    <TeamFormFrame
      // the web build's invisible reCAPTCHA lives here, for the first code and each resend
      overlay={
        <>
          <View nativeID={PHONE_VERIFIER_CONTAINER_ID} />
          <SignInProgress shown={signIn.busy} />
        </>
      }
    >
      {back}
      <View style={{ paddingTop: height * 0.2 }}>{confirmation ? codeView : numberView}</View>
    </TeamFormFrame>
  );
}

/**
 * The shared form styles come first, so entries below with the same name replace them. Such an
 * entry has to spread its shared counterpart again, as title does, or it would lose everything but
 * the properties listed here. The back, backText and field styles used above come from the shared
 * set.
 */
const styles = StyleSheet.create({
  ...formScreenStyles,
  content: { ...formScreenStyles.content, paddingTop: margin_top * 2 },
  title: { ...formScreenStyles.title, textTransform: 'none' },
  subtitle: {
    color: '#fff',
    fontSize: 18,
    marginBottom: margin_top,
  },
  notice: {
    color: '#fff',
    fontSize: 14,
  },
  number: {
    color: YELLOW,
    fontSize: 16,
    marginTop: 4,
    marginBottom: margin_top,
  },
  phoneRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 10,
  },
  prefix: {
    color: '#fff',
    fontSize: 16,
    paddingVertical: 8,
  },
  phoneField: {
    flex: 1,
  },
  codeBox: {
    borderWidth: 1.5,
    borderColor: YELLOW,
    borderRadius: 12,
    paddingHorizontal: 16,
  },
  code: {
    color: '#fff',
    fontSize: 22,
    letterSpacing: 12,
    paddingVertical: 10,
    textAlign: 'center',
  },
  error: {
    color: 'red',
    fontSize: 12,
    marginTop: 4,
  },
  resend: {
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 4,
    marginVertical: margin_top,
  },
  resendText: {
    color: '#fff',
    fontSize: 14,
  },
  resendLink: {
    color: YELLOW,
    fontSize: 14,
    textDecorationLine: 'underline',
  },
  button: {
    marginTop: margin_top,
  },
});
