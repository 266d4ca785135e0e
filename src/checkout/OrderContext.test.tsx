/*
 * Checks the order record at two levels: first the reducer as a plain function, by replaying lists
 * of actions, then the provider and hook in a rendered tree. The rendered tests catch the context
 * value through a small reader component and call its actions from outside.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  initialOrderState,
  orderReducer,
  OrderStateProvider,
  useOrder,
  type OrderAction,
  type OrderValue,
} from '@/checkout/OrderContext';

/**
 * It has no `paymentid`, so the expected records have to add one.
 */
const ORDER = {
  orderid: 'order_1',
  productid: 3,
  productname: 'Jersey',
  productimage: 'http://x/j.png',
  amount: 1800,
  quantity: 2,
  colorSel: 'blue',
  sizeSel: 'XL',
};

/**
 * Folds the actions from the initial state, left to right, so each case sees only the final
 * record.
 */
const replay = (actions: OrderAction[]) => actions.reduce(orderReducer, initialOrderState);

describe('the order reducer', () => {
  it('starts with quantity 1 and no order', () => {
    expect(initialOrderState).toEqual({
      orderid: '',
      productid: -1,
      productname: '',
      productimage: '',
      amount: 0,
      quantity: 1,
      colorSel: '',
      sizeSel: '',
      paymentid: '',
    });
  });

  // An order never sets the payment id: 'ignored' in the second payload loses to the 'pay_1'
  // stored before it.
  it.each<[string, OrderAction[], object]>([
    ['an order placed', [{ type: 'stop_session', payload: ORDER }], { ...ORDER, paymentid: '' }],
    [
      'a payment id, then a new order: the id stays',
      [
        { type: 'payment_completed', payload: 'pay_1' },
        { type: 'stop_session', payload: { ...ORDER, paymentid: 'ignored' } },
      ],
      { ...ORDER, paymentid: 'pay_1' },
    ],
    [
      'an order, then emptied',
      [{ type: 'stop_session', payload: ORDER }, { type: 'empty' }],
      initialOrderState,
    ],
    ['an unknown action', [{ type: 'start_session', payload: ORDER }], initialOrderState],
  ])('%s', (_case, actions, expected) => {
    expect(replay(actions)).toEqual(expected);
  });
});

function Reader({ onValue }: { onValue: (value: OrderValue) => void }) {
  const value = useOrder();
  // Reports on every render, so the caller's variable holds the newest value after each update.
  onValue(value);
  return <Text testID="quantity">{value.state.quantity}</Text>;
}

test('the provider shares the order with the screens below it', () => {
  let value: OrderValue | undefined;
  render(
    <OrderStateProvider>
      <Reader onValue={(v) => (value = v)} />
    </OrderStateProvider>,
  );
  // act lets the re-render finish, so the lines after it read the updated state.
  act(() => value!.setOrderDetails(ORDER));
  expect(screen.getByTestId('quantity')).toHaveTextContent('2');
  act(() => value!.updatePaymentId('pay_1'));
  expect(value!.state.paymentid).toBe('pay_1');
  act(() => value!.clearOrderDetails());
  expect(value!.state).toEqual(initialOrderState);
});

test('a reader outside any provider gets the first record and actions that do nothing', () => {
  let value: OrderValue | undefined;
  render(<Reader onValue={(v) => (value = v)} />);
  act(() => value!.setOrderDetails(ORDER));
  expect(value!.state).toEqual(initialOrderState);
  expect(screen.getByTestId('quantity')).toHaveTextContent('1');
});
