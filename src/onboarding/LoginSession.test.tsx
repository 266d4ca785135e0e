// The login screen with the real session store, against the Auth emulator and the development
// backend: what the fan sees while the server's sign-in validation does not answer.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { Alert } from 'react-native';

import { AuthContextProvider } from '@/core/AuthContext';
import { VALIDATION_TIMEOUT_MS } from '@/core/http';
import { LOGIN, type LoginStackParamList } from '@/core/routes';
import LoginScreen from '@/onboarding/LoginScreen';
import { auth } from '@/platform/firebase/auth';
import { clearFaults, setFault } from '../../jest/backend';

/**
 * A navigator holding nothing but the login screen, so nothing from other screens can start a
 * validation request of its own.
 */
const Stack = createNativeStackNavigator<LoginStackParamList>();
/**
 * Must be read before a test installs fake timers: the waits go through this reference and would
 * stand still with the app's clock otherwise.
 */
const realSetTimeout = globalThis.setTimeout;
const PASSWORD = 'goal-2024!';

let fetchSpy: jest.SpyInstance;
/**
 * Counts requests by URL. `fetch` may be given a `Request` or a string, so both forms are brought
 * to text first.
 */
const validations = () =>
  fetchSpy.mock.calls.filter(([input]) =>
    (input instanceof Request ? input.url : String(input)).includes('Login/ValidateSignIn'),
  );

/** Waits in real time (the clock of the app may be frozen) until `condition` holds. */
async function until(condition: () => boolean, what: string) {
  // 400 rounds of 25 ms, so it gives up after about 10 s. Each pause sits in `act` so that state
  // updates arriving meanwhile are rendered before the next check.
  for (let tries = 0; tries < 400; tries += 1) {
    if (condition()) return;
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 25)));
  }
  throw new Error('gave up waiting for ' + what);
}

beforeEach(async () => {
  await signOut(auth);
  await AsyncStorage.clear();
  await clearFaults();
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // Spied on without a replacement: requests still go out and are merely recorded.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
});

afterEach(async () => {
  // The real clock comes back before anything is awaited. Restoring the mocks also drops the
  // `fetch` spy, so the next test counts from zero.
  jest.useRealTimers();
  jest.restoreAllMocks();
  await clearFaults();
});

afterAll(async () => {
  await signOut(auth);
});

test.each([1, 3])(
  'with the validation hanging, %p press(es) of "Sign in" end in the alert within one time-out',
  async (presses) => {
    const email = `wait${Date.now()}${Math.round(Math.random() * 1e6)}@example.com`;
    await createUserWithEmailAndPassword(auth, email, PASSWORD);
    // Creating an account also signs it in; the screen has to start signed out.
    await signOut(auth);
    render(
      <AuthContextProvider>
        <NavigationContainer>
          <Stack.Navigator initialRouteName={LOGIN} screenOptions={{ headerShown: false }}>
            <Stack.Screen name={LOGIN} component={LoginScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </AuthContextProvider>,
    );
    await until(() => screen.queryByPlaceholderText('Email') !== null, 'the login screen');
    // Set before the press, so the first validation request already hangs.
    await setFault({ route: 'Login/ValidateSignIn', mode: 'hang' });
    fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
    fireEvent.changeText(screen.getByPlaceholderText('Password'), PASSWORD);

    // the app's clock stands still from here; the emulator and the server answer in real time
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // `Date` is faked too, so the two readings compare app time and leave out the real waiting in
    // between.
    const pressed = Date.now();
    for (let press = 0; press < presses; press += 1) {
      fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    }
    // working, from the press on
    expect(screen.getByRole('progressbar', { name: 'Signing in' })).toBeOnTheScreen();
    await until(() => validations().length > 0 && auth.currentUser !== null, 'the validation');
    // both hand-overs of the sign-in have had their chance to ask again
    await act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 300)));
    // Three presses must give the same single request as one.
    expect(validations()).toHaveLength(1);
    expect(Alert.alert).not.toHaveBeenCalled();

    // The async `act` lets the promise steps behind the fired time-out run before it returns.
    await act(async () => {
      jest.advanceTimersByTime(VALIDATION_TIMEOUT_MS);
    });
    await until(() => (Alert.alert as jest.Mock).mock.calls.length > 0, 'the alert');
    expect(Date.now() - pressed).toBeLessThanOrEqual(VALIDATION_TIMEOUT_MS);
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    // Index 1 is the alert's message; index 0 is its title.
    expect((Alert.alert as jest.Mock).mock.calls[0][1]).toMatch(/could not be reached/);
    expect(validations()).toHaveLength(1);
    await until(
      () => screen.queryByRole('progressbar', { name: 'Signing in' }) === null,
      'the end of the working state',
    );
  },
);
