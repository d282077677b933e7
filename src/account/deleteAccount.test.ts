/*
 * Runs the deletion of an account against an in-memory platform and checks both of its ends.
 * Either the account, its database entries and the player's data on the device are gone, or the
 * thunk is rejected with the text for the player as its payload and the device keeps what it had.
 * Each case builds an app with `start()`, makes a service fail or holds its writes back where it
 * needs to, and dispatches `deleteAccount`. The refused cases take `everything(app)` before that
 * dispatch, since the result is compared with it.
 */
import { sectionsCleared } from '../store/session';
import { RecentSignInRequiredError } from '../platform/errors';
import { flushPromises } from '../platform/memory/memoryPlatform';
import { savePlayerState } from '../store/savePlayerState';
import { increaseStrength } from '../progression/playerSlice';
import { player } from '../testing/storeHarness';
import { accountMessages, deleteAccount, SAVE_WAIT_MS } from './accountActions';
import { googleSignIn } from './googleSignIn';

import {
  board,
  changed,
  entry,
  entryOf,
  everything,
  holdWrites,
  otherBoard,
  otherEntry,
  otherQuests,
  quests,
  reminderTime,
  shown,
  start,
} from '../testing/accountFixture';

describe('deleting the account', () => {
  it("removes the account's entries and the account, then forgets the player on the device", async () => {
    const { platform, store, ended } = await start();
    const result = await store.dispatch(deleteAccount());
    // A dispatched thunk resolves even when it was rejected, so awaiting it proves nothing; the
    // match on the action tells the two apart.
    expect(deleteAccount.fulfilled.match(result)).toBe(true);
    expect(platform.db.values.has(entry)).toBe(false);
    expect(platform.db.values.has(board)).toBe(false);
    // Bo's entries lie beside the removed ones, so a removal that reached further than this
    // player's own paths would show here.
    expect(platform.db.values.get(otherEntry)).toMatchObject({ username: 'Bo' });
    expect(platform.db.values.get(otherBoard)).toMatchObject({ username: 'Bo' });
    expect(platform.db.values.has(quests)).toBe(false);
    expect(platform.db.values.has(reminderTime)).toBe(false);
    expect(platform.db.values.get(otherQuests)).toEqual(entryOf('["swim"]', 5));
    expect(platform.auth.deleted).toEqual([player.uid]);
    expect(platform.auth.currentUser()).toBeNull();
    expect(platform.slot.pair).toBeNull();
    // Compared whole, so a key of the player left behind fails the test, and so does losing one of
    // the two that stay.
    expect(platform.store.snapshot()).toEqual({
      notOurs: 'kept',
      checkboxResetTime: 'checkboxResetTime-value',
    });
    expect(platform.files.files.size).toBe(0);
    expect(platform.notifier.daily.size).toBe(0);
    expect(ended).toHaveLength(1);
    expect(platform.alerts.shown).toEqual([
      { title: 'Account deleted', message: accountMessages.deleted },
    ]);
    expect(platform.log.errors()).toEqual([]);
  });

  it('makes a new player of a later sign-in to the same account', async () => {
    const { platform, store } = await start();
    await store.dispatch(deleteAccount());
    store.dispatch(sectionsCleared());
    // The token leads to the same uid as before, so the level of 0 below is due to the removed
    // entry and not to another account.
    platform.auth.usersByToken.set('google-id-token', player);
    const form = { username: 'Cleo', userType: 'Green', userClass: 'Healer' };
    await store.dispatch(googleSignIn(form, 'web-client-id'));
    expect(store.getState().level).toMatchObject({ ...form, level: 0, playerLevel: 0 });
    expect(platform.alerts.shown.at(-1)?.title).toBe('Welcome!');
  });

  // Each row gives the operation that fails, the path it fails for, the error where a certain one
  // matters, and the message expected. The path tells the three removals apart.
  it.each([
    ['the entry cannot be read', 'db.get', undefined, undefined, accountMessages.removeFailed],
    ['the entry cannot be removed', 'db.remove', entry, undefined, accountMessages.removeFailed],
    [
      'the leaderboard entry cannot be removed',
      'db.remove',
      board,
      undefined,
      accountMessages.removeFailed,
    ],
    [
      "the entries of the player's data cannot be removed",
      'db.remove',
      `/playerData/${player.uid}`,
      undefined,
      accountMessages.removeFailed,
    ],
    [
      'the account cannot be deleted',
      'auth.deleteUser',
      undefined,
      undefined,
      `${accountMessages.deleteFailed} ${accountMessages.nothingDeleted}`,
    ],
    [
      'the account wants a recent sign-in',
      'auth.deleteUser',
      undefined,
      new RecentSignInRequiredError(),
      `${accountMessages.recentSignIn} ${accountMessages.nothingDeleted}`,
    ],
  ] as const)(
    'changes nothing when %s, and says why',
    async (_name, operation, target, error, message) => {
      const app = await start();
      const before = everything(app);
      app.platform.failNext(operation, target, error);
      const result = await app.store.dispatch(deleteAccount());
      expect(result.payload).toBe(message);
      // Holds whichever step failed, so what an earlier step had removed must be back by the time
      // the thunk settles.
      expect(everything(app)).toEqual(before);
      expect(app.platform.auth.deleted).toEqual([]);
      expect(app.ended).toEqual([]);
      // An entry whose removal failed is still there: putting it back is refused as stale, and
      // that is no failure.
      expect(app.platform.log.errors()).not.toContain('Error putting the account data back:');
    },
  );

  it('keeps everything on the device when the entry cannot be put back either', async () => {
    const app = await start();
    // Picks the device's side and the user, because the database entries stay lost here until the
    // next save.
    const { state, slot, storage, user } = everything(app);
    app.platform.failNext('auth.deleteUser');
    app.platform.failNext('db.set');
    const result = await app.store.dispatch(deleteAccount());
    expect(result.payload).toBe(`${accountMessages.deleteFailed} ${accountMessages.notPutBack}`);
    expect(everything(app)).toMatchObject({ state, slot, storage, user });
    expect(app.platform.log.errors()).toEqual([
      'Error deleting the account:',
      'Error putting the account data back:',
    ]);
    // As the message says, the next save gives the account its entries again.
    app.store.dispatch(increaseStrength());
    await app.store.dispatch(savePlayerState());
    expect(app.platform.db.values.get(entry)).toMatchObject(changed);
    expect(app.platform.db.values.get(board)).toEqual(shown);
  });

  it('waits for a save in flight, which would otherwise write the entry again', async () => {
    const app = await start();
    // The writes are held before the save starts; held later, the save could land first and there
    // would be nothing to wait for.
    const release = holdWrites(app.platform);
    app.store.dispatch(increaseStrength());
    const saving = app.store.dispatch(savePlayerState());
    const deleting = app.store.dispatch(deleteAccount());
    // Lets the deletion run as far as it can. If it did not wait for the save, a removal would be
    // recorded by now.
    await flushPromises();
    expect(app.platform.db.removals).toEqual([]);
    release();
    await saving;
    expect(deleteAccount.fulfilled.match(await deleting)).toBe(true);
    expect(app.platform.db.values.has(entry)).toBe(false);
  });

  it('gives up with nothing changed when a save in flight does not land in time', async () => {
    const app = await start();
    // The release function is dropped, so the save below never lands, which is why its promise is
    // not awaited either.
    holdWrites(app.platform);
    app.store.dispatch(increaseStrength());
    void app.store.dispatch(savePlayerState());
    await flushPromises();
    // Taken after the strength change and the start of the save, so that these do not count as
    // changes made by the deletion.
    const before = everything(app);
    const deleting = app.store.dispatch(deleteAccount());
    // The deletion has to reach its wait before the clock moves; a timer set after the advance
    // would not run out, and the await below would hang.
    await flushPromises();
    app.platform.timers.advance(SAVE_WAIT_MS);
    expect((await deleting).payload).toBe(accountMessages.unreachable);
    expect(everything(app)).toEqual(before);
    expect(app.platform.db.removals).toEqual([]);
  });

  it('refuses without a signed-in user', async () => {
    const app = await start();
    app.platform.auth.signInAs(null);
    const before = everything(app);
    expect((await app.store.dispatch(deleteAccount())).payload).toBe(accountMessages.notSignedIn);
    expect(everything(app)).toEqual(before);
  });
});
