// What the payment routes check an amount against: the seeded package prices (with a Challenge
// Token the fan checked) and the seeded product prices (with any coupon). Amounts are in paise,
// prices in rupees.

import {
  PACKAGES,
  challengeById,
  isFreePackage,
  type SeedPackage,
  type SeedToken,
} from './challenges';
import { COUPONS, productById, type SeedProduct } from './shop';

/** Rupees as whole paise. */
export const paise = (rupees: number) => Math.round(rupees * 100);

/** The paid packages a challenge offers (free ones are joined without a payment). */
export function paidPackagesOf(challengeid: number): SeedPackage[] {
  const challenge = challengeById(challengeid);
  if (!challenge || !challenge.packages) return [];
  return PACKAGES.filter((p) => challenge.packages!.includes(p.packageid) && !isFreePackage(p));
}

/**
 * What a package costs: its price, or with a Challenge Token its price less the token's value.
 * Null when the token would leave nothing to pay (it is not valid for that package).
 */
export function packagePrice(pkg: SeedPackage, token?: SeedToken): number | null {
  const price = paise(pkg.amount);
  if (!token) return price;
  const discounted = price - paise(token.couponvalue);
  return discounted > 0 ? discounted : null;
}

/** The coupon that `code` names for a product, or undefined; codes compare without case. */
export function couponFor(code: string, productid: number) {
  const coupon = COUPONS.find((c) => c.code === code.trim().toUpperCase());
  if (!coupon) return undefined;
  return coupon.productids === 'all' || coupon.productids.includes(productid) ? coupon : undefined;
}

export type ProductPrice = {
  /** sale price × quantity, in paise */
  items: number;
  /** the coupon's discount, in paise (0 without one) */
  discount: number;
  /** what the fan pays */
  amount: number;
};

/** What an order of `qty` pieces of a product costs with the coupon named (or none). */
export function productPrice(product: SeedProduct, qty: number, couponcode: string): ProductPrice {
  const items = paise(product.saleprice * qty);
  const coupon = couponcode === '' ? undefined : couponFor(couponcode, product.productid);
  const discount = coupon ? paise(coupon.couponvalue) : 0;
  return { items, discount, amount: items - discount };
}

/** Whether a product is sold in the colour and size asked (either may be absent). */
export function sellsVariant(product: SeedProduct, color?: string, size?: string): boolean {
  const same = (a: string | null, b: string | undefined) =>
    b === undefined || (a !== null && a.toLowerCase() === b.toLowerCase());
  if (!product.variants || product.variants.length === 0) {
    return color === undefined && size === undefined;
  }
  return product.variants.some((v) => same(v.color, color) && same(v.size, size));
}

export { productById };
