const MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

const two = (value: number) => String(value).padStart(2, '0');

/**
 * The date line of a moment card: the instant's UTC clock reading, not the phone's, as
 * "March 05 at 14:07", with the year after the day ("March 05 2022 at 14:07") when the instant's
 * UTC year is not the current one. No date, or one the date parser cannot read, gives "".
 */
export function momentDateLine(added: string, now: Date = new Date()): string {
  if (!added) return '';
  const instant = new Date(added);
  if (Number.isNaN(instant.getTime())) return '';
  const year = instant.getUTCFullYear();
  const day = `${MONTHS[instant.getUTCMonth()]} ${two(instant.getUTCDate())}`;
  const when = year === now.getUTCFullYear() ? day : `${day} ${year}`;
  return `${when} at ${two(instant.getUTCHours())}:${two(instant.getUTCMinutes())}`;
}
