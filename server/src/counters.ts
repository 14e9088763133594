import { sql } from 'kysely';

import type { Q } from './db';

/**
 * Fixed-window counters per key (an address, a number), each named limit with its own budget: in
 * this process's memory, or in the database, where every process of the service counts alike.
 */
export interface Counters {
  /** Counts one hit; false once the key is over its limit in the current window. */
  hit(key: string, limit: number): Promise<boolean>;
  /** Hits of the key in its current window. */
  count(key: string): Promise<number>;
  /** True while the key is over its limit, without counting. */
  blocked(key: string, limit: number): Promise<boolean>;
  /** Drops windows that have ended. */
  prune(): Promise<void>;
}

/**
 * Spaces out the guesses on one number: each check gets a time at least `spacing` ms after the
 * previous one of that key. Gives how long to wait, or null when the wait would be too long.
 */
export interface Pacing {
  reserve(key: string, spacing: number): Promise<number | null>;
  prune(): Promise<void>;
}

/** The spacing of one process. */
export class MemoryPacing implements Pacing {
  constructor(private readonly pacer: { reserve(key: string, spacing: number): number | null }) {}

  async reserve(key: string, spacing: number) {
    return this.pacer.reserve(key, spacing);
  }

  async prune() {}
}

/**
 * The next free time of each key as a row, moved on by one statement, so that the guesses sent
 * to any process are spaced as one (PostgreSQL).
 */
export class DatabasePacing implements Pacing {
  constructor(
    private readonly db: Q,
    private readonly maxWaitMs = 10_000,
  ) {}

  async reserve(key: string, spacing: number) {
    const now = Date.now();
    const at = sql<number>`GREATEST(${sql.ref('login_pace.next_at')}, ${now})`;
    const row = await this.db
      .insertInto('login_pace')
      .values({ key, next_at: now + spacing })
      .onConflict((oc) =>
        oc
          .column('key')
          .doUpdateSet({ next_at: sql<number>`${at} + ${spacing}` })
          .where(sql<boolean>`${at} - ${now} <= ${this.maxWaitMs}`),
      )
      .returning('next_at')
      .executeTakeFirst();
    // No row: the key's next time is too far ahead, and nothing was reserved.
    return row ? row.next_at - spacing - now : null;
  }

  async prune() {
    await this.db.deleteFrom('login_pace').where('next_at', '<', Date.now()).execute();
  }
}

/** The counting of one process, over its rate limiter. */
export class MemoryCounters implements Counters {
  constructor(
    readonly limiter: {
      hit(key: string, limit: number): boolean;
      count(key: string): number;
      blocked(key: string, limit: number): boolean;
    },
  ) {}

  async hit(key: string, limit: number) {
    return this.limiter.hit(key, limit);
  }

  async count(key: string) {
    return this.limiter.count(key);
  }

  async blocked(key: string, limit: number) {
    return this.limiter.blocked(key, limit);
  }

  async prune() {}
}

/** Windows as rows with their start: a hit is one statement, so hits from any process add up exactly. */
export class DatabaseCounters implements Counters {
  constructor(
    private readonly db: Q,
    private readonly windowMs: number,
  ) {}

  async hit(key: string, limit: number) {
    const now = Date.now();
    const ended = sql<boolean>`${sql.ref('rate_hits.window_start')} <= ${now - this.windowMs}`;
    const row = await this.db
      .insertInto('rate_hits')
      .values({ key, window_start: now, count: 1 })
      .onConflict((oc) =>
        oc.column('key').doUpdateSet({
          count: sql<number>`CASE WHEN ${ended} THEN 1 ELSE ${sql.ref('rate_hits.count')} + 1 END`,
          window_start: sql<number>`CASE WHEN ${ended} THEN ${now} ELSE ${sql.ref('rate_hits.window_start')} END`,
        }),
      )
      .returning('count')
      .executeTakeFirstOrThrow();
    return row.count <= limit;
  }

  async count(key: string) {
    const row = await this.db
      .selectFrom('rate_hits')
      .select('count')
      .where('key', '=', key)
      .where('window_start', '>', Date.now() - this.windowMs)
      .executeTakeFirst();
    return row?.count ?? 0;
  }

  async blocked(key: string, limit: number) {
    return (await this.count(key)) >= limit;
  }

  async prune() {
    await this.db
      .deleteFrom('rate_hits')
      .where('window_start', '<=', Date.now() - this.windowMs)
      .execute();
  }
}
