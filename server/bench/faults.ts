/**
 * Load with kills: the backend runs as a process of its own while passengers top up, book seats,
 * order and pay rides from the wallet and the driver console cancels them (giving the money
 * back); every few seconds the process is killed with SIGKILL and started again on the same
 * database. Afterwards it checks that no reply was a 5xx and that the data still holds together:
 * every balance is the sum of its transactions, no seat is taken twice or lost, a payment is
 * given back once at most, and what the payment pages paid is there once. Exits 1 otherwise.
 *
 * FAULT_SECONDS (default 60), FAULT_KILLS (default 10) and FAULT_CONNECTIONS (default 16) set its
 * length and load; FAULT_ENGINES=sqlite,postgres the engines (PostgreSQL as the benchmark finds it).
 */
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import pg from 'pg';

import { jalaliDate } from '../src/jalali';
import { benchOrder } from './order';
import { benchDatabase, benchPostgres, freePort } from './postgres';

const SECONDS = Number(process.env.FAULT_SECONDS ?? 60);
const KILLS = Number(process.env.FAULT_KILLS ?? 10);
const CONNECTIONS = Number(process.env.FAULT_CONNECTIONS ?? 16);
/**
 * Names are matched exactly and without trimming, so the list is written with bare commas, as in
 * the default.
 */
const ENGINES = (process.env.FAULT_ENGINES ?? 'sqlite,postgres').split(',');
/**
 * Two levels up from this script's folder: the working directory of the backend's process and the
 * base of the path to its main.ts.
 */
const ROOT = path.resolve(__dirname, '../..');

/** The seeded passengers the load pays for. */
const PHONES = ['09121234567', '09350000000'];
/**
 * Handed to the payment pages as linkingUri. Its scheme is not one fetch can follow, which is why
 * send asks for redirects to be left alone.
 */
const RETURN = 'tilava:///?';
/**
 * A string because it travels as an environment variable. The whole load comes from one address,
 * so ordinary limits per address would soon answer in place of the code under test.
 */
const UNLIMITED = '1000000000';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * One object shared by all workers of a run. A request ends up either under its status or in
 * dropped, so requests is the sum of both.
 */
interface Tally {
  requests: number;
  byStatus: Map<number, number>;
  /** requests that got no reply: the process was being killed or was starting */
  dropped: number;
  /**
   * Label and status of every reply of 500 or above; one entry is enough to fail the run.
   */
  fivexx: string[];
}

/**
 * Holds the port and settings fixed while the process behind them changes: each start puts a new
 * child in place, on the same database, so the load keeps one base address through the kills.
 */
class Backend {
  child: ChildProcess | null = null;
  constructor(
    readonly port: number,
    private readonly env: Record<string, string>,
  ) {}

  /**
   * Resolves once the board route answers with a 2xx, not merely once the process exists. Workers
   * keep sending meanwhile, so they may get replies a moment before this returns.
   */
  async start() {
    this.child = spawn(process.execPath, ['--import', 'tsx', path.join(ROOT, 'server/src/main.ts')], {
      cwd: ROOT,
      env: { ...process.env, ...this.env, PORT: String(this.port) },
      stdio: ['ignore', 'ignore', 'inherit'],
    });
    // 600 tries with 50 ms between them give the backend at least 30 s, plus the time the requests
    // themselves take. A reply that is not ok is retried like a refused connection.
    for (let i = 0; i < 600; i++) {
      try {
        const r = await fetch(`http://127.0.0.1:${this.port}/App/getServiceLine.php`);
        if (r.ok) return;
      } catch {
        // not listening yet
      }
      await sleep(50);
    }
    throw new Error('the backend did not start');
  }

  /**
   * Needs a child that is still running, since it waits for an exit yet to come. The listener is
   * set before the signal, and waiting for the exit keeps the next start from finding the port
   * taken or being answered by the old process.
   */
  kill9(): Promise<void> {
    const child = this.child!;
    return new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGKILL');
    });
  }

  /**
   * SIGTERM, unlike SIGKILL, can be handled by the process, so the run's last end may be an
   * orderly one. Waiting for the exit means the checks read a database this process no longer
   * writes to.
   */
  stop(): Promise<void> {
    const child = this.child!;
    return new Promise((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }
}

/** One passenger's or the driver's step, chosen at random; each request is tallied. */
function loadStep(base: string, tally: Tally, lines: number[]) {
  const phone = PHONES[Math.floor(Math.random() * PHONES.length)];
  const note = (label: string, status: number) => {
    tally.requests++;
    tally.byStatus.set(status, (tally.byStatus.get(status) ?? 0) + 1);
    if (status >= 500) tally.fivexx.push(`${label} ${status}`);
  };
  // Resolves to null when no full reply came, so callers must check before going on. The body is
  // read inside the try: a reply cut off half-way by a kill counts as dropped, not under its
  // status.
  const send = async (label: string, url: string, init: RequestInit = {}) => {
    try {
      const r = await fetch(`${base}${url}`, { redirect: 'manual', ...init });
      const text = await r.text();
      note(label, r.status);
      return { status: r.status, text, location: r.headers.get('location') ?? '' };
    } catch {
      tally.requests++;
      tally.dropped++;
      // The process is down: wait a little rather than spin on refused connections.
      await sleep(20);
      return null;
    }
  };
  const api = (name: string, body: unknown) =>
    send(name, `/App/${name}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'text/plain;charset=UTF-8' },
    });
  // Digits in the label become :id, so orders/17/cancel and orders/18/cancel are reported as one
  // kind of failure; the address itself keeps the real number.
  const dev = (what: string, body: unknown) =>
    send(`dev ${what.replace(/\d+/g, ':id')}`, `/dev/api/${what}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json', 'x-dev-console': '1' },
    });
  // Paying takes two requests: the first opens the page, whose HTML carries a session of 32 hex
  // digits, and the second posts that session back. Without a session, because the request was
  // dropped or the page gave none, the step ends here.
  const page = async (variant: string, query: Record<string, string>) => {
    const qs = new URLSearchParams({ linkingUri: RETURN, ...query }).toString();
    const opened = await send(`${variant} page`, `/App/${variant}/request.php?${qs}`);
    const session = opened && /name="session" value="([a-f0-9]{32})"/.exec(opened.text)?.[1];
    if (!session) return;
    await send(`${variant} pay`, `/App/${variant}/request.php`, {
      method: 'POST',
      body: `session=${session}&action=pay`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
  };
  // The array is the one addLines changes in place, so a step picks among the trips current at
  // that moment.
  const line = lines[Math.floor(Math.random() * lines.length)];
  const booking = { phone, numOfPassengers: 1, driverId: 1, cost: 1, discountCost: '', lineServiceId: line };
  const order = {
    ...benchOrder(phone, jalaliDate(1, 'Asia/Tehran')),
    cost: 1,
    costDiscount: null,
    discountId: '',
  };

  // One of nine steps is drawn with equal chance. Two of them book seats, against one that cancels
  // a trip and does so only one time in five: about ten booking attempts for each cancellation.
  const steps: Array<() => Promise<unknown>> = [
    () => page('wallet', { cost: '20000', phone }),
    () => api('newBalanceLine.php', { ...booking, discountId: '' }),
    () =>
      page('linePay', {
        phone,
        numOfPassengers: '1',
        driverId: '1',
        cost: '1',
        discountCost: '',
        lineServiceId: String(line),
        discountId: '',
      }),
    async () => {
      // A ride paid from the wallet, taken by a driver who then gives it up.
      const r = await api('newBalance.php', order);
      // A refusal or a dropped request ends the step, as there may be no new ride to take.
      if (r?.text !== 'ok') return;
      const rides = await api('upcommingRide.php', { phone });
      // The first ride listed is taken as the newest. Workers share the two passengers, so it may
      // be another worker's ride; that does no harm, because the final checks go by the tables and
      // not by what a step meant to do.
      const newest = rides?.status === 200 ? (JSON.parse(rides.text) as Array<{ id: number }>)[0] : null;
      if (!newest) return;
      await dev(`orders/${newest.id}/take`, { driverId: 1 });
      // About three rides in ten stay with their driver, so the data ends up with both kept and
      // returned payments.
      if (Math.random() < 0.7) await dev(`orders/${newest.id}/cancel`, {});
    },
    // Trips are cancelled less often than they are booked, so that bookings pile up on them first.
    async () => {
      if (Math.random() < 0.2) await dev(`lines/${line}/status`, { status: 1 });
    },
    () => api('trakonesh.php', { phone }),
    () => api('sendWalletInventory.php', { phone }),
    () => send('board', '/App/getServiceLine.php'),
    () => api('History.php', { phone }),
  ];
  return steps[Math.floor(Math.random() * steps.length)]();
}

/** New trips to book on, so that the load keeps finding free seats as trips fill or are cancelled. */
async function addLines(base: string, lines: number[]) {
  // Five trips of 30 seats, 150 seats a call. These requests bypass the tally, and one that fails
  // simply adds no trip.
  for (let i = 0; i < 5; i++) {
    try {
      const r = await fetch(`${base}/dev/api/lines`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-dev-console': '1' },
        body: JSON.stringify({
          driverId: 1,
          originCityId: 1,
          destinationCityId: 2,
          startDate: jalaliDate(2, 'Asia/Tehran'),
          startTime: '08:00',
          services: 'car',
          people: 30,
          cost: 10000,
        }),
      });
      const body = (await r.json()) as { id?: number };
      if (body.id) lines.push(body.id);
    } catch {
      // killed meanwhile
    }
  }
  // Keeps the newest 20 trips, the yield of four full calls: with 23 in the list the first 3 go.
  // It must cut the array in place, since the workers hold the same one.
  lines.splice(0, Math.max(0, lines.length - 20));
}

/**
 * One face for both engines, so the checks are written once. On PostgreSQL the same all() also
 * creates and fills the table of marks.
 */
interface Reader {
  all(sql: string): Promise<Array<Record<string, unknown>>>;
  close(): Promise<void>;
}

const sqliteReader = (file: string): Reader => {
  // Opening read-only does not create a missing file but throws, so the backend must have made the
  // database first.
  const db = new Database(file, { readonly: true });
  return {
    all: async (sql) => db.prepare(sql).all() as Array<Record<string, unknown>>,
    close: async () => {
      db.close();
    },
  };
};

const postgresReader = async (url: string): Promise<Reader> => {
  const client = new pg.Client({ connectionString: url });
  await client.connect();
  return {
    all: async (sql) => (await client.query(sql)).rows,
    close: async () => {
      await client.end();
    },
  };
};

/**
 * Pairs of a rule's name and a query for the rows that break it; no rows means it holds. The last
 * query differs: it returns one row of counts, compared in run. Type 2 adds to a balance, type 1
 * takes from it and others leave it alone: 20000 in and 10000 out must leave 10000. A type 2 row
 * with an order or booking is money given back, one with neither is a top-up. Queries must suit
 * both engines, hence the quoted "remainPeople", which PostgreSQL would otherwise fold to lower
 * case. They read fault_marks, which must exist by then.
 */
const INVARIANTS: Array<[string, string]> = [
  [
    'a balance that is not the sum of its transactions, or below 0',
    `SELECT p.phone, p.wallet, COALESCE(SUM(CASE t.type WHEN 2 THEN t.cost WHEN 1 THEN -t.cost ELSE 0 END), 0) AS net
     FROM passengers p LEFT JOIN transactions t ON t.passenger_id = p.id GROUP BY p.id, p.phone, p.wallet
     HAVING p.wallet <> COALESCE(SUM(CASE t.type WHEN 2 THEN t.cost WHEN 1 THEN -t.cost ELSE 0 END), 0) OR p.wallet < 0`,
  ],
  [
    "a trip whose free seats are not its seats less its bookings' (trips of this run)",
    `SELECT l.id, l.people, l."remainPeople", COALESCE(SUM(b.count), 0) AS booked FROM lines l
     LEFT JOIN bookings b ON b.line_id = l.id WHERE l.id > (SELECT value FROM fault_marks WHERE name = 'line')
     GROUP BY l.id, l.people, l."remainPeople" HAVING l.people - l."remainPeople" <> COALESCE(SUM(b.count), 0)`,
  ],
  [
    'a payment given back more than once',
    `SELECT order_id, booking_id, COUNT(*) AS n FROM transactions WHERE type = 2
     AND (order_id IS NOT NULL OR booking_id IS NOT NULL) GROUP BY order_id, booking_id HAVING COUNT(*) > 1`,
  ],
  [
    'a ride of this run the driver cancelled, paid from the wallet, and not given back',
    `SELECT o.id FROM orders o JOIN transactions t ON t.order_id = o.id AND t.type = 1
     WHERE o.status = 4 AND o.driver_id IS NOT NULL AND o.seq > (SELECT value FROM fault_marks WHERE name = 'order')
     AND NOT EXISTS (SELECT 1 FROM transactions r WHERE r.order_id = o.id AND r.type = 2)`,
  ],
  [
    'a booking of a cancelled trip of this run, paid, and not given back',
    `SELECT b.id FROM bookings b JOIN lines l ON l.id = b.line_id
     JOIN transactions t ON t.booking_id = b.id AND t.type IN (0, 1)
     WHERE l.status = 1 AND l.id > (SELECT value FROM fault_marks WHERE name = 'line')
     AND NOT EXISTS (SELECT 1 FROM transactions r WHERE r.booking_id = b.id AND r.type = 2)`,
  ],
  [
    'top-ups not matching the payment pages that paid them',
    `SELECT (SELECT COUNT(*) FROM transactions WHERE type = 2 AND order_id IS NULL AND booking_id IS NULL
              AND id > (SELECT value FROM fault_marks WHERE name = 'transaction')) AS topups,
            (SELECT COUNT(*) FROM gateway_sessions WHERE variant = 'wallet' AND state = 'done:ok') AS paid,
            (SELECT COUNT(*) FROM gateway_sessions WHERE variant = 'wallet' AND state = 'working') AS working
     FROM passengers WHERE id = (SELECT MIN(id) FROM passengers)`,
  ],
];

/**
 * Starts the backend, notes the highest ids, runs load, kills and refills side by side, then stops
 * the backend and checks the data. True needs no 5xx, no broken rule and at least one kill.
 */
async function run(engine: string, databaseUrl: string | null) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilava-faults-'));
  const file = path.join(dir, 'app.db');
  const port = await freePort();
  const base = `http://127.0.0.1:${port}`;
  const backend = new Backend(port, {
    NODE_ENV: 'development',
    DATABASE_FILE: file,
    ...(databaseUrl ? { DATABASE_URL: databaseUrl } : {}),
    UPLOAD_DIR: path.join(dir, 'uploads'),
    LOG_LEVEL: 'error',
    SCRYPT_COST: '1024',
    ...Object.fromEntries(
      ['ID', 'LOOKUP', 'WRITE', 'GATEWAY', 'EXISTENCE', 'LOGIN'].map((k) => [
        `${k}_LIMIT_PER_ADDRESS`,
        UNLIMITED,
      ]),
    ),
  });
  // Comes before any reader, as the tables and the seeded rows read next are the backend's work.
  await backend.start();
  const reader = databaseUrl ? await postgresReader(databaseUrl) : sqliteReader(file);
  // What was there before the run: the seed's rows are not held to the run's rules.
  const [marks] = await reader.all(
    `SELECT (SELECT COALESCE(MAX(id), 0) FROM lines) AS line, (SELECT COALESCE(MAX(seq), 0) FROM orders) AS "order",
            (SELECT COALESCE(MAX(id), 0) FROM transactions) AS "transaction"`,
  );
  await reader.close();
  // On PostgreSQL the marks go into the tested database now; for SQLite they stay in memory until
  // its copy is made after the load.
  const writer = databaseUrl ? await postgresReader(databaseUrl) : null;
  if (writer) {
    await writer.all('CREATE TABLE fault_marks (name TEXT PRIMARY KEY, value BIGINT)');
    for (const [k, v] of Object.entries(marks))
      await writer.all(`INSERT INTO fault_marks VALUES ('${k}', ${Number(v)})`);
    await writer.close();
  }

  const tally: Tally = { requests: 0, byStatus: new Map(), dropped: 0, fivexx: [] };
  const lines: number[] = [];
  // Awaited before the workers start, so that they have trips to book from their first step.
  await addLines(base, lines);
  const until = Date.now() + SECONDS * 1000;
  let kills = 0;
  // The deadline is looked at between steps, so a step begun just before it still runs to its end.
  const workers = Array.from({ length: CONNECTIONS }, async () => {
    while (Date.now() < until) await loadStep(base, tally, lines);
  });
  const killer = (async () => {
    for (let k = 1; k <= KILLS; k++) {
      // Divides the time left among the kills left plus one, so slow restarts shorten later gaps
      // and some load follows the last kill. With 60 s and 10 kills the first wait is 60 / 11,
      // about 5.5 s; if the restart then takes 2 s, the next is 52.5 / 10, about 5.3 s.
      await sleep(Math.max(0, until - Date.now()) / (KILLS - k + 2));
      if (Date.now() >= until) break;
      await backend.kill9();
      kills++;
      await backend.start();
    }
  })();
  const refill = (async () => {
    while (Date.now() < until) {
      await sleep(1000);
      await addLines(base, lines);
    }
  })();
  // Waiting for the killer too matters: its last restart must be over before stop signals the
  // child.
  await Promise.all([...workers, killer, refill]);
  await backend.stop();

  const check = databaseUrl ? await postgresReader(databaseUrl) : sqliteReader(file);
  if (!databaseUrl) {
    // The marks go into a copy, so that the database the server wrote is only read.
    const copy = path.join(dir, 'check.db');
    const db = new Database(file);
    // The backup goes through SQLite itself, so it also takes in committed pages that may still
    // sit in a write-ahead log, which a plain copy of the file could miss.
    await db.backup(copy);
    db.close();
    const c = new Database(copy);
    c.exec('CREATE TABLE fault_marks (name TEXT PRIMARY KEY, value INTEGER)');
    for (const [k, v] of Object.entries(marks)) c.prepare('INSERT INTO fault_marks VALUES (?, ?)').run(k, v);
    c.close();
  }
  // On PostgreSQL this is the same reader as check; on SQLite it is a second one, on the copy that
  // holds the marks.
  const reading = databaseUrl ? check : sqliteReader(path.join(dir, 'check.db'));
  const broken: string[] = [];
  if (!databaseUrl) {
    // Specific to SQLite: it answers with the single value ok when the file's structure is sound.
    const [ok] = await reading.all('PRAGMA integrity_check');
    if (Object.values(ok)[0] !== 'ok') broken.push(`integrity_check: ${JSON.stringify(ok)}`);
  }
  for (const [name, sql] of INVARIANTS) {
    const rows = await reading.all(sql);
    // Recognised by the start of its name, which must stay in step with INVARIANTS: this query
    // returns a row even when all is well, so the branch below would report it every time.
    if (name.startsWith('top-ups')) {
      // pg hands counts back as strings and SQLite as numbers; Number makes both compare alike. 12
      // top-ups against 11 paid pages would be reported.
      const { topups, paid } = Object.fromEntries(Object.entries(rows[0]).map(([k, v]) => [k, Number(v)]));
      // A top-up and the end of its page are one transaction: a page a kill left working paid nothing.
      if (topups !== paid) broken.push(`${name}: ${JSON.stringify(rows[0])}`);
    } else if (rows.length) broken.push(`${name}: ${JSON.stringify(rows.slice(0, 3))}`);
  }
  const [counts] = await reading.all(
    `SELECT (SELECT COUNT(*) FROM transactions) AS transactions, (SELECT COUNT(*) FROM bookings) AS bookings,
            (SELECT COUNT(*) FROM transactions WHERE type = 2 AND (order_id IS NOT NULL OR booking_id IS NOT NULL)) AS refunds,
            (SELECT COUNT(*) FROM gateway_sessions WHERE state = 'working') AS working`,
  );
  await reading.close();
  // Closed only when it is a reader of its own, so the PostgreSQL client is not ended twice.
  if (reading !== check) await check.close();
  fs.rmSync(dir, { recursive: true, force: true });

  const statuses = [...tally.byStatus].sort(([a], [b]) => a - b).map(([s, n]) => `${s}: ${n}`);
  console.log(
    `${engine}: ${SECONDS} s, ${CONNECTIONS} connections, ${kills} kill -9; ${tally.requests} requests ` +
      `(${statuses.join(', ')}; no reply while killed or starting: ${tally.dropped}); ` +
      `${counts.transactions} transactions, ${counts.bookings} bookings, ${counts.refunds} refunds in the end; ` +
      `${counts.working} payment pages left mid-way by a kill`,
  );
  if (tally.fivexx.length)
    console.log(`  5xx: ${tally.fivexx.length} (${[...new Set(tally.fivexx)].slice(0, 5).join('; ')})`);
  for (const b of broken) console.log(`  broken: ${b}`);
  if (!tally.fivexx.length && !broken.length) console.log('  no 5xx; every invariant held');
  // A run in which no kill took place counts as failed, since it has not tested what it is for;
  // FAULT_KILLS=0 therefore ends with exit code 1.
  return tally.fivexx.length === 0 && broken.length === 0 && kills > 0;
}

async function main() {
  let ok = true;
  // run stands on the left of && so that it is executed whatever ok already is, and an earlier
  // failure is kept.
  if (ENGINES.includes('sqlite')) ok = (await run('SQLite', null)) && ok;
  if (ENGINES.includes('postgres')) {
    const server = await benchPostgres();
    // A missing PostgreSQL leaves the result as it was: skipping is not a failure.
    if (!server)
      console.log('PostgreSQL: none found (BENCH_DATABASE_URL or /usr/lib/postgresql/15), skipped');
    else
      try {
        ok = (await run('PostgreSQL', await benchDatabase(server.admin))) && ok;
      } finally {
        // In a finally, so the server is stopped even when the run throws.
        server.stop();
      }
  }
  process.exit(ok ? 0 : 1);
}

// Reached when a run could not be carried through, for example when the backend did not start.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
