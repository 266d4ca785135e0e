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

import {
  EMPTY_FAN_DATA,
  loadFanDataApi,
  toFanDataRecord,
  type FanDataRecord,
} from '@/core/fanProfile';

export type FanSettingsValue = {
  fandata: FanDataRecord;
  getFanData: () => Promise<void>;
  isLoading: boolean;
  /** true when the latest load failed or had no answer in time; absent counts as false */
  loadFailed?: boolean;
  refreshFanData: boolean;
  resetRefresh: () => void;
};

export type FanSettingsState = {
  fandata: FanDataRecord;
  isLoading: boolean;
  /** the latest load ended without a record: readers offer to load again */
  loadFailed: boolean;
  refreshFanData: boolean;
  /** the number of the load whose answer `fandata` holds; 0 before any answer */
  shownLoad: number;
};

export type FanSettingsAction =
  | { type: 'loading' }
  | { type: 'loaded'; load: number; fandata: FanDataRecord }
  | { type: 'failed'; load: number }
  | { type: 'reset_refresh' }
  | { type: 'cleared'; upTo: number };

export const initialFanSettingsState: FanSettingsState = {
  // a record of its own, so that a reader that edits it cannot change the default of others
  fandata: toFanDataRecord(null),
  isLoading: false,
  loadFailed: false,
  refreshFanData: false,
  shownLoad: 0,
};

/**
 * Loads may overlap and answer in any order: an answer to a load that started before the one
 * already shown is dropped, so an older record never replaces a newer one.
 */
export function fanSettingsReducer(
  state: FanSettingsState,
  action: FanSettingsAction,
): FanSettingsState {
  switch (action.type) {
    case 'loading':
      return state.isLoading && !state.loadFailed
        ? state
        : { ...state, isLoading: true, loadFailed: false };
    case 'loaded':
      if (action.load <= state.shownLoad) return state;
      return {
        fandata: action.fandata,
        isLoading: false,
        loadFailed: false,
        refreshFanData: true,
        shownLoad: action.load,
      };
    case 'failed':
      // the record shown stays; the loading ends, so that readers can say so and offer a retry
      if (action.load <= state.shownLoad) return state;
      return { ...state, isLoading: false, loadFailed: true };
    case 'reset_refresh':
      return state.refreshFanData ? { ...state, refreshFanData: false } : state;
    case 'cleared':
      // back to the empty record; loads started before this never show their answer
      return {
        ...initialFanSettingsState,
        fandata: toFanDataRecord(null),
        shownLoad: Math.max(state.shownLoad, action.upTo),
      };
    default:
      return state;
  }
}

const nothing = async () => {};

// What a reader outside the provider sees.
export const FanSettingsContext = createContext<FanSettingsValue>({
  fandata: EMPTY_FAN_DATA,
  getFanData: nothing,
  isLoading: false,
  loadFailed: false,
  refreshFanData: false,
  resetRefresh: () => {},
});

export function useFanSettings() {
  return useContext(FanSettingsContext);
}

/** What the session store needs of this store: a load for the fan now signed in, and a reset. */
export type FanSettingsApi = {
  getFanData: () => Promise<void>;
  /** Forgets the record of the fan who signed out, and any answer still on its way for them. */
  clearFanData: () => void;
};

export const FanSettingsApiContext = createContext<FanSettingsApi>({
  getFanData: nothing,
  clearFanData: () => {},
});

export function useFanSettingsApi() {
  return useContext(FanSettingsApiContext);
}

/** The server's fan record, loaded once when first shown and whenever a screen asks. */
export function FanSettingsProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(fanSettingsReducer, initialFanSettingsState);
  const loads = useRef(0);

  const getFanData = useCallback(async () => {
    loads.current += 1;
    const load = loads.current;
    dispatch({ type: 'loading' });
    const answer = await loadFanDataApi();
    if (answer.outcome === 'no_session') {
      // before the first sign-in: the sign-in's own load completes this one
      return new Promise<void>(() => {});
    }
    if (answer.outcome === 'failed') {
      // only the latest load decides; a newer one is still on its way
      if (load === loads.current) dispatch({ type: 'failed', load });
      return;
    }
    // an empty result gives the empty record: readers always get every member
    dispatch({ type: 'loaded', load, fandata: toFanDataRecord(answer.result[0]) });
  }, []);

  const resetRefresh = useCallback(() => dispatch({ type: 'reset_refresh' }), []);
  const clearFanData = useCallback(() => dispatch({ type: 'cleared', upTo: loads.current }), []);

  useEffect(() => {
    getFanData();
  }, [getFanData]);

  const value = useMemo<FanSettingsValue>(
    () => ({
      fandata: state.fandata,
      getFanData,
      isLoading: state.isLoading,
      loadFailed: state.loadFailed,
      refreshFanData: state.refreshFanData,
      resetRefresh,
    }),
    [
      state.fandata,
      state.isLoading,
      state.loadFailed,
      state.refreshFanData,
      getFanData,
      resetRefresh,
    ],
  );

  const api = useMemo<FanSettingsApi>(
    () => ({ getFanData, clearFanData }),
    [getFanData, clearFanData],
  );

  return (
    <FanSettingsApiContext.Provider value={api}>
      <FanSettingsContext.Provider value={value}>{children}</FanSettingsContext.Provider>
    </FanSettingsApiContext.Provider>
  );
}
