// Starts the reference backend on 127.0.0.1 with a fresh database, serving an exported web build;
// shared by the browser tests and the web benchmark.
import { execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { root, TEST_KEYS } from './build.mjs';

export function findChromium() {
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

/** Starts the backend on 127.0.0.1:port serving webDist; returns its log and a stop function. */
export async function startBackend({ port, webDist }) {
  const origin = `http://127.0.0.1:${port}`;
  if (await answers(`${origin}/`)) {
    throw new Error(`something already listens on ${origin}; stop it or choose another port`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'web-backend-'));
  // The shell's own server settings (a production mode, other origins) are not ours.
  const inherited = { ...process.env };
  for (const name of ['NODE_ENV', 'WEB_ORIGINS', 'DEV_CONSOLE']) delete inherited[name];
  const env = {
    ...inherited,
    PORT: String(port),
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
    await waitForServer(`${origin}/`, Date.now() + 60000);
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
