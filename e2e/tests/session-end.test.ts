// One phone, two fans: fan A donates heart rate, taps a player, picks a workout and a goal,
// joins a free challenge, posts a moment and starts a dashboard measurement, then signs out (by
// e-mail, or as a guest with "Log Out"); fan B signs up on the same page and finds nothing of A:
// no heart rate, no "Joined" card, none of A's moments under B's own, the default workout goal,
// Breathing Gymnastics free to start, and on the server the team that B cheers for.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { countersReach } from '../support/cheering';
import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import {
  chooseTeam,
  mainTabs,
  openAppContext,
  openDrawer,
  settled,
  signInAsGuest,
  signInByEmail,
  visible,
  waitForPath,
} from '../support/drawer';
import { env } from '../support/env';
import { createEmailUser, fanRecord, uniqueEmail } from '../support/fan';

const browser = browserForFile();

const PASSWORD = 'two-fans-2026';
const HEART_RATE = 83;
// the simulated squad's first player of Mumbai Mariners (team 1), the team both roads choose
const PLAYER = 'Siddharth Ghosh';
const TEAM_ID = 1;
const MOMENT_TEXT = 'Fan A was here before the match';
const B_MOMENT_TEXT = 'Fan B cheering from the same phone';
const CONSOLE_ALLOWED = [
  /favicon/i,
  /Failed to load resource/i,
  // the dashboard's charts, still drawn while the login stack takes over, reload once for the
  // heart rate the reset cleared and find no session: nothing is sent
  /error in get (hr|fan) data -->> .*no session token is stored/,
];

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

const bottomTab = (page: Page, name: string) =>
  page
    .getByRole('tablist')
    .getByRole('tab', { name: new RegExp(`^${name}$`) })
    .first();

const pill = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).locator('visible=true').first();

const noDialog = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[aria-modal="true"]') === null, undefined, {
    timeout: 20000,
  });

const yourHeartRate = async (page: Page) =>
  ((await page.getByTestId('bubble-Your HeartRate').first().textContent()) ?? '').trim();

/** Waits until "Your HeartRate" shows `want`, and fails with what it shows otherwise. */
async function heartRateShows(page: Page, want: string) {
  const deadline = Date.now() + 15000;
  let shown = await yourHeartRate(page);
  while (shown !== want && Date.now() < deadline) {
    await page.waitForTimeout(200);
    shown = await yourHeartRate(page);
  }
  assert.equal(shown, want, '"Your HeartRate"');
}

/** Everything fan A leaves behind, ending with a heart-rate measurement still running. */
async function fanARoad(page: Page, shots: string) {
  // the QovaEmote tab: a tap on the player in the middle, then a donation from the band
  await page.getByTestId('screen-QovaEmote').waitFor();
  await page.waitForFunction(`localStorage.getItem('fe_details') !== null`, undefined, {
    timeout: 20000,
  });
  const player = page.getByTestId('players-carousel').getByLabel(PLAYER, { exact: true }).first();
  await player.waitFor({ state: 'attached', timeout: 20000 });
  await page.waitForTimeout(500);
  await player.click({ force: true });
  await page.waitForFunction(
    () =>
      (
        window as never as { __zentavoSim: { zudIzodev: { calls: { method: string }[] } } }
      ).__zentavoSim.zudIzodev.calls.some((call) => call.method === 'updateTapCount'),
    undefined,
    { timeout: 15000 },
  );
  // the tap shows on A's own counter
  await page.waitForFunction(
    () => document.querySelector('[aria-label="Taps count"]')?.textContent === '1',
    undefined,
    { timeout: 15000 },
  );
  await button(page, 'Dedicate Heart Rate').click();
  await button(page, 'Stop').waitFor({ timeout: 15000 });
  await page.waitForFunction(
    (want) => localStorage.getItem('heartRate') === want,
    String(HEART_RATE),
    { timeout: 15000 },
  );
  await heartRateShows(page, String(HEART_RATE));
  await button(page, 'Stop').click();
  await button(page, 'Dedicate Heart Rate').waitFor();
  await screenshot(page, `${shots}-1-a-donated`);

  // a workout and a goal
  await bottomTab(page, 'QovaFit').click();
  await pill(page, 'Workouts').click();
  await button(page, 'Running').click({ timeout: 20000 });
  await button(page, 'Calories').click();
  const goal = page.getByLabel('Goal', { exact: true }).locator('visible=true');
  await goal.fill('400');
  await goal.blur();
  assert.equal(await button(page, 'Running').getAttribute('aria-pressed'), 'true');

  // a free challenge joined
  await bottomTab(page, 'QovaSocial').click();
  const social = page.getByTestId('screen-QovaSocial').locator('visible=true').first();
  const football = social.getByTestId('challenge-card-201');
  await football.getByText('11 Days of Football Fitness').waitFor({ timeout: 20000 });
  await football.getByRole('button', { name: 'EXPLORE' }).click();
  const sheet = page.getByTestId('challenge-sheet-201');
  await settled(page, sheet);
  await sheet.getByRole('button', { name: 'Rookie Rs. 0' }).click({ timeout: 15000 });
  await sheet.waitFor({ state: 'detached', timeout: 15000 });
  await football.getByText('Joined', { exact: true }).waitFor({ timeout: 15000 });

  // a moment of A's own
  await pill(page, 'QovaBytes').click();
  await page.getByTestId('moments-tab').waitFor();
  await button(page, 'Add').click();
  const composer = page.getByTestId('add-moment-modal');
  await composer.getByLabel('Moment text').fill(MOMENT_TEXT);
  await composer.getByRole('button', { name: 'POST' }).click();
  await composer.waitFor({ state: 'detached', timeout: 20000 });
  await noDialog(page);
  await page.getByRole('tab', { name: 'My Bytes', exact: true }).click();
  await page.getByTestId('my-moments-list').getByText(MOMENT_TEXT).waitFor({ timeout: 20000 });
  await screenshot(page, `${shots}-2-a-moment`);

  // a dashboard measurement, left running
  await bottomTab(page, 'QovaFit').click();
  await pill(page, 'QovaFit').click();
  await page
    .getByTestId('screen-QOVA_FIT')
    .getByRole('tab', { name: 'Heart Rate', exact: true })
    .click();
  await button(page, 'Measure heart rate').click();
  await button(page, 'Stop measuring').waitFor({ timeout: 15000 });
  await screenshot(page, `${shots}-3-a-measuring`);
}

async function logOut(page: Page) {
  await openDrawer(page);
  await visible(page, 'Log Out').click();
  await page.getByRole('button', { name: 'Sign in' }).waitFor({ timeout: 20000 });
}

async function signUpB(page: Page, email: string) {
  await page.getByText('Register').click();
  await page.getByPlaceholder('User Name').waitFor();
  await page.getByPlaceholder('User Name').fill('Fan B');
  await page.getByPlaceholder('Email').last().fill(email);
  await page.getByPlaceholder('Password').last().fill(PASSWORD);
  await page.getByRole('button', { name: 'Sign up' }).click();
}

/** What fan B finds: nothing of fan A. */
async function fanBFindsNothingOfA(page: Page, shots: string) {
  await mainTabs(page);
  await bottomTab(page, 'QovaEmote').click();
  await page.getByTestId('screen-QovaEmote').waitFor();
  await page.getByTestId('bubble-Your HeartRate').first().waitFor();
  assert.equal(await yourHeartRate(page), '0', '"Your HeartRate" starts at 0');
  assert.equal(await page.evaluate(() => localStorage.getItem('heartRate')), null);
  // and none of A's cheering: the native side counts for the fan whose session it holds
  await countersReach(page, { taps: 0, waves: 0, whistles: 0 }, "B's counters start at 0");
  await screenshot(page, `${shots}-4-b-heart-rate`);

  await bottomTab(page, 'QovaSocial').click();
  const social = page.getByTestId('screen-QovaSocial').locator('visible=true').first();
  const football = social.getByTestId('challenge-card-201');
  await football.getByText('11 Days of Football Fitness').waitFor({ timeout: 20000 });
  await football.getByRole('button', { name: 'EXPLORE' }).waitFor();
  assert.equal(await football.getByText('Joined', { exact: true }).count(), 0);
  await social.getByRole('tab', { name: 'My Challenges' }).click();
  await social.getByTestId('challenge-card-201').waitFor({ state: 'detached' });
  await screenshot(page, `${shots}-5-b-no-joined-card`);
  await social
    .getByTestId('segment-Challenges')
    .getByRole('tab', { name: 'Challenges', exact: true })
    .click();

  await pill(page, 'QovaBytes').click();
  await page.getByTestId('moments-tab').waitFor();
  await page.getByRole('tab', { name: 'My Bytes', exact: true }).click();
  const own = page.getByTestId('my-moments-list');
  await own.waitFor();
  // the fan's own list has been asked for and answered
  await page.waitForFunction(
    () => document.querySelector('[data-testid="my-moments-list"] [role="progressbar"]') === null,
    undefined,
    { timeout: 20000 },
  );
  assert.equal(await own.getByText(MOMENT_TEXT).count(), 0, "none of A's moments under B's own");
  // B's own moment is the only one on B's side
  await button(page, 'Add').click();
  const composer = page.getByTestId('add-moment-modal');
  await composer.getByLabel('Moment text').fill(B_MOMENT_TEXT);
  await composer.getByRole('button', { name: 'POST' }).click();
  await composer.waitFor({ state: 'detached', timeout: 20000 });
  await noDialog(page);
  await page.waitForFunction(
    () => {
      const first = document.querySelector(
        '[data-testid="my-moments-list"] [data-testid^="moment-card-"]',
      );
      return first !== null && first.getAttribute('data-testid') !== 'moment-card--1';
    },
    undefined,
    { timeout: 20000 },
  );
  await own.getByText(B_MOMENT_TEXT).waitFor({ timeout: 20000 });
  assert.equal(await own.locator('[data-testid^="moment-card-"]').count(), 1);
  assert.equal(await own.getByText(MOMENT_TEXT).count(), 0, "none of A's moments under B's own");
  await screenshot(page, `${shots}-6-b-my-bytes`);

  await bottomTab(page, 'QovaFit').click();
  await pill(page, 'Workouts').click();
  await button(page, 'Running').waitFor({ timeout: 20000 });
  assert.equal(await button(page, 'Running').getAttribute('aria-pressed'), 'false');
  assert.equal(await button(page, 'Duration').getAttribute('aria-pressed'), 'true');
  assert.equal(
    await page.getByLabel('Goal', { exact: true }).locator('visible=true').inputValue(),
    '30',
  );
  await screenshot(page, `${shots}-7-b-workouts`);

  // A's measurement claimed the heart rate; it ended with A's session
  await pill(page, 'Breathing Gymnastics').click();
  await visible(page, 'Programs').waitFor({ timeout: 20000 });
  await button(page, 'Quick Calm').waitFor();
  await screenshot(page, `${shots}-8-b-breathing-programs`);
  await button(page, 'Quick Calm').click();
  await visible(page, 'SKIP').waitFor({ timeout: 20000 });
  assert.equal(await page.getByTestId('breath-blocked').count(), 0);
  await screenshot(page, `${shots}-9-b-breathing-free`);

  // the team B cheers for is the one the server holds for B
  await page.waitForFunction(
    (want) =>
      fetch(want.api + 'User/GetAllUserDetailsByIdToken', {
        headers: {
          Authorization: 'Bearer ' + JSON.parse(localStorage.getItem('auth') ?? '{}').accessToken,
        },
      })
        .then((answer) => answer.json())
        .then((body) => body.response.result[0].teamid === want.team),
    { api: env.devserver + '/api/', team: TEAM_ID },
    { timeout: 20000, polling: 500 },
  );
  const record = await fanRecord(page);
  assert.equal(record.teamid, TEAM_ID);
}

describe('a sign-out leaves nothing of the fan behind', () => {
  it('fan A signs out, fan B signs up on the same page and keeps the team', async () => {
    const { context, page, watch } = await openAppContext(browser(), {
      linkedBand: true,
      world: { os: 'android', heartRate: HEART_RATE },
    });
    try {
      const email = uniqueEmail('fan-a');
      await createEmailUser(email, PASSWORD, 'Fan A');
      await signInByEmail(page, email, PASSWORD);
      await fanARoad(page, 'session-end-email');

      await logOut(page);
      await signUpB(page, uniqueEmail('fan-b'));
      // the kept team leads past the chooser
      await fanBFindsNothingOfA(page, 'session-end-email');
      assert.deepEqual(unexpectedErrors(watch, CONSOLE_ALLOWED), []);
    } catch (error) {
      console.log(watch.errors.join('\n'));
      await screenshot(page, 'session-end-email-failed');
      throw error;
    } finally {
      await context.close();
    }
  });

  it('a guest logs out, fan B signs up on the same page and chooses a team', async () => {
    const { context, page, watch } = await openAppContext(browser(), {
      linkedBand: true,
      world: { os: 'android', heartRate: HEART_RATE },
    });
    try {
      await signInAsGuest(page);
      await fanARoad(page, 'session-end-guest');

      await logOut(page);
      await signUpB(page, uniqueEmail('fan-b'));
      // the guest's team went with the guest
      await waitForPath(page, '/team_select');
      await screenshot(page, 'session-end-guest-3b-team-chooser');
      await chooseTeam(page);
      await fanBFindsNothingOfA(page, 'session-end-guest');
      assert.deepEqual(unexpectedErrors(watch, CONSOLE_ALLOWED), []);
    } catch (error) {
      console.log(watch.errors.join('\n'));
      await screenshot(page, 'session-end-guest-failed');
      throw error;
    } finally {
      await context.close();
    }
  });
});
