/**
 * The browser's credential store at start: whether a login is kept is known without reading it,
 * and only then is the key's database opened ahead of the first read.
 */
import type * as Credentials from './credentials.web';

let open: jest.Mock;

function load(stored: Record<string, string>): typeof Credentials {
  // A request that never completes: the test looks only at whether the database was asked for.
  open = jest.fn(() => ({}));
  Object.assign(globalThis, { localStorage: { ...stored }, indexedDB: { open } });
  let loaded!: typeof Credentials;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./credentials.web');
  });
  return loaded;
}

afterEach(() => {
  delete (globalThis as { localStorage?: unknown }).localStorage;
  delete (globalThis as { indexedDB?: unknown }).indexedDB;
});

describe('the browser credential store at start', () => {
  test.each<{ what: string; stored: Record<string, string>; holds: boolean }>([
    { what: 'nothing stored', stored: {}, holds: false },
    { what: 'only the push token', stored: { 'push-token': 'ExponentPushToken[web-1]' }, holds: false },
    { what: 'a stored phone', stored: { 'credential:phone': 'aXY=.ZGF0YQ==' }, holds: true },
    { what: 'a stored password alone', stored: { 'credential:password': 'aXY=.ZGF0YQ==' }, holds: true },
  ])('with $what it holds any: $holds, and opens the key database only then', ({ stored, holds }) => {
    const store = load(stored);
    expect(store.holdsAny()).toBe(holds);
    expect(open).toHaveBeenCalledTimes(holds ? 1 : 0);
  });
});
