// What the profile's screens share about body data, medical values and goals: the ends of the
// rulers, the unit texts the fan record carries, the values shown when the record has none, and
// the ages the editor offers.

// Height. The feet ruler counts inches (HEIGHT_FT_MIN × 12 to HEIGHT_FT_MAX × 12); the limits
// themselves stay in feet.
export const HEIGHT_CM_DEFAULT = 165;
export const HEIGHT_CM_MIN = 100;
export const HEIGHT_CM_MAX = 220;
export const HEIGHT_FT_DEFAULT = 5.5;
export const HEIGHT_FT_MIN = 3;
export const HEIGHT_FT_MAX = 7.5;

// Weight.
export const WEIGHT_KG_DEFAULT = 58;
export const WEIGHT_KG_MIN = 35;
export const WEIGHT_KG_MAX = 130;
export const WEIGHT_LB_DEFAULT = 125;
export const WEIGHT_LB_MIN = 75;
export const WEIGHT_LB_MAX = 290;

// Age (no screen bounds the age list by these).
export const AGE_DEFAULT = 28;
export const AGE_MIN = 5;
export const AGE_MAX = 90;

// The unit texts of `heightmeasure` and `weightmeasure`, read from and saved back to the server.
// A height in feet is a decimal number of feet (5.5 is five and a half feet).
export const CM = 'cm';
export const FEET = 'feet';
export const KG = 'kg';
export const LB = 'lb';

// Medical values and goals: shown when the record has none, and put in place of a missing one.
export const DEFAULT_BLOOD_SUGAR = 80; // mg/dL
export const DEFAULT_BLOOD_PRESSURE = '120/80'; // mmHg: systolic/diastolic
export const DEFAULT_HEART_RATE = 60; // beats per minute, at rest
export const DEFAULT_STEPS = 10000;
export const DEFAULT_CALORIES = 1200; // kcal
export const DEFAULT_DISTANCE = 3; // km
export const DEFAULT_SLEEP = 8; // hours

/** One chip of the editor's age list. */
export type AgeEntry = { id: number; age: number };

const AGE_LIST_LENGTH = 90;
const FIRST_AGE = 5;

/** A new list of the ages the editor offers: ids 0 to 89, ages 5 to 94. */
export function getAgeRange(): AgeEntry[] {
  return Array.from({ length: AGE_LIST_LENGTH }, (_, id) => ({ id, age: id + FIRST_AGE }));
}
