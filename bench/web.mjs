// npm run bench:web — the web app beside a blank Expo app with the same navigators.
/* global window */
//
// Builds the blank app from bench/blank-app (package.json and its lock file; installed once per
// lock into a temporary folder), exports both for the web, serves each web build with the
// reference backend on 127.0.0.1, and loads both in headless Chromium, interleaved, in fresh
// browser contexts (empty cache): plain, then with the CPU slowed 4× and a slow link. It prints
// figures and ratios; it asserts nothing. (bench/android.mjs compares the Android exports.)
//
// BENCH_RUNS (default 7) sets the runs per case; BENCH_PORTS="APP,BLANK" the two ports (default:
// two free ones).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium, startBackend } from '../test/web/backend.mjs';
import { exportWebFor, freePort } from '../test/web/build.mjs';
import { blankApp, kb, log, ratio, table } from './blank.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const SLOW = {
  cpu: 4,
  // 9 Mbit/s down, 3 Mbit/s up, 60 ms round trip.
  network: { offline: false, latency: 60, downloadThroughput: 9e6 / 8, uploadThroughput: 3e6 / 8 },
};
const DEMO = { phone: '09121234567', password: 'tilava1234' };

/** The page conditions timed, checked on every change of the document. */
const MARKS = {
  blank: { first: `document.querySelector('[data-testid="first-screen"]')` },
  app: {
    first: `document.querySelector('[data-testid="landing"]')`,
    signUp: `document.querySelector('input[placeholder="شماره موبایل"]')`,
    home: `document.body && document.body.textContent.includes('سفر درون شهری')`,
  },
};

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

/** Opens a fresh page with the timing marks of `kind` installed and the throttling applied. */
async function openPage(context, kind, slow) {
  const page = await context.newPage();
  const conditions = Object.entries(MARKS[kind])
    .map(([name, test]) => `[${JSON.stringify(name)}, () => ${test}]`)
    .join(',');
  await page.addInitScript(`(() => {
    const marks = (window.__marks = {});
    const conditions = [${conditions}];
    const check = () => {
      for (const [name, test] of conditions) if (!(name in marks) && test()) marks[name] = performance.now();
    };
    new MutationObserver(check).observe(document, { childList: true, subtree: true, characterData: true });
  })()`);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  if (slow) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', SLOW.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
  }
  return { page, cdp };
}

async function waitForMark(page, name) {
  await page.waitForFunction((mark) => mark in window.__marks, name, { timeout: 120000, polling: 50 });
  return page.evaluate((mark) => window.__marks[mark], name);
}

/** A cold load of `origin` until mark `name`; with the scripts loaded before it when `collect`. */
async function coldLoad(browser, origin, kind, { slow = false, collect = false, name = 'first' } = {}) {
  const context = await browser.newContext({ locale: 'fa-IR', viewport: { width: 412, height: 915 } });
  try {
    const { page, cdp } = await openPage(context, kind, slow);
    const responses = [];
    if (collect) page.on('response', (response) => responses.push({ response, at: Date.now() }));
    await page.goto(`${origin}/`);
    const at = await waitForMark(page, name);
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (key) => metrics.find((m) => m.name === key)?.value ?? 0;
    const result = { at, script: metric('ScriptDuration') * 1000, heap: metric('JSHeapUsedSize') };
    if (collect) result.loaded = await firstLoad(page, responses);
    return result;
  } finally {
    await context.close();
  }
}

/** What was fetched before the first screen, by kind: raw and gzipped bytes. */
async function firstLoad(page, responses) {
  const before = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((entry) => entry.responseEnd <= window.__marks.first)
      .map((entry) => entry.name),
  );
  const byKind = {};
  for (const { response } of responses) {
    const url = response.url();
    if (url !== page.url() && !before.includes(url)) continue;
    const kind =
      url === page.url() ? 'html' : /\.js(\?|$)/.test(url) ? 'js' : response.request().resourceType();
    const body = await response.body().catch(() => Buffer.alloc(0));
    const entry = (byKind[kind] ??= { files: [], raw: 0, gzip: 0 });
    entry.files.push(url.replace(/^https?:\/\/[^/]+/, ''));
    entry.raw += body.length;
    entry.gzip += gzipSync(body, { level: 9 }).length;
  }
  return byKind;
}

/** A returning passenger: logged in once, then a cold load (cache emptied) until Home. */
async function returningLoad(browser, origin, { slow = false } = {}) {
  const context = await browser.newContext({ locale: 'fa-IR', viewport: { width: 412, height: 915 } });
  try {
    const first = await context.newPage();
    await first.goto(`${origin}/`);
    await first.getByText('حساب کاربری دارید؟ وارد شوید.', { exact: true }).click();
    const visible = (locator) => locator.filter({ visible: true });
    await visible(first.getByPlaceholder('شماره موبایل')).fill(DEMO.phone);
    await visible(first.getByPlaceholder('رمز عبور')).fill(DEMO.password);
    await visible(first.getByRole('button', { name: 'ورود', exact: true })).click();
    await visible(first.getByText('سفر درون شهری', { exact: true })).waitFor({ timeout: 60000 });
    const cdp = await context.newCDPSession(first);
    await cdp.send('Network.clearBrowserCache');
    await first.close();
    const { page } = await openPage(context, 'app', slow);
    await page.goto(`${origin}/`);
    return { at: await waitForMark(page, 'home') };
  } finally {
    await context.close();
  }
}

const ms = (value) => `${Math.round(value)} ms`;

async function main() {
  const blank = blankApp();
  const [appPort, blankPort] = process.env.BENCH_PORTS
    ? process.env.BENCH_PORTS.split(',').map(Number)
    : [await freePort(), await freePort()];
  const work = mkdtempSync(join(tmpdir(), 'bench-web-'));
  const backends = [];
  let browser;
  try {
    log('exporting the app for the web');
    exportWebFor(appPort, join(work, 'web'));
    backends.push(await startBackend({ port: appPort, webDist: join(work, 'web') }));
    backends.push(await startBackend({ port: blankPort, webDist: blank.web }));
    const origins = { app: `http://127.0.0.1:${appPort}`, blank: `http://127.0.0.1:${blankPort}` };
    browser = await chromium.launch({
      executablePath: findChromium(),
      headless: true,
      args: [
        '--disable-gpu',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
      ],
    });

    const loaded = {
      app: (await coldLoad(browser, origins.app, 'app', { collect: true })).loaded,
      blank: (await coldLoad(browser, origins.blank, 'blank', { collect: true })).loaded,
    };
    const runs = { app: [], blank: [], appSlow: [], blankSlow: [], signUp: [], home: [], homeSlow: [] };
    for (let i = 0; i < RUNS; i++) {
      log(`run ${i + 1} of ${RUNS}`);
      // Interleaved, and the order swapped every run, so that drifts of the machine hit both.
      const order = i % 2 ? ['app', 'blank'] : ['blank', 'app'];
      for (const kind of order) runs[kind].push(await coldLoad(browser, origins[kind], kind));
      for (const kind of order)
        runs[`${kind}Slow`].push(await coldLoad(browser, origins[kind], kind, { slow: true }));
      runs.signUp.push(await coldLoad(browser, origins.app, 'app', { name: 'signUp' }));
      runs.home.push(await returningLoad(browser, origins.app));
      runs.homeSlow.push(await returningLoad(browser, origins.app, { slow: true }));
    }
    const med = (key, field = 'at') => median(runs[key].map((run) => run[field]));

    const kinds = [...new Set([...Object.keys(loaded.app), ...Object.keys(loaded.blank)])].sort();
    const none = { raw: 0, gzip: 0, files: [] };
    const total = (side, field) => Object.values(loaded[side]).reduce((sum, entry) => sum + entry[field], 0);
    console.log(`\nWhat index.html loads before the first screen (gzip -9 of each file):`);
    console.log(
      table([
        ['', 'app raw', 'app gzip', 'blank raw', 'blank gzip', 'gzip ratio'],
        ...kinds.map((kind) => {
          const [a, b] = [loaded.app[kind] ?? none, loaded.blank[kind] ?? none];
          return [kind, kb(a.raw), kb(a.gzip), kb(b.raw), kb(b.gzip), b.gzip ? ratio(a.gzip, b.gzip) : '—'];
        }),
        [
          'all',
          kb(total('app', 'raw')),
          kb(total('app', 'gzip')),
          kb(total('blank', 'raw')),
          kb(total('blank', 'gzip')),
          ratio(total('app', 'gzip'), total('blank', 'gzip')),
        ],
      ]),
    );
    console.log(`  app scripts: ${(loaded.app.js ?? none).files.join(', ')}`);

    /** A row of the medians of `appKey` and `blankKey` runs (their `field`), shown by `show`. */
    const row = (label, appKey, blankKey, target = '', field = 'at', show = ms) => {
      const [app, blank] = [med(appKey, field), med(blankKey, field)];
      return [label, show(app), show(blank), ratio(app, blank), target];
    };
    const slow = `CPU ×${SLOW.cpu}, 9 Mbit/s`;
    console.log(`\nMedians of ${RUNS} interleaved cold loads (fresh context, empty cache):`);
    console.log(
      table([
        ['', 'app', 'blank', 'ratio', 'target'],
        row('first screen', 'app', 'blank', '≤ 1.2×'),
        row(`first screen, ${slow}`, 'appSlow', 'blankSlow', '≤ 1.2×'),
        row('a new passenger at the sign-up form', 'signUp', 'blank'),
        row('returning passenger at Home', 'home', 'blank', '≤ 1.3×'),
        row(`  the same, ${slow}`, 'homeSlow', 'blankSlow', '≤ 1.3×'),
        row('script time to the first screen', 'app', 'blank', '', 'script'),
        row('JS heap at the first screen', 'app', 'blank', '', 'heap', kb),
      ]),
    );
    console.log(
      `  first-load JS, gzipped: ${ratio((loaded.app.js ?? none).gzip, (loaded.blank.js ?? none).gzip)} (target ≤ 1.2×)`,
    );
  } finally {
    await browser?.close();
    for (const backend of backends) backend.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exitCode = 1;
});
