/*
 * Carries backups from one in-memory device to another and checks what arrives in storage, the
 * secure slot, the store's sections, the account and the reminder. A source device filled from the
 * samples gives the text through buildExport, `parsed` turns it into a checked backup, and
 * importInto dispatches it on a target that starts with an older player's data. Tests of a refusal
 * or a failed write copy the target's state first and compare it afterwards, because an import
 * replaces everything or nothing. Failures are armed with failNext before the call under test, so
 * a call added in between could use one up.
 */
import type { MemoryPlatformOptions } from '../platform/memory/memoryPlatform';
import { defaultPlayerState, orderedRecord, type PlayerState } from '../progression/playerRecord';
import { encodeStoredValue, storageKeys, type StorageKey } from '../progression/storageKeys';
import { REMINDER_ID } from '../reminders/notifications';
import { player, setupStore } from '../testing/storeHarness';
import { applyImport, buildExport, exportData, openBackupFile } from './backupFiles';
import {
  backupKeys,
  MAX_BACKUP_BYTES,
  parseExport,
  type ImportOutcome,
  type ParsedBackup,
  type RefusalReason,
} from './backupFormat';
import {
  backgroundPicture,
  deeplyNested,
  profilePath,
  record,
  samples,
} from '../testing/backupSamples';

/**
 * Encodes each sample with its key's own encoder, so the devices start with text that
 * decodeStoredValue can read back. Object.entries loses the link between a key and its value type,
 * hence the casts.
 */
const stored = (values: Partial<typeof samples>) =>
  Object.fromEntries(
    Object.entries(values).map(([key, value]) => [
      key,
      encodeStoredValue(key as StorageKey, value as never),
    ]),
  );

/**
 * Drops the entries outside the key table, such as `unrelated`, so that two devices can be
 * compared by the keys a backup covers.
 */
const tableKeysOf = (snapshot: Record<string, string>) =>
  Object.fromEntries(Object.entries(snapshot).filter(([key]) => key in storageKeys));

/** A device whose player is `state`, with the keys given. */
function device(state: PlayerState, options: MemoryPlatformOptions = {}) {
  // The options are spread last, so a test can replace the user, as `user: null` does, or the
  // slot. The same state goes into the slot and into the `level` section, so both start in
  // agreement.
  return setupStore(
    {
      user: player,
      slot: { username: player.uid, secret: JSON.stringify(orderedRecord(state)) },
      ...options,
    },
    { level: state },
  );
}

/**
 * Uses a source device of its own, so a failure armed on the target is not used up while the text
 * is being made.
 */
async function exportedText(values: Partial<typeof samples> = samples, state = record) {
  const { platform } = device(state, { storage: stored(values) });
  return JSON.stringify((await buildExport(platform, state)).document);
}

/**
 * Throws the refusal's message, so a test that needs a good backup stops with the reason and not
 * later on an absent one.
 */
function parsed(text: string): ParsedBackup {
  const outcome = parseExport(text);
  if (!outcome.ok) throw new Error(outcome.refusal.message);
  return outcome.backup;
}

const older: PlayerState = {
  ...defaultPlayerState,
  username: 'Old',
  email: player.email,
  playerLevel: 1,
  startDate: '2025-12-01',
};

/** A device that already holds another player's progress in every key. */
function otherDevice(options: MemoryPlatformOptions = {}) {
  // `tasks` is not among these keys, and the test of a failed putting back depends on that:
  // undoing an import of `tasks` is then a removal. Options that bring their own `storage` replace
  // this one whole.
  return device(older, {
    storage: {
      ...stored({
        backgroundType: 'black',
        profileImage: 'file:///documents/profile_1.jpg',
        checkboxState: { cb1: false, cb2: true, cb3: false, cb4: true },
        quests: [{ id: '1', text: 'Old quest', difficulty: 'L', completed: false }],
        dayHistory: [],
        reminderTime: { enabled: false, hour: 7, minute: 0 },
      }),
      // Not a key of the app: an import leaves it alone.
      unrelated: 'kept',
    },
    ...options,
  });
}

/**
 * applyImport returns its failures as outcomes instead of rejecting, so the payload is an
 * ImportOutcome for both results. If the thunk threw, the payload would be undefined and the
 * comparisons would fail.
 */
async function importInto(target: ReturnType<typeof device>, backup: ParsedBackup) {
  return (await target.store.dispatch(applyImport(backup))).payload as ImportOutcome;
}

describe('a backup', () => {
  it('carries every key of the table and the record to another device exactly', async () => {
    // Keeps the samples in step with the table. buildExport skips a key without stored text, so a
    // new key without a sample would otherwise go untested here.
    expect(Object.keys(samples).sort()).toEqual([...backupKeys].sort());
    const source = device(record, { storage: stored(samples) });
    const text = JSON.stringify((await buildExport(source.platform, record)).document);

    const target = otherDevice();
    // The profile picture travels as a location, which the import keeps only if the file can be
    // read on the target. Without this file `droppedPictures` would hold `profileImage`.
    target.platform.files.files.set(profilePath, backgroundPicture);
    const outcome = await importInto(target, parsed(text));

    expect(outcome).toEqual({ ok: true, droppedPictures: [], savedOnline: true });
    // Compares the stored text itself, so decoding on export and encoding again on import must
    // give the same characters.
    expect(tableKeysOf(target.platform.store.snapshot())).toEqual(
      tableKeysOf(source.platform.store.snapshot()),
    );
    expect(target.platform.store.snapshot().unrelated).toBe('kept');
    const state = target.store.getState();
    expect(state.level).toEqual(record);
    expect(state.checkbox).toEqual(samples.checkboxState);
    expect(state.background).toEqual({
      backgroundType: 'custom',
      customBackgroundUri: backgroundPicture,
    });
    expect(JSON.parse(target.platform.slot.pair!.secret)).toEqual(orderedRecord(record));
    // The old device had its reminder off, at 7:00. Finding 21:30 here shows that the reminder was
    // armed after the imported time was written.
    expect(target.platform.notifier.daily.get(REMINDER_ID)).toMatchObject({ hour: 21, minute: 30 });
  });

  it('saves the imported record remotely like any other change', async () => {
    const target = otherDevice();
    await importInto(target, parsed(await exportedText()));
    // toMatchObject, because the saved value carries `revision` beside the record's own fields.
    expect(target.platform.db.values.get(`/users/${player.uid}`)).toMatchObject({
      ...orderedRecord(record),
      revision: 1,
    });
  });

  it("restores the player's lists and settings into the account, and what it lacks as none", async () => {
    const target = otherDevice();
    const few = { quests: samples.quests, reminderTime: samples.reminderTime };
    await importInto(target, parsed(await exportedText(few)));
    // An account entry keeps its value as JSON text in `text`, so it is parsed before comparing.
    const entry = (name: string) =>
      target.platform.db.values.get(`/playerData/${player.uid}/${name}`) as { text: string };
    expect(JSON.parse(entry('quests').text)).toEqual(samples.quests);
    expect(JSON.parse(entry('reminderTime').text)).toEqual(samples.reminderTime);
    // The entry has to exist: for a name that the backup lacks, applyImport hands over null
    // instead of skipping it. Skipping would leave the account's older list in place, to differ
    // from the device.
    expect(JSON.parse(entry('tasks').text)).toBeNull();
  });

  it('holds the keys that hold something, and the device ends without the others', async () => {
    const few = { quests: samples.quests, lastFetchTime: samples.lastFetchTime };
    const text = await exportedText(few);
    expect(Object.keys(JSON.parse(text).keys).sort()).toEqual(['lastFetchTime', 'quests']);

    const target = otherDevice();
    await importInto(target, parsed(text));
    // Equality over the whole table also proves the removals: `backgroundType`, `profileImage` and
    // the old device's other keys must be gone, not just overwritten where the backup has a value.
    expect(tableKeysOf(target.platform.store.snapshot())).toEqual(stored(few));
    // With no `checkboxState` in the backup the import dispatches the unchecked list, and below it
    // the default background, so the running store matches the emptied storage without a restart.
    expect(target.store.getState().checkbox).toEqual({
      cb1: false,
      cb2: false,
      cb3: false,
      cb4: false,
    });
    expect(target.store.getState().background).toEqual({
      backgroundType: 'default',
      customBackgroundUri: null,
    });
  });

  it('leaves out a stored value that its reader cannot read, and says so', async () => {
    // Three kinds of stored text: `tasks` decodes, `quests` is JSON of the wrong shape, and
    // `modalShown` is empty. Empty text counts as no value and is skipped before decoding, so it
    // is neither listed as unreadable nor logged.
    const { platform } = device(record, {
      storage: { ...stored({ tasks: samples.tasks }), quests: '[{"id":1}]', modalShown: '' },
    });
    const { document, unreadable } = await buildExport(platform, record);
    expect(Object.keys(document.keys)).toEqual(['tasks']);
    expect(unreadable).toEqual(['quests']);
    expect(platform.log.errors()).toEqual(['Leaving an unreadable value out of the backup:']);
  });

  it('leaves out a picture that is not on the importing device, never a broken one', async () => {
    const target = otherDevice();
    // The profile picture's file was not put on this target, so its location leads nowhere and the
    // key is dropped. The import still succeeds.
    const outcome = await importInto(target, parsed(await exportedText()));
    expect(outcome).toMatchObject({ ok: true, droppedPictures: ['profileImage'] });
    const snapshot = target.platform.store.snapshot();
    // Not the old device's picture either: the device ends as the backup, less the picture.
    expect(snapshot.profileImage).toBeUndefined();
    // A data address is the picture itself, so it travels.
    expect(snapshot.customBackgroundUri).toBe(backgroundPicture);
  });
});

describe('exporting', () => {
  it('hands out one file named by the day, which imports as it is', async () => {
    const { platform, store } = device(record, { storage: stored(samples) });
    const result = await store.dispatch(exportData());
    // The harness clock stands at noon UTC on 2026-01-15, which gives both the day in the file
    // name and the `exportedAt` below.
    expect(result.payload).toEqual({
      ok: true,
      fileName: 'ascent-backup-2026-01-15.json',
      unreadable: [],
    });
    expect(platform.dataFiles.saved).toHaveLength(1);
    const file = platform.dataFiles.saved[0]!;
    expect(file.fileName).toBe('ascent-backup-2026-01-15.json');
    expect(JSON.parse(file.text)).toMatchObject({
      format: 'ascent-backup',
      version: 1,
      exportedAt: '2026-01-15T12:00:00.000Z',
    });
    // The saved text goes into the parser unchanged, which proves that the file handed out can be
    // imported.
    expect(parsed(file.text).record).toEqual(orderedRecord(record));
  });

  it('reports a file that could not be handed out', async () => {
    const { platform, store } = device(record);
    // Building and checking the backup still succeed, so the failure comes from handing the file
    // out, the last step of the export.
    platform.failNext('dataFiles.save');
    const result = await store.dispatch(exportData());
    expect(result.payload).toMatchObject({ ok: false });
    expect(platform.log.errors()).toEqual(['Error exporting data:']);
  });
});

/** A valid backup's JSON with one change made to it. */
async function changed(change: (document: Record<string, any>) => void): Promise<string> {
  // Each call parses a fresh export, so a change may mutate the document freely. What the change
  // returns is ignored, which lets the cases be written as bare assignments and deletes.
  const document = JSON.parse(await exportedText());
  change(document);
  return JSON.stringify(document);
}

describe('a file that is not a good backup', () => {
  // The texts are functions because `changed` is asynchronous and the table is built before any
  // test runs. A case alters one thing, so the reason names the check that caught it. For example,
  // a version of 2 is newer, while the text '1' is damage. The oversized case adds only spaces,
  // which JSON allows, so nothing but its length can refuse it.
  const cases: [string, () => Promise<string> | string, RefusalReason][] = [
    ['not JSON', () => 'Ava, level 6, 3 days of streak', 'notJson'],
    ['empty', () => '', 'notJson'],
    ['another format', () => changed((d) => (d.format = 'other-app-export')), 'otherFormat'],
    ['a JSON list', () => '[1, 2, 3]', 'otherFormat'],
    ['a newer version', () => changed((d) => (d.version = 2)), 'newerVersion'],
    ['a version that is not a number', () => changed((d) => (d.version = '1')), 'damaged'],
    ['truncated', async () => (await exportedText()).slice(0, 900), 'truncated'],
    ['without its export time', () => changed((d) => delete d.exportedAt), 'damaged'],
    ['with a member the format does not have', () => changed((d) => (d.extra = 1)), 'damaged'],
    [
      'a wrong type in a JSON key',
      () => changed((d) => (d.keys.checkboxState.cb1 = 'yes')),
      'badEntry',
    ],
    [
      'a list item with a member it does not have',
      () => changed((d) => (d.keys.quests[0].due = 'today')),
      'badEntry',
    ],
    [
      'a text where a whole number belongs',
      () => changed((d) => (d.keys.modalShown = '1')),
      'badEntry',
    ],
    [
      'a fraction where a time stamp belongs',
      () => changed((d) => (d.keys.lastFetchTime = 1.5)),
      'badEntry',
    ],
    ['a negative time stamp', () => changed((d) => (d.keys.lastFetchTimeQuests = -5)), 'badEntry'],
    [
      'a text where a time belongs',
      () => changed((d) => (d.keys.checkboxResetTime = 'yesterday')),
      'badEntry',
    ],
    [
      'a number where a text belongs',
      () => changed((d) => (d.keys.backgroundType = 7)),
      'badEntry',
    ],
    ['null for a key', () => changed((d) => (d.keys.penaltyEnabled = null)), 'badEntry'],
    ['an unknown key', () => changed((d) => (d.keys.lastSyncTime = 5)), 'unknownEntry'],
    [
      'a record field of the wrong type',
      () => changed((d) => (d.record.level = 'ten')),
      'badRecord',
    ],
    ['a record without a field', () => changed((d) => delete d.record.stats), 'badRecord'],
    [
      'a record nested too deep',
      () => changed((d) => (d.record.inventoryItems = deeplyNested())),
      'badRecord',
    ],
    [
      'a record too large to save',
      () => changed((d) => (d.record.inventoryPets = ['x'.repeat(17_000)])),
      'badRecord',
    ],
    ['a record that is a list', () => changed((d) => (d.record = [])), 'damaged'],
    ['oversized', async () => (await exportedText()) + ' '.repeat(MAX_BACKUP_BYTES), 'tooLarge'],
  ];

  it.each(cases)('is refused when %s, and nothing changes', async (_, text, reason) => {
    const target = otherDevice();
    const before = {
      storage: target.platform.store.snapshot(),
      slot: target.platform.slot.pair,
      state: target.store.getState(),
    };
    target.platform.dataFiles.toOpen.push({ name: 'backup.json', text: await text() });

    const outcome = await openBackupFile(target.platform);

    expect(outcome).toMatchObject({ kind: 'refused', refusal: { reason } });
    // The expectation above already fails for another kind; this condition narrows the type so
    // that `refusal` can be read.
    if (outcome.kind === 'refused') {
      expect(outcome.refusal.message).toMatch(/^[A-Z].*\.$/);
      // The player's words, never a validator's.
      expect(outcome.refusal.message).not.toMatch(/invalid|expected|received|undefined/i);
    }
    expect(target.platform.store.snapshot()).toEqual(before.storage);
    expect(target.platform.slot.pair).toEqual(before.slot);
    // toBe asks for the same state object, so even a dispatch that rebuilt equal contents would
    // fail.
    expect(target.store.getState()).toBe(before.state);
    expect(target.platform.db.writes).toEqual([]);
  });

  it('is refused unread when the system says it is too large', async () => {
    const { platform } = otherDevice();
    // The text is two characters long, so only the reported size, one byte over the limit, can
    // cause the refusal. A size equal to the limit would still be read.
    platform.dataFiles.toOpen.push({ name: 'film.json', text: '{}', size: MAX_BACKUP_BYTES + 1 });
    expect(await openBackupFile(platform)).toMatchObject({ refusal: { reason: 'tooLarge' } });
    expect(platform.dataFiles.reads).toBe(0);
  });

  it('is no choice at all when the player cancels the pick', async () => {
    const { platform } = otherDevice();
    // Nothing was queued in `toOpen`, so the pick yields null, which is an outcome of its own and
    // not an error.
    expect(await openBackupFile(platform)).toEqual({ kind: 'cancelled' });
  });
});

describe('an import that cannot be written', () => {
  // The cases stop the import at different points. The slot is written with the record before the
  // table's keys, so its failure comes first, while the others strike with the record already
  // written. A failure is spent once it has struck, so putting back can then succeed.
  it.each([
    ['a key', 'store.setItem', 'tasks'],
    ['a removal', 'store.removeItem', 'profileImage'],
    ['the secure slot', 'slot.write', undefined],
  ] as const)('when %s fails, puts back what it wrote and changes nothing', async (_, op, key) => {
    const target = otherDevice();
    const before = {
      storage: target.platform.store.snapshot(),
      slot: target.platform.slot.pair,
      state: target.store.getState(),
    };
    // The backup lacks "profileImage", so the import removes it.
    const backup = parsed(await exportedText({ ...samples, profileImage: undefined }));
    target.platform.failNext(op, key);

    const outcome = await importInto(target, backup);

    // This wording is given only when restore reports that each key and the slot went back.
    expect(outcome).toEqual({
      ok: false,
      message: 'The data could not be written on this device. Nothing was changed.',
    });
    expect(target.platform.store.snapshot()).toEqual(before.storage);
    expect(target.platform.slot.pair).toEqual(before.slot);
    // The sections are dispatched after the last local write, so a failed write leaves the very
    // same state object.
    expect(target.store.getState()).toBe(before.state);
    expect(target.platform.db.writes).toEqual([]);
    // A single entry: putting back logs under its own message, and none of its steps failed.
    expect(target.platform.log.errors()).toEqual(['Error importing data:']);
  });

  it('says so when even putting back fails', async () => {
    const target = otherDevice();
    const backup = parsed(await exportedText());
    target.platform.failNext('store.setItem', 'tasks');
    // The device held no tasks, so putting back removes them.
    target.platform.failNext('store.removeItem', 'tasks');
    // Writing `tasks` fails, so the import turns to restore. The old text of `tasks` was null, so
    // restore calls removeItem, which fails too, and the message must then admit that data was
    // replaced.
    const outcome = await importInto(target, backup);
    expect(outcome).toMatchObject({ ok: false, message: expect.stringMatching(/part of it/) });
  });

  it('is refused without a signed-in player', async () => {
    // The check for a player comes before any read or write, so storage has to be exactly as it
    // was.
    const target = otherDevice({ user: null });
    const before = target.platform.store.snapshot();
    const outcome = await importInto(target, parsed(await exportedText()));
    expect(outcome).toMatchObject({ ok: false, message: expect.stringMatching(/^Sign in/) });
    expect(target.platform.store.snapshot()).toEqual(before);
  });

  it('stays imported on the device when the remote save fails, and says so', async () => {
    const target = otherDevice();
    // The account out of reach: the delivery that follows the change, and the save's own try.
    target.platform.failNext('db.transaction');
    target.platform.failNext('db.transaction');
    const outcome = await importInto(target, parsed(await exportedText()));
    // The online save runs after the local writes, and its failure only turns `savedOnline` to
    // false. Nothing is rolled back, because the device's copy is complete.
    expect(outcome).toMatchObject({ ok: true, savedOnline: false });
    expect(target.store.getState().level).toEqual(record);
    expect(JSON.parse(target.platform.slot.pair!.secret)).toEqual(orderedRecord(record));
    // Two failed transactions give three entries: one for each failed sending, and one from
    // savePlayerState when its own try fails.
    expect(target.platform.log.errors()).toEqual([
      'Error sending the changes to the account:',
      'Error sending the changes to the account:',
      'Error saving player state:',
    ]);
  });
});
