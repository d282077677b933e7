import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';

import { createSecureSlot } from './secureSlot.web';

// IndexedDB clones what it stores; a browser clones a CryptoKey as it is.
globalThis.structuredClone = nodeStructuredClone;

async function rawSlotContents(): Promise<Record<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const open = indexedDB.open('ascent-secure-slot', 1);
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
  const store = db.transaction('slot').objectStore('slot');
  const get = (key: string) =>
    new Promise<unknown>((resolve) => {
      const req = store.get(key);
      req.onsuccess = () => resolve(req.result);
    });
  const contents = { key: await get('key'), pair: await get('ascent.slot') };
  db.close();
  return contents;
}

describe('the web secure slot', () => {
  it('keeps the pair encrypted under a key that cannot be exported', async () => {
    const slot = createSecureSlot();
    await slot.write({ username: 'u-1', secret: '{"username":"Ava","level":7}' });
    expect(await slot.read()).toEqual({ username: 'u-1', secret: '{"username":"Ava","level":7}' });

    const { key, pair } = await rawSlotContents();
    expect((key as CryptoKey).extractable).toBe(false);
    await expect(webcrypto.subtle.exportKey('raw', key as CryptoKey)).rejects.toThrow();
    const bytes = Buffer.from((pair as { data: ArrayBuffer }).data).toString('latin1');
    expect(bytes).not.toContain('Ava');
    expect(bytes).not.toContain('u-1');
  });

  it('replaces the pair, reads it after a reload, and reads nothing after a clear', async () => {
    const slot = createSecureSlot();
    await slot.write({ username: 'a', secret: '1' });
    await slot.write({ username: 'b', secret: '2' });
    let reloaded: typeof createSecureSlot = createSecureSlot;
    jest.isolateModules(() => {
      // A fresh copy of the module, as after a page reload.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      reloaded = require('./secureSlot.web').createSecureSlot;
    });
    expect(reloaded).not.toBe(createSecureSlot);
    expect(await reloaded().read()).toEqual({ username: 'b', secret: '2' });
    await slot.clear();
    expect(await reloaded().read()).toBeNull();
  });
});
