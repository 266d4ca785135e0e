// A signed-in fan on the QovaBytes segment of the social tab: reads the feed of moments, likes
// one and comments on another (both kept by the server), then writes a moment with a photo from
// the library and sees it on top of the feed and of "My Bytes".

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { encodePng } from '../../devserver/web/png';
import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, signInByEmail, visible } from '../support/drawer';
import { createEmailUser, uniqueEmail } from '../support/fan';

const browser = browserForFile();

const button = (page: Page, name: string) =>
  page.getByRole('button', { name, exact: true }).locator('visible=true').first();

/** The first card on view, and a card found by a text it shows. */
const cards = (page: Page) => page.locator('[data-testid^="moment-card-"]').locator('visible=true');
const cardWith = (page: Page, text: string) =>
  page.locator('[data-testid^="moment-card-"]').filter({ hasText: text }).first();

/** A small photo of the fan's own: a green field with a yellow sun. */
function photo(): Buffer {
  return encodePng(240, 180, (x, y) => {
    const sun = (x - 170) ** 2 + (y - 50) ** 2 < 28 ** 2;
    if (sun) return [251, 221, 0, 255];
    return y > 110 ? [46, 139, 87, 255] : [135, 206, 235, 255];
  });
}

/** Until no dialog (with its fading backdrop) lies over the app any more. */
const noDialog = (page: Page) =>
  page.waitForFunction(() => document.querySelector('[aria-modal="true"]') === null, undefined, {
    timeout: 20000,
  });

async function openQovaBytes(page: Page) {
  await page
    .getByRole('tablist')
    .getByRole('tab', { name: /^QovaSocial$/ })
    .click();
  // the pills show once the challenge list has come; the first "QovaBytes" tab is the pill
  const pill = page.getByRole('tab', { name: 'QovaBytes', exact: true }).first();
  await pill.waitFor({ timeout: 30000 });
  await pill.click();
  await page.getByTestId('moments-tab').waitFor();
}

describe('QovaBytes', () => {
  it('reads the feed, likes and comments, and posts a moment with a photo', async () => {
    const email = uniqueEmail('moments');
    await createEmailUser(email, 'secret123', 'Kiran');
    const { context, page, watch } = await openAppContext(browser());
    try {
      await signInByEmail(page, email, 'secret123');
      await openQovaBytes(page);

      // the feed: the seeded moments, newest first, with their authors, texts and photos
      await visible(page, 'Rest day, stretching only. Recovery matters too.').waitFor({
        timeout: 20000,
      });
      assert.equal(await cards(page).count(), 5, 'the first page');
      const withPhotos = cardWith(page, 'Match day! The whole stand was singing');
      await withPhotos.scrollIntoViewIfNeeded();
      assert.equal(await withPhotos.getByTestId(/^photo-dot/).count(), 3, 'a dot per photo');
      await screenshot(page, 'social-moments-1-feed');

      // scrolling to the end brings the next page
      await page.mouse.move(200, 500);
      for (let tries = 0; tries < 20 && (await cards(page).count()) <= 5; tries += 1) {
        await page.mouse.wheel(0, 2500);
        await page.waitForTimeout(300);
      }
      await visible(page, 'Whistles ready for tonight #matchday').waitFor({ timeout: 20000 });

      // a like counts at once and stays after a reload
      const liked = cardWith(page, 'Morning walk before work');
      await liked.scrollIntoViewIfNeeded();
      const likesBefore = Number(await liked.getByTestId('like-count').textContent());
      await liked.getByRole('button', { name: /^Like, / }).click();
      await liked.getByRole('button', { name: /^Unlike, / }).waitFor({ timeout: 10000 });
      assert.equal(Number(await liked.getByTestId('like-count').textContent()), likesBefore + 1);

      // a comment shows at once under the moment
      const commented = cardWith(page, 'Rest day, stretching only');
      await commented.scrollIntoViewIfNeeded();
      await commented.getByLabel('Comment', { exact: true }).fill('Welcome to the band club!');
      await commented.getByRole('button', { name: 'Send comment' }).click();
      await commented.getByText('Welcome to the band club!').waitFor();
      await screenshot(page, 'social-moments-2-like-and-comment');

      // both reached the server: "My Bytes" and back reloads the feed from it
      await page.getByRole('tab', { name: 'My Bytes', exact: true }).click();
      await page.getByTestId('my-moments-list').waitFor();
      await page.getByRole('tab', { name: 'QovaBytes', exact: true }).last().click();
      await page.getByTestId('moments-list').waitFor();
      const reloaded = cardWith(page, 'Morning walk before work');
      await page.waitForFunction(
        (want) => {
          const card = Array.from(document.querySelectorAll('[data-testid^="moment-card-"]')).find(
            (node) => node.textContent?.includes('Morning walk before work'),
          );
          return card?.querySelector('[data-testid="like-count"]')?.textContent === want;
        },
        String(likesBefore + 1),
        { timeout: 20000 },
      );
      await reloaded.getByRole('button', { name: /^Unlike, / }).waitFor();
      await cardWith(page, 'Rest day, stretching only')
        .getByText('Welcome to the band club!')
        .waitFor({ timeout: 20000 });

      // the composer: no text is refused
      await button(page, 'Add').click();
      const composer = page.getByTestId('add-moment-modal');
      await composer.waitFor();
      await composer.getByRole('button', { name: 'POST' }).click();
      await visible(page, 'Enter moments message').waitFor();
      await screenshot(page, 'social-moments-3-no-text');
      await button(page, 'OK').click();

      // a text of two lines and a photo from the library
      await composer.getByLabel('Moment text').fill('Evening run done\nSee you at the stadium');
      const chooser = page.waitForEvent('filechooser');
      await composer.getByRole('button', { name: 'Choose a photo' }).click();
      await (
        await chooser
      ).setFiles({ name: 'sunset.png', mimeType: 'image/png', buffer: photo() });
      await composer.getByTestId('composer-thumbnail').waitFor();
      await screenshot(page, 'social-moments-4-composer');
      await composer.getByRole('button', { name: 'POST' }).click();

      // on top of the feed at once, then as the server has it, with its photo
      await composer.waitFor({ state: 'detached', timeout: 20000 });
      await noDialog(page);
      const mine = cards(page).first();
      await mine.getByText('See you at the stadium').waitFor({ timeout: 20000 });
      await page.waitForFunction(
        () => {
          const first = document.querySelector('[data-testid^="moment-card-"]');
          return first !== null && first.getAttribute('data-testid') !== 'moment-card--1';
        },
        undefined,
        { timeout: 20000 },
      );
      await mine.getByText('Kiran').waitFor();
      const shown = mine.getByTestId('moment-photo').first();
      await shown.waitFor();
      await page.waitForFunction(
        () => {
          const first = document.querySelector('[data-testid^="moment-card-"]');
          const img = first?.querySelector('[data-testid="moment-photo"] img') as
            HTMLImageElement | undefined;
          return img !== undefined && img.complete && img.naturalWidth === 240;
        },
        undefined,
        { timeout: 20000 },
      );
      await screenshot(page, 'social-moments-5-posted');

      // the photo full-screen, and back
      await mine.getByRole('button', { name: 'Photo 1' }).click();
      await page.getByTestId('image-viewer').waitFor();
      // once it has faded in
      await page.waitForFunction(
        () => {
          for (
            let node = document.querySelector('[data-testid="image-viewer"]');
            node;
            node = node.parentElement
          ) {
            if (getComputedStyle(node).opacity !== '1') return false;
          }
          return true;
        },
        undefined,
        { timeout: 20000 },
      );
      await screenshot(page, 'social-moments-6-viewer');
      await button(page, 'Close photo').click();
      await page.getByTestId('image-viewer').waitFor({ state: 'detached' });
      await noDialog(page);

      // and on the fan's own side
      await page.getByRole('tab', { name: 'My Bytes', exact: true }).click();
      const own = page.getByTestId('my-moments-list');
      await own.getByText('See you at the stadium').waitFor({ timeout: 20000 });
      assert.equal(await own.locator('[data-testid^="moment-card-"]').count(), 1);
      await screenshot(page, 'social-moments-7-my-bytes');

      assert.deepEqual(unexpectedErrors(watch), []);
    } catch (error) {
      await screenshot(page, 'social-moments-failed');
      throw error;
    } finally {
      await context.close();
    }
  });
});
