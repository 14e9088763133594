/**
 * The browser's back button as the device's back button. Every screen pushed on the stack gets
 * a history entry; going back through one is a press of the back button: the focused screen's
 * own handler takes it, or the app goes back as on a device. Browser forward does nothing.
 */
import { useFocusedHandler } from './focusedHandler';

type Handler = () => boolean;

const handlers: Handler[] = [];

function listen(take: Handler): () => void {
  handlers.push(take);
  return () => {
    handlers.splice(handlers.indexOf(take), 1);
  };
}

/** Handles the back button while the calling screen is in focus; true when it took the press. */
export function useHardwareBack(handler: () => boolean): void {
  useFocusedHandler(handler, listen);
}

const KEY = 'appDepth';

type App = { depth: () => number; goBack: () => void };
let app: App | undefined;
/** The depth of the history entry the browser shows: 0 for the page's own entry. */
let at = 0;

function depthOf(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[KEY];
  return typeof depth === 'number' ? depth : 0;
}

/** Adds history entries until there is one for each screen that a back press can close. */
export function syncBrowserHistory(): void {
  if (!app) return;
  const wanted = app.depth();
  while (at < wanted) {
    at += 1;
    window.history.pushState({ ...window.history.state, [KEY]: at }, '');
  }
}

function onPopState(event: PopStateEvent) {
  const now = depthOf(event.state);
  const wentBack = now < at;
  at = now;
  if (wentBack) pressBack();
  setTimeout(syncBrowserHistory, 0);
}

/**
 * Starts following the browser's history: `depth` is how many back presses the app can take
 * before it would close, `goBack` what a press does when no screen takes it.
 */
export function followBrowserBack(depth: () => number, goBack: () => void): void {
  if (!app) window.addEventListener('popstate', onPopState);
  app = { depth, goBack };
  at = depthOf(window.history.state);
  syncBrowserHistory();
}

/** A press of the back button, as the device's back button does it. */
export function pressBack(): void {
  // An open sheet or dialog keeps the screen as it is, as on a device.
  if (document.querySelector('[aria-modal="true"]')) return;
  for (let i = handlers.length - 1; i >= 0; i -= 1) if (handlers[i]()) return;
  app?.goBack();
}

/** Leaves the app: the browser goes back to the page before it. */
export function leaveApp(): void {
  window.removeEventListener('popstate', onPopState);
  app = undefined;
  window.history.go(-(at + 1));
}
