/*
 * Renders the drawer menu alone, between hand-made auth and heart rate contexts, and checks which
 * rows appear and what pressing them calls. The band's answers come from the simulated hardware
 * and the clock is fake, so a test decides when each answer or delay passes. The session and heart
 * rate stubs are rebuilt for every test. A test changes the session, the platform or the simulated
 * band first and calls renderMenu afterwards.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as WebBrowser from 'expo-web-browser';
import { Platform } from 'react-native';

import {
  AuthContext,
  defaultAuthValue,
  EMAIL_LOGIN,
  GUEST_LOGIN,
  type AuthValue,
} from '@/core/AuthContext';
import DrawerMenu, { DRAWER_CONNECT_DELAY_MS } from '@/app/DrawerMenu';
import { settings } from '@/foundation/settings';
import {
  HeartRateApiContext,
  HeartRateTypeContext,
  type HeartRateApi,
} from '@/heartrate/HeartRateContext';
import { devicesModuleSimulator as band } from '@/devtools/native/DevicesModuleSimulator';
import { simulatedHardware as world } from '@/devtools/native/simulatedHardware';

/**
 * Created once for all tests, so beforeEach clears its call counts; the session and heart rate
 * stubs are new each time and need no clearing.
 */
const navigation = { closeDrawer: jest.fn(), navigate: jest.fn() };
let session: AuthValue;
let heartRate: HeartRateApi;

// The fake clock is installed first, so that timers started later, by the menu or the simulator,
// obey advance.
beforeEach(() => {
  jest.useFakeTimers();
  world.reset();
  band.reset();
  navigation.closeDrawer.mockClear();
  navigation.navigate.mockClear();
  // Starts as a signed-in e-mail fan with a server id; tests for guests change loginType or userId
  // on this object before rendering.
  session = {
    ...defaultAuthValue,
    userId: 42,
    isSignedIn: true,
    data: { expiresOn: '', loginType: EMAIL_LOGIN },
    handleSignoutPress: jest.fn(async () => {}),
    setGuestRegister: jest.fn(),
    setScreenState: jest.fn(),
    onShare: jest.fn(async () => {}),
  };
  // These stubs only record calls: after setConnectionType(3) the menu still sees the connection
  // type given to renderMenu.
  heartRate = {
    setConnectionType: jest.fn(async () => {}),
    setData: jest.fn(async () => {}),
    setIsConnected: jest.fn(),
    setDirectConn: jest.fn(),
    setRBSheetHRView: jest.fn(),
    setFEHeartRate: jest.fn(async () => {}),
    setQFHeartRate: jest.fn(async () => {}),
    setBreathHeartRate: jest.fn(async () => {}),
    setSessionHeartRate: jest.fn(async () => {}),
    setWorkoutHeartRate: jest.fn(async () => {}),
  };
});

// Also undoes the replaced Platform.OS and the browser spy, which would otherwise carry over into
// the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The async form lets promises settle between timers, and act applies the state updates that
 * follow.
 */
const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/**
 * The type is -1 when no source is chosen, 3 for the band and 1 for the camera, as the cases below
 * use it.
 */
async function renderMenu(connectionType = -1) {
  render(
    <AuthContext.Provider value={session}>
      <HeartRateApiContext.Provider value={heartRate}>
        <HeartRateTypeContext.Provider value={connectionType}>
          <DrawerMenu {...({ navigation } as unknown as DrawerContentComponentProps)} />
        </HeartRateTypeContext.Provider>
      </HeartRateApiContext.Provider>
    </AuthContext.Provider>,
  );
  // the link answer, then the firmware answer it leads to
  await advance(10);
  // A second step, because a request sent in reaction to the first answer may start only once the
  // first act has applied its updates.
  await advance(10);
}

/**
 * The expected lists must keep this order, as shown filters this array. The order on the screen is
 * therefore not tested, and a row whose text is not listed here goes unnoticed.
 */
const ALL_ROWS = [
  'Device ',
  'Connect to Qovaband',
  'Heart Rate from Camera',
  'Connect to Google Fit',
  'Connect to Health Kit',
  'Store ',
  'GDPR ',
  'Refer ',
  'Register',
  'Profile ',
  'Device Settings ',
  'Band Features',
  'Smart Alarm',
  'Firmware V2.3.1',
  'Log Out',
  'Delete my account ',
];
/**
 * Hidden elements count as present, and queryByText throws when a text matches twice, so a doubled
 * row fails the test.
 */
const shown = () =>
  ALL_ROWS.filter((text) => screen.queryByText(text, { includeHiddenElements: true }) !== null);

/**
 * Present in every case of the table while the device section is open; the chevron test shows that
 * closing it removes the band row.
 */
const ALWAYS = ['Device ', 'Connect to Qovaband', 'Heart Rate from Camera'];
const MIDDLE = ['Store ', 'GDPR ', 'Refer '];
/**
 * Needs both a linked band and type 3: linked with type 1 shows none of these, nor does type 3
 * without a link.
 */
const BAND = ['Device Settings ', 'Band Features', 'Smart Alarm', 'Firmware V2.3.1'];

test.each<[string, 'android' | 'ios', boolean, number, boolean, string[]]>([
  // case, os, guest, connection type, band linked, rows
  [
    'a fan without a band',
    'android',
    false,
    -1,
    false,
    [...ALWAYS, 'Connect to Google Fit', ...MIDDLE, 'Profile ', 'Log Out', 'Delete my account '],
  ],
  [
    'a guest without a band',
    'android',
    true,
    -1,
    false,
    [...ALWAYS, 'Connect to Google Fit', ...MIDDLE, 'Register', 'Profile ', 'Log Out'],
  ],
  [
    'a fan with a linked band',
    'android',
    false,
    3,
    true,
    [
      ...ALWAYS,
      'Connect to Google Fit',
      ...MIDDLE,
      'Profile ',
      ...BAND,
      'Log Out',
      'Delete my account ',
    ],
  ],
  [
    'a guest with a linked band on iOS',
    'ios',
    true,
    3,
    true,
    [...ALWAYS, 'Connect to Health Kit', ...MIDDLE, 'Register', 'Profile ', ...BAND, 'Log Out'],
  ],
  [
    'a band chosen but not linked',
    'android',
    false,
    3,
    false,
    [...ALWAYS, 'Connect to Google Fit', ...MIDDLE, 'Profile ', 'Log Out', 'Delete my account '],
  ],
  [
    'a linked band while the camera is the source',
    'ios',
    false,
    1,
    true,
    [...ALWAYS, 'Connect to Health Kit', ...MIDDLE, 'Profile ', 'Log Out', 'Delete my account '],
  ],
])('%s', async (_, os, guest, type, linked, rows) => {
  jest.replaceProperty(Platform, 'OS', os);
  if (guest) session.data = { expiresOn: '', loginType: GUEST_LOGIN };
  // Must come before renderMenu, which already waits for the link answer.
  world.configure({ band: { linked } });
  await renderMenu(type);
  // Compares the full list, so a row that should be absent fails the case just as a missing one
  // does.
  expect(shown()).toEqual(rows);
  expect(screen.getByText(/^Version /, { includeHiddenElements: true })).toBeOnTheScreen();
});

// Guest treatment takes the guest login type and a server id together: the table's guests keep id
// 42 and get Register, while id -1 gets the fan's rows.
test('a guest without a server id is not treated as a guest', async () => {
  session.data = { expiresOn: '', loginType: GUEST_LOGIN };
  session.userId = -1;
  await renderMenu();
  expect(shown()).toContain('Delete my account ');
  expect(shown()).not.toContain('Register');
});

// The label names what a press will do, so it turns from Close to Open once the section is shut.
test('the chevron closes and opens the device section', async () => {
  await renderMenu();
  fireEvent.press(screen.getByLabelText('Close Device', { includeHiddenElements: true }));
  expect(shown()).not.toContain('Connect to Qovaband');
  fireEvent.press(screen.getByLabelText('Open Device', { includeHiddenElements: true }));
  expect(shown()).toContain('Connect to Qovaband');
});

// With a delay of 100 ms, nothing is set at 99, the type becomes 3 at 100 and directConn follows
// at 200. Stepping to one millisecond before the limit catches a call that comes too early.
test('on Android the band row sets the type after 100 ms and directConn 100 ms later', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  await renderMenu();
  fireEvent.press(screen.getByText('Connect to Qovaband', { includeHiddenElements: true }));
  expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
  await advance(DRAWER_CONNECT_DELAY_MS - 1);
  expect(heartRate.setConnectionType).not.toHaveBeenCalled();
  await advance(1);
  expect(heartRate.setConnectionType).toHaveBeenCalledWith(3);
  expect(heartRate.setDirectConn).not.toHaveBeenCalled();
  await advance(DRAWER_CONNECT_DELAY_MS);
  expect(heartRate.setDirectConn).toHaveBeenCalledWith(true);
});

// All rows are pressed in one rendering, which works because the stubs change no context: even Log
// Out leaves the menu in place.
test('the plain rows reach their targets without closing the drawer', async () => {
  const open = jest
    .spyOn(WebBrowser, 'openBrowserAsync')
    .mockResolvedValue({ type: 'opened' } as never);
  await renderMenu();
  const pressRow = (text: string) =>
    fireEvent.press(screen.getByText(text, { includeHiddenElements: true }));
  pressRow('Store ');
  expect(session.setScreenState).toHaveBeenCalledWith(4, 2);
  pressRow('GDPR ');
  expect(open).toHaveBeenCalledWith(settings.gdprUrl);
  pressRow('Refer ');
  expect(session.onShare).toHaveBeenCalled();
  pressRow('Profile ');
  expect(navigation.navigate).toHaveBeenCalledWith('Home', { screen: 'Qova' });
  pressRow('Log Out');
  expect(session.handleSignoutPress).toHaveBeenCalledTimes(1);
  // Checked last, so that it covers all five presses.
  expect(navigation.closeDrawer).not.toHaveBeenCalled();
});

test('"Delete my account " closes the drawer and shows the dialog', async () => {
  await renderMenu();
  fireEvent.press(screen.getByText('Delete my account ', { includeHiddenElements: true }));
  expect(navigation.closeDrawer).toHaveBeenCalledTimes(1);
  // Searched without hidden elements, unlike the rows, so the dialog must really be visible. The
  // test stops here and confirms nothing.
  expect(screen.getByText(/Are you sure you want to Delete User\?/)).toBeOnTheScreen();
});
