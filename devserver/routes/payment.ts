// The payment routes of both checkouts: an order at the payment gateway for the amount to pay (in
// paise), the payment-status record posted after the gateway has reported, and the details of a
// paid product order. An order belongs to the fan whose token created it; the amount must be one
// that the seeded prices allow, and a status names an order of the same fan and the same thing.
// A payment counts only once the gateway confirms it: it exists, was captured, is for that order
// and carries its amount, and settles no other order. A successful package payment joins the fan
// to the challenge.

import { type Db } from '../core/db';
import { type Reply, badRequest, notFound, ok, refuse } from '../core/envelope';
import type { RequestContext, Route } from '../core/route';
import { jsonRecord, queryText, text, wholeNumber } from '../core/values';
import { localText, packageById, type SeedPackage, type SeedToken } from '../data/challenges';
import {
  packagePrice,
  paidPackagesOf,
  productById,
  productPrice,
  sellsVariant,
} from '../data/payments';
import { productRecord } from '../data/shop';
import { createGatewayOrder, fetchGatewayPayment } from '../gateway/gateway';
import { hasJoined, recordChallengeJoin } from './social';
import { tokenByCode, tokenUsed, usableTokens, spendToken } from './tokens';
import {
  GET_CREATE_CHALLENGE_ORDER,
  GET_CREATE_PRODUCT_ORDER,
  GET_PRODUCT_ORDER_DETAILS,
  POST_CHALLENGE_PAYMENT,
  POST_PRODUCT_PAYMENT,
} from '../../src/foundation/endpoints';

/** The gateway orders created, package and product alike. */
export const PAYMENT_ORDERS = 'paymentOrders';

type Contact = {
  username: string;
  useremail: string;
  usercontact: string;
  useraddress: string;
  userpincode: string;
};

export type PaymentOrder = {
  orderid: string;
  kind: 'package' | 'product';
  sid: number;
  /** paise */
  amount: number;
  createdAt: string;
  status: 'created' | 'paid' | 'failed';
  challengeid?: number;
  packageid?: number;
  productid?: number;
  qty?: number;
  color?: string;
  size?: string;
  couponcode?: string;
  /** the Challenge Token whose value the package order's amount leaves off */
  tokencode?: string;
  /** paise of the product's price before the coupon */
  items?: number;
  paymentid?: string;
  paymentmessage?: string;
  contact?: Contact;
  settledAt?: string;
};

const orders = (db: Db) => db.collection<PaymentOrder>(PAYMENT_ORDERS);

function amountOf(query: URLSearchParams): number {
  const value = wholeNumber(query.get('amount'), 'amount');
  if (value <= 0) throw badRequest('amount must be a number of paise above 0');
  return value;
}

function createOrder(
  ctx: RequestContext,
  order: Omit<PaymentOrder, 'orderid' | 'createdAt' | 'status'>,
) {
  // the gateway issues the order id; the order says whose it is
  const atGateway = createGatewayOrder(ctx.db, order.amount, { sid: String(order.sid) });
  const record: PaymentOrder = {
    ...order,
    orderid: atGateway.id,
    createdAt: localText(new Date()),
    status: 'created',
  };
  orders(ctx.db).push(record);
  ctx.db.write();
  return ok(record.orderid, 'Order created');
}

/** The status record's common part, read and checked; its order must be the fan's own. */
function readStatus(ctx: RequestContext, kind: PaymentOrder['kind']) {
  const body = jsonRecord(ctx.json());
  const sid = ctx.requireOwnSid(body.sid);
  const orderid = text(body.orderid, 'orderid');
  const order = orders(ctx.db).find((o) => o.orderid === orderid);
  // another fan's order is not told apart from none at all
  if (!order || order.sid !== sid || order.kind !== kind) throw notFound('Unknown order');
  const paymentstatus = body.paymentstatus;
  if (paymentstatus !== 'success' && paymentstatus !== 'failure') {
    throw badRequest('paymentstatus must be "success" or "failure"');
  }
  const paymentid = text(body.paymentid, 'paymentid').trim();
  const contact: Contact = {
    username: text(body.username, 'username'),
    useremail: text(body.useremail, 'useremail'),
    usercontact: text(body.usercontact, 'usercontact'),
    useraddress: text(body.useraddress, 'useraddress'),
    userpincode: text(body.userpincode, 'userpincode'),
  };
  const paymentmessage = text(body.paymentmessage, 'paymentmessage');
  return { body, order, paymentstatus, paymentid, paymentmessage, contact } as const;
}

type Status = ReturnType<typeof readStatus>;

const RECORDED = 'Payment recorded';
const FAILURE_RECORDED = 'Payment failure recorded';

/**
 * What the gateway and the orders say of a status before anything is recorded: a refusal with
 * its reason, the same answer as before for a status already recorded, or null to go on. A
 * failure only marks an unpaid order; a success needs the gateway's captured payment of this
 * order at its amount, used by no other order.
 */
function checkStatus(ctx: RequestContext, status: Status): Reply | null {
  const { order, paymentid } = status;
  if (status.paymentstatus === 'failure') {
    if (order.status === 'paid') return refuse(409, 'This order has been paid already');
    return null;
  }
  if (paymentid === '') return refuse(400, 'A payment made names its payment id');
  if (order.status === 'paid') {
    // the app sends a status again when it could not tell that it was recorded
    return order.paymentid === paymentid
      ? ok(null, RECORDED)
      : refuse(409, 'This order has been paid already');
  }
  if (orders(ctx.db).some((o) => o.paymentid === paymentid && o.status === 'paid')) {
    return refuse(409, 'This payment has settled another order');
  }
  const payment = fetchGatewayPayment(ctx.db, paymentid);
  if (!payment || payment.order_id !== order.orderid) {
    return refuse(400, 'The payment gateway holds no such payment for this order');
  }
  if (payment.status !== 'captured') return refuse(400, 'The payment was not captured');
  if (payment.amount !== order.amount) {
    return refuse(400, 'The payment does not carry the amount of this order');
  }
  return null;
}

/**
 * Marks the order as the status says; the route saves it together with what the payment grants,
 * so that no restart finds an order paid without its grant (a status sent again would then be
 * answered as recorded and grant nothing).
 */
function settle(status: Status): PaymentOrder {
  const { order } = status;
  order.status = status.paymentstatus === 'success' ? 'paid' : 'failed';
  order.paymentid = status.paymentid;
  order.paymentmessage = status.paymentmessage;
  order.contact = status.contact;
  order.settledAt = localText(new Date());
  return order;
}

const twoDecimals = (paiseValue: number) => (paiseValue / 100).toFixed(2);

/** The order details the app shows after a product payment. */
function productOrderDetails(order: PaymentOrder, ctx: RequestContext) {
  const product = productById(order.productid ?? -1);
  const record = product ? productRecord(product, ctx.imageUrl) : null;
  const items = order.items ?? order.amount;
  // prices include 18 % tax
  const before = Math.round(items / 1.18);
  return {
    orderdetail: {
      orderdate: order.createdAt,
      orderid: order.orderid,
      totalamount: order.amount / 100,
    },
    shipmentdetails: {
      img: record?.image ?? '',
      name: record?.productname ?? '',
      size: order.size ?? '',
      color: order.color ?? '',
    },
    paymentinfo: {
      useraddress: order.contact?.useraddress ?? '',
      pincode: order.contact?.userpincode ?? '',
    },
    ordersummary: {
      item: twoDecimals(items),
      postage: '0.00',
      taxbefore: twoDecimals(before),
      tax: twoDecimals(items - before),
      total: twoDecimals(items),
      coupon: (items - order.amount) / 100,
      ordertotal: order.amount / 100,
    },
  };
}

export const paymentRoutes: Route[] = [
  {
    // ?challengeid&sid&amount: the amount must be a paid package's price of that challenge,
    // or that price less a Challenge Token the fan checked and has not used; a fan who has
    // joined the challenge (free or paid) orders nothing more for it
    method: 'GET',
    path: GET_CREATE_CHALLENGE_ORDER,
    handler: (ctx) => {
      const sid = ctx.requireOwnSid(ctx.query.get('sid'));
      const challengeid = wholeNumber(ctx.query.get('challengeid'), 'challengeid');
      const amount = amountOf(ctx.query);
      const packages = paidPackagesOf(challengeid);
      if (packages.length === 0) return refuse(404, 'This challenge has no paid package');
      if (hasJoined(ctx.db, sid, challengeid)) {
        return refuse(409, 'You have joined this challenge already');
      }
      const tokens: (SeedToken | undefined)[] = [undefined, ...usableTokens(ctx.db, sid)];
      const token = tokens.find((t) => packages.some((p) => packagePrice(p, t) === amount));
      if (token === undefined && !packages.some((p) => packagePrice(p) === amount)) {
        return refuse(400, 'The amount does not match a package of this challenge');
      }
      return createOrder(ctx, {
        kind: 'package',
        sid,
        challengeid,
        amount,
        ...(token ? { tokencode: token.code } : {}),
      });
    },
  },
  {
    // ?productid&sid&amount&qty[&color][&size]&couponcode: the amount must be the sale price
    // times the quantity, less the coupon's value when a coupon for this product is named
    method: 'GET',
    path: GET_CREATE_PRODUCT_ORDER,
    handler: (ctx) => {
      const sid = ctx.requireOwnSid(ctx.query.get('sid'));
      const productid = wholeNumber(ctx.query.get('productid'), 'productid');
      const qty = wholeNumber(ctx.query.get('qty'), 'qty');
      if (qty < 1 || qty > 999) throw badRequest('qty must be a whole number from 1 to 999');
      const amount = amountOf(ctx.query);
      const color = queryText(ctx.query, 'color');
      const size = queryText(ctx.query, 'size');
      const couponcode = (ctx.query.get('couponcode') ?? '').trim();
      const product = productById(productid);
      if (!product) return refuse(404, 'Unknown product');
      if (!sellsVariant(product, color, size)) {
        return refuse(400, 'The product is not sold in this colour and size');
      }
      const price = productPrice(product, qty, couponcode);
      if (couponcode !== '' && price.discount === 0) {
        return refuse(400, 'The coupon cannot be used for this product');
      }
      if (price.amount <= 0 || price.amount !== amount) {
        return refuse(400, 'The amount does not match the price of this order');
      }
      return createOrder(ctx, {
        kind: 'product',
        sid,
        productid,
        qty,
        color,
        size,
        couponcode,
        amount,
        items: price.items,
      });
    },
  },
  {
    method: 'POST',
    path: POST_CHALLENGE_PAYMENT,
    handler: (ctx) => {
      const status = readStatus(ctx, 'package');
      const challengeid = wholeNumber(status.body.challengeid, 'challengeid');
      const packageid = wholeNumber(status.body.packageid, 'packageid');
      if (challengeid !== status.order.challengeid) {
        throw badRequest('The challenge is not the one ordered');
      }
      const offered = paidPackagesOf(challengeid);
      const token = status.order.tokencode ? tokenByCode(status.order.tokencode) : undefined;
      const fits = (p: SeedPackage) => packagePrice(p, token) === status.order.amount;
      // the app's built-in tiers, shown while the package list is missing, all carry an id that
      // names no package: such a payment is for the package its amount fits
      const pkg = packageById(packageid)
        ? offered.find((p) => p.packageid === packageid)
        : offered.find(fits);
      if (!pkg) throw badRequest('The package is not one of the ordered challenge');
      if (!fits(pkg)) throw badRequest('The order was not made for this package');
      const checked = checkStatus(ctx, status);
      if (checked) return checked;
      if (status.paymentstatus === 'success') {
        // another order of the fan may have joined them meanwhile, or used the token
        if (hasJoined(ctx.db, status.order.sid, challengeid)) {
          return refuse(409, 'You have joined this challenge already');
        }
        if (token && tokenUsed(ctx.db, status.order.sid, token.code)) {
          return refuse(409, 'The Challenge Token of this order has been used already');
        }
      }
      const order = settle(status);
      order.packageid = pkg.packageid;
      if (order.status === 'paid') {
        recordChallengeJoin(ctx.db, order.sid, challengeid, pkg.packageid);
        if (token) spendToken(ctx.db, order.sid, token.code, order.orderid);
      }
      ctx.db.write();
      return ok(null, order.status === 'paid' ? RECORDED : FAILURE_RECORDED);
    },
  },
  {
    method: 'POST',
    path: POST_PRODUCT_PAYMENT,
    handler: (ctx) => {
      const status = readStatus(ctx, 'product');
      const productid = wholeNumber(status.body.productid, 'productid');
      if (productid !== status.order.productid) {
        throw badRequest('The product is not the one ordered');
      }
      const checked = checkStatus(ctx, status);
      if (checked) return checked;
      const order = settle(status);
      ctx.db.write();
      return ok(null, order.status === 'paid' ? RECORDED : FAILURE_RECORDED);
    },
  },
  {
    // ?paymentid: a paid product order of the token's fan, looked up among that fan's orders
    method: 'GET',
    path: GET_PRODUCT_ORDER_DETAILS,
    handler: (ctx) => {
      const paymentid = queryText(ctx.query, 'paymentid')?.trim();
      if (!paymentid) throw badRequest('paymentid is missing');
      const sid = ctx.currentUser().sid;
      const order = orders(ctx.db).find(
        (o) =>
          o.sid === sid && o.kind === 'product' && o.status === 'paid' && o.paymentid === paymentid,
      );
      if (!order) throw notFound('No paid order has this payment id');
      return ok(productOrderDetails(order, ctx));
    },
  },
];
