// The backup's file format, pure: the document, its constants, the checks that a file passes
// before anything is replaced (the same checks as the key readers and the backend), and the
// texts the player is shown. The effects (files, the device store, the import) are in
// backupFiles.ts.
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
import { custom, is, isoTimestamp, literal, pipe, safeParse, strictObject, string } from 'valibot';

import { dayString } from '../progression/dayString';
import {
  checkRecordFields,
  isPlainObject,
  MAX_RECORD_BYTES,
  MAX_RECORD_DEPTH,
  orderedRecord,
  playerFields,
  utf8Length,
  type PlayerState,
} from '../progression/playerRecord';
import { recordProblem, type RecordProblem } from '../wire/writeRefusal';
import {
  decodeStoredValue,
  encodeStoredValue,
  storageKeys,
  type StorageKey,
  type StoredValue,
} from '../progression/storageKeys';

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

/** The document of a backup of `record` and the decoded `keys`, made at `now`. */
export function backupDocument(record: PlayerState, keys: BackupKeys, now: number): BackupDocument {
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    exportedAt: new Date(now).toISOString(),
    record: orderedRecord(record),
    keys,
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

/** Refusals of a file as a whole: too large, or not to be opened or read at all. */
export const fileRefusals = {
  tooLarge: {
    reason: 'tooLarge',
    message: `This file is too large to be a backup: a backup is at most ${MAX_BACKUP_BYTES / (1024 * 1024)} MB.`,
  },
  notOpened: { reason: 'unreadableFile', message: 'No file could be opened just now. Try again.' },
  notRead: { reason: 'unreadableFile', message: 'This file could not be read.' },
} as const satisfies Record<string, BackupRefusal>;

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

/**
 * Where in an entry's value the reader found it wrong, in words ("item 1, “id”"), from the dot
 * path that the key's reader puts before its own words; empty for the value as a whole.
 */
function placeInEntry(error: unknown): string {
  const detail = error instanceof Error ? error.message : '';
  const path = /^Unreadable value under "[^"]*": ([\w$]+(?:\.[\w$]+)*): /.exec(detail)?.[1];
  if (!path) return '';
  return path
    .split('.')
    .map((part) => (/^\d+$/.test(part) ? `item ${Number(part) + 1}` : `“${part}”`))
    .join(', ');
}

/** The value of one entry as its key holds it, or where in it (if known) it does not fit. */
function checkEntry<K extends StorageKey>(
  key: K,
  value: unknown,
): { ok: true; value: StoredValue<K> } | { ok: false; place: string } {
  let text: unknown;
  try {
    text = encodeStoredValue(key, value as StoredValue<K>);
  } catch {
    return { ok: false, place: '' };
  }
  if (typeof text !== 'string') return { ok: false, place: '' };
  let decoded: StoredValue<K>;
  try {
    decoded = decodeStoredValue(key, text);
  } catch (error) {
    return { ok: false, place: placeInEntry(error) };
  }
  // Taken only as it is: a value the key would keep otherwise (1.5 as 1) is refused.
  if (!sameValue(decoded, value)) return { ok: false, place: '' };
  return { ok: true, value: decoded };
}

const isObject = custom<Record<string, unknown>>(isPlainObject);

/** The members of the file after its format, with the words a refusal names them by. */
const envelopeParts = {
  version: { schema: literal(BACKUP_VERSION), words: 'its format version' },
  exportedAt: { schema: pipe(string(), isoTimestamp()), words: 'the time it was made' },
  record: { schema: isObject, words: 'the player record' },
  keys: { schema: isObject, words: 'the saved data' },
} as const;
type EnvelopePart = keyof typeof envelopeParts;
const partNames = Object.keys(envelopeParts) as EnvelopePart[];

const envelopeSchema = strictObject({
  format: literal(BACKUP_FORMAT),
  version: envelopeParts.version.schema,
  exportedAt: envelopeParts.exportedAt.schema,
  record: envelopeParts.record.schema,
  keys: envelopeParts.keys.schema,
});

const hasMember = (object: object, key: string) =>
  Object.prototype.hasOwnProperty.call(object, key);

/** "a", "a and b", "a, b and c". */
const listed = (words: string[]) =>
  words.length > 1 ? `${words.slice(0, -1).join(', ')} and ${words.at(-1)}` : words.join('');

/**
 * Why a file of this format does not fit its shape, in the player's words: the parts missing,
 * else the first part that is not valid, else a part no backup has.
 */
function envelopeProblem(file: Record<string, unknown>): string {
  const missing = partNames.filter((part) => !hasMember(file, part));
  if (missing.length > 0)
    return `This file is not a complete Ascent backup: ${listed(missing.map((part) => envelopeParts[part].words))} ${missing.length > 1 ? 'are' : 'is'} missing.`;
  const wrong = partNames.find((part) => !is(envelopeParts[part].schema, file[part]));
  if (wrong) return `This backup is damaged: ${envelopeParts[wrong].words} is not valid.`;
  const extra = Object.keys(file).find((key) => key !== 'format' && !hasMember(envelopeParts, key));
  return `This file is not an Ascent backup: no backup has a part named “${extra}”.`;
}

const isKnownKey = (key: string): key is StorageKey =>
  Object.prototype.hasOwnProperty.call(storageKeys, key);

/** The words for a record the backend would refuse, after "not valid: ". */
function recordProblemText(problem: RecordProblem): string {
  switch (problem.kind) {
    // The envelope takes only an object, so this one does not reach a player.
    case 'notObject':
      return 'it is not an object';
    case 'tooDeep':
      return `it is nested deeper than ${MAX_RECORD_DEPTH} levels`;
    case 'wrongType':
      return `fields of the wrong type: ${problem.fields.join(', ')}`;
    case 'tooLarge':
      return `it is larger than the ${MAX_RECORD_BYTES / 1024} KB a record may take`;
  }
}

/** Refuses a record the backend would refuse, or one that lacks a field. */
function checkRecord(record: Record<string, unknown>): string | null {
  const problem = recordProblem(record);
  // A missing field is named before the size.
  if (problem !== null && problem.kind !== 'tooLarge') return recordProblemText(problem);
  const missing = playerFields.filter((field) => !(field in record));
  if (missing.length > 0) return `fields missing: ${missing.join(', ')}`;
  return problem && recordProblemText(problem);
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
    return { ok: false, refusal: fileRefusals.tooLarge };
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
  const envelope = safeParse(envelopeSchema, parsed);
  if (!envelope.success) return refuse('damaged', envelopeProblem(parsed));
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
        `This backup is damaged: the entry “${key}” is not valid${checked.place && ` at ${checked.place}`}.`,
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

export type ImportOutcome =
  | { ok: true; droppedPictures: PictureKey[]; savedOnline: boolean }
  | { ok: false; message: string };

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
