import { AESEncryptionKey, AESSealedData, aesDecryptAsync, aesEncryptAsync } from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import type { Sealer, SecureSlot, SlotPair } from '../types';
import { parsePair } from './slotPair';

/** A pair kept in the device's keychain (iOS) or keystore-backed storage (Android). */
export function createSecureSlot(item = 'ascent.slot'): SecureSlot {
  return {
    async write(pair: SlotPair) {
      await SecureStore.setItemAsync(item, JSON.stringify(pair));
    },
    async read() {
      const text = await SecureStore.getItemAsync(item);
      return text === null ? null : parsePair(text);
    },
    async clear() {
      await SecureStore.deleteItemAsync(item);
    },
  };
}

/**
 * Texts sealed with AES-GCM for the plain device store, under a key kept beside the slot's pair
 * in the keychain or keystore (whose values must stay small; a sealed copy need not). The sealed
 * text is the base64 of IV, cipher text and tag.
 */
export function createSealer(keyItem = 'ascent.sealKey'): Sealer {
  let key: Promise<AESEncryptionKey> | null = null;
  const sealKey = () => {
    key ??= (async () => {
      // A new key only when none is kept: one that could not be read now may read later.
      const kept = await SecureStore.getItemAsync(keyItem);
      if (kept !== null) return AESEncryptionKey.import(kept, 'base64');
      const fresh = await AESEncryptionKey.generate();
      await SecureStore.setItemAsync(keyItem, await fresh.encoded('base64'));
      return fresh;
    })().catch((error: unknown) => {
      key = null;
      throw error;
    });
    return key;
  };
  return {
    async seal(text) {
      const sealed = await aesEncryptAsync(new TextEncoder().encode(text), await sealKey());
      return sealed.combined('base64');
    },
    async open(sealed) {
      const data = AESSealedData.fromCombined(sealed);
      const plain = await aesDecryptAsync(data, await sealKey(), { output: 'bytes' });
      return new TextDecoder().decode(plain);
    },
  };
}
