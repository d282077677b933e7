// The hosted database's rules, evaluated offline by targaryen against the app's own writes.
import * as targaryen from 'targaryen';

import { accountPaths, putBackWrites } from '../src/account/accountData';
import {
  PLAYER_DATA_BYTES,
  playerDataNames,
  playerDataPath,
  type PlayerDataEntry,
} from '../src/progression/playerData';
import {
  levelRange,
  MAX_RANKED_LEVEL,
  MAX_RANKED_POINTS,
  withRankKeys,
} from '../src/platform/firebase/leaderboardKey';
import { recordUpdate } from '../src/progression/playerPersistence';
import {
  defaultPlayerState,
  orderedRecord,
  playerFieldSchemas,
  type PlayerState,
} from '../src/progression/playerRecord';
import rules from './database.rules.json';

const entry = rules.rules.users.$uid as Record<string, { '.validate'?: string | boolean }>;

const ava: PlayerState = {
  ...defaultPlayerState,
  username: 'Ava',
  userType: 'Red',
  userClass: 'Monk',
  email: 'ava@example.com',
  level: 14,
  playerLevel: 2,
  startDate: '2026-01-01',
  leaderboardPoints: 10.0625,
};
const bo: PlayerState = { ...ava, username: 'Bo', email: 'bo@example.com' };
const shown = { username: 'Ava', level: 14, playerLevel: 2, leaderboardPoints: 10.0625 };
const quests: PlayerDataEntry = {
  text: '[{"id":1}]',
  revision: 3,
  appliedChanges: { device0000000001: 7 },
};
const reminder: PlayerDataEntry = { text: '"08:00"', revision: 1 };

/**
 * Both players saved as the app saves them (records written before they had revisions, unless
 * `users` gives others), each with entries of their data; signed in as Ava unless told otherwise.
 */
function database(
  auth: { uid: string } | null = { uid: 'ava' },
  users: Record<string, unknown> = { ava: orderedRecord(ava), bo: orderedRecord(bo) },
) {
  const data = {
    users,
    leaderboard: { ava: shown, bo: { ...shown, username: 'Bo' } },
    playerData: { ava: { quests, reminderTime: reminder }, bo: { quests } },
  };
  // Made anew for each user: `as(null)` would keep the user already set.
  const db = targaryen.database(rules, data);
  return auth ? db.as(auth) : db;
}

const allowed = (result: targaryen.Result) => (result.allowed ? 'allowed' : result.info);
/** The record at a revision: its own members, then the revision. */
const atRevision = (record: PlayerState, revision: unknown) => ({
  ...orderedRecord(record),
  revision,
});
/** A save over the stored record, which has no revision: at revision 1. */
const saveOf = (record: PlayerState, uid = 'ava') => recordUpdate(uid, atRevision(record, 1));

describe('reading', () => {
  it('gives a user their own record, and nobody another user’s record or the list of them', () => {
    expect(allowed(database().read('/users/ava'))).toBe('allowed');
    expect(database().read('/users/bo').allowed).toBe(false);
    expect(database().read('/users').allowed).toBe(false);
    expect(database(null).read('/users/ava').allowed).toBe(false);
  });

  it('gives the leaderboard, and its query by level, to signed-in users only', () => {
    const query = { orderByChild: 'playerLevel', equalTo: 2 };
    expect(allowed(database().read('/leaderboard', { query }))).toBe('allowed');
    expect(allowed(database({ uid: 'someone' }).read('/leaderboard/bo'))).toBe('allowed');
    expect(database(null).read('/leaderboard', { query }).allowed).toBe(false);
    expect(database(null).read('/leaderboard/bo').allowed).toBe(false);
    // Without the index the hosted database would sort the whole leaderboard on each query.
    expect(rules.rules.leaderboard['.indexOn']).toEqual(['playerLevel', 'rankKey']);
  });

  it('gives the best of a level through the index key to signed-in users only', () => {
    const [startAt, endAt] = levelRange(2)!;
    const query = { orderByChild: 'rankKey', startAt, endAt, limitToLast: 100 };
    expect(allowed(database().read('/leaderboard', { query }))).toBe('allowed');
    expect(database(null).read('/leaderboard', { query }).allowed).toBe(false);
  });
});

describe("a save's one update of the record and its leaderboard entry", () => {
  it('is accepted as the app makes it, and stores both', () => {
    const next = { ...ava, level: 20, playerLevel: 3, leaderboardPoints: 11.5 };
    const result = database().update('/', saveOf(next));
    expect(allowed(result)).toBe('allowed');
    expect(result.newDatabase!.root.$child('leaderboard/ava').$value()).toEqual({
      username: 'Ava',
      level: 20,
      playerLevel: 3,
      leaderboardPoints: 11.5,
    });
    expect(result.newDatabase!.root.$child('users/ava/email').$value()).toBe('ava@example.com');
  });

  it.each([
    ['a level and points of the game', 2, 10.1875, 2_000_000_010.1875],
    ['level 0', 0, 10, 10],
    ['no points', 3, 0, 3_000_000_000],
    [
      'the highest level and points with a key',
      MAX_RANKED_LEVEL,
      MAX_RANKED_POINTS,
      1e15 + 1e9 - 1,
    ],
    ['a level with a fraction, without a key', 2.5, 10, undefined],
    ['a negative level, without a key', -1, 10, undefined],
    ['a level above the keys, without a key', MAX_RANKED_LEVEL + 1, 10, undefined],
    ['negative points, without a key', 2, -0.25, undefined],
    ['points above the keys, without a key', 2, MAX_RANKED_POINTS + 0.5, undefined],
  ])(
    'is accepted through the Firebase adapter at %s, with the index key the rules compute',
    (_name, playerLevel, leaderboardPoints, rankKey) => {
      const result = database().update(
        '/',
        withRankKeys(saveOf({ ...ava, playerLevel, leaderboardPoints })),
      );
      expect(allowed(result)).toBe('allowed');
      expect(result.newDatabase!.root.$child('leaderboard/ava/rankKey').$value()).toBe(
        rankKey ?? null,
      );
    },
  );

  it.each([
    ['a point more than the entry has', 2_000_000_011.0625],
    ['the key of another level', 3_000_000_010.0625],
    ['the points alone', 10.0625],
    ['a key written as text', '2000000010.0625'],
    ['a negative key', -1],
  ])('is refused with %s as the index key', (_name, rankKey) => {
    const update = saveOf(ava);
    update['/leaderboard/ava'] = { ...shown, rankKey };
    expect(database().update('/', update).allowed).toBe(false);
  });

  it.each([
    ['points beyond the bounds', { leaderboardPoints: 1e9 }, 3e9],
    ['a level with a fraction', { playerLevel: 2.5 }, 2.5e9 + 10.0625],
    ['a level beyond the bounds', { playerLevel: MAX_RANKED_LEVEL + 1 }, 1e15 + 1e9 + 10.0625],
  ])(
    'is refused with an index key for %s, even as the sum of the fields',
    (_name, over, rankKey) => {
      const record = { ...ava, ...over };
      const update = saveOf(record);
      update['/leaderboard/ava'] = { ...update['/leaderboard/ava'], rankKey };
      expect(database().update('/', update).allowed).toBe(false);
      // The adapter writes no key for it.
      expect(allowed(database().update('/', withRankKeys(saveOf(record))))).toBe('allowed');
    },
  );

  it('is accepted for a registration, whose record has no points and so no leaderboard entry', () => {
    const { stats: _s, leaderboardPoints: _p, skillPoints: _k, ...registration } = ava;
    const newcomer = database({ uid: 'ava' }, { bo: orderedRecord(bo) });
    expect(allowed(newcomer.update('/', recordUpdate('ava', registration)))).toBe('allowed');
  });

  it.each([
    ['username', 'Ava the Great'],
    ['level', 9999],
    ['playerLevel', 99],
    ['leaderboardPoints', 99],
  ])('is refused when the leaderboard shows another %s than the record', (field, value) => {
    const update = saveOf(ava);
    update['/leaderboard/ava'] = { ...shown, [field]: value };
    expect(database().update('/', update).allowed).toBe(false);
  });

  it.each([
    ['a fifth field', { ...shown, email: 'ava@example.com' }],
    ['a field missing', { username: 'Ava', level: 14, playerLevel: 2 }],
    ['a level written as text', { ...shown, level: '14' }],
    ['a list', [shown]],
  ])('is refused with %s in the leaderboard entry', (_name, value) => {
    expect(database().update('/', { ...saveOf(ava), '/leaderboard/ava': value }).allowed).toBe(
      false,
    );
  });

  it('takes a leaderboard entry written alone only when it matches the stored record', () => {
    expect(allowed(database().write('/leaderboard/ava', shown))).toBe('allowed');
    expect(database().write('/leaderboard/ava', { ...shown, leaderboardPoints: 50 }).allowed).toBe(
      false,
    );
  });

  it.each([
    ['both paths of another user', 'ava', saveOf(bo, 'bo')],
    [
      "the own record with another user's leaderboard entry",
      'ava',
      { '/users/ava': orderedRecord(ava), '/leaderboard/bo': { ...shown, username: 'Bo' } },
    ],
    [
      "another user's record with the own leaderboard entry",
      'ava',
      { '/users/bo': orderedRecord(bo), '/leaderboard/ava': shown },
    ],
    ['a save with nobody signed in', null, saveOf(ava)],
  ])('is refused for %s', (_name, uid, update) => {
    expect(database(uid === null ? null : { uid }).update('/', update).allowed).toBe(false);
  });

  it('is refused whole when the record breaks its own rules', () => {
    const update = saveOf(ava);
    update['/users/ava'] = { ...atRevision(ava, 1), stats: { strength: 10 } };
    expect(database().update('/', update).allowed).toBe(false);
  });
});

describe("the record's own rules", () => {
  it('let a user write only the own record', () => {
    expect(allowed(database().write('/users/ava', atRevision(ava, 1)))).toBe('allowed');
    expect(database().write('/users/bo', atRevision(ava, 1)).allowed).toBe(false);
  });

  it.each(Object.entries(playerFieldSchemas))(
    'checks the type of %s like the app',
    (field, schema) => {
      const rule = entry[field]?.['.validate'];
      const kind = (schema as { type: string; wrapped?: { type: string } }).type;
      const expected: Record<string, string> = {
        string: 'newData.isString()',
        number: 'newData.isNumber()',
        nullable: 'newData.isString()',
        array: 'newData.hasChildren() || newData.val() === true',
        object: "newData.hasChildren(['strength', 'mental', 'discipline', 'spirit'])",
      };
      expect(rule).toBe(expected[kind]);
    },
  );
});

describe("the record's revision", () => {
  const stored = (revision?: number) =>
    revision === undefined ? orderedRecord(ava) : atRevision(ava, revision);
  it.each([
    ['a record above the stored revision', stored(3), atRevision(ava, 4), true],
    ['a record at the stored revision', stored(3), atRevision(ava, 3), false],
    ['a record below the stored revision', stored(3), atRevision(ava, 2), false],
    ['a record without a revision over one with it', stored(3), orderedRecord(ava), false],
    ['revision 1 over a record stored without one', stored(), atRevision(ava, 1), true],
    ['revision 0 over a record stored without one', stored(), atRevision(ava, 0), false],
    ['a record without a revision over one without', stored(), orderedRecord(ava), false],
    ['a first record without a revision', null, orderedRecord(ava), true],
    ['a first record at any revision', null, atRevision(ava, 12), true],
    ['a revision of text', stored(3), atRevision(ava, '4'), false],
    ['a first record with a revision of text', null, atRevision(ava, '1'), false],
    ['a first record with a negative revision', null, atRevision(ava, -1), false],
  ])('decides a save of %s', (_name, before, written, accepted) => {
    const users = { bo: orderedRecord(bo), ...(before === null ? {} : { ava: before }) };
    const result = database({ uid: 'ava' }, users).update('/', recordUpdate('ava', written));
    expect(result.allowed ? 'allowed' : 'refused').toBe(accepted ? 'allowed' : 'refused');
  });

  it('lets the owner remove a record at any revision', () => {
    const users = { ava: stored(3), bo: orderedRecord(bo) };
    expect(allowed(database({ uid: 'ava' }, users).write('/users/ava', null))).toBe('allowed');
  });
});

describe("the entries of the player's data", () => {
  it('are read and written by their owner alone', () => {
    expect(allowed(database().read('/playerData/ava/quests'))).toBe('allowed');
    expect(allowed(database().read('/playerData/ava'))).toBe('allowed');
    const next = { ...quests, revision: 4 };
    const written = database().write('/playerData/ava/quests', next);
    expect(allowed(written)).toBe('allowed');
    expect(written.newDatabase!.root.$child('playerData/ava/quests').$value()).toEqual(next);
    for (const reader of [{ uid: 'bo' }, null]) {
      expect(database(reader).read('/playerData/ava/quests').allowed).toBe(false);
      expect(database(reader).read('/playerData/ava').allowed).toBe(false);
      expect(database(reader).write('/playerData/ava/quests', next).allowed).toBe(false);
      expect(database(reader).write('/playerData/ava/tasks', next).allowed).toBe(false);
      expect(database(reader).write('/playerData/ava', null).allowed).toBe(false);
    }
    expect(database().read('/playerData').allowed).toBe(false);
  });

  it.each(playerDataNames)('take a text of %s up to its bound, and not one more', (name) => {
    const bound = PLAYER_DATA_BYTES[name];
    const write = (length: number) =>
      database().write(playerDataPath('ava', name), { text: 'x'.repeat(length), revision: 9 });
    expect(allowed(write(bound))).toBe('allowed');
    expect(write(bound + 1).allowed).toBe(false);
  });

  it.each([
    ['a name that is not an entry’s', '/playerData/ava/streak', { text: '[]', revision: 0 }],
    ['a name in another case', '/playerData/ava/Quests', { text: '[]', revision: 0 }],
    ['a string in place of the entries', '/playerData/ava', 'quests'],
    ['an entry without its text', '/playerData/ava/tasks', { revision: 0 }],
    ['an entry without a revision', '/playerData/ava/tasks', { text: '[]' }],
    ['a text that is not a string', '/playerData/ava/tasks', { text: [], revision: 0 }],
    ['a revision of text', '/playerData/ava/tasks', { text: '[]', revision: '1' }],
    ['a negative revision', '/playerData/ava/tasks', { text: '[]', revision: -1 }],
    ['another member', '/playerData/ava/tasks', { text: '[]', revision: 0, extra: 1 }],
    [
      'applied changes as a number',
      '/playerData/ava/tasks',
      { text: '', revision: 0, appliedChanges: 1 },
    ],
    [
      'an applied change of text',
      '/playerData/ava/tasks',
      { text: '', revision: 0, appliedChanges: { device0000000001: '1' } },
    ],
  ])('refuse %s', (_name, path, value) => {
    expect(database().write(path, value).allowed).toBe(false);
  });

  const tasks = (over: Record<string, unknown>) => ({ text: '[]', revision: 0, ...over });
  const record = (over: Record<string, unknown>) => ({ ...atRevision(ava, 1), ...over });
  it.each([
    ['the largest revision', 9007199254740990, {}, true],
    ['the largest exact whole number as the revision', 2 ** 53 - 1, {}, false],
    ['a revision with a fraction', 1.5, {}, false],
    ['applied changes of the largest number', 1, { device0000000001: 2 ** 53 - 2 }, true],
    ['an applied change past the largest', 1, { device0000000001: 2 ** 53 - 1 }, false],
    ['an applied change with a fraction', 1, { device0000000001: 1.5 }, false],
    ['an applied change below 0', 1, { device0000000001: -1 }, false],
    // targaryen cannot hold a child named "constructor"; the same pattern refuses it.
    ['an applied change under "prototype"', 1, { prototype: 5 }, false],
    ['an applied change under a short id', 1, { d1: 5 }, false],
  ])('hold an entry and a record to their bounds: %s', (_name, revision, applied, accepted) => {
    const decided = (result: targaryen.Result) => (result.allowed ? 'allowed' : 'refused');
    const over = { revision, appliedChanges: applied };
    const expected = accepted ? 'allowed' : 'refused';
    expect(decided(database().write('/playerData/ava/tasks', tasks(over)))).toBe(expected);
    expect(decided(database().update('/', recordUpdate('ava', record(over))))).toBe(expected);
  });

  it.each([
    ['above the stored revision', { ...quests, revision: 4 }, true],
    ['at the stored revision', { ...quests, text: '[]' }, false],
    ['below the stored revision', { ...quests, revision: 2 }, false],
  ])('decide a write %s', (_name, written, accepted) => {
    const result = database().write('/playerData/ava/quests', written);
    expect(result.allowed ? 'allowed' : 'refused').toBe(accepted ? 'allowed' : 'refused');
  });

  it('take a first entry at any revision, and a removal at any revision', () => {
    expect(allowed(database().write('/playerData/ava/tasks', { text: '[]', revision: 0 }))).toBe(
      'allowed',
    );
    expect(allowed(database().write('/playerData/ava/quests', null))).toBe('allowed');
  });
});

describe('deleting the account', () => {
  it("lets the owner remove each of the account's entries, as the deletion does, and put them back", () => {
    let db = database();
    for (const path of accountPaths('ava')) {
      const result = db.write(path, null);
      expect(allowed(result)).toBe('allowed');
      db = result.newDatabase!;
    }
    expect(db.root.$child('users/ava').$value()).toBeNull();
    expect(db.root.$child('leaderboard/ava').$value()).toBeNull();
    expect(db.root.$child('playerData/ava').$value()).toBeNull();
    expect(db.root.$child('playerData/bo/quests').$value()).toEqual(quests);
    // A deletion that fails later writes them back as it read them: the record first.
    const before = database().root;
    const read = accountPaths('ava').map((path) => ({ path, value: before.$child(path).$value() }));
    for (const write of putBackWrites('ava', read)) {
      const result = db.update('/', write);
      expect(allowed(result)).toBe('allowed');
      db = result.newDatabase!;
    }
    for (const path of accountPaths('ava'))
      expect(db.root.$child(path).$value()).toEqual(before.$child(path).$value());
  });

  it('lets the owner remove both in one update, and nobody else remove either', () => {
    const both = Object.fromEntries(accountPaths('ava').map((path) => [path, null]));
    expect(allowed(database().update('/', both))).toBe('allowed');
    expect(database({ uid: 'bo' }).update('/', both).allowed).toBe(false);
    for (const path of accountPaths('ava'))
      expect(database({ uid: 'bo' }).write(path, null).allowed).toBe(false);
  });
});
