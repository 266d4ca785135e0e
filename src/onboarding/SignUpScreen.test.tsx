/*
 * Runs SignUpScreen inside a navigation stack and an auth context, with account requests passing
 * through to the Firebase emulator and the team list answered locally. Tests type into the fields
 * or press a tile, then check four outcomes: the red lines, the calls to initialiseUser and
 * setGuestRegister, the recorded sign_up events and the requests sent. The signed-in user,
 * AsyncStorage, the analytics record and the Google chooser outlive a single test, so they are
 * reset before each one. A guest test must sign in anonymously before it submits, because linking
 * works on the current user.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import {
  createUserWithEmailAndPassword,
  signInAnonymously,
  signOut,
  type User,
} from 'firebase/auth';
import { Text } from 'react-native';

import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';
import { FAN_PROFILE_KEY } from '@/core/fanProfile';
import { GET_ALL_TEAMS } from '@/foundation/endpoints';
import { CONTACT_SUPPORT, NO_CURRENT_USER_MESSAGE } from '@/core/FirebaseAuthService';
import { LOGIN, MOBILE_OTP, SIGNUP, type LoginStackParamList } from '@/core/routes';
import { INVALID_EMAIL_MESSAGE, SHORT_PASSWORD_MESSAGE } from '@/onboarding/LoginScreen';
import SignUpScreen, {
  EMAIL_EMPTY_MESSAGE,
  PASSWORD_EMPTY_MESSAGE,
  USER_NAME_EMPTY_MESSAGE,
} from '@/onboarding/SignUpScreen';
import { analytics } from '@/platform/analytics';
import { auth } from '@/platform/firebase/auth';
import { setGoogleAccountChooser } from '@/platform/googleSignIn';

const Stack = createNativeStackNavigator<LoginStackParamList>();

/**
 * Target for the login and phone-code routes. It prints its params as JSON, or null without any,
 * so a test can read back what navigate passed on.
 */
function OtherScreen({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={'screen-' + route.name}>{JSON.stringify(route.params ?? null)}</Text>;
}

/**
 * Taken before any spy is installed. Calling globalThis.fetch from inside the mock would enter the
 * mock again without end.
 */
const realFetch = globalThis.fetch;
let fetchSpy: jest.SpyInstance;
/**
 * fetch accepts a string, a URL or a Request; wrapping the input in a Request gives one absolute
 * URL string for all three.
 */
const urlOf = (input: unknown) => new Request(input as RequestInfo).url;
/**
 * Counts calls since this test's beforeEach, including accounts the test itself sets up. The tests
 * that expect none therefore create no account first.
 */
const firebaseRequests = () =>
  fetchSpy.mock.calls.filter(([input]) => urlOf(input).includes('identitytoolkit'));

// The emulator is shared with other test files: every account here is new.
const unique = () => Date.now().toString(36) + Math.random().toString(36).slice(2, 8);
const newEmail = () => `signup.${unique()}@example.com`;
const PASSWORD = 'goal-2024!';

/**
 * Methods of the logged sign-ups, oldest first, so one comparison checks both how many there were
 * and which. The second type check is for the compiler, which may not carry the filter's narrowing
 * into map; the filter has already removed other entries.
 */
const signUps = () =>
  analytics
    .recorded()
    .filter((event) => event.type === 'event' && event.name === 'sign_up')
    .map((event) => (event.type === 'event' ? event.params.method : null));

// a failed sign-up logs its code; those lines are expected here, anything else still shows
const consoleError = console.error;
let errorSpy: jest.SpyInstance;
beforeAll(() => {
  // Matches the first argument alone. The end anchor belongs to the first alternative, so "sign-up
  // failed" must close the text, while "obtaining current user" may stand anywhere in it.
  errorSpy = jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    const first = String(parts[0]);
    if (/(sign-up|sign-in) failed$|obtaining current user/.test(first)) return;
    consoleError(...parts);
  });
});

afterAll(async () => {
  errorSpy.mockRestore();
  await signOut(auth);
});

// Signing out comes first because auth is one shared instance: a user left by an earlier test
// would otherwise be the current user that a guest upgrade links to. The fetch spy goes in last,
// so this clean-up isn't among its recorded calls.
beforeEach(async () => {
  await signOut(auth);
  await AsyncStorage.clear();
  analytics.clearRecorded();
  setGoogleAccountChooser(null);
  // the team pictures come from our backend, answered here; Firebase goes to the emulator
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation((input, init) =>
    urlOf(input).includes(GET_ALL_TEAMS)
      ? Promise.resolve(
          new Response(JSON.stringify({ statuscode: 200, message: '', response: { result: [] } }), {
            status: 200,
            headers: { 'Content-Type': 'application/json' },
          }),
        )
      : realFetch(input, init),
  );
});

// Puts the real fetch back, so the next beforeEach wraps that and starts with an empty call list.
afterEach(() => {
  fetchSpy.mockRestore();
});

/**
 * Returns the same element structure for any value. Rendering it again with another value
 * therefore updates the context while the open screen stays mounted and keeps its state.
 */
function tree(value: AuthValue) {
  return (
    <AuthContext.Provider value={value}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName={SIGNUP} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={SIGNUP} component={SignUpScreen} />
          <Stack.Screen name={LOGIN} component={OtherScreen} />
          <Stack.Screen name={MOBILE_OTP} component={OtherScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>
  );
}

/**
 * Entries in session are spread last and so win over the defaults and the two mocks. The returned
 * mocks are the ones the screen calls, unless session replaces them.
 */
async function renderSignUp(session: Partial<AuthValue> = {}) {
  const initialiseUser = jest.fn(async (_user: User, _name?: string) => {});
  const setGuestRegister = jest.fn();
  const value = { ...defaultAuthValue, initialiseUser, setGuestRegister, ...session };
  const view = render(tree(value));
  await settle();
  /** The session store's guest flag changes while the screen stays open. */
  const setStoreGuestFlag = async (isGuestRegister: boolean) => {
    // Keeps the same mocks and changes just the flag, so calls made before and after the change
    // land in one list.
    view.rerender(tree({ ...value, isGuestRegister }));
    await settle();
  };
  return { initialiseUser, setGuestRegister, setStoreGuestFlag };
}

/**
 * Lets already resolved promises and the state updates they cause finish inside act. It doesn't
 * wait for the network; tests that need a reply use waitFor or a find query.
 */
const settle = () => act(async () => {});
const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);
/**
 * Each changeText runs the field's onChange, which also clears that field's red flag.
 */
const fill = (name: string, email: string, password: string) => {
  type('User Name', name);
  type('Email', email);
  type('Password', password);
};
const pressSignUp = () => fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));

/** The red lines under the three fields; null where a field shows none. */
function errorLines(): ErrorLines {
  // Collects the non-empty plain-string texts inside one field's wrapper. Two lines under one
  // field come out joined by " / ", so they can't pass for a single message.
  const lineOf = (testID: string) => {
    const texts = within(screen.getByTestId(testID))
      .queryAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    return texts.length ? texts.join(' / ') : null;
  };
  return {
    name: lineOf('signup-name'),
    email: lineOf('signup-email'),
    password: lineOf('signup-password'),
  };
}

type ErrorLines = Record<'name' | 'email' | 'password', string | null>;
const none: ErrorLines = { name: null, email: null, password: null };

describe('the checks', () => {
  test('shows the controls, with the title in capitals and the password hidden', async () => {
    await renderSignUp();
    const title = screen.getByRole('header');
    // The text itself stays "Sign up"; the capitals come from the style checked next.
    expect(title.props.children).toBe('Sign up');
    expect(title.props.style).toMatchObject({ textTransform: 'uppercase' });
    expect(screen.getByRole('button', { name: 'Mobile OTP' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Google' })).toBeTruthy();
    expect(screen.getByText('Already Registered?')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
  });

  test.each<[string, [string, string, string], Partial<ErrorLines>]>([
    ['all fields empty', ['', '', ''], { name: USER_NAME_EMPTY_MESSAGE }],
    ['no name, with the rest', ['', newEmail(), PASSWORD], { name: USER_NAME_EMPTY_MESSAGE }],
    ['a name of blanks', ['   ', newEmail(), PASSWORD], { name: USER_NAME_EMPTY_MESSAGE }],
    // its ID token would no longer fit a request header: an account that never signs in
    [
      'an e-mail of 255 characters',
      ['Fan', 'a'.repeat(243) + '@example.com', PASSWORD],
      { email: INVALID_EMAIL_MESSAGE },
    ],
    ['a name only', ['Fan', '', ''], { email: EMAIL_EMPTY_MESSAGE }],
    ['no e-mail, with a password', ['Fan', '', PASSWORD], { email: EMAIL_EMPTY_MESSAGE }],
    ['no password', ['Fan', newEmail(), ''], { password: PASSWORD_EMPTY_MESSAGE }],
    // the empty fields are checked before the e-mail's form
    ['an invalid e-mail, no password', ['Fan', 'fan@', ''], { password: PASSWORD_EMPTY_MESSAGE }],
    [
      'an invalid e-mail, a short password',
      ['Fan', 'fan@', '123'],
      { email: INVALID_EMAIL_MESSAGE },
    ],
    [
      'an e-mail with a blank',
      ['Fan', 'fan @example.com', PASSWORD],
      { email: INVALID_EMAIL_MESSAGE },
    ],
    [
      'a password of 5 characters',
      ['Fan', newEmail(), '12345'],
      { password: SHORT_PASSWORD_MESSAGE },
    ],
  ])('%s: one red error, nothing sent, no event', async (_case, [name, email, password], error) => {
    const { initialiseUser } = await renderSignUp();
    fill(name, email, password);
    pressSignUp();
    // Gives a sign-up started by mistake the chance to get going before the checks that nothing
    // happened.
    await settle();
    expect(errorLines()).toEqual({ ...none, ...error });
    expect(firebaseRequests()).toHaveLength(0);
    expect(initialiseUser).not.toHaveBeenCalled();
    expect(signUps()).toEqual([]);
  });

  // The screen holds one flag per field but a single message text, which the steps below make
  // visible.
  test('a flag stays until its own field is edited; all show the latest text', async () => {
    await renderSignUp();
    fill('Fan', 'fan@', '123');
    pressSignUp();
    expect(errorLines()).toEqual({ ...none, email: INVALID_EMAIL_MESSAGE });

    // The e-mail flag is still set from the first press. The second press stops at the name check
    // and replaces the shared text, so both fields now show the name message.
    type('User Name', '');
    pressSignUp();
    expect(errorLines()).toEqual({
      ...none,
      name: USER_NAME_EMPTY_MESSAGE,
      email: USER_NAME_EMPTY_MESSAGE,
    });

    // Clears the e-mail flag alone; the name stays red until its own edit below.
    type('Email', 'fan@example.com');
    expect(errorLines()).toEqual({ ...none, name: USER_NAME_EMPTY_MESSAGE });
    type('User Name', 'F');
    expect(errorLines()).toEqual(none);
  });
});

describe('e-mail sign-up', () => {
  test('creates the account, the name trimmed as the server trims it, then logs the sign-up', async () => {
    // blanks around the name are dropped; the password's belong to it (trimmed, it would be too short)
    const name = ' Cheer Fan ';
    // Six characters with the blanks, four without. Five are already refused in the table above,
    // so this password passes only if it is left untrimmed.
    const password = ' ab c ';
    const email = newEmail();
    const { initialiseUser, setGuestRegister } = await renderSignUp();
    fill(name, email, password);
    pressSignUp();
    // nothing is known yet, so nothing is logged
    expect(signUps()).toEqual([]);
    // Waits for the emulator's reply; the handed-over user and name are then read from the first
    // call.
    await waitFor(() => expect(initialiseUser).toHaveBeenCalledTimes(1));
    const [user, handedName] = initialiseUser.mock.calls[0];
    expect(user.email).toBe(email);
    expect(user.isAnonymous).toBe(false);
    expect(handedName).toBe('Cheer Fan');
    // Falls back to an empty object, so a profile that was not stored fails the comparison instead
    // of throwing on null.
    expect(JSON.parse((await AsyncStorage.getItem(FAN_PROFILE_KEY)) ?? '{}').displayname).toBe(
      'Cheer Fan',
    );
    // Needs its own wait: the event is logged when the whole run resolves, which can be after
    // initialiseUser was called.
    await waitFor(() => expect(signUps()).toEqual(['password']));
    expect(errorLines()).toEqual(none);
    // outside a guest upgrade the flag is left alone
    expect(setGuestRegister).not.toHaveBeenCalled();
  });

  test('an address in use shows the failure, keeps the fields and logs nothing', async () => {
    const email = newEmail();
    // Creating an account also signs it in, hence the sign-out before the screen opens.
    await createUserWithEmailAndPassword(auth, email, PASSWORD);
    await signOut(auth);
    const { initialiseUser } = await renderSignUp();
    fill('Fan', email, PASSWORD);
    pressSignUp();
    expect(
      await screen.findByText('Authentication Failed. The email address is already in use!'),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('User Name').props.value).toBe('Fan');
    expect(screen.getByPlaceholderText('Email').props.value).toBe(email);
    expect(screen.getByPlaceholderText('Password').props.value).toBe(PASSWORD);
    expect(initialiseUser).not.toHaveBeenCalled();
    expect(signUps()).toEqual([]);

    // the fan corrects the address and tries again
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // Only the address is retyped; the second attempt relies on the name and password still being
    // in their fields.
    type('Email', newEmail());
    pressSignUp();
    await waitFor(() => expect(initialiseUser).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(signUps()).toEqual(['password']));
  });
});

describe('guest upgrade', () => {
  test('links the e-mail to the guest, then ends the upgrade', async () => {
    const { user: guest } = await signInAnonymously(auth);
    const email = newEmail();
    const { initialiseUser, setGuestRegister } = await renderSignUp({ isGuestRegister: true });
    fill('Fan', email, PASSWORD);
    pressSignUp();
    // Clearing the flag is the last step of the success handler, after the event is logged, so the
    // checks below need no further wait.
    await waitFor(() => expect(setGuestRegister).toHaveBeenCalledWith(false));
    const [user] = initialiseUser.mock.calls[0];
    // The same uid shows that the guest's user was kept and gained the e-mail, rather than a
    // second account being made.
    expect(user.uid).toBe(guest.uid);
    expect(user.isAnonymous).toBe(false);
    expect(user.email).toBe(email);
    expect(signUps()).toEqual(['password']);
  });

  // No anonymous sign-in here, and beforeEach signed out, so there is no user to link to. The
  // attempt ends before a request is sent.
  test('without a current user the link fails, and the upgrade stays on', async () => {
    const { initialiseUser, setGuestRegister } = await renderSignUp({ isGuestRegister: true });
    fill('Fan', newEmail(), PASSWORD);
    pressSignUp();
    expect(await screen.findByText(NO_CURRENT_USER_MESSAGE)).toBeTruthy();
    expect(firebaseRequests()).toHaveLength(0);
    expect(initialiseUser).not.toHaveBeenCalled();
    expect(setGuestRegister).not.toHaveBeenCalled();
    expect(signUps()).toEqual([]);
  });

  // The two booleans are the flag when the screen opens and the flag after the change. The first
  // decides between linking and creating, the second whether the upgrade is ended.
  test.each([
    ['opened outside an upgrade, a later upgrade flag still creates a new account', false, true],
    ['opened for an upgrade, a cleared flag still links to the guest', true, false],
  ])('the link flag is fixed when the screen opens: %s', async (_case, atOpen, later) => {
    const { user: guest } = await signInAnonymously(auth);
    const email = newEmail();
    const { initialiseUser, setGuestRegister, setStoreGuestFlag } = await renderSignUp({
      isGuestRegister: atOpen,
    });
    // Reaches the screen's ref through its effect, but not the link state, which keeps its initial
    // value.
    await setStoreGuestFlag(later);
    fill('Fan', email, PASSWORD);
    pressSignUp();
    await waitFor(() => expect(initialiseUser).toHaveBeenCalledTimes(1));
    const [user] = initialiseUser.mock.calls[0];
    expect(user.email).toBe(email);
    // Opened with false, the uid must differ from the guest's; opened with true, it must match.
    expect(user.uid === guest.uid).toBe(atOpen);
    // the upgrade ends by the flag that holds when the sign-up completes
    await waitFor(() => expect(signUps()).toEqual(['password']));
    // With later true, the handler clears the flag once, giving [[false]]. With later false there
    // is nothing to end, so no call is expected, although the account was linked.
    expect(setGuestRegister.mock.calls).toEqual(later ? [[false]] : []);
  });
});

describe('Google', () => {
  // The Auth emulator accepts plain JSON claims as a Google ID token. A new sub on each call makes
  // it a Google account not seen before.
  const chooseAccount = (email: string) =>
    setGoogleAccountChooser(async () => ({
      idToken: JSON.stringify({ sub: 'g-' + unique(), email, email_verified: true }),
    }));

  test('signs up with the chosen account, then logs the sign-up', async () => {
    const email = newEmail();
    chooseAccount(email);
    const { initialiseUser, setGuestRegister } = await renderSignUp();
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    expect(signUps()).toEqual([]);
    await waitFor(() => expect(initialiseUser).toHaveBeenCalledTimes(1));
    expect(initialiseUser.mock.calls[0][0].email).toBe(email);
    await waitFor(() => expect(signUps()).toEqual(['google']));
    expect(setGuestRegister).not.toHaveBeenCalled();
  });

  test('during a guest upgrade, links the account to the guest and ends the upgrade', async () => {
    const { user: guest } = await signInAnonymously(auth);
    chooseAccount(newEmail());
    const { initialiseUser, setGuestRegister } = await renderSignUp({ isGuestRegister: true });
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    await waitFor(() => expect(setGuestRegister).toHaveBeenCalledWith(false));
    expect(initialiseUser.mock.calls[0][0].uid).toBe(guest.uid);
    expect(signUps()).toEqual(['google']);
  });

  test('a closed account chooser shows the failure and logs nothing', async () => {
    // With a guest signed in, the failure below comes from the closed chooser and not from a
    // missing current user.
    await signInAnonymously(auth);
    setGoogleAccountChooser(async () => null);
    const { setGuestRegister } = await renderSignUp({ isGuestRegister: true });
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    expect(await screen.findByText(CONTACT_SUPPORT)).toBeTruthy();
    expect(setGuestRegister).not.toHaveBeenCalled();
    expect(signUps()).toEqual([]);
  });
});

describe('links', () => {
  test.each([false, true])(
    '"Mobile OTP" hands the link flag (%s) to the phone-code screen and logs nothing yet',
    async (isGuestRegister) => {
      await renderSignUp({ isGuestRegister });
      fireEvent.press(screen.getByRole('button', { name: 'Mobile OTP' }));
      const next = await screen.findByTestId('screen-' + MOBILE_OTP);
      // The param is the link flag fixed at opening, and toEqual would also catch an extra one.
      expect(JSON.parse(next.props.children)).toEqual({ isGuestRegister });
      expect(signUps()).toEqual([]);
    },
  );

  test('"Login here" opens the login screen', async () => {
    await renderSignUp();
    fireEvent.press(screen.getByText('Login here'));
    expect(await screen.findByTestId('screen-' + LOGIN)).toBeTruthy();
  });
});
