// The drawer's account and wristband rows: deleting the account, the band's settings sheet and
// its smart alarms, checked against what the simulated band keeps.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { setFault } from '../support/backend';
import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import {
  bandSettings,
  configureWorld,
  drawerClosed,
  mainTabs,
  openAppContext,
  openDrawer,
  signInAsGuest,
  signInByEmail,
} from '../support/drawer';
import { createEmailUser, fillLogin, signedInUid, uniqueEmail } from '../support/fan';

/**
 * The result is a function, not a browser: tests call browser() in their bodies and open a context
 * of their own from it. Storage belongs to that context, so one test's sign-in cannot leak into
 * the next, and the finally blocks close it even when an assertion throws.
 */
const browser = browserForFile();

/**
 * The question mark is escaped because a bare one would make the last letter optional. The same
 * pattern serves to see the dialog appear and to see it go.
 */
const QUESTION = /Are you sure you want to Delete User\?/;

/**
 * Needs a signed-in fan and stops with the question on screen, unanswered; the caller presses
 * Cancel or Delete. It starts from the drawer each time, so it can be called again after a Cancel.
 */
async function openDeleteDialog(page: Page) {
  await openDrawer(page);
  await page.getByText('Delete my account', { exact: false }).click();
  await page.getByText(QUESTION).waitFor();
}

describe('account deletion from the drawer', () => {
  it('deletes the account, returns to the login stack and stays signed out', async () => {
    const email = uniqueEmail('dev');
    await createEmailUser(email, 'wicket-2026', 'Dev');
    const { context, page, watch: consoleWatch } = await openAppContext(browser());
    try {
      await signInByEmail(page, email, 'wicket-2026');
      const uid = await signedInUid(page);
      // Without a real uid here, the later check that none is kept would also pass if the look-up
      // never found a user at all.
      assert.ok(uid);
      await openDeleteDialog(page);
      await screenshot(page, 'drawer-1-delete-question');

      // "Cancel" sends nothing and leaves the fan where they were
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByText(QUESTION).waitFor({ state: 'hidden' });
      await mainTabs(page);

      await openDeleteDialog(page);
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByRole('button', { name: 'Sign in' }).waitFor({ timeout: 20000 });
      await screenshot(page, 'drawer-2-deleted-login');
      // count() answers at once and does not retry, so it is asked only after the login screen has
      // shown; earlier, zero tabs could merely mean a page still changing.
      assert.equal(await page.getByRole('tab', { name: /QovaBoard/ }).count(), 0);

      // a new start does not bring the account back
      await page.reload();
      // A new start may open on either of two screens, so both buttons are accepted. first() keeps
      // the wait valid if both match, as Playwright refuses an ambiguous locator.
      await page
        .getByRole('button', { name: /^(Sign in|LET ME IN)$/ })
        .first()
        .waitFor({ timeout: 20000 });
      // An absence cannot be waited for. The pause gives a session restored late the time to bring
      // the tabs up, which the count below would then catch.
      await page.waitForTimeout(2000);
      assert.equal(await page.getByRole('tab', { name: /QovaBoard/ }).count(), 0);
      assert.equal(await signedInUid(page), null, 'no Firebase user is kept');
      await screenshot(page, 'drawer-3-after-reload');

      // the Firebase user is gone too: its credentials no longer sign in
      if (await page.getByRole('button', { name: 'LET ME IN' }).count()) {
        // These introduction steps are walked only when the reload stopped at them; on either path
        // the wait for Sign in that follows brings the test back to the login form.
        await page.getByRole('button', { name: 'LET ME IN' }).click();
        await page.getByRole('checkbox', { name: 'I agree to all the below' }).click();
        await page.getByRole('button', { name: 'I ACCEPT' }).click();
      }
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      // Nothing after this call presses Sign in, yet a refusal is awaited, so the helper is relied
      // on to submit the form as well as fill it.
      await fillLogin(page, email, 'wicket-2026');
      await page.waitForTimeout(3000);
      await screenshot(page, 'drawer-3b-sign-in-again');
      // the deleted account is refused; it never reaches the team chooser or the tabs
      await page
        .getByText(
          /Authentication Failed\. Please verify your credentials!|contact customer support/,
        )
        .waitFor();
      assert.equal(await page.getByRole('tab', { name: /QovaBoard/ }).count(), 0);
      // The refused sign-in is itself reported by the browser as a 400, so that one message is
      // allowed for. Other console errors still fail the test.
      assert.deepEqual(
        unexpectedErrors(consoleWatch, [/status of 400 .*accounts:signInWithPassword/]),
        [],
      );
    } finally {
      await context.close();
    }
  });

  it('a server refusal leaves the fan signed in, with a message', async () => {
    const email = uniqueEmail('nia');
    await createEmailUser(email, 'boundary-26', 'Nia');
    const { context, page } = await openAppContext(browser());
    try {
      await signInByEmail(page, email, 'boundary-26');
      const uid = await signedInUid(page);
      // Set after sign-in and before the dialog, so the fault is in place when Delete sends its
      // request. The browser would report this forced 500 as an error too, and this test makes no
      // check of console errors.
      await setFault({ route: 'User/DeactiveUser', mode: 'http500' });
      await openDeleteDialog(page);
      await page.getByRole('button', { name: 'Delete', exact: true }).click();
      await page.getByText(/contact customer support/).waitFor();
      await screenshot(page, 'drawer-4-delete-refused');
      // the dialog stays with both buttons, the fan stays signed in
      await page.getByRole('button', { name: 'Delete', exact: true }).waitFor();
      await page.getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByText(QUESTION).waitFor({ state: 'hidden' });
      await mainTabs(page);
      // Comparing the uid, not just seeing the tabs, proves that the session is still the same
      // fan's and was not replaced by another one.
      assert.equal(await signedInUid(page), uid);

      await page.reload();
      await mainTabs(page);
      assert.equal(await signedInUid(page), uid, 'the next start signs the same fan in');
    } finally {
      await context.close();
    }
  });
});

/** The switch of a settings row; `option` is the text of the button to look at or press. */
const option = (page: Page, row: string, text: string): Locator =>
  page.locator(`[aria-label="${row}"]`).getByRole('button', { name: text, exact: true });

/**
 * Reads the text of the pressed button in a row. Locators query the page afresh on each use, so a
 * switch rebuilt between two passes is found again. The row name goes into a quoted attribute
 * selector, so it must not contain a double quote.
 */
async function selectedOption(page: Page, row: string): Promise<string> {
  const buttons = page.locator(`[aria-label="${row}"]`).getByRole('button');
  // a switch is made anew when its value changes: look again until one is highlighted
  for (let tries = 0; tries < 20; tries += 1) {
    for (let index = 0; index < (await buttons.count()); index += 1) {
      const button = buttons.nth(index);
      // the chosen option is a pressed toggle button
      if ((await button.getAttribute('aria-pressed')) === 'true') return button.innerText();
    }
    await page.waitForTimeout(100);
  }
  // After twenty passes, about two seconds of pauses, it returns instead of throwing, so the
  // caller's comparison fails and can name the row.
  return '';
}

/** The row's highlighted option once it is `want`, or what it still shows after a while. */
async function rowShows(page: Page, row: string, want: string): Promise<string> {
  let shown = '';
  for (let tries = 0; tries < 30 && shown !== want; tries += 1) {
    // The first look is immediate and only repeats pause. A highlighted option is not enough to
    // stop, since a sheet just opened may still show a value from before the band was read; the
    // loop ends on the wanted text or after thirty looks.
    if (tries) await page.waitForTimeout(100);
    shown = await selectedOption(page, row);
  }
  return shown;
}

/** Waits until the band's settings meet `check`. */
async function bandAgrees(
  page: Page,
  check: (settings: Awaited<ReturnType<typeof bandSettings>>) => boolean,
) {
  // Takes a fresh copy of the settings on each turn, up to fifty turns 100 ms apart. This suits
  // only a value that has to change: a check that is already true passes at once and proves
  // nothing about a press still being handled.
  for (let tries = 0; tries < 50; tries += 1) {
    if (check(await bandSettings(page))) return;
    await page.waitForTimeout(100);
  }
  // The settings are read once more for the message, so the text can be slightly newer than the
  // copy that last failed the check.
  assert.fail('the band does not hold the change: ' + JSON.stringify(await bandSettings(page)));
}

/**
 * Waiting for the text to go matters as much as closing it: the sedentary steps show the same
 * sentence three times in a row, and a leftover message would be taken for the next one. last()
 * picks one button when several are named Close.
 */
async function closeMessage(page: Page, text: string) {
  await page.getByText(text, { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Close', exact: true }).last().click();
  await page.getByText(text, { exact: true }).waitFor({ state: 'hidden' });
}

/**
 * Returns once the sheet is up and the drawer has gone, so that the drawer cannot cover the rows
 * the caller presses next.
 */
async function openBandFeatures(page: Page) {
  await openDrawer(page);
  await page.getByText('Band Features', { exact: true }).click();
  await page.getByText('Lost Protect', { exact: true }).waitFor();
  await drawerClosed(page);
}

/**
 * One alarm as the band keeps it. repeat is a bit mask with bit 0 for Sunday up to bit 6 for
 * Saturday: Monday to Friday is 2+4+8+16+32 = 62, Sunday with Saturday is 1+64 = 65, and 0 means
 * the alarm rings once. enable is 1 or 0. expire is the ring time of a one-time alarm in seconds
 * since the epoch, and 0 on a repeating one.
 */
type Slot = { hour: number; minute: number; repeat: number; enable: number; expire: number };

/**
 * The band's settings hold the alarms as JSON text, and a band without that text counts as having
 * none. The position in the list is the slot, which later steps rely on.
 */
async function bandAlarms(page: Page): Promise<Slot[]> {
  const text = (await bandSettings(page)).alarms;
  return text ? (JSON.parse(text) as Slot[]) : [];
}

/**
 * Neither part is padded, so five past nine is 9:5. The list text and the labels of the edit
 * button and the switch are all looked up by this form.
 */
const rowTime = (slot: Slot) => `${slot.hour}:${slot.minute}`;

describe('the linked wristband from the drawer', () => {
  it('changes the band settings and shows what the band holds', async () => {
    const { context, page } = await openAppContext(browser(), { linkedBand: true });
    try {
      await signInAsGuest(page);
      await openDrawer(page);
      await page.getByText('Device Settings', { exact: false }).waitFor();
      await page.getByText('Firmware V2.3.1', { exact: true }).waitFor();
      await screenshot(page, 'drawer-5-band-rows');
      await page.getByText('Band Features', { exact: true }).click();
      await page.getByText('Lost Protect', { exact: true }).waitFor();

      await option(page, 'Lost Protect', 'Off').click();
      await closeMessage(page, 'Lost Protect Update Success');
      // The message tells what the app reports; this reads what the simulated band really holds.
      // The other settings below are checked in the same two ways.
      await bandAgrees(page, (band) => band.lostProtect === false);

      // the message bar holds the sheet until its cross is pressed
      await page.getByRole('button', { name: 'Longer sedentary reminder' }).click();
      await closeMessage(page, 'Update Sedentary Reminder Success');
      await page.getByRole('button', { name: 'Longer sedentary reminder' }).click();
      await page.getByText('90 mins', { exact: true }).waitFor();
      // The step up is confirmed on the sheet and on the band before the way down starts, so the
      // later 60 cannot be a value left from the first press.
      await bandAgrees(page, (band) => band.sedentaryMinutes === 90);
      await closeMessage(page, 'Update Sedentary Reminder Success');
      await page.getByRole('button', { name: 'Shorter sedentary reminder' }).click();
      await page.getByText('60 mins', { exact: true }).waitFor();
      await closeMessage(page, 'Update Sedentary Reminder Success');
      await bandAgrees(page, (band) => band.sedentaryMinutes === 60);

      await option(page, 'Step Enable', 'Off').click();
      await closeMessage(page, 'Update Display Setting success');
      await option(page, 'Date and Time Display', 'No').click();
      await closeMessage(page, 'Update Display Setting success');
      // The two switches write into the same array. Checking both entries after the second press
      // also catches a write that puts the first one back.
      await bandAgrees(page, (band) => band.display[2] === false && band.display[1] === false);

      await option(page, 'SMS notification', 'Off').click();
      await closeMessage(page, 'Update SMS notification success');
      await option(page, 'Whatsapp', 'Off').click();
      await closeMessage(page, 'Update Other App notification success');
      await bandAgrees(page, (band) => band.notify[17] === false && band.notify[5] === false);

      // without the notification listener nothing is written
      await configureWorld(page, { notificationListener: false });
      await option(page, 'Facebook', 'Off').click();
      await page
        .getByText('Enable Notification Listener for Zentavo IoT in Phone settings', {
          exact: true,
        })
        .waitFor();
      await screenshot(page, 'drawer-6-band-settings');
      await closeMessage(page, 'Enable Notification Listener for Zentavo IoT in Phone settings');
      // Read once and not polled, since an unchanged value gives nothing to wait for. The message
      // just closed is the sign that the press was handled.
      assert.equal((await bandSettings(page)).notify[3], true);

      // the band changes by itself; a fresh sheet reads all of it back
      await page.getByRole('button', { name: 'Close band features' }).click();
      // The old sheet has to be gone first, or openBandFeatures could take its Lost Protect row
      // for the new sheet's.
      await page.getByText('Lost Protect', { exact: true }).waitFor({ state: 'hidden' });
      // 75 is a value that no press in this test produced, so seeing it on the reopened sheet
      // shows that it was read from the band.
      await configureWorld(page, { band: { settings: { sedentaryMinutes: 75 } } });
      await openBandFeatures(page);
      await page.getByText('75 mins', { exact: true }).waitFor();
      // Five rows repeat the changes made above, while Facebook must still be On because its
      // change was refused without the listener.
      for (const [row, want] of [
        ['Lost Protect', 'Off'],
        ['Step Enable', 'Off'],
        ['Date and Time Display', 'No'],
        ['SMS notification', 'Off'],
        ['Whatsapp', 'Off'],
        ['Facebook', 'On'],
      ]) {
        assert.equal(await rowShows(page, row, want), want, `${row} shows what the band holds`);
      }
      await screenshot(page, 'drawer-7-band-settings-read-back');
      // from a period of its own, decrease switches the reminder off
      await page.getByRole('button', { name: 'Shorter sedentary reminder' }).click();
      // One press from 90 went to 60, but one press from 75 goes straight to Disable, which the
      // band stores as 0.
      await page.getByText('Disable', { exact: true }).waitFor();
      await bandAgrees(page, (settings) => settings.sedentaryMinutes === 0);
    } finally {
      await context.close();
    }
  });

  it('keeps three smart alarms on the band: adds, refuses a fourth, edits, switches off', async () => {
    const { context, page } = await openAppContext(browser(), { linkedBand: true });
    try {
      await signInAsGuest(page);
      await openDrawer(page);
      await page.getByText('Smart Alarm', { exact: true }).click();
      await page.getByText('Upcoming Alarm', { exact: true }).waitFor();
      await page.getByText('No Upcoming Alarm', { exact: true }).waitFor();

      // Locators are looked up when used, not here, so these three stay valid each time the editor
      // is opened again.
      const hourUp = page.getByRole('button', { name: 'Hour up' });
      const save = page.getByRole('button', { name: 'Save', exact: true });
      const add = page.getByRole('button', { name: 'Add', exact: true });

      // a one-time alarm two hours ahead
      await add.click();
      await hourUp.click();
      await hourUp.click();
      await save.click();
      await page.getByText('Only once', { exact: true }).waitFor();
      // a work-day alarm and a weekend alarm, one hour later still
      await add.click();
      await hourUp.click();
      for (const day of [1, 2, 3, 4, 5])
        await page.getByRole('button', { name: `Day ${day}` }).click();
      // The comparison is exact, and the trailing comma is part of the text shown for these five
      // days.
      assert.equal(await page.getByTestId('chosen-days').innerText(), 'Mon,Tue,Wed,Thu,Fri,');
      await save.click();
      await page.getByText('Work Day', { exact: true }).waitFor();
      await add.click();
      // Day buttons toggle. The editor opens with the work days of the alarm just saved, so
      // pressing 1 to 5 clears them, and 0 and 6 then leave only the weekend.
      for (const day of [1, 2, 3, 4, 5, 0, 6])
        await page.getByRole('button', { name: `Day ${day}` }).click();
      assert.equal(await page.getByTestId('chosen-days').innerText(), 'Sun,Sat');
      await save.click();
      await page.getByText('Weekend', { exact: true }).waitFor();

      let slots = await bandAlarms(page);
      assert.equal(slots.length, 3, 'the band always gets three slots');
      // Slots come back in the order the alarms were added: one-time, work days, weekend. The
      // steps below pick slots 0 and 1 on that basis.
      assert.deepEqual(
        slots.map((slot) => [slot.repeat, slot.enable]),
        [
          [0, 1],
          [62, 1],
          [65, 1],
        ],
      );
      const once = slots[0];
      assert.ok(once.expire > Date.now() / 1000, 'the one-time alarm lies ahead');
      // The hour is worked out in India time whatever zone the test process runs in. h23 makes
      // midnight 0 and not 24, and Number drops a leading zero, so the result compares with the
      // slot's plain number.
      const ringHour = new Date(once.expire * 1000).toLocaleString('en-US', {
        hour: 'numeric',
        hourCycle: 'h23',
        timeZone: 'Asia/Kolkata',
      });
      assert.equal(Number(ringHour), once.hour);
      assert.equal(slots[1].expire, 0);
      for (const slot of slots) {
        // Two alarms may share the same time, and first() keeps the wait from failing on two
        // matching rows.
        await page.getByText(rowTime(slot), { exact: true }).first().waitFor();
      }

      // the upcoming panel: the one-time alarm rings first
      const ring = new Date(once.expire * 1000);
      // Despite its wording the panel gives the alarm's clock time, not the time left: an alarm at
      // 14:5 reads 14 Hours 5 Minutes.
      assert.equal(
        await page.getByTestId('upcoming-time').innerText(),
        `${once.hour} Hours ${once.minute} Minutes`,
      );
      // The date comes from the ring time and not from today, since an alarm two hours ahead can
      // fall after midnight. The panel writes the same parts without commas, so they are stripped
      // before comparing.
      const date = ring.toLocaleDateString('en-US', {
        weekday: 'short',
        month: 'short',
        day: '2-digit',
        year: 'numeric',
        timeZone: 'Asia/Kolkata',
      });
      assert.equal(await page.getByTestId('upcoming-date').innerText(), date.replace(/,/g, ''));
      await screenshot(page, 'drawer-8-three-alarms');

      // a fourth is refused, and the list stays
      await add.click();
      await page
        .getByText('Can add only 3 Alarms. Please edit the existing Alarm Settings.', {
          exact: true,
        })
        .waitFor();
      await screenshot(page, 'drawer-9-fourth-refused');
      await page.getByRole('button', { name: 'Close', exact: true }).last().click();
      // The hour spinner belongs to the editor, so its absence, checked once the refusal has
      // shown, means that no editor opened.
      assert.equal(await page.getByRole('button', { name: 'Hour up' }).count(), 0);

      // edit the work-day alarm: Saturday too, one minute later
      await page
        .getByRole('button', { name: `Edit alarm ${rowTime(slots[1])}` })
        .first()
        .click();
      // The last alarm saved was the weekend one, so seeing the work days here proves that the
      // editor was filled from the chosen slot.
      assert.equal(await page.getByTestId('chosen-days').innerText(), 'Mon,Tue,Wed,Thu,Fri,');
      await page.getByRole('button', { name: 'Day 6' }).click();
      await page.getByRole('button', { name: 'Minute up' }).click();
      await save.click();
      await page.getByText('Mon Tue Wed Thu Fri Sat', { exact: false }).waitFor();
      const edited = (await bandAlarms(page))[1];
      // Saturday adds bit 6 to the work days: 62 + 64 = 126. Reading index 1 again also shows that
      // the edit kept its slot.
      assert.equal(edited.repeat, 126);
      // the minute spinner wraps from 59 to 0 on its own, without moving the hour
      assert.deepEqual(
        { hour: edited.hour, minute: edited.minute },
        { hour: slots[1].hour, minute: (slots[1].minute + 1) % 60 },
      );
      await page.getByText(rowTime(edited), { exact: true }).first().waitFor();

      // switch the one-time alarm off: it stays listed, greyed, and leaves the panel
      await page.getByRole('switch', { name: `Alarm ${rowTime(once)}` }).click();
      // The switch shows no message to wait for, so the band is polled. The fallbacks turn missing
      // alarms into a failed check that is tried again, not an exception.
      await bandAgrees(page, (band) => JSON.parse(band.alarms ?? '[]')[0]?.enable === 0);
      slots = await bandAlarms(page);
      assert.deepEqual(
        slots.map((slot) => slot.enable),
        [0, 1, 1],
      );
      await page
        .getByRole('switch', { name: `Alarm ${rowTime(once)}` })
        .and(page.locator(':not(:checked)'))
        .waitFor();
      // The colour is read once without retrying, which is why the wait for the unchecked switch
      // comes first.
      const color = await page
        .getByText(rowTime(once), { exact: true })
        .evaluate((node) => getComputedStyle(node).color);
      assert.equal(color, 'rgb(172, 172, 172)');
      // The function runs inside the page and cannot see the test's variables, so the old text is
      // passed in. A panel that has disappeared altogether also counts as changed.
      await page.waitForFunction(
        (text) => document.querySelector('[data-testid="upcoming-time"]')?.textContent !== text,
        `${once.hour} Hours ${once.minute} Minutes`,
      );
      await screenshot(page, 'drawer-10-alarm-off');

      // the disabled alarm still counts toward the three
      await add.click();
      await page
        .getByText('Can add only 3 Alarms. Please edit the existing Alarm Settings.', {
          exact: true,
        })
        .waitFor();
    } finally {
      await context.close();
    }
  });
});
