/*
 * Registers the HTTP endpoints for passengers on a Fastify app: accounts, orders, chat, ratings,
 * shared lines, wallet and support tickets. A request body passes through a zod schema, then a
 * handler works on the database through ctx, and its result goes out as a plain word, JSON or a
 * prepared reply. Refusals are mostly words sent with status 200, not HTTP errors. Sign-up and
 * password change need a live one-time code, so sendVerificationCode.php has to come first. The
 * handlers share the database, rate limiter and caches held in ctx, and leave pricing, payment and
 * booking to the services module.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import multipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { z } from 'zod';

import { CachedReply, type Context } from './context';
import { hashPassword, verifyPassword } from './security';
import {
  announceToDrivers,
  bookLine,
  checkDiscountCode,
  createOrder,
  type OrderInput,
  type Passenger,
  passengerByPhone,
  payOrder,
  priceOrder,
} from './services';
import { imageKind, latinDigits, priceFor, randomToken, sha256 } from './util';

/**
 * Merges the field into Fastify's own route config type, so that the routes below type-check when
 * they pass a refusal.
 */
declare module 'fastify' {
  interface FastifyContextConfig {
    /** The word this endpoint answers when it cannot use a request. */
    refusal?: string;
  }
}

// ---- field rules ----
const phone = z.string().min(1).max(20);
const text = (max: number) => z.string().max(max);
/**
 * Takes a number or a plain decimal string and yields a number: ' 12.5 ' becomes 12.5, while '1e3'
 * and '.5' are refused. Rules chained after it see the converted number.
 */
const numeric = z.union([
  z.number(),
  z
    .string()
    .regex(/^\s*-?\d+(\.\d+)?\s*$/)
    .transform(Number),
]);
/**
 * Yields a positive whole number from either form: '007' becomes 7. The string '0' passes the
 * pattern and is stopped by the refine step.
 */
const id = z
  .union([
    z.number().int().positive(),
    z
      .string()
      .regex(/^\s*\d{1,12}\s*$/)
      .transform(Number),
  ])
  .refine((n) => n > 0 && Number.isSafeInteger(n));
const lat = numeric.refine((n) => n >= -90 && n <= 90);
const lng = numeric.refine((n) => n >= -180 && n <= 180);
const token = z.string().max(300).optional();
const optionalId = z.union([id, z.literal(''), z.null()]).optional();

/** The e-mail rule the app also applies. */
export const EMAIL_RULE =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

/**
 * Accepts +98, 0098, 98, 0 or no prefix, then a 9 and nine more digits. \d matches ASCII digits
 * only, so a phone goes through latinDigits before this test.
 */
export const IRAN_MOBILE = /^(?:\+98|0098|98|0)?9\d{9}$/;

/**
 * Shared by the order schemas below. The date rule checks the shape only, and the time must have
 * two-digit hours: '09:05' passes, '9:05' does not. distance may be null but its key must be
 * present.
 */
const orderFields = {
  origin: z.string().min(1).max(500),
  destination: z.string().min(1).max(500),
  reserveDate: z.string().regex(/^\d{4}[/-]\d{1,2}[/-]\d{1,2}$/),
  time: z.string().regex(/^([01]\d|2[0-3]):[0-5]\d$/),
  distance: numeric.refine((n) => n >= 0 && n < 5_000_000).nullable(),
  origin_lat: lat,
  origin_long: lng,
  destination_lat: lat,
  destination_long: lng,
  type: z.enum(['oneway', 'out']),
  phone,
  services: z.enum(['car', 'truck']),
  cost: numeric.nullable().optional(),
  discountId: optionalId,
};
/**
 * Required for submitted orders but absent from newBalanceBody, which is why orderInput treats
 * these fields as optional.
 */
const cityFields = {
  origin_city_name: z.string().max(100),
  origin_city_id: id,
  destination_city_name: z.string().max(100),
  destination_city_id: id,
};
/**
 * cost and costDiscount are accepted so that requests carrying them are not refused, but
 * orderInput does not pass them on to pricing.
 */
export const submitOrderBody = z.object({
  ...orderFields,
  costDiscount: numeric.nullable().optional(),
  ...cityFields,
});
export const newBalanceBody = z.object({ ...orderFields, costDiscount: numeric.nullable().optional() });

/**
 * The nosniff header keeps a browser from reading the text as another content type. Refusals use
 * the default status 200 too; only rate limits in this module pass 429.
 */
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
  // The body is turned into bytes here, so a reply kept by ctx.cachedReply can be sent again
  // without another stringify.
  return rows.length
    ? new CachedReply(JSON_TYPE, Buffer.from(JSON.stringify(rows)))
    : new CachedReply('text/plain; charset=utf-8', Buffer.from(none));
}

/**
 * The type travels with the body because the same endpoint may answer JSON or a bare word.
 */
export function sendCached(reply: FastifyReply, r: CachedReply) {
  return reply.type(r.type).header('x-content-type-options', 'nosniff').send(r.body);
}

/**
 * A handler may return a string, a CachedReply or a plain value, directly or as a promise, or send
 * the reply itself.
 */
type Handler<T> = (data: T, request: FastifyRequest, reply: FastifyReply) => unknown;

/**
 * Call it before the app is ready, since Fastify takes no new routes after that. The upload scope
 * is only queued here and loads when the app boots.
 */
export function registerApi(app: FastifyInstance, ctx: Context): void {
  const { config } = ctx;

  /** A passenger endpoint: the body is checked against its rules, anything unusable gets the refusal word. */
  function post<S extends z.ZodType>(name: string, refusal: string, schema: S, handler: Handler<z.infer<S>>) {
    // The refusal is used by the handler and also stored in the route config, where hooks and
    // error handlers can read it.
    app.post(`/App/${name}`, { config: { refusal } }, async (request, reply) => {
      const parsed = schema.safeParse(request.body);
      // safeParse reports a bad body instead of throwing, so it ends as the refusal word with
      // status 200. Later steps use parsed.data, with strings already converted and undeclared
      // keys dropped.
      if (!parsed.success) return word(reply, refusal);
      const result = await handler(parsed.data, request, reply);
      // Login sends its 429 by itself; without this check a second send would be tried on the same
      // reply.
      if (reply.sent) return reply;
      if (typeof result === 'string') return word(reply, result);
      if (result instanceof CachedReply) return sendCached(reply, result);
      // Objects and arrays are left to Fastify, which serialises them as JSON.
      return reply.header('x-content-type-options', 'nosniff').send(result);
    });
  }

  // Wraps a handler so that it runs only with an existing passenger row. An unknown phone gets the
  // missing word, which can differ from the refusal for a bad body: newBalance.php answers 'no
  // user' for the first and 'no' for the second.
  const withPassenger =
    <T extends { phone: string }>(handler: (p: Passenger, data: T) => unknown, missing = 'no') =>
    (data: T) => {
      const p = passengerByPhone(ctx, data.phone);
      return p ? handler(p, data) : missing;
    };

  // A fixed hash to verify against when the phone is unknown, so both cases cost the same time.
  const dummyHash = hashPassword(randomToken(), config.scryptCost);

  // ---------- account ----------
  post(
    'login.php',
    'no',
    z.object({ phone, password: z.string().min(1).max(200), expoPushToken: token }),
    async (data, request, reply) => {
      const ip = request.ip;
      // Each attempt is counted against the address, but the phone is only looked up here and
      // counted further down when the login fails. Successful logins therefore do not use up the
      // phone's allowance.
      const okAddress = ctx.limiter.hit(`login-ip:${ip}`, config.loginLimitPerAddress);
      if (!okAddress || ctx.limiter.blocked(`login-fail:${data.phone}`, config.loginLimitPerPhone)) {
        reply.header('retry-after', String(config.rateWindowSeconds));
        return word(reply, 'no', 429);
      }
      // Reused until anything is written, so that repeated logins skip the query.
      const p = ctx.cached(`login:${data.phone}`, () =>
        ctx.q('SELECT id, password_hash, expoPushToken FROM passengers WHERE phone = ?').get(data.phone),
      ) as Pick<Passenger, 'id' | 'password_hash' | 'expoPushToken'> | undefined;
      let ok = false;
      // A remembered login skips the slow scrypt check. The stored hash is part of the lookup,
      // which ties the entry to the password in force when it was added.
      if (p && ctx.loginCache.has(data.phone, data.password, p.password_hash)) ok = true;
      else if (p) {
        ok = await verifyPassword(data.password, p.password_hash);
        if (ok) ctx.loginCache.add(data.phone, data.password, p.password_hash);
      } else await verifyPassword(data.password, await dummyHash);
      // ok can be true only when p exists; the second test is there so that TypeScript narrows p
      // for the lines after it.
      if (!ok || !p) {
        ctx.limiter.hit(`login-fail:${data.phone}`, config.loginLimitPerPhone);
        return 'no';
      }
      // Writes only when the token really changed, because any write ends the reuse of the cached
      // login row.
      if (data.expoPushToken && data.expoPushToken !== p.expoPushToken) {
        ctx.q('UPDATE passengers SET expoPushToken = ? WHERE id = ?').run(data.expoPushToken, p.id);
      }
      return 'yes';
    },
  );

  post('checkUserExistence.php', 'no', z.object({ phone }), (data) =>
    passengerByPhone(ctx, data.phone) ? 'yes' : 'no',
  );

  post('sendVerificationCode.php', 'no', z.object({ phone }), (data, request) => {
    // Only the test uses the converted digits. Limits and the code row keep the phone as sent, so
    // the later sign-up or password change must send the same spelling.
    if (!IRAN_MOBILE.test(latinDigits(data.phone))) return 'no';
    // Both counters are hit before either result is tested, so a request refused by one limit
    // still counts in the other.
    const byPhone = ctx.limiter.hit(`otp-phone:${data.phone}`, config.otpLimitPerPhone);
    const byAddress = ctx.limiter.hit(`otp-ip:${request.ip}`, config.otpLimitPerAddress);
    if (!byPhone || !byAddress) return 'no';
    // The upper bound is exclusive, giving 0 to 999999, and padding keeps six digits: 42 becomes
    // '000042'.
    const code = String(crypto.randomInt(0, 1_000_000)).padStart(6, '0');
    const now = Date.now();
    // Older unused codes are retired in the same transaction that stores the new one, so a phone
    // has at most one live code. Expiry is kept in milliseconds: a lifetime of 120 seconds adds
    // 120000 to now.
    ctx.db.transaction(() => {
      ctx.q('UPDATE otp_codes SET used = 1 WHERE phone = ? AND used = 0').run(data.phone);
      ctx
        .q('INSERT INTO otp_codes (phone, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?)')
        .run(data.phone, sha256(`${data.phone}:${code}`), now + config.otpTtlSeconds * 1000, now);
    })();
    ctx.recordSms(data.phone, code);
    return code;
  });

  /** Spends the live one-time code of a phone; sign-up and password change need one. */
  const spendCode = (p: string) =>
    ctx.q('UPDATE otp_codes SET used = 1 WHERE phone = ? AND used = 0 AND expires_at > ?').run(p, Date.now())
      .changes > 0;
  // Looks without spending, so that a request with no live code is refused before the costly
  // password hash. The answer can change during hashing, so the handlers still rely on spendCode
  // afterwards.
  const hasCode = (p: string) =>
    !!ctx.q('SELECT 1 FROM otp_codes WHERE phone = ? AND used = 0 AND expires_at > ?').get(p, Date.now());

  post(
    'register.php',
    'no',
    z.object({
      phone,
      fname: z.string().trim().min(1).max(40),
      lname: z.string().trim().min(1).max(40),
      password: z.string().min(8).max(128),
      expoPushToken: token,
    }),
    async (data) => {
      if (passengerByPhone(ctx, data.phone) || !hasCode(data.phone)) return 'no';
      const hash = await hashPassword(data.password, config.scryptCost);
      // The hash is computed before this point because the transaction body is synchronous and
      // cannot await.
      return ctx.db.transaction(() => {
        // Both conditions are tested again, since another request may have registered the phone or
        // used the code while the hash was computed. An existing passenger stops the test first,
        // leaving the code unspent.
        if (passengerByPhone(ctx, data.phone) || !spendCode(data.phone)) return 'no';
        ctx
          .q(
            'INSERT INTO passengers (phone, fname, lname, password_hash, expoPushToken) VALUES (?, ?, ?, ?, ?)',
          )
          .run(data.phone, data.fname, data.lname, hash, data.expoPushToken ?? '');
        return 'yes';
      })();
    },
  );

  post(
    'changePassword.php',
    'no',
    z.object({ phone, password: z.string().min(8).max(128), expoPushToken: token }),
    async (data) => {
      if (!passengerByPhone(ctx, data.phone) || !hasCode(data.phone)) return 'no';
      const hash = await hashPassword(data.password, config.scryptCost);
      // Of two parallel requests with the same code only one gets a change count from spendCode,
      // so only one sets the password. An update that matches no passenger answers 'no'.
      return ctx.db.transaction(() => {
        if (!spendCode(data.phone)) return 'no';
        return ctx.q('UPDATE passengers SET password_hash = ? WHERE phone = ?').run(hash, data.phone).changes
          ? 'yes'
          : 'no';
      })();
    },
  );

  // Fields are copied one by one because the passenger row also holds password_hash, which must
  // not go out with the reply.
  post(
    'sendUserInfo.php',
    'no',
    z.object({ phone }),
    withPassenger((p) => ({
      phone: p.phone,
      fname: p.fname,
      lname: p.lname,
      email: p.email,
      image: p.image,
      wallet: p.wallet,
      expoPushToken: p.expoPushToken,
    })),
  );

  // The stem allows neither dots nor slashes, so a matching name joined to uploadDir stays
  // directly inside that folder.
  const storedImageName = /^[A-Za-z0-9_-]{1,64}\.(png|jpg|gif|webp)$/;
  post(
    'editProfile.php',
    'no',
    z.object({
      phone,
      fname: z.string().trim().min(1).max(40),
      lname: z.string().trim().min(1).max(40),
      email: z
        .union([z.literal(''), z.string().max(100).regex(EMAIL_RULE)])
        .nullable()
        .optional(),
      image: z.string().max(100).nullable().optional(),
    }),
    withPassenger((p, data) => {
      const image = data.image ?? '';
      // Keeping the current image needs no look at the disk. A new name must fit the pattern and
      // exist in uploadDir, so the picture has to be uploaded before the profile is saved.
      if (
        image !== '' &&
        image !== p.image &&
        !(storedImageName.test(image) && fs.existsSync(path.join(config.uploadDir, image)))
      )
        return 'no';
      ctx
        .q('UPDATE passengers SET fname = ?, lname = ?, email = ?, image = ? WHERE id = ?')
        .run(data.fname, data.lname, data.email ?? '', image, p.id);
      return 'yes';
    }),
  );

  // Multipart handling adds hooks to every request of its scope, so it lives in a scope of its own.
  app.register(async (scope) => {
    await scope.register(multipart, { limits: { fileSize: config.uploadMaxBytes, files: 1 } });
    // The body limit leaves 64 KiB above the file limit for multipart boundaries and text fields;
    // without it a file of the full permitted size would be refused.
    scope.post(
      '/App/uploadimage.php',
      { config: { refusal: 'no' }, bodyLimit: config.uploadMaxBytes + 64 * 1024 },
      async (request, reply) => {
        if (!request.isMultipart()) return word(reply, 'no');
        if (!ctx.limiter.hit(`upload-ip:${request.ip}`, config.uploadLimitPerAddress))
          return word(reply, 'no', 429);
        let saved: string | null = null;
        for await (const part of request.parts({
          limits: { fileSize: config.uploadMaxBytes, files: 1, fields: 10 },
        })) {
          if (part.type !== 'file') continue;
          // The part is read even if the next test skips it, because the loop cannot move on until
          // a file stream has been consumed.
          const buf = await part.toBuffer();
          // The first usable image wins; later ones are read and dropped.
          if (saved || (part.fieldname !== 'file[]' && part.fieldname !== 'file') || part.file.truncated)
            continue;
          // The kind comes from the bytes themselves, not from the file name or type the client
          // claims.
          const kind = imageKind(buf);
          if (!kind) continue;
          // The client's own file name is not used. This generated name is the reply, and
          // editProfile.php takes it as image.
          const name = `${randomToken(16)}.${kind}`;
          fs.mkdirSync(config.uploadDir, { recursive: true });
          fs.writeFileSync(path.join(config.uploadDir, name), buf);
          saved = name;
        }
        return word(reply, saved ?? 'no');
      },
    );
  });

  // ---------- ordering ----------
  app.get('/DriverApp/getCity.php', { config: { refusal: 'no' } }, async (_request, reply) =>
    sendCached(
      reply,
      ctx.cachedReply('getCity', () =>
        rowsOr(
          ctx.cities.map((c) => ({
            id: c.id,
            city_name: c.city_name,
            province_name: c.province_name,
            latitude: c.latitude,
            longitude: c.longitude,
          })),
          'no',
        ),
      ),
    ),
  );

  // type joins trip kind and vehicle in one word. The price is turned into a string so that post
  // answers it as plain text.
  post(
    'priceCalculate.php',
    'no',
    z.object({
      distance: numeric.refine((n) => n >= 0 && n < 5000),
      type: z.enum(['inCar', 'inTruck', 'outCar', 'outTruck']),
    }),
    (data) => String(priceFor(data.type, data.distance)),
  );

  // Copies the fields by name and leaves out cost and costDiscount, so priceOrder works without
  // the client's own amounts. The city ids are undefined for newBalance.php.
  const orderInput = (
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

  // Builds the handler for both submit routes, which differ only in the payment mode given to
  // createOrder. Pricing comes first, and a refused price creates no order.
  const submit = (mode: 'deal' | 'cash') =>
    withPassenger((p, data: z.infer<typeof submitOrderBody>) => {
      const priced = priceOrder(ctx, p, orderInput(data));
      if (priced === 'refused') return 'no';
      createOrder(ctx, p, priced, mode);
      return 'submited';
    });
  post('submitOrder.php', 'no', submitOrderBody, submit('deal'));
  post('cashSubmitOrder.php', 'no', submitOrderBody.omit({ costDiscount: true }), submit('cash'));

  post(
    'sendNotiftoAllDrivers.php',
    'no',
    z.object({
      type: z.enum(['car', 'truck', 'motor', 'delivery']),
      cost: z.union([z.literal('deal'), numeric.refine((n) => n > 0)]),
    }),
    (data) => {
      announceToDrivers(ctx, data.type, String(data.cost));
      return 'ok';
    },
  );

  // ---------- upcoming rides, offers ----------
  const orderColumns = `o.id, o.origin, o.destination, o.date, o.time, CAST(o.cost AS TEXT) AS cost, o.lastcost, o.dealPay,
    o.status, o.paymentStatus, o.cashPay, o.driver_id, COALESCE(d.code, '') AS discount_code, p.expoPushToken,
    o.passenger_id AS userId, o.services`;

  // Statuses 4 and 7 are left out because History.php lists them. The LEFT JOIN keeps orders that
  // have no discount.
  const upcomingSql = `SELECT ${orderColumns} FROM orders o JOIN passengers p ON p.id = o.passenger_id LEFT JOIN discounts d ON d.id = o.discount_id
    WHERE p.phone = ? AND o.status IN (0, 1, 2, 3, 5, 6) ORDER BY o.seq DESC`;
  // The key holds the phone, so each passenger's list is cached apart from the others.
  post('upcommingRide.php', 'no', z.object({ phone }), (data) =>
    ctx.cachedReply(`upcoming:${data.phone}`, () => rowsOr(ctx.q(upcomingSql).all(data.phone), 'no')),
  );

  // The conditions sit in the UPDATE itself, so check and change are one step. A repeated call
  // finds status 3, changes nothing and answers 'no'.
  post('cashpay.php', 'no', z.object({ orderId: id }), (data) =>
    ctx
      .q('UPDATE orders SET cashPay = 1, status = 3 WHERE id = ? AND status = 2 AND paymentStatus != 1')
      .run(data.orderId).changes
      ? 'ok'
      : 'no',
  );

  post('cancel.php', 'no', z.object({ orderId: id }), (data) =>
    ctx.db.transaction(() => {
      // Orders paid other than in cash (paymentStatus 1 with cashPay 0) cannot be cancelled here.
      // A second cancel matches no row and returns before the discount is touched.
      const r = ctx
        .q(
          'UPDATE orders SET status = 4 WHERE id = ? AND status IN (0, 1, 2, 3) AND NOT (paymentStatus = 1 AND cashPay = 0)',
        )
        .run(data.orderId);
      if (!r.changes) return 'no';
      // A cancelled order gives its discount code back.
      ctx.q('DELETE FROM discount_uses WHERE order_id = ?').run(data.orderId);
      return 'ok';
    })(),
  );

  post('showDriverDetail.php', 'no', z.object({ driverId: id }), (data) => {
    const d = ctx
      .q(
        `SELECT id, fname, lname, phone, profile, expoPushToken, car_model, car_paint, car_tag, motor_model, motor_tag,
         truck_model, truck_paint FROM drivers WHERE id = ?`,
      )
      .get(data.driverId);
    return d ?? 'no';
  });

  post(
    'getStatus.php',
    'no',
    z.object({ orderId: id }),
    (data) => ctx.q('SELECT status, dealPay, lastcost FROM orders WHERE id = ?').get(data.orderId) ?? 'no',
  );

  // The price must equal the dealPay stored now. If the offer has moved from 240000 to 250000,
  // accepting 240000 changes no row and answers 'no'.
  post('acceptDriver.php', 'no', z.object({ orderId: id, price: numeric }), (data) =>
    ctx
      .q('UPDATE orders SET status = 2 WHERE id = ? AND status = 1 AND dealPay = ? AND driver_id IS NOT NULL')
      .run(data.orderId, data.price).changes
      ? 'ok'
      : 'no',
  );

  post('ignorDriver.php', 'no', z.object({ orderId: id, status: numeric }), (data) => {
    const o = ctx.q('SELECT status, dealPay, driver_id FROM orders WHERE id = ?').get(data.orderId) as
      { status: number; dealPay: number; driver_id: number | null } | undefined;
    // The client sends the status it last saw; if the order has moved on since, the request is
    // refused instead of acting on a stale view.
    if (!o || o.driver_id === null || o.status !== data.status) return 'no';
    // Turns the offer down and reopens the order: no driver, status 0, lastcost back to cost.
    // dealPay becomes 1, not 0, so the order keeps falling in this branch and not the next.
    if (o.dealPay !== 0 && (o.status === 0 || o.status === 1)) {
      ctx
        .q('UPDATE orders SET driver_id = NULL, status = 0, dealPay = 1, lastcost = cost WHERE id = ?')
        .run(data.orderId);
      return 'ok';
    }
    // With dealPay 0 only the driver is removed; status 3 and the cost stay as they are.
    if (o.dealPay === 0 && o.status === 3) {
      ctx.q('UPDATE orders SET driver_id = NULL WHERE id = ?').run(data.orderId);
      return 'ok';
    }
    return 'no';
  });

  // ---------- chat ----------
  const chatOf = (passengerId: number, driverId: number) =>
    ctx.q('SELECT shenase FROM chats WHERE passenger_id = ? AND driver_id = ?').get(passengerId, driverId) as
      { shenase: string } | undefined;
  // Returns the newest 500 messages, newest first; older ones are cut off by the limit.
  const messagesOf = (shenase: string) =>
    ctx
      .q(
        'SELECT id, CAST(role AS TEXT) AS role, msg, created_at AS date FROM messages WHERE shenase = ? ORDER BY id DESC LIMIT 500',
      )
      .all(shenase);

  // Only looks the chat up. The row is created by the first message sent through message.php.
  post(
    'getChatShenase.php',
    'nothing',
    z.object({ phone, driverId: id }),
    withPassenger((p, data) => chatOf(p.id, data.driverId)?.shenase ?? 'nothing', 'nothing'),
  );

  post(
    'showMassage.php',
    'nothing',
    z.object({ driverId: id, phone, orderId: z.unknown().optional(), shenase: z.string().max(100) }),
    withPassenger((p, data) => {
      const chat = chatOf(p.id, data.driverId);
      // The given shenase must belong to the chat of this very passenger and driver; one from
      // another pair gets 'nothing'.
      if (!chat || chat.shenase !== data.shenase) return 'nothing';
      const rows = messagesOf(chat.shenase);
      return rows.length ? rows : 'nothing';
    }, 'nothing'),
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
    withPassenger((p, data) => {
      const order = ctx
        .q('SELECT driver_id FROM orders WHERE id = ? AND passenger_id = ?')
        .get(data.orderId, p.id) as { driver_id: number | null } | undefined;
      // The order must be this passenger's and have this driver assigned now. An order without a
      // driver has null here, which equals no id, so it is refused too.
      if (!order || order.driver_id !== data.driverId) return 'no';
      // Finding or creating the chat and storing the message form one transaction, so a failed
      // insert leaves no empty chat behind.
      const shenase = ctx.db.transaction(() => {
        let chat = chatOf(p.id, data.driverId);
        if (!chat) {
          chat = { shenase: randomToken(12) };
          ctx
            .q('INSERT INTO chats (shenase, passenger_id, driver_id) VALUES (?, ?, ?)')
            .run(chat.shenase, p.id, data.driverId);
        }
        // Messages through this endpoint are always the passenger's, whatever role the body claims.
        ctx
          .q('INSERT INTO messages (shenase, order_id, role, msg) VALUES (?, ?, 1, ?)')
          .run(chat.shenase, data.orderId, data.message);
        return chat.shenase;
      })();
      // Answers with the conversation including the new message, so no second call is needed to
      // show it.
      return messagesOf(shenase);
    }),
  );

  // ---------- history and ratings ----------
  const historySql = `SELECT ${orderColumns}, o.driver_id AS driverId, o.score FROM orders o JOIN passengers p ON p.id = o.passenger_id
    LEFT JOIN discounts d ON d.id = o.discount_id WHERE p.phone = ? AND o.status IN (4, 7) ORDER BY o.date DESC, o.time DESC, o.seq DESC`;
  post('History.php', 'no', z.object({ phone }), (data) => rowsOr(ctx.q(historySql).all(data.phone), 'no'));

  // orderId is an order id or a line id, depending on lineService. The key dirverId is spelled
  // this way in the request.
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
    withPassenger((p, data) => {
      // Absent, 0 and '0' all mean an ordinary order. The update needs status 7 and a score that
      // is still NULL, so a ride is rated once, and a score of 0 counts as rated.
      if (String(data.lineService ?? '0') === '0') {
        return ctx
          .q(
            'UPDATE orders SET score = ? WHERE id = ? AND passenger_id = ? AND driver_id = ? AND status = 7 AND score IS NULL',
          )
          .run(data.score, data.orderId, p.id, data.dirverId).changes
          ? 'yes'
          : 'no';
      }
      // For a shared line the passenger must hold a booking on it, the driver must match and the
      // line must have status 2.
      const booked = ctx
        .q(
          'SELECT 1 FROM bookings b JOIN lines l ON l.id = b.line_id WHERE b.line_id = ? AND b.passenger_id = ? AND l.driverId = ? AND l.status = 2',
        )
        .get(data.orderId, p.id, data.dirverId);
      if (!booked) return 'no';
      // A row that collides with an existing rating is ignored and reports 0 changes, so the first
      // score stays and the answer is 'no'.
      return ctx
        .q('INSERT OR IGNORE INTO line_ratings (line_id, passenger_id, score) VALUES (?, ?, ?)')
        .run(data.orderId, p.id, data.score).changes
        ? 'yes'
        : 'no';
    }),
  );

  // ---------- trip wall ----------
  const lineColumns = `l.id, l.startDate, l.startTime, l.origin, l.destination, l.origin_lat, l.origin_lng, l.destination_lat,
    l.destination_lng, l.services, l.people, l.remainPeople, l.cost, l.cashPay, l.driverId, l.status`;

  // Lines with status 1 or 2 are missing here; lineServiceHistory.php lists those.
  const boardSql = `SELECT ${lineColumns} FROM lines l WHERE l.status IN (0, 3, 4, 5) ORDER BY l.startDate, l.startTime, l.id`;
  // The reply does not depend on the caller, so one cached copy serves everyone.
  app.get('/App/getServiceLine.php', { config: { refusal: 'no' } }, async (_request, reply) =>
    sendCached(
      reply,
      ctx.cachedReply('board', () => rowsOr(ctx.q(boardSql).all(), 'no')),
    ),
  );

  post(
    'checkUserInTravel.php',
    'no',
    z.object({ phone, id }),
    withPassenger((p, data) => {
      const line = ctx.q('SELECT status, remainPeople FROM lines WHERE id = ?').get(data.id) as
        { status: number; remainPeople: number } | undefined;
      // Only status 0 with places left can be joined, though the board also shows statuses 3, 4
      // and 5. 'can' reserves nothing; the booking is made by newBalanceLine.php.
      if (!line || line.status !== 0 || line.remainPeople <= 0) return 'no';
      return ctx.q('SELECT 1 FROM bookings WHERE line_id = ? AND passenger_id = ?').get(data.id, p.id)
        ? 'no'
        : 'can';
    }),
  );

  // Several bookings on one line become one row: 2 and 1 places give count 3. MIN makes the line
  // count as paid only if all its bookings are, so statuses 1 and 0 give 0.
  post('getMyServiceLine.php', 'no', z.object({ phone }), (data) => {
    const rows = ctx
      .q(
        `SELECT ${lineColumns}, SUM(b.count) AS count, SUM(b.finallCost) AS finallCost, 0 AS dealPay, MIN(b.paymentStatus) AS paymentStatus
         FROM bookings b JOIN lines l ON l.id = b.line_id JOIN passengers p ON p.id = b.passenger_id
         WHERE p.phone = ? AND l.status IN (0, 3, 4, 5) GROUP BY l.id ORDER BY l.startDate, l.startTime`,
      )
      .all(data.phone);
    return rows.length ? rows : 'no';
  });

  // score is null until the passenger rates the line. The sums rely on at most one rating per line
  // and passenger, as a second joined row would double them.
  post('lineServiceHistory.php', 'no', z.object({ phone }), (data) => {
    const rows = ctx
      .q(
        `SELECT ${lineColumns}, SUM(b.count) AS count, SUM(b.finallCost) AS finallCost, r.score AS score
         FROM bookings b JOIN lines l ON l.id = b.line_id JOIN passengers p ON p.id = b.passenger_id
         LEFT JOIN line_ratings r ON r.line_id = l.id AND r.passenger_id = p.id
         WHERE p.phone = ? AND l.status IN (1, 2) GROUP BY l.id ORDER BY l.startDate DESC, l.startTime DESC`,
      )
      .all(data.phone);
    return rows.length ? rows : 'no';
  });

  // ---------- wallet ----------
  post(
    'sendWalletInventory.php',
    'no',
    z.object({ phone }),
    withPassenger((p) => String(p.wallet)),
  );

  // Pays for an order that already exists. cost and driverId may be sent but are not used;
  // payOrder gets only the order id, and its result is the answer.
  post(
    'dealNewBalance.php',
    'no',
    z.object({ phone, orderId: id, cost: numeric.nullable().optional(), driverId: z.unknown().optional() }),
    withPassenger((p, data) => payOrder(ctx, p, data.orderId, 'wallet'), 'no user'),
  );

  // Prices, creates and pays a new order from the wallet in one request. Unlike the submit routes
  // it checks the result of createOrder, because the wallet may hold too little, and passes
  // 'no-money' on.
  post(
    'newBalance.php',
    'no',
    newBalanceBody,
    withPassenger((p, data) => {
      const priced = priceOrder(ctx, p, orderInput(data));
      if (priced === 'refused') return 'no';
      const r = createOrder(ctx, p, priced, 'wallet');
      return r === 'no-money' ? r : 'ok';
    }, 'no user'),
  );

  // The id rule is reused for the head count, giving whole numbers from 1 to 100000. cost and
  // discountCost are accepted but not handed to bookLine.
  post(
    'newBalanceLine.php',
    'no',
    z.object({
      phone,
      numOfPassengers: id.refine((n) => n <= 100000),
      driverId: z.unknown().optional(),
      cost: numeric.nullable().optional(),
      discountCost: z.union([numeric, z.literal(''), z.null()]).optional(),
      lineServiceId: id,
      discountId: optionalId,
    }),
    withPassenger(
      (p, data) => bookLine(ctx, p, data.lineServiceId, data.numOfPassengers, data.discountId, 'wallet'),
      'no user',
    ),
  );

  post(
    'trakonesh.php',
    'no',
    z.object({ phone }),
    withPassenger((p) => {
      const rows = ctx
        .q(
          'SELECT id, type, cost, dateTime FROM transactions WHERE passenger_id = ? ORDER BY dateTime DESC, id DESC',
        )
        .all(p.id);
      return rows.length ? rows : 'no';
    }),
  );

  // Does not use withPassenger: the lookup result is passed on even when no passenger was found,
  // so checkDiscountCode decides the answer for an unknown phone.
  post('checkGift.php', 'no1', z.object({ phone, code: z.string().min(1).max(64) }), (data) =>
    checkDiscountCode(ctx, passengerByPhone(ctx, data.phone), data.code),
  );

  // ---------- support ----------
  post(
    'sendTicket.php',
    'no',
    z.object({
      phone: z.string().max(20).nullable(),
      subject: z.string().trim().min(1).max(200),
      massage: z.string().trim().min(1).max(5000),
      name: text(100).nullable().optional(),
      email: z.string().max(100).regex(EMAIL_RULE),
    }),
    (data) => {
      // No passenger is looked up, and phone may be null, so someone without an account can write
      // too. The e-mail address is required.
      ctx
        .q('INSERT INTO tickets (phone, subject, massage, name, email) VALUES (?, ?, ?, ?, ?)')
        .run(data.phone ?? '', data.subject, data.massage, data.name ?? '', data.email);
      return 'yes';
    },
  );
}
