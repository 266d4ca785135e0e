import AsyncStorage from '@react-native-async-storage/async-storage';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

export const CONNETION_TYPE_STORAGE_KEY = 'connectionType';
export const QOVABAND_STORAGE_KEY = 'qovaband';
export const HEARTRATE_FOR_STORAGE_KEY = 'heartRateFor';

export const CAMERA_CONNECTION = 1;
export const HEALTHKIT_CONNECTION = 2;
export const GOOGLEFIT_CONNECTION = 2.1;
export const QOVABAND_CONNECTION = 3;
export const DONGLE_CONNECTION = 5;

export const NO_HR = 'NO_HR';
export const FE_HR = 'FE_HR';
export const QF_HR = 'QF_HR';
export const BREATH_HR = 'BREATH_HR';
export const SESSION_HR = 'SESSION_HR';
export const WORKOUT_HR = 'WORKOUT_HR';

export type DeviceRecord = {
  address?: string;
  status?: boolean;
  error?: string;
  deviceName?: string;
  deviceType?: number;
  [member: string]: unknown;
};

export const EMPTY_DEVICE: DeviceRecord = {
  address: '',
  status: false,
  error: 'Device not found',
  deviceName: '',
};

export type HeartRateValue = {
  connectionType: number;
  setConnectionType: (type: number) => Promise<void>;
  data: DeviceRecord | undefined;
  setData: (record: DeviceRecord) => Promise<void>;
  isConnected: boolean;
  setIsConnected: (flag: boolean) => void;
  directConn: boolean;
  setDirectConn: (flag: boolean) => void;
  heartRateFor: string;
  rbSheetHRView: boolean;
  setRBSheetHRView: (flag: boolean) => void;
};

const nothing = async () => {};

export const HeartRateContext = createContext<HeartRateValue>({
  connectionType: -1,
  setConnectionType: nothing,
  data: undefined,
  setData: nothing,
  isConnected: false,
  setIsConnected: () => {},
  directConn: false,
  setDirectConn: () => {},
  heartRateFor: NO_HR,
  rbSheetHRView: false,
  setRBSheetHRView: () => {},
});

export function useHeartRate() {
  return useContext(HeartRateContext);
}

export function HeartRateContextProvider({ children }: { children: ReactNode }) {
  const [connectionType, setType] = useState(-1);
  const [data, setRecord] = useState<DeviceRecord>(EMPTY_DEVICE);
  const [isConnected, setIsConnected] = useState(false);
  const [directConn, setDirectConn] = useState(false);
  const [rbSheetHRView, setRBSheetHRView] = useState(false);

  const setConnectionType = useCallback(async (type: number) => {
    await AsyncStorage.setItem(CONNETION_TYPE_STORAGE_KEY, String(type));
    setType(type);
  }, []);
  const setData = useCallback(async (record: DeviceRecord) => {
    await AsyncStorage.setItem(QOVABAND_STORAGE_KEY, JSON.stringify(record));
    setRecord(record);
  }, []);

  const value = useMemo<HeartRateValue>(
    () => ({
      connectionType,
      setConnectionType,
      data,
      setData,
      isConnected,
      setIsConnected,
      directConn,
      setDirectConn,
      heartRateFor: NO_HR,
      rbSheetHRView,
      setRBSheetHRView,
    }),
    [connectionType, setConnectionType, data, setData, isConnected, directConn, rbSheetHRView],
  );
  return <HeartRateContext.Provider value={value}>{children}</HeartRateContext.Provider>;
}
