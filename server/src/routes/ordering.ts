/*
 * Serves the city list, quotes a fare from type and distance, takes new orders and announces rides
 * to drivers. An order is priced by `priceOrder` and that result goes to `createOrder`, so the
 * earlier quote is not an input to it. The announcement is a request of its own: the submit
 * handlers here do not send it, and it carries no order id.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { priceFor } from '../fares';
import { cachedList, endpoints, orderInput, type RouteOptions, withPassenger } from '../http/replies';
import { MAX_AMOUNT, numeric, submitOrderBody } from '../http/schemas';
import { announceToDrivers } from '../services/notices';
import { createOrder } from '../services/payments';
import { priceOrder } from '../services/pricing';

/** Cities, prices and new orders. */
export async function orderingRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const post = endpoints(app, ctx);

  // The cities change only when the database is seeded, which moves every version.
  cachedList(app, ctx, '/DriverApp/getCity.php', [], async () =>
    ctx.cities.map((c) => ({
      id: c.id,
      city_name: c.city_name,
      province_name: c.province_name,
      latitude: c.latitude,
      longitude: c.longitude,
    })),
  );

  post(
    'priceCalculate.php',
    'no',
    z.object({
      distance: numeric.refine((n) => n >= 0 && n < 5000),
      type: z.enum(['inCar', 'inTruck', 'outCar', 'outTruck']),
    }),
    (data) => String(priceFor(data.type, data.distance)),
  );

  // Builds the handler for both submit endpoints; they differ only in their schema and in the
  // `mode` passed to `createOrder`.
  const submit = (mode: 'deal' | 'cash') =>
    withPassenger(ctx, async (p, data: z.infer<typeof submitOrderBody>) => {
      const priced = await priceOrder(ctx, p, orderInput(data));
      if (priced === 'refused') return 'no';
      // Pricing and creation can each refuse, and both refusals become 'no'. The success word goes
      // out spelled 'submited', so changing it changes the reply clients receive.
      return (await createOrder(ctx, p, priced, mode)) === 'refused' ? 'no' : 'submited';
    });
  post('submitOrder.php', 'no', submitOrderBody, submit('deal'));
  post('cashSubmitOrder.php', 'no', submitOrderBody.omit({ costDiscount: true }), submit('cash'));

  post(
    'sendNotiftoAllDrivers.php',
    'no',
    z.object({
      type: z.enum(['car', 'truck', 'motor', 'delivery']),
      // An amount in toman that a ride can cost, not any number.
      cost: z.union([
        z.literal('deal'),
        numeric.refine((n) => Number.isInteger(n) && n >= 1000 && n <= MAX_AMOUNT),
      ]),
    }),
    async (data) => {
      // `cost` is either the word 'deal' or a whole number here, and `String` gives the notice
      // text either way: 50000 becomes '50000'. A cost of 999 or 1500.5 has already failed the
      // schema.
      await announceToDrivers(ctx, data.type, String(data.cost));
      return 'ok';
    },
  );
}
