import {
  browserPopupRedirectResolver,
  GoogleAuthProvider,
  linkWithPopup,
  signInWithPopup,
  type Auth,
  type User,
  type UserCredential,
} from 'firebase/auth';

// In the browser Firebase runs Google's account chooser in a popup (the Auth emulator serves
// its own); the web client id comes from the Firebase project, so there is nothing to set.
export function configureGoogleSignIn(_webClientId: string) {}

function provider() {
  const google = new GoogleAuthProvider();
  // always offer the account choice, as the phone's chooser does
  google.setCustomParameters({ prompt: 'select_account' });
  return google;
}

// The popup resolver is handed to each call, not to the Auth instance, so that Google's script
// loads only when the fan presses "Google".

/** Runs the account chooser and signs in to Firebase with the chosen account. */
export function signInWithGoogle(auth: Auth): Promise<UserCredential> {
  return signInWithPopup(auth, provider(), browserPopupRedirectResolver);
}

/** Runs the account chooser and links the chosen account to the given user. */
export function linkWithGoogle(user: User): Promise<UserCredential> {
  return linkWithPopup(user, provider(), browserPopupRedirectResolver);
}
