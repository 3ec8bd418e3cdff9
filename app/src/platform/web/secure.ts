// Secure storage in the browser: entries live in IndexedDB, each encrypted with AES-GCM under one key that
// Web Crypto made non-extractable, so the key's bytes never reach script, storage exports or a copied
// profile folder in readable form. It protects against reading the stored texts off disk or out of a
// backup; it does not protect against script running in this page (which may use the key) or against
// someone with the unlocked device and this browser profile.
import type { SecureStorage } from '../types';

const DB_NAME = 'vellora-secure';
const KEYS = 'keys';
const ENTRIES = 'entries';
const KEY_ID = 'main';

interface Entry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function openDb(): Promise<IDBDatabase> {
  const req = indexedDB.open(DB_NAME, 1);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(KEYS)) db.createObjectStore(KEYS);
    if (!db.objectStoreNames.contains(ENTRIES)) db.createObjectStore(ENTRIES);
  };
  return done(req);
}

function store(db: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(name, mode).objectStore(name);
}

/** The one key; a second tab racing to make it loses the `add` and takes the winner's. */
async function loadKey(db: IDBDatabase): Promise<CryptoKey> {
  const found = await done(store(db, KEYS, 'readonly').get(KEY_ID));
  if (found instanceof CryptoKey) return found;
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  try {
    await done(store(db, KEYS, 'readwrite').add(made, KEY_ID));
    return made;
  } catch {
    const winner = await done(store(db, KEYS, 'readonly').get(KEY_ID));
    if (winner instanceof CryptoKey) return winner;
    throw new Error('secure storage key unavailable');
  }
}

const encoder = new TextEncoder();

export function createSecureStorage(): SecureStorage {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey }> | undefined;
  const open = () => {
    ready ??= openDb().then(async (db) => ({ db, key: await loadKey(db) }));
    // A failed open is tried again on the next call rather than kept for ever.
    ready.catch(() => (ready = undefined));
    return ready;
  };
  return {
    async write(name, text) {
      const { db, key } = await open();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      // The entry's name is bound in as associated data: a value moved under another name fails to open.
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
        key,
        encoder.encode(text),
      );
      await done(store(db, ENTRIES, 'readwrite').put({ iv, data } satisfies Entry, name));
    },
    async read(name) {
      const { db, key } = await open();
      const entry = (await done(store(db, ENTRIES, 'readonly').get(name))) as Entry | undefined;
      if (!entry) throw new Error(`no secure entry "${name}"`);
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(name) },
        key,
        entry.data,
      );
      return new TextDecoder().decode(plain);
    },
    async remove(name) {
      const { db } = await open();
      await done(store(db, ENTRIES, 'readwrite').delete(name));
    },
  };
}
