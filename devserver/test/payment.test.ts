// The payment routes: orders checked against the seeded prices, status records of the fan's own
// orders verified with the simulated gateway, the join a package payment brings, and the details
// of a paid product order.

import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { Db } from '../core/db';
import { PAYMENT_ORDERS, type PaymentOrder } from '../routes/payment';
import { CHALLENGE_JOINS } from '../routes/social';
import { call, query, signedInFan, testServices } from './helpers';

/**
 * Its fields are filled in by a `before` hook, so `live.api` and the others are undefined while
 * the module loads. Read them inside tests or inside functions that tests call, as the helpers
 * below do.
 */
const live = testServices();

type Fan = Awaited<ReturnType<typeof signedInFan>>;

/**
 * Every value is a string, and one refusal case relies on that by sending the pincode as a number.
 * The "&" in the address must come back unchanged in the product details.
 */
const CONTACT = {
  username: ' Asha Rao',
  useremail: 'asha@example.com',
  usercontact: '9876543210',
  useraddress: '12 MG Road & Sons',
  userpincode: '560001',
};

/**
 * The sid comes from `fan` while the token can be swapped, which lets a test ask for one fan's
 * order with another fan's token. Amounts are in paise: 199 rupees are 19900.
 */
const packageOrder = (fan: Fan, values: Record<string, string | number>, token = fan.idToken) =>
  call(live.api + 'QovaSocial/CreateRazorpayOrder' + query({ sid: fan.sid, ...values }), { token });

const productOrder = (fan: Fan, values: Record<string, string | number>, token = fan.idToken) =>
  call(live.api + 'Shop/CreateProductRazorpayOrder' + query({ sid: fan.sid, ...values }), {
    token,
  });

/**
 * The sid goes in the JSON body here, not in the query as for the orders. `body` is spread last,
 * so a test can override any field.
 */
const post = (path: string, fan: Fan, body: Record<string, unknown>) =>
  call(live.api + path, { method: 'POST', token: fan.idToken, body: { sid: fan.sid, ...body } });

/**
 * The contact fields come first so that a case can replace one of them with a bad value.
 */
const packageStatus = (fan: Fan, body: Record<string, unknown>) =>
  post('QovaSocial/UpdateRazorpayPaymentDetails', fan, { ...CONTACT, ...body });
const productStatus = (fan: Fan, body: Record<string, unknown>) =>
  post('Shop/UpdateProductRazorpayPaymentDetails', fan, { ...CONTACT, ...body });

/**
 * Asks the server anew on each call, so it shows the join as it stands now. The challenge must be
 * in the fan's public or private list; for one that is in neither, reading `joinedchallenge`
 * throws.
 */
async function joined(fan: Fan, challengeid: number): Promise<boolean> {
  const answer = await call(live.api + 'qovasocial/getallchallengev3' + query({ sid: fan.sid }), {
    token: fan.idToken,
  });
  const data = answer.body.response.challengeDetailsData;
  const all = [...data.publicchallenges, ...data.privatechallenges];
  return all.find((c: any) => c.challengeid === challengeid).joinedchallenge;
}

/**
 * A failure is reported without a payment id. The same empty id together with a success is
 * refused, as a case further down shows.
 */
const failure = { paymentid: '', paymentstatus: 'failure', paymentmessage: 'Card declined' };

/** What the simulated checkout does: a payment at the gateway for an order, captured or failed. */
async function gatewayPayment(
  orderid: string,
  amount: number,
  status: 'captured' | 'failed' = 'captured',
): Promise<string> {
  // The gateway sits at the server's origin, outside `/api/`, and is called with a key instead of
  // a fan's token. It answers 200 for a declined payment too, and for an amount that differs from
  // the order's, so comparing the amounts is left to the status route.
  const answer = await call(live.server.origin + '/gateway/v1/checkout/payments', {
    method: 'POST',
    body: { key: 'rzp_test_zentavodev', order_id: orderid, amount, status },
  });
  assert.equal(answer.status, 200, answer.text);
  return answer.body.id;
}

/** The status of a payment made through the gateway for `orderid`. */
const paid = async (orderid: string, amount: number) => ({
  paymentid: await gatewayPayment(orderid, amount),
  paymentstatus: 'success',
  paymentmessage: 'success',
});

/**
 * Checking a token ties it to this fan on the server. The order request never names the token; its
 * discount counts only because of this earlier call.
 */
const checkToken = (fan: Fan, code: string) =>
  call(
    live.api +
      'qovasocial/validatebandregistration' +
      query({ sid: fan.sid, registeredcode: code }),
    { method: 'POST', token: fan.idToken },
  );

describe('package orders', () => {
  // challenge 201 offers Defender (99), Playmaker (199) and Striker (1599); the Challenge Tokens
  // are worth 50, 100, 5 and 20 rupees
  const cases: [string, number, number, string | null, boolean][] = [
    ['Playmaker at its price', 201, 19900, null, true],
    ['Playmaker less a checked token of 5', 201, 19400, 'qb-fan 5', true],
    ['Defender less a checked token of 50', 201, 4900, 'QB7X-2291', true],
    ['Playmaker less a token of 5 that the fan never checked', 201, 19400, null, false],
    ['Playmaker less 5 when the fan checked a token of 50', 201, 19400, 'QB7X-2291', false],
    ['an amount no package costs', 201, 12345, null, false],
    ['Defender less a token worth more than it', 201, 9900 - 10000, 'QB9K-3307', false],
    ['a challenge without paid packages', 203, 19900, null, false],
  ];
  // The prices are in rupees and the amounts in paise. Playmaker less a token of 5 is 19900 - 500
  // = 19400, and Defender less a token of 50 is 9900 - 5000 = 4900. A fan who checked the token of
  // 50 is refused 19400, since that token would make Playmaker 14900. Defender less a token of 100
  // comes to -100.
  for (const [what, challengeid, amount, token, accepted] of cases) {
    it(`${accepted ? 'accepts' : 'refuses'} ${what}`, async () => {
      const fan = await signedInFan(live.emulator.host, live.api);
      // The token has to be checked by the same fan and before the order, or the lowered amount
      // matches no price.
      if (token) assert.equal((await checkToken(fan, token)).body.statuscode, 200);
      const answer = await packageOrder(fan, { challengeid, amount });
      if (accepted) {
        assert.equal(answer.body.statuscode, 200, answer.text);
        assert.match(answer.body.response, /^order_[A-Za-z0-9]{14}$/);
      } else {
        // The refusal is read from the `statuscode` in the body, whatever the HTTP status is. The
        // null response matters as well: a refused request must hand out no order id.
        assert.notEqual(answer.body.statuscode, 200, answer.text);
        assert.equal(answer.body.response, null);
      }
    });
  }

  it('refuses an order for another fan, and one without a token', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    // The amount is a valid one for challenge 201, so only the mismatch between sid and token can
    // cause the 403. The request after it has no token at all and gets 401 instead.
    const foreign = await packageOrder(fan, { challengeid: 201, amount: 19900 }, other.idToken);
    assert.equal(foreign.status, 403);
    const anonymous = await call(
      live.api +
        'QovaSocial/CreateRazorpayOrder' +
        query({ sid: fan.sid, challengeid: 201, amount: 19900 }),
    );
    assert.equal(anonymous.status, 401);
  });

  // The amounts are strings because they end up in the query and one of them is no number.
  // Malformed amounts are answered with HTTP status 400, while the test above reads a well-formed
  // but wrong amount from the body's `statuscode`.
  for (const [what, amount] of [
    ['a fraction of a paisa', '199.5'],
    ['nothing', '0'],
    ['a text', 'lots'],
  ] as const) {
    it(`answers 400 to an amount of ${what}`, async () => {
      const fan = await signedInFan(live.emulator.host, live.api);
      const answer = await packageOrder(fan, { challengeid: 201, amount });
      assert.equal(answer.status, 400, answer.text);
    });
  }
});

// A payment takes three steps in this order: the order is created, the gateway makes a payment for
// it, and the fan posts a status with that payment's id. The join comes with the last step only.
describe('package payments', () => {
  it('a payment made with a token joins the fan; the token and the challenge are then used', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    assert.equal(await joined(fan, 201), false);
    // The first describe checks this token in lower case; both spellings are accepted. It takes 5
    // rupees off Playmaker, which gives the 19400 below.
    await checkToken(fan, 'QB-FAN 5');
    const order = (await packageOrder(fan, { challengeid: 201, amount: 19400 })).body.response;
    const payment = await paid(order, 19400);
    const answer = await packageStatus(fan, {
      orderid: order,
      challengeid: 201,
      packageid: 13,
      ...payment,
    });
    assert.equal(answer.body.statuscode, 200, answer.text);
    assert.equal(await joined(fan, 201), true);
    // a second order for the joined challenge is refused, and the token lowers no other price
    const second = await packageOrder(fan, { challengeid: 201, amount: 19900 });
    // The amount is Playmaker's full price, so the 409 comes from the join and not from the price.
    assert.equal(second.body.statuscode, 409, second.text);
    assert.equal(second.body.response, null);
    const token = await checkToken(fan, 'QB-FAN 5');
    assert.equal(token.body.response[0].message, 'This Challenge Token has been used already');
    // A token is used up per fan: a second fan can still activate the one that the first has
    // spent.
    const other = await signedInFan(live.emulator.host, live.api);
    assert.equal((await checkToken(other, 'QB-FAN 5')).body.response[0].message, 'Band Activated');
    // Challenge 202 is asked for because 201 would be refused for the join anyway, which would
    // hide whether the spent token still lowers a price.
    assert.equal(
      (await packageOrder(fan, { challengeid: 202, amount: 19400 })).body.statuscode,
      400,
    );
  });

  it('refuses a paid order for a challenge the fan joined free', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // Package 11 is a free one, so this join involves no order and no payment. It blocks a paid
    // order in the same way as a paid join does.
    const free = await call(
      live.api +
        'qovasocial/joinchallenge' +
        query({ challengeid: 201, sid: fan.sid, packageid: 11, active: 1 }),
      { method: 'POST', token: fan.idToken },
    );
    assert.equal(free.body.statuscode, 200, free.text);
    const answer = await packageOrder(fan, { challengeid: 201, amount: 19900 });
    assert.equal(answer.body.statuscode, 409, answer.text);
  });

  it('a failed payment is recorded and joins nothing; the order can still be paid', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const order = (await packageOrder(fan, { challengeid: 201, amount: 9900 })).body.response;
    // The declined attempt is made at the gateway too, so the test also shows that the gateway
    // takes another payment for the order afterwards. Only a captured payment closes an order
    // there.
    await gatewayPayment(order, 9900, 'failed');
    const failed = await packageStatus(fan, {
      orderid: order,
      challengeid: 201,
      packageid: 12,
      ...failure,
    });
    assert.equal(failed.body.statuscode, 200, failed.text);
    assert.equal(await joined(fan, 201), false);
    // Same order, now with a captured payment of 9900, the price of package 12. The failure
    // recorded before must not have closed the order.
    const answer = await packageStatus(fan, {
      orderid: order,
      challengeid: 201,
      packageid: 12,
      ...(await paid(order, 9900)),
    });
    assert.equal(answer.body.statuscode, 200, answer.text);
    assert.equal(await joined(fan, 201), true);
  });

  // Package 1 is not the one whose price was ordered; the amount of 159900 points to Striker, and
  // the payment is accepted for it. This leniency does not extend to the challenge's own packages:
  // naming package 14 for an order of 19900 is refused below.
  it('a payment for a built-in tier goes to the package its amount fits', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const order = (await packageOrder(fan, { challengeid: 201, amount: 159900 })).body.response;
    const answer = await packageStatus(fan, {
      orderid: order,
      challengeid: 201,
      packageid: 1,
      ...(await paid(order, 159900)),
    });
    assert.equal(answer.body.statuscode, 200, answer.text);
    assert.equal(await joined(fan, 201), true);
  });

  type Paid = Awaited<ReturnType<typeof paid>>;
  // Each builder gets a real order and its captured payment and spoils one thing. Where a field of
  // the payment is spoiled, it has to come after `...p`, or the spread would put the good value
  // back.
  const refusals: [string, (order: string, payment: Paid) => Record<string, unknown>, number][] = [
    [
      'an unknown order',
      (_o, p) => ({ orderid: 'order_none', challengeid: 201, packageid: 13, ...p }),
      404,
    ],
    ['another challenge', (o, p) => ({ orderid: o, challengeid: 202, packageid: 13, ...p }), 400],
    [
      'a package whose price does not fit the order',
      (o, p) => ({ orderid: o, challengeid: 201, packageid: 14, ...p }),
      400,
    ],
    ['a free package', (o, p) => ({ orderid: o, challengeid: 201, packageid: 11, ...p }), 400],
    [
      'an unknown status',
      (o, p) => ({ orderid: o, challengeid: 201, packageid: 13, ...p, paymentstatus: 'ok' }),
      400,
    ],
    [
      'a missing contact field',
      (o, p) => ({ orderid: o, challengeid: 201, packageid: 13, ...p, userpincode: 560001 }),
      400,
    ],
  ];
  for (const [what, body, statuscode] of refusals) {
    it(`refuses ${what}`, async () => {
      const fan = await signedInFan(live.emulator.host, live.api);
      const order = (await packageOrder(fan, { challengeid: 201, amount: 19900 })).body.response;
      // The payment is captured at the right amount, so the refusal can only come from what the
      // builder changed.
      const answer = await packageStatus(fan, body(order, await paid(order, 19900)));
      assert.equal(answer.body.statuscode, statuscode, answer.text);
      assert.equal(await joined(fan, 201), false);
    });
  }

  it('keeps a paid order on disk only with the join it brings, whatever line a kill stops at', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-payment-'));
    try {
      // This backend gets a data directory of its own, since the test reads its files afterwards.
      // It shares the emulator with the others, so fans are made in the same way.
      const own = await live.start({ dataDir: dir });
      try {
        const fan = await signedInFan(live.emulator.host, own.apiUrl);
        const order = await call(
          own.apiUrl +
            'QovaSocial/CreateRazorpayOrder' +
            query({ sid: fan.sid, challengeid: 201, amount: 19900 }),
          { token: fan.idToken },
        );
        const payment = await call(own.origin + '/gateway/v1/checkout/payments', {
          method: 'POST',
          body: {
            key: 'rzp_test_zentavodev',
            order_id: order.body.response,
            amount: 19900,
            status: 'captured',
          },
        });
        const answer = await call(own.apiUrl + 'QovaSocial/UpdateRazorpayPaymentDetails', {
          method: 'POST',
          token: fan.idToken,
          body: {
            sid: fan.sid,
            ...CONTACT,
            orderid: order.body.response,
            challengeid: 201,
            packageid: 13,
            paymentid: payment.body.id,
            paymentstatus: 'success',
            paymentmessage: 'success',
          },
        });
        assert.equal(answer.body.statuscode, 200, answer.text);
      } finally {
        // The files are read only after the close, when this backend no longer writes to them.
        await own.close();
      }
      // what a restart finds after a kill at each line of the journal
      const state = fs.readFileSync(path.join(dir, 'db.json'));
      const lines = fs.readFileSync(path.join(dir, 'db.journal'), 'utf8').split('\n');
      // Each round keeps the first `kept` lines, from none upwards. If the journal has three lines
      // and ends with a newline, `split` gives four pieces and `kept` runs from 0 to 3, so the
      // last round holds all three.
      for (let kept = 0; kept < lines.length; kept++) {
        // Every round gets a fresh directory, so whatever opening a Db does to its files cannot
        // reach the next round.
        const copy = fs.mkdtempSync(path.join(os.tmpdir(), 'devserver-payment-'));
        try {
          fs.writeFileSync(path.join(copy, 'db.json'), state);
          fs.writeFileSync(path.join(copy, 'db.journal'), lines.slice(0, kept).join('\n'));
          const db = new Db(copy);
          const joins = db.collection<{ sid: number; challengeid: number; packageid: number }>(
            CHALLENGE_JOINS,
          );
          // An order that is still unpaid at this line is fine, and so is a journal too short to
          // hold any order. What must not exist is a prefix with the paid status and no join,
          // which would happen if the two were written on separate lines with the status first.
          for (const o of db.collection<PaymentOrder>(PAYMENT_ORDERS)) {
            if (o.status !== 'paid') continue;
            // All three fields have to match, so a join of the same challenge with a different
            // package does not count.
            assert.ok(
              joins.some(
                (j) =>
                  j.sid === o.sid && j.challengeid === o.challengeid && j.packageid === o.packageid,
              ),
              `${kept} journal lines: a paid order without its join`,
            );
          }
        } finally {
          fs.rmSync(copy, { recursive: true, force: true });
        }
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps one fan from recording a payment of another fan’s order', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    const order = (await packageOrder(fan, { challengeid: 201, amount: 19900 })).body.response;
    const answer = await packageStatus(other, {
      orderid: order,
      challengeid: 201,
      packageid: 13,
      ...(await paid(order, 19900)),
    });
    // The other fan sends a valid token and sid of their own along with a real order id. The
    // answer is the 404 of an unknown order, so it does not reveal that the order exists.
    assert.equal(answer.status, 404, answer.text);
    assert.equal(await joined(fan, 201), false);
    assert.equal(await joined(other, 201), false);
  });
});

describe('status posts the gateway does not confirm', () => {
  // Playmaker (13) of challenge 201 costs 19900 paise
  const PLAYMAKER = { challengeid: 201, amount: 19900 };
  // Looks into the shared backend's store directly, because a route's answer alone would not show
  // whether a refused post changed the order.
  const orderOf = (id: string) =>
    live.server.db
      .collection<{ orderid: string; status: string }>('paymentOrders')
      .find((o) => o.orderid === id);
  // One fan may hold several open orders for the same challenge, and some cases below need two.
  // Only a join stops further ones.
  const newOrder = async (fan: Fan) => (await packageOrder(fan, PLAYMAKER)).body.response as string;
  // Claims a success for any id without asking the gateway, unlike `paid`, which makes the payment
  // first.
  const made = (paymentid: string) => ({
    paymentid,
    paymentstatus: 'success',
    paymentmessage: 'success',
  });

  type Setup = { fan: Fan; order: string; status: Record<string, unknown> };
  // each case posts `status` for `order` after what came before; the last post is the one judged
  const cases: [string, () => Promise<Setup>, 'refused' | 'same answer'][] = [
    [
      'a made-up payment id',
      async () => {
        const fan = await signedInFan(live.emulator.host, live.api);
        return { fan, order: await newOrder(fan), status: made('pay_MADEUP') };
      },
      'refused',
    ],
    [
      'a blank payment id',
      async () => {
        const fan = await signedInFan(live.emulator.host, live.api);
        const order = await newOrder(fan);
        // The order really has been paid at the gateway, so the blank id is all that is wrong. The
        // server must not go and find the payment by the order on its own.
        await gatewayPayment(order, 19900);
        return { fan, order, status: made('   ') };
      },
      'refused',
    ],
    [
      'a status without a payment',
      async () => {
        const fan = await signedInFan(live.emulator.host, live.api);
        return { fan, order: await newOrder(fan), status: made('') };
      },
      'refused',
    ],
    [
      'the payment of another order of the fan',
      async () => {
        const fan = await signedInFan(live.emulator.host, live.api);
        const order = await newOrder(fan);
        // Both orders have the same fan, challenge and amount, so the payment differs from a good
        // one only in the order it belongs to.
        const other = await newOrder(fan);
        return { fan, order, status: made(await gatewayPayment(other, 19900)) };
      },
      'refused',
    ],
    [
      'the payment of another fan',
      async () => {
        const fan = await signedInFan(live.emulator.host, live.api);
        const other = await signedInFan(live.emulator.host, live.api);
        const order = await newOrder(fan);
        // The payment is genuine and of the right amount, but it was made for the other fan's
        // order.
        return { fan, order, status: made(await gatewayPayment(await newOrder(other), 19900)) };
      },
      'refused',
    ],
    [
      'one payment for a second order',
      async () => {
        const fan = await signedInFan(live.emulator.host, live.api);
        const first = await newOrder(fan);
        const order = await newOrder(fan);
        const payment = await gatewayPayment(first, 19900);
        // The payment is first recorded for the order it was made for, which joins the fan. The
        // post that is judged then offers the same payment for the second order.
        const answer = await packageStatus(fan, {
          orderid: first,
          challengeid: 201,
          packageid: 13,
          ...made(payment),
        });
        assert.equal(answer.body.statuscode, 200, answer.text);
        return { fan, order, status: made(payment) };
      },
      'refused',
    ],
    [
      'a payment of another amount',
      async () => {
        const fan = await signedInFan(live.emulator.host, live.api);
        const order = await newOrder(fan);
        // The gateway captures 100 paise for an order of 19900, so a captured payment alone proves
        // nothing about the price.
        return { fan, order, status: made(await gatewayPayment(order, 100)) };
      },
      'refused',
    ],
    [
      'a declined payment posted as a success',
      async () => {
        const fan = await signedInFan(live.emulator.host, live.api);
        const order = await newOrder(fan);
        // The payment id exists and belongs to the order, but the gateway holds it as failed. Its
        // record counts, not the status the fan posts.
        return { fan, order, status: made(await gatewayPayment(order, 19900, 'failed')) };
      },
      'refused',
    ],
    [
      'the same payment twice',
      async () => {
        const fan = await signedInFan(live.emulator.host, live.api);
        const order = await newOrder(fan);
        const status = made(await gatewayPayment(order, 19900));
        // This first post records the payment; the loop below then posts it again. A repeat, such
        // as a client sends when it lost the answer, must succeed without a second effect.
        const first = await packageStatus(fan, {
          orderid: order,
          ...PLAYMAKER,
          packageid: 13,
          ...status,
        });
        assert.equal(first.body.statuscode, 200, first.text);
        return { fan, order, status };
      },
      'same answer',
    ],
  ];
  for (const [what, setup, outcome] of cases) {
    it(`${outcome === 'refused' ? 'refuses' : 'gives the same answer to'} ${what}`, async () => {
      const { fan, order, status } = await setup();
      // Read after `setup`, so that the posts a case makes on the way are not mistaken for an
      // effect of the judged one.
      const before = orderOf(order)?.status;
      const answer = await packageStatus(fan, {
        orderid: order,
        challengeid: 201,
        packageid: 13,
        ...status,
      });
      if (outcome === 'refused') {
        assert.notEqual(answer.body.statuscode, 200, answer.text);
        assert.ok(answer.body.message, 'a refusal gives its reason');
        // A refusal must leave the order exactly as it was, not merely short of paid.
        assert.equal(orderOf(order)?.status, before);
        assert.notEqual(orderOf(order)?.status, 'paid');
      } else {
        assert.equal(answer.body.statuscode, 200, answer.text);
        assert.equal(answer.body.message, 'Payment recorded');
        assert.equal(orderOf(order)?.status, 'paid');
      }
      // joined only when this order's own payment was recorded
      assert.equal(await joined(fan, 201), outcome === 'same answer' || what.includes('second'));
    });
  }

  it('refuses a made-up payment for a product order, which then shows no details', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const order = (await productOrder(fan, { productid: 8, amount: 24950, qty: 1, couponcode: '' }))
      .body.response;
    const answer = await productStatus(fan, {
      orderid: order,
      productid: 8,
      ...made('pay_MADEUP'),
    });
    assert.equal(answer.body.statuscode, 400, answer.text);
    assert.equal(orderOf(order)?.status, 'created');
    // The made-up id must not have been stored with the order either, or this lookup would find
    // it.
    const details = await call(
      live.api + 'shop/getproductorderdetails' + query({ paymentid: 'pay_MADEUP' }),
      { token: fan.idToken },
    );
    assert.equal(details.status, 404);
  });

  it('the gateway takes no payment for an order it does not hold, nor a second one', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const order = await newOrder(fan);
    // The defaults describe a good payment, and `body` is spread last, so each call below changes
    // only what it names.
    const pay = (body: Record<string, unknown>) =>
      call(live.server.origin + '/gateway/v1/checkout/payments', {
        method: 'POST',
        body: { key: 'rzp_test_zentavodev', amount: 19900, status: 'captured', ...body },
      });
    assert.equal((await pay({ order_id: 'order_MADEUP' })).status, 400);
    assert.equal((await pay({ order_id: order, key: 'rzp_live_other' })).status, 401);
    // The same order was just refused under a wrong key. That this payment succeeds shows that the
    // refused attempt did not use the order up.
    const first = await pay({ order_id: order });
    assert.match(first.body.id, /^pay_[A-Za-z0-9]{14}$/);
    assert.equal((await pay({ order_id: order })).status, 400);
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
  // Two jerseys are 2 × 1299 = 2598 rupees, or 259800 paise; one with FAN100 is 1299 - 100 = 1199,
  // or 119900; three bottles are 748.5, or 74850. Colour and coupon match in any case ("blue",
  // "fan100"), and the FAN100 case shows that colour and size may be left out.
  for (const [what, values, accepted] of cases) {
    it(`${accepted ? 'accepts' : 'refuses'} ${what}`, async () => {
      const fan = await signedInFan(live.emulator.host, live.api);
      const answer = await productOrder(fan, values);
      if (accepted) assert.equal(answer.body.statuscode, 200, answer.text);
      else assert.notEqual(answer.body.statuscode, 200, answer.text);
      // Checks both directions: an accepted order answers with its id as a string, and a refused
      // one must not.
      assert.equal(typeof answer.body.response === 'string', accepted);
    });
  }

  it('answers 400 to a quantity of 0', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    // An amount of 0 agrees with a quantity of 0 at any price, so a comparison of the two alone
    // would let this order through.
    const answer = await productOrder(fan, { productid: 1, amount: 0, qty: 0, couponcode: '' });
    assert.equal(answer.status, 400);
  });
});

describe('product payments and their details', () => {
  it('shows a paid order by its payment id, to its own fan only', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const other = await signedInFan(live.emulator.host, live.api);
    // The coupon comes off once per order, not once per piece: 2 × 129900 - 10000 = 249800 paise.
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
    const details = (paymentid: string, who: Fan = fan) =>
      call(live.api + 'shop/getproductorderdetails' + query({ paymentid }), { token: who.idToken });
    const payment = await paid(order, 249800);
    // The gateway already holds the payment here, but the shop knows it only once the fan's status
    // post is recorded.
    assert.equal((await details(payment.paymentid)).status, 404);

    const recorded = await productStatus(fan, { orderid: order, productid: 1, ...payment });
    assert.equal(recorded.body.statuscode, 200, recorded.text);
    // another fan's post naming the same payment changes nothing and hides nothing
    const otherOrder = (
      await productOrder(other, { productid: 8, amount: 24950, qty: 1, couponcode: '' })
    ).body.response;
    // The order is the other fan's own, but the payment belongs to the first fan's. If the post
    // were recorded, two orders would carry one payment id and the lookup below could find the
    // wrong one.
    const foreign = await productStatus(other, { orderid: otherOrder, productid: 8, ...payment });
    assert.notEqual(foreign.body.statuscode, 200, foreign.text);
    const answer = await details(payment.paymentid);
    assert.equal(answer.body.statuscode, 200, answer.text);
    const record = answer.body.response;
    assert.equal(record.orderdetail.orderid, order);
    // The order was placed in paise, while the details are in rupees: 249800 becomes 2498.
    assert.equal(record.orderdetail.totalamount, 2498);
    assert.ok(!Number.isNaN(Date.parse(record.orderdetail.orderdate)));
    assert.equal(record.shipmentdetails.name, 'Home Jersey 2026');
    assert.equal(record.shipmentdetails.color, 'blue');
    assert.equal(record.shipmentdetails.size, 'XL');
    assert.match(record.shipmentdetails.img, /\/images\/products\/1-1\.png$/);
    // The comparison covers the whole object, so the name, e-mail and phone number sent with the
    // payment must not appear in it.
    assert.deepEqual(record.paymentinfo, { useraddress: '12 MG Road & Sons', pincode: '560001' });
    // `item` is the price of both jerseys before the coupon, as text with two decimals. The coupon
    // and the total are numbers: 2598 - 100 = 2498.
    assert.equal(record.ordersummary.item, '2598.00');
    assert.equal(record.ordersummary.coupon, 100);
    assert.equal(record.ordersummary.ordertotal, 2498);
    // The price includes the tax, so the two parts must add up to the 2598.00 from before the
    // coupon. Both come as text, and the sum is rounded because adding fractions can leave a tiny
    // remainder.
    assert.equal(
      (Number(record.ordersummary.taxbefore) + Number(record.ordersummary.tax)).toFixed(2),
      '2598.00',
    );
    assert.equal((await details(payment.paymentid, other)).status, 404);
  });

  it('a failed payment has no details, and the product must be the one ordered', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const order = (await productOrder(fan, { productid: 8, amount: 24950, qty: 1, couponcode: '' }))
      .body.response;
    // The bottle's order is paid in full, but the post names the jersey, so the product alone
    // causes the 400.
    const wrong = await productStatus(fan, {
      orderid: order,
      productid: 1,
      ...(await paid(order, 24950)),
    });
    assert.equal(wrong.status, 400, wrong.text);
    const failed = await productStatus(fan, { orderid: order, productid: 8, ...failure });
    assert.equal(failed.body.statuscode, 200, failed.text);
    // The failure was recorded with an empty payment id. Asking for that empty id has to be an
    // error and must not turn up the failed order.
    const details = await call(
      live.api + 'shop/getproductorderdetails' + query({ paymentid: '' }),
      {
        token: fan.idToken,
      },
    );
    assert.equal(details.status, 400);
  });

  it('a package order is not a product order', async () => {
    const fan = await signedInFan(live.emulator.host, live.api);
    const order = (await packageOrder(fan, { challengeid: 201, amount: 19900 })).body.response;
    // The order exists, belongs to this fan and is paid, yet the shop's route answers 404 as if it
    // were unknown. Each route finds orders of its own kind only.
    const answer = await productStatus(fan, {
      orderid: order,
      productid: 1,
      ...(await paid(order, 19900)),
    });
    assert.equal(answer.status, 404, answer.text);
  });
});
