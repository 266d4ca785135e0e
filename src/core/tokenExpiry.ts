import AsyncStorage from '@react-native-async-storage/async-storage';

import { log } from '@/foundation/logger';
import { AUTH_ASYNC_EXPIRE_KEY } from '@/foundation/sessionKeys';

// How close to its expiry a token is renewed.
export const TOKEN_REFRESH_MARGIN_MS = 60000;

/**
 * True when the stored ID token expires within a minute; the given refresh is then started and
 * not waited for, so the caller's own request still goes out with the token it holds.
 */
export async function isTokenExpired(refresh: () => unknown): Promise<boolean> {
  let text: string | null;
  try {
    text = await AsyncStorage.getItem(AUTH_ASYNC_EXPIRE_KEY);
  } catch (error) {
    log.error('error in isTokenExpired ', error);
    return false;
  }
  if (!text) return false;
  const expiresAt = Date.parse(text);
  if (!Number.isFinite(expiresAt) || expiresAt >= Date.now() + TOKEN_REFRESH_MARGIN_MS) {
    return false;
  }
  // A refresh that fails must not surface as an unhandled rejection in the caller's save.
  try {
    Promise.resolve(refresh()).catch((error) => log.error('token refresh failed', error));
  } catch (error) {
    log.error('token refresh failed', error);
  }
  return true;
}
