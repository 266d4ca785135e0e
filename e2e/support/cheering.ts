// The QovaEmote tab's cheer counters as the browser tests read them.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

/** What the whistle counter says when no whistle has been earned. */
export const NO_WHISTLE = '100 points needed to get a Whistle. Donate your HR now and earn points';

export type Counters = { taps: number; waves: number; whistles: number };

/** The three counters as they show now. */
export async function counters(page: Page): Promise<Counters> {
  const read = async (label: string) =>
    Number(await page.getByLabel(`${label} count`).first().textContent());
  return { taps: await read('Taps'), waves: await read('Waves'), whistles: await read('Whistles') };
}

/** Waits until the counters show `expected`, and fails with what they show otherwise. */
export async function countersReach(page: Page, expected: Counters, message: string) {
  const deadline = Date.now() + 15000;
  let now = await counters(page);
  while (JSON.stringify(now) !== JSON.stringify(expected) && Date.now() < deadline) {
    await page.waitForTimeout(100);
    now = await counters(page);
  }
  assert.deepEqual(now, expected, message);
}
