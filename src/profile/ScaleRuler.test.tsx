/*
 * Drives the ruler as a finger or a screen reader would, then checks the label, the accessibility
 * position and the text passed to updateResult. The helpers render the ruler, replay a drag or a
 * step and read the result back, so most tests are a starting value, a gesture and an expectation.
 * Positions move one unit per mark, which on a feet ruler means one inch.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import ScaleRuler, { MARK_SPACING, type ScaleRulerProps } from '@/profile/ScaleRuler';

const CM_RULER = { min: 100, max: 220, unit: 'cm', measure: 'cm' };
/**
 * With step 12 the ends turn into inches: 3 × 12 = 36 and 7.5 × 12 = 90.
 */
const FEET_RULER = { min: 3, max: 7.5, unit: 'ft', step: 12, measure: 'feet' };
const KG_RULER = { min: 35, max: 130, unit: 'kg', measure: 'kg' };

function show(props: Omit<ScaleRulerProps, 'updateResult'>) {
  const updateResult = jest.fn();
  const view = render(<ScaleRuler updateResult={updateResult} {...props} />);
  return { updateResult, view };
}

/**
 * These are functions so that each call reads the tree as it stands after the latest render.
 */
const ruler = () => screen.getByTestId('scale-ruler');
const label = () => screen.getByTestId('ruler-value').props.children;
const standsAt = () => ruler().props.accessibilityValue.now;

// a finger drag along the ruler by `dx` pixels (to the left is negative)
function drag(dx: number) {
  const at = (pageX: number) => ({ nativeEvent: { pageX, pageY: 0, touches: [] } });
  fireEvent(ruler(), 'responderGrant', at(200));
  fireEvent(ruler(), 'responderMove', at(200 + dx / 2));
  fireEvent(ruler(), 'responderMove', at(200 + dx));
  fireEvent(ruler(), 'responderRelease', at(200 + dx));
}

const step = (actionName: 'increment' | 'decrement') =>
  fireEvent(ruler(), 'accessibilityAction', { nativeEvent: { actionName } });

// A stored value counts when its measure equals the ruler's. So 5.5 feet stands at 5.5 × 12 = 66,
// while 172 cm on the feet ruler is ignored and leaves it at the lower end, 36, read as 3'0".
test.each([
  ['cm with a stored cm value', CM_RULER, 172, 'cm', 172, '172 cm'],
  ['feet with a value stored in cm', FEET_RULER, 172, 'cm', 36, `3'0"`],
  ['feet with a stored feet value', FEET_RULER, 5.5, 'feet', 66, '5.5 ft'],
  ['kg with nothing stored', KG_RULER, null, null, 35, '35 kg'],
  ['cm with a value in another unit', CM_RULER, 5.5, 'feet', 100, '100 cm'],
])('%s: where it stands and what it reads', (_case, base, value, measure, at, text) => {
  show({ ...base, defaultValue: value, defaultMeasure: measure });
  expect(standsAt()).toBe(at);
  expect(label()).toBe(text);
});

test('a drag to the left selects higher values and reports the number as text', () => {
  const { updateResult } = show({ ...KG_RULER, defaultValue: null, defaultMeasure: null });
  // 290 pixels to the left at 10 per mark give 35 + 29 = 64. The moves shift the scale without
  // reporting; the release reports once.
  drag(-29 * MARK_SPACING);
  expect(updateResult).toHaveBeenCalledTimes(1);
  expect(updateResult).toHaveBeenCalledWith('64');
  expect(label()).toBe('64 kg');
  // The second drag starts from the selected 64, so five marks to the right give 59.
  drag(5 * MARK_SPACING);
  expect(updateResult).toHaveBeenLastCalledWith('59');
});

test('a feet ruler reports inches and reads feet and inches after a selection', () => {
  const { updateResult } = show({ ...FEET_RULER, defaultValue: 5.5, defaultMeasure: 'feet' });
  step('increment');
  // 66 + 1 = 67 inches, which is 5 × 12 + 7; the selection takes the place of the stored "5.5 ft"
  // in the label.
  expect(updateResult).toHaveBeenCalledWith('67');
  expect(label()).toBe(`5'7"`);
});

test.each([
  ['past the upper end', CM_RULER, 215, 'cm', -20, '220'],
  ['past the lower end', KG_RULER, 40, 'kg', 20, '35'],
])('a drag %s stops at the end of the scale', (_case, base, value, measure, marks, reported) => {
  const { updateResult } = show({ ...base, defaultValue: value, defaultMeasure: measure });
  // Unclamped, these drags would reach 215 + 20 = 235 and 40 - 20 = 20.
  drag(marks * MARK_SPACING);
  expect(updateResult).toHaveBeenCalledWith(reported);
});

test('a tap without a drag selects nothing', () => {
  const { updateResult } = show({ ...CM_RULER, defaultValue: 172, defaultMeasure: 'cm' });
  // One pixel stays below the ruler's three-pixel threshold, so the release reports nothing.
  drag(1);
  expect(updateResult).not.toHaveBeenCalled();
  expect(label()).toBe('172 cm');
});

test('stepping down and up reports each value', () => {
  const { updateResult } = show({ ...CM_RULER, defaultValue: 172, defaultMeasure: 'cm' });
  step('decrement');
  step('decrement');
  step('increment');
  expect(updateResult.mock.calls).toEqual([['171'], ['170'], ['171']]);
});

describe('a ruler shown for two units', () => {
  it('takes new bounds when the unit changes while a value is stored', () => {
    const { view, updateResult } = show({ ...CM_RULER, defaultValue: 172, defaultMeasure: 'cm' });
    // Rerendering keeps the ruler's state, so new bounds can come only from its own check for
    // changed props.
    view.rerender(
      <ScaleRuler
        updateResult={updateResult}
        {...FEET_RULER}
        defaultValue={172}
        defaultMeasure="cm"
      />,
    );
    expect(ruler().props.accessibilityValue).toMatchObject({ min: 36, max: 90, now: 36 });
  });

  it('keeps its bounds when the unit changes and nothing is stored', () => {
    const { view, updateResult } = show({ ...KG_RULER, defaultValue: null, defaultMeasure: null });
    view.rerender(
      <ScaleRuler
        updateResult={updateResult}
        min={75}
        max={290}
        unit="lb"
        measure="lb"
        defaultValue={null}
        defaultMeasure={null}
      />,
    );
    // With nothing stored, the new 75 to 290 is not taken up and the kg range stays.
    expect(ruler().props.accessibilityValue).toMatchObject({ min: 35, max: 130 });
  });
});
