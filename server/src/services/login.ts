import { setTimeout as sleep } from 'node:timers/promises';

import type { Context } from '../context';
import { hashCost, hashPassword, verifyPassword } from '../security';
import { randomToken } from '../text';

export type LoginOutcome = 'yes' | 'no' | 'wait';

/** The doubling of the spacing between the guesses on a number stops at this power of two. */
const MAX_DOUBLINGS = 10;

/**
 * Checks a password without handing strangers a lockout. Throttling is keyed on the address and on
 * the number, never global: an address that has spent its tries on a number is refused for it;
 * when a number collects many failures, the addresses that failed on it are spaced out, with a
 * spacing that doubles at each further failure; password checks of addresses that have failed
 * wait behind those of addresses that have not, and one address has only a few checks in line.
 * A correct password from an address that has not failed goes through. 'wait' is answered with 429.
 */
export function loginChecker(ctx: Context) {
  const { config, limits, store } = ctx;
  // A fixed hash to verify against when the phone is unknown, so both cases cost the same time.
  const dummyHash = hashPassword(randomToken(), config.scryptCost);

  return async function logIn(phone: string, password: string, address: string): Promise<LoginOutcome> {
    const mine = `login-fail:${phone}:${address}`;
    const all = `login-fail:${phone}`;
    const fromAddress = `login-fail-ip:${address}`;
    if (await limits.blocked(mine, config.loginLimitPerPhone)) return 'wait';
    const failures = await limits.count(all);
    if (failures >= config.loginSlowdownAfter && (await limits.count(mine)) > 0) {
      const doublings = Math.min(failures - config.loginSlowdownAfter, MAX_DOUBLINGS);
      const wait = await ctx.loginPace.reserve(phone, config.loginSlowdownMs * 2 ** doublings);
      if (wait === null) return 'wait';
      if (wait > 0) await sleep(wait);
    }
    const p = await ctx.loginRow(phone);
    if (p && ctx.loginCache.has(phone, password, p.password_hash)) return 'yes';
    const stored = p ? p.password_hash : await dummyHash;
    const asker = { address, failing: (await limits.count(fromAddress)) > 0 };
    // Nothing waits between the admission and the run, so that no one slips past the bounds.
    if (!ctx.passwordChecks.admits(asker)) return 'wait';
    const ok = await ctx.passwordChecks.run(() => verifyPassword(password, stored), asker);
    if (!ok || !p) {
      await limits.hit(mine, config.loginLimitPerPhone);
      await limits.hit(all, Infinity);
      await limits.hit(fromAddress, Infinity);
      return 'no';
    }
    ctx.loginCache.add(phone, password, p.password_hash);
    // Hashes made at a lower cost are made again at the current one.
    if (hashCost(p.password_hash) < config.scryptCost) {
      const hash = await ctx.passwordChecks.run(() => hashPassword(password, config.scryptCost));
      await store.accounts.setPassword(phone, hash);
    }
    return 'yes';
  };
}
