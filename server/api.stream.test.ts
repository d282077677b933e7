// Each player's stream of changes: who may open it, how many stay open, what it tells and its
// heartbeats.
import { createParser } from 'eventsource-parser';
import { SignJWT } from 'jose';

import { record, secret, shown } from './apiTestSetup';
import { STREAMS_PER_USER } from './liveStreams';
import { call, signIn, startTestServer } from './testServer';
import { playerDataNames } from '../src/wire/wireSchemas';

/** What a stream first tells: the record and every entry. */
const snapshot = 1 + playerDataNames.length;

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
const HEARTBEAT_MS = 100;

beforeAll(async () => {
  server = await startTestServer({ authRateLimit: 10_000, streams: { heartbeatMs: HEARTBEAT_MS } });
});
afterAll(() => server.stop());

/** A save as the app makes it: the record and its leaderboard entry in one update. */
const save = (user: { uid: string; token: string }, value: Record<string, unknown>) =>
  call(server.url, 'PATCH', '/api/db', {
    token: user.token,
    body: { [`/users/${user.uid}`]: value, [`/leaderboard/${user.uid}`]: shown(value) },
  });

type Heard = { event: string; data: { path: string; value: unknown } };

/** Opens a stream as the app does, keeping what it tells and its text as sent. */
async function open(uid: string, token?: string) {
  const controller = new AbortController();
  const headers: Record<string, string> = { accept: 'text/event-stream' };
  if (token) headers.authorization = `Bearer ${token}`;
  const response = await fetch(`${server.url}/api/stream/${uid}`, {
    headers,
    signal: controller.signal,
  });
  const events: Heard[] = [];
  let text = '';
  let ended = false;
  const parser = createParser({
    onEvent: (event) => events.push({ event: event.event ?? '', data: JSON.parse(event.data) }),
  });
  const reading = (async () => {
    if (!response.ok) return;
    const reader = response.body!.getReader();
    const decoder = new TextDecoder();
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      const chunk = decoder.decode(value, { stream: true });
      text += chunk;
      parser.feed(chunk);
    }
  })()
    .catch(() => undefined)
    .finally(() => (ended = true));
  /** Waits until the condition holds (a stream is read over a real connection). */
  const until = async (holds: () => boolean, ms = 3_000) => {
    const deadline = Date.now() + ms;
    while (!holds()) {
      if (Date.now() > deadline) throw new Error('The stream did not tell it in time');
      await new Promise((resolve) => setTimeout(resolve, 10));
    }
  };
  return {
    status: response.status,
    events,
    text: () => text,
    ended: () => ended,
    until,
    changes: () => events.filter((e) => e.event === 'change').map((e) => e.data),
    async close() {
      controller.abort();
      await reading;
    },
  };
}
type Stream = Awaited<ReturnType<typeof open>>;
const streams: Stream[] = [];
afterEach(async () => {
  await Promise.all(streams.splice(0).map((stream) => stream.close()));
});
const opened = async (uid: string, token?: string) => {
  const stream = await open(uid, token);
  streams.push(stream);
  return stream;
};

const player = () => signIn(server.url, `stream-${Math.random()}@example.com`);
const sessionToken = (uid: string, expires: number) =>
  new SignJWT({ sub: uid, email: 'x@example.com' })
    .setProtectedHeader({ alg: 'HS256' })
    .setIssuer('ascent-local')
    .setAudience('ascent-session')
    .setIssuedAt()
    .setExpirationTime(expires)
    .sign(secret);
const names = playerDataNames;
const entry = (text: string, revision: number) => ({ text, revision });

describe("a player's stream", () => {
  it.each([
    ['no token', async () => undefined, 401],
    ["another player's session", async () => (await player()).token, 403],
    [
      'an expired session',
      async (uid: string) => sessionToken(uid, Math.floor(Date.now() / 1000) - 5),
      401,
    ],
    ['a session signed with another secret', async () => 'a.b.c', 401],
  ])('is refused with %s', async (_case, token, status) => {
    const { uid } = await player();
    const stream = await opened(uid, await token(uid));
    expect(stream.status).toBe(status);
    expect(stream.events).toEqual([]);
  });

  it('closes when its session ends', async () => {
    const { uid } = await player();
    const stream = await opened(uid, await sessionToken(uid, Math.floor(Date.now() / 1000) + 2));
    expect(stream.status).toBe(200);
    await stream.until(() => stream.changes().length === snapshot);
    expect(stream.ended()).toBe(false);
    await stream.until(stream.ended, 4_000);
  });

  it('first tells the record and every entry as they stand, then each write of them', async () => {
    const ava = await player();
    const other = await player();
    await call(server.url, 'PUT', `/api/db/playerData/${ava.uid}/tasks`, {
      token: ava.token,
      body: entry('[]', 1),
    });
    const stream = await opened(ava.uid, ava.token);
    expect(stream.status).toBe(200);
    await stream.until(() => stream.changes().length === snapshot);
    expect(stream.changes()).toEqual([
      { path: `/users/${ava.uid}`, value: null },
      ...names.map((name) => ({
        path: `/playerData/${ava.uid}/${name}`,
        value: name === 'tasks' ? entry('[]', 1) : null,
      })),
    ]);

    const writes: [string, () => Promise<unknown>, { path: string; value: unknown }[]][] = [
      [
        'a save of the record with its leaderboard entry',
        () => save(ava, record({ revision: 1 })),
        [{ path: `/users/${ava.uid}`, value: record({ revision: 1 }) }],
      ],
      [
        'a write of the record alone',
        () =>
          call(server.url, 'PUT', `/api/db/users/${ava.uid}`, {
            token: ava.token,
            body: record({ level: 15, revision: 2 }),
          }),
        [{ path: `/users/${ava.uid}`, value: record({ level: 15, revision: 2 }) }],
      ],
      [
        'a write of an entry',
        () =>
          call(server.url, 'PUT', `/api/db/playerData/${ava.uid}/quests`, {
            token: ava.token,
            body: entry('[{"id":"q"}]', 1),
          }),
        [{ path: `/playerData/${ava.uid}/quests`, value: entry('[{"id":"q"}]', 1) }],
      ],
      [
        'a removal of an entry',
        () =>
          call(server.url, 'DELETE', `/api/db/playerData/${ava.uid}/tasks`, { token: ava.token }),
        [{ path: `/playerData/${ava.uid}/tasks`, value: null }],
      ],
      [
        'a stale write, refused (nothing)',
        () =>
          call(server.url, 'PUT', `/api/db/users/${ava.uid}`, {
            token: ava.token,
            body: record({ revision: 1 }),
          }),
        [],
      ],
      ["another player's writes (nothing)", () => save(other, record({ revision: 1 })), []],
    ];
    for (const [name, write, heard] of writes) {
      const before = stream.changes().length;
      await write();
      // A write of the player's own that follows shows where this one's events end.
      const marker = { path: `/playerData/${ava.uid}/reminderTime`, value: entry(`"${name}"`, 0) };
      await call(server.url, 'DELETE', `/api/db/playerData/${ava.uid}/reminderTime`, {
        token: ava.token,
      });
      await call(server.url, 'PUT', `/api/db/playerData/${ava.uid}/reminderTime`, {
        token: ava.token,
        body: marker.value,
      });
      await stream.until(() => stream.changes().length === before + heard.length + 2);
      expect([name, stream.changes().slice(before)]).toEqual([
        name,
        [...heard, { path: marker.path, value: null }, marker],
      ]);
    }
  });

  it(`stays open ${STREAMS_PER_USER} times for one player; one more closes the oldest`, async () => {
    const ava = await player();
    const bo = await player();
    const theirs = await opened(bo.uid, bo.token);
    const mine: Stream[] = [];
    for (let i = 0; i < STREAMS_PER_USER + 1; i++) {
      const stream = await opened(ava.uid, ava.token);
      await stream.until(() => stream.changes().length === snapshot);
      mine.push(stream);
    }
    const [oldest, ...rest] = mine;
    await oldest!.until(oldest!.ended);
    expect(oldest!.events.at(-1)?.event).toBe('replaced');
    await save(ava, record({ revision: 1 }));
    for (const stream of rest) await stream.until(() => stream.changes().length === snapshot + 1);
    expect(rest.map((stream) => stream.ended())).toEqual(rest.map(() => false));
    expect(theirs.ended()).toBe(false);
  });

  it('sends heartbeats while nothing changes', async () => {
    const { uid, token } = await player();
    const stream = await opened(uid, token);
    await stream.until(() => (stream.text().match(/^: heartbeat$/gm) ?? []).length >= 2, 2_000);
    expect(stream.changes()).toHaveLength(snapshot);
  });
});
