/*
 * Registers a set of HTTP routes that let one person act as any driver: take and price orders,
 * move them through the trip, chat with the passenger, and publish shared trips. Each request
 * first passes a guard, then its handler validates the input, changes the database and, in most
 * order actions, sends the passenger a push notice. Order changes put their precondition in the
 * UPDATE's WHERE clause and read the number of changed rows, so the database decides whether a
 * step is allowed. The console page polls the state route and posts to the others, so a refusal's
 * error text is what its user sees.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import type { Context } from './context';
import { CONSOLE_PAGE } from './devconsole-page';
import { reverseGeocode } from './geo';
import { notice } from './push';
import { applyDiscount, type DiscountRow, randomToken, storedDate } from './util';

/**
 * Includes the IPv4-mapped form, which a dual-stack socket reports for an IPv4 loopback client.
 */
const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/** The driver console: plays the drivers' side in development, from this machine only. */
export function registerDevConsole(app: FastifyInstance, ctx: Context): void {
  // Production overrides the devConsole setting. The routes are registered either way; when this
  // is false the guard answers 404 for them.
  const enabled = ctx.config.devConsole && !ctx.config.production;

  // Sending a reply from this hook ends the request, so the handler never runs; returning nothing
  // lets it continue.
  const guard = async (request: FastifyRequest, reply: FastifyReply) => {
    const host = (request.headers.host ?? '').replace(/:\d+$/, '');
    // Both ends must be local. The Host check turns away a page opened under some other domain
    // name that resolves to loopback, which the socket address alone would let through.
    const local =
      LOOPBACK.has(request.socket.remoteAddress ?? '') && ['127.0.0.1', 'localhost', '[::1]'].includes(host);
    if (!enabled || !local) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    // A custom header keeps other web pages from posting here (it forces a CORS preflight).
    if (request.method === 'POST' && request.headers['x-dev-console'] !== '1') {
      return reply.code(403).send({ error: 'x-dev-console header required' });
    }
  };

  // The nested plugin gives the hook its own scope, so the guard covers these routes and leaves
  // the rest of the server alone.
  app.register(async (dev) => {
    dev.addHook('onRequest', guard);

    // The page carries its script and styles inline, so the policy must allow inline code; without
    // it the page would neither render properly nor run. connect-src keeps its fetches on this
    // server.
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

    // One snapshot feeds the whole page. The inner joins leave out orders and chats whose
    // passenger row is gone, and the limits bound each poll; older orders can still be acted on by
    // id.
    dev.get('/dev/api/state', async () => ({
      orders: ctx
        .q(
          `SELECT o.id, o.status, o.dealPay, o.cost, o.lastcost, o.paymentStatus, o.cashPay, o.driver_id, o.services, o.type,
           o.date, o.time, o.origin, o.destination, p.phone AS passenger_phone, p.fname || ' ' || p.lname AS passenger_name
           FROM orders o JOIN passengers p ON p.id = o.passenger_id ORDER BY o.seq DESC LIMIT 100`,
        )
        .all(),
      drivers: ctx.q('SELECT id, fname, lname, phone, vehicle, expoPushToken FROM drivers ORDER BY id').all(),
      lines: ctx.q('SELECT * FROM lines ORDER BY id DESC LIMIT 100').all(),
      chats: ctx
        .q(
          `SELECT c.shenase, c.driver_id, p.phone AS passenger_phone, (SELECT COUNT(*) FROM messages m WHERE m.shenase = c.shenase) AS count
           FROM chats c JOIN passengers p ON p.id = c.passenger_id ORDER BY c.created_at DESC LIMIT 50`,
        )
        .all(),
      cities: ctx.cities.map((c) => ({ id: c.id, city_name: c.city_name })),
      sms: ctx.sms.slice(0, 50),
      push: ctx.q('SELECT * FROM push_messages ORDER BY created_at DESC, rowid DESC LIMIT 50').all(),
    }));

    dev.get('/dev/api/sms', async () => ctx.sms.slice(0, 100));
    dev.get('/dev/api/push', async () =>
      ctx.q('SELECT * FROM push_messages ORDER BY created_at DESC, rowid DESC LIMIT 200').all(),
    );

    // Route parameters arrive as text, so "12" is coerced to 12, while "abc", "0" and "1.5" fail.
    const orderId = z.object({ id: z.coerce.number().int().positive() });
    type OrderRow = {
      id: number;
      passenger_id: number;
      status: number;
      dealPay: number;
      driver_id: number | null;
      discount_id: number | null;
    };
    // A malformed id and an id with no row both give undefined, so callers need one check. The row
    // is a snapshot taken before any update.
    const loadOrder = (request: FastifyRequest) => {
      const p = orderId.safeParse(request.params);
      return p.success
        ? (ctx.q('SELECT * FROM orders WHERE id = ?').get(p.data.id) as OrderRow | undefined)
        : undefined;
    };
    // Does nothing when the passenger is missing or has no push token. Handlers call it after
    // their write has succeeded, so a refused action sends no notice.
    const tellPassenger = (o: OrderRow, body: string) => {
      const p = ctx.q('SELECT expoPushToken FROM passengers WHERE id = ?').get(o.passenger_id) as
        { expoPushToken: string } | undefined;
      if (p?.expoPushToken) ctx.push.send(notice(p.expoPushToken, body));
    };
    // Bad input, unknown rows and wrong states all share status 409; the text tells them apart.
    const refuse = (reply: FastifyReply, error: string) => reply.code(409).send({ error });

    dev.post('/dev/api/orders/:id/take', async (request, reply) => {
      const o = loadOrder(request);
      const body = z.object({ driverId: z.coerce.number().int().positive() }).safeParse(request.body);
      if (!o || !body.success) return refuse(reply, 'unknown order or driver');
      if (!ctx.q('SELECT 1 FROM drivers WHERE id = ?').get(body.data.driverId))
        return refuse(reply, 'unknown driver');
      // Testing for a null driver inside the UPDATE means that of two drivers taking the same
      // order, the second changes no row and is refused. The status is left as it was: an order in
      // 0 can then be priced, one in 3 can set off.
      const r = ctx
        .q('UPDATE orders SET driver_id = ? WHERE id = ? AND driver_id IS NULL AND status IN (0, 3)')
        .run(body.data.driverId, o.id);
      if (!r.changes) return refuse(reply, 'the order cannot be taken now');
      tellPassenger(o, 'راننده\u200cای سفارش شما را پذیرفت.');
      return { ok: true };
    });

    dev.post('/dev/api/orders/:id/price', async (request, reply) => {
      const o = loadOrder(request);
      // An empty field coerces to 0 and so fails the minimum.
      const body = z
        .object({ price: z.coerce.number().int().min(1000).max(100_000_000) })
        .safeParse(request.body);
      if (!o || !body.success) return refuse(reply, 'unknown order or bad price');
      const discount = o.discount_id
        ? (ctx
            .q('SELECT id, code, type, amount FROM discounts WHERE id = ?')
            .get(o.discount_id) as DiscountRow)
        : null;
      // dealPay keeps the driver's full price and lastcost the amount after the discount. Moving
      // the status from 0 to 1 also makes a second price fail.
      const r = ctx
        .q(
          'UPDATE orders SET status = 1, dealPay = ?, lastcost = ? WHERE id = ? AND status = 0 AND dealPay != 0 AND driver_id IS NOT NULL',
        )
        .run(body.data.price, applyDiscount(body.data.price, discount), o.id);
      if (!r.changes) return refuse(reply, 'only a taken order waiting for a price can get one');
      tellPassenger(o, 'راننده برای سفر شما قیمت پیشنهاد داد.');
      return { ok: true };
    });

    // Route name, required status, new status and passenger notice. Together they form the chain
    // 3, 5, 6, 7.
    const steps: Array<[string, number, number, string]> = [
      ['setoff', 3, 5, 'راننده به سمت شما حرکت کرد.'],
      ['arrive', 5, 6, 'راننده به مبداء رسید.'],
      ['end', 6, 7, 'سفر شما به پایان رسید.'],
    ];
    for (const [name, from, to, text] of steps) {
      dev.post(`/dev/api/orders/:id/${name}`, async (request, reply) => {
        const o = loadOrder(request);
        if (!o) return refuse(reply, 'unknown order');
        // Matching the old status blocks skipped and repeated steps: a second "setoff" finds 5
        // instead of 3, changes nothing and sends no second notice.
        const r = ctx
          .q('UPDATE orders SET status = ? WHERE id = ? AND status = ? AND driver_id IS NOT NULL')
          .run(to, o.id, from);
        if (!r.changes) return refuse(reply, `the order must be in state ${from} with a driver`);
        tellPassenger(o, text);
        return { ok: true };
      });
    }

    dev.get('/dev/api/orders/:id/messages', async (request, reply) => {
      const o = loadOrder(request);
      if (!o || o.driver_id === null) return refuse(reply, 'the order has no driver');
      // A chat belongs to a passenger and driver pair, not to one order, so messages from their
      // other orders appear here too. With no chat yet the answer is an empty list, and none is
      // created.
      const chat = ctx
        .q('SELECT shenase FROM chats WHERE passenger_id = ? AND driver_id = ?')
        .get(o.passenger_id, o.driver_id) as { shenase: string } | undefined;
      return chat
        ? ctx
            .q('SELECT id, role, msg, created_at FROM messages WHERE shenase = ? ORDER BY id')
            .all(chat.shenase)
        : [];
    });

    dev.post('/dev/api/orders/:id/reply', async (request, reply) => {
      const o = loadOrder(request);
      const body = z.object({ message: z.string().trim().min(1).max(800) }).safeParse(request.body);
      if (!o || o.driver_id === null || !body.success)
        return refuse(reply, 'the order has no driver or the message is empty');
      // Creating the chat and adding its first message succeed or fail together, so a failed
      // insert leaves no empty chat. The trailing call runs the function that transaction()
      // returns.
      ctx.db.transaction(() => {
        let chat = ctx
          .q('SELECT shenase FROM chats WHERE passenger_id = ? AND driver_id = ?')
          .get(o.passenger_id, o.driver_id) as { shenase: string } | undefined;
        if (!chat) {
          chat = { shenase: randomToken(12) };
          ctx
            .q('INSERT INTO chats (shenase, passenger_id, driver_id) VALUES (?, ?, ?)')
            .run(chat.shenase, o.passenger_id, o.driver_id);
        }
        // Role 2 marks the driver's side; the page labels role 1 as the passenger.
        ctx
          .q('INSERT INTO messages (shenase, order_id, role, msg) VALUES (?, ?, 2, ?)')
          .run(chat.shenase, o.id, body.data.message);
      })();
      tellPassenger(o, 'پیام از راننده');
      return { ok: true };
    });

    // Hours need two digits: "08:00" passes, "8:00" does not. The date pattern checks shape only.
    // The page sends no cashPay, so its trips get 0.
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
    dev.post('/dev/api/lines', async (request, reply) => {
      const b = lineBody.safeParse(request.body);
      // Names the failing fields, for example "bad trip: startTime, people".
      if (!b.success)
        return refuse(reply, 'bad trip: ' + b.error.issues.map((i) => i.path.join('.')).join(', '));
      const from = ctx.cities.find((c) => c.id === b.data.originCityId);
      const to = ctx.cities.find((c) => c.id === b.data.destinationCityId);
      if (!from || !to || !ctx.q('SELECT 1 FROM drivers WHERE id = ?').get(b.data.driverId))
        return refuse(reply, 'unknown city or driver');
      // Shifts the point slightly off the city's stored coordinates: 35.700, 51.400 becomes
      // 35.705, 51.395. The same point supplies both the stored coordinates and the address text.
      const point = (c: typeof from) => ({
        lat: Number(c.latitude) + 0.005,
        lng: Number(c.longitude) - 0.005,
      });
      const a = point(from);
      const d = point(to);
      // people is bound twice, so remainPeople starts equal to the full capacity. The values must
      // stay in column order; status is the literal 0.
      const id = ctx
        .q(
          `INSERT INTO lines (driverId, origin, destination, origin_lat, origin_lng, destination_lat, destination_lng, startDate, startTime,
           services, people, remainPeople, cost, cashPay, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
        )
        .run(
          b.data.driverId,
          reverseGeocode(ctx.cities, a.lat, a.lng).address_compact,
          reverseGeocode(ctx.cities, d.lat, d.lng).address_compact,
          a.lat.toFixed(6),
          a.lng.toFixed(6),
          d.lat.toFixed(6),
          d.lng.toFixed(6),
          storedDate(b.data.startDate),
          b.data.startTime,
          b.data.services,
          b.data.people,
          b.data.people,
          b.data.cost,
          b.data.cashPay,
        ).lastInsertRowid;
      // The driver may type the row id as a bigint, which JSON cannot serialize, hence the
      // conversion.
      return { ok: true, id: Number(id) };
    });

    // Unlike orders, a trip may jump from any state to any other between 0 and 5, backwards
    // included.
    dev.post('/dev/api/lines/:id/status', async (request, reply) => {
      const p = orderId.safeParse(request.params);
      const b = z.object({ status: z.coerce.number().int().min(0).max(5) }).safeParse(request.body);
      if (!p.success || !b.success) return refuse(reply, 'bad trip or state');
      const r = ctx.q('UPDATE lines SET status = ? WHERE id = ?').run(b.data.status, p.data.id);
      if (!r.changes) return refuse(reply, 'unknown trip');
      // DISTINCT gives a passenger with several bookings on this trip one notice, and passengers
      // without a token are filtered out.
      const tokens = ctx
        .q(
          "SELECT DISTINCT p.expoPushToken FROM bookings b JOIN passengers p ON p.id = b.passenger_id WHERE b.line_id = ? AND p.expoPushToken != ''",
        )
        .all(p.data.id) as Array<{ expoPushToken: string }>;
      for (const t of tokens) ctx.push.send(notice(t.expoPushToken, 'وضعیت سفر دیوارسفر شما تغییر کرد.'));
      return { ok: true };
    });
  });
}
