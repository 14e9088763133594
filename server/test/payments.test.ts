/* eslint-disable @typescript-eslint/no-explicit-any -- replies are JSON, checked field by field */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { loadConfig } from '../src/config';
import { allowedReturn, withMessage } from '../src/gateway';
import { serviceDateTime } from '../src/jalali';
import {
  DEMO_PHONE,
  gateway,
  newestOrder,
  tehranOrder,
  type TestServer,
  wallet,
  withServer,
} from './helpers';

const lineWithRoom = async (s: TestServer) =>
  (await s.one(
    `SELECT * FROM lines WHERE status = 0 AND "remainPeople" > 0 AND services = 'car' ORDER BY id LIMIT 1`,
  )) as Record<string, any>;

/** A booking of `count` places on `line` at their price, as the app sends it; `extra` replaces fields. */
const booking = (line: Record<string, any>, count: number | string, extra: Record<string, unknown> = {}) => ({
  phone: DEMO_PHONE,
  numOfPassengers: count,
  driverId: line.driverId,
  cost: Number(count) * line.cost,
  discountCost: '',
  lineServiceId: line.id,
  discountId: '',
  ...extra,
});

/** A trip whose price times a count in its capacity passes any sane payment; returns its id. */
const dearLine = async (s: TestServer) =>
  (
    await s.dev('lines', {
      driverId: 1,
      originCityId: 1,
      destinationCityId: 2,
      startDate: '1499-01-01',
      startTime: '08:00',
      services: 'truck',
      people: 100000,
      cost: 100_000_000,
    })
  ).json.id;

describe('discount codes', () => {
  const cases: Array<[string, string, string | Record<string, unknown>]> = [
    ['percentage', 'TILAVA20', { type: 1, amount: 20 }],
    ['fixed amount', 'HEDIYE50', { type: 0, amount: 50000 }],
    ['lower-case typing', 'tilava20', { type: 1, amount: 20 }],
    ['unknown', 'NOPE', 'no1'],
    ['expired', 'EXPIRED', 'no2'],
    ['used up by others', 'USEDUP', 'no3'],
    ['switched off', 'DISABLED', 'no3'],
    ['not started yet', 'SOON', 'no4'],
  ];
  for (const [name, code, expected] of cases) {
    test(
      `checkGift.php: ${name}`,
      withServer(async (s) => {
        const r = await s.post('checkGift.php', { phone: DEMO_PHONE, code });
        if (typeof expected === 'string') assert.equal(r.text, expected);
        else {
          const d = r.json();
          assert.ok(d.id);
          assert.deepEqual({ type: d.type, amount: d.amount }, expected);
        }
      }),
    );
  }
  test(
    'checkGift.php for an unknown passenger or without a code',
    withServer(async (s) => {
      assert.equal((await s.post('checkGift.php', { phone: '09350009999', code: 'TILAVA20' })).text, 'no4');
      assert.equal((await s.post('checkGift.php', { phone: DEMO_PHONE })).text, 'no1');
    }),
  );
});

describe('wallet payments', () => {
  test(
    'newBalance.php creates a paid order at the discounted price and takes it from the wallet',
    withServer(async (s) => {
      const gift = (await s.post('checkGift.php', { phone: DEMO_PHONE, code: 'TILAVA20' })).json();
      const body = tehranOrder({ costDiscount: 1, discountId: gift.id });
      for (const k of ['origin_city_name', 'origin_city_id', 'destination_city_name', 'destination_city_id'])
        delete (body as any)[k];
      const before = await wallet(s);
      assert.equal((await s.post('newBalance.php', body, { 'content-type': 'application/json' })).text, 'ok');
      const o = await newestOrder(s);
      assert.deepEqual([o.status, o.paymentStatus, o.dealPay, o.cashPay, o.driver_id], [3, 1, 0, 0, null]);
      assert.equal(o.lastcost, Math.trunc(o.cost * 0.8));
      assert.equal(o.origin_city_name, 'تهران');
      assert.equal(await wallet(s), before - o.lastcost);
      const tx = (await s.one(
        'SELECT type, cost, order_id FROM transactions ORDER BY id DESC LIMIT 1',
      )) as any;
      assert.deepEqual(tx, { type: 1, cost: o.lastcost, order_id: o.id });
    }),
  );

  test(
    'newBalance.php answers no-money without touching anything, and no user for an unknown number',
    withServer(async (s) => {
      await s.run('UPDATE passengers SET wallet = 1000 WHERE phone = ?', DEMO_PHONE);
      const before = await s.snapshot();
      assert.equal((await s.post('newBalance.php', tehranOrder())).text, 'no-money');
      assert.equal((await s.post('newBalance.php', tehranOrder({ phone: '09350009999' }))).text, 'no user');
      assert.equal(await s.snapshot(), before);
    }),
  );

  test(
    'dealNewBalance.php answers no-money when the balance is short',
    withServer(async (s) => {
      const accepted = (await s.one('SELECT id, lastcost FROM orders WHERE status = 2')) as {
        id: number;
        lastcost: number;
      };
      await s.run('UPDATE passengers SET wallet = ? WHERE phone = ?', accepted.lastcost - 1, DEMO_PHONE);
      assert.equal(
        (
          await s.post('dealNewBalance.php', {
            phone: DEMO_PHONE,
            orderId: accepted.id,
            cost: accepted.lastcost,
            driverId: 3,
          })
        ).text,
        'no-money',
      );
      assert.equal(await wallet(s), accepted.lastcost - 1);
      // Someone else's order cannot be paid with this wallet.
      assert.equal(
        (
          await s.post('dealNewBalance.php', {
            phone: '09350000000',
            orderId: accepted.id,
            cost: 1,
            driverId: 3,
          })
        ).text,
        'no',
      );
    }),
  );

  test(
    'newBalanceLine.php takes the seats and the money in one step and refuses what exceeds the capacity',
    withServer(async (s) => {
      const line = await lineWithRoom(s);
      const body = (n: number, extra = {}) => booking(line, n, extra);
      const before = await s.snapshot();
      assert.equal(
        (
          await s.post('newBalanceLine.php', body(line.remainPeople + 1), {
            'content-type': 'application/json',
          })
        ).text,
        'full',
      );
      await s.run('UPDATE passengers SET wallet = 0 WHERE phone = ?', DEMO_PHONE);
      assert.equal((await s.post('newBalanceLine.php', body(1))).text, 'no-money');
      await s.run('UPDATE passengers SET wallet = 350000 WHERE phone = ?', DEMO_PHONE);
      assert.equal(await s.snapshot(), before);

      assert.equal((await s.post('newBalanceLine.php', body(2, { cost: 1 }))).text, 'ok');
      const after = (await s.one('SELECT "remainPeople" FROM lines WHERE id = ?', line.id)) as {
        remainPeople: number;
      };
      assert.equal(after.remainPeople, line.remainPeople - 2);
      assert.equal(await wallet(s), 350000 - 2 * line.cost);
      const mine = (await s.post('getMyServiceLine.php', { phone: DEMO_PHONE }))
        .json()
        .find((r: any) => r.id === line.id);
      assert.equal(mine.finallCost, 2 * line.cost + (line.id === 1 ? 150000 : 0));
    }),
  );

  test(
    'newBalanceLine.php refuses a count that is not a whole number of free places, and takes nothing',
    withServer(async (s) => {
      const line = await lineWithRoom(s);
      const dear = await dearLine(s);
      await s.run('UPDATE passengers SET wallet = ? WHERE phone = ?', 999_999_999, DEMO_PHONE);
      const before = await s.snapshot();
      for (const [count, lineId, refusal] of [
        [9007199254740991, line.id, 'no'],
        ['9007199254740993', line.id, 'no'],
        [1e308, line.id, 'no'],
        [100_001, line.id, 'no'],
        [0, line.id, 'no'],
        [-1, line.id, 'no'],
        [2.5, line.id, 'no'],
        ['1e3', line.id, 'no'],
        ['Infinity', line.id, 'no'],
        [line.remainPeople + 1, line.id, 'full'],
        [20, dear, 'no'],
      ] as const) {
        const r = await s.post(
          'newBalanceLine.php',
          booking(line, count, { cost: 1, lineServiceId: lineId }),
        );
        assert.equal(r.text, refusal, String(count));
      }
      assert.equal(await s.snapshot(), before);
    }),
  );

  test(
    'bookings at the same time never take more than the free capacity',
    withServer(async (s) => {
      const line = await lineWithRoom(s); // 3 seats free
      const body = {
        phone: DEMO_PHONE,
        numOfPassengers: 2,
        driverId: line.driverId,
        cost: 2 * line.cost,
        discountCost: '',
        lineServiceId: line.id,
        discountId: '',
      };
      const replies = await Promise.all([1, 2, 3].map(() => s.post('newBalanceLine.php', body)));
      assert.deepEqual(replies.map((r) => r.text).sort(), ['full', 'full', 'ok']);
      const after = (await s.one('SELECT "remainPeople" FROM lines WHERE id = ?', line.id)) as {
        remainPeople: number;
      };
      assert.equal(after.remainPeople, line.remainPeople - 2);
      assert.equal(await wallet(s), 350000 - 2 * line.cost);
    }),
  );

  test(
    'newBalanceLine.php with a percentage discount charges the discounted total',
    withServer(async (s) => {
      const line = (await s.one('SELECT * FROM lines WHERE status = 0 AND "remainPeople" >= 4')) as Record<
        string,
        any
      >;
      const gift = (await s.post('checkGift.php', { phone: DEMO_PHONE, code: 'TILAVA20' })).json();
      const r = await s.post('newBalanceLine.php', {
        phone: DEMO_PHONE,
        numOfPassengers: 1,
        driverId: line.driverId,
        cost: line.cost,
        discountCost: line.cost * 0.8,
        lineServiceId: line.id,
        discountId: gift.id,
      });
      assert.equal(r.text, 'ok');
      assert.equal(await wallet(s), 350000 - Math.trunc(line.cost * 0.8));
    }),
  );

  test(
    'sendWalletInventory.php gives the balance as text',
    withServer(async (s) => {
      assert.equal((await s.post('sendWalletInventory.php', { phone: DEMO_PHONE })).text, '350000');
      assert.equal((await s.post('sendWalletInventory.php', { phone: '09350009999' })).text, 'no');
    }),
  );
});

/** A snapshot without the sessions that opening a page writes. */
const withoutSessions = (snapshot: string) => snapshot.replace(/"gateway_sessions",\[.*?\]\]/, '');

describe('gateway pages', () => {
  test(
    'wallet: the page shows the amount in Persian, pay tops up and returns ok, cancel returns nokay',
    withServer(async (s) => {
      const paid = await gateway(s, 'wallet', { cost: 50000, phone: DEMO_PHONE });
      assert.match(paid.page.text, /dir="rtl"/);
      assert.match(paid.page.text, /50,000 تومان/);
      assert.match(paid.page.text, /پرداخت/);
      assert.match(paid.page.text, /انصراف/);
      assert.equal(paid.status, 303);
      assert.equal(paid.location, 'tilava:///?message=ok');
      assert.equal(await wallet(s), 400000);
      const tx = (await s.post('trakonesh.php', { phone: DEMO_PHONE })).json()[0];
      assert.deepEqual([tx.type, tx.cost], [2, 50000]);

      const cancelled = await gateway(s, 'wallet', { cost: 50000, phone: DEMO_PHONE }, 'cancel');
      assert.equal(cancelled.message, 'nokay');
      assert.equal(await wallet(s), 400000);
      const bad = await gateway(s, 'wallet', { cost: '', phone: DEMO_PHONE });
      assert.equal(bad.message, 'nokay');
    }),
  );

  test(
    'pressing pay twice pays once',
    withServer(async (s) => {
      const first = await gateway(s, 'wallet', { cost: 10000, phone: DEMO_PHONE });
      const again = await s.app.inject({
        method: 'POST',
        url: '/App/wallet/request.php',
        payload: `session=${first.session}&action=pay`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      assert.equal(again.headers.location, 'tilava:///?message=ok');
      assert.equal(await wallet(s), 360000);
    }),
  );

  test(
    'pay: the accepted order is paid online and set to 3; an order that is not due is refused',
    withServer(async (s) => {
      const accepted = (await s.one('SELECT * FROM orders WHERE status = 2')) as Record<string, any>;
      const query = {
        cost: accepted.dealPay,
        orderId: accepted.id,
        phone: DEMO_PHONE,
        userId: accepted.passenger_id,
        driverId: accepted.driver_id,
      };
      const r = await gateway(s, 'pay', query);
      assert.equal(r.message, 'okdeal');
      const row = (await s.post('getStatus.php', { orderId: accepted.id })).json();
      assert.equal(row.status, 3);
      assert.equal(await wallet(s), 350000);
      const tx = (await s.post('trakonesh.php', { phone: DEMO_PHONE })).json()[0];
      assert.deepEqual([tx.type, tx.cost], [0, accepted.lastcost]);
      assert.equal((await gateway(s, 'pay', query)).message, 'nokaydeal');
    }),
  );

  test(
    'directPay: paying creates the paid order; cancelling creates nothing',
    withServer(async (s) => {
      const o = tehranOrder();
      const query = {
        cost: 60000,
        costDiscount: 'NaN',
        discountId: '',
        phone: DEMO_PHONE,
        origin: o.origin,
        destination: o.destination,
        date: o.reserveDate,
        time: o.time,
        distance: o.distance,
        origin_lat: o.origin_lat,
        origin_long: o.origin_long,
        destination_lat: o.destination_lat,
        destination_long: o.destination_long,
        type: o.type,
        services: o.services,
        origin_city_name: o.origin_city_name,
        origin_city_id: o.origin_city_id,
        destination_city_name: o.destination_city_name,
        destination_city_id: o.destination_city_id,
      };
      const count = async () => ((await s.one('SELECT COUNT(*) AS n FROM orders')) as { n: number }).n;
      const n = await count();
      assert.equal((await gateway(s, 'directPay', query, 'cancel')).message, 'nokaydir');
      assert.equal(await count(), n);
      const r = await gateway(s, 'directPay', query);
      assert.match(r.page.text, /خیابان آزادی/);
      assert.equal(r.message, 'okdir');
      const created = await newestOrder(s);
      assert.deepEqual(
        [created.status, created.paymentStatus, created.cashPay, created.dealPay],
        [3, 1, 0, 0],
      );
      assert.equal((await gateway(s, 'directPay', { ...query, origin_lat: 'x' })).message, 'nokaydir');
    }),
  );

  test(
    'linePay: books the seats; more than the free capacity returns full',
    withServer(async (s) => {
      const line = await lineWithRoom(s);
      const query = (n: number) => booking(line, n);
      assert.equal((await gateway(s, 'linePay', query(line.remainPeople + 1))).message, 'full');
      assert.equal((await gateway(s, 'linePay', query(1), 'cancel')).message, 'nokayline');
      assert.equal((await gateway(s, 'linePay', query(1))).message, 'okline');
      const after = (await s.one('SELECT "remainPeople" FROM lines WHERE id = ?', line.id)) as {
        remainPeople: number;
      };
      assert.equal(after.remainPeople, line.remainPeople - 1);
    }),
  );

  for (const [unit, services, way] of [
    ['seats', 'car', 'gateway'],
    ['kilograms', 'truck', 'wallet'],
  ] as const) {
    test(
      `booking exactly the last free ${unit} through the ${way} succeeds, and one more is refused`,
      withServer(async (s) => {
        const board = async () =>
          (await s.get('/App/getServiceLine.php')).json() as Array<Record<string, any>>;
        // An open line with more than one free; from the wallet, one whose whole rest it can pay.
        const balance = await wallet(s);
        const line = (await board()).find(
          (l) =>
            l.services === services &&
            l.status === 0 &&
            l.remainPeople > 1 &&
            (way === 'gateway' || l.remainPeople * l.cost <= balance),
        )!;
        const book = async (n: number) => {
          const body = booking(line, n);
          if (way === 'wallet') return (await s.post('newBalanceLine.php', body)).text;
          return (await gateway(s, 'linePay', body)).message;
        };
        assert.equal(await book(line.remainPeople), way === 'wallet' ? 'ok' : 'okline');
        assert.equal((await board()).find((l) => l.id === line.id)?.remainPeople, 0);
        assert.equal(await book(1), 'full');
      }),
    );
  }

  test(
    'linePay: a count that is not a whole number of free places is refused before any amount is shown',
    withServer(async (s) => {
      const line = await lineWithRoom(s);
      const dear = await dearLine(s);
      const before = withoutSessions(await s.snapshot());
      for (const [count, lineId, refusal] of [
        ['9007199254740991', line.id, 'nokayline'],
        ['1e3', line.id, 'nokayline'],
        ['0', line.id, 'nokayline'],
        ['-1', line.id, 'nokayline'],
        ['2.5', line.id, 'nokayline'],
        ['abc', line.id, 'nokayline'],
        ['', line.id, 'nokayline'],
        [String(line.remainPeople + 1), line.id, 'full'],
        ['20', dear, 'nokayline'],
      ] as const) {
        const r = await gateway(s, 'linePay', booking(line, count, { cost: 1, lineServiceId: lineId }));
        assert.doesNotMatch(r.page.text, /class="amount"|value="pay"|e\+/, count);
        assert.equal(r.message, refusal, count);
      }
      assert.equal(withoutSessions(await s.snapshot()), before);
    }),
  );

  test(
    'wallet: an amount that is not a whole number of toman within the bounds is refused before any amount is shown',
    withServer(async (s) => {
      const before = withoutSessions(await s.snapshot());
      for (const cost of [
        '9007199254740991',
        '1e6',
        '-5000',
        '5000.5',
        '50000001',
        '999',
        '0x2710',
        'Infinity',
        ' ',
      ]) {
        const r = await gateway(s, 'wallet', { cost, phone: DEMO_PHONE });
        assert.doesNotMatch(r.page.text, /class="amount"|value="pay"|e\+/, cost);
        assert.equal(r.message, 'nokay', cost);
      }
      assert.equal(withoutSessions(await s.snapshot()), before);
      // The bounds themselves are amounts, in either digits.
      for (const cost of ['1000', '۵۰۰۰۰۰۰۰'])
        assert.equal((await gateway(s, 'wallet', { cost, phone: DEMO_PHONE })).message, 'ok', cost);
      assert.equal(await wallet(s), 350000 + 1000 + 50_000_000);
    }),
  );

  test(
    'a return address that the app did not give is refused with a Persian page and nothing is paid',
    withServer(async (s) => {
      for (const uri of ['https://evil.example/?', 'javascript:alert(1)', 'http://localhost:9999/', '']) {
        const qs = new URLSearchParams({ linkingUri: uri, cost: '50000', phone: DEMO_PHONE }).toString();
        const r = await s.get(`/App/wallet/request.php?${qs}`);
        assert.equal(r.status, 400, uri);
        assert.match(r.text, /آدرس بازگشت به برنامه معتبر نیست/);
        assert.ok(!r.text.includes('name="session"'));
      }
      assert.equal(await wallet(s), 350000);
    }),
  );

  test('return links are joined with or without a query', () => {
    const config = loadConfig({});
    assert.equal(withMessage('tilava:///?', 'ok'), 'tilava:///?message=ok');
    assert.equal(withMessage('http://localhost:8081/', 'okdir'), 'http://localhost:8081/?message=okdir');
    assert.equal(
      withMessage('http://localhost:8081/?a=1', 'full'),
      'http://localhost:8081/?a=1&message=full',
    );
    assert.equal(withMessage('http://localhost:8081/#x', 'ok'), 'http://localhost:8081/?message=ok#x');
    assert.ok(allowedReturn('tilava:///?', config));
    assert.ok(allowedReturn('http://localhost:8081/?', config));
    assert.ok(allowedReturn('http://127.0.0.1:8787/', config));
    assert.ok(!allowedReturn('http://localhost:8081.evil.example/', config));
    assert.ok(!allowedReturn('http://localhost:8081@evil.example/', config));
  });

  test(
    'a web origin in WEB_ORIGINS receives the outcome',
    withServer(async (s) => {
      const qs = new URLSearchParams({
        linkingUri: 'http://localhost:8081/',
        cost: '20000',
        phone: DEMO_PHONE,
      }).toString();
      const page = await s.get(`/App/wallet/request.php?${qs}`);
      const session = /value="([a-f0-9]{32})"/.exec(page.text)![1];
      const r = await s.app.inject({
        method: 'POST',
        url: '/App/wallet/request.php',
        payload: `session=${session}&action=pay`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      assert.equal(r.headers.location, 'http://localhost:8081/?message=ok');
    }),
  );
});

test("transaction times and today's discount checks follow the service's clock, not the process's", async () => {
  const tehranToday = serviceDateTime('Asia/Tehran').slice(0, 10);
  // A process time zone whose date differs from Tehran's right now (one of the two always does).
  const zone = ['Pacific/Kiritimati', 'Pacific/Pago_Pago'].find(
    (z) => serviceDateTime(z).slice(0, 10) !== tehranToday,
  )!;
  const saved = process.env.TZ;
  process.env.TZ = zone;
  try {
    const d = new Date();
    const local = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
    assert.notEqual(local, tehranToday, 'the process clock should be on another day');
    await withServer(async (s) => {
      assert.equal(s.config.timeZone, 'Asia/Tehran');
      // A code valid only today, Tehran's today.
      await s.run(
        "UPDATE discounts SET starts_at = ?, expires_at = ? WHERE code = 'TILAVA20'",
        tehranToday,
        tehranToday,
      );
      const gift = await s.post('checkGift.php', { phone: DEMO_PHONE, code: 'TILAVA20' });
      assert.equal(gift.json().code, 'TILAVA20', gift.text);
      const from = serviceDateTime('Asia/Tehran');
      assert.equal((await gateway(s, 'wallet', { cost: 10000, phone: DEMO_PHONE })).message, 'ok');
      const to = serviceDateTime('Asia/Tehran');
      const tx = (await s.post('trakonesh.php', { phone: DEMO_PHONE })).json()[0];
      assert.ok(tx.dateTime >= from && tx.dateTime <= to, `${tx.dateTime} is not between ${from} and ${to}`);
    })();
  } finally {
    if (saved === undefined) delete process.env.TZ;
    else process.env.TZ = saved;
  }
});
