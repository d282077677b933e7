// The storage opened on a file written before the leaderboard and the player's data had tables of
// their own.
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { openUserStore } from './database';

let dir: string;
beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'ascent-store-'));
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** A file as the backend wrote it when the users table carried the leaderboard's columns. */
function writeEarlierFile(rows: { uid: string; value: Record<string, unknown> }[]) {
  const db = new Database(join(dir, 'ascent.sqlite'));
  db.exec(`
    CREATE TABLE accounts (email TEXT PRIMARY KEY, uid TEXT NOT NULL UNIQUE) WITHOUT ROWID;
    CREATE TABLE users (
      uid TEXT PRIMARY KEY, value TEXT NOT NULL, username TEXT, level REAL, player_level REAL,
      leaderboard_points REAL
    ) WITHOUT ROWID;
    CREATE INDEX users_by_player_level
      ON users (player_level, uid, username, level, leaderboard_points);
  `);
  const insert = db.prepare(
    `INSERT INTO users VALUES (@uid, @json, @username, @level, @playerLevel, @leaderboardPoints)`,
  );
  for (const { uid, value } of rows)
    insert.run({
      username: null,
      level: null,
      playerLevel: null,
      leaderboardPoints: null,
      ...value,
      uid,
      json: JSON.stringify(value),
    });
  db.prepare(`INSERT INTO accounts VALUES ('ava@example.com', 'a')`).run();
  db.close();
}

const ava = { username: 'Ava', email: 'ava@example.com', level: 14, playerLevel: 2 };

describe('a file of the earlier layout', () => {
  it('keeps its records and accounts, and lists every complete player on the leaderboard', () => {
    writeEarlierFile([
      { uid: 'a', value: { ...ava, leaderboardPoints: 10.5 } },
      { uid: 'b', value: { ...ava, username: 'Bo', leaderboardPoints: 11 } },
      // Without points it was never a whole leaderboard entry.
      { uid: 'c', value: { ...ava, username: 'Cy' } },
    ]);
    const store = openUserStore(dir);
    try {
      expect(store.getUser('a')).toEqual({ ...ava, leaderboardPoints: 10.5 });
      expect(store.getUser('c')).toEqual({ ...ava, username: 'Cy' });
      expect(store.uidForEmail('ava@example.com')).toBe('a');
      expect(store.leaderboardTop(2, 100)).toEqual([
        { key: 'b', value: { username: 'Bo', level: 14, playerLevel: 2, leaderboardPoints: 11 } },
        {
          key: 'a',
          value: { username: 'Ava', level: 14, playerLevel: 2, leaderboardPoints: 10.5 },
        },
      ]);
      // Removing a record leaves its leaderboard entry, as in the hosted database.
      store.write('b', { user: null });
      expect(store.getLeaderboardEntry('b')).toMatchObject({ username: 'Bo' });
    } finally {
      store.close();
    }
  });

  it('holds the record alone in the users table afterwards, and opens again unchanged', () => {
    writeEarlierFile([{ uid: 'a', value: { ...ava, leaderboardPoints: 10.5 } }]);
    openUserStore(dir).close();
    const store = openUserStore(dir);
    store.close();
    const db = new Database(join(dir, 'ascent.sqlite'));
    try {
      const columns = db.prepare('PRAGMA table_info(users)').all() as { name: string }[];
      expect(columns.map((c) => c.name)).toEqual(['uid', 'value']);
      expect(db.prepare('SELECT uid FROM leaderboard').all()).toEqual([{ uid: 'a' }]);
      expect(db.pragma('integrity_check', { simple: true })).toBe('ok');
    } finally {
      db.close();
    }
  });

  it("takes the entries of the player's data, which it keeps from one opening to the next", () => {
    writeEarlierFile([{ uid: 'a', value: { ...ava, leaderboardPoints: 10.5 } }]);
    const quests = { text: '["run"]', revision: 1, appliedChanges: { device0000000001: 3 } };
    const first = openUserStore(dir);
    try {
      expect(first.allPlayerData('a')).toBeNull();
      expect(first.writePlayerData('a', 'quests', quests)).toEqual({ written: true });
    } finally {
      first.close();
    }
    const store = openUserStore(dir);
    try {
      expect(store.getPlayerData('a', 'quests')).toEqual(quests);
      expect(store.getUser('a')).toEqual({ ...ava, leaderboardPoints: 10.5 });
      expect(store.writePlayerData('a', 'quests', { ...quests, revision: 1 })).toEqual({
        written: false,
        current: quests,
      });
    } finally {
      store.close();
    }
  });
});

describe('a file whose leaderboard was indexed in key order', () => {
  it('is indexed in the order of the leaderboard instead, so that a save updates one index', () => {
    const first = openUserStore(dir);
    first.putUsers([
      { uid: 'a', value: { ...ava, leaderboardPoints: 10.5 } },
      { uid: 'b', value: { ...ava, username: 'Bo', leaderboardPoints: 11 } },
    ]);
    first.close();
    const earlier = new Database(join(dir, 'ascent.sqlite'));
    earlier.exec(`
      DROP INDEX leaderboard_by_rank;
      CREATE INDEX leaderboard_by_player_level
        ON leaderboard (player_level, uid, username, level, leaderboard_points);`);
    earlier.close();
    const store = openUserStore(dir);
    try {
      expect(store.leaderboardTop(2, 100).map((entry) => entry.key)).toEqual(['b', 'a']);
      expect(store.leaderboardStanding('a')).toMatchObject({ rank: 2 });
    } finally {
      store.close();
    }
    const db = new Database(join(dir, 'ascent.sqlite'));
    try {
      const indexes = db
        .prepare(`SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'leaderboard'`)
        .all() as { name: string }[];
      expect(
        indexes.map((index) => index.name).filter((name) => !name.startsWith('sqlite_')),
      ).toEqual(['leaderboard_by_rank']);
    } finally {
      db.close();
    }
  });
});
