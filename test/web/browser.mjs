// Starts the reference backend serving an exported web build on 127.0.0.1, and a headless
// Chromium driven by Playwright. Used by the browser tests in this folder.
import { spawn, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

const root = new URL('../..', import.meta.url).pathname;
export const PORT = Number(process.env.PORT ?? 8787);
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

/** Starts the backend with a fresh database; returns a stop function. */
export async function startServer() {
  if (await answers(`${ORIGIN}/`)) {
    throw new Error(
      `something already listens on ${ORIGIN}; stop it or set PORT (with a build pointed there)`,
    );
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'web-test-'));
  const env = {
    ...process.env,
    PORT: String(PORT),
    HOST: '127.0.0.1',
    DATABASE_FILE: join(dataDir, 'app.db'),
    WEB_DIST: process.env.WEB_DIST ?? join(root, 'dist/web'),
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
