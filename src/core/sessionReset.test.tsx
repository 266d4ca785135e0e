/*
 * Drives the session store through Firebase sign-ins, sign-outs and deletions, and counts the
 * resets that a mock listener, subscribed before each test, hears. Probe copies the store's value
 * into `latest`, from which the tests read the state and call its handlers. The later tests
 * announce resets directly, without a session store. Auth, storage and the listener set are shared
 * between tests, so each one starts signed out with empty storage.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { createUserWithEmailAndPassword, signInAnonymously, signOut } from 'firebase/auth';
import { useEffect } from 'react';

import { AuthContextProvider, useAuth, type AuthValue } from '@/core/AuthContext';
import {
  announceSessionReset,
  onSessionReset,
  sameSession,
  useSessionReset,
} from '@/core/sessionReset';
import { auth } from '@/platform/firebase/auth';
import { loginModuleSimulator } from '@/devtools/native/LoginModuleSimulator';
import { wipeEmulatorUsers } from '../../jest/backend';

const latest: { session?: AuthValue } = {};
function Probe() {
  const value = useAuth();
  useEffect(() => {
    latest.session = value;
  });
  return null;
}

/**
 * The random part keeps two addresses apart when both are made within the same millisecond.
 */
const newEmail = () => `reset${Date.now()}${Math.round(Math.random() * 1e6)}@example.com`;
/**
 * Until Probe's effect has run, `session` is undefined and the callback throws; `waitFor` retries
 * on that just as on a failed expectation.
 */
const signedIn = () =>
  waitFor(() => expect(latest.session!.isSignedIn).toBe(true), { timeout: 8000 });

/** Signs a fan in with `signIn` and shows the session store until it holds them. */
async function startSession(signIn: () => Promise<unknown>) {
  // Signing in before the render means the store mounts with the fan already there, a start that
  // must not count as a reset.
  await signIn();
  render(
    <AuthContextProvider>
      <Probe />
    </AuthContextProvider>,
  );
  await signedIn();
}
const withEmail = () => createUserWithEmailAndPassword(auth, newEmail(), 'secret123');

let resets: jest.Mock;
let stop: () => void;

beforeEach(async () => {
  await signOut(auth);
  await AsyncStorage.clear();
  loginModuleSimulator.reset();
  resets = jest.fn();
  // Subscribed last, so resets caused by the clean-up above are not counted.
  stop = onSessionReset(resets);
});

afterEach(() => {
  stop();
  jest.restoreAllMocks();
});

afterAll(async () => {
  await signOut(auth);
  await wipeEmulatorUsers();
});

test('a sign-out and a deletion each reset once; another fan signing in resets again', async () => {
  await startSession(withEmail);
  const first = latest.session!.userId;
  expect(resets).not.toHaveBeenCalled();

  await act(async () => latest.session!.handleSignoutPress());
  expect(resets).toHaveBeenCalledTimes(1);

  // the server id stays after a sign-out; a different fan's id is a reset of its own
  await act(async () => {
    await withEmail();
  });
  await signedIn();
  expect(latest.session!.userId).not.toBe(first);
  // The count is cumulative: 0 after the first sign-in, 1 after the sign-out, 2 once another fan
  // is in, 3 after the deletion.
  expect(resets).toHaveBeenCalledTimes(2);

  await act(async () => latest.session!.handleDeleteUser());
  expect(resets).toHaveBeenCalledTimes(3);
});

test('a sign-out that fails resets nothing', async () => {
  await startSession(() => signInAnonymously(auth));
  // The scripted native failure makes the guest's sign-out fail, so the session has to stay.
  loginModuleSimulator.script.set('deleteUser', { fail: 'native failure' });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await act(async () => latest.session!.handleSignoutPress());
  expect(latest.session!.isSignedIn).toBe(true);
  expect(resets).not.toHaveBeenCalled();
});

test('a failing listener does not keep the others from hearing the reset', () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const after = jest.fn();
  const stopFailing = onSessionReset(() => {
    throw new Error('broken');
  });
  const stopAfter = onSessionReset(after);
  announceSessionReset();
  stopFailing();
  stopAfter();
  announceSessionReset();
  expect(after).toHaveBeenCalledTimes(1);
  // `resets` is still subscribed at the second announcement and hears both; `after` has left by
  // then and hears one.
  expect(resets).toHaveBeenCalledTimes(2);
});

test('a plain sign-out keeps the fan’s choices on the device; a deletion takes them', async () => {
  await startSession(withEmail);
  await act(async () => latest.session!.handleSignoutPress());
  // Checks the last call, since the second sign-in adds a reset of its own in between.
  expect(resets).toHaveBeenLastCalledWith({ keepsChoices: true });

  await act(async () => {
    await withEmail();
  });
  await signedIn();
  await act(async () => latest.session!.handleDeleteUser());
  expect(resets).toHaveBeenLastCalledWith({ keepsChoices: false });
});

test('a load captures its session: its check fails once the session is reset', () => {
  const first = sameSession();
  const also = sameSession();
  expect(first()).toBe(true);
  announceSessionReset();
  expect([first(), also()]).toEqual([false, false]);
  // The first call captures the new generation, the second checks it.
  expect(sameSession()()).toBe(true);
});

test('a mounted subscriber hears every reset with its latest callback, until it unmounts', () => {
  const heard: string[] = [];
  function Store({ name }: { name: string }) {
    useSessionReset(({ keepsChoices }) => heard.push(`${name} ${keepsChoices}`));
    return null;
  }
  const view = render(<Store name="first" />);
  act(() => announceSessionReset({ keepsChoices: false }));
  view.rerender(<Store name="second" />);
  // Called without an argument, so the default `keepsChoices: true` is what "second" hears.
  act(() => announceSessionReset());
  view.unmount();
  announceSessionReset();
  expect(heard).toEqual(['first false', 'second true']);
});
