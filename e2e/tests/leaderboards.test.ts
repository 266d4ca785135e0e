// The QovaBoard tab of a fan with a team: the fandom, cheering and fitness boards as podiums
// in 2-1-3 order with the fan's own standing ("-" where a value is missing), the sponsor strip
// whose ad without a link opens the shop, and every fault mode of the backend leaving the pages
// and the banners as they were, without a message.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { cheeringBoard, fitnessBoard, globalBoard } from '../../devserver/data/leaderboard';
import { teamById } from '../../devserver/data/master';
import { clearFaults, setFault, type FaultRequest } from '../support/backend';
import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, signInAsGuest, visible } from '../support/drawer';
import { serverSid } from '../support/fan';
import { swipeUntil } from '../support/swipe';

const browser = browserForFile();

const BOARD_ROUTES = [
  'LeaderBoard/GetGlobalLeaderboard',
  'LeaderBoard/GetMobileLeaderboardWithUser',
  'LeaderBoard/GetFitnessLeaderboard',
];
const SPONSOR_ROUTE = 'Sponsor/GetSponsorsData';
const MODES: FaultRequest['mode'][] = ['http500', 'nonjson', 'statuscode', 'hang'];
const NBSP = '\u00a0';
const FAULT_LOGS = [
  /Failed to load resource: the server responded with a status of 500/,
  /error \{name: AxiosError, message: Request failed with status code 500/,
  /Leaderboard the answer is not an envelope/,
  /error in get sponsors --->> .*not valid JSON/,
];
const noUrl = (path: string) => path;

const pageOf = (page: Page, title: string) => page.getByTestId(`page-${title}`);

/** The podium's names and points, left to right on screen. */
async function podium(board: Locator) {
  const places = await Promise.all(
    [1, 2, 3].map(async (place) => ({
      place,
      x: (await board.getByTestId(`podium-${place}`).boundingBox())!.x,
      name: (await board.getByTestId(`podium-${place}-name`).textContent()) ?? '',
      points: (await board.getByTestId(`podium-${place}-points`).textContent()) ?? '',
    })),
  );
  return places.sort((a, b) => a.x - b.x);
}

/** The value column(s) of a panel row, read from its text. */
const rowTexts = (board: Locator, testId: string) =>
  board
    .getByTestId(testId)
    .locator('div[dir="auto"]')
    .evaluateAll((nodes) => nodes.map((node) => node.textContent ?? ''));

/** Every text of the three pages and the banners, to compare before and after a fault. */
const shownTexts = (page: Page) =>
  page.evaluate(() =>
    ['page-Fandom', 'page-Cheerboard', 'page-FitnessLeaderboard'].map(
      (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? '',
    ),
  );
const bannerPictures = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll('[data-testid^="sponsor-ad-"] img')).map((img) =>
      img.getAttribute('src'),
    ),
  );

const PAGE_IDS = ['page-Fandom', 'page-Cheerboard', 'page-FitnessLeaderboard'];

/** Whether the pages carousel shows page `index`: its dots mark it, and it fills the window. */
const onPage = (page: Page, index: number) =>
  page.evaluate(
    ([id, index]) => {
      const board = document.querySelector(`[data-testid="${id}"]`);
      const dots = board?.querySelector('[data-testid="board-dots"]');
      const box = board?.getBoundingClientRect();
      return (
        dots?.children[index as number]?.getAttribute('data-testid') === 'board-dot-active' &&
        !!box &&
        Math.abs(box.left) < 2
      );
    },
    [PAGE_IDS[index], index],
  );

async function openBoards(page: Page) {
  await page
    .getByRole('tab', { name: /QovaBoard/ })
    .first()
    .click();
  const fandom = pageOf(page, 'Fandom');
  await fandom.getByTestId('podium-1-points').getByText(/\d/).waitFor({ timeout: 20000 });
  return fandom;
}

describe('the QovaBoard tab', () => {
  it('shows the three boards as podiums with the fan’s standing; an ad without a link opens the shop', async () => {
    const { context, page, watch } = await openAppContext(browser());
    try {
      await signInAsGuest(page);
      const sid = await serverSid(page);
      const team = teamById(1)!; // the road's team: Mumbai Mariners
      const fandom = await openBoards(page);

      // Fandom: second, first and third place from left to right
      const global = globalBoard(sid, 3, noUrl);
      const [first, second, third] = global.leaderboard;
      assert.deepEqual(
        (await podium(fandom)).map(({ place, name, points }) => ({ place, name, points })),
        [
          { place: 2, name: second.name, points: String(second.points) },
          { place: 1, name: NBSP + first.name, points: String(first.points) },
          { place: 3, name: third.name, points: String(third.points) },
        ],
      );
      await fandom.getByText(' Fandom ', { exact: true }).waitFor();
      await fandom.getByText(String(global.userposition.points), { exact: true }).waitFor();
      await fandom.getByText(String(global.userposition.rank), { exact: true }).waitFor();
      await screenshot(page, 'leaderboards-1-fandom');

      // Cheerboard: today (not cheered yet: "-") and the season, the heart rate as "NNbpm"
      await swipeUntil(page, page.getByTestId('board-pages'), 'left', () => onPage(page, 1));
      const cheer = pageOf(page, 'Cheerboard');
      const season = cheeringBoard(team, sid, 3, noUrl).alltimeuserposition;
      await cheer.getByText(' Cheerboard ', { exact: true }).waitFor();
      await cheer.getByText('Today', { exact: true }).waitFor();
      await cheer.getByText('Season', { exact: true }).waitFor();
      assert.deepEqual(await rowTexts(cheer, 'cheer-heart-rate'), [
        '-',
        'Avg Heart Rate ',
        `${season.avguserhr}bpm`,
      ]);
      assert.deepEqual((await rowTexts(cheer, 'cheer-rank')).at(0), '-');
      assert.deepEqual((await rowTexts(cheer, 'cheer-rank')).at(-1), String(season.rank));
      assert.deepEqual(
        (await podium(cheer)).map((entry) => entry.place),
        [2, 1, 3],
      );
      await screenshot(page, 'leaderboards-2-cheerboard');

      // Fitness Board: the fan's totals, the heart rate without a unit
      await swipeUntil(page, page.getByTestId('board-pages'), 'left', () => onPage(page, 2));
      const fitness = pageOf(page, 'FitnessLeaderboard');
      const totals = fitnessBoard(team, sid, 3, noUrl).userposition;
      await fitness.getByText(' Fitness Board ', { exact: true }).waitFor();
      for (const value of [totals.totalsteps, totals.totaldistance, totals.avguserhr]) {
        await fitness.getByText(String(value), { exact: true }).waitFor();
      }
      await screenshot(page, 'leaderboards-3-fitness');

      // the first ad has no link: a tap on it opens the shop
      await page.getByTestId('screen-QovaBoard').getByTestId('sponsor-ad-0').first().click();
      await page.getByTestId('segment-Shop').waitFor({ timeout: 15000 });
      await screenshot(page, 'leaderboards-4-shop');
      assert.deepEqual(unexpectedErrors(watch), []);
    } finally {
      await context.close();
    }
  });

  it('keeps the pages and the banners as they are, without a message, in every fault mode', async () => {
    const { context, page, watch } = await openAppContext(browser());
    try {
      await page.clock.install();
      await signInAsGuest(page);
      await openBoards(page);
      await pageOf(page, 'FitnessLeaderboard').getByText('Steps').waitFor();
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="sponsor-ad-"] img').length > 0,
      );
      const texts = await shownTexts(page);
      const pictures = await bannerPictures(page);

      // the pages' polls meet each fault
      for (const mode of MODES) {
        await setFault(BOARD_ROUTES.map((route) => ({ route, mode })));
        const asked = page.waitForRequest((request) => request.url().includes('LeaderBoard/'));
        await page.clock.fastForward(59000);
        await asked;
        await page.waitForTimeout(1500);
        assert.deepEqual(await shownTexts(page), texts, mode);
        assert.equal(await page.getByText('Something Went Wrong').count(), 0, mode);
        await clearFaults();
      }
      await screenshot(page, 'leaderboards-5-after-faults');

      // the banners meet each fault when the cheered team changes
      await page
        .getByRole('tab', { name: /QovaEmote/ })
        .first()
        .click();
      const teams = ['Chennai Chargers', 'Mumbai Mariners', 'Chennai Chargers', 'Mumbai Mariners'];
      for (const [index, mode] of MODES.entries()) {
        await setFault({ route: SPONSOR_ROUTE, mode });
        await page.getByRole('button', { name: 'Cheer team' }).click();
        const sheet = page.getByTestId('cheer-team-sheet');
        const choice = sheet.getByRole('button', { name: teams[index], exact: true });
        await choice.waitFor({ timeout: 20000 });
        const asked = page.waitForRequest((request) => request.url().includes(SPONSOR_ROUTE));
        await choice.click();
        await sheet.waitFor({ state: 'detached', timeout: 15000 });
        await asked;
        await page.waitForTimeout(1500);
        assert.deepEqual(await bannerPictures(page), pictures, mode);
        assert.equal(await page.getByText('Something Went Wrong').count(), 0, mode);
        await clearFaults();
      }
      await visible(page, '1st').waitFor({ state: 'attached' });
      await screenshot(page, 'leaderboards-6-banners-after-faults');
      // the failures reach the console log, and only there
      assert.deepEqual(unexpectedErrors(watch, FAULT_LOGS), []);
    } finally {
      await context.close();
    }
  });
});
