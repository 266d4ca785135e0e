/*
 * Checks the profile editor's model without rendering a screen. A fan record is seeded into an
 * editor state, actions are run through the reducer, and the resulting state is read directly or
 * turned into the records that the saves send. Validation, navigation, team lookup and picker
 * options are tested as plain functions on their own inputs. Tests share no editor state; they
 * share only the `console.info` spy, which is set up before each test and removed after it.
 */
import { toFanDataRecord } from '@/core/fanProfile';
import {
  buildFanGoalUpdate,
  buildFanHealthUpdate,
  buildFanSportsUpdate,
  collectProfileChanges,
  editorReducer,
  findTeam,
  nextView,
  previousView,
  profileIdentity,
  seedBloodPressure,
  seedBloodSugar,
  seedEditorFromFanData,
  teamCategory,
  toAffiliationOptions,
  toTeamOptions,
  validateGoals,
  validateHealth,
  type EditorAction,
  type EditorState,
} from '@/profile/profileEditorModel';

/**
 * Passes the raw record through `toFanDataRecord`, as `editorStores` does, so the model is tested
 * on the same record shape. With no `page` the editor opens at the profile view.
 */
const seed = (record: Record<string, unknown> = {}, teamId = 7, page?: string) =>
  seedEditorFromFanData(toFanDataRecord(record), teamId, page);

/**
 * Applies the actions from left to right, each to the state the previous one returned. With no
 * actions it returns the given state itself.
 */
const replay = (state: EditorState, ...actions: EditorAction[]) =>
  actions.reduce(editorReducer, state);

beforeEach(() => {
  // Keeps the validators' messages out of the test output and records them for the log test.
  // Restoring after each test means the recorded calls start empty every time.
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('seeding from the fan record', () => {
  // The unit must be present, in upper or lower case: "130/85" alone falls back to 120/80. A
  // number such as 120 is not accepted as a pressure either.
  it.each([
    ['130/85 mmHg', '130/85'],
    ['130/85 MMHG', '130/85'],
    ['130/85 mmhg', '130/85'],
    ['130/85', '120/80'],
    ['', '120/80'],
    [null, '120/80'],
    [120, '120/80'],
  ])('reads a stored pressure of %p as %p', (stored, seeded) => {
    expect(seedBloodPressure(stored)).toBe(seeded);
  });

  // The number needs a blank and then the unit, so "95" and "95mg/dl" both give the default 80. A
  // unit with no number before it, or with a word there, gives 80 too.
  it.each([
    ['95 mg/dl', 95],
    ['95 mg/dL', 95],
    ['95 MG/DL', 95],
    ['95', 80],
    ['95mg/dl', 80],
    ['high mg/dl', 80],
    [' mg/dl', 80],
    ['', 80],
    [null, 80],
  ])('reads a stored sugar of %p as %p', (stored, seeded) => {
    expect(seedBloodSugar(stored)).toBe(seeded);
  });

  // Zero, null, a negative number and undefined all count as not given: heart rate 0 becomes 60
  // and distance -2 becomes 3, while steps 8000 stays.
  it('takes the record values that are given and the defaults for the rest', () => {
    const state = seed({
      displayname: 'Asha',
      gender: 'Female',
      heartrate: 0,
      steps: 8000,
      calories: null,
      distance: -2,
      sleepinghours: undefined,
      height: 5.5,
      heightmeasure: 'feet',
      weight: 64,
      weightmeasure: 'kg',
      affiliationid: 3,
      doyoufollowanyfitnessregimen: false,
      interestedincustomizedfitnessregimen: true,
      profileimage: 'http://pics/asha.png',
      city: 'Pune',
      ageinyears: 30,
      sports: [{ sportid: 1 }],
      healthissues: [{ healthissueid: 2 }],
    });
    // `toMatchObject` ignores state fields not named here, but the arrays must match entirely. The
    // record's city, age and favourite sport are given on purpose, to show that they do not reach
    // the entry fields.
    expect(state).toMatchObject({
      view: 'profile',
      displayName: 'Asha',
      gender: 'Female',
      medical: { bloodsugar: 80, bloodpressure: '120/80', heartrate: 60 },
      shownMedical: { bloodsugar: 80, bloodpressure: '120/80', heartrate: 60 },
      goals: { steps: 8000, calories: 1200, distance: 3, sleepinghours: 8 },
      heightUnit: 'feet',
      heightFeet: 5.5,
      weightUnit: 'kg',
      weightKg: 64,
      affiliationChoice: 3,
      chosenTeam: 7,
      followsRegimen: false,
      wantsRegimen: true,
      photo: { uri: 'http://pics/asha.png' },
      // what the fan enters in this opening only
      city: '',
      email: '',
      mobile: '',
      age: 0,
      favouriteSportIds: [],
      // the lists the record holds: a save sends them whole
      healthIssueIds: [2],
      habitIds: [],
      activityIds: [],
      isGuest: false,
    });
  });

  // Null and empty differ for gender: null becomes Male, while an empty text stays empty until
  // `profileIdentity` replaces it. Affiliation 0 becomes -1, the value of the picker's "Select
  // Affiliation" entry.
  it.each([
    [{ displayname: 'NA' }, { displayName: '' }],
    [{ gender: null }, { gender: 'Male' }],
    [{ gender: '' }, { gender: '' }],
    [{ affiliationid: 0 }, { affiliationChoice: -1 }],
    [
      { heightmeasure: null, weightmeasure: 'lb' },
      { heightUnit: 'cm', weightUnit: 'lb' },
    ],
  ])('seeds %p as %p', (record, expected) => {
    expect(seed(record)).toMatchObject(expected);
  });

  // Each list may hold plain ids or records with the id under that list's own key. Repeated ids
  // collapse to one, so 3 and 3 give [3]. Records without an id are dropped, as are texts, nulls
  // and fractions such as 1.5.
  it.each([
    ['ids', { healthissues: [2, 5], habits: [6], physicalactivities: [4, 1] }, [2, 5], [6], [4, 1]],
    [
      'records, as the server sends them',
      {
        healthissues: [{ healthissueid: 3 }, { healthissueid: 3 }],
        habits: [{ habitid: 1 }, { habitname: 'no id' }],
        physicalactivities: [{ activityid: 2, perdayhour: 1 }],
      },
      [3],
      [1],
      [2],
    ],
    [
      'anything else',
      { healthissues: ['2', null, 1.5], habits: null, physicalactivities: 'x' },
      [],
      [],
      [],
    ],
  ])('starts the selections from the stored lists: %s', (_case, record, issues, habits, acts) => {
    expect(seed(record)).toMatchObject({
      healthIssueIds: issues,
      habitIds: habits,
      activityIds: acts,
    });
  });

  it('opens at the view asked for', () => {
    expect(seed({}, 7, 'fitness').view).toBe('fitness');
  });
});

describe('validateHealth', () => {
  // Every single-fault row changes one field of this record, so the other two also show that valid
  // values pass through untouched.
  const valid = { bloodsugar: 95, bloodpressure: '120/80', heartrate: 72 };
  // The upper limits differ: sugar 400 is kept and 401 replaced, while heart rate 399 is kept and
  // 400 already replaced. A pressure needs two numbers that are not zero, and its blanks are
  // removed. The rows with several faults would fail if checking stopped at the first one.
  it.each([
    ['a valid record', valid, valid],
    ['sugar 400', { ...valid, bloodsugar: 400 }, { ...valid, bloodsugar: 400 }],
    ['sugar 401', { ...valid, bloodsugar: 401 }, valid80()],
    ['sugar 0', { ...valid, bloodsugar: 0 }, valid80()],
    ['sugar not a number', { ...valid, bloodsugar: NaN }, valid80()],
    ['heart rate 399', { ...valid, heartrate: 399 }, { ...valid, heartrate: 399 }],
    ['heart rate 400', { ...valid, heartrate: 400 }, { ...valid, heartrate: 60 }],
    ['heart rate 0', { ...valid, heartrate: 0 }, { ...valid, heartrate: 60 }],
    ['a blank pressure', { ...valid, bloodpressure: '  ' }, valid],
    ['a pressure that is no reading', { ...valid, bloodpressure: 'high' }, valid],
    ['a pressure with one number', { ...valid, bloodpressure: '120' }, valid],
    ['a pressure of 0/0', { ...valid, bloodpressure: '0/0' }, valid],
    [
      'a pressure with blanks',
      { ...valid, bloodpressure: ' 118 / 76 ' },
      { ...valid, bloodpressure: '118/76' },
    ],
    [
      'sugar 0 and heart rate 0: both are replaced',
      { bloodsugar: 0, bloodpressure: '120/80', heartrate: 0 },
      { bloodsugar: 80, bloodpressure: '120/80', heartrate: 60 },
    ],
    [
      'an empty pressure behind a failing sugar is replaced too',
      { bloodsugar: 500, bloodpressure: '', heartrate: 72 },
      { bloodsugar: 80, bloodpressure: '120/80', heartrate: 72 },
    ],
    [
      'every value at once',
      { bloodsugar: NaN, bloodpressure: '', heartrate: 400 },
      { bloodsugar: 80, bloodpressure: '120/80', heartrate: 60 },
    ],
  ])('%s', (_case, given, expected) => {
    expect(validateHealth(given)).toEqual(expected);
  });

  // Has to remain a function declaration: the table above calls it before this point, which works
  // only because declarations are hoisted. `valid` is already set by then.
  function valid80() {
    return { ...valid, bloodsugar: 80 };
  }

  // Each call has exactly one bad value and so must log exactly one message. The pressure 1/1
  // counts as valid here, since the second and third calls report only heart rate and sugar.
  it('names the replaced value in the log', () => {
    const info = jest.mocked(console.info);
    validateHealth({ bloodsugar: 95, bloodpressure: '', heartrate: 72 });
    validateHealth({ bloodsugar: 95, bloodpressure: '1/1', heartrate: 900 });
    validateHealth({ bloodsugar: -1, bloodpressure: '1/1', heartrate: 72 });
    expect(info.mock.calls.map((call) => call[0])).toEqual(['bp error', 'hr error', 'sugar error']);
  });
});

describe('validateGoals', () => {
  const valid = { steps: 8000, calories: 1500, distance: 5, sleepinghours: 7 };
  // Steps must stay below 100000, so 99999 is kept, while sleeping hours include their limit: 24
  // is kept and 25 becomes 8. As with the medical values, each bad goal is replaced on its own and
  // the good ones survive.
  it.each([
    ['valid goals', valid, valid],
    ['steps 99999', { ...valid, steps: 99999 }, { ...valid, steps: 99999 }],
    ['steps 100000', { ...valid, steps: 100000 }, { ...valid, steps: 10000 }],
    ['calories 10000', { ...valid, calories: 10000 }, { ...valid, calories: 1200 }],
    ['distance 0', { ...valid, distance: 0 }, { ...valid, distance: 3 }],
    ['sleeping hours 24', { ...valid, sleepinghours: 24 }, { ...valid, sleepinghours: 24 }],
    ['sleeping hours 25', { ...valid, sleepinghours: 25 }, { ...valid, sleepinghours: 8 }],
    ['steps not a number', { ...valid, steps: NaN }, { ...valid, steps: 10000 }],
    [
      'calories 0 and sleeping 30: both are replaced',
      { ...valid, calories: 0, sleepinghours: 30 },
      { ...valid, calories: 1200, sleepinghours: 8 },
    ],
    [
      'every goal at once',
      { steps: 0, calories: NaN, distance: 10000, sleepinghours: -1 },
      { steps: 10000, calories: 1200, distance: 3, sleepinghours: 8 },
    ],
  ])('%s', (_case, given, expected) => {
    expect(validateGoals(given)).toEqual(expected);
  });
});

describe('the edits of the views', () => {
  // The ruler counts whole inches: 66 / 12 is stored as "5.50" and 70 / 12 = 5.833… as "5.83".
  // After a move the value is a text, whereas a seeded height is a number.
  it('stores the feet ruler inches as feet with two decimals', () => {
    const state = replay(seed(), { type: 'ruler', ruler: 'feet', value: '66' });
    expect(state.heightFeet).toBe('5.50');
    expect(replay(state, { type: 'ruler', ruler: 'feet', value: '70' }).heightFeet).toBe('5.83');
  });

  // The same option number means a different unit depending on `isHeight`: 1 is cm or kg, 2 is
  // feet or lb.
  it.each([
    [1, true, { heightUnit: 'cm' }],
    [2, true, { heightUnit: 'feet' }],
    [1, false, { weightUnit: 'kg' }],
    [2, false, { weightUnit: 'lb' }],
  ])('unit option %p (height: %p) gives %p', (option, isHeight, expected) => {
    // Starts from feet and lb so that the option 1 rows must really change the unit rather than
    // find the default already there.
    const start = seed({ heightmeasure: 'feet', weightmeasure: 'lb' });
    const next = replay(start, { type: 'unit', option, isHeight });
    expect(next).toMatchObject(expected);
    // `toBe` compares identity: an unknown option must return the very same state object, not an
    // equal copy.
    expect(replay(start, { type: 'unit', option: 3, isHeight })).toBe(start);
  });

  // Option 1 is tried on a state where the flag is already set, so the test proves that it clears
  // the flag and not merely that it starts cleared.
  it('sets a regimen flag on option 2 and clears it on option 1', () => {
    const on = replay(seed(), { type: 'regimen', which: 'follows', option: 2 });
    expect(on.followsRegimen).toBe(true);
    expect(replay(on, { type: 'regimen', which: 'follows', option: 1 }).followsRegimen).toBe(false);
    expect(replay(seed(), { type: 'regimen', which: 'wants', option: 2 }).wantsRegimen).toBe(true);
  });

  // Starting from [5], the taps give [5, 3], [5, 3, 1], [3, 1], [1] and finally [1, 3]. A removed
  // activity that is tapped again goes to the end. The second tap on favourite 2 changes nothing.
  it('toggles tapped activities, in tap order, and adds favourites once, never removing them', () => {
    const state = replay(
      seed({ physicalactivities: [5] }),
      { type: 'activity', id: 3 },
      { type: 'activity', id: 1 },
      { type: 'activity', id: 5 },
      { type: 'activity', id: 3 },
      { type: 'activity', id: 3 },
      { type: 'favourite', id: 2 },
      { type: 'favourite', id: 2 },
    );
    expect(state.activityIds).toEqual([1, 3]);
    expect(state.favouriteSportIds).toEqual([2]);
  });

  // Typed text is stored as a number for sugar and steps, but a pressure stays text. `goals` holds
  // what is being typed and `shownGoals` what was last saved, so 12000 steps appear only once
  // `fitness_saved` copies them over.
  it('makes typed medical values shown at once, while typed goals wait for the save', () => {
    const state = replay(
      seed({ steps: 8000 }),
      { type: 'medical', field: 'bloodsugar', value: '110' },
      { type: 'medical', field: 'bloodpressure', value: '118/76' },
      { type: 'goal', field: 'steps', value: '12000' },
    );
    expect(state.medical).toMatchObject({ bloodsugar: 110, bloodpressure: '118/76' });
    expect(state.shownMedical).toMatchObject({ bloodsugar: 110, bloodpressure: '118/76' });
    expect(state.goals.steps).toBe(12000);
    expect(state.shownGoals.steps).toBe(8000);
    const saved = replay(state, { type: 'fitness_saved', goals: state.goals });
    expect(saved.shownGoals.steps).toBe(12000);
  });

  // A picker may report its value as text or as a number. Later comparisons with numeric ids rely
  // on the conversion to 12.
  it('reads picked team and affiliation values as numbers', () => {
    const state = replay(seed(), { type: 'team', value: '12' }, { type: 'affiliation', value: 4 });
    expect(state).toMatchObject({ chosenTeam: 12, affiliationChoice: 4 });
  });
});

describe('navigation', () => {
  // The two ends behave differently: before the first view there is null, while after the last
  // view Skip stays on sports.
  it.each([
    ['profile', null, 'health'],
    ['health', 'profile', 'fitness'],
    ['fitness', 'health', 'sports'],
    ['sports', 'fitness', 'sports'],
  ])('from %s Prev goes to %p and Skip to %p', (view, before, after) => {
    expect(previousView(view)).toBe(before);
    expect(nextView(view)).toBe(after);
  });
});

describe('the update records', () => {
  it('builds the identity with Male for a missing gender', () => {
    expect(profileIdentity(101, 7, '')).toEqual({ sid: 101, gender: 'Male', teamid: 7 });
    expect(profileIdentity(101, 7, null).gender).toBe('Male');
    expect(profileIdentity(101, 7, 'Others').gender).toBe('Others');
  });

  // An empty object stands for "nothing to send". No unit may appear in it without a measured
  // value beside it.
  it('sends no profile change for a fan record without body data and nothing entered', () => {
    expect(collectProfileChanges(seed())).toEqual({});
  });

  // The mobile number is set to an empty text and must be left out, so clearing a field does not
  // send a blank.
  it('sends the entered texts and age, and the measure of the unit in force', () => {
    const state = replay(
      seed({ weight: 64, weightmeasure: 'kg', height: 170, heightmeasure: 'cm' }),
      { type: 'text', field: 'city', value: 'Pune' },
      { type: 'text', field: 'email', value: 'asha@example.com' },
      { type: 'text', field: 'mobile', value: '' },
      { type: 'age', age: 31 },
    );
    // `toEqual` also fails on extra keys that hold a value, so an empty `mobile` in the result
    // would be noticed.
    expect(collectProfileChanges(state)).toEqual({
      city: 'Pune',
      email: 'asha@example.com',
      age: 31,
      // the untouched rulers send the record's values again
      weight: 64,
      weightmeasure: 'kg',
      height: 170,
      heightmeasure: 'cm',
    });
  });

  // Sending 64 with "lb" would turn 64 kg into 64 lb on the server. After a mere switch of unit,
  // therefore, neither the number nor the unit is sent.
  it('never sends the stored number under a unit the fan only switched to', () => {
    const start = seed({ weight: 64, weightmeasure: 'kg', height: 170, heightmeasure: 'cm' });
    const switched = replay(
      start,
      { type: 'unit', option: 2, isHeight: false },
      { type: 'unit', option: 2, isHeight: true },
    );
    expect(collectProfileChanges(switched)).toEqual({});

    // Moving a ruler gives the new unit a value of its own, which makes it sendable. 67 inches
    // become 67 / 12 = 5.583…, sent as "5.58"; the pounds go out as the text the ruler gave.
    const moved = replay(
      switched,
      { type: 'ruler', ruler: 'lb', value: '141' },
      { type: 'ruler', ruler: 'feet', value: '67' },
    );
    expect(collectProfileChanges(moved)).toMatchObject({
      weight: '141',
      weightmeasure: 'lb',
      height: '5.58',
      heightmeasure: 'feet',
    });

    // Each unit keeps its own value, so going back to kg finds the untouched 64 and not a
    // conversion of 141 lb.
    const back = replay(moved, { type: 'unit', option: 1, isHeight: false });
    expect(collectProfileChanges(back)).toMatchObject({ weight: 64, weightmeasure: 'kg' });
  });

  // The texts must have the form that seeding reads back: "95 mg/dl" gives 95 again, but without
  // the blank it would give 80. Cleared habits are sent as an empty list, not left out.
  it('builds the health record with the units after the values', () => {
    const state = replay(
      seed(),
      { type: 'health_issues', ids: [4, 2] },
      { type: 'habits', ids: [] },
    );
    // The medical values come from the third argument, where a caller passes validated ones. The
    // state still holds the defaults 80 and 60, so using it instead would fail here.
    expect(
      buildFanHealthUpdate(101, state, { bloodsugar: 95, bloodpressure: '120/80', heartrate: 72 }),
    ).toEqual({
      sid: 101,
      healthissuedetails: [{ healthissueid: 4 }, { healthissueid: 2 }],
      habitdetails: [],
      bloodsugar: '95 mg/dl',
      bloodpressure: '120/80 mmHg',
      heartrate: 72,
    });
  });

  // One typed time applies to all chosen activities, converted from text to numbers. The goal kept
  // as `sleepinghours` in the state is sent under the name `sleeping`.
  it('gives every activity the per-day time and no per-week time', () => {
    const state = replay(
      seed(),
      { type: 'activity', id: 3 },
      { type: 'activity', id: 1 },
      { type: 'per_day', field: 'hours', value: '1' },
      { type: 'per_day', field: 'minutes', value: '30' },
    );
    const goals = { steps: 9000, calories: 1500, distance: 4, sleepinghours: 7 };
    expect(buildFanGoalUpdate(101, state, goals)).toEqual({
      sid: 101,
      physicalactivities: [
        { activityid: 3, perdayhour: 1, perdayminutes: 30, perweekhour: 0, perweekminutes: 0 },
        { activityid: 1, perdayhour: 1, perdayminutes: 30, perweekhour: 0, perweekminutes: 0 },
      ],
      steps: 9000,
      calories: 1500,
      distance: 4,
      sleeping: 7,
    });
    expect(buildFanGoalUpdate(101, seed(), goals).physicalactivities).toEqual([]);
  });

  // -1 is the "Select" entry. For the team it falls back to the current team, the second argument
  // 7; for the affiliation it leaves the field out. An empty list of favourites is left out as
  // well, unlike the empty habits of the health record.
  it.each([
    [
      'the picked team, affiliation and favourites',
      { chosenTeam: 12, affiliationChoice: 3, favouriteSportIds: [2, 5] },
      { teamid: 12, affiliationid: 3, favouritesports: [{ sportid: 2 }, { sportid: 5 }] },
    ],
    ['"Select Team" names the current team', { chosenTeam: -1 }, { teamid: 7 }],
    ['no affiliation and no favourite leave them out', { affiliationChoice: -1 }, { teamid: 7 }],
  ])('builds the sports record with %s', (_case, changes, expected) => {
    // The changes are laid directly over a seeded state instead of replaying actions. The two
    // regimen flags differ, so a builder that swapped them would fail.
    const state = {
      ...seed({ doyoufollowanyfitnessregimen: true, interestedincustomizedfitnessregimen: false }),
      ...changes,
    };
    expect(buildFanSportsUpdate(101, 7, state)).toEqual({
      sid: 101,
      doyoufollowanyfitnessregimen: true,
      interestedincustomizedfitnessregimen: false,
      ...expected,
    });
  });
});

describe('teams and lists', () => {
  // The match is exact and case-sensitive: "Kelmor" is an ordinary sport team. A missing
  // tournament name also counts as sport.
  it.each([
    ['KELMOR', 'organisation'],
    ['Kelmor', 'sport'],
    ['Premier League', 'sport'],
    [undefined, 'sport'],
  ])('stores a team of %p with the category %p', (name, category) => {
    expect(teamCategory(name)).toBe(category);
  });

  // Id 7 appears twice and the earlier entry wins. An unknown id and a missing list both give
  // null, not undefined, which `toBeNull` would reject.
  it('finds the first team with the id', () => {
    const teams = [
      { teamid: 4, tournamentid: 1, sportid: 1 },
      { teamid: 7, tournamentid: 2, sportid: 3, teamname: 'first' },
      { teamid: 7, tournamentid: 9, sportid: 9, teamname: 'second' },
    ];
    expect(findTeam(teams, 7)?.teamname).toBe('first');
    expect(findTeam(teams, 8)).toBeNull();
    expect(findTeam(null, 7)).toBeNull();
  });

  // The "Select" entry comes last and is there even when the list is empty. Its value -1 is what
  // seeding and the sports record treat as no choice.
  it('ends the picker options with their "Select" entries', () => {
    expect(toAffiliationOptions([{ affiliationid: 3, affiliationname: 'IIT Bombay' }])).toEqual([
      { label: 'IIT Bombay', value: 3 },
      { label: 'Select Affiliation', value: -1 },
    ]);
    expect(toTeamOptions([])).toEqual([{ label: 'Select Team', value: -1 }]);
  });
});
