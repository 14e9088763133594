import type { FastifyInstance } from 'fastify';
import { z } from 'zod';

import { endpoints, type RouteOptions, withPassenger } from '../http/replies';
import { id, phone } from '../http/schemas';
import { postMessage, ROLE_PASSENGER } from '../services/chat';

/** Order states in which the chat is closed: cancelled and ended. */
const CLOSED = [4, 7];

/** The chat of a passenger with the driver of an order. */
export async function chatRoutes(app: FastifyInstance, { ctx }: RouteOptions) {
  const { chat, orders } = ctx.store;
  const post = endpoints(app, ctx);

  post(
    'getChatShenase.php',
    'nothing',
    z.object({ phone, driverId: id }),
    withPassenger(
      ctx,
      async (p, data) => (await chat.shenaseOf(p.id, data.driverId)) ?? 'nothing',
      'nothing',
    ),
  );

  post(
    'showMassage.php',
    'nothing',
    z.object({ driverId: id, phone, orderId: z.unknown().optional(), shenase: z.string().max(100) }),
    withPassenger(
      ctx,
      async (p, data) => {
        const shenase = await chat.shenaseOf(p.id, data.driverId);
        if (!shenase || shenase !== data.shenase) return 'nothing';
        const rows = await chat.newest(shenase);
        return rows.length ? rows : 'nothing';
      },
      'nothing',
    ),
  );

  post(
    'message.php',
    'no',
    z.object({
      message: z.string().min(1).max(800),
      driverId: id,
      phone,
      role: z.unknown().optional(),
      orderId: id,
      shenase: z.string().max(100).optional(),
    }),
    withPassenger(ctx, async (p, data) => {
      const order = await orders.ofPassenger(data.orderId, p.id);
      // Nothing more is said about a ride that was cancelled or has ended.
      if (!order || order.driver_id !== data.driverId || CLOSED.includes(order.status)) return 'no';
      // Messages through this endpoint are always the passenger's, whatever role the body claims.
      const shenase = await postMessage(ctx, {
        passengerId: p.id,
        driverId: data.driverId,
        orderId: data.orderId,
        role: ROLE_PASSENGER,
        text: data.message,
      });
      return chat.newest(shenase);
    }),
  );
}
