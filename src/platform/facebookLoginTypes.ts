// What the Facebook sign-in uses of Facebook Login, on every platform.

export type FacebookLoginResult = {
  isCancelled: boolean;
  grantedPermissions?: string[];
  declinedPermissions?: string[];
};

export type FacebookAccessToken = { accessToken: string; permissions?: string[] };

/** What the Facebook sign-in uses of Facebook Login. */
export type FacebookLogin = {
  logInWithPermissions(permissions: string[]): Promise<FacebookLoginResult>;
  getCurrentAccessToken(): Promise<FacebookAccessToken | null>;
};
