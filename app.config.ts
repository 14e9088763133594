import type { ExpoConfig } from 'expo/config';
import { type ConfigPlugin, withMainApplication } from 'expo/config-plugins';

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

const config: ExpoConfig = {
  name: 'تیلاوا',
  slug: 'tilava-passenger',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: 'tilava',
  userInterfaceStyle: 'dark',
  backgroundColor: '#181818',
  android: {
    package: 'com.tilava.passenger',
    softwareKeyboardLayoutMode: 'pan',
    // The native map needs a Maps SDK key when the app is built for a device.
    config: process.env.GOOGLE_MAPS_ANDROID_KEY
      ? { googleMaps: { apiKey: process.env.GOOGLE_MAPS_ANDROID_KEY } }
      : undefined,
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.READ_MEDIA_IMAGES',
      'android.permission.VIBRATE',
    ],
    intentFilters: [
      {
        action: 'VIEW',
        data: [{ scheme: 'tilava' }],
        category: ['BROWSABLE', 'DEFAULT'],
      },
    ],
  },
  web: {
    bundler: 'metro',
    output: 'single',
    name: 'تیلاوا',
    lang: 'fa',
  },
  plugins: [
    'expo-font',
    'expo-secure-store',
    'expo-web-browser',
    [
      'expo-notifications',
      {
        color: '#FF231F7C',
        defaultChannel: 'default',
      },
    ],
    [
      'expo-location',
      {
        locationWhenInUsePermission: 'برای انتخاب مبدأ، برنامه به موقعیت شما نیاز دارد.',
      },
    ],
    [
      'expo-image-picker',
      {
        photosPermission: 'برای انتخاب تصویر پروفایل، برنامه به گالری شما نیاز دارد.',
        cameraPermission: false,
      },
    ],
  ],
};

export default withRightToLeft(config);
