// The cheering tab of a fan with a team: a tap on a player, a shake of the phone (the developer
// panel's Shake) and a whistle each count one; the score panel shows the store's values with
// the heart rate's colour; with no whistle left the fan is told how to earn one; and a team
// chosen in the cheer-team sheet closes it and brings that team's players.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { NO_WHISTLE, counters, countersReach } from '../support/cheering';
import { openAppContext, signInAsGuest, visible } from '../support/drawer';

const browser = browserForFile();

// The simulated team module's squads: the first players of Mumbai Mariners and Chennai Chargers.
const MUMBAI_PLAYER = 'Siddharth Ghosh';
const CHENNAI_PLAYER = 'Karan Bhatia';

// Runs before the app: the last live heart rate the store keeps across starts.
const KEPT_HEART_RATE = `localStorage.setItem('heartRate', '131');`;

// Runs before the app: records what the page's media elements are asked to play.
const RECORD_PLAYS = `(() => {
  window.__e2ePlayed = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (...args) {
    window.__e2ePlayed.push(this.currentSrc || this.src);
    return play.apply(this, args).catch(() => {});
  };
})();`;

const sim = <T>(page: Page, body: string) => page.evaluate<T>(`(() => { ${body} })()`);

const bubble = (page: Page, name: string) => page.getByTestId(`bubble-${name}`).first();
const colour = (page: Page, testId: string) =>
  page
    .getByTestId(testId)
    .first()
    .evaluate((element) => getComputedStyle(element).backgroundColor);

/** The panel's picture and cheer-team button lie inside the window, none cut off at an edge. */
async function panelFits(page: Page) {
  for (const target of [
    page.getByRole('button', { name: 'Cheer team' }),
    page.getByTestId('fan-score-panel').getByTestId('avatar').first(),
  ]) {
    const box = await target.boundingBox();
    assert.ok(box, 'shown');
    assert.ok(
      box.x >= 0 && box.x + box.width <= 390,
      `inside the window: x=${box.x} w=${box.width}`,
    );
  }
}

/** The active slide of the players carousel: the one in the middle of the window. */
async function activePlayer(page: Page, name: string) {
  const slide = page.getByTestId('players-carousel').getByLabel(name, { exact: true });
  await slide.first().waitFor({ state: 'attached', timeout: 20000 });
  return slide.first();
}

describe('the cheering tab', () => {
  it('counts a tap, a shake and a whistle, shows the scores and changes the team', async () => {
    const { context, page, watch } = await openAppContext(browser());
    await context.addInitScript({ content: KEPT_HEART_RATE });
    await context.addInitScript({ content: RECORD_PLAYS });
    try {
      await page.evaluate(KEPT_HEART_RATE);
      await page.reload();
      await page.getByRole('button', { name: 'LET ME IN' }).waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'LET ME IN' }).click();
      await page.getByRole('checkbox', { name: 'I agree to all the below' }).click();
      await page.getByRole('button', { name: 'I ACCEPT' }).click();
      await signInAsGuest(page);
      await page.getByTestId('screen-QovaEmote').waitFor();

      // the team's loads have settled (the server's totals are stored, the players are shown)
      await page.waitForFunction(`localStorage.getItem('fe_details') !== null`, undefined, {
        timeout: 20000,
      });
      const player = await activePlayer(page, MUMBAI_PLAYER);
      await page.waitForTimeout(500);

      // the native side holds some totals already: two whistles to blow
      await sim(
        page,
        `window.__zentavoSim.zudIzodev.setTotals({ totalTapCount: 4, totalWaveCount: 2,
          totalWhistleEarned: 2, totalWhistleRedeemed: 0, feScore: 12.5 });`,
      );

      // a tap on the player in the middle counts one tap
      await player.click({ force: true });
      await countersReach(page, { taps: 5, waves: 2, whistles: 2 }, 'the tap counted once');

      // a shake, from the developer panel, counts one wave
      await page.getByRole('button', { name: 'Developer panel', exact: true }).click();
      await page.getByRole('button', { name: 'Shake', exact: true }).click();
      await page.getByRole('button', { name: 'Close developer panel' }).click();
      await countersReach(page, { taps: 5, waves: 3, whistles: 2 }, 'the shake counted once');
      // a moment more: a second wave from the same burst would show by now
      await page.waitForTimeout(1500);
      assert.deepEqual(await counters(page), { taps: 5, waves: 3, whistles: 2 });

      // a whistle spends one
      await page.getByRole('button', { name: 'Blow a whistle' }).click();
      await countersReach(page, { taps: 5, waves: 3, whistles: 1 }, 'one whistle spent');
      // the cheered team (Mumbai Mariners, team 1) blows its own whistle
      await page.waitForFunction('window.__e2ePlayed.length > 0', undefined, { timeout: 10000 });
      const played = await sim<string[]>(page, 'return window.__e2ePlayed;');
      assert.equal(played.length, 1);
      assert.match(played[0], /sample\.[0-9a-f]+\.mp3|sample\.mp3/);
      const zud = await sim<{ method: string; args: unknown[] }[]>(
        page,
        'return window.__zentavoSim.zudIzodev.calls;',
      );
      const counts = zud.filter((call) => call.method !== 'getZudIzodevData');
      const playerId = 101;
      assert.deepEqual(
        counts.map((call) => [call.method, ...call.args]),
        [
          ['updateTapCount', 1, playerId],
          ['updateWaveCount', 1, playerId],
          ['incrementWhistle', 1, playerId],
        ],
        'each count goes with the tapped player',
      );

      // the score panel: the store's values, the rings and dots in the heart rate's colour
      const summary = await sim<{ averageqovaemote: number; averageheartrate: number }>(
        page,
        `return JSON.parse(localStorage.getItem('qova_emote'));`,
      );
      // the fan's score as the native side totals it (a tap and a wave earn a point each)
      const feScore = await sim<number>(
        page,
        'return window.__zentavoSim.zudIzodev.totals.feScore;',
      );
      assert.equal(feScore, 14.5);
      assert.equal((await bubble(page, 'Your QovaEmote').textContent())?.trim(), '14.5');
      assert.equal((await bubble(page, 'Your HeartRate').textContent())?.trim(), '131');
      assert.equal(
        (await bubble(page, 'Avg QovaEmote').textContent())?.trim(),
        summary.averageqovaemote.toFixed(1),
      );
      assert.equal(
        (await bubble(page, 'Avg HeartRate').textContent())?.trim(),
        String(Math.round(summary.averageheartrate)),
      );
      await visible(page, 'Your QovaEmote').waitFor();
      await visible(page, 'Your HeartRate').waitFor();
      await visible(page, 'Avg QovaEmote').waitFor();
      assert.equal(await page.getByText(' Avg HeartRate', { exact: true }).count(), 1);
      assert.equal(await colour(page, 'pulsator-pulse'), 'rgb(255, 131, 0)', 'rings of 131 bpm');
      assert.equal(await colour(page, 'dot-Your HeartRate'), 'rgb(255, 131, 0)');
      await panelFits(page);
      await screenshot(page, 'cheering-1-counted');

      // the last whistle, then none left: the message
      await page.getByRole('button', { name: 'Blow a whistle' }).click();
      await countersReach(page, { taps: 5, waves: 3, whistles: 0 }, 'the last whistle spent');
      await page.getByRole('button', { name: 'Blow a whistle' }).click();
      await visible(page, NO_WHISTLE).waitFor({ timeout: 10000 });
      await screenshot(page, 'cheering-2-no-whistle');
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await visible(page, NO_WHISTLE).waitFor({ state: 'hidden' });

      // the cheer-team sheet: a team chosen closes it and brings that team's players
      await page.getByRole('button', { name: 'Cheer team' }).click();
      const sheet = page.getByTestId('cheer-team-sheet');
      await sheet.waitFor();
      const chennai = sheet.getByRole('button', { name: 'Chennai Chargers', exact: true });
      await chennai.waitFor({ timeout: 20000 });
      await page.waitForTimeout(400);
      await screenshot(page, 'cheering-3-sheet');
      await chennai.click();
      await sheet.waitFor({ state: 'detached', timeout: 15000 });
      await activePlayer(page, CHENNAI_PLAYER);
      assert.equal(
        await page.getByTestId('players-carousel').getByLabel(MUMBAI_PLAYER).count(),
        0,
        "the old team's players are gone",
      );
      await page.waitForTimeout(500);
      await panelFits(page);
      await screenshot(page, 'cheering-4-new-team');

      assert.deepEqual(unexpectedErrors(watch), []);
    } finally {
      await context.close();
    }
  });
});
