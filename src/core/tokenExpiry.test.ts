/*
 * Checks when isTokenExpired answers true and whether it starts the refresh passed to it. Cases
 * write an expiry text to AsyncStorage, which is cleared before each test, then look at both the
 * answer and the refresh calls. The later tests cover a refresh that rejects or throws and a
 * storage read that fails.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { AUTH_ASYNC_EXPIRE_KEY } from '@/foundation/sessionKeys';
import { isTokenExpired } from '@/core/tokenExpiry';

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

/**
 * Date.toString drops milliseconds, so the stored expiry can lie up to 999 ms early: 61 s ahead is
 * stored as just over 60 s at the least.
 */
const inSeconds = (seconds: number) => new Date(Date.now() + seconds * 1000).toString();

test.each([
  ['59 s ahead', () => inSeconds(59), true],
  ['already past', () => inSeconds(-10), true],
  ['61 s ahead', () => inSeconds(61), false],
  ['absent', () => null, false],
  ['empty', () => '', false],
  ['not a date', () => 'soon', false],
])('with an expiry %s it answers %p and refreshes only then', async (_case, stored, expired) => {
  const text = stored();
  if (text !== null) await AsyncStorage.setItem(AUTH_ASYNC_EXPIRE_KEY, text);
  // This promise never settles, so a version that awaited the refresh would hang here until the
  // test timed out.
  const refresh = jest.fn(() => new Promise(() => {}));
  await expect(isTokenExpired(refresh)).resolves.toBe(expired);
  expect(refresh).toHaveBeenCalledTimes(expired ? 1 : 0);
});

test('does not wait for the refresh, nor fail when it fails', async () => {
  await AsyncStorage.setItem(AUTH_ASYNC_EXPIRE_KEY, inSeconds(5));
  await expect(isTokenExpired(() => Promise.reject(new Error('offline')))).resolves.toBe(true);
  // A synchronous throw yields no promise to attach a catch to, so it takes a different path from
  // the rejection above.
  await expect(
    isTokenExpired(() => {
      throw new Error('no user');
    }),
  ).resolves.toBe(true);
});

test('answers false when the storage read fails', async () => {
  jest.mocked(AsyncStorage.getItem).mockRejectedValueOnce(new Error('disk'));
  const refresh = jest.fn();
  await expect(isTokenExpired(refresh)).resolves.toBe(false);
  expect(refresh).not.toHaveBeenCalled();
});
