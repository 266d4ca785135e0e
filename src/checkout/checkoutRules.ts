import type { CheckoutForm } from '@/checkout/Payment';
import type { ProductOrder, UserDetails } from '@/social/ProductOrder';
import { isRecord } from '@/foundation/storage';
import type { PackageObj } from '@/social/socialRoutes';

// The rules both checkouts share: the form's checks, prices in paise and their labels, and what
// a Challenge Token or coupon answer does to the amount. Pure, so that each rule is tested alone.

export const NO_TOKEN_MESSAGE = 'Registration Token is not entered';
export const NO_COUPON_MESSAGE = 'Coupon code is not entered';
export const SOMETHING_WRONG_MESSAGE = 'Something went wrong please contact support';
export const COUPON_NOT_FOR_PRODUCT = 'Code cannot be used for this Product';
export const TOKEN_NOT_FOR_PACKAGE = 'This token cannot be used for this package';
/** the server's text for a code that does not exist: two blanks between the words */
export const INVALID_CODE_MESSAGE = 'Invalid  CODE.';
export const BAND_ACTIVATED = 'band activated';
/** Shown when a payment was taken but the backend could not be told; the payment id follows. */
export const PAYMENT_NOT_RECORDED =
  'Your payment was received but could not be recorded. Please contact support with the payment id ';

/** The form's checks, in order: the first empty field (after trimming) is reported. */
export const FIELD_CHECKS: readonly [keyof CheckoutForm, string][] = [
  ['name', 'Name cannot be empty'],
  ['email', 'Email cannot be empty'],
  ['phone', 'Phone cannot be empty'],
  ['address', 'Address cannot be empty'],
  ['pincode', 'Pincode cannot be empty'],
];

/** The message of the first field that is absent or blank, or null when all are filled. */
export function firstFormError(form: Partial<Record<keyof CheckoutForm, unknown>>): string | null {
  for (const [field, message] of FIELD_CHECKS) {
    const value = form[field];
    if (typeof value !== 'string' || value.trim() === '') return message;
  }
  return null;
}

/** "Rs. " and an amount in paise as rupees, written plainly: Rs. 149, Rs. 149.5. */
export function priceLabel(paise: number): string {
  return 'Rs. ' + String(paise / 100);
}

/** A finite number, also one sent as a numeric text; null for anything else. */
export function numberValue(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && /^\s*[+-]?(\d+\.?\d*|\.\d+)\s*$/.test(value)) {
    return Number(value);
  }
  return null;
}

/**
 * The route's amount less a discount in rupees, in whole paise: a discount such as 0.29 rupees
 * would otherwise leave a fraction of a paisa, which the gateway refuses.
 */
export function discountedAmount(routeAmount: number, discountRupees: number): number {
  return routeAmount - Math.round(discountRupees * 100);
}

/** The price the checkout asks: the label on the Pay button, the amount and the applied pill. */
export type CodeState = { priceLabel: string; amount: number; applied: boolean };

/** The route's own price: the starting point of every discount. */
export type RoutePrice = { price: string; amount: number };

export const routeState = (route: RoutePrice): CodeState => ({
  priceLabel: route.price,
  amount: route.amount,
  applied: false,
});

/** The envelope of a code check, or null when the answer has no body (no answer came). */
function answerBody(answer: unknown): Record<string, unknown> | null {
  if (!isRecord(answer) || !('data' in answer) || !isRecord(answer.data)) return null;
  return answer.data;
}

function firstResult(body: Record<string, unknown>): Record<string, unknown> | null {
  const list = body.response;
  if (!Array.isArray(list) || list.length === 0 || !isRecord(list[0])) return null;
  return list[0];
}

/** What a code answer does: nothing (no answer), a refusal, or a new price. */
export type CodeOutcome =
  | { kind: 'no-answer' }
  | { kind: 'refused'; message: string; state: CodeState | null }
  | { kind: 'accepted'; state: CodeState };

/**
 * A Challenge Token answer: accepted when the first record's message is "Band Activated" in any
 * letter case. The discount is always taken from the route's amount. A refusal shows the
 * server's message (or the support text) and keeps the price as it was; so does a discount that
 * would leave nothing to pay.
 */
export function tokenOutcome(answer: unknown, route: RoutePrice, current: CodeState): CodeOutcome {
  const body = answerBody(answer);
  if (!body) return { kind: 'no-answer' };
  const first = firstResult(body);
  const message = first && typeof first.message === 'string' ? first.message : '';
  if (message.toLowerCase() !== BAND_ACTIVATED) {
    return { kind: 'refused', message: message || SOMETHING_WRONG_MESSAGE, state: null };
  }
  const value = numberValue(first?.couponvalue);
  if (value === null || value <= 0)
    return { kind: 'accepted', state: { ...current, applied: true } };
  const amount = discountedAmount(route.amount, value);
  if (amount <= 0) return { kind: 'refused', message: TOKEN_NOT_FOR_PACKAGE, state: null };
  return { kind: 'accepted', state: { priceLabel: priceLabel(amount), amount, applied: true } };
}

/**
 * A coupon answer: refused when there is no first record or its `isvalid` is not true, and when
 * its discount would leave nothing to pay; a refusal puts the route's price back.
 */
export function couponOutcome(answer: unknown, route: RoutePrice, current: CodeState): CodeOutcome {
  const body = answerBody(answer);
  if (!body) return { kind: 'no-answer' };
  const first = firstResult(body);
  if (!first || first.isvalid !== true) {
    const message =
      body.message === INVALID_CODE_MESSAGE ? COUPON_NOT_FOR_PRODUCT : SOMETHING_WRONG_MESSAGE;
    return { kind: 'refused', message, state: routeState(route) };
  }
  const value = numberValue(first.couponvalue);
  if (value === null || value <= 0)
    return { kind: 'accepted', state: { ...current, applied: true } };
  const amount = discountedAmount(route.amount, value);
  if (amount <= 0) {
    return { kind: 'refused', message: COUPON_NOT_FOR_PRODUCT, state: routeState(route) };
  }
  return { kind: 'accepted', state: { priceLabel: priceLabel(amount), amount, applied: true } };
}

// ---------- route parameters ----------
// Parameters come from the screen that navigates here, but a web address can carry them too (a
// reload, a shared link): they are read, never trusted.

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const idOf = (value: unknown): number | null => {
  const number = numberValue(value);
  return number !== null && Number.isInteger(number) ? number : null;
};
/** An amount to pay: whole paise above 0. */
const paiseOf = (value: unknown): number | null => {
  const number = idOf(value);
  return number !== null && number > 0 ? number : null;
};

export function readUserDetails(value: unknown): UserDetails {
  const record = isRecord(value) ? value : {};
  const mobile = record.mobile;
  return {
    sid: idOf(record.sid) ?? -1,
    profileName: textOf(record.profileName),
    email: textOf(record.email),
    mobile:
      typeof mobile === 'string' ? mobile : typeof mobile === 'number' ? String(mobile) : null,
  };
}

export type PackageCheckoutParams = {
  challengeid: number;
  packageObj: PackageObj;
  userDetails: UserDetails;
};

/** The package checkout's parameters, or null when they cannot make an order. */
export function readPackageParams(params: unknown): PackageCheckoutParams | null {
  if (!isRecord(params) || !isRecord(params.packageObj)) return null;
  const challengeid = idOf(params.challengeid);
  const pkg = params.packageObj;
  const packageId = idOf(pkg.packageId);
  const amount = paiseOf(pkg.amount);
  if (challengeid === null || packageId === null || amount === null) return null;
  return {
    challengeid,
    packageObj: {
      packageId,
      title: textOf(pkg.title),
      details: textOf(pkg.details),
      price: textOf(pkg.price) || priceLabel(amount),
      amount,
    },
    userDetails: readUserDetails(params.userDetails),
  };
}

/** The product checkout's parameters, or null when they cannot make an order. */
export function readProductOrder(params: unknown): ProductOrder | null {
  if (!isRecord(params)) return null;
  const productId = idOf(params.productId);
  const amount = paiseOf(params.amount);
  const quantity = idOf(params.quantity) ?? 1;
  if (productId === null || amount === null || quantity < 1) return null;
  const optional = (value: unknown) =>
    typeof value === 'string' && value !== '' ? value : undefined;
  return {
    productTitle: textOf(params.productTitle),
    productId,
    productname: textOf(params.productname),
    productimage: textOf(params.productimage),
    price: textOf(params.price) || priceLabel(amount),
    amount,
    quantity,
    colorSel: optional(params.colorSel),
    sizeSel: optional(params.sizeSel),
    userDetails: readUserDetails(params.userDetails),
  };
}
