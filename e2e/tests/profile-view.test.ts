// The profile tab on the web build: a fan signed in by e-mail opens it and sees the fallbacks of
// a new record, the team they chose, a stand-in favourite sport; picks a profile photo, which
// shows at once and is then the server's; opens the editor from a pencil and comes back. A guest
// sees the reduced view with "Sign up".

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, signInAsGuest, signInByEmail, visible } from '../support/drawer';
import { env } from '../support/env';
import { createEmailUser, uniqueEmail } from '../support/fan';
import { PHOTO, openProfileTab, profile, profileButton as button } from '../support/profile';

const browser = browserForFile();

const CONSOLE_ALLOWED = [/favicon/i, /Failed to load resource/i];

/** The address the profile photo shows. */
const avatarAddress = (page: Page) =>
  profile(page)
    .getByTestId('avatar')
    .first()
    .evaluate((node) => node.querySelector('img')?.getAttribute('src') ?? '');

describe('the profile tab', () => {
  it('shows a new fan their profile, takes a new photo and opens the editor', async () => {
    const email = uniqueEmail('meera');
    await createEmailUser(email, 'chant-2026', 'Meera Iyer');
    const { context, page, watch } = await openAppContext(browser());
    try {
      await signInByEmail(page, email, 'chant-2026');
      await openProfileTab(page);
      await visible(page, 'Meera Iyer').waitFor({ timeout: 20000 });
      for (const text of ['32 yrs', '58 kg', '165 cm', '80 mg/dL', '120/80 mmHg', '60 bpm']) {
        await visible(page, text).waitFor({ timeout: 20000 });
      }
      await visible(page, 'Not Selected').waitFor();
      // the team chosen at sign-in, and the first master sport in place of the fan's own
      await visible(page, 'Mumbai Mariners').waitFor({ timeout: 20000 });
      await visible(page, 'Cricket').waitFor({ timeout: 20000 });
      await screenshot(page, 'profile-view-1-new-fan');

      // a new photo shows at once, and the server keeps it as the fan's picture
      const before = await avatarAddress(page);
      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Change profile photo').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
      await page.waitForFunction(
        (old) => {
          const img = document.querySelector(
            '[data-testid="screen-Qova"] [data-testid="avatar"] img',
          );
          const src = img?.getAttribute('src') ?? '';
          return src !== '' && src !== old;
        },
        before,
        { timeout: 20000 },
      );
      const picked = await avatarAddress(page);
      assert.match(picked, /^(blob|data):/);
      await page.waitForFunction(
        async (url) => {
          const token = JSON.parse(localStorage.getItem('auth') ?? '{}').accessToken;
          const answer = await fetch(url, { headers: { Authorization: 'Bearer ' + token } });
          const record = (await answer.json()).response.result[0];
          return String(record.profileimage).includes('/images/userprofiles/');
        },
        env.devserver + '/api/User/GetAllUserDetailsByIdToken',
        { timeout: 20000, polling: 500 },
      );
      // the reloaded view keeps showing the photo picked on this screen
      assert.equal(await avatarAddress(page), picked);
      await visible(page, 'Meera Iyer').waitFor({ timeout: 20000 });
      await screenshot(page, 'profile-view-2-new-photo');

      // a pencil opens the editor in place of the view; closing it shows the view again
      await button(page, 'Edit My Goals').click();
      await page.getByTestId('editor-view-fitness').waitFor({ timeout: 20000 });
      // Prev back to the first view, and once more, closes the editor
      for (const view of ['health', 'profile']) {
        await visible(page, '< Prev').click();
        await page.getByTestId(`editor-view-${view}`).waitFor();
      }
      await visible(page, '< Prev').click();
      await visible(page, 'My Goals').waitFor({ timeout: 20000 });

      assert.deepEqual(unexpectedErrors(watch, CONSOLE_ALLOWED), []);
    } finally {
      await context.close();
    }
  });

  it('shows a guest the reduced view with "Sign up"', async () => {
    const { context, page, watch } = await openAppContext(browser());
    try {
      await signInAsGuest(page);
      await openProfileTab(page);
      await button(page, 'Sign up').waitFor({ timeout: 20000 });
      await visible(page, 'I am cheering for').waitFor();
      await visible(page, 'Mumbai Mariners').waitFor({ timeout: 20000 });
      assert.equal(await profile(page).getByText('My Goals', { exact: true }).count(), 0);
      assert.equal(await button(page, 'Change profile photo').count(), 0);
      await screenshot(page, 'profile-view-3-guest');
      assert.deepEqual(unexpectedErrors(watch, CONSOLE_ALLOWED), []);
    } finally {
      await context.close();
    }
  });
});
