/*
 * Checks the date rules behind a change of the day's start, without a board or storage. A table of
 * named cases fixes the setting that dayStartAfterChange gives, and a sweep over hours, closings
 * and moments then checks the promises behind it: no day judged twice, none skipped, and an
 * immediate close only when it is due. The setting is fed back through dayOf and endOfDay, because
 * these decide what a board would do with it. The last group covers openDayOf, which supplies the
 * open day that the change starts from.
 */
import { dayOf, endOfDay, startOfDay, type DayStart } from '../progression/dayString';
import { dayAfter } from '../progression/dayString';
import { dayStartAfterChange, openDayOf, type OpenDay } from './dayStartChange';

// Some tests move the zone, while the tables count on UTC: their hours are written with a Z.
afterEach(() => setTimeZone('UTC'));

const at = (text: string) => Date.parse(text);
/**
 * Turns moments into text, so a failed comparison shows dates instead of milliseconds.
 */
const iso = (ms: number) => new Date(ms).toISOString();

describe('a change of the start while a day is open', () => {
  // Each row gives the setting, the hour picked, the open day with its closing, and the moment of
  // the change; then the setting expected, whether the day closes at once, and when it ends. In
  // the fourth row the 10th was opened at 03:00 on the 11th and the start moves from 04:00 to
  // 01:00. As 01:00 came before that closing, the 11th is held at 04:00 and the 10th ends there.
  it.each<[string, DayStart, number, OpenDay, string, DayStart, boolean, string]>([
    [
      'later, the day already closed at the old hour: that judgement stands',
      { hour: 0 },
      4,
      { day: '2026-03-11', closedAt: at('2026-03-11T00:10:00Z') },
      '2026-03-11T01:00:00Z',
      { hour: 4, held: { day: '2026-03-11', hour: 0 } },
      false,
      '2026-03-12T04:00:00Z',
    ],
    [
      'later, in the evening: the day ends at the new hour',
      { hour: 0 },
      4,
      { day: '2026-03-10', closedAt: at('2026-03-10T08:00:00Z') },
      '2026-03-10T21:00:00Z',
      { hour: 4 },
      false,
      '2026-03-11T04:00:00Z',
    ],
    [
      'earlier, past the present moment, after the last closing: the day closes at once',
      { hour: 4 },
      1,
      { day: '2026-03-10', closedAt: at('2026-03-10T09:00:00Z') },
      '2026-03-11T02:00:00Z',
      { hour: 1 },
      true,
      '2026-03-11T01:00:00Z',
    ],
    [
      'earlier, past the present moment, before the last closing: the day ends at its old hour',
      { hour: 4 },
      1,
      { day: '2026-03-10', closedAt: at('2026-03-11T03:00:00Z') },
      '2026-03-11T03:05:00Z',
      { hour: 1, held: { day: '2026-03-11', hour: 4 } },
      false,
      '2026-03-11T04:00:00Z',
    ],
    [
      'earlier, still ahead: the day ends at the new hour',
      { hour: 4 },
      2,
      { day: '2026-03-10', closedAt: at('2026-03-10T04:00:00Z') },
      '2026-03-11T01:00:00Z',
      { hour: 2 },
      false,
      '2026-03-11T02:00:00Z',
    ],
    [
      'back to the hour the open day is held at: nothing is held any more',
      { hour: 4, held: { day: '2026-03-11', hour: 0 } },
      0,
      { day: '2026-03-11', closedAt: at('2026-03-11T00:10:00Z') },
      '2026-03-11T01:30:00Z',
      { hour: 0 },
      false,
      '2026-03-12T00:00:00Z',
    ],
    [
      'the same hour: nothing changes',
      { hour: 4 },
      4,
      { day: '2026-03-10', closedAt: at('2026-03-10T05:00:00Z') },
      '2026-03-10T22:00:00Z',
      { hour: 4 },
      false,
      '2026-03-11T04:00:00Z',
    ],
  ])('%s', (_name, current, hour, open, now, setting, closesNow, ends) => {
    const next = dayStartAfterChange(current, hour, open);
    expect(next).toEqual(setting);
    // Nothing returned says "close now": the day closes at once exactly when the new setting puts
    // the present moment in another day than the open one.
    expect(dayOf(at(now), next) !== open.day).toBe(closesNow);
    // For a day that closes at once this end already lies behind the moment of the change.
    expect(iso(endOfDay(open.day, next))).toBe(iso(at(ends)));
  });

  // The open day begins at midnight in summer time and ends at 04:00 in winter time the next day,
  // so it lasts 29 hours: 24, the repeated hour and the four added by the change.
  it('is the same rule in Los Angeles over the autumn change', () => {
    setTimeZone('America/Los_Angeles');
    // Opened at 00:30 on the day the clock goes back, with the start at midnight; moved to 04:00.
    const open = { day: '2026-11-01', closedAt: at('2026-11-01T00:30:00-07:00') };
    const next = dayStartAfterChange({ hour: 0 }, 4, open);
    expect(next).toEqual({ hour: 4, held: { day: '2026-11-01', hour: 0 } });
    // This is the second 01:30 of that night, after the clock went back, and it still belongs to
    // the 1st.
    expect(dayOf(at('2026-11-01T01:30:00-08:00'), next)).toBe('2026-11-01');
    expect(iso(endOfDay('2026-11-01', next))).toBe(iso(at('2026-11-02T04:00:00-08:00')));
  });

  // Every pair of hours, closings at the start of the day, in it and near its end, and every
  // half hour from the closing to the end of the day, in a zone without a change of the clock
  // and on the days Los Angeles and Lord Howe change theirs.
  describe.each([
    ['UTC', '2026-06-10'],
    ['America/Los_Angeles', '2026-03-07'],
    ['America/Los_Angeles', '2026-10-31'],
    ['Australia/Lord_Howe', '2026-04-04'],
    ['Australia/Lord_Howe', '2026-10-03'],
  ])('in %s, the day %s', (zone, day) => {
    // Hours 0 to 11 give 144 pairs, each tried with three closings. In the zones with a change,
    // the clock moves on the morning after the day named, right where these starts end it.
    const hours = Array.from({ length: 12 }, (_, h) => h);

    it('never judges a day twice, never skips one, and closes at once only when the new start came after the last closing', () => {
      setTimeZone(zone);
      // Faults are gathered rather than thrown, so one run lists every failing combination with
      // its hours and moments.
      const faults: string[] = [];
      for (const was of hours)
        for (const hour of hours) {
          const current = { hour: was };
          const start = startOfDay(day, was);
          // The end under the old setting, which also bounds the moments tried below: from then on
          // the old hour would have closed the day already.
          const end = endOfDay(day, current);
          for (const closedAt of [start, start + 90 * 60_000, end - 20 * 60_000]) {
            const next = dayStartAfterChange(current, hour, { day, closedAt });
            // The only start that can close the open day early: the following day's, at the hour
            // just picked.
            const newStart = startOfDay(dayAfter(day), hour);
            for (let now = closedAt; now < end; now += 30 * 60_000) {
              const shown = dayOf(now, next);
              const closes = shown !== day;
              const where = `${was}:00 to ${hour}:00, closed ${iso(closedAt)}, at ${iso(now)}`;
              // The last closing stays in the day it opened: that day is not judged again.
              if (dayOf(closedAt, next) !== day) faults.push(`judged again: ${where}`);
              // The day after is the next one: none is skipped.
              if (closes && shown !== dayAfter(day)) faults.push(`skipped to ${shown}: ${where}`);
              // Closing at once is right only if the new start lies after the last closing and not
              // after the present moment. In UTC, going from 04:00 to 01:00 with a closing at
              // 04:00 closes the day from 01:00 on; with a closing at 03:40 the next morning it
              // stays open until 04:00.
              if (closes !== (newStart > closedAt && newStart <= now))
                faults.push(`${closes ? 'closed' : 'kept open'}: ${where}`);
              // A day left open must still have its end ahead, or the board would sit on a day
              // that is already over.
              if (!closes && endOfDay(day, next) <= now) faults.push(`ended unclosed: ${where}`);
              // A later hour puts the next start no earlier than the old end, and the moments
              // tried stop before that end.
              if (hour > was && closes) faults.push(`a later start closed it: ${where}`);
            }
          }
        }
      expect(faults).toEqual([]);
    });
  });
});

// Two sources can name the open day, the day after the last judged one and the day of this
// device's rollover, and the later wins. In the second row the rollover gives the 9th and the
// account the 11th, so the 11th is open. Its closing is set to its start, since the older rollover
// cannot lie inside it.
describe('the open day as a device knows it', () => {
  const four = { hour: 4 };
  it.each<[string, number | null, string | null, OpenDay]>([
    [
      'this device closed it last, in the small hours',
      at('2026-03-11T02:00:00Z'),
      '2026-03-09',
      { day: '2026-03-10', closedAt: at('2026-03-11T02:00:00Z') },
    ],
    [
      'another device closed it since: at its start, as far as this one knows',
      at('2026-03-09T09:00:00Z'),
      '2026-03-10',
      { day: '2026-03-11', closedAt: at('2026-03-11T04:00:00Z') },
    ],
    [
      'an account that never judged a day',
      at('2026-03-10T09:00:00Z'),
      null,
      { day: '2026-03-10', closedAt: at('2026-03-10T09:00:00Z') },
    ],
    [
      'nothing known: the day of now, as if just opened',
      null,
      null,
      { day: '2026-03-11', closedAt: at('2026-03-11T12:00:00Z') },
    ],
  ])('%s', (_name, lastRollover, lastJudgedDay, open) => {
    // The present moment is the same in every row, but only the row with nothing known takes its
    // answer from it.
    expect(openDayOf(four, lastRollover, lastJudgedDay, at('2026-03-11T12:00:00Z'))).toEqual(open);
  });

  // The 11th is held at 04:00 although the setting now says 01:00, so its assumed closing is
  // 04:00. Taking 01:00 would place the closing before the day began.
  it('keeps the hour a held day begins at', () => {
    const held = { hour: 1, held: { day: '2026-03-11', hour: 4 } };
    expect(openDayOf(held, null, '2026-03-10', at('2026-03-11T12:00:00Z'))).toEqual({
      day: '2026-03-11',
      closedAt: at('2026-03-11T04:00:00Z'),
    });
  });
});
