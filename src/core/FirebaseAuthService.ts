import type { AxiosResponse } from 'axios';
import {
  createUserWithEmailAndPassword,
  deleteUser,
  EmailAuthProvider,
  FacebookAuthProvider,
  linkWithCredential,
  PhoneAuthProvider,
  sendPasswordResetEmail,
  signInAnonymously,
  signInWithCredential,
  signInWithEmailAndPassword,
  signInWithPhoneNumber as sendPhoneCode,
  type AuthCredential,
  type ConfirmationResult,
  type User,
  type UserCredential,
} from 'firebase/auth';

import type { Envelope } from '@/foundation/envelope';
import { deleteUserApi, storeUserProfileWhenSignUp } from '@/core/fanProfile';
import { log } from '@/foundation/logger';
import { getCurrentAccessToken, logInWithPermissions } from '@/platform/facebookLogin';
import { auth } from '@/platform/firebase/auth';
import { linkWithGoogle, signInWithGoogle } from '@/platform/googleSignIn';
import { createPhoneVerifier } from '@/platform/phoneVerifier';

export { isTokenExpired } from '@/core/tokenExpiry';

/**
 * How a sign-in function fails. `code` is Firebase's error code ("auth/wrong-password"), 0 for a
 * failure found here, and absent when the server deactivation failed; screens show `message`.
 */
export type AuthFailure = { code?: string | 0; message: string };

/** The session store's `initialiseUser`, which the screen passes in; never waited for. */
export type HandOver = (user: User, displayName?: string) => unknown;

// Two texts that differ in their last character, each used by its own set of functions.
export const CONTACT_SUPPORT = 'Please contact customer support!';
export const CONTACT_SUPPORT_PLAIN = 'Please contact customer support';

const CHECK_CREDENTIALS = 'Authentication Failed. Please verify your credentials!';

export const SIGN_IN_MESSAGES: Readonly<Record<string, string>> = {
  'auth/email-already-in-use': 'That email address is already in use!',
  'auth/invalid-email': 'That email address is invalid!',
  'auth/wrong-password': CHECK_CREDENTIALS,
  // Projects with e-mail enumeration protection answer this for a wrong password and for an
  // unknown address alike.
  'auth/invalid-credential': CHECK_CREDENTIALS,
};

export const SIGN_UP_MESSAGES: Readonly<Record<string, string>> = {
  'auth/email-already-in-use': 'Authentication Failed. The email address is already in use!',
  'auth/invalid-email': CHECK_CREDENTIALS,
  'auth/wrong-password': CHECK_CREDENTIALS,
  'auth/invalid-credential': CHECK_CREDENTIALS,
};

export const NO_CURRENT_USER_MESSAGE =
  'Register as normal user failed. Please contact customer support!';
export const FACEBOOK_CANCELLED_MESSAGE = 'User cancelled the login process';
export const INVALID_CODE_MESSAGE = 'Invalid code';
export const NO_USER_FOR_EMAIL_MESSAGE = 'No user found for the email address';

export const FACEBOOK_PERMISSIONS = ['public_profile', 'email'];

/** The fan-facing text of an e-mail sign-in failure. */
export function signInMessage(code: unknown): string {
  return (typeof code === 'string' && SIGN_IN_MESSAGES[code]) || CONTACT_SUPPORT;
}

/** The fan-facing text of a sign-up failure. */
export function signUpMessage(code: unknown): string {
  return (typeof code === 'string' && SIGN_UP_MESSAGES[code]) || CONTACT_SUPPORT;
}

export function isAuthFailure(value: unknown): value is AuthFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { message?: unknown }).message === 'string'
  );
}

function codeOf(error: unknown): string | 0 {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && code !== '' ? code : 0;
}

/** The failure for an error of Firebase (or of the provider's SDK), with its code and a text. */
function failure(error: unknown, message: string, label: string): AuthFailure {
  const code = codeOf(error);
  // only the code: the texts of some answers repeat what the fan typed
  log.warn(label + ' failed', code || (error as Error | null)?.name || 'unknown error');
  return { code, message };
}

/** Runs one Firebase step; a failure becomes the `AuthFailure` with the text for its code. */
async function attempt<T>(
  run: () => Promise<T>,
  message: string | ((code: string | 0) => string),
  label: string,
): Promise<T> {
  try {
    return await run();
  } catch (error) {
    throw failure(error, typeof message === 'string' ? message : message(codeOf(error)), label);
  }
}

// The linking functions need the guest's own user; with none there is nothing to upgrade.
function currentUserToLink(): User {
  const user = auth.currentUser;
  if (!user) {
    log.error('Something went wrong obtaining current user');
    throw { code: 0, message: NO_CURRENT_USER_MESSAGE } satisfies AuthFailure;
  }
  return user;
}

// The profile write and the hand-over are not waited for, and neither may fail a sign-in that
// has already happened.
function startProfileWrite(displayname: string, email?: string, mobile?: string) {
  storeUserProfileWhenSignUp(displayname, email, mobile).catch((error) =>
    log.error('error storing the local fan profile', error),
  );
}

function handOverUser(handOver: HandOver, user: User, displayName?: string) {
  try {
    Promise.resolve(handOver(user, displayName)).catch((error) =>
      log.error('error initialising user', error),
    );
  } catch (error) {
    log.error('error initialising user', error);
  }
}

// Google and Facebook accounts: a profile only when there are a name and an e-mail.
function startProviderProfileWrite(user: User) {
  const { displayName, email, phoneNumber } = user;
  if (!displayName || !email) return;
  if (phoneNumber) startProfileWrite(displayName, email, phoneNumber);
  else startProfileWrite(displayName, email);
}

/** Signs in with e-mail and password. */
export async function firebaseSignin(
  email: string,
  password: string,
  handOver: HandOver,
): Promise<true> {
  const { user } = await attempt(
    () => signInWithEmailAndPassword(auth, email, password),
    signInMessage,
    'e-mail sign-in',
  );
  handOverUser(handOver, user);
  return true;
}

/** Creates an e-mail account, or during a guest upgrade links the e-mail to the guest. */
export async function firebaseSignUp(
  name: string,
  email: string,
  password: string,
  handOver: HandOver,
  link?: boolean,
): Promise<true> {
  const guest = link === true ? currentUserToLink() : null;
  const { user } = await attempt(
    () =>
      guest
        ? linkWithCredential(guest, EmailAuthProvider.credential(email, password))
        : createUserWithEmailAndPassword(auth, email, password),
    signUpMessage,
    'sign-up',
  );
  startProfileWrite(name, email);
  handOverUser(handOver, user, name);
  return true;
}

/** Signs in with a Google account, or during a guest upgrade links it to the guest. */
export async function googleFirebaseSignin(handOver: HandOver, link?: boolean): Promise<true> {
  const guest = link === true ? currentUserToLink() : null;
  const { user } = await attempt(
    () => (guest ? linkWithGoogle(guest) : signInWithGoogle(auth)),
    CONTACT_SUPPORT,
    'Google sign-in',
  );
  startProviderProfileWrite(user);
  handOverUser(handOver, user);
  return true;
}

/** Signs in with a Facebook account, or during a guest upgrade links it to the guest. */
export async function onFacebookButtonPress(handOver: HandOver, link?: boolean): Promise<true> {
  const guest = link === true ? currentUserToLink() : null;
  const label = 'Facebook sign-in';
  const login = await attempt(
    () => logInWithPermissions(FACEBOOK_PERMISSIONS),
    CONTACT_SUPPORT,
    label,
  );
  if (login.isCancelled) {
    log.error(FACEBOOK_CANCELLED_MESSAGE);
    throw { code: 0, message: FACEBOOK_CANCELLED_MESSAGE } satisfies AuthFailure;
  }
  const token = await attempt(getCurrentAccessToken, CONTACT_SUPPORT, label);
  if (!token || !token.accessToken) {
    log.error(label + ' failed: no access token');
    throw { code: 0, message: CONTACT_SUPPORT } satisfies AuthFailure;
  }
  const facebook = FacebookAuthProvider.credential(token.accessToken);
  const { user } = await attempt(
    () => (guest ? linkWithCredential(guest, facebook) : signInWithCredential(auth, facebook)),
    CONTACT_SUPPORT,
    label,
  );
  startProviderProfileWrite(user);
  handOverUser(handOver, user);
  return true;
}

/** "Guest" and a whole number from 0 to 99998. */
export function makeGuestUserName(random: () => number = Math.random): string {
  return 'Guest' + Math.floor(99999 * random());
}

/** Signs in anonymously as a guest with a made-up name. */
export async function firebaseGuestUser(handOver: HandOver): Promise<true> {
  const { user } = await attempt(
    () => signInAnonymously(auth),
    CONTACT_SUPPORT_PLAIN,
    'guest sign-in',
  );
  const name = makeGuestUserName();
  startProfileWrite(name);
  handOverUser(handOver, user, name);
  return true;
}

/** Has Firebase send the SMS code; the number carries its country code. */
export function signInWithPhoneNumber(phoneNumber: string): Promise<ConfirmationResult> {
  return attempt(
    async () => sendPhoneCode(auth, phoneNumber, createPhoneVerifier(auth)),
    CONTACT_SUPPORT_PLAIN,
    'sending the phone code',
  );
}

/** Confirms the SMS code, or during a guest upgrade links the phone number to the guest. */
export async function confirmCode(
  code: string,
  displayName: string,
  confirmation: ConfirmationResult,
  handOver: HandOver,
  link?: boolean,
): Promise<true> {
  const guest = link === true ? currentUserToLink() : null;
  const { user } = await attempt(
    () =>
      guest
        ? linkWithCredential(guest, PhoneAuthProvider.credential(confirmation.verificationId, code))
        : confirmation.confirm(code),
    (failed) =>
      failed === 'auth/operation-not-allowed' ? CONTACT_SUPPORT_PLAIN : INVALID_CODE_MESSAGE,
    'phone code',
  );
  startProfileWrite(displayName);
  handOverUser(handOver, user, displayName);
  return true;
}

/** Has Firebase send the password-reset e-mail. */
export async function firebaseForgotPassword(email: string): Promise<void> {
  await attempt(
    () => sendPasswordResetEmail(auth, email),
    (failed) =>
      failed === 'auth/user-not-found' ? NO_USER_FOR_EMAIL_MESSAGE : CONTACT_SUPPORT_PLAIN,
    'password reset',
  );
}

/**
 * Deactivates the account on the server and, once the server has confirmed it, starts deleting
 * the Firebase user without waiting: a Firebase refusal (a sign-in that is too old, say) only
 * reaches the console, since the server account is already gone. A refused deactivation keeps
 * the Firebase user, so the fan can still sign in to the account the server kept.
 */
export async function firebaseDeleteUser(sid: number): Promise<AxiosResponse<Envelope>> {
  let response: AxiosResponse<Envelope>;
  try {
    response = await deleteUserApi(sid);
  } catch (error) {
    log.error('account deactivation failed', error);
    throw { message: CONTACT_SUPPORT_PLAIN } satisfies AuthFailure;
  }
  const user = auth.currentUser;
  if (user && response?.data?.statuscode === 200) {
    deleteUser(user)
      .then(() => log.info('Firebase user deleted'))
      .catch((error) => log.error('Firebase user deletion failed', codeOf(error)));
  }
  log.info(response?.data?.message);
  return response;
}

/** Links a credential to the current user; no value when nobody is signed in. */
export async function linkEmailPassword(
  credential: AuthCredential,
): Promise<UserCredential | undefined> {
  const user = auth.currentUser;
  if (!user) return undefined;
  return attempt(
    () => linkWithCredential(user, credential),
    CONTACT_SUPPORT_PLAIN,
    'linking a credential',
  );
}
