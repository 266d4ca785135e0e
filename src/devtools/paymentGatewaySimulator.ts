import { Environment } from '@/foundation/environment';
import { isRecord } from '@/foundation/storage';
import { pushBounded } from '@/foundation/boundedRecord';
import type {
  PaymentGateway,
  PaymentGatewayError,
  PaymentGatewayOptions,
  PaymentGatewaySuccess,
} from '@/platform/paymentGatewayTypes';

// The payment gateway of development and test builds that have none of their own (the web build,
// Jest, a device build without the gateway's native half). It checks the options as the gateway
// does and then either shows an in-app checkout, where the fan pays, declines or closes it, or
// answers as a test or the developer panel told it to: a payment made, a payment declined, or no
// answer at all. A payment made or declined is made at the gateway's server, which the
// development backend plays (below /gateway/): it records the payment and issues its id, and the
// backend later asks it whether that payment was captured for that order at that amount. No money
// moves and no card is asked for.

/**
 * How the next checkouts end: "ask" shows the in-app checkout and waits for the fan; the others
 * answer at once without showing anything.
 */
export const GATEWAY_MODES = ['ask', 'succeed', 'fail', 'no-answer'] as const;
export type GatewayMode = (typeof GATEWAY_MODES)[number];

/** One opened checkout, as the in-app checkout draws it. */
export type SimulatedCheckout = {
  id: number;
  options: PaymentGatewayOptions;
  /** false once it has answered or been left */
  open: boolean;
  /** true while the gateway's server records what the fan chose */
  busy?: boolean;
  outcome?: 'success' | 'failure' | 'left';
  paymentId?: string;
};

type Callbacks = {
  onSuccess: (data: PaymentGatewaySuccess) => void;
  onError: (error: PaymentGatewayError) => void;
};

export const DECLINED: PaymentGatewayError = {
  code: 'BAD_REQUEST_ERROR',
  description: 'Your payment was declined by the bank.',
};
export const CANCELLED: PaymentGatewayError = {
  code: 0,
  description: 'Payment processing cancelled by user',
};

export const UNREACHABLE: PaymentGatewayError = {
  code: 'NETWORK_ERROR',
  description: 'The payment gateway could not be reached.',
};

/** how long the checkout waits for the gateway's server */
const SERVER_TIMEOUT_MS = 30000;
/** the checkout's payments at the gateway's server, below the backend's origin */
export const GATEWAY_PAYMENTS_PATH = '/gateway/v1/checkout/payments';

/** A payment attempt as the gateway's server answers it: its payment id, or its error. */
export type GatewayServerAnswer =
  { paymentId: string; error?: undefined } | { paymentId?: string; error: PaymentGatewayError };

/** Asks the gateway's server to record a payment for the checkout's order. */
export type GatewayServer = (
  options: PaymentGatewayOptions,
  status: 'captured' | 'failed',
  description?: string,
) => Promise<GatewayServerAnswer>;

function gatewayPaymentsUrl(): string | null {
  try {
    return new URL(GATEWAY_PAYMENTS_PATH, Environment.URL).href;
  } catch {
    return null;
  }
}

/** The gateway's server that the development backend plays, over HTTP. */
export const httpGatewayServer: GatewayServer = async (options, status, description) => {
  const url = gatewayPaymentsUrl();
  if (!url) return { error: { ...UNREACHABLE } };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), SERVER_TIMEOUT_MS);
  try {
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        key: options.key,
        order_id: options.order_id,
        amount: options.amount,
        status,
        description,
      }),
      signal: controller.signal,
    });
    const body: unknown = await response.json().catch(() => null);
    if (response.ok && isRecord(body) && typeof body.id === 'string' && body.id !== '') {
      return { paymentId: body.id };
    }
    const error = isRecord(body) && isRecord(body.error) ? body.error : {};
    return {
      error: {
        code: typeof error.code === 'string' ? error.code : 'BAD_REQUEST_ERROR',
        description:
          typeof error.description === 'string' && error.description !== ''
            ? error.description
            : 'The payment gateway refused the payment.',
      },
    };
  } catch {
    return { error: { ...UNREACHABLE } };
  } finally {
    clearTimeout(timer);
  }
};

/** the gateway takes no order below one rupee */
const MINIMUM_AMOUNT = 100;
/** checkouts kept for tests and the developer panel */
const HISTORY_LIMIT = 20;

/** The gateway's own refusal of options it cannot take, or null for good options. */
export function checkOptions(options: unknown): PaymentGatewayError | null {
  const refuse = (description: string): PaymentGatewayError => ({
    code: 'BAD_REQUEST_ERROR',
    description,
  });
  if (typeof options !== 'object' || options === null) return refuse('No options were given.');
  const o = options as Partial<PaymentGatewayOptions>;
  if (typeof o.key !== 'string' || o.key.trim() === '') return refuse('The key id is missing.');
  if (typeof o.order_id !== 'string' || o.order_id === '') {
    return refuse('The order id is missing.');
  }
  if (o.currency !== 'INR') return refuse('The currency is not supported.');
  if (typeof o.amount !== 'number' || !Number.isInteger(o.amount) || o.amount < MINIMUM_AMOUNT) {
    return refuse('The amount must be at least INR 1.00 in whole paise.');
  }
  return null;
}

export class PaymentGatewaySimulator implements PaymentGateway {
  mode: GatewayMode = 'ask';
  /** where payments are made: the development backend's gateway unless a test says otherwise */
  server: GatewayServer = httpGatewayServer;
  /** the error that "fail" and the in-app checkout's decline report */
  failure: PaymentGatewayError = { ...DECLINED };
  /** the newest checkouts, oldest first */
  readonly checkouts: SimulatedCheckout[] = [];
  private readonly callbacks = new Map<number, Callbacks>();
  private nextId = 1;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  reset() {
    this.mode = 'ask';
    this.server = httpGatewayServer;
    this.failure = { ...DECLINED };
    this.checkouts.splice(0);
    this.callbacks.clear();
    this.publish();
  }

  /** How the checkouts from now on end. */
  setMode(mode: GatewayMode) {
    this.mode = mode;
    this.publish();
  }

  async open(
    options: PaymentGatewayOptions,
    onSuccess: (data: PaymentGatewaySuccess) => void,
    onError: (error: PaymentGatewayError) => void,
  ): Promise<void> {
    const checkout: SimulatedCheckout = {
      id: this.nextId++,
      options: JSON.parse(JSON.stringify(options)) as PaymentGatewayOptions,
      open: true,
    };
    pushBounded(this.checkouts, checkout, HISTORY_LIMIT);
    this.callbacks.set(checkout.id, { onSuccess, onError });
    const refused = checkOptions(options);
    if (refused) {
      // the gateway answers a bad request with its error, after the call has returned; it makes
      // no payment for it
      queueMicrotask(() => this.settle(checkout, 'failure')?.onError(refused));
    } else if (this.mode === 'succeed') {
      queueMicrotask(() => void this.pay(checkout.id));
    } else if (this.mode === 'fail') {
      queueMicrotask(() => void this.fail(checkout.id));
    } else if (this.mode === 'no-answer') {
      this.settle(checkout, 'left');
    }
    this.publish();
  }

  /** The checkout the in-app sheet shows: the newest one still waiting for the fan. */
  current(): SimulatedCheckout | null {
    for (let i = this.checkouts.length - 1; i >= 0; i -= 1) {
      if (this.checkouts[i].open) return this.checkouts[i];
    }
    return null;
  }

  last(): SimulatedCheckout | null {
    return this.checkouts[this.checkouts.length - 1] ?? null;
  }

  /**
   * The fan pays checkout `id` (the current one when absent): the gateway's server records the
   * payment and issues its id. Resolves once the checkout has answered.
   */
  async pay(id = this.current()?.id): Promise<void> {
    const checkout = this.claim(id);
    if (!checkout) return;
    const answer = await this.server(checkout.options, 'captured');
    if (answer.error) {
      this.settle(checkout, 'failure')?.onError({ ...answer.error });
      return;
    }
    checkout.paymentId = answer.paymentId;
    this.settle(checkout, 'success')?.onSuccess({
      razorpay_payment_id: answer.paymentId,
      razorpay_order_id: checkout.options.order_id,
    });
  }

  /** Checkout `id` ends without a payment: the bank declines it (at the gateway's server). */
  async fail(id = this.current()?.id, error: PaymentGatewayError = this.failure): Promise<void> {
    const checkout = this.claim(id);
    if (!checkout) return;
    const answer = await this.server(checkout.options, 'failed', error.description);
    checkout.paymentId = answer.paymentId;
    // the gateway's own refusal, or no answer from it, is what the checkout reports then
    this.settle(checkout, 'failure')?.onError(answer.error ? { ...answer.error } : { ...error });
  }

  /** The fan closes the checkout: the gateway reports a cancelled payment; none was made. */
  cancel(id = this.current()?.id) {
    const checkout = this.claim(id);
    if (checkout) this.settle(checkout, 'failure')?.onError({ ...CANCELLED });
  }

  /** The checkout goes away and never answers (a lost connection, a killed gateway screen). */
  leave(id = this.current()?.id) {
    const checkout = this.find(id);
    if (checkout) this.settle(checkout, 'left');
  }

  getVersion = () => this.version;

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  private find(id: number | undefined): SimulatedCheckout | null {
    const checkout = this.checkouts.find((item) => item.id === id);
    return checkout && checkout.open && !checkout.busy ? checkout : null;
  }

  // a checkout takes one choice of the fan: a second press while the server answers is ignored
  private claim(id: number | undefined): SimulatedCheckout | null {
    const checkout = this.find(id);
    if (!checkout) return null;
    checkout.busy = true;
    this.publish();
    return checkout;
  }

  // each checkout answers at most once
  private settle(checkout: SimulatedCheckout, outcome: SimulatedCheckout['outcome']) {
    checkout.open = false;
    checkout.busy = false;
    checkout.outcome = outcome;
    const callbacks = this.callbacks.get(checkout.id);
    this.callbacks.delete(checkout.id);
    this.publish();
    return callbacks;
  }

  private publish() {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}

export const paymentGatewaySimulator = new PaymentGatewaySimulator();
