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

  it("removes the user's own entry, from reads and from the leaderboard; the account stays", async () => {
    const mo = await signIn(server.url, 'mo@example.com');
    const path = `/api/db/users/${mo.uid}`;
    await call(server.url, 'PUT', path, { token: mo.token, body: record({ playerLevel: 913 }) });
    const board = () =>
      call(server.url, 'GET', '/api/db/users?orderByChild=playerLevel&equalTo=913', {
        token: mo.token,
      });
    expect((await board()).json).toHaveLength(1);
    expect(await call(server.url, 'DELETE', path, { token: mo.token })).toEqual({
      status: 200,
      json: { ok: true },
    });
    expect((await call(server.url, 'GET', path, { token: mo.token })).json).toEqual({
      value: null,
    });
    expect((await board()).json).toEqual([]);
    // Removing it again is no error; the same address still signs in as the same uid.
    expect((await call(server.url, 'DELETE', path, { token: mo.token })).status).toBe(200);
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
        call(server.url, 'PUT', `/api/db/users/${p.uid}`, {
          token: p.token,
          body: record({ playerLevel: levels[i], username: `P${i}`, email: `secret${i}@x.io` }),
        }),
      ),
    );
    const res = await call(server.url, 'GET', '/api/db/users?orderByChild=playerLevel&equalTo=7', {
      token: players[2]!.token,
    });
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
          ? `/api/db/users${path}`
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

describe('the leaderboard level', () => {
  let reader: { uid: string; token: string };
  const keysAt: Record<number, string> = {};
  beforeAll(async () => {
    reader = await signIn(server.url, 'reader@example.com');
    for (const playerLevel of [41, 3, 0]) {
      const p = await signIn(server.url, `at${playerLevel}@example.com`);
      keysAt[playerLevel] = p.uid;
      await call(server.url, 'PUT', `/api/db/users/${p.uid}`, {
        token: p.token,
        body: record({ playerLevel }),
      });
    }
  });
  const query = (params: string) =>
    call(server.url, 'GET', `/api/db/users?orderByChild=playerLevel&${params}`, {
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
  it('keeps each entry whole: one of the snapshots its user sent', async () => {
    const users = await Promise.all(
      Array.from({ length: 100 }, (_, i) => signIn(server.url, `load${i}@example.com`)),
    );
    const sent = users.map((u, i) =>
      Array.from({ length: 10 }, (_, k) =>
        record({ username: `u${i}`, level: k * 7, skillPoints: k, pad: 'p'.repeat(k * 50) }),
      ),
    );
    const results = await Promise.all(
      users.flatMap((u, i) =>
        sent[i]!.map((snapshot) =>
          call(server.url, 'PUT', `/api/db/users/${u.uid}`, { token: u.token, body: snapshot }),
        ),
      ),
    );
    expect(results.every((r) => r.status === 200)).toBe(true);
    for (const [i, u] of users.entries()) {
      const { json } = await call(server.url, 'GET', `/api/db/users/${u.uid}`, { token: u.token });
      expect(sent[i]!.map((s) => JSON.stringify(s))).toContain(JSON.stringify(json.value));
    }
  }, 60_000);
});
