/*
 * Checks the day text, the window in which a challenge runs and the two leaderboard bounds. The
 * window and bounds cases pass their own `now`, so the results don't depend on the day of the run.
 */
import { dayText, isInProgress, leaderboardBounds } from '@/social/challengeDates';

const local = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min);

test('a day text names the weekday, month, two-digit day and year', () => {
  expect(dayText(local(2021, 10, 4, 15))).toBe('Mon Oct 04 2021');
});

describe('isInProgress', () => {
  const start = '2024-10-10T00:00:00';
  const end = '2024-10-20T00:00:00';
  // The window opens at Oct 9 00:00 (start less a day) and closes at Oct 20 23:00 (end plus 23
  // hours). Both instants count; 23:01 is out.
  test.each([
    [local(2024, 10, 8, 23, 59), false],
    [local(2024, 10, 9, 0, 0), true],
    [local(2024, 10, 15, 12), true],
    [local(2024, 10, 20, 23, 0), true],
    [local(2024, 10, 20, 23, 1), false],
  ])('at %s: %p', (now, expected) => {
    expect(isInProgress(start, end, now)).toBe(expected);
  });

  test.each([
    [undefined, end],
    [start, null],
    ['not a date', end],
  ])('false without readable dates (%p, %p)', (s, e) => {
    expect(isInProgress(s, e, local(2024, 10, 15))).toBe(false);
  });
});

test.each([
  [true, '2024-10-10T00:00:00', ['Tue Oct 15 2024', 'Tue Oct 15 2024']],
  [false, '2024-10-10T00:00:00', ['Thu Oct 10 2024', 'Tue Oct 15 2024']],
  [false, undefined, ['Sun Sep 15 2024', 'Tue Oct 15 2024']],
])('leaderboard bounds, today %p, start %p', (isToday, startdate, expected) => {
  expect(leaderboardBounds(isToday, startdate, local(2024, 10, 15, 9))).toEqual(expected);
});
