/*
 * Runs the password reset screen inside a real navigator against the Firebase auth emulator, and
 * asks the emulator itself how many e-mails went out. Every request passes through `fetchSpy`:
 * team requests get an empty list, reset requests can be answered by `resetAnswer`, and the rest
 * goes to the real `fetch`. A test that wants a scripted failure must therefore set `resetAnswer`
 * before it presses the button.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { Text } from 'react-native';

import { GET_ALL_TEAMS } from '@/foundation/endpoints';
import { CONTACT_SUPPORT_PLAIN, NO_USER_FOR_EMAIL_MESSAGE } from '@/core/FirebaseAuthService';
import { FORGOT, LOGIN, type LoginStackParamList } from '@/core/routes';
import { settings } from '@/foundation/settings';
import ForgotPasswordScreen from '@/onboarding/ForgotPasswordScreen';
import { EMPTY_FIELDS_MESSAGE, INVALID_EMAIL_MESSAGE } from '@/onboarding/LoginScreen';
import { auth } from '@/platform/firebase/auth';

const Stack = createNativeStackNavigator<LoginStackParamList>();

/**
 * Gives the "Back" test something to find without mounting the real login screen and its requests.
 */
function LoginStandIn() {
  return <Text testID="screen-login">login</Text>;
}

/**
 * Host and project come from the app's own settings, so the count is taken from the place the app
 * sends to.
 */
const emulator = 'http://' + settings.firebase.authEmulatorHost;
const project = settings.firebase.projectId;

/** How many reset e-mails the emulator has sent to an address. */
async function resetMailsTo(email: string): Promise<number> {
  // This request also runs through `fetchSpy`, but its address does not contain
  // "accounts:sendOobCode", so it is neither replaced nor counted as a reset request.
  const answer = await fetch(`${emulator}/emulator/v1/projects/${project}/oobCodes`);
  const { oobCodes } = (await answer.json()) as {
    oobCodes: { email: string; requestType: string }[];
  };
  // The emulator lists the codes of the whole project, so the address picks out this test's own,
  // and the type leaves out codes sent for other purposes.
  return oobCodes.filter((sent) => sent.email === email && sent.requestType === 'PASSWORD_RESET')
    .length;
}

// The emulator is shared with other test files: every account here is new.
const newEmail = () =>
  `reset.${Date.now().toString(36)}${Math.random().toString(36).slice(2, 8)}@example.com`;

/**
 * Creating an account also signs it in, hence the sign-out: the screen is meant for a fan who is
 * not signed in.
 */
async function newAccount() {
  const email = newEmail();
  await createUserWithEmailAndPassword(auth, email, 'goal-2024!');
  await signOut(auth);
  return email;
}

/**
 * Taken before the spy is installed; the spy passes requests on to it and would otherwise call
 * itself.
 */
const realFetch = globalThis.fetch;
let fetchSpy: jest.SpyInstance;
/** Answers the reset requests instead of the emulator; null lets them through. */
let resetAnswer: (() => Response) | null;
/**
 * `fetch` accepts a text address or a Request; wrapping either one in a Request gives a `url` to
 * search in both cases.
 */
const urlOf = (input: unknown) => new Request(input as RequestInfo).url;
/**
 * Counts scripted answers as well, because the spy records a call before it decides how to answer
 * it.
 */
const resetRequests = () =>
  fetchSpy.mock.calls.filter(([input]) => urlOf(input).includes('accounts:sendOobCode'));

// a failed request logs its code; anything else still shows
const consoleError = console.error;
let errorSpy: jest.SpyInstance;
beforeAll(() => {
  // Only a line whose first part is exactly this text is dropped. The rest goes to the function
  // saved above, as calling `console.error` here would lead back into the spy.
  errorSpy = jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    if (String(parts[0]) === 'password reset failed') return;
    consoleError(...parts);
  });
});

afterAll(() => {
  errorSpy.mockRestore();
});

beforeEach(() => {
  // A scripted failure left by one test would otherwise answer the next test's reset request.
  resetAnswer = null;
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = urlOf(input);
    if (url.includes(GET_ALL_TEAMS)) {
      return new Response(
        JSON.stringify({ statuscode: 200, message: '', response: { result: [] } }),
        { status: 200, headers: { 'Content-Type': 'application/json' } },
      );
    }
    // `resetAnswer` is a function so that each request gets a new Response, whose body can be read
    // only once.
    if (resetAnswer && url.includes('accounts:sendOobCode')) return resetAnswer();
    return realFetch(input, init);
  });
});

afterEach(() => {
  fetchSpy.mockRestore();
});

async function renderForgot() {
  render(
    <NavigationContainer>
      <Stack.Navigator initialRouteName={FORGOT} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={FORGOT} component={ForgotPasswordScreen} />
        <Stack.Screen name={LOGIN} component={LoginStandIn} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the work started by mounting settle, so that its state updates do not fall into the
  // middle of a test.
  await act(async () => {});
}

const typeEmail = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Email'), text);
const pressReset = () => fireEvent.press(screen.getByRole('button', { name: 'RESET PASSWORD' }));

/** The red line under the field, or null. */
function errorLine() {
  // The pattern matches any text that is not empty. A placeholder is a property and not a text
  // node, so an empty field gives null, and two lines at once would be joined and fail the
  // comparison.
  const texts = within(screen.getByTestId('forgot-email'))
    .queryAllByText(/./)
    .map((node) => node.props.children)
    .filter((text) => typeof text === 'string');
  return texts.length ? texts.join(' / ') : null;
}

test('shows the title in capitals, the field and the button', async () => {
  await renderForgot();
  // Reads the text itself, so the capitals must be in the title and not come from a style.
  expect(screen.getByRole('header').props.children).toBe('RESET PASSWORD');
  expect(screen.getByPlaceholderText('Email').props.value).toBe('');
  expect(errorLine()).toBeNull();
});

describe('the checks', () => {
  test.each([
    // the login form's text, although there is no password here
    ['an empty field', '', EMPTY_FIELDS_MESSAGE],
    ['an address without "@"', 'fan.example.com', INVALID_EMAIL_MESSAGE],
    ['an address with a blank', 'fan @example.com', INVALID_EMAIL_MESSAGE],
    ['a domain ending in a full stop', 'fan@example.', INVALID_EMAIL_MESSAGE],
  ])('%s shows its error and sends nothing', async (_case, email, shown) => {
    await renderForgot();
    typeEmail(email);
    pressReset();
    // Gives a request that was started by mistake the time to reach the spy before the count is
    // checked.
    await act(async () => {});
    expect(errorLine()).toBe(shown);
    expect(resetRequests()).toHaveLength(0);
  });

  // Nothing is awaited between the steps, so the checks have to run within the press itself.
  // "fan@" is no valid address either, yet its error appears only with the second press.
  test('typing hides the error until the next press', async () => {
    await renderForgot();
    pressReset();
    expect(errorLine()).toBe(EMPTY_FIELDS_MESSAGE);
    typeEmail('fan@');
    expect(errorLine()).toBeNull();
    pressReset();
    expect(errorLine()).toBe(INVALID_EMAIL_MESSAGE);
  });
});

describe('the reset request', () => {
  test('an account gets the reset e-mail; the screen stays as it is', async () => {
    const email = await newAccount();
    await renderForgot();
    typeEmail(email);
    pressReset();
    // The press gives no promise to wait for, so the emulator is asked repeatedly until it lists
    // the e-mail.
    await waitFor(async () => expect(await resetMailsTo(email)).toBe(1));
    await act(async () => {});
    expect(errorLine()).toBeNull();
    expect(screen.getByPlaceholderText('Email').props.value).toBe(email);
    expect(screen.queryByTestId('screen-login')).toBeNull();
  });

  test('each press sends a new request', async () => {
    const email = await newAccount();
    await renderForgot();
    typeEmail(email);
    // The second press comes before the first request is answered, and must neither be swallowed
    // nor merged with it.
    pressReset();
    pressReset();
    await waitFor(async () => expect(await resetMailsTo(email)).toBe(2));
    expect(resetRequests()).toHaveLength(2);
  });

  test.each([
    ['an address without an account', null, NO_USER_FOR_EMAIL_MESSAGE],
    ['any other failure', 'TOO_MANY_ATTEMPTS_TRY_LATER', CONTACT_SUPPORT_PLAIN],
  ])('%s shows the failure under the field', async (_case, serverError, shown) => {
    // The row with null lets the emulator itself refuse the unknown address; the other row scripts
    // an error code that the emulator would not give here.
    if (serverError) {
      resetAnswer = () =>
        new Response(JSON.stringify({ error: { code: 400, message: serverError } }), {
          status: 400,
          headers: { 'Content-Type': 'application/json' },
        });
    }
    const email = newEmail();
    await renderForgot();
    typeEmail(email);
    pressReset();
    await waitFor(() => expect(errorLine()).toBe(shown));
    // the fan keeps the address, to correct it
    expect(screen.getByPlaceholderText('Email').props.value).toBe(email);
  });

  test('a request that goes through after a failure takes the old error away', async () => {
    const email = await newAccount();
    resetAnswer = () =>
      new Response(
        JSON.stringify({ error: { code: 400, message: 'TOO_MANY_ATTEMPTS_TRY_LATER' } }),
        {
          status: 400,
          headers: { 'Content-Type': 'application/json' },
        },
      );
    await renderForgot();
    typeEmail(email);
    pressReset();
    await waitFor(() => expect(errorLine()).toBe(CONTACT_SUPPORT_PLAIN));

    // From here on the request reaches the emulator. The scripted failure never did, which is why
    // exactly one e-mail is expected.
    resetAnswer = null;
    pressReset();
    await waitFor(async () => expect(await resetMailsTo(email)).toBe(1));
    // Waited for separately, because the emulator may list the e-mail before the screen has
    // handled the answer.
    await waitFor(() => expect(errorLine()).toBeNull());
  });

  test('"Back" opens the login screen', async () => {
    await renderForgot();
    fireEvent.press(screen.getByRole('link', { name: 'Back' }));
    expect(await screen.findByTestId('screen-login')).toBeTruthy();
  });
});
