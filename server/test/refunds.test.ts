/* eslint-disable @typescript-eslint/no-explicit-any -- replies are JSON, checked field by field */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import path from 'node:path';
import { describe, test } from 'node:test';

import {
  DEMO_PHONE,
  demoId,
  gateway,
  newestOrder,
  onPostgres,
  startTestServer,
  tehranOrder,
  type TestServer,
  wallet,
  walletSums,
  withServer,
} from './helpers';

/** Enough in the wallet for a ride and three seats. */
const topUp = async (s: TestServer) =>
  assert.equal((await gateway(s, 'wallet', { cost: 1_000_000, phone: DEMO_PHONE })).message, 'ok');

const refundRows = (s: TestServer): Promise<Array<{ cost: number }>> =>
  s.all(
    'SELECT cost, order_id, booking_id FROM transactions WHERE type = 2 AND (order_id IS NOT NULL OR booking_id IS NOT NULL)',
  );

const openLine = (s: TestServer): Promise<Record<string, any>> =>
  s.one(
    `SELECT * FROM lines WHERE status = 0 AND "remainPeople" >= 3 AND services = 'car' ORDER BY id LIMIT 1`,
  );

const lineBody = (line: Record<string, any>, count: number) => ({
  phone: DEMO_PHONE,
  numOfPassengers: count,
  driverId: line.driverId,
  cost: count * line.cost,
  discountCost: '',
  lineServiceId: line.id,
  discountId: '',
});

const sumsHold = async (s: TestServer) => {
  for (const r of await walletSums(s)) assert.equal(r.wallet, r.net, r.phone);
};

/** An order taken by driver 1; gives its id. */
async function takenOrder(s: TestServer, endpoint: string): Promise<number> {
  const r = await s.post(endpoint, tehranOrder());
  assert.ok(['ok', 'submited'].includes(r.text), r.text);
  const id = (await newestOrder(s)).id;
  assert.equal((await s.dev(`orders/${id}/take`, { driverId: 1 })).status, 200);
  return id;
}

interface Paid {
  /** the console request that cancels it */
  cancel: string;
  body?: unknown;
  /** what the passenger paid for it, and so gets back */
  paid: number;
}

const cases: Array<[string, (s: TestServer) => Promise<Paid>]> = [
  [
    'a ride paid from the wallet',
    async (s) => {
      const id = await takenOrder(s, 'newBalance.php');
      return { cancel: `orders/${id}/cancel`, paid: (await newestOrder(s)).lastcost };
    },
  ],
  [
    'a ride paid online at the price the driver named',
    async (s) => {
      const o = await s.one('SELECT * FROM orders WHERE status = 2');
      const r = await gateway(s, 'pay', { cost: o.dealPay, orderId: o.id, phone: DEMO_PHONE });
      assert.equal(r.message, 'okdeal');
      return { cancel: `orders/${o.id}/cancel`, paid: o.lastcost };
    },
  ],
  [
    'a ride to be paid in cash',
    async (s) => ({ cancel: `orders/${await takenOrder(s, 'cashSubmitOrder.php')}/cancel`, paid: 0 }),
  ],
  [
    'a trip wall trip booked from the wallet and online',
    async (s) => {
      await topUp(s);
      const line = await openLine(s);
      assert.equal((await s.post('newBalanceLine.php', lineBody(line, 1))).text, 'ok');
      assert.equal((await gateway(s, 'linePay', lineBody(line, 2))).message, 'okline');
      return { cancel: `lines/${line.id}/status`, body: { status: 1 }, paid: 3 * line.cost };
    },
  ],
];

describe('a trip the driver cancels', () => {
  for (const [name, pay] of cases)
    test(
      `${name}: what was paid goes back to the wallet once, as a transaction`,
      withServer(async (s) => {
        const paid = await pay(s);
        const before = await wallet(s);
        const first = await s.dev(paid.cancel, paid.body ?? {});
        assert.equal(first.status, 200);
        assert.equal(first.json.refunded, paid.paid);
        assert.equal(await wallet(s), before + paid.paid);
        // Cancelling again gives nothing more.
        const again = await s.dev(paid.cancel, paid.body ?? {});
        assert.equal(again.json.refunded ?? 0, 0);
        assert.equal(await wallet(s), before + paid.paid);
        const rows = await refundRows(s);
        assert.equal(
          rows.reduce((sum, r) => sum + r.cost, 0),
          paid.paid,
        );
        // The passenger sees each refund in the transactions, as money into the wallet.
        const shown = (await s.post('trakonesh.php', { phone: DEMO_PHONE })).json();
        for (const r of rows)
          assert.ok(
            shown.some((t: any) => t.type === 2 && t.cost === r.cost),
            String(r.cost),
          );
        await sumsHold(s);
      }),
    );

  test(
    'a ride that has ended, or has no driver, is not cancelled by the console',
    withServer(async (s) => {
      const ended = await s.one('SELECT id FROM orders WHERE status = 7');
      const waiting = await s.one('SELECT id FROM orders WHERE status = 0 AND driver_id IS NULL');
      for (const id of [ended.id, waiting.id, 123])
        assert.equal((await s.dev(`orders/${id}/cancel`, {})).status, 409, String(id));
    }),
  );

  test(
    'parallel cancels of one ride and one trip refund each payment once',
    withServer(async (s) => {
      await topUp(s);
      const start = await wallet(s);
      const order = await takenOrder(s, 'newBalance.php');
      const due = (await newestOrder(s)).lastcost;
      const line = await openLine(s);
      assert.equal((await s.post('newBalanceLine.php', lineBody(line, 2))).text, 'ok');
      const replies = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          i % 2 ? s.dev(`orders/${order}/cancel`, {}) : s.dev(`lines/${line.id}/status`, { status: 1 }),
        ),
      );
      const refunded = replies.reduce((sum, r) => sum + (r.json.refunded ?? 0), 0);
      assert.equal(refunded, due + 2 * line.cost);
      assert.equal(await wallet(s), start);
      assert.equal((await refundRows(s)).length, 2);
      await sumsHold(s);
    }),
  );
});

/** Runs the cancels in a process of its own on the same database; gives what it refunded. */
function cancelIn(s: TestServer, at: number, order: number, line: number): Promise<number> {
  const where = JSON.stringify({
    dir: s.dir,
    databaseFile: s.config.databaseFile,
    databaseUrl: s.config.databaseUrl,
  });
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(__dirname, 'cancel-child.ts'),
        where,
        String(at),
        String(order),
        String(line),
      ],
      { stdio: ['ignore', 'pipe', 'inherit'] },
    );
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.on('exit', (code) =>
      code === 0 ? resolve(Number(out.trim())) : reject(new Error(`exit ${code}`)),
    );
  });
}

// Several processes share a database on PostgreSQL; a SQLite file serves one process.
test(
  'cancels from several processes at the same moment refund each payment once',
  { skip: !onPostgres && 'several processes run on PostgreSQL (TEST_DATABASE_URL)' },
  async () => {
    const s = await startTestServer();
    try {
      await topUp(s);
      const start = await wallet(s);
      const order = await takenOrder(s, 'newBalance.php');
      const due = (await newestOrder(s)).lastcost;
      const line = await openLine(s);
      assert.equal((await s.post('newBalanceLine.php', lineBody(line, 3))).text, 'ok');
      const at = Date.now() + 3000;
      const refunded = await Promise.all([0, 1, 2, 3].map(() => cancelIn(s, at, order, line.id)));
      assert.equal(
        refunded.reduce((a, b) => a + b, 0),
        due + 3 * line.cost,
      );
      assert.equal(await wallet(s), start);
      const credits = await s.one(
        'SELECT COUNT(*) AS n FROM transactions WHERE type = 2 AND passenger_id = ?',
        await demoId(s),
      );
      assert.equal(Number(credits.n), 3 + 2); // the two seeded top-ups, this test's, and the two refunds
      await sumsHold(s);
    } finally {
      await s.close();
    }
  },
);
