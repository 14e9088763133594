// The Android project as `expo prebuild` writes it, in temporary copies of the app: with the
// defaults, with NODE_ENV=production, as a release build with release values, and as a release
// or preview build with the development defaults, which must be refused. The release and
// preview builds are also bundled (`expo export --platform android`, which CI runs with the
// defaults), or refused there too. One table of expectations.
import assert from 'node:assert/strict';
import { spawn, spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * Copies, secrets and exported bundles all go below this one folder, so a single removal at the
 * end clears them.
 */
const work = mkdtempSync(join(tmpdir(), 'prebuild-'));

/** What the app asks for, once every library's manifest is merged in. */
const PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.VIBRATE',
];

/**
 * RELEASE names files in this folder before they exist; the test fills it before the first
 * prebuild starts.
 */
const secrets = join(work, 'secrets');
/**
 * The build profiles are read from the real file, so a changed profile setting reaches these cases
 * without an edit here.
 */
const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
/** The production profile's settings with release values for the rest. */
const RELEASE = {
  ...eas.build.production.env,
  APP_VERSION: '1.2.3',
  APP_VERSION_CODE: '42',
  EXPO_PUBLIC_LINK: 'https://api.tilava.example/App/',
  EXPO_PUBLIC_LINK2: 'https://api.tilava.example/DriverApp/',
  EXPO_PUBLIC_IMAGE_URI: 'https://api.tilava.example/profile-driver/madrak/',
  EXPO_PUBLIC_USER_IMAGE: 'https://api.tilava.example/images/',
  EXPO_PUBLIC_GEOCODING_URL: 'https://geo.example/',
  EXPO_PUBLIC_GEOCODING_KEY: 'geocoding-key-of-the-service',
  EXPO_PUBLIC_PLACES_URL: 'https://maps.example/maps/api',
  EXPO_PUBLIC_PLACES_KEY: 'places-key-of-the-service',
  EXPO_PUBLIC_DIRECTIONS_URL: 'https://maps.example/maps/api/directions/json',
  EXPO_PUBLIC_DIRECTIONS_KEY: 'directions-key-of-the-service',
  EXPO_PUBLIC_MAPS_WEB_URL: 'https://maps.example',
  EXPO_PUBLIC_PUSH_RELAY_URL: 'https://push.example',
  EXPO_PUBLIC_SUPPORT_WEB: 'https://tilava.example/',
  GOOGLE_MAPS_ANDROID_KEY: 'maps-key-of-the-service',
  PUSH_PROJECT_ID: '0b6f2a52-8a43-4d0e-9d55-1f6c1f1e2a11',
  GOOGLE_SERVICES_FILE: join(secrets, 'google-services.json'),
  ANDROID_KEYSTORE_FILE: join(secrets, 'release.keystore'),
  ANDROID_KEY_ALIAS: 'tilava',
  ANDROID_KEYSTORE_PASSWORD: 'store-password',
  ANDROID_KEY_PASSWORD: 'key-password',
};

/**
 * Each row's `env` is laid over a cleaned environment. Rows without `refused` give the values
 * expected in the generated project. `bundled` also makes the row go through the export: it is the
 * address the bundle must contain, or 'refused'. In `refused` the first pattern must be the
 * heading, because it alone is matched against the export's output too.
 */
const CASES = [
  {
    name: 'defaults',
    env: {},
    cleartext: 'true',
    signing: 'debug',
    versionName: '1.0.0',
    versionCode: 10000,
  },
  {
    name: 'NODE_ENV=production',
    env: { NODE_ENV: 'production' },
    cleartext: 'true',
    signing: 'debug',
    versionName: '1.0.0',
    versionCode: 10000,
  },
  {
    name: 'release with release values',
    env: RELEASE,
    cleartext: 'false',
    signing: 'release',
    versionName: '1.2.3',
    versionCode: 42,
    bundled: RELEASE.EXPO_PUBLIC_LINK,
  },
  {
    name: 'release with development values',
    env: {
      ...eas.build.production.env,
      EXPO_PUBLIC_LINK: 'http://127.0.0.1:8787/App/',
      EXPO_PUBLIC_PUSH_RELAY_URL: 'http://192.168.1.20:8787/push',
      EXPO_PUBLIC_GEOCODING_KEY: 'dev-geocoding-key',
      GOOGLE_SERVICES_FILE: 'no-such-file.json',
    },
    bundled: 'refused',
    refused: [
      /A release build \(APP_VARIANT=production\) cannot be built with these settings:/,
      /- EXPO_PUBLIC_LINK: http:\/\/127\.0\.0\.1:8787\/App\/ points at the machine itself/,
      /- EXPO_PUBLIC_PUSH_RELAY_URL: http:\/\/192\.168\.1\.20:8787\/push is not https/,
      /- EXPO_PUBLIC_LINK2: not set \(the default is the reference backend on this machine\)/,
      /- EXPO_PUBLIC_GEOCODING_KEY: a development key/,
      /- EXPO_PUBLIC_PLACES_KEY: not set \(the default is a development key\)/,
      /- GOOGLE_MAPS_ANDROID_KEY: missing/,
      /- PUSH_PROJECT_ID: missing/,
      /- GOOGLE_SERVICES_FILE: \S+no-such-file\.json does not exist/,
      /- ANDROID_KEYSTORE_FILE: missing/,
      /- ANDROID_KEY_PASSWORD: missing/,
    ],
  },
  {
    name: 'preview with the development addresses',
    env: { ...eas.build.preview.env, EXPO_PUBLIC_LINK: 'http://192.168.1.20:8787/App/' },
    bundled: 'refused',
    refused: [
      /A preview build \(APP_VARIANT=preview\) cannot be built with these settings:/,
      /- EXPO_PUBLIC_LINK: http:\/\/192\.168\.1\.20:8787\/App\/ is not https/,
      /- EXPO_PUBLIC_PUSH_RELAY_URL: not set \(the default is the reference backend on this machine\)/,
    ],
    // A testers' build needs no store key, push project or release signing.
    unlisted: /_KEY:|PUSH_PROJECT_ID|GOOGLE_|ANDROID_KEY/,
  },
];

/** The environment of this process without any setting of the app's builds. */
function cleanEnv() {
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  // Settings from the developer's shell or from CI, such as an EXPO_PUBLIC_LINK, would otherwise
  // leak into the 'defaults' case. EXPO_OFFLINE and EXPO_NO_TELEMETRY stay, as neither starts with
  // one of these prefixes. What a case sets itself is added after this cleaning.
  for (const name of Object.keys(env))
    if (/^(EXPO_PUBLIC_|APP_|ANDROID_KEY|PUSH_PROJECT_ID|GOOGLE_)/.test(name) || name === 'NODE_ENV')
      delete env[name];
  return env;
}

/** A copy of what prebuild reads, sharing this checkout's packages. */
function copyApp(name) {
  // 'NODE_ENV=production' becomes the folder 'NODE_ENV-production'. Case names must stay distinct
  // after this replacement, or two cases would share a folder and the second link would fail.
  const dir = join(work, name.replace(/\W+/g, '-'));
  for (const entry of ['package.json', 'app.config.ts', 'tsconfig.json', 'assets'])
    cpSync(join(root, entry), join(dir, entry), { recursive: true });
  // A link avoids copying the packages for every case, and the final removal deletes only the
  // link, not the folder behind it.
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

/**
 * Runs the checkout's Expo CLI with the current Node and gathers stdout and stderr into one text.
 * A non-zero exit resolves like any other, so refused builds can be examined. It waits for
 * 'close', not 'exit', because output may still be arriving when the process ends.
 */
function run(args, cwd, env) {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [join(root, 'node_modules/expo/bin/cli'), ...args], { cwd, env });
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    child.on('close', (status) => resolve({ status, output }));
  });
}

/** The permissions a manifest asks for, and those it removes from what libraries merge in. */
function permissionsOf(xml) {
  const asked = new Set();
  const removed = new Set();
  // Takes each opening tag whole, even over several lines. A hyphen also ends the word, so
  // `<uses-permission-sdk-23` tags are counted as well.
  for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = tag.match(/android:name="([^"]+)"/)[1];
    (tag.includes('tools:node="remove"') ? removed : asked).add(name);
  }
  return { asked, removed };
}

/** What the autolinking tool says about the app in `dir`. */
function autolinking(args, dir) {
  const cli = join(root, 'node_modules/expo-modules-autolinking/bin/expo-modules-autolinking.js');
  // The tool looks at the app in its working directory, hence `cwd`. The buffer of 64 << 20 bytes,
  // 64 MiB, leaves room for its long JSON; output beyond the limit would be cut off and fail to
  // parse.
  const { stdout } = spawnSync(process.execPath, [cli, ...args], {
    cwd: dir,
    encoding: 'utf8',
    maxBuffer: 64 << 20,
  });
  // Drops anything printed before the first brace, so a notice ahead of the JSON does no harm.
  return JSON.parse(stdout.slice(stdout.indexOf('{')));
}

/** The main manifests of every library that autolinking builds into the app, React Native's own too. */
function libraryManifests(dir) {
  const json = (args) => autolinking(args, dir);
  // One Expo module can bring several Gradle projects, each with its own source folder, so the
  // lists are flattened.
  const expoModules = json(['resolve', '-p', 'android', '--json']).modules.flatMap((m) =>
    m.projects.map((p) => p.sourceDir),
  );
  const community = Object.values(json(['react-native-config', '-p', 'android', '--json']).dependencies).map(
    (d) => d.platforms.android?.sourceDir,
  );
  // Libraries without an Android part give undefined and must go before `join`, which throws on
  // it. Source folders with no main manifest are dropped last. A library listed twice does no
  // harm, since the permissions end up in a set.
  return [...expoModules, ...community, join(root, 'node_modules/react-native/ReactAndroid')]
    .filter(Boolean)
    .map((source) => join(source, 'src/main/AndroidManifest.xml'))
    .filter((file) => existsSync(file));
}

/**
 * Returns the resource folders that match and hold the file, so its length counts the densities
 * covered. For example /^mipmap-[a-z]+dpi$/ takes mipmap-hdpi but not mipmap-anydpi-v26.
 */
function resources(dir, folderPattern, file) {
  const res = join(dir, 'android/app/src/main/res');
  return readdirSync(res).filter(
    (folder) => folderPattern.test(folder) && existsSync(join(res, folder, file)),
  );
}

const read = (dir, file) => readFileSync(join(dir, 'android', file), 'utf8');
/**
 * Gives undefined when the colour is absent, which then fails the strict comparison with the
 * expected value.
 */
const color = (xml, name) => xml.match(new RegExp(`<color name="${name}">([^<]+)</color>`))?.[1];

test('the Android project of each build', { timeout: 15 * 60 * 1000 }, async (t) => {
  // Registered before any work, so the temporary folder goes away even when a later step throws.
  t.after(() => rmSync(work, { recursive: true, force: true }));
  cpSync(join(root, 'test/android/fixtures'), secrets, { recursive: true });
  writeFileSync(RELEASE.ANDROID_KEYSTORE_FILE, 'not a real keystore: prebuild only checks that it is there');
  // The prebuilds can run side by side because each has its own copy and environment. The results
  // keep the order of CASES whichever ends first, so `runs[0]` is 'defaults'.
  const runs = await Promise.all(
    CASES.map(async (c) => {
      const dir = copyApp(c.name);
      const result = await run(['prebuild', '--platform', 'android', '--no-install'], dir, {
        ...cleanEnv(),
        ...c.env,
      });
      return { ...c, dir, ...result };
    }),
  );
  // One bundling at a time, of this checkout, into a temporary folder.
  for (const r of runs.filter((c) => c.bundled)) {
    const out = join(r.dir, 'export');
    // Runs in the checkout because the copies hold only what prebuild reads, not the app's source.
    // Only the output goes into the case's folder.
    r.export = await run(['export', '--platform', 'android', '--output-dir', out], root, {
      ...cleanEnv(),
      ...r.env,
    });
    const js = join(out, '_expo/static/js/android');
    // The files are kept as bytes, since a compiled bundle is not text; searching a Buffer for a
    // string works on its UTF-8 bytes. A refused export leaves no such folder, which gives an
    // empty list.
    r.export.bundle = existsSync(js) ? readdirSync(js).map((f) => readFileSync(join(js, f))) : [];
  }
  // One list serves all the cases, because every copy has the same package.json and links to the
  // same packages.
  const libraries = libraryManifests(runs[0].dir);
  // Guards the permission check below: with an empty or short list it would compare little more
  // than the app's own manifest.
  assert.ok(libraries.length >= 10, `the libraries' manifests: ${libraries.join(', ')}`);

  for (const r of runs) {
    await t.test(r.name, () => {
      if (r.refused) {
        assert.notEqual(r.status, 0, 'refused');
        for (const pattern of r.refused) assert.match(r.output, pattern);
        if (r.unlisted) assert.doesNotMatch(r.output, r.unlisted);
        // The refusal has to come before the project is written, so no manifest may be left
        // behind.
        assert.equal(existsSync(join(r.dir, 'android/app/src/main/AndroidManifest.xml')), false);
        assert.notEqual(r.export.status, 0, 'bundling refused');
        assert.match(r.export.output, r.refused[0]);
        // A refused build has no project, so none of the checks below apply.
        return;
      }
      assert.equal(r.status, 0, r.output);
      if (r.bundled) {
        assert.equal(r.export.status, 0, r.export.output);
        assert.ok(
          r.export.bundle.some((hbc) => hbc.includes(r.bundled)),
          `the bundle holds ${r.bundled}`,
        );
      }
      const manifest = read(r.dir, 'app/src/main/AndroidManifest.xml');
      const app = permissionsOf(manifest);
      // Imitates the manifest merge: the app's own requests, plus those of each library unless the
      // app marks that permission with tools:node="remove".
      const merged = new Set(app.asked);
      for (const file of libraries)
        for (const name of permissionsOf(readFileSync(file, 'utf8')).asked)
          if (!app.removed.has(name)) merged.add(name);
      // Both sides must be in sorted order, so PERMISSIONS has to stay alphabetical. A library
      // that brings in a new permission fails here until the app removes it or the list names it.
      assert.deepEqual([...merged].sort(), PERMISSIONS);

      assert.match(
        read(r.dir, 'app/src/main/java/com/tilava/passenger/MainApplication.kt'),
        /forceRTL\(this, true\)/,
      );
      // With no match the count is undefined and with a repeated filter it is 2; both fail.
      assert.equal(
        manifest.match(/<data android:scheme="tilava"\/>/g)?.length,
        1,
        'one filter for the scheme',
      );
      assert.match(manifest, new RegExp(`android:usesCleartextTraffic="${r.cleartext}"`));
      // A screen reader names the header's back arrow in the app's word.
      assert.match(
        read(r.dir, 'app/src/main/res/values/strings.xml'),
        /<string name="abc_action_bar_up_description" translatable="false">بازگشت<\/string>/,
      );

      const gradle = read(r.dir, 'app/build.gradle');
      // The word boundary keeps an expected 42 from matching 420.
      assert.match(gradle, new RegExp(`versionCode ${r.versionCode}\\b`));
      assert.match(gradle, new RegExp(`versionName "${r.versionName.replace(/\./g, '\\.')}"`));
      // Starting at the build types keeps a `release {` block earlier in the file, such as one
      // among the signing configurations, from matching first.
      const releaseType = gradle.slice(gradle.indexOf('buildTypes {'));
      assert.match(
        releaseType,
        new RegExp(`release \\{[\\s\\S]*?signingConfig signingConfigs\\.${r.signing}`),
      );
      if (r.signing === 'release') {
        assert.match(gradle, /storeFile file\(required\('ANDROID_KEYSTORE_FILE'\)\)/);
        // These are the passwords given in RELEASE; the project must leave them to the environment
        // instead of writing them down.
        assert.doesNotMatch(gradle, /store-password|key-password/, 'no password in the project');
        assert.ok(
          existsSync(join(r.dir, 'android/app/google-services.json')),
          'the FCM settings are copied in',
        );
      }

      // Launcher icon: adaptive with a monochrome layer on the dark background, and the legacy one.
      assert.deepEqual(resources(r.dir, /^mipmap-anydpi-v26$/, 'ic_launcher.xml'), ['mipmap-anydpi-v26']);
      assert.match(read(r.dir, 'app/src/main/res/mipmap-anydpi-v26/ic_launcher.xml'), /<monochrome /);
      // Five folders stand for Android's densities from mdpi to xxxhdpi; a missing one lowers the
      // count, and the file name in the message tells which image it was.
      for (const file of ['ic_launcher.webp', 'ic_launcher_foreground.webp', 'ic_launcher_monochrome.webp'])
        assert.equal(resources(r.dir, /^mipmap-[a-z]+dpi$/, file).length, 5, file);
      const colors = read(r.dir, 'app/src/main/res/values/colors.xml');
      assert.equal(color(colors, 'iconBackground'), '#181818');
      // Splash: the mark on the dark colour, by night too.
      assert.equal(color(colors, 'splashscreen_background'), '#181818');
      // Android prefers values-night in dark mode, so a differing colour there would replace the
      // one checked above.
      assert.equal(
        color(read(r.dir, 'app/src/main/res/values-night/colors.xml'), 'splashscreen_background'),
        '#181818',
      );
      assert.equal(resources(r.dir, /^drawable-[a-z]+dpi$/, 'splashscreen_logo.png').length, 5);
      // Notification icon in the accent colour.
      assert.equal(resources(r.dir, /^drawable-[a-z]+dpi$/, 'notification_icon.png').length, 5);
      assert.match(manifest, /default_notification_icon" android:resource="@drawable\/notification_icon"/);
      assert.equal(color(colors, 'notification_icon_color'), '#FDCD03');
    });
  }
});
