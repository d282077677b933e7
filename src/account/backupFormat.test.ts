/*
 * Checks the wording side of a backup, text in and sentence out, with no device or store. A good
 * document gets a change, goes through parseExport as JSON, and must come back with the exact
 * sentence the player reads. Where a record has two faults at once, the tests settle which of them
 * is named. The last part does the same for importOutcomeText, from an import's outcome to a title
 * and a message.
 */
import {
  backupDocument,
  importOutcomeText,
  parseExport,
  type ImportOutcome,
  type PictureKey,
} from './backupFormat';
import { deeplyNested, record, samples } from '../testing/backupSamples';

/** A valid backup's JSON with one change made to it. */
function changed(change: (document: Record<string, any>) => void): string {
  // Going through JSON gives a separate copy, so a change cannot reach the shared samples that the
  // other cases use. It is synchronous, unlike the export through a device, so the tables below
  // can call `changed` while they are being built.
  const document = JSON.parse(
    JSON.stringify(backupDocument(record, samples, Date.parse('2026-01-15T12:00:00.000Z'))),
  );
  change(document);
  return JSON.stringify(document);
}

/**
 * Gives null for an accepted backup, so one comparison covers both that a text was refused and
 * how.
 */
const refusalOf = (text: string) => {
  const outcome = parseExport(text);
  return outcome.ok ? null : outcome.refusal.message;
};

describe('the record of a backup', () => {
  it('is taken when the backend would take it', () => {
    // The baseline for the cases below: since the unchanged document passes, a refusal there is
    // due to the change made.
    expect(refusalOf(changed(() => undefined))).toBeNull();
  });

  it.each([
    ['a field of the wrong type', (r: any) => (r.level = 'ten'), 'fields of the wrong type: level'],
    ['a field missing', (r: any) => delete r.stats, 'fields missing: stats'],
    [
      'nesting too deep',
      (r: any) => (r.inventoryItems = deeplyNested()),
      'it is nested deeper than 32 levels',
    ],
    [
      'too large to save',
      (r: any) => (r.inventoryPets = ['x'.repeat(17_000)]),
      'it is larger than the 16 KB a record may take',
    ],
    [
      'nesting too deep before a wrong type',
      (r: any) => {
        // Two faults at once. The depth is reported and not the wrong type, so the depth check has
        // to come before the check of the fields.
        r.level = 'ten';
        r.inventoryItems = deeplyNested();
      },
      'it is nested deeper than 32 levels',
    ],
    [
      'a field missing before the size',
      (r: any) => {
        // The missing field is named although the record is also over 16 KB, so the fields are
        // checked before the size. With the case above, the order is depth, fields, size.
        delete r.stats;
        r.inventoryPets = ['x'.repeat(17_000)];
      },
      'fields missing: stats',
    ],
  ])('is refused for %s, and says so', (_, change, problem) => {
    expect(refusalOf(changed((d) => change(d.record)))).toBe(
      `The player record in this backup is not valid: ${problem}.`,
    );
  });
});

describe('a file that is not a good backup', () => {
  it('names where a wrong entry is wrong', () => {
    const outcome = parseExport(changed((d) => (d.keys.checkboxState.cb1 = 'yes')));
    // An accepted backup would make this expression false, which toMatch rejects because it is not
    // a string, so the test cannot pass by accident.
    expect(!outcome.ok && outcome.refusal.message).toMatch(/“checkboxState”.*cb1/);
  });

  // Shared by the cases where parts are absent. The rest of the sentence follows their number: one
  // part “is missing”, two are joined by “and”, and four take commas before the last “and”.
  const incomplete = 'This file is not a complete Ascent backup:';
  // The first 300 characters start a JSON object that never closes, so they count as cut off,
  // while plain words are no JSON file at all. Places inside an entry are told in the player's
  // terms: index 0 of `quests` becomes “item 1”. When the entry as a whole is wrong, such as 1.5
  // for `lastFetchTime`, no place is named.
  it.each([
    ['that is not JSON', 'Ava, level 6', 'This file is not a backup: it is not a JSON file.'],
    [
      'cut off',
      changed(() => undefined).slice(0, 300),
      'This backup is incomplete: the file ends too early.',
    ],
    ['of another app', '{"format":"other-app-export"}', 'This file is not an Ascent backup.'],
    ['that is a JSON list', '[1, 2, 3]', 'This file is not an Ascent backup.'],
    [
      'of a newer version',
      changed((d) => (d.version = 2)),
      'This backup was made by a newer version of Ascent (format 2). Update the app to import it.',
    ],
    [
      'without its export time',
      changed((d) => delete d.exportedAt),
      `${incomplete} the time it was made is missing.`,
    ],
    [
      'without its record and data',
      changed((d) => {
        delete d.record;
        delete d.keys;
      }),
      `${incomplete} the player record and the saved data are missing.`,
    ],
    [
      'with the format alone',
      '{"format":"ascent-backup"}',
      `${incomplete} its format version, the time it was made, the player record and the saved data are missing.`,
    ],
    [
      'with its version as text',
      changed((d) => (d.version = '1')),
      'This backup is damaged: its format version is not valid.',
    ],
    [
      'with an export time that is no time',
      changed((d) => (d.exportedAt = 'yesterday')),
      'This backup is damaged: the time it was made is not valid.',
    ],
    [
      'with a record that is a list',
      changed((d) => (d.record = [])),
      'This backup is damaged: the player record is not valid.',
    ],
    [
      'with data that is a number',
      changed((d) => (d.keys = 3)),
      'This backup is damaged: the saved data is not valid.',
    ],
    [
      'with a part no backup has',
      changed((d) => (d.extra = 1)),
      'This file is not an Ascent backup: no backup has a part named “extra”.',
    ],
    [
      'with a wrong value in an entry',
      changed((d) => (d.keys.checkboxState.cb1 = 'yes')),
      'This backup is damaged: the entry “checkboxState” is not valid at “cb1”.',
    ],
    [
      'with a quest without its id',
      changed((d) => delete d.keys.quests[0].id),
      'This backup is damaged: the entry “quests” is not valid at item 1, “id”.',
    ],
    [
      'with an object where a list belongs',
      changed((d) => (d.keys.quests = {})),
      'This backup is damaged: the entry “quests” is not valid.',
    ],
    [
      'with a fraction where a whole number belongs',
      changed((d) => (d.keys.lastFetchTime = 1.5)),
      'This backup is damaged: the entry “lastFetchTime” is not valid.',
    ],
    [
      'with an entry this version does not know',
      changed((d) => (d.keys.lastSyncTime = 5)),
      'This backup holds an entry this version of Ascent does not know: “lastSyncTime”. Nothing was imported.',
    ],
  ])('refuses a file %s, in plain words', (_, text, message) => {
    // Compares the whole sentence, so a change of wording in the parser must be made in this table
    // too.
    expect(refusalOf(text)).toBe(message);
  });
});

describe('what the player is told after an import', () => {
  // `savedOnline` is true unless a case says otherwise, so the picture cases show no sentence
  // about saving.
  const imported = (droppedPictures: PictureKey[], savedOnline = true): ImportOutcome => ({
    ok: true,
    droppedPictures,
    savedOnline,
  });
  // Opens the message of each successful import; further sentences are added after it, separated
  // by a space.
  const done = 'Your progress from the backup is on this device now.';

  // Two dropped pictures share one sentence, with the verbs changing from “is” and “was” to “are”
  // and “were”. A save that failed online keeps the title “Data imported”, since the device has
  // the data, and a failed import passes its own message through unchanged.
  it.each([
    ['all of it', imported([]), 'Data imported', done],
    [
      'one picture left out',
      imported(['profileImage']),
      'Data imported',
      `${done} The profile picture of the backup is not on this device and was left out.`,
    ],
    [
      'both pictures left out',
      imported(['profileImage', 'customBackgroundUri']),
      'Data imported',
      `${done} The profile picture and background picture of the backup are not on this device and were left out.`,
    ],
    [
      'no save online yet',
      imported([], false),
      'Data imported',
      `${done} It could not be saved online yet; the app tries again with your next change.`,
    ],
    [
      'a failure',
      { ok: false, message: 'Nothing was changed.' } as const,
      'Import failed',
      'Nothing was changed.',
    ],
  ])('after %s', (_, outcome, title, message) => {
    expect(importOutcomeText(outcome)).toEqual({ title, message });
  });
});
