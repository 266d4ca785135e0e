// A signed-in fan donates heart rate on the QovaEmote tab: without a source the pill opens the
// source sheet; the band reads "Connecting ..." until it links, then donates the simulated pulse
// into the stored "heartRate" until Stop; the camera (Android) ends by itself or says it was
// refused; on iOS Apple Health brings readings, and without access the read fails.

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
import { BAND_ADDRESS, BAND_NAME, settled, signInByEmail, visible } from '../support/drawer';
import { env } from '../support/env';
import { acceptConsent, createEmailUser, passIntro, uniqueEmail } from '../support/fan';

/**
 * browserForFile gives back a function, so the browser is fetched by calling browser() inside a
 * running test, not while the file loads.
 */
const browser = browserForFile();

const PASSWORD = 'boundary-2026';
const CONSOLE_ALLOWED = [/favicon/i, /Failed to load resource/i];

/**
 * A new fan signed in by e-mail on the QovaEmote tab. `world` is the simulated hardware at
 * start; `stored` are storage items set before the app runs (the chosen source, the band).
 */
async function signedInFan(world: Record<string, unknown>, stored: Record<string, string> = {}) {
  // A fresh address per call keeps the fans of this file apart: the Android test signs in three of
  // them, each in its own context with its own storage.
  const email = uniqueEmail('donor');
  await createEmailUser(email, PASSWORD, 'Donor');
  const context = await newAppContext(browser());
  // An init script runs before the page's own scripts, so the world has to be registered before
  // the page opens the app. It runs again on every document load, which would put the world back
  // to this start.
  await context.addInitScript({ content: `window.__zentavoSimInit = ${JSON.stringify(world)};` });
  // The items are written again on each load too, so a reload inside a test would overwrite
  // whatever the app had stored under these keys, such as a newly chosen source.
  await context.addInitScript({
    content: `(() => {
      const items = ${JSON.stringify(stored)};
      for (const key of Object.keys(items)) localStorage.setItem(key, items[key]);
    })();`,
  });
  const page = await context.newPage();
  // The watch is attached before goto, so errors logged during the very first load are caught as
  // well.
  const watch = watchConsole(page);
  await page.goto(env.baseUrl);
  await page.getByRole('button', { name: 'LET ME IN' }).waitFor({ timeout: 20000 });
  await passIntro(page);
  await acceptConsent(page);
  await signInByEmail(page, email, PASSWORD);
  await page.getByTestId('dedicate-heart-rate').locator('visible=true').first().waitFor();
  return { context, page, watch };
}

/**
 * Stored under the key "qovaband". It is turned into text here because localStorage holds strings.
 */
const BAND_RECORD = JSON.stringify({
  address: BAND_ADDRESS,
  deviceName: BAND_NAME,
  status: true,
  error: '',
});

/**
 * The body is source text run inside a function in the page. It needs its own `return` to give a
 * value back, and it cannot see variables of the test, so values are written into it with
 * JSON.stringify.
 */
const sim = <T>(page: Page, body: string) => page.evaluate<T>(`(() => { ${body} })()`);
const setWorld = (page: Page, patch: Record<string, unknown>) =>
  sim(page, `window.__zentavoSim.hardware.configure(${JSON.stringify(patch)});`);
const storedHeartRate = (page: Page) =>
  sim<string | null>(page, `return localStorage.getItem('heartRate');`);
/**
 * Counts over the simulator's whole call log, so a number expected here includes calls made by
 * earlier steps on the same page.
 */
const calls = (page: Page, method: string) =>
  sim<number>(
    page,
    `return window.__zentavoSim.zudIzodev.calls.filter((c) => c.method === ${JSON.stringify(method)}).length;`,
  );

/**
 * localStorage returns text, so the wanted pulse is turned into text first: 83 is compared as
 * '83'. With the number itself the strict comparison would never be true and the wait would run
 * out.
 */
async function waitForStoredHeartRate(page: Page, bpm: number) {
  await page.waitForFunction((want) => localStorage.getItem('heartRate') === want, String(bpm), {
    timeout: 15000,
  });
}

/**
 * Without `exact` Playwright matches part of a name in either case, so 'Stop' could also find a
 * longer label. The visibility filter passes over hidden copies of the button.
 */
const button = (page: Page, label: string) =>
  page.getByRole('button', { name: label, exact: true }).locator('visible=true').first();

const trace = (page: Page, which: 'heartbeat' | 'ecg-idle') =>
  page.getByTestId(`trace-${which}`).locator('visible=true').first();

describe('heart-rate donation on the QovaEmote tab', () => {
  // Three fans follow one another, for no source, the band and the camera, because source and
  // hardware are fixed before the app starts. The long timeout covers three sign-ups and sign-ins.
  it(
    'Android: the pill, the band connecting, linked and donating, Stop, the camera',
    { timeout: 240000 },
    async () => {
      // no source yet: the pill opens the source sheet
      const first = await signedInFan({ os: 'android' });
      try {
        const pill = first.page.getByRole('button', { name: 'Choose a heart rate source' });
        await pill.locator('visible=true').first().click();
        const sheet = first.page.getByTestId('heart-rate-source-sheet');
        await sheet.waitFor({ timeout: 10000 });
        await settled(first.page, sheet);
        await visible(first.page, 'Choose heart rate mode').waitFor();
        await screenshot(first.page, 'donation-01-no-source-sheet');
        assert.deepEqual(unexpectedErrors(first.watch, CONSOLE_ALLOWED), []);
      } finally {
        await first.context.close();
      }

      // the stored band, out of reach at start
      const {
        context,
        page: tab,
        watch,
      } = await signedInFan(
        { os: 'android', heartRate: 83, band: { paired: true, linked: true, inRange: false } },
        { connectionType: '3', qovaband: BAND_RECORD },
      );
      try {
        await visible(tab, 'Connecting ...').waitFor({ timeout: 15000 });
        await screenshot(tab, 'donation-02-band-connecting');

        // in reach again: the band links by itself and the poll finds it
        await sim(tab, 'window.__zentavoSim.hardware.setBandInRange(true);');
        // The label is the signal that the link is up: the button is waited for because linking
        // takes time after the band comes back in reach.
        await button(tab, 'Dedicate Heart Rate').waitFor({ timeout: 15000 });
        await button(tab, 'Dedicate Heart Rate').click();
        await button(tab, 'Stop').waitFor();
        await trace(tab, 'heartbeat').waitFor();
        await waitForStoredHeartRate(tab, 83);
        // A second value shows that donation goes on: a single write at the start would leave '83'
        // in storage and this step would time out.
        await setWorld(tab, { heartRate: 97 });
        await waitForStoredHeartRate(tab, 97);
        await screenshot(tab, 'donation-03-band-donating');

        await button(tab, 'Stop').click();
        await button(tab, 'Dedicate Heart Rate').waitFor();
        assert.equal(await calls(tab, 'stopZudIzodevHeartRate'), 1);
        // The pulse changes after Stop so that a late write would show. If it stayed at 97, a
        // donation still running would write the same '97' and go unnoticed. The pause gives such
        // a write time to happen.
        await setWorld(tab, { heartRate: 120 });
        await tab.waitForTimeout(2500);
        assert.equal(await storedHeartRate(tab), '97', 'nothing is donated after Stop');
        await trace(tab, 'ecg-idle').waitFor();
        await screenshot(tab, 'donation-04-band-stopped');
        assert.deepEqual(unexpectedErrors(watch, CONSOLE_ALLOWED), []);
      } finally {
        await context.close();
      }

      // the camera: one reading ends the capture; a refused camera says so
      const camera = await signedInFan({ os: 'android', heartRate: 74 }, { connectionType: '1' });
      try {
        const tab = camera.page;
        await button(tab, 'Start Camera').click();
        // The running trace is awaited before the stored value because the capture ends by itself
        // after a reading, and the idle trace then takes its place.
        await trace(tab, 'heartbeat').waitFor();
        await screenshot(tab, 'donation-05-camera-measuring');
        await waitForStoredHeartRate(tab, 74);
        await trace(tab, 'ecg-idle').waitFor({ timeout: 15000 });
        await screenshot(tab, 'donation-06-camera-ended');

        // Access is withdrawn on the same page after a capture that worked, so the message has to
        // come from this second press.
        await setWorld(tab, { cameraGranted: false });
        await button(tab, 'Start Camera').click();
        await visible(tab, 'Please Allow access to read Heart Rate using Camera').waitFor({
          timeout: 10000,
        });
        await screenshot(tab, 'donation-07-camera-refused');
        assert.deepEqual(unexpectedErrors(camera.watch, CONSOLE_ALLOWED), []);
      } finally {
        await camera.context.close();
      }
    },
  );

  it(
    'iOS: HealthKit brings readings; without health access the read fails',
    { timeout: 180000 },
    async () => {
      const {
        context,
        page: tab,
        watch,
      } = await signedInFan(
        { os: 'ios', heartRate: 68, health: { available: true, authorized: true } },
        { connectionType: '2' },
      );
      try {
        await button(tab, 'HealthKit').click();
        await waitForStoredHeartRate(tab, 68);
        await screenshot(tab, 'donation-10-healthkit-reading');
        // the read ends by itself after five seconds
        await trace(tab, 'ecg-idle').waitFor({ timeout: 15000 });
        // isVisible answers at once without waiting, so the check comes after the idle trace. Made
        // earlier, it could pass while the read was still running and had not yet had its chance
        // to fail.
        assert.equal(await visible(tab, 'Failed To Fetch HeartRate').isVisible(), false);

        // The same button and page now run without access, so the text found missing just above
        // has to appear this time.
        await setWorld(tab, { health: { authorized: false } });
        await button(tab, 'HealthKit').click();
        await visible(tab, 'Failed To Fetch HeartRate').waitFor({ timeout: 15000 });
        await screenshot(tab, 'donation-11-healthkit-failed');
        assert.deepEqual(unexpectedErrors(watch, CONSOLE_ALLOWED), []);
      } finally {
        await context.close();
      }
    },
  );
});
