// The backend's storage: accounts (a stable uid per e-mail address) and the user entries, in
// SQLite with WAL and full sync, so that a confirmed write survives a crash.
import Database from 'better-sqlite3';
import { randomBytes } from 'node:crypto';
import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';

export interface LeaderboardFields {
  username?: string;
  level?: number;
  playerLevel?: number;
  leaderboardPoints?: number;
}

export interface UserStore {
  uidForEmail(email: string): string;
  getUser(uid: string): unknown;
  putUser(uid: string, value: Record<string, unknown>): void;
  /** Removes the entry; the account (e-mail address to uid) stays. */
  removeUser(uid: string): void;
  /** Many entries in one transaction (imports and benchmarks). */
  putUsers(entries: { uid: string; value: Record<string, unknown> }[]): void;
  usersAtLevel(level: number): { key: string; value: LeaderboardFields }[];
  close(): void;
}

const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const str = (v: unknown) => (typeof v === 'string' ? v : null);

export function openUserStore(dataDir: string, file = 'ascent.sqlite'): UserStore {
  const dir = resolve(dataDir);
  mkdirSync(dir, { recursive: true });
  const db = new Database(join(dir, file));
  db.pragma('journal_mode = WAL');
  db.pragma('synchronous = FULL');
  db.pragma('busy_timeout = 5000');
  db.exec(`
    CREATE TABLE IF NOT EXISTS accounts (
      email TEXT PRIMARY KEY,
      uid TEXT NOT NULL UNIQUE
    ) WITHOUT ROWID;
    CREATE TABLE IF NOT EXISTS users (
      uid TEXT PRIMARY KEY,
      value TEXT NOT NULL,
      username TEXT,
      level REAL,
      player_level REAL,
      leaderboard_points REAL
    ) WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS users_by_player_level
      ON users (player_level, uid, username, level, leaderboard_points);
  `);

  const findAccount = db.prepare<[string], { uid: string }>(
    'SELECT uid FROM accounts WHERE email = ?',
  );
  const addAccount = db.prepare('INSERT INTO accounts (email, uid) VALUES (?, ?)');
  const getUser = db.prepare<[string], { value: string }>('SELECT value FROM users WHERE uid = ?');
  const removeUser = db.prepare('DELETE FROM users WHERE uid = ?');
  const putUser = db.prepare(`
    INSERT INTO users (uid, value, username, level, player_level, leaderboard_points)
    VALUES (@uid, @value, @username, @level, @playerLevel, @leaderboardPoints)
    ON CONFLICT (uid) DO UPDATE SET value = excluded.value, username = excluded.username,
      level = excluded.level, player_level = excluded.player_level,
      leaderboard_points = excluded.leaderboard_points`);
  // Children equal on the ordering field come in key order, as in a JSON-tree database.
  const atLevel = db.prepare<
    [number],
    {
      uid: string;
      username: string | null;
      level: number | null;
      player_level: number;
      leaderboard_points: number | null;
    }
  >(
    `SELECT uid, username, level, player_level, leaderboard_points FROM users
     INDEXED BY users_by_player_level WHERE player_level = ? ORDER BY uid`,
  );

  const uidForEmail = db.transaction((email: string): string => {
    const found = findAccount.get(email);
    if (found) return found.uid;
    const uid = randomBytes(15).toString('base64url');
    addAccount.run(email, uid);
    return uid;
  });

  const put = (uid: string, value: Record<string, unknown>) =>
    putUser.run({
      uid,
      value: JSON.stringify(value),
      username: str(value.username),
      level: num(value.level),
      playerLevel: num(value.playerLevel),
      leaderboardPoints: num(value.leaderboardPoints),
    });
  const putMany = db.transaction((entries: { uid: string; value: Record<string, unknown> }[]) => {
    for (const { uid, value } of entries) put(uid, value);
  });

  return {
    uidForEmail: (email) => uidForEmail(email.trim().toLowerCase()),
    getUser(uid) {
      const row = getUser.get(uid);
      return row ? JSON.parse(row.value) : null;
    },
    putUser: (uid, value) => void put(uid, value),
    removeUser: (uid) => void removeUser.run(uid),
    putUsers: (entries) => putMany(entries),
    usersAtLevel(level) {
      return atLevel.all(level).map((row) => {
        const value: LeaderboardFields = {};
        if (row.username !== null) value.username = row.username;
        if (row.level !== null) value.level = row.level;
        value.playerLevel = row.player_level;
        if (row.leaderboard_points !== null) value.leaderboardPoints = row.leaderboard_points;
        return { key: row.uid, value };
      });
    },
    close: () => db.close(),
  };
}
