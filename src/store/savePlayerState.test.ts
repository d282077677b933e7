/*
 * Checks the save from the dispatch to its two destinations, the account's database and the secure
 * slot. `started` gives most tests a signed-in player with one save behind them; the tests then
 * wrap or fail the memory platform's calls to watch order and errors. A level action also mirrors
 * the record to the slot by itself, so slot writes must be told apart from those of the save.
 */
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { defaultPlayerState, recordToJson } from '../progression/playerRecord';
import { increaseMental, setLevel, setUsername } from '../progression/playerSlice';
import { makeStore } from '../app/store';
import { player, settle, setupStore } from '../testing/storeHarness';
import { savePlayerState } from './savePlayerState';

const entry = `/users/${player.uid}`;
const stored = { ...defaultPlayerState, username: 'Ava', email: player.email, level: 7 };

/** A signed-in player whose board has started: the account has been read. */
async function started(options: Parameters<typeof createMemoryPlatform>[0] = {}) {
  // `options` is spread last, so a test can replace the user or the account's contents.
  const setup = setupStore({ user: player, remote: { [entry]: stored }, ...options });
  setup.store.dispatch(setLevel(stored));
  await setup.store.dispatch(savePlayerState());
  // Emptying the list in place drops the writes of the setup, so a test counts only what it causes
  // itself.
  setup.platform.slot.writes.length = 0;
  return setup;
}

describe('player/savePlayerState', () => {
  it('delivers the changes to the account, then writes the record to the slot', async () => {
    const { store, platform } = await started();
    const order: string[] = [];
    // The original is bound before it is replaced; the wrapper can then call it with the right
    // `this` and without calling itself.
    const transaction = platform.db.transaction.bind(platform.db);
    platform.db.transaction = async (...args) => {
      order.push('db');
      return transaction(...args);
    };
    const slotWrite = platform.slot.write.bind(platform.slot);
    platform.slot.write = async (pair) => {
      order.push('slot');
      await slotWrite(pair);
    };
    store.dispatch(increaseMental());
    const result = await store.dispatch(savePlayerState());
    expect(result.type).toBe('player/savePlayerState/fulfilled');
    // `increaseMental` mirrors the record to the slot on its own, perhaps before the delivery.
    // Only the last "slot" entry is sure to be the save's, hence `lastIndexOf`.
    expect(order.indexOf('db')).toBeLessThan(order.lastIndexOf('slot'));
    expect(platform.db.values.get(entry)).toMatchObject({
      stats: { mental: 10.25 },
      revision: 1,
    });
    expect(platform.slot.pair).toEqual({
      username: player.uid,
      secret: recordToJson(store.getState().level),
    });
  });

  it('writes the leaderboard entry from the committed record: the four public fields only', async () => {
    const { store, platform } = await started();
    store.dispatch(setUsername('Bea'));
    await store.dispatch(savePlayerState());
    // Comparing the JSON text fixes the order of the fields as well, and an extra one such as the
    // e-mail address would fail the test.
    expect(JSON.stringify(platform.db.values.get(`/leaderboard/${player.uid}`))).toBe(
      '{"username":"Bea","level":7,"playerLevel":0,"leaderboardPoints":0}',
    );
  });

  it('keeps the order of the changes, however slow the first delivery', async () => {
    const { store, platform } = await started();
    const transaction = platform.db.transaction.bind(platform.db);
    let calls = 0;
    platform.db.transaction = async (...args) => {
      // Only the first transaction is held back, by 20 ms, so the second save is dispatched while
      // the first is still under way. If deliveries could overtake each other, "First" would land
      // last.
      if (calls++ === 0) await new Promise((r) => setTimeout(r, 20));
      return transaction(...args);
    };
    store.dispatch(setUsername('First'));
    const first = store.dispatch(savePlayerState());
    store.dispatch(setUsername('Later'));
    const second = store.dispatch(savePlayerState());
    await Promise.all([first, second]);
    expect(platform.db.values.get(entry)).toMatchObject({ username: 'Later' });
    expect(JSON.parse(platform.slot.pair!.secret).username).toBe('Later');
  });

  // The check of the user comes before the flush and the slot write, so both destinations stay
  // untouched. A missing user and a missing address give the same message.
  it.each([
    ['nobody is signed in', { user: null }, 'User not authenticated'],
    [
      'the user has no e-mail address',
      { user: { uid: 'u', email: null } },
      'User not authenticated',
    ],
  ])('writes nothing and rejects when %s', async (_name, options, message) => {
    const platform = createMemoryPlatform(options);
    const store = makeStore({ platform });
    const result = await store.dispatch(savePlayerState());
    expect(result).toMatchObject({ type: 'player/savePlayerState/rejected', payload: message });
    expect(platform.slot.writes).toEqual([]);
    expect(platform.db.writes).toEqual([]);
    expect(platform.log.errors()).toEqual(['Error saving player state:']);
  });

  // The flush comes before the save's slot write, so its rejection skips that write. The change
  // itself is not lost: it is delivered once the account answers again.
  it('writes no slot and rejects when the changes cannot reach the account, and goes on later', async () => {
    const { store, platform } = await started();
    const transaction = platform.db.transaction.bind(platform.db);
    let down = true;
    platform.db.transaction = (...args) =>
      down ? Promise.reject(new Error('The account is out of reach')) : transaction(...args);
    store.dispatch(increaseMental());
    const result = await store.dispatch(savePlayerState());
    await settle();
    expect(result).toMatchObject({
      type: 'player/savePlayerState/rejected',
      payload: 'The account is out of reach',
    });
    // Only the change's own mirror reached the slot, not the save's write.
    expect(platform.slot.writes.map((w) => JSON.parse(w.secret).stats.mental)).toEqual([10.25]);
    expect(platform.log.errors()).toContain('Error saving player state:');
    // The change waits in the outbox; the next save delivers it.
    down = false;
    expect((await store.dispatch(savePlayerState())).type).toBe('player/savePlayerState/fulfilled');
    expect(platform.db.values.get(entry)).toMatchObject({ stats: { mental: 10.25 } });
  });

  it('reports a failed slot write as a failed save', async () => {
    const { store, platform } = await started();
    // No change is dispatched before this save, so no mirror write can use up the planned failure
    // in its place.
    platform.failNext('slot.write');
    const result = await store.dispatch(savePlayerState());
    expect(result).toMatchObject({
      type: 'player/savePlayerState/rejected',
      payload: 'slot.write failed',
    });
    expect(platform.log.errors()).toEqual(['Error saving player state:']);
  });
});
