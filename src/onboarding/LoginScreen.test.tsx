/*
 * Drives the login screen in a real navigator: its form checks, each way of signing in, its links
 * and the team pictures behind it. Firebase requests go to the auth emulator while the team list
 * is answered by `teamsAnswer`, both sorted out by one spy on `fetch` that also serves to count
 * them. The session store is replaced by mock functions, so a successful sign-in shows as a call
 * of `initialiseUser`. Accounts are wiped before each test, so a test that signs in by e-mail
 * first creates its own account and signs out again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createUserWithEmailAndPassword, signOut, type User } from 'firebase/auth';
import { Text } from 'react-native';

import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';
import { GET_ALL_TEAMS } from '@/foundation/endpoints';
import { FORGOT, LOGIN, MOBILE_OTP, SIGNUP, type LoginStackParamList } from '@/core/routes';
import LoginScreen, {
  EMPTY_FIELDS_MESSAGE,
  INVALID_EMAIL_MESSAGE,
  SHORT_PASSWORD_MESSAGE,
} from '@/onboarding/LoginScreen';
import { auth } from '@/platform/firebase/auth';
import { setGoogleAccountChooser } from '@/platform/googleSignIn';
import { wipeEmulatorUsers } from '../../jest/backend';

const Stack = createNativeStackNavigator<LoginStackParamList>();

/**
 * Stands in for every screen the login form leads to. The route name in its testID tells which one
 * was opened, and a press on it goes back, which the team picture test uses to return.
 */
function OtherScreen({
  route,
  navigation,
}: {
  route: { name: string };
  navigation: { goBack: () => void };
}) {
  return (
    <Text testID={'screen-' + route.name} onPress={() => navigation.goBack()}>
      Back
    </Text>
  );
}

/**
 * Saved before the spy exists, since the spy hands Firebase requests on to it.
 */
const realFetch = globalThis.fetch;
/**
 * Looked up at the moment of the request, so a test may replace it after `beforeEach` as long as
 * it does so before rendering.
 */
let teamsAnswer: () => Promise<Response>;
let fetchSpy: jest.SpyInstance;

const urlOf = (input: unknown) => new Request(input as RequestInfo).url;
const teamRequests = () =>
  fetchSpy.mock.calls.filter(([input]) => urlOf(input).includes(GET_ALL_TEAMS));
/**
 * The emulator keeps "identitytoolkit" in its paths, so this finds the auth requests there too. It
 * includes those a test makes itself while creating an account.
 */
const firebaseRequests = () =>
  fetchSpy.mock.calls.filter(([input]) => urlOf(input).includes('identitytoolkit'));

const envelope = (result: unknown) =>
  new Response(JSON.stringify({ statuscode: 200, message: '', response: { result } }), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });

// A failed sign-in logs its code, and a test whose failures are the point of it sets `quiet`;
// any other error line still shows.
const consoleError = console.error;
let errorSpy: jest.SpyInstance;
/**
 * Drops every error line while it is set; `afterEach` clears it so that it cannot hide errors in
 * the next test.
 */
let quiet = false;
beforeAll(() => {
  errorSpy = jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    // The first part may be an Error or another object, which has no `endsWith`; such a line
    // becomes an empty text here and is still printed.
    const line = typeof parts[0] === 'string' ? parts[0] : '';
    if (quiet || line.endsWith('sign-in failed')) return;
    consoleError(...parts);
  });
});

afterAll(() => {
  errorSpy.mockRestore();
});

beforeEach(async () => {
  // The old session is dropped before its account is wiped, so no test begins with a user the
  // emulator no longer knows. The spy goes in last, which keeps this preparation out of the
  // request counts.
  await signOut(auth);
  await wipeEmulatorUsers();
  await AsyncStorage.clear();
  setGoogleAccountChooser(null);
  teamsAnswer = async () => envelope([]);
  // the team master data comes from our backend, answered here; Firebase goes to the emulator
  fetchSpy = jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation((input, init) =>
      urlOf(input).includes(GET_ALL_TEAMS) ? teamsAnswer() : realFetch(input, init),
    );
});

afterEach(() => {
  fetchSpy.mockRestore();
  quiet = false;
});

afterAll(async () => {
  await signOut(auth);
});

/**
 * `session` is spread last, so it can override the mocks made here. A test that passes its own
 * `initialiseUser` has to check that one, as the returned mock is then not connected.
 */
function renderLogin(session: Partial<AuthValue> = {}) {
  const initialiseUser = jest.fn(async (_user: User, _name?: string) => {});
  const setGuestRegister = jest.fn();
  render(
    <AuthContext.Provider
      value={{ ...defaultAuthValue, initialiseUser, setGuestRegister, ...session }}
    >
      <NavigationContainer>
        <Stack.Navigator initialRouteName={LOGIN} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={LOGIN} component={LoginScreen} />
          <Stack.Screen name={SIGNUP} component={OtherScreen} />
          <Stack.Screen name={FORGOT} component={OtherScreen} />
          <Stack.Screen name={MOBILE_OTP} component={OtherScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  return { initialiseUser, setGuestRegister };
}

const typeEmail = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Email'), text);
const typePassword = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Password'), text);
const pressSignIn = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

/** The error lines under the e-mail and password fields; null where a field shows none. */
function errorLines() {
  // Collects the non-empty texts inside one field. The placeholder is a property and does not
  // count, and two texts would come out joined by " / " so that a comparison with a single message
  // fails.
  const lineOf = (testID: string) => {
    const texts = within(screen.getByTestId(testID))
      .queryAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string');
    return texts.length ? texts.join(' / ') : null;
  };
  return { email: lineOf('login-email'), password: lineOf('login-password') };
}

/**
 * Lets promises that are already resolved run on and their state changes be drawn; it does not
 * wait for the network.
 */
const settle = () => act(async () => {});

const PASSWORD = 'goal-2024!';

describe('the form', () => {
  test('shows the controls in order, with the title in capitals', async () => {
    renderLogin();
    await settle();
    const title = screen.getByRole('header');
    // The text stays "Log in" and only the style turns it into capitals, so both are checked.
    expect(title.props.children).toBe('Log in');
    expect(title.props.style).toMatchObject({ textTransform: 'uppercase' });
    for (const label of ['Mobile OTP', 'Google', 'Guest User']) {
      expect(screen.getByRole('button', { name: label })).toBeTruthy();
    }
    expect(screen.getByText('Forgot Password?')).toBeTruthy();
    expect(screen.getByText('New User?')).toBeTruthy();
    expect(screen.getByText('Register')).toBeTruthy();
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  });

  test('the eye shows and hides the password', async () => {
    renderLogin();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
    expect(screen.getByPlaceholderText('Password').props.secureTextEntry).toBe(true);
  });

  test.each<[string, string, string, { email: string | null; password: string | null }]>([
    ['both empty', '', '', { email: EMPTY_FIELDS_MESSAGE, password: null }],
    [
      'an e-mail without password',
      'fan@example.com',
      '',
      { email: EMPTY_FIELDS_MESSAGE, password: null },
    ],
    ['a password without e-mail', '', PASSWORD, { email: EMPTY_FIELDS_MESSAGE, password: null }],
    [
      'a domain without a full stop and a short password',
      'fan@example',
      '123',
      { email: null, password: SHORT_PASSWORD_MESSAGE },
    ],
    [
      'an e-mail with a blank',
      'fan @example.com',
      '123',
      { email: INVALID_EMAIL_MESSAGE, password: null },
    ],
    [
      'an e-mail with two full stops in its domain',
      'fan@example..com',
      PASSWORD,
      { email: INVALID_EMAIL_MESSAGE, password: null },
    ],
    [
      'a password of 5 characters',
      'fan@example.com',
      '12345',
      { email: null, password: SHORT_PASSWORD_MESSAGE },
    ],
  ])('%s: shows the error and sends nothing', async (_case, email, password, expected) => {
    const { initialiseUser } = renderLogin();
    await settle();
    typeEmail(email);
    typePassword(password);
    pressSignIn();
    await settle();
    expect(errorLines()).toEqual(expected);
    // Zero is a fair expectation because these cases create no account and the spy was installed
    // after the wipe.
    expect(firebaseRequests()).toHaveLength(0);
    expect(initialiseUser).not.toHaveBeenCalled();
  });

  test('a flag stays until its own field is edited; the shared text is the last error', async () => {
    renderLogin();
    await settle();
    typeEmail('fan@example.com');
    typePassword('123');
    pressSignIn();
    expect(errorLines()).toEqual({ email: null, password: SHORT_PASSWORD_MESSAGE });

    // The password flag from the first press is still set, and there is one text for both fields.
    // The empty e-mail changes that text, so the password field now shows it too, although "123"
    // is still typed there.
    typeEmail('');
    pressSignIn();
    expect(errorLines()).toEqual({ email: EMPTY_FIELDS_MESSAGE, password: EMPTY_FIELDS_MESSAGE });

    // Editing the password clears its flag only, and "1234" is not checked until the next press,
    // so no new error appears for it.
    typePassword('1234');
    expect(errorLines()).toEqual({ email: EMPTY_FIELDS_MESSAGE, password: null });
    typeEmail('f');
    expect(errorLines()).toEqual({ email: null, password: null });
  });
});

describe('e-mail sign-in', () => {
  test('a password of 6 characters signs in, with both texts exactly as typed', async () => {
    // blanks around and inside a password belong to it; trimmed, this one would be too short
    const password = ' ab c ';
    const email = 'Fan.Cheer@Example.com';
    // The password has exactly 6 characters with its blanks and 4 without the outer ones, so a
    // form that trimmed it would refuse it as too short.
    await createUserWithEmailAndPassword(auth, email, password);
    await signOut(auth);
    const { initialiseUser, setGuestRegister } = renderLogin();
    await settle();
    typeEmail(email);
    typePassword(password);
    pressSignIn();
    await waitFor(() => expect(initialiseUser).toHaveBeenCalledTimes(1));
    const [user, name] = initialiseUser.mock.calls[0];
    // Firebase returns the address in lower case, whatever way it was typed.
    expect(user.email).toBe(email.toLowerCase());
    // Only some ways of signing in hand over a name; with e-mail and password there is none.
    expect(name).toBeUndefined();
    expect(errorLines()).toEqual({ email: null, password: null });
    expect(screen.queryByRole('button', { name: 'Close' })).toBeNull();
    // outside a guest upgrade the flag is left alone
    expect(setGuestRegister).not.toHaveBeenCalled();
  });

  test('a wrong password shows the failure; the fields keep their text and the fan may retry', async () => {
    await createUserWithEmailAndPassword(auth, 'fan@example.com', PASSWORD);
    await signOut(auth);
    const { initialiseUser } = renderLogin();
    await settle();
    typeEmail('fan@example.com');
    typePassword('wrong-one');
    pressSignIn();
    expect(
      await screen.findByText('Authentication Failed. Please verify your credentials!'),
    ).toBeTruthy();
    expect(screen.getByPlaceholderText('Email').props.value).toBe('fan@example.com');
    expect(screen.getByPlaceholderText('Password').props.value).toBe('wrong-one');

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await settle();
    expect(screen.queryByText('Authentication Failed. Please verify your credentials!')).toBeNull();

    // Only the password is typed again, so the retry also proves that the e-mail kept in the field
    // is the one sent.
    typePassword(PASSWORD);
    pressSignIn();
    await waitFor(() => expect(initialiseUser).toHaveBeenCalledTimes(1));
  });

  test('an address without an account asks the fan to contact support', async () => {
    renderLogin();
    await settle();
    typeEmail('nobody@example.com');
    typePassword(PASSWORD);
    pressSignIn();
    expect(await screen.findByText('Please contact customer support!')).toBeTruthy();
  });

  test('a press while a sign-in runs starts nothing new; the screen shows it is working', async () => {
    await createUserWithEmailAndPassword(auth, 'fan@example.com', PASSWORD);
    await signOut(auth);
    // Keeps the hand-over to the session store open until the test calls it, so that the working
    // state can be looked at in between. The real function is stored when `initialiseUser` is
    // called, so it may be used only after that.
    let endHandOver = () => {};
    const initialiseUser = jest.fn(
      (_user: User, _name?: string) => new Promise<void>((resolve) => (endHandOver = resolve)),
    );
    renderLogin({ initialiseUser });
    await settle();
    typeEmail('fan@example.com');
    typePassword(PASSWORD);
    pressSignIn();
    // Nothing is awaited after the press, so the indicator must already be there before the first
    // answer arrives.
    expect(screen.getByRole('progressbar', { name: 'Signing in' })).toBeOnTheScreen();
    // Neither a second press nor another way of signing in may start anything while the first one
    // runs.
    pressSignIn();
    fireEvent.press(screen.getByRole('button', { name: 'Guest User' }));
    await waitFor(() => expect(initialiseUser).toHaveBeenCalledTimes(1));
    await settle();
    // Leaves out other auth requests, such as the one that looks up the account. A guest sign-in
    // also uses "signUp", so a guest let through by mistake would show as a second one in the
    // list.
    const signIns = firebaseRequests().filter(([input]) =>
      /accounts:(signInWithPassword|signUp)/.test(urlOf(input)),
    );
    // the account was made before the screen opened: one sign-in since, and no guest
    expect(signIns.map(([input]) => urlOf(input).split('accounts:')[1].split('?')[0])).toEqual([
      'signUp',
      'signInWithPassword',
    ]);
    // still working while the session store validates the fan
    expect(screen.getByRole('progressbar', { name: 'Signing in' })).toBeOnTheScreen();

    // the session store has answered (here: its alert is up); the fan may press again
    await act(async () => endHandOver());
    // The hand-over has ended without leaving the screen, so the form has to be usable again,
    // which the second call of `initialiseUser` then proves.
    expect(screen.queryByRole('progressbar', { name: 'Signing in' })).toBeNull();
    pressSignIn();
    await waitFor(() => expect(initialiseUser).toHaveBeenCalledTimes(2));
  });

  test('a failed sign-in ends the working state at once', async () => {
    renderLogin();
    await settle();
    typeEmail('nobody@example.com');
    typePassword(PASSWORD);
    pressSignIn();
    // Seen before the failure arrives, so that its absence two lines later means it ended and not
    // that it never appeared.
    expect(screen.getByRole('progressbar', { name: 'Signing in' })).toBeOnTheScreen();
    expect(await screen.findByText('Please contact customer support!')).toBeTruthy();
    expect(screen.queryByRole('progressbar', { name: 'Signing in' })).toBeNull();
  });
});

describe('the provider tiles', () => {
  test('"Guest User" signs in anonymously and hands over a guest name', async () => {
    const { initialiseUser } = renderLogin();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Guest User' }));
    await waitFor(() => expect(initialiseUser).toHaveBeenCalledTimes(1));
    const [user, name] = initialiseUser.mock.calls[0];
    expect(user.isAnonymous).toBe(true);
    // Accepts one to five digits, so "Guest7" and "Guest12345" fit while a bare "Guest" does not.
    expect(name).toMatch(/^Guest\d{1,5}$/);
  });

  test('"Google" signs in with the chosen account', async () => {
    // The auth emulator accepts plain JSON claims as an ID token, so no signed token from Google
    // is needed.
    setGoogleAccountChooser(async () => ({
      idToken: JSON.stringify({ sub: 'g-1', email: 'g.fan@example.com', email_verified: true }),
    }));
    const { initialiseUser } = renderLogin();
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    await waitFor(() => expect(initialiseUser).toHaveBeenCalledTimes(1));
    expect(initialiseUser.mock.calls[0][0].email).toBe('g.fan@example.com');
  });

  test("a tile's failure replaces the message shown and keeps the box open", async () => {
    await createUserWithEmailAndPassword(auth, 'fan@example.com', PASSWORD);
    await signOut(auth);
    renderLogin();
    await settle();
    typeEmail('fan@example.com');
    typePassword('wrong-one');
    pressSignIn();
    expect(
      await screen.findByText('Authentication Failed. Please verify your credentials!'),
    ).toBeTruthy();

    // the fan closes the Google account chooser
    setGoogleAccountChooser(async () => null);
    // The message box from the wrong password is still open at this point, so the new failure has
    // to take its place, not wait for it to be closed.
    fireEvent.press(screen.getByRole('button', { name: 'Google' }));
    expect(await screen.findByText('Please contact customer support!')).toBeTruthy();
    expect(screen.queryByText('Authentication Failed. Please verify your credentials!')).toBeNull();
  });

  test('during a guest upgrade, a completed sign-in ends the upgrade', async () => {
    const { initialiseUser, setGuestRegister } = renderLogin({ isGuestRegister: true });
    await settle();
    // The guest tile serves here as a sign-in that needs no account prepared; what counts is that
    // it completes.
    fireEvent.press(screen.getByRole('button', { name: 'Guest User' }));
    await waitFor(() => expect(setGuestRegister).toHaveBeenCalledWith(false));
    expect(initialiseUser).toHaveBeenCalledTimes(1);
  });

  // Counterpart of the test above: the flag may change only after a sign-in has succeeded, or a
  // failed try would lose the upgrade.
  test('during a guest upgrade, a failed sign-in leaves the upgrade on', async () => {
    const { setGuestRegister } = renderLogin({ isGuestRegister: true });
    await settle();
    typeEmail('nobody@example.com');
    typePassword(PASSWORD);
    pressSignIn();
    expect(await screen.findByText('Please contact customer support!')).toBeTruthy();
    expect(setGuestRegister).not.toHaveBeenCalled();
  });
});

describe('links', () => {
  test.each([
    ['Forgot Password?', 'forgot'],
    ['Mobile OTP', 'mobile_otp'],
    ['Register', 'SignUp'],
  ])('%s opens %s', async (label, route) => {
    renderLogin();
    await settle();
    // A label may belong to a button or be a plain text link, so the role is tried first and the
    // text after it.
    const control = screen.queryByRole('button', { name: label }) ?? screen.getByText(label);
    fireEvent.press(control);
    expect(await screen.findByTestId('screen-' + route)).toBeTruthy();
  });
});

describe('team background', () => {
  // Teams 1 and 4 have no picture, one an empty text and the other null, and are dropped despite
  // their low priorities. That leaves 3 and 2, which sorted by rising priority give b.png and then
  // c.png, the reverse of their order here.
  const teams = [
    { teamid: 3, teampriority: 3, teambackgroundimage: 'http://img/c.png' },
    { teamid: 1, teampriority: 1, teambackgroundimage: '' },
    { teamid: 2, teampriority: 2, teambackgroundimage: 'http://img/b.png' },
    { teamid: 4, teampriority: 0, teambackgroundimage: null },
  ];

  test('shows the teams\u2019 pictures by priority, asked for once per screen', async () => {
    teamsAnswer = async () => envelope(teams);
    renderLogin();
    await waitFor(() => expect(screen.getAllByTestId('team-background-image')).toHaveLength(2));
    expect(
      screen.getAllByTestId('team-background-image').map((image) => image.props.source.uri),
    ).toEqual(['http://img/b.png', 'http://img/c.png']);

    // a visit to another screen and back keeps the list and asks for nothing
    fireEvent.press(screen.getByText('Forgot Password?'));
    fireEvent.press(await screen.findByTestId('screen-forgot'));
    await waitFor(() => expect(screen.queryByTestId('screen-forgot')).toBeNull());
    await settle();
    expect(screen.getAllByTestId('team-background-image')).toHaveLength(2);
    expect(teamRequests()).toHaveLength(1);
  });

  // The second row is a successful answer without a usable picture; it must end the same way as
  // the two broken ones.
  test.each([
    ['the server fails', async () => new Response('oops', { status: 500 })],
    ['no team has a picture', async () => envelope([{ teamid: 1, teambackgroundimage: '' }])],
    ['the answer is not JSON', async () => new Response('<html>', { status: 200 })],
  ])('keeps the app picture when %s, and tells the fan nothing', async (_case, answer) => {
    const consoleInfo = jest.spyOn(console, 'info').mockImplementation(() => {});
    // Set before rendering, because the team request starts with the screen and its failure may be
    // logged soon after.
    quiet = true;
    teamsAnswer = answer;
    renderLogin();
    // The placeholder would also be there before any answer, so the test first waits for the
    // request and lets its result be handled.
    await waitFor(() => expect(teamRequests()).toHaveLength(1));
    await settle();
    expect(screen.getByTestId('team-background-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('team-background-image')).toBeNull();
    // The pattern covers the general failure text and the support messages, so neither kind may
    // reach the fan because of a missing picture.
    expect(screen.queryByText(/Something Went Wrong|support/)).toBeNull();
    consoleInfo.mockRestore();
  });
});
