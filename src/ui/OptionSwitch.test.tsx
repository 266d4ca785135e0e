/*
 * Checks that the switch owns its selection after creation: presses move the highlight and are
 * reported, while later props do not move it. The highlight is read from the accessibility state
 * of the two halves, not from their colours.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import OptionSwitch from '@/ui/OptionSwitch';
import { DARK_BLUE } from '@/ui/theme';

function show(selectionMode: 1 | 2, onSelectSwitch = jest.fn()) {
  const view = render(
    <OptionSwitch
      selectionMode={selectionMode}
      roundCorner
      option1="cm"
      option2="feet"
      selectionColor={DARK_BLUE}
      onSelectSwitch={onSelectSwitch}
    />,
  );
  return { onSelectSwitch, view };
}

/**
 * Gives 1 for the left half and 2 for the right; with none selected, findIndex returns -1 and this
 * gives 0.
 */
const selectedHalf = () =>
  screen.getAllByRole('button').findIndex((half) => half.props.accessibilityState?.selected) + 1;

test.each([
  ['the other half', 1, 'feet', 2],
  ['the half already selected', 1, 'cm', 1],
  ['the left half from the right', 2, 'cm', 1],
] as const)('a tap on %s selects it and reports it', (_case, start, tapped, reported) => {
  const { onSelectSwitch } = show(start);
  fireEvent.press(screen.getByText(tapped));
  expect(onSelectSwitch).toHaveBeenCalledWith(reported);
  expect(selectedHalf()).toBe(reported);
});

test('a later selectionMode leaves the highlight where the taps put it', () => {
  const onSelectSwitch = jest.fn();
  const { view } = show(1, onSelectSwitch);
  // Rerendering in the same place keeps the component's state, so the new selectionMode is not
  // taken up.
  view.rerender(
    <OptionSwitch
      selectionMode={2}
      option1="cm"
      option2="feet"
      selectionColor={DARK_BLUE}
      onSelectSwitch={onSelectSwitch}
    />,
  );
  expect(selectedHalf()).toBe(1);
  expect(onSelectSwitch).not.toHaveBeenCalled();
});

test('a caller that stores nothing still sees the tapped half stay selected', () => {
  show(1, jest.fn());
  fireEvent.press(screen.getByText('feet'));
  // A second press on the same half must not switch it back.
  fireEvent.press(screen.getByText('feet'));
  expect(selectedHalf()).toBe(2);
});
