import { type ChildProcess, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import readline from 'node:readline';

import autocannon from 'autocannon';

import { loadConfig } from '../src/config';
import { jalaliDate } from '../src/jalali';
import { benchOrder } from './order';
import { benchDatabase, benchPostgres } from './postgres';

/**
 * npm run bench:server: requests per second and p99 latency of the passenger lists with 1×, 10×
 * and 100× the rows a passenger has today (20 of each), each quiet and with writes of another
 * passenger running beside the load, next to a bare Fastify route; every figure of one endpoint is
 * taken in turn in the same minutes, so that the machine's noise falls on all of them alike. Each
 * scale runs in a child process of its own, so that the load generator does not share its thread.
 */
const randomKey = () => crypto.randomBytes(24).toString('hex');
const SECONDS = Number(process.env.BENCH_SECONDS ?? 3);
const CONNECTIONS = Number(process.env.BENCH_CONNECTIONS ?? 50);
const ROUNDS = Number(process.env.BENCH_ROUNDS ?? 1);
/** Connections of the writer: new orders of another passenger, as fast as they are answered. */
const WRITERS = Number(process.env.BENCH_WRITERS ?? 4);
/** BENCH_PORT: the first of ten ports (API and bare route per server); any free ports when unset. */
const PORT = Number(process.env.BENCH_PORT ?? 0);
const SCALES = [1, 10, 100];
/** Addresses a server has already counted in the current window before the limiter's figures. */
const ADDRESSES = Number(process.env.BENCH_ADDRESSES ?? 60000);
const LIMITERS = [
  ['sweeping (before)', 'sweeping'],
  ['in start order (now)', 'ordered'],
] as const;

interface Server {
  child: ChildProcess;
  api: string;
  bare: string;
  phone: string;
  other: string;
  password: string;
}

async function start(scale: number, index: number, extra: Record<string, string> = {}): Promise<Server> {
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'bench-server.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
    // Production as deployed: real keys and a secret are required, so the run makes its own.
    env: {
      ...process.env,
      NODE_ENV: 'production',
      GEOCODING_KEY: randomKey(),
      PLACES_KEY: randomKey(),
      DIRECTIONS_KEY: randomKey(),
      SERVER_SECRET: randomKey(),
      BENCH_SCALE: String(scale),
      BENCH_PORT: String(PORT && PORT + 2 * index),
      ...extra,
    },
  });
  // The server's own log lines (its warnings at start) come before the line of its ports.
  const line = await new Promise<string>((resolve, reject) => {
    const lines = readline.createInterface({ input: child.stdout! });
    lines.on('line', (l) => {
      if (!l.includes('"api"')) return;
      lines.removeAllListeners('line');
      resolve(l);
    });
    child.once('exit', (code) => reject(new Error(`bench server exited with ${code}`)));
  });
  const r = JSON.parse(line) as { api: number; bare: number; phone: string; other: string; password: string };
  return { ...r, child, api: `http://127.0.0.1:${r.api}`, bare: `http://127.0.0.1:${r.bare}` };
}

/** The app's HTTP clients (Android's and the browsers') ask for gzip; BENCH_GZIP=0 measures without. */
const ENCODING: Record<string, string> =
  process.env.BENCH_GZIP === '0' ? {} : { 'accept-encoding': 'gzip, deflate' };
const text = { 'content-type': 'text/plain;charset=UTF-8', ...ENCODING };
const postTo = (url: string, body: object): autocannon.Options => ({
  url,
  method: 'POST',
  headers: text,
  body: JSON.stringify(body),
});

/** A new order of the other passenger; each is a write to the orders. */
const newOrder = (s: Server): autocannon.Options =>
  postTo(`${s.api}/App/submitOrder.php`, {
    ...benchOrder(s.other, jalaliDate(2, loadConfig().timeZone).replace(/-/g, '/')),
    origin_city_name: 'تهران',
    origin_city_id: 1,
    destination_city_name: 'تهران',
    destination_city_id: 1,
  });

interface Figure {
  rps: number;
  p99: number;
  errors: number;
  bytes: number;
  writes?: number;
}

async function measure(opts: autocannon.Options, writer?: autocannon.Options): Promise<Figure> {
  await autocannon({ ...opts, connections: CONNECTIONS, duration: 1 }); // warm-up
  const [r, w] = await Promise.all([
    autocannon({ ...opts, connections: CONNECTIONS, duration: SECONDS }),
    writer && autocannon({ ...writer, connections: WRITERS, duration: SECONDS }),
  ]);
  return {
    rps: r.requests.average,
    p99: r.latency.p99,
    errors: r.errors + r.non2xx + r.timeouts,
    bytes: r.requests.total ? r.throughput.total / r.requests.total : 0,
    writes: w && (w.non2xx + w.errors ? -1 : w.requests.average),
  };
}

/**
 * A lookup from a new client address each time (127.x.y.z, one connection per request), for as
 * long as a figure lasts: every request opens a window of its own in the limiter.
 */
async function fromManyAddresses(s: Server, first: number): Promise<Figure> {
  const { port } = new URL(s.api);
  const body = JSON.stringify({ phone: s.phone });
  let next = first;
  let done = 0;
  let errors = 0;
  const latencies: number[] = [];
  const one = () =>
    new Promise<void>((resolve) => {
      const i = next++;
      const started = performance.now();
      const req = http.request(
        {
          host: '127.0.0.1',
          port,
          path: '/App/checkUserExistence.php',
          method: 'POST',
          agent: false,
          localAddress: `127.${1 + ((i >> 16) & 127)}.${(i >> 8) & 255}.${i & 255}`,
          headers: { ...text, connection: 'close' },
        },
        (res) => {
          res.resume();
          res.on('end', () => {
            if (res.statusCode === 200) done++;
            else errors++;
            latencies.push(performance.now() - started);
            resolve();
          });
        },
      );
      req.on('error', () => {
        errors++;
        resolve();
      });
      req.end(body);
    });
  const end = Date.now() + SECONDS * 1000;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async () => {
      while (Date.now() < end) await one();
    }),
  );
  latencies.sort((a, b) => a - b);
  return {
    rps: done / SECONDS,
    p99: latencies[Math.floor(latencies.length * 0.99)] ?? 0,
    errors,
    bytes: 0,
  };
}

type Endpoint = [name: string, (s: Server) => autocannon.Options];
const LISTS: Endpoint[] = [
  ['History.php', (s) => postTo(`${s.api}/App/History.php`, { phone: s.phone })],
  ['upcommingRide.php', (s) => postTo(`${s.api}/App/upcommingRide.php`, { phone: s.phone })],
  ['getMyServiceLine.php', (s) => postTo(`${s.api}/App/getMyServiceLine.php`, { phone: s.phone })],
  ['lineServiceHistory.php', (s) => postTo(`${s.api}/App/lineServiceHistory.php`, { phone: s.phone })],
  ['trakonesh.php', (s) => postTo(`${s.api}/App/trakonesh.php`, { phone: s.phone })],
  ['getServiceLine.php (board)', (s) => ({ url: `${s.api}/App/getServiceLine.php`, headers: ENCODING })],
];

/** What the mixed load asks, in turn on each connection: lists, the board, the balance, a code, a login and a new order. */
const MIXED: Array<(s: Server) => { path: string; method: string; body?: string }> = [
  ...[
    'History.php',
    'upcommingRide.php',
    'getMyServiceLine.php',
    'trakonesh.php',
    'sendWalletInventory.php',
  ].map((name) => (s: Server) => ({
    path: `/App/${name}`,
    method: 'POST',
    body: JSON.stringify({ phone: s.phone }),
  })),
  () => ({ path: '/App/getServiceLine.php', method: 'GET' }),
  (s) => ({
    path: '/App/checkGift.php',
    method: 'POST',
    body: JSON.stringify({ phone: s.phone, code: 'TILAVA20' }),
  }),
  (s) => ({
    path: '/App/login.php',
    method: 'POST',
    body: JSON.stringify({ phone: s.phone, password: s.password, expoPushToken: '' }),
  }),
  (s) => {
    const o = newOrder(s);
    return { path: '/App/submitOrder.php', method: 'POST', body: o.body as string };
  },
];

/**
 * The mixed load on one or more processes of one service: CONNECTIONS keep-alive connections, each
 * from an address of its own (as clients are), spread over the processes, each asking MIXED in
 * turn for SECONDS; requests per second and the p95 latency of all of them together.
 */
const failures = new Map<string, number>();

async function mixedLoad(targets: Server[], seconds: number): Promise<Figure & { p95: number }> {
  const latencies: number[] = [];
  let errors = 0;
  const end = Date.now() + seconds * 1000;
  await Promise.all(
    Array.from({ length: CONNECTIONS }, async (_, c) => {
      const s = targets[c % targets.length];
      const { port } = new URL(s.api);
      const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
      const localAddress = `127.0.${1 + (c >> 8)}.${c & 255}`;
      for (let i = c; Date.now() < end; i++) {
        const r = MIXED[i % MIXED.length](s);
        const started = performance.now();
        const status = await new Promise<number>((resolve) => {
          const req = http.request(
            { host: '127.0.0.1', port, path: r.path, method: r.method, agent, localAddress, headers: text },
            (res) => {
              res.resume();
              res.on('end', () => resolve(res.statusCode ?? 0));
            },
          );
          req.on('error', () => resolve(0));
          req.end(r.body);
        });
        if (status === 200) latencies.push(performance.now() - started);
        else {
          errors++;
          const what = `${r.path} ${status || 'no reply'}`;
          failures.set(what, (failures.get(what) ?? 0) + 1);
        }
      }
      agent.destroy();
    }),
  );
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(latencies.length * q))] ?? 0;
  return { rps: latencies.length / seconds, p95: at(0.95), p99: at(0.99), errors, bytes: 0 };
}

/** The same mixed load on SQLite with one process, PostgreSQL with one and PostgreSQL with two. */
async function engines(first: number): Promise<void> {
  const postgres = await benchPostgres();
  if (!postgres) {
    console.log(
      '\nEngines: no PostgreSQL here (set BENCH_DATABASE_URL); only SQLite would be measured, so none is.',
    );
    return;
  }
  const secret = randomKey();
  const same = { SERVER_SECRET: secret, BENCH_PASSWORD: randomKey() };
  const sqlite = [await start(1, first, same)];
  const url = await benchDatabase(postgres.admin);
  const pgOne = [await start(1, first + 1, { ...same, BENCH_DATABASE: url })];
  const url2 = await benchDatabase(postgres.admin);
  const seeded = await start(1, first + 2, { ...same, BENCH_DATABASE: url2 });
  const pgTwo = [seeded, await start(1, first + 3, { ...same, BENCH_DATABASE: url2, BENCH_SEED: '0' })];
  const setups: Array<[string, Server[]]> = [
    ['SQLite, one process', sqlite],
    ['PostgreSQL, one process', pgOne],
    ['PostgreSQL, two processes', pgTwo],
  ];
  const figures = setups.map(() => [] as Array<Figure & { p95: number }>);
  try {
    for (const [, targets] of setups) await mixedLoad(targets, 1); // warm-up
    for (let round = 0; round < ROUNDS; round++)
      for (const [k, [, targets]] of setups.entries()) figures[k].push(await mixedLoad(targets, SECONDS));
  } finally {
    for (const [, targets] of setups) for (const s of targets) s.child.kill('SIGTERM');
    await new Promise((resolve) => setTimeout(resolve, 500));
    postgres.stop();
  }
  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  console.log(
    `\nEngines: the mixed load (${MIXED.length} kinds of request in turn, a new order among them), ${CONNECTIONS} connections from addresses of their own, ${os.cpus().length} cores:`,
  );
  const base = median(figures[0].map((f) => f.rps));
  for (const [k, [name]] of setups.entries()) {
    const rps = median(figures[k].map((f) => f.rps));
    const p95 = median(figures[k].map((f) => f.p95));
    const failed = figures[k].reduce((n, f) => n + f.errors, 0);
    console.log(
      `${name.padEnd(30)}${rps.toFixed(0).padStart(8)} req/s${`p95 ${p95.toFixed(0)} ms`.padStart(14)}${`${((rps / base) * 100).toFixed(0)}% of SQLite`.padStart(16)}${failed ? `  ${failed} failed` : ''}`,
    );
  }
  if (failures.size) console.log(`Failed: ${[...failures].map(([what, n]) => `${what} ×${n}`).join(', ')}`);
}

async function main() {
  if (process.env.BENCH_ONLY === 'engines') return engines(0);
  const servers: Server[] = [];
  for (const [i, scale] of SCALES.entries()) servers.push(await start(scale, i));
  const limited: Server[] = [];
  for (const [i, [, kind]] of LIMITERS.entries())
    limited.push(
      await start(1, SCALES.length + i, { BENCH_LIMITER: kind, BENCH_ADDRESSES: String(ADDRESSES) }),
    );
  const [one] = servers;
  // One login first, so that the load starts after the single full password check.
  await fetch(`${one.api}/App/login.php`, {
    method: 'POST',
    headers: text,
    body: JSON.stringify({ phone: one.phone, password: one.password, expoPushToken: '' }),
  });
  console.log(
    `Benchmark: ${CONNECTIONS} connections, ${SECONDS} s per figure (after 1 s warm-up), ${ROUNDS} round(s), ` +
      `writer ${WRITERS} connections, ${ENCODING['accept-encoding'] ? 'gzip taken' : 'no gzip'}, 127.0.0.1\n`,
  );

  const bare: Figure[][] = [[], []];
  const login: Figure[] = [];
  // lists[endpoint][scale][quiet, with writes] → one figure per round
  const lists = LISTS.map(() => SCALES.map(() => [[], []] as Figure[][]));
  // limits[limiter][one address, a new address per request] → one figure per round
  const limits = LIMITERS.map(() => [[], []] as Figure[][]);
  let address = 0;
  for (let round = 0; round < ROUNDS; round++) {
    for (const [l, s] of limited.entries()) {
      limits[l][0].push(await measure(postTo(`${s.api}/App/checkUserExistence.php`, { phone: s.phone })));
      limits[l][1].push(await fromManyAddresses(s, address));
      address += 1 << 16;
    }
    bare[0].push(await measure({ url: `${one.bare}/bare` }));
    bare[1].push(await measure(postTo(`${one.bare}/bare`, { phone: one.phone })));
    login.push(
      await measure(
        postTo(`${one.api}/App/login.php`, { phone: one.phone, password: one.password, expoPushToken: '' }),
      ),
    );
    for (const [e, [, opts]] of LISTS.entries())
      for (const [k, s] of servers.entries()) {
        lists[e][k][0].push(await measure(opts(s)));
        lists[e][k][1].push(await measure(opts(s), newOrder(s)));
      }
  }
  for (const s of [...servers, ...limited]) s.child.kill('SIGTERM');

  const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const mid = (fs: Figure[]) => ({
    rps: median(fs.map((f) => f.rps)),
    p99: median(fs.map((f) => f.p99)),
    errors: fs.reduce((n, f) => n + f.errors, 0),
    bytes: median(fs.map((f) => f.bytes)),
    writes: fs[0].writes === undefined ? undefined : median(fs.map((f) => f.writes!)),
  });
  const [bareGet, barePost] = bare.map(mid);
  const pct = (a: number, b: number) => `${((a / b) * 100).toFixed(0)}%`;
  const kb = (n: number) => (n < 1024 ? `${n.toFixed(0)} B` : `${(n / 1024).toFixed(0)} KB`);
  const row = (name: string, f: ReturnType<typeof mid>, base: number) =>
    name.padEnd(40) +
    f.rps.toFixed(0).padStart(8) +
    `${f.p99.toFixed(0)} ms`.padStart(9) +
    pct(f.rps, barePost.rps).padStart(9) +
    pct(f.rps, base).padStart(8) +
    kb(f.bytes).padStart(9) +
    (f.writes === undefined ? '' : f.writes < 0 ? '  failed' : f.writes.toFixed(0)).padStart(8) +
    String(f.errors).padStart(7);
  console.log(
    `${'endpoint'.padEnd(40)}${'req/s'.padStart(8)}${'p99'.padStart(9)}${'vs POST'.padStart(9)}${'vs 1×'.padStart(8)}` +
      `${'reply'.padStart(9)}${'writes/s'.padStart(8)}${'errors'.padStart(7)}`,
  );
  console.log(row('bare Fastify route (GET)', bareGet, bareGet.rps));
  console.log(row('bare Fastify route (POST)', barePost, barePost.rps));
  console.log(row('login.php', mid(login), mid(login).rps));
  const short: string[] = [];
  for (const [e, [name]] of LISTS.entries()) {
    for (const [k, scale] of SCALES.entries())
      for (const [w, label] of ['', ', writes'].entries()) {
        const f = mid(lists[e][k][w]);
        const today = mid(lists[e][0][w]).rps;
        console.log(row(`${name} ${scale}×${label}`, f, today));
        if (scale === 10 && f.rps < 0.5 * today) short.push(`${name} 10×${label}`);
      }
  }
  console.log(
    "\n(vs POST: share of the bare POST route's requests per second; vs 1×: share of the same list with today's 20 rows, alike quiet or with writes;" +
      ' reply: bytes per reply on the wire; writes/s: new orders of another passenger answered meanwhile; medians of the rounds)',
  );
  console.log(
    short.length
      ? `Below half of the 1× throughput at 10× rows: ${short.join(', ')}`
      : 'Every list keeps at least half of its 1× throughput at 10× rows, quiet and with writes.',
  );
  console.log(
    `\nRate limiter with ${ADDRESSES.toLocaleString('en')} addresses already counted in the window, checkUserExistence.php:`,
  );
  console.log(`${''.padEnd(52)}${LIMITERS.map(([name]) => name.padStart(36)).join('')}`);
  for (const [k, label] of [
    'from one address',
    'from a new address each time (one connection each)',
  ].entries()) {
    const cells = limits.map((figures) => {
      const f = mid(figures[k]);
      const cell = `${f.rps.toFixed(0)} req/s, p99 ${f.p99.toFixed(0)} ms${f.errors ? `, ${f.errors} errors` : ''}`;
      return cell.padStart(36);
    });
    console.log(label.padEnd(52) + cells.join(''));
  }
  await engines(SCALES.length + LIMITERS.length);
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
