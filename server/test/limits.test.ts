/* eslint-disable @typescript-eslint/no-explicit-any -- replies are JSON, checked field by field */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { describe, test } from 'node:test';

import { DEMO_PASSWORD, DEMO_PHONE, tehranOrder, type TestServer, withServer } from './helpers';

/** A passenger endpoint called from a given address. */
async function from(s: TestServer, address: string, name: string, body: unknown) {
  // The injected request carries the given peer address, so one test can play many clients without
  // opening sockets.
  const r = await s.app.inject({
    method: 'POST',
    url: `/App/${name}`,
    payload: JSON.stringify(body),
    headers: { 'content-type': 'text/plain;charset=UTF-8' },
    remoteAddress: address,
  });
  // Just these two fields, so a test can compare the whole answer at once, status and text
  // together.
  return { status: r.statusCode, text: r.body };
}

/**
 * The table name goes into the SQL as it is, because a placeholder cannot stand for a name;
 * callers pass fixed words.
 */
const count = async (s: TestServer, table: string) =>
  ((await s.one(`SELECT COUNT(*) AS n FROM ${table}`)) as { n: number }).n;

describe('password guessing is bounded without locking the owner out', () => {
  test(
    'failures from one address do not keep the owner out from another',
    withServer(
      async (s) => {
        // Five failures against a limit of 3, so this address is certainly over it when the next
        // attempt is made.
        for (let i = 0; i < 5; i++)
          await from(s, '10.0.0.1', 'login.php', { phone: DEMO_PHONE, password: `guess-${i}` });
        assert.equal(
          (await from(s, '10.0.0.1', 'login.php', { phone: DEMO_PHONE, password: 'x' })).status,
          429,
        );
        // The phone now has more failures than loginLimitPerPhone, yet the owner gets in: failures
        // from one address must not be held against another.
        const owner = await from(s, '10.0.0.2', 'login.php', { phone: DEMO_PHONE, password: DEMO_PASSWORD });
        assert.deepEqual(owner, { status: 200, text: 'yes' });
      },
      { loginLimitPerPhone: 3 },
    ),
  );

  test(
    'many failing addresses slow the guesses down; a clean address with the right password goes through at once',
    withServer(
      async (s) => {
        // Four failures from four addresses take the phone past loginSlowdownAfter, which is 3,
        // while no address has more than one.
        for (let a = 0; a < 4; a++)
          await from(s, `10.0.1.${a}`, 'login.php', { phone: DEMO_PHONE, password: `guess-${a}` });
        const started = Date.now();
        // Sent one after another from an address that has already failed, so that any waits add
        // up.
        for (let i = 0; i < 4; i++)
          await from(s, '10.0.1.0', 'login.php', { phone: DEMO_PHONE, password: `again-${i}` });
        // Four waits of 150 ms would make 600; asking for 300 leaves room. The phone limit of 1000
        // keeps quick 429 replies from cutting the time short.
        assert.ok(Date.now() - started >= 2 * 150, `guesses took ${Date.now() - started} ms`);
        const t = Date.now();
        const owner = await from(s, '10.0.2.1', 'login.php', { phone: DEMO_PHONE, password: DEMO_PASSWORD });
        assert.equal(owner.text, 'yes');
        // Less than a single slowdown step, so the owner was not held back even once.
        assert.ok(Date.now() - t < 150, `the owner waited ${Date.now() - t} ms`);
      },
      { loginLimitPerPhone: 1000, loginSlowdownAfter: 3, loginSlowdownMs: 150 },
    ),
  );

  test(
    'a flood of parallel password checks leaves other requests their speed',
    withServer(
      async (s) => {
        // Not awaited, so all 48 checks are under way together. Each has its own address and
        // number (i = 7 gives 09350000007), which keeps limits per address or phone from ending
        // the flood early. The scrypt cost of 16384, 16 times the helpers' 1024, makes each check
        // heavy enough to matter.
        const flood = Array.from({ length: 48 }, (_, i) =>
          from(s, `10.1.0.${i}`, 'login.php', {
            phone: `0935000${String(i).padStart(4, '0')}`,
            password: 'guess',
          }),
        );
        // Gives the flood time to arrive before the first picture is timed.
        await new Promise((r) => setTimeout(r, 20));
        let slowest = 0;
        for (let i = 0; i < 5; i++) {
          const t = Date.now();
          const r = await s.get('/images/demo-passenger.png');
          assert.equal(r.status, 200);
          // Keeps the worst of the five, since an average could hide one long stall.
          slowest = Math.max(slowest, Date.now() - t);
        }
        // Waited for before the assertion, so that a failure does not close the server while
        // logins are still running.
        await Promise.all(flood);
        assert.ok(slowest < 150, `a picture took ${slowest} ms`);
      },
      { scryptCost: 16384 },
    ),
  );
});

/** Wrong logins sent all at once: 20 addresses, 20 each, for the numbers a flood picks. */
const floods: Array<[string, (address: number, i: number) => string]> = [
  ['other numbers', (a, i) => `0935${String(a).padStart(3, '0')}${String(i).padStart(4, '0')}`],
  ["the owner's number", () => DEMO_PHONE],
];

describe('a flood of wrong logins from other addresses leaves the owner his login', () => {
  for (const [name, number] of floods)
    test(
      `for ${name}`,
      withServer(
        async (s) => {
          const flood: Array<Promise<unknown>> = [];
          // 400 logins in all. For the other numbers each is different: address 3 with i = 7 gives
          // 09350030007. The helpers' login limits of 1000 are not reached even when all 400 name
          // the owner, so his login has to get through the load itself.
          for (let a = 0; a < 20; a++)
            for (let i = 0; i < 20; i++)
              flood.push(from(s, `10.4.0.${a}`, 'login.php', { phone: number(a, i), password: 'guess' }));
          await new Promise((r) => setTimeout(r, 20));
          const owner = await from(s, '10.5.0.1', 'login.php', {
            phone: DEMO_PHONE,
            password: DEMO_PASSWORD,
          });
          // A 429 would fail here as well: being turned away quickly is no better for the owner
          // than waiting.
          assert.deepEqual(owner, { status: 200, text: 'yes' });
          await Promise.all(flood);
        },
        { scryptCost: 16384 },
      ),
    );
});

describe('order ids are sparse and id-only endpoints are limited', () => {
  test(
    'order ids are random numbers far beyond the count of orders, within safe integers',
    withServer(async (s) => {
      for (let i = 0; i < 5; i++) await s.post('submitOrder.php', tehranOrder());
      const rows = (await s.post('upcommingRide.php', { phone: DEMO_PHONE })).json() as any[];
      for (const r of rows) {
        assert.equal(typeof r.id, 'number');
        // 2 ** 40 is 1099511627776, far above anything a running count would reach here. Past the
        // safe integers a client's JSON parser would round the id and ask for another order.
        assert.ok(r.id >= 2 ** 40 && Number.isSafeInteger(r.id), String(r.id));
        assert.equal((await s.post('getStatus.php', { orderId: r.id })).text.startsWith('{'), true);
        // The id must also work as a string. An order found is answered with a JSON object, hence
        // the opening brace; otherwise the reply is the word no.
        assert.equal((await s.post('getStatus.php', { orderId: String(r.id) })).text.startsWith('{'), true);
      }
    }),
  );

  test(
    'getStatus, cancel, cashpay, acceptDriver, ignorDriver and showDriverDetail share a limit per address',
    withServer(
      async (s) => {
        // The ids match nothing, so under the limit each call is answered no with status 200, and
        // only the status tells a refusal from a miss. 123 is below the smallest order id the test
        // above allows.
        const calls: Array<[string, unknown]> = [
          ['getStatus.php', { orderId: 123 }],
          ['cancel.php', { orderId: 123 }],
          ['cashpay.php', { orderId: 123 }],
          ['acceptDriver.php', { orderId: 123, price: 1000 }],
          ['ignorDriver.php', { orderId: 123, status: 1 }],
          ['showDriverDetail.php', { driverId: 999 }],
        ];
        // Six calls, one per endpoint, use up the limit of 6 exactly.
        for (const [name, body] of calls)
          assert.deepEqual(await from(s, '10.2.0.1', name, body), { status: 200, text: 'no' });
        // With a counter per endpoint these second calls would still pass; each being refused
        // shows that the six share one.
        for (const [name, body] of calls)
          assert.deepEqual(await from(s, '10.2.0.1', name, body), { status: 429, text: 'no' }, name);
        assert.equal((await from(s, '10.2.0.2', 'getStatus.php', { orderId: 123 })).status, 200);
      },
      { idLimitPerAddress: 6 },
    ),
  );
});

describe('every write and lookup has a limit per address', () => {
  test(
    'checkUserExistence.php',
    withServer(
      async (s) => {
        for (let i = 0; i < 3; i++)
          assert.equal(
            (await from(s, '10.3.0.1', 'checkUserExistence.php', { phone: `0935000000${i}` })).status,
            200,
          );
        // A registered number is refused just like an unknown one once the three lookups are
        // spent.
        assert.deepEqual(await from(s, '10.3.0.1', 'checkUserExistence.php', { phone: DEMO_PHONE }), {
          status: 429,
          text: 'no',
        });
      },
      { existenceLimitPerAddress: 3 },
    ),
  );

  test(
    'sendTicket.php stores at most its limit',
    withServer(
      async (s) => {
        const ticket = { phone: null, subject: 'سلام', massage: 'متن', name: 'x', email: 'a@b.co' };
        // Four sends against a limit of 2. The replies are not looked at, as the stored rows below
        // show how many got through.
        for (let i = 0; i < 4; i++) await from(s, '10.3.0.2', 'sendTicket.php', ticket);
        // An exact count, so it relies on a fresh database holding no tickets.
        assert.equal(await count(s, 'tickets'), 2);
        assert.deepEqual(await from(s, '10.3.0.2', 'sendTicket.php', ticket), { status: 429, text: 'no' });
      },
      { ticketLimitPerAddress: 2 },
    ),
  );

  test(
    'gateway pages open at most their limit of sessions',
    withServer(
      async (s) => {
        const open = () =>
          s.app.inject({
            method: 'GET',
            url: `/App/wallet/request.php?phone=${DEMO_PHONE}&cost=10000&linkingUri=tilava:///?`,
            remoteAddress: '10.3.0.3',
          });
        for (let i = 0; i < 2; i++) assert.equal((await open()).statusCode, 200);
        assert.equal((await open()).statusCode, 429);
        // The refused page must leave no session behind, so the limit has to be checked before the
        // row is written.
        assert.equal(await count(s, 'gateway_sessions'), 2);
      },
      { gatewayLimitPerAddress: 2 },
    ),
  );

  test(
    'writes of a passenger: profile, chat, orders, payments, ratings',
    withServer(
      async (s) => {
        const profile = { phone: DEMO_PHONE, fname: 'سارا', lname: 'امینی', email: '', image: '' };
        // Three profile edits spend the write limit of 3, so the order that follows is refused
        // although it goes to another endpoint: the writes share one count.
        for (let i = 0; i < 3; i++)
          assert.equal((await from(s, '10.3.0.4', 'editProfile.php', profile)).text, 'yes');
        assert.deepEqual(await from(s, '10.3.0.4', 'submitOrder.php', tehranOrder()), {
          status: 429,
          text: 'no',
        });
        // Same phone, new address: the count belongs to the address, not to the passenger.
        assert.equal((await from(s, '10.3.0.5', 'editProfile.php', profile)).text, 'yes');
      },
      { writeLimitPerAddress: 3 },
    ),
  );

  test(
    'lookups of a passenger',
    withServer(
      async (s) => {
        // Reads have a count of their own, shared in the same way: three calls to one list leave
        // none for another.
        for (let i = 0; i < 3; i++) await from(s, '10.3.0.6', 'upcommingRide.php', { phone: DEMO_PHONE });
        assert.equal((await from(s, '10.3.0.6', 'History.php', { phone: DEMO_PHONE })).status, 429);
      },
      { lookupLimitPerAddress: 3 },
    ),
  );

  test(
    'sendNotiftoAllDrivers.php refuses a cost that is not a sane amount',
    withServer(async (s) => {
      // Has a fraction, a huge but finite number and values on either side of the accepted range.
      // '1e3' is refused although Number would read it as 1000, so converting and checking the
      // range is not enough.
      for (const cost of [1e308, 0.5, 999, 1_000_000_001, '1e3', 'NaN'])
        assert.equal(
          (await s.post('sendNotiftoAllDrivers.php', { type: 'car', cost })).text,
          'no',
          String(cost),
        );
      // The word deal is accepted in place of an amount, and digits in a string count like the
      // number.
      for (const cost of ['deal', 55000, '55000'])
        assert.equal(
          (await s.post('sendNotiftoAllDrivers.php', { type: 'car', cost })).text,
          'ok',
          String(cost),
        );
    }),
  );

  test(
    'uploads that no profile refers to are deleted after a while',
    withServer(async (s) => {
      const { sweepUploads } = await import('../src/housekeeping');
      const dir = s.config.uploadDir;
      fs.writeFileSync(path.join(dir, 'orphan.png'), 'x');
      fs.writeFileSync(path.join(dir, 'fresh.png'), 'x');
      const old = new Date(Date.now() - 3 * 86400000);
      // The demo passenger's picture is made just as old as the orphan, so only being in use can
      // save it. fresh.png is the reverse: nothing refers to it and only its age saves it. Both
      // conditions must hold before a file is deleted.
      for (const f of ['orphan.png', 'demo-passenger.png']) fs.utimesSync(path.join(dir, f), old, old);
      await sweepUploads(s.ctx);
      assert.deepEqual(fs.readdirSync(dir).sort(), ['demo-passenger.png', 'fresh.png']);
    }),
  );
});

test(
  'the push relay refuses a message over 4 KB and records nothing for it',
  withServer(async (s) => {
    // Compared with the later count instead of zero, so rows already in the table do not matter.
    const before = await count(s, 'push_messages');
    // 5000 one-byte letters, above 4096 bytes before the rest of the message is counted.
    const big = await s.post('/push/--/api/v2/push/send', {
      to: 'ExponentPushToken[x]',
      body: 'x'.repeat(5000),
    });
    assert.equal(big.json().data.status, 'error');
    assert.equal(big.json().data.details.error, 'MessageTooBig');
    assert.equal(await count(s, 'push_messages'), before);
    // The same token with a short body is accepted, so the refusal above came from the size.
    const small = await s.post('/push/--/api/v2/push/send', { to: 'ExponentPushToken[x]', body: 'سلام' });
    assert.equal(small.json().data.status, 'ok');
  }),
);

test(
  "code requests refused for their address do not spend the number's budget",
  withServer(
    async (s) => {
      const victim = '09121110000';
      // The stranger spends his address's budget on other numbers, then keeps asking for the victim's.
      for (const other of ['09121110001', '09121110002', '09121110003'])
        assert.match(
          (await from(s, '10.3.0.1', 'sendVerificationCode.php', { phone: other })).text,
          /^\d{6}$/,
        );
      // Ten requests that the address limit turns down. Were they charged to the number as well,
      // its limit of 3 would be gone before the owner asks.
      for (let i = 0; i < 10; i++)
        assert.equal((await from(s, '10.3.0.1', 'sendVerificationCode.php', { phone: victim })).text, 'no');
      // All three codes must still be there for the owner, not just the first.
      for (let i = 0; i < 3; i++)
        assert.match(
          (await from(s, '10.3.0.2', 'sendVerificationCode.php', { phone: victim })).text,
          /^\d{6}$/,
          `code ${i + 1} of the owner`,
        );
      // The fourth request is over both limits of 3, for the number and for the owner's address.
      assert.equal((await from(s, '10.3.0.2', 'sendVerificationCode.php', { phone: victim })).text, 'no');
      // Counts what was really sent: three messages, so none of the refused requests produced one.
      assert.equal(s.ctx.sms.filter((m) => m.phone === victim).length, 3);
    },
    { otpLimitPerAddress: 3, otpLimitPerPhone: 3 },
  ),
);
