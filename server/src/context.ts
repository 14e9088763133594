import { setTimeout as sleep } from 'node:timers/promises';

import type { Config } from './config';
import {
  type Counters,
  DatabaseCounters,
  DatabasePacing,
  MemoryCounters,
  MemoryPacing,
  type Pacing,
} from './counters';
import { type Database, retryable } from './db';
import { type City, type PlaceHit, placeIndex } from './geo';
import type { Logger } from './log';
import { PushHub } from './push';
import { localBus, PostgresBus } from './pushBus';
import { PushForwarder } from './pushForward';
import { Pacer, PasswordChecks, RateLimiter, VerifiedLoginCache } from './security';
import { openStores, type Stores } from './store';
import type { LoginRow } from './store/accounts';
import { PASSENGERS, type Scope, Versions, type WriteLog } from './versions';

export interface SmsRecord {
  phone: string;
  code: string;
  text: string;
  at: string;
}

/** Bounds of the values kept ready: entries, and bytes of the reply bodies among them. */
const MEMO_ENTRIES = 10000;
const MEMO_BYTES = 64 * 1024 * 1024;

/** How often a transaction that lost a race on PostgreSQL is run again. */
const TRIES = 5;

/** Writes when nothing is kept ready: they only run, and their scopes are never looked up. */
const UNKEPT: WriteLog = { write: (_scopes, run) => run() };

/** A kept value that holds a body of this many bytes. */
export interface Sized {
  readonly bytes: number;
}

export class Context {
  /** Counts per address and number: in memory on SQLite, in the database on PostgreSQL. */
  readonly limits: Counters;
  readonly loginCache = new VerifiedLoginCache();
  /** The spacing of guesses on a number: per process on SQLite, in the database on PostgreSQL. */
  readonly loginPace: Pacing;
  readonly passwordChecks: PasswordChecks;
  readonly sms: SmsRecord[] = [];
  readonly push: PushHub;
  readonly store: Stores;
  /** Kept replies: only on SQLite, where every write of every process is seen at once. */
  readonly versions?: Versions;
  cities: City[] = [];
  places: PlaceHit[] = [];
  private readonly memo = new Map<string, { version: string; value: unknown; bytes: number }>();
  private memoBytes = 0;

  constructor(
    readonly database: Database,
    readonly config: Config,
    readonly log: Logger,
  ) {
    const windowMs = config.rateWindowSeconds * 1000;
    this.loginPace =
      database.engine === 'postgres' ? new DatabasePacing(database.db) : new MemoryPacing(new Pacer());
    this.limits =
      database.engine === 'postgres'
        ? new DatabaseCounters(database.db, windowMs)
        : new MemoryCounters(new RateLimiter(windowMs));
    this.passwordChecks = new PasswordChecks(config.passwordChecksAtOnce);
    const { sqlite } = database;
    if (sqlite) {
      const changes = sqlite.prepare('SELECT total_changes()').pluck();
      const version = sqlite.prepare('PRAGMA data_version').pluck();
      this.versions = new Versions(
        () => changes.get() as number,
        () => version.get() as number,
      );
    }
    this.store = this.storesOver(database.db);
    const { pushUpstreamUrl: url, pushUpstreamToken: token } = config;
    this.push = new PushHub(
      this.store.push,
      url && token ? new PushForwarder({ url, token }, log) : undefined,
      // Streams held open on other processes hear of a message through the database.
      database.engine === 'postgres' ? new PostgresBus(config.databaseUrl, database.db, log) : localBus,
    );
  }

  private storesOver(q: Database['db']): Stores {
    const postgres = this.database.engine === 'postgres';
    return openStores({ q, log: this.versions ?? UNKEPT, locks: postgres, sequences: postgres });
  }

  /**
   * Runs the stores' work in one transaction. Inside it use only the stores it is given (on
   * SQLite the one connection is held by the transaction). On PostgreSQL a serialization failure
   * or a deadlock runs it again, a few times, after a short random pause.
   */
  async transaction<T>(run: (tx: Stores) => Promise<T>): Promise<T> {
    for (let attempt = 1; ; attempt++) {
      try {
        return await this.database.db.transaction().execute((trx) => run(this.storesOver(trx)));
      } catch (err) {
        if (!retryable(err) || attempt >= TRIES) throw err;
        await sleep(Math.random() * 10 * attempt);
      }
    }
  }

  /**
   * A value computed from the database, reused until a write touches one of its scopes. The least
   * recently used values make way when there are too many or the bodies among them grow too large.
   */
  async cached<T>(key: string, scopes: readonly Scope[], compute: () => Promise<T>): Promise<T> {
    if (!this.versions) return compute();
    const version = this.versions.of(scopes);
    const hit = this.memo.get(key);
    if (hit) {
      this.memo.delete(key);
      if (hit.version === version) {
        this.memo.set(key, hit);
        return hit.value as T;
      }
      this.memoBytes -= hit.bytes;
    }
    const value = await compute();
    const size = (value as Partial<Sized> | undefined)?.bytes ?? 0;
    this.memo.set(key, { version, value, bytes: size });
    this.memoBytes += size;
    for (const [old, entry] of this.memo) {
      if (this.memo.size <= MEMO_ENTRIES && this.memoBytes <= MEMO_BYTES) break;
      this.memo.delete(old);
      this.memoBytes -= entry.bytes;
    }
    return value;
  }

  /** The login row of a phone, reused until a passenger is written, so that most requests skip the query. */
  loginRow(phone: string): Promise<LoginRow | undefined> {
    return this.cached(`login:${phone}`, [PASSENGERS], () => this.store.accounts.loginRow(phone));
  }

  async reloadPlaces(): Promise<void> {
    const { db } = this.database;
    this.cities = await db.selectFrom('cities').selectAll().orderBy('id').execute();
    const places = await db.selectFrom('places').selectAll().orderBy('id').execute();
    this.places = placeIndex(this.cities, places);
  }

  /** Stands in for the SMS gateway: in development the code is shown in the log and the console. */
  recordSms(phone: string, code: string): void {
    if (this.config.production) {
      this.log.info({ sms: { phone } }, `SMS to ${phone}: code sent`);
      return;
    }
    const text = `تیلاوا\nکد تایید شما: ${code}`;
    this.sms.unshift({ phone, code, text, at: new Date().toISOString() });
    this.sms.length = Math.min(this.sms.length, 200);
    this.log.info({ sms: { phone, text } }, `SMS to ${phone}: code ${code}`);
  }
}
