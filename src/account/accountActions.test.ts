import { addListener } from '@reduxjs/toolkit';

import { sectionsCleared, sessionEnded } from '../store/session';
import { makeStore } from '../app/store';
import { RecentSignInRequiredError } from '../platform/errors';
import {
  createMemoryPlatform,
  flushPromises,
  type MemoryPlatform,
} from '../platform/memory/memoryPlatform';
import type { OperationName } from '../platform/memory/failures';
import { savePlayerState } from '../store/savePlayerState';
import { increaseStrength } from '../progression/playerSlice';
import { defaultPlayerState, type PlayerState } from '../progression/playerRecord';
import { storageKeys } from '../progression/storageKeys';
import { dailyReminder, REMINDER_ID } from '../reminders/notifications';
import { player, servicesOf } from '../testing/storeHarness';
import { accountMessages, deleteAccount, SAVE_WAIT_MS, signOut } from './accountActions';
import { googleSignIn } from './googleSignIn';

const record: PlayerState = {
  ...defaultPlayerState,
  username: 'Ava',
  userType: 'Red',
  userClass: 'Monk',
  email: player.email,
  level: 40,
  playerLevel: 3,
  stats: { strength: 12, mental: 10.5, discipline: 10, spirit: 11 },
  skillPoints: 2,
  startDate: '2026-01-01',
};
const entry = `/users/${player.uid}`;
const board = `/leaderboard/${player.uid}`;
const shown = { username: 'Ava', level: 40, playerLevel: 3, leaderboardPoints: 0 };
const otherEntry = '/users/u-2';
const otherBoard = '/leaderboard/u-2';
/** Entries of the player's data, the player's and another player's. */
const quests = `/playerData/${player.uid}/quests`;
const reminderTime = `/playerData/${player.uid}/reminderTime`;
const otherQuests = '/playerData/u-2/quests';
const entryOf = (text: string, revision: number) => ({ text, revision, appliedChanges: { d1: 2 } });
const picture = '/documents/profile_1767225600000.jpg';
/** The record after the change the tests make just before they sign out or delete. */
const changed = { ...record, stats: { ...record.stats, strength: 12.25 } };

/** A value under every key of the app, the picture's location among them, and one key not ours. */
const deviceStore = () => ({
  ...Object.fromEntries(Object.keys(storageKeys).map((key) => [key, `${key}-value`])),
  profileImage: `file://${picture}`,
  notOurs: 'kept',
});

async function start() {
  const platform = createMemoryPlatform({
    user: player,
    slot: { username: player.uid, secret: JSON.stringify(record) },
    remote: {
      [entry]: record,
      [board]: shown,
      [otherEntry]: { ...record, username: 'Bo' },
      [otherBoard]: { ...shown, username: 'Bo' },
      [quests]: entryOf('[{"id":"1","text":"Run","difficulty":"L","completed":false}]', 3),
      [reminderTime]: entryOf('{"enabled":true,"hour":8,"minute":0}', 1),
      [otherQuests]: entryOf('["swim"]', 5),
    },
    storage: deviceStore(),
  });
  platform.files.files.set(picture, 'picked photo');
  await platform.notifier.scheduleDaily({
    id: REMINDER_ID,
    hour: 8,
    minute: 0,
    notification: { ...dailyReminder, channelId: 'daily-reminder', showWhenIdle: true },
  });
  const store = makeStore({
    platform,
    preloadedState: {
      level: record,
      checkbox: { cb1: true, cb2: false, cb3: true, cb4: false },
      background: { backgroundType: 'custom', customBackgroundUri: 'file:///photo.jpg' },
    },
  });
  const ended: unknown[] = [];
  store.dispatch(addListener({ actionCreator: sessionEnded, effect: (a) => void ended.push(a) }));
  // The board's start has read the account.
  await servicesOf(store).sync.start(player.uid);
  await flushPromises();
  return { platform, store, ended };
}

/** What the player has, on the device and in the account. */
function everything({ platform, store }: Awaited<ReturnType<typeof start>>) {
  const pair = platform.slot.pair;
  return {
    user: platform.auth.currentUser(),
    slot: pair && { username: pair.username, record: JSON.parse(pair.secret) },
    storage: platform.store.snapshot(),
    remote: Object.fromEntries(platform.db.values),
    files: [...platform.files.files.keys()],
    state: store.getState(),
  };
}

/** Deliveries to the database that never complete until released. */
function holdWrites(platform: MemoryPlatform) {
  const transaction = platform.db.transaction.bind(platform.db);
  const held: (() => void)[] = [];
  platform.db.transaction = (...args) =>
    new Promise((resolve, reject) => {
      held.push(() => transaction(...args).then(resolve, reject));
    });
  return () => held.splice(0).forEach((release) => release());
}

const appKeys = Object.keys(storageKeys);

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
    for (const key of appKeys)
      expect([key, app.platform.store.values.has(key)]).toEqual([key, key === 'checkboxResetTime']);
    expect(appKeys.length).toBeGreaterThan(20);
  });

  it('keeps the player signed in, with the change waiting, when the account cannot be reached', async () => {
    const { platform, store } = await start();
    platform.failNext('db.transaction');
    store.dispatch(increaseStrength());
    expect((await store.dispatch(signOut())).payload).toBe(accountMessages.notSaved);
    expect(platform.auth.currentUser()).toEqual(player);
    expect(JSON.parse(platform.slot.pair!.secret)).toEqual(changed);
    expect(JSON.parse(platform.store.values.get('pendingChanges')!).pending).toHaveLength(1);
    expect(platform.db.values.get(entry)).toEqual(record);
    // The next try delivers it, and then the sign-out goes through.
    expect(signOut.fulfilled.match(await store.dispatch(signOut()))).toBe(true);
    expect(platform.db.values.get(entry)).toMatchObject(changed);
  });

  it.each([
    ['the save cannot be kept in the slot', 'slot.write', accountMessages.notSaved],
    ['the sign-out fails', 'auth.signOut', accountMessages.signOutFailed],
  ] as const)('changes nothing when %s', async (_name, operation, message) => {
    const app = await start();
    const before = everything(app);
    app.platform.failNext(operation as OperationName);
    const result = await app.store.dispatch(signOut());
    expect(result.payload).toBe(message);
    expect(everything(app)).toEqual(before);
    expect(app.ended).toEqual([]);
  });

  it('waits for a save that takes long, then gives up with nothing changed', async () => {
    const app = await start();
    const release = holdWrites(app.platform);
    app.store.dispatch(increaseStrength());
    await flushPromises();
    const before = everything(app);
    const pending = app.store.dispatch(signOut());
    await flushPromises();
    app.platform.timers.advance(SAVE_WAIT_MS - 1);
    await flushPromises();
    expect(app.platform.auth.currentUser()).toEqual(player);
    app.platform.timers.advance(1);
    expect((await pending).payload).toBe(accountMessages.notSaved);
    expect(everything(app)).toEqual(before);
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
    expect(app.platform.timers.pendingCount).toBe(0);
  });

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
      expect(kept).toEqual(operation === 'store.removeItem' ? [target] : []);
    },
  );

  it('empties every section of the store when the gate clears them', async () => {
    const { store } = await start();
    await store.dispatch(signOut());
    store.dispatch(sectionsCleared());
    expect(store.getState()).toEqual(makeStore({ platform: createMemoryPlatform() }).getState());
    expect(store.getState().level).toEqual(defaultPlayerState);
  });

  it('brings the record back from the account at the next sign-in', async () => {
    const { platform, store } = await start();
    await store.dispatch(signOut());
    store.dispatch(sectionsCleared());
    platform.auth.usersByToken.set('google-id-token', player);
    await store.dispatch(
      googleSignIn({ username: 'Someone', userType: 'Blue', userClass: 'Mage' }, 'web-client-id'),
    );
    expect(store.getState().level).toEqual(record);
    expect(platform.slot.pair?.username).toBe(player.uid);
    expect(JSON.parse(platform.slot.pair!.secret)).toEqual(record);
    expect(platform.alerts.shown.at(-1)?.title).toBe('Welcome back!');
  });
});

describe('deleting the account', () => {
  it("removes the account's entries and the account, then forgets the player on the device", async () => {
    const { platform, store, ended } = await start();
    const result = await store.dispatch(deleteAccount());
    expect(deleteAccount.fulfilled.match(result)).toBe(true);
    expect(platform.db.values.has(entry)).toBe(false);
    expect(platform.db.values.has(board)).toBe(false);
    expect(platform.db.values.get(otherEntry)).toMatchObject({ username: 'Bo' });
    expect(platform.db.values.get(otherBoard)).toMatchObject({ username: 'Bo' });
    expect(platform.db.values.has(quests)).toBe(false);
    expect(platform.db.values.has(reminderTime)).toBe(false);
    expect(platform.db.values.get(otherQuests)).toEqual(entryOf('["swim"]', 5));
    expect(platform.auth.deleted).toEqual([player.uid]);
    expect(platform.auth.currentUser()).toBeNull();
    expect(platform.slot.pair).toBeNull();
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
    platform.auth.usersByToken.set('google-id-token', player);
    const form = { username: 'Cleo', userType: 'Green', userClass: 'Healer' };
    await store.dispatch(googleSignIn(form, 'web-client-id'));
    expect(store.getState().level).toMatchObject({ ...form, level: 0, playerLevel: 0 });
    expect(platform.alerts.shown.at(-1)?.title).toBe('Welcome!');
  });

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
    const release = holdWrites(app.platform);
    app.store.dispatch(increaseStrength());
    const saving = app.store.dispatch(savePlayerState());
    const deleting = app.store.dispatch(deleteAccount());
    await flushPromises();
    expect(app.platform.db.removals).toEqual([]);
    release();
    await saving;
    expect(deleteAccount.fulfilled.match(await deleting)).toBe(true);
    expect(app.platform.db.values.has(entry)).toBe(false);
  });

  it('gives up with nothing changed when a save in flight does not land in time', async () => {
    const app = await start();
    holdWrites(app.platform);
    app.store.dispatch(increaseStrength());
    void app.store.dispatch(savePlayerState());
    await flushPromises();
    const before = everything(app);
    const deleting = app.store.dispatch(deleteAccount());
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
