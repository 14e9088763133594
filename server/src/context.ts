import type { FastifyBaseLogger } from 'fastify';
import type { Statement } from 'better-sqlite3';
import type { Config } from './config';
import type { DB } from './db';
import { placeIndex, type City, type Place, type PlaceHit } from './geo';
import { PushHub } from './push';
import { RateLimiter, VerifiedLoginCache } from './security';

export interface CachedReply {
  type: string;
  body: Buffer;
}

export interface SmsRecord {
  phone: string;
  code: string;
  text: string;
  at: string;
}

export class Context {
  readonly limiter: RateLimiter;
  readonly loginCache = new VerifiedLoginCache();
  readonly sms: SmsRecord[] = [];
  readonly push: PushHub;
  cities: City[] = [];
  places: PlaceHit[] = [];
  private readonly statements = new Map<string, Statement<unknown[]>>();
  private readonly replies = new Map<string, { version: string; reply: CachedReply }>();
  private readonly version: Statement<unknown[]>;

  constructor(
    readonly db: DB,
    readonly config: Config,
    readonly log: FastifyBaseLogger,
  ) {
    this.limiter = new RateLimiter(config.rateWindowSeconds * 1000);
    this.push = new PushHub(this);
    this.version = db.prepare<unknown[]>("SELECT total_changes() || ':' || (SELECT data_version FROM pragma_data_version())").pluck();
    this.reloadPlaces();
  }

  /**
   * A reply computed from the database, reused until anything is written: the key is checked
   * against this connection's change counter and SQLite's data version (writes by other processes).
   */
  cachedReply(key: string, compute: () => CachedReply): CachedReply {
    const version = this.version.get() as string;
    const hit = this.replies.get(key);
    if (hit && hit.version === version) return hit.reply;
    const reply = compute();
    if (this.replies.size >= 10000) this.replies.clear();
    this.replies.set(key, { version, reply });
    return reply;
  }

  /** Prepared once and reused; every query of the server goes through here. */
  q(sql: string) {
    let s = this.statements.get(sql);
    if (!s) {
      s = this.db.prepare<unknown[]>(sql);
      this.statements.set(sql, s);
    }
    return s;
  }

  reloadPlaces(): void {
    this.cities = this.db.prepare('SELECT * FROM cities ORDER BY id').all() as City[];
    const places = this.db.prepare('SELECT * FROM places ORDER BY id').all() as Place[];
    this.places = placeIndex(this.cities, places);
  }

  recordSms(phone: string, code: string): void {
    const text = `تیلاوا\nکد تایید شما: ${code}`;
    this.sms.unshift({ phone, code, text, at: new Date().toISOString() });
    this.sms.length = Math.min(this.sms.length, 200);
    this.log.info({ sms: { phone, text } }, `SMS to ${phone}: code ${code}`);
  }
}
