import * as SecureStore from 'expo-secure-store';

import type { SecureSlot, SlotPair } from '../types';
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
