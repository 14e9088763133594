/**
 * The scripted backend and the in-memory device, fresh for each test, without rendering
 * anything: for tests of clients and pure logic. Screen tests import test/harness instead.
 */
import { BackHandler } from 'react-native';

import { FakeBackend } from './fakes/backend';
import { resetDevice } from './fakes/device';

export { failure, reply } from './fakes/backend';
export { device } from './fakes/device';

export let backend = new FakeBackend();
export let exits = 0;

beforeEach(() => {
  backend = new FakeBackend();
  resetDevice();
  exits = 0;
  global.fetch = backend.fetch as typeof fetch;
  jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {
    exits += 1;
  });
});
