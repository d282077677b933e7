// On the web the pair is encrypted with AES-GCM under a key that WebCrypto creates as
// non-extractable and that IndexedDB keeps; page scripts can use the key but never read it, and
// nothing of the pair is stored as plain text.
import type { SecureSlot, SlotPair } from '../types';
import { parsePair } from './slotPair';

const DB_NAME = 'ascent-secure-slot';
const STORE = 'slot';
const KEY_ID = 'key';

interface SealedPair {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  return request(open);
}

async function withStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  try {
    return await request(work(db.transaction(STORE, mode).objectStore(STORE)));
  } finally {
    db.close();
  }
}

let keyPromise: Promise<CryptoKey> | null = null;

function slotKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const existing = await withStore<CryptoKey | undefined>('readonly', (s) => s.get(KEY_ID));
    if (existing) return existing;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    await withStore('readwrite', (s) => s.put(key, KEY_ID));
    return key;
  })().catch((error) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

/** A named pair; each item has its own entry under the one key. */
export function createSecureSlot(item = 'ascent.slot'): SecureSlot {
  return {
    async write(pair: SlotPair) {
      const key = await slotKey();
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const plain = new TextEncoder().encode(JSON.stringify(pair));
      const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, plain);
      const sealed: SealedPair = { iv, data };
      await withStore('readwrite', (s) => s.put(sealed, item));
    },
    async read() {
      const sealed = await withStore<SealedPair | undefined>('readonly', (s) => s.get(item));
      if (!sealed) return null;
      const key = await slotKey();
      const iv = new Uint8Array(sealed.iv);
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv }, key, sealed.data);
      return parsePair(new TextDecoder().decode(plain));
    },
    async clear() {
      await withStore('readwrite', (s) => s.delete(item));
    },
  };
}
