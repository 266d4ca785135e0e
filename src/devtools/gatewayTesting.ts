import { GATEWAY_PAYMENTS_PATH } from '@/devtools/paymentGatewaySimulator';

// For tests that answer requests at the HTTP boundary: the gateway's server as the development
// backend plays it, in small. Every order is known to it; each payment gets a new id.

export type FakeGatewayPayment = {
  id: string;
  order_id: string;
  amount: number;
  status: 'captured' | 'failed';
};

/** Whether a request goes to the gateway's server rather than to the app's backend. */
export const isGatewayRequest = (url: string) => new URL(url).pathname === GATEWAY_PAYMENTS_PATH;

/** A fake gateway: `answer` turns a payment request into the gateway's answer. */
export function fakeGateway() {
  const payments: FakeGatewayPayment[] = [];
  let next = 1;
  return {
    payments,
    /** when set, the server answers every payment with this error (HTTP 400) */
    refusal: null as { code: string; description: string } | null,
    answer(body: unknown): Response {
      if (this.refusal) {
        return Response.json({ error: this.refusal }, { status: 400 });
      }
      const input = (body ?? {}) as Record<string, unknown>;
      const payment: FakeGatewayPayment = {
        id: `pay_fake${String(next++).padStart(10, '0')}`,
        order_id: String(input.order_id),
        amount: Number(input.amount),
        status: input.status === 'failed' ? 'failed' : 'captured',
      };
      payments.push(payment);
      return Response.json(payment);
    },
  };
}

export type FakeGateway = ReturnType<typeof fakeGateway>;
