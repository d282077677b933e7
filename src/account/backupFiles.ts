// The backup's effects: the export read from this device and handed out as a file, a picked
// file opened and checked, and the import that replaces everything or nothing. What a file
// holds and how it is checked is in backupFormat.ts.
import { createAppAsyncThunk } from '../store/appThunk';
import { defaultBackground, replaceBackground } from '../settings/backgroundSlice';
import { setCheckboxState, uncheckedChecklist } from '../daily/checkboxSlice';
import type { Platform, SlotPair } from '../platform/types';
import { playerDataNames } from '../sync/dataChanges';
import { savePlayerState } from '../store/savePlayerState';
import { recordToJson, type PlayerState } from '../progression/playerRecord';
import { playerReducer, replaceLevel } from '../progression/playerSlice';
import { writeUserData } from '../progression/secureSlotRecord';
import {
  decodeStoredValue,
  encodeStoredValue,
  UnreadableValueError,
  type StorageKey,
} from '../progression/storageKeys';
import { scheduleDailyNotification } from '../reminders/notifications';
import { attempt } from './attempt';
import {
  backupDocument,
  backupFileName,
  backupKeys,
  fileRefusals,
  MAX_BACKUP_BYTES,
  parseExport,
  pictureKeys,
  type BackupDocument,
  type BackupKeys,
  type BackupRefusal,
  type BackupSummary,
  type ImportOutcome,
  type ParsedBackup,
  type PictureKey,
} from './backupFormat';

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
    document: backupDocument(record, keys as BackupKeys, platform.clock.now()),
    unreadable,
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
    return { kind: 'refused', fileName: '', refusal: fileRefusals.notOpened };
  }
  if (file === null) return { kind: 'cancelled' };
  const fileName = file.name;
  if (file.size !== null && file.size > MAX_BACKUP_BYTES)
    return { kind: 'refused', fileName, refusal: fileRefusals.tooLarge };
  let text: string;
  try {
    text = await file.readText();
  } catch (error) {
    platform.log.error('Error reading a backup file:', error);
    return { kind: 'refused', fileName, refusal: fileRefusals.notRead };
  }
  const outcome = parseExport(text);
  return outcome.ok
    ? { kind: 'ready', fileName, backup: outcome.backup, summary: outcome.summary }
    : { kind: 'refused', fileName, refusal: outcome.refusal };
}

export type ExportOutcome =
  { ok: true; fileName: string; unreadable: StorageKey[] } | { ok: false; message: string };

export const exportMessages = {
  notRead: 'Your data could not be read on this device. Try again.',
  notSaved: 'The backup file could not be saved. Try again.',
} as const;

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
      return { ok: false, message: exportMessages.notRead };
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
      return { ok: false, message: exportMessages.notSaved };
    }
    return { ok: true, fileName, unreadable: built.unreadable };
  },
);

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
  const putBack = async (work: () => Promise<void>) => {
    const done = await attempt(
      platform.log,
      'Error restoring the data after a failed import:',
      work,
    );
    restored = done && restored;
  };
  for (const [index, key] of backupKeys.entries()) {
    const text = before.texts[index] ?? null;
    await putBack(() =>
      text === null ? platform.store.removeItem(key) : platform.store.setItem(key, text),
    );
  }
  const { pair } = before;
  await putBack(() => (pair ? platform.slot.write(pair) : platform.slot.clear()));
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
    // The account takes the backup's lists and settings too, each whole; what the backup lacks
    // the account holds as none, as this device does.
    // The pictures are not in a backup: the account keeps its profile picture.
    for (const name of playerDataNames) {
      if (name === 'profilePicture') continue;
      const value =
        name === 'background'
          ? keys.backgroundType === undefined
            ? null
            : { backgroundType: keys.backgroundType }
          : name === 'categoryQuests' || name === 'secretQuests'
            ? // The drawn quests as the backup's lists and stamps hold them.
              await extra.playerData.own(name)
            : keys[name];
      extra.playerData.imported(name, value ?? null);
    }
    const saved = await dispatch(savePlayerState());
    await scheduleDailyNotification(extra);
    return {
      ok: true,
      droppedPictures: dropped,
      savedOnline: savePlayerState.fulfilled.match(saved),
    };
  },
);
