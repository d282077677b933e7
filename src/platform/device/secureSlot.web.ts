// On the web the pair is encrypted with AES-GCM under a key that WebCrypto creates as
// non-extractable and that IndexedDB keeps; page scripts can use the key but never read it, and
// nothing of the pair is stored as plain text. The copies of the record that the sync keeps in the
// device store are sealed the same way, under the same key (`createSealer`).
import type { Sealer, SecureSlot, SlotPair } from '../types';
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

// One connection for the page's life, opened at the first use; opened again if the browser
// closes it (another page upgrading the database, or storage cleared).
let databasePromise: Promise<IDBDatabase> | null = null;

function openDatabase(): Promise<IDBDatabase> {
  databasePromise ??= (async () => {
    const open = indexedDB.open(DB_NAME, 1);
    open.onupgradeneeded = () => open.result.createObjectStore(STORE);
    const db = await request(open);
    const forget = () => {
      if (databasePromise === opened) databasePromise = null;
    };
    db.onversionchange = () => {
      db.close();
      forget();
    };
    db.onclose = forget;
    return db;
  })();
  const opened = databasePromise;
  opened.catch(() => {
    if (databasePromise === opened) databasePromise = null;
  });
  return opened;
}

async function withStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const db = await openDatabase();
  return request(work(db.transaction(STORE, mode).objectStore(STORE)));
}

/** The sealed pair and the key, read in one transaction. */
async function readSealed(
  item: string,
): Promise<{ sealed: SealedPair | undefined; key: CryptoKey | undefined }> {
  const db = await openDatabase();
  const store = db.transaction(STORE, 'readonly').objectStore(STORE);
  const [sealed, key] = await Promise.all([
    request<SealedPair | undefined>(store.get(item)),
    request<CryptoKey | undefined>(store.get(KEY_ID)),
  ]);
  return { sealed, key };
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

const IV_BYTES = 12;

/** A text sealed under the slot's key, with an IV of its own. */
async function sealText(text: string): Promise<SealedPair> {
  const key = await slotKey();
  const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv },
    key,
    new TextEncoder().encode(text),
  );
  return { iv, data };
}

/** Rejects when the text was not sealed under this key (or was altered). */
async function openText(sealed: { iv: Uint8Array; data: BufferSource }, key?: CryptoKey) {
  const iv = new Uint8Array(sealed.iv);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv },
    key ?? (await slotKey()),
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

/** A named pair; each item has its own entry under the one key. */
export function createSecureSlot(item = 'ascent.slot'): SecureSlot {
  return {
    async write(pair: SlotPair) {
      const sealed = await sealText(JSON.stringify(pair));
      await withStore('readwrite', (s) => s.put(sealed, item));
    },
    async read() {
      const { sealed, key } = await readSealed(item);
      return sealed ? parsePair(await openText(sealed, key)) : null;
    },
    async clear() {
      await withStore('readwrite', (s) => s.delete(item));
    },
  };
}

/** Texts sealed under the slot's key for the plain device store: base64 of IV and cipher text. */
export function createSealer(): Sealer {
  return {
    async seal(text) {
      const { iv, data } = await sealText(text);
      const bytes = new Uint8Array(IV_BYTES + data.byteLength);
      bytes.set(iv);
      bytes.set(new Uint8Array(data), IV_BYTES);
      let binary = '';
      // In slices: a spread of a few hundred kilobytes would overflow the call stack.
      for (let i = 0; i < bytes.length; i += 0x8000)
        binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(binary);
    },
    async open(sealed) {
      const bytes = Uint8Array.from(atob(sealed), (c) => c.charCodeAt(0));
      return openText({ iv: bytes.subarray(0, IV_BYTES), data: bytes.subarray(IV_BYTES) });
    },
  };
}
