/*
 * Checks the pure checkout rules without a screen or a backend: form messages, price labels,
 * discounts, code answers and route parameters. Tokens and coupons are tried on the same route
 * price of 900 paise, so their differences show: a refused token leaves the price alone, a refused
 * coupon puts the route's price back. The route tests feed complete parameters through the
 * readers, then spoil one value at a time to see which ones make an order impossible.
 */
import {
  couponOutcome,
  discountedAmount,
  firstFormError,
  priceLabel,
  readPackageParams,
  readProductOrder,
  routeState,
  tokenOutcome,
  type CodeState,
} from '@/checkout/checkoutRules';
import { FALLBACK_ERROR } from '@/core/http';

/**
 * A form that passes every check; the rows below spoil one field each, so the message can only
 * come from that field.
 */
const FILLED = {
  name: 'Asha',
  email: 'asha@example.com',
  phone: '9876543210',
  address: 'MG Road',
  pincode: '560001',
};

describe('the form checks', () => {
  // The last column is the expected message, or null for a form that passes. Values are trimmed
  // for the test only, so ' Asha' passes while blanks and a tab do not.
  it.each([
    [
      'every field blank',
      { name: '', email: '', phone: '', address: '', pincode: '' },
      'Name cannot be empty',
    ],
    ['a name of three blanks', { ...FILLED, name: '   ' }, 'Name cannot be empty'],
    ['no e-mail', { ...FILLED, email: '' }, 'Email cannot be empty'],
    ['no phone number in the fan record', { ...FILLED, phone: null }, 'Phone cannot be empty'],
    ['a blank address', { ...FILLED, address: ' \t' }, 'Address cannot be empty'],
    ['no pincode', { ...FILLED, pincode: '' }, 'Pincode cannot be empty'],
    ['a name with a leading blank', { ...FILLED, name: ' Asha' }, null],
    ['every field filled', FILLED, null],
  ])('%s', (_case, form, message) => {
    expect(firstFormError(form)).toBe(message);
  });
});

// The division by 100 is printed plainly: 14950 gives 149.5 without a padded zero, and 12345678
// gives 123456.78 without grouping.
test.each([
  [900, 'Rs. 9'],
  [14950, 'Rs. 149.5'],
  [12345678, 'Rs. 123456.78'],
])('%i paise read %s', (paise, label) => {
  expect(priceLabel(paise)).toBe(label);
});

test('discounts come off in whole paise', () => {
  // In floating point 0.29 * 100 is slightly below 29. Rounding the discount first gives 29, and
  // 900 - 29 = 871; without it the amount would hold a fraction of a paisa.
  expect(discountedAmount(900, 0.29)).toBe(871);
  // The error can also fall on the other side: 1.1 * 100 is slightly above 110 and is rounded down
  // to it.
  expect(discountedAmount(100000, 1.1)).toBe(99890);
});

const ROUTE = { price: 'Rs. 9', amount: 900 };
/**
 * The state before any code: the route's own label and amount, with applied false.
 */
const START = routeState(ROUTE);
/**
 * Wraps a response as the HTTP layer hands it over. The rules look for the envelope under data and
 * treat an answer without it as no answer.
 */
const http = (response: unknown, message = 'ok') => ({
  status: 200,
  data: { statuscode: 200, message, response },
});

describe('a Challenge Token', () => {
  const token = (message: unknown, couponvalue?: unknown) => http([{ message, couponvalue }]);

  // A row gives either the accepted state or the refusal's message, never both. Worked on 900
  // paise: 0.5 rupees leaves 850, the text '2' leaves 700, and 9 rupees leaves 0, which is refused
  // because nothing would remain to pay. The message must match as a whole, so a full stop at the
  // end already makes it a refusal.
  it.each<[string, unknown, CodeState | null, string | null]>([
    [
      'worth 5 rupees',
      token('Band Activated', 5),
      { priceLabel: 'Rs. 4', amount: 400, applied: true },
      null,
    ],
    [
      'worth 0.5 rupees',
      token('Band Activated', 0.5),
      { priceLabel: 'Rs. 8.5', amount: 850, applied: true },
      null,
    ],
    [
      'in capitals',
      token('BAND ACTIVATED', 5),
      { priceLabel: 'Rs. 4', amount: 400, applied: true },
      null,
    ],
    [
      'worth a numeric text',
      token('band activated', '2'),
      { priceLabel: 'Rs. 7', amount: 700, applied: true },
      null,
    ],
    ['worth nothing', token('Band Activated', 0), { ...START, applied: true }, null],
    ['without a value', token('Band Activated'), { ...START, applied: true }, null],
    ['followed by a full stop', token('Band Activated.', 5), null, 'Band Activated.'],
    [
      'refused with a message',
      token('Band already registered', 5),
      null,
      'Band already registered',
    ],
    [
      'refused without a message',
      token('', 5),
      null,
      'Something went wrong please contact support',
    ],
    [
      'answered without a response',
      http(null),
      null,
      'Something went wrong please contact support',
    ],
    ['answered with an empty list', http([]), null, 'Something went wrong please contact support'],
    [
      'worth the whole price',
      token('Band Activated', 9),
      null,
      'This token cannot be used for this package',
    ],
    [
      'worth more than the price',
      token('Band Activated', 50),
      null,
      'This token cannot be used for this package',
    ],
  ])('%s', (_case, answer, state, message) => {
    const outcome = tokenOutcome(answer, ROUTE, START);
    if (state) expect(outcome).toEqual({ kind: 'accepted', state });
    else expect(outcome).toEqual({ kind: 'refused', message, state: null });
  });

  it('takes a second discount from the route amount, not the first one', () => {
    const first = tokenOutcome(token('Band Activated', 5), ROUTE, START);
    // The current state is 400 paise here. Taking 2 rupees from it would give 200; the expected
    // 700 shows that the route's 900 is the base, so tokens replace one another and do not add up.
    const second = tokenOutcome(
      token('Band Activated', 2),
      ROUTE,
      (first as { state: CodeState }).state,
    );
    expect(second).toEqual({
      kind: 'accepted',
      state: { priceLabel: 'Rs. 7', amount: 700, applied: true },
    });
  });

  // Without a value there is no new amount to work out, so the current state is returned with
  // applied set, and the 400 paise survive.
  it('keeps an earlier discount when a value-less token is accepted after it', () => {
    const earlier = { priceLabel: 'Rs. 4', amount: 400, applied: true };
    expect(tokenOutcome(token('Band Activated'), ROUTE, earlier)).toEqual({
      kind: 'accepted',
      state: earlier,
    });
  });

  // None of these holds a record under data, so no envelope can be read. That is kept apart from a
  // refusal, which would show the fan a message.
  it.each([
    ['no answer', FALLBACK_ERROR],
    ['nothing', undefined],
    ['a body that is no record', { status: 200, data: 'x' }],
  ])('does nothing for %s', (_case, answer) => {
    expect(tokenOutcome(answer, ROUTE, START)).toEqual({ kind: 'no-answer' });
  });
});

describe('a coupon', () => {
  // The message belongs to the envelope here, whereas a token's message sits in the first record
  // of the response.
  const coupon = (isvalid: unknown, couponvalue?: unknown, message = 'ok') =>
    http([{ isvalid, couponvalue }], message);
  // Coupons are tried from an already discounted price, so that a refusal putting the route's
  // price back differs from one leaving it alone.
  const APPLIED = { priceLabel: 'Rs. 4', amount: 400, applied: true };

  // A coupon worth 1 rupee gives 900 - 100 = 800, not 300, as the discount starts from the route's
  // amount. Only the boolean true counts as valid, so the text 'true' is refused. The unknown-code
  // text is matched exactly, with its two blanks; any other message leads to the support text.
  it.each<[string, unknown, CodeState, string | null]>([
    ['worth 1 rupee', coupon(true, 1), { priceLabel: 'Rs. 8', amount: 800, applied: true }, null],
    ['worth nothing', coupon(true, 0), { ...APPLIED }, null],
    ['worth 9 rupees', coupon(true, 9), START, 'Code cannot be used for this Product'],
    ['worth more than the price', coupon(true, 12), START, 'Code cannot be used for this Product'],
    [
      'unknown to the server',
      coupon(false, 0, 'Invalid  CODE.'),
      START,
      'Code cannot be used for this Product',
    ],
    [
      'unknown, with one blank in the message',
      coupon(false, 0, 'Invalid CODE.'),
      START,
      'Something went wrong please contact support',
    ],
    [
      'refused for another reason',
      coupon(false, 0, 'Expired'),
      START,
      'Something went wrong please contact support',
    ],
    [
      'valid as a text only',
      coupon('true', 1),
      START,
      'Something went wrong please contact support',
    ],
    [
      'answered with an empty list',
      http([], 'Invalid  CODE.'),
      START,
      'Code cannot be used for this Product',
    ],
    [
      'answered without a response',
      http(null, 'Server error'),
      START,
      'Something went wrong please contact support',
    ],
  ])('%s (after an accepted code)', (_case, answer, state, message) => {
    // starting from an accepted code: a refusal puts the route's price and the pill back
    const outcome = couponOutcome(answer, ROUTE, APPLIED);
    // Unlike a token, a refused coupon always comes with a state, here START, so the applied pill
    // goes as well.
    if (message) expect(outcome).toEqual({ kind: 'refused', message, state });
    else expect(outcome).toEqual({ kind: 'accepted', state });
  });

  it('does nothing without an answer', () => {
    expect(couponOutcome(FALLBACK_ERROR, ROUTE, APPLIED)).toEqual({ kind: 'no-answer' });
  });
});

describe('route parameters', () => {
  const USER = { sid: 101, profileName: 'Asha', email: 'asha@example.com', mobile: null };
  const PACKAGE = {
    challengeid: 7,
    packageObj: {
      packageId: 2,
      title: 'Playmaker',
      details: 'Prizes',
      price: 'Rs. 199',
      amount: 19900,
    },
    userDetails: USER,
  };

  it('reads a package checkout as the package card sends it', () => {
    // The reader builds a new object from the fields it knows, so equality shows that none of them
    // is lost or changed on the way.
    expect(readPackageParams(PACKAGE)).toEqual(PACKAGE);
  });

  // Each row breaks one condition for making an order. The amount has to be a whole number of
  // paise above 0, so both 0 and 199.5 are refused, and a missing id gives null instead of a
  // default.
  it.each([
    ['no parameters', undefined],
    ['no package', { ...PACKAGE, packageObj: undefined }],
    ['a package of a web address', { ...PACKAGE, packageObj: '[object Object]' }],
    ['a free package', { ...PACKAGE, packageObj: { ...PACKAGE.packageObj, amount: 0 } }],
    [
      'an amount in fractions of a paisa',
      { ...PACKAGE, packageObj: { ...PACKAGE.packageObj, amount: 199.5 } },
    ],
    ['no challenge', { ...PACKAGE, challengeid: undefined }],
  ])('refuses a package checkout with %s', (_case, params) => {
    expect(readPackageParams(params)).toBeNull();
  });

  const ORDER = {
    productTitle: 'Jersey (blue) (XL) (2 Nos)',
    productId: 3,
    productname: 'Jersey',
    productimage: 'http://x/j.png',
    price: 'Rs. 9',
    amount: 900,
    quantity: 2,
    colorSel: 'blue',
    sizeSel: 'XL',
    userDetails: { ...USER, mobile: '9876543210' },
  };

  it('reads a product order as the shop sends it, options left out when none were chosen', () => {
    expect(readProductOrder(ORDER)).toEqual(ORDER);
    // Colour and size are optional, so their absence must not refuse the order.
    const plain = readProductOrder({ ...ORDER, colorSel: undefined, sizeSel: undefined });
    // The returned object still has the key, with the value undefined. expect.anything() does not
    // match undefined, so this checks that no value is there, not that the key is gone.
    expect(plain).not.toHaveProperty('colorSel', expect.anything());
    expect(plain?.sizeSel).toBeUndefined();
  });

  // A quantity of 0 is refused because it is a readable number below 1; one that cannot be read at
  // all would count as 1.
  it.each([
    ['no product', { ...ORDER, productId: undefined }],
    ['no amount', { ...ORDER, amount: 0 }],
    ['a quantity of 0', { ...ORDER, quantity: 0 }],
  ])('refuses a product order with %s', (_case, params) => {
    expect(readProductOrder(params)).toBeNull();
  });

  // Contact details never refuse an order, since the fan can type them in. An unreadable record
  // gives blank texts, a null phone and -1 as the sid.
  it('reads unreadable contact details as empty fields', () => {
    expect(readProductOrder({ ...ORDER, userDetails: 'x' })?.userDetails).toEqual({
      sid: -1,
      profileName: '',
      email: '',
      mobile: null,
    });
  });
});
