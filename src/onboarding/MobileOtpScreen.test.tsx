/*
 * Drives the real sign-in screen in a small navigator with a substitute auth context, and checks
 * what the fan sees, which requests go out and which context callbacks run. Codes come from the
 * Firebase auth emulator, which must be running; a spy on the global fetch records requests,
 * answers the teams request itself and can fake a failed code request. A full sign-in calls
 * renderOtp, types a name if one is asked for, calls reachCodeView, then reads the code back from
 * the emulator and enters it. Signed-in user, storage and recorded analytics outlive a test, so
 * beforeEach resets them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { signInAnonymously, signOut, type User } from 'firebase/auth';
import { Text } from 'react-native';

import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';
import { GET_ALL_TEAMS } from '@/foundation/endpoints';
import { CONTACT_SUPPORT_PLAIN, INVALID_CODE_MESSAGE } from '@/core/FirebaseAuthService';
import { LOGIN, MOBILE_OTP, type LoginStackParamList } from '@/core/routes';
import { settings } from '@/foundation/settings';
import MobileOtpScreen, {
  INVALID_PHONE_MESSAGE,
  PHONE_EMPTY_MESSAGE,
  USER_NAME_EMPTY_MESSAGE,
} from '@/onboarding/MobileOtpScreen';
import { analytics } from '@/platform/analytics';
import { auth } from '@/platform/firebase/auth';
import { PHONE_VERIFIER_CONTAINER_ID } from '@/platform/phoneVerifier';

const Stack = createNativeStackNavigator<LoginStackParamList>();

/**
 * Target for navigation to LOGIN; its testID is what the "Back" test looks for.
 */
function LoginStandIn() {
  return <Text testID="screen-login">login</Text>;
}

const emulator = 'http://' + settings.firebase.authEmulatorHost;
const project = settings.firebase.projectId;

// Waits on the real clock, so that fake timers stay exactly where a test put them.
const realSetTimeout = globalThis.setTimeout;
const sleep = (ms: number) => new Promise((resolve) => realSetTimeout(resolve, ms));
/**
 * Polls up to 1000 times, 20 ms apart, and checks once before the first sleep, so a condition that
 * already holds costs no wait. The sleep runs inside act, so that state changes caused by network
 * answers are rendered before the next check. `what` only names the missing condition in the
 * error.
 */
async function until(check: () => boolean, what: string) {
  // generous: the emulator answers slowly on a busy machine
  for (let waited = 0; waited < 20000; waited += 20) {
    if (check()) return;
    await act(() => sleep(20));
  }
  throw new Error('timed out waiting for ' + what);
}

/** The codes that the emulator has sent to a number, oldest first. */
async function codesSentTo(phoneNumber: string): Promise<string[]> {
  // Goes through the spied fetch as well, which passes it on; its path has no
  // "accounts:sendVerificationCode", so codeRequests does not count it.
  const answer = await fetch(`${emulator}/emulator/v1/projects/${project}/verificationCodes`);
  const { verificationCodes } = (await answer.json()) as {
    verificationCodes: { phoneNumber: string; code: string }[];
  };
  return verificationCodes.filter((sent) => sent.phoneNumber === phoneNumber).map((s) => s.code);
}

// The emulator is shared with other test files: every number here is new.
const newNumber = () =>
  '7' +
  String(Date.now() % 1e5).padStart(5, '0') +
  String(Math.floor(Math.random() * 1e4)).padStart(4, '0');

/**
 * Taken before the spy is installed. The spy's fallback calls it; calling globalThis.fetch there
 * would run into the spy again without end.
 */
const realFetch = globalThis.fetch;
let fetchSpy: jest.SpyInstance;
/** Answers the next code requests instead of the emulator; null lets them through. */
let codeRequestAnswer: (() => Response) | null;
/**
 * fetch accepts a string, a URL or a Request; wrapping the input in a Request gives one way to
 * read the address of all three.
 */
const urlOf = (input: unknown) => new Request(input as RequestInfo).url;
/**
 * The phone numbers of the code requests in the order they were made. Requests answered by
 * codeRequestAnswer count too, because the spy records a call before deciding who answers it.
 */
const codeRequests = () =>
  fetchSpy.mock.calls
    .filter(([input]) => urlOf(input).includes('accounts:sendVerificationCode'))
    .map(([, init]) => JSON.parse(String((init as RequestInit).body)).phoneNumber as string);
/**
 * Counts any call to the Firebase auth API, so that a test can show that a local check stopped the
 * screen before the network.
 */
const firebaseRequests = () =>
  fetchSpy.mock.calls.filter(([input]) => urlOf(input).includes('identitytoolkit'));

/**
 * Returns a function and not a Response: a response body can be read only once, so each request
 * needs a fresh one. The Firebase SDK derives its error code from `message`, where a " : "
 * separates the code from further detail.
 */
const firebaseError = (message: string) => () =>
  new Response(JSON.stringify({ error: { code: 400, message, errors: [{ message }] } }), {
    status: 400,
    headers: { 'Content-Type': 'application/json' },
  });

/**
 * The sign-in methods of the recorded sign_up events. The second type check is for TypeScript,
 * which does not carry the filter's narrowing into map; after the filter, its null branch is not
 * reached.
 */
const signUps = () =>
  analytics
    .recorded()
    .filter((event) => event.type === 'event' && event.name === 'sign_up')
    .map((event) => (event.type === 'event' ? event.params.method : null));

// failed code requests and confirmations log their codes; anything else still shows
const consoleError = console.error;
let errorSpy: jest.SpyInstance;
// Only the two expected messages are swallowed, matched on the whole first argument. Other errors
// go to the console.error saved above, because the global one is the mock itself by then.
beforeAll(() => {
  errorSpy = jest.spyOn(console, 'error').mockImplementation((...parts: unknown[]) => {
    if (/^(sending the phone code|phone code) failed$/.test(String(parts[0]))) return;
    consoleError(...parts);
  });
});

afterAll(async () => {
  errorSpy.mockRestore();
  await signOut(auth);
});

// The auth object is shared by the whole module, so a user left by the previous test must be
// signed out first. The fetch spy comes last and is new for each test, so the request counts start
// at zero and do not include this clean-up.
beforeEach(async () => {
  await signOut(auth);
  await AsyncStorage.clear();
  analytics.clearRecorded();
  codeRequestAnswer = null;
  fetchSpy = jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    const url = urlOf(input);
    // The app's own backend is not part of these tests: the teams request gets a valid, empty
    // list.
    if (url.includes(GET_ALL_TEAMS)) {
      return new Response(
        JSON.stringify({ statuscode: 200, message: '', response: { result: [] } }),
        { status: 200, headers: { 'Content-Type': 'application/json' } },
      );
    }
    // Checked on each call, so a test can set or clear codeRequestAnswer after rendering and
    // change the outcome of the next press.
    if (codeRequestAnswer && url.includes('accounts:sendVerificationCode')) {
      return codeRequestAnswer();
    }
    return realFetch(input, init);
  });
});

// Restoring real timers here also covers a test that fails halfway through with fake ones, which
// would otherwise carry over to the next test.
afterEach(() => {
  fetchSpy.mockRestore();
  jest.useRealTimers();
});

/**
 * Mounts the screen as the first route and returns the two context mocks. `session` is spread
 * last, so it overrides the defaults, for example with a userId. Leaving out `params` means that
 * the fan came to sign in; passing isGuestRegister, true or false, means that the sign-up screen
 * opened it.
 */
async function renderOtp(
  session: Partial<AuthValue> = {},
  params?: LoginStackParamList[typeof MOBILE_OTP],
) {
  const initialiseUser = jest.fn(async (_user: User, _name?: string) => {});
  const setGuestRegister = jest.fn();
  render(
    <AuthContext.Provider
      value={{ ...defaultAuthValue, initialiseUser, setGuestRegister, ...session }}
    >
      <NavigationContainer>
        <Stack.Navigator initialRouteName={MOBILE_OTP} screenOptions={{ headerShown: false }}>
          <Stack.Screen name={MOBILE_OTP} component={MobileOtpScreen} initialParams={params} />
          <Stack.Screen name={LOGIN} component={LoginStandIn} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  // Lets promises and effects started by the first render settle before a test looks at the
  // screen.
  await act(async () => {});
  return { initialiseUser, setGuestRegister };
}

/**
 * Any userId other than -1 makes the screen hide the name field and skip the name check.
 */
const KNOWN_USER = { userId: 42 };

const typeName = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('Your Name'), text);
const typeNumber = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('999-999-9999'), text);
const typeCode = (text: string) => fireEvent.changeText(screen.getByLabelText('OTP Code'), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * The "Verify OTP" button exists only in the code view; the number view's button is called
 * "VERIFY".
 */
const inCodeView = () => screen.queryByRole('button', { name: 'Verify OTP' }) !== null;

/** The red lines under the name and number fields; null where a field shows none. */
function errorLines() {
  // Collects the plain texts inside one field and drops the country code. With an error, the phone
  // field holds "+91" and the message, so the message remains; without one, nothing remains and
  // the result is null. A field that is not rendered gives null too.
  const lineOf = (testID: string) => {
    const field = screen.queryByTestId(testID);
    if (!field) return null;
    const texts = within(field)
      .queryAllByText(/./)
      .map((node) => node.props.children)
      .filter((text) => typeof text === 'string' && text !== '+91');
    return texts.length ? texts.join(' / ') : null;
  };
  return { name: lineOf('otp-name'), phone: lineOf('otp-phone') };
}

/** Requests a code for a new number and waits for the code view. */
async function reachCodeView(typed = newNumber()) {
  // For a new fan the name must be typed before this, or the name check stops the press and the
  // wait runs out. The returned number is right for a plain national number, such as the default;
  // it does not strip a typed prefix.
  typeNumber(typed);
  press('VERIFY');
  await until(inCodeView, 'the code view');
  return '+91' + typed;
}

/**
 * Asserts first that a code exists, so that a missing one fails here and not later as a rejected
 * code.
 */
async function latestCode(phoneNumber: string) {
  const codes = await codesSentTo(phoneNumber);
  expect(codes.length).toBeGreaterThan(0);
  return codes[codes.length - 1];
}

describe('the number view', () => {
  test('a new fan gives a name and a number, behind the fixed country code', async () => {
    await renderOtp();
    expect(screen.getByText('LOG IN WITH OTP')).toBeTruthy();
    expect(screen.getByPlaceholderText('Your Name')).toBeTruthy();
    expect(within(screen.getByTestId('otp-phone')).getByText('+91')).toBeTruthy();
    // the web build's reCAPTCHA needs its element on the page
    expect(
      screen.UNSAFE_root.findAll((node) => node.props.nativeID === PHONE_VERIFIER_CONTAINER_ID)
        .length,
    ).toBeGreaterThan(0);
  });

  test('checks the name, then the number; a flag stays set while the fan types', async () => {
    await renderOtp();
    press('VERIFY');
    expect(errorLines()).toEqual({ name: USER_NAME_EMPTY_MESSAGE, phone: null });

    typeName('Cheer Fan');
    // Typing changes only the value: the flag and the message from the last press stay until a
    // further press.
    expect(errorLines()).toEqual({ name: USER_NAME_EMPTY_MESSAGE, phone: null });
    press('VERIFY');
    // Both fields are given the same error text. The name field is still flagged from the first
    // press, so the phone message of the second press appears under both.
    expect(errorLines()).toEqual({ name: PHONE_EMPTY_MESSAGE, phone: PHONE_EMPTY_MESSAGE });
    // A request started by the press would be recorded by the end of this flush, which gives the
    // zero below its meaning.
    await act(async () => {});
    expect(firebaseRequests()).toHaveLength(0);
  });

  // Two dashes are not an empty string, so they pass the empty check and fail when the number is
  // parsed: the fan reads "invalid" and not "cannot be empty". In the other phone rows a single
  // unexpected character is enough to refuse the number.
  test.each([
    ['a name of blanks', '   ', '9876543210', { name: USER_NAME_EMPTY_MESSAGE, phone: null }],
    ['a letter in the number', 'Fan', '98765o3210', { name: null, phone: INVALID_PHONE_MESSAGE }],
    [
      'brackets in the number',
      'Fan',
      '(987) 6543210',
      { name: null, phone: INVALID_PHONE_MESSAGE },
    ],
    ['dashes alone', 'Fan', '--', { name: null, phone: INVALID_PHONE_MESSAGE }],
  ])('%s: its error, and nothing is sent', async (_case, name, number, errors) => {
    await renderOtp();
    typeName(name);
    typeNumber(number);
    press('VERIFY');
    expect(errorLines()).toEqual(errors);
    await act(async () => {});
    expect(firebaseRequests()).toHaveLength(0);
  });

  test('the fields are found by their accessible names', async () => {
    await renderOtp();
    expect(screen.getByLabelText('User name').props.placeholder).toBe('Your Name');
    expect(screen.getByLabelText('Mobile No').props.placeholder).toBe('999-999-9999');
  });

  test('a known fan sees no name field and is asked only for the number', async () => {
    await renderOtp(KNOWN_USER);
    expect(screen.queryByPlaceholderText('Your Name')).toBeNull();
    press('VERIFY');
    expect(errorLines()).toEqual({ name: null, phone: PHONE_EMPTY_MESSAGE });
    await act(async () => {});
    expect(firebaseRequests()).toHaveLength(0);
  });

  // The first answer becomes auth/invalid-phone-number, which the screen replaces with its own
  // message. The second has no special case in the screen and ends as the contact-support text.
  test.each([
    [
      'a number that Firebase cannot read',
      'INVALID_PHONE_NUMBER : Invalid format.',
      INVALID_PHONE_MESSAGE,
    ],
    ['too many requests', 'TOO_MANY_ATTEMPTS_TRY_LATER', CONTACT_SUPPORT_PLAIN],
  ])('%s: the failure under the number, which the fan keeps', async (_case, answer, shown) => {
    codeRequestAnswer = firebaseError(answer);
    await renderOtp(KNOWN_USER);
    // This short number passes the screen's own check, so the error below can come only from the
    // answer to the request; the second press shows the same number getting through.
    typeNumber('12345');
    press('VERIFY');
    await until(() => errorLines().phone !== null, 'the error');
    expect(errorLines()).toEqual({ name: null, phone: shown });
    expect(screen.getByPlaceholderText('999-999-9999').props.value).toBe('12345');
    expect(inCodeView()).toBe(false);

    // the fan tries again, and this time the code goes out
    codeRequestAnswer = null;
    press('VERIFY');
    await until(inCodeView, 'the code view');
  });

  test('"Back" opens the login screen', async () => {
    await renderOtp();
    fireEvent.press(screen.getByRole('link', { name: 'Back' }));
    expect(await screen.findByTestId('screen-login')).toBeTruthy();
  });
});

describe('sending the code', () => {
  // Made once while the tests are being defined, since the table needs it then. The rows that send
  // the same number therefore add to one list of codes in the emulator, which is why the test asks
  // for at least one code and not for exactly one.
  const number = newNumber();
  const lastTwo = number.slice(-2);
  // In the expected masks, each group of digits between blanks or dashes keeps its last two. With
  // 7123456789, the plain number shows as ********89, and "712 345-6789" shows as "*12 *45-**89";
  // in the row with dashes, the leading "98" has only two digits and stays readable.
  test.each([
    ['as typed', number, '+91' + number, '+91 ********' + lastTwo],
    ['with the country code typed', '+91' + number, '+91' + number, '+91 ********' + lastTwo],
    [
      'with the country code and a blank',
      '+91 ' + number,
      '+91' + number,
      '+91 ********' + lastTwo,
    ],
    ['with the trunk 0', '0' + number, '+91' + number, '+91 ********' + lastTwo],
    // one number, one account: blanks and dashes are dropped; the code view shows it as typed
    ['with dashes', '98-' + number, '+9198' + number, '+91 98-********' + lastTwo],
    [
      'with blanks and dashes',
      number.slice(0, 3) + ' ' + number.slice(3, 6) + '-' + number.slice(6),
      '+91' + number,
      '+91 *' + number.slice(1, 3) + ' *' + number.slice(4, 6) + '-**' + lastTwo,
    ],
  ])('%s: %s goes out as %s and shows as %s', async (_case, typed, sent, masked) => {
    await renderOtp(KNOWN_USER);
    typeNumber(typed);
    press('VERIFY');
    await until(inCodeView, 'the code view');
    // The spy is new for each row, so this proves exactly one request, in the normalised form.
    expect(codeRequests()).toEqual([sent]);
    expect(await codesSentTo(sent)).not.toHaveLength(0);
    expect(screen.getByText('Verifying your Number!')).toBeTruthy();
    expect(screen.getByText('We have sent an OTP to your number')).toBeTruthy();
    expect(screen.getByTestId('otp-masked-number').props.children).toBe(masked);
  });
});

describe('confirming the code', () => {
  test('a new fan signs in with the code and the name; no upgrade, no sign-up event', async () => {
    const { initialiseUser, setGuestRegister } = await renderOtp();
    // blanks around the name are dropped, as the server drops them
    typeName(' Cheer Fan ');
    const phoneNumber = await reachCodeView();
    typeCode(await latestCode(phoneNumber));
    press('Verify OTP');
    await until(() => initialiseUser.mock.calls.length > 0, 'the sign-in');
    const [user, name] = initialiseUser.mock.calls[0];
    expect(user.phoneNumber).toBe(phoneNumber);
    expect(name).toBe('Cheer Fan');
    // Gives the screen's success handler time to run, so that the two checks for absence below
    // come after it.
    await act(async () => {});
    expect(setGuestRegister).not.toHaveBeenCalled();
    expect(signUps()).toEqual([]);
  });

  test('opened from the sign-up screen, the sign-up is logged once it has succeeded', async () => {
    // False is not the same as no parameter: the fan still came from the sign-up screen, so the
    // event is expected, but no guest is linked.
    const { initialiseUser, setGuestRegister } = await renderOtp({}, { isGuestRegister: false });
    typeName('New Fan');
    const phoneNumber = await reachCodeView();
    typeCode('000000');
    press('Verify OTP');
    expect(await screen.findByText(INVALID_CODE_MESSAGE)).toBeTruthy();
    expect(signUps()).toEqual([]);

    typeCode(await latestCode(phoneNumber));
    press('Verify OTP');
    await until(() => initialiseUser.mock.calls.length > 0, 'the sign-in');
    // initialiseUser is called during the sign-in run, while the event is logged after the run has
    // succeeded, so it needs its own wait.
    await until(() => signUps().length > 0, 'the sign-up event');
    expect(signUps()).toEqual(['phone']);
    expect(setGuestRegister).not.toHaveBeenCalled();
  });

  test('during a guest upgrade, links the number to the guest and ends the upgrade', async () => {
    // Must come after the sign-out in beforeEach and before the code is confirmed: the link is
    // made to whoever is signed in at that moment.
    const { user: guest } = await signInAnonymously(auth);
    // the guest already has a server user: no name is asked for
    const { initialiseUser, setGuestRegister } = await renderOtp(KNOWN_USER, {
      isGuestRegister: true,
    });
    expect(screen.queryByPlaceholderText('Your Name')).toBeNull();
    const phoneNumber = await reachCodeView();
    typeCode(await latestCode(phoneNumber));
    press('Verify OTP');
    await until(() => setGuestRegister.mock.calls.length > 0, 'the end of the upgrade');
    expect(setGuestRegister.mock.calls).toEqual([[false]]);
    const [user, name] = initialiseUser.mock.calls[0];
    // The same uid shows that the number was added to the guest; a separate sign-in would have
    // produced another user.
    expect(user.uid).toBe(guest.uid);
    expect(user.isAnonymous).toBe(false);
    expect(user.phoneNumber).toBe(phoneNumber);
    // No name field was shown, so the name state kept its initial empty string.
    expect(name).toBe('');
    // Needs no further wait: the screen logs the sign-up before it ends the upgrade, and the test
    // has already waited for the latter.
    expect(signUps()).toEqual(['phone']);
  });

  test('a wrong code says so, keeps what the fan typed, and the right one still works', async () => {
    const { initialiseUser } = await renderOtp(KNOWN_USER);
    const phoneNumber = await reachCodeView();
    const right = await latestCode(phoneNumber);
    // The emulator could have issued 123456 itself; in that case 654321 is used, so the wrong code
    // is never the right one.
    const wrong = right === '123456' ? '654321' : '123456';
    typeCode(wrong);
    press('Verify OTP');
    expect(await screen.findByText(INVALID_CODE_MESSAGE)).toBeTruthy();
    expect(screen.getByLabelText('OTP Code').props.value).toBe(wrong);
    expect(inCodeView()).toBe(true);
    expect(initialiseUser).not.toHaveBeenCalled();

    // editing the code clears the complaint
    typeCode(right);
    expect(screen.queryByText(INVALID_CODE_MESSAGE)).toBeNull();
    press('Verify OTP');
    await until(() => initialiseUser.mock.calls.length > 0, 'the sign-in');
  });

  test('the code field takes at most 6 characters, and a shorter code is sent as it is', async () => {
    await renderOtp(KNOWN_USER);
    await reachCodeView();
    const field = screen.getByLabelText('OTP Code');
    expect(field.props.maxLength).toBe(6);
    // fireEvent hands over all eight characters regardless of maxLength, so this exercises the cut
    // in the screen's own change handler.
    typeCode('12345678');
    expect(screen.getByLabelText('OTP Code').props.value).toBe('123456');
    // The screen has no minimum length: two characters are sent, and the refusal comes back from
    // the confirmation.
    typeCode('12');
    press('Verify OTP');
    expect(await screen.findByText(INVALID_CODE_MESSAGE)).toBeTruthy();
  });
});

describe('resending the code', () => {
  /** The seconds of the row "Wait for … sec"; null once it is gone. */
  const waitingSeconds = () =>
    screen.queryByText('Wait for') && screen.queryByText('sec')
      ? Number(screen.getByTestId('otp-countdown').props.children)
      : null;
  // The act wrapper renders the countdown's state changes before the next assertion reads them.
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });

  test('"Resend OTP" shows 30 s after the code view and stays; each press sends a new code', async () => {
    // Must precede the render, so that the countdown starts on the fake clock. The three functions
    // left real let promises and network answers proceed, while `until` sleeps on the timer saved
    // at the top.
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { initialiseUser } = await renderOtp(KNOWN_USER);
    const phoneNumber = await reachCodeView();
    expect(waitingSeconds()).toBe(30);
    expect(screen.queryByText('Resend OTP')).toBeNull();

    advance(1000);
    expect(waitingSeconds()).toBe(29);
    // 1000 + 28990 = 29990 ms have passed; the 10 ms left are shown as a full second, rounded up.
    // The next 10 ms complete the 30000.
    advance(28990);
    expect(waitingSeconds()).toBe(1);
    expect(screen.queryByText('Resend OTP')).toBeNull();
    advance(10);
    expect(screen.getByText('Resend OTP')).toBeTruthy();
    expect(waitingSeconds()).toBeNull();
    // The finished countdown must leave no timer running behind the resend link.
    expect(jest.getTimerCount()).toBe(0);

    fireEvent.press(screen.getByText('Resend OTP'));
    await until(() => codeRequests().length === 2, 'the second code request');
    await until(() => !!screen.queryByText('Resend OTP'), 'the resend row');
    // no second countdown
    advance(1000);
    expect(waitingSeconds()).toBeNull();
    expect(screen.getByText('Resend OTP')).toBeTruthy();
    expect(codeRequests()).toEqual([phoneNumber, phoneNumber]);

    // the newest code belongs to the confirmation that the screen now holds
    const codes = await codesSentTo(phoneNumber);
    expect(codes).toHaveLength(2);
    typeCode(codes[1]);
    press('Verify OTP');
    await until(() => initialiseUser.mock.calls.length > 0, 'the sign-in');
  });

  test('a failed resend shows nothing, and the code already sent still works', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
    const { initialiseUser } = await renderOtp(KNOWN_USER);
    const phoneNumber = await reachCodeView();
    // Runs the whole wait in one step, so that the resend link is there to press.
    advance(30000);
    codeRequestAnswer = firebaseError('TOO_MANY_ATTEMPTS_TRY_LATER');
    fireEvent.press(screen.getByText('Resend OTP'));
    await until(() => codeRequests().length === 2, 'the second code request');
    // An error that should not appear cannot be polled for, so the failure gets 50 ms of real time
    // to reach the screen.
    await act(() => sleep(50));
    expect(screen.queryByText(CONTACT_SUPPORT_PLAIN)).toBeNull();
    expect(inCodeView()).toBe(true);

    // The faked answer kept the resend from the emulator, so the latest code is still the first
    // one, and it matches the confirmation that the screen kept.
    typeCode(await latestCode(phoneNumber));
    press('Verify OTP');
    await until(() => initialiseUser.mock.calls.length > 0, 'the sign-in');
  });
});
