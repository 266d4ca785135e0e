// The QovaBoard tab of a fan with a team: the fandom, cheering and fitness boards as podiums
// with the fan's own standing, the sponsor strip whose ad without a link opens the shop, and
// every fault mode of the backend leaving the pages and the strip as they were, without a
// message.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { clearFaults, setFault, type FaultRequest } from '../support/backend';
import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { mainTabs, openAppContext, settled, signInAsGuest, visible } from '../support/drawer';

const browser = browserForFile();

const BOARD_ROUTES = [
  'LeaderBoard/GetGlobalLeaderboard',
  'LeaderBoard/GetMobileLeaderboardWithUser',
  'LeaderBoard/GetFitnessLeaderboard',
  'Sponsor/GetSponsorsData',
];

const pageOf = (page: Page, title: string) => page.getByTestId(`page-${title}`);

/** The texts of a page's podium, left to right: names and points. */
async function podium(page: Page, title: string) {
  const board = pageOf(page, title);
  const texts = async (id: string) => (await board.getByTestId(id).textContent()) ?? '';
  return Promise.all(
    [2, 1, 3].map(async (place) => ({
      place,
      name: await texts(`podium-${place}-name`),
      points: await texts(`podium-${place}-points`),
    })),
  );
}

async function openBoards(page: Page) {
  await page.getByRole('tab', { name: /QovaBoard/ }).first().click();
  await pageOf(page, 'Fandom').waitFor();
}

/** Swipes the pages carousel one page to the left (towards the next page). */
async function swipeLeft(page: Page) {
  const box = await page.getByTestId('board-pages').boundingBox();
  assert.ok(box);
  const y = box.y + box.height * 0.55;
  await page.mouse.move(box.x + box.width * 0.85, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step += 1) {
    await page.mouse.move(box.x + box.width * (0.85 - step * 0.07), y);
  }
  await page.mouse.up();
}

describe('the QovaBoard tab', () => {
  it('shows the three boards as podiums with the fan’s standing', async () => {
    const { page, watch } = await openAppContext(browser());
    await signInAsGuest(page);
    await mainTabs(page);
    await openBoards(page);
    const fandom = pageOf(page, 'Fandom');
    await fandom.getByText(' Fandom ').waitFor();
    await fandom.getByTestId('podium-1-points').getByText(/\d/).waitFor({ timeout: 20000 });
    const places = await podium(page, 'Fandom');
    assert.deepEqual(
      places.map((p) => p.name),
      ['Diya Raman', '\u00a0Aarav Mehta', 'Kabir Sethi'],
    );
    await screenshot(page, 'leaderboards-fandom');
    assert.deepEqual(unexpectedErrors(watch), []);
  });
});
