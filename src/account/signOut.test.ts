/*
 * Runs the sign-out against an in-memory platform, from a player with a record in the account and
 * data on the device. The cases follow its order: the waiting change has to reach the account,
 * then the session ends, then the device is emptied. A failure in the first two steps must leave
 * the player signed in with nothing lost, while a failed removal afterwards is only reported. The
 * last cases clear the store and sign in again to see the record come back.
 */
import { sectionsCleared } from '../store/session';
import { makeStore } from '../app/store';
import { createMemoryPlatform, flushPromises } from '../platform/memory/memoryPlatform';
import { increaseStrength } from '../progression/playerSlice';
import { defaultPlayerState } from '../progression/playerRecord';
import { openedCopy } from '../testing/sealedCopies';
import { player } from '../testing/storeHarness';
import { accountMessages, SAVE_WAIT_MS, signOut } from './accountActions';
import { googleSignIn } from './googleSignIn';

import {
  appKeys,
  board,
  changed,
  entry,
  everything,
  holdWrites,
  picture,
  record,
  shown,
  start,
} from '../testing/accountFixture';

describe('signing out', () => {
  it('saves the record to the account, ends the session and leaves nothing of the player on the device', async () => {
    const app = await start();
    const { platform, store, ended } = app;
    store.dispatch(increaseStrength());
    const result = await store.dispatch(signOut());
    expect(signOut.fulfilled.match(result)).toBe(true);
    expect(platform.db.transactions).toHaveLength(1);
    expect(platform.db.values.get(entry)).toMatchObject({ ...changed, revision: 1 });
    expect(platform.db.values.get(board)).toEqual(shown);
    expect(platform.auth.currentUser()).toBeNull();
    expect(platform.slot.pair).toBeNull();
    // The rollover time is taken out before the comparison, because it stays on the device; the
    // key that is not the app's own must stay too, and nothing else may.
    const { checkboxResetTime, ...left } = platform.store.snapshot();
    expect(left).toEqual({ notOurs: 'kept' });
    expect(checkboxResetTime).toBeDefined();
    expect(platform.files.files.has(picture)).toBe(false);
    expect(platform.notifier.daily.size).toBe(0);
    expect(ended).toHaveLength(1);
    expect(platform.alerts.shown).toEqual([]);
    expect(platform.log.errors()).toEqual([]);
  });

  it('removes a key added to the table without being told of it', async () => {
    const app = await start();
    // Every key of the table had a value, and only the device's rollover time is left.
    await app.store.dispatch(signOut());
    // The key is compared along with the result, so that a failing expectation names the key that
    // was left behind.
    for (const key of appKeys)
      expect([key, app.platform.store.values.has(key)]).toEqual([key, key === 'checkboxResetTime']);
    // Keeps the loop above from passing on an empty or shortened table.
    expect(appKeys.length).toBeGreaterThan(20);
  });

  it('keeps the player signed in, with the change waiting, when the account cannot be reached', async () => {
    const { platform, store } = await start();
    // Only the next transaction fails, so the first sign-out is refused and the second one,
    // further down, can deliver the same change.
    platform.failNext('db.transaction');
    store.dispatch(increaseStrength());
    expect((await store.dispatch(signOut())).payload).toBe(accountMessages.notDelivered);
    expect(platform.auth.currentUser()).toEqual(player);
    // The change is kept twice on the device, in the slot's record and in the pending changes,
    // while the account still holds the old record.
    expect(JSON.parse(platform.slot.pair!.secret)).toEqual(changed);
    expect(openedCopy(platform, 'pendingChanges').pending).toHaveLength(1);
    expect(platform.db.values.get(entry)).toEqual(record);
    // The next try delivers it, and then the sign-out goes through.
    expect(signOut.fulfilled.match(await store.dispatch(signOut()))).toBe(true);
    expect(platform.db.values.get(entry)).toMatchObject(changed);
  });

  it('changes nothing when the sign-out fails', async () => {
    const app = await start();
    const before = everything(app);
    app.platform.failNext('auth.signOut');
    const result = await app.store.dispatch(signOut());
    expect(result.payload).toBe(accountMessages.signOutFailed);
    // Nothing may be gone from the device when the session could not be ended, or the player would
    // stay signed in without their data.
    expect(everything(app)).toEqual(before);
    expect(app.ended).toEqual([]);
  });

  describe('on a full device', () => {
    /** A player with a change just made on a device that refuses every write. */
    async function full() {
      const app = await start();
      // Only writing is refused, for the whole test. Removing still works, which is why the slot
      // and the keys can be empty at the end.
      app.platform.failures.failAlways('store.setItem');
      app.platform.failures.failAlways('slot.write');
      app.store.dispatch(increaseStrength());
      return app;
    }

    it('goes ahead once the account holds every change', async () => {
      const { platform, store, ended } = await full();
      const result = await store.dispatch(signOut());
      // Being unable to store the change locally does not block the sign-out, since the account
      // already has it and the local copy is to be removed anyway.
      expect(result.payload).toEqual({ leftOnDevice: [] });
      expect(platform.db.values.get(entry)).toMatchObject({ ...changed, revision: 1 });
      expect(platform.auth.currentUser()).toBeNull();
      expect(ended).toHaveLength(1);
      expect(platform.slot.pair).toBeNull();
      const { checkboxResetTime, ...left } = platform.store.snapshot();
      expect(left).toEqual({ notOurs: 'kept' });
      // Other errors may be logged as well, and the order is left open; these two must be among
      // them.
      expect(platform.log.errors()).toEqual(
        expect.arrayContaining([
          'Error storing the changes on this device:',
          'Error saving player state:',
        ]),
      );
    });

    it('is refused, saying the changes could not be delivered, while one has not reached the account', async () => {
      const { platform, store, ended } = await full();
      // Now neither the device nor the account takes the change, so it exists only in memory, and
      // signing out would lose it.
      platform.failNext('db.transaction');
      const result = await store.dispatch(signOut());
      expect(result.payload).toBe(accountMessages.notDelivered);
      expect(platform.auth.currentUser()).toEqual(player);
      expect(ended).toEqual([]);
      expect(platform.db.values.get(entry)).toEqual(record);
      // The change, which the device could not store, is still on its way: the next try takes it.
      expect(signOut.fulfilled.match(await store.dispatch(signOut()))).toBe(true);
      expect(platform.db.values.get(entry)).toMatchObject(changed);
    });
  });

  it('waits for a save that takes long, then gives up with nothing changed', async () => {
    const app = await start();
    const release = holdWrites(app.platform);
    app.store.dispatch(increaseStrength());
    // Lets the save start and get stuck at the held write, so that the snapshot below already
    // includes everything it does before that point.
    await flushPromises();
    const before = everything(app);
    const pending = app.store.dispatch(signOut());
    // The sign-out has to reach its wait before the clock moves, otherwise the advance would pass
    // before its timer exists.
    await flushPromises();
    // One millisecond short of the limit the sign-out is still waiting; the single millisecond
    // below ends the wait and refuses it.
    app.platform.timers.advance(SAVE_WAIT_MS - 1);
    await flushPromises();
    expect(app.platform.auth.currentUser()).toEqual(player);
    app.platform.timers.advance(1);
    expect((await pending).payload).toBe(accountMessages.notDelivered);
    expect(everything(app)).toEqual(before);
    // The held write lands after the refusal. It must not complete the abandoned sign-out behind
    // the player's back.
    release();
    await flushPromises();
    expect(app.platform.auth.currentUser()).toEqual(player);
  });

  it('signs out once a slow save has landed in time', async () => {
    const app = await start();
    const release = holdWrites(app.platform);
    app.store.dispatch(increaseStrength());
    const pending = app.store.dispatch(signOut());
    await flushPromises();
    app.platform.timers.advance(SAVE_WAIT_MS / 2);
    release();
    expect(signOut.fulfilled.match(await pending)).toBe(true);
    expect(app.platform.db.values.get(entry)).toMatchObject(changed);
    // The timer that limits the wait is cleared once the save lands; left running, it would still
    // be counted here.
    expect(app.platform.timers.pendingCount).toBe(0);
  });

  // Each row gives the operation that fails, its target where one is needed, the name reported as
  // left on the device, and the logged message.
  it.each([
    [
      'the slot',
      'slot.clear',
      undefined,
      'secure slot',
      'Error deleting user data from the secure slot:',
    ],
    ['a key', 'store.removeItem', 'quests', 'quests', 'Error removing quests from this device:'],
    [
      'the picture',
      'files.remove',
      `file://${picture}`,
      'profile picture',
      'Error removing the profile picture:',
    ],
    [
      'the reminder',
      'notifier.cancelDaily',
      undefined,
      'daily reminder',
      'Error cancelling the daily reminder:',
    ],
  ] as const)(
    'still signs out when %s cannot be removed, removes the rest and says so',
    async (_name, operation, target, left, logged) => {
      const { platform, store, ended } = await start();
      platform.failNext(operation, target);
      const result = await store.dispatch(signOut());
      expect(result.payload).toEqual({ leftOnDevice: [left] });
      expect(platform.auth.currentUser()).toBeNull();
      expect(ended).toHaveLength(1);
      expect(platform.alerts.shown).toEqual([
        { title: 'Signed out', message: accountMessages.leftOnDevice },
      ]);
      expect(platform.log.errors()).toEqual([logged]);
      const kept = Object.keys(platform.store.snapshot()).filter(
        (key) => key !== 'notOurs' && key !== 'checkboxResetTime',
      );
      // Only the key whose removal failed may remain, here quests. A failure at the slot, the
      // picture or the reminder must not keep any key from being removed.
      expect(kept).toEqual(operation === 'store.removeItem' ? [target] : []);
    },
  );

  it('empties every section of the store when the gate clears them', async () => {
    const { store } = await start();
    await store.dispatch(signOut());
    // No gate is rendered in this test, so its action is dispatched by hand. The result is
    // compared with a newly made store, which also covers sections added later.
    store.dispatch(sectionsCleared());
    expect(store.getState()).toEqual(makeStore({ platform: createMemoryPlatform() }).getState());
    expect(store.getState().level).toEqual(defaultPlayerState);
  });

  it('brings the record back from the account at the next sign-in', async () => {
    const { platform, store } = await start();
    await store.dispatch(signOut());
    store.dispatch(sectionsCleared());
    platform.auth.usersByToken.set('google-id-token', player);
    // The entries differ from the stored character on purpose. The account has a record, so the
    // transaction writes nothing and the stored record is taken over instead of the form's name
    // and class.
    await store.dispatch(
      googleSignIn({ username: 'Someone', userType: 'Blue', userClass: 'Mage' }, 'web-client-id'),
    );
    expect(store.getState().level).toEqual(record);
    expect(platform.slot.pair?.username).toBe(player.uid);
    expect(JSON.parse(platform.slot.pair!.secret)).toEqual(record);
    expect(platform.alerts.shown.at(-1)?.title).toBe('Welcome back!');
  });
});
