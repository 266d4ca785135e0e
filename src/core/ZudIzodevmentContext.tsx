import AsyncStorage from '@react-native-async-storage/async-storage';
import dayjs from 'dayjs';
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

import { getFEDetailsByMatchSchedule, getFEDetailsByTeamId, getQovaEmote } from '@/core/http';
import { log } from '@/foundation/logger';
import { sameSession, useSessionReset } from '@/core/sessionReset';
import { isRecord, parseJson } from '@/foundation/storage';
import { analytics } from '@/platform/analytics';
import { ZudIzodevModule, type ZudIzodevTotals } from '@/platform/native/ZudIzodevModule';

export const TEAM_STORAGE_KEY = 'team_select_key';
export const QOVAEMOTE_STORAGE_KEY = 'qova_emote';
export const FEDETAILS_STORAGE_KEY = 'fe_details';
export const HEARTRATE_STORAGE_KEY = 'heartRate';

export type TeamChoice = {
  teamId: number;
  tournamentId: number;
  sportId: number;
  category: string;
};

/** The fan's engagement totals: taps, waves, whistles earned and spent, FE score. */
export type FeTotals = ZudIzodevTotals;

export const ZERO_FE_TOTALS: FeTotals = Object.freeze({
  totalTapCount: 0,
  totalWaveCount: 0,
  totalWhistleEarned: 0,
  totalWhistleRedeemed: 0,
  feScore: 0,
});

/** The team's cheering summary as the store holds it. */
export type QovaEmoteSummary = {
  avgQovaEmoteScore: number;
  avgHeartRate: number;
  announcements: unknown[];
};

// The cheering tab reads an announcement's text from `annoucements` (the server's spelling), so
// the placeholder is keyed the same way and shows until a list comes from the server.
export const INITIAL_SUMMARY: QovaEmoteSummary = Object.freeze({
  avgQovaEmoteScore: 0,
  avgHeartRate: 0,
  announcements: [{ annoucements: 'Cheer to your team' }],
});

/** Today's match: the envelope of the match-schedule read, or the placeholder before it. */
export type MatchDetails = {
  statuscode?: number;
  message: string;
  response: Record<string, unknown> | null;
};

export const LOADING_MATCH_DETAILS: MatchDetails = Object.freeze({
  message: 'Loading data...',
  response: null,
});

export type ZudIzodevmentApi = {
  setTeamId: (
    teamId: number,
    tournamentId: number,
    sportId: number,
    category: string,
  ) => Promise<void>;
  setHeartRate: (value: number) => void;
  setPlayers: (players: unknown[]) => void;
  refreshFEDetails: (playerId: number) => Promise<void>;
  logFEHeartRate: () => void;
  /** Loads the chosen team's data again, e.g. once a session token exists. */
  reloadTeam: () => void;
};

export type ZudIzodevmentLive = { heartRate: number; totalFeDetails: FeTotals };

/** What the cheering widgets show besides the live heart rate. */
export type ZudIzodevmentCheer = {
  totalFeDetails: FeTotals;
  tappedPlayerId: number;
  avgHeartRate: number;
  avgQovaEmoteScore: number;
};

export type ZudIzodevmentValue = ZudIzodevmentApi &
  ZudIzodevmentLive & {
    teamId: number;
    players: unknown[];
    tappedPlayerId: number;
    avgHeartRate: number;
    avgQovaEmoteScore: number;
    announcements: unknown[];
    feMatchDetails: MatchDetails;
  };

// ---------- reading what storage, the server and the native side give ----------

function toNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const number = Number(value);
    return Number.isFinite(number) ? number : null;
  }
  return null;
}

const count = (value: unknown) => toNumber(value) ?? 0;

/** A summary from the server's first `qovaemote` element (also what is stored). */
export function toSummary(record: Record<string, unknown>): QovaEmoteSummary {
  return {
    avgQovaEmoteScore: count(record.averageqovaemote),
    avgHeartRate: count(record.averageheartrate),
    announcements: Array.isArray(record.annoucements) ? record.annoucements : [],
  };
}

/** The native totals record, or null for no record. */
export function toFeTotals(record: unknown): FeTotals | null {
  if (!isRecord(record)) return null;
  return {
    totalTapCount: count(record.totalTapCount),
    totalWaveCount: count(record.totalWaveCount),
    totalWhistleEarned: count(record.totalWhistleEarned),
    totalWhistleRedeemed: count(record.totalWhistleRedeemed),
    feScore: count(record.feScore),
  };
}

/** The team totals of the server, in the store's terms. */
export function fromServerTotals(record: Record<string, unknown>): FeTotals {
  return {
    totalTapCount: count(record.tapcounts),
    totalWaveCount: count(record.wavecounts),
    totalWhistleEarned: count(record.whistlecounts),
    totalWhistleRedeemed: count(record.whistlesredeemed),
    feScore: count(record.fescore),
  };
}

const sameTotals = (a: FeTotals, b: FeTotals) =>
  a.totalTapCount === b.totalTapCount &&
  a.totalWaveCount === b.totalWaveCount &&
  a.totalWhistleEarned === b.totalWhistleEarned &&
  a.totalWhistleRedeemed === b.totalWhistleRedeemed &&
  a.feScore === b.feScore;

/** The day of the match request, as "May 01, Thursday", from the device's local date. */
export function matchDayText(date: Date): string {
  return dayjs(date).format('MMMM DD, dddd');
}

// ---------- state ----------

export type ZudIzodevmentState = {
  teamId: number;
  heartRate: number;
  players: unknown[];
  tappedPlayerId: number;
  summary: QovaEmoteSummary;
  feMatchDetails: MatchDetails;
  totalFeDetails: FeTotals;
  /** whether a native or server record has been applied to the totals since start */
  totalsFromRecord: boolean;
  /** counts asks to load the team's data again */
  teamReloads: number;
};

export type ZudIzodevmentAction =
  | { type: 'restored'; summary?: QovaEmoteSummary; teamId?: number; heartRate?: number }
  | { type: 'team'; teamId: number }
  | { type: 'heart_rate'; value: number }
  | { type: 'players'; players: unknown[] }
  | { type: 'tapped'; playerId: number }
  | { type: 'summary'; summary: QovaEmoteSummary }
  | { type: 'match_details'; details: MatchDetails }
  | { type: 'server_totals'; totals: FeTotals }
  | { type: 'native_totals'; totals: FeTotals | null }
  | { type: 'reload_team' }
  | { type: 'session_reset'; keepsChoices: boolean };

export const initialZudIzodevmentState: ZudIzodevmentState = {
  teamId: -1,
  heartRate: 0,
  players: [],
  tappedPlayerId: -1,
  summary: INITIAL_SUMMARY,
  feMatchDetails: LOADING_MATCH_DETAILS,
  totalFeDetails: ZERO_FE_TOTALS,
  totalsFromRecord: false,
  teamReloads: 0,
};

function withTotals(state: ZudIzodevmentState, totals: FeTotals, fromRecord: boolean) {
  // equal totals keep their identity, so readers of the totals are not redrawn for nothing
  if (sameTotals(state.totalFeDetails, totals) && state.totalsFromRecord === fromRecord) {
    return state;
  }
  return {
    ...state,
    totalFeDetails: sameTotals(state.totalFeDetails, totals) ? state.totalFeDetails : totals,
    totalsFromRecord: fromRecord,
  };
}

export function zudIzodevmentReducer(
  state: ZudIzodevmentState,
  action: ZudIzodevmentAction,
): ZudIzodevmentState {
  switch (action.type) {
    case 'session_reset':
      // The fan's own values start over; the team choice (and its summary) stays on the device
      // unless the session end removed it.
      return {
        ...initialZudIzodevmentState,
        teamId: action.keepsChoices ? state.teamId : -1,
        summary: action.keepsChoices ? state.summary : INITIAL_SUMMARY,
        teamReloads: state.teamReloads,
      };
    case 'reload_team':
      return { ...state, teamReloads: state.teamReloads + 1 };
    case 'restored': {
      // a value the fan or a load set before the restore finished wins over the stored one
      let next = state;
      if (action.summary && state.summary === INITIAL_SUMMARY) {
        next = { ...next, summary: action.summary };
      }
      if (action.teamId !== undefined && state.teamId === -1) {
        next = { ...next, teamId: action.teamId };
      }
      if (action.heartRate !== undefined && state.heartRate === 0) {
        next = { ...next, heartRate: action.heartRate };
      }
      return next;
    }
    case 'team':
      return state.teamId === action.teamId ? state : { ...state, teamId: action.teamId };
    case 'heart_rate':
      return state.heartRate === action.value ? state : { ...state, heartRate: action.value };
    case 'players':
      return { ...state, players: action.players };
    case 'tapped':
      return state.tappedPlayerId === action.playerId
        ? state
        : { ...state, tappedPlayerId: action.playerId };
    case 'summary':
      return { ...state, summary: action.summary };
    case 'match_details':
      return { ...state, feMatchDetails: action.details };
    case 'server_totals': {
      const server = action.totals;
      if (!state.totalsFromRecord) return withTotals(state, server, true);
      // the native side may have counted taps and waves the server has not seen yet; whistles
      // are the native side's own
      const held = state.totalFeDetails;
      return withTotals(
        state,
        {
          totalTapCount: Math.max(held.totalTapCount, server.totalTapCount),
          totalWaveCount: Math.max(held.totalWaveCount, server.totalWaveCount),
          totalWhistleEarned: held.totalWhistleEarned,
          totalWhistleRedeemed: held.totalWhistleRedeemed,
          feScore: server.feScore,
        },
        true,
      );
    }
    case 'native_totals':
      return action.totals
        ? withTotals(state, action.totals, true)
        : withTotals(state, ZERO_FE_TOTALS, state.totalsFromRecord);
    default:
      return state;
  }
}

// ---------- contexts ----------

const nothing = async () => {};

const defaultApi: ZudIzodevmentApi = {
  setTeamId: nothing,
  setHeartRate: () => {},
  setPlayers: () => {},
  refreshFEDetails: nothing,
  logFEHeartRate: () => {},
  reloadTeam: () => {},
};

const defaultLive: ZudIzodevmentLive = { heartRate: 0, totalFeDetails: ZERO_FE_TOTALS };

// What a reader outside the provider sees.
const defaultValue: ZudIzodevmentValue = {
  ...defaultApi,
  ...defaultLive,
  teamId: -1,
  players: [],
  tappedPlayerId: -1,
  avgHeartRate: 0,
  avgQovaEmoteScore: 0,
  announcements: [],
  feMatchDetails: LOADING_MATCH_DETAILS,
};

/** The whole store: its readers redraw on every change, the live heart rate included. */
export const ZudIzodevmentContext = createContext<ZudIzodevmentValue>(defaultValue);
/** The chosen team alone: unchanged by live readings. */
export const ZudIzodevmentTeamContext = createContext<number>(-1);
/** The live heart rate and the FE totals. */
export const ZudIzodevmentLiveContext = createContext<ZudIzodevmentLive>(defaultLive);
const defaultCheer: ZudIzodevmentCheer = {
  totalFeDetails: ZERO_FE_TOTALS,
  tappedPlayerId: -1,
  avgHeartRate: 0,
  avgQovaEmoteScore: 0,
};

/** The FE totals, the tapped player and the team's averages: unchanged by live readings. */
export const ZudIzodevmentCheerContext = createContext<ZudIzodevmentCheer>(defaultCheer);
/** The actions alone: they never change. */
export const ZudIzodevmentApiContext = createContext<ZudIzodevmentApi>(defaultApi);

export function useZudIzodevment() {
  return useContext(ZudIzodevmentContext);
}

/** For readers that only follow the team choice (the root navigator, the team chooser). */
export function useZudIzodevmentTeamId() {
  return useContext(ZudIzodevmentTeamContext);
}

export function useZudIzodevmentLive() {
  return useContext(ZudIzodevmentLiveContext);
}

/** For the cheering widgets that must not redraw on every heart-rate reading. */
export function useZudIzodevmentCheer() {
  return useContext(ZudIzodevmentCheerContext);
}

export function useZudIzodevmentApi() {
  return useContext(ZudIzodevmentApiContext);
}

// ---------- the provider ----------

const logFailure = (what: string) => (error: unknown) => log.error(what, error);

/**
 * The team choice and the live cheering data. Restores the stored team, summary and heart rate
 * at start; every team change loads the team's summary, FE totals and today's match.
 */
export function ZudIzodevmentContextProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(zudIzodevmentReducer, initialZudIzodevmentState);
  // Team loads are numbered: answers of a load for a team no longer chosen are dropped.
  const teamLoads = useRef(0);
  // Native asks are numbered too: an older answer never replaces a newer one.
  const nativeAsks = useRef(0);
  const nativeShown = useRef(0);

  const askNativeTotals = useCallback(
    () =>
      new Promise<{ ask: number; totals: FeTotals | null }>((resolve) => {
        nativeAsks.current += 1;
        const ask = nativeAsks.current;
        ZudIzodevModule.getZudIzodevData((record) => resolve({ ask, totals: toFeTotals(record) }));
      }),
    [],
  );

  // At a session end the values of the fan who left go, and every answer still on its way for
  // them (team loads, native asks, the start restore) is dropped.
  const resetHeartRate = useRef(false);
  useSessionReset(({ keepsChoices }) => {
    teamLoads.current += 1;
    nativeShown.current = nativeAsks.current;
    // the reset's own change of the heart rate is no reading: it asks the native side nothing
    if (state.heartRate !== 0) resetHeartRate.current = true;
    dispatch({ type: 'session_reset', keepsChoices });
  });

  const applyNativeTotals = useCallback((ask: number, totals: FeTotals | null) => {
    if (ask <= nativeShown.current) return false;
    nativeShown.current = ask;
    dispatch({ type: 'native_totals', totals });
    return true;
  }, []);

  // start restore
  useEffect(() => {
    let live = true;
    const current = sameSession();
    (async () => {
      let entries: readonly (readonly [string, string | null])[];
      try {
        entries = await AsyncStorage.multiGet([
          QOVAEMOTE_STORAGE_KEY,
          TEAM_STORAGE_KEY,
          HEARTRATE_STORAGE_KEY,
        ]);
      } catch (error) {
        log.error('error restoring the engagement store', error);
        return;
      }
      if (!live || !current()) return;
      const stored = new Map(entries);
      const restored: Extract<ZudIzodevmentAction, { type: 'restored' }> = { type: 'restored' };
      // each item stands on its own: a damaged summary must not cost the fan the team choice
      const summaryText = stored.get(QOVAEMOTE_STORAGE_KEY);
      if (summaryText) {
        const summary = parseJson(summaryText);
        if (isRecord(summary)) restored.summary = toSummary(summary);
        else log.error('the stored cheering summary is not readable');
      }
      const teamText = stored.get(TEAM_STORAGE_KEY);
      if (teamText) {
        const choice = parseJson(teamText);
        const teamId = isRecord(choice) ? toNumber(choice.teamId) : null;
        if (teamId !== null) restored.teamId = teamId;
        else log.error('the stored team choice is not readable');
      }
      const heartRate = toNumber(stored.get(HEARTRATE_STORAGE_KEY));
      if (heartRate !== null && heartRate > 0) restored.heartRate = heartRate;
      dispatch(restored);
    })();
    return () => {
      live = false;
    };
  }, []);

  const loadTeamTotals = useCallback(
    async (teamId: number, current: () => boolean) => {
      const result = await getFEDetailsByTeamId(teamId);
      if (!current()) return;
      const first = Array.isArray(result) ? result[0] : undefined;
      if (isRecord(first) && 'fescore' in first) {
        const server = fromServerTotals(first);
        // a native answer asked before the server's came is older than it: a late "no record"
        // must not wipe the fan's score
        nativeShown.current = nativeAsks.current;
        dispatch({ type: 'server_totals', totals: server });
        AsyncStorage.setItem(
          FEDETAILS_STORAGE_KEY,
          JSON.stringify({
            fescore: server.feScore,
            tapcount: server.totalTapCount,
            wavecounts: server.totalWaveCount,
            whistlecounts: server.totalWhistleEarned,
          }),
        ).catch(logFailure('error storing the FE details'));
        return;
      }
      const { ask, totals } = await askNativeTotals();
      if (!current() || !applyNativeTotals(ask, totals)) return;
      if (totals) {
        AsyncStorage.setItem(
          FEDETAILS_STORAGE_KEY,
          JSON.stringify({
            fescore: totals.feScore,
            tapcount: totals.totalTapCount,
            wavecounts: totals.totalWaveCount,
            whistlecounts: totals.totalWhistleEarned,
          }),
        ).catch(logFailure('error storing the FE details'));
      } else {
        AsyncStorage.removeItem(FEDETAILS_STORAGE_KEY).catch(
          logFailure('error removing the FE details'),
        );
      }
    },
    [askNativeTotals, applyNativeTotals],
  );

  // team load, on every change of the team
  const { teamId, teamReloads } = state;
  useEffect(() => {
    teamLoads.current += 1;
    const load = teamLoads.current;
    if (teamId === -1) return;
    const current = () => teamLoads.current === load;
    (async () => {
      const response = await getQovaEmote({ teamId });
      if (!current()) return;
      const list = isRecord(response) ? response.qovaemote : undefined;
      if (!Array.isArray(list)) {
        log.error('error in get all fan data', 'the answer holds no qovaemote list');
        return;
      }
      const first = isRecord(list[0]) ? list[0] : {};
      if ('averageqovaemote' in first) {
        dispatch({ type: 'summary', summary: toSummary(first) });
        AsyncStorage.setItem(QOVAEMOTE_STORAGE_KEY, JSON.stringify(first)).catch(
          logFailure('error storing the cheering summary'),
        );
      }
      loadTeamTotals(teamId, current);
      const details = await getFEDetailsByMatchSchedule({
        teamId,
        dateandday: matchDayText(new Date()),
      });
      if (!current()) return;
      dispatch({ type: 'match_details', details });
    })();
  }, [teamId, teamReloads, loadTeamTotals]);

  // every heart-rate change (and the start) brings the native totals
  const { heartRate } = state;
  useEffect(() => {
    if (resetHeartRate.current) {
      resetHeartRate.current = false;
      return;
    }
    // no cancelling here: with readings every second and a slow native side, every answer
    // would be dropped; the numbering keeps them in order instead
    askNativeTotals().then(({ ask, totals }) => applyNativeTotals(ask, totals));
  }, [heartRate, askNativeTotals, applyNativeTotals]);

  const setTeamId = useCallback(
    async (id: number, tournamentId: number, sportId: number, category: string) => {
      await AsyncStorage.setItem(
        TEAM_STORAGE_KEY,
        JSON.stringify({ teamId: id, tournamentId, sportId, category }),
      );
      dispatch({ type: 'team', teamId: id });
    },
    [],
  );

  const setHeartRate = useCallback((value: number) => {
    const rate = toNumber(value);
    if (rate === null || rate < 0) {
      // the value itself is a health reading: it is not logged
      log.warn('a heart rate that is not a number was ignored');
      return;
    }
    AsyncStorage.setItem(HEARTRATE_STORAGE_KEY, String(rate)).catch(
      logFailure('error storing the heart rate'),
    );
    dispatch({ type: 'heart_rate', value: rate });
  }, []);

  const setPlayers = useCallback((players: unknown[]) => {
    dispatch({ type: 'players', players: Array.isArray(players) ? players : [] });
  }, []);

  const refreshFEDetails = useCallback(
    async (playerId: number) => {
      if (typeof playerId === 'number' && playerId > 0) dispatch({ type: 'tapped', playerId });
      const { ask, totals } = await askNativeTotals();
      if (!applyNativeTotals(ask, totals) || !totals) return;
      let text: string | null;
      try {
        text = await AsyncStorage.getItem(FEDETAILS_STORAGE_KEY);
      } catch (error) {
        log.error('getZudIzodevData', error);
        return;
      }
      // only a copy that exists is kept up to date; the team load creates it
      if (!text) return;
      let stored = parseJson(text);
      if (!isRecord(stored)) {
        log.error('getZudIzodevData', 'the stored FE details are not readable');
        stored = {};
      }
      await AsyncStorage.setItem(
        FEDETAILS_STORAGE_KEY,
        JSON.stringify({
          ...(stored as Record<string, unknown>),
          tapcount: totals.totalTapCount,
          wavecounts: totals.totalWaveCount,
          whistlecounts: totals.totalWhistleEarned,
          fescore: totals.feScore,
        }),
      ).catch(logFailure('error storing the FE details'));
    },
    [askNativeTotals, applyNativeTotals],
  );

  const logFEHeartRate = useCallback(() => {
    analytics
      .logEvent('select_content', { content_type: 'Button', item_id: 'QovaEmote HeartRate' })
      .catch(logFailure('error logging the heart-rate event'));
  }, []);

  const reloadTeam = useCallback(() => dispatch({ type: 'reload_team' }), []);
  const api = useMemo<ZudIzodevmentApi>(
    () => ({ setTeamId, setHeartRate, setPlayers, refreshFEDetails, logFEHeartRate, reloadTeam }),
    [setTeamId, setHeartRate, setPlayers, refreshFEDetails, logFEHeartRate, reloadTeam],
  );

  const liveValue = useMemo<ZudIzodevmentLive>(
    () => ({ heartRate: state.heartRate, totalFeDetails: state.totalFeDetails }),
    [state.heartRate, state.totalFeDetails],
  );

  const cheerValue = useMemo<ZudIzodevmentCheer>(
    () => ({
      totalFeDetails: state.totalFeDetails,
      tappedPlayerId: state.tappedPlayerId,
      avgHeartRate: state.summary.avgHeartRate,
      avgQovaEmoteScore: state.summary.avgQovaEmoteScore,
    }),
    [state.totalFeDetails, state.tappedPlayerId, state.summary],
  );

  const value = useMemo<ZudIzodevmentValue>(
    () => ({
      ...api,
      ...liveValue,
      teamId: state.teamId,
      players: state.players,
      tappedPlayerId: state.tappedPlayerId,
      avgHeartRate: state.summary.avgHeartRate,
      avgQovaEmoteScore: state.summary.avgQovaEmoteScore,
      announcements: state.summary.announcements,
      feMatchDetails: state.feMatchDetails,
    }),
    [
      api,
      liveValue,
      state.teamId,
      state.players,
      state.tappedPlayerId,
      state.summary,
      state.feMatchDetails,
    ],
  );

  return (
    <ZudIzodevmentApiContext.Provider value={api}>
      <ZudIzodevmentTeamContext.Provider value={state.teamId}>
        <ZudIzodevmentLiveContext.Provider value={liveValue}>
          <ZudIzodevmentCheerContext.Provider value={cheerValue}>
            <ZudIzodevmentContext.Provider value={value}>{children}</ZudIzodevmentContext.Provider>
          </ZudIzodevmentCheerContext.Provider>
        </ZudIzodevmentLiveContext.Provider>
      </ZudIzodevmentTeamContext.Provider>
    </ZudIzodevmentApiContext.Provider>
  );
}
