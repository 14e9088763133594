// Exports the web app pointed at a reference backend on 127.0.0.1:PORT. The backend's addresses
// are inlined into the bundle when it is exported, so a build only works against the port it was
// exported for; every EXPO_PUBLIC_* setting is set here, so an .env or the shell's settings never
// leak into a test build. Usage: node test/web/build.mjs PORT OUTDIR
import { spawnSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { createServer } from 'node:net';
import { fileURLToPath } from 'node:url';

export const root = fileURLToPath(new URL('../..', import.meta.url));

/** The access keys the test build sends; the test backend is started with the same ones. */
export const TEST_KEYS = {
  geocoding: 'dev-geocoding-key',
  places: 'dev-places-key',
  directions: 'dev-directions-key',
};

/** Every EXPO_PUBLIC_* setting of a build that talks to the backend at 127.0.0.1:port. */
export function settingsFor(port) {
  const base = `http://127.0.0.1:${port}`;
  return {
    EXPO_PUBLIC_LINK: `${base}/App/`,
    EXPO_PUBLIC_LINK2: `${base}/DriverApp/`,
    EXPO_PUBLIC_IMAGE_URI: `${base}/profile-driver/madrak/`,
    EXPO_PUBLIC_USER_IMAGE: `${base}/images/`,
    EXPO_PUBLIC_GEOCODING_URL: `${base}/geo/`,
    EXPO_PUBLIC_GEOCODING_KEY: TEST_KEYS.geocoding,
    EXPO_PUBLIC_PLACES_URL: `${base}/maps/api`,
    EXPO_PUBLIC_PLACES_KEY: TEST_KEYS.places,
    EXPO_PUBLIC_DIRECTIONS_URL: `${base}/maps/api/directions/json`,
    EXPO_PUBLIC_DIRECTIONS_KEY: TEST_KEYS.directions,
    EXPO_PUBLIC_MAPS_WEB_URL: base,
    EXPO_PUBLIC_PUSH_RELAY_URL: `${base}/push`,
    EXPO_PUBLIC_MAP_TILES_URL: `${base}/tiles/{z}/{x}/{y}.png`,
    EXPO_PUBLIC_SUPPORT_EMAIL: 'support@tilava.example',
    EXPO_PUBLIC_SUPPORT_TEL: '02100000000',
    EXPO_PUBLIC_SUPPORT_WEB: `${base}/`,
    EXPO_PUBLIC_TIME_ZONE: 'Asia/Tehran',
  };
}

/** A port on 127.0.0.1 that nothing listens on now, chosen by the system. */
export function freePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Runs `expo export` for a platform into outDir with the given environment; throws on failure. */
export function expoExport({ cwd = root, platform = 'web', outDir, env = {}, args = [] }) {
  const cli = createRequire(`${cwd}/package.json`).resolve('expo/bin/cli');
  const result = spawnSync(
    process.execPath,
    [cli, 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...args],
    {
      cwd,
      env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1', ...env },
      encoding: 'utf8',
      maxBuffer: 64 * 1024 * 1024,
    },
  );
  if (result.status !== 0) {
    throw new Error(
      `expo export --platform ${platform} failed in ${cwd}:\n${result.stdout}\n${result.stderr}`,
    );
  }
}

/** Exports the web app into outDir pointed at the backend on 127.0.0.1:port. */
export function exportWebFor(port, outDir) {
  expoExport({ outDir, env: settingsFor(port) });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [port, outDir] = process.argv.slice(2);
  if (!Number(port) || !outDir) {
    console.error('usage: node test/web/build.mjs PORT OUTDIR');
    process.exit(2);
  }
  exportWebFor(Number(port), outDir);
  console.log(`web build for 127.0.0.1:${port} in ${outDir}`);
}
