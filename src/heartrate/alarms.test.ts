/*
 * Checks the pure alarm functions: reading the band's answer, choosing which slots to list,
 * writing them forward, naming repeat days and working out when an alarm rings. Everything that
 * depends on the present takes a fixed NOW, so results do not change with the day the tests run.
 * Days are bits of a mask, from 1 for Sunday to 64 for Saturday.
 */
import {
  chosenDaysText,
  compactSlots,
  EMPTY_SLOT,
  expireFor,
  listAlarms,
  maskOfDays,
  parseAlarmAnswer,
  repeatLabel,
  upcomingAlarm,
  type AlarmSlot,
} from '@/heartrate/alarms';

/**
 * Each case names only the fields that matter to it; the rest come from the empty slot.
 */
const slot = (fields: Partial<AlarmSlot>): AlarmSlot => ({ ...EMPTY_SLOT, ...fields });

// A Wednesday, 10:30:15.250 local time.
const NOW = new Date(2024, 2, 6, 10, 30, 15, 250);
/**
 * Months count from zero, so 2 is March 2024. Seconds and milliseconds are zero, unlike in NOW.
 */
const at = (day: number, hour: number, minute: number) => new Date(2024, 2, day, hour, minute);

describe('listAlarms', () => {
  // An enabled slot is listed even at 0:00, while a disabled one needs some other sign of use: a
  // time, a repeat or an expiry. An enable other than 0 or 1 keeps a slot out even when it has an
  // hour.
  test.each<[string, Partial<AlarmSlot>, boolean]>([
    ['an enabled slot', { enable: 1 }, true],
    ['an enabled slot at midnight', { enable: 1, hour: 0, minute: 0 }, true],
    ['a disabled slot with an hour', { enable: 0, hour: 7 }, true],
    ['a disabled slot with a minute', { enable: 0, minute: 5 }, true],
    ['a disabled slot that repeats in the hour after midnight', { repeat: 2, minute: 30 }, true],
    ['a disabled slot with only an expiry', { enable: 0, expire: 1700000000 }, true],
    ['the empty slot', {}, false],
    ['a slot with an unknown enable', { enable: 2, hour: 7 }, false],
  ])('%s: listed %p', (_, fields, listed) => {
    expect(listAlarms([slot(fields)])).toHaveLength(listed ? 1 : 0);
  });

  test('slots one and three with an empty second list two alarms, written forward', () => {
    const band = [
      slot({ hour: 7, minute: 5, enable: 1, repeat: 62, tone: 3 }),
      slot({}),
      slot({ hour: 22, enable: 0, repeat: 65 }),
    ];
    const listed = listAlarms(band);
    expect(listed.map((alarm) => alarm.hour)).toEqual([7, 22]);
    // The gap closes: the band's third slot becomes the second, and an empty slot fills the end.
    expect(compactSlots(listed)).toEqual([band[0], band[2], EMPTY_SLOT]);
    // a field the band added is written back unchanged
    expect(compactSlots(listed)[0].tone).toBe(3);
  });

  test('the written slots are always three', () => {
    expect(compactSlots([])).toEqual([EMPTY_SLOT, EMPTY_SLOT, EMPTY_SLOT]);
  });
});

describe('parseAlarmAnswer', () => {
  // No answer gives null, which differs from an empty list and from an error.
  test.each([null, undefined, '', '  '])('%p is nothing to read', (answer) => {
    expect(parseAlarmAnswer(answer)).toBeNull();
  });

  // Valid JSON that is not an array throws just as broken JSON does, so callers need a catch.
  test.each(['{"hour":1}', 'not json', '3'])('%p is an error', (answer) => {
    expect(() => parseAlarmAnswer(answer)).toThrow();
  });

  test('reads slots and tolerates missing numbers', () => {
    expect(parseAlarmAnswer('[{"hour":7,"enable":1},{}]')).toEqual([
      slot({ hour: 7, enable: 1 }),
      slot({}),
    ]);
  });
});

// 62, 127, 65 and 0 have names of their own; other masks list their days, each followed by a
// space. 10 is 2 + 8, Monday and Wednesday.
test.each([
  [62, 'Work Day'],
  [127, 'Every Day'],
  [65, 'Weekend'],
  [0, 'Only once'],
  [1, 'Sun '],
  [64, 'Sat '],
  [10, 'Mon Wed '],
  [63, 'Sun Mon Tue Wed Thu Fri '],
  [126, 'Mon Tue Wed Thu Fri Sat '],
])('repeat mask %p reads %p', (mask, label) => {
  expect(repeatLabel(mask)).toBe(label);
});

// Every name but Saturday's carries a comma, so a choice without Saturday ends in one.
test.each<[number[], string]>([
  [[], ''],
  [[1, 3], 'Mon,Wed,'],
  [[0, 6], 'Sun,Sat'],
  [[0, 1, 2, 3, 4, 5, 6], 'Sun,Mon,Tue,Wed,Thu,Fri,Sat'],
])('chosen days %p read %p', (days, text) => {
  expect(chosenDaysText(days)).toBe(text);
  // Days 0 and 6 give 1 | 64 = 65, the mask named Weekend above.
  expect(maskOfDays(days)).toBe(days.reduce((mask, day) => mask | (1 << day), 0));
});

describe('expireFor', () => {
  test('a repeating alarm has no expiry', () => {
    expect(expireFor(62, at(6, 11, 0), NOW)).toBe(0);
  });

  // The expiry is in seconds, so the 250 milliseconds survive as 0.25.
  test('a one-time alarm later today rings today, with its milliseconds as a fraction', () => {
    const picked = new Date(2024, 2, 6, 11, 0, 15, 250);
    expect(expireFor(0, picked, NOW)).toBe(picked.getTime() / 1000);
    expect(expireFor(0, picked, NOW) % 1).toBeCloseTo(0.25);
  });

  // A moment equal to now counts as passed, so the alarm moves on a day.
  test.each([
    ['earlier today', new Date(2024, 2, 6, 9, 0, 15, 250)],
    ['this very moment', NOW],
  ])('a one-time alarm picked for %s rings tomorrow', (_, picked) => {
    const tomorrow = new Date(picked);
    // Moves the calendar day and keeps the local time, which adding 24 hours would not do across a
    // clock change.
    tomorrow.setDate(tomorrow.getDate() + 1);
    expect(expireFor(0, picked, NOW)).toBe(tomorrow.getTime() / 1000);
  });
});

describe('upcomingAlarm', () => {
  // Its repeat stays that of the empty slot, so the expiry decides when it rings.
  const once = (moment: Date, enable = 1) =>
    slot({
      hour: moment.getHours(),
      minute: moment.getMinutes(),
      enable,
      expire: moment.getTime() / 1000,
    });

  // Repeating alarms are searched forward from NOW by weekday. In the last case 8 is Wednesday's
  // bit and 9:00 is already past at 10:30, so the answer is the 13th. In the weekend case Saturday
  // the 9th loses to Friday the 8th.
  test.each<[string, AlarmSlot[], Date | null]>([
    ['nothing listed', [], null],
    ['two one-time alarms: the sooner', [once(at(8, 9, 0)), once(at(7, 6, 0))], at(7, 6, 0)],
    ['a one-time alarm already gone is not upcoming', [once(at(5, 9, 0))], null],
    ['a disabled alarm is not upcoming', [once(at(7, 6, 0), 0)], null],
    // Wednesday 10:30: the work-day alarm at 7:05 rings next on Thursday
    [
      'a work-day alarm: its next work day',
      [slot({ hour: 7, minute: 5, repeat: 62, enable: 1 })],
      at(7, 7, 5),
    ],
    [
      'a daily alarm later today: today',
      [slot({ hour: 11, repeat: 127, enable: 1 })],
      at(6, 11, 0),
    ],
    [
      'a weekend alarm against a one-time alarm on Friday: Friday',
      [slot({ hour: 8, repeat: 65, enable: 1 }), once(at(8, 18, 0))],
      at(8, 18, 0),
    ],
    [
      'a weekly alarm whose time passed today: next week',
      [slot({ hour: 9, repeat: 8, enable: 1 })],
      at(13, 9, 0),
    ],
  ])('%s', (_, list, expected) => {
    expect(upcomingAlarm(list, NOW)).toEqual(expected);
  });
});
