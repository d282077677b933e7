// A signed-in player with something under every key of the device and entries in the account,
// for the tests of signing out and deleting the account.
import { addListener } from '@reduxjs/toolkit';

import { sessionEnded } from '../store/session';
import { makeStore } from '../app/store';
import {
  createMemoryPlatform,
  flushPromises,
  type MemoryPlatform,
} from '../platform/memory/memoryPlatform';
import { defaultPlayerState, type PlayerState } from '../progression/playerRecord';
import { storageKeys } from '../progression/storageKeys';
import { dailyReminder, REMINDER_ID } from '../reminders/notifications';
import { player, servicesOf } from '../testing/storeHarness';

export const record: PlayerState = {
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
export const entry = `/users/${player.uid}`;
export const board = `/leaderboard/${player.uid}`;
export const shown = { username: 'Ava', level: 40, playerLevel: 3, leaderboardPoints: 0 };
export const otherEntry = '/users/u-2';
export const otherBoard = '/leaderboard/u-2';
/** Entries of the player's data, the player's and another player's. */
export const quests = `/playerData/${player.uid}/quests`;
export const reminderTime = `/playerData/${player.uid}/reminderTime`;
export const otherQuests = '/playerData/u-2/quests';
export const entryOf = (text: string, revision: number) => ({
  text,
  revision,
  appliedChanges: { device0000000001: 2 },
});
export const picture = '/documents/profile_1767225600000.jpg';
/** The record after the change the tests make just before they sign out or delete. */
export const changed = { ...record, stats: { ...record.stats, strength: 12.25 } };

/** A value under every key of the app, the picture's location among them, and one key not ours. */
export const deviceStore = () => ({
  ...Object.fromEntries(Object.keys(storageKeys).map((key) => [key, `${key}-value`])),
  profileImage: `file://${picture}`,
  notOurs: 'kept',
});

export async function start() {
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
export function everything({ platform, store }: Awaited<ReturnType<typeof start>>) {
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
export function holdWrites(platform: MemoryPlatform) {
  const transaction = platform.db.transaction.bind(platform.db);
  const held: (() => void)[] = [];
  platform.db.transaction = (...args) =>
    new Promise((resolve, reject) => {
      held.push(() => transaction(...args).then(resolve, reject));
    });
  return () => held.splice(0).forEach((release) => release());
}

export const appKeys = Object.keys(storageKeys);
