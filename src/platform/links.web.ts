/**
 * Browser twin of the link handler. A gateway page opens in a new window; when it sends the
 * passenger back, the app's address loads in that window, hands the link over to the running
 * app through a BroadcastChannel and closes itself, so the paying screen keeps its state.
 */
import * as Linking from 'expo-linking';

export { createReturnUrl, queryOf } from './returnLinks';

const CHANNEL = 'return-links';
const listeners = new Set<(url: string) => void>();
let channel: BroadcastChannel | null = null;

function ensureChannel() {
  if (channel || typeof BroadcastChannel === 'undefined') return;
  channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event: MessageEvent) => {
    if (typeof event.data === 'string') listeners.forEach((listener) => listener(event.data));
  };
}

export async function openUrl(url: string): Promise<void> {
  try {
    if (/^https?:/i.test(url)) window.open(url, '_blank');
    else await Linking.openURL(url);
  } catch (error) {
    console.debug('[links] no app took the link', error);
  }
}

/** Rejects when the browser did not open the window (a blocked pop-up). */
export async function openGateway(url: string): Promise<void> {
  ensureChannel();
  if (!window.open(url, '_blank')) throw new Error('the gateway window was not opened');
}

export function addLinkListener(listener: (url: string) => void): () => void {
  ensureChannel();
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function handOffReturnWindow(): boolean {
  if (typeof window === 'undefined' || !window.opener) return false;
  const params = new URLSearchParams(window.location.search);
  if (!params.has('message')) return false;
  if (typeof BroadcastChannel === 'undefined') return false;
  const out = new BroadcastChannel(CHANNEL);
  out.postMessage(window.location.href);
  out.close();
  window.close();
  return true;
}
