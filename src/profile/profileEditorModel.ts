// The profile editor's state and the pure work on it: seeding from the fan record, the edits the
// views make, the checks of the medical values and goals, and the records each save sends.

import type {
  FanDataRecord,
  FanGoalUpdate,
  FanHealthUpdate,
  FanSettingsProfile,
  FanSportsUpdate,
  ProfileChanges,
} from '@/core/fanProfile';
import { MALE } from '@/core/fanProfile';
import { log } from '@/foundation/logger';
import {
  FITNESS_VIEW,
  HEALTH_VIEW,
  PROFILE_VIEW,
  SPORT_VIEW,
  type ProfileView,
} from '@/profile/profileEditorContract';
import { isRecord } from '@/foundation/storage';
import { ORGANISATION_CATEGORY, SPORT_CATEGORY } from '@/core/team';
import {
  CM,
  DEFAULT_BLOOD_PRESSURE,
  DEFAULT_BLOOD_SUGAR,
  DEFAULT_CALORIES,
  DEFAULT_DISTANCE,
  DEFAULT_HEART_RATE,
  DEFAULT_SLEEP,
  DEFAULT_STEPS,
  FEET,
  KG,
  LB,
} from '@/profile/profileConstants';

export type { FanGoalUpdate, FanHealthUpdate, FanSportsUpdate, ProfileChanges };
/** The first argument of the profile save: who the fan is, the gender and the current team. */
export type ProfileIdentity = FanSettingsProfile;

export { FITNESS_VIEW, HEALTH_VIEW, PROFILE_VIEW, SPORT_VIEW };
export type EditorView = ProfileView;

export const EDITOR_VIEWS: readonly EditorView[] = [
  PROFILE_VIEW,
  HEALTH_VIEW,
  FITNESS_VIEW,
  SPORT_VIEW,
];

export type HeightUnit = typeof CM | typeof FEET;
export type WeightUnit = typeof KG | typeof LB;

export type MedicalValues = { bloodsugar: number; bloodpressure: string; heartrate: number };
export type GoalValues = {
  steps: number;
  calories: number;
  distance: number;
  sleepinghours: number;
};

/** The four rulers of the profile view; the feet ruler counts inches. */
export type Ruler = 'cm' | 'feet' | 'kg' | 'lb';

/** A ruler's value: a number from the fan record, a text from the ruler, or none. */
export type Measure = number | string | null;

export type EditorState = {
  /** the view drawn; a name that is none of the four draws nothing */
  view: string;
  displayName: string;
  city: string;
  email: string;
  mobile: string;
  /** 0 while no age has been chosen */
  age: number;
  gender: string | null;
  heightCm: Measure;
  heightFeet: Measure;
  weightKg: Measure;
  weightLb: Measure;
  heightUnit: HeightUnit;
  weightUnit: WeightUnit;
  healthIssueIds: number[];
  habitIds: number[];
  medical: MedicalValues;
  shownMedical: MedicalValues;
  activityIds: number[];
  perDayHours: number;
  perDayMinutes: number;
  perWeekHours: number;
  perWeekMinutes: number;
  goals: GoalValues;
  shownGoals: GoalValues;
  followsRegimen: boolean;
  wantsRegimen: boolean;
  favouriteSportIds: number[];
  /** the team picked on the sports view; -1 is "Select Team" */
  chosenTeam: number;
  /** the affiliation picked on the sports view; -1 is none */
  affiliationChoice: number;
  photo: { uri: string };
  isGuest: boolean;
};

// ---------- seeding ----------

const positive = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value) && value > 0;

/** A typed text as a number: a blank text or one that is not a number gives NaN. */
export function readNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return Number.NaN;
  return Number(value);
}

const endsWithUnit = (value: unknown, unit: string): value is string =>
  typeof value === 'string' && value !== '' && value.toLowerCase().endsWith(unit.toLowerCase());

const beforeFirstBlank = (text: string) => text.split(' ')[0];

/** The stored pressure without its unit ("130/85 mmHg" gives "130/85"), else the default. */
export function seedBloodPressure(stored: unknown): string {
  return endsWithUnit(stored, 'mmHg') ? beforeFirstBlank(stored) : DEFAULT_BLOOD_PRESSURE;
}

/** The stored sugar without its unit ("95 mg/dl" gives 95), else the default. */
export function seedBloodSugar(stored: unknown): number {
  if (!endsWithUnit(stored, 'mg/dl')) return DEFAULT_BLOOD_SUGAR;
  const number = readNumber(beforeFirstBlank(stored));
  return Number.isFinite(number) ? number : DEFAULT_BLOOD_SUGAR;
}

const orDefault = (value: unknown, fallback: number) => (positive(value) ? value : fallback);

/**
 * The ids of one of the fan record's lists: entries that are ids themselves, or records that
 * carry the id under `key` (as the server sends them back); anything else is left out.
 */
export function storedIds(list: unknown, key: string): number[] {
  if (!Array.isArray(list)) return [];
  const ids: number[] = [];
  for (const entry of list) {
    const id = isRecord(entry) ? entry[key] : entry;
    if (typeof id === 'number' && Number.isInteger(id) && !ids.includes(id)) ids.push(id);
  }
  return ids;
}

/**
 * The editor's state when it opens: the medical values and goals from the fan record (or their
 * defaults), the body data, gender, regimen flags, team and affiliation, and the health issues,
 * habits and activities the record holds (a save sends the lists whole, and the server replaces
 * what it kept); the favourite sports, contact texts and the age start empty.
 */
export function seedEditorFromFanData(
  fandata: FanDataRecord,
  teamId: number,
  gotoPage?: string,
): EditorState {
  const medical: MedicalValues = {
    bloodsugar: seedBloodSugar(fandata.bloodsugar),
    bloodpressure: seedBloodPressure(fandata.bloodpressure),
    heartrate: orDefault(fandata.heartrate, DEFAULT_HEART_RATE),
  };
  const goals: GoalValues = {
    steps: orDefault(fandata.steps, DEFAULT_STEPS),
    calories: orDefault(fandata.calories, DEFAULT_CALORIES),
    distance: orDefault(fandata.distance, DEFAULT_DISTANCE),
    sleepinghours: orDefault(fandata.sleepinghours, DEFAULT_SLEEP),
  };
  const heightUnit: HeightUnit = fandata.heightmeasure === FEET ? FEET : CM;
  const weightUnit: WeightUnit = fandata.weightmeasure === LB ? LB : KG;
  // Both units of a quantity would start from the record's one number. The unit the record is
  // not in keeps none until its ruler is moved, so that a switch alone never saves, say, a
  // weight in kilograms as pounds.
  const height = fandata.height ?? null;
  const weight = fandata.weight ?? null;
  const displayname = fandata.displayname;
  return {
    view: gotoPage ?? PROFILE_VIEW,
    displayName: !displayname || displayname === 'NA' ? '' : displayname,
    city: '',
    email: '',
    mobile: '',
    age: 0,
    gender: fandata.gender === null || fandata.gender === undefined ? MALE : fandata.gender,
    heightCm: heightUnit === CM ? height : null,
    heightFeet: heightUnit === FEET ? height : null,
    weightKg: weightUnit === KG ? weight : null,
    weightLb: weightUnit === LB ? weight : null,
    heightUnit,
    weightUnit,
    healthIssueIds: storedIds(fandata.healthissues, 'healthissueid'),
    habitIds: storedIds(fandata.habits, 'habitid'),
    medical,
    shownMedical: { ...medical },
    activityIds: storedIds(fandata.physicalactivities, 'activityid'),
    perDayHours: 0,
    perDayMinutes: 0,
    perWeekHours: 0,
    perWeekMinutes: 0,
    goals,
    shownGoals: { ...goals },
    followsRegimen: fandata.doyoufollowanyfitnessregimen === true,
    wantsRegimen: fandata.interestedincustomizedfitnessregimen === true,
    favouriteSportIds: [],
    chosenTeam: teamId,
    affiliationChoice: positive(fandata.affiliationid) ? fandata.affiliationid : -1,
    photo: { uri: typeof fandata.profileimage === 'string' ? fandata.profileimage : '' },
    isGuest: false,
  };
}

// ---------- edits ----------

export type EditorAction =
  | { type: 'view'; view: string }
  | { type: 'text'; field: 'city' | 'email' | 'mobile'; value: string }
  | { type: 'age'; age: number }
  | { type: 'gender'; gender: string }
  | { type: 'unit'; option: number; isHeight: boolean }
  | { type: 'regimen'; which: 'follows' | 'wants'; option: number }
  | { type: 'ruler'; ruler: Ruler; value: string }
  | { type: 'health_issues'; ids: number[] }
  | { type: 'habits'; ids: number[] }
  | { type: 'medical'; field: keyof MedicalValues; value: string }
  | { type: 'activity'; id: number }
  | { type: 'per_day'; field: 'hours' | 'minutes'; value: string }
  | { type: 'goal'; field: keyof GoalValues; value: string }
  | { type: 'favourite'; id: number }
  | { type: 'team'; value: unknown }
  | { type: 'affiliation'; value: unknown }
  | { type: 'guest' }
  | { type: 'photo'; uri: string }
  | { type: 'medical_checked'; medical: MedicalValues }
  | { type: 'health_saved'; medical: MedicalValues }
  | { type: 'goals_checked'; goals: GoalValues }
  | { type: 'fitness_saved'; goals: GoalValues };

/** The height in feet from the feet ruler's inches: two decimals, as text (66 gives "5.50"). */
export function feetFromInches(inches: string | number): string {
  return (readNumber(inches) / 12).toFixed(2);
}

// a tap adds an id once; nothing removes one while the editor is open
const appendOnce = (ids: number[], id: number) => (ids.includes(id) ? ids : [...ids, id]);
// a tap on a marked tile takes its id out again, so that the list is what the tiles show
const toggle = (ids: number[], id: number) =>
  ids.includes(id) ? ids.filter((other) => other !== id) : [...ids, id];

export function editorReducer(state: EditorState, action: EditorAction): EditorState {
  switch (action.type) {
    case 'view':
      return { ...state, view: action.view };
    case 'text':
      return { ...state, [action.field]: action.value };
    case 'age':
      return { ...state, age: action.age };
    case 'gender':
      return { ...state, gender: action.gender };
    case 'unit':
      if (action.option !== 1 && action.option !== 2) return state;
      return action.isHeight
        ? { ...state, heightUnit: action.option === 1 ? CM : FEET }
        : { ...state, weightUnit: action.option === 1 ? KG : LB };
    case 'regimen': {
      if (action.option !== 1 && action.option !== 2) return state;
      const on = action.option === 2;
      return action.which === 'follows'
        ? { ...state, followsRegimen: on }
        : { ...state, wantsRegimen: on };
    }
    case 'ruler':
      switch (action.ruler) {
        case 'cm':
          return { ...state, heightCm: action.value };
        case 'feet':
          return { ...state, heightFeet: feetFromInches(action.value) };
        case 'kg':
          return { ...state, weightKg: action.value };
        case 'lb':
          return { ...state, weightLb: action.value };
      }
      return state;
    case 'health_issues':
      return { ...state, healthIssueIds: [...action.ids] };
    case 'habits':
      return { ...state, habitIds: [...action.ids] };
    case 'medical': {
      // the shown value follows the typing here; the health save corrects both
      const value = action.field === 'bloodpressure' ? action.value : readNumber(action.value);
      return {
        ...state,
        medical: { ...state.medical, [action.field]: value },
        shownMedical: { ...state.shownMedical, [action.field]: value },
      };
    }
    case 'activity':
      // the activity tiles start marked with the record's activities: a tap toggles one
      return { ...state, activityIds: toggle(state.activityIds, action.id) };
    case 'per_day': {
      const value = readNumber(action.value);
      return action.field === 'hours'
        ? { ...state, perDayHours: value }
        : { ...state, perDayMinutes: value };
    }
    case 'goal':
      // only the goals change; the inputs show what the last fitness save kept
      return { ...state, goals: { ...state.goals, [action.field]: readNumber(action.value) } };
    case 'favourite':
      return { ...state, favouriteSportIds: appendOnce(state.favouriteSportIds, action.id) };
    case 'team':
      return { ...state, chosenTeam: readNumber(action.value) };
    case 'affiliation':
      return { ...state, affiliationChoice: readNumber(action.value) };
    case 'guest':
      return state.isGuest ? state : { ...state, isGuest: true };
    case 'photo':
      // a new photo saved while the editor is open
      return state.photo.uri === action.uri ? state : { ...state, photo: { uri: action.uri } };
    case 'medical_checked':
      return { ...state, medical: action.medical };
    case 'health_saved':
      return { ...state, medical: action.medical, shownMedical: { ...action.medical } };
    case 'goals_checked':
      return { ...state, goals: action.goals };
    case 'fitness_saved':
      return { ...state, goals: action.goals, shownGoals: { ...action.goals } };
    default:
      return state;
  }
}

// ---------- navigation ----------

/** The view before this one, or null on the first view (Prev there closes the editor). */
export function previousView(view: string): string | null {
  const index = EDITOR_VIEWS.indexOf(view as EditorView);
  if (index <= 0) return index === 0 ? null : view;
  return EDITOR_VIEWS[index - 1];
}

/** The view after this one; the last view has no Skip and stays where it is. */
export function nextView(view: string): string {
  const index = EDITOR_VIEWS.indexOf(view as EditorView);
  if (index < 0 || index === EDITOR_VIEWS.length - 1) return view;
  return EDITOR_VIEWS[index + 1];
}

// ---------- checks ----------

const upTo = (value: unknown, atMost: number) => positive(value) && value <= atMost;

/** A pressure as systolic/diastolic ("120/80", blanks around the slash dropped), else null. */
export function bloodPressureText(value: unknown): string | null {
  if (typeof value !== 'string') return null;
  const match = /^(\d{1,3})\s*\/\s*(\d{1,3})$/.exec(value.trim());
  if (!match || Number(match[1]) <= 0 || Number(match[2]) <= 0) return null;
  return match[1] + '/' + match[2];
}

/**
 * Checks the sugar, the pressure and the heart rate, and replaces each value that fails by its
 * default, so that no invalid value is ever saved (a pressure that is not systolic/diastolic
 * fails too: the record would not read it back).
 */
export function validateHealth(values: MedicalValues): MedicalValues {
  const checked = { ...values };
  if (!upTo(values.bloodsugar, 400)) {
    log.info('sugar error');
    checked.bloodsugar = DEFAULT_BLOOD_SUGAR;
  }
  const pressure = bloodPressureText(values.bloodpressure);
  if (pressure === null) {
    log.info('bp error');
    checked.bloodpressure = DEFAULT_BLOOD_PRESSURE;
  } else {
    checked.bloodpressure = pressure;
  }
  // below 400: a heart rate of 400 fails where a sugar of 400 passes
  if (!(positive(values.heartrate) && values.heartrate < 400)) {
    log.info('hr error');
    checked.heartrate = DEFAULT_HEART_RATE;
  }
  return checked;
}

const GOAL_LIMITS: [keyof GoalValues, number, number][] = [
  ['steps', 99999, DEFAULT_STEPS],
  ['calories', 9999, DEFAULT_CALORIES],
  ['distance', 9999, DEFAULT_DISTANCE],
  ['sleepinghours', 24, DEFAULT_SLEEP],
];

/** Checks the four goals and replaces each one that fails by its default. */
export function validateGoals(values: GoalValues): GoalValues {
  const checked = { ...values };
  for (const [field, atMost, fallback] of GOAL_LIMITS) {
    if (!upTo(values[field], atMost)) checked[field] = fallback;
  }
  return checked;
}

// ---------- update records ----------

export function profileIdentity(
  userId: number,
  teamId: number,
  gender: string | null,
): ProfileIdentity {
  return { sid: userId, gender: gender === null || gender === '' ? MALE : gender, teamid: teamId };
}

const present = (value: Measure): value is number | string =>
  value !== null && value !== undefined && value !== '' && readNumber(value) > 0;

/** What the profile view changes: only the values the fan gave, and a measure for its unit. */
export function collectProfileChanges(state: EditorState): ProfileChanges {
  const changes: ProfileChanges = {};
  if (state.city !== '') changes.city = state.city;
  if (state.mobile !== '') changes.mobile = state.mobile;
  if (state.email !== '') changes.email = state.email;
  if (state.age > 0) changes.age = state.age;
  const weight = state.weightUnit === KG ? state.weightKg : state.weightLb;
  if (present(weight)) {
    changes.weight = weight;
    changes.weightmeasure = state.weightUnit;
  }
  const height = state.heightUnit === CM ? state.heightCm : state.heightFeet;
  if (present(height)) {
    changes.height = height;
    changes.heightmeasure = state.heightUnit;
  }
  return changes;
}

export function buildFanHealthUpdate(
  userId: number,
  state: Pick<EditorState, 'healthIssueIds' | 'habitIds'>,
  medical: MedicalValues,
): FanHealthUpdate {
  return {
    sid: userId,
    healthissuedetails: state.healthIssueIds.map((healthissueid) => ({ healthissueid })),
    habitdetails: state.habitIds.map((habitid) => ({ habitid })),
    bloodsugar: medical.bloodsugar + ' mg/dl',
    bloodpressure: medical.bloodpressure + ' mmHg',
    heartrate: medical.heartrate,
  };
}

const orZero = (value: number) => (Number.isFinite(value) ? value : 0);

export function buildFanGoalUpdate(
  userId: number,
  state: Pick<
    EditorState,
    'activityIds' | 'perDayHours' | 'perDayMinutes' | 'perWeekHours' | 'perWeekMinutes'
  >,
  goals: GoalValues,
): FanGoalUpdate {
  return {
    sid: userId,
    physicalactivities: state.activityIds.map((activityid) => ({
      activityid,
      // a time that is not a number is no time
      perdayhour: orZero(state.perDayHours),
      perdayminutes: orZero(state.perDayMinutes),
      perweekhour: state.perWeekHours,
      perweekminutes: state.perWeekMinutes,
    })),
    steps: goals.steps,
    calories: goals.calories,
    distance: goals.distance,
    sleeping: goals.sleepinghours,
  };
}

/** The team the sports save names: the picked one, or the current one for "Select Team". */
export function sportsTeamId(chosenTeam: number, teamId: number): number {
  return chosenTeam < 0 || !Number.isFinite(chosenTeam) ? teamId : chosenTeam;
}

export function buildFanSportsUpdate(
  userId: number,
  teamId: number,
  state: Pick<
    EditorState,
    'chosenTeam' | 'followsRegimen' | 'wantsRegimen' | 'affiliationChoice' | 'favouriteSportIds'
  >,
): FanSportsUpdate {
  const update: FanSportsUpdate = {
    sid: userId,
    teamid: sportsTeamId(state.chosenTeam, teamId),
    doyoufollowanyfitnessregimen: state.followsRegimen,
    interestedincustomizedfitnessregimen: state.wantsRegimen,
  };
  if (state.affiliationChoice > 0) update.affiliationid = state.affiliationChoice;
  if (state.favouriteSportIds.length > 0) {
    update.favouritesports = state.favouriteSportIds.map((sportid) => ({ sportid }));
  }
  return update;
}

/** The category a team is stored with: "organisation" for the KELMOR tournament's teams only. */
export function teamCategory(tournamentname: unknown): string {
  return tournamentname === 'KELMOR' ? ORGANISATION_CATEGORY : SPORT_CATEGORY;
}

export type TeamRecord = {
  teamid: number;
  teamname?: string;
  tournamentid: number;
  sportid: number;
  tournamentname?: string;
};

/** The first team of a teams answer's list whose id is the given one. */
export function findTeam(result: unknown, teamid: number): TeamRecord | null {
  if (!Array.isArray(result)) return null;
  const team = result.find((item) => isRecord(item) && item.teamid === teamid);
  return team ? (team as TeamRecord) : null;
}

// ---------- lists ----------

export type PickerItem = { label: string; value: number };
export type SportItem = { id: number; url: string; description: string };
export type ChoiceItem = { id: number; name: string; logo: string };

export type EditorLists = {
  affiliationOptions: PickerItem[];
  teamOptions: PickerItem[];
  sports: SportItem[];
  healthIssues: ChoiceItem[];
  habits: ChoiceItem[];
};

export const EMPTY_EDITOR_LISTS: EditorLists = {
  affiliationOptions: [],
  teamOptions: [],
  sports: [],
  healthIssues: [],
  habits: [],
};

const records = (list: unknown[]) => list.filter(isRecord);

export const toAffiliationOptions = (list: unknown[]): PickerItem[] => [
  ...records(list).map((a) => ({
    label: String(a.affiliationname ?? ''),
    value: a.affiliationid as number,
  })),
  { label: 'Select Affiliation', value: -1 },
];

export const toTeamOptions = (list: unknown[]): PickerItem[] => [
  ...records(list).map((t) => ({ label: String(t.teamname ?? ''), value: t.teamid as number })),
  { label: 'Select Team', value: -1 },
];

export const toSportItems = (list: unknown[]): SportItem[] =>
  records(list).map((s) => ({
    id: s.sportid as number,
    url: String(s.sportslogo ?? ''),
    description: String(s.sportname ?? ''),
  }));

export const toHealthItems = (list: unknown[]): ChoiceItem[] =>
  records(list).map((h) => ({
    id: h.healthissueid as number,
    name: String(h.healthissuename ?? ''),
    logo: String(h.healthissuelogo ?? ''),
  }));

export const toHabitItems = (list: unknown[]): ChoiceItem[] =>
  records(list).map((h) => ({
    id: h.habitid as number,
    name: String(h.habitname ?? ''),
    logo: String(h.habitlogo ?? ''),
  }));
