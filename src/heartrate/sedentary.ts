// The band's sedentary reminder: off, or a period of 60, 90 or 120 minutes.

export const SEDENTARY_OFF_LABEL = 'Disable';

export type SedentaryWrite = { on: boolean; minutes: number; label: string };

const OFF: SedentaryWrite = { on: false, minutes: 0, label: SEDENTARY_OFF_LABEL };
const period = (minutes: number): SedentaryWrite => ({
  on: true,
  minutes,
  label: sedentaryLabel(minutes),
});

/** What the sheet shows for a period the band reports: under 60 minutes it is off. */
export function sedentaryLabel(minutes: number): string {
  return minutes >= 60 ? `${minutes} mins` : SEDENTARY_OFF_LABEL;
}

/** The write and the new label of a press on the decrease control. */
export function sedentaryDecrease(label: string): SedentaryWrite {
  switch (label) {
    case '90 mins':
      return period(60);
    case '120 mins':
      return period(90);
    default:
      // "Disable", "60 mins" and any period the band set by itself
      return OFF;
  }
}

/** The write and the new label of a press on the increase control. */
export function sedentaryIncrease(label: string): SedentaryWrite {
  switch (label) {
    case SEDENTARY_OFF_LABEL:
      return period(60);
    case '60 mins':
      return period(90);
    default:
      // "90 mins", "120 mins" and any period the band set by itself
      return period(120);
  }
}
