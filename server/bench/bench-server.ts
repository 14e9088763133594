import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fastify from 'fastify';

import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import type { Context } from '../src/context';
import { jalaliDate, serviceDateTime } from '../src/jalali';
import { hashPassword } from '../src/security';
import { createOrder } from '../src/services/payments';
import { priceOrder } from '../src/services/pricing';
import type { Passenger } from '../src/store/accounts';

export const BENCH_PHONE = '09129990000';
/** A second passenger, whose new orders are the writes during the load. */
export const BENCH_OTHER_PHONE = '09129990001';
const BENCH_PASSWORD = crypto.randomBytes(12).toString('hex');
/** Rows per list, as a multiple of a passenger today (20 of each). */
const SCALE = Number(process.env.BENCH_SCALE ?? 1);
/** The service's clock, as the server reads it from the same settings. */
const ZONE = loadConfig().timeZone;

const order = (i: number, days: number) => ({
  origin: `تهران، خیابان آزادی، کوچه ${i + 1}`,
  destination: 'تهران، خیابان ولیعصر، کوچه ۸',
  reserveDate: jalaliDate(days, ZONE).replace(/-/g, '/'),
  time: '10:30',
  distance: null,
  origin_lat: 35.7 + (i % 100) * 0.001,
  origin_long: 51.33,
  destination_lat: 35.76,
  destination_long: 51.4,
  type: 'oneway' as const,
  services: 'car' as const,
  origin_city_id: 1,
  destination_city_id: 1,
});

/**
 * `n` rows in each of the passenger's lists: open and past rides (some with a discount code), open
 * and past trip wall bookings (the open trips also fill the board), and wallet transactions.
 */
function seedRows(ctx: Context, p: Passenger, n: number) {
  const { tripWall, wallet, discounts } = ctx.store;
  const code = discounts.byCode('TILAVA20')!;
  ctx.db.transaction(() => {
    for (let i = 0; i < n; i++) {
      const open = priceOrder(ctx, p, order(i, 1));
      const past = priceOrder(ctx, p, { ...order(i, 1), discountId: i % 4 ? null : code.id });
      if (open === 'refused' || past === 'refused') throw new Error('bench order refused');
      createOrder(ctx, p, open, i % 2 ? 'cash' : 'deal');
      const id = createOrder(ctx, p, past, 'cash') as number;
      // Ended rides in the past days: cancelled or done (some rated).
      ctx.db
        .prepare('UPDATE orders SET status = ?, driver_id = 1, score = ?, date = ? WHERE id = ?')
        .run(i % 3 ? 7 : 4, i % 2 ? 4 : null, jalaliDate(-1 - (i % 300), ZONE), id);
      for (const [days, status] of [
        [1 + (i % 30), 0],
        [-1 - (i % 300), i % 2 ? 2 : 1],
      ]) {
        const line = tripWall.insert({
          driverId: 1 + (i % 3),
          origin: 'تهران',
          destination: 'اصفهان',
          originLat: '35.7',
          originLng: '51.4',
          destinationLat: '32.65',
          destinationLng: '51.67',
          startDate: jalaliDate(days, ZONE),
          startTime: `${String(6 + (i % 12)).padStart(2, '0')}:00`,
          services: 'car',
          people: 4,
          cost: 250000,
          cashPay: 0,
        });
        tripWall.takeSeats(line, 1);
        tripWall.addBooking(line, p.id, 1, 250000, null);
        if (status) tripWall.setStatus(line, status);
      }
      wallet.record(p.id, i % 3, 10000 + i, serviceDateTime(ZONE));
    }
  })();
}

/** Runs the backend on a fresh database with a passenger who has 20 × BENCH_SCALE rows in each list, and a bare Fastify route beside it. */
async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilava-bench-'));
  const config = loadConfig(process.env, {
    host: '127.0.0.1',
    port: 0,
    databaseFile: path.join(dir, 'app.db'),
    uploadDir: path.join(dir, 'uploads'),
    driverPhotoDir: path.join(dir, 'drivers'),
    webDist: path.join(dir, 'web'),
    logLevel: 'warn',
    loginLimitPerAddress: 1e9,
    loginLimitPerPhone: 1e9,
    lookupLimitPerAddress: 1e9,
    writeLimitPerAddress: 1e9,
  });
  const { app, ctx } = await buildApp(config, { logger: process.env.BENCH_NOLOG ? false : undefined });
  ctx.db
    .prepare(
      "INSERT INTO passengers (phone, fname, lname, password_hash, wallet) VALUES (?, 'محک', 'سرور', ?, 0)",
    )
    .run(BENCH_PHONE, await hashPassword(BENCH_PASSWORD, config.scryptCost));
  ctx.db
    .prepare(
      "INSERT INTO passengers (phone, fname, lname, password_hash, wallet) VALUES (?, 'دیگر', 'مسافر', '', 0)",
    )
    .run(BENCH_OTHER_PHONE);
  seedRows(ctx, ctx.store.accounts.byPhone(BENCH_PHONE)!, 20 * SCALE);
  // BENCH_PORT: the API's port and the next one for the bare route; 0 for any free ports.
  const first = Number(process.env.BENCH_PORT ?? 0);
  await app.listen({ host: '127.0.0.1', port: first });

  const bare = fastify({ logger: false });
  bare.get('/bare', async () => 'yes');
  // The same body handling as the passenger API: JSON text without a JSON content type.
  bare.removeAllContentTypeParsers();
  bare.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
    try {
      done(null, JSON.parse(body as string));
    } catch {
      done(null, body);
    }
  });
  bare.post('/bare', async (request, reply) =>
    reply.type('text/plain; charset=utf-8').send((request.body as { phone?: string }).phone ? 'yes' : 'no'),
  );
  await bare.listen({ host: '127.0.0.1', port: first && first + 1 });

  const port = (s: typeof bare.server) => (s.address() as { port: number }).port;
  process.stdout.write(
    JSON.stringify({
      api: port(app.server),
      bare: port(bare.server),
      phone: BENCH_PHONE,
      other: BENCH_OTHER_PHONE,
      password: BENCH_PASSWORD,
    }) + '\n',
  );
  const stop = async () => {
    await app.close();
    await bare.close();
    fs.rmSync(dir, { recursive: true, force: true });
    process.exit(0);
  };
  process.on('SIGTERM', stop);
  process.on('SIGINT', stop);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
