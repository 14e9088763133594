import fs from 'node:fs';
import path from 'node:path';

import type { Context } from './context';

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
