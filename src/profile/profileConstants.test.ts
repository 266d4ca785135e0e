/*
 * Pins the profile's shared limits, unit texts and fallbacks as literal values and checks the list
 * that getAgeRange builds. The namespace import lets one match compare the constants together, and
 * further exports do not make it fail. The age cases cover both the contents of the list and its
 * independence between callers.
 */
import * as limits from '@/profile/profileConstants';
import { getAgeRange } from '@/profile/profileConstants';

test('the limits, units and fallbacks hold their values', () => {
  expect(limits).toMatchObject({
    HEIGHT_CM_DEFAULT: 165,
    HEIGHT_CM_MIN: 100,
    HEIGHT_CM_MAX: 220,
    HEIGHT_FT_DEFAULT: 5.5,
    HEIGHT_FT_MIN: 3,
    HEIGHT_FT_MAX: 7.5,
    WEIGHT_KG_DEFAULT: 58,
    WEIGHT_KG_MIN: 35,
    WEIGHT_KG_MAX: 130,
    WEIGHT_LB_DEFAULT: 125,
    WEIGHT_LB_MIN: 75,
    WEIGHT_LB_MAX: 290,
    AGE_DEFAULT: 28,
    AGE_MIN: 5,
    AGE_MAX: 90,
    CM: 'cm',
    FEET: 'feet',
    KG: 'kg',
    LB: 'lb',
    DEFAULT_BLOOD_SUGAR: 80,
    DEFAULT_BLOOD_PRESSURE: '120/80',
    DEFAULT_HEART_RATE: 60,
    DEFAULT_STEPS: 10000,
    DEFAULT_CALORIES: 1200,
    DEFAULT_DISTANCE: 3,
    DEFAULT_SLEEP: 8,
  });
});

// The feet ruler counts inches, so a limit must be a whole number after × 12: 7.5 gives 90.
test('the feet ruler limits are whole inch counts', () => {
  expect([limits.HEIGHT_FT_MIN * 12, limits.HEIGHT_FT_MAX * 12]).toEqual([36, 90]);
});

describe('getAgeRange', () => {
  it('lists 90 ages from 5 to 94, each id its position', () => {
    const ages = getAgeRange();
    expect(ages).toHaveLength(90);
    expect(ages[0]).toEqual({ id: 0, age: 5 });
    expect(ages[89]).toEqual({ id: 89, age: 94 });
    ages.forEach((entry, position) => expect(entry).toEqual({ id: position, age: position + 5 }));
  });

  it('gives each caller a list of its own', () => {
    const first = getAgeRange();
    const second = getAgeRange();
    expect(second).toEqual(first);
    expect(second).not.toBe(first);
    // One change hits an entry and the next the array, so sharing at either depth would show
    // below.
    first[0].age = 50;
    first.pop();
    expect(getAgeRange()[0].age).toBe(5);
    expect(second).toHaveLength(90);
  });
});
