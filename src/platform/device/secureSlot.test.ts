// The device's sealer, with expo-crypto's own web implementation (AES-GCM under WebCrypto)
// standing in for its native module, and the keychain in memory.
import { createSealer } from './secureSlot';

const mockKeychain = new Map<string, string>();
const mockKeychainDown = { reads: 0 };
jest.mock('expo-secure-store', () => ({
  getItemAsync: async (item: string) => {
    if (mockKeychainDown.reads > 0 && mockKeychainDown.reads--)
      throw new Error('The keychain is locked');
    return mockKeychain.get(item) ?? null;
  },
  setItemAsync: async (item: string, value: string) => void mockKeychain.set(item, value),
  deleteItemAsync: async (item: string) => void mockKeychain.delete(item),
}));
jest.mock('expo-crypto/build/aes/ExpoCryptoAES', () =>
  jest.requireActual('expo-crypto/build/aes/ExpoCryptoAES.web'),
);

const record = JSON.stringify({ username: 'Ava Łukasiewicz', email: 'ava@example.com' });

beforeEach(() => mockKeychain.clear());

describe('the device sealer', () => {
  it('seals under a key of its own in the keychain, and opens after a restart', async () => {
    const sealed = await createSealer().seal(record);
    expect(Buffer.from(sealed, 'base64').toString('latin1')).not.toMatch(/Ava|example/);
    expect([...mockKeychain.keys()]).toEqual(['ascent.sealKey']);
    expect(Buffer.from(mockKeychain.get('ascent.sealKey')!, 'base64')).toHaveLength(32);
    // A new run of the app: the key comes from the keychain.
    expect(await createSealer().open(sealed)).toBe(record);
  });

  it('cannot open what was sealed before the keychain was reset', async () => {
    const sealed = await createSealer().seal(record);
    mockKeychain.clear();
    await expect(createSealer().open(sealed)).rejects.toThrow();
  });

  it('makes no new key when the kept one cannot be read for now', async () => {
    const sealed = await createSealer().seal(record);
    const kept = mockKeychain.get('ascent.sealKey');
    const sealer = createSealer();
    mockKeychainDown.reads = 1;
    await expect(sealer.open(sealed)).rejects.toThrow('The keychain is locked');
    expect(mockKeychain.get('ascent.sealKey')).toBe(kept);
    expect(await sealer.open(sealed)).toBe(record);
  });
});
