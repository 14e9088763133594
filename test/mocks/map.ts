// Points three map modules at one shared fake, so they agree.
jest.mock('../../src/platform/Map', () => require('../fakes/map'));
jest.mock('../../src/platform/RouteLine', () => require('../fakes/map'));
jest.mock('../../src/platform/PlaceSearch', () => require('../fakes/map'));
