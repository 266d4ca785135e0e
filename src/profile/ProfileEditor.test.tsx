/*
 * Renders the whole profile editor against a fake backend and checks both what each view shows and
 * what each save sends. `beforeEach` installs the backend, `open` renders the editor inside its
 * stores and returns the spies, and `listsLoaded` holds a test until the master lists have been
 * asked for. A save is then driven by `confirm` and awaited with `saved` before its request is
 * read, since `sent` has no entry for it earlier. Tests that go on to the next view wait for it
 * separately, as it appears only after the save.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { GUEST_LOGIN, type AuthValue } from '@/core/AuthContext';
import {
  editorStores,
  installBackend,
  SAVES,
  type Handler,
  type Sent,
  type StoreSetup,
} from '@/profile/editorTestKit';
import ProfileEditor from '@/profile/ProfileEditor';
import type { ProfileView } from '@/profile/profileEditorContract';

/**
 * All three are reassigned before each test; a test puts a handler in `overrides` under a request
 * path to change that path's answer.
 */
let overrides: Record<string, Handler>;
let sent: Sent[];
let bodyOf: (path: string) => Record<string, unknown>;

beforeEach(async () => {
  ({ overrides, sent, bodyOf } = await installBackend());
  // Besides keeping the output quiet, the spy on `error` records its calls, which the failed-list
  // test reads.
  for (const level of ['info', 'error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

afterEach(() => jest.restoreAllMocks());

/**
 * `wrapper` is split off for rendering; the store spies that remain are returned beside the three
 * host callbacks, so a test takes just the ones it checks.
 */
function open(view: ProfileView = 'profile', stores: StoreSetup = {}) {
  const setisEditable = jest.fn();
  const openImageSelector = jest.fn();
  const openSideMenu = jest.fn();
  const { wrapper: Stores, ...spies } = editorStores(stores);
  render(
    <Stores>
      <ProfileEditor
        gotoPage={view}
        setisEditable={setisEditable}
        openImageSelector={openImageSelector}
        openSideMenu={openSideMenu}
      />
    </Stores>,
  );
  return { setisEditable, openImageSelector, openSideMenu, ...spies };
}

/**
 * This shows that the habits request was sent, not that its answer is on screen; a test that needs
 * a loaded tile or picker waits for that element as well.
 */
const listsLoaded = () =>
  waitFor(() => expect(sent.some((s) => s.path === 'Master/GetAllHabits')).toBe(true));

const progress = () => screen.getByTestId('editor-progress').props.accessibilityValue.now;

/**
 * The async `act` also flushes promise callbacks and state updates that the press sets off, which
 * a plain synchronous press would leave pending.
 */
const confirm = async () => {
  await act(async () => {
    fireEvent.press(screen.getByTestId('editor-confirm'));
  });
};

/**
 * Resolves once the request is recorded; the editor may not have handled the reply yet.
 */
const saved = (path: string) => waitFor(() => expect(sent.some((s) => s.path === path)).toBe(true));

describe('the frame', () => {
  // Each of the four views adds 25 percent, and the last has nothing to skip to.
  it.each([
    ['profile', 25, true],
    ['health', 50, true],
    ['fitness', 75, true],
    ['sports', 100, false],
  ] as const)('%s shows %p %% progress, Prev, and Skip: %p', async (view, percent, skip) => {
    open(view);
    await listsLoaded();
    expect(screen.getByTestId(`editor-view-${view}`)).toBeTruthy();
    expect(progress()).toBe(percent);
    expect(screen.getByText('< Prev')).toBeTruthy();
    expect(screen.queryByText('Skip >') !== null).toBe(skip);
  });

  it('walks forward with Skip and back with Prev, and closes from the first view', async () => {
    const { setisEditable } = open('profile');
    await listsLoaded();
    // Three skips lead from the first view to the fourth, and three steps back return to the
    // first, so the next Prev has no view left and closes the editor.
    for (const view of ['health', 'fitness', 'sports']) {
      fireEvent.press(screen.getByText('Skip >'));
      expect(screen.getByTestId(`editor-view-${view}`)).toBeTruthy();
    }
    for (const view of ['fitness', 'health', 'profile']) {
      fireEvent.press(screen.getByText('< Prev'));
      expect(screen.getByTestId(`editor-view-${view}`)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('< Prev'));
    expect(setisEditable).toHaveBeenCalledWith(false);
  });

  it('hands the menu button and the share button to the host and the session', async () => {
    const { openSideMenu, onShare } = open('health');
    await listsLoaded();
    fireEvent.press(screen.getByLabelText('Share'));
    fireEvent.press(screen.getByLabelText('Menu'));
    expect(onShare).toHaveBeenCalled();
    expect(openSideMenu).toHaveBeenCalled();
  });

  // The cast gets a name outside `ProfileView` past the type-checker; the frame must still render
  // without throwing.
  it('draws no view for a name of none', async () => {
    open('elsewhere' as ProfileView);
    await listsLoaded();
    expect(screen.queryByTestId(/^editor-view-/)).toBeNull();
  });
});

describe('the profile view', () => {
  it('shows the record, takes the typed values and an age, and saves them', async () => {
    const { openImageSelector } = open('profile', {
      fandata: {
        city: null,
        email: 'asha@example.com',
        mobilenumber: '9876543210',
        gender: 'Female',
        weight: 64,
        weightmeasure: 'kg',
      },
    });
    await listsLoaded();
    expect(screen.getByText('Asha')).toBeTruthy();
    // A null city has to reach the input as an empty string, not as the text "null".
    expect(screen.getByPlaceholderText('Enter city').props.defaultValue).toBe('');
    expect(screen.getByPlaceholderText('Email').props.defaultValue).toBe('asha@example.com');
    expect(screen.getByPlaceholderText('Mobile Number').props.maxLength).toBe(10);
    expect(screen.getByLabelText('Female').props.accessibilityState.selected).toBe(true);
    // no age is chosen at first, whatever the record holds
    expect(screen.getByLabelText('10 years').props.accessibilityState.selected).toBe(false);

    fireEvent.press(screen.getByLabelText('Change photo'));
    expect(openImageSelector).toHaveBeenCalled();

    fireEvent.changeText(screen.getByPlaceholderText('Enter city'), 'Pune');
    fireEvent.press(screen.getByLabelText('12 years'));
    expect(screen.getByLabelText('12 years').props.accessibilityState.selected).toBe(true);
    fireEvent.press(screen.getByLabelText('Others'));
    await confirm();
    await saved(SAVES.profile);
    // This save carries its values in the query string, so numbers come back as text: the weight
    // 64 is compared as '64'.
    const query = Object.fromEntries(sent.find((s) => s.path === SAVES.profile)!.url.searchParams);
    // `toEqual` fails on extra keys too, so this also checks that the email and mobile number,
    // though shown, are not sent.
    expect(query).toEqual({
      sid: '101',
      gender: 'Others',
      teamid: '7',
      age: '12',
      city: 'Pune',
      weight: '64',
      weightmeasure: 'kg',
    });
    await waitFor(() => expect(screen.getByTestId('editor-view-health')).toBeTruthy());
  });

  // The fallback "Male" exists only in what is saved; the screen must not present it as the fan's
  // choice.
  it('marks no gender tile for a gender of "" and then saves "Male"', async () => {
    open('profile', { fandata: { gender: '' } });
    await listsLoaded();
    for (const name of ['Male', 'Female', 'Others', "Don't wish to specify"]) {
      expect(screen.getByLabelText(name).props.accessibilityState.selected).toBe(false);
    }
    await confirm();
    await saved(SAVES.profile);
    expect(sent.find((s) => s.path === SAVES.profile)!.url.searchParams.get('gender')).toBe('Male');
  });

  it('counts inches on the feet ruler and shows the centimetre ruler at once on a switch', async () => {
    open('profile', { fandata: { height: 5.5, heightmeasure: 'feet' } });
    await listsLoaded();
    // A function rather than a stored element, so that the ruler is looked up again after the unit
    // switch; the height ruler is the first of those on screen.
    const heightRuler = () => screen.getAllByTestId('scale-ruler')[0];
    // The ruler counts whole inches: 5.5 feet × 12 = 66, on a range from 36 (3 feet) to 90 (7.5
    // feet).
    expect(heightRuler().props.accessibilityValue).toMatchObject({ min: 36, max: 90, now: 66 });
    fireEvent.press(screen.getByText('cm'));
    // The height is not converted on a switch: 66 inches would be about 168 cm, but the new ruler
    // stands at its minimum of 100.
    expect(heightRuler().props.accessibilityValue).toMatchObject({ min: 100, max: 220, now: 100 });
  });
});

describe('the health view', () => {
  it('chooses issues and habits, takes the typed values and saves them', async () => {
    open('health', { fandata: { bloodsugar: '95 mg/dl', bloodpressure: '130/85 mmHg' } });
    await listsLoaded();
    // The tiles come from the answered lists, so they need a wait of their own after
    // `listsLoaded`.
    await waitFor(() => expect(screen.getByLabelText('Asthma')).toBeTruthy());
    expect(screen.getByText('Random Blood\nSugar')).toBeTruthy();
    // The caption's line break becomes a space in the label, and the unit is cut from the stored
    // text: '95 mg/dl' is edited as '95'.
    expect(screen.getByLabelText('Random Blood Sugar').props.defaultValue).toBe('95');
    expect(screen.getByLabelText('Blood Pressure').props.defaultValue).toBe('130/85');
    expect(screen.getByLabelText('Heart Rate').props.defaultValue).toBe('60');

    fireEvent.press(screen.getByLabelText('Asthma'));
    fireEvent.press(screen.getByLabelText('Smoking'));
    fireEvent.changeText(screen.getByLabelText('Heart Rate'), '72');
    fireEvent.changeText(screen.getByLabelText('Blood Pressure'), '118/76');
    await confirm();
    await saved(SAVES.health);
    // Units are put back on saving, for the untouched blood sugar as well as the typed pressure,
    // while the heart rate goes out as a number. Each chosen entry is sent as an object holding
    // only its id.
    expect(bodyOf(SAVES.health)).toEqual({
      sid: 101,
      healthissuedetails: [{ healthissueid: 2 }],
      habitdetails: [{ habitid: 6 }],
      bloodsugar: '95 mg/dl',
      bloodpressure: '118/76 mmHg',
      heartrate: 72,
    });
    await waitFor(() => expect(screen.getByTestId('editor-view-fitness')).toBeTruthy());
    // back on the health view, the saved values are shown
    fireEvent.press(screen.getByText('< Prev'));
    // The input takes its starting value when it is mounted, so 72 appears here only because the
    // view was left and drawn again with the saved value.
    expect(screen.getByLabelText('Heart Rate').props.defaultValue).toBe('72');
  });

  it('shows empty choice areas and empty pickers when the first list fails', async () => {
    // Rejecting with a `TypeError` imitates `fetch` without a network, as opposed to a server that
    // answers with an error status.
    overrides['Master/GetAllAffiliations'] = () =>
      Promise.reject(new TypeError('Network request failed'));
    open('health');
    // The logged error marks the point where loading has given up; checking for missing tiles
    // earlier would pass merely because nothing had loaded yet.
    await waitFor(() =>
      expect(jest.mocked(console.error).mock.calls.map((c) => c[0])).toContain(
        'error getting fan teams',
      ),
    );
    expect(screen.queryByLabelText('Asthma')).toBeNull();
    expect(screen.queryByLabelText('Smoking')).toBeNull();
    // Two skips lead from health to sports, where the picker still opens but has no entries to
    // offer.
    fireEvent.press(screen.getByText('Skip >'));
    fireEvent.press(screen.getByText('Skip >'));
    fireEvent.press(screen.getByLabelText('I am cheering for: Select'));
    expect(screen.queryByRole('menuitem')).toBeNull();
  });
});

describe('the fitness view', () => {
  it('adds tapped activities, takes the time and goals, and keeps the saved goals shown', async () => {
    // Activity 4 is Football, so its tile starts out selected.
    open('fitness', { fandata: { steps: 8000, physicalactivities: [4] } });
    await listsLoaded();
    const tiles = await waitFor(() => screen.getByTestId('activity-tiles'));
    // the record's activities are marked and selected; a tap on a marked tile takes it out
    expect(within(tiles).getByLabelText('Football').props.accessibilityState.selected).toBe(true);
    fireEvent.press(within(tiles).getByLabelText('Kabaddi'));
    fireEvent.press(within(tiles).getByLabelText('Football'));
    expect(within(tiles).getByLabelText('Football').props.accessibilityState.selected).toBe(false);
    fireEvent.changeText(screen.getByLabelText('Hours per day'), '1');
    fireEvent.changeText(screen.getByLabelText('Minutes per day'), '45');
    expect(screen.getByLabelText('Steps').props.defaultValue).toBe('8000');
    fireEvent.changeText(screen.getByLabelText('Steps'), '12000');

    // away and back before saving: the inputs show the earlier goal, the typed one is kept
    fireEvent.press(screen.getByText('< Prev'));
    fireEvent.press(screen.getByText('Skip >'));
    // The remounted input starts from the record's 8000 although 12000 was typed; the save below
    // proves that the typed goal was kept all the same.
    expect(screen.getByLabelText('Steps').props.defaultValue).toBe('8000');

    await confirm();
    await saved(SAVES.fitness);
    // Only Kabaddi (1) is left after Football was tapped out, and it carries the typed 1 hour 45
    // minutes. The goals this test never touches are sent too.
    expect(bodyOf(SAVES.fitness)).toEqual({
      sid: 101,
      physicalactivities: [
        { activityid: 1, perdayhour: 1, perdayminutes: 45, perweekhour: 0, perweekminutes: 0 },
      ],
      steps: 12000,
      calories: 1200,
      distance: 3,
      sleeping: 8,
    });
    await waitFor(() => expect(screen.getByTestId('editor-view-sports')).toBeTruthy());
    fireEvent.press(screen.getByText('< Prev'));
    expect(screen.getByLabelText('Steps').props.defaultValue).toBe('12000');
  });
});

describe('the sports view', () => {
  it('saves the picks, re-selects the team and closes', async () => {
    // The editor closes on a timer after the save, so the test moves the clock itself; the
    // `finally` restores real timers even when an assertion fails, or later tests would inherit
    // the fake ones.
    jest.useFakeTimers();
    try {
      const { setTeamId, setisEditable, getFanData } = open('sports', {
        fandata: { affiliationid: 3, doyoufollowanyfitnessregimen: false },
      });
      await listsLoaded();
      await waitFor(() => screen.getByLabelText('I am cheering from: IIT Bombay'));
      expect(screen.getByLabelText('I am cheering for: Jaipur Jaguars')).toBeTruthy();
      // The search is limited to the favourites, so that a "Football" elsewhere on screen cannot
      // make the label ambiguous.
      fireEvent.press(within(screen.getByTestId('favourite-tiles')).getByLabelText('Football'));
      // More than one question offers "Yes"; the first belongs to the followed regimen, which
      // turns from false to true in the saved body.
      fireEvent.press(screen.getAllByText('Yes')[0]);
      // The picker's label contains its current pick, so it is found by the old team before the
      // new one is pressed.
      fireEvent.press(screen.getByLabelText('I am cheering for: Jaipur Jaguars'));
      fireEvent.press(screen.getByText('Club Kelmor'));
      await act(async () => {
        fireEvent.press(screen.getByTestId('editor-save'));
      });
      // The first argument is the picked team's id, the same 12 that the save sends as `teamid`.
      await waitFor(() => expect(setTeamId).toHaveBeenCalledWith(12, 9, 4, 'organisation'));
      expect(bodyOf(SAVES.sports)).toEqual({
        sid: 101,
        teamid: 12,
        doyoufollowanyfitnessregimen: true,
        interestedincustomizedfitnessregimen: true,
        affiliationid: 3,
        favouritesports: [{ sportid: 4 }],
      });
      // Reloading the fan's data and closing are checked only after this second has passed.
      act(() => jest.advanceTimersByTime(1000));
      expect(getFanData).toHaveBeenCalled();
      expect(setisEditable).toHaveBeenCalledWith(false);
    } finally {
      jest.useRealTimers();
    }
  });

  it('shows a guest with a server id only the two pickers and Save', async () => {
    // The server id alone does not make a full member: with the guest login type, the favourites
    // and the regimen question stay hidden.
    open('sports', {
      auth: { userId: 101, data: { loginType: GUEST_LOGIN } as AuthValue['data'] },
    });
    await listsLoaded();
    expect(screen.queryByText('My Favourite sports')).toBeNull();
    expect(screen.queryByText('Do you follow any fitness regimen?')).toBeNull();
    expect(screen.getByText('I am cheering from')).toBeTruthy();
    expect(screen.getByText('I am cheering for')).toBeTruthy();
    expect(screen.getByText('Save')).toBeTruthy();
  });
});
