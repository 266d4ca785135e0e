// A signed-in fan for tests against the development backend: a new e-mail user of the Auth
// emulator, validated with the server, with the session record stored under "auth" as the
// app stores it.
import AsyncStorage from '@react-native-async-storage/async-storage';

import { Environment } from '@/foundation/environment';
import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';
import { settings } from '@/foundation/settings';

export type TestFan = { sid: number; idToken: string; email: string };

/**
 * Separates fans made within the same millisecond: the first address ends in "-1", the next in
 * "-2". The time part separates module loads, since each load starts again from 0.
 */
let count = 0;

export async function signedInFan(displayname = 'Test Fan'): Promise<TestFan> {
  const email = `social-${Date.now().toString(36)}-${++count}@example.com`;
  const signUp = await fetch(
    `http://${settings.firebase.authEmulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=${settings.firebase.apiKey}`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password: 'secret-123', returnSecureToken: true }),
    },
  );
  // Read before the status check so that the error can quote the emulator's answer; a body that is
  // not JSON already rejects here.
  const user = (await signUp.json()) as { idToken: string };
  if (!signUp.ok) throw new Error('the emulator made no user: ' + JSON.stringify(user));
  // Needs the token from the sign-up above; the userSignUpId it answers with becomes the fan's
  // sid.
  const validation = await fetch(Environment.URL + 'Login/ValidateSignIn', {
    method: 'POST',
    headers: { Authorization: 'Bearer ' + user.idToken, 'Content-Type': 'application/json' },
    body: JSON.stringify({ roleid: 3, displayname, latitude: 0, longitude: 0 }),
  });
  const body = (await validation.json()) as { response: { userSignUpId: number } };
  if (!validation.ok) throw new Error('the server refused the fan: ' + JSON.stringify(body));
  // Written only after both calls succeeded, so a failed sign-in stores nothing. A second fan
  // overwrites this record, while the first one's returned token stays with the test.
  await AsyncStorage.setItem(
    AUTH_ASYNC_STORAGE_KEY,
    JSON.stringify({ email, accessToken: user.idToken }),
  );
  return { sid: body.response.userSignUpId, idToken: user.idToken, email };
}
