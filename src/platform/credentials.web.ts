/**
 * Browser twin of the credential store. Values are encrypted with AES-GCM under a
 * non-extractable key that lives in IndexedDB, so localStorage never holds a password in the
 * clear and the key itself cannot be read out by script.
 */
const DB_NAME = 'credential-store';
const STORE = 'keys';
const KEY_ID = 'aes-gcm';
const PREFIX = 'credential:';

let keyPromise: Promise<CryptoKey> | null = null;

function openDb(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

function idb<T>(db: IDBDatabase, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>) {
  return new Promise<T>((resolve, reject) => {
    const request = run(db.transaction(STORE, mode).objectStore(STORE));
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

async function loadKey(): Promise<CryptoKey> {
  const db = await openDb();
  const existing = await idb<CryptoKey | undefined>(db, 'readonly', (s) => s.get(KEY_ID));
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  await idb(db, 'readwrite', (s) => s.put(key, KEY_ID));
  return key;
}

function getKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadKey().catch((error) => {
      keyPromise = null;
      throw error;
    });
  }
  return keyPromise;
}

/** Whether anything is stored: the browser lists its entries without decrypting them. */
export function holdsAny(): boolean | null {
  return (
    typeof localStorage !== 'undefined' && Object.keys(localStorage).some((name) => name.startsWith(PREFIX))
  );
}

function toBase64(bytes: Uint8Array): string {
  let text = '';
  bytes.forEach((b) => (text += String.fromCharCode(b)));
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * Values read ahead, each taken by the first read of its key; a write or removal of the key
 * drops it, so a read never returns an older value.
 */
const readAhead = new Map<string, Promise<string | null>>();

export function getItem(key: string): Promise<string | null> {
  const ahead = readAhead.get(key);
  readAhead.delete(key);
  return ahead ?? read(key);
}

async function read(key: string): Promise<string | null> {
  const stored = localStorage.getItem(PREFIX + key);
  if (stored === null) return null;
  const [iv, data] = stored.split('.');
  if (!iv || !data) return null;
  try {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: fromBase64(iv) },
      await getKey(),
      fromBase64(data),
    );
    return new TextDecoder().decode(plain);
  } catch {
    // Written under a key that no longer exists (site data partly cleared): unreadable.
    return null;
  }
}

export async function setItem(key: string, value: string): Promise<void> {
  readAhead.delete(key);
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    await getKey(),
    new TextEncoder().encode(value),
  );
  localStorage.setItem(PREFIX + key, `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`);
}

export async function deleteItem(key: string): Promise<void> {
  readAhead.delete(key);
  localStorage.removeItem(PREFIX + key);
}

// With values stored (a login), the start-up reads them at once: open the key's database and
// decrypt them while the app loads, rather than once the first screen asks for them.
if (holdsAny()) {
  getKey().catch(() => undefined);
  for (const name of Object.keys(localStorage)) {
    if (!name.startsWith(PREFIX)) continue;
    const key = name.slice(PREFIX.length);
    const ahead = read(key);
    ahead.catch(() => undefined);
    readAhead.set(key, ahead);
  }
}
