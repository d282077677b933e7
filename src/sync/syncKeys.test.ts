/*
 * Checks that the outbox and the account copy are stored sealed, survive a new run, and count as
 * none when they cannot be opened. Most tests build the keys with `keysOf` over a memory platform,
 * then look at its store, sealer and log or make them fail. Calling `keysOf` again on the same
 * platform stands for a restart: the queue and the set of keys already logged begin empty while
 * the store stays as it was. Writes and reads take turns in one queue, so a test awaits them
 * before looking at the store. The last test runs the whole sync across a restart instead.
 */
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memoryPlatform';
import { increaseMental, increaseStrength } from '../progression/playerSlice';
import { openedCopy } from '../testing/sealedCopies';
import { player, settle } from '../testing/storeHarness';
import { account, device, record, restart } from '../testing/syncDevices';
import { createSyncKeys, syncKeys, type SyncKey } from './syncKeys';

const outbox = {
  uid: player.uid,
  deviceId: 'd1',
  nextSeq: 3,
  pending: [{ seq: 2, change: { kind: 'level', action: { type: 'level/increaseStrength' } } }],
};
const copy = { uid: player.uid, value: { username: 'Ava', email: player.email, level: 7 } };
/**
 * Both texts begin with "{", which is how the code tells plain text from sealed. The same texts
 * can therefore be the input of a write or lie in the store as an earlier version left them.
 */
const texts = { pendingChanges: JSON.stringify(outbox), accountCopy: JSON.stringify(copy) };

/** The sync's keys over a memory platform, their texts and owner set by the test. */
function keysOf(platform: MemoryPlatform) {
  // The texts are spread into a new object so that a test changing them does not affect the next
  // one. The callbacks below read `state` when called, which lets a test change the owner or a
  // text between asking for a write and its turn.
  const state = { owner: player.uid as string | null, texts: { ...texts } };
  const refused: unknown[] = [];
  const keys = createSyncKeys(
    platform,
    () => state.owner,
    {
      pendingChanges: () => state.texts.pendingChanges,
      accountCopy: () => state.texts.accountCopy,
    },
    (error) => void refused.push(error),
  );
  return { keys, state, refused };
}

/**
 * Looks at the list of writes rather than the stored value, so a superseded text that was stored
 * and then overwritten would still show up.
 */
const writesOf = (platform: MemoryPlatform, key: SyncKey) =>
  platform.store.writes.filter((w) => w.key === key).map((w) => platform.sealer.opened(w.value));

describe("the sync's copies on the device", () => {
  it('are stored sealed, nothing of the record in plain text, and read back whole', async () => {
    const platform = createMemoryPlatform();
    const { keys } = keysOf(platform);
    await Promise.all(syncKeys.map((key) => keys.write(key)));
    for (const key of syncKeys) {
      const stored = platform.store.values.get(key)!;
      // The key is paired with the stored text so that a failure names it. The keys are equal on
      // both sides, so the negation rests on the pattern alone.
      expect([key, stored]).not.toEqual([key, expect.stringMatching(/Ava|example|level/)]);
      expect(platform.sealer.opened(stored)).toBe(texts[key]);
    }
    // A new run of the app, with the store as it was left.
    expect(await keysOf(platform).keys.read()).toEqual({ outbox, copy });
  });

  // The last spoiling, "x%!", does not begin with "{", so it is handed to the sealer like the
  // others instead of being parsed as plain text.
  it.each([
    ['sealed under a key the device no longer has', (p: MemoryPlatform) => p.sealer.replaceKey()],
    [
      'altered',
      (p: MemoryPlatform) =>
        syncKeys.forEach((key) => p.store.values.set(key, p.store.values.get(key)!.slice(0, -4))),
    ],
    [
      'not sealed text at all',
      (p: MemoryPlatform) => syncKeys.forEach((key) => p.store.values.set(key, 'x%!')),
    ],
  ])('count as none when %s, said once per run', async (_name, spoil) => {
    const platform = createMemoryPlatform();
    const { keys } = keysOf(platform);
    await Promise.all(syncKeys.map((key) => keys.write(key)));
    spoil(platform);
    expect(await keys.read()).toEqual({ outbox: null, copy: null });
    // The second read fails to open both copies again but logs nothing more: two messages in all,
    // not four. The set of keys already reported lives in this `keys` object.
    expect(await keys.read()).toEqual({ outbox: null, copy: null });
    expect(platform.log.errors()).toEqual([
      'Ignoring pendingChanges, which does not open on this device:',
      'Ignoring accountCopy, which does not open on this device:',
    ]);
    // The next write stores one that opens.
    await keys.write('pendingChanges');
    expect((await keys.read()).outbox).toEqual(outbox);
  });

  it('stored in plain text by an earlier version are read once more and stored sealed', async () => {
    const platform = createMemoryPlatform({ storage: texts });
    const { keys } = keysOf(platform);
    expect(await keys.read()).toEqual({ outbox, copy });
    // The store can be checked right away because `read` waits for the sealed text to be stored
    // before it resolves.
    for (const key of syncKeys)
      expect(platform.sealer.opened(platform.store.values.get(key)!)).toBe(texts[key]);
    expect(await keysOf(platform).keys.read()).toEqual({ outbox, copy });
    expect(platform.log.errors()).toEqual([]);
  });

  it('stored in plain text stay readable when the store refuses the sealed one', async () => {
    const platform = createMemoryPlatform({ storage: texts });
    platform.failNext('store.setItem', 'pendingChanges');
    const { keys, refused } = keysOf(platform);
    // The parsed value is returned even though storing the sealed text failed: that failure goes
    // to `refused` and does not turn the copy into none.
    expect(await keys.read()).toEqual({ outbox, copy });
    expect(refused).toHaveLength(1);
    expect(platform.store.values.get('pendingChanges')).toBe(texts.pendingChanges);
    expect(await keysOf(platform).keys.read()).toEqual({ outbox, copy });
  });

  it('are written in order, each with its text as it is when its turn comes', async () => {
    const platform = createMemoryPlatform();
    const { keys, state } = keysOf(platform);
    const written = [];
    for (const n of [1, 2, 3]) {
      state.texts.pendingChanges = `{"n":${n}}`;
      // Nothing is awaited in the loop, so the first write has not had its turn when the others
      // are asked for. They get its promise back, and one write stores the text as it then is, n =
      // 3.
      written.push(keys.write('pendingChanges'));
    }
    // Its turn has come: a change from now on needs a write of its own.
    await settle();
    state.texts.pendingChanges = '{"n":4}';
    written.push(keys.write('pendingChanges'));
    await Promise.all(written);
    expect(writesOf(platform, 'pendingChanges')).toEqual(['{"n":3}', '{"n":4}']);
  });

  it('are read after the writes made before', async () => {
    const platform = createMemoryPlatform();
    const { keys, state } = keysOf(platform);
    void keys.write('accountCopy');
    // Changed after the first write was queued but before the outbox write's turn, so the read
    // must find nextSeq 9.
    state.texts.pendingChanges = JSON.stringify({ ...outbox, nextSeq: 9 });
    void keys.write('pendingChanges');
    expect(await keys.read()).toEqual({ outbox: { ...outbox, nextSeq: 9 }, copy });
  });

  it('are not stored once signed out, even when the write was under way', async () => {
    const platform = createMemoryPlatform();
    const { keys, state } = keysOf(platform);
    let release = () => undefined as void;
    const seal = platform.sealer.seal.bind(platform.sealer);
    // Holds the sealing open until `release` is called, which leaves a gap between the write's
    // first look at the owner and its second.
    platform.sealer.seal = (text) =>
      new Promise((resolve) => (release = () => resolve(seal(text))));
    const writing = keys.write('pendingChanges');
    // Lets the write's turn begin and reach the sealer while the user is still signed in; without
    // this the first owner check would already stop it.
    await settle();
    // Signed out (the sign-out removes the key) while the text was being sealed.
    state.owner = null;
    release();
    await writing;
    // With no owner this ends before sealing. If it did reach the held sealer, the await would
    // hang, since nothing releases it again.
    await keys.write('accountCopy');
    expect(platform.store.writes).toEqual([]);
  });

  it('say that the store refused a write, and the writes after still go', async () => {
    const platform = createMemoryPlatform();
    const { keys, refused } = keysOf(platform);
    platform.failNext('store.setItem', 'pendingChanges');
    // Resolves although the store refused: the error is passed to `refused` and the queue goes on
    // from the caught promise, so the next write is not blocked.
    await keys.write('pendingChanges');
    await keys.write('accountCopy');
    expect(refused).toEqual([new Error('store.setItem failed for pendingChanges')]);
    expect(writesOf(platform, 'accountCopy')).toEqual([texts.accountCopy]);
  });
});

describe('the changes waiting in a plain outbox of an earlier version', () => {
  it('reach the account after the start, and the device keeps them sealed meanwhile', async () => {
    const a = await device(null);
    // Makes the first delivery fail, so both changes stay in the outbox and the account is still
    // unchanged below.
    a.platform.failNext('db.transaction');
    a.store.dispatch(increaseStrength());
    a.store.dispatch(increaseMental());
    await settle();
    expect(account(a.platform.db)).toEqual(record);
    // As an earlier version left them: in plain text.
    for (const key of syncKeys)
      a.platform.store.values.set(key, a.platform.sealer.opened(a.platform.store.values.get(key)!));

    // The delivery at the restart must fail too; otherwise the outbox would be emptied before its
    // sealed form could be checked.
    a.platform.failNext('db.transaction');
    const b = await restart(a);
    // Not delivered yet, and no longer in plain text.
    expect(b.platform.store.values.get('pendingChanges')).not.toMatch(/increaseStrength/);
    expect(openedCopy(b.platform, 'pendingChanges').pending).toHaveLength(2);
    await b.sync.flush();
    // One step of 0.25 on each stat; a change applied twice would give 12.5.
    expect(account(b.platform.db)).toMatchObject({ stats: { strength: 12.25, mental: 12.25 } });
    expect(openedCopy(b.platform, 'pendingChanges').pending).toEqual([]);
  });
});
