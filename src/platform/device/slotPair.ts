import type { SlotPair } from '../types';

/** A pair read back from storage; throws when the text is not one. */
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
