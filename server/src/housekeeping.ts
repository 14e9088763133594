import fs from 'node:fs';
import path from 'node:path';

import type { Context } from './context';
import { paymentGateway } from './gateway';
import { canonicalPhone } from './phones';
import { sweepCutShortPayments } from './services/checkout';

const HOUR = 3600 * 1000;

/** Deletes uploaded pictures that no profile refers to once they are older than the setting. */
export async function sweepUploads(ctx: Context, now = Date.now()): Promise<number> {
  const { uploadDir, uploadKeepHours } = ctx.config;
  let removed = 0;
  let names: string[];
  try {
    names = fs.readdirSync(uploadDir);
  } catch {
    return 0;
  }
  for (const name of names) {
    const file = path.join(uploadDir, name);
    try {
      const stat = fs.statSync(file);
      if (!stat.isFile() || now - stat.mtimeMs < uploadKeepHours * HOUR) continue;
      if (await ctx.store.accounts.imageInUse(name)) continue;
      fs.rmSync(file);
      removed++;
    } catch (err) {
      ctx.log.warn({ err, file: name }, 'upload sweep skipped a file');
    }
  }
  return removed;
}

/** Rows that only matter for a while: spent codes, gateway pages, the relay's record. */
async function pruneRows(ctx: Context, now = Date.now()): Promise<void> {
  const { accounts, gateway, push } = ctx.store;
  await accounts.pruneCodes(now - 24 * HOUR);
  await gateway.prune(now - 24 * HOUR);
  await push.prune(7);
  await ctx.limits.prune();
  await ctx.loginPace.prune();
}

/** Runs the clean-up now and every hour; gives the function that stops it. */
export async function startHousekeeping(ctx: Context): Promise<() => void> {
  const gateway = paymentGateway(ctx.config, { sessions: ctx.store.gateway, log: ctx.log });
  const run = async () => {
    try {
      await sweepUploads(ctx);
      // Before the pruning: a payment cut short is finished before its page's row is forgotten.
      await sweepCutShortPayments(ctx, gateway);
      await pruneRows(ctx);
    } catch (err) {
      ctx.log.error({ err }, 'housekeeping failed');
    }
  };
  await run();
  const timer = setInterval(() => void run(), HOUR);
  timer.unref();
  return () => clearInterval(timer);
}

/**
 * Numbers stored before they were put in one form are brought to it, so that their accounts stay
 * reachable; where the canonical number already has an account, both are left and reported.
 */
export async function canonicalizeStoredPhones(ctx: Context): Promise<void> {
  const { db } = ctx.database;
  const rows = await db.selectFrom('passengers').select(['id', 'phone']).execute();
  const taken = new Set(rows.map((r) => r.phone));
  for (const r of rows) {
    const phone = canonicalPhone(r.phone);
    if (phone === r.phone) continue;
    if (taken.has(phone)) {
      ctx.log.warn({ passenger: r.id }, 'a second account of one number keeps its old spelling');
      continue;
    }
    await db.updateTable('passengers').set({ phone }).where('id', '=', r.id).execute();
    taken.add(phone);
  }
}
