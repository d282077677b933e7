import type { RootState } from '../app/store';
import { defaultPlayerState, type PlayerState } from '../progression/playerRecord';
import { player, settle, setupStore } from '../testing/storeHarness';
import type { DailyChecklist } from './checkboxSlice';
import type { DayRecord } from './dayHistory';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import { makeStore } from '../app/store';
import { tickFixedQuest } from './dailyBoard';
import { initializeState } from './initializeState';
import { scheduleMidnightReset } from './rollover';
import { ticks, stats } from '../testing/dayFixtures';

afterEach(() => setTimeZone('UTC'));

async function rollover({
  record = {},
  checklist = ticks(false, false, false, false),
  lastRollover,
  now = '2026-05-06T09:00:00.000Z',
  signedIn = true,
}: {
  record?: Partial<PlayerState>;
  checklist?: DailyChecklist;
  lastRollover?: string;
  now?: string;
  signedIn?: boolean;
}) {
  const preloaded: Partial<RootState> = {
    level: { ...defaultPlayerState, ...record },
    checkbox: checklist,
  };
  const setup = setupStore(
    {
      user: signedIn ? player : null,
      now,
      storage: lastRollover ? { checkboxResetTime: lastRollover } : {},
    },
    preloaded,
  );
  await setup.store.dispatch(scheduleMidnightReset());
  await settle();
  return setup;
}

describe('the day rollover', () => {
  it('on a first start at level 0 clears the day without a penalty', async () => {
    const { store, platform } = await rollover({});
    expect(platform.log.lines.map((l) => l.message)).toEqual(['Penalty not required']);
    expect(store.getState().level.stats).toEqual(defaultPlayerState.stats);
    expect(platform.store.values.get('checkboxResetTime')).toBe('2026-05-06T09:00:00.000Z');
  });

  it('punishes a player at level 3 or more once, with the penalty alert a minute later', async () => {
    const { store, platform } = await rollover({
      record: {
        playerLevel: 3,
        level: 14,
        playerThreshold: 52,
        prevLevel: 2,
        prevThreshold: 34,
        stats: stats(12, 11, 10.25, 10),
      },
    });
    expect(store.getState().level).toMatchObject({
      level: 7,
      playerLevel: 3,
      stats: stats(11.75, 10.75, 10, 10),
    });
    expect(platform.notifier.posted).toHaveLength(1);
    expect(platform.notifier.posted[0]!.notification).toEqual({
      channelId: 'daily-reminder',
      title: 'Penalty Alert !',
      body: 'Penalty has been applied on [PLAYER] for not completing Daily Quests. Stats will be reduced!',
      showWhenIdle: true,
      deliverAt: Date.parse('2026-05-06T09:01:00.000Z'),
      priority: 'high',
      importance: 'high',
    });
    expect(platform.db.writesUnder('/users')).toHaveLength(1);
    expect(platform.db.writesUnder('/users')[0]!.value).toMatchObject({
      level: 7,
      stats: stats(11.75, 10.75, 10, 10),
    });
  });

  it('does nothing on a second start the same local day', async () => {
    const { store, platform } = await rollover({
      record: { playerLevel: 5 },
      checklist: ticks(true, false, false, false),
      lastRollover: '2026-05-06T00:00:01.000Z',
    });
    expect(store.getState().checkbox.cb1).toBe(true);
    expect(platform.notifier.posted).toEqual([]);
    expect(platform.store.writes).toEqual([]);
  });

  it.each([
    ['the same day of a later month', '2026-04-06T09:00:00.000Z'],
    ['the same date a year before', '2025-05-06T09:00:00.000Z'],
  ])('rolls over after %s', async (_name, last) => {
    const { store } = await rollover({
      record: { playerLevel: 4 },
      checklist: ticks(true, true, true, true),
      lastRollover: last,
    });
    expect(store.getState().checkbox).toEqual(ticks(false, false, false, false));
  });

  it('rolls over at local midnight in a zone west of UTC, not at UTC midnight', async () => {
    setTimeZone('America/Los_Angeles');
    const evening = await rollover({
      checklist: ticks(true, false, false, false),
      lastRollover: '2026-05-06T07:30:00.000Z',
      now: '2026-05-07T06:30:00.000Z',
    });
    expect(evening.store.getState().checkbox.cb1).toBe(true);
    const morning = await rollover({
      checklist: ticks(true, false, false, false),
      lastRollover: '2026-05-06T07:30:00.000Z',
      now: '2026-05-07T07:30:00.000Z',
    });
    expect(morning.store.getState().checkbox.cb1).toBe(false);
  });

  it.each([
    ['level 2 with pushups and meditation unticked', 2, ticks(false, true, true, false), false],
    ['level 2 with meditation still ticked', 2, ticks(false, true, true, true), true],
    ['level 4 with all four ticked', 4, ticks(true, true, true, true), false],
  ])('judges %s', async (_name, playerLevel, checklist, punished) => {
    const { store, platform } = await rollover({
      record: {
        playerLevel,
        prevLevel: playerLevel,
        prevThreshold: 52,
        stats: stats(11, 11, 11, 11),
      },
      checklist,
    });
    expect(store.getState().checkbox).toEqual(ticks(false, false, false, false));
    expect(store.getState().level.stats.strength).toBe(punished ? 10.75 : 11);
    expect(platform.notifier.posted).toHaveLength(punished ? 1 : 0);
  });

  it('a penalty at level 0 with experience 0 leaves the stats at least 10 and experience 0', async () => {
    const { store } = await rollover({
      record: { playerLevel: 0, level: 0, stats: stats(10, 10.25, 10, 10) },
      checklist: ticks(false, false, false, true),
    });
    expect(store.getState().level).toMatchObject({
      level: 0,
      playerLevel: 0,
      stats: stats(10, 10, 10, 10),
    });
  });

  it('clears the boxes and still alerts without a signed-in user, changing nothing else', async () => {
    const { store, platform } = await rollover({
      record: { playerLevel: 6, stats: stats(12, 12, 12, 12) },
      signedIn: false,
    });
    expect(store.getState().level.stats).toEqual(stats(12, 12, 12, 12));
    expect(store.getState().checkbox).toEqual(ticks(false, false, false, false));
    expect(platform.notifier.posted).toHaveLength(1);
  });

  it('does not advance the rollover time when its write fails, so the next start tries again', async () => {
    const setup = setupStore({
      user: player,
      failures: [{ operation: 'store.setItem', target: 'checkboxResetTime' }],
    });
    await setup.store.dispatch(scheduleMidnightReset());
    expect(setup.platform.log.errors()).toEqual(['Error resetting checkboxes:']);
    expect(setup.platform.store.values.has('checkboxResetTime')).toBe(false);
  });

  it('takes an unreadable rollover time as none', async () => {
    const { store, platform } = await rollover({
      checklist: ticks(true, false, false, false),
      lastRollover: 'yesterday',
    });
    expect(store.getState().checkbox.cb1).toBe(false);
    expect(platform.log.errors()).toEqual(['Error reading the last rollover time:']);
    expect(platform.store.values.get('checkboxResetTime')).toBe('2026-05-06T09:00:00.000Z');
  });

  describe('days on which the app was never opened', () => {
    // Each step is a start of the board at a local time; "ticked" completes the day's four quests.
    type Step = { at: string; ticked?: boolean };
    async function play(steps: Step[], storage: Record<string, string>, playerLevel = 3) {
      const record: PlayerState = {
        ...defaultPlayerState,
        username: 'Ava',
        email: player.email,
        playerLevel,
        level: 14,
        playerThreshold: 52,
        prevLevel: 2,
        prevThreshold: 34,
        stats: stats(12, 12, 12, 12),
      };
      const platform = createMemoryPlatform({
        user: player,
        now: steps[0]!.at,
        slot: { username: player.uid, secret: JSON.stringify(record) },
        remote: { [`/users/${player.uid}`]: record },
        storage,
      });
      let store = makeStore({ platform });
      const alerts: number[] = [];
      for (const { at, ticked } of steps) {
        // Each step starts the board again, as a new page over what the device kept.
        platform.clock.set(at);
        store = makeStore({ platform });
        await store.dispatch(initializeState());
        await store.dispatch(scheduleMidnightReset());
        await settle();
        alerts.push(platform.notifier.posted.length);
        if (ticked)
          for (const key of ['cb1', 'cb2', 'cb3', 'cb4'] as const)
            await store.dispatch(tickFixedQuest(key));
        await settle();
      }
      return { store, platform, alerts };
    }
    const openedOnTheFirst = { checkboxResetTime: '2026-05-01T06:00:00.000Z' };
    const history = (platform: { store: { values: Map<string, string> } }) =>
      (JSON.parse(platform.store.values.get('dayHistory') ?? '[]') as DayRecord[]).map(
        ({ date, penalty }) => ({ date, penalty }),
      );

    it.each([
      {
        name: 'the next day: no penalty',
        steps: [{ at: '2026-05-01T09:00:00', ticked: true }, { at: '2026-05-02T09:00:00' }],
        storage: openedOnTheFirst,
        alerts: [0, 0],
        penalties: 0,
        days: [{ date: '2026-05-01', penalty: false }],
      },
      {
        name: 'one missed day: one penalty',
        steps: [{ at: '2026-05-01T09:00:00', ticked: true }, { at: '2026-05-03T09:00:00' }],
        storage: openedOnTheFirst,
        alerts: [0, 1],
        penalties: 1,
        days: [
          { date: '2026-05-01', penalty: false },
          { date: '2026-05-02', penalty: true },
        ],
      },
      {
        name: 'three missed days: still one penalty',
        steps: [{ at: '2026-05-01T09:00:00', ticked: true }, { at: '2026-05-05T09:00:00' }],
        storage: openedOnTheFirst,
        alerts: [0, 1],
        penalties: 1,
        days: [
          { date: '2026-05-01', penalty: false },
          { date: '2026-05-02', penalty: true },
        ],
      },
      {
        name: 'a gap right after a first start: the empty first day and the gap',
        steps: [{ at: '2026-05-01T09:00:00' }, { at: '2026-05-03T09:00:00' }],
        storage: {},
        alerts: [1, 2],
        penalties: 3,
        days: [
          { date: '2026-05-01', penalty: true },
          { date: '2026-05-02', penalty: true },
        ],
      },
      {
        name: 'a second start the same day: nothing more',
        steps: [
          { at: '2026-05-01T09:00:00', ticked: true },
          { at: '2026-05-03T09:00:00' },
          { at: '2026-05-03T18:00:00' },
        ],
        storage: openedOnTheFirst,
        alerts: [0, 1, 1],
        penalties: 1,
        days: [
          { date: '2026-05-01', penalty: false },
          { date: '2026-05-02', penalty: true },
        ],
      },
    ])('at level 3, $name', async ({ steps, storage, alerts: posted, penalties, days }) => {
      const { store, platform, alerts } = await play(steps, storage);
      const each = 12 - 0.25 * penalties;
      expect(store.getState().level.stats).toEqual(stats(each, each, each, each));
      // The account holds the same penalties, once.
      expect(platform.db.values.get(`/users/${player.uid}`)).toMatchObject({
        stats: stats(each, each, each, each),
      });
      // The alerts posted so far after each start: one per start that punished.
      expect(alerts).toEqual(posted);
      expect(history(platform)).toEqual(days);
    });

    it('below level 3 missed days cost nothing, as a day without meditation does', async () => {
      const { store, platform } = await play(
        [{ at: '2026-05-01T09:00:00' }, { at: '2026-05-04T09:00:00' }],
        openedOnTheFirst,
        2,
      );
      expect(store.getState().level.stats).toEqual(stats(12, 12, 12, 12));
      expect(platform.notifier.posted).toEqual([]);
      expect(history(platform)).toEqual([{ date: '2026-05-01', penalty: false }]);
    });
  });
});
