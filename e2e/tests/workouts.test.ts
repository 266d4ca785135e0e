// A fan with a linked band on the Workouts pill: START with nothing chosen, the goal's bounds,
// a session with live values stopped into its summary, the share card downloaded as a JPEG, a
// session that reaches its goal by itself, a start the native side refuses, and the breathing
// item leading to Breathing Gymnastics.

import assert from 'node:assert/strict';
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { env } from '../support/env';
import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, settled, signInAsGuest, visible } from '../support/drawer';
import { asFan } from '../support/fan';

const browser = browserForFile();

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

/** The fan's journal as the backend lists it, read with the app's own stored token. */
const journal = (page: Page) =>
  asFan<{ startdatetime: string; workoutid: number }[]>(
    page,
    `const answer = await (await fetch(api + 'WorkOut/GetWorkOutJournal?sid=' + sid, { headers })).json();
    return answer.response.result;`,
  );

/** Tells the simulated workout module something (a faster clock, a refused start). */
const social = (page: Page, script: string) =>
  page.evaluate(`(() => { const s = window.__zentavoSim.qovaSocial; ${script} })()`);

const goalField = (page: Page) => page.getByLabel('Goal', { exact: true }).locator('visible=true');

async function typeGoal(page: Page, value: string) {
  await goalField(page).fill(value);
  await goalField(page).blur();
}

const goalIs = async (page: Page, value: string) =>
  assert.equal(await goalField(page).inputValue(), value);

async function closeMessage(page: Page) {
  await button(page, 'Close').click();
}

async function startAndWaitForPanel(page: Page) {
  await button(page, 'START').click();
  await page.getByTestId('workout-progress').waitFor({ timeout: 20000 });
}

describe('Workouts', () => {
  it('runs a workout from START through live values to the summary and its share card', async () => {
    const { context, page, watch } = await openAppContext(browser(), { linkedBand: true });
    try {
      await signInAsGuest(page);
      await page
        .getByRole('tablist')
        .getByRole('tab', { name: /^QovaFit$/ })
        .click();
      await page.getByRole('tab', { name: 'Workouts', exact: true }).click();
      await visible(page, 'Set Goal').waitFor({ timeout: 20000 });
      await button(page, 'Walking').waitFor({ timeout: 20000 });
      await screenshot(page, 'workouts-1-catalogue');

      // nothing chosen
      await button(page, 'START').click();
      await visible(page, 'Please select a Workout').waitFor();
      await screenshot(page, 'workouts-2-select-a-workout');
      await closeMessage(page);

      // the goal's bounds: below 5 minutes or 10 kcal falls back to the workout's default
      await button(page, 'Walking').click();
      await goalIs(page, '30');
      await typeGoal(page, '5');
      await button(page, 'Less').click();
      await goalIs(page, '30');
      await typeGoal(page, '120');
      await button(page, 'More').click();
      await goalIs(page, '120');
      await button(page, 'Calories').click();
      await goalIs(page, '150');
      await typeGoal(page, '1000');
      await button(page, 'More').click();
      await goalIs(page, '1000');
      await typeGoal(page, '10');
      await button(page, 'Less').click();
      await goalIs(page, '150');
      await visible(page, ' kcal').waitFor();
      await screenshot(page, 'workouts-3-goal-calories');
      await button(page, 'Duration').click();
      await goalIs(page, '30');

      // a session with live values, stopped by the fan
      await startAndWaitForPanel(page);
      for (const title of ['Duration', 'Steps', 'Calories', 'Avg HR', 'HR Count']) {
        await visible(page, title).waitFor();
      }
      await visible(page, '00:03 Min').waitFor({ timeout: 20000 });
      await screenshot(page, 'workouts-4-live-panel');
      await button(page, 'Stop workout').click();
      const sheet = page.getByTestId('workout-summary-sheet');
      await settled(page, sheet);
      await visible(page, 'Your Workout summary').waitFor();
      await sheet.getByText(/^Date: \d{2} \w{3} \d{4}$/).waitFor();
      await sheet.getByText(/^Start time: \d{2}:\d{2} [AP]M$/).waitFor();
      await sheet.getByText(/^End time: \d{2}:\d{2} [AP]M$/).waitFor();
      await sheet.getByText(/^00:0\d Min$/).waitFor();
      await screenshot(page, 'workouts-5-summary');

      // the share card, downloaded as a JPEG where the browser cannot share files
      const download = page.waitForEvent('download', { timeout: 30000 });
      await button(page, 'Share workout').click();
      await page.getByTestId('workout-share-card').waitFor();
      const file = await download;
      mkdirSync(env.screenshots, { recursive: true });
      const saved = path.join(env.screenshots, 'workouts-share-card.jpg');
      await file.saveAs(saved);
      assert.equal(file.suggestedFilename(), 'my-workout.jpg');
      const bytes = readFileSync(saved);
      assert.deepEqual([...bytes.subarray(0, 3)], [0xff, 0xd8, 0xff], 'a JPEG file');
      assert.ok(bytes.length > 2000, `a picture of the card (${bytes.length} bytes)`);
      await screenshot(page, 'workouts-6-share-card');
      await button(page, 'Close share card').click();
      await button(page, 'Close summary').click();
      await visible(page, 'Set Goal').waitFor();
      // the simulated module recorded the session as the native upload does: the journal has it
      const entries = await journal(page);
      assert.equal(entries.length, 4, JSON.stringify(entries));
      assert.equal(entries[0].workoutid, 1);

      // a session that reaches its goal by itself: each second counts as a minute
      await social(page, 's.speed = 60;');
      await button(page, 'Running').click();
      await typeGoal(page, '5');
      await goalIs(page, '5');
      await startAndWaitForPanel(page);
      await visible(page, 'Your Workout summary').waitFor({ timeout: 30000 });
      await page
        .getByTestId('workout-summary-sheet')
        .getByText('05 Min', { exact: true })
        .waitFor();
      await screenshot(page, 'workouts-7-goal-reached');
      await button(page, 'Close summary').click();
      await social(page, 's.speed = 1;');

      // the native side refuses the start
      await social(page, 's.refuseNextStart();');
      await button(page, 'Walking').click();
      await button(page, 'START').click();
      await visible(page, 'Error starting Workout session').waitFor({ timeout: 20000 });
      await screenshot(page, 'workouts-8-start-refused');
      await closeMessage(page);

      // the breathing item opens Breathing Gymnastics
      await button(page, 'Breath').click();
      assert.equal(await visible(page, 'Set Goal').count(), 0);
      await button(page, 'START').click();
      await page
        .getByRole('tab', { name: 'Breathing Gymnastics', exact: true, selected: true })
        .waitFor({ timeout: 20000 });
      await page.getByTestId('screen-BREATH_GYM').locator('visible=true').first().waitFor();
      await screenshot(page, 'workouts-9-breathing-gymnastics');

      assert.deepEqual(unexpectedErrors(watch), []);
    } finally {
      await context.close();
    }
  });
});
