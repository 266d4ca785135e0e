import { fireEvent, render, screen } from '@testing-library/react-native';

import { AuthContext, defaultAuthValue, EMAIL_LOGIN, GUEST_LOGIN } from '@/core/AuthContext';
import ProfileScreen from '@/profile/ProfileScreen';

function renderAs(loginType: number, userId: number) {
  const setGuestRegister = jest.fn();
  render(
    <AuthContext.Provider
      value={{ ...defaultAuthValue, userId, setGuestRegister, data: { expiresOn: '', loginType } }}
    >
      <ProfileScreen />
    </AuthContext.Provider>,
  );
  return setGuestRegister;
}

test('a guest is offered to sign up, which starts the upgrade', () => {
  const setGuestRegister = renderAs(GUEST_LOGIN, 101);
  fireEvent.press(screen.getByRole('button', { name: 'Sign up' }));
  expect(setGuestRegister).toHaveBeenCalledWith(true);
});

test.each([
  ['a registered fan', EMAIL_LOGIN, 101],
  ['a guest not yet known to the server', GUEST_LOGIN, -1],
])('%s is not offered to sign up', (_who, loginType, userId) => {
  renderAs(loginType, userId);
  expect(screen.queryByRole('button', { name: 'Sign up' })).toBeNull();
});
