// The payment routes: orders checked against the seeded prices, status records of the fan's own
// orders, the join a package payment brings, and the details of a paid product order.

import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { call, query, signedInFan, testServices } from './helpers';

/**
 * One set of services serves the whole file, so tests share the server's state and keep apart by
 * signing in fans of their own. The members of live are read inside functions that run during a
 * test, not while the file loads.
 */
const live = testServices();

type Fan = Awaited<ReturnType<typeof signedInFan>>;

/**
 * Spread into the status bodies below. The ampersand in the address matters, because a later test
 * expects the address back exactly as written here. The pincode is text, and sending it as a
 * number is one of the refused cases.
 */
const CONTACT = {
  username: ' Asha Rao',
  useremail: 'asha@example.com',
  usercontact: '9876543210',
  useraddress: '12 MG Road & Sons',
  userpincode: '560001',
};

/**
 * The amount is in paise, so the Playmaker package at 199 rupees is ordered with 19900. The token
 * is a separate argument so that a test can send one fan's sid with another fan's token.
 */
const packageOrder = (fan: Fan, values: Record<string, string | number>, token = fan.idToken) =>
  call(live.api + 'QovaSocial/CreateRazorpayOrder' + query({ sid: fan.sid, ...values }), { token });

/**
 * The amount covers the whole quantity, in paise and after the coupon. Two jerseys at 1299 rupees
 * are therefore ordered with 2 × 1299 × 100 = 259800.
 */
const productOrder = (fan: Fan, values: Record<string, string | number>, token = fan.idToken) =>
  call(live.api + 'Shop/CreateProductRazorpayOrder' + query({ sid: fan.sid, ...values }), {
    token,
  });

/**
 * The sid comes from the fan whose token is sent, so the two agree unless the body brings its own
 * sid, which would win because it is spread last.
 */
const post = (path: string, fan: Fan, body: Record<string, unknown>) =>
  call(live.api + path, { method: 'POST', token: fan.idToken, body: { sid: fan.sid, ...body } });

/**
 * The body is spread after the contact fields, so a case can replace one of them. The refusal with
 * a numeric userpincode depends on this order.
 */
const packageStatus = (fan: Fan, body: Record<string, unknown>) =>
  post('QovaSocial/UpdateRazorpayPaymentDetails', fan, { ...CONTACT, ...body });
const productStatus = (fan: Fan, body: Record<string, unknown>) =>
  post('Shop/UpdateProductRazorpayPaymentDetails', fan, { ...CONTACT, ...body });

/**
 * Tells whether the challenge list shows this fan as joined. The tests use it to observe the
 * effect of a payment through a public route instead of trusting the payment's own answer.
 */
async function joined(fan: Fan, challengeid: number): Promise<boolean> {
  const answer = await call(live.api + 'qovasocial/getallchallengev3' + query({ sid: fan.sid }), {
    token: fan.idToken,
  });
  const data = answer.body.response.challengeDetailsData;
  // A challenge is in either the public or the private list, and merging them spares the caller
  // from knowing which.
  const all = [...data.publicchallenges, ...data.privatechallenges];
  // If the id is in neither list, find returns undefined and the property read throws, so a
  // missing challenge fails the test instead of counting as not joined.
  return all.find((c: any) => c.challengeid === challengeid).joinedchallenge;
}

/**
 * Several tests reuse this payment id with orders of their own, so the server has to accept the
 * same id for different orders. A test that looks a payment up by its id overrides it after the
 * spread.
 */
const success = { paymentid: 'pay_T1', paymentstatus: 'success', paymentmessage: 'success' };
const failure = { paymentid: '', paymentstatus: 'failure', paymentmessage: 'Card declined' };

describe('package orders', () => {
  // challenge 201 offers Defender (99), Playmaker (199) and Striker (1599); the Challenge Tokens
  // are worth 50, 100, 5 and 20 rupees
  const cases: [string, number, number, boolean][] = [
    ['Playmaker at its price', 201, 19900, true],
    ['Playmaker less a token of 5', 201, 19400, true],
    ['Defender less a token of 50', 201, 4900, true],
    ['an amount no package costs', 201, 12345, false],
    ['a package less a token worth more than it', 201, 9900 - 10000, false],
    ['a challenge without paid packages', 203, 19900, false],
  ];
  // Worked amounts in paise: 19900 - 500 = 19400 for Playmaker less 5 rupees, and 9900 - 5000 =
  // 4900 for Defender less 50. Taking the 100 rupee token from Defender gives -100, which must not
  // become an order.
  for (const [what, challengeid, amount, accepted] of cases) {
    it(`${accepted ? 'accepts' : 'refuses'} ${what}`, async () => {
      const fan = await signedInFan(live.emulator.host, live.api);
      const answer = await packageOrder(fan, { challengeid, amount });
      if (accepted) {
        // The code inside the body is compared, not the HTTP status, and the raw answer text is
        // the message so that a failure shows what the server said.
        assert.equal(answer.body.statuscode, 200, answer.text);
        assert.match(answer.body.response, /^order_[A-Za-z0-9]{14}$/);
      } else {
        // The table only tells accepted from refused, so any code other than 200 passes here. The
        // null response below makes sure that no order id is handed out with the refusal.
        assert.notEqual(answer.body.statuscode, 200, answer.text);
        assert.equal(answer.body.response, null);
      }
    });
  }

  it('refuses an order for another fan, and one without a token', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    // The sid belongs to the first fan and the token to the second. The request is otherwise
    // valid, so the 403 can only come from that mismatch.
    const foreign = await packageOrder(fan, { challengeid: 201, amount: 19900 }, other.idToken);
    assert.equal(foreign.status, 403);
    // The request is built by hand because packageOrder falls back to the fan's own token when
    // none is given.
    const anonymous = await call(
      live.api +
        'QovaSocial/CreateRazorpayOrder' +
        query({ sid: fan.sid, challengeid: 201, amount: 19900 }),
    );
    assert.equal(anonymous.status, 401);
  });

  // The amounts are texts because they travel in the query string, which lets a case send
  // something that is no number at all.
  for (const [what, amount] of [
    ['a fraction of a paisa', '199.5'],
    ['nothing', '0'],
    ['a text', 'lots'],
  ] as const) {
    it(`answers 400 to an amount of ${what}`, async () => {
      const fan = await signedInFan(live.emulator.host, live.api);
      const answer = await packageOrder(fan, { challengeid: 201, amount });
      // Malformed amounts are rejected with the HTTP status itself, whereas the price table above
      // looks at the code in the body.
      assert.equal(answer.status, 400, answer.text);
    });
  }
});

describe('package payments', () => {
  it('a payment made is recorded once and joins the fan to the challenge', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // Checked before paying, so that the true value after the payment is known to come from it.
    assert.equal(await joined(fan, 201), false);
    // Playmaker less the 5 rupee token, 19900 - 500 = 19400. The payment below names package 13 at
    // this reduced amount, so matching an order to its package has to allow for the token as well.
    const order = (await packageOrder(fan, { challengeid: 201, amount: 19400 })).body.response;
    const paid = await packageStatus(fan, {
      orderid: order,
      challengeid: 201,
      packageid: 13,
      ...success,
    });
    assert.equal(paid.body.statuscode, 200, paid.text);
    assert.equal(await joined(fan, 201), true);
    // The identical body is sent a second time. The order is already paid, so the repeat is a
    // conflict and not a second success.
    const again = await packageStatus(fan, {
      orderid: order,
      challengeid: 201,
      packageid: 13,
      ...success,
    });
    assert.equal(again.status, 409);
  });

  it('a failed payment is recorded and joins nothing; the order can still be paid', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const order = (await packageOrder(fan, { challengeid: 201, amount: 9900 })).body.response;
    // Recording a failure is itself a successful request, hence the 200 in the body, but it must
    // not bring the join.
    const failed = await packageStatus(fan, {
      orderid: order,
      challengeid: 201,
      packageid: 12,
      ...failure,
    });
    assert.equal(failed.body.statuscode, 200, failed.text);
    assert.equal(await joined(fan, 201), false);
    // The same order id is used again on purpose: a recorded failure leaves the order open, while
    // a recorded success closes it, as the 409 in the test above shows.
    const paid = await packageStatus(fan, {
      orderid: order,
      challengeid: 201,
      packageid: 12,
      ...success,
    });
    assert.equal(paid.body.statuscode, 200, paid.text);
    assert.equal(await joined(fan, 201), true);
  });

  it('a payment for a built-in tier goes to the package its amount fits', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // 159900 paise is the price of Striker, 1599 rupees. The payment then names package 1, which
    // is not among the ids 11 to 14 that the other cases use for this challenge, so the amount has
    // to decide.
    const order = (await packageOrder(fan, { challengeid: 201, amount: 159900 })).body.response;
    const paid = await packageStatus(fan, {
      orderid: order,
      challengeid: 201,
      packageid: 1,
      ...success,
    });
    assert.equal(paid.body.statuscode, 200, paid.text);
    assert.equal(await joined(fan, 201), true);
  });

  const refusals: [string, (order: string) => Record<string, unknown>, number][] = [
    [
      'an unknown order',
      () => ({ orderid: 'order_none', challengeid: 201, packageid: 13, ...success }),
      404,
    ],
    [
      'another challenge',
      (o) => ({ orderid: o, challengeid: 202, packageid: 13, ...success }),
      400,
    ],
    [
      'a package whose price does not fit the order',
      (o) => ({ orderid: o, challengeid: 201, packageid: 14, ...success }),
      400,
    ],
    ['a free package', (o) => ({ orderid: o, challengeid: 201, packageid: 11, ...success }), 400],
    [
      'a success without a payment id',
      (o) => ({ orderid: o, challengeid: 201, packageid: 13, ...success, paymentid: '' }),
      400,
    ],
    [
      'an unknown status',
      (o) => ({ orderid: o, challengeid: 201, packageid: 13, ...success, paymentstatus: 'ok' }),
      400,
    ],
    [
      'a missing contact field',
      (o) => ({ orderid: o, challengeid: 201, packageid: 13, ...success, userpincode: 560001 }),
      400,
    ],
  ];
  // Each body is a function because the order id exists only once the test has placed an order.
  // Every case starts from a fresh, payable order of 19900, so the refusal comes from the one
  // detail that the case changes.
  for (const [what, body, status] of refusals) {
    it(`refuses ${what}`, async () => {
      const fan = await signedInFan(live.emulator.host, live.api);
      const order = (await packageOrder(fan, { challengeid: 201, amount: 19900 })).body.response;
      const answer = await packageStatus(fan, body(order));
      assert.equal(answer.status, status, answer.text);
      // A refusal must leave no trace, so the join is checked after every case and not only the
      // status.
      assert.equal(await joined(fan, 201), false);
    });
  }

  it('keeps one fan from recording a payment of another fan’s order', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    const order = (await packageOrder(fan, { challengeid: 201, amount: 19900 })).body.response;
    // The second fan sends their own sid and token, so the identity check passes and the order is
    // simply not found among their orders. The 404 equals the answer to an unknown order and does
    // not reveal that the id exists.
    const answer = await packageStatus(other, {
      orderid: order,
      challengeid: 201,
      packageid: 13,
      ...success,
    });
    assert.equal(answer.status, 404, answer.text);
    assert.equal(await joined(fan, 201), false);
    // Both fans are checked, since a mistake could join either the owner of the order or the
    // sender of the payment.
    assert.equal(await joined(other, 201), false);
  });
});

describe('product orders', () => {
  // Home Jersey 2026 (1) sells at 1299 in Blue or White, S to XL; the bottle (8) at 249.5
  // without variants; FAN100 takes 100 off any product, JERSEY250 250 off the jerseys
  const cases: [string, Record<string, string | number>, boolean][] = [
    [
      'two jerseys in blue, XL',
      { productid: 1, amount: 259800, qty: 2, color: 'blue', size: 'XL', couponcode: '' },
      true,
    ],
    ['a jersey with FAN100', { productid: 1, amount: 119900, qty: 1, couponcode: 'fan100' }, true],
    ['three bottles at 249.5', { productid: 8, amount: 74850, qty: 3, couponcode: '' }, true],
    [
      'a jersey priced without its coupon',
      { productid: 1, amount: 129900, qty: 1, couponcode: 'FAN100' },
      false,
    ],
    [
      'a coupon that does not exist',
      { productid: 1, amount: 129900, qty: 1, couponcode: 'NOPE' },
      false,
    ],
    [
      'a jersey coupon on a bottle',
      { productid: 8, amount: 1, qty: 1, couponcode: 'JERSEY250' },
      false,
    ],
    [
      'a coupon worth more than the order',
      { productid: 8, amount: 24950, qty: 1, couponcode: 'BIGDEAL' },
      false,
    ],
    [
      'a colour the jersey is not sold in',
      { productid: 1, amount: 129900, qty: 1, color: 'green', couponcode: '' },
      false,
    ],
    [
      'a size for a bottle',
      { productid: 8, amount: 24950, qty: 1, size: 'XL', couponcode: '' },
      false,
    ],
    [
      'a product that does not exist',
      { productid: 999, amount: 100, qty: 1, couponcode: '' },
      false,
    ],
  ];
  // Worked amounts in paise: 2 × 1299 gives 259800, 1299 - 100 gives 119900, and 3 × 249.5 = 748.5
  // gives 74850. The accepted cases write the colour and the coupon in lower case, so both must
  // match regardless of case. With FAN100 the full 129900 is refused, because the server expects
  // the reduced price.
  for (const [what, values, accepted] of cases) {
    it(`${accepted ? 'accepts' : 'refuses'} ${what}`, async () => {
      const fan = await signedInFan(live.emulator.host, live.api);
      const answer = await productOrder(fan, values);
      if (accepted) assert.equal(answer.body.statuscode, 200, answer.text);
      else assert.notEqual(answer.body.statuscode, 200, answer.text);
      // An order id is present exactly when the order was accepted, so one comparison covers both
      // outcomes.
      assert.equal(typeof answer.body.response === 'string', accepted);
    });
  }

  it('answers 400 to a quantity of 0', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // The amount is 0 as well, which is the right total for no pieces, so the price comparison
    // alone would not catch it.
    const answer = await productOrder(fan, { productid: 1, amount: 0, qty: 0, couponcode: '' });
    assert.equal(answer.status, 400);
  });
});

describe('product payments and their details', () => {
  it('shows a paid order by its payment id, to its own fan only', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    // Two jerseys cost 2598 rupees, and FAN100 takes 100 off the order once, not per piece: 2598 -
    // 100 = 2498, or 249800 paise.
    const order = (
      await productOrder(fan, {
        productid: 1,
        amount: 249800,
        qty: 2,
        color: 'blue',
        size: 'XL',
        couponcode: 'FAN100',
      })
    ).body.response;
    // The lookup uses the payment id and the token alone, so the server has to find out from the
    // token whether the order belongs to the caller.
    const details = (paymentid: string, who: Fan = fan) =>
      call(live.api + 'shop/getproductorderdetails' + query({ paymentid }), { token: who.idToken });
    // Asked before the payment is recorded: the order exists by now, but it has no details under
    // this id yet.
    assert.equal((await details('pay_P9')).status, 404);

    // The payment id stands after the spread so that it replaces the shared one. With an id of its
    // own, the lookup cannot hit a payment from another test.
    const paid = await productStatus(fan, {
      orderid: order,
      productid: 1,
      ...success,
      paymentid: 'pay_P9',
    });
    assert.equal(paid.body.statuscode, 200, paid.text);
    const answer = await details('pay_P9');
    assert.equal(answer.body.statuscode, 200, answer.text);
    const record = answer.body.response;
    assert.equal(record.orderdetail.orderid, order);
    // The details are in rupees although the order was placed in paise, so 249800 comes back as
    // 2498.
    assert.equal(record.orderdetail.totalamount, 2498);
    assert.ok(!Number.isNaN(Date.parse(record.orderdetail.orderdate)));
    assert.equal(record.shipmentdetails.name, 'Home Jersey 2026');
    assert.equal(record.shipmentdetails.color, 'blue');
    assert.equal(record.shipmentdetails.size, 'XL');
    assert.match(record.shipmentdetails.img, /\/images\/products\/1-1\.png$/);
    assert.deepEqual(record.paymentinfo, { useraddress: '12 MG Road & Sons', pincode: '560001' });
    // The item line is the price before the coupon, as text with two decimals, while coupon and
    // ordertotal are plain numbers: 2598 - 100 = 2498.
    assert.equal(record.ordersummary.item, '2598.00');
    assert.equal(record.ordersummary.coupon, 100);
    assert.equal(record.ordersummary.ordertotal, 2498);
    // The tax is contained in the item price and not added to it, so the two parts must add up to
    // 2598.00 again. Rounding the sum to two decimals keeps floating point noise out of the
    // comparison.
    assert.equal(
      (Number(record.ordersummary.taxbefore) + Number(record.ordersummary.tax)).toFixed(2),
      '2598.00',
    );
    // The payment exists by now, yet another fan gets the same 404 as for an id that was never
    // used.
    assert.equal((await details('pay_P9', other)).status, 404);
  });

  it('a failed payment has no details, and the product must be the one ordered', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const order = (await productOrder(fan, { productid: 8, amount: 24950, qty: 1, couponcode: '' }))
      .body.response;
    // The order is for product 8 and the payment names product 1. This refusal must leave the
    // order open, because the next step records a failure on it.
    const wrong = await productStatus(fan, { orderid: order, productid: 1, ...success });
    assert.equal(wrong.status, 400, wrong.text);
    const failed = await productStatus(fan, { orderid: order, productid: 8, ...failure });
    assert.equal(failed.body.statuscode, 200, failed.text);
    const details = await call(
      live.api + 'shop/getproductorderdetails' + query({ paymentid: '' }),
      {
        token: fan.idToken,
      },
    );
    // A request that names no payment is a bad request, unlike an id that is merely unknown, which
    // gets 404 in the test above.
    assert.equal(details.status, 400);
  });

  it('a package order is not a product order', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const order = (await packageOrder(fan, { challengeid: 201, amount: 19900 })).body.response;
    const answer = await productStatus(fan, { orderid: order, productid: 1, ...success });
    // The order id is real and belongs to this fan, but the product route looks among product
    // orders only, so it answers 404 as for an unknown order.
    assert.equal(answer.status, 404, answer.text);
  });
});
