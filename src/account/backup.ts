// A backup of the player's data in one JSON file: the record and every device-store key that holds
// something. Reading a file back checks all of it before anything is replaced, with the same
// checks as the key readers and the backend; the import then replaces everything or nothing.
//
// The file:
//   { "format": "ascent-backup", "version": 1, "exportedAt": "<ISO time>",
//     "record": { <the record as it is saved> },
//     "keys": { "<key>": <its value as the key's reader gives it>, … } }
// A key holds its decoded value: JSON keys their JSON, text keys their text, and the number keys
// ("modalShown", the fetch times, and "checkboxResetTime" in ms since the epoch) a JSON number.
// A value is taken only when writing it gives a stored text that its reader decodes back to that
// very value, so a number of the wrong kind (1.5 for a whole number), a text where a number
// belongs or a member a list item does not have is refused rather than altered.
import * as v from 'valibot';

import { createAppAsyncThunk } from '../store/appThunk';
import { defaultBackground, replaceBackground } from '../app/backgroundSlice';
import { setCheckboxState, uncheckedChecklist } from '../daily/checkboxSlice';
import type { Platform, SlotPair } from '../platform/types';
import { dayString } from '../progression/dayString';
import { savePlayerState } from '../progression/playerPersistence';
import { writeUserData } from '../progression/secureSlotRecord';
import {
  checkRecordFields,
  isPlainObject,
  MAX_RECORD_BYTES,
  MAX_RECORD_DEPTH,
  nestedDeeperThan,
  orderedRecord,
  playerFields,
  recordToJson,
  type PlayerState,
} from '../progression/playerRecord';
import { playerReducer, replaceLevel } from '../progression/playerSlice';
import {
  decodeStoredValue,
  encodeStoredValue,
  storageKeys,
  UnreadableValueError,
  type StorageKey,
  type StoredValue,
} from '../progression/storageKeys';
import { scheduleDailyNotification } from '../reminders/notifications';

export const BACKUP_FORMAT = 'ascent-backup';
export const BACKUP_VERSION = 1;
/** Far above any real backup (the record is a few KB, the day history well under 1 MB). */
export const MAX_BACKUP_BYTES = 5 * 1024 * 1024;

/** Every key of the table, the one list the backup goes by. */
export const backupKeys = Object.keys(storageKeys) as StorageKey[];

/**
 * Keys that hold where a picture lies on this device. Another device may not have the file: an
 * import keeps such a location only when the picture can be drawn from it here, so that no
 * screen is left with a broken picture. A data address is the picture itself and always travels.
 */
export const pictureKeys = ['profileImage', 'customBackgroundUri'] as const satisfies StorageKey[];
export type PictureKey = (typeof pictureKeys)[number];

export type BackupKeys = { [K in StorageKey]?: StoredValue<K> };

export interface BackupDocument {
  format: typeof BACKUP_FORMAT;
  version: typeof BACKUP_VERSION;
  exportedAt: string;
  record: Record<string, unknown>;
  keys: BackupKeys;
}

type Services = Pick<Platform, 'store' | 'clock' | 'log'>;

/**
 * The backup of this device: the record as it is saved, and every key that holds a readable
 * value. A key whose stored text its reader cannot decode holds nothing for the app, so it is
 * left out too (and listed in `unreadable`). A failed read of the store is thrown.
 */
export async function buildExport(
  platform: Services,
  record: PlayerState,
): Promise<{ document: BackupDocument; unreadable: StorageKey[] }> {
  const keys: Record<string, unknown> = {};
  const unreadable: StorageKey[] = [];
  for (const key of backupKeys) {
    const text = await platform.store.getItem(key);
    if (text === null || text === '') continue;
    try {
      keys[key] = decodeStoredValue(key, text);
    } catch (error) {
      if (!(error instanceof UnreadableValueError)) throw error;
      platform.log.error('Leaving an unreadable value out of the backup:', error);
      unreadable.push(key);
    }
  }
  return {
    document: {
      format: BACKUP_FORMAT,
      version: BACKUP_VERSION,
      exportedAt: new Date(platform.clock.now()).toISOString(),
      record: orderedRecord(record),
      keys: keys as BackupKeys,
    },
    unreadable,
  };
}

/** "ascent-backup-2026-01-15.json", by the local day of the export. */
export const backupFileName = (now: number) => `${BACKUP_FORMAT}-${dayString(now)}.json`;

export type RefusalReason =
  | 'tooLarge'
  | 'notJson'
  | 'truncated'
  | 'otherFormat'
  | 'newerVersion'
  | 'damaged'
  | 'badEntry'
  | 'unknownEntry'
  | 'badRecord'
  | 'unreadableFile';

export interface BackupRefusal {
  reason: RefusalReason;
  message: string;
}

export interface ParsedBackup {
  exportedAt: number;
  record: Record<string, unknown>;
  keys: BackupKeys;
}

/** What the confirmation shows of a backup. */
export interface BackupSummary {
  username: string;
  email: string;
  playerLevel: number;
  exportedAt: number;
}

export type ParseOutcome =
  | { ok: true; backup: ParsedBackup; summary: BackupSummary }
  | { ok: false; refusal: BackupRefusal };

const refuse = (reason: RefusalReason, message: string): ParseOutcome => ({
  ok: false,
  refusal: { reason, message },
});

const tooLarge: BackupRefusal = {
  reason: 'tooLarge',
  message: `This file is too large to be a backup: a backup is at most ${MAX_BACKUP_BYTES / (1024 * 1024)} MB.`,
};

/** The UTF-8 size of a text; stops counting once past `limit`. */
export function utf8Length(text: string, limit = Infinity): number {
  let bytes = 0;
  for (let i = 0; i < text.length && bytes <= limit; i++) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) bytes += 1;
    else if (unit < 0x800) bytes += 2;
    else if (unit >= 0xd800 && unit < 0xdc00 && i + 1 < text.length) {
      // A surrogate pair is one character of four bytes.
      bytes += 4;
      i += 1;
    } else bytes += 3;
  }
  return bytes;
}

/**
 * Whether a text that is not JSON is the start of a JSON object or list that was cut off: it ends
 * inside a text or with lists and objects still open.
 */
function endsEarly(text: string): boolean {
  const trimmed = text.trim();
  if (trimmed[0] !== '{' && trimmed[0] !== '[') return false;
  let depth = 0;
  let inText = false;
  for (let i = 0; i < trimmed.length; i++) {
    const char = trimmed[i];
    if (inText) {
      if (char === '\\') i += 1;
      else if (char === '"') inText = false;
    } else if (char === '"') inText = true;
    else if (char === '{' || char === '[') depth += 1;
    else if (char === '}' || char === ']') {
      depth -= 1;
      // Closed before the end: the text is broken in another way.
      if (depth === 0 && i < trimmed.length - 1) return false;
    }
  }
  return inText || depth > 0;
}

/** Structural equality of two JSON values, object members in any order. */
function sameValue(a: unknown, b: unknown, depth = 0): boolean {
  if (Object.is(a, b)) return true;
  if (depth > MAX_RECORD_DEPTH * 2 || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a === null || b === null || Array.isArray(a) !== Array.isArray(b)) return false;
  const aKeys = Object.keys(a);
  const bRecord = b as Record<string, unknown>;
  if (aKeys.length !== Object.keys(b).length) return false;
  return aKeys.every(
    (key) =>
      Object.prototype.hasOwnProperty.call(b, key) &&
      sameValue((a as Record<string, unknown>)[key], bRecord[key], depth + 1),
  );
}

/** The value of one entry as its key holds it, or why it does not fit the key. */
function checkEntry<K extends StorageKey>(
  key: K,
  value: unknown,
): { ok: true; value: StoredValue<K> } | { ok: false; detail: string } {
  let text: unknown;
  try {
    text = encodeStoredValue(key, value as StoredValue<K>);
  } catch {
    return { ok: false, detail: 'not a value of its kind' };
  }
  if (typeof text !== 'string') return { ok: false, detail: 'not a value of its kind' };
  let decoded: StoredValue<K>;
  try {
    decoded = decodeStoredValue(key, text);
  } catch (error) {
    return {
      ok: false,
      detail: (error as Error).message.replace(/^Unreadable value under "[^"]*": /, ''),
    };
  }
  if (!sameValue(decoded, value))
    return { ok: false, detail: 'it would not be kept exactly as it is' };
  return { ok: true, value: decoded };
}

const envelopeSchema = v.strictObject({
  format: v.literal(BACKUP_FORMAT),
  version: v.literal(BACKUP_VERSION),
  exportedAt: v.pipe(v.string(), v.isoTimestamp()),
  record: v.custom<Record<string, unknown>>(isPlainObject, 'the record is not an object'),
  keys: v.custom<Record<string, unknown>>(isPlainObject, 'the keys are not an object'),
});

const isKnownKey = (key: string): key is StorageKey =>
  Object.prototype.hasOwnProperty.call(storageKeys, key);

/** Refuses a record the backend would refuse, or one that lacks a field. */
function checkRecord(record: Record<string, unknown>): string | null {
  if (nestedDeeperThan(record, MAX_RECORD_DEPTH))
    return `it is nested deeper than ${MAX_RECORD_DEPTH} levels`;
  const { invalid } = checkRecordFields(record);
  if (invalid.length > 0) return `fields of the wrong type: ${invalid.join(', ')}`;
  const missing = playerFields.filter((field) => !(field in record));
  if (missing.length > 0) return `fields missing: ${missing.join(', ')}`;
  if (utf8Length(JSON.stringify(record), MAX_RECORD_BYTES) > MAX_RECORD_BYTES)
    return `it is larger than the ${MAX_RECORD_BYTES / 1024} KB a record may take`;
  return null;
}

/**
 * Reads a backup file and checks all of it. Refused with a message for the player: a file over
 * the size bound (before it is parsed), not JSON, cut off, of another format or a newer version,
 * an envelope member missing or extra, an entry of the wrong type, an entry of a key this
 * version does not have (refused rather than skipped: the import would otherwise drop part of
 * the file unseen), and a record the backend would not take.
 */
export function parseExport(text: string): ParseOutcome {
  // A text has at least as many bytes as code units, so the first test spares the count.
  if (text.length > MAX_BACKUP_BYTES || utf8Length(text, MAX_BACKUP_BYTES) > MAX_BACKUP_BYTES)
    return { ok: false, refusal: tooLarge };
  const body = text.replace(/^\uFEFF/, '');
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    return endsEarly(body)
      ? refuse('truncated', 'This backup is incomplete: the file ends too early.')
      : refuse('notJson', 'This file is not a backup: it is not a JSON file.');
  }
  if (!isPlainObject(parsed) || parsed.format !== BACKUP_FORMAT)
    return refuse('otherFormat', 'This file is not an Ascent backup.');
  const { version } = parsed;
  if (typeof version === 'number' && Number.isInteger(version) && version > BACKUP_VERSION)
    return refuse(
      'newerVersion',
      `This backup was made by a newer version of Ascent (format ${version}). Update the app to import it.`,
    );
  const envelope = v.safeParse(envelopeSchema, parsed);
  if (!envelope.success) {
    const issue = envelope.issues[0];
    const where = v.getDotPath(issue);
    return refuse(
      'damaged',
      `This backup is damaged: ${where ? `“${where}”: ` : ''}${issue.message}.`,
    );
  }
  const { record, keys: entries, exportedAt } = envelope.output;

  const keys: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(entries)) {
    if (!isKnownKey(key))
      return refuse(
        'unknownEntry',
        `This backup holds an entry this version of Ascent does not know: “${key}”. Nothing was imported.`,
      );
    const checked = checkEntry(key, value);
    if (!checked.ok)
      return refuse(
        'badEntry',
        `This backup is damaged: the entry “${key}” is not valid (${checked.detail}).`,
      );
    keys[key] = checked.value;
  }

  const problem = checkRecord(record);
  if (problem !== null)
    return refuse('badRecord', `The player record in this backup is not valid: ${problem}.`);

  const { fields } = checkRecordFields(record);
  return {
    ok: true,
    backup: { exportedAt: Date.parse(exportedAt), record, keys: keys as BackupKeys },
    summary: {
      username: fields.username ?? '',
      email: fields.email ?? '',
      playerLevel: fields.playerLevel ?? 0,
      exportedAt: Date.parse(exportedAt),
    },
  };
}

export type OpenOutcome =
  | { kind: 'cancelled' }
  | { kind: 'refused'; fileName: string; refusal: BackupRefusal }
  | { kind: 'ready'; fileName: string; backup: ParsedBackup; summary: BackupSummary };

/**
 * Lets the player pick a backup file and reads it. A file known to be too large is refused
 * without being read. Never throws.
 */
export async function openBackupFile(
  platform: Pick<Platform, 'dataFiles' | 'log'>,
): Promise<OpenOutcome> {
  let file;
  try {
    file = await platform.dataFiles.open();
  } catch (error) {
    platform.log.error('Error opening a backup file:', error);
    return {
      kind: 'refused',
      fileName: '',
      refusal: {
        reason: 'unreadableFile',
        message: 'No file could be opened just now. Try again.',
      },
    };
  }
  if (file === null) return { kind: 'cancelled' };
  const fileName = file.name;
  if (file.size !== null && file.size > MAX_BACKUP_BYTES)
    return { kind: 'refused', fileName, refusal: tooLarge };
  let text: string;
  try {
    text = await file.readText();
  } catch (error) {
    platform.log.error('Error reading a backup file:', error);
    return {
      kind: 'refused',
      fileName,
      refusal: { reason: 'unreadableFile', message: 'This file could not be read.' },
    };
  }
  const outcome = parseExport(text);
  return outcome.ok
    ? { kind: 'ready', fileName, backup: outcome.backup, summary: outcome.summary }
    : { kind: 'refused', fileName, refusal: outcome.refusal };
}

export type ExportOutcome =
  { ok: true; fileName: string; unreadable: StorageKey[] } | { ok: false; message: string };

/**
 * Writes the backup file and hands it to the player. The file is read back before it goes out,
 * so that a backup that this version could not import is never made. Never throws.
 */
export const exportData = createAppAsyncThunk(
  'backup/exportData',
  async (_: void, { extra, getState }): Promise<ExportOutcome> => {
    let built;
    try {
      built = await buildExport(extra, getState().level);
    } catch (error) {
      extra.log.error('Error exporting data:', error);
      return { ok: false, message: 'Your data could not be read on this device. Try again.' };
    }
    const text = JSON.stringify(built.document, null, 2);
    const check = parseExport(text);
    if (!check.ok) {
      extra.log.error('Error exporting data:', check.refusal.message);
      return { ok: false, message: `No backup was made: ${check.refusal.message}` };
    }
    const fileName = backupFileName(extra.clock.now());
    try {
      await extra.dataFiles.save(fileName, text);
    } catch (error) {
      extra.log.error('Error exporting data:', error);
      return { ok: false, message: 'The backup file could not be saved. Try again.' };
    }
    return { ok: true, fileName, unreadable: built.unreadable };
  },
);

export type ImportOutcome =
  | { ok: true; droppedPictures: PictureKey[]; savedOnline: boolean }
  | { ok: false; message: string };

type ImportServices = Pick<Platform, 'store' | 'slot' | 'files' | 'log'>;

/** The entries to write on this device: picture locations that lead nowhere here are left out. */
async function entriesForThisDevice(
  platform: ImportServices,
  keys: BackupKeys,
): Promise<{ keys: BackupKeys; dropped: PictureKey[] }> {
  const kept: BackupKeys = { ...keys };
  const dropped: PictureKey[] = [];
  for (const key of pictureKeys) {
    const location = kept[key];
    if (location === undefined || location.startsWith('data:')) continue;
    const source = await platform.files.readable(location).catch(() => null);
    if (source === null) {
      delete kept[key];
      dropped.push(key);
    }
  }
  return { keys: kept, dropped };
}

interface DeviceData {
  texts: (string | null)[];
  pair: SlotPair | null;
}

/** Puts the device's keys and slot back as they were; gives whether all of it was. */
async function restore(platform: ImportServices, before: DeviceData): Promise<boolean> {
  let restored = true;
  const attempt = async (work: () => Promise<void>) => {
    try {
      await work();
    } catch (error) {
      platform.log.error('Error restoring the data after a failed import:', error);
      restored = false;
    }
  };
  for (const [index, key] of backupKeys.entries()) {
    const text = before.texts[index] ?? null;
    await attempt(() =>
      text === null ? platform.store.removeItem(key) : platform.store.setItem(key, text),
    );
  }
  const { pair } = before;
  await attempt(() => (pair ? platform.slot.write(pair) : platform.slot.clear()));
  return restored;
}

/**
 * Replaces this device's data with a checked backup: the record (in the slot and the store) and
 * every key of the table, a key that the backup lacks being removed, so that the device ends as
 * the one the backup was made on. When a write fails, what was written is put back and nothing
 * changes. The record is then saved online like any other change, the sections of the store take
 * the new values and the daily reminder is armed from them; screens that keep their own copies
 * are started again by the caller. Never throws.
 */
export const applyImport = createAppAsyncThunk(
  'backup/applyImport',
  async (backup: ParsedBackup, { extra, dispatch, getState }): Promise<ImportOutcome> => {
    const user = extra.auth.currentUser();
    if (!user || !user.email)
      return { ok: false, message: 'Sign in before importing a backup. Nothing was changed.' };
    const { keys, dropped } = await entriesForThisDevice(extra, backup.keys);
    const record = playerReducer(getState().level, replaceLevel(backup.record));
    const writes = backupKeys.map((key) => {
      const value = keys[key];
      const text = value === undefined ? '' : encodeStoredValue(key, value as never);
      return { key, text };
    });

    let before: DeviceData;
    try {
      before = {
        texts: await Promise.all(backupKeys.map((key) => extra.store.getItem(key))),
        pair: await extra.slot.read(),
      };
    } catch (error) {
      extra.log.error('Error importing data:', error);
      return {
        ok: false,
        message: 'The data on this device could not be read. Nothing was changed.',
      };
    }
    try {
      await writeUserData(extra, user.uid, recordToJson(record));
      for (const { key, text } of writes)
        await (text === '' ? extra.store.removeItem(key) : extra.store.setItem(key, text));
    } catch (error) {
      extra.log.error('Error importing data:', error);
      return {
        ok: false,
        message: (await restore(extra, before))
          ? 'The data could not be written on this device. Nothing was changed.'
          : 'The data could not be written on this device, and part of it was already replaced. Import the backup again.',
      };
    }

    dispatch(setCheckboxState(keys.checkboxState ?? uncheckedChecklist));
    dispatch(
      replaceBackground({
        backgroundType: keys.backgroundType ?? defaultBackground.backgroundType,
        customBackgroundUri: keys.customBackgroundUri ?? null,
      }),
    );
    dispatch(replaceLevel(backup.record));
    const saved = await dispatch(savePlayerState());
    await scheduleDailyNotification(extra);
    return {
      ok: true,
      droppedPictures: dropped,
      savedOnline: savePlayerState.fulfilled.match(saved),
    };
  },
);

const months = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/** "15 January 2026, 13:05", in the device's time zone. */
export function formatExportDate(ms: number): string {
  const date = new Date(ms);
  const time = [date.getHours(), date.getMinutes()].map((n) => String(n).padStart(2, '0'));
  return `${date.getDate()} ${months[date.getMonth()]} ${date.getFullYear()}, ${time.join(':')}`;
}

const pictureNames: Record<PictureKey, string> = {
  profileImage: 'profile picture',
  customBackgroundUri: 'background picture',
};

/** What the player is told after an import. */
export function importOutcomeText(outcome: ImportOutcome): { title: string; message: string } {
  if (!outcome.ok) return { title: 'Import failed', message: outcome.message };
  const lines = ['Your progress from the backup is on this device now.'];
  if (outcome.droppedPictures.length > 0) {
    const names = outcome.droppedPictures.map((key) => pictureNames[key]).join(' and ');
    const [is, was] = outcome.droppedPictures.length > 1 ? ['are', 'were'] : ['is', 'was'];
    lines.push(`The ${names} of the backup ${is} not on this device and ${was} left out.`);
  }
  if (!outcome.savedOnline)
    lines.push('It could not be saved online yet; the app tries again with your next change.');
  return { title: 'Data imported', message: lines.join(' ') };
}
