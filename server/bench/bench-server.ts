import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fastify from 'fastify';

import { buildApp } from '../src/app';
import { type Config, loadConfig } from '../src/config';
import type { Context } from '../src/context';
import { MemoryCounters } from '../src/counters';
import { jalaliDate, serviceDateTime } from '../src/jalali';
import { hashPassword } from '../src/security';
import { createOrder } from '../src/services/payments';
import { priceOrder } from '../src/services/pricing';
import type { Passenger } from '../src/store/accounts';
import { SweepingLimiter } from './sweeping-limiter';

export const BENCH_PHONE = '09129990000';
/** A second passenger, whose new orders are the writes during the load. */
export const BENCH_OTHER_PHONE = '09129990001';
// BENCH_PASSWORD: the same for every process of one service.
const BENCH_PASSWORD = process.env.BENCH_PASSWORD ?? crypto.randomBytes(12).toString('hex');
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
async function seedRows(ctx: Context, p: Passenger, n: number) {
  const { tripWall, wallet, discounts } = ctx.store;
  const code = (await discounts.byCode('TILAVA20'))!;
  {
    for (let i = 0; i < n; i++) {
      const open = await priceOrder(ctx, p, order(i, 1));
      const past = await priceOrder(ctx, p, { ...order(i, 1), discountId: i % 4 ? null : code.id });
      if (open === 'refused' || past === 'refused') throw new Error('bench order refused');
      await createOrder(ctx, p, open, i % 2 ? 'cash' : 'deal');
      const id = (await createOrder(ctx, p, past, 'cash')) as number;
      // Ended rides in the past days: cancelled or done (some rated).
      await ctx.database.db
        .updateTable('orders')
        .set({
          status: i % 3 ? 7 : 4,
          driver_id: 1,
          score: i % 2 ? 4 : null,
          date: jalaliDate(-1 - (i % 300), ZONE),
        })
        .where('id', '=', id)
        .execute();
      for (const [days, status] of [
        [1 + (i % 30), 0],
        [-1 - (i % 300), i % 2 ? 2 : 1],
      ]) {
        const line = await tripWall.insert({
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
        await tripWall.takeSeats(line, 1);
        await tripWall.addBooking(line, p.id, 1, 250000, null);
        if (status) await tripWall.setStatus(line, status);
      }
      await wallet.record(p.id, i % 3, 10000 + i, serviceDateTime(ZONE));
    }
  }
}

/** The bench's two passengers, the first with 20 × BENCH_SCALE rows in each list. */
async function seedBench(ctx: Context, config: Config) {
  await ctx.database.db
    .insertInto('passengers')
    .values([
      {
        phone: BENCH_PHONE,
        fname: 'محک',
        lname: 'سرور',
        password_hash: await hashPassword(BENCH_PASSWORD, config.scryptCost),
      },
      { phone: BENCH_OTHER_PHONE, fname: 'دیگر', lname: 'مسافر', password_hash: '' },
    ])
    .execute();
  await seedRows(ctx, (await ctx.store.accounts.byPhone(BENCH_PHONE))!, 20 * SCALE);
}

/** Runs the backend on a fresh database with a passenger who has 20 × BENCH_SCALE rows in each list, and a bare Fastify route beside it. */
async function main() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilava-bench-'));
  const config = loadConfig(process.env, {
    host: '127.0.0.1',
    port: 0,
    databaseFile: path.join(dir, 'app.db'),
    // BENCH_DATABASE: a PostgreSQL database in place of the SQLite file.
    databaseUrl: process.env.BENCH_DATABASE ?? '',
    databasePool: 20,
    uploadDir: path.join(dir, 'uploads'),
    driverPhotoDir: path.join(dir, 'drivers'),
    webDist: path.join(dir, 'web'),
    logLevel: 'warn',
    loginLimitPerAddress: 1e9,
    loginLimitPerPhone: 1e9,
    lookupLimitPerAddress: 1e9,
    writeLimitPerAddress: 1e9,
    existenceLimitPerAddress: 1e9,
  });
  const { app, ctx } = await buildApp(config, { logger: process.env.BENCH_NOLOG ? false : undefined });
  // BENCH_SEED=0: a further process on a database that another one has filled.
  if (process.env.BENCH_SEED !== '0') await seedBench(ctx, config);
  // BENCH_LIMITER=sweeping: the limiter as it was, for the figures side by side.
  if (process.env.BENCH_LIMITER === 'sweeping')
    Object.assign(ctx, { limits: new MemoryCounters(new SweepingLimiter(config.rateWindowSeconds * 1000)) });
  // BENCH_ADDRESSES: that many addresses already counted in the current window.
  for (let i = 0; i < Number(process.env.BENCH_ADDRESSES ?? 0); i++)
    await ctx.limits.hit(`lookup:10.${i >> 16}.${(i >> 8) & 255}.${i & 255}`, config.lookupLimitPerAddress);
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
