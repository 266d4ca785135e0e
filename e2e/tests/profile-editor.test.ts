// A signed-in fan opens the profile editor from the profile tab's pencil, walks its four views
// with real input (typing, an age chip, a gender tile, a dragged ruler, choice tiles, switches
// and pickers), saves each of them, and finds the new values in the profile's view mode and in
// the backend's record.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, signInByEmail, visible } from '../support/drawer';
import { createEmailUser, fanRecord, uniqueEmail } from '../support/fan';

const browser = browserForFile();

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

const editorView = (page: Page, view: string) =>
  page.getByTestId(`editor-view-${view}`).waitFor({ timeout: 20000 });

/** Drags the ruler by `dx` pixels with the mouse: a drag to the left counts up. */
async function dragRuler(page: Page, index: number, dx: number) {
  const ruler = page.getByTestId('scale-ruler').nth(index);
  await ruler.scrollIntoViewIfNeeded();
  const box = await ruler.boundingBox();
  assert.ok(box, 'the ruler is on the page');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) await page.mouse.move(x + (dx * step) / 10, y);
  await page.mouse.up();
}

async function confirm(page: Page) {
  const tick = page.getByTestId('editor-confirm').locator('visible=true');
  await tick.scrollIntoViewIfNeeded();
  await tick.click();
}

describe('Profile editor', () => {
  it('walks the four views with real input, saves each and shows the new values', async () => {
    const email = uniqueEmail('editor');
    await createEmailUser(email, 'pitch-2026', 'Meera Rao');
    const { context, page, watch } = await openAppContext(browser());
    try {
      await signInByEmail(page, email, 'pitch-2026');
      await page
        .getByRole('tablist')
        .getByRole('tab', { name: /^Qova$/ })
        .click();
      await button(page, 'Edit profile').click();

      // profile: contact texts, an age, a gender and a weight dragged on the ruler
      await editorView(page, 'profile');
      await page.getByPlaceholder('Enter city').fill('Pune');
      await page.getByPlaceholder('Mobile Number').fill('98765432101234');
      assert.equal(await page.getByPlaceholder('Mobile Number').inputValue(), '9876543210');
      await button(page, '12 years').click();
      await button(page, 'Female').click();
      await dragRuler(page, 1, -300);
      const weightLabel = (await page.getByTestId('ruler-value').nth(1).innerText()).trim();
      assert.match(weightLabel, /^\d+ kg$/);
      assert.notEqual(weightLabel, '35 kg');
      await screenshot(page, 'profile-editor-1-profile');
      await confirm(page);

      // health: an issue, a habit and the recent medical values
      await editorView(page, 'health');
      await button(page, 'Asthma').click();
      await button(page, 'Yoga').click();
      await page.getByLabel('Blood Pressure', { exact: true }).fill('118/76');
      await page.getByLabel('Heart Rate', { exact: true }).fill('72');
      await page.getByLabel('Random Blood Sugar', { exact: true }).fill('105');
      await screenshot(page, 'profile-editor-2-health');
      await confirm(page);

      // fitness: an activity with its daily time, and new goals
      await editorView(page, 'fitness');
      await page
        .getByTestId('activity-tiles')
        .getByRole('button', { name: 'Cricket', exact: true })
        .click();
      await page.getByLabel('Hours per day', { exact: true }).fill('1');
      await page.getByLabel('Minutes per day', { exact: true }).fill('30');
      await page.getByLabel('Steps', { exact: true }).fill('12000');
      await page.getByLabel('Sleeping Hours', { exact: true }).fill('7');
      await screenshot(page, 'profile-editor-3-fitness');
      await confirm(page);

      // sports: a favourite, a regimen answer, where the fan cheers from and whom for
      await editorView(page, 'sports');
      assert.equal(await page.getByText('Skip >').count(), 0);
      await page
        .getByTestId('favourite-tiles')
        .getByRole('button', { name: 'Football', exact: true })
        .click();
      await page.getByRole('button', { name: 'Yes', exact: true }).first().click();
      await page.getByRole('button', { name: /^I am cheering from: / }).click();
      await page.getByRole('menuitem', { name: 'Pune Runners Collective' }).click();
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'I am cheering for: Mumbai Mariners' }).click();
      await page.getByRole('menuitem', { name: 'Kolkata Comets' }).click();
      await page.getByRole('menuitem').first().waitFor({ state: 'detached' });
      await visible(page, 'Kolkata Comets').waitFor();
      await screenshot(page, 'profile-editor-4-sports');
      await button(page, 'Save').click();

      // the editor closes a second later onto the reloaded profile
      await page.getByTestId('profile-editor').waitFor({ state: 'detached', timeout: 20000 });
      await visible(page, 'Kolkata Comets').waitFor({ timeout: 20000 });
      await visible(page, 'Pune Runners Collective').waitFor();
      await visible(page, 'Pune').waitFor();
      await visible(page, '118/76 mmHg').waitFor();
      await visible(page, 'Female').waitFor();
      await visible(page, '12 yrs').waitFor();
      await visible(page, weightLabel).waitFor();
      await screenshot(page, 'profile-editor-5-view');
      await visible(page, '12000').waitFor();
      // the goals' tiles sit low in the view: brought up clear of the tab bar for the picture
      await visible(page, 'Sleep Hrs').evaluate((el) => el.scrollIntoView({ block: 'center' }));
      await screenshot(page, 'profile-editor-6-goals');

      const record = await fanRecord(page);
      assert.deepEqual(
        {
          city: record.city,
          mobilenumber: record.mobilenumber,
          gender: record.gender,
          ageinyears: record.ageinyears,
          weight: record.weight,
          weightmeasure: record.weightmeasure,
          bloodsugar: record.bloodsugar,
          bloodpressure: record.bloodpressure,
          heartrate: record.heartrate,
          steps: record.steps,
          sleepinghours: record.sleepinghours,
          favouriteteam: record.favouriteteam,
          affiliationname: record.affiliationname,
          doyoufollowanyfitnessregimen: record.doyoufollowanyfitnessregimen,
        },
        {
          city: 'Pune',
          mobilenumber: '9876543210',
          gender: 'Female',
          ageinyears: 12,
          weight: Number(weightLabel.split(' ')[0]),
          weightmeasure: 'kg',
          bloodsugar: '105 mg/dl',
          bloodpressure: '118/76 mmHg',
          heartrate: 72,
          steps: 12000,
          sleepinghours: 7,
          favouriteteam: 'Kolkata Comets',
          affiliationname: 'Pune Runners Collective',
          doyoufollowanyfitnessregimen: true,
        },
      );
      assert.deepEqual(
        (record.sports as { sportname: string }[]).map((s) => s.sportname),
        ['Football'],
      );
      assert.deepEqual(
        (record.healthissues as { healthissueid: number }[]).length,
        1,
        'one health issue is stored',
      );
      assert.deepEqual(unexpectedErrors(watch), []);
    } finally {
      await context.close();
    }
  });
});
