// A fan connects a heart-rate source from the drawer: the simulated wristband and dongle through
// the search sheet, the camera and the phone's health store on each OS, with the messages of a
// refused permission or Bluetooth off; the wristband badge of the QovaFit dashboard follows the
// band's link and battery, and a stored band links again after a reload.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import {
  BAND_ADDRESS as BAND,
  drawerClosed,
  mainTabs,
  openAppContext,
  openDrawer,
  settled,
  signInAsGuest,
  visible,
} from '../support/drawer';
const DONGLE = 'E8:9F:6D:21:44:C0';

const browser = browserForFile();

/** A guest on the main tabs, with the simulated world as `world` sets it before the app starts. */
async function startAsGuest(world: Record<string, unknown>) {
  // The world goes in when the context is made, before sign-in, so the app meets this hardware
  // from its first moment. The caller owns the context and closes it in its `finally`.
  const started = await openAppContext(browser(), { world });
  await signInAsGuest(started.page);
  return started;
}

/** Presses a device row of the drawer, which closes the drawer and starts the connection. */
async function connectFromDrawer(page: Page, row: string) {
  // Opens the drawer itself, so callers must have cleared the sheet and messages that could cover
  // it. The row is pressed after it has settled, because the drawer moves while it opens.
  await openDrawer(page);
  const target = page.getByRole('button', { name: row }).locator('visible=true').first();
  await settled(page, target);
  await target.click();
  // A drawer that stays open is the usual sign that the press had no effect. The picture records
  // that state, and the error is thrown on so the test still fails with its own cause.
  try {
    await drawerClosed(page);
  } catch (error) {
    await screenshot(page, 'sources-drawer-still-open');
    throw error;
  }
}

const sheet = (page: Page) => page.getByTestId('heart-rate-source-sheet');

/** The message bar of the sheet or the drawer, closed with its cross before the next step. */
async function expectMessage(page: Page, text: string, shot: string) {
  // The message stays on screen when this returns. Steps that need a clear page call hideMessages
  // afterwards, while the pairing steps go straight on to the next message.
  await visible(page, text).waitFor({ timeout: 15000 });
  await screenshot(page, shot);
}

const sim = <T>(page: Page, body: string) => page.evaluate<T>(`(() => { ${body} })()`);
const setWorld = (page: Page, patch: Record<string, unknown>) =>
  sim(page, `window.__zentavoSim.hardware.configure(${JSON.stringify(patch)});`);
/**
 * The calls are mapped to plain method and arguments because the result has to be serialised on
 * its way out of the page. Its length also serves as a mark in the log, to tell new calls from old
 * ones.
 */
const zudCalls = (page: Page) =>
  sim<{ method: string; args: unknown[] }[]>(
    page,
    'return window.__zentavoSim.zudIzodev.calls.map((c) => ({ method: c.method, args: c.args }));',
  );
/**
 * Sets the answer to the coming request and also puts the present status back to 'denied'. Without
 * the second part an earlier grant could remain, and the app might go on without asking.
 */
const setCameraAnswer = (page: Page, answer: string) =>
  sim(
    page,
    `const p = window.__zentavoSim.permissions;
     p.answerWith('android.permission.CAMERA', ${JSON.stringify(answer)});
     p.setStatus('android.permission.CAMERA', 'denied');`,
  );

/**
 * The sheet's cross carries the same name 'Close', so elements inside the sheet are filtered out.
 * Otherwise clearing a message could close the sheet that the next step works in.
 */
async function hideMessages(page: Page) {
  // the message bar's cross; a hidden bar leaves nothing to press
  const crosses = page
    .getByRole('button', { name: 'Close', exact: true })
    .and(page.locator(':not([data-testid="heart-rate-source-sheet"] *)'))
    .locator('visible=true');
  // The count is taken once, but the locator searches afresh on every press. With two bars, the
  // first press removes one and the second press finds the remaining bar as the new first.
  for (let i = await crosses.count(); i > 0; i -= 1) await crosses.first().click();
}

/** Closes the sheet by its own cross, or by a press beside it where it has none. */
async function closeSheetIfOpen(page: Page) {
  // Doing nothing for a closed sheet lets callers use this without knowing which state the last
  // step left behind.
  if (!(await sheet(page).isVisible())) return;
  const cross = sheet(page).getByRole('button', { name: 'Close', exact: true });
  if (await cross.isVisible()) await cross.click();
  else await page.getByLabel('Close sheet').click();
  // Waiting until it is hidden keeps the closing sheet from catching the press that opens the
  // drawer next.
  await sheet(page).waitFor({ state: 'hidden' });
}

const CONSOLE_ALLOWED = [/favicon/i, /Failed to load resource/i];

describe('heart-rate sources from the drawer', () => {
  // One guest walks through every source in a row, so each part has to undo what would disturb the
  // next: sheets are closed, messages cleared, and switches such as Bluetooth turned back on.
  it(
    'on Android a guest pairs the band, lets it go, links the dongle and meets every refusal',
    {
      timeout: 180000,
    },
    async () => {
      const { context, page, watch } = await startAsGuest({ os: 'android' });
      try {
        await openDrawer(page);
        await screenshot(page, 'sources-01-drawer-android-guest');
        // isVisible does not wait, so these checks rely on openDrawer having finished.
        assert.ok(await visible(page, 'Register').isVisible(), 'a guest may register');
        assert.equal(
          await page.getByText('Delete my account ', { exact: true }).count(),
          0,
          'a guest has no account to delete',
        );
        assert.ok(await visible(page, 'Connect to Google Fit').isVisible());
        // A count of zero is stricter than a visibility check: the entry of the other system may
        // not even be present hidden.
        assert.equal(await page.getByText('Connect to Health Kit').count(), 0);

        // the band: searched, listed, paired
        await connectFromDrawer(page, 'Connect to Qovaband');
        await visible(page, 'Search QovaBand').waitFor({ timeout: 10000 });
        const bandRow = page.getByTestId(`band-row-${BAND}`);
        await bandRow.waitFor({ timeout: 15000 });
        await settled(page, bandRow);
        await screenshot(page, 'sources-02-band-listed');
        await bandRow.click();
        // The two messages follow each other in one pairing, so they must be awaited in this
        // order; the first gives way to the second.
        await expectMessage(page, 'Connecting QovaBand. Please wait ...', 'sources-03-connecting');
        await expectMessage(page, 'QovaBand connected successfully', 'sources-04-band-connected');
        await bandRow.getByTestId('connected-mark').waitFor();
        // The mark in the row is the app's own view. The simulated hardware is asked as well, so a
        // mark drawn without a real link would fail.
        assert.equal(
          await sim<boolean>(page, 'return window.__zentavoSim.hardware.state.band.linked;'),
          true,
        );

        // and let go
        await bandRow.click();
        // A second press on the same row lets the band go, and again both the row's mark and the
        // hardware must agree.
        await expectMessage(page, 'QovaBand Disconnected', 'sources-05-band-disconnected');
        await bandRow.getByTestId('not-connected-mark').waitFor();
        assert.equal(
          await sim<boolean>(page, 'return window.__zentavoSim.hardware.state.band.linked;'),
          false,
        );

        // the dongle, listed under the band
        const dongleRow = page.getByTestId(`dongle-row-${DONGLE}`);
        await dongleRow.waitFor({ timeout: 15000 });
        await dongleRow.click();
        await expectMessage(page, 'Dongle connected successfully', 'sources-06-dongle-connected');
        await dongleRow.getByTestId('connected-mark').waitFor();
        assert.equal(
          await sim<boolean>(page, 'return window.__zentavoSim.hardware.state.dongle.linked;'),
          true,
        );
        await closeSheetIfOpen(page);

        // the camera: refused, then granted
        await setCameraAnswer(page, 'denied');
        await connectFromDrawer(page, 'Heart Rate from Camera');
        await expectMessage(
          page,
          'Allow access to Camera for Heart Rate',
          'sources-07-camera-refused',
        );
        await hideMessages(page);
        await setCameraAnswer(page, 'granted');
        // The length is noted before the press so that older calls do not count. If the log held 4
        // entries, slice(4) starts at the fifth. The number is handed over as `from` because the
        // function runs in the page and cannot see `before`.
        const before = (await zudCalls(page)).length;
        await connectFromDrawer(page, 'Heart Rate from Camera');
        await page.waitForFunction(
          (from) =>
            (
              window as unknown as { __zentavoSim: { zudIzodev: { calls: { method: string }[] } } }
            ).__zentavoSim.zudIzodev.calls
              .slice(from)
              .some((call) => call.method === 'startZudIzodevHeartRate'),
          before,
          { timeout: 10000 },
        );
        await screenshot(page, 'sources-08-camera-granted');
        // Checked after the start call was seen, when the answer to the permission request has
        // already been acted on.
        assert.equal(
          await visible(page, 'Allow access to Camera for Heart Rate').isVisible(),
          false,
        );

        // Google Fit: refused, then granted
        await setWorld(page, { health: { available: true, grants: false, authorized: false } });
        await connectFromDrawer(page, 'Connect to Google Fit');
        await expectMessage(
          page,
          'Allow access to Google Fit for Heart Rate From Google Fit Devices',
          'sources-09-google-fit-refused',
        );
        await hideMessages(page);
        await setWorld(page, { health: { grants: true } });
        // Taken after the refused attempt, so nothing that attempt logged can satisfy the wait
        // below.
        const fitFrom = (await zudCalls(page)).length;
        await connectFromDrawer(page, 'Connect to Google Fit');
        // The method name alone is not enough: the first argument must be 2.1 too, so a sync made
        // with another value leaves the wait running.
        await page.waitForFunction(
          (from) =>
            (
              window as unknown as {
                __zentavoSim: { zudIzodev: { calls: { method: string; args: unknown[] }[] } };
              }
            ).__zentavoSim.zudIzodev.calls
              .slice(from)
              .some((call) => call.method === 'sync' && call.args[0] === 2.1),
          fitFrom,
          { timeout: 10000 },
        );
        await screenshot(page, 'sources-10-google-fit-granted');

        // Bluetooth off, then the location service off
        await setWorld(page, { bluetoothOn: false });
        await connectFromDrawer(page, 'Connect to Qovaband');
        await expectMessage(
          page,
          'Please Enable Bluetooth in Phone Settings',
          'sources-11-bluetooth-off',
        );
        // With Bluetooth off the press does not lead to the search but to the choice of mode,
        // which the following camera step depends on.
        await visible(page, 'Choose heart rate mode').waitFor();
        await hideMessages(page);
        // the mode choice's own camera road, refused (the browser gives no API level, so the
        // activity sentence of Android 10 and later is not added)
        await setCameraAnswer(page, 'denied');
        // Looked up inside the sheet, because this road to the camera is separate from the
        // drawer's row. Its message also ends in a full stop, which the drawer's lacks.
        await sheet(page).getByRole('button', { name: 'Measure using camera' }).click();
        await expectMessage(
          page,
          'Allow access to Camera for Heart Rate.',
          'sources-11b-sheet-camera-refused',
        );
        await hideMessages(page);
        await closeSheetIfOpen(page);
        // Bluetooth comes back in the same patch, so the location service is the one thing
        // switched off and its message cannot be hidden behind the Bluetooth one.
        await setWorld(page, { bluetoothOn: true, locationOn: false });
        await connectFromDrawer(page, 'Connect to Qovaband');
        await expectMessage(
          page,
          'Please Enable Location Access in Phone Settings',
          'sources-12-location-off',
        );
        await hideMessages(page);
        await closeSheetIfOpen(page);

        // signing out leads to the login stack, not to the intro
        await openDrawer(page);
        await visible(page, 'Log Out').click();
        await page.getByRole('button', { name: 'Sign in' }).waitFor({ timeout: 20000 });
        // The count is read once 'Sign in' is on screen, since right after the press the old
        // screens could still be changing.
        assert.equal(await page.getByRole('button', { name: 'LET ME IN' }).count(), 0);
        await screenshot(page, 'sources-13-logged-out');
        assert.deepEqual(unexpectedErrors(watch, CONSOLE_ALLOWED), []);
      } finally {
        await context.close();
      }
    },
  );

  it(
    'on iOS the camera measures in the sheet and Apple Health connects once access is granted',
    {
      timeout: 120000,
    },
    async () => {
      // Health data is available here but access is not granted, so the first try at Apple Health
      // below is refused without another setup step.
      const { context, page, watch } = await startAsGuest({
        os: 'ios',
        health: { available: true, grants: false },
      });
      try {
        await openDrawer(page);
        assert.ok(await visible(page, 'Connect to Health Kit').isVisible());
        assert.equal(await page.getByText('Connect to Google Fit').count(), 0);
        await screenshot(page, 'sources-20-drawer-ios');

        await connectFromDrawer(page, 'Heart Rate from Camera');
        await sheet(page)
          .getByRole('button', { name: 'Start Heart Rate' })
          .click({ timeout: 10000 });
        await visible(page, 'Measure Heart Rate using camera').waitFor();
        await screenshot(page, 'sources-21-camera-measuring');
        // 'Done' appears when the measurement has finished by itself, hence the longer wait;
        // pressing it closes the sheet.
        await sheet(page).getByRole('button', { name: 'Done' }).waitFor({ timeout: 20000 });
        await screenshot(page, 'sources-22-camera-done');
        await sheet(page).getByRole('button', { name: 'Done' }).click();
        await sheet(page).waitFor({ state: 'hidden' });

        // refused access changes nothing and says nothing
        const healthCalls = () =>
          sim<string[]>(page, 'return window.__zentavoSim.healthKit.calls.map((c) => c.method);');
        await connectFromDrawer(page, 'Connect to Health Kit');
        // A refusal shows nothing on screen, so the logged request is the proof that the press was
        // handled. Without this wait the check below could pass before the app had asked at all.
        await page.waitForFunction(
          () =>
            (
              window as unknown as { __zentavoSim: { healthKit: { calls: { method: string }[] } } }
            ).__zentavoSim.healthKit.calls.some((call) => call.method === 'requestAuthorization'),
          undefined,
          { timeout: 10000 },
        );
        assert.ok(!(await healthCalls()).includes('startZudIzodevHeart'), 'no read without access');
        await sheet(page).waitFor({ state: 'hidden' });

        await setWorld(page, { health: { grants: true } });
        await connectFromDrawer(page, 'Connect to Health Kit');
        // The whole log is searched with no starting mark, which works because the check above
        // found no such call before access was granted.
        await page.waitForFunction(
          () =>
            (
              window as unknown as { __zentavoSim: { healthKit: { calls: { method: string }[] } } }
            ).__zentavoSim.healthKit.calls.some((call) => call.method === 'startZudIzodevHeart'),
          undefined,
          { timeout: 10000 },
        );
        await screenshot(page, 'sources-23-apple-health');
        assert.deepEqual(unexpectedErrors(watch, CONSOLE_ALLOWED), []);
      } finally {
        await context.close();
      }
    },
  );

  // The steps share one band, so their order matters: each badge colour starts from the link and
  // battery level that the step before left.
  it(
    'the band badge of the QovaFit dashboard follows link and battery, and a stored band links again after a reload',
    { timeout: 180000 },
    async () => {
      const { context, page, watch } = await startAsGuest({ os: 'android' });
      try {
        await connectFromDrawer(page, 'Connect to Qovaband');
        const bandRow = page.getByTestId(`band-row-${BAND}`);
        await settled(page, bandRow);
        await bandRow.click();
        await visible(page, 'QovaBand connected successfully').waitFor({ timeout: 15000 });
        await closeSheetIfOpen(page);

        await page
          .getByRole('tab', { name: /QovaFit/ })
          .first()
          .click();
        const badge = page.getByTestId('qovaband-status-badge').locator('visible=true').first();
        // Label and colour are polled together on one visible badge. Checked one after the other,
        // they could come from two different moments or from two copies of the badge.
        const badgeIs = async (label: RegExp, fill: string, shot: string) => {
          // offsetParent is null for an element that is not displayed, which leaves out copies on
          // hidden tabs. The pattern is passed as its source and rebuilt in the page, so flags on
          // `label` would be lost.
          await page.waitForFunction(
            ({ want, colour }) =>
              Array.from(document.querySelectorAll('[data-testid="qovaband-status-badge"]')).some(
                (node) =>
                  (node as HTMLElement).offsetParent !== null &&
                  new RegExp(want).test(node.getAttribute('aria-label') ?? '') &&
                  node.querySelector('circle')?.getAttribute('fill') === colour,
              ),
            { want: label.source, colour: fill },
            { timeout: 12000 },
          );
          await screenshot(page, shot);
        };
        await badge.waitFor({ timeout: 15000 });
        // The comma matters: 'Not Connected' alone cannot match this pattern. No battery level was
        // given at the start, so 85% is the simulator's own.
        await badgeIs(/Connected, battery 85%/, '#51A26C', 'sources-30-badge-green');

        // The panel is closed again before the badge is looked at, and each use starts by opening
        // it, so calls can follow one another freely.
        const devPanel = async (act: (panel: Page) => Promise<void>) => {
          await page.getByRole('button', { name: 'Developer panel' }).click();
          await act(page);
          await page.getByRole('button', { name: 'Close developer panel' }).click();
        };
        await devPanel(async () => {
          await page.getByRole('button', { name: 'Drop link', exact: true }).click();
        });
        await badgeIs(/Not Connected/, '#7f7f7f', 'sources-31-badge-grey');

        // The link comes back first, since an unlinked badge shows no battery level. Seven presses
        // then take off 35 points, 5 for each press.
        await devPanel(async () => {
          await page.getByRole('button', { name: 'Restore link', exact: true }).click();
          // 85 % down to 50 %
          for (let i = 0; i < 7; i += 1)
            await page.getByRole('button', { name: 'Battery down' }).click();
        });
        await badgeIs(/battery 50%/, '#febc12', 'sources-32-badge-amber');

        // Seven more presses go on from 50%, and 50 - 35 gives the 15% expected in red.
        await devPanel(async () => {
          for (let i = 0; i < 7; i += 1)
            await page.getByRole('button', { name: 'Battery down' }).click();
        });
        await badgeIs(/battery 15%/, '#ff0000', 'sources-33-badge-red');

        // The link is dropped before the reload, so the badge is grey beforehand and the green one
        // afterwards has to come from a new link.
        await devPanel(async () => {
          await page.getByRole('button', { name: 'Drop link', exact: true }).click();
        });
        await badgeIs(/Not Connected/, '#7f7f7f', 'sources-34-badge-link-dropped');

        // a new page: the world starts unlinked, and the stored band is linked by itself
        await page.reload();
        await mainTabs(page);
        await page
          .getByRole('tab', { name: /QovaFit/ })
          .first()
          .click();
        // Reading 85% again instead of 15% shows that the simulated world began anew, while the
        // band's record in storage outlived the reload.
        await badgeIs(/Connected, battery 85%/, '#51A26C', 'sources-35-badge-after-reload');
        // Nothing was pressed to connect after the reload, so a linked band here means the app did
        // it from the stored record.
        assert.equal(
          await sim<boolean>(page, 'return window.__zentavoSim.hardware.state.band.linked;'),
          true,
        );
        assert.deepEqual(unexpectedErrors(watch, CONSOLE_ALLOWED), []);
      } finally {
        await context.close();
      }
    },
  );
});
