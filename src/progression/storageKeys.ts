// Every key of the device store, with how its stored text is decoded and encoded. A stored text
// that does not decode (not JSON, or JSON of the wrong shape) is unreadable: readers catch the
// error, log their own message and keep their initial state.
import {
  array,
  boolean,
  type GenericSchema,
  getDotPath,
  type InferOutput,
  integer,
  maxValue,
  minValue,
  nullable,
  number,
  object,
  optional,
  pipe,
  regex,
  safeParse,
  string,
} from 'valibot';

import type { KeyValueStore } from '../platform/types';
import { LATEST_DAY_START } from './dayString';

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

function json<S extends GenericSchema>(schema: S): Codec<InferOutput<S>> {
  return {
    decode(text, key) {
      let parsed: unknown;
      try {
        parsed = JSON.parse(text);
      } catch (error) {
        throw new UnreadableValueError(key, (error as Error).message);
      }
      const result = safeParse(schema, parsed);
      if (!result.success) {
        const issue = result.issues[0];
        const where = getDotPath(issue);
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

export const dailyChecklistSchema = object({
  cb1: boolean(),
  cb2: boolean(),
  cb3: boolean(),
  cb4: boolean(),
});

export const personalDailyQuestSchema = object({
  id: string(),
  text: string(),
  difficulty: string(),
  completed: boolean(),
  /** What the tick gave the record, for the untick to take back: null once unticked, absent in
   * lists of earlier builds. */
  gave: optional(nullable(object({ experience: number(), points: number() }))),
});

export const personalTaskSchema = object({
  id: string(),
  title: string(),
  description: string(),
});

export const questItemSchema = object({
  id: pipe(number(), integer(), minValue(1)),
  title: string(),
  description: string(),
});

/** A catalogue quest, and an entry of every active quest list. */
export type QuestItem = InferOutput<typeof questItemSchema>;

const statsSchema = object({
  strength: number(),
  mental: number(),
  discipline: number(),
  spirit: number(),
});

/** One day of the day history: the day that ended at a rollover, as it ended. */
export const dayRecordSchema = object({
  date: pipe(string(), regex(/^\d{4}-\d\d-\d\d$/)),
  ticks: dailyChecklistSchema,
  personalQuests: pipe(number(), integer(), minValue(0)),
  personalDone: pipe(number(), integer(), minValue(0)),
  penalty: boolean(),
  level: number(),
  playerLevel: number(),
  stats: statsSchema,
});

const dayStringSchema = pipe(string(), regex(/^\d{4}-\d\d-\d\d$/));

/** The daily reminder: whether it is on, and its local time of day. */
export const reminderTimeSchema = object({
  enabled: boolean(),
  hour: pipe(number(), integer(), minValue(0), maxValue(23)),
  minute: pipe(number(), integer(), minValue(0), maxValue(59)),
});

export type ReminderTime = InferOutput<typeof reminderTimeSchema>;

const dayStartHour = pipe(number(), integer(), minValue(0), maxValue(LATEST_DAY_START));

/** The player's start of the day: its hour, and at most one day held at an earlier hour. */
export const dayStartSchema = object({
  hour: dayStartHour,
  held: optional(object({ day: dayStringSchema, hour: dayStartHour })),
});

const questList = json(array(questItemSchema));

export const storageKeys = {
  backgroundType: plainText,
  customBackgroundUri: plainText,
  checkboxState: json(dailyChecklistSchema),
  modalShown: wholeNumber,
  checkboxResetTime: isoTime,
  quests: json(array(personalDailyQuestSchema)),
  streakDates: json(array(dayStringSchema)),
  penaltyEnabled: json(boolean()),
  profileImage: plainText,
  tasks: json(array(personalTaskSchema)),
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
  dayHistory: json(array(dayRecordSchema)),
  reminderTime: json(reminderTimeSchema),
  dayStart: json(dayStartSchema),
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

/** The keys of the player's lists and settings that travel with the account: written only by
 * their owner on the device, which records each edit for the account. */
type SyncedKey =
  | 'quests'
  | 'tasks'
  | 'streakDates'
  | 'dayHistory'
  | 'reminderTime'
  | 'penaltyEnabled'
  | 'dayStart';

/** Writes a key of this device alone (the player's synced lists go through their owner). */
export async function writeStoredValue<K extends Exclude<StorageKey, SyncedKey>>(
  store: KeyValueStore,
  key: K,
  value: StoredValue<K>,
): Promise<void> {
  await store.setItem(key, encodeStoredValue(key, value));
}
