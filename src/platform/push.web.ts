/**
 * Browser twin of push messages. The browser has no platform push service here, so the web
 * app names itself with a token of its own (kept in localStorage) and listens to the push
 * relay's event stream for messages addressed to that token.
 */
import type { Channel, Permission, Presentation, PushMessage } from './push';
import { relayEventsUrl, relayMessage } from './pushRelay';

export type { Channel, Permission, Presentation, PushMessage } from './push';

const TOKEN_KEY = 'push-token';
const arrival = new Set<(message: PushMessage) => void>();
const tap = new Set<(message: PushMessage) => void>();
let source: EventSource | null = null;

function token(): string {
  let value = localStorage.getItem(TOKEN_KEY);
  if (!value) {
    value = `ExponentPushToken[web-${crypto.randomUUID()}]`;
    localStorage.setItem(TOKEN_KEY, value);
  }
  return value;
}

function listen() {
  if (source || typeof EventSource === 'undefined') return;
  source = new EventSource(relayEventsUrl(token()));
  source.onmessage = (event) => {
    const message = relayMessage(event.data);
    if (message) arrival.forEach((listener) => listener(message));
  };
}

// Messages are delivered inside the page, so no browser permission is needed.
export async function getPermission(): Promise<Permission> {
  return 'granted';
}

export async function requestPermission(): Promise<Permission> {
  return 'granted';
}

export async function getPushToken(): Promise<string> {
  listen();
  return token();
}

export async function setChannel(_channel: Channel): Promise<unknown> {
  return null;
}

export function setPresentationPolicy(_policy: Presentation): void {}

export function addArrivalListener(listener: (message: PushMessage) => void): () => void {
  listen();
  arrival.add(listener);
  return () => arrival.delete(listener);
}

export function addTapListener(listener: (message: PushMessage) => void): () => void {
  tap.add(listener);
  return () => tap.delete(listener);
}
