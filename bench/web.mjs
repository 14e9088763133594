// npm run bench:web — the web app beside a blank Expo app with the same navigators.
/* global window */
//
// Builds the blank app from bench/blank-app (package.json and its lock file; installed once per
// lock into a temporary folder), exports both for the web, serves each web build with the
// reference backend on 127.0.0.1, and loads both in headless Chromium, the app and the blank app
// interleaved in each run, every load with an empty cache: plain, then with the CPU slowed 4× and
// a slow link. The app is timed to the first screen a passenger can use: the sign-up form with
// its controls (a new passenger), Home with its order buttons (a returning passenger, whose login
// is stored), each with its fonts loaded; the blank app to its first screen. It prints medians
// and ratios; it asserts nothing. (bench/android.mjs compares the Android exports.)
//
// BENCH_RUNS (default 7, at least 5) sets the runs; BENCH_PORTS="APP,BLANK" the two ports
// (default: two free ones).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium } from 'playwright-core';

import { findChromium, startBackend } from '../test/web/backend.mjs';
import { exportWebFor, freePort } from '../test/web/build.mjs';
import { blankApp, kb, log, ratio, table } from './blank.mjs';

const RUNS = Math.max(5, Number(process.env.BENCH_RUNS ?? 7));
const SLOW = {
  cpu: 4,
  // 9 Mbit/s down, 3 Mbit/s up, 60 ms round trip.
  network: { offline: false, latency: 60, downloadThroughput: 9e6 / 8, uploadThroughput: 3e6 / 8 },
};
const DEMO = { phone: '09121234567', password: 'tilava1234' };

/** In the page: whether an element is laid out and not hidden. */
const SHOWN = `(el) => !!el && el.getClientRects().length > 0 && getComputedStyle(el).visibility !== 'hidden'`;
/** In the page: a shown button whose accessible name is `label`. */
const BUTTON = `(label) => [...document.querySelectorAll('[role="button"]')].some(
  (el) => (el.getAttribute('aria-label') ?? el.textContent).trim() === label && shown(el))`;

/** The marks timed in each page, checked on every change of the document. */
const MARKS = {
  blank: { ready: `shown(document.querySelector('[data-testid="first-screen"]'))` },
  app: {
    // The phone box and the code button: the form can be used.
    signUp: `shown(document.querySelector('input[placeholder="شماره موبایل"]')) && button('دریافت کد یک\u200Cبار مصرف')`,
    home: `button('سفر درون شهری') && button('سفر برون شهری')`,
  },
};
/** The mark of the first screen a passenger can use, by page and case. */
const READY = { blank: { new: 'ready', returning: 'ready' }, app: { new: 'signUp', returning: 'home' } };

/**
 * Sorts a copy, so the caller's runs keep their order. An even count averages the middle two: 4,
 * 1, 3, 2 gives 2.5. An empty list gives NaN.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

const newContext = (browser) =>
  browser.newContext({ locale: 'fa-IR', viewport: { width: 412, height: 915 } });

/**
 * Opens a page with the marks of `kind` installed and the throttling applied; it counts the
 * responses that came from a cache, which a cold load has none of.
 */
async function openPage(context, kind, slow) {
  const page = await context.newPage();
  const conditions = Object.entries(MARKS[kind])
    .map(([name, test]) => `[${JSON.stringify(name)}, () => ${test}]`)
    .join(',');
  await page.addInitScript(`(() => {
    const shown = ${SHOWN};
    const button = ${BUTTON};
    const marks = (window.__marks = {});
    const conditions = [${conditions}];
    // A screen counts once its text can be read: the browser draws text in a face still loading
    // invisible. (A face's own status is current; the font set's follows with its events.)
    const check = () => {
      if ([...document.fonts].some((face) => face.status === 'loading')) return;
      for (const [name, test] of conditions) if (!(name in marks) && test()) marks[name] = performance.now();
    };
    new MutationObserver(check).observe(document, {
      childList: true, subtree: true, characterData: true, attributes: true,
    });
    document.fonts.addEventListener('loadingdone', check);
  })()`);
  const cdp = await context.newCDPSession(page);
  const cached = { count: 0 };
  cdp.on('Network.requestServedFromCache', () => (cached.count += 1));
  cdp.on('Network.responseReceived', ({ response }) => {
    if (response.fromDiskCache || response.fromPrefetchCache || response.fromServiceWorker) cached.count += 1;
  });
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  if (slow) {
    await cdp.send('Network.emulateNetworkConditions', SLOW.network);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW.cpu });
  }
  return { page, cdp, cached };
}

async function waitForMark(page, name) {
  // Polling affects only how soon the mark is noticed, not its value, which the page stamped
  // itself. A mark that fails to appear within two minutes throws and ends the benchmark.
  await page.waitForFunction((mark) => mark in window.__marks, name, { timeout: 120000, polling: 50 });
  return page.evaluate((mark) => window.__marks[mark], name);
}

/** Loads `origin` in the page until its mark `name`; the main thread's work and the heap by then. */
async function timedLoad({ page, cdp, cached }, origin, name) {
  await page.goto(`${origin}/`);
  const at = await waitForMark(page, name);
  const { metrics } = await cdp.send('Performance.getMetrics');
  const metric = (key) => metrics.find((m) => m.name === key)?.value ?? 0;
  // The stored login's check, when the page sent one: when it went out and how long it took.
  const login = await page.evaluate(() => {
    const entry = performance.getEntriesByType('resource').find((e) => e.name.endsWith('/login.php'));
    return entry ? { start: entry.startTime, took: entry.responseEnd - entry.startTime } : null;
  });
  return {
    at,
    // All of the main thread's tasks (scripts, their promise callbacks, style, layout): the
    // app's code runs from a chunk's promise callback, which the script time leaves out.
    work: metric('TaskDuration') * 1000,
    heap: metric('JSHeapUsedSize'),
    cached: cached.count,
    login,
  };
}

/** A first visit in a fresh context (empty cache) until the first usable screen of a new passenger. */
async function newLoad(browser, origin, kind, { slow = false, collect = false } = {}) {
  const context = await newContext(browser);
  try {
    const opened = await openPage(context, kind, slow);
    const responses = [];
    if (collect) opened.page.on('response', (response) => responses.push(response));
    const name = READY[kind].new;
    const result = await timedLoad(opened, origin, name);
    if (collect) result.loaded = await firstLoad(opened.page, responses, name);
    return result;
  } finally {
    await context.close();
  }
}

/**
 * A returning visit: a first visit in a fresh context (the app's with a login, which the app
 * stores), the browser's cache emptied, then a load in a new page until the first usable screen
 * of a returning passenger. Both apps take the same steps.
 */
async function returningLoad(browser, origin, kind, { slow = false } = {}) {
  const context = await newContext(browser);
  try {
    const first = await context.newPage();
    await first.goto(`${origin}/`);
    const visible = (locator) => locator.filter({ visible: true });
    if (kind === 'app') {
      await first.getByText('حساب کاربری دارید؟ وارد شوید.', { exact: true }).click();
      await visible(first.getByPlaceholder('شماره موبایل')).fill(DEMO.phone);
      await visible(first.getByPlaceholder('رمز عبور')).fill(DEMO.password);
      await visible(first.getByRole('button', { name: 'ورود', exact: true })).click();
      await visible(first.getByText('سفر درون شهری', { exact: true })).waitFor({ timeout: 60000 });
    } else {
      await visible(first.getByTestId('first-screen')).waitFor({ timeout: 60000 });
    }
    const cdp = await context.newCDPSession(first);
    await cdp.send('Network.clearBrowserCache');
    await first.close();
    return await timedLoad(await openPage(context, kind, slow), origin, READY[kind].returning);
  } finally {
    await context.close();
  }
}

/** What was fetched before mark `name`, by kind: raw and gzipped bytes. */
async function firstLoad(page, responses, name) {
  const before = await page.evaluate(
    (mark) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.responseEnd <= window.__marks[mark])
        .map((entry) => entry.name),
    name,
  );
  const byKind = {};
  for (const response of responses) {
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

const ms = (value) => `${Math.round(value)} ms`;

/** The four cases, each timed for both apps in every run. */
const CASES = {
  new: (browser, origin, kind) => newLoad(browser, origin, kind),
  newSlow: (browser, origin, kind) => newLoad(browser, origin, kind, { slow: true }),
  returning: (browser, origin, kind) => returningLoad(browser, origin, kind),
  returningSlow: (browser, origin, kind) => returningLoad(browser, origin, kind, { slow: true }),
};

export async function benchWeb() {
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
      app: (await newLoad(browser, origins.app, 'app', { collect: true })).loaded,
      blank: (await newLoad(browser, origins.blank, 'blank', { collect: true })).loaded,
    };
    const runs = Object.fromEntries(Object.keys(CASES).map((name) => [name, { app: [], blank: [] }]));
    for (let i = 0; i < RUNS; i++) {
      log(`run ${i + 1} of ${RUNS}`);
      // Interleaved, and the order swapped every run, so that drifts of the machine hit both.
      const order = i % 2 ? ['app', 'blank'] : ['blank', 'app'];
      for (const [name, load] of Object.entries(CASES))
        for (const kind of order) runs[name][kind].push(await load(browser, origins[kind], kind));
    }

    const kinds = [...new Set([...Object.keys(loaded.app), ...Object.keys(loaded.blank)])].sort();
    const none = { raw: 0, gzip: 0, files: [] };
    const total = (side, field) => Object.values(loaded[side]).reduce((sum, entry) => sum + entry[field], 0);
    console.log(`\nWhat index.html loads before the first usable screen (gzip -9 of each file):`);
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

    /** A row of a case's medians of `field`, their ratio and the range of the runs' own ratios. */
    const row = (label, name, target = '', field = 'at', show = ms) => {
      const { app, blank } = runs[name];
      const [a, b] = [median(app.map((r) => r[field])), median(blank.map((r) => r[field]))];
      const each = app.map((r, i) => r[field] / blank[i][field]);
      const range = `${Math.min(...each).toFixed(2)}–${Math.max(...each).toFixed(2)}×`;
      return [label, show(a), show(b), ratio(a, b), range, target];
    };
    const slow = `CPU ×${SLOW.cpu}, 9 Mbit/s`;
    console.log(
      `\nMedians of ${RUNS} runs, each loading the app and the blank app in turn with an empty cache;` +
        `\nthe app at its first usable screen, the blank app at its first screen:`,
    );
    console.log(
      table([
        ['', 'app', 'blank', 'ratio', 'runs', 'target'],
        row('a new passenger at the sign-up form', 'new', '≤ 1.1×'),
        row(`  the same, ${slow}`, 'newSlow'),
        row('a returning passenger (stored login) at Home', 'returning', '≤ 1.2×'),
        row(`  the same, ${slow}`, 'returningSlow'),
        row('main-thread work to the sign-up form', 'new', '', 'work'),
        row('JS heap at the sign-up form', 'new', '', 'heap', kb),
      ]),
    );
    const fromCache = Object.values(runs)
      .flatMap(({ app, blank }) => [...app, ...blank])
      .reduce((sum, r) => sum + r.cached, 0);
    console.log(`  responses served from a cache in the timed loads: ${fromCache}`);
    const logins = runs.returning.app.map((r) => r.login).filter(Boolean);
    if (logins.length > 0)
      console.log(
        `  a returning passenger's stored login is sent at ${ms(median(logins.map((l) => l.start)))}` +
          ` and answered in ${ms(median(logins.map((l) => l.took)))} (medians)`,
      );
    console.log(
      `  first-load JS, gzipped: ${ratio((loaded.app.js ?? none).gzip, (loaded.blank.js ?? none).gzip)}`,
    );
  } finally {
    await browser?.close();
    for (const backend of backends) backend.stop();
    rmSync(work, { recursive: true, force: true });
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  benchWeb().catch((error) => {
    console.error(error);
    process.exitCode = 1;
  });
}
