// A finger's horizontal drag, across an element or from a point, as a touch screen sends it.

import type { Locator, Page } from 'playwright-core';

/**
 * A finger (or a mouse) put down at (`x`, `y`) and dragged `dx` points sideways, in 20 steps.
 * With a mouse: a busy browser can hand a touch drag to its own scrolling (and cancel the
 * pointer), which it never does with a mouse.
 */
export async function drag(
  page: Page,
  x: number,
  y: number,
  dx: number,
  pointer: 'touch' | 'mouse' = 'touch',
) {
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

export async function swipe(
  page: Page,
  target: Locator,
  direction: 'left' | 'right',
  pointer: 'touch' | 'mouse' = 'touch',
) {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to swipe is not on view');
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  await drag(
    page,
    box.x + box.width * from,
    box.y + box.height / 2,
    box.width * (to - from),
    pointer,
  );
}

/**
 * Swipes until `arrived` holds (a carousel can take a first drag for the end of its settling):
 * three tries with a finger, then three with a mouse.
 */
export async function swipeUntil(
  page: Page,
  target: Locator,
  direction: 'left' | 'right',
  arrived: () => Promise<boolean>,
) {
  for (let tries = 0; tries < 6; tries += 1) {
    await swipe(page, target, direction, tries < 3 ? 'touch' : 'mouse');
    const deadline = Date.now() + 4000;
    while (Date.now() < deadline) {
      if (await arrived()) return;
      await page.waitForTimeout(100);
    }
  }
  throw new Error(`the swipe to the ${direction} did not arrive`);
}
