import crypto from 'node:crypto';

import { sql } from 'kysely';
import pg from 'pg';

import type { Q } from './db';
import type { Logger } from './log';

/**
 * How a push message recorded by one process reaches the event streams that other processes of
 * the same service hold open.
 */
export interface PushBus {
  /** Hands the event of a token to the other processes. */
  publish(token: string, event: string): Promise<void>;
  /** From now on, events the other processes publish are handed to `deliver`. */
  start(deliver: (token: string, event: string) => void): Promise<void>;
  close(): Promise<void>;
}

/** One process: its own streams are all there is. */
export const localBus: PushBus = {
  publish: async () => {},
  start: async () => {},
  close: async () => {},
};

const CHANNEL = 'tilava_push';

/**
 * Through PostgreSQL's LISTEN/NOTIFY: every process listens on one channel on a connection of its
 * own (reconnected when it drops) and notifies it in the transaction-free path of a send.
 */
export class PostgresBus implements PushBus {
  private readonly origin = crypto.randomUUID();
  private client?: pg.Client;
  private closed = false;

  constructor(
    private readonly url: string,
    private readonly db: Q,
    private readonly log: Logger,
  ) {}

  /**
   * The payload is a line of JSON (this process and the token), then the event as it is: escaped
   * once more as JSON, a message of the relay's 4 KB full of quotes would pass NOTIFY's 8,000 bytes.
   */
  async publish(token: string, event: string): Promise<void> {
    const payload = `${JSON.stringify([this.origin, token])}\n${event}`;
    await sql`SELECT pg_notify(${CHANNEL}, ${payload})`.execute(this.db);
  }

  async start(deliver: (token: string, event: string) => void): Promise<void> {
    this.deliver = deliver;
    await this.connect();
  }

  private deliver: (token: string, event: string) => void = () => {};

  private async connect(): Promise<void> {
    const client = new pg.Client({ connectionString: this.url });
    this.client = client;
    client.on('notification', (n) => {
      try {
        const payload = n.payload ?? '';
        const header = payload.indexOf('\n');
        const [origin, token] = JSON.parse(payload.slice(0, header)) as [string, string];
        if (origin !== this.origin) this.deliver(token, payload.slice(header + 1));
      } catch (err) {
        this.log.warn({ err }, 'push notification not understood');
      }
    });
    // A connection that drops is made again; 'end' follows every error.
    client.on('error', () => {});
    client.on('end', () => {
      if (this.client !== client || this.closed) return;
      this.log.warn('the push listener lost its connection; connecting again');
      this.reconnect();
    });
    await client.connect();
    await client.query(`LISTEN ${CHANNEL}`);
  }

  private reconnect(): void {
    this.client = undefined;
    setTimeout(() => {
      if (!this.closed) this.connect().catch(() => this.reconnect());
    }, 1000).unref();
  }

  async close(): Promise<void> {
    this.closed = true;
    await this.client?.end().catch(() => {});
  }
}
