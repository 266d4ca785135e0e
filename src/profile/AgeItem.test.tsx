/*
 * Checks the chip's colours for each state of `selected`, and that a press hands over the age.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import AgeItem from '@/profile/AgeItem';
import { DARK_BLUE, WHITE } from '@/ui/theme';

/**
 * The chip's style is an array, so it is flattened before the colour is read.
 */
const colours = () => ({
  chip: StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor,
  text: StyleSheet.flatten(screen.getByText('30').props.style).color,
});

// A missing `selected` must look the same as false, which the component's default value provides.
test.each([
  ['missing', undefined, { chip: '#eee', text: DARK_BLUE }],
  ['false', false, { chip: '#eee', text: DARK_BLUE }],
  ['true', true, { chip: DARK_BLUE, text: WHITE }],
])('with selected %s it draws its colours', (_case, selected, expected) => {
  render(<AgeItem item={{ id: 25, age: 30 }} onPress={() => {}} selected={selected} />);
  expect(colours()).toEqual(expected);
});

test('a tap reports the age, also on the selected chip', () => {
  const onPress = jest.fn();
  // The id (25) differs from the age (30), so reporting the wrong member would fail the test.
  render(<AgeItem item={{ id: 25, age: 30 }} onPress={onPress} selected />);
  fireEvent.press(screen.getByRole('button'));
  fireEvent.press(screen.getByRole('button'));
  expect(onPress.mock.calls).toEqual([[30], [30]]);
});
