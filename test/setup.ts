/* Jest setup: native modules that cannot run under Node, and the device layers of the app. */
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

jest.mock('react-native-maps', () => {
  // React is required inside the factory because Jest lifts `jest.mock` calls above the imports,
  // where an outer variable would not be ready.
  const React = require('react');
  const { View } = require('react-native');
  const plain = (name: string) => {
    const Component = React.forwardRef((props: Record<string, unknown>, ref: unknown) => {
      // Code that moves the map through a ref finds these methods here; they record calls and move
      // nothing.
      React.useImperativeHandle(ref, () => ({
        animateToRegion: jest.fn(),
        animateCamera: jest.fn(),
        fitToCoordinates: jest.fn(),
      }));
      // A component given no testID answers to its own name, so a test can find the map as
      // 'MapView'.
      return React.createElement(View, { ...props, testID: props.testID ?? name });
    });
    Component.displayName = name;
    return Component;
  };
  const MapView = plain('MapView');
  return {
    __esModule: true,
    default: MapView,
    Marker: plain('Marker'),
    Polyline: plain('Polyline'),
    PROVIDER_GOOGLE: 'google',
    PROVIDER_DEFAULT: undefined,
  };
});

jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const config = require('../app.config').default;
  const Constants = actual.default ?? actual;
  // `default` comes after the spread, so the app's real config wins over the module's own default
  // export.
  return {
    __esModule: true,
    ...actual,
    default: { ...Constants, expoConfig: config, executionEnvironment: 'bare' },
  };
});

// The Android build forces right to left before React Native starts (app.config.ts), so the
// device reports right to left from its first frame: so does the device of the tests.
jest.mock('react-native/Libraries/ReactNative/NativeI18nManager', () => {
  const native = jest.requireActual('react-native/Libraries/ReactNative/NativeI18nManager').default;
  const constants = native.getConstants();
  return { __esModule: true, default: { ...native, getConstants: () => ({ ...constants, isRTL: true }) } };
});

// The app runs on React Native's FormData (file parts are { uri, name, type } objects).
global.FormData = require('react-native/Libraries/Network/FormData').default;

jest.mock('../src/platform/credentials', () => require('./fakes/device').credentials);
jest.mock('../src/platform/push', () => require('./fakes/device').push);
jest.mock('../src/platform/foreground', () => require('./fakes/device').foreground);
jest.mock('../src/services/connection', () => require('./fakes/connection'));
jest.mock('../src/platform/dialogs', () => require('./fakes/device').dialogs);
jest.mock('../src/platform/clock', () => require('./fakes/device').clock);
jest.mock('../src/platform/links', () => ({
  ...jest.requireActual('../src/platform/links'),
  ...require('./fakes/device').links,
}));

// Mocks of further device layers and native libraries, one file each.
const mocksDir = require('path').join(__dirname, 'mocks');
// A new file in the folder registers its mocks by being required here; its paths resolve from its
// own folder.
require('fs')
  .readdirSync(mocksDir)
  .filter((file: string) => /\.(ts|tsx|js)$/.test(file))
  .forEach((file: string) => require(require('path').join(mocksDir, file)));
