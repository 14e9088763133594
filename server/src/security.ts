import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const KEY_LENGTH = 32;

/** Stored form: scrypt$N$r$p$salt$hash (base64). */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, { N: cost, r: 8, p: 1, maxmem: 64 * 1024 * 1024 });
  return `scrypt$${cost}$8$1$${salt.toString('base64')}$${key.toString('base64')}`;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, n, r, p, saltB64, hashB64] = parts;
  const expected = Buffer.from(hashB64, 'base64');
  const key = await scrypt(password, Buffer.from(saltB64, 'base64'), expected.length, {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: 64 * 1024 * 1024,
  });
  return key.length === expected.length && crypto.timingSafeEqual(key, expected);
}

/**
 * Remembers recent successful verifications, so that the app's automatic login at every start
 * does not cost a full scrypt run. Keys are SHA-256 digests, salted with a per-process random
 * secret, over the phone, the password and the stored hash: a password change or a restart
 * empties it, and nothing in it reveals a password. Wrong passwords never hit it and always
 * pay the full scrypt cost.
 */
export class VerifiedLoginCache {
  private readonly secret = crypto.randomBytes(32).toString('base64');
  private readonly entries = new Map<string, number>();
  constructor(
    private readonly ttlMs = 10 * 60 * 1000,
    private readonly maxEntries = 10000,
  ) {}

  private id(phone: string, password: string, stored: string): string {
    return crypto.hash('sha256', `${this.secret}\0${phone}\0${password}\0${stored}`, 'base64');
  }

  has(phone: string, password: string, stored: string): boolean {
    const id = this.id(phone, password, stored);
    const until = this.entries.get(id);
    if (until === undefined) return false;
    if (until < Date.now()) {
      this.entries.delete(id);
      return false;
    }
    return true;
  }

  add(phone: string, password: string, stored: string): void {
    if (this.entries.size >= this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
    this.entries.set(this.id(phone, password, stored), Date.now() + this.ttlMs);
  }
}

/** Fixed-window counters per key; each named limit has its own budget. */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();
  constructor(private readonly windowMs: number) {}

  /** Counts one hit; returns false once the key is over its limit in the current window. */
  hit(key: string, limit: number, now = Date.now()): boolean {
    const w = this.windows.get(key);
    if (!w || now - w.start >= this.windowMs) {
      this.windows.set(key, { start: now, count: 1 });
      if (this.windows.size > 50000) this.sweep(now);
      return limit > 0;
    }
    w.count++;
    return w.count <= limit;
  }

  /** True while the key is over its limit, without counting. */
  blocked(key: string, limit: number, now = Date.now()): boolean {
    const w = this.windows.get(key);
    return !!w && now - w.start < this.windowMs && w.count >= limit;
  }

  private sweep(now: number): void {
    for (const [k, w] of this.windows) if (now - w.start >= this.windowMs) this.windows.delete(k);
  }
}
