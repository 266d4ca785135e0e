import dayjs from 'dayjs';

/** A local day as the leaderboard call takes it: "Mon Oct 04 2021". */
export function dayText(date: Date | string | number): string {
  return dayjs(date).format('ddd MMM DD YYYY');
}

const validDate = (value: unknown): dayjs.Dayjs | null => {
  if (value === null || value === undefined || value === '') return null;
  const date = dayjs(value as string);
  return date.isValid() ? date : null;
};

/**
 * Whether a challenge runs now, on the phone's clock: from the day before its start date to 23
 * hours after its end date, both ends included. False when a date is missing or unreadable.
 */
export function isInProgress(
  startdate: unknown,
  enddate: unknown,
  now: Date = new Date(),
): boolean {
  const start = validDate(startdate);
  const end = validDate(enddate);
  if (!start || !end) return false;
  const opens = start.subtract(1, 'day');
  const closes = end.add(23, 'hour');
  const at = dayjs(now);
  return !at.isBefore(opens) && !at.isAfter(closes);
}

/**
 * The two day texts of a leaderboard load. Today: today twice. Overall: from the challenge's
 * start date when it has one, else from a month ago, to today.
 */
export function leaderboardBounds(
  isToday: boolean,
  startdate: unknown,
  now: Date = new Date(),
): [string, string] {
  const today = dayText(now);
  if (isToday) return [today, today];
  const start = validDate(startdate);
  return [
    start ? dayText(start.toDate()) : dayText(dayjs(now).subtract(1, 'month').toDate()),
    today,
  ];
}
