/*
 * Registers two endpoints over the `history` store: one lists a passenger's rides, the other
 * records a score from 0 to 5 for an ordinary order or a line trip.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { endpoints, passengerList, type RouteOptions, withPassenger } from '../http/replies';
import { id, numeric, phone } from '../http/schemas';

/** Past rides and their ratings. */
export async function historyRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { history } = ctx.store;
  const post = endpoints(app, ctx);

  post('History.php', 'no', z.object({ phone }), (data) =>
    passengerList(ctx, 'history', data.phone, history.rides),
  );

  post(
    'setScore.php',
    'no',
    z.object({
      phone,
      score: numeric.refine((n) => n >= 0 && n <= 5),
      dirverId: id,
      orderId: id,
      lineService: z.union([z.literal('0'), z.literal('1'), z.literal(0), z.literal(1)]).optional(),
    }),
    withPassenger(ctx, async (p, data) => {
      // `lineService` may come as text, as a number or not at all, so it is compared as text:
      // missing, 0 and '0' go to `scoreOrder`, while 1 and '1' go to `rateLine`, with `orderId`
      // passed in both cases.
      const rated =
        String(data.lineService ?? '0') === '0'
          ? await history.scoreOrder(data.orderId, p.id, data.dirverId, data.score)
          : await history.rateLine(data.orderId, p.id, data.dirverId, data.score);
      return rated ? 'yes' : 'no';
    }),
  );
}
