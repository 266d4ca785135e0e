// The main shell of a fan with a team: the five tabs and the drawer, links that open a tab (and a
// QovaFit sub-screen or a QovaSocial segment), foreground push messages, and the referral link a
// fan shares, which earns the fan a reward once when a friend signs in through it.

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
} from '../support/browser';
import { tabBar } from '../support/drawer';
import { env } from '../support/env';
import {
  acceptConsent,
  createEmailUser,
  fillLogin,
  passIntro,
  signedInUid,
  uniqueEmail,
} from '../support/fan';

const browser = browserForFile();

const TAB_LABELS = ['QovaEmote', 'QovaFit', 'Qova', 'QovaBoard', 'QovaSocial'];

// the bottom tabs carry their focus; the QovaFit and QovaSocial pills, also tabs, do not
const bottomTabs = (page: Page) => tabBar(page).getByRole('tab');

const tabButton = (page: Page, label: string) =>
  bottomTabs(page).and(page.getByRole('tab', { name: new RegExp(`^${label}$`) }));

/** The main shell is up once its tab bar shows. */
const mainTabs = (page: Page) => tabButton(page, 'QovaBoard').waitFor({ timeout: 30000 });

/** The label of the focused bottom tab. */
async function focusedTab(page: Page): Promise<string | null> {
  const names: string[] = [];
  for (const label of TAB_LABELS) {
    if ((await tabButton(page, label).getAttribute('aria-selected')) === 'true') names.push(label);
  }
  assert.ok(names.length <= 1, `one focused tab, not ${names.join(', ')}`);
  return names[0] ?? null;
}

const waitForFocusedTab = async (page: Page, label: string) => {
  await bottomTabs(page)
    .and(page.getByRole('tab', { name: new RegExp(`^${label}$`), selected: true }))
    .waitFor();
  assert.equal(await focusedTab(page), label);
};

const tile = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

const waitForPath = (page: Page, path: string) =>
  page.waitForFunction((want) => window.location.pathname === want, path, { timeout: 20000 });

// Captures what the app hands the browser's share sheet.
const CAPTURE_SHARE = `(() => {
  window.__e2eShared = [];
  Object.defineProperty(navigator, 'share', {
    configurable: true,
    value: (data) => {
      window.__e2eShared.push(JSON.parse(JSON.stringify(data)));
      return Promise.resolve();
    },
  });
})();`;

type Shared = { title?: string; text?: string; url?: string };
const sharedItems = (page: Page) =>
  page.evaluate(() => (window as unknown as { __e2eShared: Shared[] }).__e2eShared);

async function openApp(url = env.baseUrl) {
  const context = await newAppContext(browser());
  await context.addInitScript({ content: CAPTURE_SHARE });
  const page = await context.newPage();
  const consoleWatch = watchConsole(page);
  await page.goto(url);
  await page.getByRole('button', { name: 'LET ME IN' }).waitFor({ timeout: 20000 });
  await passIntro(page);
  await acceptConsent(page);
  return { context, page, consoleWatch };
}

async function chooseTeam(page: Page) {
  await waitForPath(page, '/team_select');
  await tile(page, 'Sport').click();
  await tile(page, 'Cricket').click();
  await tile(page, 'Premier Cricket League').click();
  await tile(page, 'Mumbai Mariners').click();
  await page.getByRole('button', { name: 'I am Ready!' }).click();
  await mainTabs(page);
}

/** A fan signed in by e-mail, with a team, on the main tabs. */
async function fanOnMainTabs(name: string) {
  const email = uniqueEmail(name.toLowerCase());
  await createEmailUser(email, 'chant-2026', name);
  const opened = await openApp();
  await fillLogin(opened.page, email, 'chant-2026');
  await chooseTeam(opened.page);
  return { ...opened, email };
}

/** The server's user id of the fan signed in on the page. */
async function serverSid(page: Page): Promise<number> {
  const uid = await signedInUid(page);
  assert.ok(uid, 'a Firebase user is signed in');
  const user = (await devserverUsers()).find((entry) => entry.uid === uid);
  assert.ok(user, 'the backend knows the fan');
  return user.sid;
}

type Reward = { referedsid: number; receiverid: number; pointtype: number; points: number };
async function rewards(): Promise<Reward[]> {
  const response = await fetch(`${env.devserver}/__dev/rewards`);
  assert.ok(response.ok);
  const body = (await response.json()) as { response: { result: Reward[] } };
  return body.response.result;
}

/** Opens the web build at a link in the same browser, where the fan is still signed in. */
async function openLink(context: BrowserContext, page: Page, pathAndQuery: string) {
  await page.goto(new URL(pathAndQuery, env.baseUrl).href);
  await mainTabs(page);
  // the link is followed once the tabs are shown; let it settle before reading the focus
  await page.waitForTimeout(800);
  assert.equal(context.pages().length, 1);
}

/** The QovaFit sub-screen or QovaSocial segment on screen. */
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).filter({ visible: true }).first().waitFor();

describe('the main shell', () => {
  it('shows the five tabs in order with their icons, and the drawer on the right', async () => {
    const { context, page, consoleWatch } = await fanOnMainTabs('Ravi');
    try {
      const tabs = bottomTabs(page);
      const labels = (await tabs.allTextContents()).map((label) => label.trim());
      assert.deepEqual(labels, TAB_LABELS, 'the bottom tabs, in order');
      await waitForFocusedTab(page, 'QovaEmote');

      // every tab draws its own icon: a vector drawing, or the fan's round avatar
      for (const label of TAB_LABELS) {
        const icon = tabButton(page, label).locator('svg, img, [style*="background-image"]');
        assert.ok((await icon.count()) > 0, `the ${label} tab has an icon`);
      }
      await page.getByTestId('screen-QovaEmote').waitFor();
      // nothing lies over the tab bar (the Auth emulator's banner did): each label is on top
      assert.equal(await page.getByText(/Running in emulator mode/).count(), 0, 'no banner');
      for (const label of TAB_LABELS) {
        const box = await tabButton(page, label).boundingBox();
        assert.ok(box, `the ${label} tab is laid out`);
        const onTop = await page.evaluate(
          ({ x, y, label: name }) => {
            const tab = document.elementFromPoint(x, y)?.closest('[role="tab"]');
            return tab?.textContent?.trim() === name;
          },
          { x: box.x + box.width / 2, y: box.y + box.height / 2, label },
        );
        assert.ok(onTop, `the ${label} tab is the top element at its own centre`);
      }
      await screenshot(page, 'main-shell-1-tabs');

      // each tab opens from the tab bar
      await tabButton(page, 'QovaBoard').click();
      await waitForFocusedTab(page, 'QovaBoard');
      await page.getByTestId('screen-QovaBoard').waitFor();
      await tabButton(page, 'QovaFit').click();
      await waitForFocusedTab(page, 'QovaFit');
      await shown(page, 'screen-QOVA_FIT');

      // the tab's menu button opens the drawer from the right-hand side
      await page.getByRole('button', { name: 'Menu' }).filter({ visible: true }).first().click();
      const refer = page.getByText('Refer', { exact: false }).filter({ visible: true }).first();
      await refer.waitFor();
      await page.waitForTimeout(600);
      const box = await refer.boundingBox();
      assert.ok(box, 'the drawer shows its rows');
      assert.ok(box.x > 390 / 4, `the drawer sits on the right (row at x=${box.x})`);
      await page.getByText('Log Out').filter({ visible: true }).first().waitFor();
      await screenshot(page, 'main-shell-2-drawer');

      assert.deepEqual(unexpectedErrors(consoleWatch), []);
    } finally {
      await context.close();
    }
  });

  it('opens the tab a link names, in each link form, and ignores an unknown name', async () => {
    const { context, page } = await fanOnMainTabs('Meera');
    try {
      // "/view": QovaSocial on its QovaBytes segment
      await openLink(context, page, 'view?tab=moments');
      await waitForFocusedTab(page, 'QovaSocial');
      await shown(page, 'segment-QovaBytes');
      await screenshot(page, 'main-shell-3-link-moments');

      // "/page": QovaFit on Workouts
      await openLink(context, page, 'page?tab=qovafit_breathing');
      await waitForFocusedTab(page, 'QovaFit');
      await shown(page, 'screen-WORKOUTS');
      await screenshot(page, 'main-shell-4-link-workouts');

      // "/referral": QovaFit on Breathing Gymnastics
      await openLink(context, page, 'referral?tab=qovafit_heartrate');
      await waitForFocusedTab(page, 'QovaFit');
      await shown(page, 'screen-BREATH_GYM');

      await openLink(context, page, 'view?tab=qovaboard_qovafit');
      await waitForFocusedTab(page, 'QovaBoard');
      await openLink(context, page, 'page?tab=qova_edit3');
      await waitForFocusedTab(page, 'Qova');
      await openLink(context, page, 'referral?tab=shop');
      await waitForFocusedTab(page, 'QovaSocial');
      await shown(page, 'segment-Shop');

      // names that differ in case, carry a blank or are percent-encoded change nothing
      for (const unknown of ['Moments', 'moments%20', 'qovafit%5Fbreathing', '']) {
        await openLink(context, page, `view?tab=${unknown}`);
        assert.equal(await focusedTab(page), 'QovaEmote', `tab=${unknown} opens no tab`);
      }
      await screenshot(page, 'main-shell-5-link-unknown');
    } finally {
      await context.close();
    }
  });

  it('shows a foreground push message in the message sheet', async () => {
    const { context, page } = await fanOnMainTabs('Asha');
    try {
      // the developer panel's topic message
      await page.getByRole('button', { name: 'Developer panel', exact: true }).click();
      await page.getByRole('button', { name: 'Send fan of the hour message' }).click();
      const sheet = page.getByTestId('push-message');
      await sheet.waitFor();
      await sheet.getByText('Fan of the Hour').waitFor();
      await sheet.getByText('Cheer to win!').waitFor();
      await screenshot(page, 'main-shell-6-push-topic');
      await sheet.getByRole('button', { name: 'Close' }).click();
      await sheet.waitFor({ state: 'hidden' });
      await page.getByRole('button', { name: 'Close developer panel' }).click();

      // a data message with a title, sent the way the push layer hands one over
      await page.evaluate(() => {
        const messaging = (
          window as unknown as {
            __zentavoMessaging: { sendForeground(message: unknown): void };
          }
        ).__zentavoMessaging;
        messaging.sendForeground({ from: 'dev-sender', data: { title: '', body: 'nothing' } });
        messaging.sendForeground({
          from: 'dev-sender',
          data: { title: 'Match day', body: 'Kick-off at seven' },
        });
      });
      await sheet.getByText('Match day').waitFor();
      await sheet.getByText('Kick-off at seven').waitFor();
      assert.equal(await sheet.getByText('nothing').count(), 0);
      assert.equal(await page.getByTestId('push-message-image').count(), 0);
      await screenshot(page, 'main-shell-7-push-data');
    } finally {
      await context.close();
    }
  });

  it('shares a referral link that earns the fan a reward once, when a friend signs in through it', async () => {
    const first = await fanOnMainTabs('Kiran');
    let referrerSid: number;
    let referralPath: string;
    try {
      referrerSid = await serverSid(first.page);
      await first.page
        .getByRole('button', { name: 'Share' })
        .filter({ visible: true })
        .first()
        .click();
      await first.page.waitForFunction(
        () => (window as unknown as { __e2eShared: unknown[] }).__e2eShared.length > 0,
      );
      const [shared] = await sharedItems(first.page);
      assert.match(shared.title ?? '', / wants you to try Zentavo IoT!$/);
      const message = shared.text ?? '';
      const match = /^Refer your friend - .+: Use my referrer link (\S+)$/.exec(message);
      assert.ok(match, `the share message carries the link: ${message}`);
      const link = new URL(match[1]);
      const target = link.searchParams.get('link');
      assert.ok(target, `the dynamic link carries its web link: ${link.href}`);
      const web = new URL(target);
      assert.equal(web.pathname, '/referral');
      assert.equal(web.searchParams.get('sid'), String(referrerSid));
      referralPath = web.pathname.slice(1) + web.search;
    } finally {
      await first.context.close();
    }
    assert.deepEqual(await rewards(), []);

    // a friend opens the app through the link and signs in
    const email = uniqueEmail('friend');
    await createEmailUser(email, 'chant-2026', 'Friend');
    const friend = await openApp(new URL(referralPath, env.baseUrl).href);
    try {
      await fillLogin(friend.page, email, 'chant-2026');
      await waitForPath(friend.page, '/team_select');
      const friendSid = await serverSid(friend.page);
      const deadline = Date.now() + 15000;
      while ((await rewards()).length === 0 && Date.now() < deadline) {
        await friend.page.waitForTimeout(250);
      }
      const given = await rewards();
      assert.equal(given.length, 1, 'one reward');
      assert.equal(given[0].referedsid, referrerSid);
      assert.equal(given[0].receiverid, friendSid);
      assert.equal(given[0].pointtype, 1);
      await chooseTeam(friend.page);
      await screenshot(friend.page, 'main-shell-8-friend-joined');

      // signing in again (after a reload, and after signing out) earns nothing more
      await friend.page.reload();
      await mainTabs(friend.page);
      await tabButton(friend.page, 'QovaBoard').click();
      await friend.page
        .getByRole('button', { name: 'Menu' })
        .filter({ visible: true })
        .first()
        .click();
      await friend.page.getByText('Log Out').filter({ visible: true }).first().click();
      await friend.page.getByRole('button', { name: 'Sign in' }).waitFor();
      await fillLogin(friend.page, email, 'chant-2026');
      await friend.page.waitForTimeout(3000);
      await screenshot(friend.page, 'main-shell-9-signed-in-again');
      await mainTabs(friend.page);
      await friend.page.waitForTimeout(2000);
      assert.equal((await rewards()).length, 1, 'still one reward');
      assert.deepEqual(
        unexpectedErrors(friend.consoleWatch),
        [],
        'the friend’s road writes no errors',
      );
    } finally {
      await friend.context.close();
    }
  });
});
