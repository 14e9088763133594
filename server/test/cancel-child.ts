/*
 * Boots the app on an existing database, waits for an agreed moment, then cancels the same ride
 * and trip over and over and prints the total refunded.
 */
import path from 'node:path';

import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { cancelLine, cancelOrderByDriver } from '../src/services/payments';

/** A second server process on a test's database: at the given moment it cancels a ride and a trip. */
async function main() {
  const [where, at, order, line] = process.argv.slice(2);
  const { dir, databaseFile, databaseUrl } = JSON.parse(where) as Record<string, string>;
  const config = loadConfig(
    { NODE_ENV: 'test' },
    {
      databaseFile,
      databaseUrl,
      uploadDir: path.join(dir, 'uploads'),
      driverPhotoDir: path.join(dir, 'drivers'),
      webDist: path.join(dir, 'web'),
      scryptCost: 1024,
    },
  );
  const { app, ctx } = await buildApp(config, { logger: false });
  // A moment that has already passed gives a wait of zero.
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, Number(at) - Date.now())));
  let refunded = 0;
  // Repeating the cancellations lets a second refund show up in the sum; a null result adds
  // nothing.
  for (let i = 0; i < 20; i++) {
    refunded += (await cancelOrderByDriver(ctx, Number(order)))?.amount ?? 0;
    for (const r of (await cancelLine(ctx, Number(line))) ?? []) refunded += r.amount;
  }
  await app.close();
  process.stdout.write(String(refunded));
}

void main();
