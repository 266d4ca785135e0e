import { useCallback, useEffect, useRef } from 'react';

import { PAYMENT_NOT_RECORDED } from '@/checkout/checkoutRules';
import type { PaymentStatus } from '@/checkout/Payment';
import type { CheckoutState } from '@/checkout/useCheckoutState';
import { isRecord } from '@/foundation/storage';
import { log } from '@/foundation/logger';
import { onSessionReset, sameSession } from '@/core/sessionReset';

// What the checkouts make of a status post's answer, and the statuses of payments made that the
// backend has not recorded yet. Only an envelope with statuscode 200 records a payment; any other
// answer, or none, leaves the fan's money taken and the order unpaid, so the status is kept and
// sent again instead of a new order (which would charge the fan again).

/** What a status post's answer, or its failure, says: the only parts that reach the log. */
export type StatusAnswer = { status?: number; statuscode?: unknown; message?: string };

/** Reads a status post's HTTP answer or failure; never its request, headers or body sent. */
function describeStatusAnswer(value: unknown): StatusAnswer {
  if (!isRecord(value)) return {};
  // a failed post carries the server's answer, when one came, as `response`
  const answer = isRecord(value.response) && 'status' in value.response ? value.response : value;
  const body = isRecord(answer.data) ? answer.data : null;
  const message =
    body && typeof body.message === 'string'
      ? body.message
      : typeof answer.message === 'string'
        ? answer.message
        : undefined;
  return {
    status: typeof answer.status === 'number' ? answer.status : undefined,
    statuscode: body ? body.statuscode : undefined,
    message,
  };
}

/** The outcome of a status post: recorded, or not, and then whether sending again may help. */
type StatusResult =
  | { recorded: true; answer: StatusAnswer }
  | { recorded: false; answer: StatusAnswer; sendAgain: boolean };

/**
 * A refusal the server gives for the payment itself (an order or payment it does not accept)
 * ends the matter: sending the same status again gets the same refusal. An expired sign-in, a
 * time-out, a busy server, no answer or one that cannot be read may pass.
 */
function isFinalRefusal(statuscode: unknown): boolean {
  return (
    typeof statuscode === 'number' &&
    statuscode >= 400 &&
    statuscode < 500 &&
    ![401, 408, 429].includes(statuscode)
  );
}

/** Posts a status and says what came of it; it never fails. */
export async function sendStatus<S extends PaymentStatus>(
  post: (status: S) => Promise<unknown>,
  status: S,
): Promise<StatusResult> {
  try {
    const answer = describeStatusAnswer(await post(status));
    if (answer.statuscode === 200) return { recorded: true, answer };
    return { recorded: false, answer, sendAgain: !isFinalRefusal(answer.statuscode) };
  } catch (failure) {
    const answer = describeStatusAnswer(failure);
    return { recorded: false, answer, sendAgain: !isFinalRefusal(answer.statuscode) };
  }
}

// ---------- statuses of payments made, not yet recorded ----------

const unsent = new Map<string, PaymentStatus>();

// they hold the fan's contact details: they end with the fan's session
onSessionReset(() => unsent.clear());

/** The key of the thing a checkout pays for, for one fan: a challenge's package, or a product. */
export function packageKey(sid: number, challengeid: number, packageId: number): string {
  return `package:${sid}:${challengeid}:${packageId}`;
}

export function productKey(
  sid: number,
  productid: number,
  quantity: number,
  colorSel = '',
  sizeSel = '',
): string {
  return `product:${sid}:${productid}:${quantity}:${colorSel}:${sizeSel}`;
}

const unsentStatuses = {
  get: (key: string): PaymentStatus | undefined => unsent.get(key),
  /** Keeps a status to send again, unless the session it was posted in has ended. */
  keep(key: string, status: PaymentStatus, current: () => boolean) {
    if (current()) unsent.set(key, status);
  },
  /** Forgets the status of `key` when it is still `status`. */
  drop(key: string, status: PaymentStatus) {
    if (unsent.get(key) === status) unsent.delete(key);
  },
};

/**
 * The status road of a payment made, as both checkouts take it. `record` posts a status:
 * recorded, it is forgotten and `onRecorded` runs; otherwise the fan is told, with the payment
 * id, and a status that may pass later is kept to be sent again instead of a new order. A status
 * kept from before is sent as the screen opens; `unsent` hands it to the Pay road.
 */
export function usePaymentRecord<S extends PaymentStatus>({
  key,
  post,
  what,
  checkout: { mounted, bar },
  guard,
  onRecorded,
}: {
  key: string;
  post: (status: S) => Promise<unknown>;
  /** what the log calls the payment: "challenge", "product" */
  what: string;
  checkout: Pick<CheckoutState, 'mounted' | 'bar'>;
  guard: ReturnType<typeof usePayGuard>;
  onRecorded: (status: S) => void;
}) {
  const record = async (status: S) => {
    const sameFan = sameSession();
    const result = await sendStatus(post, status);
    if (result.recorded) {
      unsentStatuses.drop(key, status);
      log.info(`${what} payment recorded`, result.answer.message);
      onRecorded(status);
      return;
    }
    // the fan has paid: say so rather than leave them wondering whether to pay again
    log.error(`${what} payment status`, result.answer);
    if (result.sendAgain) unsentStatuses.keep(key, status, sameFan);
    else unsentStatuses.drop(key, status);
    if (mounted.current) bar.show(PAYMENT_NOT_RECORDED + status.paymentid);
  };
  // the key of a status is that of the thing paid for: what was kept is of this type
  const unsent = () => unsentStatuses.get(key) as S | undefined;

  // a payment made earlier whose status did not reach the backend is sent again at once
  useEffect(() => {
    const status = unsent();
    if (status) void guard.press(() => record(status));
    // only when the screen opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return { record, unsent };
}

/**
 * A guard of the Pay road: `press` runs only while nothing of a payment runs (a second quick
 * press starts nothing), `hold` runs the gateway's report, which always runs and keeps presses
 * out meanwhile.
 */
export function usePayGuard() {
  const running = useRef(0);
  const hold = useCallback(async (work: () => Promise<void>) => {
    running.current += 1;
    try {
      await work();
    } finally {
      running.current -= 1;
    }
  }, []);
  const press = useCallback(
    (work: () => Promise<void>) => (running.current > 0 ? Promise.resolve() : hold(work)),
    [hold],
  );
  return { press, hold };
}
