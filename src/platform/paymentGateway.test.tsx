/*
 * Checks how payments are opened, answered and refused, and which gateway a build ends up with.
 * Most tests go through `openWith`, which opens a checkout on the shared simulator, lets it settle
 * and hands back the two callbacks to inspect. The simulator's requests reach a fake server
 * through a mocked `fetch`, so a test can compare what the app was told with what the server
 * recorded. The simulator is one object for the whole file and is reset before each test. The last
 * group loads the device version afresh, because that version picks its gateway while loading.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, NativeModules } from 'react-native';

import { fakeGateway, isGatewayRequest, type FakeGateway } from '@/devtools/gatewayTesting';
import { paymentGateway, paymentGatewaySimulated } from '@/platform/paymentGateway';
import PaymentGatewayHost from '@/devtools/PaymentGatewayHost';
import {
  CANCELLED,
  UNREACHABLE,
  paymentGatewaySimulator as simulator,
  type GatewayMode,
} from '@/devtools/paymentGatewaySimulator';
import type { PaymentGatewayOptions } from '@/platform/paymentGatewayTypes';
import { unavailableGateway } from '@/platform/unavailableGateway';

/**
 * A valid order that the tests vary by spreading, never by changing it in place. The amount is in
 * paise: 800 is shown as ₹ 8.00 in the checkout.
 */
const OPTIONS: PaymentGatewayOptions = {
  description: 'Zentavo IoT Challenge Payment',
  currency: 'INR',
  key: 'rzp_test_key',
  amount: 800,
  name: 'Zentavo IoT',
  order_id: 'order_42',
  prefill: { email: 'asha@example.com', contact: '9876543210', name: 'Asha' },
  notes: { address: 'MG Road', pincode: '560001' },
  theme: { color: '#284BA0' },
  send_sms_hash: false,
};

/**
 * A zero timeout fires after the promise callbacks already queued, so work that the open started
 * gets a turn before the test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Until the gateway's server has answered every choice made. */
const answered = () => waitFor(() => expect(simulator.checkouts.some((c) => c.busy)).toBe(false));

/**
 * Returns once no checkout is busy, which does not mean that it was answered: in mode "ask" the
 * checkout is still open, and the test then pays, declines, cancels or leaves it. Both callbacks
 * are new for each call, so two payments in one test can be told apart.
 */
async function openWith(options: PaymentGatewayOptions = OPTIONS) {
  const onSuccess = jest.fn();
  const onError = jest.fn();
  // the in-app checkout, when drawn, follows the gateway
  await act(async () => {
    await paymentGateway.open(options, onSuccess, onError);
    await flush();
  });
  await answered();
  return { onSuccess, onError };
}

// the gateway's server, answered at the HTTP boundary; "down" when it cannot be reached
let server: FakeGateway;
/**
 * Read at each request, not when the mock is installed, so a test can set it after the setup has
 * run.
 */
let serverDown = false;
// Without the reset, the mode and checkouts of one test would carry into the next; a new server
// likewise starts with an empty list of payments.
beforeEach(() => {
  simulator.reset();
  server = fakeGateway();
  serverDown = false;
  jest.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
    // Wrapping the arguments in a `Request` gives one way to read the address and the body,
    // whether `fetch` was called with a string or an object.
    const request = new Request(input as RequestInfo, init);
    // A request to anywhere else fails loudly instead of leaving the test for the real network.
    if (!isGatewayRequest(request.url)) throw new Error(`unexpected request ${request.url}`);
    // `fetch` rejects with a `TypeError` when there is no connection, unlike a refusal, which
    // arrives as a response.
    if (serverDown) throw new TypeError('Network request failed');
    return server.answer(await request.json());
  });
});
afterEach(() => jest.restoreAllMocks());

test('tests and the web build pay through the simulator', () => {
  expect(paymentGatewaySimulated).toBe(true);
  expect(paymentGateway).toBe(simulator);
});

describe('the simulated gateway', () => {
  // The two flags say which callback must run. "no-answer" and "ask" share the same pair, so the
  // last assertion of the test separates them: only "ask" still has a current checkout.
  it.each<[GatewayMode, boolean, boolean]>([
    ['succeed', true, false],
    ['fail', false, true],
    ['no-answer', false, false],
    ['ask', false, false],
  ])('in mode %s: success %p, error %p', async (mode, succeeded, failed) => {
    simulator.setMode(mode);
    const { onSuccess, onError } = await openWith();
    expect(onSuccess).toHaveBeenCalledTimes(succeeded ? 1 : 0);
    expect(onError).toHaveBeenCalledTimes(failed ? 1 : 0);
    if (succeeded) {
      // the payment is the one the gateway's server recorded for that order and amount
      expect(server.payments).toEqual([
        {
          id: expect.stringMatching(/^pay_/),
          order_id: 'order_42',
          amount: 800,
          status: 'captured',
        },
      ]);
      expect(onSuccess.mock.calls[0][0]).toEqual({
        razorpay_payment_id: server.payments[0].id,
        razorpay_order_id: 'order_42',
      });
    }
    // A declined payment still leaves a record on the server, with status "failed"; the modes that
    // call nothing leave none.
    if (failed) {
      expect(onError.mock.calls[0][0]).toEqual(simulator.failure);
      expect(server.payments).toMatchObject([{ order_id: 'order_42', status: 'failed' }]);
    }
    if (!succeeded && !failed) expect(server.payments).toEqual([]);
    // only "ask" leaves the checkout waiting for the fan
    expect(simulator.current()?.options.order_id ?? null).toBe(mode === 'ask' ? 'order_42' : null);
  });

  // All three presses and the cancel are made before any of them is awaited, so the later ones
  // arrive while the first payment is still under way. One success and one recorded payment must
  // remain.
  it('answers each checkout once, whatever is pressed after', async () => {
    const { onSuccess, onError } = await openWith();
    const { id } = simulator.current()!;
    await act(async () => {
      const presses = [simulator.pay(id), simulator.pay(id), simulator.fail(id)];
      simulator.cancel(id);
      await Promise.all(presses);
    });
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(server.payments).toHaveLength(1);
    expect(onError).not.toHaveBeenCalled();
    expect(simulator.last()).toMatchObject({ open: false, outcome: 'success' });
  });

  it('gives every payment its own id', async () => {
    simulator.setMode('succeed');
    const first = await openWith();
    const second = await openWith();
    expect(first.onSuccess.mock.calls[0][0].razorpay_payment_id).not.toBe(
      second.onSuccess.mock.calls[0][0].razorpay_payment_id,
    );
  });

  // Closing and leaving differ: `cancel` reports the error at once, while `leave` drops the
  // checkout silently. Paying the left checkout by its id afterwards must stay silent too, which
  // is why the id is taken from `last()`.
  it('reports a cancelled payment when the fan closes it, and nothing when it is left', async () => {
    const closed = await openWith();
    simulator.cancel();
    expect(closed.onError).toHaveBeenCalledWith(CANCELLED);
    const left = await openWith();
    simulator.leave();
    await simulator.pay(simulator.last()!.id);
    expect(left.onSuccess).not.toHaveBeenCalled();
    expect(left.onError).not.toHaveBeenCalled();
  });

  // Each change is laid over the valid order, so only one thing is wrong at a time. The limit is
  // one rupee, 100 paise: 99 is just under it, and 849.5 is large enough but not a whole number of
  // paise.
  it.each<[string, Partial<PaymentGatewayOptions>]>([
    ['no key', { key: '' }],
    ['no order id', { order_id: '' }],
    ['an amount of nothing', { amount: 0 }],
    ['a negative amount', { amount: -400 }],
    ['an amount below one rupee', { amount: 99 }],
    ['an amount in fractions of a paisa', { amount: 849.5 }],
    ['another currency', { currency: 'USD' }],
  ])('refuses options with %s as the gateway does, also when told to pay', async (_c, change) => {
    // The mode would make a valid order succeed, so the error can only come from the check of the
    // options.
    simulator.setMode('succeed');
    const { onSuccess, onError } = await openWith({ ...OPTIONS, ...change });
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith({
      code: 'BAD_REQUEST_ERROR',
      description: expect.any(String),
    });
  });

  // The rows hold functions because the table is built before any setup runs: `server` is assigned
  // in `beforeEach`, so it may only be touched once the test is under way.
  it.each<[string, () => void, object]>([
    ['cannot be reached', () => (serverDown = true), UNREACHABLE],
    [
      'refuses the payment',
      () => (server.refusal = { code: 'BAD_REQUEST_ERROR', description: 'Order already paid' }),
      { code: 'BAD_REQUEST_ERROR', description: 'Order already paid' },
    ],
  ])('reports an error when the gateway’s server %s', async (_case, breakServer, error) => {
    // The server has to be broken before the open, since in mode "succeed" the payment request
    // goes out without a press.
    breakServer();
    simulator.setMode('succeed');
    const { onSuccess, onError } = await openWith();
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).toHaveBeenCalledWith(error);
  });

  it('keeps a copy of the options it was opened with', async () => {
    // `prefill` is copied here as well, so the later change does not reach the shared `OPTIONS`.
    // The change is made inside the nested object, so a simulator that copied only the top level
    // would fail this test.
    const options = { ...OPTIONS, prefill: { ...OPTIONS.prefill } };
    await openWith(options);
    options.prefill.name = 'changed later';
    expect(simulator.last()!.options.prefill?.name).toBe('Asha');
  });
});

describe('the in-app checkout', () => {
  it('shows the order and pays it', async () => {
    // The host is drawn first, with nothing open, to show that the checkout appears because of the
    // open and not on its own.
    render(<PaymentGatewayHost />);
    expect(screen.queryByTestId('gateway-checkout')).toBeNull();
    const { onSuccess } = await openWith();
    expect(await screen.findByLabelText('Amount to pay')).toHaveTextContent('₹ 8.00');
    expect(screen.getByText('order_42')).toBeTruthy();
    // the pay button says what it takes
    fireEvent.press(screen.getByRole('button', { name: 'Pay ₹ 8.00' }));
    // The callback waits for the server's answer, so it comes some time after the press.
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(screen.queryByTestId('gateway-checkout')).toBeNull();
  });

  // The expected errors are functions, so `simulator.failure` is read when the assertion runs
  // rather than when the table is built.
  it.each([
    ['Decline payment', () => simulator.failure],
    ['Close checkout', () => CANCELLED],
  ])('%s reports the error', async (button, error) => {
    render(<PaymentGatewayHost />);
    const { onError } = await openWith();
    fireEvent.press(await screen.findByLabelText(button));
    await waitFor(() => expect(onError).toHaveBeenCalledWith(error()));
  });

  // The open itself still goes through; only the drawing is held back by `visible`.
  it('stays hidden behind a screen that is not in front', async () => {
    render(<PaymentGatewayHost visible={false} />);
    await openWith();
    expect(screen.queryByTestId('gateway-checkout')).toBeNull();
  });
});

// The gateway is called directly, since the one resolved for tests is the simulator. The fan sees
// the alert, and the caller gets the same text as a rejection.
test('a build without a gateway says payments are not available and fails the open', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const onSuccess = jest.fn();
  await expect(unavailableGateway.open(OPTIONS, onSuccess, jest.fn())).rejects.toThrow(
    'Payments are not available in this version of the app.',
  );
  expect(alert).toHaveBeenCalledWith(
    'Payments are not available in this version of the app.',
    undefined,
    undefined,
  );
  expect(onSuccess).not.toHaveBeenCalled();
});

describe('which gateway a build gets', () => {
  // The device version looks for this entry when it loads, so one left behind would give the next
  // test a real gateway. Resetting the registry drops modules loaded under these conditions.
  afterEach(() => {
    delete (NativeModules as Record<string, unknown>).RNRazorpayCheckout;
    jest.resetModules();
  });

  // The native entry and the library mock must be in place before the module loads, because the
  // gateway is resolved once at that point.
  it('a device with the gateway opens the library with the options and both functions', async () => {
    (NativeModules as Record<string, unknown>).RNRazorpayCheckout = { open: jest.fn() };
    // A promise that never settles stands for the library's behaviour; if the gateway awaited it,
    // this test would run into its timeout.
    const open = jest.fn(() => new Promise(() => {}));
    jest.doMock('react-native-razorpay', () => ({ __esModule: true, default: { open } }));
    let gateway: typeof import('@/platform/paymentGateway.native');
    // An isolated registry makes the module run its resolution again with the mocks above, without
    // touching the copy imported at the top.
    jest.isolateModules(() => {
      gateway = jest.requireActual('@/platform/paymentGateway.native');
    });
    expect(gateway!.paymentGatewaySimulated).toBe(false);
    const onSuccess = jest.fn();
    const onError = jest.fn();
    // the library's promise never settles once both functions are given: the open still returns
    await gateway!.paymentGateway.open(OPTIONS, onSuccess, onError);
    // The callbacks must reach the library themselves, as the outcome is reported through them and
    // not through the returned promise.
    expect(open).toHaveBeenCalledWith(OPTIONS, onSuccess, onError);
  });

  it('a production build without the gateway has none', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    // With simulators off and no native entry, both earlier choices fall away and the unavailable
    // gateway is left. The mock needs only this one export, the only one the device version
    // imports from there.
    jest.doMock('@/platform/native/unavailableModule', () => ({ simulatorsEnabled: false }));
    let gateway: typeof import('@/platform/paymentGateway.native');
    jest.isolateModules(() => {
      gateway = jest.requireActual('@/platform/paymentGateway.native');
    });
    expect(gateway!.paymentGatewaySimulated).toBe(false);
    expect(gateway!.paymentGateway).not.toBe(simulator);
  });
});
