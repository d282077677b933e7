// Which of several writes the account refuses, and by which rule: the memory fake and the
// Firebase adapter tell a refusal by this, as the local backend answers it.
import { safeParse } from 'valibot';

import { MAX_DEVICES } from './wireSchemas';
import { appliedChangesSchema, writesRefusal } from './writeRefusal';

/** A device id of the form the app makes, numbered. */
const device = (n: number) => `device${String(n).padStart(10, '0')}`;
/**
 * Builds applied changes for `count` numbered devices: `devices(2)` gives `{ device0000000000: 1,
 * device0000000001: 2 }`. Each id has six letters and ten digits, so it fits `DEVICE_ID`, and each
 * default number is within the range; a refusal of such a map can then come only from its size.
 */
const devices = (count: number, seq = (n: number) => n + 1) =>
  Object.fromEntries(Array.from({ length: count }, (_, n) => [device(n), seq(n)]));

/**
 * Holds just the four leaderboard fields, so the same object can be written as a record and as its
 * entry. A fifth member here would have the entry refused as not a leaderboard field before any
 * comparison.
 */
const record = { username: 'Ava', level: 14, playerLevel: 2, leaderboardPoints: 10.5 };
/**
 * Only `level` differs in what the leaderboard compares, 20 against 14, which is why the expected
 * messages can end at `level$`. The revision plays no part in that comparison.
 */
const stored = { ...record, level: 20, revision: 4 };
/**
 * Consulted only when the writes have no `/users/` path for the uid. A removal counts as having
 * one, so the stored record is then passed over and all four fields differ.
 */
const storedRecord = (uid: string) => (uid === 'u1' ? stored : null);

describe('the refusal of a set of writes', () => {
  // Each row gives its title, the writes by path, and the first refusal expected, or null when all
  // are taken. The anchors in the patterns matter: `^` shows which rule answered, and `level$`
  // that no further field was named after it.
  it.each<[string, Record<string, unknown>, { status: number; error: RegExp } | null]>([
    [
      'takes a record and its leaderboard entry',
      { '/users/u1': record, '/leaderboard/u1': record },
      null,
    ],
    [
      'checks a leaderboard entry against the record written with it, not the stored one',
      { '/users/u1': record, '/leaderboard/u1': { ...record, level: stored.level } },
      { status: 400, error: /differ from the record: level$/ },
    ],
    [
      'checks a leaderboard entry written alone against the stored record',
      { '/leaderboard/u1': record },
      { status: 400, error: /differ from the record: level$/ },
    ],
    [
      'refuses a leaderboard entry beside a removed record',
      { '/users/u1': null, '/leaderboard/u1': record },
      { status: 400, error: /differ from the record: username, level/ },
    ],
    [
      "names the record's refusal before an entry's, in whatever order they come",
      { '/playerData/u1/quests': { text: 1 }, '/users/u1': { level: 'high' } },
      { status: 400, error: /^Fields of the wrong type: level$/ },
    ],
    [
      'refuses an entry of no known name before looking at it',
      { '/playerData/u1/guild': 'North' },
      { status: 400, error: /^An entry is one of quests, / },
    ],
    [
      'refuses a record at the largest exact whole number, which could never be written again',
      { '/users/u1': { ...record, revision: 2 ** 53 - 1 } },
      { status: 400, error: /^A revision may be at most 9007199254740990$/ },
    ],
    [
      'refuses an entry at the largest exact whole number',
      { '/playerData/u1/quests': { text: '[]', revision: 2 ** 53 - 1 } },
      { status: 400, error: /^A revision may be at most 9007199254740990$/ },
    ],
    [
      "refuses a record's applied changes under a name objects inherit",
      { '/users/u1': { ...record, revision: 5, appliedChanges: { constructor: -5 } } },
      { status: 400, error: /^appliedChanges holds at most 32 devices, each by its id/ },
    ],
    [
      "refuses an entry's applied changes of more devices than the bound",
      {
        '/playerData/u1/reminderTime': {
          text: '"08:00"',
          revision: 1,
          appliedChanges: Object.fromEntries(
            Array.from({ length: 55_000 }, (_, n) => [n.toString(36).padStart(16, '0'), 1]),
          ),
        },
      },
      { status: 400, error: /^appliedChanges holds at most 32 devices/ },
    ],
    [
      'takes removals and paths it does not check',
      { '/users/u1': null, '/playerData/u1/guild': null, '/settings/u1': 'anything' },
      null,
    ],
  ])('%s', (_name, writes, refusal) => {
    const found = writesRefusal(writes, storedRecord);
    if (refusal === null) expect(found).toBeNull();
    else
      expect(found).toEqual({
        status: refusal.status,
        error: expect.stringMatching(refusal.error),
      });
  });
});

describe('the last changes applied, as the account takes them', () => {
  // The `"__proto__"` row goes through `JSON.parse` because in an object literal that name sets
  // the prototype and makes no key; the value would then count as empty and be taken. The two
  // largest numbers sit on either side of `MAX_REVISION`: 2 ** 53 - 2 equals it and passes, 2 **
  // 53 - 1 is one past it.
  it.each<[string, unknown, boolean]>([
    ['none', {}, true],
    ['one device', { [device(1)]: 7 }, true],
    ['as many devices as the bound', devices(MAX_DEVICES), true],
    ['the largest number', { [device(1)]: 2 ** 53 - 2 }, true],
    ['one device more than the bound', devices(MAX_DEVICES + 1), false],
    ['55 000 devices', devices(55_000), false],
    ['"constructor"', { constructor: -5 }, false],
    ['"constructor" as text', { constructor: 'x' }, false],
    ['"prototype"', { prototype: -1 }, false],
    ['"__proto__"', JSON.parse('{"__proto__": 1}'), false],
    ['a short id', { d1: 1 }, false],
    ['an id in capitals', { DEVICE0000000001: 1 }, false],
    ['a number below 0', { [device(1)]: -1 }, false],
    ['a number with a fraction', { [device(1)]: 1.5 }, false],
    ['the largest exact whole number', { [device(1)]: 2 ** 53 - 1 }, false],
    ['a number as text', { [device(1)]: '1' }, false],
    ['a list', [1], false],
    ['a number', 1, false],
  ])('%s: %p', (_name, value, taken) => {
    expect(safeParse(appliedChangesSchema, value).success).toBe(taken);
  });
});
