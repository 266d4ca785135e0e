// A fan signed in by e-mail opens the shop on the social tab, picks a category, opens a
// product's details, chooses colour, size and quantity there and buys, which opens the product
// checkout with the order filled in.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { openAppContext, settled, signInByEmail } from '../support/drawer';
import { createEmailUser, uniqueEmail } from '../support/fan';

/**
 * Both tests call this to get the browser and open their own context from it, so the sign-in of
 * one does not reach the other.
 */
const browser = browserForFile();
const PASSWORD = 'secret-123';

/**
 * A locator is looked up afresh at each use, so the visibility filter applies to the screen as it
 * is then. Narrowing to one match matters because Playwright refuses to click when a locator finds
 * several.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).locator('visible=true').first();
/**
 * A string test id has to match in full, so product 1 is not mistaken for a product 10.
 */
const card = (page: Page, productid: number) => page.getByTestId(`product-${productid}`);

/** The carousel's dots in order, "active" for the picture shown. */
const dots = (scope: ReturnType<Page['getByTestId']>) =>
  scope
    .locator('[data-testid^="picture-dot"]')
    .evaluateAll((nodes: Element[]) =>
      nodes.map((node) =>
        node.getAttribute('data-testid') === 'picture-dot-active' ? 'active' : 'dot',
      ),
    );

/**
 * Needs a signed-in page showing the main tabs. It returns only once product 1 is on view, so
 * callers start from a loaded list.
 */
async function openShop(page: Page) {
  await page
    .getByRole('tablist')
    .getByRole('tab', { name: /^QovaSocial$/ })
    .click();
  await tab(page, 'Shop').click({ timeout: 30000 });
  await card(page, 1).waitFor({ timeout: 20000 });
}

describe('Shop', () => {
  it('takes a fan from a category through the details sheet to the product checkout', async () => {
    const email = uniqueEmail('shopper');
    await createEmailUser(email, PASSWORD, 'Asha Rao');
    const { context, page, watch } = await openAppContext(browser());
    try {
      await signInByEmail(page, email, PASSWORD);
      await openShop(page);
      // every product under "All", then the category's own
      for (const id of [1, 4, 6]) await card(page, id).waitFor();
      await tab(page, 'Jerseys').waitFor();
      await tab(page, 'Fitness Gear').waitFor();
      await screenshot(page, 'shop-1-all-products');

      await tab(page, 'Jerseys').click();
      // Product 1 is in both lists, so waiting for it alone would pass on the unfiltered one.
      // Product 4 leaving is what shows that the category took effect.
      await card(page, 4).waitFor({ state: 'detached', timeout: 20000 });
      await card(page, 1).waitFor();
      await card(page, 3).getByRole('button', { name: 'PRE-ORDER NOW' }).waitFor();
      await page.getByRole('img', { name: 'Picture 1' }).first().waitFor();
      await screenshot(page, 'shop-2-jerseys');

      // the details sheet, with its specification sections
      await card(page, 1)
        .getByRole('button', { name: /^Home Jersey 2026 / })
        .click();
      const sheet = page.getByTestId('product-details');
      await settled(page, page.getByTestId('product-sheet'));
      await sheet.getByText('Product details', { exact: true }).waitFor({ timeout: 20000 });
      await sheet.getByText('Machine wash cold, do not tumble dry').waitFor();
      // A count is read at once, without waiting, so it has to follow the waits for the sheet's
      // texts.
      assert.equal(await sheet.getByText('Colors ', { exact: true }).count(), 1);

      // the pictures: scrolling to the second one moves the dot along
      assert.deepEqual(await dots(sheet), ['active', 'dot', 'dot']);
      // Wheel events go to whatever lies under the pointer, so the mouse must be over the picture
      // first.
      await sheet.getByRole('img', { name: 'Picture 1' }).hover();
      await page.mouse.wheel(160, 0);
      // The wheel call returns before the scrolling ends, hence the polling. The function runs
      // inside the page and cannot use the helper above, so it finds the dots again; index 1 is
      // the second picture.
      await page.waitForFunction(
        () =>
          Array.from(
            document.querySelectorAll(
              '[data-testid="product-details"] [data-testid^="picture-dot"]',
            ),
          ).findIndex((dot) => dot.getAttribute('data-testid') === 'picture-dot-active') === 1,
        undefined,
        { timeout: 20000 },
      );

      // These choices come back in the checkout's order line: white, XL and one press of More,
      // giving "(white) (XL) (2 Nos)".
      await sheet.getByRole('button', { name: 'Colour white' }).first().click();
      await sheet.getByRole('button', { name: 'Size XL' }).first().click();
      await sheet.getByRole('button', { name: 'More' }).first().click();
      assert.equal(await sheet.getByLabel('Quantity').first().textContent(), '2');
      await screenshot(page, 'shop-3-details-chosen');

      await sheet.getByRole('button', { name: 'BUY NOW' }).first().click();
      const checkout = page.getByTestId('screen-order_product');
      await checkout.waitFor({ timeout: 20000 });
      // Hidden is also met by a sheet that has left the page altogether.
      await sheet.waitFor({ state: 'hidden' });
      // the checkout got the order: 2 × Rs. 1299, the fan's name and e-mail address
      await checkout.getByText('Home Jersey 2026 (white) (XL) (2 Nos)', { exact: true }).waitFor();
      await checkout.getByRole('button', { name: 'Pay Rs. 2598' }).waitFor();
      assert.equal(await checkout.getByPlaceholder('Full name').inputValue(), 'Asha Rao');
      assert.equal(await checkout.getByPlaceholder('Email Address').inputValue(), email);
      await screenshot(page, 'shop-4-product-checkout');
      // Checked last, so that errors raised while the checkout opens count too.
      assert.deepEqual(unexpectedErrors(watch), []);
    } finally {
      await context.close();
    }
  });

  it('keeps a fan without a display name in the shop', async () => {
    const email = uniqueEmail('nameless');
    // No third argument here: this account has no display name.
    await createEmailUser(email, PASSWORD);
    const { context, page } = await openAppContext(browser());
    try {
      await signInByEmail(page, email, PASSWORD);
      await openShop(page);
      await card(page, 4).getByRole('button', { name: 'BUY NOW' }).click();
      // the press did nothing: the shop is still the screen that answers
      await tab(page, 'Caps & Scarves').click();
      // The reverse of the jerseys: product 1 goes and product 4 stays.
      await card(page, 1).waitFor({ state: 'detached', timeout: 20000 });
      await card(page, 4).waitFor();
      // Zero would also be found right after the press, before a checkout had time to open. The
      // category change in between gives it that time.
      assert.equal(await page.getByTestId('screen-order_product').count(), 0);
    } finally {
      await context.close();
    }
  });
});
