import { log } from '@/foundation/logger';
import { facebookLoginSimulator, type FacebookLogin } from '@/platform/facebookLoginSimulator';

export type { FacebookAccessToken, FacebookLoginResult } from '@/platform/facebookLoginSimulator';
export { facebookLoginSimulator };

// The slice of react-native-fbsdk-next that the app uses.
type FbsdkLibrary = {
  LoginManager: Pick<FacebookLogin, 'logInWithPermissions'>;
  AccessToken: Pick<FacebookLogin, 'getCurrentAccessToken'>;
};

// The Facebook SDK is optional: a build without its native half (Jest, Expo Go) falls back to
// the simulator so that the app still loads.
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

const facebook: FacebookLogin = loadLibrary() ?? facebookLoginSimulator;

export function logInWithPermissions(permissions: string[]) {
  return facebook.logInWithPermissions(permissions);
}

export function getCurrentAccessToken() {
  return facebook.getCurrentAccessToken();
}
