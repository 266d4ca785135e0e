import { facebookLoginSimulator, type FacebookLogin } from '@/platform/facebookLoginSimulator';

export type { FacebookAccessToken, FacebookLoginResult } from '@/platform/facebookLoginSimulator';
export { facebookLoginSimulator };

// In the browser no Facebook SDK is loaded: the simulator answers.
const facebook: FacebookLogin = facebookLoginSimulator;

export function logInWithPermissions(permissions: string[]) {
  return facebook.logInWithPermissions(permissions);
}

export function getCurrentAccessToken() {
  return facebook.getCurrentAccessToken();
}
