// The cheering tab as a phone's browser drives it: a shake reported by the browser's own motion
// events counts one wave, a swipe of the match board that starts on the whistle counter turns
// the page without blowing a whistle, and a fast swipe of the players carousel runs on by
// several players without counting a tap.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { NO_WHISTLE, counters, countersReach } from '../support/cheering';
import { openAppContext, signInAsGuest, visible } from '../support/drawer';
import { drag } from '../support/swipe';

const browser = browserForFile();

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
  await drag(page, box.x + box.width / 2, box.y + box.height / 2, dx, pointer);
}

/** A quick flick from `fromX` to `toX`, by finger or by mouse, let go while still moving. */
async function flick(page: Page, fromX: number, toX: number, y: number, touch: boolean) {
  const steps = 5;
  const at = (step: number) => fromX + ((toX - fromX) * step) / steps;
  if (!touch) {
    await page.mouse.move(fromX, y);
    await page.mouse.down();
    for (let step = 1; step <= steps; step += 1) await page.mouse.move(at(step), y);
    await page.mouse.up();
    return;
  }
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: fromX, y }],
    });
    for (let step = 1; step <= steps; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: at(step), y }],
      });
      await page.waitForTimeout(10);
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
      // a press that stays in place is a press
      await whistle.click();
      await visible(page, NO_WHISTLE).waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await visible(page, NO_WHISTLE).waitFor({ state: 'hidden' });
      // a mouse swipe from the whistle counter turns the page and blows nothing (in the browser a
      // mouse drag ends in a click on the control under it)
      let turned = false;
      // a busy browser can take a first drag for the end of the carousel's settling
      for (let tries = 0; tries < 5 && !turned; tries += 1) {
        if (tries > 0) await page.waitForTimeout(500);
        await dragFrom(page, whistle, -pageWidth * 0.7, 'mouse');
        turned = await pageReaches(page, 1);
        assert.equal(
          await visible(page, NO_WHISTLE).count(),
          0,
          'a swipe from the whistle counter shows no whistle message',
        );
      }
      assert.ok(turned, 'the swipe turned the page');
      await page.waitForTimeout(800);
      assert.equal(await visible(page, NO_WHISTLE).count(), 0);
      await screenshot(page, 'qovaemote-gestures-2-swiped-from-whistle');

      // back along the top edge of the page: a mouse drag that starts on a picture of the top
      // three becomes the browser's own dragging of that picture
      const pages = (await page.getByTestId('match-pages').boundingBox())!;
      for (let tries = 0; tries < 5 && (await boardPage(page)) !== 0; tries += 1) {
        await page.mouse.move(pages.x + pages.width * 0.15, pages.y + 6);
        await page.mouse.down();
        await page.mouse.move(pages.x + pages.width * 0.85, pages.y + 6, { steps: 20 });
        await page.mouse.up();
        await pageReaches(page, 0);
      }
      assert.equal(await boardPage(page), 0, 'swiped back to the cheer controls');
      // a finger's swipe from the whistle counter blows nothing either (whether the busy browser
      // gives it to the carousel or to its own scrolling)
      await dragFrom(page, whistle, -pageWidth * 0.7, 'touch');
      await page.waitForTimeout(1500);
      assert.equal(await visible(page, NO_WHISTLE).count(), 0, 'a finger swipe blows nothing');
      assert.equal((await counters(page)).whistles, 0);

      // a fast swipe of the players carousel runs on by several players and taps none
      const carousel = page.getByTestId('players-carousel');
      const box = (await carousel.boundingBox())!;
      const y = box.y + box.height / 2 - 10;
      const before = await counters(page);
      let seen: string[] = [];
      for (let tries = 0; tries < 4 && seen.length < 3; tries += 1) {
        await flick(page, box.x + box.width * 0.6, box.x + box.width * 0.25, y, tries < 2);
        // from the moment it is let go: a carousel without momentum only settles on the next
        // player (one change at most), with momentum it runs on past several
        seen = await page.evaluate<string[]>(CENTRE_PLAYERS_UNTIL_STILL);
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
