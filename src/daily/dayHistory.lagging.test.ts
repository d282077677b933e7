// The day history dated by the day the account judged, on a device that lags the account.
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { defaultPlayerState, type PlayerState } from '../progression/playerRecord';
import { makeStore } from '../app/store';
import { player, settle } from '../testing/storeHarness';
import type { DayRecord } from './dayHistory';
import { initializeState } from './initializeState';
import { scheduleMidnightReset } from './rollover';
import { previousDayString } from '../progression/dayString';
import { ticks, stats } from '../testing/dayFixtures';

/**
 * The day before the one `at` falls in, which is the last day that has ended by then. `at` carries
 * no offset, so it is parsed as local time.
 */
const previousDay = (at: string) => previousDayString(Date.parse(at));

describe('the day history of a device that lags the account', () => {
  // At player level 3 the meditation box counts, so a full day needs all four ticks. The device's
  // slot and the account both start from this record, so the two sides differ only in what they
  // know of the days.
  const record: PlayerState = {
    ...defaultPlayerState,
    username: 'Ava',
    email: player.email,
    playerLevel: 3,
    level: 28,
    playerThreshold: 52,
    prevLevel: 2,
    prevThreshold: 34,
    stats: stats(12, 12, 12, 12),
  };
  const firstOfMay: DayRecord = {
    date: '2026-05-01',
    ticks: ticks(true, true, true, true),
    personalQuests: 0,
    personalDone: 0,
    penalty: false,
    level: 28,
    playerLevel: 3,
    stats: stats(12, 12, 12, 12),
  };
  const history = `/playerData/${player.uid}/dayHistory`;

  // The account judged 1 May and holds two ticks of 2 May, made on another device; this one was
  // last started on 1 May.
  it.each([
    {
      name: 'the day after: the day the account left open, punished',
      now: '2026-05-03T09:00:00',
      days: [
        { date: '2026-05-01', penalty: false, ticks: ticks(true, true, true, true) },
        { date: '2026-05-02', penalty: true, ticks: ticks(true, true, false, false) },
      ],
      penalties: 1,
    },
    {
      name: 'after missed days: that day, and the gap from the day after it',
      now: '2026-05-06T09:00:00',
      days: [
        { date: '2026-05-01', penalty: false, ticks: ticks(true, true, true, true) },
        { date: '2026-05-02', penalty: true, ticks: ticks(true, true, false, false) },
        { date: '2026-05-03', penalty: true, ticks: ticks(false, false, false, false) },
      ],
      penalties: 2,
    },
  ])('$name', async ({ now, days, penalties }) => {
    // The device still has 1 May as its last reset and no ticks of 2 May in its storage, so the
    // two ticks expected in the history have to come from the account's `dayTicks`.
    const platform = createMemoryPlatform({
      user: player,
      now,
      slot: { username: player.uid, secret: JSON.stringify(record) },
      remote: {
        [`/users/${player.uid}`]: {
          ...record,
          revision: 5,
          lastJudgedDay: '2026-05-01',
          dayTicks: { day: '2026-05-02', ...ticks(true, true, false, false) },
        },
        [history]: { text: JSON.stringify([firstOfMay]), revision: 1, appliedChanges: {} },
      },
      storage: {
        checkboxResetTime: '2026-05-01T06:00:00.000Z',
        dayHistory: JSON.stringify([firstOfMay]),
      },
    });
    const store = makeStore({ platform });
    await store.dispatch(initializeState());
    await store.dispatch(scheduleMidnightReset());
    await settle();
    // On 3 May only 2 May is open: one penalty, 12 - 0.25 = 11.75. On 6 May the missed days 3 to 5
    // May follow as one record, dated 3 May, with one penalty for them all: 12 - 0.5 = 11.5.
    const each = 12 - 0.25 * penalties;
    expect(platform.db.values.get(`/users/${player.uid}`)).toMatchObject({
      stats: stats(each, each, each, each),
      lastJudgedDay: previousDay(now),
    });
    const shown = (text: string) =>
      (JSON.parse(text) as DayRecord[]).map(({ date, penalty, ticks }) => ({
        date,
        penalty,
        ticks,
      }));
    expect(shown(platform.store.values.get('dayHistory')!)).toEqual(days);
    const stored = platform.db.values.get(history) as { text: string };
    expect(shown(stored.text)).toEqual(days);
    // Compared whole, since `shown` drops the level, the stats and the quest counts, and the
    // record of a day judged earlier must come through unchanged.
    expect((JSON.parse(stored.text) as DayRecord[])[0]).toEqual(firstOfMay);
  });

  // This device opened 2 May and ticked two quests; another device's closing judged the day
  // (punished, on three ticks that reached the account), and dated its own record otherwise.
  it.each([
    { name: 'a day this device opened, judged elsewhere, gets its record as judged', has: false },
    { name: 'a record of it already there stands', has: true },
  ])('$name', async ({ has }) => {
    // Its single tick is unlike the three of the judgement, so a record replaced by the judged day
    // would show.
    const secondOfMay: DayRecord = {
      ...firstOfMay,
      date: '2026-05-02',
      ticks: ticks(true, false, false, false),
      penalty: true,
    };
    const kept = has ? [firstOfMay, secondOfMay] : [firstOfMay];
    // `lastJudgedDay` is already 2 May, the last day that has ended, so no day is left to judge
    // and only the history may need completing. The device's own copy lacks 2 May in both cases;
    // `has` changes the account's copy alone.
    const platform = createMemoryPlatform({
      user: player,
      now: '2026-05-03T09:00:00',
      slot: { username: player.uid, secret: JSON.stringify(record) },
      remote: {
        [`/users/${player.uid}`]: {
          ...record,
          revision: 5,
          lastJudgedDay: '2026-05-02',
          judgedDays: [
            {
              day: '2026-05-02',
              ...ticks(true, true, true, false),
              playerLevel: 3,
              punished: { ...record, stats: stats(12, 12, 12, 12) },
            },
          ],
        },
        [history]: { text: JSON.stringify(kept), revision: 1, appliedChanges: {} },
      },
      storage: {
        checkboxResetTime: '2026-05-02T06:00:00.000Z',
        dayHistory: JSON.stringify([firstOfMay]),
      },
    });
    const store = makeStore({ platform });
    await store.dispatch(initializeState());
    await store.dispatch(scheduleMidnightReset());
    await settle();
    const stored = JSON.parse((platform.db.values.get(history) as { text: string }).text);
    // The added record takes its ticks from the entry in `judgedDays`. Spreading `firstOfMay` fits
    // the rest because `punished` holds the same level 28, player level 3 and stats of 12.
    expect(stored).toEqual(
      has
        ? kept
        : [
            firstOfMay,
            {
              ...firstOfMay,
              date: '2026-05-02',
              ticks: ticks(true, true, true, false),
              penalty: true,
            },
          ],
    );
  });
});
