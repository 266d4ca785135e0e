import AsyncStorage from '@react-native-async-storage/async-storage';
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
  CAMERA_CONNECTION,
  DONGLE_CONNECTION,
  GOOGLEFIT_CONNECTION,
  HEALTHKIT_CONNECTION,
  QOVABAND_CONNECTION,
} from '@/core/connectionTypes';
import { log } from '@/foundation/logger';
import { CONNETION_TYPE_STORAGE_KEY } from '@/foundation/sessionKeys';
import { useSessionReset } from '@/core/sessionReset';
import { isRecord, parseJson } from '@/foundation/storage';
import { DevicesModule } from '@/platform/native/DevicesModule';

export { CONNETION_TYPE_STORAGE_KEY };
export const QOVABAND_STORAGE_KEY = 'qovaband';
export const HEARTRATE_FOR_STORAGE_KEY = 'heartRateFor';

export {
  CAMERA_CONNECTION,
  DONGLE_CONNECTION,
  GOOGLEFIT_CONNECTION,
  HEALTHKIT_CONNECTION,
  QOVABAND_CONNECTION,
};

export const NO_HR = 'NO_HR';
export const FE_HR = 'FE_HR';
export const QF_HR = 'QF_HR';
export const BREATH_HR = 'BREATH_HR';
export const SESSION_HR = 'SESSION_HR';
export const WORKOUT_HR = 'WORKOUT_HR';

const OWNERS: readonly string[] = [NO_HR, FE_HR, QF_HR, BREATH_HR, SESSION_HR, WORKOUT_HR];

/**
 * The last connected device: the empty record, a scanned band or dongle, or the Apple Health
 * authorisation reply. The store keeps whatever its writer hands over.
 */
export type DeviceRecord = {
  address?: string;
  status?: boolean;
  error?: string;
  deviceName?: string;
  deviceType?: number;
  [member: string]: unknown;
};

export const EMPTY_DEVICE: DeviceRecord = Object.freeze({
  address: '',
  status: false,
  error: 'Device not found',
  deviceName: '',
});

/** What is stored under "heartRateFor" while a feature owns the stream. */
export type HeartRateOwnerRecord = { hrCallerType: string; lastUpdated: number };

/**
 * After a failed reconnect at start, the stored band is tried again after these waits (the last
 * one repeating) until it links, the fan picks or forgets a device, or another source is chosen.
 * The band has no "back in range" event, so it is asked; the waits grow to spare the battery
 * when the band was left at home.
 */
export const BAND_RECONNECT_DELAYS_MS: readonly number[] = [15000, 30000, 60000, 120000, 300000];

// ---------- state ----------

export type HeartRateState = {
  connectionType: number;
  data: DeviceRecord;
  isConnected: boolean;
  directConn: boolean;
  rbSheetHRView: boolean;
  heartRateFor: string;
  /** a connection type has been set since the store was created */
  typeChanged: boolean;
  /** a claim or release has taken effect since the store was created */
  ownerChanged: boolean;
};

export type HeartRateAction =
  | { type: 'type_restored'; connectionType: number }
  | { type: 'band_restored'; record: DeviceRecord }
  | { type: 'connection_type'; connectionType: number }
  | { type: 'data'; record: DeviceRecord }
  | { type: 'connected'; flag: boolean }
  | { type: 'direct_conn'; flag: boolean }
  | { type: 'sheet_request'; flag: boolean }
  | { type: 'owner'; owner: string }
  | { type: 'owner_restored'; owner: string }
  | { type: 'session_reset'; keepsChoices: boolean };

export const initialHeartRateState: HeartRateState = {
  connectionType: -1,
  data: EMPTY_DEVICE,
  isConnected: false,
  directConn: false,
  rbSheetHRView: false,
  heartRateFor: NO_HR,
  typeChanged: false,
  ownerChanged: false,
};

export function heartRateReducer(state: HeartRateState, action: HeartRateAction): HeartRateState {
  switch (action.type) {
    case 'type_restored':
      // a type the fan chose while the stored one was being read wins
      return state.typeChanged ? state : { ...state, connectionType: action.connectionType };
    case 'band_restored':
      return { ...state, isConnected: true, data: action.record };
    case 'connection_type':
      return { ...state, connectionType: action.connectionType, typeChanged: true };
    case 'data':
      return { ...state, data: action.record };
    case 'connected':
      return state.isConnected === action.flag ? state : { ...state, isConnected: action.flag };
    case 'direct_conn':
      return state.directConn === action.flag ? state : { ...state, directConn: action.flag };
    case 'sheet_request':
      return state.rbSheetHRView === action.flag ? state : { ...state, rbSheetHRView: action.flag };
    case 'owner':
      // a claim takes the stream whoever holds it; a release frees it whoever holds it
      return { ...state, heartRateFor: action.owner, ownerChanged: true };
    case 'session_reset':
      // the one-shot requests of the fan who left go; so does the source when its key went
      return {
        ...state,
        directConn: false,
        rbSheetHRView: false,
        ...(action.keepsChoices
          ? {}
          : { connectionType: -1, isConnected: false, typeChanged: true }),
      };
    case 'owner_restored':
      // the stored owner of an earlier run never overrides a claim or release of this run
      return state.ownerChanged || state.heartRateFor !== NO_HR
        ? state
        : { ...state, heartRateFor: action.owner };
    default:
      return state;
  }
}

// ---------- contexts ----------

export type HeartRateApi = {
  setConnectionType: (type: number) => Promise<void>;
  setData: (record: DeviceRecord) => Promise<void>;
  setIsConnected: (flag: boolean) => void;
  setDirectConn: (flag: boolean) => void;
  setRBSheetHRView: (flag: boolean) => void;
  setFEHeartRate: (flag: boolean) => Promise<void>;
  setQFHeartRate: (flag: boolean) => Promise<void>;
  setBreathHeartRate: (flag: boolean) => Promise<void>;
  setSessionHeartRate: (flag: boolean) => Promise<void>;
  setWorkoutHeartRate: (flag: boolean) => Promise<void>;
};

export type HeartRateValue = HeartRateApi & {
  connectionType: number;
  data: DeviceRecord | undefined;
  isConnected: boolean;
  directConn: boolean;
  heartRateFor: string;
  rbSheetHRView: boolean;
};

const nothing = async () => {};

const defaultApi: HeartRateApi = {
  setConnectionType: nothing,
  setData: nothing,
  setIsConnected: () => {},
  setDirectConn: () => {},
  setRBSheetHRView: () => {},
  setFEHeartRate: nothing,
  setQFHeartRate: nothing,
  setBreathHeartRate: nothing,
  setSessionHeartRate: nothing,
  setWorkoutHeartRate: nothing,
};

// What a reader outside the provider sees: no record at all, not the empty record.
const defaultValue: HeartRateValue = {
  ...defaultApi,
  connectionType: -1,
  data: undefined,
  isConnected: false,
  directConn: false,
  heartRateFor: NO_HR,
  rbSheetHRView: false,
};

/** The whole store: its readers redraw on every change of it. */
export const HeartRateContext = createContext<HeartRateValue>(defaultValue);
/** The actions alone: they never change. */
export const HeartRateApiContext = createContext<HeartRateApi>(defaultApi);
/** The chosen connection type alone (badges, source icons). */
export const HeartRateTypeContext = createContext<number>(-1);
/** The owner of the heart-rate stream alone. */
export const HeartRateOwnerContext = createContext<string>(NO_HR);

export function useHeartRate() {
  return useContext(HeartRateContext);
}

export function useHeartRateApi() {
  return useContext(HeartRateApiContext);
}

export function useConnectionType() {
  return useContext(HeartRateTypeContext);
}

export function useHeartRateOwner() {
  return useContext(HeartRateOwnerContext);
}

// ---------- reading what storage and the band give ----------

/** The type a stored text spells, or null for no text or text that is not a number. */
export function parseConnectionType(text: string | null | undefined): number | null {
  if (text === null || text === undefined || text.trim() === '') return null;
  const type = Number(text);
  return Number.isFinite(type) ? type : null;
}

/** The owner of a stored "heartRateFor" text, or null when it names none. */
export function parseOwnerRecord(text: string | null | undefined): HeartRateOwnerRecord | null {
  const record = parseJson(text);
  if (!isRecord(record) || typeof record.hrCallerType !== 'string') return null;
  if (!OWNERS.includes(record.hrCallerType)) return null;
  return {
    hrCallerType: record.hrCallerType,
    lastUpdated: typeof record.lastUpdated === 'number' ? record.lastUpdated : 0,
  };
}

const askBand = (call: (done: (ok: boolean) => void) => void) =>
  new Promise<boolean>((resolve) => call((ok) => resolve(ok === true)));

// ---------- the provider ----------

/**
 * Where the fan's heart rate comes from. At creation it restores the chosen type and, for the
 * wristband, links the stored band again; a band out of reach keeps its stored record and is
 * tried again while it stays the chosen source.
 */
export function HeartRateContextProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(heartRateReducer, initialHeartRateState);
  const mounted = useRef(true);
  // the type in effect, for the restore's async steps (the state is a render behind them)
  const typeNow = useRef(initialHeartRateState.connectionType);
  const typeChosen = useRef(false);
  // Bumped whenever the fan changes the device or leaves the band: a band restore that was
  // started before then (its native answers, its retries) is stale and must not apply.
  const deviceEpoch = useRef(0);
  const retryTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelRetry = useCallback(() => {
    if (retryTimer.current) clearTimeout(retryTimer.current);
    retryTimer.current = null;
  }, []);

  const forgetBandRestore = useCallback(() => {
    deviceEpoch.current += 1;
    cancelRetry();
  }, [cancelRetry]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      forgetBandRestore();
    };
  }, [forgetBandRestore]);

  const initCallerType = useCallback(async () => {
    let text: string | null;
    try {
      text = await AsyncStorage.getItem(HEARTRATE_FOR_STORAGE_KEY);
    } catch (error) {
      log.error('init', error);
      return;
    }
    if (!text || !mounted.current) return;
    const record = parseOwnerRecord(text);
    if (!record) {
      log.warn('initCallerType', 'the stored heart-rate owner is not readable');
      return;
    }
    log.info('initCallerType', record.hrCallerType, record.lastUpdated);
    dispatch({ type: 'owner_restored', owner: record.hrCallerType });
  }, []);

  const restoreBand = useCallback(
    (record: DeviceRecord) => {
      dispatch({ type: 'band_restored', record });
      initCallerType();
    },
    [initCallerType],
  );

  const waitForRetry = useCallback(
    (ms: number) =>
      new Promise<void>((resolve) => {
        cancelRetry();
        retryTimer.current = setTimeout(() => {
          retryTimer.current = null;
          resolve();
        }, ms);
      }),
    [cancelRetry],
  );

  // Links the stored band: asks whether the link is up, else connects to its address. A band
  // that cannot be reached keeps its stored record, so it is linked again once it is back in
  // range (or at the next start); only picking or forgetting a device, or choosing another
  // source, ends the tries.
  const linkStoredBand = useCallback(
    async (record: DeviceRecord) => {
      const epoch = deviceEpoch.current;
      const current = () =>
        mounted.current && deviceEpoch.current === epoch && typeNow.current === QOVABAND_CONNECTION;
      const delays = BAND_RECONNECT_DELAYS_MS;
      for (let attempt = 0; ; attempt += 1) {
        if (attempt > 0) {
          await waitForRetry(delays[Math.min(attempt - 1, delays.length - 1)]);
          if (!current()) return;
        }
        const connected = await askBand(DevicesModule.isConnected);
        if (!current()) return;
        if (connected) {
          restoreBand(record);
          return;
        }
        const address = record.address;
        if (typeof address !== 'string' || address === '') {
          log.error('init', 'the stored band has no address');
          return;
        }
        log.info('Address', { address });
        const linked = await askBand((done) => DevicesModule.connect(address, done));
        if (!current()) return;
        if (linked) {
          restoreBand(record);
          return;
        }
      }
    },
    [restoreBand, waitForRetry],
  );

  // start-up restore
  useEffect(() => {
    let live = true;
    (async () => {
      let typeText: string | null;
      let bandText: string | null;
      try {
        typeText = await AsyncStorage.getItem(CONNETION_TYPE_STORAGE_KEY);
        if (!live) return;
        const storedType = parseConnectionType(typeText);
        if (storedType !== null) {
          dispatch({ type: 'type_restored', connectionType: storedType });
          // as in the reducer: a type chosen meanwhile stands
          if (!typeChosen.current) typeNow.current = storedType;
        } else if (typeText) {
          log.error('init', 'the stored connection type is not a number');
        }
        bandText = await AsyncStorage.getItem(QOVABAND_STORAGE_KEY);
      } catch (error) {
        log.error('init', error);
        return;
      }
      if (!live || !bandText) return;
      if (parseConnectionType(typeText) !== QOVABAND_CONNECTION) return;
      const record = parseJson(bandText);
      if (!isRecord(record)) {
        // kept as it is: an unreadable record is not a reason to forget it
        log.error('init', 'the stored band record is not readable');
        return;
      }
      linkStoredBand(record as DeviceRecord);
    })();
    return () => {
      live = false;
    };
  }, [linkStoredBand]);

  const setConnectionType = useCallback(
    async (type: number) => {
      if (typeof type !== 'number' || !Number.isFinite(type)) {
        log.warn('a connection type that is not a number was ignored');
        return;
      }
      try {
        await AsyncStorage.setItem(CONNETION_TYPE_STORAGE_KEY, String(type));
      } catch (error) {
        log.error('error storing the connection type', error);
        return;
      }
      if (!mounted.current) return;
      typeNow.current = type;
      typeChosen.current = true;
      if (type !== QOVABAND_CONNECTION) forgetBandRestore();
      dispatch({ type: 'connection_type', connectionType: type });
    },
    [forgetBandRestore],
  );

  const setData = useCallback(
    async (record: DeviceRecord) => {
      if (!isRecord(record)) {
        log.warn('a device record that is not a record was ignored');
        return;
      }
      // a device picked or forgotten by the fan ends any restore still running
      forgetBandRestore();
      try {
        await AsyncStorage.setItem(QOVABAND_STORAGE_KEY, JSON.stringify(record));
      } catch (error) {
        log.error('error storing the device record', error);
        return;
      }
      if (mounted.current) dispatch({ type: 'data', record });
    },
    [forgetBandRestore],
  );

  const setIsConnected = useCallback((flag: boolean) => dispatch({ type: 'connected', flag }), []);
  const setDirectConn = useCallback((flag: boolean) => dispatch({ type: 'direct_conn', flag }), []);
  const setRBSheetHRView = useCallback(
    (flag: boolean) => dispatch({ type: 'sheet_request', flag }),
    [],
  );

  // Each change is stored before it takes effect, so the owner survives a restart with the band.
  const setHeartRateOwner = useCallback(async (owner: string) => {
    const lastUpdated = Date.now();
    try {
      if (owner === NO_HR) await AsyncStorage.removeItem(HEARTRATE_FOR_STORAGE_KEY);
      else {
        const record: HeartRateOwnerRecord = { hrCallerType: owner, lastUpdated };
        await AsyncStorage.setItem(HEARTRATE_FOR_STORAGE_KEY, JSON.stringify(record));
      }
    } catch (error) {
      log.error('error storing the heart-rate owner', error);
      return;
    }
    if (mounted.current) dispatch({ type: 'owner', owner });
  }, []);

  // A session end closes the screen that claimed the stream: its claim goes with it, so the
  // next fan's screens find the stream free.
  useSessionReset(({ keepsChoices }) => {
    if (!keepsChoices) {
      typeNow.current = -1;
      typeChosen.current = true;
      forgetBandRestore();
    }
    dispatch({ type: 'session_reset', keepsChoices });
    void setHeartRateOwner(NO_HR);
  });

  const api = useMemo<HeartRateApi>(() => {
    const claim = (owner: string) => (flag: boolean) => setHeartRateOwner(flag ? owner : NO_HR);
    return {
      setConnectionType,
      setData,
      setIsConnected,
      setDirectConn,
      setRBSheetHRView,
      setFEHeartRate: claim(FE_HR),
      setQFHeartRate: claim(QF_HR),
      setBreathHeartRate: claim(BREATH_HR),
      setSessionHeartRate: claim(SESSION_HR),
      setWorkoutHeartRate: claim(WORKOUT_HR),
    };
  }, [
    setConnectionType,
    setData,
    setIsConnected,
    setDirectConn,
    setRBSheetHRView,
    setHeartRateOwner,
  ]);

  const value = useMemo<HeartRateValue>(
    () => ({
      ...api,
      connectionType: state.connectionType,
      data: state.data,
      isConnected: state.isConnected,
      directConn: state.directConn,
      heartRateFor: state.heartRateFor,
      rbSheetHRView: state.rbSheetHRView,
    }),
    [
      api,
      state.connectionType,
      state.data,
      state.isConnected,
      state.directConn,
      state.heartRateFor,
      state.rbSheetHRView,
    ],
  );

  return (
    <HeartRateApiContext.Provider value={api}>
      <HeartRateTypeContext.Provider value={state.connectionType}>
        <HeartRateOwnerContext.Provider value={state.heartRateFor}>
          <HeartRateContext.Provider value={value}>{children}</HeartRateContext.Provider>
        </HeartRateOwnerContext.Provider>
      </HeartRateTypeContext.Provider>
    </HeartRateApiContext.Provider>
  );
}
