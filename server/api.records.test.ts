// A user's own entries: stored whole, read back, removed, and listed only on the leaderboard.
import {
  deepLists,
  deepObjects,
  record,
  save,
  server,
  setUpServer,
  withMember,
} from './apiTestSetup';
import { call, signIn } from './testServer';

setUpServer();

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
