import zlib from 'node:zlib';

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { z } from 'zod';

import type { Context, Sized } from '../context';
import type { OrderInput } from '../services/pricing';
import type { Passenger } from '../store/accounts';
import { passengerScope, type Scope } from '../versions';
import { budgetHook, budgetOf, withinBudget } from './limits';
import type { newBalanceBody, submitOrderBody } from './schemas';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** The word this endpoint answers when it cannot use a request. */
    refusal?: string;
  }
}

/** A reply body prepared once, with its content type; gzipped once when a client first asks for that. */
export class CachedReply implements Sized {
  private compressed?: Buffer;
  constructor(
    readonly type: string,
    readonly body: Buffer,
  ) {}

  /** What it holds, counted by its body (a gzipped copy made later is smaller). */
  get bytes(): number {
    return this.body.length;
  }

  get gzipped(): Buffer {
    return (this.compressed ??= zlib.gzipSync(this.body));
  }
}

/** Smaller bodies are not worth a compressed copy. */
const GZIP_FROM = 1024;

/** Whether the client takes gzip (not turned off with q=0). */
export const acceptsGzip = (request: FastifyRequest) =>
  String(request.headers['accept-encoding'] ?? '')
    .split(',')
    .some((part) => {
      const [name, ...params] = part.split(';').map((t) => t.trim().toLowerCase());
      const q = params.find((p) => p.startsWith('q='));
      return name === 'gzip' && (q === undefined || Number(q.slice(2)) > 0);
    });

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
  reply.type(r.type).header('x-content-type-options', 'nosniff');
  if (r.body.length < GZIP_FROM) return reply.send(r.body);
  // Added to what the reply already varies by (the origin, for the web app's requests).
  const vary = reply.getHeader('vary');
  reply.header('vary', vary ? `${String(vary)}, accept-encoding` : 'accept-encoding');
  return acceptsGzip(reply.request)
    ? reply.header('content-encoding', 'gzip').send(r.gzipped)
    : reply.send(r.body);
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
      if (budget && !(await withinBudget(ctx, budget, request))) {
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
 * A GET list that answers its rows, or "no" when there are none, kept ready until a write touches
 * its scopes; it draws on the lookup budget of the address.
 */
export function cachedList(
  app: FastifyInstance,
  ctx: Context,
  url: string,
  scopes: readonly Scope[],
  rows: () => Promise<unknown[]>,
) {
  const lookup = budgetHook(ctx, 'lookup', (reply) => word(reply, 'no', 429));
  app.get(url, { config: { refusal: 'no' }, onRequest: lookup }, async (_request, reply) =>
    sendCached(reply, await ctx.cached(url, scopes, async () => rowsOr(await rows(), 'no'))),
  );
}

const NO_ROWS = rowsOr([], 'no');

/**
 * One passenger's list by phone: its rows, or "no" when there are none or no passenger has the
 * phone; kept ready until a write touches that passenger.
 */
export async function passengerList(
  ctx: Context,
  list: string,
  phone: string,
  rows: (passengerId: number) => Promise<unknown[]>,
): Promise<CachedReply> {
  const p = await ctx.loginRow(phone);
  if (!p) return NO_ROWS;
  return ctx.cached(`${list}:${p.id}`, [passengerScope(p.id)], async () => rowsOr(await rows(p.id), 'no'));
}

/** A handler for the passenger the body names by phone; `missing` when there is none. */
export const withPassenger =
  <T extends { phone: string }>(ctx: Context, handler: (p: Passenger, data: T) => unknown, missing = 'no') =>
  async (data: T) => {
    const p = await ctx.store.accounts.byPhone(data.phone);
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
