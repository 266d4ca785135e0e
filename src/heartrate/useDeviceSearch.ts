/*
 * Holds the state and actions behind a sheet that finds, connects and disconnects bands and
 * dongles. A search clears both lists and starts both native scans; scan events then fill the
 * lists, and a row's press calls the native module, whose reply updates the shared heart-rate
 * context, the row's mark and the message area. Because replies and timers arrive long after the
 * render that started them, they read changing values through one ref refreshed after each render.
 * A separate effect asks the native side which band is linked whenever the related state changes.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

import { log } from '@/foundation/logger';
import { ANDROID_PERMISSIONS, GRANTED } from '@/core/permissionNames';
import { permissionService } from '@/core/permissionService';
import {
  DONGLE_CONNECTION,
  EMPTY_DEVICE,
  QOVABAND_CONNECTION,
  useHeartRate,
  type DeviceRecord,
} from '@/heartrate/HeartRateContext';
import {
  appendBand,
  isSavedDevice,
  parseIosBand,
  parseScanList,
  savedEntry,
  type ScannedDevice,
} from '@/heartrate/scanDevices';
import { deviceOs } from '@/platform/deviceOs';
import { DevicesModule } from '@/platform/native/DevicesModule';
import { DongleModule } from '@/platform/native/DongleModule';
import { ZudIzodevModule } from '@/platform/native/ZudIzodevModule';

export type MessageKind = 'ConnectedBand' | 'NotConnected' | 'AlertIcon';

/** The sheet's message area, as the search uses it. */
export type SearchMessages = {
  showMessage: (text: string, kind: MessageKind) => void;
  /** clears the shown flag after `ms`, whatever message is on view then */
  hideMessageAfter: (ms: number) => void;
};

/** The completion of a row's press: sets that row's mark. */
export type RowDone = (connected: boolean) => void;

/** A band press waits this long after the band's reply: its link settles in that time. */
export const BAND_CONNECT_WAIT_MS = 10000;
/**
 * Counted from the press, while the band wait counts from the reply. With a reply after 500 ms,
 * this message is cleared at 10000 ms and the result appears at 10500.
 */
export const CONNECTING_MESSAGE_MS = 10000;
export const RESULT_MESSAGE_MS = 2000;
/** When a search that found nothing is noted in the log. */
export const SCAN_REPORT_MS = 15000;

export const MESSAGES = {
  connecting: 'Connecting QovaBand. Please wait ...',
  bandConnected: 'QovaBand connected successfully',
  bandDisconnected: 'QovaBand Disconnected',
  dongleConnected: 'Dongle connected successfully',
  dongleDisconnected: 'Dongle Disconnected',
  bluetoothOff: 'Please Enable Bluetooth in Phone Settings',
  locationOff: 'Please Enable Location Access in Phone Settings',
} as const;

/**
 * Turns a callback question into a promise. Only a literal true counts as yes, and the promise
 * stays pending until the native side calls back.
 */
const ask = (call: (done: (on: boolean) => void) => void) =>
  new Promise<boolean>((resolve) => call((on) => resolve(on === true)));

// the native side learns which source is in use; nothing here waits for its reply
const tellSource = (type: number) => ZudIzodevModule.sync(type, () => {});

export type DeviceSearch = {
  bandList: ScannedDevice[];
  dongleList: ScannedDevice[];
  /**
   * The whole stored record when it comes from a saved band, or the pressed entry after a
   * successful connection; null once cleared.
   */
  selectedDevice: DeviceRecord | null;
  bandAddress: string;
  startBandSearch: () => Promise<void>;
  scanForDevices: () => void;
  /**
   * True when a saved device of that kind was put in the list; on false the list is left as it
   * was.
   */
  showSavedBand: () => boolean;
  showSavedDongle: () => boolean;
  clearSelectedDevice: () => void;
  connectBand: (entry: ScannedDevice, done: RowDone) => void;
  disconnectBand: (entry: ScannedDevice, done: RowDone) => void;
  connectDongle: (entry: ScannedDevice, done: RowDone) => void;
  disconnectDongle: (entry: ScannedDevice, done: RowDone) => void;
  onDevicesScanEvent: (payload: unknown) => void;
  onDongleScanEvent: (payload: unknown) => void;
};

/**
 * The band and dongle search behind the source sheet: checks, scans, the two lists, and the
 * connect and disconnect roads of their rows. Lives as long as the sheet; its timers run to
 * their end even when the sheet has closed, so a pending band press still stores its result.
 */
export function useDeviceSearch(messages: SearchMessages): DeviceSearch {
  const { connectionType, data, isConnected, setConnectionType, setData, setIsConnected } =
    useHeartRate();
  const [bandList, setBandList] = useState<ScannedDevice[]>([]);
  const [dongleList, setDongleList] = useState<ScannedDevice[]>([]);
  const [selectedDevice, setSelectedDevice] = useState<DeviceRecord | null>(null);
  const [bandAddress, setBandAddress] = useState('');

  // what the native replies and timers read when they arrive
  const latest = useRef({ connectionType, data, messages, bandList, dongleList });
  // Has no dependency list on purpose: it runs after every render, so the ref always follows the
  // last committed values. That lets the callbacks below keep a stable identity without closing
  // over old state.
  useEffect(() => {
    latest.current = { connectionType, data, messages, bandList, dongleList };
  });
  // Without hideAfter no hide timer is started here, as for the Bluetooth and location messages,
  // which ask the user to act.
  const show = useCallback((text: string, kind: MessageKind, hideAfter?: number) => {
    latest.current.messages.showMessage(text, kind);
    if (hideAfter !== undefined) latest.current.messages.hideMessageAfter(hideAfter);
  }, []);

  const scanForDevices = useCallback(() => {
    // Each list is emptied before its scan starts, so an event from the new scan cannot be wiped
    // by the clearing.
    setBandList([]);
    DevicesModule.scan();
    setDongleList([]);
    DongleModule.scan();
    // Only writes to the log. It reads the ref because the lists captured at the start of the scan
    // would not show what was found since.
    setTimeout(() => {
      if (latest.current.bandList.length === 0) log.info('No devices found in scan');
      if (latest.current.dongleList.length === 0) log.info('No Heart Rate dongle found in scan');
    }, SCAN_REPORT_MS);
  }, []);

  // On Android three conditions are checked in turn, Bluetooth, location, then the location
  // permission, and the first that fails sets the connection type to -1 and ends the search before
  // any scan. Other systems go straight to the scan.
  const startBandSearch = useCallback(async () => {
    if (deviceOs() === 'android') {
      if (!(await ask(DevicesModule.checkBluetoothEnabled))) {
        setConnectionType(-1);
        show(MESSAGES.bluetoothOff, 'AlertIcon');
        return;
      }
      if (!(await ask(DevicesModule.checkLocationEnabled))) {
        setConnectionType(-1);
        show(MESSAGES.locationOff, 'AlertIcon');
        return;
      }
      let granted = false;
      try {
        // A request that throws leaves granted false, so it is logged and then handled just like a
        // refusal.
        granted =
          (await permissionService.request(ANDROID_PERMISSIONS.ACCESS_FINE_LOCATION)) === GRANTED;
      } catch (error) {
        log.error('location permission', error);
      }
      if (!granted) {
        setConnectionType(-1);
        return;
      }
    }
    setConnectionType(QOVABAND_CONNECTION);
    scanForDevices();
  }, [scanForDevices, setConnectionType, show]);

  const showSavedBand = useCallback(() => {
    const record = latest.current.data;
    if (!isSavedDevice(record, QOVABAND_CONNECTION)) return false;
    // Replaces the list rather than adding to it, so results of an earlier scan give way to the
    // saved band alone.
    setBandList([savedEntry(record, QOVABAND_CONNECTION)]);
    setSelectedDevice(record);
    return true;
  }, []);

  // Unlike the band's counterpart this leaves selectedDevice alone; that state is set only for
  // bands.
  const showSavedDongle = useCallback(() => {
    const record = latest.current.data;
    if (!isSavedDevice(record, DONGLE_CONNECTION)) return false;
    setDongleList([savedEntry(record, DONGLE_CONNECTION)]);
    return true;
  }, []);

  const clearSelectedDevice = useCallback(() => setSelectedDevice(null), []);

  // The native reply does not finish the press: it starts a wait, and only the end of that wait
  // marks the row and updates the context. A reply after 1500 ms therefore shows its result 11500
  // ms after the press.
  const connectBand = useCallback(
    (entry: ScannedDevice, done: RowDone) => {
      show(MESSAGES.connecting, 'AlertIcon', CONNECTING_MESSAGE_MS);
      DevicesModule.connect(entry.address, (reply) => {
        const connected = reply === true;
        // Sent as soon as the reply comes, whatever it says, with the connection type current at
        // that moment rather than at the press.
        if (deviceOs() === 'android') tellSource(latest.current.connectionType);
        setTimeout(() => {
          done(connected);
          // Set for both outcomes, so a failed attempt also clears an earlier connected state.
          setIsConnected(connected);
          // a band that did not link is not the fan's band: the stored one stays
          if (!connected) return;
          setData(entry);
          setSelectedDevice(entry);
          show(MESSAGES.bandConnected, 'ConnectedBand', RESULT_MESSAGE_MS);
        }, BAND_CONNECT_WAIT_MS);
      });
    },
    [setData, setIsConnected, show],
  );

  const disconnectBand = useCallback(
    (entry: ScannedDevice, done: RowDone) => {
      // The selection is dropped at the press, before the reply. Everything else waits for a
      // confirmed disconnect, so with any other reply the row, the stored device and the connected
      // flag stay as they were.
      setSelectedDevice(null);
      DevicesModule.disconnect(entry.address, (ok) => {
        if (ok !== true) return;
        done(false);
        setData(EMPTY_DEVICE);
        setIsConnected(false);
        show(MESSAGES.bandDisconnected, 'NotConnected', RESULT_MESSAGE_MS);
      });
    },
    [setData, setIsConnected, show],
  );

  const connectDongle = useCallback(
    (entry: ScannedDevice, done: RowDone) => {
      // Scanning ends before the connection is attempted. Unlike a band, a dongle is settled
      // directly in the reply, without a further wait.
      DongleModule.stopScan();
      DongleModule.connect(entry.address, (ok) => {
        if (ok !== true) {
          // A failed dongle leaves no source chosen, whereas a failed band keeps the connection
          // type.
          setConnectionType(-1);
          setIsConnected(false);
          done(false);
          return;
        }
        // Passes the constant because the connection type is set to the dongle only below, and the
        // ref would still hold the earlier value.
        if (deviceOs() === 'android') tellSource(DONGLE_CONNECTION);
        setIsConnected(true);
        setConnectionType(DONGLE_CONNECTION);
        setData(entry);
        done(true);
        show(MESSAGES.dongleConnected, 'ConnectedBand', RESULT_MESSAGE_MS);
      });
    },
    [setConnectionType, setData, setIsConnected, show],
  );

  const disconnectDongle = useCallback(
    (entry: ScannedDevice, done: RowDone) => {
      DongleModule.disconnect(entry.address, (ok) => {
        // Without a confirmed disconnect nothing changes; the stored device is emptied only once
        // the dongle is really released.
        if (ok !== true) return;
        setIsConnected(false);
        setData(EMPTY_DEVICE);
        done(false);
        show(MESSAGES.dongleDisconnected, 'NotConnected', RESULT_MESSAGE_MS);
      });
    },
    [setData, setIsConnected, show],
  );

  // The two systems report differently: an iOS event carries one band, which is added to the list,
  // while any other event carries every band found so far and replaces it. A payload that yields
  // nothing leaves the list alone.
  const onDevicesScanEvent = useCallback((payload: unknown) => {
    if (deviceOs() === 'ios') {
      const band = parseIosBand(payload);
      // The updater form matters when several events arrive before a render: each one adds to the
      // result of the one before instead of to the same old list.
      if (band) setBandList((list) => appendBand(list, band));
      return;
    }
    const bands = parseScanList(payload, QOVABAND_CONNECTION);
    if (bands) setBandList(bands);
  }, []);

  const onDongleScanEvent = useCallback((payload: unknown) => {
    const dongles = parseScanList(payload, DONGLE_CONNECTION);
    if (dongles) setDongleList(dongles);
  }, []);

  // The address of the band that is linked now, so that its row can show it connected.
  useEffect(() => {
    if (connectionType !== QOVABAND_CONNECTION) return;
    // Belongs to this run of the effect. A newer run or unmounting turns it false, so a slow reply
    // to an older question cannot overwrite a newer address.
    let current = true;
    const settle = (address: string) => {
      if (current) setBandAddress(address);
    };
    try {
      DevicesModule.isConnected((linked) => {
        if (!current) return;
        if (linked !== true) {
          settle('');
          return;
        }
        // Needs its own try: this callback may run after the outer block has been left, and the
        // outer catch would then not see an error thrown here.
        try {
          DevicesModule.getDeviceMacAddress((address) =>
            settle(typeof address === 'string' ? address : ''),
          );
        } catch (error) {
          log.error('band address', error);
          settle('');
        }
      });
    } catch (error) {
      log.error('band address', error);
      // A failed question counts as no linked band, so no row keeps showing as connected on the
      // strength of an older answer.
      settle('');
    }
    return () => {
      current = false;
    };
  }, [connectionType, bandList, data, isConnected]);

  return {
    bandList,
    dongleList,
    selectedDevice,
    bandAddress,
    startBandSearch,
    scanForDevices,
    showSavedBand,
    showSavedDongle,
    clearSelectedDevice,
    connectBand,
    disconnectBand,
    connectDongle,
    disconnectDongle,
    onDevicesScanEvent,
    onDongleScanEvent,
  };
}
