/**
 * The app's config. It reads the build's settings from the environment when the native project
 * is made (`expo prebuild`) or the app is bundled; a release build (APP_VARIANT=production)
 * refuses settings that cannot serve passengers, with one message that lists them all (a preview
 * build, the backend addresses only). The Android project's own changes are the config plugins
 * below.
 */
import fs from 'node:fs';
import path from 'node:path';

import type { ExpoConfig } from 'expo/config';
import {
  AndroidConfig,
  type ConfigPlugin,
  withAndroidManifest,
  withAppBuildGradle,
  withMainApplication,
  withStringsXml,
} from 'expo/config-plugins';

import { version as packageVersion } from './package.json';

// ---------- the build's settings, read from the environment, and what a release build refuses ----------

/** `development` (the default: plain HTTP allowed, for a backend on the local network),
 * `preview` (an internal build for testers, its backend addresses checked) or `production` (the
 * store build, checked). */
type Variant = 'development' | 'preview' | 'production';

type BuildSettings = {
  variant: Variant;
  version: string;
  versionCode: number;
  pushProjectId?: string;
  googleServicesFile?: string;
  mapsKey?: string;
};

const VARIANTS: Variant[] = ['development', 'preview', 'production'];

/** The backend addresses a phone must reach, by the variable that sets each (src/config/settings.ts). */
const ADDRESSES = [
  'EXPO_PUBLIC_LINK',
  'EXPO_PUBLIC_LINK2',
  'EXPO_PUBLIC_IMAGE_URI',
  'EXPO_PUBLIC_USER_IMAGE',
  'EXPO_PUBLIC_GEOCODING_URL',
  'EXPO_PUBLIC_PLACES_URL',
  'EXPO_PUBLIC_DIRECTIONS_URL',
  'EXPO_PUBLIC_MAPS_WEB_URL',
  'EXPO_PUBLIC_PUSH_RELAY_URL',
  'EXPO_PUBLIC_SUPPORT_WEB',
];

/** The outside services' keys; unset, each is a development placeholder. */
const KEYS = ['EXPO_PUBLIC_GEOCODING_KEY', 'EXPO_PUBLIC_PLACES_KEY', 'EXPO_PUBLIC_DIRECTIONS_KEY'];

/** What release signing reads when Gradle builds the app. */
const SIGNING = [
  'ANDROID_KEYSTORE_FILE',
  'ANDROID_KEY_ALIAS',
  'ANDROID_KEYSTORE_PASSWORD',
  'ANDROID_KEY_PASSWORD',
] as const;

const LOOPBACK = /^(localhost|127(\.\d+){3}|0\.0\.0\.0|\[::1?\]|10\.0\.2\.2)$/i;

/** "1.2.3" → 10203: each part below 100, so that a later version always has a larger code. */
function versionCodeOf(version: string): number {
  const [major = 0, minor = 0, patch = 0] = version.split('.').map((part) => parseInt(part, 10) || 0);
  return major * 10000 + minor * 100 + patch;
}

function given(value: string | undefined): string | undefined {
  return value && value.trim() !== '' ? value.trim() : undefined;
}

/** Why `url` cannot serve a release build, or nothing. */
function addressProblem(url: string): string | undefined {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return 'is not an address';
  }
  if (LOOPBACK.test(parsed.hostname)) return 'points at the machine itself (on a phone, the phone)';
  if (parsed.protocol !== 'https:') return 'is not https';
  return undefined;
}

/**
 * The build's settings from the environment. Throws, with one message that lists every
 * problem, when they cannot make the build asked for.
 */
function buildSettings(env: NodeJS.ProcessEnv, root: string, appVersion: string): BuildSettings {
  const problems: string[] = [];
  const variant = (given(env.APP_VARIANT) ?? 'development') as Variant;
  if (!VARIANTS.includes(variant))
    problems.push(`APP_VARIANT: "${variant}" is not one of ${VARIANTS.join(', ')}`);
  const version = given(env.APP_VERSION) ?? appVersion;
  const code = given(env.APP_VERSION_CODE);
  const versionCode = code === undefined ? versionCodeOf(version) : Number(code);
  if (!Number.isInteger(versionCode) || versionCode < 1 || versionCode > 2100000000)
    problems.push(`APP_VERSION_CODE: "${code ?? versionCode}" is not a whole number from 1 to 2100000000`);
  const build: BuildSettings = {
    variant,
    version,
    versionCode,
    pushProjectId: given(env.PUSH_PROJECT_ID),
    googleServicesFile: given(env.GOOGLE_SERVICES_FILE),
    mapsKey: given(env.GOOGLE_MAPS_ANDROID_KEY),
  };
  const file = build.googleServicesFile && path.resolve(root, build.googleServicesFile);
  if (file && !fs.existsSync(file)) problems.push(`GOOGLE_SERVICES_FILE: ${file} does not exist`);

  // Only a development build speaks plain HTTP, so any other would reach no backend with these.
  if (variant !== 'development') {
    for (const name of ADDRESSES) {
      const url = given(env[name]);
      const problem = url
        ? addressProblem(url)
        : 'not set (the default is the reference backend on this machine)';
      if (problem) problems.push(`${name}: ${url ? `${url} ` : ''}${problem}`);
    }
  }
  if (variant === 'production') {
    for (const name of KEYS) {
      const key = given(env[name]);
      if (!key || key.startsWith('dev-'))
        problems.push(`${name}: ${key ? 'a development key' : 'not set (the default is a development key)'}`);
    }
    if (!build.mapsKey) problems.push('GOOGLE_MAPS_ANDROID_KEY: missing (the native map needs it)');
    if (!build.pushProjectId) problems.push('PUSH_PROJECT_ID: missing (no push token without it)');
    if (!build.googleServicesFile)
      problems.push('GOOGLE_SERVICES_FILE: missing (no push on Android without it)');
    for (const name of SIGNING) if (!given(env[name])) problems.push(`${name}: missing (release signing)`);
    const keystore = given(env.ANDROID_KEYSTORE_FILE);
    if (keystore && !fs.existsSync(path.resolve(root, keystore)))
      problems.push(`ANDROID_KEYSTORE_FILE: ${path.resolve(root, keystore)} does not exist`);
  }
  if (problems.length > 0) {
    const what =
      variant === 'production'
        ? 'A release build (APP_VARIANT=production)'
        : variant === 'preview'
          ? 'A preview build (APP_VARIANT=preview)'
          : 'The app';
    throw new Error(
      `${what} cannot be built with these settings:\n${problems.map((p) => `  - ${p}`).join('\n')}`,
    );
  }
  return build;
}

// ---------- what the Android project needs beyond the config's own fields ----------

const RTL_LINES =
  '    com.facebook.react.modules.i18nmanager.I18nUtil.instance.allowRTL(this, true)\n' +
  '    com.facebook.react.modules.i18nmanager.I18nUtil.instance.forceRTL(this, true)\n';

/**
 * Right to left from the very first start on Android, whatever the device language: the flag is
 * set before React Native reads it. (The start-up code forces it too, which takes effect only at
 * the next start.)
 */
const withRightToLeft: ConfigPlugin = (config) =>
  withMainApplication(config, (mod) => {
    if (!mod.modResults.contents.includes('forceRTL(this, true)')) {
      mod.modResults.contents = mod.modResults.contents.replace(
        /super\.onCreate\(\)\n/,
        (line) => `${line}${RTL_LINES}`,
      );
    }
    return mod;
  });

/**
 * The header's back arrow is the system's own, which a screen reader names by the support
 * library's "Navigate up" (or the phone language's words for it): the app's own resource of that
 * name gives it the app's word instead.
 */
const withBackName: ConfigPlugin = (config) =>
  withStringsXml(config, (mod) => {
    mod.modResults = AndroidConfig.Strings.setStringItem(
      [{ $: { name: 'abc_action_bar_up_description', translatable: 'false' }, _: 'بازگشت' }],
      mod.modResults,
    );
    return mod;
  });

/** Plain HTTP only in a development build, for a backend on the local network; never in others. */
const withCleartext: ConfigPlugin<Variant> = (config, variant) =>
  withAndroidManifest(config, (mod) => {
    const application = mod.modResults.manifest.application?.[0];
    if (application)
      application.$['android:usesCleartextTraffic'] = variant === 'development' ? 'true' : 'false';
    return mod;
  });

const RELEASE_SIGNING = `        release {
            def required = { String name ->
                def value = System.getenv(name)
                if (!value) throw new GradleException("\${name} is needed to sign a release build")
                return value
            }
            storeFile file(required('${SIGNING[0]}'))
            keyAlias required('${SIGNING[1]}')
            storePassword required('${SIGNING[2]}')
            keyPassword required('${SIGNING[3]}')
        }
`;

/**
 * A production build is signed with the release key named by the environment when Gradle runs
 * (the passwords never enter the project's files), never with the debug keystore.
 */
const withReleaseSigning: ConfigPlugin<Variant> = (config, variant) =>
  withAppBuildGradle(config, (mod) => {
    if (variant !== 'production' || mod.modResults.contents.includes(SIGNING[0])) return mod;
    let gradle = mod.modResults.contents.replace(/(signingConfigs \{\n)/, `$1${RELEASE_SIGNING}`);
    gradle = gradle.replace(
      /(buildTypes \{[\s\S]*?release \{[\s\S]*?)signingConfig signingConfigs\.debug/,
      '$1signingConfig signingConfigs.release',
    );
    if (!gradle.includes('signingConfig signingConfigs.release') || !gradle.includes(RELEASE_SIGNING))
      throw new Error('The release signing could not be written into android/app/build.gradle.');
    mod.modResults.contents = gradle;
    return mod;
  });

// ---------- the config ----------

const build = buildSettings(process.env, __dirname, packageVersion);

/** The app's dark background and its accent (the yellow of the palette). */
const DARK = '#181818';
const ACCENT = '#FDCD03';

const config: ExpoConfig = {
  name: 'تیلاوا',
  slug: 'tilava-passenger',
  version: build.version,
  orientation: 'portrait',
  scheme: 'tilava',
  userInterfaceStyle: 'dark',
  backgroundColor: DARK,
  icon: './assets/icon.png',
  android: {
    package: 'com.tilava.passenger',
    versionCode: build.versionCode,
    softwareKeyboardLayoutMode: 'pan',
    adaptiveIcon: {
      foregroundImage: './assets/adaptive-icon.png',
      monochromeImage: './assets/adaptive-icon-monochrome.png',
      backgroundColor: DARK,
    },
    googleServicesFile: build.googleServicesFile,
    // The native map needs a Maps SDK key when the app is built for a device.
    config: build.mapsKey ? { googleMaps: { apiKey: build.mapsKey } } : undefined,
    permissions: [
      'android.permission.INTERNET',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.POST_NOTIFICATIONS',
      // The notification channel vibrates.
      'android.permission.VIBRATE',
    ],
    // What the template and the libraries' own manifests ask for and the app never uses. The
    // profile picture comes from the system photo picker, which needs no storage permission.
    blockedPermissions: [
      'android.permission.RECORD_AUDIO',
      'android.permission.CAMERA',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.READ_MEDIA_VIDEO',
      'android.permission.READ_MEDIA_AUDIO',
      'android.permission.READ_MEDIA_VISUAL_USER_SELECTED',
      'android.permission.READ_EXTERNAL_STORAGE',
      'android.permission.WRITE_EXTERNAL_STORAGE',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.ACCESS_BACKGROUND_LOCATION',
      'android.permission.FOREGROUND_SERVICE',
      'android.permission.FOREGROUND_SERVICE_LOCATION',
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'تیلاوا',
    lang: 'fa',
  },
  extra: build.pushProjectId ? { eas: { projectId: build.pushProjectId } } : undefined,
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-web-browser',
    [
      'expo-splash-screen',
      {
        image: './assets/splash-icon.png',
        imageWidth: 160,
        resizeMode: 'contain',
        backgroundColor: DARK,
        dark: { image: './assets/splash-icon.png', backgroundColor: DARK },
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/notification-icon.png',
        color: ACCENT,
        defaultChannel: 'default',
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'برای انتخاب مبدأ، برنامه به موقعیت شما نیاز دارد.',
        isAndroidBackgroundLocationEnabled: false,
        isAndroidForegroundServiceEnabled: false,
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'برای انتخاب تصویر پروفایل، برنامه به گالری شما نیاز دارد.',
        cameraPermission: false,
        microphonePermission: false,
      },
    ],
  ],
};

export default withReleaseSigning(
  withCleartext(withBackName(withRightToLeft(config)), build.variant),
  build.variant,
);
