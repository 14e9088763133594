// Starts the reference backend serving an exported web build on 127.0.0.1, and a headless
// Chromium driven by Playwright. Used by the browser tests in this folder.
//
// The build has its backend's address inlined, so build and port go together: with PORT and
// WEB_DIST set, WEB_DIST must have been exported for that port (node test/web/build.mjs PORT DIR,
// as .ci/run does); otherwise the tests choose the port (PORT, or a free one the system gives)
// and export a build for it into a temporary folder first.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { exportWebFor, freePort, root, TEST_KEYS } from './build.mjs';

if (process.env.WEB_DIST && !process.env.PORT) {
  throw new Error('WEB_DIST is given without the PORT it was exported for; set both, or neither');
}
export const PORT = process.env.PORT ? Number(process.env.PORT) : await freePort();
export const ORIGIN = `http://127.0.0.1:${PORT}`;

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no Chromium found on PATH; set CHROMIUM_PATH');
}

async function waitForServer(url, deadline) {
  while (Date.now() < deadline) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error(`server did not answer at ${url}`);
}

async function answers(url) {
  try {
    await fetch(url);
    return true;
  } catch {
    return false;
  }
}

/** Fails early, with the reason, when the build talks to another backend than ours. */
function checkBuildPointsHere(dist) {
  const scripts = join(dist, '_expo/static/js/web');
  const pointsHere = readdirSync(scripts).some((file) =>
    readFileSync(join(scripts, file), 'utf8').includes(`${ORIGIN}/App/`),
  );
  if (!pointsHere) throw new Error(`the web build in ${dist} was not exported for ${ORIGIN}`);
}

/** Starts the backend with a fresh database; returns a stop function. */
export async function startServer() {
  if (await answers(`${ORIGIN}/`)) {
    throw new Error(`something already listens on ${ORIGIN}; stop it or choose another PORT`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'web-test-'));
  const webDist = process.env.WEB_DIST ?? join(dataDir, 'web');
  if (!process.env.WEB_DIST) exportWebFor(PORT, webDist);
  checkBuildPointsHere(webDist);
  // The shell's own server settings (a production mode, other origins) are not the test's.
  const inherited = { ...process.env };
  for (const name of ['NODE_ENV', 'WEB_ORIGINS', 'DEV_CONSOLE']) delete inherited[name];
  const env = {
    ...inherited,
    PORT: String(PORT),
    HOST: '127.0.0.1',
    DATABASE_FILE: join(dataDir, 'app.db'),
    WEB_DIST: webDist,
    GEOCODING_KEY: TEST_KEYS.geocoding,
    PLACES_KEY: TEST_KEYS.places,
    DIRECTIONS_KEY: TEST_KEYS.directions,
    OTP_LIMIT_PER_ADDRESS: '1000',
    LOGIN_LIMIT_PER_ADDRESS: '1000',
  };
  // Its own process group, so that stopping it also stops whatever it started.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: root,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  const kill = () => {
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      // already gone
    }
  };
  let log = '';
  child.stdout.on('data', (chunk) => (log += chunk));
  child.stderr.on('data', (chunk) => (log += chunk));
  try {
    await waitForServer(`${ORIGIN}/`, Date.now() + 60000);
  } catch (error) {
    kill();
    throw new Error(`${error.message}\n${log}`, { cause: error });
  }
  return {
    log: () => log,
    stop() {
      kill();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export async function startBrowser() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
  const context = await browser.newContext({ locale: 'fa-IR', viewport: { width: 412, height: 915 } });
  return { browser, context };
}

/** Collects the app's requests to the backend ("/App/", "/DriverApp/"), with bodies and headers. */
export function recordRequests(page) {
  const requests = [];
  page.on('request', (request) => {
    const url = request.url();
    if (url.includes('/App/') || url.includes('/DriverApp/')) {
      requests.push({ method: request.method(), url, body: request.postData(), headers: request.headers() });
    }
  });
  return requests;
}

/**
 * Starts a fresh backend and browser before the tests of the calling file and stops both after
 * them; the returned object's `context` is the browser context to open pages in.
 */
export function useWebApp({ before, after }) {
  const app = { server: null, browser: null, context: null };
  before(async () => {
    app.server = await startServer();
    ({ browser: app.browser, context: app.context } = await startBrowser());
  });
  after(async () => {
    await app.browser?.close();
    app.server?.stop();
  });
  return app;
}
