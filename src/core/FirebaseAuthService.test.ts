/*
 * Runs the sign-in, sign-up, linking, password-reset and account-deletion functions against the
 * Firebase Auth emulator instead of mocking Firebase. Results are read from several places: the
 * returned promise, the `handOver` callback, `auth.currentUser`, the profile in AsyncStorage, and
 * the emulator's own lists of issued codes. The tests share one `auth` instance and one emulator
 * project, so each starts with a sign-out and a wipe of users, storage and simulator choices.
 * Google and Facebook accounts come from replaceable choosers, and the deletion tests fake just
 * the backend's replies.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import {
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
  type User,
} from 'firebase/auth';

import { FAN_PROFILE_KEY } from '@/core/fanProfile';
import {
  confirmCode,
  CONTACT_SUPPORT,
  CONTACT_SUPPORT_PLAIN,
  FACEBOOK_CANCELLED_MESSAGE,
  firebaseDeleteUser,
  firebaseForgotPassword,
  firebaseGuestUser,
  firebaseSignin,
  firebaseSignUp,
  googleFirebaseSignin,
  INVALID_CODE_MESSAGE,
  isTokenExpired,
  linkEmailPassword,
  makeGuestUserName,
  NO_CURRENT_USER_MESSAGE,
  NO_USER_FOR_EMAIL_MESSAGE,
  onFacebookButtonPress,
  signInMessage,
  signInWithPhoneNumber,
  signUpMessage,
} from '@/core/FirebaseAuthService';
import { Environment } from '@/foundation/environment';
import { AUTH_ASYNC_EXPIRE_KEY } from '@/foundation/sessionKeys';
import { settings } from '@/foundation/settings';
import { facebookLoginSimulator } from '@/devtools/facebookLoginSimulator';
import { auth } from '@/platform/firebase/auth';
import { setGoogleAccountChooser } from '@/platform/googleSignIn';
import { wipeEmulatorUsers } from '../../jest/backend';

/**
 * The project id here has to be the one `auth` works with, or the code lists would belong to
 * another project.
 */
const emulator = `http://${settings.firebase.authEmulatorHost}/emulator/v1/projects/${settings.firebase.projectId}`;

/**
 * `path` is both the last part of the URL and the name of the array in the reply. A reply without
 * that member gives an empty list, so callers can filter it without a check.
 */
async function emulatorList<T>(path: 'verificationCodes' | 'oobCodes'): Promise<T[]> {
  const body = await (await fetch(`${emulator}/${path}`)).json();
  return body[path] ?? [];
}

/**
 * Takes the last matching entry, so a number that was sent several codes yields the one listed
 * last. The explicit error tells a code that was not sent apart from a code that was refused.
 */
async function smsCodeFor(phoneNumber: string): Promise<string> {
  const codes = await emulatorList<{ phoneNumber: string; code: string }>('verificationCodes');
  const sent = codes.filter((entry) => entry.phoneNumber === phoneNumber).pop();
  if (!sent) throw new Error('no code was sent to ' + phoneNumber);
  return sent.code;
}

/**
 * This setting belongs to the emulator project, not to a test, so it stays in force until it is
 * set back. While it is on, a wrong password and an unknown address give the same error code.
 */
async function setEmailPrivacy(enabled: boolean) {
  await fetch(`${emulator}/config`, {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ emailPrivacyConfig: { enableImprovedEmailPrivacy: enabled } }),
  });
}

/** An unsigned ID token, the kind the emulator takes in place of Google's. */
const googleToken = (claims: Record<string, unknown>) => JSON.stringify(claims);

const PASSWORD = 'goal-2024!';
let counter = 0;
/**
 * The counter keeps addresses apart when two are made in the same millisecond: the first call ends
 * in 0, the next in 1.
 */
const uniqueEmail = () => `fan${Date.now()}${counter++}@example.com`;

/**
 * Gives null when no profile was written, which lets tests tell a missing profile from one with
 * empty members.
 */
async function storedProfile() {
  const text = await AsyncStorage.getItem(FAN_PROFILE_KEY);
  return text ? JSON.parse(text) : null;
}

/**
 * Creating an account with the Firebase SDK also signs it in, so the sign-out is needed for the
 * test to begin without a current user. Calling the SDK directly also keeps the sign-up function
 * under test out of the preparation.
 */
async function newAccount(email = uniqueEmail()) {
  await createUserWithEmailAndPassword(auth, email, PASSWORD);
  await signOut(auth);
  return email;
}

/**
 * Turns an expected rejection into a value that can be compared. Both handlers go to a single
 * `then`, so the error thrown on success is not caught by the second one; with a chained `catch`
 * it would come back looking like the failure under test.
 */
function rejection(promise: Promise<unknown>) {
  return promise.then(
    () => {
      throw new Error('expected a failure');
    },
    (failure: unknown) => failure,
  );
}

// The sign-out comes before the wipe, so the client no longer holds a user whose account is about
// to disappear. Clearing the chooser and the simulator keeps one test's chosen account or outcome
// from reaching the next.
beforeEach(async () => {
  await signOut(auth);
  await wipeEmulatorUsers();
  await AsyncStorage.clear();
  setGoogleAccountChooser(null);
  facebookLoginSimulator.reset();
});

afterAll(async () => {
  await signOut(auth);
});

describe('fan-facing messages', () => {
  // Each row pairs a message function with a code, because the two functions differ: for an
  // address in use, the sign-up text starts with "Authentication Failed." and the sign-in text
  // does not. Codes without a text of their own, including 0 and undefined, give the support
  // message.
  test.each([
    [signInMessage, 'auth/email-already-in-use', 'That email address is already in use!'],
    [signInMessage, 'auth/invalid-email', 'That email address is invalid!'],
    [
      signInMessage,
      'auth/wrong-password',
      'Authentication Failed. Please verify your credentials!',
    ],
    [
      signInMessage,
      'auth/invalid-credential',
      'Authentication Failed. Please verify your credentials!',
    ],
    [signInMessage, 'auth/user-not-found', 'Please contact customer support!'],
    [signInMessage, 'auth/network-request-failed', 'Please contact customer support!'],
    [signInMessage, 0, 'Please contact customer support!'],
    [
      signUpMessage,
      'auth/email-already-in-use',
      'Authentication Failed. The email address is already in use!',
    ],
    [signUpMessage, 'auth/invalid-email', 'Authentication Failed. Please verify your credentials!'],
    [
      signUpMessage,
      'auth/wrong-password',
      'Authentication Failed. Please verify your credentials!',
    ],
    [
      signUpMessage,
      'auth/invalid-credential',
      'Authentication Failed. Please verify your credentials!',
    ],
    [signUpMessage, 'auth/weak-password', 'Please contact customer support!'],
    [signUpMessage, undefined, 'Please contact customer support!'],
  ])('%p(%p) is %p', (messageFor, code, message) => {
    expect(messageFor(code)).toBe(message);
  });
});

describe('e-mail sign-in', () => {
  test('hands the signed-in user over without a name and writes no profile', async () => {
    const email = await newAccount();
    const handOver = jest.fn();

    await expect(firebaseSignin(email, PASSWORD, handOver)).resolves.toBe(true);

    expect(handOver).toHaveBeenCalledTimes(1);
    const [user, name] = handOver.mock.calls[0];
    expect((user as User).email).toBe(email);
    expect(name).toBeUndefined();
    expect(auth.currentUser?.uid).toBe((user as User).uid);
    // Read once without polling, after the sign-in has resolved: an e-mail sign-in has no name to
    // store, so storage should still be empty.
    expect(await storedProfile()).toBeNull();
  });

  // The table is built before any hook runs, so it cannot hold a real account. The word 'known'
  // marks the row whose account the test creates itself.
  test.each([
    [
      'a wrong password',
      'known',
      'wrong-pass',
      'auth/wrong-password',
      'Authentication Failed. Please verify your credentials!',
    ],
    [
      'an address without an account',
      'nobody@example.com',
      PASSWORD,
      'auth/user-not-found',
      'Please contact customer support!',
    ],
    [
      'a malformed address',
      'not-an-address',
      PASSWORD,
      'auth/invalid-email',
      'That email address is invalid!',
    ],
  ])('%s fails with the code and its text', async (_case, email, password, code, message) => {
    const address = email === 'known' ? await newAccount() : email;
    const handOver = jest.fn();

    await expect(firebaseSignin(address, password, handOver)).rejects.toEqual({ code, message });
    expect(handOver).not.toHaveBeenCalled();
  });

  describe('with e-mail enumeration protection', () => {
    // The shared `beforeEach` does not touch this setting. Left on, it would break later tests
    // that expect 'auth/user-not-found', such as the sign-up test with the link flag.
    afterEach(() => setEmailPrivacy(false));

    test.each([
      ['a wrong password', 'wrong-pass'],
      ['an unknown address', PASSWORD],
    ])('%s asks the fan to verify the credentials', async (_case, password) => {
      const email = await newAccount();
      await setEmailPrivacy(true);
      // The password also selects the case: 'wrong-pass' goes with the account just made, while
      // the correct `PASSWORD` goes with an address that has none. Each row therefore has exactly
      // one thing wrong.
      const address = password === PASSWORD ? 'nobody@example.com' : email;

      await expect(firebaseSignin(address, password, jest.fn())).rejects.toEqual({
        code: 'auth/invalid-credential',
        message: 'Authentication Failed. Please verify your credentials!',
      });
    });
  });
});

describe('sign-up', () => {
  test('creates the account, writes the profile with name and e-mail, hands over the name', async () => {
    const email = uniqueEmail();
    const handOver = jest.fn();

    await expect(firebaseSignUp('Asha', email, PASSWORD, handOver)).resolves.toBe(true);

    expect(handOver).toHaveBeenCalledWith(expect.objectContaining({ email }), 'Asha');
    // Polls because the profile may be written after the sign-up promise has resolved; a single
    // read here could come too early.
    await waitFor(async () =>
      expect(await storedProfile()).toMatchObject({ displayname: 'Asha', email, mobile: '' }),
    );
  });

  // As in the sign-in table, 'taken' is a marker that the test replaces with the address of a
  // fresh account.
  test.each([
    [
      'an address in use',
      'taken',
      'auth/email-already-in-use',
      'Authentication Failed. The email address is already in use!',
    ],
    [
      'a malformed address',
      'not-an-address',
      'auth/invalid-email',
      'Authentication Failed. Please verify your credentials!',
    ],
  ])('%s fails with the code and its text', async (_case, email, code, message) => {
    const address = email === 'taken' ? await newAccount() : email;
    const handOver = jest.fn();

    await expect(firebaseSignUp('Asha', address, PASSWORD, handOver)).rejects.toEqual({
      code,
      message,
    });
    expect(handOver).not.toHaveBeenCalled();
  });

  test('with the link flag and nobody signed in: code 0 and no account is made', async () => {
    const email = uniqueEmail();
    const handOver = jest.fn();

    // The last argument asks for the credential to be linked to the current user. With nobody
    // signed in, the call has to fail rather than fall back to creating a separate account.
    await expect(firebaseSignUp('Asha', email, PASSWORD, handOver, true)).rejects.toEqual({
      code: 0,
      message: NO_CURRENT_USER_MESSAGE,
    });

    expect(handOver).not.toHaveBeenCalled();
    // Signing in with the same credentials shows that the server has no such account; checking
    // `handOver` alone would not reveal one that was created and then not reported.
    await expect(signInWithEmailAndPassword(auth, email, PASSWORD)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });
});

describe('guest', () => {
  test('signs in anonymously and hands over "Guest" and a number below 99999', async () => {
    const handOver = jest.fn();

    await expect(firebaseGuestUser(handOver)).resolves.toBe(true);

    const [user, name] = handOver.mock.calls[0];
    expect((user as User).isAnonymous).toBe(true);
    expect(name).toMatch(/^Guest\d+$/);
    // Cuts off the five letters of "Guest", so "Guest123" is compared as 123.
    expect(Number(name.slice(5))).toBeLessThan(99999);
    await waitFor(async () => expect(await storedProfile()).toMatchObject({ displayname: name }));
  });

  // The injected random source makes the limits repeatable. The rows fit a fraction multiplied by
  // 99999 and rounded down: 0.5 gives 49999.5 and so 49999, and 0.99999999 gives just under 99999
  // and so 99998.
  test.each([
    [0, 'Guest0'],
    [0.5, 'Guest49999'],
    [0.99999999, 'Guest99998'],
  ])('a random fraction of %p makes %p', (fraction, name) => {
    expect(makeGuestUserName(() => fraction)).toBe(name);
  });
});

describe('a guest upgrade keeps the guest user', () => {
  test('e-mail: the credential is linked to the anonymous user', async () => {
    const guest = (await signInAnonymously(auth)).user;
    const email = uniqueEmail();
    const handOver = jest.fn();

    await expect(firebaseSignUp('Ravi', email, PASSWORD, handOver, true)).resolves.toBe(true);

    // An unchanged uid is what separates linking from a new sign-in: the guest's account gains a
    // credential and stops being anonymous, but stays the same account.
    expect(auth.currentUser?.uid).toBe(guest.uid);
    expect(auth.currentUser?.isAnonymous).toBe(false);
    expect(handOver).toHaveBeenCalledWith(expect.objectContaining({ uid: guest.uid }), 'Ravi');
    // Signing out and in again asks the server, so the match proves that the credential was stored
    // with the guest's account and not just reflected in the local user object.
    await signOut(auth);
    const again = await signInWithEmailAndPassword(auth, email, PASSWORD);
    expect(again.user.uid).toBe(guest.uid);
  });

  test('Google: the chosen account is linked to the anonymous user', async () => {
    const guest = (await signInAnonymously(auth)).user;
    setGoogleAccountChooser(async () => ({
      idToken: googleToken({ sub: 'g-link-1', email: 'linked@example.com', email_verified: true }),
    }));

    await expect(googleFirebaseSignin(jest.fn(), true)).resolves.toBe(true);

    expect(auth.currentUser?.uid).toBe(guest.uid);
    // An anonymous user has no provider entries, so after the link Google must be the single one
    // in the list.
    expect(auth.currentUser?.providerData.map((info) => info.providerId)).toEqual(['google.com']);
  });

  test('phone: the number is linked to the anonymous user', async () => {
    const guest = (await signInAnonymously(auth)).user;
    const phone = '+919800000011';
    // Asking for the code leaves the guest signed in and unchanged; the number is attached when
    // `confirmCode` runs with the link flag.
    const confirmation = await signInWithPhoneNumber(phone);
    const handOver = jest.fn();

    await expect(
      confirmCode(await smsCodeFor(phone), '', confirmation, handOver, true),
    ).resolves.toBe(true);

    expect(auth.currentUser?.uid).toBe(guest.uid);
    expect(auth.currentUser?.phoneNumber).toBe(phone);
    // The empty name is handed over as an empty string, not turned into undefined or a made-up
    // name.
    expect(handOver).toHaveBeenCalledWith(expect.objectContaining({ uid: guest.uid }), '');
  });

  test('linkEmailPassword links a credential to the current user, and does nothing without one', async () => {
    // This has to run before the anonymous sign-in below. Without a current user
    // `linkEmailPassword` resolves with undefined, whereas the sign-in functions called with the
    // link flag reject with code 0.
    await expect(
      linkEmailPassword(EmailAuthProvider.credential(uniqueEmail(), PASSWORD)),
    ).resolves.toBeUndefined();

    const guest = (await signInAnonymously(auth)).user;
    const linked = await linkEmailPassword(EmailAuthProvider.credential(uniqueEmail(), PASSWORD));
    expect(linked?.user.uid).toBe(guest.uid);
    // The guest is still signed in at this point, so this failure comes from the malformed address
    // and not from a missing user. Firebase's code is passed on, with the plain support text
    // beside it.
    await expect(
      linkEmailPassword(EmailAuthProvider.credential('not-an-address', PASSWORD)),
    ).rejects.toEqual({ code: expect.stringMatching(/^auth\//), message: CONTACT_SUPPORT_PLAIN });
  });
});

describe('phone sign-in', () => {
  const phone = '+919876543210';

  test('the code that was sent signs in and hands over the name', async () => {
    const confirmation = await signInWithPhoneNumber(phone);
    expect(confirmation.verificationId).toEqual(expect.any(String));
    const handOver = jest.fn();

    await expect(
      confirmCode(await smsCodeFor(phone), 'Meera', confirmation, handOver),
    ).resolves.toBe(true);

    expect(auth.currentUser?.phoneNumber).toBe(phone);
    expect(handOver).toHaveBeenCalledWith(expect.objectContaining({ phoneNumber: phone }), 'Meera');
    // The profile's `mobile` stays empty although the user signed in by phone: the number is found
    // on the Firebase user, not in the stored profile.
    await waitFor(async () =>
      expect(await storedProfile()).toMatchObject({ displayname: 'Meera', email: '', mobile: '' }),
    );
  });

  // The wrong code is derived from the one sent, so it cannot match by chance: if '000000' was
  // sent, '111111' is tried, otherwise '000000'.
  test.each([
    ['a wrong code', (sent: string) => (sent === '000000' ? '111111' : '000000')],
    ['an empty code', () => ''],
  ])('%s fails with "Invalid code"', async (_case, codeFrom) => {
    const confirmation = await signInWithPhoneNumber(phone);
    const handOver = jest.fn();

    const failure = await rejection(
      confirmCode(codeFrom(await smsCodeFor(phone)), 'Meera', confirmation, handOver),
    );

    // Both rows must show the same text, while the code may be whichever one Firebase gives, hence
    // the pattern.
    expect(failure).toEqual({
      code: expect.stringMatching(/^auth\//),
      message: INVALID_CODE_MESSAGE,
    });
    expect(handOver).not.toHaveBeenCalled();
    expect(auth.currentUser).toBeNull();
  });

  test('a number without its country code fails with the support text', async () => {
    await expect(signInWithPhoneNumber('9876543210')).rejects.toEqual({
      code: expect.stringMatching(/^auth\//),
      message: CONTACT_SUPPORT_PLAIN,
    });
  });

  // The number and its code are both valid here, so the missing current user is the one reason
  // left to fail.
  test('the link flag without a current user fails with code 0', async () => {
    const confirmation = await signInWithPhoneNumber(phone);
    await expect(
      confirmCode(await smsCodeFor(phone), '', confirmation, jest.fn(), true),
    ).rejects.toEqual({ code: 0, message: NO_CURRENT_USER_MESSAGE });
    // A correct code would be enough to sign in, so this checks that the link request did not
    // quietly become an ordinary phone sign-in.
    expect(auth.currentUser).toBeNull();
  });
});

describe('password reset', () => {
  test('has a reset code issued for the address', async () => {
    const email = await newAccount();

    await expect(firebaseForgotPassword(email)).resolves.toBeUndefined();

    // The emulator keeps issued reset codes in a list instead of mailing them, which makes the
    // request visible without a mailbox.
    const codes = await emulatorList<{ email: string; requestType: string }>('oobCodes');
    expect(codes).toContainEqual(expect.objectContaining({ email, requestType: 'PASSWORD_RESET' }));
  });

  test.each([
    [
      'an address without an account',
      'nobody@example.com',
      'auth/user-not-found',
      NO_USER_FOR_EMAIL_MESSAGE,
    ],
    ['an empty address', '', 'auth/missing-email', CONTACT_SUPPORT_PLAIN],
  ])('%s fails with its text', async (_case, email, code, message) => {
    await expect(firebaseForgotPassword(email)).rejects.toEqual({ code, message });
  });
});

describe('Google sign-in', () => {
  test('signs in with the chosen account and writes the profile from its name and e-mail', async () => {
    setGoogleAccountChooser(async () => ({
      idToken: googleToken({
        sub: 'abc123',
        email: 'fan@example.com',
        email_verified: true,
        name: 'Kiran Rao',
      }),
    }));
    const handOver = jest.fn();

    await expect(googleFirebaseSignin(handOver)).resolves.toBe(true);

    const [user, name] = handOver.mock.calls[0];
    expect((user as User).providerData[0]).toMatchObject({
      providerId: 'google.com',
      email: 'fan@example.com',
    });
    // The name does not travel through `handOver` here; the profile below gets "Kiran Rao" from
    // the claims in the Google token.
    expect(name).toBeUndefined();
    await waitFor(async () =>
      expect(await storedProfile()).toMatchObject({
        displayname: 'Kiran Rao',
        email: 'fan@example.com',
        mobile: '',
      }),
    );
  });

  test('an account without a name writes no profile', async () => {
    setGoogleAccountChooser(async () => ({
      idToken: googleToken({ sub: 'no-name', email: 'quiet@example.com', email_verified: true }),
    }));

    await expect(googleFirebaseSignin(jest.fn())).resolves.toBe(true);

    // Waiting for null would succeed at once, since storage starts empty. The fixed pause gives an
    // unwanted late write time to show up before the read.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await storedProfile()).toBeNull();
  });

  // A closed chooser gives null, while a chosen account without a token gives an object with a
  // null `idToken`; the two must keep separate codes. The third row gets as far as Firebase, whose
  // own code is matched by pattern.
  test.each([
    ['the fan closes the chooser', async () => null, 'google-signin/cancelled'],
    ['no ID token comes back', async () => ({ idToken: null }), 'google-signin/no-id-token'],
    [
      'the token is refused',
      async () => ({ idToken: 'not-a-token' }),
      expect.stringMatching(/^auth\//),
    ],
  ])('%s: fails with the support text', async (_case, chooser, code) => {
    setGoogleAccountChooser(chooser);
    const handOver = jest.fn();

    await expect(googleFirebaseSignin(handOver)).rejects.toEqual({
      code,
      message: CONTACT_SUPPORT,
    });
    expect(handOver).not.toHaveBeenCalled();
    expect(auth.currentUser).toBeNull();
  });

  // The current user is checked first, so the fan is not asked to pick an account that could not
  // be linked. The spy proves the order, which the rejection alone would not.
  test('the link flag without a current user fails before the chooser opens', async () => {
    const chooser = jest.fn(async () => ({ idToken: googleToken({ sub: 'x' }) }));
    setGoogleAccountChooser(chooser);

    await expect(googleFirebaseSignin(jest.fn(), true)).rejects.toEqual({
      code: 0,
      message: NO_CURRENT_USER_MESSAGE,
    });
    expect(chooser).not.toHaveBeenCalled();
  });
});

describe('Facebook sign-in', () => {
  test('asks for the profile and e-mail and signs in with the access token', async () => {
    const handOver = jest.fn();

    await expect(onFacebookButtonPress(handOver)).resolves.toBe(true);

    // The outer list holds one entry per login request, so this checks the permissions and also
    // that the login was asked for once.
    expect(facebookLoginSimulator.requested).toEqual([['public_profile', 'email']]);
    expect(auth.currentUser?.providerData[0]?.providerId).toBe('facebook.com');
    expect(handOver).toHaveBeenCalledWith(auth.currentUser, undefined);
  });

  // All three rows carry code 0, so the message is what tells a cancelled login from a failed one.
  // `as const` keeps the outcomes as literal types instead of widening them to string.
  test.each([
    ['the fan cancels', 'cancel', 0, FACEBOOK_CANCELLED_MESSAGE],
    ['no access token comes back', 'no-token', 0, CONTACT_SUPPORT],
    ['the login fails', 'error', 0, CONTACT_SUPPORT],
  ] as const)('%s: fails with its text', async (_case, outcome, code, message) => {
    facebookLoginSimulator.nextOutcome = outcome;
    const handOver = jest.fn();

    await expect(onFacebookButtonPress(handOver)).rejects.toEqual({ code, message });
    expect(handOver).not.toHaveBeenCalled();
    expect(auth.currentUser).toBeNull();
  });
});

describe('isTokenExpired', () => {
  const NOW = new Date('2025-03-01T18:30:00Z').getTime();

  beforeEach(() => {
    // With the clock frozen, the expiry times in the table and the check itself use the same
    // moment, so a slow run cannot move a row across the limit.
    jest.useFakeTimers({ now: NOW });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  // The first two rows enclose a margin of about a minute: an expiry 59 s ahead already counts as
  // expired, one 61 s ahead does not. Empty, unreadable and absent values count as not expired and
  // start no refresh.
  test.each([
    ['59 s ahead', new Date(NOW + 59000).toUTCString(), true],
    ['61 s ahead', new Date(NOW + 61000).toUTCString(), false],
    ['already past', new Date(NOW - 1000).toUTCString(), true],
    ['empty', '', false],
    ['not a date', 'soon', false],
    ['absent', null, false],
  ])('expiry %s: %p', async (_case, stored, expired) => {
    if (stored !== null) await AsyncStorage.setItem(AUTH_ASYNC_EXPIRE_KEY, stored);
    // This promise never settles, so the check can resolve only if it starts the refresh without
    // waiting for it.
    const refresh = jest.fn(() => new Promise<true>(() => {}));

    await expect(isTokenExpired(refresh)).resolves.toBe(expired);

    expect(refresh).toHaveBeenCalledTimes(expired ? 1 : 0);
  });
});

describe('account deletion', () => {
  // `status` is the HTTP status; the backend's own `statuscode` sits inside `body`, and the two
  // can differ. 'offline' stands for a request that gets no answer.
  type Reply = { status: number; body: unknown } | 'offline';
  // Kept from before the spy is installed, so that calls passed through reach the network instead
  // of calling the spy again without end.
  const realFetch = globalThis.fetch;
  let backendCalls: { url: string; method?: string }[] = [];

  // The backend is the only thing faked: Firebase still talks to the emulator.
  function backendReplies(reply: Reply) {
    backendCalls = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      const url = input instanceof Request ? input.url : String(input);
      if (!url.startsWith(Environment.URL)) return realFetch(input, init);
      // `fetch` accepts either a Request, which carries its own method, or a URL with separate
      // options, so both forms are read.
      backendCalls.push({ url, method: input instanceof Request ? input.method : init?.method });
      // `fetch` rejects with a TypeError when the network fails, whereas an HTTP error status
      // still resolves; this keeps the two kinds of failure apart.
      if (reply === 'offline') throw new TypeError('fetch failed');
      return new Response(JSON.stringify(reply.body), {
        status: reply.status,
        headers: { 'Content-Type': 'application/json' },
      });
    });
  }

  afterEach(() => {
    jest.restoreAllMocks();
  });

  test('a confirmed deactivation completes with the reply and deletes the Firebase user', async () => {
    const email = uniqueEmail();
    await createUserWithEmailAndPassword(auth, email, PASSWORD);
    const body = { statuscode: 200, message: 'User deactivated', response: {} };
    backendReplies({ status: 200, body });

    const response = await firebaseDeleteUser(42);

    expect(response.status).toBe(200);
    expect(response.data).toEqual(body);
    expect(backendCalls).toEqual([
      { url: Environment.URL + 'User/DeactiveUser?sid=42', method: 'POST' },
    ]);
    // The reply can arrive before the Firebase user is gone, so the test polls for the sign-out.
    // The sign-in attempt after it confirms that the account is gone on the server too.
    await waitFor(() => expect(auth.currentUser).toBeNull());
    await expect(signInWithEmailAndPassword(auth, email, PASSWORD)).rejects.toMatchObject({
      code: 'auth/user-not-found',
    });
  });

  test('a refused deactivation completes with the reply and keeps the Firebase user', async () => {
    const email = uniqueEmail();
    await createUserWithEmailAndPassword(auth, email, PASSWORD);
    // The HTTP status below is 200 while the body says 400, so this shows that the body's
    // `statuscode` decides whether the Firebase user is deleted.
    const body = { statuscode: 400, message: 'Already inactive', response: {} };
    backendReplies({ status: 200, body });

    await expect(firebaseDeleteUser(42)).resolves.toMatchObject({ data: body });
    // Gives a mistaken deletion time to happen. The reload then asks the server, and would reject
    // if the account no longer existed.
    await new Promise((resolve) => setTimeout(resolve, 200));
    await auth.currentUser!.reload();
    expect(auth.currentUser?.email).toBe(email);
  });

  test('completes with the reply when the Firebase user cannot be deleted', async () => {
    await createUserWithEmailAndPassword(auth, uniqueEmail(), PASSWORD);
    // the account vanishes behind the app's back, so Firebase refuses the deletion
    await wipeEmulatorUsers();
    backendReplies({ status: 200, body: { statuscode: 200, message: 'User deactivated' } });

    // The backend has already confirmed the deactivation, so a refused Firebase deletion must not
    // turn the result into a failure.
    await expect(firebaseDeleteUser(42)).resolves.toMatchObject({ status: 200 });
  });

  test('completes with the reply when nobody is signed in', async () => {
    backendReplies({ status: 200, body: { statuscode: 200, message: 'User deactivated' } });

    await expect(firebaseDeleteUser(7)).resolves.toMatchObject({ status: 200 });
  });

  test.each([
    ['the server answers 500', { status: 500, body: { message: 'boom' } } as Reply],
    ['the server answers 401', { status: 401, body: { message: 'no' } } as Reply],
    ['no answer comes', 'offline' as Reply],
  ])('%s: fails without a code, and the Firebase user stays', async (_case, reply) => {
    const email = uniqueEmail();
    await createUserWithEmailAndPassword(auth, email, PASSWORD);
    backendReplies(reply);

    // `toEqual` ignores members that are undefined, so this accepts an error whose `code` is
    // either absent or undefined.
    await expect(firebaseDeleteUser(42)).rejects.toEqual({ message: CONTACT_SUPPORT_PLAIN });

    expect(auth.currentUser?.email).toBe(email);
    // The check above reads the local user; reloading repeats it against the server, where the
    // account must also still exist.
    await auth.currentUser!.reload();
    expect(auth.currentUser?.email).toBe(email);
  });
});
