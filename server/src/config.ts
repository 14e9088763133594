import crypto from 'node:crypto';
import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

/** scrypt's N at the cost recommended for passwords (with r = 8, p = 1). */
export const STRONG_SCRYPT_COST = 2 ** 17;

export const DEFAULT_DEMO_PASSWORD = 'tilava1234';

/** The gateway pages of this server, which pay without taking money: development only. */
export const STAND_IN_GATEWAY = 'stand-in';
/** A payment provider's hosted pages, reached by the settings PAYMENT_PROVIDER_*. */
export const PROVIDER_GATEWAY = 'provider';

/** A payment provider with hosted payment pages: its API, its payer page and our merchant account there. */
export interface ProviderSettings {
  /** base of its server-to-server API: `<apiUrl>/request` and `<apiUrl>/verify` */
  apiUrl: string;
  /** base of its payer page: the payer is sent to `<pageUrl><token>` */
  pageUrl: string;
  /** our merchant id at the provider: sent to it, never logged */
  merchantId: string;
  /** this server's public address as the payer's browser reaches it, for the callback */
  returnUrl: string;
  /** the provider's money unit: rial (10 to the toman) or toman */
  unit: 'rial' | 'toman';
  /** how long a call to its API may take */
  timeoutMs: number;
}

/** A reason not to start, said in one line. */
export class StartupError extends Error {}

export interface Config {
  host: string;
  port: number;
  databaseFile: string;
  /** A postgres:// address: PostgreSQL instead of the SQLite file. */
  databaseUrl: string;
  /** Connections of this process to PostgreSQL. */
  databasePool: number;
  uploadDir: string;
  driverPhotoDir: string;
  webDist: string;
  webOrigins: string[];
  appScheme: string;
  geocodingKey: string;
  placesKey: string;
  directionsKey: string;
  devConsole: boolean;
  production: boolean;
  bodyLimit: number;
  uploadMaxBytes: number;
  otpTtlSeconds: number;
  rateWindowSeconds: number;
  otpLimitPerPhone: number;
  otpLimitPerAddress: number;
  loginLimitPerPhone: number;
  loginLimitPerAddress: number;
  uploadLimitPerAddress: number;
  /** failures on a number, from any address, after which the failing addresses are slowed down */
  loginSlowdownAfter: number;
  /** spacing of the password checks of such a number from addresses that failed on it */
  loginSlowdownMs: number;
  /** password checks (scrypt) that run at once; the rest wait their turn */
  passwordChecksAtOnce: number;
  existenceLimitPerAddress: number;
  idLimitPerAddress: number;
  lookupLimitPerAddress: number;
  writeLimitPerAddress: number;
  ticketLimitPerAddress: number;
  gatewayLimitPerAddress: number;
  pushLimitPerAddress: number;
  /** open event streams of the push relay, per address and in all */
  eventStreamsPerAddress: number;
  eventStreamsTotal: number;
  /** a comment line on each open stream this often, and the stream closed after this long without a message */
  eventStreamHeartbeatSeconds: number;
  eventStreamIdleSeconds: number;
  /** a real push service to which the relay also forwards every message, with its access token */
  pushUpstreamUrl: string;
  pushUpstreamToken: string;
  /** where payers pay: 'stand-in' (this server's own pages, development only), 'provider' or '' for none */
  paymentGateway: string;
  paymentProvider: ProviderSettings;
  /** uploads that no profile refers to are deleted once older than this */
  uploadKeepHours: number;
  /** the clock that decides which order dates are past */
  timeZone: string;
  /** key of the one-time code hashes */
  serverSecret: string;
  demoPhone: string;
  demoPassword: string;
  logLevel: string;
  /** scrypt cost; tests lower it to stay fast */
  scryptCost: number;
}

function int(value: string | undefined, fallback: number): number {
  if (value === undefined || value.trim() === '') return fallback;
  const n = Number(value);
  return Number.isFinite(n) && n >= 0 ? Math.floor(n) : fallback;
}

function flag(value: string | undefined, fallback: boolean): boolean {
  if (value === undefined || value.trim() === '') return fallback;
  return !['0', 'false', 'off', 'no'].includes(value.trim().toLowerCase());
}

function fromRoot(p: string): string {
  return path.isAbsolute(p) ? p : path.join(REPO_ROOT, p);
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env, overrides: Partial<Config> = {}): Config {
  const production = env.NODE_ENV === 'production';
  const port = int(env.PORT, 8787);
  const config: Config = {
    host: env.HOST || '127.0.0.1',
    port,
    databaseFile: fromRoot(env.DATABASE_FILE || 'data/app.db'),
    databaseUrl: env.DATABASE_URL?.trim() ?? '',
    databasePool: Math.max(1, int(env.DATABASE_POOL, 10)),
    uploadDir: fromRoot(env.UPLOAD_DIR || 'data/uploads'),
    driverPhotoDir: fromRoot(env.DRIVER_PHOTO_DIR || 'data/driver-photos'),
    webDist: fromRoot(env.WEB_DIST || 'dist/web'),
    webOrigins: (
      env.WEB_ORIGINS ||
      `http://127.0.0.1:${port},http://localhost:${port},http://localhost:8081,http://127.0.0.1:8081`
    )
      .split(',')
      .map((s) => s.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    appScheme: env.APP_SCHEME || 'tilava',
    geocodingKey: env.GEOCODING_KEY || 'dev-geocoding-key',
    placesKey: env.PLACES_KEY || 'dev-places-key',
    directionsKey: env.DIRECTIONS_KEY || 'dev-directions-key',
    devConsole: !production && flag(env.DEV_CONSOLE, true),
    production,
    bodyLimit: int(env.BODY_LIMIT_BYTES, 64 * 1024),
    uploadMaxBytes: int(env.UPLOAD_MAX_BYTES, 5 * 1024 * 1024),
    otpTtlSeconds: int(env.OTP_TTL_SECONDS, 600),
    rateWindowSeconds: int(env.RATE_WINDOW_SECONDS, 600),
    otpLimitPerPhone: int(env.OTP_LIMIT_PER_PHONE, 5),
    otpLimitPerAddress: int(env.OTP_LIMIT_PER_ADDRESS, 20),
    loginLimitPerPhone: int(env.LOGIN_LIMIT_PER_PHONE, 10),
    loginLimitPerAddress: int(env.LOGIN_LIMIT_PER_ADDRESS, 100),
    uploadLimitPerAddress: int(env.UPLOAD_LIMIT_PER_ADDRESS, 30),
    loginSlowdownAfter: int(env.LOGIN_SLOWDOWN_AFTER, 10),
    loginSlowdownMs: int(env.LOGIN_SLOWDOWN_MS, 1000),
    passwordChecksAtOnce: Math.max(1, int(env.PASSWORD_CHECKS_AT_ONCE, 2)),
    existenceLimitPerAddress: int(env.EXISTENCE_LIMIT_PER_ADDRESS, 100),
    idLimitPerAddress: int(env.ID_LIMIT_PER_ADDRESS, 1200),
    lookupLimitPerAddress: int(env.LOOKUP_LIMIT_PER_ADDRESS, 6000),
    writeLimitPerAddress: int(env.WRITE_LIMIT_PER_ADDRESS, 600),
    ticketLimitPerAddress: int(env.TICKET_LIMIT_PER_ADDRESS, 10),
    gatewayLimitPerAddress: int(env.GATEWAY_LIMIT_PER_ADDRESS, 200),
    pushLimitPerAddress: int(env.PUSH_LIMIT_PER_ADDRESS, 1200),
    eventStreamsPerAddress: int(env.EVENT_STREAMS_PER_ADDRESS, 20),
    eventStreamsTotal: int(env.EVENT_STREAMS_TOTAL, 2000),
    eventStreamHeartbeatSeconds: Math.max(1, int(env.EVENT_STREAM_HEARTBEAT_SECONDS, 25)),
    eventStreamIdleSeconds: int(env.EVENT_STREAM_IDLE_SECONDS, 900),
    pushUpstreamUrl: (env.PUSH_UPSTREAM_URL ?? '').trim(),
    pushUpstreamToken: (env.PUSH_UPSTREAM_TOKEN ?? '').trim(),
    paymentGateway: (env.PAYMENT_GATEWAY ?? (production ? '' : STAND_IN_GATEWAY)).trim(),
    paymentProvider: {
      apiUrl: (env.PAYMENT_PROVIDER_API_URL ?? '').trim().replace(/\/+$/, ''),
      pageUrl: (env.PAYMENT_PROVIDER_PAGE_URL ?? '').trim(),
      merchantId: (env.PAYMENT_PROVIDER_MERCHANT_ID ?? '').trim(),
      returnUrl: (env.PAYMENT_PROVIDER_RETURN_URL ?? '').trim().replace(/\/+$/, ''),
      unit: (env.PAYMENT_PROVIDER_UNIT ?? '').trim().toLowerCase() === 'toman' ? 'toman' : 'rial',
      timeoutMs: Math.max(1, int(env.PAYMENT_PROVIDER_TIMEOUT_MS, 10000)),
    },
    uploadKeepHours: int(env.UPLOAD_KEEP_HOURS, 24),
    timeZone: env.SERVICE_TIME_ZONE || 'Asia/Tehran',
    // In development a secret of the process will do: codes live minutes, not across restarts.
    serverSecret: env.SERVER_SECRET || (production ? '' : crypto.randomBytes(32).toString('hex')),
    demoPhone: env.DEMO_PHONE || '09121234567',
    demoPassword: env.DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    logLevel: env.LOG_LEVEL || 'info',
    scryptCost: int(env.SCRYPT_COST, STRONG_SCRYPT_COST),
  };
  return { ...config, ...overrides };
}

/** What keeps the provider's settings from being used; in production its addresses must be https. */
export function providerProblems(config: Config, production = config.production): string[] {
  const p = config.paymentProvider;
  const problems: string[] = [];
  for (const [name, url] of [
    ['PAYMENT_PROVIDER_API_URL', p.apiUrl],
    ['PAYMENT_PROVIDER_PAGE_URL', p.pageUrl],
    ['PAYMENT_PROVIDER_RETURN_URL', p.returnUrl],
  ]) {
    let protocol = '';
    try {
      protocol = new URL(url).protocol;
    } catch {
      // not an address: refused below
    }
    if (production ? protocol !== 'https:' : protocol !== 'https:' && protocol !== 'http:')
      problems.push(`${name} (an ${production ? '' : 'http:// or '}https:// address)`);
  }
  if (!p.merchantId) problems.push('PAYMENT_PROVIDER_MERCHANT_ID (the merchant id at the provider)');
  return problems;
}

/** Settings that production may not run with; in development the defaults are fine. */
export function checkConfig(config: Config): void {
  if (!config.production) return;
  const problems: string[] = [];
  for (const [name, key] of [
    ['GEOCODING_KEY', config.geocodingKey],
    ['PLACES_KEY', config.placesKey],
    ['DIRECTIONS_KEY', config.directionsKey],
  ])
    if (key.startsWith('dev-') || key.length < 16)
      problems.push(`${name} (a real key of at least 16 characters)`);
  if (config.serverSecret.length < 32) problems.push('SERVER_SECRET (at least 32 random characters)');
  if (config.scryptCost < STRONG_SCRYPT_COST) problems.push(`SCRYPT_COST (at least ${STRONG_SCRYPT_COST})`);
  if (config.paymentGateway === STAND_IN_GATEWAY)
    problems.push('PAYMENT_GATEWAY (the stand-in gateway pays without money: development only)');
  else if (config.paymentGateway === PROVIDER_GATEWAY) problems.push(...providerProblems(config, true));
  else if (config.paymentGateway)
    problems.push(`PAYMENT_GATEWAY (no gateway named ${config.paymentGateway})`);
  if (config.pushUpstreamUrl && !config.pushUpstreamUrl.startsWith('https://'))
    problems.push('PUSH_UPSTREAM_URL (an https:// address)');
  if (Boolean(config.pushUpstreamUrl) !== Boolean(config.pushUpstreamToken))
    problems.push('PUSH_UPSTREAM_URL and PUSH_UPSTREAM_TOKEN (both or neither)');
  if (problems.length)
    throw new StartupError(
      `NODE_ENV=production needs these settings: ${problems.join(', ')}; the server does not start.`,
    );
}
