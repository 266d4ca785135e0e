// The QovaSocial tab when its first challenge load fails: the segments still open, the
// Challenges segment says the list could not be loaded, and its "Try again" brings the list. A
// card's sheet closes when the fan drags it down by its grip, and opens again; a joined
// challenge's screen keeps the drawer opener out of the web address.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { clearFaults, setFault } from '../support/backend';
import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, settled, signInByEmail } from '../support/drawer';
import { createEmailUser, uniqueEmail } from '../support/fan';

const browser = browserForFile();
const CHALLENGES_ROUTE = 'qovasocial/getallchallengev3';

describe('the QovaSocial tab', () => {
  it('recovers from a failed first load by its retry', async () => {
    const { context, page, watch } = await openAppContext(browser());
    try {
      const email = uniqueEmail('social-retry');
      await createEmailUser(email, 'secret-123', 'Ravi Kulkarni');
      await signInByEmail(page, email, 'secret-123');

      await setFault({ route: CHALLENGES_ROUTE, mode: 'http500', times: 1 });
      await page
        .getByRole('tab', { name: /QovaSocial/ })
        .first()
        .click();
      const social = page.getByTestId('screen-QovaSocial').locator('visible=true').first();
      await social.getByText('The challenges could not be loaded.').waitFor({ timeout: 20000 });
      // the other segments do not wait for the list
      const pills = social.getByTestId('social-pills');
      await pills.getByRole('tab', { name: 'Shop', exact: true }).click();
      await social.getByTestId('segment-Shop').waitFor();
      await pills.getByRole('tab', { name: 'Challenges', exact: true }).click();
      await screenshot(page, 'social-recovery-1-failed');

      await social.getByRole('button', { name: 'Try again' }).click();
      await social
        .getByTestId('challenge-card-201')
        .getByText('11 Days of Football Fitness')
        .waitFor({ timeout: 20000 });
      assert.equal(await social.getByText('The challenges could not be loaded.').count(), 0);
      await screenshot(page, 'social-recovery-2-retried');
      // the failed load is the server's 500: the browser and the app's log report it
      assert.deepEqual(unexpectedErrors(watch, [/status (of|code) 500/]), []);
    } finally {
      await clearFaults();
      await context.close();
    }
  });

  it('closes a challenge’s sheet by a drag down and keeps the drawer opener out of the address', async () => {
    const { context, page, watch } = await openAppContext(browser());
    try {
      const email = uniqueEmail('social-drag');
      await createEmailUser(email, 'secret-123', 'Meera Pillai');
      await signInByEmail(page, email, 'secret-123');
      await page
        .getByRole('tab', { name: /QovaSocial/ })
        .first()
        .click();
      const social = page.getByTestId('screen-QovaSocial').locator('visible=true').first();
      const football = social.getByTestId('challenge-card-201');
      await football.getByText('11 Days of Football Fitness').waitFor({ timeout: 20000 });

      await football.getByRole('button', { name: 'EXPLORE' }).click();
      const sheet = page.getByTestId('challenge-sheet-201');
      await settled(page, sheet);
      const grip = page.getByTestId('challenge-sheet-201-grip');
      const box = await grip.boundingBox();
      assert.ok(box, 'the grip is on view');
      const x = box.x + box.width / 2;
      const y = box.y + box.height / 2;
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x, y + 400, { steps: 20 });
      await page.mouse.up();
      await sheet.waitFor({ state: 'detached', timeout: 15000 });
      await screenshot(page, 'social-recovery-3-dragged-closed');

      // it opens again, and its free package joins
      await football.getByRole('button', { name: 'EXPLORE' }).click();
      await settled(page, sheet);
      const free = sheet.getByRole('button', { name: 'Rookie Rs. 0' });
      await free.waitFor({ timeout: 15000 });
      await free.click();
      await football.getByRole('button', { name: 'QOVABOARD' }).waitFor({ timeout: 15000 });
      await football.getByRole('button', { name: 'QOVABOARD' }).click();
      await page.waitForURL(/challenge/, { timeout: 15000 });
      const address = decodeURIComponent(page.url());
      assert.match(address, /challengeid=201/);
      assert.doesNotMatch(address, /openSideMenu|=>|function|dispatch/, address);
      await screenshot(page, 'social-recovery-4-challenge-address');
      assert.deepEqual(unexpectedErrors(watch), []);
    } finally {
      await context.close();
    }
  });
});
