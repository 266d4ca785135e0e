// The whole QovaEmote tab of a fan with a team: the header in the gradient, the score panel and
// the donation control, the match board with both teams and their rotating counts, the
// announcements, the swipe to the top three ("1st", "2nd", "3rd"), the players and the sponsor
// banner, whose ad without a link opens the shop.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, signInAsGuest, visible } from '../support/drawer';
import { swipeUntil } from '../support/swipe';

const browser = browserForFile();

const within = (inner: { x: number; width: number } | null, outer: { x: number; width: number }) =>
  !!inner &&
  inner.x + inner.width / 2 > outer.x &&
  inner.x + inner.width / 2 < outer.x + outer.width;

/** The statistic a team column shows: the one whose box lies in the column. */
async function shownStat(column: Locator): Promise<string> {
  const box = (await column.boundingBox())!;
  for (const key of ['hr', 'taps', 'waves', 'bpm']) {
    const stats = column.getByTestId(`match-stat-${key}`);
    for (let i = 0; i < (await stats.count()); i += 1) {
      if (within(await stats.nth(i).boundingBox(), box)) {
        return `${key} ${await stats.nth(i).textContent()}`;
      }
    }
  }
  return '';
}

const activeDot = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="match-dot"]')).findIndex(
      (dot) => dot.getAttribute('data-testid') === 'match-dot-active',
    ),
  );

describe('the QovaEmote tab', () => {
  it('shows every part of the tab, and an ad without a link opens the shop', async () => {
    const { page, context, watch } = await openAppContext(browser());
    try {
      await page.clock.install();
      await signInAsGuest(page);
      const screen = page.getByTestId('screen-QovaEmote');
      // the header sits in the gradient, above the score panel and the donation control
      await screen.getByRole('button', { name: 'Share' }).waitFor();
      await screen.getByRole('button', { name: 'Menu' }).waitFor();
      await visible(page, 'Avg HeartRate').waitFor();
      await screen.getByRole('button', { name: 'Cheer team' }).waitFor();

      // the match board: both teams, a statistic each that moves on every 10 s
      const teams = page.getByTestId('match-team');
      await teams.nth(1).waitFor({ timeout: 20000 });
      const names = await teams.evaluateAll((nodes) =>
        nodes.map((node) => node.querySelector('div[dir="auto"]')?.textContent ?? ''),
      );
      assert.equal(names.length, 2);
      assert.ok(names.includes('Mumbai Mariners'), names.join());
      const left = teams.nth(0);
      const first = await shownStat(left);
      assert.match(first, /^hr \d+K?$/);
      await page.clock.fastForward(10000);
      await page.waitForFunction(() => true);
      let next = first;
      for (let tries = 0; tries < 30 && next === first; tries += 1) {
        await page.waitForTimeout(100);
        next = await shownStat(left);
      }
      assert.match(next, /^taps \d+K?$/);
      await visible(
        page,
        'Mumbai Mariners are counting on you: tap, wave and whistle to lift the team!',
      ).waitFor();
      await page.getByLabel('Taps count').first().waitFor();
      // the players of the team
      await page.getByTestId('players-carousel').getByLabel('Siddharth Ghosh').first().waitFor({
        state: 'attached',
      });
      await page.getByTestId('screen-QovaEmote').getByTestId('sponsor-ad-0').first().waitFor();
      await screenshot(page, 'qovaemote-1-tab');

      // a swipe brings the top three, a swipe back the cheer controls
      const pages = page.getByTestId('match-pages');
      await swipeUntil(page, pages, 'left', async () => (await activeDot(page)) === 1);
      for (const label of ['1st', '2nd', '3rd']) await visible(page, label).waitFor();
      await page.getByTestId('top3-1-picture').first().waitFor();
      await screenshot(page, 'qovaemote-2-top3');
      await swipeUntil(page, pages, 'right', async () => (await activeDot(page)) === 0);

      // the first ad has no link: a tap on it opens the shop
      await page.getByTestId('screen-QovaEmote').getByTestId('sponsor-ad-0').first().click();
      await page.getByTestId('segment-Shop').waitFor({ timeout: 15000 });
      assert.deepEqual(unexpectedErrors(watch), []);
    } finally {
      await context.close();
    }
  });
});
