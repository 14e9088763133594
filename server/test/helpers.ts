/* eslint-disable @typescript-eslint/no-explicit-any -- replies are JSON, checked field by field */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { CompiledQuery } from 'kysely';
import pg from 'pg';

import { buildApp, type Built } from '../src/app';
import { type Config, loadConfig } from '../src/config';
import { jalaliNow } from '../src/jalali';
import { distanceMeters } from '../src/util';

/**
 * A fresh database must already hold a passenger with this phone and the password below: demoId
 * and wallet read the row without checking that it was found.
 */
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
  /**
   * Plain SQL on the test's database, with `?` for each value, on either engine: columns named
   * in camelCase go in double quotes ("remainPeople").
   */
  one(text: string, ...values: unknown[]): Promise<any>;
  all(text: string, ...values: unknown[]): Promise<any[]>;
  run(text: string, ...values: unknown[]): Promise<void>;
  /** Every table's rows, to show that a refused request changed nothing. */
  snapshot(): Promise<string>;
  close(): Promise<void>;
}

/**
 * With TEST_DATABASE_URL (a PostgreSQL server the tests may create databases on), every test
 * server gets a database of its own there; otherwise a SQLite file of its own.
 */
export const TEST_DATABASE_URL = process.env.TEST_DATABASE_URL ?? '';
export const onPostgres = TEST_DATABASE_URL !== '';

/** A fresh, empty database on the test PostgreSQL server; gives its address and how to drop it. */
export async function freshPostgres(): Promise<{ url: string; drop: () => Promise<void> }> {
  const name = `tilava_test_${process.pid}_${Math.random().toString(36).slice(2, 10)}`;
  const admin = async (statement: string) => {
    const client = new pg.Client({ connectionString: TEST_DATABASE_URL });
    await client.connect();
    try {
      await client.query(statement);
    } finally {
      await client.end();
    }
  };
  await admin(`CREATE DATABASE ${name}`);
  const url = new URL(TEST_DATABASE_URL);
  url.pathname = `/${name}`;
  return { url: url.toString(), drop: () => admin(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`) };
}

/** A server on its own temporary database and folders; its log goes to `out` when given. */
export async function startTestServer(
  overrides: Partial<Config> = {},
  out?: (line: string) => void,
): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilava-test-'));
  const pgDb =
    onPostgres && overrides.databaseUrl === undefined && overrides.databaseFile === undefined
      ? await freshPostgres()
      : undefined;
  const config = loadConfig(
    { NODE_ENV: 'test' },
    {
      databaseUrl: pgDb?.url ?? '',
      databasePool: 4,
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
  const built = await buildApp(config, out ? { out } : { logger: false });
  await built.app.ready();
  const { app, database } = built;
  const postgres = database.engine === 'postgres';
  const query = async (text: string, values: unknown[]) => {
    let n = 0;
    const compiled = CompiledQuery.raw(postgres ? text.replace(/\?/g, () => `$${++n}`) : text, values);
    return (await database.db.executeQuery(compiled)).rows as any[];
  };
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
    one: async (text, ...values) => (await query(text, values))[0],
    all: (text, ...values) => query(text, values),
    run: async (text, ...values) => void (await query(text, values)),
    snapshot: async () => {
      // The limits' own counts and spacing (kept in the database on PostgreSQL) are not data a request writes.
      const tables = (await database.db.introspection.getTables())
        .map((t) => t.name)
        .filter((t) => t !== 'rate_hits' && t !== 'login_pace')
        .sort();
      const out: Array<[string, unknown[]]> = [];
      // Rows in a fixed order whatever the engine: by every column.
      for (const t of tables)
        out.push([
          t,
          await query(`SELECT * FROM "${t}" ORDER BY ${postgres ? `"${t}"::text` : 'rowid'}`, []),
        ]);
      return JSON.stringify(out);
    },
    close: async () => {
      await app.close();
      await pgDb?.drop();
      fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Runs a test body against a fresh server and always closes it. */
export function withServer(fn: (s: TestServer) => Promise<void>, overrides: Partial<Config> = {}) {
  // Returns a function for the test runner to call, so the server starts when the test runs and
  // not while tests are being declared.
  return async () => {
    const s = await startTestServer(overrides);
    // A failed assertion still reaches the runner, but only after the server is closed and its
    // folder deleted.
    try {
      await fn(s);
    } finally {
      await s.close();
    }
  };
}

export const demoId = async (s: TestServer): Promise<number> =>
  (await s.one('SELECT id FROM passengers WHERE phone = ?', DEMO_PHONE)).id;
export const wallet = async (s: TestServer, phone = DEMO_PHONE): Promise<number> =>
  (await s.one('SELECT wallet FROM passengers WHERE phone = ?', phone)).wallet;

/** A day ten days ahead on the service's clock, as the app writes it (1405/10/5) and as it is stored (1405-10-05). */
const ahead = jalaliNow('Asia/Tehran', new Date(Date.now() + 10 * 86400000));
/**
 * Both forms come from the same moment, taken once at load, so they name the same day even when a
 * run crosses midnight.
 */
export const ORDER_DATE = `${ahead.jy}/${ahead.jm}/${ahead.jd}`;
export const ORDER_DATE_STORED = `${ahead.jy}-${String(ahead.jm).padStart(2, '0')}-${String(ahead.jd).padStart(2, '0')}`;

/** A Tehran trip as the review screen sends it. */
export function tehranOrder(extra: Record<string, unknown> = {}) {
  // The distance is worked out from the same four coordinates that are sent; passing another
  // coordinate in extra does not recompute it. An extra set to undefined drops that field from the
  // JSON.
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

export async function newestOrder(s: TestServer): Promise<Record<string, any>> {
  return s.one('SELECT * FROM orders ORDER BY seq DESC LIMIT 1');
}

const RETURN = 'tilava:///?';

/** The session a gateway page's form carries; undefined when it has none. */
export const sessionOf = (page: string) => /name="session" value="([a-f0-9]{32})"/.exec(page)?.[1];

/** Presses a button of the gateway page of `variant`, posted as its form posts it. */
export const pressGateway = (s: TestServer, variant: string, session: string | undefined, action: string) =>
  s.app.inject({
    method: 'POST',
    url: `/App/${variant}/request.php`,
    payload: `session=${session}&action=${action}`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
  });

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
  const session = sessionOf(page.text);
  if (!session) return { page, location: null as string | null, message: null as string | null };
  const r = await pressGateway(s, variant, session, action);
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
export async function walletSums(
  s: TestServer,
): Promise<Array<{ phone: string; wallet: number; net: number }>> {
  return s.all(
    `SELECT p.phone, p.wallet, COALESCE(SUM(CASE t.type WHEN 2 THEN t.cost WHEN 1 THEN -t.cost ELSE 0 END), 0) AS net
     FROM passengers p LEFT JOIN transactions t ON t.passenger_id = p.id GROUP BY p.id, p.phone, p.wallet`,
  );
}

/** A multipart/form-data body of one file, with its content-type header. */
export function multipart(field: string, filename: string, type: string, content: Buffer) {
  const boundary = '----tilava' + Math.random().toString(16).slice(2);
  const payload = Buffer.concat([
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\nContent-Type: ${type}\r\n\r\n`,
    ),
    content,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { payload, headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } };
}
