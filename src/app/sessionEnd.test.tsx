// Every store that holds a fan's values, mounted as the app root mounts them, against the Auth
// emulator and the development backend: a session end leaves nothing of the fan behind, and a
// load asked for before it changes nothing when it is answered after it.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import {
  createUserWithEmailAndPassword,
  signInAnonymously,
  signOut,
  type UserCredential,
} from 'firebase/auth';
import { useEffect, type ReactNode } from 'react';

import {
  ChallengesContextProvider,
  initialChallengesState,
  useChallenges,
} from '@/social/ChallengesContext';
import { initialOrderState, OrderStateProvider, useOrder } from '@/checkout/OrderContext';
import { apiInitState } from '@/core/apiReducer';
import { AuthContextProvider, useAuth } from '@/core/AuthContext';
import { FanSettingsProvider, useFanSettings } from '@/core/FanSettingsContext';
import { Environment } from '@/foundation/environment';
import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import {
  FEDETAILS_STORAGE_KEY,
  HEARTRATE_STORAGE_KEY,
  INITIAL_SUMMARY,
  LOADING_MATCH_DETAILS,
  QOVAEMOTE_STORAGE_KEY,
  TEAM_STORAGE_KEY,
  useZudIzodevment,
  ZERO_FE_TOTALS,
  ZudIzodevmentContextProvider,
} from '@/core/ZudIzodevmentContext';
import {
  INITIAL_SESSION,
  INITIAL_WORKOUT,
  useWorkouts,
  WorkoutsStateProvider,
} from '@/exercise/WorkoutsContext';
import {
  CAMERA_CONNECTION,
  CONNETION_TYPE_STORAGE_KEY,
  HEARTRATE_FOR_STORAGE_KEY,
  HeartRateContextProvider,
  NO_HR,
  QF_HR,
  useHeartRate,
} from '@/heartrate/HeartRateContext';
import { useKeptTeamOnServer } from '@/onboarding/useKeptTeam';
import { auth } from '@/platform/firebase/auth';
import { loginModuleSimulator } from '@/devtools/native/LoginModuleSimulator';
import { zudIzodevModuleSimulator } from '@/devtools/native/ZudIzodevModuleSimulator';
import { QovaFitProvider, useQovaFitContext, useQovaFitLive } from '@/qovafitdata/QovaFitContext';
import {
  initialMomentsListState,
  MomentsContextProvider,
  useMoments,
} from '@/social/MomentsContext';
import {
  INITIAL_SESSION_STATE,
  SessionStateProvider,
  useChallengeSession,
} from '@/social/SessionContext';
import { clearFaults, setFault, wipeEmulatorUsers } from '../../jest/backend';

// One test may sign up twice, or sign up and then poll the server, each with its own wait of up to
// 15 seconds. Jest's default limit of five seconds would cut that short.
jest.setTimeout(60000);

// ---------- the stores, as the app root nests them ----------

function useStores() {
  // All the hooks run in one component, so a snapshot holds the values and callbacks of a single
  // render and never mixes two.
  return {
    auth: useAuth(),
    fan: useFanSettings(),
    heartRate: useHeartRate(),
    engagement: useZudIzodevment(),
    qovafit: useQovaFitContext(),
    qovafitLive: useQovaFitLive(),
    moments: useMoments(),
    challenges: useChallenges(),
    session: useChallengeSession(),
    workouts: useWorkouts(),
    order: useOrder(),
  };
}
type Stores = ReturnType<typeof useStores>;

/**
 * Null until Probe has mounted for the first time, which is why signIn reads it with `?.`. Tests
 * go through `seen.current` again after each step, because a snapshot saved earlier keeps the old
 * values.
 */
const seen = { current: null as unknown as Stores };
function Probe() {
  const stores = useStores();
  // There is no dependency list, so the snapshot is replaced after each render of Probe that React
  // commits.
  useEffect(() => {
    seen.current = stores;
  });
  // RootNavigator runs this hook in the app. The test of a kept team reaching a new account's
  // server record relies on it being mounted here.
  useKeptTeamOnServer();
  return null;
}

/**
 * The nesting order matters: a provider can only use contexts from further out. Auth can therefore
 * reach the fan, heart-rate, engagement and QovaFit stores around it, and the five stores inside
 * it can read Auth.
 */
function AppStores({ children }: { children: ReactNode }) {
  return (
    <FanSettingsProvider>
      <HeartRateContextProvider>
        <ZudIzodevmentContextProvider>
          <QovaFitProvider>
            <AuthContextProvider>
              <MomentsContextProvider>
                <ChallengesContextProvider>
                  <SessionStateProvider>
                    <WorkoutsStateProvider>
                      <OrderStateProvider>{children}</OrderStateProvider>
                    </WorkoutsStateProvider>
                  </SessionStateProvider>
                </ChallengesContextProvider>
              </MomentsContextProvider>
            </AuthContextProvider>
          </QovaFitProvider>
        </ZudIzodevmentContextProvider>
      </HeartRateContextProvider>
    </FanSettingsProvider>
  );
}

// ---------- requests under way ----------

// Every request and the reading of its body are followed, so that a test can wait until the
// answers asked for before a sign-out have all arrived.
const underWay = new Set<Promise<unknown>>();
/**
 * Hands back the promise it was given, so the caller still sees a failure. Giving `then` a handler
 * for both outcomes removes failed requests from the set too, and keeps the derived promise from
 * ending as an unhandled rejection.
 */
function follow<T>(promise: Promise<T>): Promise<T> {
  underWay.add(promise);
  promise.then(
    () => underWay.delete(promise),
    () => underWay.delete(promise),
  );
  return promise;
}
/**
 * Taken before beforeEach puts its spy on the global. followedFetch would call itself without end
 * if it went through `globalThis.fetch`, and serverRecord uses this one to stay out of `underWay`.
 */
const nodeFetch = globalThis.fetch;
/**
 * A response arrives before its body has been read, so the two body readers are wrapped as well.
 * They are bound to the response first, since they are later called as bare functions.
 */
async function followedFetch(...args: Parameters<typeof fetch>) {
  const response = await follow(nodeFetch(...args));
  const json = response.json.bind(response);
  const text = response.text.bind(response);
  response.json = () => follow(json());
  response.text = () => follow(text());
  return response;
}

/** Waits until every request and body read has ended, then lets their handlers run. */
async function allAnswered() {
  // An answer can start a body read or a further request, so the set is checked again after each
  // round. `allSettled` lets a failed request count as ended, and the `setImmediate` turn gives
  // handlers time to add their follow-up work.
  while (underWay.size > 0) {
    await act(() => Promise.allSettled([...underWay]));
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
  // Runs once more even if nothing was under way, so that updates already queued reach the stores.
  await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
}

// ---------- fans ----------

const newEmail = () => `end${Date.now()}${Math.round(Math.random() * 1e6)}@example.com`;
const TEAM = { teamId: 7, tournamentId: 2, sportId: 1, category: 'sport' };

async function signIn(how: () => Promise<UserCredential>) {
  // The id shown before this sign-in, or -1. The wait below insists on a different one, so an id
  // left over from the previous fan cannot pass for the new one.
  const before = seen.current?.auth.userId ?? -1;
  await act(async () => {
    await how();
  });
  // The sign-in call can end before the app's own user id has arrived, so the flag and the id are
  // awaited together. The id returned is the one that rows receive as `sid`.
  await waitFor(
    () => {
      expect(seen.current.auth.isSignedIn).toBe(true);
      expect(seen.current.auth.userId).not.toBe(-1);
      expect(seen.current.auth.userId).not.toBe(before);
    },
    { timeout: 15000 },
  );
  return seen.current.auth.userId;
}
const signUp = () => signIn(() => createUserWithEmailAndPassword(auth, newEmail(), 'secret123'));

async function signOutNow() {
  // There is no polling after this: the signed-out state must be visible as soon as `act` has
  // finished with the sign-out.
  await act(() => seen.current.auth.handleSignoutPress());
  expect(seen.current.auth.isSignedIn).toBe(false);
}

/** The fan record as the server keeps it, read with the session's own token. */
async function serverRecord(): Promise<Record<string, unknown>> {
  const session = JSON.parse((await AsyncStorage.getItem(AUTH_ASYNC_STORAGE_KEY)) ?? '{}');
  // Uses the plain fetch, so that a check of the server never counts as one of the app's own
  // requests.
  const answer = await nodeFetch(Environment.URL + 'User/GetAllUserDetailsByIdToken', {
    headers: { Authorization: 'Bearer ' + session.accessToken },
  });
  const body = await answer.json();
  return body.response.result[0];
}

// Session, storage, faults and simulators are cleared before the stores mount, because providers
// may read them while starting. The fetch spy also has to be in place before `render`, or the
// first requests would go unfollowed.
beforeEach(async () => {
  await signOut(auth);
  await AsyncStorage.clear();
  await clearFaults();
  loginModuleSimulator.reset();
  zudIzodevModuleSimulator.reset();
  jest.spyOn(globalThis, 'fetch').mockImplementation(followedFetch);
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  render(
    <AppStores>
      <Probe />
    </AppStores>,
  );
});

// A fault that its test never used up would otherwise delay a request of a later one. Restoring
// the mocks also removes the fetch spy, which beforeEach installs anew.
afterEach(async () => {
  await clearFaults();
  jest.restoreAllMocks();
});

afterAll(async () => {
  await signOut(auth);
  await wipeEmulatorUsers();
});

// ---------- the table ----------

type Row = {
  /**
   * Fills in `$store` in the title of the table test.
   */
  store: string;
  /** gives the store the signed-in fan's values */
  fill: (stores: Stores, sid: number) => Promise<void>;
  /** a slow route and the load that asks it, answered only after the sign-out; none if no load */
  late?: { route: string; load: (stores: Stores, sid: number) => unknown };
  /** what the store shows of the fan */
  read: (stores: Stores) => unknown;
  /** what it shows once filled, where that is more than "not the initial state" */
  filled?: unknown;
  initial: unknown;
  /** the stored keys the store owns that a sign-out removes */
  keys?: string[];
};

/**
 * Each row is one run of the table test below. To cover another store, add its hook to useStores,
 * its provider to AppStores and a row here whose `fill` moves `read` away from `initial`.
 */
const rows: Row[] = [
  {
    store: 'engagement (ZudIzodevmentContext)',
    fill: async (s) => {
      await s.engagement.setTeamId(TEAM.teamId, TEAM.tournamentId, TEAM.sportId, TEAM.category);
      zudIzodevModuleSimulator.setTotals({ ...ZERO_FE_TOTALS, totalTapCount: 9, feScore: 40 });
      s.engagement.setHeartRate(88);
      s.engagement.setPlayers([{ playerid: 12 }]);
      await s.engagement.refreshFEDetails(12);
      // Stored by the test itself, so the check that the key is gone after the sign-out has
      // something to remove.
      await AsyncStorage.setItem(FEDETAILS_STORAGE_KEY, '{"fescore":40}');
    },
    late: { route: 'ZudIzodevment/GetQovaEmote', load: (s) => s.engagement.reloadTeam() },
    // The team id is left out on purpose: a plain sign-out keeps it, as a separate test below
    // shows.
    read: (s) => ({
      heartRate: s.engagement.heartRate,
      totals: s.engagement.totalFeDetails,
      tapped: s.engagement.tappedPlayerId,
      players: s.engagement.players,
      match: s.engagement.feMatchDetails,
    }),
    initial: {
      heartRate: 0,
      totals: ZERO_FE_TOTALS,
      tapped: -1,
      players: [],
      match: LOADING_MATCH_DETAILS,
    },
    keys: [HEARTRATE_STORAGE_KEY, FEDETAILS_STORAGE_KEY],
  },
  {
    store: 'QovaFit (QovaFitContext)',
    fill: async (s, sid) => {
      s.qovafit.setHeartRate(77);
      s.qovafit.setBreatheProgram({ programid: 2 });
      await s.qovafit.getQovaFitScore(sid);
    },
    late: {
      route: 'Fitness/GetUserQovaFitPointsAndScoresDetails',
      load: (s, sid) => s.qovafit.getQovaFitScore(sid),
    },
    // The heart rate is set through one hook and read through the other, while the scores and the
    // program come from the first.
    read: (s) => ({
      heartRate: s.qovafitLive.heartRate,
      scores: s.qovafit.qovafitScores,
      program: s.qovafit.breatheProgram,
    }),
    initial: { heartRate: 0, scores: apiInitState, program: {} },
  },
  {
    store: 'workouts (WorkoutsContext)',
    // These calls have no `late` load beside them, so the run goes from the filled store straight
    // to the sign-out.
    fill: async (s) => {
      s.workouts.setWorkout(3, 'Running', 'run.png');
      s.workouts.setWorkoutsGoal(0, 250);
      s.workouts.startSession();
    },
    read: (s) => ({ chosen: s.workouts.workoutSelected, session: s.workouts.state }),
    initial: { chosen: INITIAL_WORKOUT, session: INITIAL_SESSION },
  },
  {
    store: 'challenges (ChallengesContext)',
    fill: async (s, sid) => {
      await s.challenges.makeApiCall(sid);
    },
    late: {
      route: 'qovasocial/getallchallengev3',
      load: (s, sid) => s.challenges.makeApiCall(sid),
    },
    read: (s) => s.challenges.state,
    initial: initialChallengesState,
  },
  {
    store: 'moments (MomentsContext)',
    // This load is not awaited here; the table test waits for it with allAnswered. A new account
    // has no moments of its own on the server, so the local one added below supplies content.
    fill: async (s, sid) => {
      s.moments.makeMyMomentsApiCall(sid);
      s.moments.setImageViewerState({ url: 'https://example.com/a.jpg', visible: true });
      s.moments.addMomentsLocally({
        momenttext: 'mine',
        momenthashtag: '#a',
        uploadimages: [],
        userimage: '',
        displayname: 'A',
        momentdddedtime: '',
      });
    },
    late: {
      route: 'qovasocial/getmomentsbyuserid',
      // This load must really send a request, even though the list has been loaded by then. If it
      // sent none, the wait for a request under way would time out.
      load: (s, sid) => s.moments.refreshMyMoments(sid),
    },
    read: (s) => ({
      mine: s.moments.myMoments,
      feed: s.moments.moments,
      viewer: s.moments.imageViewer,
    }),
    initial: {
      mine: initialMomentsListState,
      feed: initialMomentsListState,
      viewer: { url: '', visible: false },
    },
  },
  {
    store: 'challenge session (SessionContext)',
    fill: async (s) => {
      s.session.setChallengeId(4);
      s.session.setVideoId(2);
      s.session.setSessionId('native-1');
      s.session.setSessionState(true);
    },
    // Picks the four values out of the context, so that its setters do not take part in the
    // comparison with the initial state.
    read: (s) => ({
      sessionStarted: s.session.sessionStarted,
      sessionId: s.session.sessionId,
      challengeId: s.session.challengeId,
      videoId: s.session.videoId,
    }),
    initial: INITIAL_SESSION_STATE,
  },
  {
    store: 'order (OrderContext)',
    fill: async (s) => {
      s.order.setOrderDetails({
        orderid: 'order_1',
        productid: 5,
        productname: 'Scarf',
        productimage: '',
        amount: 49900,
        quantity: 2,
        colorSel: 'red',
        sizeSel: 'M',
      });
      s.order.updatePaymentId('pay_1');
    },
    read: (s) => s.order.state,
    initial: initialOrderState,
  },
  {
    store: 'heart-rate claim (HeartRateContext)',
    // A claim other than this one would also differ from the initial state, so `filled` pins the
    // exact value expected.
    fill: async (s) => {
      await s.heartRate.setQFHeartRate(true);
    },
    read: (s) => s.heartRate.heartRateFor,
    filled: QF_HR,
    initial: NO_HR,
    keys: [HEARTRATE_FOR_STORAGE_KEY],
  },
];

test.each(rows)(
  '$store: after a sign-out it holds its initial state, a late answer changes nothing',
  async ({ fill, late, read, filled, initial, keys = [] }) => {
    // A fresh account for each row keeps server data of one run from reaching the next.
    const sid = await signUp();
    await act(() => fill(seen.current, sid));
    await allAnswered();
    // Guards against an empty pass: had `fill` done nothing, the checks after the sign-out would
    // succeed without proving anything. One differing value is enough here, whereas afterwards the
    // whole object must equal `initial`.
    expect(read(seen.current)).not.toEqual(initial);
    if (filled !== undefined) expect(read(seen.current)).toEqual(filled);
    // For the same reason each key must exist before the sign-out that removes it.
    for (const key of keys) expect(await AsyncStorage.getItem(key)).not.toBeNull();

    if (late) {
      // Holds back one answer of this route for 1500 ms, long enough for the sign-out to come
      // between the request and its answer.
      await setFault({ route: late.route, mode: 'delay', delayMs: 1500, times: 1 });
      // The load is started but not awaited, since waiting for it would let the answer in before
      // the sign-out.
      act(() => {
        void late.load(seen.current, sid);
      });
      // the request has left before the fan signs out
      await waitFor(() => expect(underWay.size).toBeGreaterThan(0));
    }
    await signOutNow();
    // Checked twice: first for what the sign-out itself clears, then again once the delayed answer
    // has arrived and could have written the old fan's values back.
    expect(read(seen.current)).toEqual(initial);
    await allAnswered();
    expect(read(seen.current)).toEqual(initial);
    // Comes after the late answer, so a key that it stored again would be noticed too.
    for (const key of keys) expect(await AsyncStorage.getItem(key)).toBeNull();
  },
);

// ---------- what outlives a plain sign-out, and what a guest's log-out takes ----------

test('a plain sign-out keeps the team choice, and a new account that keeps it gets it on the server', async () => {
  await signUp();
  await act(() =>
    seen.current.engagement.setTeamId(TEAM.teamId, TEAM.tournamentId, TEAM.sportId, TEAM.category),
  );
  await signOutNow();
  expect(seen.current.engagement.teamId).toBe(TEAM.teamId);
  expect(await AsyncStorage.getItem(TEAM_STORAGE_KEY)).not.toBeNull();

  await signUp();
  // The team is sent to the server some time after the sign-in, so the record is read repeatedly
  // until it shows team 7. This account never chose a team itself; the value can only come from
  // the kept choice.
  await waitFor(async () => expect((await serverRecord()).teamid).toBe(TEAM.teamId), {
    timeout: 15000,
  });
});

test("a guest's log-out takes the team choice and the heart-rate source with it", async () => {
  await signIn(() => signInAnonymously(auth));
  await act(async () => {
    await seen.current.engagement.setTeamId(
      TEAM.teamId,
      TEAM.tournamentId,
      TEAM.sportId,
      TEAM.category,
    );
    await seen.current.heartRate.setConnectionType(CAMERA_CONNECTION);
  });
  expect(seen.current.engagement.teamId).toBe(TEAM.teamId);
  // The stored data for the team may depend on requests still running, so they are left to finish
  // before the key is checked.
  await allAnswered();
  expect(await AsyncStorage.getItem(QOVAEMOTE_STORAGE_KEY)).not.toBeNull();

  await signOutNow();
  // The value -1 stands for no team, the one for which RootNavigator shows the team chooser.
  expect(seen.current.engagement.teamId).toBe(-1);
  expect(seen.current.engagement.announcements).toEqual(INITIAL_SUMMARY.announcements);
  expect(await AsyncStorage.getItem(QOVAEMOTE_STORAGE_KEY)).toBeNull();
  expect(seen.current.heartRate.connectionType).toBe(-1);
  expect(await AsyncStorage.getItem(TEAM_STORAGE_KEY)).toBeNull();
  expect(await AsyncStorage.getItem(CONNETION_TYPE_STORAGE_KEY)).toBeNull();

  // the next fan chooses a team of their own, and the server is not told the guest's
  const sid = await signUp();
  // Gives a wrongly sent team time to reach the server; without this wait the last check could
  // pass too early.
  await allAnswered();
  expect(seen.current.engagement.teamId).toBe(-1);
  // Shows that the new fan's record has loaded, so the missing team is not just a store that has
  // yet to fill.
  expect(seen.current.fan.fandata.sid).toBe(sid);
  expect((await serverRecord()).teamid).not.toBe(TEAM.teamId);
});

test("the next fan's own moments load even where the last fan's list was empty", async () => {
  const first = await signUp();
  act(() => seen.current.moments.makeMyMomentsApiCall(first));
  await allAnswered();
  // The list is loaded and empty, which is a different state from the initial one. Carried over to
  // the next fan, it could be taken for a finished load.
  expect(seen.current.moments.myMoments.data).toEqual([]);
  await signOutNow();

  const second = await signUp();
  act(() => seen.current.moments.makeMyMomentsApiCall(second));
  // Read right after the call, while the request is still open: the flag shows that a new load has
  // started for the second fan.
  expect(seen.current.moments.myMoments.loading).toBe(true);
  // Lets the request end inside this test, so that its answer does not arrive during the cleanup.
  await allAnswered();
});
