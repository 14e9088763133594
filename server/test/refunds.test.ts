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

const refundRows = (s: TestServer) =>
  s.db
    .prepare(
      'SELECT cost, order_id, booking_id FROM transactions WHERE type = 2 AND (order_id IS NOT NULL OR booking_id IS NOT NULL)',
    )
    .all() as Array<{ cost: number; order_id: number | null; booking_id: number | null }>;

const openLine = (s: TestServer) =>
  s.db
    .prepare(
      "SELECT * FROM lines WHERE status = 0 AND remainPeople >= 3 AND services = 'car' ORDER BY id LIMIT 1",
    )
    .get() as Record<string, any>;

const lineBody = (line: Record<string, any>, count: number) => ({
  phone: DEMO_PHONE,
  numOfPassengers: count,
  driverId: line.driverId,
  cost: count * line.cost,
  discountCost: '',
  lineServiceId: line.id,
  discountId: '',
});

/** An order taken by driver 1; gives its id. */
async function takenOrder(s: TestServer, endpoint: string): Promise<number> {
  const r = await s.post(endpoint, tehranOrder());
  assert.ok(['ok', 'submited'].includes(r.text), r.text);
  const id = newestOrder(s).id;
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
      return { cancel: `orders/${id}/cancel`, paid: newestOrder(s).lastcost };
    },
  ],
  [
    'a ride paid online at the price the driver named',
    async (s) => {
      const o = s.db.prepare('SELECT * FROM orders WHERE status = 2').get() as Record<string, any>;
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
      const line = openLine(s);
      assert.equal((await s.post('newBalanceLine.php', lineBody(line, 1))).text, 'ok');
      const online = await gateway(s, 'linePay', {
        ...lineBody(line, 2),
        numOfPassengers: 2,
      });
      assert.equal(online.message, 'okline');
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
        const before = wallet(s);
        const first = await s.dev(paid.cancel, paid.body ?? {});
        assert.equal(first.status, 200);
        assert.equal(first.json.refunded, paid.paid);
        assert.equal(wallet(s), before + paid.paid);
        // Cancelling again gives nothing more.
        const again = await s.dev(paid.cancel, paid.body ?? {});
        assert.equal(again.json.refunded ?? 0, 0);
        assert.equal(wallet(s), before + paid.paid);
        const rows = refundRows(s);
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
        for (const r of walletSums(s)) assert.equal(r.wallet, r.net, r.phone);
      }),
    );

  test(
    'a ride that has ended, or has no driver, is not cancelled by the console',
    withServer(async (s) => {
      const ended = s.db.prepare('SELECT id FROM orders WHERE status = 7').get() as { id: number };
      const waiting = s.db.prepare('SELECT id FROM orders WHERE status = 0 AND driver_id IS NULL').get() as {
        id: number;
      };
      for (const id of [ended.id, waiting.id, 123])
        assert.equal((await s.dev(`orders/${id}/cancel`, {})).status, 409, String(id));
    }),
  );

  test(
    'parallel cancels of one ride and one trip refund each payment once',
    withServer(async (s) => {
      await topUp(s);
      const start = wallet(s);
      const order = await takenOrder(s, 'newBalance.php');
      const due = newestOrder(s).lastcost;
      const line = openLine(s);
      assert.equal((await s.post('newBalanceLine.php', lineBody(line, 2))).text, 'ok');
      const replies = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          i % 2 ? s.dev(`orders/${order}/cancel`, {}) : s.dev(`lines/${line.id}/status`, { status: 1 }),
        ),
      );
      const refunded = replies.reduce((sum, r) => sum + (r.json.refunded ?? 0), 0);
      assert.equal(refunded, due + 2 * line.cost);
      assert.equal(wallet(s), start);
      assert.equal(refundRows(s).length, 2);
      for (const r of walletSums(s)) assert.equal(r.wallet, r.net, r.phone);
    }),
  );
});

/** Runs the cancels in a process of its own on the same database file; gives what it refunded. */
function cancelIn(s: TestServer, at: number, order: number, line: number): Promise<number> {
  return new Promise((resolve, reject) => {
    const child = spawn(
      process.execPath,
      [
        '--import',
        'tsx',
        path.join(__dirname, 'cancel-child.ts'),
        s.dir,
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

test('cancels from several processes at the same moment refund each payment once', async () => {
  const s = await startTestServer();
  try {
    await topUp(s);
    const start = wallet(s);
    const order = await takenOrder(s, 'newBalance.php');
    const due = newestOrder(s).lastcost;
    const line = openLine(s);
    assert.equal((await s.post('newBalanceLine.php', lineBody(line, 3))).text, 'ok');
    const at = Date.now() + 3000;
    const refunded = await Promise.all([0, 1, 2, 3].map(() => cancelIn(s, at, order, line.id)));
    assert.equal(
      refunded.reduce((a, b) => a + b, 0),
      due + 3 * line.cost,
    );
    assert.equal(wallet(s), start);
    assert.equal(
      (
        s.db
          .prepare('SELECT COUNT(*) AS n FROM transactions WHERE type = 2 AND passenger_id = ?')
          .get(demoId(s)) as any
      ).n,
      3 + 2, // the two seeded top-ups, this test's and the two refunds
    );
    for (const r of walletSums(s)) assert.equal(r.wallet, r.net, r.phone);
  } finally {
    await s.close();
  }
});
