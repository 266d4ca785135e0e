/*
 * Renders the small display pieces of the profile screen and checks what a user would read, press
 * or see drawn. The chip and tile cases share one text-only icon, the row case goes through its
 * accessible button, and the icon table compares drawn sizes. Each case renders its own tree, so
 * none depends on another.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import {
  AgeIcon,
  BloodSugarWhite,
  DontIcon,
  DontIconActive,
  EditBadgeIcon,
  EditIcon,
  FemaleIcon,
  FemaleIconActive,
  Gender,
  HeightIcon,
  MaleIcon,
  MaleIconActive,
  OthersIcon,
  OthersIconActive,
  SleepIconWhite,
  WeightIcon,
} from '@/profile/ProfileIcons';
import ProfileInfoChip from '@/profile/ProfileInfoChip';
import ProfileInfoRow from '@/profile/ProfileInfoRow';
import StatTile from '@/profile/StatTile';

/**
 * Being plain text, this icon can be found by the same text queries as the component's own words.
 */
function Dot() {
  return <Text>dot</Text>;
}

describe('ProfileInfoChip', () => {
  it.each([
    ['a text shows the icon and the text', '28 yrs', ['dot', '28 yrs']],
    ['an empty text shows the icon alone', '', ['dot']],
  ])('%s', (_case, text, shown) => {
    render(<ProfileInfoChip Icon={Dot} text={text} placeholder="Age" isEditable />);
    // Matches come back in tree order, so this pins the icon before the text and fails if the
    // placeholder "Age" is drawn as well.
    expect(screen.getAllByText(/.+/).map((node) => node.props.children)).toEqual(shown);
  });
});

describe('StatTile', () => {
  it.each([
    ['a unit follows the value', 60, 'bpm', '60 bpm'],
    ['an empty unit shows the value alone', '120/80 mmHg', '', '120/80 mmHg'],
  ])('%s', (_case, val, read, line) => {
    render(<StatTile Icon={Dot} text="Heart Rate" val={val} read={read} />);
    // The whole string has to match within one text, so "60" and "bpm" drawn as two separate texts
    // would not be found.
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Heart Rate')).toBeTruthy();
  });
});

test('ProfileInfoRow shows its label and value, and its edit button calls onPress', () => {
  const onPress = jest.fn();
  render(<ProfileInfoRow label="I am cheering from" data="Not Selected" onPress={onPress} />);
  expect(screen.getByText('Not Selected')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Edit I am cheering from' }));
  expect(onPress).toHaveBeenCalledTimes(1);
});

test.each([
  ['EditIcon', EditIcon, 24, 24],
  ['EditBadgeIcon', EditBadgeIcon, 18, 18],
  ['WeightIcon', WeightIcon, 17.667, 18],
  ['HeightIcon', HeightIcon, 11.602, 18],
  ['AgeIcon', AgeIcon, 17.257, 18],
  ['Gender', Gender, 20, 20],
  ['MaleIcon', MaleIcon, 27, 36],
  ['MaleIconActive', MaleIconActive, 27, 36],
  ['FemaleIcon', FemaleIcon, 27, 36],
  ['FemaleIconActive', FemaleIconActive, 27, 36],
  ['OthersIcon', OthersIcon, 34.037, 36],
  ['OthersIconActive', OthersIconActive, 34.037, 36],
  ['DontIcon', DontIcon, 36, 36],
  ['DontIconActive', DontIconActive, 36, 36],
  ['BloodSugarWhite', BloodSugarWhite, 32, 32],
  ['SleepIconWhite', SleepIconWhite, 32, 32],
])('%s is drawn at %s × %s', (_name, Drawn, width, height) => {
  const view = render(<Drawn />);
  // The cast holds while an icon draws a single root element; several roots would make toJSON
  // return an array, which has no props.
  const drawn = view.toJSON() as unknown as { props: { style: object } };
  const box = StyleSheet.flatten(drawn.props.style) as { width: number; height: number };
  expect({ width: box.width, height: box.height }).toEqual({ width, height });
});
