/*
 * Mounts the whole app with a real Firebase Auth client and a test backend, and reads the outcome
 * from the navigation state instead of from a mocked navigator. Most tests follow one path: create
 * a user or not, prepare storage or a server fault, render, then wait for the route. The auth
 * session, the stored values and the faults outlive a render, so they are reset before each test.
 * The last test leaves the navigator out and counts renders in a small tree of three stores.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { createUserWithEmailAndPassword, signOut } from 'firebase/auth';
import { Profiler, useContext, type ReactNode } from 'react';
import { Alert } from 'react-native';

import AppRoot from '@/app/AppRoot';
import { AuthContext, AuthContextProvider } from '@/core/AuthContext';
import { navigationRef } from '@/app/RootNavigator';
import { TEAM_STORAGE_KEY } from '@/core/ZudIzodevmentContext';
import { HeartRateContext, HeartRateContextProvider } from '@/heartrate/HeartRateContext';
import { auth } from '@/platform/firebase/auth';
import { QovaFitContext, QovaFitProvider } from '@/qovafitdata/QovaFitContext';
import { clearFaults, setFault, wipeEmulatorUsers } from '../../jest/backend';

/**
 * Time plus a random number keeps addresses distinct, since Firebase rejects a second sign-up with
 * the same e-mail.
 */
const newEmail = () => `root${Date.now()}${Math.round(Math.random() * 1e6)}@example.com`;

// The 403 fault set further down is not undone by its own test; clearing here keeps it from the
// next one.
beforeEach(async () => {
  await signOut(auth);
  await AsyncStorage.clear();
  await clearFaults();
});

afterAll(async () => {
  await signOut(auth);
  await wipeEmulatorUsers();
});

/**
 * Gives false while the navigator is not ready, which equals no route name, so waitFor simply
 * keeps polling.
 */
const currentRoute = () => navigationRef.isReady() && navigationRef.getCurrentRoute()?.name;

test('a first start shows the intro after loading', async () => {
  render(<AppRoot />);
  await waitFor(() => expect(screen.getByLabelText('LET ME IN')).toBeTruthy(), { timeout: 8000 });
  expect(currentRoute()).toBe('Intro');
});

test.each([
  ['no team stored', null, 'team_select'],
  ['a stored team', { teamId: 7, tournamentId: 2, sportId: 1, category: 'sport' }, 'QovaEmote'],
])('a kept user is restored at the next start (%s)', async (_case, team, route) => {
  await createUserWithEmailAndPassword(auth, newEmail(), 'secret123');
  const first = render(<AppRoot />);
  // Reaching team_select proves the first start finished its sign-in before the unmount that
  // stands for closing the app.
  await waitFor(() => expect(currentRoute()).toBe('team_select'), { timeout: 8000 });
  first.unmount();

  // Written only after the unmount, so the second start is the one that finds it.
  if (team) await AsyncStorage.setItem(TEAM_STORAGE_KEY, JSON.stringify(team));
  render(<AppRoot />);
  await waitFor(() => expect(currentRoute()).toBe(route), { timeout: 8000 });
});

test('a server that refuses the validation does not leave the fan on the loading screen', async () => {
  await createUserWithEmailAndPassword(auth, newEmail(), 'secret123');
  await setFault({ route: 'Login/ValidateSignIn', mode: 'statuscode', statuscode: 403 });
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  render(<AppRoot />);
  await waitFor(() => expect(Alert.alert).toHaveBeenCalled(), { timeout: 8000 });
  await waitFor(() => expect(currentRoute()).toBe('Intro'));
  jest.restoreAllMocks();
});

// QovaFit's provider encloses the auth store and lies within the heart rate store, so both an
// inner and an outer neighbour are checked.
test('a change in one root store does not redraw readers of other stores', async () => {
  const renders: Record<string, number> = { auth: 0, heartRate: 0 };
  let qovaFit: { setHeartRate: (value: number) => void } | undefined;
  const count = (id: string) => () => {
    renders[id] += 1;
  };
  function AuthReader() {
    useContext(AuthContext);
    return null;
  }
  function HeartRateReader() {
    useContext(HeartRateContext);
    return null;
  }
  // Assigned on every render, so the second setHeartRate call uses the newest context value.
  function QovaFitWriter({ children }: { children?: ReactNode }) {
    qovaFit = useContext(QovaFitContext);
    return children ?? null;
  }
  render(
    <HeartRateContextProvider>
      <QovaFitProvider>
        <AuthContextProvider>
          <QovaFitWriter />
          <Profiler id="auth" onRender={count('auth')}>
            <AuthReader />
          </Profiler>
          <Profiler id="heartRate" onRender={count('heartRate')}>
            <HeartRateReader />
          </Profiler>
        </AuthContextProvider>
      </QovaFitProvider>
    </HeartRateContextProvider>,
  );
  // Lets updates left over from mounting settle, so they are not counted as caused by the writes.
  await act(async () => {});
  // A copy is needed because count keeps changing the same object.
  const before = { ...renders };
  await act(async () => qovaFit?.setHeartRate(88));
  await act(async () => qovaFit?.setHeartRate(91));
  expect(renders).toEqual(before);
});
