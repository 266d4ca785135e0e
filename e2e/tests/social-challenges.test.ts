// The QovaSocial tab of a fan signed in by e-mail: the loading hearts give way to the app bar and
// the four segment pills; the Challenges segment lists the seeded challenges; a card's sheet
// shows the description pages, the dates and the packages; a free package joins, the sheet
// closes and the reloaded card says "Joined", also under "My Challenges".

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, settled, signInByEmail } from '../support/drawer';
import { createEmailUser, uniqueEmail } from '../support/fan';

const browser = browserForFile();

describe('the QovaSocial tab', () => {
  it('switches segments, lists challenges, opens a card’s sheet and joins a free package', async () => {
    const { context, page, watch } = await openAppContext(browser());
    try {
      const email = uniqueEmail('social');
      await createEmailUser(email, 'secret-123', 'Nila Joshi');
      await signInByEmail(page, email, 'secret-123');

      await page
        .getByRole('tab', { name: /QovaSocial/ })
        .first()
        .click();
      const social = page.getByTestId('screen-QovaSocial').locator('visible=true').first();
      const football = social.getByTestId('challenge-card-201');
      await football.getByText('11 Days of Football Fitness').waitFor({ timeout: 20000 });
      for (const name of ['Cricket Stamina Week', 'Monsoon Walkathon', 'Kelmor Club Sprint']) {
        await social.getByText(name, { exact: true }).waitFor();
      }
      await football.getByText(/^Start Date:/).waitFor();
      // the cover has been drawn
      await page.waitForFunction(() =>
        Array.from(document.images).some(
          (img) =>
            img.src.includes('/challenges/201-cover') && img.complete && img.naturalWidth > 0,
        ),
      );
      await screenshot(page, 'social-challenges-1-list');

      // the other segments, and back
      const pills = social.getByTestId('social-pills');
      for (const segment of ['QovaBytes', 'Shop', 'Contest', 'Challenges']) {
        await pills.getByRole('tab', { name: segment, exact: true }).click();
        await social.getByTestId('segment-' + segment).waitFor();
        assert.equal(
          await pills
            .getByRole('tab', { name: segment, exact: true })
            .getAttribute('aria-selected'),
          'true',
          segment,
        );
      }
      await screenshot(page, 'social-challenges-2-segments');

      // nothing joined yet
      await social.getByRole('tab', { name: 'My Challenges' }).click();
      await social.getByTestId('challenge-card-201').waitFor({ state: 'detached' });
      await social
        .getByTestId('segment-Challenges')
        .getByRole('tab', { name: 'Challenges', exact: true })
        .click();
      await football.waitFor();

      // the sheet: pages, dates, packages
      await football.getByRole('button', { name: 'EXPLORE' }).click();
      const sheet = page.getByTestId('challenge-sheet-201');
      await settled(page, sheet);
      await sheet.getByText('Description', { exact: true }).waitFor();
      await sheet.getByText(/Train like your team for/).waitFor();
      assert.equal(await sheet.getByTestId(/^page-dot/).count(), 3);
      const free = sheet.getByRole('button', { name: 'Rookie Rs. 0' });
      await free.waitFor({ timeout: 15000 });
      await sheet.getByRole('button', { name: 'Striker Rs. 1599' }).waitFor();
      await screenshot(page, 'social-challenges-3-sheet');

      // a free package joins at once
      await free.click();
      await sheet.waitFor({ state: 'detached', timeout: 15000 });
      await football.getByText('Joined', { exact: true }).waitFor({ timeout: 15000 });
      await football.getByRole('button', { name: 'QOVABOARD' }).waitFor();
      await social.getByRole('tab', { name: 'My Challenges' }).click();
      await football.waitFor();
      assert.equal(await social.getByTestId('challenge-card-202').count(), 0);
      await screenshot(page, 'social-challenges-4-joined');
      assert.deepEqual(unexpectedErrors(watch), []);
    } finally {
      await context.close();
    }
  });
});
