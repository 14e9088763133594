/*
 * Lists upcoming rides and moves a single order through its steps by `orderId`. Most handlers make
 * one store call and answer 'no' when it yields nothing; cancelling and turning a driver down need
 * more than one.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { endpoints, passengerList, type RouteOptions } from '../http/replies';
import { id, numeric, phone } from '../http/schemas';

/** Upcoming rides and a ride's life: the driver's offer, acceptance, cash, cancellation. */
export async function rideRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { orders, drivers } = ctx.store;
  const post = endpoints(app, ctx);

  post('upcommingRide.php', 'no', z.object({ phone }), (data) =>
    passengerList(ctx, 'upcoming', data.phone, orders.upcoming),
  );

  post('cashpay.php', 'no', z.object({ orderId: id }), async (data) =>
    (await orders.cashPay(data.orderId)) ? 'ok' : 'no',
  );

  post('cancel.php', 'no', z.object({ orderId: id }), (data) =>
    ctx.transaction(async (tx) => {
      // Both writes go through `tx`, so a failure while releasing the discount also undoes the
      // cancellation. The discount is released only after the order was really cancelled.
      if (!(await tx.orders.cancel(data.orderId))) return 'no';
      await tx.discounts.releaseOrder(data.orderId);
      return 'ok';
    }),
  );

  post(
    'showDriverDetail.php',
    'no',
    z.object({ driverId: id }),
    async (data) => (await drivers.detail(data.driverId)) ?? 'no',
  );

  post(
    'getStatus.php',
    'no',
    z.object({ orderId: id }),
    async (data) => (await orders.status(data.orderId)) ?? 'no',
  );

  post('acceptDriver.php', 'no', z.object({ orderId: id, price: numeric }), async (data) =>
    (await orders.accept(data.orderId, data.price)) ? 'ok' : 'no',
  );

  post('ignorDriver.php', 'no', z.object({ orderId: id, status: numeric }), async (data) => {
    const o = await orders.byId(data.orderId);
    // The caller sends the status it last saw; if the order has moved on since, or has no driver,
    // nothing changes.
    if (!o || o.driver_id === null || o.status !== data.status) return 'no';
    // The order's `dealPay` and status choose the outcome: `dealPay` 1 with status 1 reopens the
    // order, `dealPay` 0 with status 3 drops its driver, and `dealPay` 0 with status 1 gets 'no'.
    if (o.dealPay !== 0 && (o.status === 0 || o.status === 1)) {
      await orders.reopen(o.id);
      return 'ok';
    }
    if (o.dealPay === 0 && o.status === 3) {
      await orders.dropDriver(o.id);
      return 'ok';
    }
    return 'no';
  });
}
