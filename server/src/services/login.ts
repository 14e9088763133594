import type { Context } from '../context';
import { hashCost, hashPassword, verifyPassword } from '../security';
import { randomToken } from '../text';

export type LoginOutcome = 'yes' | 'no' | 'wait';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Checks a password without handing strangers a lockout: failures are counted per number and
 * address, so only the failing address is refused once it has spent its tries; when a number
 * collects many failures, further tries from addresses that failed on it are spaced out; an
 * address that has not failed on the number is never held up. 'wait' is answered with 429.
 */
export function loginChecker(ctx: Context) {
  const { config, limits, store } = ctx;
  // A fixed hash to verify against when the phone is unknown, so both cases cost the same time.
  const dummyHash = hashPassword(randomToken(), config.scryptCost);

  /** A full password check, never more than a few at once. */
  const verify = (password: string, stored: string) =>
    ctx.passwordChecks.run(() => verifyPassword(password, stored));

  return async function logIn(phone: string, password: string, address: string): Promise<LoginOutcome> {
    const mine = `login-fail:${phone}:${address}`;
    const all = `login-fail:${phone}`;
    if (await limits.blocked(mine, config.loginLimitPerPhone)) return 'wait';
    if ((await limits.count(all)) >= config.loginSlowdownAfter && (await limits.count(mine)) > 0) {
      const wait = ctx.loginPace.reserve(phone, config.loginSlowdownMs);
      if (wait === null) return 'wait';
      if (wait > 0) await sleep(wait);
    }
    const p = await ctx.loginRow(phone);
    if (p && ctx.loginCache.has(phone, password, p.password_hash)) return 'yes';
    if (!ctx.passwordChecks.open) return 'wait';
    const ok = p ? await verify(password, p.password_hash) : await verify(password, await dummyHash);
    if (!ok || !p) {
      await limits.hit(mine, config.loginLimitPerPhone);
      await limits.hit(all, Infinity);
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
