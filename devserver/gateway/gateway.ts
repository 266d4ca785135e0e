// The payment gateway's server, as the development backend plays it: orders are created here by
// the backend with their amount, the simulated checkout of development and test builds makes (or
// declines) a payment for an order here, and the backend then asks here whether a payment exists,
// was captured, belongs to an order and carries its amount. Its routes live under /gateway/, apart
// from the app's /api/; they answer in the gateway's own shape, not the app's envelope. No money
// moves: a payment is a record.

import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';

import { parseJsonBody, readBody } from '../core/body';
import type { Db } from '../core/db';

export const GATEWAY_PREFIX = '/gateway/';
/** The test key id that development builds are made with (`EXPO_PUBLIC_DEV_RAZOR_PAY_KEY`). */
export const DEFAULT_GATEWAY_KEY = 'rzp_test_zentavodev';

const GATEWAY_ORDERS = 'gatewayOrders';
const GATEWAY_PAYMENTS = 'gatewayPayments';

/** the gateway takes no payment below one rupee */
const MINIMUM_AMOUNT = 100;

export type GatewayOrder = {
  id: string;
  /** paise */
  amount: number;
  currency: 'INR';
  /** "paid" once a payment for it was captured; it takes no further payment */
  status: 'created' | 'attempted' | 'paid';
  /** what the backend wrote on the order: whose it is */
  notes: Record<string, string>;
  createdAt: string;
};

export type GatewayPayment = {
  id: string;
  order_id: string;
  /** paise: what was paid, which the backend compares with its order */
  amount: number;
  currency: 'INR';
  status: 'captured' | 'failed';
  error_description?: string;
  createdAt: string;
};

/** An id in the gateway's form, e.g. "order_Jx3k9QmT2bLp7a": never the same twice. */
export function gatewayId(prefix: string): string {
  const letters = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  return prefix + Array.from(randomBytes(14), (byte) => letters[byte % letters.length]).join('');
}

const ordersOf = (db: Db) => db.collection<GatewayOrder>(GATEWAY_ORDERS);
const paymentsOf = (db: Db) => db.collection<GatewayPayment>(GATEWAY_PAYMENTS);

function freshId(prefix: string, taken: (id: string) => boolean): string {
  for (;;) {
    const id = gatewayId(prefix);
    if (!taken(id)) return id;
  }
}

/** What the backend does first: an order at the gateway for an amount; returns the order. */
export function createGatewayOrder(
  db: Db,
  amount: number,
  notes: Record<string, string>,
): GatewayOrder {
  const order: GatewayOrder = {
    id: freshId('order_', (id) => ordersOf(db).some((o) => o.id === id)),
    amount,
    currency: 'INR',
    status: 'created',
    notes,
    createdAt: new Date().toISOString(),
  };
  ordersOf(db).push(order);
  db.write();
  return order;
}

/** The backend's question: the payment the gateway holds under this id, or undefined. */
export function fetchGatewayPayment(db: Db, id: string): GatewayPayment | undefined {
  return paymentsOf(db).find((p) => p.id === id);
}

export function fetchGatewayOrder(db: Db, id: string): GatewayOrder | undefined {
  return ordersOf(db).find((o) => o.id === id);
}

type GatewayError = { code: string; description: string };
export type GatewayAnswer = { status: number; body: unknown };

const refusal = (status: number, description: string, code = 'BAD_REQUEST_ERROR') => ({
  status,
  body: { error: { code, description } satisfies GatewayError },
});

/**
 * A payment attempt by the checkout: `{key, order_id, amount, status}` with status "captured"
 * (the fan paid) or "failed" (the bank declined). The payment carries the amount the checkout was
 * opened with, as a payment does whatever the order said: comparing it is the backend's part.
 */
export function attemptPayment(db: Db, key: string, input: unknown): GatewayAnswer {
  if (typeof input !== 'object' || input === null || Array.isArray(input)) {
    return refusal(400, 'The request body must be a JSON object.');
  }
  const body = input as Record<string, unknown>;
  if (body.key !== key) return refusal(401, 'The key id is not valid.');
  const order =
    typeof body.order_id === 'string' ? fetchGatewayOrder(db, body.order_id) : undefined;
  if (!order) return refusal(400, 'The order id does not exist.');
  const amount = body.amount;
  if (typeof amount !== 'number' || !Number.isInteger(amount) || amount < MINIMUM_AMOUNT) {
    return refusal(400, 'The amount must be at least INR 1.00 in whole paise.');
  }
  if (body.status !== 'captured' && body.status !== 'failed') {
    return refusal(400, 'status must be "captured" or "failed".');
  }
  if (order.status === 'paid') return refusal(400, 'This order has already been paid.');
  const payment: GatewayPayment = {
    id: freshId('pay_', (id) => paymentsOf(db).some((p) => p.id === id)),
    order_id: order.id,
    amount,
    currency: 'INR',
    status: body.status,
    createdAt: new Date().toISOString(),
  };
  if (payment.status === 'failed') {
    payment.error_description =
      typeof body.description === 'string' && body.description !== ''
        ? body.description.slice(0, 200)
        : 'Your payment was declined by the bank.';
  }
  paymentsOf(db).push(payment);
  order.status = payment.status === 'captured' ? 'paid' : 'attempted';
  db.write();
  return { status: 200, body: payment };
}

/** The gateway's own routes under /gateway/; undefined for a path it does not serve. */
export async function handleGateway(
  req: IncomingMessage,
  url: URL,
  db: Db,
  key: string,
): Promise<GatewayAnswer | undefined> {
  const route = `${req.method} ${url.pathname.slice(GATEWAY_PREFIX.length)}`;
  if (route !== 'POST v1/checkout/payments') return undefined;
  const raw = await readBody(req);
  let body: unknown;
  try {
    body = parseJsonBody(raw);
  } catch {
    return refusal(400, 'The request body is not JSON.');
  }
  return attemptPayment(db, key, body);
}
