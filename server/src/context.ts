import type { Config } from './config';
import type { DB } from './db';
import { type City, type Place, type PlaceHit, placeIndex } from './geo';
import type { Logger } from './log';
import { PushHub } from './push';
import { Pacer, PasswordChecks, RateLimiter, VerifiedLoginCache } from './security';
import { openStores, type Stores } from './store';

export interface SmsRecord {
  phone: string;
  code: string;
  text: string;
  at: string;
}

export class Context {
  readonly limiter: RateLimiter;
  readonly loginCache = new VerifiedLoginCache();
  readonly loginPace = new Pacer();
  readonly passwordChecks: PasswordChecks;
  readonly sms: SmsRecord[] = [];
  readonly push: PushHub;
  readonly store: Stores;
  cities: City[] = [];
  places: PlaceHit[] = [];
  private readonly memo = new Map<string, { version: string; value: unknown }>();
  private readonly totalChanges: () => number;
  private readonly dataVersion: () => number;
  private externalVersion = { value: 0, checked: 0 };

  constructor(
    readonly db: DB,
    readonly config: Config,
    readonly log: Logger,
  ) {
    this.limiter = new RateLimiter(config.rateWindowSeconds * 1000);
    this.passwordChecks = new PasswordChecks(config.passwordChecksAtOnce);
    this.store = openStores(db);
    this.push = new PushHub(this.store.push);
    const changes = db.prepare('SELECT total_changes()').pluck();
    const version = db.prepare('PRAGMA data_version').pluck();
    this.totalChanges = () => changes.get() as number;
    this.dataVersion = () => version.get() as number;
    this.reloadPlaces();
  }

  /**
   * A value computed from the database, reused until anything is written: it is checked against
   * this connection's change counter and, at most every 250 ms, SQLite's data version (which
   * moves when another process writes the file).
   */
  cached<T>(key: string, compute: () => T): T {
    const now = Date.now();
    if (now - this.externalVersion.checked > 250)
      this.externalVersion = { value: this.dataVersion(), checked: now };
    const version = `${this.totalChanges()}:${this.externalVersion.value}`;
    const hit = this.memo.get(key);
    if (hit && hit.version === version) return hit.value as T;
    const value = compute();
    if (this.memo.size >= 10000) this.memo.clear();
    this.memo.set(key, { version, value });
    return value;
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
