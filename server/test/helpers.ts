/* eslint-disable @typescript-eslint/no-explicit-any -- replies are JSON, checked field by field */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildApp, type Built } from '../src/app';
import { type Config, loadConfig } from '../src/config';
import { jalaliNow } from '../src/jalali';
import { distanceMeters } from '../src/util';

export const DEMO_PHONE = '09121234567';
export const DEMO_PASSWORD = 'tilava1234';

export interface TestServer extends Built {
  config: Config;
  dir: string;
  /** POST a passenger endpoint with a JSON text body (as the app sends it, without a JSON content type). */
  post(
    name: string,
    body: unknown,
    headers?: Record<string, string>,
  ): Promise<{ status: number; text: string; json: () => any; type: string }>;
  get(
    url: string,
    headers?: Record<string, string>,
  ): Promise<{ status: number; text: string; json: () => any; headers: Record<string, unknown> }>;
  dev(pathname: string, body?: unknown): Promise<{ status: number; json: any }>;
  /** Every table's rows, to show that a refused request changed nothing. */
  snapshot(): string;
  close(): Promise<void>;
}

/** A server on its own temporary database and folders. */
export async function startTestServer(overrides: Partial<Config> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilava-test-'));
  const config = loadConfig(
    { NODE_ENV: 'test' },
    {
      databaseFile: path.join(dir, 'app.db'),
      uploadDir: path.join(dir, 'uploads'),
      driverPhotoDir: path.join(dir, 'drivers'),
      webDist: path.join(dir, 'web'),
      scryptCost: 1024,
      otpLimitPerPhone: 1000,
      otpLimitPerAddress: 1000,
      loginLimitPerPhone: 1000,
      loginLimitPerAddress: 1000,
      uploadLimitPerAddress: 1000,
      ...overrides,
    },
  );
  const built = await buildApp(config, { logger: false });
  await built.app.ready();
  const { app, db } = built;
  const wrap = (r: { statusCode: number; body: string; headers: Record<string, unknown> }) => ({
    status: r.statusCode,
    text: r.body,
    json: () => JSON.parse(r.body),
    type: String(r.headers['content-type'] ?? ''),
    headers: r.headers,
  });
  return {
    ...built,
    config,
    dir,
    post: async (name, body, headers = {}) =>
      wrap(
        await app.inject({
          method: 'POST',
          url: name.startsWith('/') ? name : `/App/${name}`,
          payload: typeof body === 'string' ? body : JSON.stringify(body),
          headers: { 'content-type': 'text/plain;charset=UTF-8', ...headers },
        }),
      ),
    get: async (url, headers = {}) => wrap(await app.inject({ method: 'GET', url, headers })),
    dev: async (pathname, body) => {
      const r = await app.inject({
        method: body === undefined ? 'GET' : 'POST',
        url: `/dev/api/${pathname}`,
        payload: body === undefined ? undefined : JSON.stringify(body),
        headers: { host: '127.0.0.1:8787', 'content-type': 'application/json', 'x-dev-console': '1' },
      });
      return { status: r.statusCode, json: JSON.parse(r.body) };
    },
    snapshot: () => {
      const tables = (
        db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as Array<{
          name: string;
        }>
      ).map((t) => t.name);
      return JSON.stringify(tables.map((t) => [t, db.prepare(`SELECT * FROM ${t} ORDER BY rowid`).all()]));
    },
    close: async () => {
      await app.close();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Runs a test body against a fresh server and always closes it. */
export function withServer(fn: (s: TestServer) => Promise<void>, overrides: Partial<Config> = {}) {
  return async () => {
    const s = await startTestServer(overrides);
    try {
      await fn(s);
    } finally {
      await s.close();
    }
  };
}

export const demoId = (s: TestServer) =>
  (s.db.prepare('SELECT id FROM passengers WHERE phone = ?').get(DEMO_PHONE) as { id: number }).id;
export const wallet = (s: TestServer, phone = DEMO_PHONE) =>
  (s.db.prepare('SELECT wallet FROM passengers WHERE phone = ?').get(phone) as { wallet: number }).wallet;

/** A day ten days ahead on the service's clock, as the app writes it (1405/10/5) and as it is stored (1405-10-05). */
const ahead = jalaliNow('Asia/Tehran', new Date(Date.now() + 10 * 86400000));
export const ORDER_DATE = `${ahead.jy}/${ahead.jm}/${ahead.jd}`;
export const ORDER_DATE_STORED = `${ahead.jy}-${String(ahead.jm).padStart(2, '0')}-${String(ahead.jd).padStart(2, '0')}`;

/** A Tehran trip as the review screen sends it. */
export function tehranOrder(extra: Record<string, unknown> = {}) {
  return {
    origin: 'تهران، خیابان آزادی، کوچه ۳',
    destination: 'تهران، خیابان ولیعصر، کوچه ۸',
    reserveDate: ORDER_DATE,
    time: '10:30',
    distance: Math.round(distanceMeters(35.7, 51.33, 35.76, 51.4)),
    origin_lat: 35.7,
    origin_long: 51.33,
    destination_lat: 35.76,
    destination_long: 51.4,
    type: 'oneway',
    phone: DEMO_PHONE,
    services: 'car',
    cost: 55000,
    costDiscount: null,
    discountId: '',
    origin_city_name: 'تهران',
    origin_city_id: 1,
    destination_city_name: 'تهران',
    destination_city_id: 1,
    ...extra,
  };
}

export function newestOrder(s: TestServer) {
  return s.db.prepare('SELECT * FROM orders ORDER BY seq DESC LIMIT 1').get() as Record<string, any>;
}

const RETURN = 'tilava:///?';

/** Opens a gateway page, then presses one of its buttons; gives the page and the redirect. */
export async function gateway(
  s: TestServer,
  variant: string,
  query: Record<string, unknown>,
  action: 'pay' | 'cancel' = 'pay',
) {
  const qs = new URLSearchParams(
    Object.entries({ linkingUri: RETURN, ...query }).map(([k, v]) => [k, String(v)]),
  ).toString();
  const page = await s.get(`/App/${variant}/request.php?${qs}`);
  const session = /name="session" value="([a-f0-9]{32})"/.exec(page.text)?.[1];
  if (!session) return { page, location: null as string | null, message: null as string | null };
  const r = await s.app.inject({
    method: 'POST',
    url: `/App/${variant}/request.php`,
    payload: `session=${session}&action=${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });
  const location = String(r.headers.location ?? '');
  return {
    page,
    location,
    message: new URL(location.replace(/^tilava:\/\/\//, 'http://x/')).searchParams.get('message'),
    status: r.statusCode,
    session,
  };
}

/** Each passenger's balance next to what the transactions add up to: top-ups and refunds less wallet payments. */
export function walletSums(s: Pick<TestServer, 'db'>) {
  return s.db
    .prepare(
      `SELECT p.phone, p.wallet, COALESCE(SUM(CASE t.type WHEN 2 THEN t.cost WHEN 1 THEN -t.cost ELSE 0 END), 0) AS net
       FROM passengers p LEFT JOIN transactions t ON t.passenger_id = p.id GROUP BY p.id`,
    )
    .all() as Array<{ phone: string; wallet: number; net: number }>;
}
