// The marks of the date-range calendar: a period from a first to a last day, marked day by day
// under "YYYY-MM-DD" texts. Pure, so that the picker's three states are easy to follow.

import dayjs from 'dayjs';

export const DAY_FORMAT = 'YYYY-MM-DD';

export type DayMark = {
  startingDay?: boolean;
  endingDay?: boolean;
  color: string;
  textColor: string;
};
export type MarkedDates = Record<string, DayMark>;
export type MarkTheme = { markColor: string; markTextColor: string };

export const DEFAULT_MARK_THEME: MarkTheme = { markColor: '#00adf5', markTextColor: '#ffffff' };

/** The local calendar day of a "YYYY-MM-DD" text or a date, as "YYYY-MM-DD". */
export function dayText(value: string | Date | number): string {
  return dayjs(value).format(DAY_FORMAT);
}

const colours = (theme: MarkTheme) => ({ color: theme.markColor, textColor: theme.markTextColor });

/**
 * Marks the days after `first` up to `last` onto `marks` (the first day's own mark is the
 * caller's). A single day is marked alone, without flags; a last day before the first leaves
 * the marks as they are. Returns the marks and the number of days from first to last.
 */
export function markPeriod(
  first: string,
  last: string,
  marks: MarkedDates,
  theme: MarkTheme,
): { marks: MarkedDates; days: number } {
  const start = dayjs(first).startOf('day');
  // whole calendar days, so that a daylight-saving change does not cut a day short
  const days = dayjs(last).startOf('day').diff(start, 'day');
  if (days < 0) return { marks, days };
  if (days === 0) return { marks: { [last]: colours(theme) }, days };
  const next: MarkedDates = { ...marks };
  for (let i = 1; i <= days; i += 1) {
    const day = start.add(i, 'day').format(DAY_FORMAT);
    next[day] = i === days ? { ...colours(theme), endingDay: true } : colours(theme);
  }
  return { marks: next, days };
}

/** The marks of a first day that starts a period. */
export function startMarks(day: string, theme: MarkTheme): MarkedDates {
  return { [day]: { startingDay: true, ...colours(theme) } };
}

export type PickerState = {
  isFromDatePicked: boolean;
  isToDatePicked: boolean;
  fromDate?: string;
  markedDates: MarkedDates;
};

export const NOTHING_PICKED: PickerState = {
  isFromDatePicked: false,
  isToDatePicked: false,
  markedDates: {},
};

/** The picker's state for an initial range: the period marked, nothing picked yet. */
export function initialPickerState(
  range: readonly [string | Date | number, string | Date | number] | undefined,
  theme: MarkTheme,
): PickerState {
  if (!range) return NOTHING_PICKED;
  const first = dayText(range[0]);
  const { marks } = markPeriod(first, dayText(range[1]), startMarks(first, theme), theme);
  return { isFromDatePicked: false, isToDatePicked: false, fromDate: first, markedDates: marks };
}

/**
 * A press on `day`: it starts a period, or completes the one begun (reported as `period`), or,
 * when it lies before the first day, starts the period again from itself.
 */
export function pressDay(
  state: PickerState,
  day: string,
  theme: MarkTheme,
): { state: PickerState; period?: [string, string] } {
  const restart = (): PickerState => ({
    isFromDatePicked: true,
    isToDatePicked: false,
    fromDate: day,
    markedDates: startMarks(day, theme),
  });
  if (!state.isFromDatePicked || state.isToDatePicked || state.fromDate === undefined) {
    return { state: restart() };
  }
  const { marks, days } = markPeriod(state.fromDate, day, state.markedDates, theme);
  if (days < 0) return { state: restart() };
  return {
    state: { ...state, isToDatePicked: true, markedDates: marks },
    period: [state.fromDate, day],
  };
}
