/*
 * Checks a moment card's date line against a fixed `now` in 2026, which decides whether the year
 * is written.
 */
import { momentDateLine } from '@/social/momentDate';

const now = new Date('2026-12-26T18:40:00Z');

// 23:30 at offset -02:00 is 01:30 UTC the next day, hence March 06.
test.each([
  ['this UTC year', '2026-03-05T14:07:00Z', 'March 05 at 14:07'],
  ['an earlier UTC year', '2022-03-05T14:07:00Z', 'March 05 2022 at 14:07'],
  [
    'a time given with an offset is shown at its UTC reading',
    '2026-03-05T23:30:00-02:00',
    'March 06 at 01:30',
  ],
  [
    'the last minute of a UTC year is that year',
    '2025-12-31T23:59:00Z',
    'December 31 2025 at 23:59',
  ],
  ['an HTTP date', 'Sat, 26 Dec 2026 18:40:00 GMT', 'December 26 at 18:40'],
  ['no date', '', ''],
  ['a text the date parser cannot read', 'yesterday-ish', ''],
])('%s', (_, added, line) => {
  expect(momentDateLine(added, now)).toBe(line);
});
