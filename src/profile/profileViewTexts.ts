import type { DropDownItem } from '@/profile/DropDownField';
import type { FanDataRecord } from '@/core/fanProfile';
import { numberToFeetInch } from '@/foundation/formatters';
import { isRecord } from '@/foundation/storage';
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
  HEIGHT_CM_DEFAULT,
  KG,
  WEIGHT_KG_DEFAULT,
} from '@/profile/profileConstants';
import type { SportTileItem } from '@/profile/SportTile';

// What the profile's view mode shows of the fan record, with the fallbacks for missing values.

// the age shown when the record has none (the view's own fallback, not the editor's default)
const AGE_FALLBACK = 32;

const positive = (value: unknown): value is number => typeof value === 'number' && value > 0;
const filled = (value: unknown): value is string => typeof value === 'string' && value !== '';
const withUnit = (value: unknown, unit: unknown) =>
  `${value} ${typeof unit === 'string' ? unit : ''}`.trim();

export type ProfileChipTexts = { gender: string; age: string; weight: string; height: string };

export function chipTexts(fandata: FanDataRecord): ProfileChipTexts {
  const { gender, ageinyears, weight, weightmeasure, height, heightmeasure } = fandata;
  let heightText: string;
  // a height of 0 is what an untouched ruler saves: no height
  if (!positive(height)) heightText = withUnit(HEIGHT_CM_DEFAULT, CM);
  else if (heightmeasure === FEET) {
    // feet are saved as inches / 12 with two decimals: the nearest whole inch is meant
    heightText = numberToFeetInch(Math.round(height * 12));
  } else heightText = withUnit(height, heightmeasure);
  return {
    gender: typeof gender === 'string' ? gender : '',
    age: `${positive(ageinyears) ? ageinyears : AGE_FALLBACK} yrs`,
    weight: positive(weight) ? withUnit(weight, weightmeasure) : withUnit(WEIGHT_KG_DEFAULT, KG),
    height: heightText,
  };
}

export function cheeringFromText(fandata: FanDataRecord): string {
  return filled(fandata.affiliationname) ? fandata.affiliationname : 'Not Selected';
}

/** The team the fan cheers for: "" while the teams load and when no option has that id. */
export function cheeringForText(
  options: DropDownItem<number>[],
  teamId: number,
  pending: boolean,
): string {
  if (pending) return '';
  return options.find((option) => option.value === teamId)?.label ?? '';
}

export type StatText = { key: string; text: string; val: string | number; read: string };

export function medicalTexts(fandata: FanDataRecord): StatText[] {
  const { bloodsugar, bloodpressure, heartrate } = fandata;
  return [
    {
      key: 'bloodsugar',
      text: 'Random Blood Sugar',
      val: filled(bloodsugar) ? bloodsugar : `${DEFAULT_BLOOD_SUGAR} mg/dL`,
      read: '',
    },
    {
      key: 'bloodpressure',
      text: 'Blood Pressure',
      val: filled(bloodpressure) ? bloodpressure : `${DEFAULT_BLOOD_PRESSURE} mmHg`,
      read: '',
    },
    {
      key: 'heartrate',
      text: 'Heart Rate\n',
      val: positive(heartrate) ? heartrate : DEFAULT_HEART_RATE,
      read: 'bpm',
    },
  ];
}

export function goalTexts(fandata: FanDataRecord): StatText[] {
  const goal = (key: string, text: string, value: unknown, fallback: number): StatText => ({
    key,
    text,
    val: positive(value) ? value : fallback,
    read: '',
  });
  return [
    goal('steps', 'Steps', fandata.steps, DEFAULT_STEPS),
    goal('calories', 'Calories', fandata.calories, DEFAULT_CALORIES),
    goal('distance', 'Distance', fandata.distance, DEFAULT_DISTANCE),
    goal('sleepinghours', 'Sleep Hrs', fandata.sleepinghours, DEFAULT_SLEEP),
  ];
}

const toSportTile = (sport: Record<string, unknown>): SportTileItem => ({
  id: Number(sport.sportid),
  url: typeof sport.sportslogo === 'string' ? sport.sportslogo : '',
  description: typeof sport.sportname === 'string' ? sport.sportname : '',
});

/**
 * The favourite sports shown: the fan's own, in their order; without any, the first sport of
 * the master list alone; with neither, null (what is shown stays).
 */
export function favouriteSportsFrom(
  fanSports: unknown,
  masterSports: readonly unknown[],
): SportTileItem[] | null {
  const own = Array.isArray(fanSports) ? fanSports.filter(isRecord) : [];
  if (own.length > 0) return own.map(toSportTile);
  const first = masterSports[0];
  return isRecord(first) ? [toSportTile(first)] : null;
}

/** The team options of the cheering rows: each team, then "Select Team" (-1). */
export function teamOptionsFrom(teams: readonly unknown[]): DropDownItem<number>[] {
  const options = teams.filter(isRecord).map((team) => ({
    label: typeof team.teamname === 'string' ? team.teamname : String(team.teamname ?? ''),
    value: Number(team.teamid),
  }));
  return [...options, { label: 'Select Team', value: -1 }];
}
