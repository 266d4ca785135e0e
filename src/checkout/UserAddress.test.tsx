/*
 * Drives the package checkout screen through a fake backend and a simulated payment gateway, and
 * checks what the fan sees, what is sent and whether the screen goes back. Tests start with
 * open(), which installs the answers, renders the screen and returns the backend whose recorded
 * requests are read afterwards; the last test renders the screen itself to pass unreadable
 * parameters. The gateway, the reload mock and any status still unsent outlive a single test, so
 * they are put back before each one. Where a test proves that something did not happen, it first
 * waits for the step before it and then flushes.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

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
import { Environment } from '@/foundation/environment';
import { announceSessionReset } from '@/core/sessionReset';
import { paymentGatewaySimulator as gateway } from '@/devtools/paymentGatewaySimulator';
import { initialChallengesState } from '@/social/ChallengesContext';

/**
 * Method and path together form the key under which a fake answer is looked up, so a test replaces
 * one answer by passing the same key to open().
 */
const ORDER = 'GET QovaSocial/CreateRazorpayOrder';
const STATUS = 'POST QovaSocial/UpdateRazorpayPaymentDetails';
const TOKEN = 'POST qovasocial/validatebandregistration';

/**
 * The label and the amount describe the same price: Rs. 9 is 900 paise. Discounts are worked out
 * from the amount, not from the label.
 */
const PARAMS = {
  challengeid: 7,
  packageObj: { packageId: 2, title: 'Playmaker', details: 'Prizes', price: 'Rs. 9', amount: 900 },
  userDetails: {
    sid: 101,
    profileName: 'Asha Rao',
    email: 'asha@example.com',
    mobile: '9876543210',
  },
};

/**
 * The answers of a checkout where everything succeeds. The token is worth 5 rupees, so the 900
 * paise of the package become 900 - 500 = 400, shown as Rs. 4.
 */
const ANSWERS: Record<string, FakeAnswer> = {
  [ORDER]: envelope('order_P1'),
  [STATUS]: envelope(null, 'Payment details saved'),
  [TOKEN]: envelope([{ message: 'Band Activated', couponvalue: 5 }]),
};

/**
 * Stands in for the reload of the challenge list, so that tests can tell whether a recorded
 * payment asked for it and for which user.
 */
const reloadChallenges = jest.fn(async () => {});

function open(params: unknown = PARAMS, answers: Record<string, FakeAnswer> = {}) {
  // The test's own answers are spread last and so win over the defaults with the same key.
  const backend = fakeBackend({ ...ANSWERS, ...answers });
  renderCheckout('user_address', params, {
    challenges: {
      state: initialChallengesState,
      dispatch: () => {},
      makeApiCall: reloadChallenges,
    },
  });
  return backend;
}

const applyToken = (code: string) => applyCode('Challenge Token', code);

beforeEach(() => {
  // statuses kept unsent by an earlier test end with its session
  announceSessionReset();
  // The mock is shared by the whole module; calls left from an earlier test would break the checks
  // that no reload took place.
  reloadChallenges.mockClear();
  // Tests change the gateway's mode and read its last checkout. Without the reset, a mode such as
  // 'fail' would carry over and last() would not start as null.
  gateway.reset();
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'info').mockImplementation(() => {});
});
// Puts back the console methods replaced in beforeEach, so the next test spies on the real ones
// again.
afterEach(() => jest.restoreAllMocks());

test('opens with the package, the fan’s details and the route’s price', () => {
  open();
  expect(screen.getByText('Playmaker')).toBeTruthy();
  expect(screen.getByText('Rs. 9')).toBeTruthy();
  expect(screen.getByLabelText('Name').props.value).toBe('Asha Rao');
  expect(screen.getByLabelText('Email').props.value).toBe('asha@example.com');
  expect(screen.getByLabelText('Phone').props.value).toBe('9876543210');
  expect(screen.getByLabelText('Address').props.value).toBe('');
  expect(screen.getByText('PAY RS. 9')).toBeTruthy();
  expect(screen.queryByText('CODE APPLIED SUCCESSFULLY')).toBeNull();
});

describe('the form checks at Pay', () => {
  // Each row makes one edit and may override the fan record; the expected text is that of the
  // first failing field in the order name, email, phone, address, pincode. In the first row all
  // five are blank and only the name is reported.
  it.each<[string, () => void, object, string]>([
    [
      'every field blank',
      () => type('Name', ''),
      { profileName: '', email: '', mobile: null },
      'Name cannot be empty',
    ],
    ['a name of three blanks', () => type('Name', '   '), {}, 'Name cannot be empty'],
    [
      'no phone number in the fan record',
      () => fillAddress(),
      { mobile: null },
      'Phone cannot be empty',
    ],
    ['no address', () => type('Pincode', '560001'), {}, 'Address cannot be empty'],
    ['no pincode', () => type('Address', 'MG Road'), {}, 'Pincode cannot be empty'],
  ])('%s', async (_case, edit, user, text) => {
    const backend = open({ ...PARAMS, userDetails: { ...PARAMS.userDetails, ...user } });
    edit();
    pay();
    expect(await screen.findByText(text)).toBeTruthy();
    // The form is checked before the order request, so a form with a gap must leave the backend
    // untouched.
    expect(backend.sent).toHaveLength(0);
  });
});

describe('the Challenge Token', () => {
  // An empty code is answered on the screen itself, before any request is made.
  it('asks for a token before checking one', async () => {
    const backend = open();
    fireEvent.press(screen.getByLabelText('Apply code'));
    expect(await screen.findByText('Registration Token is not entered')).toBeTruthy();
    expect(backend.sent).toHaveLength(0);
  });

  // The blank and the ampersand would cut or split the query if the token were not encoded. The
  // package keeps its own label, Rs. 9, while the button asks for 9 - 5 = 4 rupees.
  it('sends the token intact and lowers the price on the button only', async () => {
    const backend = open();
    applyToken('QB-12 & 34');
    expect(await screen.findByText('PAY RS. 4')).toBeTruthy();
    expect(screen.getByText('CODE APPLIED SUCCESSFULLY')).toBeTruthy();
    expect(screen.getByText('Rs. 9')).toBeTruthy();
    const [check] = backend.to('POST', 'qovasocial/validatebandregistration');
    expect(check.query.get('sid')).toBe('101');
    expect(check.query.get('registeredcode')).toBe('QB-12 & 34');
  });

  it('is sent in capitals whatever is typed', async () => {
    const backend = open();
    applyToken('nope-1');
    // The field already holds capitals before the check is answered, so what the fan sees is what
    // is sent.
    expect(screen.getByLabelText('Challenge Token').props.value).toBe('NOPE-1');
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    expect(backend.sent[0].query.get('registeredcode')).toBe('NOPE-1');
  });

  it('shows a refusal and keeps an accepted token in force', async () => {
    // The fake answer is a function reading this variable, so assigning it between two presses
    // changes what the second check receives.
    let reply: FakeAnswer = envelope([{ message: 'Band Activated', couponvalue: 5 }]);
    open(PARAMS, { [TOKEN]: () => reply });
    applyToken('GOOD');
    await screen.findByText('PAY RS. 4');
    reply = envelope([{ message: 'Band already registered', couponvalue: 0 }]);
    applyToken('USED');
    expect(await screen.findByText('Band already registered')).toBeTruthy();
    // A refused token carries no new price, so the 400 paise of the first token stay in force.
    expect(screen.getByText('PAY RS. 4')).toBeTruthy();
  });

  it('does nothing when the check gets no answer', async () => {
    const backend = open(PARAMS, { [TOKEN]: 'network-down' });
    applyToken('ANY');
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    // The request being sent does not mean its failure has been handled. The flush lets that
    // finish, otherwise the unchanged price would be checked too early.
    await flush();
    expect(screen.getByText('PAY RS. 9')).toBeTruthy();
    expect(screen.queryByText('CODE APPLIED SUCCESSFULLY')).toBeNull();
  });
});

describe('paying', () => {
  // Follows one discounted payment from the token to the way back. The amount of 400 must be the
  // same in the order request and in the gateway options.
  it('orders the discounted amount, opens the gateway, posts the payment and goes back', async () => {
    const backend = open();
    applyToken('GOOD');
    await screen.findByText('PAY RS. 4');
    // The leading blank passes the form check, which trims only for its test; the name then
    // travels as typed into the prefill and the posted status.
    type('Name', ' Asha Rao');
    fillAddress();
    pay();
    await waitFor(() => expect(gateway.current()).not.toBeNull());
    const [order] = backend.to('GET', 'QovaSocial/CreateRazorpayOrder');
    expect(order.query.toString()).toBe('challengeid=7&sid=101&amount=400');
    expect(gateway.current()!.options).toMatchObject({
      key: Environment.RAZOR_PAY_KEY,
      amount: 400,
      order_id: 'order_P1',
      prefill: { name: ' Asha Rao', email: 'asha@example.com', contact: '9876543210' },
      notes: { address: '12 MG Road', pincode: '560001' },
      theme: { color: '#102553' },
    });
    // The search is limited to the gateway's own view, so the checkout form's Pay button cannot be
    // pressed by mistake.
    fireEvent.press(
      within(await screen.findByTestId('gateway-checkout')).getByRole('button', {
        name: /^Pay ₹ /,
      }),
    );
    expect(await screen.findByText('root screen')).toBeTruthy();
    const [status] = backend.to('POST', 'QovaSocial/UpdateRazorpayPaymentDetails');
    // toEqual compares the whole body, so a field added to or dropped from the status fails here.
    // The payment id is generated by the simulator and therefore read back from it.
    expect(status.body).toEqual({
      orderid: 'order_P1',
      challengeid: 7,
      packageid: 2,
      sid: 101,
      paymentid: gateway.last()!.paymentId,
      paymentstatus: 'success',
      paymentmessage: 'success',
      username: ' Asha Rao',
      useremail: 'asha@example.com',
      usercontact: '9876543210',
      useraddress: '12 MG Road',
      userpincode: '560001',
    });
  });

  // A declined payment is reported too: the status has an empty payment id and the gateway's text,
  // and the screen leaves once it is recorded.
  it('posts a declined payment with the gateway’s description and goes back', async () => {
    gateway.setMode('fail');
    const backend = open();
    fillAddress();
    pay();
    expect(await screen.findByText('root screen')).toBeTruthy();
    const [status] = backend.to('POST', 'QovaSocial/UpdateRazorpayPaymentDetails');
    expect(status.body).toMatchObject({
      paymentid: '',
      paymentstatus: 'failure',
      paymentmessage: gateway.failure.description,
    });
  });

  it('stays on the form while the gateway does not answer', async () => {
    gateway.setMode('no-answer');
    const backend = open();
    fillAddress();
    pay();
    // last() is set once a checkout has been opened, which shows that the order went through and
    // only the gateway's reply is outstanding.
    await waitFor(() => expect(gateway.last()).not.toBeNull());
    await flush();
    expect(backend.to('POST', 'QovaSocial/UpdateRazorpayPaymentDetails')).toHaveLength(0);
    expect(screen.getByText('PAY RS. 9')).toBeTruthy();
  });

  // Each answer ends the attempt before the gateway opens. The second press must still send a
  // request, which proves that a failed order does not leave Pay blocked.
  it.each<[string, FakeAnswer]>([
    ['a statuscode other than 200', envelope('order_P1', 'Refused', 400)],
    ['no order id', envelope(null)],
    ['HTTP 500', { envelope: { statuscode: 500, message: 'down', response: null }, status: 500 }],
    ['no answer', 'network-down'],
  ])('opens no gateway for an order answer with %s, and Pay works again', async (_case, answer) => {
    const backend = open(PARAMS, { [ORDER]: answer });
    fillAddress();
    pay();
    await waitFor(() => expect(backend.sent).toHaveLength(1));
    // A press during a running attempt is ignored, so the first attempt has to end before Pay is
    // pressed again.
    await flush();
    expect(gateway.last()).toBeNull();
    pay();
    await waitFor(() => expect(backend.sent).toHaveLength(2));
  });

  // Here the money is taken but the status post fails. Going back would hide the message the fan
  // needs, so the screen must stay.
  it('tells the fan when a payment made cannot be recorded, and stays', async () => {
    gateway.setMode('succeed');
    open(PARAMS, { [STATUS]: 'network-down' });
    fillAddress();
    pay();
    expect(await screen.findByText(NOT_RECORDED)).toBeTruthy();
    expect(screen.queryByText('root screen')).toBeNull();
  });

  it('starts one payment for two quick presses of Pay', async () => {
    // An order that is never answered keeps the first attempt running, so the second press surely
    // falls within it.
    const backend = open(PARAMS, { [ORDER]: 'never' });
    fillAddress();
    pay();
    pay();
    await waitFor(() =>
      expect(backend.to('GET', 'QovaSocial/CreateRazorpayOrder')).toHaveLength(1),
    );
    await flush();
    expect(backend.sent).toHaveLength(1);
  });
});

describe('the status of a payment made', () => {
  // Runs the shared list of status answers, each marked as recorded or not. Only a recorded one
  // may reload the list and leave; the others must show the message.
  it.each(STATUS_ANSWERS)('answered with %s: recorded %p', async (_case, recorded, answer) => {
    gateway.setMode('succeed');
    open(PARAMS, { [STATUS]: answer });
    fillAddress();
    pay();
    if (recorded) {
      // the list is loaded again, so that the card shows the package joined
      expect(await screen.findByText('root screen')).toBeTruthy();
      // The reload is started before the screen goes back, so it has been called by the time the
      // root screen is found.
      expect(reloadChallenges).toHaveBeenCalledWith(101);
      return;
    }
    // Reading paymentId throws while last() is still null, and waitFor tries again until a
    // checkout exists.
    const paymentId = await waitFor(() => gateway.last()!.paymentId!);
    // The pattern is anchored at the end because the payment id is appended to the message for the
    // fan to quote.
    expect(await screen.findByText(NOT_RECORDED)).toHaveTextContent(new RegExp(`${paymentId}$`));
    expect(screen.queryByText('root screen')).toBeNull();
    expect(reloadChallenges).not.toHaveBeenCalled();
  });

  it('prints nothing of the contact form or the payment id when its post fails', async () => {
    const printed = watchConsole();
    gateway.setMode('succeed');
    open(PARAMS, {
      [STATUS]: { envelope: { statuscode: 500, message: 'down', response: null }, status: 500 },
    });
    fillAddress();
    pay();
    await screen.findByText(NOT_RECORDED);
    const lines = printed();
    // The failure has to be logged at all; otherwise the checks below would pass on an empty
    // output.
    expect(lines).toContain('challenge payment status');
    for (const secret of [...CONTACT_VALUES, gateway.last()!.paymentId!]) {
      expect(lines).not.toContain(secret);
    }
  });

  // Three posts of one status are expected: after the payment, at the next Pay and when the screen
  // opens again. All must carry the same body, with one order and one checkout behind them.
  it('is sent again at the next Pay instead of a new order, and when the screen opens again', async () => {
    let reply: FakeAnswer = 'network-down';
    gateway.setMode('succeed');
    const backend = open(PARAMS, { [STATUS]: () => reply });
    fillAddress();
    pay();
    await screen.findByText(NOT_RECORDED);
    const [first] = backend.to('POST', 'QovaSocial/UpdateRazorpayPaymentDetails');

    // still no answer at the next Pay: the same status goes again, and no order is made
    pay();
    await waitFor(() =>
      expect(backend.to('POST', 'QovaSocial/UpdateRazorpayPaymentDetails')).toHaveLength(2),
    );
    await screen.findByText(NOT_RECORDED);
    // Unmounting drops the screen's own state, so the third post can only come from a status kept
    // outside the component.
    screen.unmount();

    // the fan comes back later: the status is sent as the screen opens, and now it is recorded
    reply = envelope(null, 'Payment recorded');
    // Installs a second backend with the default answers, so the requests of the reopened screen
    // are recorded apart from the earlier ones.
    const again = open();
    expect(await screen.findByText('root screen')).toBeTruthy();
    // All requests of the second screen are included, not just the status posts, so any extra
    // request would break the comparison.
    const posts = [...backend.to('POST', 'QovaSocial/UpdateRazorpayPaymentDetails'), ...again.sent];
    expect(posts.map((p) => p.body)).toEqual([first.body, first.body, first.body]);
    expect(again.to('GET', 'QovaSocial/CreateRazorpayOrder')).toHaveLength(0);
    expect(backend.to('GET', 'QovaSocial/CreateRazorpayOrder')).toHaveLength(1);
    expect(gateway.checkouts).toHaveLength(1);
    expect(reloadChallenges).toHaveBeenCalledWith(101);
  });

  // A refusal with statuscode 400 is final, unlike a missing answer: the status is not kept, and
  // the next Pay starts again with a new order.
  it('a refusal of the payment itself is not sent again', async () => {
    gateway.setMode('succeed');
    const backend = open(PARAMS, {
      [STATUS]: envelope(null, 'The payment gateway holds no such payment for this order', 400),
    });
    fillAddress();
    pay();
    await screen.findByText(NOT_RECORDED);
    pay();
    await waitFor(() =>
      expect(backend.to('GET', 'QovaSocial/CreateRazorpayOrder')).toHaveLength(2),
    );
    // the second order's own payment is posted, not the refused one again
    await waitFor(() =>
      expect(backend.to('POST', 'QovaSocial/UpdateRazorpayPaymentDetails')).toHaveLength(2),
    );
    const [refused, next] = backend.to('POST', 'QovaSocial/UpdateRazorpayPaymentDetails');
    // Both orders are answered with order_P1 and the form is unchanged, so the bodies can differ
    // only through the outcome of the second payment.
    expect(next.body).not.toEqual(refused.body);
  });
});

// The text '[object Object]' is not a record, so the parameters cannot be read and the screen
// shows no form, only the button that goes back.
test('a checkout opened without a package offers only the way back', () => {
  fakeBackend({});
  renderCheckout('user_address', { challengeid: 7, packageObj: '[object Object]' });
  expect(screen.getByText('There is nothing to pay for here.')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Back'));
  expect(screen.getByText('root screen')).toBeTruthy();
});
