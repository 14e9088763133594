import { type ChildProcess, spawn } from 'node:child_process';
import crypto from 'node:crypto';
import http from 'node:http';
import path from 'node:path';
import readline from 'node:readline';

import autocannon from 'autocannon';

import { jalaliDate } from '../src/jalali';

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
  const line = await new Promise<string>((resolve, reject) => {
    readline.createInterface({ input: child.stdout! }).once('line', resolve);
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
    origin: 'تهران، خیابان آزادی',
    destination: 'تهران، خیابان ولیعصر',
    reserveDate: jalaliDate(2).replace(/-/g, '/'),
    time: '10:30',
    distance: null,
    origin_lat: 35.7,
    origin_long: 51.33,
    destination_lat: 35.76,
    destination_long: 51.4,
    type: 'oneway',
    phone: s.other,
    services: 'car',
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

async function main() {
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
}

main().catch((err) => {
  console.error(err);
  process.exit(1);
});
