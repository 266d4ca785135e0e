import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { useAuth } from '@/core/AuthContext';
import {
  CONTACT_SUPPORT,
  firebaseSignUp,
  googleFirebaseSignin,
  isAuthFailure,
  type HandOver,
} from '@/core/FirebaseAuthService';
import { LOGIN, MOBILE_OTP, type LoginStackParamList, type SIGNUP } from '@/core/routes';
import { isEmail } from '@/onboarding/emailPattern';
import {
  INVALID_EMAIL_MESSAGE,
  MIN_PASSWORD_LENGTH,
  SHORT_PASSWORD_MESSAGE,
} from '@/onboarding/LoginScreen';
import { GoogleIcon, MobileOtpIcon } from '@/onboarding/SocialLoginIcons';
import SignInProgress from '@/onboarding/SignInProgress';
import SocialLoginTile from '@/onboarding/SocialLoginTile';
import TeamFormFrame from '@/onboarding/TeamFormFrame';
import { useSignInRun } from '@/onboarding/useSignInRun';
import { logSignUp } from '@/onboarding/signUpEvent';
import FormTextInput from '@/ui/FormTextInput';
import { MessageBar, useMessageBar } from '@/ui/MessageBox';
import PrimaryButton from '@/ui/PrimaryButton';
import { BLACK, margin_top, YELLOW } from '@/ui/theme';
import { formScreenStyles } from '@/onboarding/formScreenStyles';

export const USER_NAME_EMPTY_MESSAGE = 'User name field cannot be empty';
export const EMAIL_EMPTY_MESSAGE = 'Email field cannot be empty';
export const PASSWORD_EMPTY_MESSAGE = 'Password field cannot be empty';

export type SignUpScreenProps = NativeStackScreenProps<LoginStackParamList, typeof SIGNUP>;

type Field = 'name' | 'email' | 'password';

/** The form's checks in order; the first that fails names its field and its text. */
export function signUpProblem(
  name: string,
  email: string,
  password: string,
): { field: Field; message: string } | null {
  // a name of blanks alone is no name
  if (name.trim() === '') return { field: 'name', message: USER_NAME_EMPTY_MESSAGE };
  if (email === '') return { field: 'email', message: EMAIL_EMPTY_MESSAGE };
  if (password === '') return { field: 'password', message: PASSWORD_EMPTY_MESSAGE };
  if (!isEmail(email)) return { field: 'email', message: INVALID_EMAIL_MESSAGE };
  if (password.length < MIN_PASSWORD_LENGTH) {
    return { field: 'password', message: SHORT_PASSWORD_MESSAGE };
  }
  return null;
}

/** The phone-code tile's drawing: the upright phone of the login screen, in dark grey. */
export function SignUpPhoneIcon() {
  return <MobileOtpIcon color={BLACK} />;
}

/**
 * Registration by e-mail and password, or by phone code or Google. Opened during a guest
 * upgrade, it links the new credential to the guest's own Firebase user instead.
 */
export default function SignUpScreen({ navigation }: SignUpScreenProps) {
  const { initialiseUser, isGuestRegister, setGuestRegister } = useAuth();
  const { height } = useWindowDimensions();

  // Whether this screen upgrades a guest is settled when it opens: a sign-up already under
  // way must not switch from linking to creating (or back) halfway.
  const [link] = useState(isGuestRegister);

  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [nameError, setNameError] = useState(false);
  const [emailError, setEmailError] = useState(false);
  const [passwordError, setPasswordError] = useState(false);
  const [errorText, setErrorText] = useState('');
  const [masked, setMasked] = useState(true);
  const bar = useMessageBar();
  const signIn = useSignInRun(initialiseUser);

  // read when a sign-up completes, not when it started
  const guestRegister = useRef(isGuestRegister);
  useEffect(() => {
    guestRegister.current = isGuestRegister;
  }, [isGuestRegister]);

  const run = (signUp: (handOver: HandOver) => Promise<unknown>, method: 'password' | 'google') => {
    // a press while a sign-up runs starts nothing new
    signIn.start(signUp)?.then(
      () => {
        logSignUp(method);
        // the upgraded guest is now a full account: the login stack may close
        if (guestRegister.current) setGuestRegister(false);
      },
      (failure: unknown) => {
        bar.show(isAuthFailure(failure) && failure.message ? failure.message : CONTACT_SUPPORT);
      },
    );
  };

  const onSignUp = () => {
    if (signIn.busy) return;
    const problem = signUpProblem(name, email, password);
    if (problem) {
      if (problem.field === 'name') setNameError(true);
      else if (problem.field === 'email') setEmailError(true);
      else setPasswordError(true);
      setErrorText(problem.message);
      return;
    }
    // the name as the server keeps it, without blanks around it
    run((handOver) => firebaseSignUp(name.trim(), email, password, handOver, link), 'password');
  };

  return (
    <TeamFormFrame
      contentStyle={{ paddingTop: height * 0.25 }}
      overlay={
        <>
          <SignInProgress shown={signIn.busy} />
          <MessageBar bar={bar} />
        </>
      }
    >
      <Text style={styles.title} accessibilityRole="header">
        Sign up
      </Text>
      <View style={styles.field} testID="signup-name">
        <FormTextInput
          placeholder="User Name"
          value={name}
          onChange={(text) => {
            setName(text);
            setNameError(false);
          }}
          isError={nameError}
          errorMessage={errorText}
        />
      </View>
      <View style={styles.field} testID="signup-email">
        <FormTextInput
          placeholder="Email"
          value={email}
          onChange={(text) => {
            setEmail(text);
            setEmailError(false);
          }}
          isError={emailError}
          errorMessage={errorText}
        />
      </View>
      <View style={styles.field} testID="signup-password">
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
      <View style={styles.signUp}>
        <PrimaryButton title="Sign up" onPress={onSignUp} />
      </View>
      <View style={styles.tiles}>
        <SocialLoginTile
          SvgIcon={SignUpPhoneIcon}
          label="Mobile OTP"
          // the phone-code screen finishes this sign-up, and the upgrade with it
          onPress={() => navigation.navigate(MOBILE_OTP, { isGuestRegister: link })}
        />
        <SocialLoginTile
          SvgIcon={GoogleIcon}
          label="Google"
          onPress={() => run((handOver) => googleFirebaseSignin(handOver, link), 'google')}
        />
      </View>
      <View style={styles.login}>
        <Text style={styles.loginText}>Already Registered? </Text>
        <Text
          accessibilityRole="link"
          style={styles.loginLink}
          // back to the login screen below, if the fan came from there
          onPress={() => navigation.navigate(LOGIN, undefined, { pop: true })}
          suppressHighlighting
        >
          Login here
        </Text>
      </View>
    </TeamFormFrame>
  );
}

const styles = StyleSheet.create({
  ...formScreenStyles,
  signUp: {
    marginTop: margin_top,
  },
  tiles: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    marginTop: margin_top * 1.5,
  },
  login: {
    flexDirection: 'row',
    justifyContent: 'center',
    marginTop: margin_top * 1.5,
  },
  loginText: {
    color: '#fff',
    fontSize: 14,
  },
  loginLink: {
    color: YELLOW,
    fontSize: 14,
    textDecorationLine: 'underline',
  },
});
