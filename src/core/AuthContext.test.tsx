/*
 * Exercises the session provider from start to sign-out against Firebase users, a development
 * server that can be told to fail, and a simulated native login module. A test usually signs a
 * user in with Firebase first and mounts the provider afterwards; the provider then validates that
 * user with the server, stores the session and publishes it through its context. A probe component
 * copies the context value into a shared variable, which the tests read and whose methods they
 * call. Firebase, the device storage and the server's faults outlive a single test, so they are
 * put back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import {
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  linkWithCredential,
  signInAnonymously,
  signInWithEmailAndPassword,
  signOut,
  updateProfile,
} from 'firebase/auth';
import { useEffect } from 'react';
import { Alert, Share } from 'react-native';

import {
  AUTH_ASYNC_EXPIRE_KEY,
  AUTH_ASYNC_STORAGE_KEY,
  AuthContextProvider,
  EMAIL_LOGIN,
  GUEST_LOGIN,
  REFERRAL_SID,
  useAuth,
  type AuthValue,
} from '@/core/AuthContext';
import { FAN_PROFILE_KEY, type FanDataRecord } from '@/core/fanProfile';
import { FanSettingsProvider, useFanSettings } from '@/core/FanSettingsContext';
import { CONNETION_TYPE_STORAGE_KEY, QOVA_FIT_SETTING_KEY } from '@/foundation/sessionKeys';
import { TEAM_STORAGE_KEY } from '@/core/ZudIzodevmentContext';
import { settings } from '@/foundation/settings';
import { dynamicLinksDev } from '@/platform/dynamicLinks';
import { auth } from '@/platform/firebase/auth';
import { DEV_DEVICE_TOKEN, devMessaging } from '@/platform/messagingDev';
import { loginModuleSimulator } from '@/devtools/native/LoginModuleSimulator';
import { clearFaults, devserverBase, setFault, wipeEmulatorUsers } from '../../jest/backend';

/**
 * The order matters: the first two keys are the session's own record and its expiry, which a
 * sign-in writes itself, and seedKeys skips them by position. A further key belongs after these
 * two.
 */
const ALL_KEYS = [
  AUTH_ASYNC_STORAGE_KEY,
  AUTH_ASYNC_EXPIRE_KEY,
  QOVA_FIT_SETTING_KEY,
  FAN_PROFILE_KEY,
  TEAM_STORAGE_KEY,
  CONNETION_TYPE_STORAGE_KEY,
];

/**
 * Holds the context value of the most recently mounted provider. It is not cleared between tests,
 * so it means something only after the test has mounted its own provider.
 */
const latest: { session?: AuthValue } = {};
function Probe() {
  const value = useAuth();
  // Without a dependency list the effect runs after every render of the probe, so the shared
  // variable follows each change of the context.
  useEffect(() => {
    latest.session = value;
  });
  return null;
}

async function mountStore() {
  const view = render(
    <AuthContextProvider>
      <Probe />
    </AuthContextProvider>,
  );
  // Lets effects and promises that are already settled finish inside act. A server answer takes
  // longer than that, so tests that need one still wait for the session to change.
  await act(async () => {});
  return view;
}

/**
 * Gives the four keys besides the session's own two a value, whatever the sign-in wrote there.
 * Tests call it after signing in, so that a key absent later was removed by the step under test.
 */
async function seedKeys() {
  for (const key of ALL_KEYS.slice(2))
    await AsyncStorage.setItem(key, JSON.stringify({ kept: key }));
}

async function storedKeys() {
  // multiGet answers null for a key that is not stored, so only null is filtered out; a key
  // holding an empty string still counts as stored.
  const pairs = await AsyncStorage.multiGet(ALL_KEYS);
  return pairs.filter(([, value]) => value !== null).map(([key]) => key);
}

/**
 * Users stay in the emulator until the whole run ends, so each address needs to be new; the time
 * and a random number keep two calls from colliding.
 */
const newEmail = () => `fan${Date.now()}${Math.round(Math.random() * 1e6)}@example.com`;

beforeEach(async () => {
  // Firebase remembers its user on its own, so clearing the storage alone would let the next
  // provider start with the user of the test before.
  await signOut(auth);
  await AsyncStorage.clear();
  await clearFaults();
  loginModuleSimulator.reset();
  // The mock shows no dialog but records its arguments, from which tests read the message and
  // press the buttons.
  jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});

afterEach(() => {
  jest.restoreAllMocks();
});

afterAll(async () => {
  await signOut(auth);
  await wipeEmulatorUsers();
});

test('a start without a kept user ends loading signed out, with "auth" blank', async () => {
  await mountStore();
  await waitFor(() => expect(latest.session!.isLoading).toBe(false));
  expect(latest.session).toMatchObject({ isSignedIn: false, userId: -1 });
  expect(AsyncStorage.setItem).toHaveBeenCalledWith(AUTH_ASYNC_STORAGE_KEY, '');
});

test('an e-mail user is validated with the server and signed in with a stable id', async () => {
  const { user } = await createUserWithEmailAndPassword(auth, newEmail(), 'secret123');
  await updateProfile(user, { displayName: 'Asha' });
  const view = await mountStore();
  await waitFor(() => expect(latest.session!.isSignedIn).toBe(true), { timeout: 8000 });
  const firstId = latest.session!.userId;
  expect(firstId).toBeGreaterThan(0);
  expect(latest.session!.data).toMatchObject({ loginType: EMAIL_LOGIN, given_name: 'Asha' });

  const record = JSON.parse((await AsyncStorage.getItem(AUTH_ASYNC_STORAGE_KEY)) ?? '{}');
  expect(record.accessToken).toEqual(expect.any(String));
  expect(record.uid).toBe(user.uid);
  // the SDK keeps its own refresh token; ours holds none
  expect(JSON.stringify(record)).not.toMatch(/refreshToken|stsTokenManager/);
  // An absent expiry parses to NaN, which is greater than nothing, so this check also fails when
  // no date was stored.
  expect(Date.parse((await AsyncStorage.getItem(AUTH_ASYNC_EXPIRE_KEY)) ?? '')).toBeGreaterThan(
    Date.now(),
  );
  expect(loginModuleSimulator.session).toMatchObject({
    loginType: EMAIL_LOGIN,
    displayName: 'Asha',
  });

  // Stands for a restart of the app: the Firebase user and the stored keys remain while the
  // provider begins again. The server must answer with the same id for the same user.
  view.unmount();
  await mountStore();
  await waitFor(() => expect(latest.session!.isSignedIn).toBe(true), { timeout: 8000 });
  expect(latest.session!.userId).toBe(firstId);
});

test.each([
  ['a refusal', { mode: 'statuscode', statuscode: 401 } as const, /statuscode 401/],
  ['a server failure', { mode: 'http500' } as const, /internal server error/],
  // an answer came: the server was reached, it is the answer that could not be read
  ['a body that is not JSON', { mode: 'nonjson' } as const, /could not be read/],
])(
  '%s of the validation ends loading with a message the fan can act on',
  async (_case, fault, said) => {
    await createUserWithEmailAndPassword(auth, newEmail(), 'secret123');
    await setFault({ route: 'Login/ValidateSignIn', ...fault });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    await mountStore();
    await waitFor(() => expect(Alert.alert).toHaveBeenCalled(), { timeout: 8000 });
    expect(latest.session).toMatchObject({ isLoading: false, isSignedIn: false, userId: -1 });
    // The recorded call holds title, message and buttons in that order; the title is not checked.
    const [, message] = (Alert.alert as jest.Mock).mock.calls[0] as [string, string];
    expect(message).toMatch(said);
    expect(message).not.toMatch(/could not be reached/);
    const buttons = (Alert.alert as jest.Mock).mock.calls[0][2] as {
      text: string;
      onPress: () => void;
    }[];
    expect(buttons.map((button) => button.text)).toEqual(['Sign in again', 'Try again']);

    // once the server is back, trying again signs the fan in
    await clearFaults();
    // The label check above fixes the positions: 0 is "Sign in again" and 1 is "Try again". The
    // fault is cleared first, so the second run meets a working server.
    await act(async () => buttons[1].onPress());
    await waitFor(() => expect(latest.session!.isSignedIn).toBe(true), { timeout: 8000 });
  },
);

describe('a guest', () => {
  it('is recognised at sign-in and after a token refresh, and keeps its name', async () => {
    // An anonymous Firebase user has no display name, so the name expected below can only come
    // from this stored profile.
    await AsyncStorage.setItem(FAN_PROFILE_KEY, JSON.stringify({ displayname: 'Guest4711' }));
    await signInAnonymously(auth);
    await mountStore();
    await waitFor(() => expect(latest.session!.isSignedIn).toBe(true), { timeout: 8000 });
    expect(latest.session!.data).toMatchObject({ loginType: GUEST_LOGIN, given_name: 'Guest4711' });

    // The result is carried out of act in a variable. Once act has ended, the state changes of the
    // refresh are rendered, and the probe already holds the new session.
    let refreshed = false;
    await act(async () => {
      refreshed = await latest.session!.refreshToken();
    });
    expect(refreshed).toBe(true);
    expect(latest.session!.data).toMatchObject({
      loginType: GUEST_LOGIN,
      expiresOn: expect.any(String),
    });
  });

  it('gets a new guest name when none is stored', async () => {
    await signInAnonymously(auth);
    await mountStore();
    await waitFor(() => expect(latest.session!.isSignedIn).toBe(true), { timeout: 8000 });
    expect(latest.session!.data.given_name).toMatch(/^Guest\d+$/);
  });
});

// The last column lists the keys that must survive. A guest's sign-out leaves none of the six,
// while an e-mail fan's removes the session's own two and leaves the other four.
test.each([
  ['a guest', () => signInAnonymously(auth), [] as string[]],
  [
    'an e-mail user',
    () => createUserWithEmailAndPassword(auth, newEmail(), 'secret123'),
    [QOVA_FIT_SETTING_KEY, FAN_PROFILE_KEY, TEAM_STORAGE_KEY, CONNETION_TYPE_STORAGE_KEY],
  ],
])('sign-out of %s removes the right keys and keeps the server id', async (_who, signIn, kept) => {
  await signIn();
  await mountStore();
  await waitFor(() => expect(latest.session!.isSignedIn).toBe(true), { timeout: 8000 });
  // Remembered before the sign-out because the id must outlast it: the session afterwards is
  // signed out yet still carries this number, not the -1 of a fresh start.
  const userId = latest.session!.userId;
  await seedKeys();
  await act(async () => latest.session!.handleSignoutPress());
  await waitFor(async () => expect((await storedKeys()).sort()).toEqual([...kept].sort()));
  expect(latest.session).toMatchObject({ isSignedIn: false, isLoading: false, userId });
  expect(latest.session!.data.loginType).toBe(0);
  expect(auth.currentUser).toBeNull();
});

test('a guest whose native session cannot be deleted stays signed in', async () => {
  await signInAnonymously(auth);
  await mountStore();
  await waitFor(() => expect(latest.session!.isSignedIn).toBe(true), { timeout: 8000 });
  // A guest's sign-out also deletes the user on the native side, and the session ends only if that
  // succeeds. Here the simulator answers that call with a failure.
  loginModuleSimulator.script.set('deleteUser', { fail: 'native failure' });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  await act(async () => latest.session!.handleSignoutPress());
  expect(latest.session!.isSignedIn).toBe(true);
});

test('ending the session after a deletion removes all six keys and leaves Firebase alone', async () => {
  await createUserWithEmailAndPassword(auth, newEmail(), 'secret123');
  await mountStore();
  await waitFor(() => expect(latest.session!.isSignedIn).toBe(true), { timeout: 8000 });
  const userId = latest.session!.userId;
  await seedKeys();
  await act(async () => latest.session!.handleDeleteUser());
  // Contrast with an e-mail fan's sign-out, which would leave four of these keys: ending the
  // session after a deletion treats every kind of user alike and clears the storage.
  await waitFor(async () => expect(await storedKeys()).toEqual([]));
  expect(latest.session).toMatchObject({ isSignedIn: false, userId });
  expect(auth.currentUser).not.toBeNull();
});

test('tab names set a target only when they match exactly', async () => {
  await mountStore();
  act(() => latest.session!.mapTabNameToScreen('moments'));
  expect(latest.session!.gotoScreen).toEqual({ tab: 4, subTab: 1 });
  // A capital letter, a trailing blank, a percent-encoded name and no name at all match nothing.
  // The target then stays where the last match put it, at tab 4 and subtab 1, and is not reset to
  // -1.
  for (const name of ['Moments', 'moments ', 'qova%5Fedit1', undefined]) {
    act(() => latest.session!.mapTabNameToScreen(name));
    expect(latest.session!.gotoScreen).toEqual({ tab: 4, subTab: 1 });
  }
  act(() => latest.session!.setScreenState(-1, -1));
  expect(latest.session!.gotoScreen).toEqual({ tab: -1, subTab: -1 });
});

describe('referrals, push registration and links', () => {
  type Row = Record<string, unknown>;
  // Reads rows the development server has recorded, to check what reached it and not just what the
  // app believes. Tests filter the rows by fan or device, so those of other fans do not disturb
  // the counts.
  const control = async (what: string): Promise<Row[]> => {
    const body = await (await fetch(devserverBase + '__dev/' + what)).json();
    return body.response.result;
  };
  const signedIn = () =>
    waitFor(() => expect(latest.session!.isSignedIn).toBe(true), { timeout: 8000 });
  // Waits in real time, for checks that something does not happen: there is no change to wait for,
  // so the test gives it time to show up.
  const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

  /** Signs a new e-mail fan in once and out again; gives the server user id and the e-mail. */
  async function newFan(): Promise<{ userId: number; email: string }> {
    // A fan has no server id until a sign-in has been validated, so a referrer has to pass through
    // one completely. The provider is unmounted before the Firebase sign-out and so takes no part
    // in it.
    const email = newEmail();
    await createUserWithEmailAndPassword(auth, email, 'secret123');
    const view = await mountStore();
    await signedIn();
    const userId = latest.session!.userId;
    view.unmount();
    await signOut(auth);
    return { userId, email };
  }

  beforeEach(() => {
    devMessaging.reset();
    dynamicLinksDev.reset();
    jest.spyOn(console, 'info').mockImplementation(() => {});
  });

  test('a referral is claimed at sign-in, and once claimed the key goes at the next', async () => {
    const { userId: referrer } = await newFan();
    await createUserWithEmailAndPassword(auth, newEmail(), 'secret123');
    // Stored before the mount, because the claim is made during the sign-in. It is kept as text,
    // while the reward row below holds the referrer as a number.
    await AsyncStorage.setItem(REFERRAL_SID, String(referrer));
    const view = await mountStore();
    await signedIn();
    const fan = latest.session!.userId;
    // The session counts as signed in before the claim has ended, so the test waits for the key to
    // go before it reads the rewards.
    await waitFor(async () => expect(await AsyncStorage.getItem(REFERRAL_SID)).toBeNull(), {
      timeout: 8000,
    });
    const rewards = await control('rewards');
    expect(rewards.filter((r) => r.receiverid === fan)).toEqual([
      expect.objectContaining({ referedsid: referrer, receiverid: fan, pointtype: 1 }),
    ]);

    // the same link opened again: the reward exists, so the key goes without a second reward
    view.unmount();
    await AsyncStorage.setItem(REFERRAL_SID, String(referrer));
    await mountStore();
    await signedIn();
    await waitFor(async () => expect(await AsyncStorage.getItem(REFERRAL_SID)).toBeNull(), {
      timeout: 8000,
    });
    expect((await control('rewards')).filter((r) => r.receiverid === fan)).toHaveLength(1);
  });

  test.each([
    ["the fan's own id", 'self', 'kept'],
    ['a referrer id that is not a number', 'abc', 'dropped'],
  ])('a referral with %s is not claimed', async (_case, sid, outcome) => {
    const { userId: fan, email } = await newFan();
    await signInWithEmailAndPassword(auth, email, 'secret123');
    // The fan's own id is known only at run time, so the table carries the word "self" and the
    // real number is put in here. That is also why the fan signs in once beforehand.
    await AsyncStorage.setItem(REFERRAL_SID, sid === 'self' ? String(fan) : sid);
    await mountStore();
    await signedIn();
    await pause(300);
    expect(await AsyncStorage.getItem(REFERRAL_SID)).toBe(outcome === 'kept' ? String(fan) : null);
    expect((await control('rewards')).filter((r) => r.receiverid === fan)).toEqual([]);
  });

  test('a server failure of the claim keeps the key for the next sign-in', async () => {
    const { userId: referrer } = await newFan();
    await createUserWithEmailAndPassword(auth, newEmail(), 'secret123');
    await AsyncStorage.setItem(REFERRAL_SID, String(referrer));
    await setFault({ route: 'PointsMaster/GetRnRPointStatus', mode: 'http500', times: 5 });
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // The spy has no implementation of its own, so requests still go out and are merely recorded.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    await mountStore();
    await signedIn();
    await pause(300);
    const asked = fetchSpy.mock.calls.map(([input]) =>
      input instanceof Request ? input.url : String(input),
    );
    // A key that is still there would also fit a claim that was never tried, so the request itself
    // has to be seen.
    expect(asked.some((url) => url.includes('PointsMaster/GetRnRPointStatus'))).toBe(true);
    expect(await AsyncStorage.getItem(REFERRAL_SID)).toBe(String(referrer));
  });

  test("a signed-in fan's device is registered under the fan with the fixed tags", async () => {
    await createUserWithEmailAndPassword(auth, newEmail(), 'secret123');
    await mountStore();
    await signedIn();
    const fan = latest.session!.userId;
    // Exactly one row may exist for the device, and it must name this fan. The token is the same
    // in every test, so a row left under an earlier fan would fail the comparison.
    await waitFor(
      async () =>
        expect(
          (await control('registrations')).filter((r) => r.devicetoken === DEV_DEVICE_TOKEN),
        ).toEqual([
          expect.objectContaining({
            sid: fan,
            platform: 'fcm',
            tags: [
              'fan_of_the_hour',
              'rewards',
              'normal_notifications',
              'event_based',
              'stats',
              'zv',
            ],
            teamid: 0,
          }),
        ]),
      { timeout: 8000 },
    );
    // The messaging topic and the registration tag are separate names: the topic is fan_of_hour,
    // the tag above is fan_of_the_hour.
    expect(devMessaging.topics).toContain('fan_of_hour');
  });

  test('an incoming link keeps its referrer and sets its tab target', async () => {
    await mountStore();
    const web = 'https://zentavo.example/referral?sid=12&tab=moments';
    // The web address travels encoded inside the link parameter of the outer link, and both the
    // referrer and the tab name are read from the inner one. Nobody is signed in here, so the
    // referrer is kept for a later sign-in.
    act(() =>
      dynamicLinksDev.open(
        `https://${settings.development.DOMAIN_URI_PREFIX}/?link=${encodeURIComponent(web)}`,
      ),
    );
    await waitFor(() => expect(latest.session!.gotoScreen).toEqual({ tab: 4, subTab: 1 }));
    expect(await AsyncStorage.getItem(REFERRAL_SID)).toBe('12');
  });

  test("a plain web link keeps its referrer and leaves its tab to the tabs' own listener", async () => {
    await mountStore();
    act(() => dynamicLinksDev.open('https://zentavo.example/referral?sid=13&tab=shop'));
    await waitFor(async () => expect(await AsyncStorage.getItem(REFERRAL_SID)).toBe('13'));
    // The referrer is already stored at this point; the short wait gives a tab target time to
    // appear if one were set after it.
    await pause(20);
    expect(latest.session!.gotoScreen).toEqual({ tab: -1, subTab: -1 });
  });

  test.each([
    ['with a local profile', { displayname: 'Asha' }, 'Asha wants you to try Zentavo IoT!'],
    ['without one', null, ' wants you to try Zentavo IoT!'],
  ])('onShare %s shares the referral link', async (_case, profile, title) => {
    if (profile) await AsyncStorage.setItem(FAN_PROFILE_KEY, JSON.stringify(profile));
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await mountStore();
    await act(async () => latest.session!.onShare());
    expect(share).toHaveBeenCalledTimes(1);
    const [content] = share.mock.calls[0] as [{ title: string; message: string }];
    expect(content.title).toBe(title);
    const prefix = `Refer your friend - ${settings.campaignSlogan}: Use my referrer link `;
    expect(content.message.startsWith(prefix)).toBe(true);
    // What follows the known prefix must be the link and nothing else, and it has to be one that
    // the link builder really produced.
    const link = content.message.slice(prefix.length);
    expect(dynamicLinksDev.built().map((b) => b.link)).toContain(link);
    // Nobody is signed in, so the link carries the starting id of -1.
    expect(decodeURIComponent(link)).toContain('/referral?sid=-1');
  });

  test('a failing share sheet shows nothing', async () => {
    jest.spyOn(Share, 'share').mockRejectedValue(new Error('no sheet'));
    await mountStore();
    // The sheet's rejection must end inside onShare; one that escaped would make act reject as
    // well.
    await expect(act(async () => latest.session!.onShare())).resolves.toBeUndefined();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe('the end of a sign-in', () => {
  const signedIn = () =>
    waitFor(() => expect(latest.session!.isSignedIn).toBe(true), { timeout: 8000 });
  const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
  const validations = (spy: jest.SpyInstance) =>
    spy.mock.calls.filter(([input]) =>
      (input instanceof Request ? input.url : String(input)).includes('Login/ValidateSignIn'),
    );
  // Presses a button of the latest alert and awaits its handler inside act, so the work it starts
  // is done and rendered when the helper returns.
  async function pressAlertButton(text: string) {
    const calls = (Alert.alert as jest.Mock).mock.calls;
    const buttons = calls[calls.length - 1][2] as { text: string; onPress: () => unknown }[];
    await act(async () => {
      await buttons.find((button) => button.text === text)!.onPress();
    });
  }

  beforeEach(() => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    jest.spyOn(console, 'info').mockImplementation(() => {});
  });

  test('the very first frame is the loading one', async () => {
    const seen: boolean[] = [];
    function FirstFrames() {
      // Recorded while rendering and not in an effect, so that even the first value is caught.
      seen.push(useAuth().isLoading);
      return null;
    }
    render(
      <AuthContextProvider>
        <FirstFrames />
      </AuthContextProvider>,
    );
    expect(seen[0]).toBe(true);
    await waitFor(() => expect(seen[seen.length - 1]).toBe(false));
  });

  test.each([
    [
      'a fan whose second run fails',
      () => createUserWithEmailAndPassword(auth, newEmail(), 'secret123'),
      async () => {},
      [QOVA_FIT_SETTING_KEY, FAN_PROFILE_KEY, TEAM_STORAGE_KEY, CONNETION_TYPE_STORAGE_KEY],
    ],
    [
      'a guest whose upgrade cannot be handed over',
      () => signInAnonymously(auth),
      async () => {
        // Linking turns the anonymous Firebase user into an e-mail user while the session still
        // says guest. The run that would hand the change over fails, so the sign-out follows the
        // guest's rule and no key survives.
        await linkWithCredential(
          auth.currentUser!,
          EmailAuthProvider.credential(newEmail(), 'secret123'),
        );
      },
      [] as string[],
    ],
  ])('"Sign in again" signs %s out wholly', async (_who, signIn, upgrade, kept) => {
    await signIn();
    await mountStore();
    await signedIn();
    await seedKeys();
    await upgrade();
    // Set only after the first run has succeeded, so the failure hits the second run, started by
    // hand on the next line.
    await setFault({ route: 'Login/ValidateSignIn', mode: 'http500' });
    await act(async () => latest.session!.initialiseUser(auth.currentUser!, 'Kiran'));
    expect(Alert.alert).toHaveBeenCalledTimes(1);
    // the fan stays as the first run left things until choosing
    expect(latest.session!.isSignedIn).toBe(true);

    await pressAlertButton('Sign in again');
    expect(latest.session).toMatchObject({
      isSignedIn: false,
      isLoading: false,
      isGuestRegister: false,
    });
    expect(latest.session!.data.loginType).toBe(0);
    expect(auth.currentUser).toBeNull();
    expect((await storedKeys()).sort()).toEqual([...kept].sort());
  });

  test.each([
    ['a sign-out', () => latest.session!.handleSignoutPress()],
    ['the end of the session after a deletion', () => latest.session!.handleDeleteUser()],
  ])('a run still waiting for the server at %s changes nothing', async (_case, end) => {
    await createUserWithEmailAndPassword(auth, newEmail(), 'secret123');
    await mountStore();
    await signedIn();
    const user = auth.currentUser!;
    await setFault({ route: 'Login/ValidateSignIn', mode: 'delay', delayMs: 1500, times: 1 });
    // Placed after the first sign-in, so its validation is not counted and the single request
    // awaited below belongs to the late run.
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = latest.session!.initialiseUser(user, 'Late');
    });
    // The session is ended only once the request is out; earlier, the run would not yet be waiting
    // for the server and the test would show something else.
    await waitFor(() => expect(validations(fetchSpy)).toHaveLength(1));
    await act(async () => end());
    await act(() => run);
    // the server's late answer has come and gone
    await pause(1700);
    expect(latest.session).toMatchObject({ isSignedIn: false, isLoading: false });
    expect(latest.session!.data.given_name).toBe('');
    expect(await AsyncStorage.getItem(AUTH_ASYNC_STORAGE_KEY)).toBeNull();
    expect(await AsyncStorage.getItem(AUTH_ASYNC_EXPIRE_KEY)).toBeNull();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('a run for a user who is no longer signed in changes nothing', async () => {
    const emailB = newEmail();
    await createUserWithEmailAndPassword(auth, emailB, 'secret123');
    // Creating a user also signs it in, so this second one replaces B as the current user and
    // becomes A.
    await createUserWithEmailAndPassword(auth, newEmail(), 'secret123');
    await mountStore();
    await signedIn();
    const userA = auth.currentUser!;
    const idA = latest.session!.userId;
    await setFault({ route: 'Login/ValidateSignIn', mode: 'delay', delayMs: 1500, times: 1 });
    act(() => {
      latest.session!.initialiseUser(userA, 'Late');
    });
    // No run is started by hand for B: the mounted provider notices the change of the Firebase
    // user itself, while A's validation is held back.
    await act(async () => {
      await signInWithEmailAndPassword(auth, emailB, 'secret123');
    });
    await waitFor(() => expect(latest.session!.userId).not.toBe(idA), { timeout: 8000 });
    const idB = latest.session!.userId;
    // Longer than the 1500 ms delay, so A's answer has arrived by now and had its chance to
    // overwrite B's session or stored record.
    await pause(1700);
    expect(latest.session!.userId).toBe(idB);
    expect(latest.session!.data.given_name).not.toBe('Late');
    const record = JSON.parse((await AsyncStorage.getItem(AUTH_ASYNC_STORAGE_KEY)) ?? '{}');
    expect(record.email).toBe(emailB);
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  test('the end of the session after a deletion waits for the keys; a failed removal is logged', async () => {
    await createUserWithEmailAndPassword(auth, newEmail(), 'secret123');
    await mountStore();
    await signedIn();
    await seedKeys();
    await act(async () => latest.session!.handleDeleteUser());
    // gone by the time it has ended, not some time later
    expect(await storedKeys()).toEqual([]);

    // deletion leaves Firebase alone: the same user signs in again
    await act(async () => latest.session!.initialiseUser(auth.currentUser!));
    await signedIn();
    // only the session's own removal fails; Firebase keeps its storage. The storage mock's
    // methods are mocks already, so its own implementation is put back afterwards.
    const mocked = AsyncStorage.multiRemove as jest.Mock;
    const own = mocked.getMockImplementation()!;
    mocked.mockImplementation((keys: readonly string[]) =>
      keys.includes(AUTH_ASYNC_STORAGE_KEY) ? Promise.reject(new Error('full')) : own(keys),
    );
    // The finally block puts the storage mock back even if the call throws; otherwise later tests
    // could not remove the session keys either.
    try {
      await act(async () => latest.session!.handleDeleteUser());
    } finally {
      mocked.mockImplementation(own);
    }
    // The session ends although its keys could not be removed; the failure shows only in the log.
    expect(latest.session!.isSignedIn).toBe(false);
    expect(console.error).toHaveBeenCalledWith(
      expect.stringContaining('could not remove the session keys'),
      expect.anything(),
    );
  });

  test("a sign-out forgets the fan's server record", async () => {
    const fan: { current?: FanDataRecord } = {};
    function FanProbe() {
      const { fandata } = useFanSettings();
      useEffect(() => {
        fan.current = fandata;
      });
      return null;
    }
    const email = newEmail();
    await createUserWithEmailAndPassword(auth, email, 'secret123');
    // mountStore mounts the session provider alone, so this test builds its own tree, with the fan
    // settings around the session.
    render(
      <FanSettingsProvider>
        <AuthContextProvider>
          <Probe />
          <FanProbe />
        </AuthContextProvider>
      </FanSettingsProvider>,
    );
    await signedIn();
    // loaded for the fan now signed in
    await waitFor(() => expect(fan.current!.sid).toBe(latest.session!.userId), { timeout: 8000 });
    // Shows that the record was filled before the sign-out. Without this, the blank values
    // expected at the end would also fit a record that was never loaded.
    expect(fan.current!.email).toBe(email);

    await act(async () => latest.session!.handleSignoutPress());
    expect(fan.current).toMatchObject({ sid: -1, email: '', displayname: '' });
  });
});
