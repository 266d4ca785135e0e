/*
 * Checks the ruler's arithmetic from its bounds, through the stored value and start position, to
 * the label. In feet mode positions and selections are whole inches while stored values stay in
 * decimal feet, so many rows pin down where that conversion happens.
 */
import { rulerBounds, rulerLabel, startPosition, storedValue } from '@/profile/rulerScale';

// The step decides the scale: with 12, 7.5 feet end at 90 inches; without it the factor is 1 and
// 7.5 rounds to 8.
test.each([
  ['cm', 100, 220, 'cm', undefined, { lower: 100, upper: 220 }],
  ['feet, counted in inches', 3, 7.5, 'ft', 12, { lower: 36, upper: 90 }],
  ['"ft" without a step of 12 stays in feet', 3, 7.5, 'ft', undefined, { lower: 3, upper: 8 }],
  ['kg', 35, 130, 'kg', undefined, { lower: 35, upper: 130 }],
  ['lb', 75, 290, 'lb', undefined, { lower: 75, upper: 290 }],
])('bounds in %s', (_case, min, max, unit, step, expected) => {
  expect(rulerBounds(min, max, unit, step)).toEqual(expected);
});

// Empty text needs its own check, since Number('') is 0 and would pass as a value.
test.each([
  ['a number in the unit shown', 172, 'cm', 'cm', 172],
  ['a number as text', '64.5', 'kg', 'kg', 64.5],
  ['another unit', 172, 'cm', 'feet', null],
  ['no unit stored', 172, null, 'cm', null],
  ['null', null, 'cm', 'cm', null],
  ['an empty text', '', 'cm', 'cm', null],
  ['a text that is no number', 'tall', 'cm', 'cm', null],
])('a stored value counts: %s', (_case, value, stored, shown, expected) => {
  expect(storedValue(value, stored, shown)).toBe(expected);
});

// 5.55 * 12 = 66.6 lands on 67; 250 is clamped to 220.
test.each([
  ['nothing stored: the lower bound', null, false, 100],
  ['a stored cm value', 172, false, 172],
  ['feet stand at inches', 5.5, true, 66],
  ['a fraction of an inch is rounded', 5.55, true, 67],
  ['beyond the scale: its end', 250, false, 220],
])('start position: %s', (_case, stored, feet, expected) => {
  const [lower, upper] = feet ? [36, 90] : [100, 220];
  expect(startPosition(stored, feet, lower, upper)).toBe(expected);
});

// A `selected` of 0 means no selection yet; any other number wins over the stored value, as 172
// does over 165.
test.each([
  ['stored cm before a selection', 0, 172, 100, 'cm', false, '172 cm'],
  ['no stored value: the lower bound', 0, null, 35, 'kg', false, '35 kg'],
  ['stored feet before a selection', 0, 5.5, 36, 'ft', true, '5.5 ft'],
  ['feet without a stored value', 0, null, 36, 'ft', true, `3'0"`],
  ['a selection in cm', 172, 165, 100, 'cm', false, '172 cm'],
  ['a selection in lb', 140, null, 75, 'lb', false, '140 lb'],
  ['a selection in feet reads feet and inches', 67, 5.5, 36, 'ft', true, `5'7"`],
])('label: %s', (_case, selected, stored, lower, unit, feet, expected) => {
  expect(rulerLabel({ selected, stored, lower, unit, feet })).toBe(expected);
});
