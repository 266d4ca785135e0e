/*
 * Renders the gender tiles with a two-entry list and reads the choice back from the accessibility
 * state of the buttons. The cases cover the starting choice, taps, and a `defaultName` that
 * changes while the tiles are on screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import EditGender, { type GenderEntry } from '@/profile/EditGender';

/**
 * Makes a component that draws its own text, so a lookup by text tells which of a tile's two
 * drawings is shown.
 */
const icon = (text: string) =>
  function Icon() {
    return <Text>{text}</Text>;
  };
/**
 * One icon is a ready element and the others are components, so both forms an icon may take get
 * drawn.
 */
const LIST: GenderEntry[] = [
  { id: 1, name: 'Male', logoActive: icon('male on'), logoInActive: icon('male off') },
  { id: 2, name: 'Female', logoActive: icon('female on'), logoInActive: <Text>female off</Text> },
];
const COLOURS = {
  boxActiveColor: '#102553',
  boxInActiveColor: '#eee',
  textActiveColor: '#fff',
  textInActiveColor: '#102553',
};

function show(defaultName: string | null, updateGender = jest.fn()) {
  const view = render(
    <EditGender list={LIST} defaultName={defaultName} updateGender={updateGender} {...COLOURS} />,
  );
  return { updateGender, view };
}

/**
 * Returns a list rather than one label, so two tiles selected at once would fail the comparison.
 */
const chosen = () =>
  screen
    .getAllByRole('button')
    .filter((tile) => tile.props.accessibilityState?.selected)
    .map((tile) => tile.props.accessibilityLabel);

// The icons are checked too: with 'Female' chosen, the other tile must show 'male off'.
test.each([
  ['a name of the list', 'Female', ['Female'], ['male off', 'female on']],
  ['a name no entry has', 'Robot', [], ['male off', 'female off']],
  ['no name', null, [], ['male off', 'female off']],
])('with %s the matching tile is chosen', (_case, name, expected, icons) => {
  show(name);
  expect(chosen()).toEqual(expected);
  for (const text of icons) expect(screen.getByText(text)).toBeTruthy();
});

test('a tap chooses a tile and reports its name; a tap on the chosen one does nothing', () => {
  const { updateGender } = show('Robot');
  fireEvent.press(screen.getByRole('button', { name: 'Male' }));
  expect(updateGender).toHaveBeenCalledWith('Male');
  expect(chosen()).toEqual(['Male']);
  // The second tap must leave the call count at 1, since a chosen tile can be neither reported
  // again nor cleared.
  fireEvent.press(screen.getByRole('button', { name: 'Male' }));
  expect(updateGender).toHaveBeenCalledTimes(1);
  expect(chosen()).toEqual(['Male']);
});

test('follows a new defaultName, and keeps the choice when the new name matches nothing', () => {
  const { view, updateGender } = show('Male');
  const again = (name: string) =>
    view.rerender(
      <EditGender list={LIST} defaultName={name} updateGender={updateGender} {...COLOURS} />,
    );
  again('Female');
  expect(chosen()).toEqual(['Female']);
  // 'Robot' names no entry, so 'Female' stays chosen. Neither change of name came from a tap,
  // hence no report.
  again('Robot');
  expect(chosen()).toEqual(['Female']);
  expect(updateGender).not.toHaveBeenCalled();
});
