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
import {
  FAN_PROFILE_KEY,
  readStoredDisplayName,
  storeUserProfileWhenSignUp,
} from '@/core/fanProfile';
import { getRoleId, SignInValidationError, validateSignin } from '@/core/http';
import { log } from '@/core/logger';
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
} from '@/core/sessionKeys';
import { targetForTabName, type TabTarget } from '@/core/tabTargets';
import { TEAM_STORAGE_KEY, useZudIzodevmentApi } from '@/core/ZudIzodevmentContext';
import { settings } from '@/core/settings';
import { showAlert } from '@/platform/alert';
import { handleDynamicLink, onLink } from '@/platform/dynamicLinks';
import { auth } from '@/platform/firebase/auth';
import { LoginModule } from '@/platform/native/LoginModule';

export * from '@/core/sessionKeys';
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

// The keys that only mean something for the fan who made them.
const GUEST_KEYS = [
  QOVA_FIT_SETTING_KEY,
  FAN_PROFILE_KEY,
  TEAM_STORAGE_KEY,
  CONNETION_TYPE_STORAGE_KEY,
];
const SESSION_KEYS = [AUTH_ASYNC_STORAGE_KEY, AUTH_ASYNC_EXPIRE_KEY];

const never = <T,>() => new Promise<T>(() => {});

/** The sign-in provider of the user's current ID token, e.g. "password" or "anonymous". */
function providerOf(signInProvider: string | null, user: User): string {
  return signInProvider ?? user.providerData[0]?.providerId ?? user.providerId;
}

export function AuthContextProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(sessionReducer, initialSessionState);
  const { reloadTeam } = useZudIzodevmentApi();
  const dataRef = useRef<LoginSessionRecord>(EMPTY_SESSION);
  useEffect(() => {
    dataRef.current = state.data;
  }, [state.data]);

  // Runs of initialiseUser (one from the sign-in screen, one from the auth-state event) are
  // taken one after the other, so the one that knows the fan's name is not overtaken.
  const queue = useRef<Promise<void>>(Promise.resolve());
  const queued = useRef(0);

  const runInitialise = useCallback(
    async (user: User, displayName?: string) => {
      const token = await user.getIdToken();
      await AsyncStorage.setItem(
        AUTH_ASYNC_STORAGE_KEY,
        JSON.stringify(toAuthTokenRecord(user, token)),
      );

      let name = displayName ?? '';
      if (name === '') name = await readStoredDisplayName();
      if (name === '' && user.displayName) name = user.displayName;

      const tokenResult = await user.getIdTokenResult();
      const loginType = loginTypeAtSignIn(
        providerOf(tokenResult.signInProvider, user),
        user.isAnonymous,
      );
      // a guest keeps the name made at its first sign-in
      if (loginType === GUEST_LOGIN && !isGuestName(name)) name = makeGuestName();

      const validation = await validateSignin(getRoleId(loginType), name);
      const userId = Number(validation.response?.userSignUpId);
      if (!Number.isFinite(userId)) throw new SignInValidationError('The server sent no user id.');
      dispatch({ type: 'validated', userId });
      // the claim removes "referral_sid" itself, and only once the reward exists
      claimReferralReward(userId).catch((error) => log.info('referral claim not completed', error));

      const expiresOn = tokenResult.expirationTime;
      await AsyncStorage.setItem(AUTH_ASYNC_EXPIRE_KEY, expiresOn);

      LoginModule.insertOrUpdate(token, expiresOn, name, loginType, () => {});
      const data: LoginSessionRecord = {
        accessToken: token,
        expiresOn,
        given_name: name,
        loginType,
      };

      await storeUserProfileWhenSignUp(name, user.email ?? '', user.phoneNumber ?? '');
      dispatch({ type: 'signed_in', data });
      // the team's data was first asked for before any token existed
      reloadTeam();
    },
    [reloadTeam],
  );

  const retryRef = useRef<() => void>(() => {});

  const initialiseUser = useCallback(
    (user: User, displayName?: string) => {
      queued.current += 1;
      const run = queue.current.then(() =>
        runInitialise(user, displayName).catch((error) => {
          if (!(error instanceof SignInValidationError))
            log.error('error initialising user', error);
          // a later run for the same sign-in reports for itself
          if (queued.current > 1) return;
          const reason =
            error instanceof SignInValidationError
              ? error.message
              : 'The sign-in could not be completed.';
          dispatch({ type: 'sign_in_failed' });
          showAlert('Sign-in not completed', reason + ' Please try again.', [
            {
              text: 'Sign in again',
              style: 'cancel',
              onPress: () => {
                AsyncStorage.multiRemove(SESSION_KEYS);
                signOut(auth).catch((signOutError) => log.error('sign-out failed', signOutError));
              },
            },
            { text: 'Try again', onPress: () => retryRef.current() },
          ]);
        }),
      );
      const done = run.finally(() => {
        queued.current -= 1;
      });
      queue.current = done;
      return done;
    },
    [runInitialise],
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
      if (user) initialiseUser(user);
      else dispatch({ type: 'no_user' });
    });
    return unsubscribe;
  }, [initialiseUser]);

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

  const handleSignoutPress = useCallback(async () => {
    try {
      await signOut(auth);
    } catch (error) {
      log.error('sign-out failed', error);
      return;
    }
    if (dataRef.current.loginType === GUEST_LOGIN) {
      try {
        await LoginModule.deleteUser();
      } catch (error) {
        log.error('native session deletion failed', error);
        return;
      }
      AsyncStorage.multiRemove(GUEST_KEYS);
    }
    AsyncStorage.multiRemove(SESSION_KEYS);
    dispatch({ type: 'signed_out' });
    announceSessionReset();
  }, []);

  const handleDeleteUser = useCallback(async () => {
    AsyncStorage.multiRemove([...SESSION_KEYS, ...GUEST_KEYS]);
    dispatch({ type: 'signed_out' });
    announceSessionReset();
  }, []);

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
