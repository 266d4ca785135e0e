import { log } from '@/foundation/logger';
import type { FacebookLogin } from '@/platform/facebookLoginTypes';
import { simulatorsEnabled } from '@/platform/native/unavailableModule';
import { standIn } from '@/platform/standIns';

export type { FacebookAccessToken, FacebookLoginResult } from '@/platform/facebookLoginTypes';

// The slice of react-native-fbsdk-next that the app uses.
type FbsdkLibrary = {
  LoginManager: Pick<FacebookLogin, 'logInWithPermissions'>;
  AccessToken: Pick<FacebookLogin, 'getCurrentAccessToken'>;
};

// The Facebook SDK is optional: a development or test build without its native half (Jest,
// Expo Go) falls back to the simulator so that the app still loads.
function loadLibrary(): FacebookLogin | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fbsdk = require('react-native-fbsdk-next') as FbsdkLibrary;
    return {
      logInWithPermissions: (permissions) => fbsdk.LoginManager.logInWithPermissions(permissions),
      getCurrentAccessToken: () => fbsdk.AccessToken.getCurrentAccessToken(),
    };
  } catch {
    if (process.env.NODE_ENV !== 'test') log.warn('Facebook SDK missing: using the simulator');
    return null;
  }
}

// A build with neither the SDK nor the simulator of development and test builds (a production
// build without the SDK) has no Facebook login: the attempt fails, and the sign-in shows its error.
const unavailable: FacebookLogin = {
  logInWithPermissions: () =>
    Promise.reject(new Error('Facebook login is not available in this build')),
  getCurrentAccessToken: async () => null,
};

const facebook: FacebookLogin =
  loadLibrary() ??
  (simulatorsEnabled ? standIn<FacebookLogin>('facebookLogin') : undefined) ??
  unavailable;

export function logInWithPermissions(permissions: string[]) {
  return facebook.logInWithPermissions(permissions);
}

export function getCurrentAccessToken() {
  return facebook.getCurrentAccessToken();
}
