// The cheering tab as a phone's browser drives it: a shake reported by the browser's own motion
// events counts one wave, a swipe of the match board that starts on the whistle counter turns
// the page without blowing a whistle, and a fast swipe of the players carousel runs on by
// several players without counting a tap.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, signInAsGuest, visible } from '../support/drawer';
import { swipeUntil } from '../support/swipe';

const browser = browserForFile();

const NO_WHISTLE = '100 points needed to get a Whistle. Donate your HR now and earn points';

type Counters = { taps: number; waves: number; whistles: number };
async function counters(page: Page): Promise<Counters> {
  const read = async (label: string) =>
    Number(await page.getByLabel(`${label} count`).first().textContent());
  return { taps: await read('Taps'), waves: await read('Waves'), whistles: await read('Whistles') };
}

async function countersReach(page: Page, expected: Counters, message: string) {
  const deadline = Date.now() + 15000;
  let now = await counters(page);
  while (JSON.stringify(now) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    now = await counters(page);
  }
  assert.deepEqual(now, expected, message);
}

// A shake as the phone's browser reports it: the phone swung one way and back, readings a
// little more than a tenth of a second apart, then at rest. Nothing of the simulator is used.
const SHAKE_BY_MOTION_EVENTS = `(async () => {
  const g = 9.81;
  const send = (x, y, z) =>
    window.dispatchEvent(
      new DeviceMotionEvent('devicemotion', {
        accelerationIncludingGravity: { x, y, z },
        interval: 16,
      }),
    );
  for (let index = 0; index < 5; index += 1) {
    const sign = index % 2 === 0 ? 1 : -1;
    send(sign * 2 * g, sign * 2 * g, g);
    await new Promise((resolve) => setTimeout(resolve, 130));
  }
  send(0, 0, g);
})()`;

/** The number of the match board's page in view, from its dots. */
async function boardPage(page: Page): Promise<number> {
  const dots = page.getByTestId('match-board').locator('[data-testid^="match-dot"]');
  const ids = await dots.evaluateAll((nodes) =>
    nodes.map((node) => node.getAttribute('data-testid')),
  );
  return ids.indexOf('match-dot-active');
}

/** A finger (or a mouse) put down on `from` and dragged `dx` points sideways. */
async function dragFrom(page: Page, from: Locator, dx: number, pointer: 'touch' | 'mouse') {
  const box = await from.boundingBox();
  if (!box) throw new Error('the element to drag from is not on view');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  if (pointer === 'mouse') {
    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x + dx, y, { steps: 20 });
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 20; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (dx * step) / 20, y }],
      });
      await page.waitForTimeout(20);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

async function pageReaches(page: Page, expected: number) {
  const deadline = Date.now() + 8000;
  while ((await boardPage(page)) !== expected && Date.now() < deadline) {
    await page.waitForTimeout(100);
  }
  return (await boardPage(page)) === expected;
}

// Runs in the page: the name of the player whose slide is nearest the window's middle, sampled
// every frame until it has stayed the same for a second; answers the names in the order seen.
const CENTRE_PLAYERS_UNTIL_STILL = `new Promise((resolve) => {
  const seen = [];
  let last = null;
  let since = performance.now();
  const centre = () => {
    const slides = document.querySelectorAll(
      '[data-testid="players-carousel"] [data-testid^="player-"]',
    );
    let best = null;
    let distance = Infinity;
    for (const slide of slides) {
      const box = slide.getBoundingClientRect();
      const away = Math.abs(box.x + box.width / 2 - window.innerWidth / 2);
      if (away < distance) {
        distance = away;
        best = slide.getAttribute('aria-label');
      }
    }
    return best;
  };
  const frame = (now) => {
    const name = centre();
    if (name !== last) {
      seen.push(name);
      last = name;
      since = now;
    }
    if (now - since > 1000) resolve(seen);
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})`;

describe('cheering with the phone', () => {
  it('counts a shake from the motion events; swipes turn pages and press nothing', async () => {
    const { context, page, watch } = await openAppContext(browser());
    try {
      await signInAsGuest(page);
      await page.getByTestId('screen-QovaEmote').waitFor();
      await page.waitForFunction(`localStorage.getItem('fe_details') !== null`, undefined, {
        timeout: 20000,
      });
      await page
        .getByTestId('players-carousel')
        .locator('[data-testid^="player-"]')
        .first()
        .waitFor({ state: 'attached', timeout: 20000 });
      await page.waitForTimeout(500);
      const start = await counters(page);
      assert.equal(start.whistles, 0, 'no whistle to blow: a press would show the message');

      // the browser's motion events of one shake count one wave
      await page.evaluate(SHAKE_BY_MOTION_EVENTS);
      await countersReach(page, { ...start, waves: start.waves + 1 }, 'the shake counted once');
      await page.waitForTimeout(1500);
      assert.deepEqual(await counters(page), { ...start, waves: start.waves + 1 });
      await screenshot(page, 'qovaemote-gestures-1-wave');

      // a swipe that starts on the whistle counter turns the page and blows nothing, with a
      // finger and with a mouse
      const whistle = page.getByRole('button', { name: 'Blow a whistle' });
      const pageWidth = (await page.getByTestId('match-board').boundingBox())!.width * 0.65;
      for (const pointer of ['touch', 'mouse'] as const) {
        assert.equal(await boardPage(page), 0);
        let turned = false;
        // a busy browser can take a first drag for the end of the carousel's settling
        for (let tries = 0; tries < 3 && !turned; tries += 1) {
          await dragFrom(page, whistle, -pageWidth * 0.7, pointer);
          turned = await pageReaches(page, 1);
          assert.equal(
            await visible(page, NO_WHISTLE).count(),
            0,
            `a ${pointer} swipe from the whistle counter shows no whistle message`,
          );
        }
        assert.ok(turned, `the ${pointer} swipe turned the page`);
        await page.waitForTimeout(800);
        assert.equal(await visible(page, NO_WHISTLE).count(), 0);
        if (pointer === 'touch') await screenshot(page, 'qovaemote-gestures-2-swiped-from-whistle');
        await swipeUntil(
          page,
          page.getByTestId('match-pages'),
          'right',
          async () => (await boardPage(page)) === 0,
        ).catch(async (error) => {
          await screenshot(page, 'DEBUG-back-' + pointer);
          throw error;
        });
      }
      // a press that stays in place is still a press
      await whistle.click();
      await visible(page, NO_WHISTLE).waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await visible(page, NO_WHISTLE).waitFor({ state: 'hidden' });

      // a fast swipe of the players carousel runs on by several players and taps none
      const carousel = page.getByTestId('players-carousel');
      const box = (await carousel.boundingBox())!;
      const y = box.y + box.height / 2 - 10;
      const before = await counters(page);
      let seen: string[] = [];
      for (let tries = 0; tries < 3 && seen.length < 3; tries += 1) {
        const watching = page.evaluate<string[]>(CENTRE_PLAYERS_UNTIL_STILL);
        await page.mouse.move(box.x + box.width * 0.55, y);
        await page.mouse.down();
        await page.mouse.move(box.x + box.width * 0.45, y, { steps: 2 });
        await page.mouse.move(box.x + box.width * 0.3, y, { steps: 2 });
        await page.mouse.up();
        seen = await watching;
      }
      assert.ok(seen.length >= 3, `the carousel ran on past several players: ${seen.join(', ')}`);
      await page.waitForTimeout(500);
      assert.deepEqual(await counters(page), before, 'the swipe tapped no player');
      await screenshot(page, 'qovaemote-gestures-3-carousel');

      assert.deepEqual(unexpectedErrors(watch), []);
    } finally {
      await context.close();
    }
  });
});
