// A fan signs in: through the intro and the consent page to the login screen, by e-mail, as a
// guest or with Google, and comes back signed in after a reload.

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
import { env } from '../support/env';
import { acceptConsent, createEmailUser, fillLogin, passIntro, uniqueEmail } from '../support/fan';

/**
 * Each test starts in a new context at the intro and takes a different way in, and reaching
 * `/team_select` is what counts as signed in. The e-mail test goes furthest, through the single
 * consent boxes, a refused password, a good one and a reload. The others pass the intro with the
 * shared helper, and those that start from the login screen also use `acceptConsent`. Contexts are
 * closed in `finally`, so no sign-in carries over to the next test.
 */
const browser = browserForFile();

async function openApp() {
  const context = await newAppContext(browser());
  const page = await context.newPage();
  // The watch is attached before `goto`, so that messages from the very first load are recorded
  // too.
  const consoleWatch = watchConsole(page);
  await page.goto(env.baseUrl);
  await page.getByRole('button', { name: 'LET ME IN' }).waitFor({ timeout: 20000 });
  return { context, page, consoleWatch };
}

/**
 * The callback runs inside the browser and can't see this function's variables, so the path is
 * handed over as an argument. Only the pathname is compared, and it must match in full; a query
 * string makes no difference.
 */
const waitForPath = (page: Page, path: string) =>
  page.waitForFunction((want) => window.location.pathname === want, path, { timeout: 20000 });

describe('signing in', () => {
  it('by e-mail, from the intro through the consent page, and back after a reload', async () => {
    const email = uniqueEmail('asha');
    await createEmailUser(email, 'goal-2026', 'Asha');
    const { context, page, consoleWatch } = await openApp();
    try {
      await screenshot(page, 'sign-in-1-intro');
      await passIntro(page);

      // "I ACCEPT" stays disabled until every box is ticked
      const accept = page.getByRole('button', { name: 'I ACCEPT' });
      assert.equal(await accept.isDisabled(), true);
      const boxes = page.getByRole('checkbox');
      assert.equal(await boxes.count(), 4, 'the agree-all box and the three consent boxes');
      await screenshot(page, 'sign-in-2-consent');
      // Index 0 is the agree-all box, so the clicks use 1 to 3 to tick the consents one at a time.
      // After two the button must still be disabled, and the third enables it.
      await boxes.nth(1).click();
      await boxes.nth(2).click();
      assert.equal(await accept.isDisabled(), true, 'two of the three boxes are not enough');
      await boxes.nth(3).click();
      assert.equal(await accept.isDisabled(), false);
      await accept.click();
      await page.getByRole('button', { name: 'Sign in' }).waitFor();
      await page.waitForTimeout(1500);
      await screenshot(page, 'sign-in-3-login');

      await fillLogin(page, email, 'wrong-password');
      await page.getByText('Authentication Failed. Please verify your credentials!').waitFor();
      await screenshot(page, 'sign-in-4-wrong-password');
      // the message box holds the screen until its cross is pressed
      await page.getByRole('button', { name: 'Close' }).click();

      // Only the password is entered again, as the e-mail address is still in its field from
      // `fillLogin`. `fill` replaces the old text, so nothing of the wrong password remains.
      await page.getByPlaceholder('Password').fill('goal-2026');
      await page.getByRole('button', { name: 'Sign in' }).click();
      await waitForPath(page, '/team_select');
      await screenshot(page, 'sign-in-5-team-select');

      // A reload keeps the context's storage but drops the page's memory, so staying signed in
      // depends on what the app has stored.
      await page.reload();
      await waitForPath(page, '/team_select');
      assert.equal(await page.getByRole('button', { name: 'LET ME IN' }).count(), 0);
      // the browser reports the refused password of the first try as a failed request
      assert.deepEqual(
        unexpectedErrors(consoleWatch, [/status of 400 .*accounts:signInWithPassword/]),
        [],
      );
    } finally {
      await context.close();
    }
  });

  it('as a guest from the consent page', async () => {
    const { context, page } = await openApp();
    try {
      await passIntro(page);
      // `acceptConsent` isn't called here, because this guest entry is on the consent page itself
      // and needs no box ticked.
      await page.getByText('Login as guest').click();
      await page.getByRole('button', { name: 'Guest Login' }).click();
      await waitForPath(page, '/team_select');
      await screenshot(page, 'sign-in-6-guest-from-consent');
    } finally {
      await context.close();
    }
  });

  it('as a guest from the login screen', async () => {
    const { context, page } = await openApp();
    try {
      await passIntro(page);
      await acceptConsent(page);
      await page.getByRole('button', { name: 'Guest User' }).click();
      await waitForPath(page, '/team_select');
    } finally {
      await context.close();
    }
  });

  it('with Google, through the emulator’s account chooser', async () => {
    const { context, page } = await openApp();
    try {
      await passIntro(page);
      await acceptConsent(page);
      // The wait for the new page has to start before the click, or the popup could open
      // unnoticed. `Promise.all` starts both in that order, and its first result is the popup.
      const [popup] = await Promise.all([
        context.waitForEvent('page'),
        page.getByRole('button', { name: 'Google' }).click(),
      ]);
      await popup.waitForLoadState();
      await popup.getByText('Add new account').click();
      await popup.getByText('Auto-generate user information').click();
      await popup.getByText('Sign in with Google.com').click();
      // The chooser runs in `popup`, but the sign-in ends in the app's own `page`, so the path is
      // awaited there.
      await waitForPath(page, '/team_select');
      await screenshot(page, 'sign-in-7-google');
    } finally {
      // Closing the context closes all its pages, so a popup left open by a failed step goes too.
      await context.close();
    }
  });
});
