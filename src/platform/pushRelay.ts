/**
 * The push relay's event stream, which the reference backend offers (a real push service does
 * not): every message sent to a token, as a server-sent event of its JSON.
 */
import { settings } from '../config/settings';
import type { PushMessage } from './push';

export function relayEventsUrl(token: string): string {
  return `${settings.pushRelayUrl}/events?token=${encodeURIComponent(token)}`;
}

/** The message of an event, or null when its data is not a message. */
export function relayMessage(data: string | null): PushMessage | null {
  try {
    const message = JSON.parse(data ?? '') as unknown;
    return message && typeof message === 'object' ? (message as PushMessage) : null;
  } catch {
    return null;
  }
}
