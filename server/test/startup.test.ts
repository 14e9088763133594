import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';

import { buildApp } from '../src/app';
import { checkConfig, type Config, loadConfig, REPO_ROOT } from '../src/config';
import { DRIVERS } from '../src/data';
import { webPolicy } from '../src/files';
import { DEMO_PHONE, newestOrder, startTestServer, tehranOrder, withServer } from './helpers';

const REAL_KEYS = {
  GEOCODING_KEY: 'geo-' + 'k'.repeat(24),
  PLACES_KEY: 'places-' + 'k'.repeat(24),
  DIRECTIONS_KEY: 'dir-' + 'k'.repeat(24),
  SERVER_SECRET: 's'.repeat(48),
};

function tempDir() {
  return fs.mkdtempSync(path.join(os.tmpdir(), 'tilava-start-'));
}

/** A configuration on a fresh folder, from environment variables as the server reads them. */
function configIn(dir: string, env: Record<string, string>, overrides: Partial<Config> = {}) {
  return loadConfig(
    { DATABASE_FILE: path.join(dir, 'app.db'), UPLOAD_DIR: path.join(dir, 'uploads'), ...env },
    {
      driverPhotoDir: path.join(dir, 'drivers'),
      webDist: path.join(dir, 'web'),
      scryptCost: 1024,
      ...overrides,
    },
  );
}

/** Builds the server with its log written into a list. */
async function logged(config: Config) {
  const lines: string[] = [];
  const built = await buildApp(config, { out: (line) => lines.push(line) });
  return { ...built, lines };
}

/**
 * Runs the server's entry point as `npm run server` does, with its pictures folders in `dir`;
 * gives its exit and output.
 */
function runMain(dir: string, env: Record<string, string>) {
  const r = spawnSync(process.execPath, ['--import', 'tsx', path.join(REPO_ROOT, 'server/src/main.ts')], {
    env: {
      PATH: process.env.PATH,
      PORT: '0',
      UPLOAD_DIR: path.join(dir, 'uploads'),
      DRIVER_PHOTO_DIR: path.join(dir, 'drivers'),
      ...env,
    },
    encoding: 'utf8',
    timeout: 30000,
  });
  return { status: r.status, stderr: r.stderr.trim(), stdout: r.stdout };
}

describe('production', () => {
  test('the server refuses to start without real keys and a server secret, with a clear message', async () => {
    const dir = tempDir();
    try {
      for (const [name, env] of [
        ['no keys', {}],
        ['development keys', { ...REAL_KEYS, GEOCODING_KEY: 'dev-geocoding-key' }],
        ['no secret', { ...REAL_KEYS, SERVER_SECRET: '' }],
        ['a short secret', { ...REAL_KEYS, SERVER_SECRET: 'short' }],
      ] as const) {
        assert.throws(
          () => checkConfig(configIn(dir, { NODE_ENV: 'production', ...env }, { scryptCost: 2 ** 17 })),
          /GEOCODING_KEY|PLACES_KEY|DIRECTIONS_KEY|SERVER_SECRET/,
          name,
        );
      }
      const out = runMain(dir, { NODE_ENV: 'production', DATABASE_FILE: path.join(dir, 'main.db') });
      assert.equal(out.status, 1);
      assert.equal(out.stderr.split('\n').length, 1, out.stderr);
      assert.match(out.stderr, /GEOCODING_KEY/);
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test('no demo passenger, no code in the log, no key in a logged address', async () => {
    const dir = tempDir();
    try {
      const config = configIn(
        dir,
        { NODE_ENV: 'production', LOG_LEVEL: 'debug', ...REAL_KEYS },
        { scryptCost: 2 ** 17 },
      );
      const s = await logged(config);
      try {
        assert.equal((await s.database.db.selectFrom('passengers').select('id').execute()).length, 0);
        const code = await s.app.inject({
          method: 'POST',
          url: '/App/sendVerificationCode.php',
          payload: JSON.stringify({ phone: '09127778899' }),
        });
        assert.match(code.body, /^\d{6}$/);
        await s.app.inject({ url: `/geo/reverse?x-api-key=${REAL_KEYS.GEOCODING_KEY}&lat=35.7&lon=51.4` });
        await s.app.inject({
          url: `/maps/api/directions/json?origin=1,2&destination=3,4&key=${REAL_KEYS.DIRECTIONS_KEY}`,
        });
        const log = s.lines.join('');
        assert.match(log, /\/geo\/reverse/);
        assert.doesNotMatch(log, new RegExp(code.body));
        for (const key of Object.values(REAL_KEYS)) assert.ok(!log.includes(key), 'a key in the log');
        checkConfig(config);
        const { banner } = await import('../src/main');
        assert.doesNotMatch(banner(config, 'http://127.0.0.1:1'), /password|tilava1234/i);
      } finally {
        await s.app.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test(
    'codes are kept under a keyed hash; passwords under scrypt at a strong cost with a salt each',
    withServer(async (s) => {
      const code = (await s.post('sendVerificationCode.php', { phone: '09127778899' })).text;
      const row = (await s.one('SELECT code_hash FROM otp_codes')) as { code_hash: string };
      assert.notEqual(row.code_hash, crypto.createHash('sha256').update(`09127778899:${code}`).digest('hex'));
      assert.equal(
        row.code_hash,
        crypto.createHmac('sha256', s.config.serverSecret).update(`09127778899:${code}`).digest('hex'),
      );
      assert.ok(loadConfig({}).scryptCost >= 2 ** 17);
      const salts = (
        (await s.all('SELECT password_hash FROM passengers')) as Array<{ password_hash: string }>
      ).map((p) => p.password_hash.split('$')[4]);
      assert.ok(salts.length >= 2);
      assert.equal(new Set(salts).size, salts.length);
    }),
  );
});

describe('a PostgreSQL database that cannot be used', () => {
  test('the server says so in one line, exits with 1 and makes no SQLite file', async () => {
    const dir = tempDir();
    try {
      const file = path.join(dir, 'app.db');
      for (const [url, said] of [
        // Nothing listens on port 1 of this machine.
        [
          'postgres://tilava:secret-password@127.0.0.1:1/tilava',
          /DATABASE_URL postgres:\/\/tilava:\*\*\*@127\.0\.0\.1:1\/tilava cannot be reached/,
        ],
        ['mysql://127.0.0.1/tilava', /DATABASE_URL must be a postgres:\/\/ address/],
      ] as const) {
        const out = runMain(dir, { DATABASE_URL: url, DATABASE_FILE: file });
        assert.equal(out.status, 1, url);
        assert.equal(out.stderr.split('\n').length, 1, out.stderr);
        assert.match(out.stderr, said);
        assert.doesNotMatch(out.stderr, /secret-password|\n\s+at /);
        assert.equal(fs.existsSync(file), false, url);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('payments in production', () => {
  test('without a configured gateway every payment page is refused in Persian, and the stand-in is gone', async () => {
    const dir = tempDir();
    try {
      const config = configIn(dir, { NODE_ENV: 'production', ...REAL_KEYS }, { scryptCost: 2 ** 17 });
      checkConfig(config);
      const s = await logged(config);
      try {
        const { banner } = await import('../src/main');
        assert.match(banner(config, 'http://127.0.0.1:1'), /payments +online payments are refused/);
        assert.ok(
          s.lines.some((l) => /no payment gateway is configured/.test(l)),
          'no start-up line',
        );
        const sessions = async () =>
          (await s.database.db.selectFrom('gateway_sessions').select('id').execute()).length;
        for (const [variant, fail, query] of [
          ['wallet', 'nokay', 'cost=9000000&phone=09121234567'],
          ['pay', 'nokaydeal', 'cost=1&orderId=1&phone=09121234567'],
          ['linePay', 'nokayline', 'numOfPassengers=9&lineServiceId=1&phone=09121234567'],
          ['directPay', 'nokaydir', 'cost=1&phone=09121234567'],
        ]) {
          const lines = s.lines.length;
          const page = await s.app.inject({
            url: `/App/${variant}/request.php?linkingUri=${encodeURIComponent('tilava:///?')}&${query}`,
          });
          assert.equal(page.statusCode, 503, variant);
          assert.match(page.body, /درگاه پرداخت این سرویس راه\u200cاندازی نشده است/, variant);
          assert.ok(page.body.includes(`href="tilava:///?message=${fail}"`), variant);
          assert.doesNotMatch(page.body, /name="session"|value="pay"/, variant);
          assert.ok(
            s.lines.slice(lines).some((l) => l.includes(variant) && /no payment gateway/.test(l)),
            `no log line for ${variant}`,
          );
          const press = await s.app.inject({
            method: 'POST',
            url: `/App/${variant}/request.php`,
            payload: `session=${'a'.repeat(32)}&action=pay`,
            headers: { 'content-type': 'application/x-www-form-urlencoded' },
          });
          assert.equal(press.statusCode, 404, variant);
        }
        assert.equal(await sessions(), 0);
      } finally {
        await s.app.close();
      }
      for (const gateway of ['stand-in', 'unknown'])
        assert.throws(
          () =>
            checkConfig(
              configIn(
                dir,
                { NODE_ENV: 'production', ...REAL_KEYS, PAYMENT_GATEWAY: gateway },
                { scryptCost: 2 ** 17 },
              ),
            ),
          /PAYMENT_GATEWAY/,
          gateway,
        );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('a database that cannot be written', () => {
  test('the server refuses to start with one line saying what to fix', async () => {
    const dir = tempDir();
    try {
      fs.writeFileSync(path.join(dir, 'file'), 'x');
      fs.mkdirSync(path.join(dir, 'folder.db'));
      for (const file of [path.join(dir, 'file', 'app.db'), path.join(dir, 'folder.db')]) {
        await assert.rejects(buildApp(configIn(dir, { DATABASE_FILE: file })), /DATABASE_FILE/);
        const out = runMain(dir, { DATABASE_FILE: file });
        assert.equal(out.status, 1);
        assert.equal(out.stderr.split('\n').length, 1, out.stderr);
        assert.match(out.stderr, /DATABASE_FILE/);
        assert.doesNotMatch(out.stderr, /\n\s+at /);
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  test(
    'a read-only database file',
    { skip: process.getuid?.() === 0 && 'root can write any file' },
    async () => {
      const dir = tempDir();
      try {
        const s = await startTestServer({ databaseFile: path.join(dir, 'ro.db') });
        await s.app.close();
        fs.chmodSync(path.join(dir, 'ro.db'), 0o444);
        await assert.rejects(
          buildApp(configIn(dir, { DATABASE_FILE: path.join(dir, 'ro.db') })),
          /DATABASE_FILE/,
        );
      } finally {
        fs.rmSync(dir, { recursive: true, force: true });
      }
    },
  );
});

describe('the web app', () => {
  test('its pages and files carry a content security policy, frame-ancestors none and nosniff', async () => {
    const s = await startTestServer();
    try {
      fs.mkdirSync(path.join(s.config.webDist, '_expo'), { recursive: true });
      fs.writeFileSync(path.join(s.config.webDist, 'index.html'), '<!doctype html><div id="root"></div>');
      fs.writeFileSync(path.join(s.config.webDist, '_expo', 'app.js'), 'void 0');
    } finally {
      await s.app.close();
    }
    const again = await buildApp(s.config, { logger: false });
    try {
      for (const url of ['/', '/index.html', '/_expo/app.js', '/some/route']) {
        const r = await again.app.inject({ url });
        assert.equal(r.statusCode, 200, url);
        assert.equal(r.headers['x-content-type-options'], 'nosniff', url);
        const csp = String(r.headers['content-security-policy'] ?? '');
        assert.match(csp, /frame-ancestors 'none'/, url);
        assert.match(csp, /default-src 'self'/, url);
      }
    } finally {
      await again.app.close();
      fs.rmSync(s.dir, { recursive: true, force: true });
    }
  });

  test("the policy allows 'unsafe-eval' only while the animation player's glue makes functions from text", () => {
    const policy = webPolicy([]);
    assert.match(policy, /script-src 'self' 'unsafe-eval' 'wasm-unsafe-eval';/);
    // The player's WebAssembly bindings call the Function constructor on the source they write.
    // Once a version no longer does, this fails: take 'unsafe-eval' out of the policy then.
    const glue = fs.readFileSync(
      path.join(REPO_ROOT, 'node_modules/@lottiefiles/dotlottie-web/dist/index.js'),
      'utf8',
    );
    assert.match(glue, /var (\w+)=Function;[^]{0,300}?\1\.apply\(/);
  });

  test('a backend on every interface exports the web app and prints its addresses on 127.0.0.1', async () => {
    const { localBase } = await import('../src/main');
    for (const [host, base] of [
      ['127.0.0.1', 'http://127.0.0.1:8787'],
      ['0.0.0.0', 'http://127.0.0.1:8787'],
      ['::', 'http://127.0.0.1:8787'],
      ['::1', 'http://[::1]:8787'],
      ['192.168.1.20', 'http://192.168.1.20:8787'],
    ])
      assert.equal(localBase(host, 8787), base, host);
  });
});

describe('seed data', () => {
  test(
    'seeding again puts the seed back as it was, numbered from 1, and the demo passenger logs in',
    withServer(async (s) => {
      assert.equal((await s.post('submitOrder.php', tehranOrder())).text, 'submited');
      const { seed } = await import('../src/seed');
      const lists = async () => [
        (await s.post('upcommingRide.php', { phone: DEMO_PHONE })).json().length,
        (await s.get('/App/getServiceLine.php')).json().length,
      ];
      const seen: number[][] = [];
      for (let i = 0; i < 2; i++) {
        await seed(s.database.db, s.config, s.database.engine);
        const drivers = await s.all('SELECT id FROM drivers ORDER BY id');
        assert.deepEqual(
          drivers.map((d) => d.id),
          DRIVERS.map((_, k) => k + 1),
        );
        const login = { phone: DEMO_PHONE, password: s.config.demoPassword, expoPushToken: '' };
        assert.equal((await s.post('login.php', login)).text, 'yes');
        seen.push(await lists());
      }
      assert.deepEqual(seen[1], seen[0]);
      assert.ok(seen[0][0] > 0 && seen[0][1] > 0);
      // The seed's orders take the first places, in the order written, and the next order the place after.
      assert.equal((await s.post('submitOrder.php', tehranOrder())).text, 'submited');
      const places = (await s.all('SELECT seq FROM orders ORDER BY seq')).map((o) => Number(o.seq));
      assert.deepEqual(
        places,
        places.map((_, k) => k + 1),
      );
      const newest = await s.post('upcommingRide.php', { phone: DEMO_PHONE });
      assert.equal(newest.json()[0].id, Number((await newestOrder(s)).id));
      assert.equal(newest.json()[0].origin, tehranOrder().origin);
    }),
  );

  test(
    'every seeded passenger holds the sum of their top-ups less their wallet payments',
    withServer(async (s) => {
      const rows =
        (await s.all(`SELECT p.phone, p.wallet, COALESCE(SUM(CASE t.type WHEN 2 THEN t.cost WHEN 1 THEN -t.cost ELSE 0 END), 0) AS net
           FROM passengers p LEFT JOIN transactions t ON t.passenger_id = p.id GROUP BY p.id`)) as Array<{
          phone: string;
          wallet: number;
          net: number;
        }>;
      assert.ok(rows.some((r) => r.phone === DEMO_PHONE && r.wallet > 0));
      for (const r of rows) assert.equal(r.wallet, r.net, r.phone);
    }),
  );
});
