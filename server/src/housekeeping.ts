import fs from 'node:fs';
import path from 'node:path';

import type { Context } from './context';
import { canonicalPhone } from './phones';

const HOUR = 3600 * 1000;

/** Deletes uploaded pictures that no profile refers to once they are older than the setting. */
export function sweepUploads(ctx: Context, now = Date.now()): number {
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
      if (ctx.store.accounts.imageInUse(name)) continue;
      fs.rmSync(file);
      removed++;
    } catch (err) {
      ctx.log.warn({ err, file: name }, 'upload sweep skipped a file');
    }
  }
  return removed;
}

/** Rows that only matter for a while: spent codes, gateway pages, the relay's record. */
export function pruneRows(ctx: Context, now = Date.now()): void {
  const { accounts, gateway, push } = ctx.store;
  accounts.pruneCodes(now - 24 * HOUR);
  gateway.prune(now - 24 * HOUR);
  push.prune(7);
}

/** Runs the clean-up now and every hour; gives the function that stops it. */
export function startHousekeeping(ctx: Context): () => void {
  const run = () => {
    try {
      sweepUploads(ctx);
      pruneRows(ctx);
    } catch (err) {
      ctx.log.error({ err }, 'housekeeping failed');
    }
  };
  run();
  const timer = setInterval(run, HOUR);
  timer.unref();
  return () => clearInterval(timer);
}

/**
 * Numbers stored before they were put in one form are brought to it, so that their accounts stay
 * reachable; where the canonical number already has an account, both are left and reported.
 */
export function canonicalizeStoredPhones(ctx: Context): void {
  const rows = ctx.db.prepare('SELECT id, phone FROM passengers').all() as Array<{
    id: number;
    phone: string;
  }>;
  const taken = new Set(rows.map((r) => r.phone));
  const move = ctx.db.prepare('UPDATE passengers SET phone = ? WHERE id = ?');
  for (const r of rows) {
    const phone = canonicalPhone(r.phone);
    if (phone === r.phone) continue;
    if (taken.has(phone)) {
      ctx.log.warn({ passenger: r.id }, 'a second account of one number keeps its old spelling');
      continue;
    }
    move.run(phone, r.id);
    taken.add(phone);
  }
}
