/**
 * The one client of the service backend. An address is a base address (see settings) followed
 * by an endpoint name. A reply whose body is valid JSON is returned parsed, any other body as
 * text; an error status or no reply rejects with a `BackendError`.
 */
import { settings } from '../config/settings';
import { tellConnection } from './connection';
import { logFailure } from './log';

export class BackendError extends Error {
  constructor(
    readonly endpoint: string,
    readonly status: number | null,
    message: string,
  ) {
    super(message);
    this.name = 'BackendError';
  }
}

/** Endpoints that are sent with the JSON content type. */
const JSON_TYPED = new Set(['dealNewBalance.php', 'newBalance.php', 'newBalanceLine.php']);

/** A request that has had no reply for this long counts as no reply. */
const TIMEOUT_MS = 30000;

export type Body = Record<string, unknown>;

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Whether a request's reply or lack of one tells of the backend's connection. */
type Reach = 'backend' | 'outside';

async function send(
  endpoint: string,
  url: string,
  init: RequestInit,
  body?: Body,
  reach: Reach = 'backend',
): Promise<unknown> {
  const controller = typeof AbortController === 'undefined' ? null : new AbortController();
  const timer = controller ? setTimeout(() => controller.abort(), TIMEOUT_MS) : null;
  try {
    let response: Response;
    try {
      response = await fetch(url, controller ? { ...init, signal: controller.signal } : init);
    } catch (error) {
      if (reach === 'backend') tellConnection('no reply');
      throw error;
    }
    if (reach === 'backend') tellConnection('reply');
    const text = await response.text();
    if (!response.ok) throw new BackendError(endpoint, response.status, `status ${response.status}`);
    return parse(text);
  } catch (error) {
    const failure =
      error instanceof BackendError
        ? error
        : new BackendError(endpoint, null, error instanceof Error ? error.message : String(error));
    logFailure(endpoint, failure, body);
    throw failure;
  } finally {
    if (timer) clearTimeout(timer);
  }
}

/** POST with the JSON text of `body` (fields in insertion order) to `base` + `endpoint`. */
export function post(endpoint: string, body: Body, base: string = settings.link): Promise<unknown> {
  const init: RequestInit = { method: 'POST', body: JSON.stringify(body) };
  if (JSON_TYPED.has(endpoint)) {
    init.headers = { Accept: 'application/json', 'Content-Type': 'application/json' };
  }
  return send(endpoint, base + endpoint, init, body);
}

/** GET without a body. */
export function get(endpoint: string, base: string = settings.link): Promise<unknown> {
  return send(endpoint, base + endpoint, { method: 'GET' });
}

/**
 * GET of an outside service's address with a query (keys in the given order). `what` names the
 * request in the log, so that no key in the query is ever written there.
 */
export function getWithQuery(what: string, url: string, query: Record<string, string>): Promise<unknown> {
  const search = Object.entries(query)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`)
    .join('&');
  return send(what, `${url}?${search}`, { method: 'GET' }, undefined, 'outside');
}

/** POST of a multipart form. */
export function upload(endpoint: string, form: FormData, base: string = settings.link): Promise<unknown> {
  return send(endpoint, base + endpoint, { method: 'POST', body: form });
}

/** Whether a reply is exactly the given word. */
export function isWord(reply: unknown, word: string): boolean {
  return (typeof reply === 'string' || typeof reply === 'number') && String(reply) === word;
}
