// The app's local-backend adapters against the real backend.
import { call, signIn as backendSignIn, startTestServer } from '../../../server/testServer';
import { accountMessages, deleteAccount, signOut } from '../../account/accountActions';
import { googleSignIn } from '../../account/googleSignIn';
import { sectionsCleared } from '../../store/session';
import { makeStore } from '../../app/store';
import { savePlayerState } from '../../store/savePlayerState';
import { playerDataPath, playerDataRoot } from '../../progression/playerData';
import { setSkillPoints } from '../../progression/playerSlice';
import { createDialogQueue } from '../dialogQueue';
import { createMemoryPlatform, MemorySecureSlot } from '../memory/memoryPlatform';
import type { Platform } from '../types';
import { createLocalApi } from './localApi';
import { createLocalAuth } from './localAuth';
import { createLocalDatabase } from './localDatabase';
import { createLocalGoogleSignIn } from './localGoogleSignIn';
import { servicesOf } from '../../testing/storeHarness';

type Server = Awaited<ReturnType<typeof startTestServer>>;
let server: Server;
beforeAll(async () => {
  server = await startTestServer({ authRateLimit: 10_000 });
});
afterAll(() => server.stop());

function device() {
  const memory = createMemoryPlatform();
  const api = createLocalApi(server.url);
  const dialogs = createDialogQueue();
  const sessionSlot = memory.slot;
  const auth = createLocalAuth(api, sessionSlot, memory.log);
  return {
    memory,
    api,
    dialogs,
    sessionSlot,
    auth,
    google: createLocalGoogleSignIn(api, dialogs.chooseAccount),
    db: createLocalDatabase(api, auth.sessionToken),
  };
}

async function signIn(d: ReturnType<typeof device>, email: string) {
  const pending = d.google.signIn();
  const request = d.dialogs.current();
  if (request?.kind !== 'chooseAccount') throw new Error('no account chooser');
  request.choose(email);
  const { idToken } = await pending;
  return d.auth.signInWithGoogleIdToken(idToken!);
}

describe('the local adapters', () => {
  it('sign in through the account chooser and keep the session across starts', async () => {
    const d = device();
    expect(await d.auth.restored()).toBeNull();
    const user = await signIn(d, 'ava@example.com');
    expect(user).toEqual({ uid: expect.stringMatching(/^[\w-]+$/), email: 'ava@example.com' });
    expect(d.auth.currentUser()).toEqual(user);
    expect(d.sessionSlot.pair!.username).toBe(user.uid);

    const restarted = createLocalAuth(d.api, d.sessionSlot, d.memory.log);
    expect(restarted.currentUser()).toBeNull();
    expect(await restarted.restored()).toEqual(user);
    expect(restarted.sessionToken()).toBe(d.auth.sessionToken());
  });

  it('reject a cancelled account choice', async () => {
    const d = device();
    const pending = d.google.signIn();
    const request = d.dialogs.current();
    if (request?.kind === 'chooseAccount') request.cancel();
    await expect(pending).rejects.toThrow('Sign-in cancelled');
    expect(d.dialogs.current()).toBeNull();
  });

  it('write, read and query the JSON tree', async () => {
    const d = device();
    const user = await signIn(d, 'tree@example.com');
    const entry = `/users/${user.uid}`;
    const board = `/leaderboard/${user.uid}`;
    expect(await d.db.get(entry)).toBeNull();
    const record = {
      username: 'Tree',
      email: user.email,
      playerLevel: 4,
      level: 7,
      leaderboardPoints: 10.5,
    };
    const shown = { username: 'Tree', level: 7, playerLevel: 4, leaderboardPoints: 10.5 };
    await d.db.update({ [entry]: record, [board]: shown });
    expect(JSON.stringify(await d.db.get(entry))).toBe(JSON.stringify(record));
    const listed = { key: user.uid, value: shown };
    expect(await d.db.queryLeaderboard(4, user.uid)).toEqual({
      top: [listed],
      own: { entry: listed, rank: 1, exact: true },
    });
    // The own entry stands at its own level only.
    expect(await d.db.queryLeaderboard(5, user.uid)).toEqual({ top: [], own: null });
    // Another player reads the leaderboard entry, never the record.
    const reader = device();
    const them = await signIn(reader, 'reader-tree@example.com');
    expect(await reader.db.get(board)).toEqual(shown);
    expect(await reader.db.queryLeaderboard(4, them.uid)).toEqual({ top: [listed], own: null });
    await expect(reader.db.get(entry)).rejects.toThrow(/^403: /);
    // Each path on its own, the leaderboard entry still checked against the record.
    await expect(d.db.set(board, { ...shown, level: 8 })).rejects.toThrow(/^400: .*level/);
    await d.db.remove(board);
    expect(await d.db.queryLeaderboard(4, user.uid)).toEqual({ top: [], own: null });
    await d.db.set(board, shown);
    expect(await reader.db.get(board)).toEqual(shown);
  });

  it('refuse an update with a part they may not write, and write none of it', async () => {
    const d = device();
    const user = await signIn(d, 'whole@example.com');
    const record = { username: 'Whole', level: 1, playerLevel: 0, leaderboardPoints: 0 };
    await expect(
      d.db.update({
        [`/users/${user.uid}`]: record,
        [`/leaderboard/${user.uid}`]: { ...record, leaderboardPoints: 1 },
      }),
    ).rejects.toThrow(/^400: .*leaderboardPoints/);
    await expect(
      d.db.update({ [`/users/${user.uid}`]: record, '/leaderboard/someone-else': record }),
    ).rejects.toThrow(/^403: /);
    expect(await d.db.get(`/users/${user.uid}`)).toBeNull();
    expect(await d.db.get(`/leaderboard/${user.uid}`)).toBeNull();
  });

  it('run a transaction from a fresh copy in one request, on a record or a data entry only', async () => {
    const sent: string[] = [];
    const api = createLocalApi(server.url, (input, init) => {
      sent.push(`${init?.method} ${input.slice(server.url.length)} ${init?.body ?? ''}`);
      return fetch(input, init);
    });
    const { uid, token } = await backendSignIn(server.url, 'one-request@example.com');
    const db = createLocalDatabase(api, () => token);
    const first = { username: 'One', level: 1, playerLevel: 0, leaderboardPoints: 0, revision: 1 };
    // The backend writes the leaderboard entry itself: the client's projection is not sent.
    const project = () => ({ [`/leaderboard/${uid}`]: null });
    expect(await db.transaction(`/users/${uid}`, () => first, { known: null, project })).toEqual({
      committed: true,
      value: first,
    });
    expect(sent).toEqual([`PUT /api/db/users/${uid} ${JSON.stringify(first)}`]);
    expect(await db.get(`/leaderboard/${uid}`)).toEqual({
      username: 'One',
      level: 1,
      playerLevel: 0,
      leaderboardPoints: 0,
    });
    await expect(db.transaction(`/leaderboard/${uid}`, () => first)).rejects.toThrow(
      /No such path/,
    );
    expect(sent).toHaveLength(2);
    const tasks = { text: '["a"]', revision: 0 };
    expect(
      await db.transaction(playerDataPath(uid, 'tasks'), () => tasks, { known: null }),
    ).toEqual({ committed: true, value: tasks });
    expect(sent.slice(2)).toEqual([`PUT /api/db/playerData/${uid}/tasks ${JSON.stringify(tasks)}`]);
    await expect(db.transaction(playerDataRoot(uid), () => ({ tasks }))).rejects.toThrow(
      /No such path/,
    );
    expect(sent).toHaveLength(3);
  });

  it('fail with the server reason when not allowed', async () => {
    const d = device();
    const user = await signIn(d, 'first@example.com');
    const stranger = device();
    await signIn(stranger, 'stranger@example.com');
    await expect(stranger.db.set(`/users/${user.uid}`, { level: 0 })).rejects.toThrow(/^403: /);
    await expect(device().db.get(`/users/${user.uid}`)).rejects.toThrow(/^401: /);
  });
});

/** The stores of a case, whose syncs (and their streams of changes) stop after it. */
let stores: ReturnType<typeof makeStore>[] = [];
afterEach(() => {
  stores.forEach((store) => servicesOf(store).sync.stop());
  stores = [];
});

/** The whole app's rules over the local adapters, with the rest of the platform in memory. */
function app(fetchImpl?: (input: string, init?: RequestInit) => Promise<Response>) {
  const memory = createMemoryPlatform();
  const api = createLocalApi(server.url, fetchImpl);
  const dialogs = createDialogQueue();
  const sessionSlot = new MemorySecureSlot(memory.failures);
  const auth = createLocalAuth(api, sessionSlot, memory.log);
  const platform: Platform = {
    ...memory,
    auth,
    googleSignIn: createLocalGoogleSignIn(api, dialogs.chooseAccount),
    db: createLocalDatabase(api, auth.sessionToken),
    dialogs,
  };
  const store = makeStore({ platform });
  stores.push(store);
  return { memory, api, sessionSlot, auth, platform, store };
}

const form = { username: 'Wren', userType: 'Green', userClass: 'Healer' };

/** The sign-in form's sequence, choosing the address in the local account chooser. */
async function signInWithForm(a: ReturnType<typeof app>, email: string) {
  const pending = a.store.dispatch(googleSignIn(form, 'web-client-id'));
  for (let i = 0; i < 100 && a.platform.dialogs.current()?.kind !== 'chooseAccount'; i++)
    await new Promise((resolve) => setImmediate(resolve));
  const request = a.platform.dialogs.current();
  if (request?.kind !== 'chooseAccount') throw new Error('no account chooser');
  request.choose(email);
  await pending;
  return a.auth.currentUser()!;
}

const entries = {
  quests: { text: '[{"id":1}]', revision: 2, appliedChanges: { device0000000001: 1 } },
  dayHistory: { text: '{"2026-01-01":3}', revision: 0 },
};

/** Gives the player entries of their data, through the app's own database. */
async function writeEntries(a: ReturnType<typeof app>, uid: string) {
  for (const [name, entry] of Object.entries(entries))
    await a.platform.db.set(playerDataPath(uid, name as keyof typeof entries), entry);
}

/** The entry as the backend holds it, read with a session of its own. */
async function storedEntry(email: string, kind: 'users' | 'leaderboard' = 'users') {
  const { uid, token } = await backendSignIn(server.url, email);
  return (await call(server.url, 'GET', `/api/db/${kind}/${uid}`, { token })).json.value;
}

describe('signing out and deleting the account against the backend', () => {
  it('end the session on sign-out, and a sign-in again brings the same record back', async () => {
    const a = app();
    const user = await signInWithForm(a, 'wren@example.com');
    a.store.dispatch(setSkillPoints(3));
    expect(signOut.fulfilled.match(await a.store.dispatch(signOut()))).toBe(true);
    expect(a.auth.currentUser()).toBeNull();
    expect(await a.auth.restored()).toBeNull();
    expect(a.sessionSlot.pair).toBeNull();
    expect(await a.platform.slot.read()).toBeNull();
    expect(await createLocalAuth(a.api, a.sessionSlot, a.memory.log).restored()).toBeNull();
    const kept = await storedEntry('wren@example.com');
    expect(kept).toMatchObject({ ...form, skillPoints: 3, email: 'wren@example.com' });
    expect(await storedEntry('wren@example.com', 'leaderboard')).toEqual({
      username: form.username,
      level: 0,
      playerLevel: 0,
      leaderboardPoints: 0,
    });

    a.store.dispatch(sectionsCleared());
    const again = await signInWithForm(a, 'wren@example.com');
    expect(again.uid).toBe(user.uid);
    // The player's fields come back; the account's own members stay in the account.
    const { revision, appliedChanges, ...fields } = kept as Record<string, unknown>;
    expect(revision).toBe(2);
    expect(appliedChanges).toBeDefined();
    expect(a.store.getState().level).toEqual(fields);
    expect(a.memory.alerts.shown.at(-1)?.title).toBe('Welcome back!');
  });

  it('delete the entries (a read then gives null), and never let another user remove one', async () => {
    const owner = app();
    const user = await signInWithForm(owner, 'owner-del@example.com');
    const stranger = app();
    await signInWithForm(stranger, 'stranger-del@example.com');
    await writeEntries(owner, user.uid);
    const data = playerDataRoot(user.uid);
    for (const path of [`/users/${user.uid}`, `/leaderboard/${user.uid}`, data]) {
      await expect(stranger.platform.db.remove(path)).rejects.toThrow(/^403: /);
      await expect(app().platform.db.remove(path)).rejects.toThrow(/^401: /);
    }
    expect(await storedEntry('owner-del@example.com')).toMatchObject(form);
    await owner.store.dispatch(savePlayerState());
    expect(await storedEntry('owner-del@example.com', 'leaderboard')).toMatchObject({
      username: form.username,
    });

    expect(deleteAccount.fulfilled.match(await owner.store.dispatch(deleteAccount()))).toBe(true);
    expect(await storedEntry('owner-del@example.com')).toBeNull();
    expect(await storedEntry('owner-del@example.com', 'leaderboard')).toBeNull();
    const { token } = await backendSignIn(server.url, 'owner-del@example.com');
    const left = await call(server.url, 'GET', `/api/db${data}`, { token });
    expect(left.json).toEqual({ value: null });
    expect(owner.auth.currentUser()).toBeNull();
    expect(owner.sessionSlot.pair).toBeNull();
    expect(await storedEntry('stranger-del@example.com')).toMatchObject(form);
  });

  it.each([
    [
      'the removal',
      (_input: string, init?: RequestInit) => init?.method === 'DELETE',
      accountMessages.removeFailed,
    ],
    [
      // The record is removed and written back first, then its leaderboard entry, which the
      // backend checks against it.
      'the removal of the leaderboard entry',
      (input: string, init?: RequestInit) =>
        init?.method === 'DELETE' && input.includes('/leaderboard/'),
      accountMessages.removeFailed,
    ],
    [
      // Put back after the record and its leaderboard entry.
      "the removal of the entries of the player's data",
      (input: string, init?: RequestInit) =>
        init?.method === 'DELETE' && input.includes('/playerData/'),
      accountMessages.removeFailed,
    ],
    ['every request', () => true, accountMessages.removeFailed],
  ])(
    'leave everything in place when the backend cannot be reached for %s',
    async (name, fails, message) => {
      let down = false;
      const a = app((input, init) =>
        down && fails(input, init)
          ? Promise.reject(new TypeError('fetch failed'))
          : fetch(input, init),
      );
      const user = await signInWithForm(a, `down-${name.replace(/\W/g, '-')}@example.com`);
      await a.store.dispatch(savePlayerState());
      await writeEntries(a, user.uid);
      const entry = await storedEntry(user.email!);
      const board = await storedEntry(user.email!, 'leaderboard');
      expect(board).not.toBeNull();
      const pair = await a.platform.slot.read();
      down = true;
      expect((await a.store.dispatch(deleteAccount())).payload).toBe(message);
      expect(a.auth.currentUser()).toEqual(user);
      expect(a.sessionSlot.pair?.username).toBe(user.uid);
      expect(await a.platform.slot.read()).toEqual(pair);
      down = false;
      expect(await storedEntry(user.email!)).toEqual(entry);
      expect(await storedEntry(user.email!, 'leaderboard')).toEqual(board);
      expect(await a.platform.db.get(playerDataRoot(user.uid))).toEqual(entries);
      expect(a.memory.log.errors()).not.toContain('Error putting the account data back:');
    },
  );

  it('write every entry back when the account itself cannot be deleted', async () => {
    const a = app();
    const user = await signInWithForm(a, 'kept-data@example.com');
    await a.store.dispatch(savePlayerState());
    await writeEntries(a, user.uid);
    const entry = await storedEntry(user.email!);
    a.auth.deleteUser = () => Promise.reject(new Error('The sign-in service refused'));
    expect((await a.store.dispatch(deleteAccount())).payload).toBe(
      `${accountMessages.deleteFailed} ${accountMessages.nothingDeleted}`,
    );
    expect(await storedEntry(user.email!)).toEqual(entry);
    expect(await a.platform.db.get(playerDataRoot(user.uid))).toEqual(entries);
    expect(a.auth.currentUser()).toEqual(user);
  });

  it('keep the player signed in when the progress cannot reach the backend at sign-out', async () => {
    let down = false;
    const a = app((input, init) =>
      down ? Promise.reject(new TypeError('fetch failed')) : fetch(input, init),
    );
    const user = await signInWithForm(a, 'offline-out@example.com');
    down = true;
    // Progress made with the backend out of reach.
    a.store.dispatch(setSkillPoints(1));
    expect((await a.store.dispatch(signOut())).payload).toBe(accountMessages.notDelivered);
    expect(a.auth.currentUser()).toEqual(user);
    expect(a.sessionSlot.pair?.username).toBe(user.uid);
    expect((await a.platform.slot.read())?.username).toBe(user.uid);
  });
});
