import type { DayRecord } from '../daily/dayHistory';
import {
  axisLabel,
  chartSummaries,
  DATE_LABEL_WIDTH,
  dayAxis,
  labelEvery,
  labelled,
  longDate,
  recordedLine,
  scaleFor,
  shortDate,
  sideBySide,
  weekAxis,
} from './progressChart';
import { progressData } from './progressData';

describe('the value axis', () => {
  it.each([
    // values, fewest sections → bottom, step and sections
    { values: [493, null, 521, 542], fewest: 4, offset: 480, step: 20, sections: 4 },
    { values: [3, 3, null], fewest: 2, offset: 2, step: 1, sections: 2 },
    { values: [3, 6], fewest: 2, offset: 2, step: 2, sections: 2 },
    { values: [11, 11.25, 12], fewest: 4, offset: 10.5, step: 0.5, sections: 4 },
    { values: [10, 11.75], fewest: 4, offset: 9.5, step: 0.5, sections: 5 },
    { values: [10, 16.5], fewest: 4, offset: 8, step: 2, sections: 5 },
    { values: [10, 10, 10], fewest: 4, offset: 9, step: 1, sections: 4 },
    { values: [0, 7], fewest: 4, offset: 0, step: 2, sections: 4 },
    { values: [40, 427], fewest: 4, offset: 0, step: 100, sections: 5 },
    { values: [0.1, 0.3], fewest: 4, offset: 0, step: 0.25, sections: 4 },
    { values: [12_000, 29_000], fewest: 4, offset: 10_000, step: 5000, sections: 4 },
    { values: [null, null], fewest: 4, offset: 0, step: 1, sections: 4 },
  ])('holds $values from $offset by $step in $sections', ({ values, fewest, ...expected }) => {
    const scale = scaleFor(values, fewest);
    expect({ offset: scale.offset, step: scale.step, sections: scale.sections }).toEqual(expected);
    for (const v of values.filter((v) => v !== null)) {
      // Above the bottom line, where the axis would hide it; a zero rests on it.
      if (v > 0) expect(v).toBeGreaterThan(scale.offset);
      else expect(v).toBe(scale.offset);
      expect(v).toBeLessThanOrEqual(scale.offset + scale.step * scale.sections);
    }
    expect(scale.labels).toHaveLength(scale.sections + 1);
  });

  it('labels round values, thousands as "k" from ten thousand on', () => {
    expect(scaleFor([10, 16.5], 4).labels).toEqual(['8', '10', '12', '14', '16', '18']);
    expect(scaleFor([12_000, 29_000], 4).labels).toEqual(['10k', '15k', '20k', '25k', '30k']);
    expect(axisLabel(9999)).toBe('9999');
    expect(axisLabel(12_500)).toBe('12.5k');
  });
});

describe('the date labels', () => {
  it.each([
    // points apart, label width → every n days
    { spacing: 50, width: 36, every: 1 },
    { spacing: 20, width: 36, every: 2 },
    { spacing: 9, width: 36, every: 7 },
    { spacing: 3, width: 36, every: 14 },
    { spacing: 1.5, width: 36, every: 28 },
    { spacing: 0.5, width: 36, every: 84 },
  ])('are $every days apart at $spacing points a day', ({ spacing, width, every }) => {
    expect(labelEvery(spacing, width)).toBe(every);
  });

  it('always label the last day, counting back from it', () => {
    const shown = Array.from({ length: 30 }, (_, i) => i).filter((i) => labelled(i, 30, 7));
    expect(shown).toEqual([1, 8, 15, 22, 29]);
  });

  it('are written day first', () => {
    expect(shortDate('2026-03-09')).toBe('9/3');
    expect(longDate('2026-12-25')).toBe('25 Dec');
  });
});

describe('the dates under the axis', () => {
  // The drawing widths of the charts on screens 360, 412 and 640 points wide.
  const widths = [262, 314, 542];

  it.each([
    { chart: 'days', range: '30 days', count: 30 },
    { chart: 'days', range: '90 days', count: 90 },
    // Whole histories: one whose first day carries a date, a long one, a short one.
    { chart: 'days', range: 'All', count: 57 },
    { chart: 'days', range: 'All', count: 400 },
    { chart: 'days', range: 'All', count: 2 },
    { chart: 'weeks', range: '30 days', count: 5 },
    { chart: 'weeks', range: 'All', count: 58 },
  ])('stand inside the $chart chart over $range ($count)', ({ chart, count }) => {
    for (const width of widths) {
      const { dates } = (chart === 'days' ? dayAxis : weekAxis)(count, width);
      expect(dates.at(-1)!.index).toBe(count - 1);
      for (const { left, centre } of dates) {
        expect(left).toBeGreaterThanOrEqual(0);
        expect(left + DATE_LABEL_WIDTH).toBeLessThanOrEqual(width);
        // Still over its own day or week.
        expect(centre).toBeGreaterThanOrEqual(left);
        expect(centre).toBeLessThanOrEqual(left + DATE_LABEL_WIDTH);
      }
    }
  });

  it('moves only a date that an edge would cut, and keeps the first day of the whole history', () => {
    const { dates } = dayAxis(57, 262);
    expect(dates[0]).toMatchObject({ index: 0, left: 0 });
    expect(dates[0]!.centre).toBeLessThan(DATE_LABEL_WIDTH / 2);
    for (const { left, centre } of dates.slice(1, -1))
      expect(left + DATE_LABEL_WIDTH / 2).toBeCloseTo(centre);
  });
});

describe('equal stats', () => {
  // Four lines over three days; a point per unit, as on a long range.
  const apart = (lines: (number | null)[][], day: number) =>
    lines.map((line) => line[day]).filter((v): v is number => v !== null && v !== undefined);

  it('run side by side, a line apart, the first on top, around their value', () => {
    const { lines, together } = sideBySide(
      [
        [10, 10, 12],
        [10, 10, 11],
        [10, null, 10],
        [10, 10.5, 9],
      ],
      4,
      2,
    );
    expect(together).toBe(true);
    // The first day: all four, 2 points (half a unit) apart, centred on 10.
    expect(lines.map((line) => line[0])).toEqual([10.75, 10.25, 9.75, 9.25]);
    // The second: the two at 10 part, and so meet the one at 10.5 (2 points above): the three
    // share the room around their mean, in the order of their values.
    expect(lines.map((line) => line[1])).toEqual([10 + 1 / 6, 10 - 1 / 3, null, 10 + 2 / 3]);
    // The third: all apart, left as they are.
    expect(lines.map((line) => line[2])).toEqual([12, 11, 10, 9]);
    for (const day of [0, 1, 2]) {
      const drawn = apart(lines, day).sort((a, b) => a - b);
      drawn.slice(1).forEach((v, i) => expect((v - drawn[i]!) * 4).toBeGreaterThanOrEqual(2));
    }
  });

  it('leave lines that never meet as they are', () => {
    const series = [
      [10, 11, null],
      [12, 13, 14],
    ];
    expect(sideBySide(series, 40, 2)).toEqual({ lines: series, together: false });
  });
});

const day = (date: string, playerLevel: number, level: number, strength: number): DayRecord => ({
  date,
  ticks: { cb1: true, cb2: false, cb3: false, cb4: false },
  personalQuests: 0,
  personalDone: 0,
  penalty: false,
  level,
  playerLevel,
  stats: { strength, mental: 11, discipline: 10, spirit: 10.5 },
});

describe('the summaries', () => {
  // Two days in the last 30, one more before them; nothing on the 13th or today.
  const history = [
    day('2025-12-01', 2, 30, 11),
    day('2026-01-12', 3, 40, 11.5),
    day('2026-01-14', 4, 61, 12.25),
  ];

  it('count the recorded days of the range and give the latest values', () => {
    const data = progressData(history, 30, '2026-01-15');
    expect(recordedLine(data, 30)).toBe('2 days recorded in the last 30 days');
    const summaries = chartSummaries(data, 30);
    expect(summaries.levels).toBe(
      'Level and experience over 30 days, 2 days recorded. Latest, 14 Jan: level 4, experience 61.',
    );
    expect(summaries.stats).toBe(
      'Stats over 30 days, 2 days recorded. Latest, 14 Jan: strength 12.25, mental 11, discipline 10, spirit 10.5.',
    );
    // One of the four boxes on each of the two days.
    expect(summaries.weeks).toBe(
      'Daily quests done per week over 30 days, 1 week. Latest, week of 12 Jan: 25%.',
    );
  });

  it('name the start of the whole history, and one day in the singular', () => {
    const all = progressData(history, 'all', '2026-01-15');
    expect(recordedLine(all, 'all')).toBe('3 days recorded since 1 Dec');
    expect(chartSummaries(all, 'all').levels).toMatch(/^Level and experience since 1 Dec, 3 days/);
    const one = progressData(history.slice(2), 30, '2026-01-15');
    expect(recordedLine(one, 30)).toBe('1 day recorded in the last 30 days');
  });

  it('have no latest values where the range has no record', () => {
    const data = progressData(history.slice(0, 1), 30, '2026-01-15');
    expect(chartSummaries(data, 30)).toEqual({
      levels: 'Level and experience over 30 days, 0 days recorded.',
      stats: 'Stats over 30 days, 0 days recorded.',
      weeks: 'Daily quests done per week over 30 days, 0 weeks.',
    });
  });
});
