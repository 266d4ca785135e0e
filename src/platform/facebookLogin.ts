import type { FacebookLogin } from '@/platform/facebookLoginTypes';
import { simulatorsEnabled } from '@/platform/native/unavailableModule';
import { standIn } from '@/platform/standIns';

export type { FacebookAccessToken, FacebookLoginResult } from '@/platform/facebookLoginTypes';

// A build with neither the SDK nor the simulator of development and test builds (a production
// web build) has no Facebook login: the attempt fails, and the sign-in shows its error.
const unavailable: FacebookLogin = {
  logInWithPermissions: () =>
    Promise.reject(new Error('Facebook login is not available in this build')),
  getCurrentAccessToken: async () => null,
};

// In the browser no Facebook SDK is loaded: in development and test builds the simulator answers.
const facebook: FacebookLogin =
  (simulatorsEnabled ? standIn<FacebookLogin>('facebookLogin') : undefined) ?? unavailable;

export function logInWithPermissions(permissions: string[]) {
  return facebook.logInWithPermissions(permissions);
}

export function getCurrentAccessToken() {
  return facebook.getCurrentAccessToken();
}
