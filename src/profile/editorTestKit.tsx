// What the profile editor's tests share: the server at the HTTP boundary (the shared client and
// the direct requests both go through `fetch`) and the stores the editor reads.
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { ReactNode } from 'react';

import { AuthContext, defaultAuthValue, type AuthValue } from '@/core/AuthContext';
import { toFanDataRecord } from '@/core/fanProfile';
import { FanSettingsContext, type FanSettingsValue } from '@/core/FanSettingsContext';
import { Environment } from '@/foundation/environment';
import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import {
  ZudIzodevmentApiContext,
  ZudIzodevmentTeamContext,
  type ZudIzodevmentApi,
} from '@/core/ZudIzodevmentContext';

/**
 * A null result gives `response: null`, while an empty array stays wrapped as `{ result: [] }`, so
 * a test can tell "no list" from "an empty list".
 */
export const envelope = (result: unknown, statuscode = 200, message = 'ok') => ({
  statuscode,
  message,
  response: result === null ? null : { result },
});

/**
 * The HTTP `status` is separate from the envelope's `statuscode`. A Response body can be read only
 * once, so build a new reply for each request.
 */
export const reply = (body: unknown, status = 200) =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

/**
 * The keys are paths relative to `Environment.URL`, as the mocked `fetch` computes them. Team 7 is
 * also the current team in `editorStores`.
 */
export const MASTER: Record<string, unknown[]> = {
  'Master/GetAllAffiliations': [
    { affiliationid: 3, affiliationname: 'IIT Bombay' },
    { affiliationid: 5, affiliationname: 'Pune Runners' },
  ],
  'Master/GetAllTeams': [
    { teamid: 7, teamname: 'Jaipur Jaguars', tournamentid: 2, sportid: 1, tournamentname: 'PKL' },
    { teamid: 12, teamname: 'Club Kelmor', tournamentid: 9, sportid: 4, tournamentname: 'KELMOR' },
  ],
  'Master/GetAllSports': [
    { sportid: 1, sportname: 'Kabaddi', sportslogo: 'http://pics/kabaddi.png' },
    { sportid: 4, sportname: 'Football', sportslogo: 'http://pics/football.png' },
  ],
  'Master/GetAllHealthIssues': [
    { healthissueid: 2, healthissuename: 'Asthma', healthissuelogo: 'http://pics/asthma.png' },
  ],
  'Master/GetAllHabits': [{ habitid: 6, habitname: 'Smoking', habitlogo: 'http://pics/smoke.png' }],
};

/**
 * None of these paths is in `MASTER`, so without an override a save gets the general "saved"
 * answer.
 */
export const SAVES = {
  profile: 'User/UpdateUserProfiles',
  health: 'User/UpdateUserHabitHealthMedical',
  fitness: 'User/UpdateUserPhysicalActivitiesGoal',
  sports: 'User/UpdateUserFavouriteSportsTeamAffiliation',
} as const;

export type Handler = () => Response | Promise<Response>;
/**
 * `path` has lost the base address and the query; `url` still has the query. `body` is the raw
 * text, empty when the request carried none.
 */
export type Sent = { path: string; url: URL; body: string };

/**
 * Answers the master lists and the saves, each save with status 200; `overrides` replaces the
 * answer of one path. Stores a session, so that the savers send.
 */
export async function installBackend() {
  // Looked up again at each request, so a test may add or change an override after the backend is
  // installed.
  const overrides: Record<string, Handler> = {};
  const sent: Sent[] = [];
  await AsyncStorage.clear();
  // Must follow the `clear()`, which would otherwise wipe the session again.
  await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: 'token-1' }));
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Building a Request gives one way to read the address and body, whether the caller passed a
    // string, a URL or a Request.
    const request = new Request(input as RequestInfo, init);
    const url = new URL(request.url);
    // The base is cut off by length alone, without comparing it, so the path means something only
    // for requests that go to `Environment.URL`.
    const path = url.href.slice(Environment.URL.length).split('?')[0];
    // Recorded before an answer is chosen, so a request whose override throws or rejects is still
    // listed.
    sent.push({ path, url, body: await request.text() });
    if (overrides[path]) return overrides[path]();
    if (MASTER[path]) return reply(envelope(MASTER[path]));
    return reply(envelope([], 200, 'saved ' + path));
  });
  // Reads the first request to the path and throws when there was none. For a second save to the
  // same path, search `sent` instead.
  const bodyOf = (path: string) => JSON.parse(sent.find((s) => s.path === path)!.body);
  return { overrides, sent, bodyOf };
}

export type StoreSetup = {
  fandata?: Record<string, unknown>;
  auth?: Partial<AuthValue>;
};

/** The stores around the editor: a signed-in fan (id 101) of team 7, with the given record. */
export function editorStores({ fandata = {}, auth = {} }: StoreSetup = {}) {
  const getFanData = jest.fn(() => Promise.resolve());
  const setTeamId = jest.fn(() => Promise.resolve());
  const refreshToken = jest.fn(() => Promise.resolve(true as const));
  const onShare = jest.fn(() => Promise.resolve());
  // The record is fixed when the stores are made: calling `getFanData` is counted but changes
  // nothing the editor reads.
  const fanSettings: FanSettingsValue = {
    fandata: toFanDataRecord({ sid: 101, displayname: 'Asha', ...fandata }),
    getFanData,
    isLoading: false,
    refreshFanData: false,
    resetRefresh: () => {},
  };
  const api: ZudIzodevmentApi = {
    setTeamId,
    setHeartRate: jest.fn(),
    setPlayers: jest.fn(),
    refreshFEDetails: jest.fn(),
    logFEHeartRate: jest.fn(),
    reloadTeam: jest.fn(),
  };
  // `auth` is spread last and wins. If it brings its own `refreshToken` or `onShare`, the mock
  // returned below is not the one in use.
  const authValue: AuthValue = {
    ...defaultAuthValue,
    userId: 101,
    data: { loginType: 1 } as AuthValue['data'],
    refreshToken,
    onShare,
    ...auth,
  };
  // The context values are made outside the component, so a rerender passes the same objects. The
  // team stays 7 even after `setTeamId` is called.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={authValue}>
      <FanSettingsContext.Provider value={fanSettings}>
        <ZudIzodevmentTeamContext.Provider value={7}>
          <ZudIzodevmentApiContext.Provider value={api}>
            {children}
          </ZudIzodevmentApiContext.Provider>
        </ZudIzodevmentTeamContext.Provider>
      </FanSettingsContext.Provider>
    </AuthContext.Provider>
  );
  return { wrapper, getFanData, setTeamId, refreshToken, onShare };
}
