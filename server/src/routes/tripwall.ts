import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { cachedList, endpoints, type RouteOptions, withPassenger } from '../http/replies';
import { id, phone } from '../http/schemas';

/** The trip wall: open trips, one's bookings and past trips. */
export async function tripWallRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { tripWall } = ctx.store;
  const post = endpoints(app, ctx);

  cachedList(app, ctx, '/App/getServiceLine.php', () => tripWall.board());

  post(
    'checkUserInTravel.php',
    'no',
    z.object({ phone, id }),
    withPassenger(ctx, (p, data) => {
      const line = tripWall.byId(data.id);
      if (!line || line.status !== 0 || line.remainPeople <= 0) return 'no';
      return tripWall.hasBooked(data.id, p.id) ? 'no' : 'can';
    }),
  );

  post('getMyServiceLine.php', 'no', z.object({ phone }), (data) => {
    const rows = tripWall.mine(data.phone);
    return rows.length ? rows : 'no';
  });

  post('lineServiceHistory.php', 'no', z.object({ phone }), (data) => {
    const rows = tripWall.past(data.phone);
    return rows.length ? rows : 'no';
  });
}
