import {
  checkboxLabel,
  fixedQuestPenaltyDue,
  getTimeRemaining,
  isLastHour,
  isNewDay,
  questTargets,
  visibleBoxes,
} from './dailyRules';
import { testZones } from '../testing/zones';

afterEach(() => setTimeZone('UTC'));

describe('quest targets', () => {
  it.each([
    [0, 10, 1],
    [1, 11, 2],
    [4, 12, 2],
    [7, 13, 2],
    [9, 14, 2],
    [12, 15, 2],
    [14, 16, 2],
    [20, 19, 2],
    [30, 25, 3],
    [99, 194, 20],
    [100, 200, 20],
    [250, 200, 20],
  ])('at level %p: %p pushups and situps, a run of %p', (level, reps, run) => {
    expect(questTargets(level)).toEqual({ pushups: reps, situps: reps, run });
  });

  it('labels each box with its target and what is done', () => {
    const t = questTargets(1);
    expect(checkboxLabel('cb1', t, true)).toBe('11 pushups [11/11]');
    expect(checkboxLabel('cb2', t, false)).toBe('11 situps [0/11]');
    expect(checkboxLabel('cb3', t, false)).toBe('2 outdoor run [0/2]');
    expect(checkboxLabel('cb4', t, true)).toBe('Meditate 15 min [15/15]');
    expect(checkboxLabel('cb4', t, false)).toBe('Meditate 15 min [0/15]');
  });

  it('shows meditation from level 3 only', () => {
    expect(visibleBoxes(2)).toEqual(['cb1', 'cb2', 'cb3']);
    expect(visibleBoxes(3)).toEqual(['cb1', 'cb2', 'cb3', 'cb4']);
  });
});

describe.each(testZones)('the countdown in %s', (zone) => {
  beforeEach(() => setTimeZone(zone));

  it.each([
    ['2026-06-10T23:30:00', '00:30:00'],
    ['2026-06-10T00:00:00', '00:00:00'],
    ['2026-06-10T12:00:00.999', '11:59:59'],
    ['2026-06-10T23:59:59.001', '00:00:00'],
  ])('at %s local reads %s', (local, text) => {
    const now = new Date(local).getTime();
    expect(getTimeRemaining(now)).toBe(text);
  });
});

describe('the countdown on daylight-saving days', () => {
  it.each([
    // Spring forward: the day has 23 hours; fall back: 25 (the whole day folds to 00 only at 24).
    ['America/Los_Angeles', '2026-03-08T00:30:00', '22:30:00'],
    ['America/Los_Angeles', '2026-11-01T00:30:00', '00:30:00'],
    ['America/Los_Angeles', '2026-11-01T12:00:00', '12:00:00'],
    ['Europe/London', '2026-03-29T00:30:00', '22:30:00'],
    ['Europe/London', '2026-10-25T00:30:00', '00:30:00'],
    ['Australia/Lord_Howe', '2026-04-05T00:30:00', '00:00:00'],
  ])('in %s at %s reads %s', (zone, local, text) => {
    setTimeZone(zone);
    expect(getTimeRemaining(new Date(local).getTime())).toBe(text);
  });

  it('is red while the hours read 00', () => {
    expect(isLastHour('00:30:00')).toBe(true);
    expect(isLastHour('01:00:00')).toBe(false);
  });
});

describe.each(testZones)('a new day in %s', (zone) => {
  beforeEach(() => setTimeZone(zone));
  const at = (local: string) => new Date(local).getTime();

  it.each([
    ['no rollover yet', null, '2026-05-05T09:00:00', true],
    ['the same date', '2026-05-05T00:00:01', '2026-05-05T23:59:59', false],
    ['the next date', '2026-05-05T23:59:59', '2026-05-06T00:00:00', true],
    ['the same day of a later month', '2026-05-05T10:00:00', '2026-06-05T10:00:00', true],
    ['a year later', '2026-05-05T10:00:00', '2027-05-05T10:00:00', true],
    ['a moment later that day in the future', '2026-05-05T22:00:00', '2026-05-05T08:00:00', false],
    ['a later date in the future', '2026-05-09T10:00:00', '2026-05-05T10:00:00', true],
  ])('%s', (_name, last, now, expected) => {
    expect(isNewDay(last === null ? null : at(last), at(now))).toBe(expected);
  });
});

describe('the fixed-quest penalty', () => {
  const list = (cb1: boolean, cb2: boolean, cb3: boolean, cb4: boolean) => ({ cb1, cb2, cb3, cb4 });
  it.each([
    ['level 0, nothing ticked', list(false, false, false, false), 0, false],
    ['level 2, pushups and meditation unticked', list(false, true, true, false), 2, false],
    ['level 2, meditation still ticked after a fall-back', list(false, true, true, true), 2, true],
    ['level 3, nothing ticked', list(false, false, false, false), 3, true],
    ['level 4, all ticked', list(true, true, true, true), 4, false],
    ['level 4, meditation unticked', list(true, true, true, false), 4, true],
  ])('%s: %p', (_name, checklist, level, due) => {
    expect(fixedQuestPenaltyDue(checklist, level)).toBe(due);
  });
});
