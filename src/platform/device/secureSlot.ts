import * as SecureStore from 'expo-secure-store';

import type { SecureSlot, SlotPair } from '../types';

const SLOT_KEY = 'ascent.slot';

/** The pair kept in the device's keychain (iOS) or keystore-backed storage (Android). */
export function createSecureSlot(): SecureSlot {
  return {
    async write(pair: SlotPair) {
      await SecureStore.setItemAsync(SLOT_KEY, JSON.stringify(pair));
    },
    async read() {
      const text = await SecureStore.getItemAsync(SLOT_KEY);
      return text === null ? null : parsePair(text);
    },
    async clear() {
      await SecureStore.deleteItemAsync(SLOT_KEY);
    },
  };
}

export function parsePair(text: string): SlotPair {
  const value: unknown = JSON.parse(text);
  if (
    typeof value !== 'object' ||
    value === null ||
    typeof (value as SlotPair).username !== 'string' ||
    typeof (value as SlotPair).secret !== 'string'
  )
    throw new Error('The secure slot holds no valid pair');
  return { username: (value as SlotPair).username, secret: (value as SlotPair).secret };
}
