import type { AxiosResponse } from 'axios';

import {
  GET_ALL_CATEGORY,
  GET_PRODUCT_DESCRIPTION,
  GET_PRODUCT_DETAILS,
  GET_PRODUCT_ORDER_DETAILS,
  VALIDATE_COUPON,
} from '@/foundation/endpoints';
import { defaultCatch, instance, type FallbackError } from '@/core/http';

/** A category of the shop; `Name` is spelled with a capital N, as the server sends it. */
export type ProductCategory = { categoryid: number; Name: string };

/** One variant of a product: either value may be missing. */
export type ProductVariant = { ProductColor: string | null; ProductSize: string | null };

export type ProductImage = { productimagesurl: string };

/** A product as the shop lists it (only the fields the app reads). */
export type ProductRecord = {
  productid: number;
  productname: string;
  /** list price in rupees */
  productprice: number;
  /** the price charged, in rupees */
  saleprice: number;
  description: string;
  image: string;
  images: ProductImage[] | null;
  ispreorder: boolean;
  productsdetails: ProductVariant[] | null;
};

/** A named group of products in the product list's answer. */
export type ProductGroup = { name: string; products: ProductRecord[] };

export type ProductSpecRow = { key: string | null; value: string | null };
export type ProductSpecSection = { header: string; keyvalue: ProductSpecRow[] };

export type CouponCheck = { isvalid: boolean; couponvalue: number };

export type ProductOrderDetails = {
  orderdetail: { orderdate: string; orderid: string; totalamount: number };
  shipmentdetails: { img: string; name: string; size: string; color: string };
  paymentinfo: { useraddress: string; pincode: string };
  ordersummary: {
    item: string;
    postage: string;
    taxbefore: string;
    tax: string;
    total: string;
    coupon: string;
    ordertotal: number;
  };
};

/**
 * What a shop call completes with: the response for any answer of the server (its `data` the
 * body, 2xx or not), or the "Something Went Wrong" record, without a body, when none came.
 */
export type ShopReply = AxiosResponse | FallbackError;

function get(path: string, params: Record<string, unknown> | undefined, label: string) {
  return new Promise<ShopReply>((settle) => {
    instance
      .get(path, params ? { params } : undefined)
      .then(settle)
      .catch((error: unknown) => defaultCatch(error, settle, label));
  });
}

/** The shop's reads; every call completes (it never rejects), none retries or caches. */
export class Shop {
  /** The product categories (`response.result`). */
  static getAllCategory(): Promise<ShopReply> {
    return get(GET_ALL_CATEGORY, undefined, 'getAllCategory');
  }

  /** The product groups of one category, or of every category without an id. */
  static getProductDetails(categoryid?: number | null): Promise<ShopReply> {
    const params = categoryid === undefined || categoryid === null ? undefined : { categoryid };
    return get(GET_PRODUCT_DETAILS, params, 'getProductDetails');
  }

  /** The specification sections of one product (`response`). */
  static getProductDesciption(productid: number): Promise<ShopReply> {
    return get(GET_PRODUCT_DESCRIPTION, { productid }, 'getProductDesciption');
  }

  /** Whether a coupon code gives a discount on a product (`response[0]` and `message`). */
  static validateCouponCode(couponcode: string, productid: number): Promise<ShopReply> {
    return get(VALIDATE_COUPON, { couponcode, productid }, 'validateCouponCode');
  }

  /** The details of a paid product order, by the gateway's payment id (`response`). */
  static getProductOrderDetails(paymentid: string): Promise<ShopReply> {
    return get(GET_PRODUCT_ORDER_DETAILS, { paymentid }, 'getProductOrderDetails');
  }
}

/**
 * The envelope's payload of a shop answer when its `statuscode` is exactly 200, else undefined
 * (no body, another status, a body that is no envelope).
 */
export function shopPayload(reply: ShopReply): unknown {
  const body = 'data' in reply ? (reply.data as unknown) : undefined;
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const envelope = body as { statuscode?: unknown; response?: unknown };
  return envelope.statuscode === 200 ? envelope.response : undefined;
}
