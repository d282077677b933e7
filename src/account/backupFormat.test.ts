/*
 * Checks how parseExport judges a backup's text and how importOutcomeText words the result of an
 * import. The refusal cases build one valid document, alter a copy of it and compare the message,
 * so wording and precedence are both pinned. No device service is involved: each case is a plain
 * call with a text or an outcome object.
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
  // backupDocument puts `samples` itself into the document, so without this JSON round trip
  // setting `checkboxState.cb1` would alter the shared samples for later cases.
  const document = JSON.parse(
    JSON.stringify(backupDocument(record, samples, Date.parse('2026-01-15T12:00:00.000Z'))),
  );
  change(document);
  return JSON.stringify(document);
}

/**
 * Null stands for an accepted file, which lets one helper serve both the good case and the
 * refusals.
 */
const refusalOf = (text: string) => {
  const outcome = parseExport(text);
  return outcome.ok ? null : outcome.refusal.message;
};

describe('the record of a backup', () => {
  it('is taken when the backend would take it', () => {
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
        // With both faults present the message names only the depth, so this pins which problem
        // recordProblem reports first.
        r.level = 'ten';
        r.inventoryItems = deeplyNested();
      },
      'it is nested deeper than 32 levels',
    ],
    [
      'a field missing before the size',
      (r: any) => {
        // 17,000 letters exceed 16 × 1024 = 16,384 bytes, yet checkRecord holds a size problem
        // back until the missing fields are listed.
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
    // An accepted file makes this expression `false`, which toMatch rejects because it is not a
    // string, so the test cannot pass by accident.
    expect(!outcome.ok && outcome.refusal.message).toMatch(/“checkboxState”.*cb1/);
  });
});

describe('what the player is told after an import', () => {
  const imported = (droppedPictures: PictureKey[], savedOnline = true): ImportOutcome => ({
    ok: true,
    droppedPictures,
    savedOnline,
  });
  const done = 'Your progress from the backup is on this device now.';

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
