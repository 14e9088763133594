import type { Config } from './config';
import type { DB } from './db';
import { type City, type Place, type PlaceHit, placeIndex } from './geo';
import type { Logger } from './log';
import { PushHub } from './push';
import { PushForwarder } from './pushForward';
import { Pacer, PasswordChecks, RateLimiter, VerifiedLoginCache } from './security';
import { openStores, type Stores } from './store';
import type { LoginRow } from './store/accounts';
import { PASSENGERS, type Scope, Versions } from './versions';

export interface SmsRecord {
  phone: string;
  code: string;
  text: string;
  at: string;
}

/** Bounds of the values kept ready: entries, and bytes of the reply bodies among them. */
const MEMO_ENTRIES = 10000;
const MEMO_BYTES = 64 * 1024 * 1024;

/** A kept value that holds a body of this many bytes. */
export interface Sized {
  readonly bytes: number;
}

export class Context {
  readonly limiter: RateLimiter;
  readonly loginCache = new VerifiedLoginCache();
  readonly loginPace = new Pacer();
  readonly passwordChecks: PasswordChecks;
  readonly sms: SmsRecord[] = [];
  readonly push: PushHub;
  readonly store: Stores;
  readonly versions: Versions;
  cities: City[] = [];
  places: PlaceHit[] = [];
  private readonly memo = new Map<string, { version: string; value: unknown; bytes: number }>();
  private memoBytes = 0;

  constructor(
    readonly db: DB,
    readonly config: Config,
    readonly log: Logger,
  ) {
    this.limiter = new RateLimiter(config.rateWindowSeconds * 1000);
    this.passwordChecks = new PasswordChecks(config.passwordChecksAtOnce);
    const changes = db.prepare('SELECT total_changes()').pluck();
    const version = db.prepare('PRAGMA data_version').pluck();
    this.versions = new Versions(
      () => changes.get() as number,
      () => version.get() as number,
    );
    this.store = openStores(db, this.versions);
    const { pushUpstreamUrl: url, pushUpstreamToken: token } = config;
    this.push = new PushHub(
      this.store.push,
      url && token ? new PushForwarder({ url, token }, log) : undefined,
    );
    this.reloadPlaces();
  }

  /**
   * A value computed from the database, reused until a write touches one of its scopes. The least
   * recently used values make way when there are too many or the bodies among them grow too large.
   */
  cached<T>(key: string, scopes: readonly Scope[], compute: () => T): T {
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
    const value = compute();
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
  loginRow(phone: string): LoginRow | undefined {
    return this.cached(`login:${phone}`, [PASSENGERS], () => this.store.accounts.loginRow(phone));
  }

  reloadPlaces(): void {
    this.cities = this.db.prepare('SELECT * FROM cities ORDER BY id').all() as City[];
    const places = this.db.prepare('SELECT * FROM places ORDER BY id').all() as Place[];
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
