// Sign-in details a fan (and a screen reader) runs into: the phone sign-in's fields by their
// accessible names, and a second fan on the same phone who sees nothing of the first.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { clearFaults, setFault } from '../support/backend';
import { browserForFile, screenshot } from '../support/browser';
import {
  mainTabs,
  openAppContext,
  openDrawer,
  signInByEmail,
  visible,
  waitForPath,
} from '../support/drawer';
import { env } from '../support/env';
import { createEmailUser, fillLogin, sentPhoneCodes, uniqueEmail } from '../support/fan';

const browser = browserForFile();

// the smallest PNG there is: one transparent pixel
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==',
  'base64',
);

/** A fan known to the backend, with a profile picture of their own. */
async function fanWithPicture(email: string, password: string): Promise<string> {
  const account = await fetch(
    `http://${env.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email, password, returnSecureToken: true }),
    },
  );
  const { idToken } = (await account.json()) as { idToken: string };
  const headers = { Authorization: 'Bearer ' + idToken };
  const validated = await fetch(`${env.devserver}/api/Login/ValidateSignIn`, {
    method: 'POST',
    headers: { ...headers, 'Content-Type': 'application/json' },
    body: JSON.stringify({ roleid: 3, displayname: 'Asha', latitude: 0, longitude: 0 }),
  });
  const sid = ((await validated.json()) as { response: { userSignUpId: number } }).response
    .userSignUpId;
  const form = new FormData();
  form.append('file', new Blob([PIXEL], { type: 'image/png' }), 'asha.png');
  const saved = await fetch(
    `${env.devserver}/api/User/UpdateUserProfiles?sid=${sid}&gender=Female&teamid=1`,
    { method: 'POST', headers, body: form },
  );
  assert.equal(saved.status, 200, await saved.text());
  const record = await fetch(`${env.devserver}/api/User/GetAllUserDetailsByIdToken`, { headers });
  const [fan] = ((await record.json()) as { response: { result: { profileimage: string }[] } })
    .response.result;
  assert.ok(fan.profileimage, 'the backend keeps the picture');
  return fan.profileimage;
}

/** Whether any picture on the page is drawn from `address`. */
const showsPicture = (page: Page, address: string) =>
  page.evaluate(
    (wanted) =>
      Array.from(document.querySelectorAll<HTMLElement>('img, [style*="background-image"]')).some(
        (node) =>
          (node instanceof HTMLImageElement && node.src === wanted) ||
          node.style.backgroundImage.includes(wanted),
      ),
    address,
  );

describe('sign-in review', () => {
  it('the phone sign-in is found by its fields’ accessible names', { timeout: 60000 }, async () => {
    const { context, page } = await openAppContext(browser());
    try {
      await page.getByRole('button', { name: 'Mobile OTP' }).click();
      const name = page.getByRole('textbox', { name: 'User name' });
      const number = page.getByRole('textbox', { name: 'Mobile No' });
      await name.waitFor();
      await name.fill('  Meera  ');
      // written as a fan writes it: one number, one account, however it is typed
      const digits = '9' + String(Date.now()).slice(-9);
      await number.fill(`${digits.slice(0, 3)} ${digits.slice(3, 6)}-${digits.slice(6)}`);
      await screenshot(page, 'sign-in-review-1-phone-fields');
      await page.getByRole('button', { name: 'VERIFY' }).click();
      await page.getByRole('textbox', { name: 'OTP Code' }).waitFor();
      const sent = (await sentPhoneCodes()).filter((entry) => entry.phoneNumber === '+91' + digits);
      assert.equal(sent.length, 1, 'the code went to the number without its blanks and dash');
      await page.getByRole('textbox', { name: 'OTP Code' }).fill(sent[0].code);
      await page.getByRole('button', { name: 'Verify OTP' }).click();
      await waitForPath(page, '/team_select');
      await screenshot(page, 'sign-in-review-2-phone-signed-in');
    } finally {
      await context.close();
    }
  });

  it('after a sign-out, a second fan sees none of the first fan’s profile', async () => {
    const first = uniqueEmail('asha');
    const second = uniqueEmail('ravi');
    await createEmailUser(first, 'goal-2026', 'Asha');
    await createEmailUser(second, 'goal-2026', 'Ravi');
    const picture = await fanWithPicture(first, 'goal-2026');
    const { context, page } = await openAppContext(browser());
    try {
      await signInByEmail(page, first, 'goal-2026');
      // the profile tab shows the first fan's own picture
      await page.waitForFunction(
        (wanted) =>
          Array.from(
            document.querySelectorAll<HTMLElement>('img, [style*="background-image"]'),
          ).some(
            (node) =>
              (node instanceof HTMLImageElement && node.src === wanted) ||
              node.style.backgroundImage.includes(wanted),
          ),
        picture,
        { timeout: 20000 },
      );
      await screenshot(page, 'sign-in-review-3-first-fan');

      await openDrawer(page);
      await visible(page, 'Log Out').click();
      await page.getByRole('button', { name: 'Sign in' }).waitFor({ timeout: 20000 });

      // the second fan's own record is slow to come: nothing of the first may stand in for it
      await setFault({ route: 'User/GetAllUserDetailsByIdToken', mode: 'delay', delayMs: 8000 });
      await fillLogin(page, second, 'goal-2026');
      // the team chosen on this phone is still chosen: straight to the main tabs
      await mainTabs(page);
      assert.equal(await showsPicture(page, picture), false, 'the first fan’s picture is gone');
      await screenshot(page, 'sign-in-review-4-second-fan');
      await clearFaults();
    } finally {
      await clearFaults();
      await context.close();
    }
  });
});
