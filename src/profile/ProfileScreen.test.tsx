/*
 * Drives the profile screen through its public surface: rendered text, roles, test ids, the
 * requests it sends and the record the backend ends up with. A typical test creates an account,
 * stores data for it, renders the screen for that account, waits until the view has loaded and
 * only then presses or checks something. The account must come first, because signing in also puts
 * the session in storage, which is emptied before each test. A spy on fetch is shared by the
 * helpers that count loads and uploads, so counts are compared with a number taken just before the
 * action. Server faults and timers are put back after each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import * as ImageManipulator from 'expo-image-manipulator';
import { Alert } from 'react-native';

import {
  AuthContext,
  defaultAuthValue,
  EMAIL_LOGIN,
  GUEST_LOGIN,
  type AuthValue,
} from '@/core/AuthContext';
import { setFanSettings, storeFanGoal, storeFanHealth, storeFanSports } from '@/core/fanProfile';
import { FanSettingsProvider } from '@/core/FanSettingsContext';
import { validateSignin } from '@/core/http';
import { Team } from '@/core/team';
import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import { settings } from '@/foundation/settings';
import { ZudIzodevmentTeamContext } from '@/core/ZudIzodevmentContext';
import ProfileScreen, {
  HEALTH_EDIT_DELAY_MS,
  PHOTO_NOT_SAVED,
  PHOTO_NOT_SAVED_TITLE,
  PROFILE_NOT_LOADED,
} from '@/profile/ProfileScreen';
import { clearFaults, devserverBase, setFault } from '../../jest/backend';

// The screen runs against the development backend and the Auth emulator of the test run. Only
// the photo library and the image resizer, which need a phone, are stood in for.

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
// The factory replaces the whole module, so an export not listed here is undefined to the screen.
// manipulate has no result of its own; a test that expects a resize gives it one.
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const launch = jest.mocked(ImagePicker.launchImageLibraryAsync);
const manipulate = jest.mocked(ImageManipulator.ImageManipulator.manipulate);

const EMULATOR = 'http://' + settings.firebase.authEmulatorHost;
/**
 * Goes into the address beside the clock, so two accounts made within one millisecond still
 * differ. The emulator refuses a sign-up with an address it already has.
 */
let emails = 0;

type Fan = { sid: number; token: string };

// A Firebase user of the emulator (anonymous for a guest), known to the backend.
async function signedInFan(guest = false): Promise<Fan> {
  emails += 1;
  // The sign-up endpoint creates an anonymous account when the body has neither email nor
  // password, which is what a guest needs.
  const account = guest
    ? { returnSecureToken: true }
    : {
        email: `profile${Date.now()}-${emails}@example.com`,
        password: 'secret123',
        returnSecureToken: true,
      };
  const answer = await fetch(
    `${EMULATOR}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(account),
    },
  );
  const { idToken } = (await answer.json()) as { idToken: string };
  // Stored before validateSignin runs, which is handed no token here. The screen rendered later
  // finds the same session in storage.
  await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: idToken }));
  const envelope = await validateSignin(guest ? 9 : 3, guest ? 'Guest' : 'Asha Rao');
  // The backend's own number for the fan, not the Firebase id. It serves as userId in the session
  // and as sid in the store calls.
  const sid = (envelope.response as { userSignUpId: number }).userSignUpId;
  return { sid, token: idToken };
}

/**
 * The const assertion keeps the literal type true; without it the promise would be typed as
 * boolean.
 */
const refreshToken = async () => true as const;

/**
 * The guest flag only sets the login type of the session. It has to agree with the flag given to
 * signedInFan, which decides what kind of account exists on the server. A teamId of -1 means no
 * team is chosen, and the team row then reads "Select Team".
 */
function showScreen(fan: Fan, { guest = false, teamId = -1 } = {}) {
  const session: AuthValue = {
    ...defaultAuthValue,
    userId: fan.sid,
    refreshToken,
    setGuestRegister: jest.fn(),
    onShare: jest.fn(),
    data: { expiresOn: '', loginType: guest ? GUEST_LOGIN : EMAIL_LOGIN },
  };
  // Passed as the navigation's dispatch, so it receives an action object and a test checks that
  // object's type.
  const openDrawer = jest.fn();
  render(
    <AuthContext.Provider value={session}>
      <ZudIzodevmentTeamContext.Provider value={teamId}>
        <FanSettingsProvider>
          <ProfileScreen navigation={{ dispatch: openDrawer }} />
        </FanSettingsProvider>
      </ZudIzodevmentTeamContext.Provider>
    </AuthContext.Provider>,
  );
  return { session, openDrawer };
}

// the view has loaded once its record and lists are in: the name shows and the teams arrived
async function viewShown(name: string) {
  // The library's default wait is one second; the longer limit leaves room for real requests.
  await screen.findByText(name, {}, { timeout: 15000 });
  // Either sign will do: a registered fan gets the sports section, a guest the button. getByRole
  // throws while the button is absent, and waitFor takes the throw as "not yet". A registered fan
  // whose lists fail gets neither, so a test of that case waits for the name alone.
  await waitFor(
    () =>
      expect(
        screen.queryByTestId('favourite-sports') ?? screen.getByRole('button', { name: 'Sign up' }),
      ).toBeTruthy(),
    { timeout: 15000 },
  );
}

/**
 * Reads the child of the text element itself, so an empty row gives '' and can be told from a
 * missing one. A search by text could not make that distinction.
 */
const rowValue = (label: string) =>
  within(screen.getByTestId(`info-row-${label}`)).getByTestId('info-row-value').props.children;

/**
 * Counts requests sent, answered or not, since the spy was set for this test. Turning a Request
 * into a string would lose its address, hence the separate branch. The view makes loads of its own
 * at the start, so callers take a number first and compare with it.
 */
const fanDataLoads = () =>
  fetchSpy.mock.calls.filter(([input]) =>
    String(input instanceof Request ? input.url : input).includes(
      'User/GetAllUserDetailsByIdToken',
    ),
  ).length;

// the fan's record as the backend keeps it now
async function storedRecord(fan: Fan) {
  // This goes through the spied fetch too and so adds one to fanDataLoads. Check the load count
  // before calling storedRecord, as the failed-photo test does.
  const answer = await fetch(devserverBase + 'api/User/GetAllUserDetailsByIdToken', {
    headers: { Authorization: 'Bearer ' + fan.token },
  });
  return (await answer.json()).response.result[0];
}

// every load of the record asked for so far has had its answer
const fanDataAnswered = () =>
  Promise.allSettled(
    fetchSpy.mock.calls.flatMap(([input], index) =>
      String(input instanceof Request ? input.url : input).includes(
        'User/GetAllUserDetailsByIdToken',
      )
        ? [fetchSpy.mock.results[index].value]
        : [],
    ),
  );

/**
 * Assigned anew for each test; the helpers above read it when called, not when defined.
 */
let fetchSpy: jest.SpyInstance;

beforeEach(async () => {
  await AsyncStorage.clear();
  // A spy without an implementation still calls the real fetch, so requests reach the backend and
  // each recorded result is the promise of its answer.
  fetchSpy = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
  // Drops answers as well as calls, so a pick set up in one test cannot reach the next.
  launch.mockReset();
  manipulate.mockReset();
});

afterEach(async () => {
  // Matters when the health pencil's test fails while its clock is still faked. Real timers return
  // before clearFaults talks to the backend.
  jest.useRealTimers();
  jest.restoreAllMocks();
  // Faults live in the backend, not in this process. One set for 100 requests, as in the failed
  // teams load, would otherwise go on failing later tests.
  await clearFaults();
});

describe('view mode', () => {
  it('shows the fallbacks for a fan record without body data, medical values or goals', async () => {
    const fan = await signedInFan();
    showScreen(fan);
    await viewShown('Asha Rao');
    for (const text of [
      '32 yrs',
      '58 kg',
      '165 cm',
      '80 mg/dL',
      '120/80 mmHg',
      '60 bpm',
      '10000',
      '1200',
      '3',
      '8',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(rowValue('I am cheering from')).toBe('Not Selected');
    await waitFor(() => expect(rowValue('I am cheering for')).toBe('Select Team'));
    // no sports of the fan's own: the first sport of the master list stands in
    const tiles = within(screen.getByTestId('favourite-sports')).getAllByRole('button');
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['Cricket']);
  });

  it('shows what the fan saved', async () => {
    const fan = await signedInFan();
    // The height is in decimal feet: 5.5 is 5 feet and 0.5 × 12 = 6 inches, so the chip is
    // expected to read 5'6".
    await setFanSettings({ sid: fan.sid, gender: 'Female', teamid: 9 }, { uri: '' }, refreshToken, {
      age: 27,
      city: 'Pune',
      weight: 64,
      weightmeasure: 'kg',
      height: 5.5,
      heightmeasure: 'feet',
      mobile: '+919800000001',
    });
    // Blood sugar and pressure are saved as text with their unit and expected back letter for
    // letter, hence the small "mg/dl" where the fallback has "mg/dL". The heart rate is a bare
    // number, and the view adds "bpm".
    await storeFanHealth({
      sid: fan.sid,
      healthissuedetails: [],
      habitdetails: [],
      bloodsugar: '95 mg/dl',
      bloodpressure: '118/76 mmHg',
      heartrate: 72,
    });
    await storeFanSports({
      sid: fan.sid,
      teamid: 9,
      doyoufollowanyfitnessregimen: true,
      interestedincustomizedfitnessregimen: false,
      affiliationid: 1,
      favouritesports: [{ sportid: 3 }, { sportid: 2 }],
    } as never);
    showScreen(fan, { teamId: 9 });
    await viewShown('Asha Rao');
    for (const text of [
      'Female',
      '27 yrs',
      '64 kg',
      `5'6"`,
      'Pune',
      '+919800000001',
      '95 mg/dl',
      '118/76 mmHg',
      '72 bpm',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(rowValue('I am cheering from')).not.toBe('Not Selected');
    await waitFor(() => expect(rowValue('I am cheering for')).toBe('Goa Gulls FC'));
    const tiles = within(screen.getByTestId('favourite-sports')).getAllByRole('button');
    // Compared as an ordered list, so the order of the tiles counts as well as which sports are
    // there.
    expect(tiles.map((tile) => tile.props.accessibilityLabel)).toEqual(['Hockey', 'Football']);
  });

  it('leaves the team row empty while the teams have not arrived, and after a failed load', async () => {
    const fan = await signedInFan();
    // The count is far above what one showing asks for, so a repeated request would fail as well.
    await setFault({ route: 'Master/GetAllTeams', mode: 'http500', times: 100 });
    showScreen(fan, { teamId: 9 });
    await screen.findByText('Asha Rao', {}, { timeout: 15000 });
    // Empty, not "Select Team": that text is for a fan without a team once the teams are known,
    // and this fan has team 9.
    expect(rowValue('I am cheering for')).toBe('');
    // the chain stopped at the teams: no master sport to stand in for the fan's own
    expect(screen.queryByTestId('favourite-sports')).toBeNull();
  });

  it('the menu opens the drawer and a favourite tile only toggles its ring', async () => {
    const fan = await signedInFan();
    const { openDrawer } = showScreen(fan);
    await viewShown('Asha Rao');
    fireEvent.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(openDrawer).toHaveBeenCalledWith(expect.objectContaining({ type: 'OPEN_DRAWER' }));
    const tile = screen.getByRole('button', { name: 'Cricket' });
    fireEvent.press(tile);
    // Looked up again after the press, so the state is read from the tree as it is now.
    expect(screen.getByRole('button', { name: 'Cricket' }).props.accessibilityState.selected).toBe(
      true,
    );
    expect(screen.queryByTestId('profile-editor')).toBeNull();
  });
});

test('a guest sees the header, the photo, the name, the cheering rows and "Sign up" only', async () => {
  const guest = await signedInFan(true);
  const { session } = showScreen(guest, { guest: true });
  // The checks for absent parts below mean something only after this wait; on a screen still
  // loading they would pass for a guest and a registered fan alike.
  await viewShown('Guest');
  expect(screen.queryByRole('button', { name: 'Change profile photo' })).toBeNull();
  expect(screen.queryByTestId('edit-badge-icon')).toBeNull();
  expect(screen.getByTestId('avatar')).toBeTruthy();
  expect(screen.queryByTestId('profile-chips')).toBeNull();
  for (const heading of ['Favourite Sports', 'My recent medical test', 'My Goals']) {
    expect(screen.queryByText(heading)).toBeNull();
  }
  expect(screen.queryByTestId('points-badge')).toBeNull();
  expect(screen.getByText('I am cheering from')).toBeTruthy();
  expect(screen.getByText('I am cheering for')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Edit profile' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
  expect(session.setGuestRegister).toHaveBeenCalledWith(true);
  // the cheering rows' pencils lead a guest to the sports view
  fireEvent.press(screen.getByRole('button', { name: 'Edit I am cheering for' }));
  expect(await screen.findByTestId('editor-view-sports', {}, { timeout: 15000 })).toBeTruthy();
});

describe('edit pencils', () => {
  // Two different pencils lead to the same sports view, so the second column is the editor view
  // expected and not the section pressed.
  it.each([
    ['Edit profile', 'profile'],
    ['Edit I am cheering from', 'sports'],
    ['Edit Favourite Sports', 'sports'],
    ['Edit My Goals', 'fitness'],
  ])('"%s" opens the editor at %s after a fresh record', async (pencil, view) => {
    const fan = await signedInFan();
    showScreen(fan);
    await viewShown('Asha Rao');
    const before = fanDataLoads();
    fireEvent.press(screen.getByRole('button', { name: pencil }));
    expect(await screen.findByTestId(`editor-view-${view}`, {}, { timeout: 15000 })).toBeTruthy();
    // Exactly one more: the editor opens on a record fetched for it, not on the one the view
    // already holds. Closing adds the second load checked below.
    expect(fanDataLoads()).toBe(before + 1);
    // closing (Prev back to the first view, and once more) reloads and shows the view again
    while (screen.queryByTestId('profile-editor')) fireEvent.press(screen.getByText('< Prev'));
    await viewShown('Asha Rao');
    expect(fanDataLoads()).toBe(before + 2);
  });

  it('the medical-test pencil opens the editor at health 100 ms later', async () => {
    const fan = await signedInFan();
    showScreen(fan);
    await viewShown('Asha Rao');
    // Faked only now, because loading the view needs real time. The pencil must be pressed after
    // this, or its delay would run on the real clock.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'Edit My recent medical test' }));
    // Stops one millisecond short: with a delay of 100 the clock stands at 99 and the editor must
    // still be closed. The next step of 1 reaches 100.
    act(() => jest.advanceTimersByTime(HEALTH_EDIT_DELAY_MS - 1));
    expect(screen.queryByTestId('profile-editor')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    // The editor now loads the record over the network, and the wait for it needs a running clock.
    jest.useRealTimers();
    expect(await screen.findByTestId('editor-view-health', {}, { timeout: 15000 })).toBeTruthy();
  });
});

describe('the profile photo', () => {
  // a 1 × 1 PNG
  const PNG = Uint8Array.from(
    atob(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
    ),
    (c) => c.charCodeAt(0),
  );
  // The size is only what the picker reports; the file itself stays the tiny PNG. That lets a test
  // cross the resize limit without holding megabytes, while an upload still sends a real picture.
  const picked = (fileSize: number) => ({
    canceled: false,
    assets: [
      {
        uri: 'file:///photos/me.png',
        width: 3000,
        height: 2000,
        fileSize,
        mimeType: 'image/png',
        fileName: 'me.png',
        file: new File([PNG], 'me.png', { type: 'image/png' }),
      },
    ],
  });
  // Follows the resizer's chain: resize returns the same context, renderAsync gives an image, and
  // its saveAsync gives the new file. The sizes match the pick: 3000 × 2000 at width 1000 is 2000
  // / 3 ≈ 667 high.
  const resized = () => {
    const context: { resize: jest.Mock; renderAsync: jest.Mock } = {
      resize: jest.fn(() => context),
      renderAsync: jest.fn(async () => ({
        saveAsync: jest.fn(async () => ({
          uri: 'file:///cache/small.jpg',
          width: 1000,
          height: 667,
        })),
      })),
    };
    return context;
  };
  const uploads = () =>
    fetchSpy.mock.calls.filter(([input]) => String(input).includes('User/UpdateUserProfiles'));

  // The two sizes sit on either side of the limit: exactly 6,000,000 bytes still goes up as
  // picked, and one byte more is resized.
  it.each([
    ['of 6,000,000 bytes is uploaded as picked', 6000000, false],
    ['of 6,000,001 bytes is resized first', 6000001, true],
  ])('a photo %s, shown at once and reloaded after the upload', async (_case, size, resize) => {
    const fan = await signedInFan();
    showScreen(fan, { teamId: 9 });
    await viewShown('Asha Rao');
    launch.mockResolvedValue(picked(size) as never);
    const context = resized();
    manipulate.mockReturnValue(context as never);
    const before = fanDataLoads();
    fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' }));
    // Waited for before the reload, since the picked address shows only until the stored photo
    // takes over.
    await waitFor(() =>
      expect(screen.getByTestId('avatar').props.source.uri).toBe('file:///photos/me.png'),
    );
    await waitFor(() => expect(fanDataLoads()).toBe(before + 1), { timeout: 15000 });
    expect(launch).toHaveBeenCalledWith(
      expect.objectContaining({ mediaTypes: ['images'], allowsMultipleSelection: false }),
    );
    expect(manipulate).toHaveBeenCalledTimes(resize ? 1 : 0);
    if (resize) expect(context.resize).toHaveBeenCalledWith({ width: 1000 });
    expect(uploads()).toHaveLength(1);
    const url = String(uploads()[0][0]);
    expect(url).toContain(`sid=${fan.sid}`);
    expect(url).toContain('gender=Male');
    // Nothing was saved for this fan, so the 9 comes from the team context given to showScreen.
    expect(url).toContain('teamid=9');
    if (resize) return;
    // the server now keeps the picked picture as the fan's own (a resized one is read from its
    // local address, which only a phone can do)
    const record = await (
      await fetch(devserverBase + 'api/User/GetAllUserDetailsByIdToken', {
        headers: { Authorization: 'Bearer ' + fan.token },
      })
    ).json();
    expect(record.response.result[0].profileimage).toMatch(/userprofiles\//);
  });

  it.each([
    ['a cancelled pick', async () => ({ canceled: true, assets: null })],
    ['a failing picker', async () => Promise.reject(new Error('no access'))],
  ])('%s changes nothing', async (_case, answer) => {
    const fan = await signedInFan();
    showScreen(fan, { teamId: 9 });
    await viewShown('Asha Rao');
    launch.mockImplementation(answer as never);
    fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' }));
    await waitFor(() => expect(launch).toHaveBeenCalled());
    // An empty async act lets the picker's answer or rejection be handled first. Without it the
    // checks below could run before the screen had a chance to react.
    await act(async () => {});
    expect(uploads()).toHaveLength(0);
    expect(screen.getByTestId('avatar').props.source.uri).not.toBe('file:///photos/me.png');
  });

  it.each([
    ['a failed resize', 'resize'],
    ['an upload refused with another statuscode', 'statuscode'],
    ['an upload the server fails', 'http500'],
  ] as const)('%s goes back to the stored photo and tells the fan', async (_case, fault) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    const fan = await signedInFan();
    showScreen(fan, { teamId: 9 });
    await viewShown('Asha Rao');
    // Noted before the pick, as the address the avatar must return to after the failure.
    const stored = screen.getByTestId('avatar').props.source.uri;
    if (fault === 'resize') {
      // Above the resize limit, so the pick reaches the failing resizer. The other two cases use
      // 1000 bytes to go straight to the upload.
      launch.mockResolvedValue(picked(7000000) as never);
      manipulate.mockImplementation(() => {
        throw new Error('cannot decode');
      });
    } else {
      launch.mockResolvedValue(picked(1000) as never);
      await setFault({ route: 'User/UpdateUserProfiles', mode: fault, statuscode: 400, times: 1 });
    }
    const before = fanDataLoads();
    fireEvent.press(screen.getByRole('button', { name: 'Change profile photo' }));
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith(PHOTO_NOT_SAVED_TITLE, PHOTO_NOT_SAVED, undefined),
    );
    await waitFor(() => expect(screen.getByTestId('avatar').props.source.uri).toBe(stored));
    expect(uploads()).toHaveLength(fault === 'resize' ? 0 : 1);
    // A failed photo starts no reload: the old picture comes back from what the screen already
    // holds. This has to precede storedRecord, whose own request would be counted.
    expect(fanDataLoads()).toBe(before);
    expect((await storedRecord(fan)).profileimage).toBe('');
  });

  it('a photo uploaded from the editor keeps what the fan typed', async () => {
    const fan = await signedInFan();
    showScreen(fan, { teamId: 9 });
    await viewShown('Asha Rao');
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    await screen.findByTestId('editor-view-profile', {}, { timeout: 15000 });
    // Three unsaved changes are made before the photo is picked. The upload reloads the record,
    // which still holds the old city, number and gender, and that reload must not overwrite them.
    fireEvent.changeText(screen.getByLabelText('Enter city'), 'Nashik');
    fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9800000002');
    fireEvent.press(screen.getByRole('button', { name: 'Female' }));

    launch.mockResolvedValue(picked(1000) as never);
    const before = fanDataLoads();
    fireEvent.press(screen.getByRole('button', { name: 'Change photo' }));
    await waitFor(() => expect(fanDataLoads()).toBe(before + 1), { timeout: 15000 });
    // the editor shows the saved photo once the record is back, and stayed all the while
    await waitFor(
      () => expect(screen.getByTestId('avatar').props.source.uri).toMatch(/userprofiles\//),
      { timeout: 15000 },
    );
    expect(screen.getByTestId('editor-view-profile')).toBeTruthy();

    fireEvent.press(screen.getByTestId('editor-confirm'));
    await screen.findByTestId('editor-view-health', {}, { timeout: 15000 });
    // Read from the backend after the save, so it shows that the typed values and the new photo
    // ended up in one record and neither save undid the other.
    expect(await storedRecord(fan)).toMatchObject({
      city: 'Nashik',
      mobilenumber: '9800000002',
      gender: 'Female',
      profileimage: expect.stringMatching(/userprofiles\//),
    });
  });
});

describe('the editor keeps what the fan entered', () => {
  it('health and fitness saves keep the stored health issues, habits and activities', async () => {
    const fan = await signedInFan();
    await storeFanHealth({
      sid: fan.sid,
      healthissuedetails: [{ healthissueid: 2 }, { healthissueid: 5 }],
      habitdetails: [{ habitid: 6 }],
      bloodsugar: '95 mg/dl',
      bloodpressure: '118/76 mmHg',
      heartrate: 72,
    });
    // The activities go in as objects with times but come back in the record as plain ids, [3, 2],
    // and sleeping comes back as sleepinghours. The later comparison uses those forms.
    await storeFanGoal({
      sid: fan.sid,
      physicalactivities: [3, 2].map((activityid) => ({
        activityid,
        perdayhour: 1,
        perdayminutes: 0,
        perweekhour: 0,
        perweekminutes: 0,
      })),
      steps: 8000,
      calories: 1500,
      distance: 5,
      sleeping: 7,
    });
    showScreen(fan);
    await viewShown('Asha Rao');
    fireEvent.press(screen.getByRole('button', { name: 'Edit My recent medical test' }));
    await screen.findByTestId('editor-view-health', {}, { timeout: 15000 });
    // the stored choices show as chosen
    const hypertension = await screen.findByRole('button', { name: 'Hypertension' });
    expect(hypertension.props.accessibilityState.selected).toBe(true);
    expect(screen.getByRole('button', { name: 'Yoga' }).props.accessibilityState.selected).toBe(
      true,
    );

    // Typed without a unit; the record is expected to hold "125/82 mmHg", so the editor adds it on
    // saving. Only this field changes, and the rest must survive the save.
    fireEvent.changeText(screen.getByLabelText('Blood Pressure'), '125/82');
    fireEvent.press(screen.getByTestId('editor-confirm'));
    await screen.findByTestId('editor-view-fitness', {}, { timeout: 15000 });
    expect(await storedRecord(fan)).toMatchObject({
      healthissues: [{ healthissueid: 2 }, { healthissueid: 5 }],
      habits: [{ habitid: 6 }],
      bloodsugar: '95 mg/dl',
      bloodpressure: '125/82 mmHg',
      heartrate: 72,
    });

    fireEvent.changeText(screen.getByLabelText('Steps'), '9000');
    fireEvent.press(screen.getByTestId('editor-confirm'));
    await screen.findByTestId('editor-view-sports', {}, { timeout: 15000 });
    // toMatchObject ignores fields not listed but compares arrays in full, so a lost, added or
    // reordered activity fails here.
    expect(await storedRecord(fan)).toMatchObject({
      physicalactivities: [3, 2],
      steps: 9000,
      calories: 1500,
      distance: 5,
      sleepinghours: 7,
    });
  });
});

describe('a fan record that does not load', () => {
  // The third column is a name for the view and a test id for the editor. The last is how many
  // loads must fail; after that the fault is used up, so "Try again" succeeds.
  it.each([
    // the store's own first load and the screen's fail alike
    ['the view', null, 'Asha Rao', 2],
    ['the editor', 'Edit profile', 'editor-view-profile', 1],
  ])('%s says so and loads again on "Try again"', async (_case, pencil, shown, times) => {
    const fan = await signedInFan();
    if (pencil) {
      showScreen(fan);
      await viewShown('Asha Rao');
      // the fault is for the editor's own load, not one of the view's still on its way
      await act(() => fanDataAnswered());
    }
    // For the view the fault is in place before the first render; for the editor it is set between
    // the loaded view and the press.
    await setFault({ route: 'User/GetAllUserDetailsByIdToken', mode: 'http500', times });
    if (pencil) fireEvent.press(screen.getByRole('button', { name: pencil }));
    else showScreen(fan);
    await screen.findByText(PROFILE_NOT_LOADED, {}, { timeout: 15000 });
    expect(screen.queryByTestId('profile-editor')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    if (pencil) await screen.findByTestId(shown, {}, { timeout: 15000 });
    else await viewShown(shown);
    expect(screen.queryByText(PROFILE_NOT_LOADED)).toBeNull();
  });
});

describe('the sign-up offer', () => {
  // Renders without an account, stored session or navigation. The tests using it check right after
  // the render, so the offer must depend on the session value alone and not on a loaded record.
  function renderAs(loginType: number, userId: number) {
    const setGuestRegister = jest.fn();
    render(
      <AuthContext.Provider
        value={{
          ...defaultAuthValue,
          userId,
          setGuestRegister,
          data: { expiresOn: '', loginType },
        }}
      >
        <ProfileScreen />
      </AuthContext.Provider>,
    );
    return setGuestRegister;
  }

  it('a guest is offered to sign up, which starts the upgrade', () => {
    const setGuestRegister = renderAs(GUEST_LOGIN, 101);
    fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
    expect(setGuestRegister).toHaveBeenCalledWith(true);
  });

  // Both conditions are needed for the offer: the guest login type and a real user id. Each row
  // breaks one of them, with -1 as the id of a guest the server has not registered.
  it.each([
    ['a registered fan', EMAIL_LOGIN, 101],
    ['a guest not yet known to the server', GUEST_LOGIN, -1],
  ])('%s is not offered to sign up', (_who, loginType, userId) => {
    renderAs(loginType, userId);
    expect(screen.queryByRole('button', { name: 'Sign up' })).toBeNull();
  });
});

describe('the master lists', () => {
  const listLoads = () =>
    ['Master/GetAllAffiliations', 'Master/GetAllTeams', 'Master/GetAllSports'].map(
      (route) =>
        fetchSpy.mock.calls.filter(([input]) =>
          String(input instanceof Request ? input.url : input).includes(route),
        ).length,
    );

  it('are each asked for once on the first showing', async () => {
    const fan = await signedInFan();
    showScreen(fan, { teamId: 9 });
    await viewShown('Asha Rao');
    await waitFor(() => expect(rowValue('I am cheering for')).toBe('Goa Gulls FC'));
    // In order: affiliations, teams, sports. The team name and the sports section are already on
    // screen, so all three lists have arrived and a second round would show as a 2.
    expect(listLoads()).toEqual([1, 1, 1]);
  });

  it('are asked for no more once the screen has gone', async () => {
    const fan = await signedInFan();
    // Filled with the promise's resolve function once the screen asks for the affiliations, so the
    // test decides when the first list arrives. The empty function only gives it a value until
    // then.
    let answer: (value: Awaited<ReturnType<typeof Team.getAllAffiliations>>) => void = () => {};
    jest
      .spyOn(Team, 'getAllAffiliations')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const teams = jest.spyOn(Team, 'getAllTeams');
    showScreen(fan);
    await waitFor(() => expect(Team.getAllAffiliations).toHaveBeenCalled());
    screen.unmount();
    // A successful, empty answer: a failed list would stop the chain by itself, so only success
    // shows that leaving the screen is what stops it.
    answer({ data: { statuscode: 200, message: '', response: { result: [] } } } as never);
    // A zero timeout runs after the promise callbacks already queued, so a request for the teams
    // would have been made by the time of the check.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
    expect(teams).not.toHaveBeenCalled();
  });
});
