// The payment gateway's checkout as the app uses it: it is opened with an order's options, shows
// its own payment screens, and then reports either the payment made or the error.

/** The options a checkout is opened with (the gateway's own names). */
export type PaymentGatewayOptions = {
  key: string;
  /** in the currency's smallest unit (paise) */
  amount: number;
  currency: string;
  order_id: string;
  name?: string;
  description?: string;
  prefill?: { email?: string; contact?: string; name?: string };
  notes?: Record<string, string>;
  theme?: { color?: string };
  send_sms_hash?: boolean;
};

/** The report of a payment made. */
export type PaymentGatewaySuccess = {
  razorpay_payment_id: string;
  razorpay_order_id?: string;
  razorpay_signature?: string;
};

/** The report of a payment not made: cancelled, declined, or refused for its options. */
export type PaymentGatewayError = { code: number | string; description: string };

export type PaymentGateway = {
  /**
   * Opens the checkout. The returned promise settles once the checkout has been handed the
   * order (it does not wait for the payment); it fails when the checkout cannot be opened. The
   * outcome arrives later through exactly one of the two functions, or never.
   */
  open(
    options: PaymentGatewayOptions,
    onSuccess: (data: PaymentGatewaySuccess) => void,
    onError: (error: PaymentGatewayError) => void,
  ): Promise<void>;
};

/** Raised by a build that has no payment gateway (the production web build). */
export class PaymentGatewayUnavailableError extends Error {
  constructor() {
    super('Payments are not available in this version of the app.');
    this.name = 'PaymentGatewayUnavailableError';
  }
}
