import { createContext, useContext, useMemo, useReducer, type ReactNode } from 'react';

import { useSessionReset } from '@/core/sessionReset';

// The order of the product checkout, kept for the order details screen that follows it.

export type OrderRecord = {
  orderid: string;
  productid: number;
  productname: string;
  productimage: string;
  /** paise */
  amount: number;
  quantity: number;
  colorSel: string;
  sizeSel: string;
  paymentid: string;
};

/** What `setOrderDetails` takes: the record without its payment id, which stays. */
export type OrderDetails = Omit<OrderRecord, 'paymentid'> & { paymentid?: string };

export const EMPTY = 'empty';
export const ORDER_PLACED = 'stop_session';
export const PAYMENT_COMPLETED = 'payment_completed';

/**
 * The last member accepts any text as its type, so a `case` cannot narrow the payload; that is why
 * the reducer casts it.
 */
export type OrderAction =
  | { type: typeof EMPTY; payload?: undefined }
  | { type: typeof ORDER_PLACED; payload: OrderDetails }
  | { type: typeof PAYMENT_COMPLETED; payload: string }
  | { type: string; payload?: unknown };

export const initialOrderState: OrderRecord = {
  orderid: '',
  productid: -1,
  productname: '',
  productimage: '',
  amount: 0,
  quantity: 1,
  colorSel: '',
  sizeSel: '',
  paymentid: '',
};

export function orderReducer(state: OrderRecord, action: OrderAction): OrderRecord {
  switch (action.type) {
    case EMPTY:
      return initialOrderState;
    case ORDER_PLACED: {
      const order = action.payload as OrderDetails;
      // The fields are copied by name, so a payment id in the payload is dropped: with 'p1' in the
      // state and '' in the payload, 'p1' stays until an update or a clear.
      return {
        ...state,
        orderid: order.orderid,
        productid: order.productid,
        productname: order.productname,
        productimage: order.productimage,
        amount: order.amount,
        quantity: order.quantity,
        colorSel: order.colorSel,
        sizeSel: order.sizeSel,
      };
    }
    case PAYMENT_COMPLETED:
      return { ...state, paymentid: action.payload as string };
    default:
      return state;
  }
}

export type OrderValue = {
  state: OrderRecord;
  setOrderDetails: (order: OrderDetails) => void;
  updatePaymentId: (paymentId: string) => void;
  clearOrderDetails: () => void;
};

const nothing = () => {};

/** What a reader outside any provider gets: the first record, and actions that do nothing. */
export const defaultOrderValue: OrderValue = {
  state: initialOrderState,
  setOrderDetails: nothing,
  updatePaymentId: nothing,
  clearOrderDetails: nothing,
};

export const OrderContext = createContext<OrderValue>(defaultOrderValue);

export function useOrder(): OrderValue {
  return useContext(OrderContext);
}

/** Shares one order between the screens it encloses: the product checkout and its details. */
export function OrderStateProvider({ children }: { children: ReactNode }) {
  const [state, dispatch] = useReducer(orderReducer, initialOrderState);
  // the order belongs to the fan who placed it
  useSessionReset(() => dispatch({ type: EMPTY }));
  const value = useMemo<OrderValue>(
    () => ({
      state,
      setOrderDetails: (order) => dispatch({ type: ORDER_PLACED, payload: order }),
      updatePaymentId: (paymentId) => dispatch({ type: PAYMENT_COMPLETED, payload: paymentId }),
      clearOrderDetails: () => dispatch({ type: EMPTY }),
    }),
    [state],
  );
  return <OrderContext.Provider value={value}>{children}</OrderContext.Provider>;
}
