// Facebook Login as the web build, the tests and builds without the Facebook SDK have it. Its
// access token is unsigned JSON, which the Auth emulator takes; a real project refuses it.

import type {
  FacebookAccessToken,
  FacebookLogin,
  FacebookLoginResult,
} from '@/platform/facebookLoginTypes';

export type { FacebookAccessToken, FacebookLogin, FacebookLoginResult };

/** How the next login ends: the fan logs in, closes the dialog, or no token comes back. */
export type FacebookLoginOutcome = 'success' | 'cancel' | 'no-token' | 'error';

export class FacebookLoginSimulator implements FacebookLogin {
  nextOutcome: FacebookLoginOutcome = 'success';
  account = {
    sub: 'zentavo-dev-facebook-fan',
    email: 'facebook.fan@example.com',
    name: 'Facebook Fan',
  };
  requested: string[][] = [];
  private token: FacebookAccessToken | null = null;

  reset() {
    this.nextOutcome = 'success';
    this.account = {
      sub: 'zentavo-dev-facebook-fan',
      email: 'facebook.fan@example.com',
      name: 'Facebook Fan',
    };
    this.requested = [];
    this.token = null;
  }

  async logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult> {
    this.requested.push([...permissions]);
    const outcome = this.nextOutcome;
    this.nextOutcome = 'success';
    if (outcome === 'error') throw new Error('Facebook Login failed');
    if (outcome === 'cancel') return { isCancelled: true };
    this.token =
      outcome === 'no-token'
        ? null
        : { accessToken: JSON.stringify(this.account), permissions: [...permissions] };
    return { isCancelled: false, grantedPermissions: [...permissions], declinedPermissions: [] };
  }

  async getCurrentAccessToken(): Promise<FacebookAccessToken | null> {
    return this.token;
  }
}

export const facebookLoginSimulator = new FacebookLoginSimulator();
