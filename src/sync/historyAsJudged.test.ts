// A day's record for the account's history, as the account judged the day.
import { defaultPlayerState } from '../progression/playerRecord';
import { entryOf, type JudgedDay } from './changes';
import { gapAfter, historyAsJudged } from './historyAsJudged';

describe("a day's record for the account's history", () => {
  // The other three ticks are fixed, so `cb1` alone decides whether the day was complete.
  // `punished` is spread in only when wanted, because `historyAsJudged` reads the presence of that
  // member as the day's penalty.
  const judged = (day: string, cb1: boolean, punished: boolean): JudgedDay => ({
    day,
    cb1,
    cb2: true,
    cb3: true,
    cb4: true,
    playerLevel: 3,
    ...(punished
      ? { punished: { ...progressOfRecord, stats: { ...defaultPlayerState.stats } } }
      : {}),
  });
  // `judged` reads this only when it is called, so the later declaration is fine as long as
  // `account` comes after both.
  const progressOfRecord = {
    level: 14,
    playerLevel: 3,
    playerThreshold: 52,
    prevLevel: 2,
    prevThreshold: 34,
  };
  // The 12th was complete and the 13th was punished with `cb1` missing. With the last judged day
  // at the 16th and nothing kept after the 13th, the 14th to the 16th form one gap, whose first
  // day is the 14th.
  const account = {
    ...entryOf(defaultPlayerState),
    lastJudgedDay: '2026-03-16',
    judgedDays: [judged('2026-03-12', true, false), judged('2026-03-13', false, true)],
  };
  const none = { cb1: false, cb2: false, cb3: false, cb4: false };
  const day = (date: string, ticks: typeof none, penalty: boolean) => ({
    date,
    ticks,
    penalty,
    level: 5,
  });
  const all = { cb1: true, cb2: true, cb3: true, cb4: true };
  // Each row is a name, the record sent and the record expected. In the second row the record
  // claims `cb1` but the account judged the 13th without it, so the ticks are replaced and the
  // penalty becomes true. The 15th is dropped because the day before it, the 14th, is not among
  // the judged days.
  it.each<[string, unknown, unknown]>([
    [
      'a day judged on its ticks stands',
      day('2026-03-12', all, false),
      day('2026-03-12', all, false),
    ],
    [
      'a day judged on other ticks takes them, and the penalty the account gave',
      day('2026-03-13', all, false),
      day('2026-03-13', { ...all, cb1: false }, true),
    ],
    [
      'the first day of a gap, untouched, stands',
      day('2026-03-14', none, true),
      day('2026-03-14', none, true),
    ],
    ['a day inside a gap is dropped', day('2026-03-15', all, false), null],
    ['a gap day with ticks is dropped', day('2026-03-14', all, false), null],
    ['a day after the last judged is dropped', day('2026-03-17', none, true), null],
  ])('%s', (_case, record, expected) => {
    expect(historyAsJudged(account, record)).toEqual(expected);
  });

  it('stands whole for an account that keeps no judged days', () => {
    const record = day('2026-03-15', all, false);
    // The 15th is dropped under the full account, so an empty list is what lets it through. `toBe`
    // checks that the very same object comes back, not a rebuilt copy.
    expect(historyAsJudged({ ...account, judgedDays: [] }, record)).toBe(record);
  });

  // The account judged 12 and 13 March, then nobody opened the app until the 17th.
  it.each<[string, string, string | null]>([
    [
      'a judged day followed by days nobody opened brings the first of them',
      '2026-03-13',
      '2026-03-14',
    ],
    ['a judged day followed by a judged day brings nothing', '2026-03-12', null],
    ['a day the account did not judge brings nothing', '2026-03-14', null],
  ])('%s', (_case, date, gap) => {
    const found = gapAfter(account, day(date, all, false));
    // Only the date and the unrelated `level` come from the record passed in. Its full ticks must
    // not leak into the gap's record, which is unticked and punished.
    expect(found).toEqual(
      gap === null ? null : { ...day(gap, none, true), personalQuests: 0, personalDone: 0 },
    );
  });

  it('brings nothing below the level where days without ticks cost anything', () => {
    // `punished` has to go as well: while it is there, `gapAfter` works the level out from the
    // progress inside it and ignores `playerLevel`.
    const low = account.judgedDays.map((d) => ({ ...d, playerLevel: 2, punished: undefined }));
    expect(gapAfter({ ...account, judgedDays: low }, day('2026-03-13', all, false))).toBe(null);
  });

  it('brings nothing past the last day judged', () => {
    // The day after is the 14th, which is later than the last judged 13th, so no gap has been
    // judged there yet.
    expect(
      gapAfter({ ...account, lastJudgedDay: '2026-03-13' }, day('2026-03-13', all, false)),
    ).toBe(null);
  });
});
