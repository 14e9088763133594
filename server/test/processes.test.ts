import assert from 'node:assert/strict';
import { type ChildProcess, spawn } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';

import pg from 'pg';

import { REPO_ROOT } from '../src/config';
import { drawPng } from '../src/util';
import { freshPostgres, multipart, onPostgres, ORDER_DATE_STORED, sessionOf, tehranOrder } from './helpers';

const PHONE = '09127770011';
const TOKEN = 'ExponentPushToken[two-processes]';
const PICTURE = drawPng(4, 4, () => [0, 128, 255, 255]);

const freePort = () =>
  new Promise<number>((resolve) => {
    const s = net.createServer().listen(0, '127.0.0.1', () => {
      const { port } = s.address() as net.AddressInfo;
      s.close(() => resolve(port));
    });
  });

interface Backend {
  base: string;
  child: ChildProcess;
  post(name: string, body: unknown): Promise<string>;
}

/** One backend process as `npm run server` starts it, on the shared database and folders. */
async function startBackend(env: Record<string, string>): Promise<Backend> {
  const port = await freePort();
  const child = spawn(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'server/src/main.ts')], {
    env: { PATH: process.env.PATH, ...env, PORT: String(port) },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let out = '';
  await new Promise<void>((resolve, reject) => {
    const seen = (chunk: Buffer) => {
      out += chunk.toString();
      if (out.includes('passenger API')) resolve();
    };
    child.stdout!.on('data', seen);
    child.stderr!.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.once('exit', (code) => reject(new Error(`backend exited with ${code}: ${out}`)));
  });
  const base = `http://127.0.0.1:${port}`;
  return {
    base,
    child,
    post: async (name, body) =>
      (
        await fetch(`${base}/App/${name}`, {
          method: 'POST',
          body: JSON.stringify(body),
          headers: { 'content-type': 'text/plain;charset=UTF-8' },
        })
      ).text(),
  };
}

/** Pays a gateway page: opens it through one backend, then presses its pay button through another. */
async function payPage(
  b: Backend,
  variant: string,
  query: Record<string, string>,
  press: Backend = b,
): Promise<string> {
  const qs = new URLSearchParams({ linkingUri: 'tilava://', ...query }).toString();
  const page = await (await fetch(`${b.base}/App/${variant}/request.php?${qs}`)).text();
  const session = sessionOf(page);
  assert.ok(session, page);
  const r = await fetch(`${press.base}/App/${variant}/request.php`, {
    method: 'POST',
    body: `session=${session}&action=pay`,
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    redirect: 'manual',
  });
  return new URL(String(r.headers.get('location')).replace(/^tilava:\/\//, 'http://x/')).searchParams.get(
    'message',
  )!;
}

/** The driver's side, through the console of a backend. */
const console_ = async (b: Backend, pathname: string, body: unknown) =>
  (
    await fetch(`${b.base}/dev/api/${pathname}`, {
      method: 'POST',
      body: JSON.stringify(body),
      headers: { 'content-type': 'application/json', 'x-dev-console': '1' },
    })
  ).status;

describe(
  'two backend processes on one PostgreSQL database',
  { skip: !onPostgres && 'needs PostgreSQL' },
  () => {
    let db: { url: string; drop: () => Promise<void> };
    let sql: pg.Client;
    let dir: string;
    let a: Backend;
    let b: Backend;

    before(async () => {
      db = await freshPostgres();
      dir = fs.mkdtempSync(path.join(os.tmpdir(), 'tilava-two-'));
      // What the processes must share: the database, the pictures folder and the server secret.
      const env = {
        DATABASE_URL: db.url,
        UPLOAD_DIR: path.join(dir, 'uploads'),
        DRIVER_PHOTO_DIR: path.join(dir, 'drivers'),
        WEB_DIST: path.join(dir, 'web'),
        SERVER_SECRET: 'a shared secret of the two processes, long enough',
        SCRYPT_COST: '1024',
        LOG_LEVEL: 'warn',
        DATABASE_POOL: '8',
        // Named only to show that no SQLite file is made beside PostgreSQL.
        DATABASE_FILE: path.join(dir, 'app.db'),
      };
      // Started together: one of them migrates and seeds, the other waits and finds it done.
      [a, b] = await Promise.all([startBackend(env), startBackend(env)]);
      sql = new pg.Client({ connectionString: db.url });
      await sql.connect();
    });

    after(async () => {
      await sql?.end();
      for (const p of [a, b])
        if (p && p.child.exitCode === null) {
          const gone = new Promise((resolve) => p.child.once('exit', resolve));
          p.child.kill('SIGTERM');
          await gone;
        }
      await db?.drop();
      if (dir) fs.rmSync(dir, { recursive: true, force: true });
    });

    test('the seed is there once, and no SQLite file was made', async () => {
      assert.equal(fs.existsSync(path.join(dir, 'app.db')), false);
      const { rows } = await sql.query('SELECT COUNT(*)::int AS n FROM cities');
      const cities = JSON.parse(await (await fetch(`${b.base}/DriverApp/getCity.php`)).text());
      assert.equal(rows[0].n, cities.length);
    });

    test('signed up and logged in through one, the profile and push token read through the other', async () => {
      assert.match(await a.post('sendVerificationCode.php', { phone: PHONE }), /^\d{6}$/);
      const account = { phone: PHONE, fname: 'دو', lname: 'فرایند', password: 'secret-1234' };
      assert.equal(await a.post('register.php', { ...account, expoPushToken: '' }), 'yes');
      assert.equal(
        await a.post('login.php', { phone: PHONE, password: account.password, expoPushToken: TOKEN }),
        'yes',
      );
      const profile = JSON.parse(await b.post('sendUserInfo.php', { phone: PHONE }));
      assert.deepEqual(
        { fname: profile.fname, lname: profile.lname, token: profile.expoPushToken, wallet: profile.wallet },
        { fname: 'دو', lname: 'فرایند', token: TOKEN, wallet: 0 },
      );
      assert.equal(
        await b.post('login.php', { phone: PHONE, password: account.password, expoPushToken: TOKEN }),
        'yes',
      );
      assert.equal(
        await b.post('login.php', { phone: PHONE, password: 'wrong-1234', expoPushToken: TOKEN }),
        'no',
      );
    });

    test('ten sign-ups at once with one code, spread over both, make one account', async () => {
      const phone = '09127770022';
      assert.match(await b.post('sendVerificationCode.php', { phone }), /^\d{6}$/);
      const account = { phone, fname: 'یک', lname: 'کد', password: 'secret-5678', expoPushToken: '' };
      const replies = await Promise.all(
        Array.from({ length: 10 }, (_, i) => (i % 2 ? a : b).post('register.php', account)),
      );
      assert.deepEqual(
        replies.filter((r) => r === 'yes'),
        ['yes'],
        replies.join(' '),
      );
      const { rows } = await sql.query('SELECT COUNT(*)::int AS n FROM passengers WHERE phone = $1', [phone]);
      assert.equal(rows[0].n, 1);
    });

    test("topped up through one's gateway, the balance read through the other", async () => {
      assert.equal(await payPage(a, 'wallet', { phone: PHONE, cost: '300000' }), 'ok');
      assert.equal(await b.post('sendWalletInventory.php', { phone: PHONE }), '300000');
      // A page opened through one is paid through the other: the session is the database's.
      assert.equal(await payPage(b, 'wallet', { phone: PHONE, cost: '200000' }, a), 'ok');
      assert.equal(await b.post('sendWalletInventory.php', { phone: PHONE }), '500000');
    });

    // A short notice, and a message as big as the relay takes made of the characters that
    // escaping doubles.
    for (const [name, body] of [
      ['a notice', 'از فرایند دیگر'],
      ['a message of nearly 4 KB of quotes and backslashes', `از فرایند دیگر ${'"\\'.repeat(980)}`],
    ])
      test(`${name} sent through one's relay reaches a stream open on the other`, async () => {
        const stream = await new Promise<http.IncomingMessage>((resolve, reject) =>
          http.get(`${b.base}/push/events?token=${encodeURIComponent(TOKEN)}`, resolve).on('error', reject),
        );
        let text = '';
        const arrived = new Promise<void>((resolve) =>
          stream.on('data', (chunk: Buffer) => {
            text += chunk.toString();
            if (text.includes('data: ')) resolve();
          }),
        );
        // The stream is open once its first lines are there.
        while (!text.includes('listening')) await new Promise((r) => setTimeout(r, 20));
        const message = { to: TOKEN, title: 'تیلاوا', body };
        assert.ok(Buffer.byteLength(JSON.stringify(message)) <= 4096);
        const sent = await fetch(`${a.base}/push/--/api/v2/push/send`, {
          method: 'POST',
          body: JSON.stringify(message),
          headers: { 'content-type': 'application/json' },
        });
        assert.equal((await sent.json()).data.status, 'ok');
        let timer: NodeJS.Timeout | undefined;
        await Promise.race([
          arrived,
          new Promise(
            (_, reject) => (timer = setTimeout(() => reject(new Error(`no event in 10 s: ${text}`)), 10_000)),
          ),
        ]);
        clearTimeout(timer);
        stream.destroy();
        const data = text.split('\n').find((l) => l.startsWith('data: '))!;
        assert.equal(JSON.parse(data.slice(6)).body, body);
      });

    test('a picture uploaded through one is set on the profile and served through the other', async () => {
      const { payload, headers } = multipart('file[]', 'me.png', 'image/png', PICTURE);
      const upload = await fetch(`${a.base}/App/uploadimage.php`, { method: 'POST', body: payload, headers });
      const name = await upload.text();
      assert.match(name, /^[a-f0-9]{32}\.png$/);
      assert.equal(
        await b.post('editProfile.php', {
          phone: PHONE,
          fname: 'دو',
          lname: 'فرایند',
          email: '',
          image: name,
        }),
        'yes',
      );
      assert.equal(JSON.parse(await a.post('sendUserInfo.php', { phone: PHONE })).image, name);
      const served = await fetch(`${b.base}/images/${name}`);
      assert.equal(served.status, 200);
      assert.deepEqual(Buffer.from(await served.arrayBuffer()), PICTURE);
    });

    test('50 payments of one order at once, spread over both, charge it once', async () => {
      assert.equal(await a.post('submitOrder.php', tehranOrder({ phone: PHONE })), 'submited');
      const { rows } = await sql.query(
        'SELECT o.id FROM orders o JOIN passengers p ON p.id = o.passenger_id WHERE p.phone = $1',
        [PHONE],
      );
      const orderId = Number(rows[0].id);
      assert.equal(await console_(a, `orders/${orderId}/take`, { driverId: 1 }), 200);
      assert.equal(await console_(b, `orders/${orderId}/price`, { price: 120000 }), 200);
      assert.equal(await b.post('acceptDriver.php', { orderId, price: 120000 }), 'ok');

      const replies = await Promise.all(
        Array.from({ length: 50 }, (_, i) =>
          (i % 2 ? a : b).post('dealNewBalance.php', { phone: PHONE, orderId, cost: 120000 }),
        ),
      );
      assert.equal(replies.filter((r) => r === 'ok').length, 1, replies.join(' '));
      assert.ok(
        replies.every((r) => r === 'ok' || r === 'no'),
        replies.join(' '),
      );
      const paid = await sql.query('SELECT type, cost FROM transactions WHERE order_id = $1', [orderId]);
      assert.deepEqual(paid.rows, [{ type: 1, cost: 120000 }]);
      assert.equal(await a.post('sendWalletInventory.php', { phone: PHONE }), '380000');
      assert.equal(await b.post('sendWalletInventory.php', { phone: PHONE }), '380000');
    });

    test('30 bookings of a seat at once on a trip of 4, spread over both, take 4 and charge 4', async () => {
      const posted = await fetch(`${a.base}/dev/api/lines`, {
        method: 'POST',
        body: JSON.stringify({
          driverId: 1,
          originCityId: 1,
          destinationCityId: 7,
          startDate: ORDER_DATE_STORED,
          startTime: '08:00',
          services: 'car',
          people: 4,
          cost: 10000,
        }),
        headers: { 'content-type': 'application/json', 'x-dev-console': '1' },
      });
      const { id } = (await posted.json()) as { id: number };
      const before = Number(await a.post('sendWalletInventory.php', { phone: PHONE }));
      const replies = await Promise.all(
        Array.from({ length: 30 }, (_, i) =>
          (i % 2 ? a : b).post('newBalanceLine.php', {
            phone: PHONE,
            numOfPassengers: 1,
            lineServiceId: id,
            discountId: '',
          }),
        ),
      );
      assert.equal(replies.filter((r) => r === 'ok').length, 4, replies.join(' '));
      assert.ok(
        replies.every((r) => r === 'ok' || r === 'full'),
        replies.join(' '),
      );
      const line = await sql.query('SELECT "remainPeople" FROM lines WHERE id = $1', [id]);
      assert.equal(line.rows[0].remainPeople, 0);
      assert.equal(await b.post('sendWalletInventory.php', { phone: PHONE }), String(before - 40000));
    });

    test('20 orders at once with a code of 5 uses, spread over both, use it 5 times', async () => {
      const code = await sql.query(
        "INSERT INTO discounts (code, type, amount, max_uses, per_passenger) VALUES ('FIVEONLY', 1, 10, 5, 0) RETURNING id",
      );
      const discountId = code.rows[0].id as number;
      const replies = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          (i % 2 ? a : b).post('submitOrder.php', tehranOrder({ phone: PHONE, discountId })),
        ),
      );
      assert.equal(replies.filter((r) => r === 'submited').length, 5, replies.join(' '));
      assert.ok(
        replies.every((r) => r === 'submited' || r === 'no'),
        replies.join(' '),
      );
      const uses = await sql.query('SELECT COUNT(*)::int AS n FROM discount_uses WHERE discount_id = $1', [
        discountId,
      ]);
      assert.equal(uses.rows[0].n, 5);
    });

    test("20 orders at once, spread over both, each take a place of their own in the passenger's list", async () => {
      const before = JSON.parse(await a.post('upcommingRide.php', { phone: PHONE })).length;
      const replies = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          (i % 2 ? a : b).post('submitOrder.php', tehranOrder({ phone: PHONE })),
        ),
      );
      assert.ok(
        replies.every((r) => r === 'submited'),
        replies.join(' '),
      );
      const places = await sql.query(
        'SELECT COUNT(DISTINCT o.seq)::int AS places, COUNT(*)::int AS orders FROM orders o JOIN passengers p ON p.id = o.passenger_id WHERE p.phone = $1',
        [PHONE],
      );
      assert.deepEqual(places.rows[0], { places: places.rows[0].orders, orders: places.rows[0].orders });
      const listed = JSON.parse(await b.post('upcommingRide.php', { phone: PHONE }));
      assert.equal(listed.length, before + 20);
    });
  },
);
