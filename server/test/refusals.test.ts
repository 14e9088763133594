import assert from 'node:assert/strict';
import fs from 'node:fs';
import { describe, test } from 'node:test';

import { toJalaali } from 'jalaali-js';

import { buildApp } from '../src/app';
import {
  DEMO_PASSWORD,
  DEMO_PHONE,
  newestOrder,
  startTestServer,
  tehranOrder,
  type TestServer,
  wallet,
  withServer,
} from './helpers';

const count = async (s: TestServer, sql: string, ...args: unknown[]) =>
  ((await s.one(`SELECT COUNT(*) AS n FROM ${sql}`, ...args)) as { n: number }).n;

/** A Jalali date `days` from now on the service's clock (Tehran), as the app writes it. */
function jalaliIn(days: number): string {
  const [y, m, d] = new Date(Date.now() + days * 86400000)
    .toLocaleDateString('en-CA', { timeZone: 'Asia/Tehran' })
    .split('-')
    .map(Number);
  const j = toJalaali(y, m, d);
  return `${j.jy}/${j.jm}/${j.jd}`;
}

describe('bodies that once broke the server are refused with the endpoint word', () => {
  test(
    'uploadimage.php answers no to a multipart body without a boundary or with a wrong one',
    withServer(async (s) => {
      for (const [type, payload] of [
        ['multipart/form-data', 'x'],
        [
          'multipart/form-data; boundary=abc',
          '--other\r\nContent-Disposition: form-data; name="file"\r\n\r\nx',
        ],
        ['multipart/form-data; boundary=abc', '--abc\r\nbroken'],
      ]) {
        const r = await s.app.inject({
          method: 'POST',
          url: '/App/uploadimage.php',
          headers: { 'content-type': type },
          payload,
        });
        assert.equal(r.statusCode, 200, type);
        assert.equal(r.body, 'no', type);
      }
    }),
  );

  test(
    'a gateway return address outside plain ASCII is refused before anything is paid',
    withServer(async (s) => {
      const before = await wallet(s);
      const r = await s.get(
        `/App/wallet/request.php?phone=${DEMO_PHONE}&cost=10000&linkingUri=tilava://x/%D8%B3`,
      );
      assert.equal(r.status, 400);
      assert.doesNotMatch(r.text, /name="session"/);
      assert.equal(await count(s, 'gateway_sessions'), 0);
      assert.equal(await wallet(s), before);
    }),
  );

  test(
    'a stored page whose address cannot be sent still ends in a redirect, not in an internal error',
    withServer(async (s) => {
      await s.run(
        "INSERT INTO gateway_sessions (id, variant, params, linking_uri, amount, state, created_at) VALUES (?, 'wallet', ?, ?, 10000, 'open', ?)",
        'a'.repeat(32),
        JSON.stringify({ phone: DEMO_PHONE, amount: 10000 }),
        'tilava://x/س',
        Date.now(),
      );
      const r = await s.app.inject({
        method: 'POST',
        url: '/App/wallet/request.php',
        payload: `session=${'a'.repeat(32)}&action=pay`,
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
      });
      assert.equal(r.statusCode, 303);
      assert.equal(r.headers.location, 'tilava://x/%D8%B3?message=ok');
    }),
  );

  test(
    'an error of the framework answers its status without its own text',
    withServer(async (s) => {
      const r = await s.app.inject({
        method: 'POST',
        url: '/push/--/api/v2/push/send',
        headers: { 'content-type': 'text/plain' },
        payload: 'x'.repeat(s.config.bodyLimit + 10),
      });
      assert.equal(r.statusCode, 413);
      assert.equal(r.body, JSON.stringify({ error: 'Payload Too Large' }));
    }),
  );
});

describe('one number, one account', () => {
  const SPELLINGS = [
    '09121234567',
    '۰۹۱۲۱۲۳۴۵۶۷',
    '٠٩١٢١٢٣٤٥٦٧',
    '+989121234567',
    '00989121234567',
    '989121234567',
    '9121234567',
    '0912 123 4567',
    '+98 912 123 4567',
    '۰۹۱۲ ۱۲۳ ۴۵۶۷',
  ];

  test(
    'every spelling of a number logs in, reads and is known as the one account',
    withServer(async (s) => {
      for (const phone of SPELLINGS) {
        assert.equal((await s.post('login.php', { phone, password: DEMO_PASSWORD })).text, 'yes', phone);
        assert.equal((await s.post('checkUserExistence.php', { phone })).text, 'yes', phone);
        assert.equal((await s.post('sendUserInfo.php', { phone })).json().phone, DEMO_PHONE, phone);
      }
    }),
  );

  test(
    'another spelling of a registered number cannot register a second account',
    withServer(async (s) => {
      const phone = '09127778899';
      assert.match((await s.post('sendVerificationCode.php', { phone })).text, /^\d{6}$/);
      const body = { phone, fname: 'علی', lname: 'رضایی', password: 'secret-123' };
      assert.equal((await s.post('register.php', body)).text, 'yes');
      const other = '۰۹۱۲۷۷۷۸۸۹۹';
      await s.post('sendVerificationCode.php', { phone: other });
      assert.equal((await s.post('register.php', { ...body, phone: other })).text, 'no');
      assert.equal(await count(s, "passengers WHERE phone LIKE '%8899' OR phone LIKE '%۸۸۹۹'"), 1);
    }),
  );

  test(
    'codes are counted per number, whatever its spelling',
    withServer(
      async (s) => {
        const sent = [];
        for (const phone of SPELLINGS) sent.push((await s.post('sendVerificationCode.php', { phone })).text);
        assert.equal(sent.filter((t) => /^\d{6}$/.test(t)).length, 5);
        assert.equal(await count(s, 'otp_codes WHERE phone = ?', DEMO_PHONE), 5);
        assert.equal(await count(s, 'otp_codes'), 5);
      },
      { otpLimitPerPhone: 5 },
    ),
  );
});

describe('orders with impossible dates or places are refused', () => {
  const cases: Array<[string, Record<string, unknown>]> = [
    ['month 13', { reserveDate: '1405/13/40' }],
    ['year zero', { reserveDate: '0000/0/0' }],
    ['all nines', { reserveDate: '9999/99/99' }],
    ['day 31 of the seventh month', { reserveDate: '1406/7/31' }],
    ['a date in the past', { reserveDate: jalaliIn(-3) }],
    ['a point on the other side of the earth', { origin_lat: -35.7, origin_long: -128.67 }],
    ['a point outside the service area', { destination_lat: 48.85, destination_long: 2.35 }],
    ['an in-city order ending in another city', { destination_lat: 36.2605, destination_long: 59.6168 }],
  ];

  test(
    'submitOrder.php, cashSubmitOrder.php and newBalance.php answer no and store nothing',
    withServer(async (s) => {
      const orders = await count(s, 'orders');
      const before = await wallet(s);
      for (const [name, change] of cases) {
        for (const endpoint of ['submitOrder.php', 'cashSubmitOrder.php', 'newBalance.php']) {
          const r = await s.post(endpoint, tehranOrder(change));
          assert.equal(r.text, 'no', `${endpoint}: ${name}`);
        }
      }
      assert.equal(await count(s, 'orders'), orders);
      assert.equal(await wallet(s), before);
    }),
  );

  test(
    'a date from today on, in its city, is taken',
    withServer(async (s) => {
      for (const days of [0, 1, 30]) {
        const reserveDate = jalaliIn(days);
        assert.equal(
          (await s.post('submitOrder.php', tehranOrder({ reserveDate, time: '23:59' }))).text,
          'submited',
        );
        assert.equal((await newestOrder(s)).date.replace(/-0?/g, '/'), reserveDate);
      }
    }),
  );

  test(
    'the gateway refuses to price such an order',
    withServer(async (s) => {
      const o = tehranOrder({ reserveDate: jalaliIn(-3) });
      const q = new URLSearchParams(
        Object.entries({ ...o, date: o.reserveDate, linkingUri: 'tilava:///?' }).map(([k, v]) => [
          k,
          String(v),
        ]),
      );
      const page = await s.get(`/App/directPay/request.php?${q}`);
      assert.match(page.text, /اطلاعات سفر معتبر نیست/);
    }),
  );
});

test('numbers stored in another spelling are brought to the one form at start-up', async () => {
  const first = await startTestServer();
  await first.run("UPDATE passengers SET phone = '۰۹۳۵۰۰۰۰۰۰۰' WHERE phone = '09350000000'");
  await first.app.close();
  const again = await buildApp(first.config, { logger: false });
  try {
    const r = await again.app.inject({
      method: 'POST',
      url: '/App/checkUserExistence.php',
      payload: JSON.stringify({ phone: '09350000000' }),
    });
    assert.equal(r.body, 'yes');
  } finally {
    await again.app.close();
    fs.rmSync(first.dir, { recursive: true, force: true });
  }
});
