// The profile tab when things go wrong on the way: a fan record that does not load says so and
// loads again on "Try again"; a photo uploaded from inside the editor keeps everything the fan
// has typed there, and the next save sends it.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clearFaults, setFault } from '../support/backend';
import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, signInByEmail, visible } from '../support/drawer';
import { createEmailUser, fanRecord, uniqueEmail } from '../support/fan';
import { PHOTO, openProfileTab, profileButton as button } from '../support/profile';

const browser = browserForFile();

// the refused loads of the first road, as the browser and the app log them
const CONSOLE_ALLOWED = [/favicon/i, /Failed to load resource/i, /error in get fan data/];

describe('the profile tab when things go wrong', () => {
  it('says that the profile could not be loaded, and loads it on "Try again"', async () => {
    const email = uniqueEmail('leela');
    await createEmailUser(email, 'chant-2026', 'Leela Nair');
    const { context, page, watch } = await openAppContext(browser());
    try {
      await signInByEmail(page, email, 'chant-2026');
      // every load of the record fails until the faults are cleared
      await setFault({ route: 'User/GetAllUserDetailsByIdToken', mode: 'http500' });
      try {
        await openProfileTab(page);
        await visible(page, 'Your profile could not be loaded.').waitFor({ timeout: 20000 });
        await screenshot(page, 'profile-recovery-1-not-loaded');
      } finally {
        await clearFaults();
      }
      await button(page, 'Try again').click();
      await visible(page, 'Leela Nair').waitFor({ timeout: 20000 });
      await visible(page, '120/80 mmHg').waitFor({ timeout: 20000 });
      assert.equal(await visible(page, 'Your profile could not be loaded.').count(), 0);
      await screenshot(page, 'profile-recovery-2-loaded');
      assert.deepEqual(unexpectedErrors(watch, CONSOLE_ALLOWED), []);
    } finally {
      await context.close();
    }
  });

  it("keeps what the fan typed in the editor across a photo's upload", async () => {
    const email = uniqueEmail('ravi');
    await createEmailUser(email, 'chant-2026', 'Ravi Kumar');
    const { context, page, watch } = await openAppContext(browser());
    try {
      await signInByEmail(page, email, 'chant-2026');
      await openProfileTab(page);
      await visible(page, 'Ravi Kumar').waitFor({ timeout: 20000 });
      await button(page, 'Edit profile').click();
      await page.getByTestId('editor-view-profile').waitFor({ timeout: 20000 });
      await page.getByPlaceholder('Enter city').fill('Nashik');
      await page.getByPlaceholder('Mobile Number').fill('9812345678');
      await button(page, 'Female').click();

      const chooser = page.waitForEvent('filechooser');
      await button(page, 'Change photo').click();
      await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
      // the server keeps the photo, the record is reloaded, and the editor shows the saved photo
      await page.waitForFunction(
        () => {
          const img = document.querySelector(
            '[data-testid="editor-view-profile"] [data-testid="avatar"] img',
          );
          return (img?.getAttribute('src') ?? '').includes('/images/userprofiles/');
        },
        undefined,
        { timeout: 20000 },
      );
      assert.equal(await page.getByPlaceholder('Enter city').inputValue(), 'Nashik');
      assert.equal(await page.getByPlaceholder('Mobile Number').inputValue(), '9812345678');
      await screenshot(page, 'profile-recovery-3-editor-after-photo');

      const tick = page.getByTestId('editor-confirm').locator('visible=true');
      await tick.scrollIntoViewIfNeeded();
      await tick.click();
      await page.getByTestId('editor-view-health').waitFor({ timeout: 20000 });
      const record = await fanRecord(page);
      assert.deepEqual(
        { city: record.city, mobilenumber: record.mobilenumber, gender: record.gender },
        { city: 'Nashik', mobilenumber: '9812345678', gender: 'Female' },
      );
      assert.match(String(record.profileimage), /\/images\/userprofiles\//);
      assert.deepEqual(unexpectedErrors(watch, CONSOLE_ALLOWED), []);
    } finally {
      await context.close();
    }
  });
});
