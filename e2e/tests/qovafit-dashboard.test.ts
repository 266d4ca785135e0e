// The QovaFit dashboard on the web build: the simulated fan walks and the goal rings fill against
// the goals the fan set; the activity shows "Walking", then "Stationary"; the scores; " Connect
// IoT " without a source; heart rate measured from the band, the dongle and the camera (and a
// refused camera); the breath settings sheet, a breathing session and its row in the table, and
// the ring's answer while the camera is the source.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { BrowserContext, Page } from 'playwright-core';

import { devserverUsers } from '../support/backend';
import {
  browserForFile,
  newAppContext,
  screenshot,
  unexpectedErrors,
  watchConsole,
  type ConsoleWatch,
} from '../support/browser';
import { BAND_ADDRESS, BAND_NAME, signInByEmail, visible } from '../support/drawer';
import { env } from '../support/env';
import { acceptConsent, passIntro, uniqueEmail } from '../support/fan';

const browser = browserForFile();

const PASSWORD = 'rings-2026';
const CONSOLE_ALLOWED = [/favicon/i, /Failed to load resource/i];
const GOALS = { steps: 200, calories: 8, distance: 0.2 };

const BAND_RECORD = JSON.stringify({
  address: BAND_ADDRESS,
  deviceName: BAND_NAME,
  status: true,
  error: '',
});

type Fan = { context: BrowserContext; page: Page; watch: ConsoleWatch };

/** A new e-mail fan with the ring goals set, signed in and on the QovaFit tab. */
async function fanWithGoals(world: Record<string, unknown>): Promise<Fan> {
  const email = uniqueEmail('walker');
  const signUp = await fetch(
    `http://${env.emulatorHost}/identitytoolkit.googleapis.com/v1/accounts:signUp?key=demo-api-key`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        email,
        password: PASSWORD,
        displayName: 'Walker',
        returnSecureToken: true,
      }),
    },
  );
  const account = (await signUp.json()) as { localId: string; idToken: string };

  // The development backend reads the posted local times in its own zone: the phone shares it
  // here, so that a session just posted is not in the backend's future.
  const context = await newAppContext(browser(), {
    timezoneId: Intl.DateTimeFormat().resolvedOptions().timeZone,
  });
  await context.addInitScript({ content: `window.__zentavoSimInit = ${JSON.stringify(world)};` });
  const page = await context.newPage();
  const watch = watchConsole(page);
  await page.goto(env.baseUrl);
  await page.getByRole('button', { name: 'LET ME IN' }).waitFor({ timeout: 20000 });
  await passIntro(page);
  await acceptConsent(page);
  await signInByEmail(page, email, PASSWORD);
  await page
    .getByRole('tab', { name: /QovaBoard/ })
    .first()
    .waitFor({ timeout: 20000 });

  // the backend knows the fan once signed in: the goals go through the fan's own route
  const sid = (await devserverUsers()).find((user) => user.uid === account.localId)?.sid;
  assert.ok(sid, 'the backend knows the fan');
  const answer = await fetch(`${env.devserver}/api/User/UpdateUserPhysicalActivitiesGoal`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${account.idToken}` },
    body: JSON.stringify({ sid, ...GOALS }),
  });
  assert.equal(((await answer.json()) as { statuscode: number }).statuscode, 200);
  return { context, page, watch };
}

const sim = <T>(page: Page, body: string) => page.evaluate<T>(`(() => { ${body} })()`);

/** Chooses the heart-rate source as stored, and starts the app again with it. */
async function restartWithSource(page: Page, type: string, world: Record<string, unknown> = {}) {
  await page.evaluate(
    ([connectionType, band]) => {
      localStorage.setItem('connectionType', connectionType);
      if (connectionType === '3') localStorage.setItem('qovaband', band);
    },
    [type, BAND_RECORD] as const,
  );
  await page.context().addInitScript({
    content: `window.__zentavoSimInit = Object.assign(window.__zentavoSimInit || {}, ${JSON.stringify(world)});`,
  });
  await page.reload();
  await openQovaFit(page);
}

async function openQovaFit(page: Page) {
  await page
    .getByRole('tab', { name: /QovaBoard/ })
    .first()
    .waitFor({ timeout: 30000 });
  // the fan record is loaded at the start; the dashboard takes its goals when it opens
  await page.waitForTimeout(500);
  await page
    .getByRole('tablist')
    .getByRole('tab', { name: /^QovaFit$/ })
    .click();
  await dashboard(page).waitFor({ timeout: 20000 });
}

const dashboard = (page: Page) =>
  page.getByTestId('screen-QOVA_FIT').locator('visible=true').first();

const historyTab = (page: Page, name: string) =>
  page.getByTestId('screen-QOVA_FIT').getByRole('tab', { name, exact: true });

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

/** The fill a ring reports, in percent. */
async function ringFill(page: Page, ring: 'steps' | 'calories' | 'distance'): Promise<number> {
  const label = await page
    .getByTestId(`ring-${ring}`)
    .locator('visible=true')
    .first()
    .getAttribute('aria-label');
  return Number(/(\d+)%$/.exec(label ?? '')?.[1] ?? NaN);
}

async function waitForBpm(page: Page, want: number) {
  await page.waitForFunction(
    (value) =>
      Array.from(document.querySelectorAll('[data-testid="heart-rate-value"]')).some(
        (node) => node.textContent === value,
      ),
    String(want),
    { timeout: 15000 },
  );
}

describe('the QovaFit dashboard', () => {
  it('fills the rings while the fan walks, measures heart rate by source and paces a breath session', async () => {
    const { context, page, watch } = await fanWithGoals({ os: 'android', heartRate: 77 });
    try {
      await page.reload();
      await openQovaFit(page);

      // no source: the connect button; the scores with one decimal (61.35 rounds up)
      await visible(page, ' Connect IoT ').waitFor();
      await visible(page, 'Your QovaFit').waitFor();
      await visible(page, 'Avg. QovaFit').waitFor();
      await visible(page, '61.4').waitFor();
      await visible(page, 'Stationary').waitFor();
      assert.equal(await ringFill(page, 'steps'), 0);

      // the fan walks: the counter's totals fill the rings against the fan's own goals
      await sim(page, 'window.__zentavoSim.hardware.walk();');
      await visible(page, 'Walking').waitFor({ timeout: 10000 });
      await screenshot(page, 'qovafit-dashboard-1-walking');
      await page.waitForFunction(
        () =>
          Number(
            /(\d+)%$/.exec(
              document.querySelector('[data-testid="ring-steps"]')?.getAttribute('aria-label') ??
                '',
            )?.[1] ?? 0,
          ) >= 50,
        undefined,
        { timeout: 20000 },
      );
      await sim(page, 'window.__zentavoSim.hardware.standStill();');
      const steps = await ringFill(page, 'steps');
      const calories = await ringFill(page, 'calories');
      const distance = await ringFill(page, 'distance');
      assert.ok(steps >= 50 && calories >= 50 && distance > 0, `${steps} ${calories} ${distance}`);
      await page
        .getByText(/ K Cal$/)
        .locator('visible=true')
        .first()
        .waitFor();
      await page.getByText(/ KM$/).locator('visible=true').first().waitFor();
      await visible(page, 'Stationary').waitFor({ timeout: 10000 });
      await page.waitForTimeout(3200); // the rings animate over 3 s
      await screenshot(page, 'qovafit-dashboard-2-rings-filled');

      // the band: readings beside "bpm" until stopped
      await restartWithSource(page, '3', {
        os: 'android',
        heartRate: 77,
        band: { paired: true, linked: true },
      });
      await historyTab(page, 'Heart Rate').click();
      await visible(page, 'bpm').waitFor();
      await button(page, 'Measure heart rate').click();
      await waitForBpm(page, 77);
      await page.getByTestId('heartbeat-animation').locator('visible=true').first().waitFor();
      await sim(page, 'window.__zentavoSim.hardware.setHeartRate(82);');
      await waitForBpm(page, 82);
      await screenshot(page, 'qovafit-dashboard-3-band-measuring');
      await button(page, 'Stop measuring').click();
      await button(page, 'Measure heart rate').waitFor();

      // the breath settings: Expert at first, Novice saved
      await historyTab(page, 'Breath').click();
      await button(page, 'Breath settings').click();
      await visible(page, 'Settings').waitFor();
      await visible(page, 'Level').waitFor();
      await visible(page, 'Expert').waitFor();
      for (let i = 0; i < 3; i += 1) await button(page, 'Decrease Level').click();
      await visible(page, 'Novice').waitFor();
      await screenshot(page, 'qovafit-dashboard-4-breath-settings');
      await button(page, 'Save').click();
      await page.getByTestId('breath-settings-sheet').waitFor({ state: 'hidden' });

      // a session: Inhale at the tap, a cycle counted after 5 s, its row once stopped
      const rowsBefore = await page.getByTestId('breath-row').count();
      await visible(page, '(Tap to begin)').waitFor();
      await page.getByTestId('breathing-ring').locator('visible=true').first().click();
      await visible(page, 'Inhale').waitFor();
      await visible(page, '(Tap to stop)').waitFor();
      await visible(page, 'Cycles 1').waitFor({ timeout: 15000 });
      await screenshot(page, 'qovafit-dashboard-5-breathing');
      await page.getByTestId('breathing-ring').locator('visible=true').first().click();
      await visible(page, '(Tap to begin)').waitFor();
      await page.waitForFunction(
        (before) => document.querySelectorAll('[data-testid="breath-row"]').length > before,
        rowsBefore,
        { timeout: 15000 },
      );
      await screenshot(page, 'qovafit-dashboard-6-breath-row');

      // the dongle
      await restartWithSource(page, '5', { dongle: { linked: true }, heartRate: 91 });
      await historyTab(page, 'Heart Rate').click();
      await button(page, 'Measure heart rate').click();
      await waitForBpm(page, 91);
      await button(page, 'Stop measuring').click();

      // the camera: one reading ends the measurement by itself
      await restartWithSource(page, '1', { heartRate: 68 });
      await historyTab(page, 'Heart Rate').click();
      await button(page, 'Measure heart rate').click();
      await button(page, 'Stop measuring').waitFor();
      await waitForBpm(page, 68);
      await button(page, 'Measure heart rate').waitFor({ timeout: 30000 });
      await screenshot(page, 'qovafit-dashboard-7-camera-reading');

      // the camera refused
      await sim(
        page,
        "window.__zentavoSim.permissions.reset(); window.__zentavoSim.permissions.answerWith('android.permission.CAMERA', 'denied');",
      );
      await button(page, 'Measure heart rate').click();
      await visible(page, ' Allow Activity permission.').waitFor();
      await screenshot(page, 'qovafit-dashboard-8-camera-refused');
      await button(page, 'Close').click();

      // the breathing ring with the camera as the source
      await historyTab(page, 'Breath').click();
      await page.getByTestId('breathing-ring').locator('visible=true').first().click();
      await visible(page, 'Qovaband not connected').waitFor();
      await screenshot(page, 'qovafit-dashboard-9-breath-no-band');
      assert.deepEqual(unexpectedErrors(watch, CONSOLE_ALLOWED), []);
    } finally {
      await context.close();
    }
  });
});
