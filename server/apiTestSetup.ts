// What the API's test files share: a backend of their own, a player's record, and saves as the
// app makes them.
import { call, startTestServer } from './testServer';

export const secret = new TextEncoder().encode('test-secret-0123456789abcdef');
type Server = Awaited<ReturnType<typeof startTestServer>>;

/** The backend of one test file; `setUpServer()` starts it before the file's tests. */
export let server: Server;
export function setUpServer() {
  beforeAll(async () => {
    server = await startTestServer({ authRateLimit: 10_000 });
  });
  afterAll(() => server.stop());
}

export const record = (over: Record<string, unknown> = {}) => ({
  username: 'Ava',
  userType: 'Red',
  userClass: 'Monk',
  email: 'ava@example.com',
  level: 14,
  playerLevel: 2,
  playerThreshold: 34,
  stats: { strength: 10, mental: 10.25, discipline: 10, spirit: 10 },
  leaderboardPoints: 10.0625,
  ...over,
});

/** The four fields of a record that the leaderboard shows. */
export const shown = (value: Record<string, unknown>) => ({
  username: value.username,
  level: value.level,
  playerLevel: value.playerLevel,
  leaderboardPoints: value.leaderboardPoints,
});

/** A save as the app makes it: the record and its leaderboard entry in one update. */
export const save = (user: { uid: string; token: string }, value: Record<string, unknown>) =>
  call(server.url, 'PATCH', '/api/db', {
    token: user.token,
    body: { [`/users/${user.uid}`]: value, [`/leaderboard/${user.uid}`]: shown(value) },
  });

/** JSON text of lists nested `levels` deep. */
export const deepLists = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
/** JSON text of objects nested `levels` deep. */
export const deepObjects = (levels: number) =>
  '{"a":'.repeat(levels - 1) + '{}' + '}'.repeat(levels - 1);
/** A record with `member` as JSON text, under 16 KB for the depths used here. */
export const withMember = (member: string) =>
  JSON.stringify(record()).replace(/}$/, `,"extra":${member}}`);
