// The update that saves a record with its leaderboard entry: all of it or nothing, under load too.
import { record, save, server, setUpServer, shown } from './apiTestSetup';
import { call, signIn } from './testServer';

setUpServer();

describe('a save of the record with its leaderboard entry', () => {
  let owner: { uid: string; token: string };
  let other: { uid: string; token: string };
  // Each test starts from this record saved anew, at the next revision.
  let revision = 0;
  let saved: Record<string, unknown>;
  const entries = async () => {
    const read = (kind: string) =>
      call(server.url, 'GET', `/api/db/${kind}/${owner.uid}`, { token: owner.token });
    return {
      user: (await read('users')).json.value,
      board: (await read('leaderboard')).json.value,
    };
  };
  beforeAll(async () => {
    owner = await signIn(server.url, 'kit@example.com');
    other = await signIn(server.url, 'other-kit@example.com');
    expect((await save(other, record({ username: 'Other' }))).status).toBe(200);
  });
  beforeEach(async () => {
    revision += 1;
    saved = record({ username: 'Kit', level: 30, playerLevel: 5, pet: 'owl', revision });
    expect((await save(owner, saved)).status).toBe(200);
  });

  it('stores both in one update, the record with its members in their order', async () => {
    revision += 1;
    const next = record({ username: 'Kit', level: 31, playerLevel: 5, pet: 'cat', revision });
    expect(await save(owner, next)).toEqual({ status: 200, json: { ok: true } });
    const { user, board } = await entries();
    expect(JSON.stringify(user)).toBe(JSON.stringify(next));
    expect(board).toEqual({
      username: 'Kit',
      level: 31,
      playerLevel: 5,
      leaderboardPoints: 10.0625,
    });
  });

  it('takes a leaderboard entry alone when it matches the stored record', async () => {
    const path = `/api/db/leaderboard/${owner.uid}`;
    const put = (body: unknown) => call(server.url, 'PUT', path, { token: owner.token, body });
    expect((await put(shown(saved))).status).toBe(200);
    expect((await put({ ...shown(saved), leaderboardPoints: 99 })).status).toBe(400);
    expect((await entries()).board).toEqual(shown(saved));
  });

  const own = (kind: string) => (uid: string) => `/${kind}/${uid}`;
  const cases: [string, (o: string, x: string) => Record<string, unknown>, number, string][] = [
    [
      'a record of another user',
      (o, x) => ({ [own('users')(x)]: saved, [own('leaderboard')(o)]: shown(saved) }),
      403,
      "Another user's entry",
    ],
    [
      "another user's leaderboard entry beside the own record",
      (o, x) => ({
        [own('users')(o)]: record({ level: 1 }),
        [own('leaderboard')(x)]: shown(saved),
      }),
      403,
      "Another user's entry",
    ],
    [
      'a leaderboard entry that differs from the record',
      (o) => ({
        [own('users')(o)]: record({ level: 1 }),
        [own('leaderboard')(o)]: shown(record({ level: 1, leaderboardPoints: 99 })),
      }),
      400,
      'differ from the record: leaderboardPoints',
    ],
    [
      'a leaderboard entry that differs from the stored record',
      (o) => ({ [own('leaderboard')(o)]: { ...shown(saved), playerLevel: 50 } }),
      400,
      'differ from the record: playerLevel',
    ],
    [
      'a fifth field in the leaderboard entry',
      (o) => ({
        [own('users')(o)]: record({ level: 1 }),
        [own('leaderboard')(o)]: { ...shown(record({ level: 1 })), email: 'ava@example.com' },
      }),
      400,
      'Not a leaderboard field: email',
    ],
    [
      'a leaderboard entry without its points',
      (o) => {
        const { leaderboardPoints: _points, ...rest } = shown(record({ level: 1 }));
        return { [own('users')(o)]: record({ level: 1 }), [own('leaderboard')(o)]: rest };
      },
      400,
      'A leaderboard entry has',
    ],
    [
      'a level written as text in both',
      (o) => ({
        [own('users')(o)]: record({ level: '1' }),
        [own('leaderboard')(o)]: shown(record({ level: '1' })),
      }),
      400,
      'Fields of the wrong type: level',
    ],
    [
      'a leaderboard entry beside the removal of its record',
      (o) => ({ [own('users')(o)]: null, [own('leaderboard')(o)]: shown(saved) }),
      400,
      'differ from the record',
    ],
    [
      'a record over 16 KB',
      (o) => ({ [own('users')(o)]: record({ pad: 'x'.repeat(16_500) }) }),
      413,
      'at most 16 KB',
    ],
    [
      'a path outside the two entries',
      (o) => ({ [own('users')(o)]: record({ level: 1 }), '/admins/x': true }),
      400,
      'can be written',
    ],
    ['a path below an entry', (o) => ({ [`/users/${o}/level`]: 1 }), 400, 'can be written'],
    [
      'the same entry twice',
      (o) => ({ [own('users')(o)]: record({ level: 1 }), [`users/${o}/`]: record({ level: 2 }) }),
      400,
      'given twice',
    ],
    ['no paths at all', () => ({}), 400, 'JSON object of paths'],
  ];

  it.each(cases)('refuses %s and writes no part of it', async (_name, body, status, reason) => {
    const before = await entries();
    const res = await call(server.url, 'PATCH', '/api/db', {
      token: owner.token,
      body: body(owner.uid, other.uid),
    });
    expect(res.status).toBe(status);
    expect(res.json.error).toContain(reason);
    expect(await entries()).toEqual(before);
    const others = await call(server.url, 'GET', `/api/db/leaderboard/${other.uid}`, {
      token: owner.token,
    });
    expect(others.json.value).toMatchObject({ username: 'Other' });
  });

  it.each([
    ['no session', undefined, 401],
    ['a list for a body', [record()], 400],
  ] as const)('refuses an update with %s', async (_name, body, status) => {
    const res = await call(server.url, 'PATCH', '/api/db', {
      token: body === undefined ? undefined : owner.token,
      body: body ?? { [`/users/${owner.uid}`]: record({ level: 1 }) },
    });
    expect(res.status).toBe(status);
    expect((await entries()).user).toEqual(saved);
  });
});

describe('under load', () => {
  it('keeps each entry whole and its leaderboard entry in step: the highest revision its user saved', async () => {
    const users = await Promise.all(
      Array.from({ length: 100 }, (_, i) => signIn(server.url, `load${i}@example.com`)),
    );
    const sent = users.map((u, i) =>
      Array.from({ length: 10 }, (_, k) =>
        record({
          username: `u${i}`,
          level: k * 7,
          skillPoints: k,
          pad: 'p'.repeat(k * 50),
          revision: k + 1,
        }),
      ),
    );
    const results = await Promise.all(
      users.map((u, i) => Promise.all(sent[i]!.map((snapshot) => save(u, snapshot)))),
    );
    // They arrive in any order: one that comes after a higher revision is stale.
    expect(results.flat().every((r) => r.status === 200 || r.status === 409)).toBe(true);
    for (const [i, u] of users.entries()) {
      // Sent in the order of their revisions: the last one taken is the highest.
      const highest = sent[i]!.filter((_, k) => results[i]![k]!.status === 200).at(-1);
      const { json } = await call(server.url, 'GET', `/api/db/users/${u.uid}`, { token: u.token });
      expect(JSON.stringify(json.value)).toBe(JSON.stringify(highest));
      const board = await call(server.url, 'GET', `/api/db/leaderboard/${u.uid}`, {
        token: u.token,
      });
      expect(board.json.value).toEqual(shown(json.value));
    }
  }, 60_000);
});
