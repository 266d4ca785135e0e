// Every onboarding road ends with a team: sign-up by e-mail and the team chooser, a phone
// sign-in with the code the emulator sent, a guest who registers, and a password reset.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { devserverUsers } from '../support/backend';
import { browserForFile, newAppContext, screenshot } from '../support/browser';
import { env } from '../support/env';
import {
  acceptConsent,
  createEmailUser,
  passIntro,
  sentOobCodes,
  sentPhoneCodes,
  signedInUid,
  uniqueEmail,
} from '../support/fan';

const browser = browserForFile();

/**
 * Each test gets a browser context of its own and closes it in its finally block. The two request
 * lists differ in time: requested keeps growing while the page lives, beforeLetMeIn stops at the
 * intro.
 */
async function openLogin() {
  const context = await newAppContext(browser());
  const page = await context.newPage();
  const requested: string[] = [];
  // Attached before goto so that the very first requests are recorded too. Only the pathname is
  // kept, so a query string cannot hide a file from the pattern in isShellChunk, which must end in
  // .js.
  page.on('request', (request) => requested.push(new URL(request.url()).pathname));
  await page.goto(env.baseUrl);
  await page.getByRole('button', { name: 'LET ME IN' }).waitFor({ timeout: 20000 });
  // A copy, because the listener goes on pushing into requested; a plain reference would also show
  // what was fetched after the intro.
  const beforeLetMeIn = [...requested];
  await passIntro(page);
  await acceptConsent(page);
  return { context, page, requested, beforeLetMeIn };
}

// the main shell's own download (drawer, tabs and their screens)
const isShellChunk = (path: string) => /\/MainNavigator-[^/]*\.js$/.test(path);

/**
 * The predicate runs inside the browser and cannot close over path, so the path is handed in as
 * want. The comparison is exact and leaves out the query string.
 */
const waitForPath = (page: Page, path: string, timeout = 20000) =>
  page.waitForFunction((want) => window.location.pathname === want, path, { timeout });

/** The main shell is up once its tab bar shows. */
const mainTabs = (page: Page) =>
  page
    .getByRole('tab', { name: /QovaBoard/ })
    .first()
    .waitFor({ timeout: 20000 });

/**
 * Without exact, a name matches as a substring: "Cricket" would also find "Premier Cricket
 * League", and a click on two matches throws.
 */
const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

// screens pushed over the login screen keep it mounted below them: their fields come last
async function signUpByEmail(page: Page, name: string, email: string) {
  await page.getByPlaceholder('User Name').fill(name);
  await page.getByPlaceholder('Email').last().fill(email);
  await page.getByPlaceholder('Password').last().fill('chant-2026');
  await page.getByRole('button', { name: 'Sign up' }).click();
}

describe('onboarding', () => {
  it('a new fan signs up by e-mail, chooses a team and reaches the main tabs', async () => {
    const { context, page, requested, beforeLetMeIn } = await openLogin();
    try {
      // the intro below the login screen is covered: its animation stands still
      const playing = await page.evaluate(
        () =>
          document
            .getAnimations()
            .filter((animation) => animation.playState === 'running')
            .filter((animation) => {
              // The DOM types give an effect no target, hence the cast; the effect itself may be
              // null.
              const target = (animation.effect as KeyframeEffect | null)?.target;
              // Only animations inside a data-animation element count, so movement elsewhere on
              // the login screen does not fail the check.
              return target instanceof Element && target.closest('[data-animation]');
            }).length,
      );
      assert.equal(playing, 0, 'the covered intro still plays');
      await page.getByText('Register').click();
      await page.getByPlaceholder('User Name').waitFor();
      await screenshot(page, 'onboarding-1-sign-up');
      await signUpByEmail(page, 'Ravi', uniqueEmail('ravi'));
      await waitForPath(page, '/team_select');

      await tile(page, 'Sport').click();
      await tile(page, 'Cricket').click();
      await tile(page, 'Premier Cricket League').click();
      await tile(page, 'Mumbai Mariners').click();
      await screenshot(page, 'onboarding-2-team-chooser');

      // an organisation sport with a single tournament chooses it by itself
      await tile(page, 'Organisation').click();
      await tile(page, 'Futsal').click();
      assert.equal(await tile(page, 'KELMOR').count(), 0, 'the only tournament is not offered');
      // The choice is walked again from the top, so the test goes on with Mumbai Mariners and not
      // with the futsal detour.
      await tile(page, 'Sport').click();
      await tile(page, 'Cricket').click();
      await tile(page, 'Premier Cricket League').click();
      await tile(page, 'Mumbai Mariners').click();

      // the shell was fetched on the way to the sign-in, not at start: "I am Ready!" waits for
      // no download
      assert.equal(beforeLetMeIn.filter(isShellChunk).length, 0, 'the shell loaded at start');
      assert.equal(requested.filter(isShellChunk).length, 1, 'the shell was not fetched ahead');
      await page.getByRole('button', { name: 'I am Ready!' }).click();
      await mainTabs(page);
      await screenshot(page, 'onboarding-3-main-tabs');
    } finally {
      await context.close();
    }
  });

  // The wait for the resend control alone may take 40 s, on top of opening the app and signing in,
  // so the test has a limit of its own.
  it(
    'a fan signs in with a phone number and the code it was sent',
    { timeout: 90000 },
    async () => {
      const { context, page } = await openLogin();
      try {
        await tile(page, 'Mobile OTP').click();
        await page.getByPlaceholder('Your Name').fill('Meera');
        // a number of its own: the emulator keeps every code it sent during the run
        const number = '9' + String(Date.now()).slice(-9);
        // Ten digits: a clock reading of 1700000123456 ends in 000123456 and gives 9000123456.
        await page.getByPlaceholder('999-999-9999').fill(number);
        await page.getByRole('button', { name: 'VERIFY' }).click();
        await page.getByPlaceholder('OTP code').waitFor();
        await screenshot(page, 'onboarding-4-code');

        // the resend control takes the place of the countdown after 30 s
        await page.getByText('Resend OTP').waitFor({ timeout: 40000 });
        await screenshot(page, 'onboarding-5-resend');

        const codes = await sentPhoneCodes();
        // The field was filled without a prefix, so the app has to add +91. A prefix added twice
        // would match nothing here and leave the list empty.
        const sent = codes.filter((entry) => entry.phoneNumber === '+91' + number);
        assert.equal(sent.length, 1, 'the number went out once, with its prefix once');
        await page.getByPlaceholder('OTP code').fill(sent[0].code);
        await page.getByRole('button', { name: 'Verify OTP' }).click();
        await waitForPath(page, '/team_select');
      } finally {
        await context.close();
      }
    },
  );

  it('a guest registers by e-mail, keeps its Firebase user and is no longer a guest', async () => {
    const { context, page } = await openLogin();
    try {
      await tile(page, 'Guest User').click();
      await waitForPath(page, '/team_select');
      // Read before registering, to be compared with the user id afterwards.
      const guestUid = await signedInUid(page);
      // Without this check, two missing ids would compare as equal further down.
      assert.ok(guestUid);
      await tile(page, 'Sport').click();
      await tile(page, 'Cricket').click();
      await tile(page, 'Premier Cricket League').click();
      await tile(page, 'Chennai Chargers').click();
      await page.getByRole('button', { name: 'I am Ready!' }).click();
      await mainTabs(page);

      // The pattern is tied to the end of the name, so QovaBoard does not match.
      await page.getByRole('tab', { name: /Qova$/ }).first().click();
      await page.getByRole('button', { name: 'Sign up' }).click();
      await page.getByPlaceholder('User Name').waitFor();
      await signUpByEmail(page, 'Kiran', uniqueEmail('kiran'));
      // Registering leads straight back to the tabs; the team chooser is not walked a second time.
      await mainTabs(page);
      await screenshot(page, 'onboarding-6-guest-upgraded');

      assert.equal(await signedInUid(page), guestUid, 'the same Firebase user');
      // If the server has no entry for this id, known is undefined and the next line throws, which
      // fails the test as well.
      const [known] = (await devserverUsers()).filter((user) => user.uid === guestUid);
      assert.equal(known.roleid, 3, 'the server sees a registered fan now');
      await page.getByRole('tab', { name: /Qova$/ }).first().click();
      assert.equal(await page.getByRole('button', { name: 'Sign up' }).count(), 0);
    } finally {
      await context.close();
    }
  });

  it('a fan asks for a password reset', async () => {
    const email = uniqueEmail('lost');
    await createEmailUser(email, 'forgot-it-1');
    const { context, page } = await openLogin();
    try {
      await page.getByText('Forgot Password?').click();
      await page.getByPlaceholder('Email').last().fill(email);
      await page.getByRole('button', { name: 'RESET PASSWORD' }).click();
      // Asks up to 50 times with 200 ms between, so about 10 s plus the time of the requests.
      for (let tries = 0; tries < 50; tries += 1) {
        const codes = await sentOobCodes();
        // The address is unique to this test, so codes made for other fans are passed over; the
        // type rules out other kinds of mail to the same address.
        if (codes.some((code) => code.email === email && code.requestType === 'PASSWORD_RESET')) {
          await screenshot(page, 'onboarding-7-reset');
          // Leaving from inside the try still runs the finally block, so the context is closed.
          return;
        }
        await page.waitForTimeout(200);
      }
      assert.fail('no reset code was made');
    } finally {
      await context.close();
    }
  });
});
