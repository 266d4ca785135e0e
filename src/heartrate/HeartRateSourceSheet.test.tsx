/*
 * Renders the source sheet inside the real heart rate and engagement providers and drives it
 * through presses, native events and store writes, with simulators in place of the native modules.
 * A Probe component next to the sheet exposes both stores, so a test can compare what the user
 * sees, what the store holds, what was saved and which native calls were made. The simulators are
 * shared by all tests and must be reset before each one. Time is fake, so nothing that waits on a
 * timer moves until settle advances the clock.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Platform } from 'react-native';

import { ANDROID_PERMISSIONS, DENIED, permissionSimulator } from '@/devtools/permissionSimulator';
import { useZudIzodevmentLive, ZudIzodevmentContextProvider } from '@/core/ZudIzodevmentContext';
import {
  EMPTY_DEVICE,
  HeartRateContextProvider,
  QOVABAND_STORAGE_KEY,
  useHeartRate,
  type DeviceRecord,
  type HeartRateValue,
} from '@/heartrate/HeartRateContext';
import HeartRateSourceSheet, {
  type HeartRateSourceSheetHandle,
} from '@/heartrate/HeartRateSourceSheet';
import { SIMULATED_FIRST_RESULT_MS } from '@/devtools/SimulatedCameraHeartRateView';
import { DEVICES_SCAN_EVENT, DONGLE_SCAN_EVENT } from '@/platform/native/DevicesModule';
import { devicesModuleSimulator as band } from '@/devtools/native/DevicesModuleSimulator';
import { dongleModuleSimulator as dongle } from '@/devtools/native/DongleModuleSimulator';
import { HEALTHKIT_HEART_RATE_EVENT } from '@/platform/native/HealthKitModule';
import { healthKitModuleSimulator as health } from '@/devtools/native/HealthKitModuleSimulator';
import { simulatorEvents } from '@/platform/native/nativeEvents';
import { qovaFitModuleSimulator as qovaFit } from '@/devtools/native/QovaFitModuleSimulator';
import {
  SIMULATED_BAND_ADDRESS as BAND_ADDRESS,
  SIMULATED_BAND_NAME as BAND_NAME,
  SIMULATED_DONGLE_ADDRESS as DONGLE_ADDRESS,
  SIMULATED_DONGLE_NAME as DONGLE_NAME,
  simulatedHardware as world,
} from '@/devtools/native/simulatedHardware';
import { zudIzodevModuleSimulator as engagement } from '@/devtools/native/ZudIzodevModuleSimulator';

/**
 * In both entries deviceType equals the connectionType the store ends up with for that kind of
 * device: 3 for the band, 5 for the dongle.
 */
const BAND_ENTRY = { address: BAND_ADDRESS, deviceName: BAND_NAME, deviceType: 3 };
const DONGLE_ENTRY = { address: DONGLE_ADDRESS, deviceName: DONGLE_NAME, deviceType: 5 };
const { ACCESS_FINE_LOCATION, CAMERA, ACTIVITY_RECOGNITION } = ANDROID_PERMISSIONS;

type Os = 'android' | 'ios';

beforeEach(async () => {
  jest.useFakeTimers();
  await AsyncStorage.clear();
  // The simulators are module-level objects, so scripts, call lists and hardware state would
  // otherwise carry over from one test to the next.
  for (const simulator of [world, band, dongle, health, qovaFit, engagement, permissionSimulator]) {
    simulator.reset();
  }
  jest.spyOn(console, 'info').mockImplementation(() => {});
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Lets time pass and storage and the simulators answer (their replies come on later turns).
 * More rounds at the same instant let the effects of a store write (a storage reply, a render,
 * then a native question) get their replies too.
 */
const settle = async (ms = 10) => {
  // Only this line moves the clock. The rounds below add 0 ms, so successive settle calls add up
  // exactly and a test can stop just before or just after a delay ends.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  for (let round = 0; round < 3; round += 1) await act(() => jest.advanceTimersByTimeAsync(0));
};

/**
 * Platform has to be set before the render, because the providers and the sheet may read it as
 * they mount. The API level matters to the camera tests, which pass 28 or 29.
 */
async function renderSheet(os: Os, apiLevel = 30) {
  jest.replaceProperty(Platform, 'OS', os);
  jest.spyOn(Platform, 'Version', 'get').mockReturnValue(apiLevel);
  // The Probe overwrites these fields each time it renders. Tests therefore read them through the
  // returned functions; a value taken out once would go stale after the next store write.
  const seen = {} as { store: HeartRateValue; heartRate: number };
  function Probe() {
    seen.store = useHeartRate();
    seen.heartRate = useZudIzodevmentLive().heartRate;
    return null;
  }
  const sheet = createRef<HeartRateSourceSheetHandle>();
  const view = render(
    <HeartRateContextProvider>
      <ZudIzodevmentContextProvider>
        <HeartRateSourceSheet refRBSheet={sheet} />
        <Probe />
      </ZudIzodevmentContextProvider>
    </HeartRateContextProvider>,
  );
  await settle();
  const open = async () => {
    act(() => sheet.current!.open());
    await settle();
  };
  const store = () => seen.store;
  // Hands the change the latest store value, waits for it if it returns a promise, then settles so
  // that effects set off by the write have run before the test goes on.
  const storeAct = async (change: (value: HeartRateValue) => unknown) => {
    await act(async () => {
      await change(seen.store);
    });
    await settle();
  };
  return { view, sheet, open, store, storeAct, heartRate: () => seen.heartRate };
}

const press = async (text: string) => {
  fireEvent.press(screen.getByText(text));
  await settle();
};

/**
 * Gives null when nothing was ever saved, which the tests tell apart from a saved EMPTY_DEVICE:
 * the first means no write happened, the second that a disconnect was written.
 */
const storedRecord = async () => {
  const text = await AsyncStorage.getItem(QOVABAND_STORAGE_KEY);
  return text ? (JSON.parse(text) as DeviceRecord) : text;
};
const methods = (calls: { method: string }[]) => calls.map((call) => call.method);
/**
 * Gives the argument list of each matching call, so [[3]] reads as one call with the single
 * argument 3, and [] as no call at all.
 */
const callsOf = (calls: { method: string; args: unknown[] }[], method: string) =>
  calls.filter((call) => call.method === method).map((call) => call.args);
// the engagement store reads its totals by itself; what the sheet asks of the module is the rest
const engagementCalls = () => engagement.calls.filter((call) => call.method !== 'getZudIzodevData');
/**
 * Judges by the rendered container, so a sheet that is open but shows no panel still counts as
 * open.
 */
const sheetOpen = () => screen.queryByTestId('heart-rate-source-sheet') !== null;

describe('starting a band search', () => {
  // Each case breaks one condition of an Android search. The changes are functions because they
  // must run inside the test: done while the table is built, they would be wiped by the reset in
  // beforeEach.
  test.each([
    {
      case: 'Bluetooth off',
      setUp: () => world.setBluetoothOn(false),
      message: 'Please Enable Bluetooth in Phone Settings',
    },
    {
      case: 'location service off',
      setUp: () => world.setLocationOn(false),
      message: 'Please Enable Location Access in Phone Settings',
    },
    {
      case: 'fine location refused',
      // A refused permission has a null message: the user has just answered the system's question,
      // and the sheet returns to the mode choice without a text of its own.
      setUp: () => permissionSimulator.answerWith(ACCESS_FINE_LOCATION, DENIED),
      message: null,
    },
  ])('Android, $case: no scan, the mode choice returns', async ({ setUp, message }) => {
    setUp();
    const { open, store } = await renderSheet('android');
    await open();
    await press('Connect to QovaBand');

    expect(store().connectionType).toBe(-1);
    expect(screen.getByText('Choose heart rate mode')).toBeTruthy();
    // Both scans are checked, since one press starts the search for bands and dongles together.
    expect(callsOf(band.calls, 'scan')).toEqual([]);
    expect(callsOf(dongle.calls, 'scan')).toEqual([]);
    if (message) {
      // it stays until the fan closes it
      await settle(60000);
      expect(screen.getByText(message)).toBeTruthy();
      // A minute has passed by now, so the message has no timer of its own, unlike the success
      // message of a connected band.
      fireEvent.press(screen.getByLabelText('Close'));
      await settle();
      expect(screen.queryByText(message)).toBeNull();
    } else {
      expect(screen.queryByText(/Please Enable/)).toBeNull();
    }
  });

  it('Android: checks Bluetooth, location and the permission, then scans for both kinds', async () => {
    // With both devices out of range the lists stay empty, which keeps the "Scanning..." text on
    // screen for the last check.
    world.configure({ band: { inRange: false }, dongle: { inRange: false } });
    const { open, store } = await renderSheet('android');
    await open();
    await press('Connect to QovaBand');

    // arrayContaining ignores order and further calls: this proves that both checks and the scan
    // took place, not which came first.
    expect(methods(band.calls)).toEqual(
      expect.arrayContaining(['checkBluetoothEnabled', 'checkLocationEnabled', 'scan']),
    );
    // One request that asks for one permission; the outer list holds requests, the inner one the
    // permissions of a request.
    expect(permissionSimulator.requested()).toEqual([[ACCESS_FINE_LOCATION]]);
    expect(callsOf(dongle.calls, 'scan')).toHaveLength(1);
    // The search runs under type 3 even though it looks for dongles too. The type becomes 5 only
    // when a dongle is picked.
    expect(store().connectionType).toBe(3);
    expect(screen.getByText('Search QovaBand')).toBeTruthy();
    expect(screen.getByText('Scanning...')).toBeTruthy();
  });

  it('iOS: scans at once, without checks', async () => {
    const { open, store } = await renderSheet('ios');
    await open();
    await press('Connect to QovaBand');

    // On iOS neither the Bluetooth check nor any call to the permission simulator comes before the
    // scan.
    expect(methods(band.calls)).not.toContain('checkBluetoothEnabled');
    expect(permissionSimulator.calls).toEqual([]);
    expect(store().connectionType).toBe(3);
    expect(callsOf(band.calls, 'scan')).toHaveLength(1);
  });

  it('Cancel brings back the mode choice and the scans go on; refresh empties both lists', async () => {
    const { open, store } = await renderSheet('android');
    await open();
    await press('Connect to QovaBand');
    expect(screen.getByText(BAND_NAME)).toBeTruthy();
    expect(screen.getByText(DONGLE_NAME)).toBeTruthy();

    // this time nothing is in reach
    band.script.set('scan', { never: true });
    // Both scans are scripted never to answer, so rows seen after the refresh could only be left
    // over from the first search.
    dongle.script.set('scan', { never: true });
    fireEvent.press(screen.getByLabelText('Search again'));
    await settle();
    // The first scan came from choosing the band, the second from "Search again".
    expect(callsOf(band.calls, 'scan')).toHaveLength(2);
    expect(screen.getByText('Scanning...')).toBeTruthy();

    await press('Cancel');
    expect(store().connectionType).toBe(-1);
    expect(screen.getByText('Choose heart rate mode')).toBeTruthy();
    // Cancel resets the chosen type but does not stop the native scan, so scan events may still
    // arrive while the mode choice is showing.
    expect(methods(dongle.calls)).not.toContain('stopScan');
  });
});

describe('scan events', () => {
  // Builds the Android payload, which is encoded twice: the text of an array whose items are
  // themselves JSON texts. A device { address: 'x' } becomes an array holding the string
  // {"address":"x"}, so a reader has to parse the outer text and then each item.
  const androidForm = (...devices: object[]) =>
    JSON.stringify(devices.map((device) => JSON.stringify(device)));
  const other = { address: 'AA:BB:CC:00:11:22', deviceName: 'QovaBand Q2' };

  // Starts a search with nothing in range, so the simulators report no device and the rows come
  // from the events the test emits itself.
  async function searching(os: Os) {
    world.configure({ band: { inRange: false }, dongle: { inRange: false } });
    const sheet = await renderSheet(os);
    await sheet.open();
    await press('Connect to QovaBand');
    return sheet;
  }
  const emit = async (event: string, payload: unknown) => {
    act(() => simulatorEvents.emit(event, payload));
    await settle();
  };
  // Returns the row ids in the order they are rendered, so comparing with a full list checks
  // order, duplicates and strangers at once.
  const rows = (kind: 'band' | 'dongle') =>
    screen.queryAllByTestId(new RegExp(`^${kind}-row-`)).map((row) => row.props.testID);

  it('Android: each band event replaces the list; empty or unreadable ones change nothing', async () => {
    await searching('android');
    await emit(DEVICES_SCAN_EVENT, androidForm(BAND_ENTRY, other));
    expect(rows('band')).toEqual([`band-row-${BAND_ADDRESS}`, `band-row-${other.address}`]);

    // An empty list, broken JSON, a number, null and a bare object. The last has the shape that
    // iOS sends one band in, and on Android it must not count as a band event.
    for (const ignored of ['[]', '{not json', 17, null, { address: 'x' }]) {
      await emit(DEVICES_SCAN_EVENT, ignored);
    }
    expect(rows('band')).toHaveLength(2);

    // The list had two bands and the event names one. Only that one remains, which shows that
    // Android events replace the list and are not merged into it.
    await emit(DEVICES_SCAN_EVENT, androidForm(other));
    expect(rows('band')).toEqual([`band-row-${other.address}`]);
  });

  it('iOS: each band event adds one band, listed once', async () => {
    await searching('ios');
    await emit(DEVICES_SCAN_EVENT, { address: BAND_ADDRESS, deviceName: BAND_NAME });
    await emit(DEVICES_SCAN_EVENT, other);
    // The same address a second time. It must neither add a row nor move the first one, so the
    // address is what identifies a band in the list.
    await emit(DEVICES_SCAN_EVENT, { address: BAND_ADDRESS, deviceName: BAND_NAME });
    // Neither the Android text nor an undefined payload may add a row or make the handler throw.
    await emit(DEVICES_SCAN_EVENT, androidForm(other));
    await emit(DEVICES_SCAN_EVENT, undefined);
    expect(rows('band')).toEqual([`band-row-${BAND_ADDRESS}`, `band-row-${other.address}`]);
    expect(screen.getByText(BAND_NAME)).toBeTruthy();
    expect(screen.getByText(BAND_ADDRESS)).toBeTruthy();
  });

  test.each<Os>(['android', 'ios'])('%s: dongle events list every dongle found', async (os) => {
    await searching(os);
    await emit(DONGLE_SCAN_EVENT, androidForm(DONGLE_ENTRY));
    // An empty dongle event does not clear what was found before, and the repeated dongle after it
    // does not get a second row.
    await emit(DONGLE_SCAN_EVENT, '[]');
    await emit(DONGLE_SCAN_EVENT, DONGLE_ENTRY);
    expect(rows('dongle')).toEqual([`dongle-row-${DONGLE_ADDRESS}`]);
    expect(rows('band')).toEqual([]);
  });

  it('are heard while the sheet is closed, and no longer once it is gone', async () => {
    const { view, sheet, open } = await searching('android');
    act(() => sheet.current!.close());
    // Emitted while the sheet is closed: the listener belongs to the mounted component, not to the
    // open panel, so the band is already listed on reopening.
    await emit(DEVICES_SCAN_EVENT, androidForm(other));
    await open();
    expect(rows('band')).toEqual([`band-row-${other.address}`]);

    // After the unmount an event must find no handler that fails on a component that is gone.
    view.unmount();
    expect(() => simulatorEvents.emit(DEVICES_SCAN_EVENT, androidForm(BAND_ENTRY))).not.toThrow();
  });
});

describe('connecting a band', () => {
  // Leaves the band in range, as it is after a reset, so the simulated scan itself puts the row on
  // screen.
  async function bandListed(os: Os = 'android') {
    const sheet = await renderSheet(os);
    await sheet.open();
    await press('Connect to QovaBand');
    return sheet;
  }
  // A function, because the row has to be looked up again after each render to see its current
  // selected state.
  const bandRow = () => screen.getByTestId(`band-row-${BAND_ADDRESS}`);

  // Times counted from the press: the reply comes at 3000 ms and the result is due 10000 ms later,
  // at 13000. The test looks at 10, 3010, 12990 and 13010 ms, so the last two looks enclose the
  // moment the band is stored.
  it('waits 10000 ms after the reply, then stores the band and shows it connected', async () => {
    const { store } = await bandListed();
    // Clears the calls made while the sheet opened and searched, so the sync seen later can only
    // belong to the connection.
    engagement.reset();
    band.script.set('connect', { delayMs: 3000 });
    fireEvent.press(bandRow());
    await settle();
    expect(screen.getByText('Connecting QovaBand. Please wait ...')).toBeTruthy();

    await settle(3000);
    // the reply tells the native side the source in use (Android)
    expect(callsOf(engagement.calls, 'sync')).toEqual([[3]]);
    await settle(9980);
    // At 12990 ms the native reply is long in, yet neither the store nor storage may show the
    // band: the reply alone does not count as connected.
    expect(store().isConnected).toBe(false);
    expect(await storedRecord()).toBeNull();
    // the connecting message went 10000 ms after the press, before the result came
    expect(screen.queryByText('Connecting QovaBand. Please wait ...')).toBeNull();

    await settle(20);
    expect(store().isConnected).toBe(true);
    expect(store().data).toEqual(BAND_ENTRY);
    expect(await storedRecord()).toEqual(BAND_ENTRY);
    expect(screen.getByText('QovaBand connected successfully')).toBeTruthy();
    // the row shows connected once the band has told its address
    await settle();
    expect(bandRow()).toBeSelected();
    expect(store().connectionType).toBe(3);

    // Now 15010 ms after the press, about 2000 ms after the success message appeared, which is how
    // long it stays.
    await settle(1990);
    expect(screen.queryByText('QovaBand connected successfully')).toBeNull();
  });

  it('iOS: no sync on the reply', async () => {
    await bandListed('ios');
    engagement.reset();
    fireEvent.press(bandRow());
    // Covers the 10000 ms wait plus 10 ms for the simulated reply. The further settle lets the row
    // learn that its band is connected.
    await settle(10010);
    await settle();
    expect(engagementCalls()).toEqual([]);
    expect(bandRow()).toBeSelected();
  });

  it('a band that does not link is not stored and shows not connected', async () => {
    const { store, storeAct } = await bandListed();
    // An older record is saved first, so the test can tell a failed link that leaves storage alone
    // from one that overwrites or empties it.
    const before = { address: 'AA:00', deviceName: 'old band', deviceType: 3 };
    await storeAct((value) => value.setData(before));
    // Moved out of range only after the scan, so the row is there to press but the link does not
    // come up.
    world.setBandInRange(false);
    fireEvent.press(bandRow());
    await settle(10010);

    expect(store().isConnected).toBe(false);
    expect(await storedRecord()).toEqual(before);
    expect(store().data).toEqual(before);
    expect(bandRow()).not.toBeSelected();
    expect(screen.queryByText('QovaBand connected successfully')).toBeNull();
  });

  it('finishes after the sheet has closed', async () => {
    const { sheet, store } = await bandListed();
    fireEvent.press(bandRow());
    // Closing during the wait must not cancel it: the connection runs on in the component and
    // still writes the store and storage.
    act(() => sheet.current!.close());
    await settle(10010);
    expect(sheetOpen()).toBe(false);
    expect(store().isConnected).toBe(true);
    expect(await storedRecord()).toEqual(BAND_ENTRY);
  });

  it('the connected band disconnects on a press and the empty record is stored', async () => {
    const { store } = await bandListed();
    fireEvent.press(bandRow());
    await settle(10010);
    // The row must show connected before the second press, because the same press connects or
    // disconnects depending on that state.
    await settle();
    fireEvent.press(bandRow());
    await settle();

    expect(callsOf(band.calls, 'disconnect')).toEqual([[BAND_ADDRESS]]);
    expect(store().isConnected).toBe(false);
    // A disconnect saves the empty record and does not remove the key. The type stays 3, so the
    // user remains in the band panel and can connect again.
    expect(await storedRecord()).toEqual(EMPTY_DEVICE);
    expect(screen.getByText('QovaBand Disconnected')).toBeTruthy();
    expect(bandRow()).not.toBeSelected();
    expect(store().connectionType).toBe(3);
  });
});

describe('connecting a dongle', () => {
  async function dongleListed() {
    // Keeps the band out of the list, so the dongle row is the only device to choose.
    world.configure({ band: { inRange: false } });
    const sheet = await renderSheet('android');
    await sheet.open();
    await press('Connect to QovaBand');
    return sheet;
  }
  const dongleRow = () => screen.getByTestId(`dongle-row-${DONGLE_ADDRESS}`);

  it('stops the dongle scan, connects, stores the dongle; a second press disconnects', async () => {
    const { store } = await dongleListed();
    engagement.reset();
    fireEvent.press(dongleRow());
    await settle();

    // The order counts here: the scan is stopped before the connect call goes out. The last two
    // calls are compared because the search made others before them.
    expect(methods(dongle.calls).slice(-2)).toEqual(['stopScan', 'connect']);
    expect(callsOf(engagement.calls, 'sync')).toEqual([[5]]);
    expect(store().connectionType).toBe(5);
    // Connected within the first 10 ms settle: a dongle has none of the 10000 ms wait that a band
    // has after its reply.
    expect(store().isConnected).toBe(true);
    expect(await storedRecord()).toEqual(DONGLE_ENTRY);
    expect(screen.getByText('Dongle connected successfully')).toBeTruthy();
    expect(dongleRow()).toBeSelected();

    fireEvent.press(dongleRow());
    await settle();
    expect(callsOf(dongle.calls, 'disconnect')).toEqual([[DONGLE_ADDRESS]]);
    expect(store().isConnected).toBe(false);
    // As with the band, disconnecting saves the empty record and keeps the type, here 5.
    expect(await storedRecord()).toEqual(EMPTY_DEVICE);
    expect(screen.getByText('Dongle Disconnected')).toBeTruthy();
    expect(store().connectionType).toBe(5);
  });

  it('a failed connection returns to the mode choice, silently, storing nothing', async () => {
    const { store } = await dongleListed();
    // The native connect is scripted to fail, so the row is pressed normally and the error path
    // decides the outcome.
    dongle.script.set('connect', { fail: 'out of reach' });
    fireEvent.press(dongleRow());
    await settle(3000);

    expect(store().connectionType).toBe(-1);
    expect(store().isConnected).toBe(false);
    expect(await storedRecord()).toBeNull();
    expect(screen.getByText('Choose heart rate mode')).toBeTruthy();
    // The pattern would match both the connected and the disconnected message, so neither may
    // appear.
    expect(screen.queryByText(/Dongle/)).toBeNull();
  });
});

describe('direct connection', () => {
  type Setup = Awaited<ReturnType<typeof renderSheet>>;
  // Requests a connection without a press. The flag is what starts the work, so the type and the
  // record have to be in the store before it is raised, and the call lists are emptied just before
  // it so that they hold only what the request caused.
  async function direct(sheet: Setup, type: number, record?: DeviceRecord) {
    await sheet.storeAct((value) => value.setConnectionType(type));
    if (record) await sheet.storeAct((value) => value.setData(record));
    // Only the call lists are replaced for these two; a full reset could also drop a script that a
    // test has set.
    band.calls = [];
    dongle.calls = [];
    engagement.reset();
    await sheet.storeAct((value) => value.setDirectConn(true));
  }

  test.each<Os>(['android', 'ios'])(
    '%s: a saved band (no status) whose link is up is shown, not searched for',
    async (os) => {
      // The link is up although the record carries no status, so the sheet has to ask the band
      // itself and cannot go by what was saved.
      world.configure({ band: { linked: true } });
      const sheet = await renderSheet(os);
      await direct(sheet, 3, BAND_ENTRY);

      // The request flag is taken back once handled; left raised, it could set off the same work
      // again.
      expect(sheet.store().directConn).toBe(false);
      expect(methods(band.calls)).not.toContain('scan');
      expect(callsOf(engagement.calls, 'sync')).toEqual([[3]]);
      expect(sheet.store().isConnected).toBe(true);
      await sheet.open();
      expect(screen.getByTestId(`band-row-${BAND_ADDRESS}`)).toBeSelected();
    },
  );

  it('a saved band out of reach leads to a search', async () => {
    world.configure({ band: { inRange: false } });
    const sheet = await renderSheet('android');
    // The record claims status true while the band is out of range. The answer of the native side
    // wins, and the sheet goes on to the checks and a scan.
    await direct(sheet, 3, { ...BAND_ENTRY, status: true });
    expect(methods(band.calls)).toEqual(
      expect.arrayContaining(['isConnected', 'checkBluetoothEnabled', 'scan']),
    );
    expect(sheet.store().connectionType).toBe(3);
  });

  it('without a saved band it searches without asking the band', async () => {
    const sheet = await renderSheet('ios');
    await direct(sheet, 3);
    // The first native call is already the scan: with no saved address there is no band to ask
    // about.
    expect(methods(band.calls)[0]).toBe('scan');
  });

  // The last column says whether a search is expected, and the checks below follow from it: a
  // search means a dongle scan and no row, a saved dongle means a row and no scan.
  test.each([
    ['a saved dongle is listed alone, without a scan', DONGLE_ENTRY, false],
    ['no saved dongle: a search', undefined, true],
  ])('dongle: %s', async (_, record, searches) => {
    // Out of range, so a dongle row can only come from the saved record and not from a scan.
    world.configure({ dongle: { inRange: false } });
    const sheet = await renderSheet('android');
    await direct(sheet, 5, record);
    expect(methods(dongle.calls).includes('scan')).toBe(searches);
    await sheet.open();
    expect(screen.queryByTestId(`dongle-row-${DONGLE_ADDRESS}`) !== null).toBe(!searches);
    // Without a saved dongle the request for type 5 turns into the common search, which runs under
    // type 3.
    expect(sheet.store().connectionType).toBe(searches ? 3 : 5);
  });

  it('Android camera granted: closes at once, selects the camera and starts measuring', async () => {
    const sheet = await renderSheet('android');
    await sheet.open();
    await direct(sheet, 1);
    expect(sheetOpen()).toBe(false);
    // The native side is told the source and then asked to measure, each once and with type 1.
    expect(callsOf(engagement.calls, 'sync')).toEqual([[1]]);
    expect(callsOf(engagement.calls, 'startZudIzodevHeartRate')).toEqual([[1]]);
    expect(sheet.store().connectionType).toBe(1);
    expect(sheet.store().isConnected).toBe(true);
  });

  it('Android camera refused: no source, and the fan is told', async () => {
    permissionSimulator.answerWith(CAMERA, DENIED);
    const sheet = await renderSheet('android', 28);
    await direct(sheet, 1);
    expect(sheet.store().connectionType).toBe(-1);
    expect(engagementCalls()).toEqual([]);
    // The text must match exactly. This route shows it without a full stop, while a press on the
    // camera row gives the same sentence with one.
    expect(screen.getByText('Allow access to Camera for Heart Rate')).toBeTruthy();
  });

  it('iOS camera: nothing runs; the camera panel shows when the sheet opens', async () => {
    const sheet = await renderSheet('ios');
    await direct(sheet, 1);
    // On iOS type 1 only selects the panel: no permission is asked and nothing is started until
    // the user acts there.
    expect(permissionSimulator.calls).toEqual([]);
    expect(engagementCalls()).toEqual([]);
    await sheet.open();
    expect(screen.getByText('Start Heart Rate')).toBeTruthy();
  });

  it('Apple Health closes the sheet after 100 ms, even when it is not available', async () => {
    world.setHealthAvailable(false);
    const sheet = await renderSheet('ios');
    await sheet.open();
    await direct(sheet, 2);
    expect(callsOf(health.calls, 'isHealthAvailable')).toHaveLength(1);
    // Only 10 ms have passed since the request, so the sheet is still open; the next 100 ms bring
    // it past its closing time.
    expect(sheetOpen()).toBe(true);
    await settle(100);
    expect(sheetOpen()).toBe(false);
    // The requested type stays 2 although health data is not available; only isConnected tells
    // that it did not work. A press on the row behaves differently and leaves the type at -1.
    expect(sheet.store().connectionType).toBe(2);
    expect(sheet.store().isConnected).toBe(false);
  });

  it('Google Fit already readable: connected', async () => {
    world.configure({ health: { authorized: true } });
    const sheet = await renderSheet('android');
    await direct(sheet, 2.1);
    // Type 2.1 is Google Fit and 2 is Apple Health, so code that compares or stores the type must
    // keep the fraction.
    expect(sheet.store().connectionType).toBe(2.1);
    expect(sheet.store().isConnected).toBe(true);
  });

  it('acts once per request', async () => {
    const sheet = await renderSheet('ios');
    await direct(sheet, 3);
    // Writing the type again after the request was taken must not start a second scan.
    await sheet.storeAct((value) => value.setConnectionType(3));
    expect(callsOf(band.calls, 'scan')).toHaveLength(1);
  });
});

describe('camera measuring on Android', () => {
  // Columns: the expected owner, the store setter that claims it, and the module that should start
  // measuring. NO_HR has no setter because it is the state before any claim.
  test.each([
    ['NO_HR', null, 'engagement'],
    ['FE_HR', 'setFEHeartRate', 'engagement'],
    ['BREATH_HR', 'setBreathHeartRate', 'engagement'],
    ['QF_HR', 'setQFHeartRate', 'qovafit'],
    ['SESSION_HR', 'setSessionHeartRate', null],
    ['WORKOUT_HR', 'setWorkoutHeartRate', null],
  ] as const)('owner %s starts the measurement of %s', async (owner, claim, started) => {
    const sheet = await renderSheet('android');
    if (claim) await sheet.storeAct((value) => value[claim](true));
    expect(sheet.store().heartRateFor).toBe(owner);
    await sheet.open();
    await press('Measure using camera');

    // The source change is reported for each owner, also for SESSION_HR and WORKOUT_HR, where
    // neither module is asked to start and yet the camera counts as connected.
    expect(callsOf(engagement.calls, 'sync')).toEqual([[1]]);
    expect(callsOf(engagement.calls, 'startZudIzodevHeartRate')).toEqual(
      started === 'engagement' ? [[1]] : [],
    );
    expect(callsOf(qovaFit.calls, 'startQovaFitHeartRate')).toEqual(
      started === 'qovafit' ? [[1]] : [],
    );
    expect(sheet.store().connectionType).toBe(1);
    expect(sheet.store().isConnected).toBe(true);
    expect(sheetOpen()).toBe(false);
  });

  // Activity recognition became a runtime permission with API level 29, so the second sentence
  // appears there and not on 28.
  test.each([
    [28, 'Allow access to Camera for Heart Rate.'],
    [29, 'Allow access to Camera for Heart Rate. Allow Activity permission.'],
  ])('refused on API level %i: "%s"', async (level, message) => {
    permissionSimulator.answerWith(CAMERA, DENIED);
    // Refused in both cases, which shows that on level 28 the message leaves this permission out
    // even when it would be denied.
    permissionSimulator.answerWith(ACTIVITY_RECOGNITION, DENIED);
    const sheet = await renderSheet('android', level);
    await sheet.open();
    await press('Measure using camera');
    expect(sheet.store().connectionType).toBe(-1);
    expect(sheet.store().isConnected).toBe(false);
    expect(screen.getByText(message)).toBeTruthy();
    expect(engagementCalls()).toEqual([]);
  });

  it('stops where the native side never answers the source change', async () => {
    // The source change never gets its reply. After 10000 ms sync is still the only call, so the
    // start of the measurement, the type and the closing of the sheet all wait for that reply.
    engagement.script.set('sync', { never: true });
    const sheet = await renderSheet('android');
    await sheet.open();
    await press('Measure using camera');
    await settle(10000);
    expect(methods(engagementCalls())).toEqual(['sync']);
    expect(sheet.store().connectionType).toBe(-1);
    expect(sheetOpen()).toBe(true);
  });

  it('a failing permission check changes nothing', async () => {
    // A check that fails is not a refusal: the user was never asked, so no permission message
    // appears and the sheet stays open for another try.
    permissionSimulator.script.set('check', { fail: 'no activity' });
    const sheet = await renderSheet('android');
    await sheet.open();
    await press('Measure using camera');
    expect(sheet.store().connectionType).toBe(-1);
    expect(sheetOpen()).toBe(true);
    expect(screen.queryByText(/Allow access/)).toBeNull();
  });
});

describe('Google Fit', () => {
  // Columns: the health state, the resulting type, whether it connects, and whether authorization
  // is requested. Data that is already readable must connect without asking.
  test.each([
    ['readable already', { authorized: true }, 2.1, true, false],
    ['granted on asking', { authorized: false, grants: true }, 2.1, true, true],
    ['refused', { authorized: false, grants: false }, -1, false, true],
  ])('%s', async (_, healthState, type, connected, asked) => {
    world.configure({ health: healthState });
    const sheet = await renderSheet('android');
    await sheet.open();
    expect(screen.queryByText('Connect to Apple Health')).toBeNull();
    await press('Connect to Google Fit');

    expect(callsOf(health.calls, 'requestAuthorization').length > 0).toBe(asked);
    expect(sheet.store().connectionType).toBe(type);
    expect(sheet.store().isConnected).toBe(connected);
    // The sheet closes in all three cases. A refusal is therefore reported by the message that
    // outlives it, and the type goes back to -1.
    expect(sheetOpen()).toBe(false);
    expect(screen.queryByText(/Allow access to Google Fit/) !== null).toBe(!connected);
  });
});

describe('Apple Health', () => {
  it('connects, reads for 5000 ms into the engagement store, and keeps the stored band', async () => {
    world.setHeartRate(81);
    const sheet = await renderSheet('ios');
    await sheet.storeAct((value) => value.setData(BAND_ENTRY));
    await sheet.open();
    expect(screen.queryByText('Connect to Google Fit')).toBeNull();
    await press('Connect to Apple Health');

    expect(sheet.store().connectionType).toBe(2);
    expect(sheet.store().isConnected).toBe(true);
    // Choosing Apple Health writes no device record, so the band saved earlier can still be found
    // later.
    expect(await storedRecord()).toEqual(BAND_ENTRY);
    expect(callsOf(health.calls, 'startZudIzodevHeart')).toHaveLength(1);
    await settle(1000);
    expect(sheet.heartRate()).toBe(81);
    // the sheet stays open with no panel
    expect(sheetOpen()).toBe(true);
    expect(screen.queryByText('Choose heart rate mode')).toBeNull();

    // With the 10 ms of the press and the 1000 ms above this makes 5010 ms, just past the 5000 ms
    // reading window, so the stop call must have gone out.
    await settle(4000);
    expect(callsOf(health.calls, 'stopZudIzodevHeart')).toHaveLength(1);
  });

  test.each([
    ['not available', { available: false }],
    ['refused', { grants: false }],
  ])('%s: nothing changes', async (_, healthState) => {
    world.configure({ health: healthState });
    const sheet = await renderSheet('ios');
    await sheet.open();
    await press('Connect to Apple Health');
    // The type is written only after access is given, so both failures leave the sheet in the
    // state it had before the press.
    expect(sheet.store().connectionType).toBe(-1);
    expect(sheet.store().isConnected).toBe(false);
    expect(callsOf(health.calls, 'startZudIzodevHeart')).toEqual([]);
  });

  it('readings that carry no heart rate are ignored', async () => {
    const sheet = await renderSheet('ios');
    // Sent without choosing Apple Health first: the reading still reaches the engagement store.
    // The 77 is then the value that none of the bad payloads may replace.
    act(() => simulatorEvents.emit(HEALTHKIT_HEART_RATE_EVENT, { heartRate: 77 }));
    // NaN needs its own case because its type is number, so a plain typeof check would let it
    // through.
    for (const bad of [null, 'x', { heartRate: 'fast' }, { heartRate: NaN }]) {
      act(() => simulatorEvents.emit(HEALTHKIT_HEART_RATE_EVENT, bad));
    }
    expect(sheet.heartRate()).toBe(77);
  });
});

describe('camera panel on iOS', () => {
  it('takes only the first result; closing starts it over', async () => {
    world.setHeartRate(66);
    const sheet = await renderSheet('ios');
    await sheet.open();
    await press('Measure using camera');
    expect(sheet.store().connectionType).toBe(1);
    await press('Start Heart Rate');
    expect(screen.getByText('Measure Heart Rate using camera')).toBeTruthy();
    expect(screen.getByTestId('camera-heart-rate-view')).toBeTruthy();

    // The first reading is due at this moment, and it both fills the engagement store and marks
    // the camera as connected.
    await settle(SIMULATED_FIRST_RESULT_MS);
    expect(sheet.heartRate()).toBe(66);
    expect(sheet.store().isConnected).toBe(true);
    // The pulse changes after the first result. If later readings were taken, the stored value
    // would turn to 99 within the next 3000 ms.
    world.setHeartRate(99);
    await settle(3000);
    expect(sheet.heartRate()).toBe(66);
    // The iOS camera result goes straight into the store; the engagement module is neither told
    // the source nor asked to measure.
    expect(engagementCalls()).toEqual([]);

    await press('Done');
    expect(sheetOpen()).toBe(false);
    await sheet.open();
    // Back at the start button: closing drops the finished measurement, so the next one can take a
    // first result again.
    expect(screen.getByText('Start Heart Rate')).toBeTruthy();
    await press('Cancel');
    expect(sheet.store().connectionType).toBe(-1);
  });
});

describe('the sheet', () => {
  test.each([
    ['Android camera', 'android', 1],
    ['Apple Health', 'ios', 2],
    ['Google Fit', 'android', 2.1],
  ] as const)('%s: only the message area', async (_, os, type) => {
    const sheet = await renderSheet(os);
    await sheet.storeAct((value) => value.setConnectionType(type));
    await sheet.open();
    // These types have no panel of their own, so the open container stays empty and leaves just
    // the place for messages.
    expect(screen.getByTestId('heart-rate-source-sheet').children).toHaveLength(0);
  });

  it('opens on a screen request and takes the request', async () => {
    const sheet = await renderSheet('android');
    expect(sheetOpen()).toBe(false);
    // A screen elsewhere can ask for the sheet by raising this flag in place of using the ref. The
    // sheet lowers it on opening, so that raising it again is a new change.
    await sheet.storeAct((value) => value.setRBSheetHRView(true));
    expect(sheetOpen()).toBe(true);
    expect(sheet.store().rbSheetHRView).toBe(false);
  });

  it('the band restored at start shows "Scanning..." before any search', async () => {
    // Saved before the render because the store reads it at the start. It is text in storage and
    // must come back as the number 3 to select the band panel.
    await AsyncStorage.setItem('connectionType', '3');
    const sheet = await renderSheet('android');
    await sheet.open();
    expect(screen.getByText('Scanning...')).toBeTruthy();
    // Restoring the type only chooses the panel. The text is shown although no scan was started;
    // that takes a press or a direct request.
    expect(callsOf(band.calls, 'scan')).toEqual([]);
  });
});
