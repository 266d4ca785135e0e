// The whole QovaFit tab on the web build: each pill shows its sub-screen; a pill back to a
// sub-screen already open returns to it (the dashboard with its state, Breathing Gymnastics with
// the Journal closed); a workout session that the Journal then lists, with its workout's name and
// logo, start, calories, distance and duration; a pull-down that reloads it; and the heart-rate
// stream claimed and released in turn by the dashboard's measuring, a breathing session and a
// workout, with the
// dashboard still showing new readings once Workouts has closed.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, signInAsGuest, visible } from '../support/drawer';
import { env } from '../support/env';

const browser = browserForFile();

const CONSOLE_ALLOWED = [/favicon/i, /Failed to load resource/i];

const pill = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).locator('visible=true').first();

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first().waitFor({ timeout: 20000 });

/** How many copies of a sub-screen the page holds: the stack keeps the ones below on the page. */
const copies = (page: Page, testId: string) =>
  page.evaluate((id) => document.querySelectorAll(`[data-testid="${id}"]`).length, testId);

/** Waits until the stored owner of the heart-rate stream is `want` (none stored: "NO_HR"). */
const ownerIs = (page: Page, want: string) =>
  page.waitForFunction(
    (value) => {
      const stored = localStorage.getItem('heartRateFor');
      return (stored ? JSON.parse(stored).hrCallerType : 'NO_HR') === value;
    },
    want,
    { timeout: 15000 },
  );

async function waitForBpm(page: Page, want: number) {
  await page.waitForFunction(
    (value) =>
      Array.from(document.querySelectorAll('[data-testid="heart-rate-value"]')).some(
        (node) => node.textContent === value && (node as HTMLElement).offsetParent !== null,
      ),
    String(want),
    { timeout: 15000 },
  );
}

/** Records a session for the signed-in fan the way the native upload does. */
const recordSession = (page: Page, workoutid: number) =>
  page.evaluate(`(async () => {
    const token = JSON.parse(localStorage.getItem('auth')).accessToken;
    const pad = (n) => String(n).padStart(2, '0');
    const local = (d) => d.getFullYear() + '-' + pad(d.getMonth() + 1) + '-' + pad(d.getDate()) +
      'T' + pad(d.getHours()) + ':' + pad(d.getMinutes()) + ':' + pad(d.getSeconds());
    const end = new Date(Date.now() - 3600000);
    const start = new Date(end.getTime() - 25 * 60000);
    const answer = await fetch(${JSON.stringify(env.devserver + '/api/WorkOut/DevRecordWorkoutSession')}, {
      method: 'POST',
      headers: { Authorization: 'Bearer ' + token, 'Content-Type': 'application/json' },
      body: JSON.stringify({ workoutid: ${workoutid}, startdatetime: local(start),
        enddatetime: local(end), distance: 2.5, duration: 1500000, calorie: 99 }),
    });
    return (await answer.json()).statuscode;
  })()`);

const journalRows = (page: Page) => page.getByTestId('journal-item').locator('visible=true');

describe('the QovaFit tab', () => {
  it('switches sub-screens by pill, returns to open ones, and lists the road’s workout in the Journal', async () => {
    const { context, page, watch } = await openAppContext(browser(), {
      linkedBand: true,
      // the page's clock runs behind the backend's, so that the breath intro's minute, passed
      // below by moving it on, leaves the posted sessions in the backend's past
      clockBehindMs: 5 * 60000,
    });
    try {
      await signInAsGuest(page);
      await page
        .getByRole('tablist')
        .getByRole('tab', { name: /^QovaFit$/ })
        .click();
      await shown(page, 'screen-QOVA_FIT');
      assert.equal(await pill(page, 'QovaFit').getAttribute('aria-selected'), 'true');

      // the dashboard measures under its own claim and gives the stream back
      await page
        .getByTestId('screen-QOVA_FIT')
        .getByRole('tab', { name: 'Heart Rate', exact: true })
        .click();
      await button(page, 'Measure heart rate').click();
      await ownerIs(page, 'QF_HR');
      await waitForBpm(page, 72);
      await button(page, 'Stop measuring').click();
      await ownerIs(page, 'NO_HR');

      // Workouts, then QovaFit: back to the same dashboard, its history tab as the fan left it
      await pill(page, 'Workouts').click();
      await shown(page, 'screen-WORKOUTS');
      await button(page, 'Walking').waitFor({ timeout: 20000 });
      await pill(page, 'QovaFit').click();
      await shown(page, 'screen-QOVA_FIT');
      assert.equal(await copies(page, 'screen-QOVA_FIT'), 1, 'one dashboard');
      assert.equal(await copies(page, 'screen-WORKOUTS'), 0, 'Workouts closed');
      assert.equal(
        await page
          .getByTestId('screen-QOVA_FIT')
          .getByRole('tab', { name: 'Heart Rate', exact: true })
          .getAttribute('aria-selected'),
        'true',
        'the dashboard kept its state',
      );
      await screenshot(page, 'qovafit-tab-1-dashboard-returned');

      // a breathing session claims the stream at the intro's hand-over
      await pill(page, 'Breathing Gymnastics').click();
      await shown(page, 'screen-BREATH_GYM');
      await visible(page, 'Programs').waitFor({ timeout: 20000 });
      await button(page, 'Quick Calm').click();
      await visible(page, 'SKIP').waitFor({ timeout: 20000 });
      await visible(page, 'SKIP').click();
      await page.clock.runFor(61500);
      await page.getByTestId('breath-session').locator('visible=true').first().waitFor();
      await ownerIs(page, 'BREATH_HR');
      await screenshot(page, 'qovafit-tab-2-breathing-session');
      // the closing card's "YAY" ends the session and gives the stream back
      await visible(page, 'Congratulations').waitFor({ timeout: 40000 });
      await visible(page, 'YAY').click();
      await ownerIs(page, 'NO_HR');

      // Journal from Breathing Gymnastics, then Breathing Gymnastics: the Journal closes
      await visible(page, 'Programs').waitFor({ timeout: 20000 });
      await pill(page, 'Journal').click();
      await shown(page, 'screen-JOURNAL');
      await journalRows(page).first().waitFor({ timeout: 20000 });
      await pill(page, 'Breathing Gymnastics').click();
      await visible(page, 'Programs').waitFor();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="screen-JOURNAL"]').length === 0,
      );
      assert.equal(await pill(page, 'Breathing Gymnastics').getAttribute('aria-selected'), 'true');

      // the Journal, then a workout started above it: the Journal below reloads on each change
      await pill(page, 'Journal').click();
      await shown(page, 'screen-JOURNAL');
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="journal-item"]').length === 3,
        undefined,
        { timeout: 20000 },
      );
      await screenshot(page, 'qovafit-tab-3-journal-seeded');
      await pill(page, 'Workouts').click();
      await shown(page, 'screen-WORKOUTS');
      await button(page, 'Walking').click();
      await button(page, 'START').click();
      await page.getByTestId('workout-progress').waitFor({ timeout: 20000 });
      await ownerIs(page, 'WORKOUT_HR');
      await visible(page, '00:03 Min').waitFor({ timeout: 20000 });
      await button(page, 'Stop workout').click();
      await ownerIs(page, 'NO_HR');
      await visible(page, 'Your Workout summary').waitFor();
      await button(page, 'Close summary').click();
      await visible(page, 'Set Goal').waitFor();

      // back to the Journal: Workouts closes, and the road's session heads the list
      await pill(page, 'Journal').click();
      await shown(page, 'screen-JOURNAL');
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="screen-WORKOUTS"]').length === 0,
      );
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="journal-item"]').length === 4,
        undefined,
        { timeout: 20000 },
      );
      const first = journalRows(page).first();
      await first.getByText('Walking', { exact: true }).waitFor();
      const logo = first.locator('[aria-label="Walking logo"] img');
      assert.match((await logo.getAttribute('src')) ?? '', /\/images\/workouts\/1\.png$/);
      await page.waitForFunction(
        () =>
          (
            document.querySelector(
              '[data-testid="journal-item"] [aria-label="Walking logo"] img',
            ) as HTMLImageElement | null
          )?.naturalWidth ?? 0 > 0,
      );
      const today = await page.evaluate(() => {
        const d = new Date();
        const month = d.toLocaleString('en', { month: 'short' });
        return `${String(d.getDate()).padStart(2, '0')} ${month} ${d.getFullYear()}`;
      });
      const rowText = (await first.innerText()).split('\n').map((line) => line.trim());
      assert.ok(
        rowText.some((line) => /^\d{2}:\d{2} [AP]M$/.test(line)),
        rowText.join(' | '),
      );
      assert.ok(rowText.includes(today), `the start date ${today}: ${rowText.join(' | ')}`);
      for (const title of ['Calorie', 'Distance', 'Duration']) assert.ok(rowText.includes(title));
      assert.ok(
        rowText.some((line) => / kcal$/.test(line)),
        rowText.join(' | '),
      );
      assert.ok(
        rowText.some((line) => / KM$/.test(line)),
        rowText.join(' | '),
      );
      assert.ok(
        rowText.some((line) => /^\d{2}:\d{2} Min$|^\d{2} Min$/.test(line)),
        rowText.join(' | '),
      );
      await screenshot(page, 'qovafit-tab-4-journal-with-session');

      // a session the server got meanwhile shows after a pull-down
      assert.equal(await recordSession(page, 5), 200);
      const list = page.getByTestId('journal-list').locator('visible=true').first();
      const box = await list.boundingBox();
      assert.ok(box, 'the list is laid out');
      await page.mouse.move(box.x + box.width / 2, box.y + 40);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + 200, { steps: 12 });
      await page.mouse.up();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="journal-item"]').length === 5,
        undefined,
        { timeout: 20000 },
      );
      await visible(page, 'Yoga').waitFor();
      await screenshot(page, 'qovafit-tab-5-journal-pulled');

      // the dashboard again: its readings still come once Workouts has closed
      await pill(page, 'QovaFit').click();
      await shown(page, 'screen-QOVA_FIT');
      assert.equal(await copies(page, 'screen-QOVA_FIT'), 1, 'one dashboard');
      await button(page, 'Measure heart rate').click();
      await ownerIs(page, 'QF_HR');
      await waitForBpm(page, 72);
      await page.evaluate(() =>
        (
          window as unknown as { __zentavoSim: { hardware: { setHeartRate(n: number): void } } }
        ).__zentavoSim.hardware.setHeartRate(88),
      );
      await waitForBpm(page, 88);
      await screenshot(page, 'qovafit-tab-6-dashboard-after-workouts');
      await button(page, 'Stop measuring').click();
      await ownerIs(page, 'NO_HR');

      assert.deepEqual(unexpectedErrors(watch, CONSOLE_ALLOWED), []);
    } finally {
      await context.close();
    }
  });
});
