// A fan reads their QovaFit history on the seeded backend: Activity (steps, calories) and Heart
// Rate by hour for today, then by hour, day and month for periods picked on the calendar, the
// heart-rate labels thinned, "No Data Available" for days without samples, and the Breath table.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, settled, signInAsGuest, visible } from '../support/drawer';

const browser = browserForFile();

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const FULL_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** The day `offset` days from today in the page's zone, as "YYYY-MM-DD". */
const dayFromToday = (page: Page, offset: number) =>
  // plain JavaScript: functions compiled for Node carry helpers the page does not have
  page.evaluate<string>(`(() => {
    const now = new Date();
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + ${offset});
    return [day.getFullYear(), day.getMonth() + 1, day.getDate()]
      .map((n, i) => String(n).padStart(i ? 2 : 4, '0'))
      .join('-');
  })()`);

const monthTitle = (day: string) =>
  `${FULL_MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(0, 4)}`;

const calendar = (page: Page) => page.getByTestId('date-range-calendar');

/** Turns the calendar's months until it shows the month of `day`. */
async function showMonth(page: Page, day: string) {
  const title = page.getByTestId('date-range-calendar.header.title');
  const want = monthTitle(day);
  for (let turns = 0; turns < 24; turns += 1) {
    const shown = (await title.textContent())?.trim() ?? '';
    if (shown === want) return;
    const [name, year] = shown.split(' ');
    const shownKey = Number(year) * 12 + FULL_MONTHS.indexOf(name);
    const wantKey = Number(day.slice(0, 4)) * 12 + Number(day.slice(5, 7)) - 1;
    const arrow = wantKey < shownKey ? 'leftArrow' : 'rightArrow';
    await page.getByTestId(`date-range-calendar.header.${arrow}`).click();
    await page.waitForFunction(
      ([before]) =>
        document.querySelector('[data-testid="date-range-calendar.header.title"]')?.textContent !==
        before,
      [shown],
    );
  }
  throw new Error(`the calendar never showed ${want}`);
}

/** Opens the date-range sheet from the panel, picks `first` to `last` and waits for it to close. */
async function pickPeriod(page: Page, first: string, last: string) {
  await page.getByRole('button', { name: 'Choose dates' }).locator('visible=true').first().click();
  await calendar(page).waitFor({ timeout: 20000 });
  await settled(page, page.getByTestId('date-range-sheet'));
  for (const day of [first, last]) {
    await showMonth(page, day);
    await page.getByTestId(`date-range-calendar.day_${day}`).click();
  }
  await page.getByTestId('date-range-sheet').waitFor({ state: 'hidden', timeout: 10000 });
}

/** The bottom labels of the chart of a panel (the side labels are anchored at their end). */
async function chartLabels(page: Page, kind: 'activity' | 'heartRate'): Promise<string[]> {
  const chart = page.getByTestId(`history-chart-${kind}`).locator('visible=true').first();
  await chart.locator('text').first().waitFor({ timeout: 20000 });
  return chart.evaluate((node) =>
    Array.from(node.querySelectorAll('text'))
      .filter((text) => text.getAttribute('text-anchor') !== 'end')
      .map((text) => text.textContent ?? ''),
  );
}

/** Waits until a panel's chart shows labels that pass `check`, and returns them. */
async function labelsWhen(
  page: Page,
  kind: 'activity' | 'heartRate',
  check: (labels: string[]) => boolean,
  what: string,
): Promise<string[]> {
  let labels: string[] = [];
  for (let tries = 0; tries < 60; tries += 1) {
    labels = await chartLabels(page, kind).catch(() => []);
    if (labels.length && check(labels)) return labels;
    await page.waitForTimeout(250);
  }
  throw new Error(`${what}: the chart shows ${JSON.stringify(labels)}`);
}

const historyTab = (page: Page, name: string) =>
  page.getByTestId('screen-QOVA_FIT').getByRole('tab', { name, exact: true });

const hours = (labels: string[]) => labels.map(Number);
const ascendingHours = (labels: string[]) =>
  labels.every(
    (label, i) => /^\d+$/.test(label) && (i === 0 || Number(label) > Number(labels[i - 1])),
  );

describe('the QovaFit history', () => {
  it('charts activity and heart rate by hour, day and month, and lists breathing sessions', async () => {
    const { context, page, watch } = await openAppContext(browser());
    try {
      await signInAsGuest(page);
      await page
        .getByRole('tablist')
        .getByRole('tab', { name: /^QovaFit$/ })
        .click();
      await page.getByTestId('activity-panel').locator('visible=true').first().waitFor();

      // today, by hour: the hours so far in order, from midnight
      await visible(page, 'Steps').waitFor();
      await visible(page, 'Calories').waitFor();
      const today = await labelsWhen(page, 'activity', ascendingHours, "today's steps");
      assert.ok(today.length <= 24);
      await screenshot(page, 'qovafit-history-1-activity-today');
      await visible(page, 'Calories').click();
      assert.deepEqual(await labelsWhen(page, 'activity', ascendingHours, 'calories'), today);
      await screenshot(page, 'qovafit-history-2-calories-today');

      await historyTab(page, 'Heart Rate').click();
      await page.getByTestId('heart-rate-panel').locator('visible=true').first().waitFor();
      await labelsWhen(page, 'heartRate', ascendingHours, "today's heart rate");
      await screenshot(page, 'qovafit-history-3-heart-rate-today');

      // two whole days picked: 24 hour bars, of which every second label shows
      const threeAgo = await dayFromToday(page, -3);
      const twoAgo = await dayFromToday(page, -2);
      await pickPeriod(page, threeAgo, twoAgo);
      const thinned = await labelsWhen(
        page,
        'heartRate',
        (labels) => labels.length === 12,
        'two days of heart rate',
      );
      assert.deepEqual(hours(thinned), [0, 2, 4, 6, 8, 10, 12, 14, 16, 18, 20, 22]);
      await screenshot(page, 'qovafit-history-4-heart-rate-two-days');

      // the Activity panel shows the same two days, every hour labelled
      await historyTab(page, 'Activity').click();
      const twoDays = await labelsWhen(
        page,
        'activity',
        (labels) => labels.length === 24,
        'two days of steps',
      );
      assert.deepEqual(
        hours(twoDays),
        Array.from({ length: 24 }, (_, i) => i),
      );
      await screenshot(page, 'qovafit-history-5-activity-two-days');

      // five days: one bar a day, "MMM DD"
      const first = await dayFromToday(page, -8);
      const last = await dayFromToday(page, -4);
      await pickPeriod(page, first, last);
      const dayLabel = (day: string) => `${MONTHS[Number(day.slice(5, 7)) - 1]} ${day.slice(8)}`;
      const days = await labelsWhen(
        page,
        'activity',
        (labels) => labels[0] === dayLabel(first),
        'five days of steps',
      );
      assert.equal(days.length, 5);
      assert.equal(days[4], dayLabel(last));
      await screenshot(page, 'qovafit-history-6-activity-days');

      // the sheet opens again on the period it set, marked from its first to its last day
      await page
        .getByRole('button', { name: 'Choose dates' })
        .locator('visible=true')
        .first()
        .click();
      await calendar(page).waitFor({ timeout: 20000 });
      await settled(page, page.getByTestId('date-range-sheet'));
      await screenshot(page, 'qovafit-history-6b-date-range-sheet');
      await page
        .getByTestId('date-range-sheet')
        .getByRole('button', { name: 'Close', exact: true })
        .click();
      await page.getByTestId('date-range-sheet').waitFor({ state: 'hidden', timeout: 10000 });

      // two months: one bar a month, "YYYY-MMM"
      const monthsAgo = await dayFromToday(page, -60);
      await pickPeriod(page, monthsAgo, twoAgo);
      const monthLabel = (day: string) =>
        `${day.slice(0, 4)}-${MONTHS[Number(day.slice(5, 7)) - 1]}`;
      const months = await labelsWhen(
        page,
        'activity',
        (labels) => labels[0] === monthLabel(monthsAgo),
        'two months of steps',
      );
      assert.equal(months[months.length - 1], monthLabel(twoAgo));
      assert.ok(months.length >= 2 && months.length <= 3, JSON.stringify(months));
      await screenshot(page, 'qovafit-history-7-activity-months');

      // days still to come have no samples
      await pickPeriod(page, await dayFromToday(page, 2), await dayFromToday(page, 3));
      await visible(page, 'No Data Available').waitFor({ timeout: 20000 });
      await historyTab(page, 'Heart Rate').click();
      await visible(page, 'No Data Available').waitFor({ timeout: 20000 });
      await screenshot(page, 'qovafit-history-8-no-data');

      // the Breath table of two past days: the seeded morning sessions
      await historyTab(page, 'Breath').click();
      await page.getByTestId('breath-panel').locator('visible=true').first().waitFor();
      for (const title of ['Start', 'End', 'Cycles', 'Avg HR'])
        await visible(page, title).waitFor();
      await pickPeriod(page, threeAgo, twoAgo);
      const row = page.getByTestId('breath-row').locator('visible=true').first();
      await row.waitFor({ timeout: 20000 });
      const cells = (await row.locator('div[dir="auto"]').allTextContents()).map((c) => c.trim());
      assert.match(cells[0], new RegExp(`^${dayLabel(threeAgo).replace(' ', ', ')} 07:10$`));
      assert.match(cells[2], /^\d+ Cycles$/);
      assert.match(cells[3], /^\d+ bpm$/);
      await screenshot(page, 'qovafit-history-9-breath');

      assert.deepEqual(unexpectedErrors(watch), []);
    } finally {
      await context.close();
    }
  });
});
