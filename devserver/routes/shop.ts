// The shop's reads: product categories (under "master"), the product list by category, a
// product's specification sections and the coupon check.

import { ok, okResult } from '../core/envelope';
import type { Route } from '../core/route';
import { queryText, wholeNumber } from '../core/values';
import { COUPONS, PRODUCTS, SHOP_CATEGORIES, productById, productRecord } from '../data/shop';
import {
  GET_ALL_CATEGORY,
  GET_PRODUCT_DESCRIPTION,
  GET_PRODUCT_DETAILS,
  VALIDATE_COUPON,
} from '../../src/foundation/endpoints';

/** The message of a code that does not exist, two blanks and all, as the app compares it. */
export const INVALID_CODE_MESSAGE = 'Invalid  CODE.';

export const shopRoutes: Route[] = [
  {
    method: 'GET',
    path: GET_ALL_CATEGORY,
    handler: () => okResult(SHOP_CATEGORIES.map((c) => ({ ...c }))),
  },
  {
    // every category's group, or the one group of ?categoryid (none for an unknown id)
    method: 'GET',
    path: GET_PRODUCT_DETAILS,
    handler: (ctx) => {
      const asked = queryText(ctx.query, 'categoryid');
      const id = asked === undefined ? undefined : wholeNumber(asked, 'categoryid');
      const categories = SHOP_CATEGORIES.filter((c) => id === undefined || c.categoryid === id);
      const productdata = categories.map((category) => ({
        name: category.Name,
        products: PRODUCTS.filter((p) => p.categoryid === category.categoryid).map((p) =>
          productRecord(p, ctx.imageUrl),
        ),
      }));
      return ok({ productdata });
    },
  },
  {
    // the product's sections; an unknown product has none
    method: 'GET',
    path: GET_PRODUCT_DESCRIPTION,
    handler: (ctx) => {
      const product = productById(wholeNumber(ctx.query.get('productid'), 'productid'));
      return ok(product ? structuredClone(product.sections) : []);
    },
  },
  {
    method: 'GET',
    path: VALIDATE_COUPON,
    handler: (ctx) => {
      const productid = wholeNumber(ctx.query.get('productid'), 'productid');
      const code = (queryText(ctx.query, 'couponcode') ?? '').trim().toUpperCase();
      const coupon = COUPONS.find((entry) => entry.code === code);
      if (!coupon) return ok([{ isvalid: false, couponvalue: 0 }], INVALID_CODE_MESSAGE);
      const applies =
        productById(productid) !== undefined &&
        (coupon.productids === 'all' || coupon.productids.includes(productid));
      return applies
        ? ok([{ isvalid: true, couponvalue: coupon.couponvalue }])
        : ok([{ isvalid: false, couponvalue: 0 }], 'Coupon is not valid for this product');
    },
  },
];
