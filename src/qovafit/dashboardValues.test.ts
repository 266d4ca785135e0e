/*
 * Pins the dashboard's display rules and the reading of native events, using plain values without
 * rendering or a device. Scores, goals and ring fills are checked for their fallbacks as well as
 * their arithmetic. The event tests pass raw payloads, malformed ones included, and expect a null
 * or a 'none' effect where the event must change nothing.
 */
import {
  activityOf,
  formatScore,
  goalsOf,
  ringFill,
  scoresOf,
  stepsOf,
} from '@/qovafit/dashboardValues';
import { heartRateEventEffect } from '@/qovafit/heartRateMeasuring';

describe('scores', () => {
  // The decimal point is shifted in the text, so 1.45 becomes 14.5, rounds to 15 and shows 1.5.
  // `Math.round` takes a half towards positive infinity, which is why -1.25 gives -1.2. Numeric
  // text is not converted.
  it.each([
    [7.25, '7.3'],
    [1.45, '1.5'],
    [61.35, '61.4'],
    [1.005, '1.0'],
    [6, '6.0'],
    [0, '0.0'],
    [2.04, '2.0'],
    [99.95, '100.0'],
    [-1.25, '-1.2'],
    [null, '0'],
    [undefined, '0'],
    ['7.25', '0'],
    [NaN, '0'],
  ])('%p shows as %p', (value, shown) => {
    expect(formatScore(value)).toBe(shown);
  });

  it('reads both scores of the record, "0" without one', () => {
    expect(scoresOf({ avguserqfscore: 7.25, avgqfscore: 6 })).toEqual(['7.3', '6.0']);
    expect(scoresOf(null)).toEqual(['0', '0']);
    expect(scoresOf({ avgqfscore: 3 })).toEqual(['0', '3.0']);
  });
});

describe('goals and rings', () => {
  // The record says `calories`, the goals say `calorie`. Zero, null and negative goals each fall
  // back on their own, leaving the other fields alone.
  it.each([
    [
      { steps: 8000, calories: 0, distance: 5 },
      { steps: 8000, calorie: 1200, distance: 5 },
    ],
    [
      { steps: null, calories: 900, distance: -2 },
      { steps: 10000, calorie: 900, distance: 3 },
    ],
    [null, { steps: 10000, calorie: 1200, distance: 3 }],
  ])('the fan record %j gives the goals %j', (record, goals) => {
    expect(goalsOf(record)).toEqual(goals);
  });

  // The fill is not capped: 3.5 against 3 gives about 116.7.
  it.each([
    [5000, 10000, 50],
    [0, 10000, 0],
    [undefined, 10000, 0],
    [3.5, 3, (3.5 / 3) * 100],
  ])('%p against %p fills %p %%', (value, goal, fill) => {
    expect(ringFill(value, goal)).toBeCloseTo(fill);
  });

  it('a steps event counts only with status true', () => {
    expect(stepsOf({ status: false, stepCount: 10, calories: 1, distance: 1 })).toBeNull();
    expect(stepsOf({ status: true, stepCount: 10, calories: 0.4, distance: 0.01 })).toEqual({
      steps: 10,
      calories: 0.4,
      distance: 0.01,
    });
    expect(stepsOf('garbage')).toBeNull();
  });
});

describe('the activity event', () => {
  // Passed in as the clock, so the edges are exact: an age of 4999 ms counts, while 5000, 0 and a
  // negative age do not.
  const now = 1_000_000;
  it.each([
    [{ state: 1, lastUpdated: now - 1 }, 'Walking'],
    [{ state: 2, lastUpdated: now - 4999 }, 'Running'],
    [{ state: 3, lastUpdated: now - 100 }, 'Stationary'],
    [{ state: 1, lastUpdated: now - 5000 }, null],
    [{ state: 1, lastUpdated: now }, null],
    [{ state: 1, lastUpdated: now + 10 }, null],
    [{ state: 0, lastUpdated: now - 10 }, null],
    [{ state: '1', lastUpdated: now - 10 }, null],
    [null, null],
  ])('%j shows %p', (payload, shown) => {
    expect(activityOf(payload, now)).toBe(shown);
  });
});

describe('the heart-rate event', () => {
  const band = 3;
  // Must equal `CAMERA_CONNECTION`, the one source whose reading ends the measurement.
  const camera = 1;
  // Status words match exactly, so 'camera_finish' is an error and not a 'finish'. Its blank
  // message is kept in the effect; the hook then ends the measurement without showing a text.
  it.each([
    [
      { status: true, heartRate: 80 },
      band,
      { kind: 'reading', heartRate: 80, endsMeasuring: false },
    ],
    [
      { status: true, heartRate: 72 },
      camera,
      { kind: 'reading', heartRate: 72, endsMeasuring: true },
    ],
    [{ status: true, heartRate: 'x' }, band, { kind: 'none' }],
    [{ status: false, error: 'finish' }, band, { kind: 'finish' }],
    [{ status: false, error: 'started' }, band, { kind: 'started' }],
    [{ status: false, error: 'stopped' }, band, { kind: 'stopped' }],
    [{ status: false, error: 'disconnected' }, band, { kind: 'disconnected' }],
    [
      { status: false, error: 'BLE off', message: 'Turn on Bluetooth' },
      band,
      { kind: 'error', message: 'Turn on Bluetooth' },
    ],
    [
      { status: false, error: 'camera_finish', message: '' },
      camera,
      { kind: 'error', message: '' },
    ],
    [{ status: false, error: '' }, band, { kind: 'none' }],
    [undefined, band, { kind: 'none' }],
  ])('%j from source %p does %j', (payload, source, effect) => {
    expect(heartRateEventEffect(payload, source)).toEqual(effect);
  });
});
