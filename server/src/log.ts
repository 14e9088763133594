/**
 * The server's log: one JSON line per entry on standard output. Fastify's own request logger is
 * off (it costs a noticeable share of every request); requests are logged here when LOG_LEVEL is
 * "debug".
 */
const LEVELS: Record<string, number> = {
  trace: 10,
  debug: 20,
  info: 30,
  warn: 40,
  error: 50,
  fatal: 60,
  silent: Infinity,
};

export interface Logger {
  debug(fields: object | string, message?: string): void;
  info(fields: object | string, message?: string): void;
  warn(fields: object | string, message?: string): void;
  error(fields: object | string, message?: string): void;
}

export function createLogger(
  level: string,
  out: (line: string) => void = (line) => process.stdout.write(line),
): Logger {
  const min = LEVELS[level] ?? LEVELS.info;
  const write = (lvl: number, fields: object | string, message?: string) => {
    if (lvl < min) return;
    const entry: Record<string, unknown> =
      typeof fields === 'string' ? { msg: fields } : { ...fields, msg: message };
    const err = entry.err;
    if (err instanceof Error) entry.err = { type: err.name, message: err.message, stack: err.stack };
    out(JSON.stringify({ level: lvl, time: Date.now(), ...entry }) + '\n');
  };
  return {
    debug: (f, m) => write(20, f, m),
    info: (f, m) => write(30, f, m),
    warn: (f, m) => write(40, f, m),
    error: (f, m) => write(50, f, m),
  };
}

/** A URL as it may be logged: the values of key-like query parameters are replaced. */
export function loggableUrl(url: string): string {
  return url.replace(/([?&](?:key|x-api-key|api_key|token|session)=)[^&#]*/gi, '$1[hidden]');
}
