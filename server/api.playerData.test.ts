// The entries of a player's data: their names and sizes, their revision, their owner, and the
// removal of all of them at once.
import { MAX_DEVICES, MAX_REVISION } from '../src/wire/wireSchemas';
import {
  PLAYER_DATA_BYTES,
  playerDataNames,
  type PlayerDataEntry,
  type PlayerDataName,
} from '../src/wire/wireSchemas';
import { record, server, setUpServer } from './apiTestSetup';
import { call, signIn } from './testServer';

setUpServer();

type User = { uid: string; token: string };

let count = 0;
const newUser = () => signIn(server.url, `data${(count += 1)}@example.com`);

const at = (user: User, name = '') =>
  `/api/db/playerData/${user.uid}${name === '' ? '' : `/${name}`}`;
const put = (user: User, name: string, body: unknown, token = user.token) =>
  call(server.url, 'PUT', at(user, name), { token, body });
const read = async (user: User, name = '') =>
  (await call(server.url, 'GET', at(user, name), { token: user.token })).json;

const quests: PlayerDataEntry = { text: '[{"id":1,"done":false}]', revision: 2 };

describe('an entry of the player’s data', () => {
  it('is stored as written and read back by its owner; none is null', async () => {
    const user = await newUser();
    expect(await read(user, 'tasks')).toEqual({ value: null });
    const entry = {
      text: '["a","b"]',
      revision: 0,
      appliedChanges: { device0000000001: 4, device0000000002: 0 },
    };
    expect(await put(user, 'tasks', entry)).toEqual({ status: 200, json: { ok: true } });
    expect(await read(user, 'tasks')).toEqual({ value: entry });
  });

  it.each(playerDataNames)(
    'of %s takes a text up to its bound, and refuses a byte more with 413',
    async (name) => {
      const user = await newUser();
      const bound = PLAYER_DATA_BYTES[name];
      // Two-byte characters: the bound is in UTF-8 bytes, not characters.
      const full = { text: 'é'.repeat(bound / 2), revision: 1 };
      expect((await put(user, name, { ...full, text: full.text + 'x' })).status).toBe(413);
      expect(await read(user, name)).toEqual({ value: null });
      expect((await put(user, name, full)).status).toBe(200);
      expect(await read(user, name)).toEqual({ value: full });
      const over = await put(user, name, { text: 'x'.repeat(bound + 1), revision: 2 });
      expect(over).toEqual({ status: 413, json: { error: expect.any(String) } });
      expect(await read(user, name)).toEqual({ value: full });
    },
  );

  it.each(['dayHistory', 'profilePicture'] as PlayerDataName[])(
    'of %s at its bound is taken however its text is escaped in the request',
    async (name) => {
      const user = await newUser();
      // Each control character takes six bytes in the body ("\u0001"), the most any takes,
      // beside the most devices with the longest numbers.
      const appliedChanges = Object.fromEntries(
        Array.from({ length: MAX_DEVICES }, (_, i) => [
          i.toString(36).padStart(16, 'z'),
          MAX_REVISION - i,
        ]),
      );
      const entry = { text: '\u0001'.repeat(PLAYER_DATA_BYTES[name]), revision: 1, appliedChanges };
      expect((await put(user, name, entry)).status).toBe(200);
      expect(await read(user, name)).toEqual({ value: entry });
    },
  );

  it.each([
    ['a list', [quests]],
    ['a string', 'quests'],
    ['null', null],
    ['an entry without its text', { revision: 1 }],
    ['an entry without a revision', { text: '[]' }],
    ['a text that is not a string', { text: [], revision: 1 }],
    ['a revision of text', { text: '[]', revision: '3' }],
    ['a negative revision', { text: '[]', revision: -1 }],
    ['a revision with a fraction', { text: '[]', revision: 3.5 }],
    ['applied changes as a number', { text: '[]', revision: 3, appliedChanges: 1 }],
    ['applied changes as a list', { text: '[]', revision: 3, appliedChanges: [1] }],
    [
      'an applied change of text',
      { text: '[]', revision: 3, appliedChanges: { device0000000001: '1' } },
    ],
    [
      'a negative applied change',
      { text: '[]', revision: 3, appliedChanges: { device0000000001: -1 } },
    ],
    ['another member', { text: '[]', revision: 3, value: [] }],
  ])('refuses %s with 400, and keeps the stored entry', async (_name, body) => {
    const user = await newUser();
    expect((await put(user, 'quests', quests)).status).toBe(200);
    expect(await put(user, 'quests', body)).toEqual({
      status: 400,
      json: { error: expect.any(String) },
    });
    expect(await read(user, 'quests')).toEqual({ value: quests });
  });

  it.each([
    ['GET', undefined],
    ['PUT', quests],
    ['DELETE', undefined],
  ])('of a name that is not an entry’s is refused with 400 (%s)', async (method, body) => {
    const user = await newUser();
    for (const name of ['streak', 'Quests', 'constructor', '__proto__']) {
      const res = await call(server.url, method, at(user, name), { token: user.token, body });
      expect([name, res.status, typeof res.json.error]).toEqual([name, 400, 'string']);
    }
    expect(await read(user)).toEqual({ value: null });
  });
});

describe('the revision of an entry', () => {
  it.each([
    ['at the stored revision', { text: '[]', revision: 2 }],
    ['below the stored revision', { text: '[]', revision: 1 }],
  ])('refuses a write %s with 409 and the stored entry', async (_name, body) => {
    const user = await newUser();
    expect((await put(user, 'quests', quests)).status).toBe(200);
    expect(await put(user, 'quests', body)).toEqual({
      status: 409,
      json: { error: expect.any(String), value: quests },
    });
    expect(await read(user, 'quests')).toEqual({ value: quests });
  });

  it('takes one above the stored revision, any with none stored, and a removal always', async () => {
    const user = await newUser();
    expect((await put(user, 'quests', { ...quests, revision: 7 })).status).toBe(200);
    expect((await put(user, 'quests', { ...quests, text: '[]', revision: 8 })).status).toBe(200);
    expect(await read(user, 'quests')).toEqual({ value: { text: '[]', revision: 8 } });
    const removal = await call(server.url, 'DELETE', at(user, 'quests'), { token: user.token });
    expect(removal).toEqual({ status: 200, json: { ok: true } });
    expect((await put(user, 'quests', { ...quests, revision: 0 })).status).toBe(200);
    expect(await read(user, 'quests')).toEqual({ value: { ...quests, revision: 0 } });
  });

  it('is that of the entry of its own name and player alone', async () => {
    const user = await newUser();
    const other = await newUser();
    expect((await put(user, 'quests', { ...quests, revision: 5 })).status).toBe(200);
    expect((await put(user, 'tasks', { text: '[]', revision: 0 })).status).toBe(200);
    expect((await put(other, 'quests', { text: '[]', revision: 0 })).status).toBe(200);
  });
});

describe("a player's entries", () => {
  it("are another user's to read, write or remove never (403), and nobody's without a session (401)", async () => {
    const owner = await newUser();
    const intruder = await newUser();
    expect((await put(owner, 'quests', quests)).status).toBe(200);
    const requests: [string, string, unknown][] = [
      ['GET', at(owner, 'quests'), undefined],
      ['PUT', at(owner, 'quests'), { ...quests, revision: 9 }],
      ['PUT', at(owner, 'tasks'), quests],
      ['DELETE', at(owner, 'quests'), undefined],
      ['GET', at(owner), undefined],
      ['DELETE', at(owner), undefined],
    ];
    for (const [method, path, body] of requests) {
      const other = await call(server.url, method, path, { token: intruder.token, body });
      const none = await call(server.url, method, path, { body });
      expect([method, path, other.status, none.status]).toEqual([method, path, 403, 401]);
    }
    expect(await read(owner)).toEqual({ value: { quests } });
  });

  it('are read all at once by name, and removed all at once, leaving the record and others’ entries', async () => {
    const user = await newUser();
    const other = await newUser();
    expect(await read(user)).toEqual({ value: null });
    const reminder = { text: '"07:45"', revision: 3, appliedChanges: { device0000000001: 2 } };
    await call(server.url, 'PUT', `/api/db/users/${user.uid}`, {
      token: user.token,
      body: record(),
    });
    expect((await put(user, 'quests', quests)).status).toBe(200);
    expect((await put(user, 'reminderTime', reminder)).status).toBe(200);
    expect((await put(other, 'quests', quests)).status).toBe(200);
    expect(await read(user)).toEqual({ value: { quests, reminderTime: reminder } });

    const removal = await call(server.url, 'DELETE', at(user), { token: user.token });
    expect(removal).toEqual({ status: 200, json: { ok: true } });
    expect(await read(user)).toEqual({ value: null });
    expect(await read(user, 'quests')).toEqual({ value: null });
    expect(await read(other)).toEqual({ value: { quests } });
    expect(
      (await call(server.url, 'GET', `/api/db/users/${user.uid}`, { token: user.token })).json,
    ).toEqual({ value: record() });
    // Nothing left to remove is no error; a first entry is taken again at any revision.
    expect((await call(server.url, 'DELETE', at(user), { token: user.token })).status).toBe(200);
    expect((await put(user, 'quests', { ...quests, revision: 0 })).status).toBe(200);
  });
});
