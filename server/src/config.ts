import path from 'node:path';

export const REPO_ROOT = path.resolve(__dirname, '..', '..');

export interface Config {
  host: string;
  port: number;
  databaseFile: string;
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
    demoPhone: env.DEMO_PHONE || '09121234567',
    demoPassword: env.DEMO_PASSWORD || 'tilava1234',
    logLevel: env.LOG_LEVEL || 'info',
    scryptCost: int(env.SCRYPT_COST, 16384),
  };
  return { ...config, ...overrides };
}
