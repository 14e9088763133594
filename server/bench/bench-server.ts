import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import fastify from 'fastify';

import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { jalaliDate } from '../src/jalali';
import { hashPassword } from '../src/security';
import { createOrder } from '../src/services/payments';
import { priceOrder } from '../src/services/pricing';

export const BENCH_PHONE = '09129990000';
const BENCH_PASSWORD = crypto.randomBytes(12).toString('hex');

/** Runs the backend on a fresh database with a passenger who has 20 open orders, and a bare Fastify route beside it. */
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
  });
  const { app, ctx } = await buildApp(config, { logger: process.env.BENCH_NOLOG ? false : undefined });
  ctx.db
    .prepare(
      "INSERT INTO passengers (phone, fname, lname, password_hash, wallet) VALUES (?, 'محک', 'سرور', ?, 0)",
    )
    .run(BENCH_PHONE, await hashPassword(BENCH_PASSWORD, config.scryptCost));
  const p = ctx.store.accounts.byPhone(BENCH_PHONE)!;
  for (let i = 0; i < 20; i++) {
    const priced = priceOrder(ctx, p, {
      origin: `تهران، خیابان آزادی، کوچه ${i + 1}`,
      destination: 'تهران، خیابان ولیعصر، کوچه ۸',
      reserveDate: jalaliDate(1).replace(/-/g, '/'),
      time: '10:30',
      distance: null,
      origin_lat: 35.7 + i * 0.001,
      origin_long: 51.33,
      destination_lat: 35.76,
      destination_long: 51.4,
      type: 'oneway',
      services: 'car',
      origin_city_id: 1,
      destination_city_id: 1,
    });
    if (priced === 'refused') throw new Error('bench order refused');
    createOrder(ctx, p, priced, i % 2 ? 'cash' : 'deal');
  }
  await app.listen({ host: '127.0.0.1', port: 0 });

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
  await bare.listen({ host: '127.0.0.1', port: 0 });

  const port = (s: typeof bare.server) => (s.address() as { port: number }).port;
  process.stdout.write(
    JSON.stringify({
      api: port(app.server),
      bare: port(bare.server),
      phone: BENCH_PHONE,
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
