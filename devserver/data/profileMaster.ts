// Master lists of the profile editor's health view: health issues and habits, each with a small
// drawn logo (web/profilePictures.ts). The ids are what the health save sends back.

export type HealthIssue = { healthissueid: number; healthissuename: string; colour: string };
export type Habit = { habitid: number; habitname: string; colour: string };

/**
 * Each id must stay unique, because healthIssueById stops at the first match and the id also names
 * the logo file. "None" is an ordinary row with id 8, looked up and given a logo path like the
 * rest.
 */
export const HEALTH_ISSUES: HealthIssue[] = [
  { healthissueid: 1, healthissuename: 'Diabetes', colour: '#c62828' },
  { healthissueid: 2, healthissuename: 'Hypertension', colour: '#ad1457' },
  { healthissueid: 3, healthissuename: 'Asthma', colour: '#1565c0' },
  { healthissueid: 4, healthissuename: 'Thyroid', colour: '#6a1b9a' },
  { healthissueid: 5, healthissuename: 'Heart Disease', colour: '#b71c1c' },
  { healthissueid: 6, healthissuename: 'Arthritis', colour: '#ef6c00' },
  { healthissueid: 7, healthissuename: 'Back Pain', colour: '#4e342e' },
  { healthissueid: 8, healthissuename: 'None', colour: '#2e7d32' },
];

/**
 * Habit ids are counted separately from health issue ids: 1 is Smoking here and Diabetes above, so
 * an id means nothing without knowing its list.
 */
export const HABITS: Habit[] = [
  { habitid: 1, habitname: 'Smoking', colour: '#455a64' },
  { habitid: 2, habitname: 'Drinking', colour: '#8d6e63' },
  { habitid: 3, habitname: 'Chewing Tobacco', colour: '#795548' },
  { habitid: 4, habitname: 'Late Nights', colour: '#283593' },
  { habitid: 5, habitname: 'Junk Food', colour: '#f57f17' },
  { habitid: 6, habitname: 'Yoga', colour: '#00897b' },
];

/**
 * Gives undefined for an id outside the list. The comparison is strict, so an id still held as
 * text must be turned into a number first.
 */
export const healthIssueById = (id: number) => HEALTH_ISSUES.find((h) => h.healthissueid === id);
export const habitById = (id: number) => HABITS.find((h) => h.habitid === id);

/**
 * Builds the name from the id alone without looking it up, so 3 gives "healthissues/3.png" and an
 * id outside the list gives a path too.
 */
export const healthIssueLogoPath = (id: number) => `healthissues/${id}.png`;
export const habitLogoPath = (id: number) => `habits/${id}.png`;

type ImageUrl = (name: string) => string;

/**
 * The relative logo path goes through the caller's url function, which decides the final address.
 * The colour stays out of the record, and active is true for every row.
 */
export function healthIssueRecord(issue: HealthIssue, url: ImageUrl) {
  return {
    healthissueid: issue.healthissueid,
    healthissuename: issue.healthissuename,
    healthissuelogo: url(healthIssueLogoPath(issue.healthissueid)),
    active: true,
  };
}

export function habitRecord(habit: Habit, url: ImageUrl) {
  return {
    habitid: habit.habitid,
    habitname: habit.habitname,
    habitlogo: url(habitLogoPath(habit.habitid)),
    active: true,
  };
}
