/*
 * Drives the consent screen inside a working native stack, entered through the intro as on a first
 * start, so that going forward, back and declining are tested along with the boxes. Each test
 * opens the screen with openConsent, presses boxes by name with tick and compares the whole state
 * with ticked. acceptLeadsOn probes "I ACCEPT" and returns to the consent screen, so checks can go
 * on after it. The guest tests sign in through Firebase against the emulator and look at what
 * reaches initialiseUser.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { signOut, type User } from 'firebase/auth';
import { Modal, Text } from 'react-native';

import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import { LOGIN, type LoginStackParamList } from '@/core/routes';
import GdprTermsScreen from '@/onboarding/GdprTermsScreen';
import IntroScreen from '@/onboarding/IntroScreen';
import PrivacyConsentScreen, {
  AGREE_ALL_TEXT,
  CONSENT_HEADING,
  CONSENT_PARAGRAPH,
  GDPR_TEXT,
  GUEST_QUESTION,
  PRIVACY_TEXT,
  TERMS_TEXT,
} from '@/onboarding/PrivacyConsentScreen';
import PrivacyTermsScreen from '@/onboarding/PrivacyTermsScreen';
import { auth } from '@/platform/firebase/auth';
import { wipeEmulatorUsers } from '../../jest/backend';

const Stack = createNativeStackNavigator<LoginStackParamList>();

/**
 * Fills the login route. A press goes back, which is how acceptLeadsOn gets from here to the
 * consent screen that is still mounted below.
 */
function LoginPlaceholder({ navigation }: { navigation: { goBack: () => void } }) {
  return (
    <Text testID="screen-login" onPress={() => navigation.goBack()}>
      Back
    </Text>
  );
}

beforeEach(async () => {
  // Signing out comes before the users are wiped, so that the client holds no session for an
  // account that is gone.
  await signOut(auth);
  await wipeEmulatorUsers();
  await AsyncStorage.clear();
});

afterAll(async () => {
  // The last guest test ends signed in, and no beforeEach follows it to clear that session.
  await signOut(auth);
});

/** The first-start road: the intro, then "LET ME IN" to the consent screen. */
async function openConsent() {
  // Records the user and the name and resolves at once. No session state changes, so the consent
  // screen stays mounted after a guest sign-in.
  const initialiseUser = jest.fn(async (_user: User, _name?: string) => {});
  render(
    <AuthContext.Provider value={{ ...defaultAuthValue, initialiseUser }}>
      <NavigationContainer>
        <Stack.Navigator initialRouteName="Intro" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Intro" component={IntroScreen} />
          <Stack.Screen name="Privacy" component={PrivacyConsentScreen} />
          <Stack.Screen name="PrivacyTerms" component={PrivacyTermsScreen} />
          <Stack.Screen name="GDPRTerms" component={GdprTermsScreen} />
          <Stack.Screen name={LOGIN} component={LoginPlaceholder} />
        </Stack.Navigator>
      </NavigationContainer>
    </AuthContext.Provider>,
  );
  await letMeIn();
  return { initialiseUser };
}

/**
 * Used for the first visit and again after DECLINE. It waits for the consent heading, so a caller
 * can query the boxes as soon as it returns.
 */
async function letMeIn() {
  fireEvent.press(await screen.findByRole('button', { name: 'LET ME IN' }));
  await screen.findByText(CONSENT_HEADING);
}

/**
 * The texts on the screen are also the accessibility labels of the boxes, so one table serves both
 * kinds of query.
 */
const BOXES = { all: AGREE_ALL_TEXT, privacy: PRIVACY_TEXT, gdpr: GDPR_TEXT, terms: TERMS_TEXT };
type Box = keyof typeof BOXES;

const box = (name: Box) => screen.getByRole('checkbox', { name: BOXES[name] });
const tick = (name: Box) => fireEvent.press(box(name));
/**
 * Asks for each box in its checked state; an unticked box gives null and so false. After
 * tick('gdpr') alone the result is { all: false, privacy: false, gdpr: true, terms: false }, so a
 * comparison also catches a box that changed by mistake.
 */
const ticked = () =>
  Object.fromEntries(
    (Object.keys(BOXES) as Box[]).map((name) => [
      name,
      screen.queryByRole('checkbox', { name: BOXES[name], checked: true }) !== null,
    ]),
  );

/** Whether "I ACCEPT" leads on: pressing it either opens the login screen or does nothing. */
async function acceptLeadsOn(): Promise<boolean> {
  fireEvent.press(screen.getByRole('button', { name: 'I ACCEPT' }));
  // Lets pending updates finish before looking. Without this, a navigation that had not yet
  // rendered would be taken for a button that does nothing.
  await act(async () => {});
  const opened = screen.queryByTestId('screen-login') !== null;
  if (opened) {
    fireEvent.press(screen.getByTestId('screen-login'));
    // The caller reads the boxes next, so the login screen has to be gone first.
    await waitFor(() => expect(screen.queryByTestId('screen-login')).toBeNull());
  }
  return opened;
}

test('shows the heading, the paragraph, the four consents and the buttons', async () => {
  await openConsent();
  expect(screen.getByText(CONSENT_PARAGRAPH)).toBeTruthy();
  for (const text of Object.values(BOXES)) expect(screen.getByText(text)).toBeTruthy();
  expect(screen.getByRole('button', { name: 'I ACCEPT' })).toBeTruthy();
  expect(screen.getByRole('button', { name: 'DECLINE' })).toBeTruthy();
  // The link's text starts with a blank; the query trims text before comparing, so it matches
  // without one.
  expect(screen.getByText('Login as guest')).toBeTruthy();
  expect(ticked()).toEqual({ all: false, privacy: false, gdpr: false, terms: false });
});

// "Agree to all" writes the three consents but does not follow them. Pressing all and then gdpr
// leaves all ticked with gdpr off, and "I ACCEPT" leads nowhere; ticking the three singly leaves
// all off, and it leads on.
describe('the boxes', () => {
  const none = { all: false, privacy: false, gdpr: false, terms: false };
  // Each row holds its name, the boxes pressed in order, the state expected afterwards and whether
  // "I ACCEPT" then opens the login screen.
  test.each<[string, Box[], Record<Box, boolean>, boolean]>([
    ['nothing ticked', [], none, false],
    ['agree to all', ['all'], { all: true, privacy: true, gdpr: true, terms: true }, true],
    ['agree to all, then untick it', ['all', 'all'], none, false],
    [
      'agree to all, then untick one consent',
      ['all', 'gdpr'],
      { all: true, privacy: true, gdpr: false, terms: true },
      false,
    ],
    [
      'agree to all, untick one consent and tick it again',
      ['all', 'gdpr', 'gdpr'],
      { all: true, privacy: true, gdpr: true, terms: true },
      true,
    ],
    [
      'the three consents one by one',
      ['privacy', 'gdpr', 'terms'],
      { all: false, privacy: true, gdpr: true, terms: true },
      true,
    ],
    [
      'two of the three consents',
      ['privacy', 'terms'],
      { all: false, privacy: true, gdpr: false, terms: true },
      false,
    ],
    ['a consent, then agree to all and untick it', ['privacy', 'all', 'all'], none, false],
  ])('%s', async (_case, presses, expected, leadsOn) => {
    await openConsent();
    for (const name of presses) tick(name);
    expect(ticked()).toEqual(expected);
    expect(await acceptLeadsOn()).toBe(leadsOn);
  });
});

describe('the road through the stack', () => {
  test.each([
    ['the privacy consent', PRIVACY_TEXT, 'PRIVACY POLICY & TERMS'],
    ['the GDPR consent', GDPR_TEXT, 'GDPR & TERMS'],
  ])(
    '%s opens its page, whose "X" comes back to the boxes as they were',
    async (_case, text, title) => {
      await openConsent();
      // Two consents on and one off make a mixed pattern, which a screen that was reset or mounted
      // anew would not show.
      tick('privacy');
      tick('terms');
      fireEvent.press(screen.getByText(text));
      expect(await screen.findByText(title)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      await waitFor(() => expect(screen.queryByText(title)).toBeNull());
      expect(ticked()).toEqual({ all: false, privacy: true, gdpr: false, terms: true });

      // "X" went back to the consent screen rather than stacking a new one: DECLINE still
      // finds the intro right below it
      fireEvent.press(screen.getByRole('button', { name: 'DECLINE' }));
      expect(await screen.findByRole('button', { name: 'LET ME IN' })).toBeTruthy();
    },
  );

  test('the terms text is no link', async () => {
    await openConsent();
    expect(screen.getByText(TERMS_TEXT).props.onPress).toBeUndefined();
    expect(screen.getByText(PRIVACY_TEXT).props.accessibilityRole).toBe('link');
  });

  // The login screen is pushed on top, so the consent screen stays mounted and keeps its state.
  // acceptLeadsOn has already come back when the boxes are read.
  test('the boxes are still ticked when the fan comes back from the login screen', async () => {
    await openConsent();
    tick('all');
    expect(await acceptLeadsOn()).toBe(true);
    expect(ticked()).toEqual({ all: true, privacy: true, gdpr: true, terms: true });
  });

  // DECLINE pops the consent screen off the stack, which drops its state; the second visit mounts
  // a new one.
  test('DECLINE returns to the intro, and the next visit starts unticked', async () => {
    await openConsent();
    tick('all');
    fireEvent.press(screen.getByRole('button', { name: 'DECLINE' }));
    // Without this wait, letMeIn could find the heading of the screen that is just leaving.
    await waitFor(() => expect(screen.queryByText(CONSENT_HEADING)).toBeNull());
    await letMeIn();
    expect(ticked()).toEqual({ all: false, privacy: false, gdpr: false, terms: false });
  });
});

describe('guest login', () => {
  // Finds the Modal by the question inside it, not by its position, and gives undefined while the
  // dialog is closed. It is a function because each render can change the answer.
  const dialog = () =>
    screen
      .UNSAFE_getAllByType(Modal)
      .find((modal) => within(modal).queryByText(GUEST_QUESTION) !== null);

  test('works with no box ticked: the dialog asks, "Guest Login" signs in', async () => {
    const { initialiseUser } = await openConsent();
    expect(dialog()).toBeUndefined();
    fireEvent.press(screen.getByText('Login as guest'));
    expect(dialog()).toBeDefined();
    fireEvent.press(within(dialog()!).getByRole('button', { name: 'Guest Login' }));
    await waitFor(() => expect(initialiseUser).toHaveBeenCalledTimes(1));
    const [user, name] = initialiseUser.mock.calls[0];
    expect(user.isAnonymous).toBe(true);
    // One to five digits may follow: Guest7 and Guest48213 match, a bare Guest does not.
    expect(name).toMatch(/^Guest\d{1,5}$/);
  });

  test('the back button closes the dialog and leaves the boxes as they were', async () => {
    await openConsent();
    tick('gdpr');
    fireEvent.press(screen.getByText('Login as guest'));
    // requestClose is the event a Modal gets from the Android back button.
    fireEvent(dialog()!, 'requestClose');
    expect(dialog()).toBeUndefined();
    expect(ticked()).toEqual({ all: false, privacy: false, gdpr: true, terms: false });
  });

  test('a failure shows over the dialog, which stays, and "Guest Login" may be pressed again', async () => {
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Taken before the spy goes in; the fallback below would otherwise call the spy and never end.
    const realFetch = globalThis.fetch;
    // the first attempt finds guest sign-in switched off in the Firebase project
    const fetchSpy = jest
      .spyOn(globalThis, 'fetch')
      .mockImplementationOnce(
        async () =>
          new Response(JSON.stringify({ error: { code: 400, message: 'OPERATION_NOT_ALLOWED' } }), {
            status: 400,
            headers: { 'Content-Type': 'application/json' },
          }),
      )
      .mockImplementation((input, init) => realFetch(input, init));
    const { initialiseUser } = await openConsent();
    fireEvent.press(screen.getByText('Login as guest'));
    fireEvent.press(within(dialog()!).getByRole('button', { name: 'Guest Login' }));

    const message = await within(dialog()!).findByText('Please contact customer support');
    expect(message).toBeTruthy();
    // A failed attempt must not reach the session.
    expect(initialiseUser).not.toHaveBeenCalled();

    // This "Close" belongs to the message, not to the dialog, which the next queries still find.
    fireEvent.press(within(dialog()!).getByRole('button', { name: 'Close' }));
    expect(within(dialog()!).queryByText('Please contact customer support')).toBeNull();
    fireEvent.press(within(dialog()!).getByRole('button', { name: 'Guest Login' }));
    // The one-time answer is used up, so the second attempt goes through to the emulator.
    await waitFor(() => expect(initialiseUser).toHaveBeenCalledTimes(1));
    fetchSpy.mockRestore();
    consoleError.mockRestore();
  });
});
