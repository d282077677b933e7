import { SignJWT, UnsecuredJWT } from 'jose';

import { call, signIn, startTestServer } from './testServer';
import { ID_TOKEN_AUDIENCE } from './tokens';

const secret = new TextEncoder().encode('test-secret-0123456789abcdef');
type Server = Awaited<ReturnType<typeof startTestServer>>;

let server: Server;
beforeAll(async () => {
  server = await startTestServer({ authRateLimit: 10_000 });
});
afterAll(() => server.stop());

const record = (over: Record<string, unknown> = {}) => ({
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
const shown = (value: Record<string, unknown>) => ({
  username: value.username,
  level: value.level,
  playerLevel: value.playerLevel,
  leaderboardPoints: value.leaderboardPoints,
});

/** A save as the app makes it: the record and its leaderboard entry in one update. */
const save = (user: { uid: string; token: string }, value: Record<string, unknown>) =>
  call(server.url, 'PATCH', '/api/db', {
    token: user.token,
    body: { [`/users/${user.uid}`]: value, [`/leaderboard/${user.uid}`]: shown(value) },
  });

/** JSON text of lists nested `levels` deep. */
const deepLists = (levels: number) => '['.repeat(levels) + ']'.repeat(levels);
/** JSON text of objects nested `levels` deep. */
const deepObjects = (levels: number) => '{"a":'.repeat(levels - 1) + '{}' + '}'.repeat(levels - 1);
/** A record with `member` as JSON text, under 16 KB for the depths used here. */
const withMember = (member: string) =>
  JSON.stringify(record()).replace(/}$/, `,"extra":${member}}`);

describe('sign-in', () => {
  it('gives a stable uid per e-mail address and a session token', async () => {
    const first = await signIn(server.url, 'Someone@Example.com');
    const again = await signIn(server.url, 'someone@example.com');
    const other = await signIn(server.url, 'other@example.com');
    expect(first.uid).toMatch(/^[A-Za-z0-9_-]{1,128}$/);
    expect(again.uid).toBe(first.uid);
    expect(other.uid).not.toBe(first.uid);
    expect(first.email).toBe('someone@example.com');
    expect(first.token).toEqual(expect.any(String));
  });

  it.each([
    ['no token', {}, 400],
    ['a session token instead of an ID token', 'session', 401],
    ['a forged ID token', 'forged', 401],
    ['an expired ID token', 'expired', 401],
    ['an ID token for another audience', 'audience', 401],
  ])('refuses %s', async (_name, kind, status) => {
    const session = (await signIn(server.url, 'x@example.com')).token;
    const tokens: Record<string, () => Promise<string>> = {
      session: async () => session,
      forged: () =>
        new SignJWT({ email: 'x@example.com' })
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuer('ascent-local')
          .setAudience(ID_TOKEN_AUDIENCE)
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode('another-secret-of-enough-length')),
      expired: () =>
        new SignJWT({ email: 'x@example.com' })
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuer('ascent-local')
          .setAudience(ID_TOKEN_AUDIENCE)
          .setExpirationTime(Math.floor(Date.now() / 1000) - 60)
          .sign(secret),
      audience: () =>
        new SignJWT({ email: 'x@example.com' })
          .setProtectedHeader({ alg: 'HS256' })
          .setIssuer('ascent-local')
          .setAudience('someone-else')
          .setExpirationTime('1h')
          .sign(secret),
    };
    const body = typeof kind === 'string' ? { idToken: await tokens[kind]!() } : kind;
    const res = await call(server.url, 'POST', '/api/auth/google', { body });
    expect(res.status).toBe(status);
    expect(res.json.error).toEqual(expect.any(String));
  });

  it.each(['/api/auth/google', '/api/auth/dev-id-token'])(
    'refuses a body nested 100,000 deep on %s without failing',
    async (path) => {
      const res = await call(server.url, 'POST', path, { raw: deepLists(100_000) });
      expect(res.status).toBe(400);
      expect(res.json.error).toEqual(expect.any(String));
    },
  );

  it('turns the account chooser off when the server is not on loopback', async () => {
    const closed = await startTestServer({ devSignIn: false });
    const res = await call(closed.url, 'POST', '/api/auth/dev-id-token', {
      body: { email: 'a@b.c' },
    });
    expect(res.status).toBe(404);
    await closed.stop();
  });

  it('rate-limits the sign-in routes', async () => {
    const limited = await startTestServer({ authRateLimit: 3 });
    const statuses = [];
    for (let i = 0; i < 5; i++)
      statuses.push(
        (await call(limited.url, 'POST', '/api/auth/dev-id-token', { body: { email: 'a@b.c' } }))
          .status,
      );
    expect(statuses).toEqual([200, 200, 200, 429, 429]);
    await limited.stop();
  });
});

describe('user entries', () => {
  it('stores an entry whole and reads it back; a new user reads null', async () => {
    const ava = await signIn(server.url, 'ava@example.com');
    expect(
      (await call(server.url, 'GET', `/api/db/users/${ava.uid}`, { token: ava.token })).json,
    ).toEqual({ value: null });
    const put = await call(server.url, 'PUT', `/api/db/users/${ava.uid}`, {
      token: ava.token,
      body: record({ pet: 'owl' }),
    });
    expect(put.status).toBe(200);
    const got = await call(server.url, 'GET', `/api/db/users/${ava.uid}`, { token: ava.token });
    expect(JSON.stringify(got.json.value)).toBe(JSON.stringify(record({ pet: 'owl' })));
  });

  it("removes the user's own entries, from reads and from the leaderboard; the account stays", async () => {
    const mo = await signIn(server.url, 'mo@example.com');
    const path = `/api/db/users/${mo.uid}`;
    const boardPath = `/api/db/leaderboard/${mo.uid}`;
    expect((await save(mo, record({ playerLevel: 913 }))).status).toBe(200);
    const board = () =>
      call(server.url, 'GET', '/api/db/leaderboard?orderByChild=playerLevel&equalTo=913', {
        token: mo.token,
      });
    expect((await board()).json).toHaveLength(1);
    // Each entry goes on its own, as in the hosted database.
    expect(await call(server.url, 'DELETE', path, { token: mo.token })).toEqual({
      status: 200,
      json: { ok: true },
    });
    expect((await call(server.url, 'GET', path, { token: mo.token })).json).toEqual({
      value: null,
    });
    expect((await board()).json).toHaveLength(1);
    expect((await call(server.url, 'DELETE', boardPath, { token: mo.token })).status).toBe(200);
    expect((await board()).json).toEqual([]);
    // Both at once in an update; removing them again is no error.
    expect((await save(mo, record({ playerLevel: 913 }))).status).toBe(200);
    const both = { [`/users/${mo.uid}`]: null, [`/leaderboard/${mo.uid}`]: null };
    for (let i = 0; i < 2; i++)
      expect(
        (await call(server.url, 'PATCH', '/api/db', { token: mo.token, body: both })).status,
      ).toBe(200);
    expect((await call(server.url, 'GET', path, { token: mo.token })).json.value).toBeNull();
    expect((await board()).json).toEqual([]);
    for (const target of [path, boardPath])
      expect((await call(server.url, 'DELETE', target, { token: mo.token })).status).toBe(200);
    // The same address still signs in as the same uid.
    expect((await signIn(server.url, 'mo@example.com')).uid).toBe(mo.uid);
  });

  it.each([
    ['lists', deepLists],
    ['objects', deepObjects],
  ])('stores members of %s as deep as a record may nest, and no deeper', async (name, deep) => {
    const ava = await signIn(server.url, `deep-${name}@example.com`);
    const path = `/api/db/users/${ava.uid}`;
    // The record is the first of its 32 levels, the inventory list the second.
    const sent = record({ extra: JSON.parse(deep(31)), inventoryItems: [JSON.parse(deep(30))] });
    expect((await call(server.url, 'PUT', path, { token: ava.token, body: sent })).status).toBe(
      200,
    );
    const deeper = await call(server.url, 'PUT', path, {
      token: ava.token,
      raw: withMember(deep(32)),
    });
    expect(deeper).toEqual({
      status: 400,
      json: { error: 'Members nested deeper than 32 levels: extra' },
    });
    const got = await call(server.url, 'GET', path, { token: ava.token });
    expect(got.json.value).toEqual(sent);
  });

  it('answers the leaderboard query with the leaderboard fields of that level only, in key order', async () => {
    const players = await Promise.all(
      ['l1@x.io', 'l2@x.io', 'l3@x.io', 'l4@x.io'].map((e) => signIn(server.url, e)),
    );
    const levels = [7, 7, 8, 7];
    await Promise.all(
      players.map((p, i) =>
        save(p, record({ playerLevel: levels[i], username: `P${i}`, email: `secret${i}@x.io` })),
      ),
    );
    const res = await call(
      server.url,
      'GET',
      '/api/db/leaderboard?orderByChild=playerLevel&equalTo=7',
      { token: players[2]!.token },
    );
    expect(res.status).toBe(200);
    const expectedKeys = [players[0]!, players[1]!, players[3]!].map((p) => p.uid).sort();
    expect(res.json.map((e: { key: string }) => e.key)).toEqual(expectedKeys);
    for (const entry of res.json) {
      expect(Object.keys(entry.value).sort()).toEqual([
        'leaderboardPoints',
        'level',
        'playerLevel',
        'username',
      ]);
      expect(entry.value).toMatchObject({ playerLevel: 7, level: 14, leaderboardPoints: 10.0625 });
    }
    expect(JSON.stringify(res.json)).not.toContain('secret');
    // One entry reads alike; the records themselves cannot be listed or read by others.
    const as = { token: players[2]!.token };
    const one = await call(server.url, 'GET', `/api/db/leaderboard/${players[0]!.uid}`, as);
    expect(JSON.stringify(one.json)).toBe(
      '{"value":{"username":"P0","level":14,"playerLevel":7,"leaderboardPoints":10.0625}}',
    );
    const byRecord = '/api/db/users?orderByChild=playerLevel&equalTo=7';
    expect((await call(server.url, 'GET', byRecord, as)).status).toBe(404);
    expect((await call(server.url, 'GET', `/api/db/users/${players[0]!.uid}`, as)).status).toBe(
      403,
    );
  });
});

describe('refused requests change nothing', () => {
  let owner: { uid: string; token: string };
  let intruder: { uid: string; token: string };
  beforeAll(async () => {
    owner = await signIn(server.url, 'owner@example.com');
    intruder = await signIn(server.url, 'intruder@example.com');
    await call(server.url, 'PUT', `/api/db/users/${owner.uid}`, {
      token: owner.token,
      body: record(),
    });
  });

  const tokenFor = async (kind: string) => {
    switch (kind) {
      case 'none':
        return undefined;
      case 'expired':
        return new SignJWT({ email: 'owner@example.com' })
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject(owner.uid)
          .setIssuer('ascent-local')
          .setAudience('ascent-session')
          .setExpirationTime(Math.floor(Date.now() / 1000) - 1)
          .sign(secret);
      case 'forged':
        return new SignJWT({ email: 'owner@example.com' })
          .setProtectedHeader({ alg: 'HS256' })
          .setSubject(owner.uid)
          .setIssuer('ascent-local')
          .setAudience('ascent-session')
          .setExpirationTime('1h')
          .sign(new TextEncoder().encode('not-the-servers-secret-at-all'));
      case 'unsigned':
        return new UnsecuredJWT({ email: 'owner@example.com' })
          .setSubject(owner.uid)
          .setIssuer('ascent-local')
          .setAudience('ascent-session')
          .setExpirationTime('1h')
          .encode();
      case 'idToken':
        return (
          await call(server.url, 'POST', '/api/auth/dev-id-token', {
            body: { email: 'owner@example.com' },
          })
        ).json.idToken;
      case 'intruder':
        return intruder.token;
      default:
        return owner.token;
    }
  };

  it.each([
    ['no token', 'none', 'PUT', '', { body: record({ level: 0 }) }, 401],
    ['an expired token', 'expired', 'PUT', '', { body: record({ level: 0 }) }, 401],
    ['a forged token', 'forged', 'PUT', '', { body: record({ level: 0 }) }, 401],
    ['an unsigned token', 'unsigned', 'PUT', '', { body: record({ level: 0 }) }, 401],
    ['an ID token as a session', 'idToken', 'PUT', '', { body: record({ level: 0 }) }, 401],
    ["a write to another user's entry", 'intruder', 'PUT', '', { body: record({ level: 0 }) }, 403],
    ["a read of another user's entry", 'intruder', 'GET', '', {}, 403],
    ["a removal of another user's entry", 'intruder', 'DELETE', '', {}, 403],
    ['a removal without a token', 'none', 'DELETE', '', {}, 401],
    ['a removal with an expired token', 'expired', 'DELETE', '', {}, 401],
    ['a removal with a forged token', 'forged', 'DELETE', '', {}, 401],
    ['a removal with an ID token as a session', 'idToken', 'DELETE', '', {}, 401],
    ['a removal at a bad uid', 'owner', 'DELETE', '/../x', {}, 400],
    ['a body that is not JSON', 'owner', 'PUT', '', { raw: '{"level": 0' }, 400],
    ['a JSON list', 'owner', 'PUT', '', { body: [record()] }, 400],
    [
      'a body over 16 KB',
      'owner',
      'PUT',
      '',
      { body: record({ username: 'x'.repeat(17 * 1024) }) },
      413,
    ],
    ['a text where a number belongs', 'owner', 'PUT', '', { body: record({ level: '0' }) }, 400],
    ['a member one level too deep', 'owner', 'PUT', '', { raw: withMember(deepLists(32)) }, 400],
    ['a member of lists 5,000 deep', 'owner', 'PUT', '', { raw: withMember(deepLists(5000)) }, 400],
    [
      'lists 8,000 deep, just under 16 KB',
      'owner',
      'PUT',
      '',
      { raw: `{"extra":${deepLists(8000)}}` },
      400,
    ],
    [
      'a member of objects 2,500 deep',
      'owner',
      'PUT',
      '',
      { raw: withMember(deepObjects(2500)) },
      400,
    ],
    [
      'an inventory item one level too deep',
      'owner',
      'PUT',
      '',
      { body: record({ inventoryItems: [JSON.parse(deepLists(31))] }) },
      400,
    ],
    [
      'stats that are not four numbers',
      'owner',
      'PUT',
      '',
      { body: record({ stats: { strength: 10 } }) },
      400,
    ],
    ['a bad uid', 'owner', 'PUT', '/../x', { body: record({ level: 0 }) }, 400],
    ['a uid with a dot', 'owner', 'PUT', 'a.b', { body: record({ level: 0 }) }, 400],
    ['a uid of 129 characters', 'owner', 'GET', 'a'.repeat(129), {}, 400],
    [
      'the leaderboard without a token',
      'none',
      'GET',
      '?orderByChild=playerLevel&equalTo=2',
      {},
      401,
    ],
    ['the leaderboard by another field', 'owner', 'GET', '?orderByChild=email&equalTo=2', {}, 400],
    [
      'the leaderboard for a level that is not a number',
      'owner',
      'GET',
      '?orderByChild=playerLevel&equalTo=two',
      {},
      400,
    ],
  ] as const)('refuses %s', async (_name, who, method, path, payload, status) => {
    const token = await tokenFor(who);
    const target =
      path === ''
        ? `/api/db/users/${owner.uid}`
        : path.startsWith('?')
          ? `/api/db/leaderboard${path}`
          : `/api/db/users/${encodeURIComponent(path)}`;
    const res = await call(server.url, method, target, { token, ...payload });
    expect(res.status).toBe(status);
    expect(res.json.error).toEqual(expect.any(String));
    const stored = await call(server.url, 'GET', `/api/db/users/${owner.uid}`, {
      token: owner.token,
    });
    expect(stored.json.value).toEqual(record());
  });
});

describe('a save of the record with its leaderboard entry', () => {
  let owner: { uid: string; token: string };
  let other: { uid: string; token: string };
  const saved = record({ username: 'Kit', level: 30, playerLevel: 5, pet: 'owl' });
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
    expect((await save(owner, saved)).status).toBe(200);
  });

  it('stores both in one update, the record with its members in their order', async () => {
    const next = record({ username: 'Kit', level: 31, playerLevel: 5, pet: 'cat' });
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
    ['a list for a body', [saved], 400],
  ] as const)('refuses an update with %s', async (_name, body, status) => {
    const res = await call(server.url, 'PATCH', '/api/db', {
      token: body === undefined ? undefined : owner.token,
      body: body ?? { [`/users/${owner.uid}`]: record({ level: 1 }) },
    });
    expect(res.status).toBe(status);
    expect((await entries()).user).toEqual(saved);
  });
});

describe('the leaderboard level', () => {
  let reader: { uid: string; token: string };
  const keysAt: Record<number, string> = {};
  beforeAll(async () => {
    reader = await signIn(server.url, 'reader@example.com');
    for (const playerLevel of [41, 3, 0]) {
      const p = await signIn(server.url, `at${playerLevel}@example.com`);
      keysAt[playerLevel] = p.uid;
      await save(p, record({ playerLevel }));
    }
  });
  const query = (params: string) =>
    call(server.url, 'GET', `/api/db/leaderboard?orderByChild=playerLevel&${params}`, {
      token: reader.token,
    });

  it.each([
    ['41', 41],
    ['3', 3],
    ['0', 0],
  ])('finds the entries of level %s', async (equalTo, level) => {
    const res = await query(`equalTo=${equalTo}`);
    expect(res.status).toBe(200);
    expect(res.json.map((e: { key: string }) => e.key)).toEqual([keysAt[level]]);
  });

  it.each([
    ['equalTo given twice', 'equalTo=41&equalTo=3', 'given once'],
    ['orderByChild given twice', 'orderByChild=playerLevel&equalTo=41', 'given once'],
    ['another parameter given twice', 'equalTo=41&print=a&print=b', 'given once'],
    ['a hexadecimal level', 'equalTo=0x29', 'decimal digits'],
    ['a level padded with spaces', 'equalTo=%2041%20', 'decimal digits'],
    ['a level in exponent form', 'equalTo=4.1e1', 'decimal digits'],
    ['a level with a fraction', 'equalTo=41.0', 'decimal digits'],
    ['a level with a plus sign', 'equalTo=%2B41', 'decimal digits'],
    ['a level in binary', 'equalTo=0b101001', 'decimal digits'],
    ['an infinite level', 'equalTo=Infinity', 'decimal digits'],
    ['a level beyond exact integers', 'equalTo=9007199254740993', 'decimal digits'],
    ['an empty level', 'equalTo=', 'decimal digits'],
    ['no level', 'x=1', 'decimal digits'],
  ])('refuses %s with 400', async (_name, params, reason) => {
    const res = await query(params);
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ error: expect.stringContaining(reason) });
  });
});

describe('under load', () => {
  it('keeps each entry whole and its leaderboard entry in step: one of the snapshots its user sent', async () => {
    const users = await Promise.all(
      Array.from({ length: 100 }, (_, i) => signIn(server.url, `load${i}@example.com`)),
    );
    const sent = users.map((u, i) =>
      Array.from({ length: 10 }, (_, k) =>
        record({ username: `u${i}`, level: k * 7, skillPoints: k, pad: 'p'.repeat(k * 50) }),
      ),
    );
    const results = await Promise.all(
      users.flatMap((u, i) => sent[i]!.map((snapshot) => save(u, snapshot))),
    );
    expect(results.every((r) => r.status === 200)).toBe(true);
    for (const [i, u] of users.entries()) {
      const { json } = await call(server.url, 'GET', `/api/db/users/${u.uid}`, { token: u.token });
      expect(sent[i]!.map((s) => JSON.stringify(s))).toContain(JSON.stringify(json.value));
      const board = await call(server.url, 'GET', `/api/db/leaderboard/${u.uid}`, {
        token: u.token,
      });
      expect(board.json.value).toEqual(shown(json.value));
    }
  }, 60_000);
});
