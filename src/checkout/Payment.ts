import type { AxiosResponse } from 'axios';

import {
  GET_CREATE_CHALLENGE_ORDER,
  GET_CREATE_PRODUCT_ORDER,
  POST_CHALLENGE_PAYMENT,
  POST_PRODUCT_PAYMENT,
} from '@/foundation/endpoints';
import { defaultCatch, Environment, instance, type FallbackError } from '@/core/http';
import { isRecord } from '@/foundation/storage';
import { BLUE, DARK_BLUE } from '@/ui/theme';

// Both checkouts pay in three steps: the backend creates an order at the payment gateway for the
// amount (in paise), the gateway's checkout takes the payment for that order, and the outcome is
// posted back to the backend as a payment-status record.

export const PAYMENT_CURRENCY = 'INR';
export const PAYMENT_DESCRIPTION = 'Zentavo IoT Challenge Payment';
export const PAYMENT_NAME = 'Zentavo IoT';
/** The gateway's colour in each checkout: the colour of that screen's header band. */
export const PACKAGE_THEME_COLOR = DARK_BLUE;
export const PRODUCT_THEME_COLOR = BLUE;

/** The query of the product order call, in the order the server lists it. */
export type ProductOrderQuery = {
  productid: number;
  sid: number;
  /** paise, after any coupon */
  amount: number;
  qty: number;
  /** absent when no colour was chosen: then it is left out of the query */
  color?: string;
  size?: string;
  /** "" when no coupon is applied */
  couponcode: string;
};

/** The checkout form's five texts as they stood when Pay was pressed, untrimmed. */
export type CheckoutForm = {
  name: string;
  email: string;
  phone: string;
  address: string;
  pincode: string;
};

/** What the gateway reported, as the status record carries it. */
export type PaymentOutcome = {
  paymentid: string;
  paymentstatus: 'success' | 'failure';
  paymentmessage: string;
};

type StatusContact = {
  username: string;
  useremail: string;
  usercontact: string;
  useraddress: string;
  userpincode: string;
};

export type ChallengePaymentStatus = {
  orderid: string;
  challengeid: number;
  packageid: number;
  sid: number;
} & PaymentOutcome &
  StatusContact;

export type ProductPaymentStatus = {
  orderid: string;
  productid: number;
  sid: number;
} & PaymentOutcome &
  StatusContact;

/** The record posted after the gateway has reported: a package's or a product's. */
export type PaymentStatus = ChallengePaymentStatus | ProductPaymentStatus;

/** The options with which a checkout opens the gateway. */
export type GatewayOptions = {
  description: string;
  currency: string;
  key: string;
  /** paise: the number the order call was given */
  amount: number;
  name: string;
  order_id: string;
  prefill: { email: string; contact: string; name: string };
  notes: { address: string; pincode: string };
  theme: { color: string };
  send_sms_hash: boolean;
};

/** The gateway's report of a payment made; only the payment id is read. */
export type GatewaySuccess = { razorpay_payment_id: string };
/** The gateway's report of a payment that was not made. */
export type GatewayError = { code?: unknown; description: string };

/** What an order call completes with: the HTTP answer, or the fixed record without a body. */
export type OrderAnswer = AxiosResponse | FallbackError;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The gateway's payment id from its success data; "" when the data carries none. */
export function paymentIdOf(data: unknown): string {
  return isRecord(data) ? text(data.razorpay_payment_id) : '';
}

/** The error data's description; "" when the data carries none. */
export function errorDescriptionOf(error: unknown): string {
  return isRecord(error) ? text(error.description) : '';
}

export function successOutcome(data: unknown): PaymentOutcome {
  return { paymentid: paymentIdOf(data), paymentstatus: 'success', paymentmessage: 'success' };
}

export function failureOutcome(error: unknown): PaymentOutcome {
  return { paymentid: '', paymentstatus: 'failure', paymentmessage: errorDescriptionOf(error) };
}

function contact(form: CheckoutForm): StatusContact {
  return {
    username: form.name,
    useremail: form.email,
    usercontact: form.phone,
    useraddress: form.address,
    userpincode: form.pincode,
  };
}

export function challengePaymentStatus(
  order: { orderid: string; challengeid: number; packageid: number; sid: number },
  outcome: PaymentOutcome,
  form: CheckoutForm,
): ChallengePaymentStatus {
  return {
    orderid: order.orderid,
    challengeid: order.challengeid,
    packageid: order.packageid,
    sid: order.sid,
    paymentid: outcome.paymentid,
    paymentstatus: outcome.paymentstatus,
    paymentmessage: outcome.paymentmessage,
    ...contact(form),
  };
}

export function productPaymentStatus(
  order: { orderid: string; productid: number; sid: number },
  outcome: PaymentOutcome,
  form: CheckoutForm,
): ProductPaymentStatus {
  return {
    orderid: order.orderid,
    productid: order.productid,
    sid: order.sid,
    paymentid: outcome.paymentid,
    paymentstatus: outcome.paymentstatus,
    paymentmessage: outcome.paymentmessage,
    ...contact(form),
  };
}

export function gatewayOptions(
  amount: number,
  orderId: string,
  form: CheckoutForm,
  themeColor: string,
): GatewayOptions {
  return {
    description: PAYMENT_DESCRIPTION,
    currency: PAYMENT_CURRENCY,
    key: Environment.RAZOR_PAY_KEY,
    amount,
    name: PAYMENT_NAME,
    order_id: orderId,
    prefill: { email: form.email, contact: form.phone, name: form.name },
    notes: { address: form.address, pincode: form.pincode },
    theme: { color: themeColor },
    send_sms_hash: false,
  };
}

/** An order answer's envelope as the checkouts read it; null for an answer without a body. */
export type OrderEnvelope = { statuscode: unknown; message: string; orderId: string | null };

/**
 * Reads the body of an order answer. Its `response` is the gateway's order id, a text; anything
 * else there (nothing, a record, a number) counts as no order id. Null when the answer has no
 * body at all (no answer came).
 */
export function readOrderAnswer(answer: OrderAnswer | null | undefined): OrderEnvelope | null {
  if (!isRecord(answer) || !('data' in answer) || !isRecord(answer.data)) return null;
  const body = answer.data;
  const response = body.response;
  return {
    statuscode: body.statuscode,
    message: text(body.message),
    orderId: typeof response === 'string' && response !== '' ? response : null,
  };
}

// Order calls never fail: every failure completes through `defaultCatch`.
function orderRead(path: string, params: Record<string, unknown>): Promise<OrderAnswer> {
  return new Promise((resolve) => {
    instance.get(path, { params }).then(resolve, (error) => defaultCatch(error, resolve));
  });
}

// Status posts fail: an answer outside 2xx, and no answer, reject through `defaultCatch`.
function statusPost(path: string, status: PaymentStatus): Promise<AxiosResponse> {
  return new Promise((resolve, reject) => {
    instance.post(path, status).then(resolve, (error) => defaultCatch(error, reject));
  });
}

/** The payment calls of both checkouts; it keeps nothing between calls. */
export class Payment {
  static getChallengeOrderId(challengeid: number, sid: number, amount: number) {
    return orderRead(GET_CREATE_CHALLENGE_ORDER, { challengeid, sid, amount });
  }

  static getProductOrderId(query: ProductOrderQuery) {
    return orderRead(GET_CREATE_PRODUCT_ORDER, {
      productid: query.productid,
      sid: query.sid,
      amount: query.amount,
      qty: query.qty,
      color: query.color,
      size: query.size,
      couponcode: query.couponcode,
    });
  }

  static postChallengePaymentStatus(status: ChallengePaymentStatus) {
    return statusPost(POST_CHALLENGE_PAYMENT, status);
  }

  static postProductPaymentStatus(status: ProductPaymentStatus) {
    return statusPost(POST_PRODUCT_PAYMENT, status);
  }
}
