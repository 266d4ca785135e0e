/*
 * Builds the native stack used before the main app, taking both the starting route and the set of
 * registered screens from the auth context. A `userId` of -1 marks a first start, which adds the
 * intro and consent routes ahead of the four account routes that are registered either way. Apart
 * from the intro, each route renders a `PlaceholderScreen` that differs only in its title.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useAuth } from '@/core/AuthContext';
import PlaceholderScreen from '@/core/PlaceholderScreen';
import { FORGOT, LOGIN, MOBILE_OTP, SIGNUP, type LoginStackParamList } from '@/core/routes';
import IntroScreen from '@/onboarding/IntroScreen';

const Stack = createNativeStackNavigator<LoginStackParamList>();

/**
 * These wrappers live at module level so that each keeps one identity; created during render, they
 * would be new component types and their screens would remount.
 */
const PrivacyConsentScreen = () => <PlaceholderScreen title="Privacy" />;
const PrivacyTermsScreen = () => <PlaceholderScreen title="PrivacyTerms" />;
const GdprTermsScreen = () => <PlaceholderScreen title="GDPRTerms" />;
const LoginScreen = () => <PlaceholderScreen title="login" />;
const SignUpScreen = () => <PlaceholderScreen title="SignUp" />;
const ForgotPasswordScreen = () => <PlaceholderScreen title="forgot" />;
const MobileOtpScreen = () => <PlaceholderScreen title="mobile_otp" />;

/** The screens before sign-in. The intro and consent pages exist only until a server id is known. */
export default function LoginNavigation() {
  const { userId, isGuestRegister } = useAuth();
  const firstTime = userId === -1;
  // The guest flag is tested first: a guest with id 12 starts at SIGNUP, while without the flag 12
  // gives LOGIN and -1 gives 'Intro', which is registered under that same condition.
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
