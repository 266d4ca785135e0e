// A fan buys through the simulated payment gateway, which pays at the development backend's
// gateway: a challenge's paid package with a Challenge Token, which joins the challenge; a shop
// product with a coupon, paid, ending on the order details; and a product whose payment the bank
// declines, which leaves the fan on the checkout with the reason. A payment the gateway never
// made, posted by hand with the fan's own token, changes nothing.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { browserForFile, screenshot, unexpectedErrors } from '../support/browser';
import { mainTabs, openAppContext, settled, signInByEmail } from '../support/drawer';
import { env } from '../support/env';
import { createEmailUser, serverSid, uniqueEmail } from '../support/fan';

const browser = browserForFile();
const PASSWORD = 'secret-123';

const tab = (page: Page, name: string) =>
  page.getByRole('tab', { name, exact: true }).locator('visible=true').first();

async function openSocialTab(page: Page) {
  await page
    .getByRole('tablist')
    .getByRole('tab', { name: /^QovaSocial$/ })
    .click();
}

/** From the shop's first product card to its checkout, one piece. */
async function buyFirstJersey(page: Page) {
  await openSocialTab(page);
  await tab(page, 'Shop').click({ timeout: 30000 });
  const card = page.getByTestId('product-1');
  await card.waitFor({ timeout: 20000 });
  await card.getByRole('button', { name: 'BUY NOW' }).click();
  const checkout = page.getByTestId('screen-order_product');
  await checkout.waitFor({ timeout: 20000 });
  return checkout;
}

async function fillAddress(checkout: ReturnType<Page['getByTestId']>) {
  // a fan signed in by e-mail has no phone number in the fan record
  await checkout.getByPlaceholder('Contact Phone number').fill('9876543210');
  await checkout.getByPlaceholder('Shipping Address').fill('12 MG Road, Bengaluru');
  await checkout.getByPlaceholder('Pincode').fill('560001');
}

describe('Checkout', () => {
  it('pays a challenge package with a Challenge Token and joins the challenge', async () => {
    const email = uniqueEmail('package');
    await createEmailUser(email, PASSWORD, 'Nila Joshi');
    const { context, page, watch } = await openAppContext(browser());
    try {
      await signInByEmail(page, email, PASSWORD);
      await openSocialTab(page);
      const social = page.getByTestId('screen-QovaSocial').locator('visible=true').first();
      const football = social.getByTestId('challenge-card-201');
      await football.getByRole('button', { name: 'EXPLORE' }).click({ timeout: 30000 });
      const sheet = page.getByTestId('challenge-sheet-201');
      await settled(page, sheet);
      // the packages of the master list (the free one is not among the built-in tiers)
      await sheet.getByRole('button', { name: 'Rookie Rs. 0' }).waitFor({ timeout: 15000 });
      await sheet.getByRole('button', { name: 'Playmaker Rs. 199' }).click();

      const checkout = page.getByTestId('screen-user_address');
      await checkout.waitFor({ timeout: 20000 });
      await checkout.getByText('Playmaker', { exact: true }).waitFor();
      assert.equal(await checkout.getByPlaceholder('Full name').inputValue(), 'Nila Joshi');
      await checkout.getByPlaceholder('Challenge Token').fill('QB-FAN 5');
      await checkout.getByRole('button', { name: 'Apply code' }).click();
      await checkout.getByText('CODE APPLIED SUCCESSFULLY').waitFor({ timeout: 20000 });
      await checkout.getByRole('button', { name: 'Pay Rs. 194' }).waitFor();
      // the header keeps the package's own price
      await checkout.getByText('Rs. 199', { exact: true }).waitFor();
      await fillAddress(checkout);
      await screenshot(page, 'checkout-0-package-form');

      await checkout.getByRole('button', { name: 'Pay Rs. 194' }).click();
      const gateway = page.getByTestId('gateway-checkout');
      await gateway.waitFor({ timeout: 20000 });
      assert.equal(await gateway.getByLabel('Amount to pay').textContent(), '₹ 194.00');
      await gateway.getByRole('button', { name: 'Pay ₹ 194.00', exact: true }).click();
      // the payment is recorded and the checkout closes on the challenge list, loaded again:
      // the card shows the challenge joined without a reload, and offers no second payment
      await checkout.waitFor({ state: 'detached', timeout: 20000 });
      await football.getByText('Joined', { exact: true }).waitFor({ timeout: 30000 });
      await football.getByRole('button', { name: 'QOVABOARD' }).waitFor();
      assert.equal(await football.getByRole('button', { name: 'EXPLORE' }).count(), 0);
      await screenshot(page, 'checkout-0-package-joined');
      assert.deepEqual(unexpectedErrors(watch), []);
    } finally {
      await context.close();
    }
  });

  it('buys a product with a coupon through the gateway and shows the order', async () => {
    const email = uniqueEmail('buyer');
    await createEmailUser(email, PASSWORD, 'Asha Rao');
    const { context, page, watch } = await openAppContext(browser());
    try {
      await signInByEmail(page, email, PASSWORD);
      const checkout = await buyFirstJersey(page);
      await checkout.getByText('Home Jersey 2026 (1 Nos)', { exact: true }).waitFor();
      await checkout.getByRole('button', { name: 'Pay Rs. 1299' }).waitFor();

      // a code that does not exist is refused in a dialog
      await checkout.getByPlaceholder('Coupon code').fill('NOPE');
      await checkout.getByRole('button', { name: 'Apply code' }).click();
      const dialog = page.getByRole('alert');
      await dialog.getByText('Code cannot be used for this Product').waitFor({ timeout: 20000 });
      await dialog.getByRole('button', { name: 'OK' }).click();

      await checkout.getByPlaceholder('Coupon code').fill('FAN100');
      await checkout.getByRole('button', { name: 'Apply code' }).click();
      await checkout.getByText('CODE APPLIED SUCCESSFULLY').waitFor({ timeout: 20000 });
      await checkout.getByRole('button', { name: 'Pay Rs. 1199' }).waitFor();
      await fillAddress(checkout);
      await screenshot(page, 'checkout-1-product-form');

      await checkout.getByRole('button', { name: 'Pay Rs. 1199' }).click();
      const gateway = page.getByTestId('gateway-checkout');
      await gateway.waitFor({ timeout: 20000 });
      assert.equal(await gateway.getByLabel('Amount to pay').textContent(), '₹ 1,199.00');
      await gateway.getByText(email).waitFor();
      await screenshot(page, 'checkout-2-gateway');

      await gateway.getByRole('button', { name: 'Pay ₹ 1,199.00', exact: true }).click();
      const details = page.getByTestId('screen-Purchases');
      await details.waitFor({ timeout: 20000 });
      await details.getByText('View Order Detail').waitFor({ timeout: 20000 });
      await details.getByText('₹ 1,199.00 (1 item)').waitFor();
      await details.getByText('12 MG Road, Bengaluru').waitFor();
      await details.getByText('Pincode: 560001').waitFor();
      await details.getByText('- 100').waitFor();
      await screenshot(page, 'checkout-3-order-details');

      // leaving the details returns to the social tab's first screen, the shop still chosen
      await details.getByText('< Back').click();
      await page.getByTestId('product-1').waitFor({ timeout: 20000 });
      assert.equal(await page.getByTestId('screen-order_product').count(), 0);
      assert.deepEqual(unexpectedErrors(watch), []);
    } finally {
      await context.close();
    }
  });

  it('keeps the fan on the checkout with the bank’s reason when a payment is declined', async () => {
    const email = uniqueEmail('declined');
    await createEmailUser(email, PASSWORD, 'Ravi Kumar');
    const { context, page, watch } = await openAppContext(browser());
    try {
      await signInByEmail(page, email, PASSWORD);
      const checkout = await buyFirstJersey(page);
      // the fan record has no phone number: Pay asks for it first
      await checkout.getByRole('button', { name: 'Pay Rs. 1299' }).click();
      await page.getByText('Phone cannot be empty').waitFor({ timeout: 20000 });
      await page.getByRole('button', { name: 'Close', exact: true }).click();
      await fillAddress(checkout);

      await checkout.getByRole('button', { name: 'Pay Rs. 1299' }).click();
      const gateway = page.getByTestId('gateway-checkout');
      await gateway.waitFor({ timeout: 20000 });
      await gateway.getByRole('button', { name: 'Decline payment' }).click();
      await page
        .getByText('Payment failed: Your payment was declined by the bank.')
        .waitFor({ timeout: 20000 });
      await screenshot(page, 'checkout-4-payment-declined');
      await page.getByRole('button', { name: 'Close', exact: true }).click();

      // the form is as it was, and a second try can still pay
      assert.equal(await checkout.getByPlaceholder('Pincode').inputValue(), '560001');
      await checkout.getByRole('button', { name: 'Pay Rs. 1299' }).click();
      await gateway
        .getByRole('button', { name: 'Pay ₹ 1,299.00', exact: true })
        .click({ timeout: 20000 });
      await page.getByTestId('screen-Purchases').getByText('View Order Detail').waitFor({
        timeout: 20000,
      });
      assert.deepEqual(unexpectedErrors(watch), []);
    } finally {
      await context.close();
    }
  });

  it('a payment the gateway never made, posted by hand with the fan’s token, changes nothing', async () => {
    const email = uniqueEmail('forger');
    await createEmailUser(email, PASSWORD, 'Kiran Das');
    const { context, page, watch } = await openAppContext(browser());
    try {
      await signInByEmail(page, email, PASSWORD);
      await openSocialTab(page);
      const social = page.getByTestId('screen-QovaSocial').locator('visible=true').first();
      const football = social.getByTestId('challenge-card-201');
      await football.getByRole('button', { name: 'EXPLORE' }).waitFor({ timeout: 30000 });
      const sid = await serverSid(page);

      // from the page itself, with the token the app keeps: a real order, a made-up payment
      const answers = await page.evaluate(
        async ({ api, sid }) => {
          const stored = JSON.parse(localStorage.getItem('auth') ?? '{}') as {
            accessToken?: string;
          };
          const headers = {
            Authorization: `Bearer ${stored.accessToken}`,
            'Content-Type': 'application/json',
          };
          // no named functions in here: the test runner's transform would rename them
          const order = await fetch(
            `${api}QovaSocial/CreateRazorpayOrder?challengeid=201&sid=${sid}&amount=19900`,
            { headers },
          ).then((response) => response.json());
          const status = {
            orderid: order.response,
            challengeid: 201,
            packageid: 13,
            sid,
            paymentid: 'pay_MADEUP',
            paymentstatus: 'success',
            paymentmessage: 'success',
            username: 'Kiran Das',
            useremail: 'kiran@example.com',
            usercontact: '9876543210',
            useraddress: 'MG Road',
            userpincode: '560001',
          };
          const post = await fetch(`${api}QovaSocial/UpdateRazorpayPaymentDetails`, {
            method: 'POST',
            headers,
            body: JSON.stringify(status),
          }).then((response) => response.json());
          const details = await fetch(`${api}shop/getproductorderdetails?paymentid=pay_MADEUP`, {
            headers,
          }).then((response) => response.json());
          return { order, post, details };
        },
        { api: `${env.devserver}/api/`, sid },
      );
      assert.equal(answers.order.statuscode, 200, JSON.stringify(answers.order));
      assert.notEqual(answers.post.statuscode, 200, JSON.stringify(answers.post));
      assert.match(answers.post.message, /gateway holds no such payment/);
      assert.equal(answers.details.statuscode, 404);

      // the fan has joined nothing: a fresh start still offers the challenge's packages
      await page.reload();
      await mainTabs(page, 30000);
      await openSocialTab(page);
      await football.getByRole('button', { name: 'EXPLORE' }).waitFor({ timeout: 30000 });
      assert.equal(await football.getByText('Joined', { exact: true }).count(), 0);
      await screenshot(page, 'checkout-5-made-up-payment');
      // the browser reports the refused look-up that the test itself made
      assert.deepEqual(
        unexpectedErrors(watch, [/404 .*getproductorderdetails\?paymentid=pay_MADEUP/]),
        [],
      );
    } finally {
      await context.close();
    }
  });
});
