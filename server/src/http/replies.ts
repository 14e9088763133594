import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';

import type { Context } from '../context';
import type { OrderInput } from '../services/pricing';
import type { Passenger } from '../store/accounts';
import { budgetHook, budgetOf, withinBudget } from './limits';
import type { newBalanceBody, submitOrderBody } from './schemas';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The word this endpoint answers when it cannot use a request. */
    refusal?: string;
  }
}

/** A reply body prepared once, with its content type. */
export class CachedReply {
  constructor(
    readonly type: string,
    readonly body: Buffer,
  ) {}
}

export function word(reply: FastifyReply, w: string, status = 200) {
  return reply
    .code(status)
    .type('text/plain; charset=utf-8')
    .header('x-content-type-options', 'nosniff')
    .send(w);
}

const JSON_TYPE = 'application/json; charset=utf-8';

/** Rows as JSON, or the word when there are none. */
export function rowsOr(rows: unknown[], none: string): CachedReply {
  return rows.length
    ? new CachedReply(JSON_TYPE, Buffer.from(JSON.stringify(rows)))
    : new CachedReply('text/plain; charset=utf-8', Buffer.from(none));
}

export function sendCached(reply: FastifyReply, r: CachedReply) {
  return reply.type(r.type).header('x-content-type-options', 'nosniff').send(r.body);
}

type Handler<T> = (data: T, request: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * The passenger endpoints of one scope: each draws on its budget per address, the body is checked
 * against its rules, anything unusable gets the refusal word; a handler answers a word, a prepared
 * reply or JSON.
 */
export function endpoints(app: FastifyInstance, ctx: Context) {
  return function post<S extends z.ZodType>(
    name: string,
    refusal: string,
    schema: S,
    handler: Handler<z.infer<S>>,
  ) {
    const budget = budgetOf(name);
    app.post(`/App/${name}`, { config: { refusal } }, async (request, reply) => {
      if (budget && !withinBudget(ctx, budget, request)) {
        reply.header('retry-after', String(ctx.config.rateWindowSeconds));
        return word(reply, refusal, 429);
      }
      const parsed = schema.safeParse(request.body);
      if (!parsed.success) return word(reply, refusal);
      const result = await handler(parsed.data, request, reply);
      if (reply.sent) return reply;
      if (typeof result === 'string') return word(reply, result);
      if (result instanceof CachedReply) return sendCached(reply, result);
      return reply.header('x-content-type-options', 'nosniff').send(result);
    });
  };
}

/**
 * A GET list that answers its rows, or "no" when there are none, kept ready until the next write;
 * it draws on the lookup budget of the address.
 */
export function cachedList(app: FastifyInstance, ctx: Context, url: string, rows: () => unknown[]) {
  const lookup = budgetHook(ctx, 'lookup', (reply) => word(reply, 'no', 429));
  app.get(url, { config: { refusal: 'no' }, onRequest: lookup }, async (_request, reply) =>
    sendCached(
      reply,
      ctx.cached(url, () => rowsOr(rows(), 'no')),
    ),
  );
}

/** A handler for the passenger the body names by phone; `missing` when there is none. */
export const withPassenger =
  <T extends { phone: string }>(ctx: Context, handler: (p: Passenger, data: T) => unknown, missing = 'no') =>
  (data: T) => {
    const p = ctx.store.accounts.byPhone(data.phone);
    return p ? handler(p, data) : missing;
  };

/** The order fields of an ordering or payment body. */
export const orderInput = (
  data: z.infer<typeof newBalanceBody> & Partial<z.infer<typeof submitOrderBody>>,
): OrderInput => ({
  origin: data.origin,
  destination: data.destination,
  reserveDate: data.reserveDate,
  time: data.time,
  distance: data.distance,
  origin_lat: data.origin_lat,
  origin_long: data.origin_long,
  destination_lat: data.destination_lat,
  destination_long: data.destination_long,
  type: data.type,
  services: data.services,
  discountId: data.discountId,
  origin_city_id: data.origin_city_id,
  destination_city_id: data.destination_city_id,
});

/** Route plugins receive the server's context. */
export interface RouteOptions {
  ctx: Context;
}
