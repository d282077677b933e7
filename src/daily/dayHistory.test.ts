import type { RootState } from '../app/store';
import { defaultPlayerState, type PlayerState } from '../progression/playerRecord';
import { player, settle, setupStore } from '../testing/storeHarness';
import type { DailyChecklist } from './checkboxSlice';
import { appendDay, HISTORY_DAYS, type DayRecord } from './dayHistory';
import { resetQuestsOfDay } from './dailyPersonalQuests';
import { scheduleMidnightReset } from './rollover';
import { ticks } from '../testing/dayFixtures';

afterEach(() => setTimeZone('UTC'));

const quests = (...done: boolean[]) =>
  JSON.stringify(
    done.map((completed, i) => ({ id: String(i), text: `q${i}`, difficulty: 'M', completed })),
  );
const level3: Partial<PlayerState> = {
  level: 60,
  playerLevel: 3,
  playerThreshold: 90,
  prevLevel: 2,
  prevThreshold: 52,
  stats: { strength: 12, mental: 12, discipline: 12, spirit: 12 },
};

/** A rollover in Los Angeles on the morning of 11 March, after a day that began on 10 March. */
async function rollover(
  checklist: DailyChecklist,
  storage: Record<string, string>,
  record = level3,
) {
  setTimeZone('America/Los_Angeles');
  const preloaded: Partial<RootState> = {
    level: { ...defaultPlayerState, ...record },
    checkbox: checklist,
  };
  const { platform, store } = setupStore(
    {
      user: player,
      now: '2026-03-11T07:30:00-07:00',
      storage: { checkboxResetTime: '2026-03-10T13:00:00.000Z', ...storage },
    },
    preloaded,
  );
  await store.dispatch(
    scheduleMidnightReset({ resetQuests: () => store.dispatch(resetQuestsOfDay()).unwrap() }),
  );
  await settle();
  const text = platform.store.values.get('dayHistory') ?? '[]';
  const history = (text.startsWith('[{"') || text === '[]' ? JSON.parse(text) : null) as
    DayRecord[] | null;
  return { platform, store, history };
}

describe('the day history', () => {
  it.each([
    [
      'all four ticked, no personal quests',
      ticks(true, true, true, true),
      {},
      { personalQuests: 0, personalDone: 0, penalty: false, strength: 12, level: 60 },
    ],
    [
      'one tick missing',
      ticks(true, true, true, false),
      {},
      { personalQuests: 0, personalDone: 0, penalty: true, strength: 11.75, level: 53 },
    ],
    [
      'personal quests with the switch off',
      ticks(true, true, true, true),
      { quests: quests(true, false, false) },
      { personalQuests: 3, personalDone: 1, penalty: false, strength: 12, level: 60 },
    ],
    [
      'an unfinished personal quest with the switch on, and nothing ticked',
      ticks(false, false, false, false),
      { quests: quests(true, false), penaltyEnabled: 'true' },
      { personalQuests: 2, personalDone: 1, penalty: true, strength: 11.5, level: 46 },
    ],
  ])('records the day that ended: %s', async (_, checklist, storage, expected) => {
    const { history } = await rollover(checklist, storage);
    expect(history).toEqual([
      {
        date: '2026-03-10',
        ticks: checklist,
        personalQuests: expected.personalQuests,
        personalDone: expected.personalDone,
        penalty: expected.penalty,
        level: expected.level,
        playerLevel: 3,
        stats: {
          strength: expected.strength,
          mental: expected.strength,
          discipline: expected.strength,
          spirit: expected.strength,
        },
      },
    ]);
  });

  it('adds to the stored history and keeps an unreadable one untouched', async () => {
    // A day recorded before, one date earlier (a history holds each date once).
    const earlier = (await rollover(ticks(true, true, true, true), {})).history!.map((day) => ({
      ...day,
      date: '2026-03-09',
    }));
    const { history } = await rollover(ticks(true, true, true, true), {
      dayHistory: JSON.stringify(earlier),
    });
    expect(history?.map((day) => day.date)).toEqual(['2026-03-09', '2026-03-10']);

    const { platform } = await rollover(ticks(true, true, true, true), { dayHistory: '[{' });
    expect(platform.store.values.get('dayHistory')).toBe('[{');
    expect(platform.log.errors()).toContain('Error recording the day history:');
  });

  it('invents no day for a first start', async () => {
    setTimeZone('UTC');
    const { platform, store } = setupStore({ user: player });
    await store.dispatch(scheduleMidnightReset());
    await settle();
    expect(platform.store.values.has('dayHistory')).toBe(false);
  });

  it(`keeps the last ${HISTORY_DAYS} days`, () => {
    const day = (n: number) => ({ date: String(n) }) as unknown as DayRecord;
    const full = Array.from({ length: HISTORY_DAYS }, (_, i) => day(i));
    const longer = appendDay(full, day(HISTORY_DAYS));
    expect(longer).toHaveLength(HISTORY_DAYS);
    expect(longer[0]!.date).toBe('1');
    expect(longer.at(-1)!.date).toBe(String(HISTORY_DAYS));
  });
});
