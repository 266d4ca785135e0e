import AsyncStorage from '@react-native-async-storage/async-storage';
import { onAuthStateChanged, signOut, type User } from 'firebase/auth';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useReducer,
  useRef,
  type ReactNode,
} from 'react';
import { Platform, Share } from 'react-native';

import { toAuthTokenRecord } from '@/core/authRecord';
import { useFanSettingsApi } from '@/core/FanSettingsContext';
import {
  FAN_PROFILE_KEY,
  readStoredDisplayName,
  storeUserProfileWhenSignUp,
} from '@/core/fanProfile';
import { getRoleId, SignInValidationError, validateSignin } from '@/core/http';
import { log } from '@/foundation/logger';
import {
  isGuestName,
  loginTypeAtRefresh,
  loginTypeAtSignIn,
  makeGuestName,
} from '@/core/loginType';
import { setUpPushMessaging } from '@/core/pushMessaging';
import { announceSessionReset } from '@/core/sessionReset';
import { buildReferralLink, claimReferralReward, saveReferralLink } from '@/core/referral';
import {
  EMPTY_SESSION,
  initialSessionState,
  sessionReducer,
  type LoginSessionRecord,
} from '@/core/sessionReducer';
import {
  AUTH_ASYNC_EXPIRE_KEY,
  AUTH_ASYNC_STORAGE_KEY,
  CONNETION_TYPE_STORAGE_KEY,
  GUEST_LOGIN,
  QOVA_FIT_SETTING_KEY,
} from '@/foundation/sessionKeys';
import { targetForTabName, type TabTarget } from '@/core/tabTargets';
import {
  FEDETAILS_STORAGE_KEY,
  HEARTRATE_STORAGE_KEY,
  QOVAEMOTE_STORAGE_KEY,
  TEAM_STORAGE_KEY,
  useZudIzodevmentApi,
} from '@/core/ZudIzodevmentContext';
import { settings } from '@/foundation/settings';
import { showAlert } from '@/platform/alert';
import { handleDynamicLink, onLink } from '@/platform/dynamicLinks';
import { auth } from '@/platform/firebase/auth';
import { LoginModule } from '@/platform/native/LoginModule';

export * from '@/foundation/sessionKeys';
export type { LoginSessionRecord };

export type AuthValue = {
  data: LoginSessionRecord;
  userId: number;
  isLoading: boolean;
  isSignedIn: boolean;
  handleSignoutPress: () => Promise<void>;
  initialiseUser: (user: User, displayName?: string) => Promise<void>;
  refreshToken: () => Promise<true>;
  gotoScreen: TabTarget;
  setScreenState: (tab: number, subTab: number) => void;
  isGuestRegister: boolean;
  setGuestRegister: (flag: boolean) => void;
  handleDeleteUser: () => Promise<void>;
  onShare: () => Promise<void>;
  mapTabNameToScreen: (tabName: string | null | undefined) => void;
};

const nothing = async () => {};

// What a reader without a session store above it sees.
export const defaultAuthValue: AuthValue = {
  data: {} as LoginSessionRecord,
  userId: -1,
  isLoading: false,
  isSignedIn: false,
  handleSignoutPress: nothing,
  initialiseUser: nothing,
  refreshToken: () => new Promise<true>(() => {}),
  gotoScreen: { tab: -1, subTab: -1 },
  setScreenState: () => {},
  isGuestRegister: false,
  setGuestRegister: () => {},
  handleDeleteUser: nothing,
  onShare: nothing,
  mapTabNameToScreen: () => {},
};

export const AuthContext = createContext<AuthValue>(defaultAuthValue);

export function useAuth(): AuthValue {
  return useContext(AuthContext);
}

// The keys that only mean something for the fan who made them; a plain sign-out keeps them (the
// team's summary goes with the team choice).
const GUEST_KEYS = [
  QOVA_FIT_SETTING_KEY,
  FAN_PROFILE_KEY,
  TEAM_STORAGE_KEY,
  QOVAEMOTE_STORAGE_KEY,
  CONNETION_TYPE_STORAGE_KEY,
];
// Removed at every session end: the session itself and the fan's own live values.
const SESSION_KEYS = [
  AUTH_ASYNC_STORAGE_KEY,
  AUTH_ASYNC_EXPIRE_KEY,
  HEARTRATE_STORAGE_KEY,
  FEDETAILS_STORAGE_KEY,
];

const never = <T,>() => new Promise<T>(() => {});

/** The sign-in provider of the user's current ID token, e.g. "password" or "anonymous". */
function providerOf(signInProvider: string | null, user: User): string {
  return signInProvider ?? user.providerData[0]?.providerId ?? user.providerId;
}

/** Thrown inside a run that nobody waits for any more: it stops without a word. */
const STALE = Symbol('stale sign-in run');

/** One run of `initialiseUser`, for one Firebase user of one session. */
type Run = {
  uid: string;
  session: number;
  controller: AbortController;
  /** a name that a later hand-over of the same sign-in brought, to validate with afterwards */
  followUp?: string;
  done: Promise<void>;
};

// The session starts loading on its first frame, so that nothing else is drawn before it.
const startingState = (state: typeof initialSessionState) => ({ ...state, isLoading: true });

export function AuthContextProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(sessionReducer, initialSessionState, startingState);
  const { reloadTeam } = useZudIzodevmentApi();
  const { getFanData, clearFanData } = useFanSettingsApi();
  const dataRef = useRef<LoginSessionRecord>(EMPTY_SESSION);
  useEffect(() => {
    dataRef.current = state.data;
  }, [state.data]);

  // Every sign-out, deletion and Firebase sign-out starts a new session number: a run begun
  // before it may still be waiting for the server, and must change nothing when it wakes.
  const session = useRef(0);
  // The run under way, if any. The two hand-overs of one sign-in (the screen's and the
  // auth-state event's) share it, so one sign-in validates once and is answered within one
  // time-out; runs for another user wait for it, and a run left behind is cancelled.
  const current = useRef<Run | null>(null);
  const queue = useRef<Promise<void>>(Promise.resolve());

  const endSession = useCallback(() => {
    session.current += 1;
    current.current?.controller.abort();
    current.current = null;
  }, []);

  const runInitialise = useCallback(
    async (user: User, displayName: string, run: Run): Promise<string> => {
      const alive = () => {
        if (
          run.controller.signal.aborted ||
          run.session !== session.current ||
          auth.currentUser?.uid !== run.uid
        )
          throw STALE;
      };
      const token = await user.getIdToken();
      alive();
      await AsyncStorage.setItem(
        AUTH_ASYNC_STORAGE_KEY,
        JSON.stringify(toAuthTokenRecord(user, token)),
      );

      let name = displayName;
      if (name === '') name = (await readStoredDisplayName()).trim();
      if (name === '' && user.displayName) name = user.displayName.trim();

      const tokenResult = await user.getIdTokenResult();
      const loginType = loginTypeAtSignIn(
        providerOf(tokenResult.signInProvider, user),
        user.isAnonymous,
      );
      // a guest keeps the name made at its first sign-in
      if (loginType === GUEST_LOGIN && !isGuestName(name)) name = makeGuestName();

      alive();
      const validation = await validateSignin(getRoleId(loginType), name, run.controller.signal);
      alive();
      const userId = Number(validation.response?.userSignUpId);
      if (!Number.isFinite(userId)) throw new SignInValidationError('The server sent no user id.');
      dispatch({ type: 'validated', userId });
      // the claim removes "referral_sid" itself, and only once the reward exists
      claimReferralReward(userId).catch((error) => log.info('referral claim not completed', error));

      const expiresOn = tokenResult.expirationTime;
      alive();
      await AsyncStorage.setItem(AUTH_ASYNC_EXPIRE_KEY, expiresOn);

      alive();
      LoginModule.insertOrUpdate(token, expiresOn, name, loginType, () => {});
      const data: LoginSessionRecord = {
        accessToken: token,
        expiresOn,
        given_name: name,
        loginType,
      };

      await storeUserProfileWhenSignUp(name, user.email ?? '', user.phoneNumber ?? '');
      alive();
      dispatch({ type: 'signed_in', data });
      // the team's data and the fan's record were first asked for before any token existed
      reloadTeam();
      getFanData().catch((error) => log.info('fan record not loaded', error));
      return name;
    },
    [reloadTeam, getFanData],
  );

  const signInAgainRef = useRef<() => void>(() => {});
  const retryRef = useRef<() => void>(() => {});

  const report = useCallback((run: Run, error: unknown) => {
    // a run that a sign-out or another user overtook says nothing
    if (error === STALE || current.current !== run || run.session !== session.current) return;
    if (!(error instanceof SignInValidationError)) log.error('error initialising user', error);
    const reason =
      error instanceof SignInValidationError
        ? error.message
        : 'The sign-in could not be completed.';
    dispatch({ type: 'sign_in_failed' });
    showAlert('Sign-in not completed', reason + ' Please try again.', [
      { text: 'Sign in again', style: 'cancel', onPress: () => signInAgainRef.current() },
      { text: 'Try again', onPress: () => retryRef.current() },
    ]);
  }, []);

  const initialiseUser = useCallback(
    (user: User, displayName?: string): Promise<void> => {
      // blanks around a name are dropped, as the server drops them; blanks alone are no name
      const given = (displayName ?? '').trim();
      const active = current.current;
      if (active && active.uid === user.uid && active.session === session.current) {
        if (given !== '') active.followUp = given;
        return active.done;
      }
      active?.controller.abort();
      const run: Run = {
        uid: user.uid,
        session: session.current,
        controller: new AbortController(),
        done: Promise.resolve(),
      };
      const previous = queue.current;
      run.done = (async () => {
        await previous;
        let name = given;
        for (;;) {
          const used = await runInitialise(user, name, run);
          // the sign-in screen's hand-over knew a name that this run did not use
          const next = run.followUp;
          run.followUp = undefined;
          if (next === undefined || next === used) return;
          name = next;
        }
      })()
        .catch((error) => report(run, error))
        .finally(() => {
          if (current.current === run) current.current = null;
        });
      current.current = run;
      queue.current = run.done;
      return run.done;
    },
    [runInitialise, report],
  );

  useEffect(() => {
    retryRef.current = () => {
      const user = auth.currentUser;
      if (!user) return;
      dispatch({ type: 'loading' });
      initialiseUser(user);
    };
  }, [initialiseUser]);

  useEffect(() => {
    if (Platform.OS === 'android') LoginModule.checkUpdate();
    dispatch({ type: 'loading' });
    AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, '');
    const unsubscribe = onAuthStateChanged(auth, (user) => {
      if (user) {
        initialiseUser(user);
      } else {
        endSession();
        dispatch({ type: 'no_user' });
      }
    });
    return unsubscribe;
  }, [initialiseUser, endSession]);

  // Registers the device for push messages again for every server user id; the cleanup ends
  // the previous run's token subscription.
  useEffect(() => setUpPushMessaging(state.userId), [state.userId]);

  // Stores that hold a fan's values in memory start empty for another fan.
  const shownUserId = useRef(state.userId);
  useEffect(() => {
    const before = shownUserId.current;
    shownUserId.current = state.userId;
    if (before !== -1 && before !== state.userId) announceSessionReset();
  }, [state.userId]);

  const refreshToken = useCallback(async (): Promise<true> => {
    const user = auth.currentUser;
    if (!user) {
      log.info('User not found');
      return never();
    }
    try {
      const token = await user.getIdToken(true);
      await AsyncStorage.setItem(
        AUTH_ASYNC_STORAGE_KEY,
        JSON.stringify(toAuthTokenRecord(user, token)),
      );
      const tokenResult = await user.getIdTokenResult();
      const expiresOn = tokenResult.expirationTime;
      let name = await readStoredDisplayName();
      if (name === '' && user.displayName) name = user.displayName;
      const loginType = loginTypeAtRefresh(providerOf(tokenResult.signInProvider, user));
      const validation = await validateSignin(getRoleId(loginType), name);
      const userId = Number(validation.response?.userSignUpId);
      if (Number.isFinite(userId)) dispatch({ type: 'validated', userId });
      await AsyncStorage.setItem(AUTH_ASYNC_EXPIRE_KEY, expiresOn);
      return await new Promise<true>((resolve) => {
        LoginModule.insertOrUpdate(token, expiresOn, name, loginType, (record) => {
          dispatch({
            type: 'refreshed',
            data: {
              ...record,
              loginType: Number(record?.loginType ?? loginType),
              token,
              expiresOn,
            },
          });
          resolve(true);
        });
      });
    } catch (error) {
      log.error('error refreshing the token', error);
      return never();
    }
  }, []);

  // Removals are waited for, so that "signed out" means the keys are gone; a failed removal is
  // only logged.
  const removeKeys = useCallback(async (keys: string[]) => {
    try {
      await AsyncStorage.multiRemove(keys);
    } catch (error) {
      log.error('could not remove the session keys', error);
    }
  }, []);

  const signedOut = useCallback(
    (keepsChoices: boolean) => {
      dispatch({ type: 'signed_out' });
      clearFanData();
      announceSessionReset({ keepsChoices });
    },
    [clearFanData],
  );

  const handleSignoutPress = useCallback(async () => {
    try {
      await signOut(auth);
    } catch (error) {
      log.error('sign-out failed', error);
      return;
    }
    endSession();
    const guest = dataRef.current.loginType === GUEST_LOGIN;
    if (guest) {
      try {
        await LoginModule.deleteUser();
      } catch (error) {
        log.error('native session deletion failed', error);
        return;
      }
    }
    await removeKeys(guest ? [...SESSION_KEYS, ...GUEST_KEYS] : SESSION_KEYS);
    signedOut(!guest);
  }, [endSession, removeKeys, signedOut]);

  // "Sign in again" after a sign-in that could not be completed: a whole sign-out, whatever
  // an earlier run had already signed in, so that the next account starts from nothing of this
  // one (a guest's name and team above all).
  useEffect(() => {
    signInAgainRef.current = async () => {
      const guest = dataRef.current.loginType === GUEST_LOGIN || auth.currentUser?.isAnonymous;
      endSession();
      try {
        await signOut(auth);
      } catch (error) {
        log.error('sign-out failed', error);
      }
      if (guest) {
        try {
          await LoginModule.deleteUser();
        } catch (error) {
          log.error('native session deletion failed', error);
        }
      }
      await removeKeys(guest ? [...SESSION_KEYS, ...GUEST_KEYS] : SESSION_KEYS);
      dispatch({ type: 'guest_register', value: false });
      signedOut(!guest);
    };
  }, [endSession, removeKeys, signedOut]);

  const handleDeleteUser = useCallback(async () => {
    endSession();
    await removeKeys([...SESSION_KEYS, ...GUEST_KEYS]);
    signedOut(false);
  }, [endSession, removeKeys, signedOut]);

  const setGuestRegister = useCallback(
    (value: boolean) => dispatch({ type: 'guest_register', value }),
    [],
  );
  const setScreenState = useCallback(
    (tab: number, subTab: number) => dispatch({ type: 'goto', target: { tab, subTab } }),
    [],
  );
  const mapTabNameToScreen = useCallback((tabName: string | null | undefined) => {
    const target = targetForTabName(tabName);
    if (target) dispatch({ type: 'goto', target });
  }, []);

  useEffect(
    () =>
      onLink((link) => {
        log.info('dynamic link', link);
        // Every link may carry a referrer. The tab of a plain web link is the bottom tabs' to
        // follow (they listen to the same URL events); only the dynamic-link form, whose tab
        // sits inside its encoded `link`, is followed here, so that no link is followed twice.
        saveReferralLink(link)
          .catch((error) => log.error('could not keep the referral', error))
          .then(() => {
            if (link.dynamic) return handleDynamicLink(link, mapTabNameToScreen);
          });
      }),
    [mapTabNameToScreen],
  );

  const userIdRef = useRef(state.userId);
  useEffect(() => {
    userIdRef.current = state.userId;
  }, [state.userId]);

  const onShare = useCallback(async () => {
    try {
      const link = await buildReferralLink(userIdRef.current);
      const name = await readStoredDisplayName();
      await Share.share({
        title: name + ' wants you to try Zentavo IoT!',
        message:
          'Refer your friend - ' + settings.campaignSlogan + ': Use my referrer link ' + link,
      });
    } catch (error) {
      log.info('sharing the referral link failed', error);
    }
  }, []);

  const value = useMemo<AuthValue>(
    () => ({
      data: state.data,
      userId: state.userId,
      isLoading: state.isLoading,
      isSignedIn: state.isSignedIn,
      handleSignoutPress,
      initialiseUser,
      refreshToken,
      gotoScreen: state.gotoScreen,
      setScreenState,
      isGuestRegister: state.isGuestRegister,
      setGuestRegister,
      handleDeleteUser,
      onShare,
      mapTabNameToScreen,
    }),
    [
      state.data,
      state.userId,
      state.isLoading,
      state.isSignedIn,
      state.gotoScreen,
      state.isGuestRegister,
      handleSignoutPress,
      initialiseUser,
      refreshToken,
      setScreenState,
      setGuestRegister,
      handleDeleteUser,
      onShare,
      mapTabNameToScreen,
    ],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
