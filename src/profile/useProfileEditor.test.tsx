/*
 * Drives the profile editor's hook against an installed backend and checks what it requests, what
 * state it shows and when it closes. setup renders the hook inside the stores, save runs the
 * current view's save, and sent, bodyOf and overrides let a test read the requests or replace an
 * answer. The master lists start loading on mount, so an override meant for them must be in place
 * before setup, while one meant only for a save can follow later. Tests that measure the closing
 * delay switch to fake timers once the lists have loaded.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { GUEST_LOGIN, type AuthValue } from '@/core/AuthContext';
import {
  editorStores,
  envelope,
  installBackend,
  MASTER,
  reply,
  SAVES,
  type Handler,
  type Sent,
  type StoreSetup,
} from '@/profile/editorTestKit';
import { useProfileEditor } from '@/profile/useProfileEditor';

/**
 * Answers keyed by request path. A test assigns one to replace the usual answer and deletes it to
 * get the usual one back.
 */
let overrides: Record<string, Handler>;
let sent: Sent[];
let bodyOf: (path: string) => any;

// Each test gets a new backend, so requests and overrides from one test do not reach the next. The
// console methods are muted but still record their calls, which errorLines reads.
beforeEach(async () => {
  ({ overrides, sent, bodyOf } = await installBackend());
  for (const level of ['info', 'error', 'warn'] as const) {
    jest.spyOn(console, level).mockImplementation(() => {});
  }
});

// Some tests switch to fake timers, and a later waitFor or promise chain must not inherit them.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Keeps only the first argument of each call, the message, so a test can match it without knowing
 * the error object logged beside it.
 */
const errorLines = () => jest.mocked(console.error).mock.calls.map((call) => call[0]);

type Setup = StoreSetup & { gotoPage?: string };

/**
 * gotoPage goes to the hook and everything else to the stores. The result merges the render result
 * with the store spies, so a test can destructure both from one object.
 */
function setup({ gotoPage, ...stores }: Setup = {}) {
  const setisEditable = jest.fn();
  const { wrapper, ...spies } = editorStores(stores);
  const hook = renderHook(() => useProfileEditor({ gotoPage, setisEditable }), { wrapper });
  return { ...hook, ...spies, setisEditable };
}

/**
 * Habits are the last of the five lists requested, and each list is stored before the next request
 * starts, so one habit here means the other four have arrived too.
 */
const listsLoaded = async (result: { current: ReturnType<typeof useProfileEditor> }) =>
  waitFor(() => expect(result.current.lists.habits).toHaveLength(1));

/**
 * The async act covers the request and the dispatches after its answer, so the next line can
 * already read the new view.
 */
const save = async (result: { current: ReturnType<typeof useProfileEditor> }) => {
  await act(() => result.current.handlers.saveCurrentView());
};

// ---------- lists ----------

describe('the lists', () => {
  it('loads the five lists one after the other, in order', async () => {
    const { result } = setup();
    await listsLoaded(result);
    // Requests run one at a time, so this also pins their order: the keys of MASTER have to stand
    // in the order in which the hook asks.
    expect(sent.map((s) => s.path)).toEqual(Object.keys(MASTER));
    expect(result.current.lists).toEqual({
      affiliationOptions: [
        { label: 'IIT Bombay', value: 3 },
        { label: 'Pune Runners', value: 5 },
        { label: 'Select Affiliation', value: -1 },
      ],
      teamOptions: [
        { label: 'Jaipur Jaguars', value: 7 },
        { label: 'Club Kelmor', value: 12 },
        { label: 'Select Team', value: -1 },
      ],
      sports: [
        { id: 1, url: 'http://pics/kabaddi.png', description: 'Kabaddi' },
        { id: 4, url: 'http://pics/football.png', description: 'Football' },
      ],
      healthIssues: [{ id: 2, name: 'Asthma', logo: 'http://pics/asthma.png' }],
      habits: [{ id: 6, name: 'Smoking', logo: 'http://pics/smoke.png' }],
    });
  });

  it.each([
    ['an HTTP 500', () => reply({ statuscode: 500, message: 'down', response: null }, 500)],
    ['a response of null', () => reply(envelope(null))],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
  ])('stops at the first answer without a list: %s', async (_case, failure) => {
    // Set before setup, because the chain starts as soon as the hook mounts.
    overrides['Master/GetAllTeams'] = failure;
    const { result } = setup();
    await waitFor(() => expect(errorLines()).toContain('error getting fan teams'));
    // The affiliations succeed and the teams fail, so the sports, health and habit requests must
    // never go out.
    expect(sent.map((s) => s.path)).toEqual(['Master/GetAllAffiliations', 'Master/GetAllTeams']);
    // the stored list reaches the hook's result with a render of its own, which a busy machine
    // may draw only after the chain has already stopped: wait for it rather than assume it
    await waitFor(() => expect(result.current.lists.affiliationOptions).toHaveLength(3));
    // not even the "Select" entry
    expect(result.current.lists.teamOptions).toEqual([]);
    expect(result.current.lists.healthIssues).toEqual([]);
  });

  it('neither stores nor asks for more once the editor has closed', async () => {
    let answer!: () => void;
    // Holds the first answer back, so the editor can be closed while its request is still under
    // way.
    overrides['Master/GetAllAffiliations'] = () =>
      new Promise((resolve) => {
        answer = () => resolve(reply(envelope(MASTER['Master/GetAllAffiliations'])));
      });
    const { unmount } = setup();
    // answer is assigned only when the handler runs, so the request must have gone out before it
    // can be called.
    await waitFor(() => expect(sent).toHaveLength(1));
    unmount();
    answer();
    // the chain would ask for the teams within a few turns; give it those turns
    await act(async () => {
      // Each await lets the promise callbacks already queued run. An unwanted second request would
      // show up in sent by the end of the loop.
      for (let i = 0; i < 20; i++) await Promise.resolve();
    });
    expect(sent.map((s) => s.path)).toEqual(['Master/GetAllAffiliations']);
  });
});

// ---------- navigation and the guest check ----------

describe('navigation', () => {
  it('walks the views with Skip and Prev; Prev on the first view closes', async () => {
    const { result, setisEditable } = setup();
    const views: string[] = [];
    // The view is noted before each press, so the fourth press happens on sports, the last view,
    // and must leave it there.
    for (let i = 0; i < 4; i++) {
      views.push(result.current.state.view);
      act(() => result.current.handlers.skipView());
    }
    expect(views).toEqual(['profile', 'health', 'fitness', 'sports']);
    expect(result.current.state.view).toBe('sports');
    // Each press needs an act of its own: the handler reads the view from a ref that is refreshed
    // after a render, so several presses in one act would all start from sports.
    for (let i = 0; i < 3; i++) act(() => result.current.handlers.goToPreviousView());
    expect(result.current.state.view).toBe('profile');
    expect(setisEditable).not.toHaveBeenCalled();
    act(() => result.current.handlers.goToPreviousView());
    expect(setisEditable).toHaveBeenCalledWith(false);
    // Moving between views must not save anything. The cast only lets includes accept a plain
    // string.
    expect(sent.some((s) => Object.values(SAVES).includes(s.path as never))).toBe(false);
  });

  // Both conditions count: the guest login type and a user id other than -1. The second and third
  // rows each break one of them.
  it.each([
    [GUEST_LOGIN, 101, true],
    [GUEST_LOGIN, -1, false],
    [1, 101, false],
  ])('login type %p with user id %p is a guest: %p', (loginType, userId, guest) => {
    const { result } = setup({
      auth: { userId, data: { loginType } as AuthValue['data'] },
    });
    expect(result.current.state.isGuest).toBe(guest);
  });
});

// ---------- the saves ----------

describe('the profile save', () => {
  it('sends only the identity for a record without body data, then shows the health view', async () => {
    const { result, refreshToken } = setup({ fandata: { gender: null } });
    await save(result);
    const request = sent.find((s) => s.path === SAVES.profile)!;
    // Comparing the whole list of entries also proves that no weight, height or age was sent. The
    // null gender goes out as Male.
    expect([...request.url.searchParams.entries()]).toEqual([
      ['sid', '101'],
      ['gender', 'Male'],
      ['teamid', '7'],
    ]);
    expect(refreshToken).not.toHaveBeenCalled();
    expect(result.current.state.view).toBe('health');
  });

  it('sends what the fan entered, the untouched weight again and the new height', async () => {
    const { result } = setup({
      fandata: { weight: 64, weightmeasure: 'kg', height: 170, heightmeasure: 'cm', city: 'Pune' },
    });
    // The unit switch comes before the ruler value, as the feet ruler reports inches: 67 / 12 =
    // 5.583, sent as 5.58.
    act(() => {
      result.current.handlers.setEmail('asha@example.com');
      result.current.handlers.setAge(31);
      result.current.handlers.setGender('Female');
      result.current.handlers.switchUnit(2, true);
      result.current.handlers.setRuler('feet', '67');
    });
    await save(result);
    const query = Object.fromEntries(sent.find((s) => s.path === SAVES.profile)!.url.searchParams);
    // An exact match: the stored city was not edited and must be absent, although the equally
    // untouched weight and its unit are sent.
    expect(query).toEqual({
      sid: '101',
      gender: 'Female',
      teamid: '7',
      age: '31',
      weight: '64',
      weightmeasure: 'kg',
      height: '5.58',
      heightmeasure: 'feet',
      email: 'asha@example.com',
    });
  });
});

describe('the health save', () => {
  it('sends the checked values with their units and shows them', async () => {
    const { result } = setup({
      gotoPage: 'health',
      fandata: { bloodsugar: '95 mg/dl', bloodpressure: '130/85 mmHg', heartrate: 0 },
    });
    // Only the blood sugar is typed here. The pressure and the heart rate of 0 come from the
    // record, and the 0 is sent as 60.
    act(() => {
      result.current.handlers.setHealthIssues([2]);
      result.current.handlers.setHabits([6]);
      result.current.handlers.setMedical('bloodsugar', '0');
    });
    await save(result);
    expect(bodyOf(SAVES.health)).toEqual({
      sid: 101,
      healthissuedetails: [{ healthissueid: 2 }],
      habitdetails: [{ habitid: 6 }],
      // the typed sugar 0 is replaced by its default
      bloodsugar: '80 mg/dl',
      bloodpressure: '130/85 mmHg',
      heartrate: 60,
    });
    // The shown values are the checked ones that were sent, but without their units.
    expect(result.current.state.shownMedical).toEqual({
      bloodsugar: 80,
      bloodpressure: '130/85',
      heartrate: 60,
    });
    expect(result.current.state.view).toBe('fitness');
  });
});

describe('the fitness save', () => {
  it('sends the tapped activities and the checked goals, then shows them', async () => {
    const { result } = setup({ gotoPage: 'fitness', fandata: { steps: 8000 } });
    // The activity is tapped first, and the hour and minutes entered next end up on it. Both goals
    // are outside what is accepted: 100000 steps become 10000 and 30 hours of sleep become 8.
    act(() => {
      result.current.handlers.addActivity(4);
      result.current.handlers.setPerDay('hours', '1');
      result.current.handlers.setPerDay('minutes', '20');
      result.current.handlers.setGoal('steps', '100000');
      result.current.handlers.setGoal('sleepinghours', '30');
    });
    await save(result);
    expect(bodyOf(SAVES.fitness)).toEqual({
      sid: 101,
      physicalactivities: [
        { activityid: 4, perdayhour: 1, perdayminutes: 20, perweekhour: 0, perweekminutes: 0 },
      ],
      steps: 10000,
      calories: 1200,
      distance: 3,
      sleeping: 8,
    });
    expect(result.current.state.shownGoals.steps).toBe(10000);
    expect(result.current.state.view).toBe('sports');
  });
});

describe('the sports save', () => {
  it('sends the sports record, re-selects the team and closes 1000 ms later', async () => {
    const { result, setTeamId, getFanData, setisEditable } = setup({ gotoPage: 'sports' });
    await listsLoaded(result);
    // Faked before the save, so that the closing timer it starts is under the test's control, but
    // after the lists, which load in real time.
    jest.useFakeTimers();
    act(() => {
      result.current.handlers.setTeam('12');
      result.current.handlers.setAffiliation('5');
      result.current.handlers.addFavouriteSport(4);
      result.current.handlers.setFollowsRegimen(1);
    });
    await save(result);
    await waitFor(() => expect(setTeamId).toHaveBeenCalled());
    expect(bodyOf(SAVES.sports)).toEqual({
      sid: 101,
      teamid: 12,
      doyoufollowanyfitnessregimen: false,
      interestedincustomizedfitnessregimen: true,
      affiliationid: 5,
      favouritesports: [{ sportid: 4 }],
    });
    // The chosen text '12' arrives as a number. The tournament, sport and category come from the
    // team list, which is requested again after the save.
    expect(setTeamId).toHaveBeenCalledWith(12, 9, 4, 'organisation');
    // 900 ms leaves the editor open and 100 more reach the 1000 ms of the delay, when the record
    // is reloaded and the editor closes.
    act(() => jest.advanceTimersByTime(900));
    expect(setisEditable).not.toHaveBeenCalled();
    expect(getFanData).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(100));
    expect(getFanData).toHaveBeenCalledTimes(1);
    expect(setisEditable).toHaveBeenCalledWith(false);
  });

  it('re-selects the current team for "Select Team", as a sport team', async () => {
    const { result, setTeamId } = setup({ gotoPage: 'sports' });
    // -1 is the value of the "Select Team" entry, so the save falls back to the current team, 7.
    act(() => result.current.handlers.setTeam(-1));
    await save(result);
    await waitFor(() => expect(setTeamId).toHaveBeenCalledWith(7, 2, 1, 'sport'));
    expect(bodyOf(SAVES.sports)).toMatchObject({ teamid: 7 });
    expect(bodyOf(SAVES.sports)).not.toHaveProperty('favouritesports');
    expect(bodyOf(SAVES.sports)).not.toHaveProperty('affiliationid');
  });

  // In each case the sports save itself succeeds, and only the team lookup that follows it fails.
  // The first list leaves out team 7, the one being saved.
  it.each([
    ['the team is not in the list', () => reply(envelope([MASTER['Master/GetAllTeams'][1]]))],
    ['the teams answer has no response', () => reply(envelope(null))],
    ['the teams cannot be read', () => reply({ statuscode: 500 }, 500)],
  ])('stays open when %s', async (_case, teams) => {
    const { result, setTeamId, setisEditable } = setup({ gotoPage: 'sports' });
    await listsLoaded(result);
    // Replaced after the opening lists have loaded, so only the request made after the save gets
    // this answer.
    overrides['Master/GetAllTeams'] = teams;
    jest.useFakeTimers();
    await save(result);
    // Twice the closing delay, so a timer started by mistake would have fired.
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(setTeamId).not.toHaveBeenCalled();
    expect(setisEditable).not.toHaveBeenCalled();
    expect(result.current.state.view).toBe('sports');
  });
});

describe('a failed save', () => {
  const failures: [string, Handler][] = [
    ['another statuscode', () => reply(envelope([], 500, 'refused'))],
    ['an HTTP 500', () => reply({ statuscode: 500, message: 'down', response: null }, 500)],
    ['no connection', () => Promise.reject(new TypeError('Network request failed'))],
    ['a body that is not JSON', () => new Response('<html>', { status: 200 })],
  ];
  // Pairs each of the four views with each of the four failures, 16 cases in all.
  const cases = (['profile', 'health', 'fitness', 'sports'] as const).flatMap((view) =>
    failures.map(([name, failure]) => [view, name, failure] as const),
  );

  it.each(cases)('on %s after %s keeps the view and the values', async (view, name, failure) => {
    overrides[SAVES[view]] = failure;
    const { result, setisEditable, setTeamId } = setup({ gotoPage: view });
    // Sets values from several views whichever one is open, to show that a failure clears none of
    // them. The health and fitness saves put checked values into the state before the answer
    // comes, so 72 and 9000 are chosen to pass the checks unchanged.
    act(() => {
      result.current.handlers.setCity('Pune');
      result.current.handlers.setMedical('heartrate', '72');
      result.current.handlers.setGoal('steps', '9000');
      result.current.handlers.addFavouriteSport(4);
    });
    await save(result);
    await waitFor(() => expect(sent.some((s) => s.path === SAVES[view])).toBe(true));
    expect(result.current.state).toMatchObject({
      view,
      city: 'Pune',
      favouriteSportIds: [4],
      medical: { heartrate: 72 },
      goals: { steps: 9000 },
    });
    expect(setisEditable).not.toHaveBeenCalled();
    expect(setTeamId).not.toHaveBeenCalled();
    // a refusal is no fault of the app's: only what cannot be read is logged
    if (name === 'no connection' || name === 'a body that is not JSON') {
      expect(errorLines()).toContain('error saving fan profile');
    }
  });

  it('can be pressed again and then goes on', async () => {
    overrides[SAVES.health] = () => Promise.reject(new TypeError('Network request failed'));
    const { result } = setup({ gotoPage: 'health' });
    await save(result);
    expect(result.current.state.view).toBe('health');
    // With the override gone the same save gets its usual answer, so the second press must move on
    // without the hook being mounted again.
    delete overrides[SAVES.health];
    await save(result);
    expect(result.current.state.view).toBe('fitness');
  });
});
