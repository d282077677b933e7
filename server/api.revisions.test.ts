// The revision of a record: a write over a stored record raises it or is refused as stale, and a
// record written without its leaderboard entry brings the entry along.
import { record, save, server, setUpServer, shown } from './apiTestSetup';
import { call, signIn } from './testServer';

setUpServer();

type User = { uid: string; token: string };

const put = (user: User, body: unknown) =>
  call(server.url, 'PUT', `/api/db/users/${user.uid}`, { token: user.token, body });
const patch = (user: User, body: Record<string, unknown>) =>
  call(server.url, 'PATCH', '/api/db', { token: user.token, body });
const entries = async (user: User) => {
  const read = (kind: string) =>
    call(server.url, 'GET', `/api/db/${kind}/${user.uid}`, { token: user.token });
  return { user: (await read('users')).json.value, board: (await read('leaderboard')).json.value };
};

let count = 0;
const newUser = () => signIn(server.url, `revision${(count += 1)}@example.com`);

describe('a write over a stored record', () => {
  const stored = record({ username: 'Rev', level: 40, revision: 2 });

  it.each([
    ['a record at the stored revision', (u: User) => put(u, { ...stored, level: 41 })],
    ['a record without a revision', (u: User) => put(u, record({ username: 'Late' }))],
    [
      'a save at a lower revision',
      (u: User) => save(u, record({ username: 'Late', level: 41, revision: 1 })),
    ],
    [
      'an update of the record alone',
      (u: User) => patch(u, { [`/users/${u.uid}`]: record({ username: 'Late', revision: 2 }) }),
    ],
  ])('is refused with 409 and the stored record for %s, and changes nothing', async (_n, write) => {
    const user = await newUser();
    expect((await save(user, stored)).status).toBe(200);
    const before = await entries(user);
    const res = await write(user);
    expect(res).toEqual({ status: 409, json: { error: expect.any(String), value: stored } });
    expect(await entries(user)).toEqual(before);
  });

  it('takes a record above the stored revision; with no stored record any, and a removal always', async () => {
    const user = await newUser();
    // A record written before records had revisions counts as revision 0.
    expect((await put(user, record({ level: 1 }))).status).toBe(200);
    expect((await put(user, record({ level: 2, revision: 1 }))).status).toBe(200);
    expect((await put(user, record({ level: 3, revision: 7 }))).status).toBe(200);
    expect((await entries(user)).user).toEqual(record({ level: 3, revision: 7 }));
    const removal = await call(server.url, 'DELETE', `/api/db/users/${user.uid}`, {
      token: user.token,
    });
    expect(removal.status).toBe(200);
    expect((await put(user, record({ level: 4 }))).status).toBe(200);
    expect((await entries(user)).user).toEqual(record({ level: 4 }));
  });

  it.each([
    ['text', { revision: '3' }, 'revision'],
    ['a negative number', { revision: -1 }, 'revision'],
    ['a fraction', { revision: 1.5 }, 'revision'],
    ['a number beyond exact integers', { revision: 2 ** 53 }, 'revision'],
    ['text beside a level of text', { revision: 'x', level: '1' }, 'level, revision'],
  ])('refuses a revision of %s with 400', async (_name, over, fields) => {
    const user = await newUser();
    expect(await put(user, record(over))).toEqual({
      status: 400,
      json: { error: `Fields of the wrong type: ${fields}` },
    });
    expect((await entries(user)).user).toBeNull();
  });
});

describe('the leaderboard entry of a record written without it', () => {
  it('is written from the committed record, and left as it is by a record lacking one of its fields', async () => {
    const user = await newUser();
    const first = record({ username: 'Proj', level: 21, playerLevel: 3 });
    expect((await put(user, first)).status).toBe(200);
    expect((await entries(user)).board).toEqual(shown(first));
    const next = record({ username: 'Proj', level: 22, playerLevel: 3, revision: 1 });
    expect((await patch(user, { [`/users/${user.uid}`]: next })).status).toBe(200);
    expect((await entries(user)).board).toEqual(shown(next));
    // Without its points the record has no leaderboard entry: the stored one stays.
    const { leaderboardPoints: _points, ...partial } = record({ level: 50, revision: 2 });
    expect((await put(user, partial)).status).toBe(200);
    expect(await entries(user)).toEqual({ user: partial, board: shown(next) });
  });
});
