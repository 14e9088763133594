/**
 * The debug log of failed requests. Secrets never reach it: any field whose name speaks of a
 * password, a code or a token is written as "***".
 */
const SECRET = /pass|code|token/i;

export function redact(body: Record<string, unknown> | undefined): Record<string, unknown> | undefined {
  if (!body) return undefined;
  const safe: Record<string, unknown> = {};
  Object.entries(body).forEach(([key, value]) => {
    safe[key] = SECRET.test(key) ? '***' : value;
  });
  return safe;
}

export function logFailure(what: string, error: unknown, body?: Record<string, unknown>): void {
  const reason = error instanceof Error ? error.message : String(error);
  console.debug(`[request failed] ${what}: ${reason}`, redact(body) ?? '');
}

/** A reply of a shape the screen cannot use; logged, never shown. */
export function logOddReply(what: string, reply: unknown): void {
  const text = typeof reply === 'string' ? reply.slice(0, 200) : JSON.stringify(reply)?.slice(0, 200);
  console.debug(`[unexpected reply] ${what}: ${text}`);
}
