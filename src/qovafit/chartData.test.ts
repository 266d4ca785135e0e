/*
 * Checks how a picked range becomes a query period and a bar kind, how samples are gathered into
 * bars, and how the loaders in chartData join the two. The first two groups call pure functions
 * with fixed local dates. The last group runs the loaders against a spied fetch, with a stored
 * session and an explicit clock, and reads the query back from the recorded call. Expected dates
 * are built from local time, so the time zone of the machine should not decide the outcome.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Environment } from '@/foundation/environment';
import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import {
  bucketHeartRate,
  bucketStepsCalories,
  getHRListForRange,
  getSCDListForRange,
  getTodaysSCDList,
  periodOf,
  rangeCheck,
  sampleLabel,
  thinLabels,
} from '@/qovafit/chartData';

const DAY = 86400000;
/**
 * Takes the month counted from 1, unlike the Date constructor, and gives a local time: at(3, 5,
 * 15, 30) is 5 March, 15:30.
 */
const at = (month: number, day: number, hour = 0, minute = 0) =>
  new Date(2024, month - 1, day, hour, minute);

describe('periods and bar kinds', () => {
  // 5 March 2024, 15:30 local time
  const now = at(3, 5, 15, 30).getTime();

  // The spans sit on the limits: 4 to 5 March is exactly one day and still gives hours, 1 to 8
  // February is exactly seven days and still gives days, and one minute more gives months. The end
  // is cut to 15:30 only when it lies within the day before now and differs from the start, so
  // 09:00 picked twice keeps 23:59:59.
  test.each([
    ['the same instant, today', at(3, 5, 9), at(3, 5, 9), '2024-03-05T23:59:59', 'hour'],
    ['the same instant, an old day', at(1, 9), at(1, 9), '2024-01-09T23:59:59', 'hour'],
    ['two days picked, ending today', at(3, 4), at(3, 5), '2024-03-05T15:30:00', 'hour'],
    ['two old days picked', at(2, 1), at(2, 2), '2024-02-02T23:59:59', 'hour'],
    ['eight calendar days', at(2, 1), at(2, 8), '2024-02-08T23:59:59', 'day'],
    ['a week and a minute', at(2, 1), at(2, 8, 0, 1), '2024-02-08T23:59:59', 'month'],
    ['an end before the start', at(2, 8), at(2, 1), '2024-02-01T23:59:59', 'month'],
  ])('%s', (_case, start, end, to, kind) => {
    const period = periodOf(start, end, now);
    // The start day is written out by hand rather than with dayjs, so the check does not lean on
    // the formatting it tests. With the end before the start the period stays reversed, from 8
    // February to 1 February; nothing swaps it.
    expect(period).toEqual({
      from: `${String(start.getFullYear())}-${String(start.getMonth() + 1).padStart(2, '0')}-${String(start.getDate()).padStart(2, '0')}T00:00:00`,
      to,
      kind,
    });
  });

  test('rangeCheck holds for 0 < a − b ≤ limit only', () => {
    expect([0, 1, DAY, DAY + 1, -1].map((d) => rangeCheck(DAY * 10 + d, DAY * 10, DAY))).toEqual([
      false,
      true,
      true,
      false,
      false,
    ]);
  });
});

describe('bucketing', () => {
  const steps = (datacollectedts: string, value: number, calorie = 0) => ({
    steps: value,
    calorie,
    datacollectedts,
  });
  const hr = (datacollectedts: string, value: unknown) => ({ hr: value, datacollectedts });

  test('hour bars sum steps and calories and run from midnight up, whatever the order', () => {
    // An hour bar ignores the date, so the sample of 4 March joins the 9 o'clock bar of 5 March:
    // 100 + 250 + 1 = 351 steps.
    const series = bucketStepsCalories('hour', [
      steps('2024-03-05T21:40:00', 10, 1),
      steps('2024-03-05T09:05:00', 100, 3),
      steps('2024-03-05T00:10:00', 5, 0.5),
      steps('2024-03-05T09:55:00', 250, 4.5),
      steps('2024-03-04T09:00:00', 1, 0),
    ]);
    expect(series).toEqual({
      xaxis: ['0', '9', '21'],
      scd: [
        { steps: 5, calorie: 0.5 },
        { steps: 351, calorie: 7.5 },
        { steps: 10, calorie: 1 },
      ],
    });
  });

  test('day and month bars keep the order in which the server first reaches them', () => {
    const newestFirst = [
      steps('2024-03-03T08:00:00', 3),
      steps('2024-03-02T08:00:00', 2),
      steps('2024-03-03T09:00:00', 30),
      steps('2024-02-29T08:00:00', 1),
    ];
    // Matching loosely leaves out the calories, which are 0 in these bars. The later sample of 3
    // March adds to the bar already open, 3 + 30 = 33, without moving it.
    expect(bucketStepsCalories('day', newestFirst)).toMatchObject({
      xaxis: ['Mar 03', 'Mar 02', 'Feb 29'],
      scd: [{ steps: 33 }, { steps: 2 }, { steps: 1 }],
    });
    expect(bucketStepsCalories('month', newestFirst)).toMatchObject({
      xaxis: ['2024-Mar', '2024-Feb'],
      scd: [{ steps: 35 }, { steps: 1 }],
    });
  });

  test('heart rate is the mean of its bar, unrounded; samples without a number are left out', () => {
    // Number(null) is 0, so counting the null sample would pull the 11 o'clock mean from 185 / 3
    // down to 185 / 4. The 12 o'clock bar is opened by its sample but counts no value, and is
    // dropped before a division by zero.
    const series = bucketHeartRate('hour', [
      hr('2024-03-05T10:00:00', 60),
      hr('2024-03-05T10:05:00', 70),
      hr('2024-03-05T11:00:00', 61),
      hr('2024-03-05T11:05:00', 62),
      hr('2024-03-05T11:10:00', 62),
      hr('2024-03-05T11:15:00', null),
      hr('2024-03-05T12:00:00', 'n/a'),
    ]);
    expect(series.xaxis).toEqual(['10', '11']);
    expect(series.hr[0].hr).toBe(65);
    expect(series.hr[1].hr).toBeCloseTo(185 / 3, 12);
  });

  test.each([
    ['a zone-less local time', '2024-03-05T23:30:00', '23', 'Mar 05', '2024-Mar'],
    ['a blank for the T, no seconds', '2024-12-31 07:05', '7', 'Dec 31', '2024-Dec'],
    ['with a fraction', '2024-01-01T00:00:00.250', '0', 'Jan 01', '2024-Jan'],
  ])('%s is bucketed by its own wall-clock hour, day and month', (_case, text, h, d, m) => {
    expect([
      sampleLabel('hour', text),
      sampleLabel('day', text),
      sampleLabel('month', text),
    ]).toEqual([h, d, m]);
  });

  test('a time with a zone falls into the bar of its local time; no time falls nowhere', () => {
    // The expected labels come from the parsed local time, because 23:30 UTC is another hour, and
    // perhaps another day, depending on the zone.
    const text = '2024-03-05T23:30:00Z';
    const local = new Date(text);
    expect(sampleLabel('hour', text)).toBe(String(local.getHours()));
    expect(sampleLabel('day', text)).toBe(
      local.toLocaleString('en-US', { month: 'short' }) +
        ' ' +
        String(local.getDate()).padStart(2, '0'),
    );
    expect(
      ['', 'soon', null, 17, '2024-13-01T00:00:00'].map((t) => sampleLabel('hour', t)),
    ).toEqual([null, null, null, null, null]);
    expect(bucketStepsCalories('hour', [steps('later', 5)])).toEqual({ xaxis: [], scd: [] });
  });

  // From 20 labels on, every floor(n / 10)th stays: 35 gives a step of 3, so 0, 3 and so on up to
  // 33, which makes 12.
  test.each([
    [19, 19, [0, 1, 2, 18]],
    [20, 10, [0, 2, 18]],
    [24, 12, [0, 2, 22]],
    [35, 12, [0, 3, 33]],
  ])('%i heart-rate labels show %i', (n, shown, some) => {
    const labels = Array.from({ length: n }, (_, i) => String(i));
    const thinned = thinLabels(labels);
    expect(thinned).toHaveLength(shown);
    expect(thinned).toEqual(expect.arrayContaining(some.map(String)));
  });
});

describe('loading a series', () => {
  let fetchMock: jest.SpyInstance;
  const answer = (result: unknown) =>
    new Response(JSON.stringify({ statuscode: 200, message: 'ok', response: { result } }));
  // Splits the first request's query into decoded name=value texts, in the order sent.
  const query = () =>
    new URL(String(fetchMock.mock.calls[0][0])).search.slice(1).split('&').map(decodeURIComponent);

  beforeEach(async () => {
    await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: 'tok' }));
    fetchMock = jest.spyOn(globalThis, 'fetch');
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  test('a range asks for its days and buckets what comes back', async () => {
    fetchMock.mockResolvedValue(
      answer([{ hr: [{ hr: 80, datacollectedts: '2024-02-01T10:00:00' }] }]),
    );
    // This clock is weeks past the range, so the period keeps its 23:59:59 end.
    const now = at(3, 5, 15, 30).getTime();
    await expect(getHRListForRange(42, at(2, 1), at(2, 2), now)).resolves.toEqual({
      xaxis: ['10'],
      hr: [{ hr: 80 }],
    });
    expect(
      String(fetchMock.mock.calls[0][0]).startsWith(Environment.URL + 'Fitness/GetHeartRate?'),
    ).toBe(true);
    expect(query()).toEqual(['sid=42', 'from=2024-02-01T00:00:00', 'to=2024-02-02T23:59:59']);
  });

  test("today's steps run from midnight to now", async () => {
    // An empty sample list inside the result is valid and gives a chart without bars, whereas an
    // empty result rejects.
    fetchMock.mockResolvedValue(answer([{ scd: [] }]));
    await expect(getTodaysSCDList(42, at(3, 5, 15, 30).getTime())).resolves.toEqual({
      xaxis: [],
      scd: [],
    });
    expect(query()).toEqual(['sid=42', 'from=2024-03-05T00:00:00', 'to=2024-03-05T15:30:00']);
  });

  test.each([
    ['an empty result', [], undefined],
    ['a null result', null, undefined],
    ['a first element without the list', [{ hr: 'none' }], expect.any(TypeError)],
  ])('%s rejects', async (_case, result, reason) => {
    fetchMock.mockResolvedValue(answer(result));
    // The starting text tells a rejection without a reason, which sets undefined, from a promise
    // that never rejected.
    let caught: unknown = 'not rejected';
    await getSCDListForRange(42, at(2, 1), at(2, 1)).catch((error) => (caught = error));
    expect(caught).toEqual(reason);
  });

  test('a failed request delivers nothing, so the chart keeps what it shows', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network failed'));
    await expect(getSCDListForRange(42, at(2, 1), at(2, 1))).resolves.toBeUndefined();
  });
});
