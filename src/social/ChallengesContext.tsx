import {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useReducer,
  type Dispatch,
  type ReactNode,
} from 'react';

import { log } from '@/foundation/logger';
import { sameSession, useSessionReset } from '@/core/sessionReset';
import { isRecord } from '@/foundation/storage';
import {
  Qovasocial,
  replyResponse,
  replyStatus,
  type ChallengeImage,
  type ChallengeRecord,
  type ChallengeVideoItem,
} from '@/social/Qovasocial';

export const GET_ALL_CHALLENGES_LOAD = 'get_all_challenges_load';
export const GET_ALL_CHALLENGES = 'get_all_challenges';
export const GET_ALL_CHALLENGES_ERROR = 'get_all_challenges_error';
export const RESET_CHALLENGES = 'reset_challenges';

export type ChallengesState = {
  /** the challenges last loaded; null before the first successful load */
  data: ChallengeRecord[] | null;
  loading: boolean | null;
  success: boolean | null;
  errorMsg: unknown;
};

export type ChallengesAction =
  | { type: typeof GET_ALL_CHALLENGES_LOAD }
  | { type: typeof GET_ALL_CHALLENGES; payload: ChallengeRecord[] }
  | { type: typeof GET_ALL_CHALLENGES_ERROR; payload?: unknown }
  | { type: string; payload?: unknown };

export const initialChallengesState: ChallengesState = {
  data: null,
  loading: null,
  success: null,
  errorMsg: null,
};

export function challengesReducer(
  state: ChallengesState,
  action: ChallengesAction,
): ChallengesState {
  switch (action.type) {
    case GET_ALL_CHALLENGES_LOAD:
      return { ...state, loading: true };
    case GET_ALL_CHALLENGES:
      return {
        ...state,
        loading: false,
        success: true,
        data: (action as { payload: ChallengeRecord[] }).payload,
      };
    case GET_ALL_CHALLENGES_ERROR:
      return { ...state, loading: false, success: false, errorMsg: action.payload };
    case RESET_CHALLENGES:
      return initialChallengesState;
    default:
      return state;
  }
}

// ---------- reading the server's records ----------

const num = (value: unknown, fallback = 0) => {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : fallback;
};
const str = (value: unknown) => (typeof value === 'string' ? value : '');
const html = (value: unknown) => (typeof value === 'string' ? value : null);
const records = (value: unknown) => (Array.isArray(value) ? value.filter(isRecord) : []);

function toImage(item: Record<string, unknown>): ChallengeImage {
  return {
    imageid: num(item.imageid),
    challengeimagesurl: str(item.challengeimagesurl),
    imagesdescription: typeof item.imagesdescription === 'string' ? item.imagesdescription : null,
    imagesdisplayorder: num(item.imagesdisplayorder),
  };
}

function toVideo(item: Record<string, unknown>): ChallengeVideoItem {
  return {
    videoid: num(item.videoid),
    videodisplayorder: num(item.videodisplayorder),
    challengevideourl: str(item.challengevideourl),
    videodescription: str(item.videodescription),
  };
}

/**
 * One challenge as the screens read it: a missing list becomes an empty one, a missing text
 * an empty one, so that a sparse record from the server draws instead of crashing. The
 * package list stays null when the server sent none.
 */
export function toChallengeRecord(item: Record<string, unknown>): ChallengeRecord {
  return {
    ...item,
    challengeid: num(item.challengeid),
    challengename: str(item.challengename),
    description: html(item.description),
    benefits: html(item.benefits),
    howitworks: html(item.howitworks),
    totalsubscribers: num(item.totalsubscribers),
    startdate: str(item.startdate),
    enddate: str(item.enddate),
    joinedchallenge: item.joinedchallenge === true,
    active: item.active === true,
    challengeimages: records(item.challengeimages).map(toImage),
    challengevideos: records(item.challengevideos).map(toVideo),
    challengepackages: Array.isArray(item.challengepackages)
      ? records(item.challengepackages).map((p) => ({ packageid: num(p.packageid, -1) }))
      : null,
  };
}

/**
 * The challenges of a reply: the public ones in the server's order, then the private ones;
 * null when the reply is not a success carrying both lists.
 */
export function challengesOfReply(reply: unknown): ChallengeRecord[] | null {
  if (replyStatus(reply) !== 200) return null;
  const details = replyResponse(reply)?.challengeDetailsData;
  if (!isRecord(details)) return null;
  const { publicchallenges, privatechallenges } = details;
  if (!Array.isArray(publicchallenges) || !Array.isArray(privatechallenges)) return null;
  return [...records(publicchallenges), ...records(privatechallenges)].map(toChallengeRecord);
}

// ---------- the store ----------

export type ChallengesValue = {
  state: ChallengesState;
  dispatch: Dispatch<ChallengesAction>;
  /** loads every challenge of the fan `sid` and replaces the list */
  makeApiCall: (sid: number) => Promise<void>;
};

export const ChallengesContext = createContext<ChallengesValue>({
  state: initialChallengesState,
  dispatch: () => {},
  makeApiCall: async () => {},
});

export function useChallenges(): ChallengesValue {
  return useContext(ChallengesContext);
}

/**
 * Loads the challenges of a fan into the store through `dispatch`. An answer that arrives after
 * a session reset changes nothing: it is the list of the fan who left.
 */
export async function loadChallenges(dispatch: Dispatch<ChallengesAction>, sid: number) {
  const current = sameSession();
  dispatch({ type: GET_ALL_CHALLENGES_LOAD });
  try {
    const reply = await Qovasocial.getAllChallenges(sid);
    if (!current()) return;
    const list = challengesOfReply(reply);
    if (list) {
      dispatch({ type: GET_ALL_CHALLENGES, payload: list });
      return;
    }
    log.info('challenges not loaded', replyStatus(reply));
    // a refusal carries nothing; a reply without a body is the failure itself
    const failed = replyStatus(reply) === undefined ? reply : undefined;
    dispatch({ type: GET_ALL_CHALLENGES_ERROR, payload: failed });
  } catch (error) {
    log.error('challenges not loaded', error);
    if (!current()) return;
    dispatch({ type: GET_ALL_CHALLENGES_ERROR, payload: error });
  }
}

/**
 * The challenge list of the whole app: created once at the root, it outlives every screen; a
 * session end empties it.
 */
export function ChallengesContextProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(challengesReducer, initialChallengesState);
  useSessionReset(() => dispatch({ type: RESET_CHALLENGES }));
  const makeApiCall = useCallback((sid: number) => loadChallenges(dispatch, sid), []);
  const value = useMemo(() => ({ state, dispatch, makeApiCall }), [state, makeApiCall]);
  return <ChallengesContext.Provider value={value}>{children}</ChallengesContext.Provider>;
}
