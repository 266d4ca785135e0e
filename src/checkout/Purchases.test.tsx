/*
 * Tests the order screen reached with a payment id, along with its two date helpers. Each screen
 * test gives a fake backend one answer, opens the screen and checks which cards and texts appear.
 * The clock is frozen because the delivery date is counted from the current day and not from the
 * order.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { envelope, fakeBackend, renderCheckout, type FakeAnswer } from '@/checkout/checkoutTesting';
import { deliveryDate, shortDate } from '@/checkout/Purchases';

const DETAILS = 'GET shop/getproductorderdetails';

/**
 * Each of the four parts feeds one card, so a test can leave parts out to hide cards. The amounts
 * agree: 1100.85 before tax plus 198.15 tax is 1299.00.
 */
const RECORD = {
  orderdetail: { orderdate: '2022-02-28T10:30:00', orderid: 'order_S1', totalamount: 1299 },
  shipmentdetails: {
    img: 'http://127.0.0.1/j.png',
    name: 'Home Jersey',
    size: 'XL',
    color: 'blue',
  },
  paymentinfo: { useraddress: '12 MG Road, Bengaluru', pincode: '560001' },
  ordersummary: {
    item: '1299.00',
    postage: '0.00',
    taxbefore: '1100.85',
    tax: '198.15',
    total: '1299.00',
    coupon: 0,
    ordertotal: 1299,
  },
};

/**
 * Waiting for exactly one request also proves that the screen does not ask twice. The empty act
 * then lets the answer reach the screen before the test looks at it.
 */
async function open(answer: FakeAnswer, options?: { orderStore?: boolean }) {
  const backend = fakeBackend({ [DETAILS]: answer });
  renderCheckout('Purchases', { paymentID: 'pay_abc' }, options);
  await waitFor(() => expect(backend.sent).toHaveLength(1));
  await act(async () => {});
  return backend;
}

const card = (title: string) => within(screen.getByLabelText(title));

beforeEach(() => {
  // Months count from 0, so this is 28 February 2022. queueMicrotask stays real, so work queued
  // through it runs without the fake clock being advanced.
  jest.useFakeTimers({ now: new Date(2022, 1, 28, 9, 0), doNotFake: ['queueMicrotask'] });
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('asks for the order by the payment id and shows its four cards', async () => {
  const backend = await open(envelope(RECORD), { orderStore: false });
  expect(backend.sent[0].query.toString()).toBe('paymentid=pay_abc');
  const order = card('View Order Detail');
  expect(order.getByText('Mon Feb 28 2022')).toBeTruthy();
  expect(order.getByText('order_S1')).toBeTruthy();
  // without a provider the store holds its first record: quantity 1
  expect(order.getByText('₹ 1,299.00 (1 item)')).toBeTruthy();
  const shipment = card('Shipment Detail');
  // Five days after the frozen 28 February, across the end of a month with 28 days.
  expect(shipment.getByText('Sat Mar 05 2022')).toBeTruthy();
  expect(shipment.getByText('Home Jersey')).toBeTruthy();
  expect(shipment.getByText('₹ 1,299.00')).toBeTruthy();
  expect(shipment.getByText(' Quantity : 1 ')).toBeTruthy();
  expect(shipment.getByText(' Size : XL ')).toBeTruthy();
  expect(shipment.getByText(' Color : blue ')).toBeTruthy();
  expect(card('Shipping Address').getByText('Pincode: 560001')).toBeTruthy();
  const summary = card('Order Summary');
  // The amount before tax appears exactly as the record sends it and the coupon gets a minus sign,
  // while the order total is formatted as currency.
  expect(summary.getByText('1100.85')).toBeTruthy();
  expect(summary.getByText('- 0')).toBeTruthy();
  expect(summary.getByText('₹ 1,299.00')).toBeTruthy();
});

test('a later day shows a later delivery date', async () => {
  // Set before the screen opens, since the date is worked out from the clock: 10 March plus five
  // days is 15 March, although the order date in the record is unchanged.
  jest.setSystemTime(new Date(2022, 2, 10, 9, 0));
  await open(envelope(RECORD));
  expect(card('Shipment Detail').getByText('Tue Mar 15 2022')).toBeTruthy();
});

// Each row gives the record, the texts that must appear and the texts that must not. A total sent
// as the text "1299" is not converted and shows as ₹ 0.00, and an unreadable date leaves the rest
// of its card in place.
test.each<[string, object, string[], string[]]>([
  [
    'only the address',
    { paymentinfo: RECORD.paymentinfo },
    ['Shipping Address'],
    ['View Order Detail', 'Shipment Detail', 'Order Summary'],
  ],
  [
    'a total sent as a text',
    { orderdetail: { ...RECORD.orderdetail, totalamount: '1299' } },
    ['₹ 0.00 (1 item)'],
    [],
  ],
  [
    'an order total of 999.5',
    { orderdetail: { ...RECORD.orderdetail, totalamount: 999.5 } },
    ['₹ 999.50 (1 item)'],
    [],
  ],
  [
    'a shipment without size or colour',
    { shipmentdetails: { ...RECORD.shipmentdetails, size: '', color: undefined } },
    [' Quantity : 1 '],
    [' Size :  ', ' Color : undefined '],
  ],
  [
    'a date that is no date',
    { orderdetail: { ...RECORD.orderdetail, orderdate: 'soon' } },
    ['order_S1'],
    ['Invalid Date'],
  ],
])('a record with %s', async (_case, record, shown, hidden) => {
  await open(envelope(record));
  // The expected texts come first: they prove that the record was drawn, so the absences checked
  // next are not just those of an empty screen.
  for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
  for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
});

// The first row carries a complete record, which shows that the status code alone is enough to
// keep the cards away.
test.each<[string, FakeAnswer]>([
  ['another statuscode', envelope(RECORD, 'Not found', 404)],
  ['no answer', 'network-down'],
  ['a response that is no record', envelope('order_S1')],
])('an answer with %s shows only the back link', async (_case, answer) => {
  await open(answer);
  expect(screen.getByText(' < Back')).toBeTruthy();
  expect(screen.queryByText('View Order Detail')).toBeNull();
  expect(screen.queryByText('Shipping Address')).toBeNull();
});

test('the back link returns to the tab’s first screen', async () => {
  await open(envelope(RECORD), { orderStore: false });
  fireEvent.press(screen.getByText(' < Back'));
  expect(await screen.findByText('root screen')).toBeTruthy();
});

// Missing and unreadable values both give an empty text, so "Invalid Date" does not reach the
// screen.
test.each([
  ['2022-02-28T10:30:00', 'Mon Feb 28 2022'],
  ['2022-03-05', 'Sat Mar 05 2022'],
  ['', ''],
  [null, ''],
  ['not a date', ''],
])('the short date of %p is %p', (value, text) => {
  expect(shortDate(value)).toBe(text);
});

// The time of day does not matter: 23:59 on 28 February still gives 5 March. The second case
// crosses 29 February 2024, so 26 February leads to 2 March and not 3 March.
test('delivery is five days from the day shown', () => {
  expect(deliveryDate(new Date(2022, 1, 28, 23, 59))).toBe('Sat Mar 05 2022');
  expect(deliveryDate(new Date(2024, 1, 26))).toBe('Sat Mar 02 2024');
});
