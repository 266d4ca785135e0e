// The main shell (drawer and tabs) is its own download in the browser: when it cannot be fetched
// the fan is told so and may try again, and a second try opens the tabs.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  browserForFile,
  newAppContext,
  screenshot,
  unexpectedErrors,
  watchConsole,
} from '../support/browser';
import { visible, waitForPath } from '../support/drawer';
import { env } from '../support/env';
import { acceptConsent, passIntro } from '../support/fan';

const browser = browserForFile();

const FAILED = 'The app could not be loaded.';
const SHELL_DOWNLOAD = /MainNavigator[^/]*\.js(\?|$)/;

describe('the main shell download', () => {
  it('says that the app could not load, and opens the tabs on a second try', async () => {
    const context = await newAppContext(browser());
    try {
      // the shell's download fails from the start, its early fetch included
      let refused = 0;
      await context.route(SHELL_DOWNLOAD, (route) => {
        refused += 1;
        return route.abort('connectionfailed');
      });
      const page = await context.newPage();
      const watch = watchConsole(page);
      await page.goto(env.baseUrl);
      await page.getByRole('button', { name: 'LET ME IN' }).waitFor({ timeout: 20000 });
      await passIntro(page);
      await acceptConsent(page);

      await page.getByRole('button', { name: 'Guest User', exact: true }).click();
      await waitForPath(page, '/team_select');
      for (const name of ['Sport', 'Cricket', 'Premier Cricket League', 'Mumbai Mariners']) {
        await page.getByRole('button', { name, exact: true }).click();
      }
      await page.getByRole('button', { name: 'I am Ready!' }).click();
      await visible(page, FAILED).waitFor({ timeout: 30000 });
      assert.ok(refused >= 1, 'the main shell was asked for');
      await screenshot(page, 'main-shell-1-failed');

      // the network is back: a second try brings the tabs
      await context.unroute(SHELL_DOWNLOAD);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page
        .getByRole('tablist')
        .getByRole('tab', { name: /^QovaBoard$/ })
        .waitFor({ timeout: 30000 });
      assert.equal(await visible(page, FAILED).count(), 0);
      await screenshot(page, 'main-shell-2-loaded');

      assert.deepEqual(
        unexpectedErrors(watch, [
          /MainNavigator/,
          /main shell not preloaded/,
          /Failed to load resource/,
          /ERR_CONNECTION/,
        ]),
        [],
      );
    } finally {
      await context.close();
    }
  });
});
