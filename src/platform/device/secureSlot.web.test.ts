import 'fake-indexeddb/auto';

import { webcrypto } from 'node:crypto';

import { createSealer, createSecureSlot } from './secureSlot.web';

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

describe('the web sealer', () => {
  const record = JSON.stringify({
    username: 'Ava Łukasiewicz',
    email: 'ava@example.com',
    level: 7,
  });

  it("seals under the slot's own key: base64 without the text, opened after a reload", async () => {
    await createSecureSlot().write({ username: 'u-1', secret: '{}' });
    const { key } = await rawSlotContents();
    const sealed = await createSealer().seal(record);
    expect(sealed).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(Buffer.from(sealed, 'base64').toString('latin1')).not.toMatch(/Ava|example|level/);
    // A fresh IV each time: the same text never seals the same.
    expect(await createSealer().seal(record)).not.toBe(sealed);
    let reloaded: typeof createSealer = createSealer;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      reloaded = require('./secureSlot.web').createSealer;
    });
    expect(await reloaded().open(sealed)).toBe(record);
    // The slot's key opens it: IV, then cipher text and tag.
    const bytes = Buffer.from(sealed, 'base64');
    const plain = await webcrypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.subarray(0, 12) },
      key as CryptoKey,
      bytes.subarray(12),
    );
    expect(Buffer.from(plain).toString('utf8')).toBe(record);
  });

  it('seals and opens a copy of a few hundred kilobytes', async () => {
    // Past what one call's arguments may hold, and not only ASCII.
    const large = JSON.stringify(Array.from({ length: 30_000 }, (_, i) => `day ${i} ✓`));
    expect(await createSealer().open(await createSealer().seal(large))).toBe(large);
  });

  it.each([
    ['altered', (s: string) => s.slice(0, 30) + (s[30] === 'A' ? 'B' : 'A') + s.slice(31)],
    ['cut short', (s: string) => s.slice(0, 16)],
    ['not base64', () => '{"uid":"u-1"}'],
  ])('refuses to open a text that was %s', async (_name, spoil) => {
    const sealer = createSealer();
    await expect(sealer.open(spoil(await sealer.seal(record)))).rejects.toThrow();
  });
});
