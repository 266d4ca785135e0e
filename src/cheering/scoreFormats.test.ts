/*
 * Pins the colour bands and the two number texts of the score display at their edges. The
 * functions are pure, so each row stands alone.
 */
import { formatHeartRate, formatScore, heartRateColor } from '@/cheering/scoreFormats';

describe('heartRateColor', () => {
  // The bands have gaps between whole numbers: 120.5 is above 120 and below 121, so it gets the
  // fallback colour.
  it.each([
    [141, '#DF362D'],
    [200, '#DF362D'],
    [140, '#FF8300'],
    [121, '#FF8300'],
    [120.5, '#6af2f0'],
    [120, '#F8D210'],
    [101, '#F8D210'],
    [100.5, '#6af2f0'],
    [100, '#04d4f0'],
    [80, '#04d4f0'],
    [79, '#6af2f0'],
    [0, '#6af2f0'],
    [Number.NaN, '#6af2f0'],
  ])('%p bpm is %s', (value, colour) => {
    expect(heartRateColor(value)).toBe(colour);
  });
});

describe('bubble formats', () => {
  // Both texts end in a blank, which the comparison includes.
  it.each<[unknown, string, string]>([
    [3, '3.0 ', '3 '],
    [12.46, '12.5 ', '12 '],
    [72.5, '72.5 ', '73 '],
    ['8', '8.0 ', '8 '],
    [0, '0 ', '0 '],
    [-4, '0 ', '0 '],
    ['', '0 ', '0 '],
    ['abc', '0 ', '0 '],
    [null, '0 ', '0 '],
    [undefined, '0 ', '0 '],
    [Number.POSITIVE_INFINITY, '0 ', '0 '],
  ])('%p shows as score %p and heart rate %p', (value, score, heartRate) => {
    expect(formatScore(value)).toBe(score);
    expect(formatHeartRate(value)).toBe(heartRate);
  });
});
