/*
 * Lets a developer act as the driver from a browser page: take an order, price it, move it along,
 * cancel it, chat, and post trips. A hook screens each request first; the page then reads a
 * snapshot of the store and posts changes. A change goes through the store or a service, which
 * refuses it when the state does not fit, and only after it succeeds is the passenger told.
 * Refusals are answered with 409 and a reason.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { CONSOLE_PAGE } from '../devconsole-page';
import { applyDiscount } from '../discounts';
import { reverseGeocode } from '../geo';
import type { RouteOptions } from '../http/replies';
import { storedDate } from '../jalali';
import { notice } from '../push';
import { postMessage, ROLE_DRIVER } from '../services/chat';
import { tellPassenger } from '../services/notices';
import { cancelLine, cancelOrderByDriver, type Refund } from '../services/payments';

/**
 * The last form is how an IPv4 loopback client appears on an IPv6 socket that also takes IPv4.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Route parameters arrive as text: "12" becomes 12, while "0", "1.5" and "abc" are refused.
 */
const byId = z.object({ id: z.coerce.number().int().positive() });

/**
 * Numbers may come as text from the form. The date is checked for shape only, and one-digit months
 * and days pass; the time must be two-digit, from 00:00 to 23:59.
 */
const lineBody = z.object({
  driverId: z.coerce.number().int().positive(),
  originCityId: z.coerce.number().int().positive(),
  destinationCityId: z.coerce.number().int().positive(),
  startDate: z.string().regex(/^\d{4}-\d{1,2}-\d{1,2}$/),
  startTime: z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/),
  services: z.enum(['car', 'truck']),
  people: z.coerce.number().int().min(1).max(100000),
  cost: z.coerce.number().int().min(0).max(100_000_000),
  cashPay: z.coerce.number().int().min(0).max(1).default(0),
});

/** A trip wall trip in this state is cancelled. */
const LINE_CANCELLED = 1;

/**
 * The wallet is mentioned only when money went back; a refund of 0 gets the plain text.
 */
const cancelledText = (r: Refund) =>
  r.amount > 0
    ? 'راننده سفر شما را لغو کرد؛ مبلغ پرداختی به کیف پول شما بازگشت.'
    : 'راننده سفر شما را لغو کرد.';

/** The driver console: plays the drivers' side in development, from this machine only. */
export async function devConsoleRoutes(dev: FastifyInstance, { ctx }: RouteOptions) {
  // Production turns the console off even when its setting is on.
  const enabled = ctx.config.devConsole && !ctx.config.production;
  const { orders, drivers, chat, tripWall, discounts, push } = ctx.store;

  // This runs before the body is read and before any handler; sending a reply here ends the
  // request.
  dev.addHook('onRequest', async (request: FastifyRequest, reply: FastifyReply) => {
    // The port is cut off: localhost:3000 becomes localhost. The Host name is checked besides the
    // socket's address, because a foreign name that resolves to this machine would also connect
    // from loopback. The socket's own address is used, so forwarding headers have no say.
    const host = (request.headers.host ?? '').replace(/:\d+$/, '');
    const local =
      LOOPBACK.has(request.socket.remoteAddress ?? '') && ['127.0.0.1', 'localhost', '[::1]'].includes(host);
    // Switched off and not local get the same 404, so the answer does not tell which it was.
    if (!enabled || !local) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    // A custom header keeps other web pages from posting here (it forces a CORS preflight).
    if (request.method === 'POST' && request.headers['x-dev-console'] !== '1') {
      return reply.code(403).send({ error: 'x-dev-console header required' });
    }
  });

  dev.get('/dev/', async (_request, reply) =>
    reply
      .header(
        'content-security-policy',
        "default-src 'self'; style-src 'unsafe-inline'; script-src 'unsafe-inline'; connect-src 'self'",
      )
      .type('text/html; charset=utf-8')
      .send(CONSOLE_PAGE),
  );
  dev.get('/dev', async (_request, reply) => reply.redirect('/dev/'));

  // One request fills the whole page; the SMS and push lists are cut to 50 here, and the two
  // routes below give longer ones.
  dev.get('/dev/api/state', async () => ({
    orders: await orders.recent(),
    drivers: await drivers.all(),
    lines: await tripWall.recent(),
    chats: await chat.recent(),
    cities: ctx.cities.map((c) => ({ id: c.id, city_name: c.city_name })),
    sms: ctx.sms.slice(0, 50),
    push: await push.recent(50),
  }));

  dev.get('/dev/api/sms', async () => ctx.sms.slice(0, 100));
  dev.get('/dev/api/push', () => push.recent(200));

  // A malformed id and an unknown order both give undefined, so callers need a single test.
  const loadOrder = async (request: FastifyRequest) => {
    const p = byId.safeParse(request.params);
    return p.success ? orders.byId(p.data.id) : undefined;
  };
  const refuse = (reply: FastifyReply, error: string) => reply.code(409).send({ error });

  // The order's state is judged by the store call itself, so the notice goes out only when the
  // order was really taken.
  dev.post('/dev/api/orders/:id/take', async (request, reply) => {
    const o = await loadOrder(request);
    const body = z.object({ driverId: z.coerce.number().int().positive() }).safeParse(request.body);
    if (!o || !body.success) return refuse(reply, 'unknown order or driver');
    if (!(await drivers.exists(body.data.driverId))) return refuse(reply, 'unknown driver');
    if (!(await orders.take(o.id, body.data.driverId))) return refuse(reply, 'the order cannot be taken now');
    await tellPassenger(ctx, o.passenger_id, 'راننده\u200cای سفارش شما را پذیرفت.');
    return { ok: true };
  });

  dev.post('/dev/api/orders/:id/price', async (request, reply) => {
    const o = await loadOrder(request);
    const body = z
      .object({ price: z.coerce.number().int().min(1000).max(100_000_000) })
      .safeParse(request.body);
    if (!o || !body.success) return refuse(reply, 'unknown order or bad price');
    // A discount that is not found counts as none. The offer gets both the full price and the
    // price after the discount.
    const discount = o.discount_id ? ((await discounts.byId(o.discount_id)) ?? null) : null;
    if (!(await orders.offer(o.id, body.data.price, applyDiscount(body.data.price, discount))))
      return refuse(reply, 'only a taken order waiting for a price can get one');
    await tellPassenger(ctx, o.passenger_id, 'راننده برای سفر شما قیمت پیشنهاد داد.');
    return { ok: true };
  });

  // Each row holds the route's name, the state the order must be in, the state it moves to and the
  // notice. An order in state 3 goes through 5 and 6 to 7; arrive on state 3 is refused, as it
  // needs 5. State 7 also closes the passenger's side of the chat.
  const steps: Array<[string, number, number, string]> = [
    ['setoff', 3, 5, 'راننده به سمت شما حرکت کرد.'],
    ['arrive', 5, 6, 'راننده به مبداء رسید.'],
    ['end', 6, 7, 'سفر شما به پایان رسید.'],
  ];
  for (const [name, from, to, text] of steps) {
    dev.post(`/dev/api/orders/:id/${name}`, async (request, reply) => {
      const o = await loadOrder(request);
      if (!o) return refuse(reply, 'unknown order');
      if (!(await orders.step(o.id, from, to)))
        return refuse(reply, `the order must be in state ${from} with a driver`);
      await tellPassenger(ctx, o.passenger_id, text);
      return { ok: true };
    });
  }

  dev.post('/dev/api/orders/:id/cancel', async (request, reply) => {
    // Cancelling goes through the payment service, not a plain state change, because it may give
    // money back; the notice and the reply use the amount it reports.
    const p = byId.safeParse(request.params);
    const done = p.success ? await cancelOrderByDriver(ctx, p.data.id) : null;
    if (!done) return refuse(reply, 'only an order with a driver, not yet ended, can be cancelled');
    await tellPassenger(ctx, done.passengerId, cancelledText(done));
    return { ok: true, refunded: done.amount };
  });

  dev.get('/dev/api/orders/:id/messages', async (request, reply) => {
    const o = await loadOrder(request);
    if (!o || o.driver_id === null) return refuse(reply, 'the order has no driver');
    // The conversation is found by passenger and driver, not by order, so it can hold messages
    // from other orders of the same two. None yet gives an empty list.
    const shenase = await chat.shenaseOf(o.passenger_id, o.driver_id);
    return shenase ? chat.all(shenase) : [];
  });

  dev.post('/dev/api/orders/:id/reply', async (request, reply) => {
    const o = await loadOrder(request);
    // Trimming comes before the length check, so a message of spaces is refused. The notice below
    // has a fixed text and does not carry the message.
    const body = z.object({ message: z.string().trim().min(1).max(800) }).safeParse(request.body);
    if (!o || o.driver_id === null || !body.success)
      return refuse(reply, 'the order has no driver or the message is empty');
    await postMessage(ctx, {
      passengerId: o.passenger_id,
      driverId: o.driver_id,
      orderId: o.id,
      role: ROLE_DRIVER,
      text: body.data.message,
    });
    await tellPassenger(ctx, o.passenger_id, 'پیام از راننده');
    return { ok: true };
  });

  dev.post('/dev/api/lines', async (request, reply) => {
    const b = lineBody.safeParse(request.body);
    // The reason names the fields that failed, for example "bad trip: people, cost".
    if (!b.success)
      return refuse(reply, 'bad trip: ' + b.error.issues.map((i) => i.path.join('.')).join(', '));
    const from = ctx.cities.find((c) => c.id === b.data.originCityId);
    const to = ctx.cities.find((c) => c.id === b.data.destinationCityId);
    if (!from || !to || !(await drivers.exists(b.data.driverId)))
      return refuse(reply, 'unknown city or driver');
    // Moves a little north and west of the city's own point: 35.7, 51.4 becomes 35.705, 51.395.
    // The addresses are looked up from the moved points, so they agree with the stored
    // coordinates, which are kept as text with six decimals.
    const point = (c: typeof from) => ({ lat: Number(c.latitude) + 0.005, lng: Number(c.longitude) - 0.005 });
    const a = point(from);
    const d = point(to);
    const id = await tripWall.insert({
      driverId: b.data.driverId,
      origin: reverseGeocode(ctx.cities, a.lat, a.lng).address_compact,
      destination: reverseGeocode(ctx.cities, d.lat, d.lng).address_compact,
      originLat: a.lat.toFixed(6),
      originLng: a.lng.toFixed(6),
      destinationLat: d.lat.toFixed(6),
      destinationLng: d.lng.toFixed(6),
      startDate: storedDate(b.data.startDate),
      startTime: b.data.startTime,
      services: b.data.services,
      people: b.data.people,
      cost: b.data.cost,
      cashPay: b.data.cashPay,
    });
    return { ok: true, id };
  });

  dev.post('/dev/api/lines/:id/status', async (request, reply) => {
    const p = byId.safeParse(request.params);
    const b = z.object({ status: z.coerce.number().int().min(0).max(5) }).safeParse(request.body);
    if (!p.success || !b.success) return refuse(reply, 'bad trip or state');
    // Cancelling has its own path because the bookings' money must be dealt with; the plain state
    // change below does not do that.
    if (b.data.status === LINE_CANCELLED) {
      const refunds = await cancelLine(ctx, p.data.id);
      // No refund list means nothing was cancelled now. A trip that exists still gets a good
      // answer with 0 refunded, and only an unknown one is refused.
      if (!refunds)
        return (await tripWall.byId(p.data.id)) ? { ok: true, refunded: 0 } : refuse(reply, 'unknown trip');
      for (const r of refunds) await tellPassenger(ctx, r.passengerId, cancelledText(r));
      // Passengers with nothing to get back are told too and add 0: refunds of 50000, 0 and 30000
      // give 80000.
      return { ok: true, refunded: refunds.reduce((sum, r) => sum + r.amount, 0) };
    }
    if (!(await tripWall.setStatus(p.data.id, b.data.status))) return refuse(reply, 'unknown trip');
    // Notices are sent one after another, and the reply waits for them; a trip without passenger
    // tokens sends none.
    for (const t of await tripWall.passengerTokens(p.data.id))
      await ctx.push.send(notice(t, 'وضعیت سفر دیوارسفر شما تغییر کرد.'));
    return { ok: true };
  });
}
