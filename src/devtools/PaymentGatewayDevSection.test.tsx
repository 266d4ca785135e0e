/*
 * Sets the simulated gateway to decline through the panel, opens a checkout and checks the summary
 * line. The gateway is reset and fetch replaced before each test, so the request made for the
 * declined payment is answered in memory.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { fakeGateway } from '@/devtools/gatewayTesting';
import PaymentGatewayDevSection from '@/devtools/PaymentGatewayDevSection';
import { paymentGatewaySimulator as gateway } from '@/devtools/paymentGatewaySimulator';

beforeEach(() => {
  gateway.reset();
  // the gateway's server records the declined payment
  const server = fakeGateway();
  // Wrapping the arguments in a Request lets the body be read as JSON whether fetch was given a
  // URL with options or a ready Request.
  jest
    .spyOn(globalThis, 'fetch')
    .mockImplementation(async (input, init) =>
      server.answer(await new Request(input as RequestInfo, init).json()),
    );
});
afterEach(() => jest.restoreAllMocks());

test('the panel chooses how the next checkouts end and shows the last one', async () => {
  render(<PaymentGatewayDevSection />);
  expect(screen.getByLabelText('Last checkout value')).toHaveTextContent('-');
  fireEvent.press(screen.getByLabelText('Gateway Decline'));
  expect(gateway.mode).toBe('fail');
  expect(screen.getByLabelText('Gateway Decline').props.accessibilityState?.selected).toBe(true);
  const onError = jest.fn();
  await act(async () => {
    await gateway.open(
      { key: 'k', amount: 900, currency: 'INR', order_id: 'order_7' },
      jest.fn(),
      onError,
    );
  });
  // The error callback may come after open has resolved, so the test waits for it before reading
  // the outcome.
  await waitFor(() => expect(onError).toHaveBeenCalled());
  expect(screen.getByLabelText('Last checkout value')).toHaveTextContent(
    'order_7 · 900 paise · failure',
  );
});
