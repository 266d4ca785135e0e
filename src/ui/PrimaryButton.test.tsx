/*
 * Checks the button through what it renders: the text on view, the accessible name and state,
 * press handling and flattened styles. The isActive prop works in reverse of its name, since only
 * true disables the button. Several tests therefore compare true with undefined, from the press
 * count to the styles and the reported state.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import PrimaryButton from '@/ui/PrimaryButton';

describe('PrimaryButton', () => {
  test('draws the title in capitals and keeps the mixed case for accessibility', () => {
    render(<PrimaryButton title="Sign in" onPress={() => {}} />);
    expect(screen.getByText('SIGN IN')).toBeOnTheScreen();
    // Text queries match the whole string with its case, so the mixed-case title is found only as
    // the accessibility label.
    expect(screen.queryByText('Sign in')).toBeNull();
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeOnTheScreen();
  });

  test.each([
    { isActive: undefined, calls: 1 },
    { isActive: false, calls: 1 },
    { isActive: true, calls: 0 },
  ])('with isActive $isActive a press calls onPress $calls time(s)', ({ isActive, calls }) => {
    const onPress = jest.fn();
    render(<PrimaryButton title="Accept" onPress={onPress} isActive={isActive} />);
    fireEvent.press(screen.getByRole('button', { name: 'Accept' }));
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  test('a disabled button looks exactly like an enabled one', () => {
    // Flattening merges the style arrays into plain objects, so the two states can be compared by
    // value.
    const looks = (isActive?: boolean) => {
      const { unmount } = render(
        <PrimaryButton title="Accept" onPress={() => {}} isActive={isActive} />,
      );
      const button = screen.getByRole('button', { name: 'Accept' });
      const label = screen.getByText('ACCEPT');
      const result = {
        button: StyleSheet.flatten(button.props.style),
        label: StyleSheet.flatten(label.props.style),
      };
      unmount();
      return result;
    };
    const enabled = looks(undefined);
    expect(looks(true)).toEqual(enabled);
    // The button's own stylesheet sets no opacity; the 1 comes from TouchableOpacity, and would
    // drop if the disabled state were dimmed.
    expect(enabled.button).toMatchObject({ backgroundColor: '#FBDD00', opacity: 1 });
  });

  test('is reported as disabled to assistive technology only while isActive is true', () => {
    const { rerender } = render(<PrimaryButton title="Accept" isActive />);
    expect(screen.getByRole('button', { name: 'Accept' })).toBeDisabled();
    rerender(<PrimaryButton title="Accept" />);
    expect(screen.getByRole('button', { name: 'Accept' })).toBeEnabled();
  });

  test.each([
    [{ fontSize: 21 }, { fontSize: 21, color: '#003DA7', fontWeight: 'normal' }],
    [
      { fontWeight: 'bold', color: '#363636' },
      { fontSize: 16, color: '#363636', fontWeight: 'bold' },
    ],
    [{ color: '#fff' }, { fontSize: 16, color: '#fff', fontWeight: 'normal' }],
  ] as const)('textStyle %j changes only what it names', (textStyle, expected) => {
    render(<PrimaryButton title="Let me in" textStyle={textStyle} />);
    // toEqual also rejects extra keys: fontSize 21 replaces the default 16, while colour, weight
    // and alignment must stay.
    expect(StyleSheet.flatten(screen.getByText('LET ME IN').props.style)).toEqual({
      ...expected,
      textAlign: 'center',
    });
  });
});
