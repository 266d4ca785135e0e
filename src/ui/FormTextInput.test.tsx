/*
 * Checks that the field keeps no state of its own: edits and toggle presses are only reported,
 * while the text, its hiding and the eye follow the props. The tests find the field by its
 * placeholder, so every render here has to pass 'Password'.
 */
import Feather from '@expo/vector-icons/Feather';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import FormTextInput from '@/ui/FormTextInput';

const field = () => screen.getByPlaceholderText('Password');

describe('FormTextInput', () => {
  test('hands every edit back as the whole new text and keeps the caller value', () => {
    const onChange = jest.fn();
    render(<FormTextInput label="Email" value="fan" placeholder="Password" onChange={onChange} />);
    fireEvent.changeText(field(), 'fan@example.com');
    expect(onChange).toHaveBeenCalledWith('fan@example.com');
    // Nothing feeds the edit back into `value`, so the field still holds the caller's text.
    expect(field().props.value).toBe('fan');
    expect(field().props.autoCapitalize).toBe('none');
    expect(screen.getByText('Email')).toBeOnTheScreen();
  });

  // The two flags are independent: `isPassword` alone decides whether the text is hidden, and
  // `isPasswordVisible` only whether the toggle is there. With both true the text is therefore
  // still hidden, beside an open eye.
  test.each([
    { isPassword: true, isPasswordVisible: undefined, hidden: true, toggle: null },
    { isPassword: true, isPasswordVisible: false, hidden: true, toggle: null },
    { isPassword: true, isPasswordVisible: true, hidden: true, toggle: 'eye' },
    { isPassword: false, isPasswordVisible: true, hidden: false, toggle: 'eye-off' },
    { isPassword: undefined, isPasswordVisible: undefined, hidden: false, toggle: null },
  ])(
    'isPassword $isPassword, isPasswordVisible $isPasswordVisible: hidden $hidden, toggle $toggle',
    ({ isPassword, isPasswordVisible, hidden, toggle }) => {
      render(
        <FormTextInput
          placeholder="Password"
          isPassword={isPassword}
          isPasswordVisible={isPasswordVisible}
        />,
      );
      // An exact boolean is expected, so an absent `isPassword` has to arrive as false, not
      // undefined.
      expect(field().props.secureTextEntry).toBe(hidden);
      const button = screen.queryByRole('button');
      if (toggle === null) {
        expect(button).toBeNull();
      } else {
        // The name tells what a press asks for, not the present state: hidden text offers 'Show
        // password'.
        expect(button).toHaveAccessibleName(hidden ? 'Show password' : 'Hide password');
        expect(screen.UNSAFE_getByType(Feather).props).toMatchObject({ name: toggle });
      }
    },
  );

  test('pressing the toggle only reports the press; the field follows the caller', () => {
    const onPress = jest.fn();
    const onChange = jest.fn();
    const { rerender } = render(
      <FormTextInput
        placeholder="Password"
        value="secret"
        isPassword
        isPasswordVisible
        onPress={onPress}
        onChange={onChange}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onChange).not.toHaveBeenCalled();
    expect(field().props.secureTextEntry).toBe(true);

    // Plays the caller's answer to the press by flipping `isPassword`. `isPasswordVisible` stays
    // true, or the toggle would vanish and the text could not be hidden again.
    rerender(
      <FormTextInput
        placeholder="Password"
        value="secret"
        isPassword={false}
        isPasswordVisible
        onPress={onPress}
      />,
    );
    expect(field().props.secureTextEntry).toBe(false);
    expect(field().props.value).toBe('secret');
    expect(screen.getByRole('button', { name: 'Hide password' })).toBeOnTheScreen();
  });

  test.each([
    { isError: true, shown: true },
    { isError: false, shown: false },
    { isError: undefined, shown: false },
  ])('isError $isError shows the error line: $shown', ({ isError, shown }) => {
    // The message is passed in every case, so `isError` alone decides whether the line appears.
    render(
      <FormTextInput placeholder="Password" isError={isError} errorMessage="Wrong password" />,
    );
    if (shown) {
      expect(StyleSheet.flatten(screen.getByText('Wrong password').props.style).color).toBe('red');
    } else {
      expect(screen.queryByText('Wrong password')).toBeNull();
    }
  });

  // An empty colour counts as absent, because the component falls back with `||`; with `??` the
  // empty text would be passed on as a colour. One value is given to both props, yet the fallbacks
  // differ: grey for the hint, white for the typed text.
  test.each([
    { case: 'absent', given: undefined, hint: '#A2A2A2', text: '#FFFFFF' },
    { case: 'empty', given: '', hint: '#A2A2A2', text: '#FFFFFF' },
    { case: 'set', given: '#363636', hint: '#363636', text: '#363636' },
  ])('hint and text colours $case', ({ given, hint, text }) => {
    render(<FormTextInput placeholder="Password" hintTextColor={given} editTextColor={given} />);
    // The hint colour is a prop of the field, while the text colour is part of its style, so each
    // is read from its own place.
    expect(field().props.placeholderTextColor).toBe(hint);
    expect(StyleSheet.flatten(field().props.style).color).toBe(text);
  });
});
