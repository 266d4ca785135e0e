// A fan's steps through the app, shared by the browser roads.

import type { Page } from 'playwright-core';

import { devserverUsers } from './backend';
import { env } from './env';

/** Creates an e-mail account straight in the Auth emulator. */
export async function createEmailUser(email: string, password: string, displayName?: string) {
  const response = await fetch(
    `http://${env.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, displayName, returnSecureToken: true }),
    },
  );
  if (!response.ok) throw new Error('could not create the user: ' + (await response.text()));
  return (await response.json()) as { localId: string };
}

export const uniqueEmail = (name: string) =>
  `${name}.${Date.now()}.${Math.round(Math.random() * 1e6)}@example.com`;

/** From the intro to the consent page. */
export async function passIntro(page: Page) {
  await page.getByRole('button', { name: 'LET ME IN' }).click();
  await page.getByText('I agree to all the below').first().waitFor();
}

/** Ticks every consent box and accepts, which leads to the login screen. */
export async function acceptConsent(page: Page) {
  await page.getByRole('checkbox', { name: 'I agree to all the below' }).click();
  await page.getByRole('button', { name: 'I ACCEPT' }).click();
  await page.getByRole('button', { name: 'Sign in' }).waitFor();
}

export async function fillLogin(page: Page, email: string, password: string) {
  await page.getByPlaceholder('Email').fill(email);
  await page.getByPlaceholder('Password').fill(password);
  await page.getByRole('button', { name: 'Sign in' }).click();
}

/** The sign-in codes the Auth emulator has sent, newest last. */
export async function sentPhoneCodes(): Promise<{ phoneNumber: string; code: string }[]> {
  const response = await fetch(
    `http://${env.emulatorHost}/emulator/v1/projects/${env.projectId}/verificationCodes`,
  );
  const body = (await response.json()) as {
    verificationCodes?: { phoneNumber: string; code: string }[];
  };
  return body.verificationCodes ?? [];
}

/** The out-of-band codes (password resets among them) the Auth emulator has made. */
export async function sentOobCodes(): Promise<{ email: string; requestType: string }[]> {
  const response = await fetch(
    `http://${env.emulatorHost}/emulator/v1/projects/${env.projectId}/oobCodes`,
  );
  const body = (await response.json()) as { oobCodes?: { email: string; requestType: string }[] };
  return body.oobCodes ?? [];
}

/** The Firebase user the page has signed in, as the SDK keeps it in the browser. */
export async function signedInUid(page: Page): Promise<string | null> {
  return page.evaluate(async () => {
    const open = indexedDB.open('firebaseLocalStorageDb');
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    const rows = await new Promise<{ value?: { uid?: string } }[]>((resolve, reject) => {
      const request = db
        .transaction('firebaseLocalStorage')
        .objectStore('firebaseLocalStorage')
        .getAll();
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    return rows.find((row) => row.value?.uid)?.value?.uid ?? null;
  });
}

/** The server's user id of the fan signed in on the page. */
export async function serverSid(page: Page): Promise<number> {
  const uid = await signedInUid(page);
  if (!uid) throw new Error('no Firebase user is signed in');
  const user = (await devserverUsers()).find((entry) => entry.uid === uid);
  if (!user) throw new Error('the backend does not know the fan');
  return user.sid;
}

/**
 * Runs `script` in the page as the signed-in fan, against the development backend with the app's
 * own stored token: it sees `api`, `headers`, the fan's record `fan` and its `sid`, and what it
 * returns is the answer (plain JavaScript: functions compiled for Node carry helpers the page does
 * not have).
 */
export const asFan = <T = any>(page: Page, script: string): Promise<T> =>
  page.evaluate<T>(`(async () => {
    const token = JSON.parse(localStorage.getItem('auth')).accessToken;
    const headers = { Authorization: 'Bearer ' + token };
    const api = ${JSON.stringify(env.devserver + '/api/')};
    const record = await fetch(api + 'User/GetAllUserDetailsByIdToken', { headers });
    const fan = (await record.json()).response.result[0];
    const sid = fan.sid;
    {
      ${script}
    }
  })()`);

/** The fan's record as the backend keeps it, read with the app's own stored token. */
export const fanRecord = (page: Page) => asFan<Record<string, unknown>>(page, 'return fan;');
