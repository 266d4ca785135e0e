// The football challenge of the QovaSocial tab as the browser roads use it: its free package
// joined at the backend as the signed-in fan, and its screen opened from the challenge list.

import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { visible } from './drawer';
import { asFan } from './fan';

export const CHALLENGE_ID = 201;
export const CHALLENGE_NAME = '11 Days of Football Fitness';
export const FREE_PACKAGE = 11;

/** Joins the challenge's free package straight at the backend; resolves with its statuscode. */
export const joinFreePackage = (page: Page) =>
  asFan<number>(
    page,
    `const answer = await fetch(api + 'qovasocial/joinchallenge?challengeid=${CHALLENGE_ID}&sid=' +
      sid + '&packageid=${FREE_PACKAGE}&active=true', { method: 'POST', headers });
    return (await answer.json()).statuscode;`,
  );

/** Joins the free package, then opens the challenge's screen from the list, on its first day. */
export async function openJoinedChallenge(page: Page) {
  assert.equal(await joinFreePackage(page), 200);
  await page
    .getByRole('tablist')
    .getByRole('tab', { name: /^QovaSocial$/ })
    .click();
  await visible(page, CHALLENGE_NAME).waitFor({ timeout: 30000 });
  await visible(page, 'Joined').waitFor({ timeout: 20000 });
  // the card's name says its subscribers too
  await page.getByRole('button', { name: CHALLENGE_NAME }).locator('visible=true').first().click();
  await page.getByTestId('screen-challenge').locator('visible=true').first().waitFor();
  await visible(page, 'Day 1').waitFor({ timeout: 20000 });
}
