/*
 * Checks that list replies kept between requests never go stale, that long ones go out gzipped
 * only to clients that take it, and that the statements behind them use indexes. The first group
 * reads a passenger's lists through the real endpoints, makes a write, reads again and compares
 * the raw texts, so a reply kept too long shows up as unchanged text. The last group works on
 * SQLite itself, reopening an old copy of the database and asking for query plans. Each test has a
 * server of its own, so no rows or kept replies pass from one to the next.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, test } from 'node:test';
import zlib from 'node:zlib';

import Database from 'better-sqlite3';

import { openDatabase } from '../src/db';
import { CachedReply } from '../src/http/replies';
import { passengerScope } from '../src/versions';
import { DEMO_PHONE, onPostgres, tehranOrder, type TestServer, withServer } from './helpers';

/**
 * Has to be a passenger that a fresh database already holds: idOf reads the id of the row it finds
 * and throws when there is none.
 */
const OTHER_PHONE = '09350000000';
/**
 * The const assertion keeps the names as literals, so a case's `changes` can only name lists that
 * are really read and compared.
 */
const LISTS = [
  'upcommingRide.php',
  'History.php',
  'getMyServiceLine.php',
  'lineServiceHistory.php',
  'trakonesh.php',
] as const;

const idOf = async (s: TestServer, phone: string) =>
  ((await s.one('SELECT id FROM passengers WHERE phone = ?', phone)) as { id: number }).id;
/**
 * Asks for two free seats so that both passengers can take one: with 2 left, the other passenger's
 * booking leaves 1 and the demo passenger's takes the last. Trips the passenger already booked are
 * left out.
 */
const openLine = async (s: TestServer, notBookedBy: number) =>
  (
    (await s.one(
      'SELECT id FROM lines WHERE status = 0 AND "remainPeople" >= 2 AND id NOT IN (SELECT line_id FROM bookings WHERE passenger_id = ?) ORDER BY id LIMIT 1',
      notBookedBy,
    )) as { id: number }
  ).id;
const book = (s: TestServer, phone: string, lineServiceId: number) =>
  s.post('newBalanceLine.php', { phone, numOfPassengers: 1, lineServiceId, discountId: '' });
/**
 * Gives raw reply texts keyed by endpoint, so a changed order of rows counts as a difference too.
 */
const lists = async (s: TestServer, phone: string) =>
  Object.fromEntries(await Promise.all(LISTS.map(async (l) => [l, (await s.post(l, { phone })).text])));
const board = async (s: TestServer) => (await s.get('/App/getServiceLine.php')).text;

/** The other passenger with a balance and a booked trip, so that their lists have rows to keep. */
async function withOtherPassenger(s: TestServer) {
  // The balance must be there before the booking below, which is paid from the wallet.
  await s.run('UPDATE passengers SET wallet = 1000000 WHERE phone = ?', OTHER_PHONE);
  const line = await openLine(s, await idOf(s, OTHER_PHONE));
  // Stops here if the booking is refused; later comparisons would otherwise run on lists without
  // the row they are about.
  assert.equal((await book(s, OTHER_PHONE, line)).text, 'ok');
  return line;
}

describe('replies kept ready per passenger', () => {
  // `changes` is exact in both directions: a list named here must differ after the write, and one
  // left out must stay the same to the letter.
  const cases: Array<{
    write: string;
    changes: Array<(typeof LISTS)[number]>;
    run: (s: TestServer) => Promise<{ text: string }>;
    answer: string;
  }> = [
    {
      write: 'a new order',
      changes: ['upcommingRide.php'],
      run: (s) => s.post('submitOrder.php', tehranOrder()),
      answer: 'submited',
    },
    {
      write: 'a cancelled order',
      changes: ['upcommingRide.php', 'History.php'],
      run: async (s) => {
        // Orders with paymentStatus 1 and cashPay 0 are passed over, as this case expects
        // trakonesh.php to stay unchanged. The demo passenger needs at least one order that fits,
        // or reading its id throws.
        const order = (await s.one(
          'SELECT id FROM orders WHERE passenger_id = ? AND status IN (0, 1, 2, 3) AND NOT ("paymentStatus" = 1 AND "cashPay" = 0) LIMIT 1',
          await idOf(s, DEMO_PHONE),
        )) as { id: number };
        return s.post('cancel.php', { orderId: order.id });
      },
      answer: 'ok',
    },
    {
      write: 'a trip booked from the wallet',
      changes: ['getMyServiceLine.php', 'trakonesh.php'],
      run: async (s) => book(s, DEMO_PHONE, await openLine(s, await idOf(s, DEMO_PHONE))),
      answer: 'ok',
    },
  ];
  for (const c of cases)
    test(
      `${c.write} shows at once in the passenger's lists and leaves another passenger's kept replies alone`,
      withServer(async (s) => {
        await withOtherPassenger(s);
        // These first reads do more than give a baseline: they are what makes the server keep
        // replies, so that a stale one could be served after the write.
        const mine = await lists(s, DEMO_PHONE);
        const theirs = await lists(s, OTHER_PHONE);
        const theirVersion = s.ctx.versions?.of([passengerScope(await idOf(s, OTHER_PHONE))]);

        // Proves the write was accepted before its effects are judged.
        assert.equal((await c.run(s)).text, c.answer);

        const after = await lists(s, DEMO_PHONE);
        for (const l of LISTS)
          if (c.changes.includes(l)) assert.notEqual(after[l], mine[l], `${l} shows the write`);
          else assert.equal(after[l], mine[l], `${l} is unchanged`);
        assert.deepEqual(await lists(s, OTHER_PHONE), theirs);
        // Equal text could also come from a reply made afresh; an equal version shows that the
        // other passenger's scope was not touched. Where ctx has no versions both reads are
        // undefined and still match.
        assert.equal(s.ctx.versions?.of([passengerScope(await idOf(s, OTHER_PHONE))]), theirVersion);
      }),
    );

  test(
    'a trip that changes shows at once on the board and in the lists of everyone who booked it',
    withServer(async (s) => {
      const line = await withOtherPassenger(s);
      // Works on the board and on getMyServiceLine.php alike, and throws if the trip is not in the
      // list given.
      const seatsLeft = (text: string) =>
        (JSON.parse(text) as Array<{ id: number; remainPeople: number }>).find((l) => l.id === line)!
          .remainPeople;
      const before = await lists(s, OTHER_PHONE);
      // Read after the other passenger's booking, so only the demo passenger's single seat
      // separates it from the later counts.
      const onBoard = seatsLeft(await board(s));

      assert.equal((await book(s, DEMO_PHONE, line)).text, 'ok');
      assert.equal(seatsLeft(await board(s)), onBoard - 1);
      // The other passenger wrote nothing here, yet their kept list must carry the new seat count:
      // a booking has to renew the lists of everyone on the trip, not just the buyer's.
      assert.equal(seatsLeft((await lists(s, OTHER_PHONE))['getMyServiceLine.php']), onBoard - 1);

      assert.equal((await s.dev(`lines/${line}/status`, { status: 2 })).status, 200);
      const ended = await lists(s, OTHER_PHONE);
      // An empty list is answered with the bare word no, which JSON.parse would throw on, so it is
      // ruled out first.
      const has = (text: string) =>
        text !== 'no' && JSON.parse(text).some((l: { id: number }) => l.id === line);
      assert.ok(has(before['getMyServiceLine.php']) && !has(ended['getMyServiceLine.php']));
      assert.ok(!has(before['lineServiceHistory.php']) && has(ended['lineServiceHistory.php']));
      assert.ok(!has(await board(s)));
    }),
  );

  test(
    'a change written outside the stores shows at once in every kept reply',
    withServer(async (s) => {
      await withOtherPassenger(s);
      const mine = await lists(s, DEMO_PHONE);
      const theirs = await lists(s, OTHER_PHONE);
      const onBoard = await board(s);
      // Plain SQL bypasses the store functions, so the replies must notice the change without
      // their help. With no WHERE clause every trip changes, whichever one was booked; the next
      // statement does the same for transactions.
      await s.run("UPDATE lines SET origin = 'کرج'");
      await s.run('UPDATE transactions SET cost = cost + 1');
      assert.notEqual(await board(s), onBoard);
      assert.notEqual((await lists(s, DEMO_PHONE))['trakonesh.php'], mine['trakonesh.php']);
      assert.notEqual((await lists(s, OTHER_PHONE))['getMyServiceLine.php'], theirs['getMyServiceLine.php']);
    }),
  );
});

describe('kept replies on the wire', () => {
  test(
    'a long list goes out gzipped to clients that take gzip, as it is to others',
    withServer(async (s) => {
      const plain = await s.get('/App/getServiceLine.php');
      // Makes sure the list is long, so that a missing encoding below is due to the request's
      // header and not to a short body.
      assert.ok(plain.text.length > 1024);
      assert.equal(plain.headers['content-encoding'], undefined);
      // Covers a name in capitals with a lower weight than br, and a weight of 0, which means the
      // client refuses gzip.
      for (const [accept, gzipped] of [
        ['gzip, deflate', true],
        ['br;q=1, GZIP;q=0.5', true],
        ['gzip;q=0', false],
        ['deflate', false],
      ] as const) {
        const r = await s.app.inject({
          url: '/App/getServiceLine.php',
          headers: { 'accept-encoding': accept },
        });
        assert.equal(r.headers['content-encoding'], gzipped ? 'gzip' : undefined, accept);
        // Expected on uncompressed replies as well, or a shared cache could hand one client's form
        // to another that cannot read it.
        assert.match(String(r.headers.vary), /\baccept-encoding$/);
        // Unzips the raw bytes, since reading them as text first would corrupt them.
        const body = gzipped ? zlib.gunzipSync(r.rawPayload).toString() : r.body;
        assert.equal(body, plain.text, accept);
      }
      // The web app's requests keep varying by their origin too.
      const origin = s.config.webOrigins[0];
      const web = await s.app.inject({
        url: '/App/getServiceLine.php',
        headers: { origin, 'accept-encoding': 'gzip' },
      });
      assert.equal(web.headers['access-control-allow-origin'], origin);
      // Capitals sort before small letters, hence Origin first.
      assert.deepEqual(String(web.headers.vary).split(/,\s*/).sort(), ['Origin', 'accept-encoding']);
      // A short reply goes out as it is.
      const none = await s.post('History.php', { phone: '09359999999' }, { 'accept-encoding': 'gzip' });
      assert.equal(none.text, 'no');
    }),
  );

  test(
    'the least recently used replies make way when the kept bodies grow too large',
    { skip: onPostgres && 'replies are kept on SQLite only' },
    withServer(async (s) => {
      const made: string[] = [];
      // The builder notes its key each time it runs, so a key noted twice means its reply had been
      // dropped in between. No scopes are given, so no write plays a part.
      const keep = (key: string) =>
        s.ctx.cached(key, [], async () => {
          made.push(key);
          return new CachedReply('text/plain', Buffer.alloc(1 << 20));
        });
      await keep('first');
      // Each body is 1 MiB, 81 MiB with the first one, which must exceed what the server keeps.
      // The notes then add up to 1 + 80 + 1 = 82: the repeat of reply 79 adds none, the repeat of
      // first adds one.
      for (let i = 0; i < 80; i++) await keep(`reply ${i}`);
      await keep('reply 79');
      await keep('first');
      // The newest is still kept; the oldest was made again.
      assert.equal(made.length, 82);
      assert.equal(made.at(-1), 'first');
    }),
  );
});

/** Tables that grow with every ride, booking and payment. */
const GROWING = [
  'orders',
  'bookings',
  'lines',
  'line_ratings',
  'discount_uses',
  'discounts',
  'transactions',
  'messages',
];
const INDEXES = [
  'discount_uses_code',
  'discount_uses_order',
  'bookings_line',
  'lines_board',
  'discounts_code_lower',
];

describe('indexes', { skip: onPostgres && 'query plans of SQLite' }, () => {
  test(
    'a database made before the indexes gets them when it is opened',
    withServer(async (s) => {
      const file = s.config.databaseFile;
      const copy = `${file}.old`;
      // SQLite's own backup gives a consistent copy while the server still has the database open.
      await s.database.sqlite!.backup(copy);
      // As it was two steps in: counted in user_version, without the later tables and indexes.
      const old = new Database(copy);
      for (const name of INDEXES) old.exec(`DROP INDEX ${name}`);
      for (const table of ['schema_migrations', 'schema_migrations_lock', 'rate_hits', 'login_pace'])
        old.exec(`DROP TABLE ${table}`);
      old.pragma('user_version = 2');
      old.close();
      // Opening alone must bring the copy up to date; no server is built on it.
      const reopened = await openDatabase({ databaseFile: copy, databaseUrl: '', databasePool: 1 });
      const names = reopened
        .sqlite!.prepare("SELECT name FROM sqlite_master WHERE type = 'index'")
        .pluck()
        .all() as string[];
      await reopened.close();
      fs.rmSync(copy);
      for (const name of INDEXES) assert.ok(names.includes(name), name);
    }),
  );

  test(
    'no statement that picks rows of a growing table reads the whole table',
    withServer(async (s) => {
      // Every statement the stores run, caught as SQLite prepares it, then asked for its plan.
      const sources: string[] = [];
      // Patched on the prototype because the server's connection already exists. The original is
      // called with the same `this`.
      const prepare = Database.prototype.prepare;
      Database.prototype.prepare = function (this: Database.Database, sql: string) {
        sources.push(sql);
        return prepare.call(this, sql);
      } as typeof prepare;
      // Compared by identity later, so this planned rollback is told apart from a real failure.
      const undo = new Error('undo');
      try {
        // Each store function once, with ones for its values, in a transaction that is undone.
        await s.ctx.transaction(async (tx) => {
          for (const store of Object.values(tx))
            for (const run of Object.values(store as Record<string, (...values: unknown[]) => unknown>)) {
              try {
                await run(1, 1, 1, 1, 1);
              } catch {
                // a function that needs values of another kind
              }
            }
          throw undo;
        });
      } catch (err) {
        if (err !== undo) throw err;
      } finally {
        // Put back even on failure, or the EXPLAIN statements below would be caught as well.
        Database.prototype.prepare = prepare;
      }
      // Guards against an empty catch, which would let the scan check pass without looking at
      // anything.
      assert.ok(sources.length > 50, String(sources.length));
      const scans: string[] = [];
      for (const sql of new Set(sources.filter((q) => /\bwhere\b/i.test(q)))) {
        const plan = s.database.sqlite!.prepare(`EXPLAIN QUERY PLAN ${sql}`);
        // Binds a 1 for each placeholder, as the driver rejects a wrong number of values: two
        // question marks give [1, 1].
        const rows = plan.all(...Array((sql.match(/\?/g) ?? []).length).fill(1)) as Array<{ detail: string }>;
        for (const { detail } of rows) {
          // "SCAN orders" gives orders, and a scan of a covering index counts too, as it still
          // walks every entry. "SCAN lines USING INDEX lines_board" does not match, nor does any
          // SEARCH.
          const table = /^SCAN (\w+)( USING COVERING INDEX \w+)?$/.exec(detail)?.[1];
          if (table && GROWING.includes(table)) scans.push(`${detail}: ${sql.replace(/\s+/g, ' ')}`);
        }
      }
      assert.deepEqual(scans, []);
      // An index on the bare code column could not serve a comparison on lower(code), so the plan
      // has to name the index made for it.
      const byCode = [...sources].find((q) => /lower\(code\)/.test(q))!;
      const codePlan = s.database.sqlite!.prepare(`EXPLAIN QUERY PLAN ${byCode}`).all('tilava20') as Array<{
        detail: string;
      }>;
      assert.match(codePlan.map((r) => r.detail).join(' '), /discounts_code_lower/);
    }),
  );
});
