// The history charts' code is its own download: when it cannot be fetched the panel says so and
// offers to try again (the rest of the app stays), and a second try shows the chart.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, signInAsGuest, visible } from '../support/drawer';

const browser = browserForFile();

const FAILED = 'The chart could not be loaded.';
const CHART_DOWNLOAD = /HistoryBarChart[^/]*\.js(\?|$)/;

describe('the history chart', () => {
  it('says that it could not load, and shows the chart on a second try', async () => {
    const { context, page, watch } = await openAppContext(browser());
    try {
      // the chart code's download fails, also the one made ahead of the first visit
      let refused = 0;
      await page.route(CHART_DOWNLOAD, (route) => {
        refused += 1;
        return route.abort('connectionfailed');
      });
      await signInAsGuest(page);
      await page
        .getByRole('tablist')
        .getByRole('tab', { name: /^QovaFit$/ })
        .click();
      const panel = page.getByTestId('activity-panel').locator('visible=true').first();
      await panel.waitFor();
      await visible(page, FAILED).waitFor({ timeout: 30000 });
      assert.ok(refused >= 1, 'the chart code was asked for');
      // the tab around the panel is still there
      await page.getByRole('tab', { name: 'Heart Rate' }).locator('visible=true').first().waitFor();
      await screenshot(page, 'qovafit-chart-1-failed');

      // the network is back: a second try brings the chart
      await page.unroute(CHART_DOWNLOAD);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page
        .getByTestId('history-chart-activity')
        .locator('visible=true')
        .first()
        .waitFor({ timeout: 30000 });
      assert.equal(await visible(page, FAILED).count(), 0);
      await screenshot(page, 'qovafit-chart-2-loaded');

      assert.deepEqual(
        unexpectedErrors(watch, [/HistoryBarChart/, /Failed to load resource/, /ERR_CONNECTION/]),
        [],
      );
    } finally {
      await context.close();
    }
  });
});
