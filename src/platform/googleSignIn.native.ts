import {
  GoogleAuthProvider,
  linkWithCredential,
  signInWithCredential,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';

import { Environment } from '@/foundation/environment';
import { log } from '@/foundation/logger';
import { authEmulatorHost } from '@/platform/firebase/app';

/** What the account chooser hands back: the chosen account's Google ID token. */
export type GoogleAccount = { idToken: string | null };

/** Shows the Google account chooser; completes with null when the fan closes it. */
export type GoogleAccountChooser = () => Promise<GoogleAccount | null>;

// The slice of @react-native-google-signin/google-signin (v13 and later) that the app uses.
type SignInResponse =
  { type: 'success'; data: { idToken: string | null } } | { type: 'cancelled'; data: null };
type GoogleSigninLibrary = {
  GoogleSignin: {
    configure(options: { webClientId?: string }): void;
    hasPlayServices(options?: { showPlayServicesUpdateDialog: boolean }): Promise<boolean>;
    signIn(): Promise<SignInResponse>;
  };
};

// The library is optional: a build without its native half (Jest, Expo Go) must still load.
// Its module throws at import when the native half is missing, which lands here too.
function loadLibrary(): GoogleSigninLibrary | null {
  try {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('@react-native-google-signin/google-signin') as GoogleSigninLibrary;
  } catch {
    return null;
  }
}

const library = loadLibrary();

export class GoogleSignInError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'GoogleSignInError';
  }
}

/** Sets the web client id that the ID token is issued for. Called once, at load. */
export function configureGoogleSignIn(webClientId: string) {
  library?.GoogleSignin.configure({ webClientId });
}

configureGoogleSignIn(Environment.GOOGLE_WEB_CLIENT_ID);

const libraryChooser: GoogleAccountChooser = async () => {
  const google = library!.GoogleSignin;
  await google.hasPlayServices({ showPlayServicesUpdateDialog: true });
  const response = await google.signIn();
  return response.type === 'success' ? { idToken: response.data.idToken } : null;
};

// Without the native library, a development build against the Auth emulator signs in with this
// account: the emulator takes an unsigned JSON ID token. A real project would refuse it.
export const simulatedGoogleAccount: GoogleAccountChooser = async () => ({
  idToken: JSON.stringify({
    sub: 'zentavo-dev-google-fan',
    email: 'google.fan@example.com',
    email_verified: true,
    name: 'Google Fan',
  }),
});

const unavailableChooser: GoogleAccountChooser = async () => {
  throw new GoogleSignInError('google-signin/unavailable', 'Google Sign-In is not in this build');
};

function defaultChooser(): GoogleAccountChooser {
  if (library) return libraryChooser;
  if (authEmulatorHost) {
    if (process.env.NODE_ENV !== 'test') {
      log.warn('Google Sign-In library missing: using the simulated account');
    }
    return simulatedGoogleAccount;
  }
  return unavailableChooser;
}

let chooser: GoogleAccountChooser = defaultChooser();

/** Replaces the account chooser (tests, simulator); null puts the default back. */
export function setGoogleAccountChooser(next: GoogleAccountChooser | null) {
  chooser = next ?? defaultChooser();
}

async function googleCredential() {
  const account = await chooser();
  if (!account) {
    throw new GoogleSignInError('google-signin/cancelled', 'The fan closed the account chooser');
  }
  if (!account.idToken) {
    throw new GoogleSignInError('google-signin/no-id-token', 'Google returned no ID token');
  }
  return GoogleAuthProvider.credential(account.idToken);
}

/** Runs the account chooser and signs in to Firebase with the chosen account. */
export async function signInWithGoogle(auth: Auth): Promise<UserCredential> {
  return signInWithCredential(auth, await googleCredential());
}

/** Runs the account chooser and links the chosen account to the given user. */
export async function linkWithGoogle(user: User): Promise<UserCredential> {
  return linkWithCredential(user, await googleCredential());
}
