// A development backend in a process of its own, for tests that kill it (kill -9) and start it
// again on the same data directory: DEVSERVER_DATA_DIR, FIREBASE_AUTH_EMULATOR_HOST. It prints
// "listening <origin>" once it answers.
//
// Besides the app's routes it has one of its own, POST /api/Test/SettlePackageOrder?orderid&
// packageid, which marks the token fan's package order paid with a save on the way (the order
// saved, then its package named, then the join), as a route that saves more than once does: the
// test does not depend on how a payment is verified, only on what is kept.

import { ok } from '../../core/envelope';
import type { Route } from '../../core/route';
import { wholeNumber } from '../../core/values';
import { routes } from '../../routes';
import { PAYMENT_ORDERS, type PaymentOrder } from '../../routes/payment';
import { recordChallengeJoin } from '../../routes/social';
import { startDevServer } from '../../server';

const settle: Route = {
  method: 'POST',
  path: 'Test/SettlePackageOrder',
  handler: (ctx) => {
    const sid = ctx.currentUser().sid;
    const orderid = ctx.query.get('orderid');
    const order = ctx.db
      .collection<PaymentOrder>(PAYMENT_ORDERS)
      .find((o) => o.orderid === orderid && o.sid === sid && o.kind === 'package');
    if (!order || order.challengeid === undefined) return ok(null, 'No such order');
    order.status = 'paid';
    order.paymentid = 'pay_test';
    ctx.db.write();
    order.packageid = wholeNumber(ctx.query.get('packageid'), 'packageid');
    recordChallengeJoin(ctx.db, sid, order.challengeid, order.packageid);
    return ok(null, 'Payment recorded');
  },
};

async function main() {
  const server = await startDevServer({
    port: 0,
    dataDir: process.env.DEVSERVER_DATA_DIR,
    emulatorHost: process.env.FIREBASE_AUTH_EMULATOR_HOST,
    projectId: process.env.FIREBASE_PROJECT_ID || 'demo-zentavo',
    log: false,
    routes: [...routes, settle],
  });
  console.log(`listening ${server.origin}`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
