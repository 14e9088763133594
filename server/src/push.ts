import crypto from 'node:crypto';

import { localBus, type PushBus } from './pushBus';
import type { PushForwarder } from './pushForward';
import type { pushStore } from './store/push';

/** The longest token an event stream may listen for. */
export const MAX_LISTENED_TOKEN = 300;

export interface PushMessage {
  to: string;
  sound?: string | null;
  title?: string | null;
  body?: string | null;
  data?: unknown;
}

/** Where a listener's events go: an open event stream. */
export interface EventSink {
  write(event: string): unknown;
  end(): unknown;
}

export interface PushTicket {
  status: 'ok' | 'error';
  id?: string;
  message?: string;
  details?: { error: string };
}

/**
 * Records push messages and hands them live to listeners of their token (server-sent events),
 * and to a real push service when one is configured.
 */
export class PushHub {
  private readonly listeners = new Map<string, Set<EventSink>>();

  constructor(
    private readonly store: ReturnType<typeof pushStore>,
    readonly forwarder?: PushForwarder,
    private readonly bus: PushBus = localBus,
  ) {}

  /** Takes the messages other processes record, for the streams open on this one. */
  start(): Promise<void> {
    return this.bus.start((token, event) => this.deliver(token, event));
  }

  private deliver(token: string, event: string): void {
    for (const res of this.listeners.get(token) ?? []) res.write(event);
  }

  async send(message: PushMessage): Promise<PushTicket> {
    const id = crypto.randomUUID();
    const to = typeof message.to === 'string' ? message.to : '';
    const ok = to.trim() !== '';
    await this.store.record({
      id,
      to,
      sound: str(message.sound),
      title: str(message.title),
      body: str(message.body),
      data: JSON.stringify(message.data ?? null),
      ok,
    });
    if (!ok) {
      return {
        status: 'error',
        message: `"${to}" is not a registered push notification recipient`,
        details: { error: 'DeviceNotRegistered' },
      };
    }
    const event = `id: ${id}\ndata: ${JSON.stringify({ to, sound: message.sound, title: message.title, body: message.body, data: message.data, id })}\n\n`;
    this.deliver(to, event);
    // No stream anywhere listens for a longer token; it would not fit the bus either.
    if (to.length <= MAX_LISTENED_TOKEN) await this.bus.publish(to, event);
    this.forwarder?.add({
      to,
      sound: message.sound,
      title: message.title,
      body: message.body,
      data: message.data,
    });
    return { status: 'ok', id };
  }

  listen(token: string, res: EventSink): () => void {
    let set = this.listeners.get(token);
    if (!set) this.listeners.set(token, (set = new Set()));
    set.add(res);
    return () => {
      set!.delete(res);
      if (set!.size === 0) this.listeners.delete(token);
    };
  }

  listenerCount(token: string): number {
    return this.listeners.get(token)?.size ?? 0;
  }

  closeAll(): void {
    for (const set of this.listeners.values()) for (const res of set) res.end();
    this.listeners.clear();
  }

  /** Stops taking other processes' messages. */
  stop(): Promise<void> {
    return this.bus.close();
  }
}

function str(v: unknown): string | null {
  return typeof v === 'string' ? v : v == null ? null : String(v);
}

/** The message every server-side notice to a passenger or driver uses. */
export function notice(to: string, body: string): PushMessage {
  return { to, sound: 'default', title: 'تیلاوا', body, data: { someData: 'goes here' } };
}
