// The backend's storage: accounts (a stable uid per e-mail address), the user entries, their
// leaderboard entries and the entries of each player's data, in SQLite with WAL and full sync, so
// that a confirmed write survives a crash.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { isAbove, leaderboardEntry, type LeaderboardEntry } from '../src/wire/wireSchemas';

/** What one request writes for one user: a value replaces the entry, null removes it, and an
 * absent member leaves it as it is. */
export interface EntryChanges {
  user?: Record<string, unknown> | null;
  leaderboard?: LeaderboardEntry | null;
}

/** What became of a write: done, or refused as stale, with the record that is stored. */
export type WriteOutcome = { written: true } | { written: false; current: Record<string, unknown> };

export interface UserStore {
  uidForEmail(email: string): string;
  getUser(uid: string): Record<string, unknown> | null;
  getLeaderboardEntry(uid: string): LeaderboardEntry | null;
  /**
   * The changes to one user's entries, in one transaction, or none of them. Over a stored record
   * a new one must carry a `revision` above the stored one's (a record without one counts as 0),
   * or the write is stale and refused; removing is always allowed. A record written without its
   * leaderboard entry brings the entry along, from the record's own four fields (when it has
   * them all; otherwise the stored entry stays). The account (e-mail address to uid) stays when
   * the entries are removed.
   */
  write(uid: string, changes: EntryChanges): WriteOutcome;
  /** One entry of the player's data, by name; null when there is none. */
  getPlayerData(uid: string, name: string): Record<string, unknown> | null;
  /** Every entry of the player's data, by name; null when there is none. */
  allPlayerData(uid: string): Record<string, Record<string, unknown>> | null;
  /**
   * Writes (null: removes) one entry of the player's data, in one transaction. Over a stored
   * entry a new one must carry a `revision` above the stored one's (none counts as 0), or the
   * write is stale and refused; removing is always allowed.
   */
  writePlayerData(uid: string, name: string, value: Record<string, unknown> | null): WriteOutcome;
  /** Removes every entry of the player's data. */
  removePlayerData(uid: string): void;
  /** Many records with their leaderboard entries, in one transaction (imports and benchmarks). */
  putUsers(entries: { uid: string; value: Record<string, unknown> }[]): void;
  leaderboardAt(level: number): { key: string; value: LeaderboardEntry }[];
  close(): void;
}

type LeaderboardRow = {
  uid: string;
  username: string;
  level: number;
  player_level: number;
  leaderboard_points: number;
};

const entryOf = (row: LeaderboardRow): LeaderboardEntry => ({
  username: row.username,
  level: row.level,
  playerLevel: row.player_level,
  leaderboardPoints: row.leaderboard_points,
});

/**
 * Files written before the leaderboard had its own table kept its fields in columns of the users
 * table. Their values become the leaderboard entries (for the complete ones), so that nobody
 * leaves the leaderboard until a next save; then the columns go.
 */
function moveLeaderboardColumns(db: Database.Database) {
  const columns = db.prepare<[], { name: string }>('PRAGMA table_info(users)').all();
  if (!columns.some((column) => column.name === 'player_level')) return;
  db.exec(`
    INSERT OR IGNORE INTO leaderboard (uid, username, level, player_level, leaderboard_points)
      SELECT uid, username, level, player_level, leaderboard_points FROM users
      WHERE username IS NOT NULL AND level IS NOT NULL AND player_level IS NOT NULL
        AND leaderboard_points IS NOT NULL;
    DROP INDEX IF EXISTS users_by_player_level;
    ALTER TABLE users DROP COLUMN username;
    ALTER TABLE users DROP COLUMN level;
    ALTER TABLE users DROP COLUMN player_level;
    ALTER TABLE users DROP COLUMN leaderboard_points;
  `);
}

export function openUserStore(dataDir: string, file = 'ascent.sqlite'): UserStore {
  const dir = resolve(dataDir);
  mkdirSync(dir, { recursive: true });
  const db = new Database(join(dir, file));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  db.transaction(() => {
    db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (
        email TEXT PRIMARY KEY,
        uid TEXT NOT NULL UNIQUE
      ) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS users (
        uid TEXT PRIMARY KEY,
        value TEXT NOT NULL
      ) WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS leaderboard (
        uid TEXT PRIMARY KEY,
        username TEXT NOT NULL,
        level REAL NOT NULL,
        player_level REAL NOT NULL,
        leaderboard_points REAL NOT NULL
      ) WITHOUT ROWID;
      CREATE INDEX IF NOT EXISTS leaderboard_by_player_level
        ON leaderboard (player_level, uid, username, level, leaderboard_points);
      CREATE TABLE IF NOT EXISTS player_data (
        uid TEXT NOT NULL,
        name TEXT NOT NULL,
        value TEXT NOT NULL,
        PRIMARY KEY (uid, name)
      ) WITHOUT ROWID;
    `);
    moveLeaderboardColumns(db);
  })();

  const findAccount = db.prepare<[string], { uid: string }>(
    'SELECT uid FROM accounts WHERE email = ?',
  );
  const addAccount = db.prepare('INSERT INTO accounts (email, uid) VALUES (?, ?)');
  const getUser = db.prepare<[string], { value: string }>('SELECT value FROM users WHERE uid = ?');
  const removeUser = db.prepare('DELETE FROM users WHERE uid = ?');
  const putUser = db.prepare(`
    INSERT INTO users (uid, value) VALUES (?, ?)
    ON CONFLICT (uid) DO UPDATE SET value = excluded.value`);
  const getEntry = db.prepare<[string], LeaderboardRow>(
    `SELECT uid, username, level, player_level, leaderboard_points FROM leaderboard
     WHERE uid = ?`,
  );
  const removeEntry = db.prepare('DELETE FROM leaderboard WHERE uid = ?');
  const putEntry = db.prepare(`
    INSERT INTO leaderboard (uid, username, level, player_level, leaderboard_points)
    VALUES (@uid, @username, @level, @playerLevel, @leaderboardPoints)
    ON CONFLICT (uid) DO UPDATE SET username = excluded.username, level = excluded.level,
      player_level = excluded.player_level, leaderboard_points = excluded.leaderboard_points`);
  const getData = db.prepare<[string, string], { value: string }>(
    'SELECT value FROM player_data WHERE uid = ? AND name = ?',
  );
  const allData = db.prepare<[string], { name: string; value: string }>(
    'SELECT name, value FROM player_data WHERE uid = ? ORDER BY name',
  );
  const putData = db.prepare(`
    INSERT INTO player_data (uid, name, value) VALUES (?, ?, ?)
    ON CONFLICT (uid, name) DO UPDATE SET value = excluded.value`);
  const removeData = db.prepare('DELETE FROM player_data WHERE uid = ? AND name = ?');
  const removeAllData = db.prepare('DELETE FROM player_data WHERE uid = ?');
  // Children equal on the ordering field come in key order, as in a JSON-tree database.
  const atLevel = db.prepare<[number], LeaderboardRow>(
    `SELECT uid, username, level, player_level, leaderboard_points FROM leaderboard
     INDEXED BY leaderboard_by_player_level WHERE player_level = ? ORDER BY uid`,
  );

  const uidForEmail = db.transaction((email: string): string => {
    const found = findAccount.get(email);
    if (found) return found.uid;
    const uid = randomBytes(15).toString('base64url');
    addAccount.run(email, uid);
    return uid;
  });

  const readUser = (uid: string): Record<string, unknown> | null => {
    const row = getUser.get(uid);
    return row ? JSON.parse(row.value) : null;
  };
  const change = (uid: string, { user, leaderboard }: EntryChanges) => {
    if (user === null) removeUser.run(uid);
    else if (user !== undefined) putUser.run(uid, JSON.stringify(user));
    if (leaderboard === null) removeEntry.run(uid);
    else if (leaderboard !== undefined) putEntry.run({ uid, ...leaderboard });
  };
  // The stored revision is read in the transaction that writes, so no other write comes between.
  const write = db.transaction((uid: string, changes: EntryChanges): WriteOutcome => {
    const { user } = changes;
    if (user) {
      const stored = readUser(uid);
      if (stored !== null && !isAbove(user, stored)) return { written: false, current: stored };
    }
    const projected = user && changes.leaderboard === undefined ? leaderboardEntry(user) : null;
    change(uid, projected ? { ...changes, leaderboard: projected } : changes);
    return { written: true };
  });
  const readData = (uid: string, name: string): Record<string, unknown> | null => {
    const row = getData.get(uid, name);
    return row ? JSON.parse(row.value) : null;
  };
  const writeData = db.transaction(
    (uid: string, name: string, value: Record<string, unknown> | null): WriteOutcome => {
      if (value === null) {
        removeData.run(uid, name);
        return { written: true };
      }
      const stored = readData(uid, name);
      if (stored !== null && !isAbove(value, stored)) return { written: false, current: stored };
      putData.run(uid, name, JSON.stringify(value));
      return { written: true };
    },
  );
  const putMany = db.transaction((entries: { uid: string; value: Record<string, unknown> }[]) => {
    for (const { uid, value } of entries)
      change(uid, { user: value, leaderboard: leaderboardEntry(value) });
  });

  return {
    uidForEmail: (email) => uidForEmail(email.trim().toLowerCase()),
    getUser: readUser,
    getLeaderboardEntry(uid) {
      const row = getEntry.get(uid);
      return row ? entryOf(row) : null;
    },
    write: (uid, changes) => write(uid, changes),
    getPlayerData: readData,
    allPlayerData(uid) {
      const rows = allData.all(uid);
      if (rows.length === 0) return null;
      return Object.fromEntries(rows.map((row) => [row.name, JSON.parse(row.value)]));
    },
    writePlayerData: (uid, name, value) => writeData(uid, name, value),
    removePlayerData(uid) {
      removeAllData.run(uid);
    },
    putUsers: (entries) => putMany(entries),
    leaderboardAt: (level) =>
      atLevel.all(level).map((row) => ({ key: row.uid, value: entryOf(row) })),
    close: () => db.close(),
  };
}
