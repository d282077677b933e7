// Every key of the device store, with how its stored text is decoded and encoded. A stored text
// that does not decode (not JSON, or JSON of the wrong shape) is unreadable: readers catch the
// error, log their own message and keep their initial state.
import * as v from 'valibot';

import type { KeyValueStore } from '../platform/types';

export class UnreadableValueError extends Error {
  constructor(
    readonly key: string,
    detail: string,
  ) {
    super(`Unreadable value under "${key}": ${detail}`);
    this.name = 'UnreadableValueError';
  }
}

interface Codec<T> {
  decode(text: string, key: string): T;
  encode(value: T): string;
}

function json<S extends v.GenericSchema>(schema: S): Codec<v.InferOutput<S>> {
  return {
    decode(text, key) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch (error) {
        throw new UnreadableValueError(key, (error as Error).message);
      }
      const result = v.safeParse(schema, parsed);
      if (!result.success) {
        const issue = result.issues[0];
        const where = v.getDotPath(issue);
        throw new UnreadableValueError(key, `${where ? where + ': ' : ''}${issue.message}`);
      }
      return result.output;
    },
    encode: (value) => JSON.stringify(value),
  };
}

const plainText: Codec<string> = { decode: (text) => text, encode: (value) => value };

/** Decimal digits, such as a time stamp in milliseconds or the "1" of a flag. */
const wholeNumber: Codec<number> = {
  decode(text, key) {
    if (!/^\s*[+-]?\d+\s*$/.test(text)) throw new UnreadableValueError(key, 'not a whole number');
    return Number.parseInt(text, 10);
  },
  encode: (value) => String(Math.trunc(value)),
};

/** A time stamp in milliseconds, as only decimal digits. */
const msTimeStamp: Codec<number> = {
  decode(text, key) {
    if (!/^\d+$/.test(text)) throw new UnreadableValueError(key, 'not decimal digits');
    return Number.parseInt(text, 10);
  },
  encode: (value) => String(Math.trunc(value)),
};

/** An ISO-8601 timestamp, written in UTC with milliseconds and "Z". */
const isoTime: Codec<number> = {
  decode(text, key) {
    const ms = Date.parse(text);
    if (!/^\d{4}-\d\d-\d\d/.test(text) || Number.isNaN(ms))
      throw new UnreadableValueError(key, 'not an ISO-8601 timestamp');
    return ms;
  },
  encode: (ms) => new Date(ms).toISOString(),
};

export const dailyChecklistSchema = v.object({
  cb1: v.boolean(),
  cb2: v.boolean(),
  cb3: v.boolean(),
  cb4: v.boolean(),
});

export const personalDailyQuestSchema = v.object({
  id: v.string(),
  text: v.string(),
  difficulty: v.string(),
  completed: v.boolean(),
});

export const personalTaskSchema = v.object({
  id: v.string(),
  title: v.string(),
  description: v.string(),
});

export const questItemSchema = v.object({
  id: v.pipe(v.number(), v.integer(), v.minValue(1)),
  title: v.string(),
  description: v.string(),
});

/** A catalogue quest, and an entry of every active quest list. */
export type QuestItem = v.InferOutput<typeof questItemSchema>;

const statsSchema = v.object({
  strength: v.number(),
  mental: v.number(),
  discipline: v.number(),
  spirit: v.number(),
});

/** One day of the day history: the day that ended at a rollover, as it ended. */
export const dayRecordSchema = v.object({
  date: v.pipe(v.string(), v.regex(/^\d{4}-\d\d-\d\d$/)),
  ticks: dailyChecklistSchema,
  personalQuests: v.pipe(v.number(), v.integer(), v.minValue(0)),
  personalDone: v.pipe(v.number(), v.integer(), v.minValue(0)),
  penalty: v.boolean(),
  level: v.number(),
  playerLevel: v.number(),
  stats: statsSchema,
});

const dayStringSchema = v.pipe(v.string(), v.regex(/^\d{4}-\d\d-\d\d$/));

/** The daily reminder: whether it is on, and its local time of day. */
export const reminderTimeSchema = v.object({
  enabled: v.boolean(),
  hour: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(23)),
  minute: v.pipe(v.number(), v.integer(), v.minValue(0), v.maxValue(59)),
});

export type ReminderTime = v.InferOutput<typeof reminderTimeSchema>;

const questList = json(v.array(questItemSchema));

export const storageKeys = {
  backgroundType: plainText,
  customBackgroundUri: plainText,
  checkboxState: json(dailyChecklistSchema),
  modalShown: wholeNumber,
  checkboxResetTime: isoTime,
  quests: json(v.array(personalDailyQuestSchema)),
  streakDates: json(v.array(dayStringSchema)),
  penaltyEnabled: json(v.boolean()),
  profileImage: plainText,
  tasks: json(v.array(personalTaskSchema)),
  activeQuests: questList,
  lastFetchTime: msTimeStamp,
  lastFetchTimeQuests: msTimeStamp,
  activeStrengthQuests: questList,
  activeMentalQuests: questList,
  activeDisciplineQuests: questList,
  activeSpiritQuests: questList,
  activeExtraStrengthQuests: questList,
  activeExtraMentalQuests: questList,
  activeExtraDisciplineQuests: questList,
  activeExtraSpiritQuests: questList,
  dayHistory: json(v.array(dayRecordSchema)),
  reminderTime: json(reminderTimeSchema),
};

export type StorageKey = keyof typeof storageKeys;
export type StoredValue<K extends StorageKey> =
  (typeof storageKeys)[K] extends Codec<infer T> ? T : never;

/** The keys that hold a list of catalogue quests. */
export type QuestListKey = {
  [K in StorageKey]: StoredValue<K> extends QuestItem[] ? K : never;
}[StorageKey];

/** Decodes a stored text; throws UnreadableValueError when it does not fit the key. */
export function decodeStoredValue<K extends StorageKey>(key: K, text: string): StoredValue<K> {
  return (storageKeys[key] as Codec<StoredValue<K>>).decode(text, key);
}

export function encodeStoredValue<K extends StorageKey>(key: K, value: StoredValue<K>): string {
  return (storageKeys[key] as Codec<StoredValue<K>>).encode(value);
}

/**
 * Reads and decodes a key. Nothing stored (or an empty text) gives null; a failed read and an
 * unreadable value throw, for the caller to log.
 */
export async function readStoredValue<K extends StorageKey>(
  store: KeyValueStore,
  key: K,
): Promise<StoredValue<K> | null> {
  const text = await store.getItem(key);
  if (text === null || text === '') return null;
  return decodeStoredValue(key, text);
}

export async function writeStoredValue<K extends StorageKey>(
  store: KeyValueStore,
  key: K,
  value: StoredValue<K>,
): Promise<void> {
  await store.setItem(key, encodeStoredValue(key, value));
}
