/*
 * Starts a server over a small web build written to a temporary directory and checks what a
 * browser receives: compression, caching, revalidation, missing files and security headers. The
 * tests of the first group share that directory and server, so the one that rewrites `index.html`
 * changes the page for those after it. The second group checks uploaded pictures through
 * `withServer` and puts files into the upload directory itself.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, test } from 'node:test';
import zlib from 'node:zlib';

import { webPolicy } from '../src/files';
import { startTestServer, type TestServer, withServer } from './helpers';

/**
 * The 32 hex digits in the name are what earns a file the year of caching tested below.
 * `dotlottie-player.wasm` has none and must be revalidated.
 */
const SCRIPT = '_expo/static/js/web/index-0f1e2d3c4b5a69788796a5b4c3d2e1f0.js';
const FONT = 'assets/assets/fonts/BYekan.df081d1ae4deb197fb99260b594a959f.ttf';
const PICTURE = 'assets/assets/images/banner1.2919b97120897bcfcf595055f74647c8@2x.jpg';
/**
 * Repetition makes the text shrink far below the tenth of its size that the compression test
 * demands.
 */
const script = 'export const screens = ["Landing", "Register", "Login"];\n'.repeat(200);
const index = `<!doctype html><title>app</title><script src="/${SCRIPT}" defer></script>`;

describe('the web build as served', () => {
  let dist: string;
  let s: TestServer;
  const get = (url: string, headers: Record<string, string> = {}) =>
    s.app.inject({ method: 'GET', url, headers });

  before(async () => {
    dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-files-'));
    // The `.env` entry really exists in the served directory, so the later request for it tests a
    // refusal and not just an absent file.
    const files: Record<string, string | Buffer> = {
      'index.html': index,
      [SCRIPT]: script,
      [FONT]: Buffer.alloc(4000, 7),
      [PICTURE]: Buffer.alloc(3000, 1),
      'dotlottie-player.wasm': Buffer.alloc(5000, 3),
      '.env': 'SERVER_SECRET=do-not-serve',
    };
    for (const [name, body] of Object.entries(files)) {
      fs.mkdirSync(path.dirname(path.join(dist, name)), { recursive: true });
      fs.writeFileSync(path.join(dist, name), body);
    }
    s = await startTestServer({ webDist: dist });
  });

  after(async () => {
    // The server is closed first, while the directory it serves still exists.
    await s.close();
    fs.rmSync(dist, { recursive: true, force: true });
  });

  // Brotli wins over gzip when both are accepted, even if it is listed last. A `q=0` rules an
  // encoding out, so 'br;q=0, gzip;q=0.8' gives gzip, and '*' accepts everything and gives br.
  for (const [accept, encoding] of [
    ['gzip, deflate, br', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['gzip;q=0, br;q=0', undefined],
    [undefined, undefined],
  ] as const) {
    test(`a script asked with accept-encoding ${accept ?? '(none)'} comes ${encoding ?? 'unencoded'}`, async () => {
      const reply = await get(`/${SCRIPT}`, accept === undefined ? {} : { 'accept-encoding': accept });
      assert.equal(reply.statusCode, 200);
      assert.equal(reply.headers['content-type'], 'application/javascript; charset=utf-8');
      assert.equal(reply.headers['content-encoding'], encoding);
      // Expected on unencoded replies too: a shared cache must know that the body depends on this
      // header, or it could hand a compressed copy to a client that cannot read it.
      assert.equal(reply.headers.vary, 'accept-encoding');
      // The raw bytes are needed, as decoding a compressed body to a string would damage it.
      const body = reply.rawPayload;
      const plain =
        encoding === 'br'
          ? zlib.brotliDecompressSync(body)
          : encoding === 'gzip'
            ? zlib.gunzipSync(body)
            : body;
      assert.equal(plain.toString(), script);
      // One line of the script has 57 characters, so 200 of them make 11400 and the compressed
      // body must stay below 1140 bytes.
      if (encoding) assert.ok(body.length < script.length / 10, `${body.length} bytes for ${script.length}`);
    });
  }

  test('the page, fonts and wasm are compressed too; pictures, already compressed, are not', async () => {
    const encodings = await Promise.all(
      ['/', `/${FONT}`, '/dotlottie-player.wasm', `/${PICTURE}`].map(
        async (url) => (await get(url, { 'accept-encoding': 'gzip' })).headers['content-encoding'],
      ),
    );
    assert.deepEqual(encodings, ['gzip', 'gzip', 'gzip', undefined]);
  });

  test('files named by their content are cached for a year; the page and unnamed files are revalidated', async () => {
    const cacheOf = async (url: string) => (await get(url)).headers['cache-control'];
    // 365 days of 86400 seconds. `immutable` tells the browser not to ask again, which only works
    // because changed content gets another name.
    const year = 'public, max-age=31536000, immutable';
    assert.deepEqual(
      {
        script: await cacheOf(`/${SCRIPT}`),
        font: await cacheOf(`/${FONT}`),
        picture: await cacheOf(`/${PICTURE}`),
        root: await cacheOf('/'),
        index: await cacheOf('/index.html'),
        route: await cacheOf('/Upcoming%20rides'),
        wasm: await cacheOf('/dotlottie-player.wasm'),
      },
      {
        script: year,
        font: year,
        picture: year,
        root: 'no-cache',
        index: 'no-cache',
        route: 'no-cache',
        wasm: 'no-cache',
      },
    );
  });

  test('the page is revalidated by its ETag, and a new export is served at once', async () => {
    const first = await get('/');
    const etag = String(first.headers.etag);
    assert.equal((await get('/', { 'if-none-match': etag })).statusCode, 304);

    const exported = `${index}<!-- again -->`;
    // The file is replaced while the server keeps running, so a page or ETag remembered from the
    // first request would fail the checks below.
    fs.writeFileSync(path.join(dist, 'index.html'), exported);
    // Sends the old ETag on purpose: it no longer matches, so the full page must come with 200
    // instead of a 304.
    const again = await get('/', { 'if-none-match': etag, 'accept-encoding': 'gzip' });
    assert.equal(again.statusCode, 200);
    assert.notEqual(again.headers.etag, etag);
    assert.equal(zlib.gunzipSync(again.rawPayload).toString(), exported);
  });

  test('a script or asset that is not there is missing, not the page', async () => {
    // Answering these with the page would make a browser read HTML as a script or font. A path
    // such as '/Profile%20page' below does get the page, because the app itself resolves it.
    for (const url of ['/_expo/static/js/web/index-older.js', '/assets/assets/fonts/Gone.ttf']) {
      const reply = await get(url);
      assert.equal(reply.statusCode, 404, url);
      assert.ok(!reply.body.includes('<title>app</title>'), url);
    }
    assert.equal((await get('/Profile%20page')).statusCode, 200);
    assert.equal((await get('/%2e%2e/%2e%2e/etc/passwd')).body.includes('root:'), false);
    assert.equal((await get('/.env')).body.includes('do-not-serve'), false);
  });

  test('every file of the build carries the policy, nosniff and DENY', async () => {
    for (const url of ['/', '/Profile%20page', `/${SCRIPT}`, `/${FONT}`, '/dotlottie-player.wasm']) {
      const { headers } = await get(url);
      // The expected policy is built from the test server's own origins, so it follows the
      // configuration.
      assert.equal(headers['content-security-policy'], webPolicy(s.config.webOrigins), url);
      assert.equal(headers['x-content-type-options'], 'nosniff', url);
      assert.equal(headers['x-frame-options'], 'DENY', url);
    }
  });
});

describe('pictures as served', () => {
  test(
    'come with nosniff, a policy without scripts and an hour of caching; other names are missing',
    withServer(async (s) => {
      const picture = await s.get('/images/demo-passenger.png');
      assert.equal(picture.status, 200);
      assert.deepEqual(
        [
          picture.headers['content-type'],
          picture.headers['x-content-type-options'],
          picture.headers['content-security-policy'],
          picture.headers['cache-control'],
        ],
        ['image/png', 'nosniff', "default-src 'none'", 'public, max-age=3600'],
      );
      // Both files exist in the upload directory, so their 404 is due to the names and not to
      // missing files.
      fs.writeFileSync(path.join(s.config.uploadDir, 'page.html'), '<script>alert(1)</script>');
      fs.writeFileSync(path.join(s.config.uploadDir, '.hidden.png'), 'x');
      for (const url of [
        '/images/page.html',
        '/images/.hidden.png',
        '/images/..%2Fapp.db',
        '/images/%2e%2e/app.db',
        '/images/',
        '/profile-driver/madrak/../../app.db',
      ]) {
        const r = await s.get(url);
        assert.equal(r.status, 404, url);
        // A SQLite database file begins with the word 'SQLite', so its absence shows that no
        // database content came back.
        assert.ok(!r.text.includes('SQLite') && !r.text.includes('<script>'), url);
      }
    }),
  );
});
