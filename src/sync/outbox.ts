// What the sync keeps on the device beside the player's keys: the outbox of changes not yet in
// the account ("pendingChanges") and the last account entry it confirmed ("accountCopy"), each
// for one user. Read back through schemas: a text that fails them is as good as none.
import {
  array,
  looseObject,
  number,
  object,
  pipe,
  safeInteger,
  safeParse,
  string,
  type GenericSchema,
} from 'valibot';

import type { PlayerDataName } from '../progression/playerData';
import type { PendingChange } from './changes';

/** The device-store keys of the delivery, beside the key table: they are not the player's data. */
export const syncKeys = ['pendingChanges', 'accountCopy'] as const;

export interface StoredOutbox {
  uid: string;
  deviceId: string;
  nextSeq: number;
  pending: PendingChange[];
}

export interface StoredCopy {
  uid: string;
  value: unknown;
  data?: Partial<Record<PlayerDataName, unknown>>;
}

const outboxSchema = object({
  uid: string(),
  deviceId: string(),
  nextSeq: pipe(number(), safeInteger()),
  // A change is kept whole: its kind decides the rest of its shape.
  pending: array(
    object({ seq: pipe(number(), safeInteger()), change: looseObject({ kind: string() }) }),
  ),
});

const copySchema = looseObject({ uid: string() });

function parse<T>(text: string | null, schema: GenericSchema): T | null {
  if (!text) return null;
  try {
    const result = safeParse(schema, JSON.parse(text));
    return result.success ? (result.output as T) : null;
  } catch {
    return null;
  }
}

export const readOutbox = (text: string | null) => parse<StoredOutbox>(text, outboxSchema);
export const readCopy = (text: string | null) => parse<StoredCopy>(text, copySchema);
