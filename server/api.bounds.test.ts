// The members that compare-and-set adds to a record and to each entry of the player's data, held
// to their bounds: the devices' last changes applied (ids of the form devices make, whole numbers,
// a bounded count) and a revision below the largest exact whole number.
import { MAX_DEVICES } from '../src/wire/wireSchemas';
import { record, server, setUpServer } from './apiTestSetup';
import { call, signIn } from './testServer';

setUpServer();

/**
 * Counts up across the whole file, so each test signs in under an address of its own and starts
 * with nothing stored.
 */
let count = 0;
const newUser = () => signIn(server.url, `bounds${(count += 1)}@example.com`);
type User = Awaited<ReturnType<typeof newUser>>;

/**
 * Ids are the index in base 36, padded with zeros to 16 characters, and each number is the index
 * itself: devices(2) is 0000000000000000 with 0 and 0000000000000001 with 1. Below the bound both
 * are therefore valid, and only the count can be at fault.
 */
const devices = (n: number) =>
  Object.fromEntries(Array.from({ length: n }, (_, i) => [i.toString(36).padStart(16, '0'), i]));

const paths = {
  record: (user: User) => `/api/db/users/${user.uid}`,
  entry: (user: User) => `/api/db/playerData/${user.uid}/reminderTime`,
};
const values = {
  record: (over: Record<string, unknown>) => record(over),
  entry: (over: Record<string, unknown>) => ({ text: '"08:00"', revision: 1, ...over }),
};
const put = (user: User, kind: keyof typeof paths, body: unknown) =>
  call(server.url, 'PUT', paths[kind](user), { token: user.token, body });
const read = async (user: User, kind: keyof typeof paths) =>
  (await call(server.url, 'GET', paths[kind](user), { token: user.token })).json.value;

/**
 * Compared whole, so the 32 here has to change along with MAX_DEVICES. The largest number is 2 **
 * 53 - 2, one less than the value the last refused case sends.
 */
const appliedChangesError =
  'appliedChanges holds at most 32 devices, each by its id of 16 small letters and digits, ' +
  'with a whole number from 0 to 9007199254740990';

describe.each(['record', 'entry'] as const)('the %s', (kind) => {
  it.each([
    ['a name objects inherit, with a negative number', { constructor: -5 }],
    ['a name objects inherit, with text', { constructor: 'x' }],
    ['"prototype"', { prototype: -1 }],
    ['an id not of the form devices make', { 'device-1': 1 }],
    ['one device more than the bound', devices(MAX_DEVICES + 1)],
    ['a number past the largest', { '000000000000000a': 2 ** 53 - 1 }],
  ])('refuses applied changes under %s, and keeps what it stored', async (_name, applied) => {
    const user = await newUser();
    const stored = values[kind]({ revision: 1, appliedChanges: devices(2) });
    expect((await put(user, kind, stored)).status).toBe(200);
    // Revision 2 follows the stored 1, so the applied changes are the only reason left for a
    // refusal.
    const res = await put(user, kind, values[kind]({ revision: 2, appliedChanges: applied }));
    expect(res).toEqual({ status: 400, json: { error: appliedChangesError } });
    expect(await read(user, kind)).toEqual(stored);
  });

  it('takes as many devices as the bound', async () => {
    const user = await newUser();
    const value = values[kind]({ revision: 1, appliedChanges: devices(MAX_DEVICES) });
    expect((await put(user, kind, value)).status).toBe(200);
    expect(await read(user, kind)).toEqual(value);
  });

  it('refuses the largest exact whole number as its revision, which no write could pass', async () => {
    const user = await newUser();
    // 2 ** 53 - 1 is 9007199254740991, one past the bound; nothing is stored yet, so no conflict
    // of revisions can be the cause.
    const res = await put(user, kind, values[kind]({ revision: 2 ** 53 - 1 }));
    expect(res).toEqual({
      status: 400,
      json: { error: 'A revision may be at most 9007199254740990' },
    });
    expect(await read(user, kind)).toBeNull();
  });
});

describe('a setting of 1 KB', () => {
  it('is refused before it is read when its body is far larger, and stays small to read', async () => {
    const user = await newUser();
    // Each device takes about 25 bytes, some 1.3 MB in all, while the text is 7 bytes. The list
    // also breaks the bound on devices, which would answer 400, so a 413 shows that the size of
    // the body is judged first.
    const value = { text: '"08:00"', revision: 1, appliedChanges: devices(55_000) };
    const res = await put(user, 'entry', value);
    expect(res).toEqual({ status: 413, json: { error: 'Request body is too large' } });
    expect(await read(user, 'entry')).toBeNull();
  });
});
