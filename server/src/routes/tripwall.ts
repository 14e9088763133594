/*
 * Registers the trip wall's routes on the Fastify app. The open board is one cached list, the same
 * for every caller, while the other routes start from the phone in the request and answer from the
 * `tripWall` store.
 */
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { cachedList, endpoints, passengerList, type RouteOptions, withPassenger } from '../http/replies';
import { id, phone } from '../http/schemas';
import { BOARD } from '../versions';

/** The trip wall: open trips, one's bookings and past trips. */
export async function tripWallRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { tripWall } = ctx.store;
  const post = endpoints(app, ctx);

  cachedList(app, ctx, '/App/getServiceLine.php', [BOARD], () => tripWall.board());

  post(
    'checkUserInTravel.php',
    'no',
    z.object({ phone, id }),
    withPassenger(ctx, async (p, data) => {
      const line = await tripWall.byId(data.id);
      // A passenger may book only a line at status 0 with a place left that they have not booked
      // yet. Nothing is held here, so a 'can' may be outdated by the time the booking comes.
      if (!line || line.status !== 0 || line.remainPeople <= 0) return 'no';
      return (await tripWall.hasBooked(data.id, p.id)) ? 'no' : 'can';
    }),
  );

  post('getMyServiceLine.php', 'no', z.object({ phone }), (data) =>
    passengerList(ctx, 'trips', data.phone, tripWall.mine),
  );

  post('lineServiceHistory.php', 'no', z.object({ phone }), (data) =>
    passengerList(ctx, 'past-trips', data.phone, tripWall.past),
  );
}
