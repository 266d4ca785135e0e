// A finger's horizontal drag across an element, as a phone's touch screen sends it.

import type { Locator, Page } from 'playwright-core';

export async function swipe(page: Page, target: Locator, direction: 'left' | 'right') {
  const box = await target.boundingBox();
  if (!box) throw new Error('the element to swipe is not on view');
  const y = box.y + box.height / 2;
  const [from, to] = direction === 'left' ? [0.85, 0.15] : [0.15, 0.85];
  const cdp = await page.context().newCDPSession(page);
  const at = (share: number) => [{ x: box.x + box.width * share, y }];
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    for (let step = 1; step <= 20; step += 1) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: at(from + ((to - from) * step) / 20),
      });
      await page.waitForTimeout(20);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/**
 * Swipes until `arrived` holds (a carousel can take a first drag for the end of its settling),
 * three tries at most.
 */
export async function swipeUntil(
  page: Page,
  target: Locator,
  direction: 'left' | 'right',
  arrived: () => Promise<boolean>,
) {
  for (let tries = 0; tries < 3; tries += 1) {
    await swipe(page, target, direction);
    const deadline = Date.now() + 4000;
    while (Date.now() < deadline) {
      if (await arrived()) return;
      await page.waitForTimeout(100);
    }
  }
  throw new Error(`the swipe to the ${direction} did not arrive`);
}
