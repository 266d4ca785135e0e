// A fan opens the app for the first time: the loading screen while the session check runs, then
// the intro with its button "LET ME IN".

import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Browser } from 'playwright-core';

import { resetBackends } from '../support/backend';
import {
  holdSessionCheck,
  launchBrowser,
  newAppContext,
  screenshot,
  unexpectedErrors,
  waitForAnimation,
  watchConsole,
} from '../support/browser';
import { env } from '../support/env';

let browser: Browser;

before(async () => {
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
});

describe('first start', () => {
  it('shows the loading screen, then the intro with "LET ME IN", without console errors or requests to other hosts', async () => {
    await resetBackends();
    const context = await newAppContext(browser);
    try {
      const session = await holdSessionCheck(context);
      const page = await context.newPage();
      const consoleWatch = watchConsole(page);
      const elsewhere: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url());
        if (url.protocol !== 'data:' && url.hostname !== '127.0.0.1') elsewhere.push(request.url());
      });
      await page.goto(env.baseUrl);

      // Given the session check has not answered yet, the loading screen shows the splash
      await waitForAnimation(page);
      const letMeIn = page.getByRole('button', { name: 'LET ME IN' });
      assert.equal(await letMeIn.count(), 0, 'the intro showed before the session check ended');
      await screenshot(page, 'first-start-1-loading');

      // When it finds no kept user, the intro follows with its button drawn in capitals
      await session.release(page);
      await letMeIn.waitFor({ state: 'visible', timeout: 15000 });
      await page.getByText('LET ME IN', { exact: true }).waitFor({ state: 'visible' });
      await waitForAnimation(page);
      await screenshot(page, 'first-start-2-intro');

      assert.deepEqual(unexpectedErrors(consoleWatch), []);
      // nothing has asked for another host yet (Google's script waits for its button)
      assert.deepEqual(elsewhere, []);
    } finally {
      await context.close();
    }
  });
});
