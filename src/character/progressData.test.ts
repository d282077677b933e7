import type { DayRecord } from '../daily/dayHistory';
import { progressData } from './progressData';

const day = (date: string, ticked: number, extra: Partial<DayRecord> = {}): DayRecord => ({
  date,
  ticks: { cb1: ticked > 0, cb2: ticked > 1, cb3: ticked > 2, cb4: ticked > 3 },
  personalQuests: 0,
  personalDone: 0,
  penalty: ticked < 4,
  level: 7 * ticked,
  playerLevel: 3,
  stats: { strength: 10 + ticked, mental: 10, discipline: 10, spirit: 10 },
  ...extra,
});

describe('the progress data', () => {
  // Monday 2 to Sunday 15 March 2026; the app was not opened on the 4th, 5th and 11th.
  const history = [
    day('2026-03-02', 4),
    day('2026-03-03', 2, { personalQuests: 2, personalDone: 2 }),
    day('2026-03-06', 4),
    day('2026-03-09', 1),
    day('2026-03-10', 3, { playerLevel: 2 }),
    day('2026-03-12', 4),
  ];

  it('gives one point per calendar day, with gaps where there is no record', () => {
    const data = progressData(history, 'all', '2026-03-12');
    expect(data.days).toEqual([
      '2026-03-02',
      '2026-03-03',
      '2026-03-04',
      '2026-03-05',
      '2026-03-06',
      '2026-03-07',
      '2026-03-08',
      '2026-03-09',
      '2026-03-10',
      '2026-03-11',
      '2026-03-12',
    ]);
    expect(data.experience).toEqual([28, 14, null, null, 28, null, null, 7, 21, null, 28]);
    expect(data.stats.strength).toEqual([14, 12, null, null, 14, null, null, 11, 13, null, 14]);
    expect(data.playerLevel.filter((l) => l !== null)).toEqual([3, 3, 3, 3, 2, 3]);
  });

  it('counts the share of daily quests done per week, personal quests included', () => {
    const { weeks } = progressData(history, 'all', '2026-03-12');
    expect(weeks).toEqual([
      // 4 + (2 + 2) + 4 of 4 + (4 + 2) + 4
      { start: '2026-03-02', share: 12 / 14 },
      // 1 + 3 (of 3 boxes below level 3) + 4, of 4 + 3 + 4
      { start: '2026-03-09', share: 8 / 11 },
    ]);
  });

  it.each([
    [30, 30, '2026-02-11'],
    [90, 90, '2025-12-13'],
  ] as const)('covers the last %i days, records or not', (range, length, first) => {
    const data = progressData(history, range, '2026-03-12');
    expect(data.days).toHaveLength(length);
    expect(data.days[0]).toBe(first);
    expect(data.days.at(-1)).toBe('2026-03-12');
    expect(data.experience.filter((e) => e !== null)).toHaveLength(6);
  });

  it('is empty for a new player', () => {
    const data = progressData([], 'all', '2026-03-12');
    expect(data.days).toEqual(['2026-03-12']);
    expect(data.experience).toEqual([null]);
    expect(data.weeks).toEqual([]);
  });
});
