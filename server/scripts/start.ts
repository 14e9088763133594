/*
 * Runs the web export as a blocking child process, then starts the backend in this process and
 * prints its banner. A failed or timed-out export is only reported, and the server still starts
 * with whatever the output folder holds. An error thrown along the way ends the process with code
 * 1.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { loadConfig, REPO_ROOT, StartupError } from '../src/config';
import { banner, localBase, startServer } from '../src/main';

/** npm start: build the web app against this backend (unless skipped), then serve both. */
async function main() {
  const config = loadConfig();
  const base = localBase(config.host, config.port);
  // The relative path is empty when the folder is the repository root itself; the full path then
  // stands in.
  const webDist = path.relative(REPO_ROOT, config.webDist) || config.webDist;

  if (process.env.SKIP_WEB_EXPORT === '1') {
    console.log('SKIP_WEB_EXPORT=1: the web app is not exported; serving what is in', webDist);
  } else {
    // The two EXPO_ settings come after the spread and so override the caller's, while a CI value
    // already set is kept.
    const env: NodeJS.ProcessEnv = {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_NO_TELEMETRY: '1',
      CI: process.env.CI ?? '1',
    };
    const defaults: Record<string, string> = {
      EXPO_PUBLIC_LINK: `${base}/App/`,
      EXPO_PUBLIC_LINK2: `${base}/DriverApp/`,
      EXPO_PUBLIC_IMAGE_URI: `${base}/profile-driver/madrak/`,
      EXPO_PUBLIC_USER_IMAGE: `${base}/images/`,
      EXPO_PUBLIC_GEOCODING_URL: `${base}/geo/`,
      EXPO_PUBLIC_GEOCODING_KEY: config.geocodingKey,
      EXPO_PUBLIC_PLACES_URL: `${base}/maps/api`,
      EXPO_PUBLIC_PLACES_KEY: config.placesKey,
      EXPO_PUBLIC_DIRECTIONS_URL: `${base}/maps/api/directions/json`,
      EXPO_PUBLIC_DIRECTIONS_KEY: config.directionsKey,
      EXPO_PUBLIC_MAPS_WEB_URL: base,
      EXPO_PUBLIC_PUSH_RELAY_URL: `${base}/push`,
      EXPO_PUBLIC_MAP_TILES_URL: `${base}/tiles/{z}/{x}/{y}.png`,
    };
    // An empty string counts as unset here, so a blank variable also gets its default.
    for (const [k, v] of Object.entries(defaults)) if (!env[k]) env[k] = v;
    console.log(`Exporting the web app to ${webDist} (expo export --platform web)...`);
    const started = Date.now();
    // The Expo CLI is run directly (not through npx), so that a time-out stops the export itself.
    const cli = require.resolve('expo/bin/cli', { paths: [REPO_ROOT] });
    // Seconds to milliseconds: unset gives 300 * 1000 = 300000.
    const timeout = Number(process.env.EXPORT_TIMEOUT_SECONDS ?? 300) * 1000;
    // webDist may be relative to the repository root, so cwd must stay REPO_ROOT for the output to
    // land in config.webDist.
    const r = spawnSync(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', webDist], {
      cwd: REPO_ROOT,
      env,
      stdio: 'inherit',
      timeout,
      killSignal: 'SIGKILL',
    });
    if (r.error || r.signal)
      console.error(
        `The export stopped: ${r.error?.message ?? `signal ${r.signal}`} (limit ${timeout / 1000} s).`,
      );
    // A killed export has a null status and fails this test, even if an index.html from an earlier
    // run is present.
    if (r.status === 0 && fs.existsSync(path.join(config.webDist, 'index.html'))) {
      console.log(`Web app exported in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
    } else {
      console.error('\n*** The web app could not be exported (see the messages above).');
      console.error(
        `*** The backend starts anyway; ${fs.existsSync(config.webDist) ? 'an earlier export is served' : 'no web app is served'}.`,
      );
      console.error('*** Fix the app and run npm start again, or set SKIP_WEB_EXPORT=1 to skip this step.\n');
    }
  }

  const { config: c } = await startServer();
  // Checked on disk again, because the export may have been skipped or have failed.
  const hasWeb = fs.existsSync(path.join(c.webDist, 'index.html'));
  console.log('\n==============================================');
  console.log(banner(c, base, hasWeb));
  console.log('==============================================\n');
}

main().catch((err) => {
  console.error(err instanceof StartupError ? err.message : err);
  process.exit(1);
});
