// The date-range sheet's calendar is its own download: when it cannot be fetched the sheet says
// so and offers to try again, and a second try shows the calendar.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, settled, signInAsGuest, visible } from '../support/drawer';

const browser = browserForFile();

const FAILED = 'The calendar could not be loaded.';
const CALENDAR_DOWNLOAD = /DateRangePicker[^/]*\.js(\?|$)/;

describe('the date-range calendar', () => {
  it('says that it could not load, and shows the calendar on a second try', async () => {
    const { context, page, watch } = await openAppContext(browser());
    try {
      await signInAsGuest(page);
      await page
        .getByRole('tablist')
        .getByRole('tab', { name: /^QovaFit$/ })
        .click();
      await page.getByTestId('activity-panel').locator('visible=true').first().waitFor();

      // the calendar's download fails
      let refused = 0;
      await page.route(CALENDAR_DOWNLOAD, (route) => {
        refused += 1;
        return route.abort('connectionfailed');
      });
      await page
        .getByRole('button', { name: 'Choose dates' })
        .locator('visible=true')
        .first()
        .click();
      await visible(page, FAILED).waitFor({ timeout: 30000 });
      assert.ok(refused >= 1, 'the calendar was asked for');
      await settled(page, page.getByTestId('date-range-sheet'));
      await screenshot(page, 'qovafit-calendar-1-failed');

      // the network is back: a second try brings the calendar
      await page.unroute(CALENDAR_DOWNLOAD);
      await page.getByRole('button', { name: 'Try again' }).click();
      await page.getByTestId('date-range-calendar').waitFor({ timeout: 30000 });
      assert.equal(await visible(page, FAILED).count(), 0);
      await page.getByTestId('date-range-calendar.header.title').waitFor();
      await screenshot(page, 'qovafit-calendar-2-loaded');

      assert.deepEqual(
        unexpectedErrors(watch, [/DateRangePicker/, /Failed to load resource/, /ERR_CONNECTION/]),
        [],
      );
    } finally {
      await context.close();
    }
  });
});
