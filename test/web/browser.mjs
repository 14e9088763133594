// Starts the reference backend serving an exported web build on 127.0.0.1, and a headless
// Chromium driven by Playwright. Used by the browser tests in this folder.
//
// The build has its backend's address inlined, so build and port go together: with PORT and
// WEB_DIST set, WEB_DIST must have been exported for that port (node test/web/build.mjs PORT DIR,
// as .ci/run does); otherwise the tests choose the port (PORT, or a free one the system gives)
// and export a build for it into a temporary folder first.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { chromium } from 'playwright-core';

import { findChromium, startBackend } from './backend.mjs';
import { exportWebFor, freePort } from './build.mjs';

if (process.env.WEB_DIST && !process.env.PORT) {
  throw new Error('WEB_DIST is given without the PORT it was exported for; set both, or neither');
}
export const PORT = process.env.PORT ? Number(process.env.PORT) : await freePort();
export const ORIGIN = `http://127.0.0.1:${PORT}`;

/** Fails early, with the reason, when the build talks to another backend than ours. */
function checkBuildPointsHere(dist) {
  const scripts = join(dist, '_expo/static/js/web');
  const pointsHere = readdirSync(scripts).some((file) =>
    readFileSync(join(scripts, file), 'utf8').includes(`${ORIGIN}/App/`),
  );
  if (!pointsHere) throw new Error(`the web build in ${dist} was not exported for ${ORIGIN}`);
}

/** Starts the backend with a fresh database and the build for PORT; returns a stop function. */
export async function startServer() {
  const dataDir = mkdtempSync(join(tmpdir(), 'web-test-'));
  const webDist = process.env.WEB_DIST ?? join(dataDir, 'web');
  let backend;
  try {
    if (!process.env.WEB_DIST) exportWebFor(PORT, webDist);
    checkBuildPointsHere(webDist);
    backend = await startBackend({ port: PORT, webDist });
  } catch (error) {
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  return {
    log: backend.log,
    stop() {
      backend.stop();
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
