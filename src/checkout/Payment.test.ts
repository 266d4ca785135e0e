/*
 * Pins what the payment calls send and how they end: method, URL, token, body and field order,
 * then the difference between order calls, which complete on failure, and status posts, which
 * reject. Only fetch is replaced, so the real HTTP client runs down to the finished request. The
 * setup seeds a stored session and installs the spy, and a test that makes a call must give the
 * spy its answer first. The remaining tests check the readers and builders directly, without a
 * request.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  challengePaymentStatus,
  failureOutcome,
  gatewayOptions,
  Payment,
  productPaymentStatus,
  readOrderAnswer,
  successOutcome,
  type CheckoutForm,
} from '@/checkout/Payment';
import { Environment, FALLBACK_ERROR } from '@/core/http';
import { AUTH_ASYNC_STORAGE_KEY } from '@/foundation/sessionKeys';

const TOKEN = 'token-abc';

/**
 * A string body is sent as it stands and anything else is serialised. The status argument is the
 * HTTP status, separate from the statuscode inside the body; some tests below make the two differ.
 */
const answer = (body: unknown, status = 200) =>
  new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });

/**
 * The blank before the name and the & in the address make changes visible: trimming or escaping
 * either text would break the equality checks below.
 */
const FORM: CheckoutForm = {
  name: ' Asha Rao',
  email: 'asha@example.com',
  phone: '9876543210',
  address: '12 MG Road & Sons',
  pincode: '560001',
};

let fetchMock: jest.SpyInstance;

beforeEach(async () => {
  // Cleared before the session is stored, so entries left by an earlier test cannot influence this
  // one.
  await AsyncStorage.clear();
  await AsyncStorage.setItem(AUTH_ASYNC_STORAGE_KEY, JSON.stringify({ accessToken: TOKEN }));
  // Spied on without an implementation, which would still call the real fetch; that is why the
  // request tests set a resolved or rejected value before calling.
  fetchMock = jest.spyOn(globalThis, 'fetch');
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});

// Puts the real fetch and console back; beforeEach then installs fresh spies, so recorded calls do
// not carry over and calls[0] belongs to the running test.
afterEach(() => jest.restoreAllMocks());

/**
 * Rebuilds a Request from the arguments of the first fetch call, so method, URL, headers and body
 * can be read in one uniform way. It must run after the call under test, since there is nothing to
 * read before that.
 */
const sent = () => {
  const [url, init] = fetchMock.mock.calls[0];
  return new Request(url, init);
};

describe('the requests', () => {
  // The rows cover three query rules: "SAVE&10" becomes SAVE%2610, so the coupon cannot split the
  // query; an undefined colour or size is left out; an empty coupon stays as "couponcode=".
  it.each([
    [
      'a package order',
      () => Payment.getChallengeOrderId(7, 101, 19900),
      'QovaSocial/CreateRazorpayOrder?challengeid=7&sid=101&amount=19900',
    ],
    [
      'a product order with every option',
      () =>
        Payment.getProductOrderId({
          productid: 3,
          sid: 101,
          amount: 800,
          qty: 2,
          color: 'blue',
          size: 'XL',
          couponcode: 'SAVE&10',
        }),
      'Shop/CreateProductRazorpayOrder?productid=3&sid=101&amount=800&qty=2&color=blue&size=XL&couponcode=SAVE%2610',
    ],
    [
      'a product order without colour, size or coupon',
      () =>
        Payment.getProductOrderId({ productid: 3, sid: 101, amount: 900, qty: 1, couponcode: '' }),
      'Shop/CreateProductRazorpayOrder?productid=3&sid=101&amount=900&qty=1&couponcode=',
    ],
  ])('%s is a GET with the query and the bearer token', async (_case, call, path) => {
    fetchMock.mockResolvedValue(answer({ statuscode: 200, message: 'ok', response: 'order_1' }));
    await call();
    const request = sent();
    expect(request.method).toBe('GET');
    // An exact string comparison, so the order of the query parameters is checked along with their
    // values.
    expect(request.url).toBe(Environment.URL + path);
    expect(request.headers.get('Authorization')).toBe('Bearer ' + TOKEN);
  });

  // Each row holds the fields that differ between the two records; the contact fields are added in
  // the test. The inputs also carry a signature and an error code, and toEqual fails if either
  // reaches the body.
  it.each([
    [
      'package',
      () =>
        Payment.postChallengePaymentStatus(
          challengePaymentStatus(
            { orderid: 'order_1', challengeid: 7, packageid: 2, sid: 101 },
            successOutcome({ razorpay_payment_id: 'pay_9', razorpay_signature: 'x' }),
            FORM,
          ),
        ),
      'QovaSocial/UpdateRazorpayPaymentDetails',
      {
        orderid: 'order_1',
        challengeid: 7,
        packageid: 2,
        sid: 101,
        paymentid: 'pay_9',
        paymentstatus: 'success',
        paymentmessage: 'success',
      },
    ],
    [
      'product',
      () =>
        Payment.postProductPaymentStatus(
          productPaymentStatus(
            { orderid: 'order_2', productid: 3, sid: 101 },
            failureOutcome({ code: 2, description: 'Payment cancelled by user' }),
            FORM,
          ),
        ),
      'Shop/UpdateProductRazorpayPaymentDetails',
      {
        orderid: 'order_2',
        productid: 3,
        sid: 101,
        paymentid: '',
        paymentstatus: 'failure',
        paymentmessage: 'Payment cancelled by user',
      },
    ],
  ])('the %s status is posted as JSON, its fields in order', async (_case, call, path, head) => {
    fetchMock.mockResolvedValue(answer({ statuscode: 200, message: 'Saved', response: null }));
    await call();
    const request = sent();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(Environment.URL + path);
    const body = JSON.parse(await request.text());
    // the five form texts go as typed, the leading blank included
    expect(body).toEqual({
      ...head,
      username: ' Asha Rao',
      useremail: 'asha@example.com',
      usercontact: '9876543210',
      useraddress: '12 MG Road & Sons',
      userpincode: '560001',
    });
    // toEqual ignores the order of keys, so the order is compared separately as a list of names.
    expect(Object.keys(body)).toEqual([
      ...Object.keys(head),
      'username',
      'useremail',
      'usercontact',
      'useraddress',
      'userpincode',
    ]);
    // Each record must lack the other checkout's id: no challengeid on a Shop path, no productid
    // on the other one.
    expect(body).not.toHaveProperty(path.startsWith('Shop') ? 'challengeid' : 'productid');
  });
});

describe('failures', () => {
  // Both order calls go through the same failure cases. The as const keeps each row a label and
  // function pair for it.each.
  const orderCalls = [
    ['package', () => Payment.getChallengeOrderId(7, 101, 19900)],
    [
      'product',
      () =>
        Payment.getProductOrderId({ productid: 3, sid: 101, amount: 900, qty: 1, couponcode: '' }),
    ],
  ] as const;

  it.each(orderCalls)(
    'a %s order without an answer completes with the fixed record',
    async (_c, call) => {
      // A rejected fetch stands for a request that got no answer at all, unlike the HTTP 500 case
      // below, where a body did arrive.
      fetchMock.mockRejectedValue(new TypeError('Network request failed'));
      const result = await call();
      expect(result).toEqual(FALLBACK_ERROR);
      expect(readOrderAnswer(result)).toBeNull();
    },
  );

  it.each(orderCalls)(
    'a %s order answered with HTTP 500 completes with its envelope',
    async (_c, call) => {
      fetchMock.mockResolvedValue(
        answer({ statuscode: 500, message: 'Gateway down', response: null }, 500),
      );
      const result = await call();
      // The client rejects on HTTP 500, yet the order call resolves with that answer, so the
      // server's message stays readable. Its null response gives a null orderId.
      expect(readOrderAnswer(result)).toEqual({
        statuscode: 500,
        message: 'Gateway down',
        orderId: null,
      });
    },
  );

  // A function and not a started promise, so each test can prepare fetch before the request goes
  // out.
  const statusCall = () =>
    Payment.postProductPaymentStatus(
      productPaymentStatus(
        { orderid: 'o', productid: 3, sid: 101 },
        successOutcome({ razorpay_payment_id: 'p' }),
        FORM,
      ),
    );

  it('a status post without an answer fails with the fixed record', async () => {
    fetchMock.mockRejectedValue(new TypeError('Network request failed'));
    // The same fixed record that order calls resolve with arrives here as a rejection, so callers
    // of a status post have to handle it.
    await expect(statusCall()).rejects.toEqual(FALLBACK_ERROR);
  });

  it('a status post answered outside 2xx fails with that answer', async () => {
    fetchMock.mockResolvedValue(
      answer({ statuscode: 403, message: 'Not yours', response: null }, 403),
    );
    // toMatchObject compares only the named fields, because the rejected answer carries more, such
    // as headers and request settings.
    await expect(statusCall()).rejects.toMatchObject({
      status: 403,
      data: { message: 'Not yours' },
    });
  });

  it('a status post answered 200 with another statuscode completes', async () => {
    fetchMock.mockResolvedValue(
      answer({ statuscode: 400, message: 'Unknown order', response: null }),
    );
    // Only the HTTP status decides between resolve and reject. A 400 inside a 200 answer passes
    // through, and the caller has to read statuscode to notice it.
    await expect(statusCall()).resolves.toMatchObject({ status: 200, data: { statuscode: 400 } });
  });
});

describe('reading what comes back', () => {
  it.each([
    ['an order id', { statuscode: 200, message: 'ok', response: 'order_Xy' }, 'order_Xy'],
    ['no response', { statuscode: 200, message: 'ok' }, null],
    ['an empty order id', { statuscode: 200, message: 'ok', response: '' }, null],
    ['a record in place of the id', { statuscode: 200, message: 'ok', response: { id: 1 } }, null],
  ])('an order answer with %s', (_case, data, orderId) => {
    // The cast allows an answer with just the fields that are read. With ?. a missing envelope
    // would give undefined, which toBe(null) rejects, so the null rows also prove that an envelope
    // was returned.
    expect(readOrderAnswer({ status: 200, data } as never)?.orderId).toBe(orderId);
  });

  it.each([
    ['a body that is no record', { status: 200, data: 'oops' }],
    ['no answer', FALLBACK_ERROR],
    ['nothing', undefined],
  ])('an order answer with %s has no envelope', (_case, value) => {
    // Null here means no usable body, as distinct from an envelope whose orderId is null.
    expect(readOrderAnswer(value as never)).toBeNull();
  });

  // Missing details do not change the verdict: success without an id stays "success" with an empty
  // paymentid, and a failure without a description stays "failure" with an empty message.
  it.each([
    [
      'success data without an id',
      successOutcome({}),
      { paymentid: '', paymentstatus: 'success', paymentmessage: 'success' },
    ],
    [
      'error data without a description',
      failureOutcome({ code: 0 }),
      { paymentid: '', paymentstatus: 'failure', paymentmessage: '' },
    ],
    [
      'no error data at all',
      failureOutcome(undefined),
      { paymentid: '', paymentstatus: 'failure', paymentmessage: '' },
    ],
  ])('%s', (_case, outcome, expected) => {
    expect(outcome).toEqual(expected);
  });
});

test('the gateway options carry the key setting, the amount in paise and the form', () => {
  // The 800 paise, that is 8 rupees, must come out as 800: the builder does no unit conversion.
  const options = gatewayOptions(800, 'order_5', FORM, '#284BA0');
  expect(options).toEqual({
    description: 'Zentavo IoT Challenge Payment',
    currency: 'INR',
    key: Environment.RAZOR_PAY_KEY,
    amount: 800,
    name: 'Zentavo IoT',
    order_id: 'order_5',
    prefill: { email: 'asha@example.com', contact: '9876543210', name: ' Asha Rao' },
    notes: { address: '12 MG Road & Sons', pincode: '560001' },
    theme: { color: '#284BA0' },
    send_sms_hash: false,
  });
  // Checks the order of the fields, which the toEqual above does not see.
  expect(Object.keys(options)).toEqual([
    'description',
    'currency',
    'key',
    'amount',
    'name',
    'order_id',
    'prefill',
    'notes',
    'theme',
    'send_sms_hash',
  ]);
  // The comparison above takes the key from the same setting and would also hold for a blank one;
  // this line rules that out.
  expect(Environment.RAZOR_PAY_KEY).not.toBe('');
});
