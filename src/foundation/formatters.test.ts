/*
 * Pins down the exact display texts of the formatters, the pairs read from a link's query and the
 * timing of `wait`. Most cases are table rows of an input and its expected text, including
 * unreadable inputs that must fall back to zero or to an empty text. The tests that touch shared
 * state, namely dayjs's global locale, `console.info` and the timers, put it back afterwards, so
 * the order of the tests does not matter.
 */
import dayjs from 'dayjs';
import 'dayjs/locale/de';

import {
  currencyFormatter,
  getDurationString,
  getFormatedDate,
  getFormatedTime,
  getLocalDate,
  getLocalTime,
  getQueryParams,
  numberFormatter,
  numberToFeetInch,
  wait,
} from '@/foundation/formatters';

describe('currencyFormatter', () => {
  // Rounding happens before grouping: 999.999 becomes "1000.00" first and so gains a separator.
  test.each<[unknown, string]>([
    [1234567.891, '₹ 1,234,567.89'],
    [0, '₹ 0.00'],
    [-1234.5, '₹ -1,234.50'],
    [999.999, '₹ 1,000.00'],
    // groups of three, not the lakh grouping
    [100000, '₹ 100,000.00'],
    [2.345, '₹ 2.35'],
    // the double 1.005 is a little below 1.005
    [1.005, '₹ 1.00'],
    [999, '₹ 999.00'],
    [1000, '₹ 1,000.00'],
    // what is not a number counts as 0, numeric texts included
    ['12', '₹ 0.00'],
    [undefined, '₹ 0.00'],
    [null, '₹ 0.00'],
    [NaN, '₹ 0.00'],
    [Infinity, '₹ 0.00'],
  ])('%p gives %p', (value, text) => {
    expect(currencyFormatter(value)).toBe(text);
  });

  // Only an absent or null option takes its default. The empty separator is a given value and is
  // kept, and 0 decimals is raised to 1, so 1234.5678 shows as 1,234.6.
  test.each<[string, Parameters<typeof currencyFormatter>[1], string]>([
    ['absent options', undefined, '₹ 1,234.57'],
    ['null options', null, '₹ 1,234.57'],
    ['one decimal', { significantDigits: 1 }, '₹ 1,234.6'],
    ['three decimals', { significantDigits: 3 }, '₹ 1,234.568'],
    ['no fewer than one decimal', { significantDigits: 0 }, '₹ 1,234.6'],
    [
      'European separators and symbol',
      { thousandsSeparator: '.', decimalSeparator: ',', symbol: '€' },
      '€ 1.234,57',
    ],
    ['"Rs." as the symbol', { symbol: 'Rs.' }, 'Rs. 1,234.57'],
    ['an empty separator', { thousandsSeparator: '' }, '₹ 1234.57'],
  ])('%s', (_, options, text) => {
    expect(currencyFormatter(1234.5678, options)).toBe(text);
  });
});

describe('numberFormatter', () => {
  // Halves round away from zero: -2.5 is rounded as 2.5 to 3 and then gets its sign back, where a
  // bare `Math.round` would give -2.
  test.each<[unknown, string]>([
    [1234567.5, '1,234,568'],
    [999, '999'],
    [1000, '1,000'],
    [0.5, '1'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [undefined, '0'],
    ['12', '0'],
  ])('%p gives %p', (value, text) => {
    expect(numberFormatter(value)).toBe(text);
  });

  test('takes the thousands separator of its options', () => {
    expect(numberFormatter(1234567, { thousandsSeparator: ' ' })).toBe('1 234 567');
  });
});

describe('getDurationString', () => {
  // Every unit is rounded down, so 59999 ms stays at 59 seconds. 3723000 ms is 1 hour with 123000
  // ms left, which gives 2 minutes and 3 seconds.
  test.each<[number, string]>([
    [0, '00 Min'],
    [999, '00 Min'],
    [5000, '00:05 Min'],
    [59999, '00:59 Min'],
    [60000, '01 Min'],
    [330000, '05:30 Min'],
    [900000, '15 Min'],
    [3599999, '59:59 Min'],
    [3600000, '1: 00 Hrs'],
    [3723000, '1: 02:03 Hrs'],
    [7200000, '2: 00 Hrs'],
    [36000000 + 5000, '10: 00:05 Hrs'],
  ])('%d ms gives %p', (milliseconds, text) => {
    expect(getDurationString(milliseconds)).toBe(text);
  });

  // The text '90000' is not converted, and -5000 is a real number that is raised to 0.
  test.each<[unknown]>([[undefined], ['90000'], [NaN], [-5000]])(
    'an unreadable value %p shows as no time',
    (value) => {
      expect(getDurationString(value)).toBe('00 Min');
    },
  );
});

describe('local dates and times', () => {
  // built on the local clock, so the texts hold in every time zone
  const afternoon = new Date(2021, 2, 7, 13, 5, 42);
  // Months count from 0, so 11 is December. Hour 0 must print as 12 on the twelve-hour clock.
  const midnight = new Date(2021, 11, 31, 0, 9);
  const formats = { getLocalTime, getFormatedTime, getLocalDate, getFormatedDate };

  // Date texts without a zone are read by dayjs as local time, so '2021-03-07' stays on the 7th
  // everywhere; the built-in `Date` would read it as midnight UTC.
  test.each<{ name: keyof typeof formats; input: string; value: unknown; text: string }>([
    { name: 'getLocalTime', input: 'an afternoon', value: afternoon.getTime(), text: '01:05 PM' },
    {
      name: 'getLocalTime',
      input: 'just after midnight',
      value: midnight.getTime(),
      text: '12:09 AM',
    },
    { name: 'getFormatedTime', input: 'a Date', value: afternoon, text: '01:05 PM' },
    {
      name: 'getFormatedTime',
      input: 'a date text',
      value: '2021-03-07T09:30:00',
      text: '09:30 AM',
    },
    { name: 'getLocalDate', input: 'an instant', value: afternoon.getTime(), text: '07 Mar 2021' },
    {
      name: 'getLocalDate',
      input: 'the last minutes of a year',
      value: midnight.getTime(),
      text: '31 Dec 2021',
    },
    { name: 'getFormatedDate', input: 'a Date', value: afternoon, text: '07 Mar 2021' },
    { name: 'getFormatedDate', input: 'a date text', value: '2021-03-07', text: '07 Mar 2021' },
    {
      name: 'getFormatedDate',
      input: 'an instant',
      value: midnight.getTime(),
      text: '31 Dec 2021',
    },
  ])('$name of $input gives $text', ({ name, value, text }) => {
    // The four functions differ in parameter type and `value` is unknown, so the cast is needed
    // for one call to fit them all.
    expect(formats[name](value as never)).toBe(text);
  });

  // May is "Mai" in German, so this date would show a leak of the global locale.
  test('month names stay English when another locale is set globally', () => {
    dayjs.locale('de');
    try {
      expect(getFormatedDate(new Date(2021, 4, 3))).toBe('03 May 2021');
    } finally {
      dayjs.locale('en');
    }
  });

  // 'not a date' is a text and fails only at dayjs's validity check; the others are turned away by
  // type first. Without that, undefined would be read as the current time.
  test.each<[unknown]>([['not a date'], [undefined], [null], [{}]])(
    'an unreadable date %p gives an empty text, not today or "Invalid Date"',
    (value) => {
      expect(getFormatedDate(value)).toBe('');
      expect(getFormatedTime(value)).toBe('');
    },
  );
});

describe('numberToFeetInch', () => {
  // Both parts round down: 11.9 inches is 0 feet and 11 inches, never a rounded-up foot.
  test.each<[unknown, string]>([
    [70, `5'10"`],
    [66, `5'6"`],
    [72, `6'0"`],
    [11.9, `0'11"`],
    // what the profile passes: 12 times a height in feet
    [12 * 5.75, `5'9"`],
    [undefined, `0'0"`],
    [-3, `0'0"`],
  ])('%p inches gives %p', (inches, text) => {
    expect(numberToFeetInch(inches)).toBe(text);
  });
});

describe('getQueryParams', () => {
  let logged: unknown[][];
  beforeEach(() => {
    logged = [];
    // Captures what the logger finally hands to the console, after redaction, and keeps the test
    // output quiet.
    jest.spyOn(console, 'info').mockImplementation((...parts) => logged.push(parts));
  });
  afterEach(() => jest.restoreAllMocks());

  test.each<[string, unknown, Record<string, string>]>([
    [
      'a referral link',
      'https://zentavo.example/referral?tab=shop&sid=12',
      { tab: 'shop', sid: '12' },
    ],
    ['no query', 'https://zentavo.example/view', {}],
    ['not a text', undefined, {}],
    ['values are not decoded', '?name=Fan%20One&q=a+b', { name: 'Fan%20One', q: 'a+b' }],
    ['a later pair replaces an earlier one', '?tab=shop&tab=qovafit', { tab: 'qovafit' }],
    ['the fragment ends the query', '?tab=shop#sid=12', { tab: 'shop' }],
    ['an empty value', '?tab=&sid=3', { tab: '', sid: '3' }],
    ['a pair without "=" runs into the next key', '?flag&tab=shop', { 'flag&tab': 'shop' }],
    ['an "&" without "?" still starts a pair', 'tab=none&sid=7', { sid: '7' }],
    [
      'a key the record would otherwise swallow',
      '?__proto__=x&b=1',
      { ['__proto__']: 'x', b: '1' },
    ],
  ])('%s', (_, url, params) => {
    const result = getQueryParams(url);
    // Comparing entries checks the order of the pairs too, and shows `__proto__` as an ordinary
    // key.
    expect(Object.entries(result)).toEqual(Object.entries(params));
    // The record's prototype must be untouched whatever keys the link carries.
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
  });

  test('logs each pair through the redacting logger', () => {
    getQueryParams('?tab=shop&email=fan@example.com');
    expect(logged).toEqual([
      ['link query pair', { tab: 'shop' }],
      ['link query pair', { email: '[redacted]' }],
    ]);
  });
});

describe('wait', () => {
  test('completes after the given time and not before', async () => {
    // The fake clock must be in place before `wait` is called, since `wait` arms its timeout at
    // once.
    jest.useFakeTimers();
    try {
      let done = false;
      const waiting = wait(1000).then(() => {
        done = true;
      });
      // The async variant also lets pending promise callbacks run, so `done` would already be true
      // here if the timeout had fired early.
      await jest.advanceTimersByTimeAsync(999);
      expect(done).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      await waiting;
      expect(done).toBe(true);
    } finally {
      // Runs even when an expectation fails, so that later tests do not inherit a clock that
      // stands still.
      jest.useRealTimers();
    }
  });
});
