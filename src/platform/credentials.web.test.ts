/**
 * The browser's credential store at start: whether a login is kept is known without reading it,
 * and only then is the key's database opened and the login read ahead of the first read, which
 * gives what was read unless it was written or removed since.
 */
import { webcrypto } from 'node:crypto';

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

/** A working store: localStorage's entries as own keys, the key database in memory. */
function workingBrowser() {
  const storage = Object.create({
    getItem(this: Record<string, string>, name: string) {
      return Object.hasOwn(this, name) ? this[name] : null;
    },
    setItem(this: Record<string, string>, name: string, value: string) {
      this[name] = value;
    },
    removeItem(this: Record<string, string>, name: string) {
      delete this[name];
    },
  }) as Record<string, string>;
  const keys = new Map<string, unknown>();
  const later = <T>(result: () => T) => {
    const request: { result?: T; onsuccess?: () => void } = {};
    setTimeout(() => {
      request.result = result();
      request.onsuccess?.();
    });
    return request;
  };
  const db = {
    transaction: () => ({
      objectStore: () => ({
        get: (id: string) => later(() => keys.get(id)),
        put: (value: unknown, id: string) => later(() => keys.set(id, value)),
      }),
    }),
  };
  Object.assign(globalThis, { localStorage: storage, indexedDB: { open: () => later(() => db) } });
  Object.defineProperty(globalThis, 'crypto', { value: webcrypto, configurable: true });
}

function restart(): typeof Credentials {
  let loaded!: typeof Credentials;
  jest.isolateModules(() => {
    loaded = jest.requireActual('./credentials.web');
  });
  return loaded;
}

describe('the login read ahead at start', () => {
  it('gives the stored values, and what was written or removed since in place of them', async () => {
    workingBrowser();
    const before = restart();
    await before.setItem('phone', '09121112233');
    await before.setItem('password', 'password1');
    await before.setItem('name', 'old');

    const store = restart();
    expect(store.holdsAny()).toBe(true);
    await store.setItem('phone', '09124445566');
    await store.deleteItem('password');
    expect(await store.getItem('phone')).toBe('09124445566');
    expect(await store.getItem('password')).toBeNull();
    expect(await store.getItem('name')).toBe('old');
    // Taken once: a later read reads the store again.
    await before.setItem('name', 'new');
    expect(await store.getItem('name')).toBe('new');
  });
});
