/*
 * Registers the wallet routes on the Fastify app and turns the results of the payment and pricing
 * services into the short words the app expects. Each body is checked by its zod schema, the
 * passenger is found by phone, and the work goes to a service or a store. The routes that pay pass
 * 'wallet' as the method.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { endpoints, orderInput, passengerList, type RouteOptions, withPassenger } from '../http/replies';
import { count, id, newBalanceBody, numeric, optionalId, phone } from '../http/schemas';
import { bookLine, createOrder, payOrder } from '../services/payments';
import { checkDiscountCode, priceOrder } from '../services/pricing';

/** The wallet: balance, payments from it, transactions and discount codes. */
export async function walletRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { wallet, accounts } = ctx.store;
  const post = endpoints(app, ctx);

  post(
    'sendWalletInventory.php',
    'no',
    z.object({ phone }),
    withPassenger(ctx, (p) => String(p.wallet)),
  );

  // Of the body only `orderId` reaches `payOrder`; `cost` and `driverId` are accepted but not
  // used, so a cost sent by the app does not set what is paid.
  post(
    'dealNewBalance.php',
    'no',
    z.object({ phone, orderId: id, cost: numeric.nullable().optional(), driverId: z.unknown().optional() }),
    withPassenger(ctx, (p, data) => payOrder(ctx, p, data.orderId, 'wallet'), 'no user'),
  );

  post(
    'newBalance.php',
    'no',
    newBalanceBody,
    withPassenger(
      ctx,
      async (p, data) => {
        // Pricing comes first because `createOrder` takes its result; a refused price ends here,
        // before any order is made.
        const priced = await priceOrder(ctx, p, orderInput(data));
        if (priced === 'refused') return 'no';
        const made = await createOrder(ctx, p, priced, 'wallet');
        return made === 'no-money' ? 'no-money' : made === 'refused' ? 'no' : 'ok';
      },
      'no user',
    ),
  );

  // `cost`, `discountCost` and `driverId` may be sent but are not passed on: `bookLine` works from
  // the line, the count and the discount id.
  post(
    'newBalanceLine.php',
    'no',
    z.object({
      phone,
      numOfPassengers: count,
      driverId: z.unknown().optional(),
      cost: numeric.nullable().optional(),
      discountCost: z.union([numeric, z.literal(''), z.null()]).optional(),
      lineServiceId: id,
      discountId: optionalId,
    }),
    withPassenger(
      ctx,
      (p, data) => bookLine(ctx, p, data.lineServiceId, data.numOfPassengers, data.discountId, 'wallet'),
      'no user',
    ),
  );

  // This list is read by phone through `passengerList`, not `withPassenger`.
  post('trakonesh.php', 'no', z.object({ phone }), (data) =>
    passengerList(ctx, 'transactions', data.phone, wallet.transactions),
  );

  post('checkGift.php', 'no1', z.object({ phone, code: z.string().min(1).max(64) }), async (data) =>
    checkDiscountCode(ctx, await accounts.byPhone(data.phone), data.code),
  );
}
