import { getTimeRemaining, isNewDay, nextLocalMidnight } from '../daily/dailyRules';
import { testZones } from '../testing/zones';
import {
  dayBefore,
  dayOf,
  dayString,
  endOfDay,
  previousDayString,
  startOfDay,
  type DayStart,
} from './dayString';

const midnightStart: DayStart = { hour: 0 };

afterEach(() => setTimeZone('UTC'));

const at = (text: string) => Date.parse(text);
const HOUR = 3_600_000;

describe.each(testZones)('a start at 00:00 in %s', (zone) => {
  beforeEach(() => setTimeZone(zone));

  // Every 7 h 13 min over two years, so every hour of the day and both changes of the clock come
  // by: the day, its end, the day before, the countdown and a new day are today's.
  const moments = Array.from(
    { length: Math.floor((730 * 24 * HOUR) / (7 * HOUR + 13 * 60_000)) },
    (_, i) => at('2026-01-01T00:00:00Z') + i * (7 * HOUR + 13 * 60_000) + (i % 60) * 1000,
  );

  it('gives the calendar date, ending at local midnight, as before', () => {
    const differ = moments.filter((ms) => {
      const day = dayOf(ms, midnightStart);
      return (
        day !== dayString(ms) ||
        dayBefore(day) !== previousDayString(ms) ||
        endOfDay(day) !== nextLocalMidnight(ms) ||
        getTimeRemaining(ms, endOfDay(day)) !== getTimeRemaining(ms)
      );
    });
    expect(differ.map((ms) => new Date(ms).toString())).toEqual([]);
  });

  it('sees a new day exactly where the calendar date changes', () => {
    const differ = moments.slice(1).filter((ms, i) => {
      const last = moments[i]!;
      return isNewDay(last, ms, midnightStart) !== (dayString(last) !== dayString(ms));
    });
    expect(differ).toEqual([]);
  });
});

describe('the day of a moment with a start at 04:00', () => {
  const four: DayStart = { hour: 4 };
  it.each([
    ['UTC', '2026-06-10T03:59:59.999Z', '2026-06-09'],
    ['UTC', '2026-06-10T04:00:00Z', '2026-06-10'],
    ['UTC', '2026-06-10T23:59:59Z', '2026-06-10'],
    ['UTC', '2026-03-01T02:00:00Z', '2026-02-28'],
    ['UTC', '2026-01-01T01:00:00Z', '2025-12-31'],
    ['Asia/Kathmandu', '2026-06-10T03:59:00+05:45', '2026-06-09'],
    ['Asia/Kathmandu', '2026-06-10T04:00:00+05:45', '2026-06-10'],
    ['Pacific/Kiritimati', '2026-06-10T00:30:00+14:00', '2026-06-09'],
    ['Pacific/Pago_Pago', '2026-06-10T04:30:00-11:00', '2026-06-10'],
    // Los Angeles' 23-hour day: 04:00 comes an hour sooner after midnight.
    ['America/Los_Angeles', '2026-03-08T03:59:00-07:00', '2026-03-07'],
    ['America/Los_Angeles', '2026-03-08T04:00:00-07:00', '2026-03-08'],
    // Its 25-hour day: the hour after 01:00 comes twice, still the day before.
    ['America/Los_Angeles', '2026-11-01T01:30:00-08:00', '2026-10-31'],
    ['America/Los_Angeles', '2026-11-01T04:00:00-08:00', '2026-11-01'],
    // Lord Howe's clock goes back half an hour at 02:00 and forward at 02:00.
    ['Australia/Lord_Howe', '2026-04-05T03:59:00+10:30', '2026-04-04'],
    ['Australia/Lord_Howe', '2026-10-04T04:00:00+11:00', '2026-10-04'],
  ])('in %s, %s belongs to %s', (zone, moment, day) => {
    setTimeZone(zone);
    expect(dayOf(at(moment), four)).toBe(day);
  });
});

describe('the start of a day on the days the clock changes', () => {
  it.each([
    // The spring change skips the hour: the day begins at the first moment after it.
    ['America/Los_Angeles', '2026-03-08', 2, '2026-03-08T03:00:00-07:00'],
    ['Europe/London', '2026-03-29', 1, '2026-03-29T02:00:00+01:00'],
    ['Australia/Lord_Howe', '2026-10-04', 2, '2026-10-04T02:30:00+11:00'],
    ['America/Santiago', '2026-09-06', 0, '2026-09-06T01:00:00-03:00'],
    // A change of two hours: the first moment after it, not two hours on.
    ['Antarctica/Troll', '2026-03-29', 2, '2026-03-29T03:00:00+02:00'],
    // The autumn change passes the hour twice: the day begins at the first.
    ['America/Los_Angeles', '2026-11-01', 1, '2026-11-01T01:00:00-07:00'],
    ['Europe/London', '2026-10-25', 1, '2026-10-25T01:00:00+01:00'],
    // Lord Howe passes 01:30 to 02:00 twice: 01:00 and 02:00 come once each.
    ['Australia/Lord_Howe', '2026-04-05', 1, '2026-04-05T01:00:00+11:00'],
    ['Australia/Lord_Howe', '2026-04-05', 2, '2026-04-05T02:00:00+10:30'],
    // Hours the change does not touch.
    ['America/Los_Angeles', '2026-03-08', 4, '2026-03-08T04:00:00-07:00'],
    ['Asia/Kolkata', '2026-03-08', 11, '2026-03-08T11:00:00+05:30'],
  ])('in %s, %s at %i:00 begins at %s', (zone, day, hour, moment) => {
    setTimeZone(zone);
    expect(new Date(startOfDay(day, hour)).toISOString()).toBe(new Date(moment).toISOString());
  });

  it.each([
    // From 04:00 to 04:00 over the spring change is 23 hours, over the autumn one 25.
    ['America/Los_Angeles', '2026-03-07', 23],
    ['America/Los_Angeles', '2026-10-31', 25],
    ['Australia/Lord_Howe', '2026-04-04', 24.5],
    ['Australia/Lord_Howe', '2026-10-03', 23.5],
    ['Asia/Kathmandu', '2026-10-03', 24],
  ])('in %s the day %s lasts %p hours', (zone, day, hours) => {
    setTimeZone(zone);
    expect((endOfDay(day, { hour: 4 }) - startOfDay(day, 4)) / HOUR).toBe(hours);
  });
});

describe('the countdown to the start of the day', () => {
  const held: DayStart = { hour: 4, held: { day: '2026-03-11', hour: 0 } };
  it.each<[string, DayStart, string, string]>([
    ['UTC', { hour: 4 }, '2026-06-10T01:00:00Z', '03:00:00'],
    ['UTC', { hour: 4 }, '2026-06-10T21:00:00Z', '07:00:00'],
    ['UTC', { hour: 4 }, '2026-06-10T03:30:00Z', '00:30:00'],
    ['UTC', { hour: 11 }, '2026-06-10T11:00:00Z', '00:00:00'],
    ['America/Los_Angeles', { hour: 4 }, '2026-03-08T01:00:00-08:00', '02:00:00'],
    ['America/Los_Angeles', { hour: 4 }, '2026-11-01T01:30:00-08:00', '02:30:00'],
    ['Australia/Lord_Howe', { hour: 3 }, '2026-10-04T01:00:00+10:30', '01:30:00'],
    // A day held at midnight while the start moved to 04:00 lasts 28 hours: its hours count.
    ['UTC', held, '2026-03-11T00:30:00Z', '27:30:00'],
    ['UTC', held, '2026-03-11T12:00:00Z', '16:00:00'],
  ])('in %s, starting at %j, at %s reads %s', (zone, setting, moment, text) => {
    setTimeZone(zone);
    const now = at(moment);
    expect(getTimeRemaining(now, endOfDay(dayOf(now, setting), setting))).toBe(text);
  });
});

describe('a new day with a start at 04:00', () => {
  it.each([
    ['before the start, after midnight', '2026-05-05T23:00:00Z', '2026-05-06T03:59:00Z', false],
    ['at the start', '2026-05-05T23:00:00Z', '2026-05-06T04:00:00Z', true],
    [
      'after a closing at the start, the same night',
      '2026-05-06T04:00:00Z',
      '2026-05-07T01:00:00Z',
      false,
    ],
    ['a day later', '2026-05-06T04:00:00Z', '2026-05-07T04:00:00Z', true],
  ])('%s', (_name, last, now, expected) => {
    expect(isNewDay(at(last), at(now), { hour: 4 })).toBe(expected);
  });
});

describe('a day held at its earlier start', () => {
  // The start moved from 04:00 to 01:00 on a night when the day had opened after 01:00: the
  // 11th still begins at 04:00, the 12th at 01:00.
  const setting: DayStart = { hour: 1, held: { day: '2026-03-11', hour: 4 } };
  it.each([
    ['2026-03-11T03:00:00Z', '2026-03-10', '2026-03-11T04:00:00Z'],
    ['2026-03-11T04:00:00Z', '2026-03-11', '2026-03-12T01:00:00Z'],
    ['2026-03-12T00:59:00Z', '2026-03-11', '2026-03-12T01:00:00Z'],
    ['2026-03-12T01:00:00Z', '2026-03-12', '2026-03-13T01:00:00Z'],
  ])('at %s the day is %s, ending at %s', (moment, day, end) => {
    expect(dayOf(at(moment), setting)).toBe(day);
    expect(new Date(endOfDay(day, setting)).toISOString()).toBe(new Date(end).toISOString());
  });
});
