// Swaps the location layer for its fake before tests load it.
jest.mock('../../src/platform/location', () => require('../fakes/location'));
