import {
  isGuestName,
  loginTypeAtRefresh,
  loginTypeAtSignIn,
  makeGuestName,
} from '@/core/loginType';

// provider identifier, anonymous flag, type at sign-in, type after a refresh
test.each([
  ['password', false, 1, 1],
  ['PASSWORD', false, 1, 1],
  ['google.com', false, 3, 3],
  ['facebook.com', false, 4, 4],
  ['phone', false, 2, 2],
  ['anonymous', true, 5, 5],
  // an anonymous user whose identifier is not "anonymous" is only a guest by its flag
  ['firebase', true, 5, 0],
  ['custom', false, 0, 0],
  ['', false, 0, 0],
] as const)(
  'provider %p (anonymous %p): %p at sign-in, %p after a refresh',
  (id, anon, atSignIn, atRefresh) => {
    expect(loginTypeAtSignIn(id, anon)).toBe(atSignIn);
    expect(loginTypeAtRefresh(id)).toBe(atRefresh);
  },
);

test('guest names run from Guest0 to Guest100000', () => {
  expect(makeGuestName(() => 0)).toBe('Guest0');
  expect(makeGuestName(() => 0.999999)).toBe('Guest100000');
  expect(isGuestName('Guest4711')).toBe(true);
  expect(isGuestName('')).toBe(false);
});
