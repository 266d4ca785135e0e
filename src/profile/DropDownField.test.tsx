/*
 * Renders the drop-down with a small team list and reads the chosen item from the accessibility
 * label of its button. The cases cover how a default value is matched to an item, when a pick is
 * reported, and how a later default value is taken over.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import DropDownField from '@/profile/DropDownField';

/**
 * The -1 entry is an ordinary item, so -1 shows "Select Team", while 99 and null match no item and
 * show plain "Select".
 */
const TEAMS = [
  { label: 'Mumbai Mariners', value: 1 },
  { label: 'Chennai Chargers', value: 2 },
  { label: 'Select Team', value: -1 },
];

function show(defaultValue: unknown, onPress = jest.fn()) {
  const view = render(
    <DropDownField
      label="I am cheering for"
      data={TEAMS}
      defaultValue={defaultValue}
      onPress={onPress}
    />,
  );
  return { onPress, view };
}

/**
 * Matched by the label and colon alone, as the rest of the name changes with the choice.
 */
const field = () => screen.getByRole('button', { name: /^I am cheering for:/ });

test.each([
  ['a team id', 2, 'I am cheering for: Chennai Chargers'],
  ['-1', -1, 'I am cheering for: Select Team'],
  ['the id as text', '1', 'I am cheering for: Mumbai Mariners'],
  ['an id no item has', 99, 'I am cheering for: Select'],
  ['nothing', null, 'I am cheering for: Select'],
])('shows the item of %s as chosen', (_case, value, name) => {
  show(value);
  expect(field().props.accessibilityLabel).toBe(name);
});

test('a pick reports its value and shows it; picking it again reports nothing', () => {
  const { onPress } = show(2);
  fireEvent.press(field());
  fireEvent.press(screen.getByText('Mumbai Mariners'));
  expect(onPress).toHaveBeenCalledWith(1);
  expect(field().props.accessibilityLabel).toBe('I am cheering for: Mumbai Mariners');
  fireEvent.press(field());
  // The chosen name can now stand in both the field and the open list, so the last match is
  // pressed.
  fireEvent.press(screen.getAllByText('Mumbai Mariners').at(-1)!);
  expect(onPress).toHaveBeenCalledTimes(1);
});

test('follows a new default value', () => {
  const { view, onPress } = show(-1);
  view.rerender(
    <DropDownField label="I am cheering for" data={TEAMS} defaultValue={2} onPress={onPress} />,
  );
  // Taking over a default value is not a pick, so nothing is reported.
  expect(field().props.accessibilityLabel).toBe('I am cheering for: Chennai Chargers');
  expect(onPress).not.toHaveBeenCalled();
});
