/*
 * Checks the pure rules behind the workouts area: paging, heart count text, parsing of native
 * stats and the goal's bounds. The goal rules work as a chain, in which the buttons or typed text
 * propose a number and goalFor accepts it or gives the default. Most cases sit on or just beside a
 * limit, where a changed comparison would show first.
 */
import {
  catalogueDefault,
  chunkIntoPages,
  formatHeartCount,
  goalFor,
  minusValue,
  parseWorkoutStats,
  plusValue,
  typedValue,
  ZERO_SUMMARY,
} from '@/exercise/workoutValues';

// Rejected stats are logged as warnings; the spy keeps them out of the test output and lets the
// parsing cases inspect them.
beforeEach(() => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('chunkIntoPages', () => {
  test.each([
    [0, [0]],
    [1, [1]],
    [4, [4]],
    [5, [4, 1]],
    [8, [4, 4]],
    [9, [4, 4, 1]],
  ])('%i rows give pages of %j, in order', (count, sizes) => {
    const rows = Array.from({ length: count }, (_, i) => i);
    const pages = chunkIntoPages(rows);
    expect(pages.map((page) => page.length)).toEqual(sizes);
    // Equal sizes alone would not show a lost or repeated row, so the flattened pages are compared
    // with the input.
    expect(pages.flat()).toEqual(rows);
  });
});

describe('formatHeartCount', () => {
  // The switch to "K" comes strictly above 1000: 1000 stays whole, while 1001 is 1.001 thousands
  // and shows as 1.0K.
  test.each([
    [0, '0'],
    ['0', '0'],
    [72.5, '73'],
    [72.4, '72'],
    [1000, '1000'],
    [1001, '1.0K'],
    [1250, '1.3K'],
    ['15320', '15.3K'],
    ['abc', '0'],
    [null, '0'],
  ])('%p shows as %p', (count, text) => {
    expect(formatHeartCount(count)).toBe(text);
  });
});

describe('parseWorkoutStats', () => {
  test.each([
    ['not JSON', '{steps: 1'],
    ['JSON of a list', '[1, 2]'],
    ['JSON of a number', '42'],
    ['JSON null', 'null'],
    ['no text at all', undefined],
    ['a record instead of text', { steps: 1 }],
  ])('%s is ignored and logged without its content', (_, text) => {
    expect(parseWorkoutStats(text, 'workout summary')).toBeNull();
    expect(console.warn).toHaveBeenCalledTimes(1);
    // Two of the rejected inputs hold the word "steps", so finding it in the logged arguments
    // would mean that content had leaked.
    expect(JSON.stringify(jest.mocked(console.warn).mock.calls)).not.toContain('steps');
  });

  test('a record keeps numbers and numeric text; missing or odd fields keep the zero values', () => {
    const stats = parseWorkoutStats(
      JSON.stringify({ steps: 120, duration: '330000', heartRate: { bpm: 80 }, totalHr: null }),
      'workout progress',
    );
    // Numeric text stays text, so duration remains '330000'. The object in heartRate and the null
    // in totalHr leave their zero values in place.
    expect(stats).toEqual({ ...ZERO_SUMMARY, steps: 120, duration: '330000' });
  });
});

describe('goal rules', () => {
  // A value out of range is replaced by the default, not moved to the nearest limit: 121 minutes
  // gives 30, not 120.
  test.each([
    // type, value, fallback, goal
    ['Duration', 5, 30, 5],
    ['Duration', 120, 30, 120],
    ['Duration', 4, 30, 30],
    ['Duration', 121, 30, 30],
    ['Duration', 0, 45, 45],
    ['Duration', NaN, 30, 30],
    ['Calories', 10, 100, 10],
    ['Calories', 1000, 100, 1000],
    ['Calories', 9, 100, 100],
    ['Calories', 1001, 250, 250],
  ] as const)('%s %p gives %p when the default is %p', (type, value, fallback, goal) => {
    expect(goalFor(type, value, fallback)).toBe(goal);
  });

  // These are requests, not final goals: minus at 5 minutes asks for 4, which goalFor would turn
  // into the default. Above the maximum, minus asks for the minimum and plus for the maximum.
  test.each([
    // type, goal, after " - ", after " + "
    ['Duration', 5, 4, 6],
    ['Duration', 120, 119, 120],
    ['Duration', 150, 5, 120],
    ['Calories', 10, 0, 20],
    ['Calories', 1000, 990, 1000],
    ['Calories', 1500, 10, 1000],
  ] as const)('%s at %p asks for %p with " - " and %p with " + "', (type, goal, less, more) => {
    expect(minusValue(type, goal)).toBe(less);
    expect(plusValue(type, goal)).toBe(more);
  });

  // Unlike goalFor, this clamps: 150 becomes 120 and 2 becomes 5. Null takes the default, since
  // converting it to 0 would give 5.
  test.each([
    ['Duration', 150, 30, 120],
    ['Duration', 2, 30, 5],
    ['Duration', 45, 30, 45],
    ['Duration', '40', 30, 40],
    ['Duration', null, 30, 30],
    ['Duration', 'long', 30, 30],
    ['Calories', 1500, 100, 1000],
    ['Calories', 0, 100, 10],
  ] as const)('a catalogue %s default of %p is taken as %p', (type, value, fallback, taken) => {
    expect(catalogueDefault(type, value, fallback)).toBe(taken);
  });

  // Unreadable text stays NaN, which goalFor then replaces with the default.
  test.each([
    ['', 0],
    ['  ', 0],
    ['45', 45],
    ['1e2', 100],
    ['4x', NaN],
  ])('typed %p stands for %p', (text, value) => {
    expect(typedValue(text)).toBe(value);
  });
});
