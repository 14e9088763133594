/**
 * The test environment of React Native's preset, told when a test's own body has ended: a
 * console.error after that (a library's timer firing before the screen is unmounted) is not
 * the test's doing, and test/setupAfterEnv.ts does not count it against the test.
 */
const Base = require('@react-native/jest-preset/jest/react-native-env.js');

module.exports = class AppTestEnvironment extends Base {
  async handleTestEvent(event, state) {
    if (event.name === 'test_start') this.global.__testBodyEnded = false;
    if (event.name === 'test_fn_success' || event.name === 'test_fn_failure') {
      this.global.__testBodyEnded = true;
    }
    if (super.handleTestEvent) await super.handleTestEvent(event, state);
  }
};
