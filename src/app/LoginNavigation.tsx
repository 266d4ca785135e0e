/*
 * Builds the stack shown before sign-in from two facts of the auth context: whether a user id is
 * known and whether a guest has asked to register. They decide which screens exist and which comes
 * first; the four screens after the conditional block are there in both cases.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuth } from '@/core/AuthContext';
import { FORGOT, LOGIN, MOBILE_OTP, SIGNUP, type LoginStackParamList } from '@/core/routes';
import ForgotPasswordScreen from '@/onboarding/ForgotPasswordScreen';
import GdprTermsScreen from '@/onboarding/GdprTermsScreen';
import IntroScreen from '@/onboarding/IntroScreen';
import LoginScreen from '@/onboarding/LoginScreen';
import MobileOtpScreen from '@/onboarding/MobileOtpScreen';
import PrivacyConsentScreen from '@/onboarding/PrivacyConsentScreen';
import PrivacyTermsScreen from '@/onboarding/PrivacyTermsScreen';
import SignUpScreen from '@/onboarding/SignUpScreen';

const Stack = createNativeStackNavigator<LoginStackParamList>();

/** The screens before sign-in. The intro and consent pages exist only until a server id is known. */
export default function LoginNavigation() {
  const { userId, isGuestRegister } = useAuth();
  const firstTime = userId === -1;
  // Registration wins over the rest: a guest with id 12 who wants to register starts at SIGNUP, id
  // 12 without that at LOGIN, id -1 at the intro. 'Intro' is picked just when firstTime holds, so
  // its screen is in the stack. The navigator reads the name when it mounts; a later change does
  // not move the user.
  const initialRouteName = isGuestRegister ? SIGNUP : firstTime ? 'Intro' : LOGIN;
  return (
    <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
      {firstTime ? (
        <>
          <Stack.Screen name="Intro" component={IntroScreen} />
          <Stack.Screen name="Privacy" component={PrivacyConsentScreen} />
          <Stack.Screen name="PrivacyTerms" component={PrivacyTermsScreen} />
          <Stack.Screen name="GDPRTerms" component={GdprTermsScreen} />
        </>
      ) : null}
      <Stack.Screen name={LOGIN} component={LoginScreen} />
      <Stack.Screen name={SIGNUP} component={SignUpScreen} />
      <Stack.Screen name={FORGOT} component={ForgotPasswordScreen} />
      <Stack.Screen name={MOBILE_OTP} component={MobileOtpScreen} />
    </Stack.Navigator>
  );
}
