import type { FastifyBaseLogger } from 'fastify';
import type { Statement } from 'better-sqlite3';
import type { Config } from './config';
import type { DB } from './db';
import { placeIndex, type City, type Place, type PlaceHit } from './geo';
import { PushHub } from './push';
import { RateLimiter, VerifiedLoginCache } from './security';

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

  constructor(
    readonly db: DB,
    readonly config: Config,
    readonly log: FastifyBaseLogger,
  ) {
    this.limiter = new RateLimiter(config.rateWindowSeconds * 1000);
    this.push = new PushHub(this);
    this.reloadPlaces();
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
