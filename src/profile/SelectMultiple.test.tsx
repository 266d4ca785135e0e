/*
 * Taps tiles by their accessible name and checks two views of the same choice: the ids reported to
 * updateSelected, in tap order, and the tiles that say they are selected. It also covers who owns
 * a reported list, and when a new defaultIds overrides the user's marks.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet } from 'react-native';

import SelectMultiple from '@/profile/SelectMultiple';

const LIST = [
  { id: 1, name: 'Diabetes', logo: 'http://127.0.0.1/1.png' },
  { id: 2, name: 'Asthma', logo: 'http://127.0.0.1/2.png' },
  { id: 3, name: 'Thyroid', logo: 'http://127.0.0.1/3.png' },
];
const COLOURS = {
  boxActiveColor: '#284BA0',
  boxInActiveColor: '#eee',
  textActiveColor: '#fff',
  textInActiveColor: '#102553',
};

function show(defaultIds: number[] | undefined, updateSelected = jest.fn()) {
  const view = render(
    <SelectMultiple
      list={LIST}
      defaultIds={defaultIds}
      updateSelected={updateSelected}
      {...COLOURS}
    />,
  );
  return { updateSelected, view };
}

const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/**
 * Names come back in the order of the tiles, not of the taps; tap order shows up in the reports.
 */
const marked = () =>
  screen
    .getAllByRole('button')
    .filter((tile) => tile.props.accessibilityState?.selected)
    .map((tile) => tile.props.accessibilityLabel);

test('marks and unmarks in the order of the taps, each report a list of its own', () => {
  const { updateSelected } = show([]);
  tap('Thyroid');
  tap('Diabetes');
  tap('Thyroid');
  tap('Diabetes');
  expect(updateSelected.mock.calls).toEqual([[[3]], [[3, 1]], [[1]], [[]]]);
  const reports = updateSelected.mock.calls.map(([ids]) => ids);
  // A set compares arrays by identity, so equal sizes mean no array was handed out twice.
  expect(new Set(reports).size).toBe(reports.length);
  expect(marked()).toEqual([]);
});

test('a list handed out is never changed afterwards', () => {
  const { updateSelected } = show(undefined);
  tap('Asthma');
  const first = updateSelected.mock.calls[0][0];
  tap('Thyroid');
  // The mock keeps a reference to the array, not a copy, so a later change to it would show here.
  expect(first).toEqual([2]);
});

test('starts from non-empty defaultIds and unmarks one of them keeping the order', () => {
  const { updateSelected } = show([2, 1]);
  expect(marked().sort()).toEqual(['Asthma', 'Diabetes']);
  tap('Asthma');
  expect(updateSelected).toHaveBeenCalledWith([1]);
});

test.each([
  ['an empty list changes nothing', [], ['Asthma']],
  ['the same ids again change nothing', [1], ['Asthma']],
  ['other ids replace the marks', [3], ['Thyroid']],
])('a new defaultIds: %s', (_case, next, expected) => {
  const { view, updateSelected } = show([1]);
  // The two taps turn [1] into [] and then [2], so the marks differ from the defaults before the
  // rerender. An empty list or the same [1] leaves Asthma marked, while [3] replaces it.
  tap('Diabetes');
  tap('Asthma');
  view.rerender(
    <SelectMultiple list={LIST} defaultIds={next} updateSelected={updateSelected} {...COLOURS} />,
  );
  expect(marked()).toEqual(expected);
});

test('each tile shows its logo at 20 × 20', () => {
  show([]);
  const logos = screen.UNSAFE_getAllByType(Image);
  // Comparing the full lists checks the order too, so each logo belongs to its own entry.
  expect(logos.map((logo) => logo.props.source.uri)).toEqual(LIST.map((entry) => entry.logo));
  for (const logo of logos) {
    expect(StyleSheet.flatten(logo.props.style)).toMatchObject({ width: 20, height: 20 });
  }
});
