/*
 * Draws the sign-out question with a mocked session and navigation and checks that either button
 * calls its own function and leaves the other alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AuthContext, defaultAuthValue } from '@/core/AuthContext';
import LogoutScreen from '@/app/LogoutScreen';

function renderScreen() {
  const handleSignoutPress = jest.fn(async () => {});
  const goBack = jest.fn();
  render(
    <AuthContext.Provider value={{ ...defaultAuthValue, handleSignoutPress }}>
      <LogoutScreen navigation={{ goBack }} />
    </AuthContext.Provider>,
  );
  return { handleSignoutPress, goBack };
}

test('asks before signing out', () => {
  renderScreen();
  expect(screen.getByText('Are you sure you want to logout')).toBeTruthy();
});

// Counting both functions for both buttons shows that signing out does not also go back: Logout
// gives 1 and 0, Cancel 0 and 1.
test.each([
  ['Logout', 1, 0],
  ['Cancel', 0, 1],
])('"%s" signs out %p times and goes back %p times', (button, signOuts, backs) => {
  const { handleSignoutPress, goBack } = renderScreen();
  fireEvent.press(screen.getByRole('button', { name: button }));
  expect(handleSignoutPress).toHaveBeenCalledTimes(signOuts);
  expect(goBack).toHaveBeenCalledTimes(backs);
});
