/*
 * Lets a fan sign in with e-mail and password, with Google or as a guest, and leads to the phone
 * code, password reset and registration screens. The form checks its input first; each sign-in
 * then goes through one shared runner, which hands the user to the session store and blocks a
 * second start meanwhile. Failures come back as a message in the bar, while input errors appear
 * under the fields. When a sign-in completes during a guest upgrade, the screen also ends that
 * upgrade.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAuth } from '@/core/AuthContext';
import {
  CONTACT_SUPPORT,
  CONTACT_SUPPORT_PLAIN,
  firebaseGuestUser,
  firebaseSignin,
  googleFirebaseSignin,
  isAuthFailure,
  type HandOver,
} from '@/core/FirebaseAuthService';
import { FORGOT, LOGIN, MOBILE_OTP, SIGNUP, type LoginStackParamList } from '@/core/routes';
import { isEmail } from '@/onboarding/emailPattern';
import { GoogleIcon, GuestUserIcon, MobileOtpIcon } from '@/onboarding/SocialLoginIcons';
import SignInProgress from '@/onboarding/SignInProgress';
import SocialLoginTile from '@/onboarding/SocialLoginTile';
import TeamFormFrame from '@/onboarding/TeamFormFrame';
import { useSignInRun } from '@/onboarding/useSignInRun';
import FormTextInput from '@/ui/FormTextInput';
import { MessageBar, useMessageBar } from '@/ui/MessageBox';
import PrimaryButton from '@/ui/PrimaryButton';
import { margin_top, YELLOW } from '@/ui/theme';
import { formScreenStyles } from '@/onboarding/formScreenStyles';

export const EMPTY_FIELDS_MESSAGE = 'Email or password field cannot be empty';
export const INVALID_EMAIL_MESSAGE = 'Email is invalid';
export const SHORT_PASSWORD_MESSAGE = 'Password must be at least 6 characters';
/**
 * The shortest length accepted, counted on the text as typed: 5 characters are refused, 6 pass,
 * and blanks count too.
 */
export const MIN_PASSWORD_LENGTH = 6;

export type LoginScreenProps = NativeStackScreenProps<LoginStackParamList, typeof LOGIN>;

/** Sign-in with e-mail and password, or by phone code, Google or as a guest. */
export default function LoginScreen({ navigation }: LoginScreenProps) {
  const { initialiseUser, isGuestRegister, setGuestRegister } = useAuth();
  // Follows the current window, so the space above the form changes with a rotation: 800 high
  // gives 280, and 360 high gives 126.
  const { height } = useWindowDimensions();

  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Each field has its own flag, but both show the one errorText. A field whose flag is still set
  // from an earlier press therefore shows the newest message, even if that was raised for the
  // other field.
  const [emailError, setEmailError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [masked, setMasked] = useState(true);
  const bar = useMessageBar();
  // One runner for the form and the tiles, so a sign-in started by one blocks the others. Its
  // start may return nothing, which is why run chains on the result with an optional call.
  const signIn = useSignInRun(initialiseUser);

  // read when a sign-in completes, not when it started
  const guestRegister = useRef(isGuestRegister);
  // The handlers in run belong to the render in which the press happened and would see that
  // render's value. The ref gives them the current one.
  useEffect(() => {
    guestRegister.current = isGuestRegister;
  }, [isGuestRegister]);

  // The stack owns what happens next: a completed sign-in reaches the session store, which
  // replaces the whole login stack. Only failures come back here.
  const run = (attempt: (handOver: HandOver) => Promise<unknown>, fallback: string) => {
    // a press while a sign-in runs starts nothing new
    signIn.start(attempt)?.then(
      () => {
        // A guest who came here from the upgrade road has now signed in to a full account:
        // without this, the login stack would stay up over a signed-in session.
        if (guestRegister.current) setGuestRegister(false);
      },
      (failure: unknown) => {
        // The failure's own message is shown only if it is an auth failure with a non-empty text.
        // Any other error, such as a thrown network error, shows the fallback of the control that
        // was pressed.
        bar.show(isAuthFailure(failure) && failure.message ? failure.message : fallback);
      },
    );
  };

  const onSignIn = () => {
    // Checked before validation, so a press during a running sign-in cannot put errors on the
    // fields either.
    if (signIn.busy) return;
    // The checks run in order and the first failure ends the press, so at most one new error is
    // raised. With an empty e-mail and a password of 3 characters, only the message about empty
    // fields is set.
    if (email === '' || password === '') {
      setEmailError(true);
      setErrorText(EMPTY_FIELDS_MESSAGE);
      return;
    }
    if (!isEmail(email)) {
      setEmailError(true);
      setErrorText(INVALID_EMAIL_MESSAGE);
      return;
    }
    if (password.length < MIN_PASSWORD_LENGTH) {
      setPasswordError(true);
      setErrorText(SHORT_PASSWORD_MESSAGE);
      return;
    }
    // Both texts go on exactly as typed. Trimming the password here would lock out a fan whose
    // password begins or ends with a blank.
    run((handOver) => firebaseSignin(email, password, handOver), CONTACT_SUPPORT);
  };

  // navigating back to a route already in the stack keeps that screen as the fan left it
  const go = (route: typeof FORGOT | typeof MOBILE_OTP | typeof SIGNUP) =>
    navigation.navigate(route, undefined, { pop: true });

  return (
    <TeamFormFrame
      contentStyle={{ paddingTop: height * 0.35 }}
      overlay={
        <>
          <SignInProgress shown={signIn.busy} />
          <MessageBar bar={bar} />
        </>
      }
    >
      <Text style={styles.title} accessibilityRole="header">
        Log in
      </Text>
      <View style={styles.field} testID="login-email">
        <FormTextInput
          placeholder="Email"
          value={email}
          onChange={(text) => {
            // Editing clears this field's flag only. The shared text stays, because the password
            // field may still be showing it.
            setEmail(text);
            setEmailError(false);
          }}
          isError={emailError}
          errorMessage={errorText}
        />
      </View>
      <View style={styles.field} testID="login-password">
        <FormTextInput
          placeholder="Password"
          value={password}
          onChange={(text) => {
            setPassword(text);
            setPasswordError(false);
          }}
          isPassword={masked}
          isPasswordVisible
          onPress={() => setMasked((value) => !value)}
          isError={passwordError}
          errorMessage={errorText}
        />
      </View>
      <Text
        accessibilityRole="link"
        style={styles.forgot}
        onPress={() => go(FORGOT)}
        suppressHighlighting
      >
        Forgot Password?
      </Text>
      <View style={styles.signIn}>
        <PrimaryButton title="Sign in" onPress={onSignIn} />
      </View>
      <View style={styles.tiles}>
        <SocialLoginTile
          SvgIcon={MobileOtpIcon}
          label="Mobile OTP"
          onPress={() => go(MOBILE_OTP)}
        />
        <SocialLoginTile
          SvgIcon={GoogleIcon}
          label="Google"
          onPress={() => run((handOver) => googleFirebaseSignin(handOver), CONTACT_SUPPORT)}
        />
        <SocialLoginTile
          SvgIcon={GuestUserIcon}
          label="Guest User"
          onPress={() => run((handOver) => firebaseGuestUser(handOver), CONTACT_SUPPORT_PLAIN)}
        />
      </View>
      <View style={styles.register}>
        <Text style={styles.registerText}>New User? </Text>
        <Text
          accessibilityRole="link"
          style={styles.registerLink}
          onPress={() => go(SIGNUP)}
          suppressHighlighting
        >
          Register
        </Text>
      </View>
    </TeamFormFrame>
  );
}

/**
 * The shared form styles come first, so an entry of the same name below would replace the shared
 * one. The title and field styles used above come from there.
 */
const styles = StyleSheet.create({
  ...formScreenStyles,
  forgot: {
    alignSelf: 'flex-end',
    color: YELLOW,
    fontSize: 14,
    paddingVertical: 4,
  },
  signIn: {
    marginTop: margin_top,
  },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: margin_top * 1.5,
  },
  register: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: margin_top * 1.5,
  },
  registerText: {
    color: '#fff',
    fontSize: 14,
  },
  registerLink: {
    color: YELLOW,
    fontSize: 14,
    textDecorationLine: 'underline',
  },
});
