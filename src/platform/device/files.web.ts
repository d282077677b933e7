// A browser has no documents folder: a copy is kept in IndexedDB under its path, as the picture
// itself (the picker hands out data URLs on the web), so that it survives a reload and does not
// take the small room of the key-value store.
import type { FileService } from '../types';

const DB_NAME = 'ascent-documents';
const STORE = 'files';
const ROOT = '/documents';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

async function withStore<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore) => IDBRequest<T>,
): Promise<T> {
  const open = indexedDB.open(DB_NAME, 1);
  open.onupgradeneeded = () => open.result.createObjectStore(STORE);
  const db = await request(open);
  try {
    return await request(work(db.transaction(STORE, mode).objectStore(STORE)));
  } finally {
    db.close();
  }
}

async function contentOf(from: string): Promise<string> {
  if (from.startsWith('data:')) return from;
  const stored = from.startsWith('file://') ? await read(from.slice('file://'.length)) : null;
  if (stored !== null) return stored;
  throw new Error(`Cannot copy from ${from.slice(0, 40)}`);
}

const read = async (path: string) =>
  (await withStore<string | undefined>('readonly', (s) => s.get(path))) ?? null;

export const files = {
  documentDirectory: () => ROOT,
  async copy(from, to) {
    if (!to.startsWith(`${ROOT}/`)) throw new Error('Copies go into the documents folder');
    const content = await contentOf(from);
    await withStore('readwrite', (s) => s.put(content, to));
  },
  async readable(location) {
    if (!location.startsWith('file://')) return null;
    return read(location.slice('file://'.length));
  },
  // The copies are data addresses already.
  async dataAddress(location) {
    if (!location.startsWith('file://')) return null;
    const content = await read(location.slice('file://'.length));
    return content?.startsWith('data:') ? content : null;
  },
  async remove(location) {
    if (!location.startsWith(`file://${ROOT}/`)) return;
    await withStore('readwrite', (s) => s.delete(location.slice('file://'.length)));
  },
} satisfies FileService;
