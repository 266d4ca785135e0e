// Every screen and dialog a fan reaches reads right to a screen reader: axe-core finds nothing
// critical or serious on any of them, except the contrast of the few colours the design fixes.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { auditPage, unexplained, type Finding, type KeptColour } from '../support/axe';
import { browserForFile, screenshot } from '../support/browser';
import { env } from '../support/env';
import {
  mainTabs,
  openAppContext,
  openDrawer,
  settled,
  signInByEmail,
  tabBar,
  visible,
} from '../support/drawer';
import { createEmailUser, uniqueEmail } from '../support/fan';
import { joinFreePackage } from '../support/social';

/**
 * Holds a function, not a browser: the tests call `browser()` when they open their context.
 */
const browser = browserForFile();

/**
 * Used both to create an account and to sign in with it, so the two steps cannot drift apart.
 */
const PASSWORD = 'anthem-2026';

/** Colour pairs the design fixes, kept below 4.5:1 on purpose. */
const KEPT_COLOURS: KeptColour[] = [
  // the history tabs: a tab's colour is its title's while selected and its panel's background,
  // with white titles and series labels on it and the other series at "#ffffff91"
  { foreground: '#3b71ed', background: '#ffffff', why: 'Activity tab colour' },
  { foreground: '#d8417f', background: '#ffffff', why: 'Heart Rate tab colour' },
  { foreground: '#51a26c', background: '#ffffff', why: 'Breath tab colour, breathing ring' },
  { foreground: '#ffffff', background: '#3b71ed', why: 'Activity panel, Fandom panel' },
  { foreground: '#ffffff', background: '#d8417f', why: 'Heart Rate panel, Cheerboard panel' },
  { foreground: '#ffffff', background: '#51a26c', why: 'Breath panel' },
  { foreground: '#abc2f7', background: '#3b71ed', why: 'the series not selected' },
  { foreground: '#ffffff', background: '#00c774', why: 'Fitness Board panel' },
  // the activity tiles: value and unit in the measure's colour
  { foreground: '#f37421', background: '#ffffff', why: 'distance tile' },
  { foreground: '#febc12', background: '#ffffff', why: 'steps tile' },
  // the two-label switch and the contest tabs: BLUE, the label not chosen at 60 % opacity
  { foreground: '#778cbf', background: '#eeeeee', why: 'switch label not chosen' },
  { foreground: '#7e93c6', background: '#ffffff', why: 'contest tab not chosen' },
  // the activity card of a moment: each figure in its own colour
  { foreground: '#ecba31', background: '#ffffff', why: 'steps figure' },
  { foreground: '#d7732d', background: '#ffffff', why: 'distance figure' },
  { foreground: '#4ba028', background: '#ffffff', why: 'duration figure' },
  // the workout summary: each figure in its own colour
  { foreground: '#527acc', background: '#ffffff', why: 'workout distance' },
  { foreground: '#7acc52', background: '#ffffff', why: 'workout duration' },
  { foreground: '#52cc7a', background: '#ffffff', why: 'workout average heart rate' },
  // the fitness view of the profile editor: the caption "Moderate Physical Activity" in red
  { foreground: '#ff0000', background: '#ffffff', why: 'moderate activity caption' },
];

/**
 * The exact name keeps 'Close' from matching 'Close photo' or 'Close cheer team', and the visible
 * filter skips copies that stay in the page while hidden, as the closed drawer does. `first()`
 * avoids Playwright's error when several elements match.
 */
const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

/**
 * The label goes into the pattern unescaped, so it must be plain text. The anchors matter: without
 * them 'Qova' would also match 'QovaFit' and 'QovaBoard'.
 */
const bottomTab = (page: Page, label: string) =>
  tabBar(page).getByRole('tab', { name: new RegExp(`^${label}$`) });

/**
 * Searches the whole page, not one tab list, so it serves the QovaFit pills and the QovaSocial
 * segments alike. Without `exact`, 'Challenges' would also match 'My Challenges'.
 */
const pill = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).locator('visible=true').first();

/** A dialog is read once it is the one on top, which it becomes when it has slid or faded in. */
const dialog = (page: Page, name: string) => page.getByRole('dialog', { name }).waitFor();

/**
 * Waits for a visible element with this test id, so a screen kept in the page but hidden does not
 * count as reached.
 */
const shown = (page: Page, testId: string) =>
  page.getByTestId(testId).locator('visible=true').first().waitFor({ timeout: 30000 });

// Runs in the page: the bottom tabs that something else covers at their centre.
const COVERED_TABS = `Array.from(document.querySelectorAll('a[role="tab"]')).filter((tab) => {
  const box = tab.getBoundingClientRect();
  const top = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
  return box.width > 0 && !(top && tab.contains(top));
}).map((tab) => tab.textContent)`;

/** Opens the app again where the fan left it: the kept session, the first tab. */
async function reopen(page: Page) {
  // Loading the address again drops open sheets, dialogs and checkouts, while the context keeps
  // its storage and with it the sign-in. The context's init scripts run again too, so the
  // simulated world starts from its first state.
  await page.goto(env.baseUrl);
  // Must come before the check below: with no tab in the page yet, the list of covered tabs would
  // be empty and the assertion would pass without having checked anything.
  await mainTabs(page, 30000);
  // a first tap on a tab right after the start is taken: nothing lies over the tab bar
  assert.deepEqual(await page.evaluate(COVERED_TABS), [], 'bottom tabs covered after a start');
  // Leaves the page on QovaEmote, the starting point the steps after a `reopen` count on.
  await shown(page, 'screen-QovaEmote');
}

/**
 * Proves that the tab is selected, not that its content has loaded; callers wait for their own
 * screen afterwards.
 */
async function openTab(page: Page, label: string) {
  await bottomTab(page, label).click();
  await tabBar(page)
    .getByRole('tab', { name: new RegExp(`^${label}$`), selected: true })
    .waitFor();
}

/**
 * `segment` serves twice, as the pill's exact name and as the end of a test id: 'Shop' presses the
 * pill 'Shop' and then waits for `segment-Shop`. A renamed segment needs both to change together.
 */
async function openSocial(page: Page, segment: string) {
  await openTab(page, 'QovaSocial');
  // The longer timeout leaves room for the segments to appear after the tab itself is already
  // selected.
  await pill(page, segment).click({ timeout: 30000 });
  await shown(page, `segment-${segment}`);
}

/**
 * `reach` may resolve only when the screen is ready to be read, because `auditScreens` audits
 * straight after it. `name` appears in the findings and, with its punctuation replaced, in the
 * screenshot of a failed step.
 */
type Screen = { name: string; reach: (page: Page) => Promise<void> };

// Each screen is reached from where the one before it left the fan; `reopen` starts afresh.
const SCREENS: Screen[] = [
  { name: 'QovaEmote tab', reach: (page) => shown(page, 'screen-QovaEmote') },
  {
    name: 'QovaEmote: no whistle left message',
    reach: async (page) => {
      await page.getByRole('button', { name: /Blow a whistle/ }).click();
      // The message is the dialog's accessible name, and it is the same text as `NO_WHISTLE` in
      // the cheering helpers, so a change of wording touches both.
      await dialog(page, '100 points needed to get a Whistle. Donate your HR now and earn points');
    },
  },
  {
    name: 'QovaEmote: cheer team sheet',
    reach: async (page) => {
      // Closes the message left by the entry before. Many entries begin this way, so removing or
      // moving one means adjusting its neighbour's first step.
      await button(page, 'Close').click();
      await button(page, 'Cheer team').click();
      // `settled` compares the sheet's box every 150 ms and returns at two equal readings. After
      // 50 readings it returns without an error, so the dialog wait that follows is what confirms
      // the sheet is open.
      await settled(page, page.getByTestId('cheer-team-sheet'));
      await dialog(page, 'Cheer team');
    },
  },
  {
    name: 'QovaFit dashboard',
    reach: async (page) => {
      await button(page, 'Close cheer team').click();
      await openTab(page, 'QovaFit');
      await shown(page, 'screen-QOVA_FIT');
      await shown(page, 'activity-panel');
    },
  },
  {
    name: 'QovaFit dashboard: heart-rate history',
    reach: async (page) => {
      // Scoped to the dashboard, because this locator has no `first()` and a second match
      // elsewhere in the page would make the click fail.
      await page
        .getByTestId('screen-QOVA_FIT')
        .getByRole('tab', { name: 'Heart Rate', exact: true })
        .click();
      await shown(page, 'heart-rate-panel');
    },
  },
  {
    name: 'QovaFit dashboard: breath history',
    reach: async (page) => {
      await page
        .getByTestId('screen-QOVA_FIT')
        .getByRole('tab', { name: 'Breath', exact: true })
        .click();
      await shown(page, 'breath-panel');
    },
  },
  {
    name: 'QovaFit dashboard: date range sheet',
    reach: async (page) => {
      // The entry before left the Breath history selected, so the Activity history is chosen again
      // before its dates are opened.
      await page
        .getByTestId('screen-QOVA_FIT')
        .getByRole('tab', { name: 'Activity', exact: true })
        .click();
      await button(page, 'Choose dates').click();
      await settled(page, page.getByTestId('date-range-sheet'));
      await dialog(page, 'Choose dates');
    },
  },
  {
    name: 'Breathing Gymnastics',
    reach: async (page) => {
      await page.getByTestId('date-range-sheet').getByRole('button', { name: 'Close' }).click();
      // The pill lies on the screen beneath the sheet, so the sheet has to be gone before the next
      // press. The hidden state is also met when the element has left the page.
      await page.getByTestId('date-range-sheet').waitFor({ state: 'hidden' });
      await pill(page, 'Breathing Gymnastics').click();
      await shown(page, 'screen-BREATH_GYM');
      await button(page, 'Quick Calm').waitFor();
    },
  },
  {
    name: 'Breathing Gymnastics: intro',
    reach: async (page) => {
      await button(page, 'Quick Calm').click();
      await visible(page, 'SKIP').waitFor();
      await dialog(page, 'Quick Calm');
    },
  },
  {
    name: 'Workouts',
    reach: async (page) => {
      // The breathing intro is still open here; starting afresh takes the fan out of it without
      // pressing through its steps.
      await reopen(page);
      await openTab(page, 'QovaFit');
      await pill(page, 'Workouts').click();
      await shown(page, 'screen-WORKOUTS');
      await button(page, 'START').waitFor();
    },
  },
  {
    name: 'Journal',
    reach: async (page) => {
      await pill(page, 'Journal').click();
      await shown(page, 'screen-JOURNAL');
    },
  },
  {
    name: 'Qova tab (profile)',
    reach: async (page) => {
      await openTab(page, 'Qova');
      await button(page, 'Edit profile').waitFor();
    },
  },
  {
    name: 'profile editor',
    reach: async (page) => {
      await button(page, 'Edit profile').click();
      await page.getByTestId('editor-view-profile').waitFor({ timeout: 30000 });
    },
  },
  ...(['health', 'fitness', 'sports'] as const).map((view) => ({
    name: `profile editor: ${view}`,
    reach: async (page: Page) => {
      // One press moves the editor on by one view, so the array above must follow the editor's own
      // order: from profile to health, then fitness, then sports.
      await page.getByText('Skip >').locator('visible=true').first().click();
      await page.getByTestId(`editor-view-${view}`).waitFor({ timeout: 30000 });
    },
  })),
  {
    name: 'QovaBoard tab',
    reach: async (page) => {
      await reopen(page);
      await openTab(page, 'QovaBoard');
      // Waits for a digit in the first podium place, so the board is audited with points on it and
      // not while that place is still empty.
      await page
        .getByTestId('page-Fandom')
        .getByTestId('podium-1-points')
        .getByText(/\d/)
        .waitFor({ timeout: 30000 });
    },
  },
  { name: 'QovaSocial: Challenges', reach: (page) => openSocial(page, 'Challenges') },
  {
    name: 'QovaSocial: My Challenges',
    reach: async (page) => {
      await pill(page, 'My Challenges').click();
      await page
        .getByRole('tab', { name: 'My Challenges', selected: true })
        .locator('visible=true')
        .waitFor();
    },
  },
  { name: 'QovaSocial: QovaBytes', reach: (page) => openSocial(page, 'QovaBytes') },
  {
    name: 'QovaSocial: photo viewer',
    reach: async (page) => {
      // The name matches as a substring, so 'Photo 10' would match as well; `first()` settles on a
      // single photo.
      await page.getByRole('button', { name: 'Photo 1' }).locator('visible=true').first().click();
      await page.getByTestId('image-viewer').waitFor();
      await dialog(page, 'Photo');
    },
  },
  {
    name: 'QovaSocial: moment composer',
    reach: async (page) => {
      await button(page, 'Close photo').click();
      await button(page, 'Add').click();
      await settled(page, page.getByTestId('add-moment-modal'));
      await dialog(page, 'New moment');
    },
  },
  {
    name: 'QovaSocial: My Bytes',
    reach: async (page) => {
      await button(page, 'Close composer').click();
      await pill(page, 'My Bytes').click();
      await page.getByTestId('my-moments-list').waitFor();
    },
  },
  { name: 'QovaSocial: Contest', reach: (page) => openSocial(page, 'Contest') },
  {
    name: 'QovaSocial: Shop',
    reach: async (page) => {
      await openSocial(page, 'Shop');
      await page.getByTestId('product-1').waitFor({ timeout: 30000 });
    },
  },
  {
    name: 'Shop: product details sheet',
    reach: async (page) => {
      // The pattern ends in a space because the button's name carries more text after the
      // product's title; an exact match on the title would miss it.
      await page
        .getByTestId('product-1')
        .getByRole('button', { name: /^Home Jersey 2026 / })
        .click();
      await settled(page, page.getByTestId('product-sheet'));
      await dialog(page, 'Home Jersey 2026');
      // The sheet can be in place before its content, so the details text is awaited as well.
      await page.getByTestId('product-details').getByText('Product details').waitFor();
    },
  },
  {
    name: 'Shop: product checkout',
    reach: async (page) => {
      await page
        .getByTestId('product-details')
        .getByRole('button', { name: 'BUY NOW' })
        .first()
        .click();
      await shown(page, 'screen-order_product');
    },
  },
  {
    name: 'QovaSocial: challenge sheet',
    reach: async (page) => {
      await reopen(page);
      await openSocial(page, 'Challenges');
      // 201 is the challenge that the social helpers call `CHALLENGE_ID`. Here the fan has not
      // joined it, so EXPLORE leads to the sheet with its packages.
      await page
        .getByTestId('challenge-card-201')
        .locator('visible=true')
        .getByRole('button', { name: 'EXPLORE' })
        .click({ timeout: 30000 });
      await settled(page, page.getByTestId('challenge-sheet-201'));
      await dialog(page, '11 Days of Football Fitness');
      await page
        .getByTestId('challenge-sheet-201')
        .getByRole('button', { name: 'Playmaker Rs. 199' })
        .waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'challenge checkout',
    reach: async (page) => {
      await page
        .getByTestId('challenge-sheet-201')
        .getByRole('button', { name: 'Playmaker Rs. 199' })
        .click();
      await shown(page, 'screen-user_address');
    },
  },
  {
    name: 'payment checkout',
    reach: async (page) => {
      const checkout = page.getByTestId('screen-user_address');
      // a fan signed in by e-mail has no phone number in the fan record
      await checkout.getByPlaceholder('Contact Phone number').fill('9876543210');
      await checkout.getByPlaceholder('Shipping Address').fill('12 MG Road, Bengaluru');
      await checkout.getByPlaceholder('Pincode').fill('560001');
      // The amount is left out of the pattern, so a changed price does not break this step. The
      // three fields are filled before the press.
      await checkout.getByRole('button', { name: /^Pay Rs\./ }).click();
      await page.getByTestId('gateway-checkout').waitFor({ timeout: 20000 });
      await dialog(page, 'Payment gateway checkout');
    },
  },
  {
    name: 'drawer',
    reach: async (page) => {
      await reopen(page);
      await openDrawer(page);
    },
  },
  {
    name: 'drawer: delete account question',
    reach: async (page) => {
      // A substring match, so text around the caption does not matter.
      await page.getByText('Delete my account', { exact: false }).click();
      await page.getByText(/Are you sure you want to Delete User\?/).waitFor();
      await dialog(page, 'Delete my account');
    },
  },
];

// A fan with a linked band, in a joined challenge: the band's drawer sheets, a workout's summary
// and the challenge's own screens.
const BAND_SCREENS: Screen[] = [
  {
    name: 'drawer: band features',
    reach: async (page) => {
      await openDrawer(page);
      await page.getByText('Band Features', { exact: true }).click();
      await button(page, 'Close band features').waitFor();
      await dialog(page, 'Band Features');
    },
  },
  {
    name: 'drawer: smart alarm',
    reach: async (page) => {
      await button(page, 'Close band features').click();
      // `openDrawer` presses Menu only when 'Log Out' is not on screen, so this works whether or
      // not the drawer stayed open behind the closed sheet.
      await openDrawer(page);
      await page.getByText('Smart Alarm', { exact: true }).click();
      await button(page, 'Close smart alarm').waitFor();
      await dialog(page, 'Smart Alarm');
    },
  },
  {
    name: 'Workouts: summary sheet',
    reach: async (page) => {
      await button(page, 'Close smart alarm').click();
      await reopen(page);
      await openTab(page, 'QovaFit');
      await pill(page, 'Workouts').click();
      await button(page, 'Walking').click();
      await button(page, 'START').click();
      // The workout has to be running before it can be stopped; pressing Stop earlier would find
      // no button.
      await page.getByTestId('workout-progress').waitFor({ timeout: 20000 });
      await button(page, 'Stop workout').click();
      await settled(page, page.getByTestId('workout-summary-sheet'));
      await dialog(page, 'Workout summary');
    },
  },
  {
    name: 'challenge screen',
    reach: async (page) => {
      await reopen(page);
      await openSocial(page, 'Challenges');
      // Relies on the test having joined the free package beforehand: the card then opens the
      // challenge's own screen, where START ACTIVITY is offered.
      await page
        .getByRole('button', { name: '11 Days of Football Fitness' })
        .locator('visible=true')
        .first()
        .click({ timeout: 30000 });
      await shown(page, 'screen-challenge');
      await button(page, 'START ACTIVITY').waitFor({ timeout: 20000 });
    },
  },
  {
    name: 'challenge: share sheet',
    reach: async (page) => {
      // every simulated second counts as half a minute: a session long enough to share
      await page.evaluate('window.__zentavoSim.qovaSocial.challenge.setSpeed(30)');
      await button(page, 'START ACTIVITY').click();
      await button(page, 'STOP ACTIVITY').waitFor({ timeout: 20000 });
      // At speed 30 the 90000 ms are reached after about 3 real seconds, well inside the timeout.
      // While no session is running the value counts as 0 and the wait goes on. The `undefined`
      // fills the place of the page argument, so the timeout is taken as an option.
      await page.waitForFunction(
        '(window.__zentavoSim.qovaSocial.challenge.running?.elapsedMs ?? 0) >= 90000',
        undefined,
        { timeout: 30000 },
      );
      await button(page, 'STOP ACTIVITY').click();
      await settled(page, page.getByTestId('share-moments-sheet'));
      await dialog(page, 'Share your activity');
    },
  },
];

/** Audits each screen in turn, from where the one before left the fan; findings by screen. */
async function auditScreens(page: Page, screens: Screen[]) {
  const report: { screen: string; findings: Finding[] }[] = [];
  for (const screen of screens) {
    // A screen that cannot be reached ends the run, since later entries start from where it would
    // have left the fan. The screenshot keeps the state, under a name such as
    // `accessibility-unreached-drawer-smart-alarm` for "drawer: smart alarm".
    try {
      await screen.reach(page);
    } catch (error) {
      await screenshot(page, `accessibility-unreached-${screen.name.replace(/\W+/g, '-')}`);
      throw new Error(`could not reach "${screen.name}": ${(error as Error).message}`);
    }
    // Findings are collected, not asserted here, so one run reports on the whole list. The audit
    // stands outside the `try`, so an error in it is not reported as an unreached screen.
    report.push({ screen: screen.name, findings: await auditPage(page) });
  }
  return report;
}

/** One line per finding that no kept colour explains. */
const findingLines = (report: { screen: string; findings: Finding[] }[]) =>
  report.flatMap(({ screen, findings }) =>
    unexplained(findings, KEPT_COLOURS).map(
      (f) =>
        `${screen} | ${f.impact} ${f.rule} | ${f.target} | ${f.foreground ?? ''} ${f.background ?? ''} | ${f.summary}`,
    ),
  );

describe('accessibility', () => {
  it('finds nothing critical or serious on any screen or dialog a fan reaches', async () => {
    const email = uniqueEmail('reader');
    await createEmailUser(email, PASSWORD, 'Asha Rao');
    const { context, page } = await openAppContext(browser());
    try {
      // Audited before signing in, because the later steps do not come back to the login screen.
      const atLogin = { screen: 'login', findings: await auditPage(page) };
      await signInByEmail(page, email, PASSWORD);
      const report = [atLogin, ...(await auditScreens(page, SCREENS))];
      await screenshot(page, 'accessibility-1-last-screen');
      // Comparing the lines with an empty list makes a failure print the unexplained findings
      // themselves, not just their number.
      assert.deepEqual(findingLines(report), [], 'no critical or serious finding');
    } finally {
      await context.close();
    }
  });

  it('finds nothing critical or serious with a linked band and in a joined challenge', async () => {
    const email = uniqueEmail('runner');
    await createEmailUser(email, PASSWORD, 'Ravi Kumar');
    const { context, page } = await openAppContext(browser(), { linkedBand: true });
    try {
      await signInByEmail(page, email, PASSWORD);
      // Needs the signed-in page, whose stored token the request uses, and must precede the audit,
      // whose last two screens exist for a joined fan.
      assert.equal(await joinFreePackage(page), 200);
      const report = await auditScreens(page, BAND_SCREENS);
      await screenshot(page, 'accessibility-2-last-screen');
      assert.deepEqual(findingLines(report), [], 'no critical or serious finding');
    } finally {
      await context.close();
    }
  });
});
