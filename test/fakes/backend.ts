/**
 * A scripted stand-in for every HTTP peer of the app (service backend, geocoding, places,
 * directions, push relay), installed as `fetch`. It records each request and answers it from
 * the script; a request with no scripted reply fails like a lost connection.
 */
export type RecordedRequest = {
  method: string;
  url: string;
  /** The last path segment: "login.php", "reverse", "send"… */
  endpoint: string;
  headers: Record<string, string>;
  /** Whether cookies and other credentials may go with the request, as asked for. */
  credentials?: RequestCredentials;
  /** The raw body text (undefined for GET and multipart). */
  bodyText?: string;
  /** The body parsed from JSON, keys in the order they were sent. */
  body?: unknown;
  /** Multipart parts, for uploads. */
  form?: { fieldName: string; [key: string]: unknown }[];
};

export type Reply =
  | { kind: 'body'; text: string; status: number }
  | { kind: 'fail' }
  | { kind: 'hold'; promise: Promise<Reply> };

export type Script = Reply | ((request: RecordedRequest) => Reply);

/** A reply body: text is sent as it is, anything else as JSON. */
export function reply(value: unknown, status = 200): Reply {
  return { kind: 'body', text: typeof value === 'string' ? value : JSON.stringify(value), status };
}

export function failure(): Reply {
  return { kind: 'fail' };
}

export type Held = { release(value: Reply | unknown): void };

function matches(key: string, request: RecordedRequest) {
  return key.includes('/') ? request.url.includes(key) : request.endpoint === key;
}

export class FakeBackend {
  readonly requests: RecordedRequest[] = [];
  private scripts: { key: string; script: Script; once: boolean }[] = [];

  /** Answers every request of `key` (an endpoint name, or a part of the address with "/"). */
  on(key: string, script: Script | unknown): this {
    this.scripts.push({ key, script: toScript(script), once: false });
    return this;
  }

  /** Answers the next request of `key` only; earlier `once` scripts are used first. */
  once(key: string, script: Script | unknown): this {
    this.scripts.push({ key, script: toScript(script), once: true });
    return this;
  }

  /** The next request of `key` waits until the returned handle is released. */
  hold(key: string): Held {
    let release!: (value: Reply) => void;
    const promise = new Promise<Reply>((resolve) => (release = resolve));
    this.once(key, { kind: 'hold', promise });
    return { release: (value) => release(isReply(value) ? value : reply(value)) };
  }

  /** The requests sent to `key`, in order. */
  sent(key: string): RecordedRequest[] {
    return this.requests.filter((r) => matches(key, r));
  }

  /** The body of the last request sent to `key`. */
  lastBody(key: string): unknown {
    return this.sent(key).at(-1)?.body;
  }

  fetch = async (input: unknown, init: RequestInit = {}): Promise<Response> => {
    const url = String(input);
    const request = record(url, init);
    this.requests.push(request);
    let answer = this.answerFor(request);
    while (answer.kind === 'hold') answer = await answer.promise;
    if (answer.kind === 'fail') throw new TypeError('Network request failed');
    const { text, status } = answer;
    return {
      ok: status >= 200 && status < 300,
      status,
      text: async () => text,
      json: async () => JSON.parse(text),
    } as Response;
  };

  private answerFor(request: RecordedRequest): Reply {
    const onceIndex = this.scripts.findIndex((s) => s.once && matches(s.key, request));
    const found =
      onceIndex >= 0
        ? this.scripts.splice(onceIndex, 1)[0]
        : [...this.scripts].reverse().find((s) => !s.once && matches(s.key, request));
    if (!found) return failure();
    return typeof found.script === 'function' ? found.script(request) : found.script;
  }
}

function isReply(value: unknown): value is Reply {
  return (
    typeof value === 'object' &&
    value !== null &&
    'kind' in value &&
    ['body', 'fail', 'hold'].includes((value as { kind: string }).kind)
  );
}

function toScript(value: Script | unknown): Script {
  if (typeof value === 'function') return value as Script;
  return isReply(value) ? value : reply(value);
}

function record(url: string, init: RequestInit): RecordedRequest {
  const headers: Record<string, string> = {};
  Object.entries((init.headers ?? {}) as Record<string, string>).forEach(([k, v]) => (headers[k] = v));
  const path = url.split('?')[0];
  const request: RecordedRequest = {
    method: (init.method ?? 'GET').toUpperCase(),
    url,
    endpoint: path.slice(path.lastIndexOf('/') + 1),
    headers,
    credentials: init.credentials,
  };
  const body = init.body as unknown;
  if (typeof body === 'string') {
    request.bodyText = body;
    try {
      request.body = JSON.parse(body);
    } catch {
      request.body = body;
    }
  } else if (body && typeof (body as { getParts?: unknown }).getParts === 'function') {
    // React Native's FormData
    request.form = (body as { getParts(): RecordedRequest['form'] }).getParts();
  } else if (body instanceof FormData) {
    request.form = [...body.entries()].map(([fieldName, value]) =>
      typeof value === 'string' ? { fieldName, string: value } : { fieldName, value },
    );
  }
  return request;
}
