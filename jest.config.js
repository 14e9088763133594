module.exports = {
  preset: 'jest-expo/android',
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
