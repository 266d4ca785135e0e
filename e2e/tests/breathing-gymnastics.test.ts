// Breathing Gymnastics on the web build: the levels and programs from the backend, the intro
// with its 60 s baseline (passed with the page clock), a short program run through its two
// cycles with a pause, the closing card, the session in the dashboard's Breath table, and the
// camera as the source.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import {
  browserForFile,
  newAppContext,
  screenshot,
  unexpectedErrors,
  watchConsole,
} from '../support/browser';
import { signInByEmail, visible } from '../support/drawer';
import { env } from '../support/env';
import { acceptConsent, passIntro, uniqueEmail } from '../support/fan';

/**
 * A getter, not a browser: the test calls `browser()` once it is running.
 */
const browser = browserForFile();

const PASSWORD = 'breathe-2026';
const CONSOLE_ALLOWED = [/favicon/i, /Failed to load resource/i];

/**
 * Makes the account without touching the page, so the test begins with a fan who can sign in with
 * PASSWORD. The display name matters later: the closing card is expected to show "Breather".
 */
async function signUp(email: string) {
  const answer = await fetch(
    `http://${env.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email,
        password: PASSWORD,
        displayName: 'Breather',
        returnSecureToken: true,
      }),
    },
  );
  assert.equal(answer.status, 200);
}

/**
 * The QovaBoard tab marks the main tabs as up, after a sign-in as well as after a reload. The
 * anchored pattern then takes only a tab named exactly QovaFit.
 */
async function openTab(page: Page) {
  await page
    .getByRole('tab', { name: /QovaBoard/ })
    .first()
    .waitFor({ timeout: 30000 });
  await page.waitForTimeout(500);
  await page
    .getByRole('tablist')
    .getByRole('tab', { name: /^QovaFit$/ })
    .click();
}

/**
 * Hidden tabs of the same name are left out, and `first()` keeps the locator to one element where
 * several are on view.
 */
const pill = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).locator('visible=true').first();

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

const text = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).locator('visible=true').first().textContent()) ?? '';

/** The filled phase circle as "Inhale 2". */
async function phase(page: Page): Promise<string> {
  // A circle counts as filled when its background is not the idle grey. With Inhale and Hold In
  // grey and Exhale coloured, the third turn returns "Exhale" and that circle's text; with all
  // four grey the result is empty.
  for (const label of ['Inhale', 'Hold In', 'Exhale', 'Hold Out']) {
    const circle = page.getByTestId(`phase-${label}`).locator('visible=true').first();
    const colour = await circle.evaluate((node) => getComputedStyle(node).backgroundColor);
    if (colour !== 'rgb(242, 242, 242)') return `${label} ${await circle.textContent()}`;
  }
  return '';
}

/**
 * The Breath tab is looked up inside the QOVA_FIT screen, so a tab of that name elsewhere cannot
 * be taken for it.
 */
async function openBreathTable(page: Page) {
  await pill(page, 'QovaFit').click();
  await page
    .getByTestId('screen-QOVA_FIT')
    .getByRole('tab', { name: 'Breath', exact: true })
    .click();
}

describe('Breathing Gymnastics', () => {
  it('runs a program from the picker through the baseline and its cycles to the closing card', async () => {
    // A new address for each run means a new account, so the Breath row found near the end comes
    // from this session.
    const email = uniqueEmail('breather');
    await signUp(email);
    const context = await newAppContext(browser(), {
      timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
    });
    // Init scripts run again on each load, so the simulated hardware is the same after both
    // reloads below.
    await context.addInitScript({
      content: `window.__zentavoSimInit = ${JSON.stringify({ os: 'android', dongle: { linked: true }, heartRate: 72 })};`,
    });
    // the page's clock runs behind the backend's, so that the minute it is moved on below does
    // not put the posted session in the backend's future
    await context.clock.install({ time: Date.now() - 5 * 60000 });
    const page = await context.newPage();
    const watch = watchConsole(page);
    try {
      await page.goto(env.baseUrl);
      await page.getByRole('button', { name: 'LET ME IN' }).waitFor({ timeout: 20000 });
      await passIntro(page);
      await acceptConsent(page);
      await signInByEmail(page, email, PASSWORD);
      // Stored after the sign-in, then reloaded, so that the app starts with this source in place.
      // The sign-in outlives the reload: `openTab` goes straight to the main tabs.
      await page.evaluate(() => localStorage.setItem('connectionType', '5'));
      await page.reload();
      await openTab(page);

      // the picker: the named levels, the first one's programs
      await pill(page, 'Breathing Gymnastics').click();
      await visible(page, 'Programs').waitFor({ timeout: 20000 });
      await visible(page, 'Beginner').waitFor();
      await visible(page, 'Intermediate').waitFor();
      // `count()` does not wait, so this check means something only after the waits above have
      // shown that the levels are loaded.
      assert.equal(await page.getByText('Hidden Level Program').count(), 0);
      await visible(page, 'Box Breathing').waitFor();
      await visible(page, 'Intermediate').click();
      await visible(page, 'Relax 4-7-8').waitFor();
      // Back to the first level, where the program started next is picked.
      await visible(page, 'Beginner').click();
      await screenshot(page, 'breathing-gymnastics-1-picker');

      // the intro: "SKIP" before the baseline is over waits a full 60 s from the press
      await button(page, 'Quick Calm').click();
      await visible(page, 'SKIP').waitFor({ timeout: 20000 });
      await screenshot(page, 'breathing-gymnastics-2-intro');
      await visible(page, 'SKIP').click();
      await visible(page, 'Baselining Heart Rate. Please wait...').waitFor();
      await page.clock.runFor(30000);
      await screenshot(page, 'breathing-gymnastics-3-baselining');
      // 30 s and 29 s make 59 s, just short of the 60 s baseline, so the message must still be
      // there. The 1.5 s further down brings it to 60.5 s and the session opens.
      await page.clock.runFor(29000);
      await page.waitForTimeout(300);
      await visible(page, 'Baselining Heart Rate. Please wait...').waitFor();
      await page.clock.runFor(1500);

      // the session: 2 s phases, two cycles
      await page.getByTestId('breath-session').locator('visible=true').first().waitFor();
      await visible(page, 'Cycles completed').waitFor();
      await visible(page, 'Time spent').waitFor();
      assert.equal(await text(page, 'cycle-text'), '0 / 2');
      // Either number passes, because a second of the 2 s phase may have gone by before the circle
      // is read.
      assert.match(await phase(page), /^Inhale [12]$/);
      // The `undefined` fills the argument slot, so that the timeout is read as an option.
      await page.waitForFunction(
        () => document.querySelector('[data-testid="cycle-text"]')?.textContent === '1 / 2',
        undefined,
        { timeout: 20000 },
      );
      await screenshot(page, 'breathing-gymnastics-4-session');

      // paused, nothing moves; resumed, it goes on
      await button(page, 'Pause').click();
      const frozen = [await phase(page), await text(page, 'time-text')];
      // Longer than one 2 s phase, so a session still running would show another phase or time.
      await page.waitForTimeout(3000);
      assert.deepEqual([await phase(page), await text(page, 'time-text')], frozen);
      await screenshot(page, 'breathing-gymnastics-5-paused');
      await button(page, 'Resume').click();
      // The predicate runs in the page and cannot see the test's variables, hence the frozen time
      // is passed in.
      await page.waitForFunction(
        (before) => document.querySelector('[data-testid="time-text"]')?.textContent !== before,
        frozen[1],
        { timeout: 10000 },
      );

      // at the target: the closing card
      await visible(page, 'Congratulations').waitFor({ timeout: 30000 });
      await page.getByText('Great Session! Your are Relaxed now!').first().waitFor();
      await visible(page, 'Breather').waitFor();
      await screenshot(page, 'breathing-gymnastics-6-complete');
      await visible(page, 'YAY').click();
      await visible(page, 'Programs').waitFor();
      await visible(page, 'Box Breathing').waitFor();
      await screenshot(page, 'breathing-gymnastics-7-fresh-picker');

      // the session is in the dashboard's Breath table
      await openBreathTable(page);
      // "2 Cycles" matches the target shown as "0 / 2" when the session began.
      await page
        .getByTestId('breath-row')
        .filter({ hasText: '2 Cycles' })
        .first()
        .waitFor({ timeout: 20000 });
      await screenshot(page, 'breathing-gymnastics-8-breath-table');

      // the camera as the source
      await page.evaluate(() => localStorage.setItem('connectionType', '1'));
      await page.reload();
      await openTab(page);
      await pill(page, 'Breathing Gymnastics').click();
      await button(page, 'Quick Calm').click();
      await visible(page, 'Qovaband not connected').waitFor({ timeout: 20000 });
      await screenshot(page, 'breathing-gymnastics-9-no-band');
      await button(page, 'Close').click();
      await button(page, 'Connect IoT').click();
      await visible(page, 'Please connect Qovaband for Breathing Gymnastics').waitFor();
      await screenshot(page, 'breathing-gymnastics-10-connect-band');
      // The watch began before the first load, so this covers the whole run, both reloads
      // included.
      assert.deepEqual(unexpectedErrors(watch, CONSOLE_ALLOWED), []);
    } finally {
      // Runs after a failed step too, so the context is not left open.
      await context.close();
    }
  });
});
