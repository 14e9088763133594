import type { Logger } from './log';
import type { PushMessage } from './push';

/** The push service accepts at most this many messages in one request. */
const PUSH_BATCH = 100;

/** Tokens the apps give themselves where they have no push service token (the web app, and a
 * phone's development build without a push project): known to this relay only. */
const OWN_TOKENS = ['ExponentPushToken[web-', 'ExponentPushToken[device-'];

export interface PushUpstream {
  /** The push service's send address (for example `https://…/--/api/v2/push/send`). */
  url: string;
  /** Its access token, sent as a bearer token. */
  token: string;
}

/**
 * Hands recorded messages on to a real push service, in batches of at most {@link PUSH_BATCH}.
 * Messages recorded during one turn of the event loop go together; the service's tickets and
 * failures are logged and never reach the sender, which has had its answer already.
 */
export class PushForwarder {
  private queue: PushMessage[] = [];
  private scheduled = false;
  private readonly inFlight = new Set<Promise<void>>();

  constructor(
    private readonly upstream: PushUpstream,
    private readonly log: Logger,
    private readonly post: typeof fetch = fetch,
  ) {}

  add(message: PushMessage): void {
    if (OWN_TOKENS.some((prefix) => message.to.startsWith(prefix))) return;
    this.queue.push(message);
    if (this.scheduled) return;
    this.scheduled = true;
    setImmediate(() => this.flush());
  }

  /** Resolves when every message handed over so far has had its answer (or failure). */
  async settled(): Promise<void> {
    while (this.scheduled || this.inFlight.size > 0) {
      if (this.scheduled) await new Promise((resolve) => setImmediate(resolve));
      else await Promise.all([...this.inFlight]);
    }
  }

  private flush(): void {
    this.scheduled = false;
    const all = this.queue;
    this.queue = [];
    for (let i = 0; i < all.length; i += PUSH_BATCH) {
      const sending = this.send(all.slice(i, i + PUSH_BATCH));
      this.inFlight.add(sending);
      void sending.finally(() => this.inFlight.delete(sending));
    }
  }

  private async send(batch: PushMessage[]): Promise<void> {
    try {
      const res = await this.post(this.upstream.url, {
        method: 'POST',
        headers: {
          accept: 'application/json',
          'content-type': 'application/json',
          authorization: `Bearer ${this.upstream.token}`,
        },
        body: JSON.stringify(batch),
        signal: AbortSignal.timeout(15000),
      });
      const text = await res.text();
      let tickets: unknown = text.slice(0, 2000);
      try {
        tickets = (JSON.parse(text) as { data?: unknown }).data ?? JSON.parse(text);
      } catch {
        // not JSON: the text itself is logged
      }
      if (res.ok) this.log.info({ count: batch.length, tickets }, 'push forwarded');
      else this.log.warn({ count: batch.length, status: res.status, tickets }, 'push service refused');
    } catch (err) {
      this.log.warn({ count: batch.length, err }, 'push service unreachable');
    }
  }
}
