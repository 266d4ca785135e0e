/*
 * Drives the product checkout from form to order details against a fake backend and a simulated
 * payment gateway. A test opens the screen with route params and canned answers, fills the address
 * and presses Pay; an order request, a gateway checkout, a status post and a details request then
 * follow one another, each depending on the one before. Assertions read the requests the backend
 * recorded, the gateway's checkouts and the text on screen. The gateway simulator and any unsent
 * payment statuses outlive a single test, so both are cleared before each one.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  applyCode,
  envelope,
  fakeBackend,
  fillAddress,
  flush,
  pay,
  renderCheckout,
  type,
  type FakeAnswer,
  watchConsole,
  CONTACT_VALUES,
  NOT_RECORDED,
  STATUS_ANSWERS,
} from '@/checkout/checkoutTesting';
import { announceSessionReset } from '@/core/sessionReset';
import { paymentGatewaySimulator as gateway } from '@/devtools/paymentGatewaySimulator';

/**
 * These keys join the HTTP method and the path, and a test replaces a canned answer by using the
 * same key. The letter case of "Shop" and "shop" differs between paths, so keep each spelling as
 * it is here and in the backend lookups.
 */
const ORDER = 'GET Shop/CreateProductRazorpayOrder';
const STATUS = 'POST Shop/UpdateProductRazorpayPaymentDetails';
const COUPON = 'GET shop/isvalidcouponvalid';
const DETAILS = 'GET shop/getproductorderdetails';

/**
 * The amount is in paise and covers the whole order: 900 is Rs. 9 for all three pieces, and it is
 * sent as it stands rather than multiplied by the quantity.
 */
const PARAMS = {
  productTitle: 'Jersey (blue) (XL) (3 Nos)',
  productId: 3,
  productname: 'Jersey',
  productimage: 'http://127.0.0.1/j.png',
  price: 'Rs. 9',
  amount: 900,
  quantity: 3,
  colorSel: 'blue',
  sizeSel: 'XL',
  userDetails: {
    sid: 101,
    profileName: 'Asha Rao',
    email: 'asha@example.com',
    mobile: '9876543210',
  },
};

/**
 * The coupon value is in rupees while amounts are in paise, so a value of 1 takes 900 down to 800.
 * The message matters as well, because the wording of a refusal decides which alert is shown.
 */
const coupon = (isvalid: boolean, couponvalue: number, message = 'ok') =>
  envelope([{ isvalid, couponvalue }], message);

/**
 * These answers carry a payment through to the order details. The details answer holds no
 * quantity, so a count on that screen must come from the order kept by the app.
 */
const ANSWERS: Record<string, FakeAnswer> = {
  [ORDER]: envelope('order_S1'),
  [STATUS]: envelope(null, 'Payment details saved'),
  [COUPON]: coupon(true, 1),
  [DETAILS]: envelope({
    orderdetail: { orderdate: '2022-02-28T10:00:00', orderid: 'order_S1', totalamount: 8 },
  }),
};

/**
 * Later keys win in the spread, so a test names just the endpoint whose answer it changes. The
 * backend is installed before the screen renders, so that no request can precede it.
 */
function open(params: unknown = PARAMS, answers: Record<string, FakeAnswer> = {}) {
  const backend = fakeBackend({ ...ANSWERS, ...answers });
  renderCheckout('order_product', params);
  return backend;
}

const applyCoupon = (code: string) => applyCode('Coupon code', code);

let alert: jest.SpyInstance;
beforeEach(() => {
  // statuses kept unsent by an earlier test end with its session
  announceSessionReset();
  gateway.reset();
  // Replacing the alert lets the coupon tests read its title; the console is silenced because many
  // cases here fail on purpose. The spies are restored after each test, so they have to be set up
  // anew each time.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('opens with the product and the route’s price', () => {
  open();
  expect(screen.getByText('Jersey (blue) (XL) (3 Nos)')).toBeTruthy();
  expect(screen.getByText('Rs. 9')).toBeTruthy();
  expect(screen.getByText('PAY RS. 9')).toBeTruthy();
  expect(screen.getByLabelText('Name').props.value).toBe('Asha Rao');
});

test('checks the form as the package checkout does', async () => {
  // An email of two blanks counts as empty, and the form is stopped before any order is requested.
  const backend = open({ ...PARAMS, userDetails: { ...PARAMS.userDetails, email: '  ' } });
  pay();
  expect(await screen.findByText('Email cannot be empty')).toBeTruthy();
  expect(backend.sent).toHaveLength(0);
});

describe('the coupon', () => {
  it('asks for a code before checking one', async () => {
    const backend = open();
    fireEvent.press(screen.getByLabelText('Apply code'));
    expect(await screen.findByText('Coupon code is not entered')).toBeTruthy();
    expect(backend.sent).toHaveLength(0);
  });

  it('of 1 rupee on Rs. 9 asks Rs. 8 and is sent with the order of 800 paise', async () => {
    const backend = open();
    applyCoupon('FAN1');
    expect(await screen.findByText('PAY RS. 8')).toBeTruthy();
    expect(screen.getByText('CODE APPLIED SUCCESSFULLY')).toBeTruthy();
    const [check] = backend.to('GET', 'shop/isvalidcouponvalid');
    // The coupon is checked for this product, so the product id travels with the code.
    expect(check.query.toString()).toBe('couponcode=FAN1&productid=3');
    fillAddress();
    pay();
    await waitFor(() => expect(gateway.current()).not.toBeNull());
    const [order] = backend.to('GET', 'Shop/CreateProductRazorpayOrder');
    expect(order.query.toString()).toBe(
      'productid=3&sid=101&amount=800&qty=3&color=blue&size=XL&couponcode=FAN1',
    );
    // The gateway must ask for the same discounted 800 paise as the order request, or the fan
    // would be charged something other than the order's amount.
    expect(gateway.current()!.options).toMatchObject({ amount: 800, theme: { color: '#284BA0' } });
  });

  // A coupon worth 9 on a Rs. 9 order would leave nothing to pay, so it is refused although the
  // server calls it valid. The other two rows differ by one blank: the message with two blanks
  // after "Invalid" gets the coupon alert, the one with a single blank gets the general alert.
  it.each<[string, FakeAnswer, string]>([
    ['worth the whole price', coupon(true, 9), 'Code cannot be used for this Product'],
    [
      'unknown to the server',
      coupon(false, 0, 'Invalid  CODE.'),
      'Code cannot be used for this Product',
    ],
    [
      'refused with one blank in the message',
      coupon(false, 0, 'Invalid CODE.'),
      'Something went wrong please contact support',
    ],
  ])(
    '%s: an alert, and the route’s price back after an accepted code',
    async (_c, refusal, title) => {
      let reply: FakeAnswer = coupon(true, 1);
      // The answer is a function, so it is read at each request; reassigning the variable changes
      // what the second check receives without opening the screen again.
      const backend = open(PARAMS, { [COUPON]: () => reply });
      applyCoupon('FAN1');
      await screen.findByText('PAY RS. 8');
      reply = refusal;
      applyCoupon('OTHER');
      await waitFor(() => expect(alert).toHaveBeenCalledWith(title, undefined, undefined));
      expect(screen.getByText('PAY RS. 9')).toBeTruthy();
      expect(screen.queryByText('CODE APPLIED SUCCESSFULLY')).toBeNull();
      // Pay then sends the full amount and no coupon
      fillAddress();
      pay();
      await waitFor(() =>
        expect(backend.to('GET', 'Shop/CreateProductRazorpayOrder')).toHaveLength(1),
      );
      const [order] = backend.to('GET', 'Shop/CreateProductRazorpayOrder');
      expect(order.query.get('amount')).toBe('900');
      // The parameter is still sent, but empty: a missing one would read as null and fail here.
      expect(order.query.get('couponcode')).toBe('');
    },
  );

  it('edited after it was accepted, loses its discount until it is checked again', async () => {
    let reply: FakeAnswer = coupon(true, 1);
    const backend = open(PARAMS, { [COUPON]: () => reply });
    applyCoupon('FAN1');
    await screen.findByText('PAY RS. 8');
    type('Coupon code', 'FAN1X');
    // This is read right after typing, with no wait: the discount goes with the edit itself and
    // not with a server answer.
    expect(screen.getByText('PAY RS. 9')).toBeTruthy();
    expect(screen.queryByText('CODE APPLIED SUCCESSFULLY')).toBeNull();
    fillAddress();
    pay();
    await waitFor(() =>
      expect(backend.to('GET', 'Shop/CreateProductRazorpayOrder')).toHaveLength(1),
    );
    const [order] = backend.to('GET', 'Shop/CreateProductRazorpayOrder');
    expect(order.query.get('couponcode')).toBe('');
    expect(order.query.get('amount')).toBe('900');
    // the edited text, checked, prices the order again
    reply = coupon(true, 2);
    fireEvent.press(screen.getByLabelText('Apply code'));
    expect(await screen.findByText('PAY RS. 7')).toBeTruthy();
  });

  it('answered for a text edited since, prices nothing', async () => {
    const backend = open();
    applyCoupon('FAN1');
    // the fan types on before the answer comes
    type('Coupon code', 'FAN2');
    await waitFor(() => expect(backend.to('GET', 'shop/isvalidcouponvalid')).toHaveLength(1));
    // Lets the late answer arrive and be handled; without this wait the checks below could pass
    // just because nothing had happened yet.
    await act(flush);
    expect(screen.getByText('PAY RS. 9')).toBeTruthy();
    expect(screen.queryByText('CODE APPLIED SUCCESSFULLY')).toBeNull();
  });

  it('is written in capitals whatever is typed', () => {
    open();
    type('Coupon code', 'fan-1x');
    expect(screen.getByLabelText('Coupon code').props.value).toBe('FAN-1X');
  });
});

describe('paying', () => {
  it('sends neither colour nor size for a product without options', async () => {
    const backend = open({ ...PARAMS, colorSel: undefined, sizeSel: undefined, quantity: 1 });
    fillAddress();
    pay();
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    // Colour and size are left out of the query altogether, while the coupon code stays as an
    // empty value.
    expect(backend.sent[0].query.toString()).toBe(
      'productid=3&sid=101&amount=900&qty=1&couponcode=',
    );
  });

  it('posts the payment and opens the order details with its id and the quantity ordered', async () => {
    const backend = open();
    fillAddress();
    pay();
    fireEvent.press(
      within(await screen.findByTestId('gateway-checkout')).getByRole('button', {
        name: /^Pay ₹ /,
      }),
    );
    expect(await screen.findByText('View Order Detail')).toBeTruthy();
    const paymentId = gateway.last()!.paymentId!;
    const [status] = backend.to('POST', 'Shop/UpdateProductRazorpayPaymentDetails');
    expect(status.body).toEqual({
      orderid: 'order_S1',
      productid: 3,
      sid: 101,
      paymentid: paymentId,
      paymentstatus: 'success',
      paymentmessage: 'success',
      username: 'Asha Rao',
      useremail: 'asha@example.com',
      usercontact: '9876543210',
      useraddress: '12 MG Road',
      userpincode: '560001',
    });
    await waitFor(() => expect(backend.to('GET', 'shop/getproductorderdetails')).toHaveLength(1));
    expect(backend.to('GET', 'shop/getproductorderdetails')[0].query.get('paymentid')).toBe(
      paymentId,
    );
    // The 8.00 is the total from the canned details answer, not the 900 paise ordered, and the 3
    // is the quantity remembered from the checkout.
    expect(screen.getByText('₹ 8.00 (3 item)')).toBeTruthy();
  });

  it('posts a declined payment and stays on the form with the gateway’s reason', async () => {
    gateway.setMode('fail');
    const backend = open();
    fillAddress();
    pay();
    expect(await screen.findByText(`Payment failed: ${gateway.failure.description}`)).toBeTruthy();
    const [status] = backend.to('POST', 'Shop/UpdateProductRazorpayPaymentDetails');
    expect(status.body).toMatchObject({ paymentid: '', paymentstatus: 'failure' });
    expect(screen.getByText('PAY RS. 9')).toBeTruthy();
  });

  // An order id alone does not open the gateway: the envelope must also have statuscode 200. The
  // id order_S2 differs from the default one, which proves that the row's own answer was used.
  it.each<[string, boolean, FakeAnswer]>([
    ['no order id', false, envelope(null)],
    ['no answer', false, 'network-down'],
    ['another statuscode with an order id', false, envelope('order_S2', 'odd', 201)],
    [
      'HTTP 500 with an order id',
      false,
      { envelope: { statuscode: 500, message: 'down', response: 'order_S2' }, status: 500 },
    ],
    ['statuscode 200 and an order id', true, envelope('order_S2')],
  ])('with %s, the gateway opens: %p', async (_case, opens, answer) => {
    const backend = open(PARAMS, { [ORDER]: answer });
    fillAddress();
    pay();
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    await flush();
    // With no checkout opened there is no last one, and the fallback turns that into null for the
    // comparison.
    expect(gateway.last()?.options.order_id ?? null).toBe(opens ? 'order_S2' : null);
  });
});

describe('the status of a payment made', () => {
  it.each(STATUS_ANSWERS)(
    'answered with %s: the order details open %p',
    async (_case, recorded, answer) => {
      gateway.setMode('succeed');
      const backend = open(PARAMS, { [STATUS]: answer });
      fillAddress();
      pay();
      if (recorded) {
        expect(await screen.findByText('View Order Detail')).toBeTruthy();
        return;
      }
      // Reading the id throws while no checkout exists, and waitFor takes a throw as a reason to
      // try again.
      const paymentId = await waitFor(() => gateway.last()!.paymentId!);
      // The notice must end with the payment id, so the fan can quote it for a payment the server
      // did not record.
      expect(await screen.findByText(NOT_RECORDED)).toHaveTextContent(new RegExp(`${paymentId}$`));
      expect(screen.getByText('PAY RS. 9')).toBeTruthy();
      expect(backend.to('GET', 'shop/getproductorderdetails')).toHaveLength(0);
    },
  );

  it('prints nothing of the contact form or the payment id when its post fails', async () => {
    const printed = watchConsole();
    gateway.setMode('succeed');
    open(PARAMS, { [STATUS]: 'network-down' });
    fillAddress();
    pay();
    await screen.findByText(NOT_RECORDED);
    const lines = printed();
    // Proves that the failure was logged at all; the absence checks below would also pass on an
    // empty log.
    expect(lines).toContain('product payment status');
    for (const secret of [...CONTACT_VALUES, gateway.last()!.paymentId!]) {
      expect(lines).not.toContain(secret);
    }
  });

  it('two quick presses of Pay make one order', async () => {
    // An answer that never comes keeps the first order pending, so the second press falls while it
    // is still in progress.
    const backend = open(PARAMS, { [ORDER]: 'never' });
    fillAddress();
    pay();
    pay();
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    await flush();
    expect(backend.sent).toHaveLength(1);
  });

  it('is sent again at the next Pay instead of a new order, then opens the details', async () => {
    let reply: FakeAnswer = {
      envelope: { statuscode: 500, message: 'down', response: null },
      status: 500,
    };
    gateway.setMode('succeed');
    const backend = open(PARAMS, { [STATUS]: () => reply });
    fillAddress();
    pay();
    await screen.findByText(NOT_RECORDED);
    reply = envelope(null, 'Payment recorded');
    pay();
    expect(await screen.findByText('View Order Detail')).toBeTruthy();
    const [first, again] = backend.to('POST', 'Shop/UpdateProductRazorpayPaymentDetails');
    // The second post repeats the first body whole, including its payment id, so the payment
    // already made is reported and the fan is not charged again. The single order and single
    // checkout below confirm it.
    expect(again.body).toEqual(first.body);
    expect(backend.to('GET', 'Shop/CreateProductRazorpayOrder')).toHaveLength(1);
    expect(gateway.checkouts).toHaveLength(1);
    const [details] = backend.to('GET', 'shop/getproductorderdetails');
    expect(details.query.get('paymentid')).toBe(gateway.last()!.paymentId);
  });
});
