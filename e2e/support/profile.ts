// The profile tab as the browser roads reach it.

import type { Page } from 'playwright-core';

/** A 2 × 2 PNG in the app's yellow, for a profile photo. */
export const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4/+M/AwMDEwMDAwMDAwA5IAT/QGWgDwAAAABJRU5ErkJggg==',
  'base64',
);

/** The profile tab's screen on view. */
export const profile = (page: Page) =>
  page.getByTestId('screen-Qova').locator('visible=true').first();

/** A button of the profile tab (its editor included) by its exact name. */
export const profileButton = (page: Page, name: string) =>
  profile(page).getByRole('button', { name, exact: true }).first();

export async function openProfileTab(page: Page) {
  await page
    .getByRole('tab', { name: /^Qova$/ })
    .first()
    .click();
  await profile(page).waitFor({ timeout: 20000 });
}
