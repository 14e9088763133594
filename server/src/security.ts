import crypto from 'node:crypto';
import { promisify } from 'node:util';

const scrypt = promisify(crypto.scrypt) as (
  password: string,
  salt: Buffer,
  keylen: number,
  options: crypto.ScryptOptions,
) => Promise<Buffer>;

const KEY_LENGTH = 32;

/** scrypt needs 128 * N * r bytes; twice that leaves room. */
const memoryFor = (n: number, r: number) => 256 * n * r + 1024 * 1024;

/** Stored form: scrypt$N$r$p$salt$hash (base64). */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, KEY_LENGTH, { N: cost, r: 8, p: 1, maxmem: memoryFor(cost, 8) });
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
    maxmem: memoryFor(Number(n), Number(r)),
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

/**
 * Fixed-window counters per key; each named limit has its own budget. The windows are kept in the
 * order in which they started (a window that starts again moves to the end), so the expired ones
 * are always at the front and each hit drops them from there: O(1) amortised, however many keys
 * there are. At most `maxEntries` windows are kept; past that the oldest one is forgotten first.
 */
export class RateLimiter {
  private readonly windows = new Map<string, { start: number; count: number }>();
  constructor(
    private readonly windowMs: number,
    private readonly maxEntries = 100_000,
  ) {}

  /** Counts one hit; returns false once the key is over its limit in the current window. */
  hit(key: string, limit: number, now = Date.now()): boolean {
    this.expire(now);
    const w = this.windows.get(key);
    if (!w || now - w.start >= this.windowMs) {
      this.windows.delete(key);
      this.windows.set(key, { start: now, count: 1 });
      if (this.windows.size > this.maxEntries) this.windows.delete(this.windows.keys().next().value!);
      return limit > 0;
    }
    w.count++;
    return w.count <= limit;
  }

  /** Hits of the key in its current window. */
  count(key: string, now = Date.now()): number {
    const w = this.windows.get(key);
    return w && now - w.start < this.windowMs ? w.count : 0;
  }

  /** True while the key is over its limit, without counting. */
  blocked(key: string, limit: number, now = Date.now()): boolean {
    const w = this.windows.get(key);
    return !!w && now - w.start < this.windowMs && w.count >= limit;
  }

  /** Windows kept, expired ones not yet dropped included. */
  get size(): number {
    return this.windows.size;
  }

  private expire(now: number): void {
    for (const [key, w] of this.windows) {
      if (now - w.start < this.windowMs) return;
      this.windows.delete(key);
    }
  }
}

/** The cost (N) a stored hash was made with. */
export const hashCost = (stored: string) => Number(stored.split('$')[1]) || 0;

/** Who asks for a password check: the address, and whether it has failed a login lately. */
export interface Asker {
  address: string;
  failing: boolean;
}

/**
 * Runs at most `max` password checks at once, so that scrypt never takes the whole thread pool
 * (file reads and other work share it); the rest wait in line. There is no line for everyone to
 * fill: addresses that have not failed lately go before those that have, each line holds at most
 * `queue`, and one address has at most `perAddress` checks in line or running.
 */
export class PasswordChecks {
  private active = 0;
  /** the line of addresses that have not failed, then the line of those that have */
  private readonly lines: [Array<() => void>, Array<() => void>] = [[], []];
  private readonly inLine = new Map<string, number>();
  constructor(
    private readonly max: number,
    private readonly queue = 256,
    private readonly perAddress = 4,
  ) {}

  /** False when this asker's check would not be taken now: the caller refuses the request instead. */
  admits(asker: Asker): boolean {
    return (
      (this.inLine.get(asker.address) ?? 0) < this.perAddress &&
      this.lines[asker.failing ? 1 : 0].length < this.queue
    );
  }

  async run<T>(check: () => Promise<T>, asker?: Asker): Promise<T> {
    const address = asker?.address;
    if (address !== undefined) this.inLine.set(address, (this.inLine.get(address) ?? 0) + 1);
    try {
      if (this.active < this.max) this.active++;
      else await new Promise<void>((resolve) => this.lines[asker?.failing ? 1 : 0].push(resolve));
      try {
        return await check();
      } finally {
        // The slot goes straight to the next in line, so that no newcomer slips in between.
        const next = this.lines[0].shift() ?? this.lines[1].shift();
        if (next) next();
        else this.active--;
      }
    } finally {
      if (address !== undefined) {
        const left = (this.inLine.get(address) ?? 1) - 1;
        if (left > 0) this.inLine.set(address, left);
        else this.inLine.delete(address);
      }
    }
  }
}

/**
 * Spaces out the guesses on one number: each check gets a time at least `spacing` ms after the
 * previous one of that number. Gives how long to wait, or null when the wait would be too long.
 */
export class Pacer {
  // Kept in the order of their last reservation, so the passed ones gather at the front and each
  // reservation drops them from there: O(1) amortised, however many numbers are paced. At most
  // `maxEntries` are kept; past that the oldest reservation is forgotten first.
  private readonly next = new Map<string, number>();
  constructor(
    private readonly maxWaitMs = 10_000,
    private readonly maxEntries = 100_000,
  ) {}

  reserve(key: string, spacing: number, now = Date.now()): number | null {
    const at = Math.max(now, this.next.get(key) ?? 0);
    if (at - now > this.maxWaitMs) return null;
    for (const [k, t] of this.next) {
      if (t >= now) break;
      this.next.delete(k);
    }
    this.next.delete(key);
    this.next.set(key, at + spacing);
    if (this.next.size > this.maxEntries) this.next.delete(this.next.keys().next().value!);
    return at - now;
  }

  /** Numbers whose reservations are kept, passed ones not yet dropped included. */
  get size(): number {
    return this.next.size;
  }
}
