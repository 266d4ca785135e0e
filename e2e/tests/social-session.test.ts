// A fan with a linked band who has joined the football challenge records a day's activity:
// the challenge screen from the challenge list, START ACTIVITY, the simulated session, STOP
// ACTIVITY, the summary in the day's table and the share sheet, whose "POST" puts the session
// into the fan's moments. A second road starts without a heart-rate source: START asks for one,
// the camera is chosen, and START on the day video screen then records the session.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, settled, signInAsGuest, visible } from '../support/drawer';
import { asFan } from '../support/fan';
import { CHALLENGE_ID, CHALLENGE_NAME, openJoinedChallenge } from '../support/social';

const browser = browserForFile();

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

const myMoments = (page: Page) =>
  asFan(
    page,
    `const answer = await fetch(api + 'qovasocial/getmomentsbyuserid?sid=' + sid, { headers });
    return (await answer.json()).response.moment;`,
  );

const mySessions = (page: Page) =>
  asFan(
    page,
    `const answer = await fetch(api + 'qovasocial/getchallengesessiondetailsbygivenId?sid=' + sid +
      '&challengeid=${CHALLENGE_ID}', { headers });
    return (await answer.json()).response.challengeSessionDetails;`,
  );

/** The calls a simulated module received of one method, as argument lists. */
const simCalls = (page: Page, module: string, method: string): Promise<unknown[][]> =>
  page.evaluate(
    `window.__zentavoSim[${JSON.stringify(module)}].callsOf(${JSON.stringify(method)})`,
  );

/** Tells the simulated social module something (a faster clock). */
const social = (page: Page, script: string) =>
  page.evaluate(`(() => { const s = window.__zentavoSim.qovaSocial.challenge; ${script} })()`);

/** Waits until the running simulated session has lasted `ms` of simulated time. */
const waitForSessionTime = (page: Page, ms: number) =>
  page.waitForFunction(
    `(window.__zentavoSim.qovaSocial.challenge.running?.elapsedMs ?? 0) >= ${ms}`,
    undefined,
    { timeout: 30000 },
  );

describe('challenge sessions', () => {
  it('records a day from START ACTIVITY to STOP ACTIVITY and posts it from the share sheet', async () => {
    const { context, page, watch } = await openAppContext(browser(), { linkedBand: true });
    try {
      await signInAsGuest(page);
      await openJoinedChallenge(page);
      await button(page, 'START ACTIVITY').waitFor({ timeout: 20000 });
      await screenshot(page, 'social-session-1-challenge');

      // every simulated second counts as half a minute
      await social(page, 's.setSpeed(30);');
      await button(page, 'START ACTIVITY').click();
      await button(page, 'STOP ACTIVITY').waitFor({ timeout: 20000 });
      await page.waitForFunction(
        () => ((window as any).__zentavoSim.qovaSocial.challenge.running?.elapsedMs ?? 0) >= 90000,
        undefined,
        { timeout: 30000 },
      );
      await screenshot(page, 'social-session-2-running');
      await button(page, 'STOP ACTIVITY').click();

      const sheet = page.getByTestId('share-moments-sheet');
      await settled(page, sheet);
      await sheet.getByText(CHALLENGE_NAME, { exact: true }).waitFor();
      await sheet.getByText('hashtag', { exact: true }).waitFor();
      await screenshot(page, 'social-session-3-share-sheet');

      // the session was recorded; its summary stands in the day's table
      const sessions = await mySessions(page);
      assert.equal(sessions.length, 1, JSON.stringify(sessions));
      assert.equal(sessions[0].challengevideoid, CHALLENGE_ID * 100 + 1);

      await sheet.getByPlaceholder('Whats on your mind?').fill('Day 1 done: shuttle runs & all');
      await sheet.getByRole('button', { name: 'POST', exact: true }).click();
      await sheet.waitFor({ state: 'hidden', timeout: 20000 });
      await visible(page, 'Recent Session Summary').waitFor({ timeout: 20000 });
      await screenshot(page, 'social-session-4-posted');

      const moments = await myMoments(page);
      const posted = moments.find(
        (m: any) =>
          m.momenttext === 'Day 1 done: shuttle runs &amp; all' ||
          m.momenttext === 'Day 1 done: shuttle runs & all',
      );
      assert.ok(posted, JSON.stringify(moments));
      assert.ok(Number(posted.steps) > 0, JSON.stringify(posted));
      assert.ok(Number(posted.duration) >= 90000, JSON.stringify(posted));

      assert.deepEqual(unexpectedErrors(watch), []);
    } finally {
      await context.close();
    }
  });

  it('asks for a heart-rate source first, then records from the day video screen', async () => {
    const { context, page, watch } = await openAppContext(browser());
    try {
      await signInAsGuest(page);
      await openJoinedChallenge(page);
      await page.getByLabel('Day 1 video', { exact: true }).locator('visible=true').first().click();
      const video = page.getByTestId('screen-video').locator('visible=true').first();
      await video.waitFor({ timeout: 20000 });
      await video.getByText(CHALLENGE_NAME, { exact: true }).waitFor();
      await screenshot(page, 'social-session-5-day-video');

      // no source yet: START asks for one and starts nothing
      await button(page, 'START ACTIVITY').click();
      const sources = page.getByTestId('heart-rate-source-sheet');
      await settled(page, sources);
      await screenshot(page, 'social-session-6-choose-source');
      assert.deepEqual(await simCalls(page, 'qovaSocial', 'startSession'), []);
      await sources.getByRole('button', { name: 'Measure using camera' }).click();
      await sources.waitFor({ state: 'hidden', timeout: 20000 });
      // the sheet connects the camera for the session without measuring itself
      assert.deepEqual(await simCalls(page, 'qovaFit', 'startQovaFitHeartRate'), []);

      await social(page, 's.setSpeed(30);');
      await button(page, 'START ACTIVITY').click();
      await button(page, 'STOP ACTIVITY').waitFor({ timeout: 20000 });
      assert.deepEqual(await simCalls(page, 'qovaSocial', 'startSession'), [
        [CHALLENGE_ID, CHALLENGE_NAME, CHALLENGE_ID * 100 + 1],
      ]);
      assert.deepEqual(await simCalls(page, 'qovaFit', 'startQovaFitHeartRate'), [[1]]);
      await waitForSessionTime(page, 60000);
      // the address carries the day's values, never the screen's operations
      const address = new URL(page.url());
      assert.equal(address.searchParams.get('challengeVideoId'), String(CHALLENGE_ID * 100 + 1));
      assert.equal(address.searchParams.has('startSession'), false, page.url());
      assert.equal(address.searchParams.has('stopSession'), false, page.url());
      await screenshot(page, 'social-session-7-video-running');

      await button(page, 'STOP ACTIVITY').click();
      const share = page.getByTestId('share-moments-sheet');
      await settled(page, share);
      await share.getByRole('button', { name: 'Close', exact: true }).click();
      await share.waitFor({ state: 'hidden' });
      await button(page, 'START ACTIVITY').waitFor();
      await button(page, 'Back').click();
      await visible(page, 'Recent Session Summary').waitFor({ timeout: 20000 });
      await screenshot(page, 'social-session-8-back-on-challenge');

      assert.deepEqual(unexpectedErrors(watch), []);
    } finally {
      await context.close();
    }
  });
});
