module.exports = {
  preset: 'jest-expo/android',
  // Above the longest wait of a test (RNTL's asyncUtilTimeout, 30 s, in test/setupAfterEnv.ts)
  // with room for several: a screen that never comes fails its wait with what was on screen, and
  // a test on a busy machine is not cut short. No test or file sets a limit of its own.
  testTimeout: 180000,
  // Each worker holds the whole app (about half a gigabyte): half the cores keep a run, and
  // several runs side by side on one machine, clear of the memory's limit.
  maxWorkers: '50%',
  testEnvironment: '<rootDir>/test/environment.js',
  roots: ['<rootDir>/src', '<rootDir>/test'],
  setupFiles: ['<rootDir>/test/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setupAfterEnv.ts'],
  reporters: ['default', '<rootDir>/test/summaryReporter.js'],
  testPathIgnorePatterns: ['/node_modules/', '/server/', '/dist/'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|@react-native-picker|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-svg|react-native-confirmation-code-field|react-native-google-places-autocomplete|react-native-maps|react-native-maps-directions|lottie-react-native|@lottiefiles/.*|react-native-tab-view|react-native-pager-view))',
  ],
};
