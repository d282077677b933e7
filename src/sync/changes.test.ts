// The rules that apply a device's changes to the account's entry: what a tick earns, how a day is
// judged, and that a change applied again (a retry after a lost answer) changes nothing more.
import { uncheckedChecklist } from '../daily/checkboxSlice';
import { defaultPlayerState, type PlayerState } from '../progression/playerRecord';
import { increaseStrength } from '../progression/playerSlice';
import { localNoon } from '../progression/dayString';
import {
  applyChange,
  applyPending,
  daysJudgedAgain,
  entryOf,
  entryValue,
  readAccountEntry,
  type AccountEntry,
  type Change,
} from './changes';

/**
 * One fixed moment stands for `now` in the helpers below, so no result depends on the clock of the
 * machine. The day a change belongs to travels beside it as a string of its own.
 */
const noon = Date.parse('2026-03-10T12:00:00Z');
// A player at level 3, where an unfinished day costs 0.25 of every stat and 7 experience.
const player: PlayerState = {
  ...defaultPlayerState,
  username: 'Ava',
  email: 'ava@example.com',
  level: 14,
  playerLevel: 3,
  playerThreshold: 52,
  prevLevel: 2,
  prevThreshold: 34,
  startDate: '2026-03-01',
  // Above the floor of 10, so that a penalty shows.
  stats: { strength: 12, mental: 12, discipline: 12, spirit: 12 },
};
/**
 * `over` replaces whole members: a `record` or `dayTicks` given here must be complete, since
 * nothing in it is merged with the defaults.
 */
const entry = (over: Partial<AccountEntry> = {}): AccountEntry => ({
  ...entryOf(player),
  revision: 4,
  ...over,
});
/**
 * The default day is the `today` of `closeDay` below, so a plain tick belongs to the new day and
 * not to the one being closed.
 */
const tick = (key: 'cb1' | 'cb2' | 'cb3' | 'cb4', value: boolean, day = '2026-03-10'): Change => ({
  kind: 'tick',
  key,
  value,
  day,
  now: noon,
});
/**
 * As it stands this closes the 9th with nothing ticked on the device. An entry without ticks of
 * its own is therefore punished, unless a row says otherwise.
 */
const closeDay = (over: Partial<Extract<Change, { kind: 'closeDay' }>> = {}): Change => ({
  kind: 'closeDay',
  today: '2026-03-10',
  yesterday: '2026-03-09',
  deviceTicks: uncheckedChecklist,
  deviceLastDay: '2026-03-09',
  now: noon,
  ...over,
});
/**
 * It carries no day, so it serves both as `deviceTicks` and, spread beside a day, as the account's
 * `dayTicks`.
 */
const allTicked = { cb1: true, cb2: true, cb3: true, cb4: true };
const stats = (each: number) => ({ strength: each, mental: each, discipline: each, spirit: each });

describe('a tick applied to the account', () => {
  it.each<[string, Change[], number, Record<string, unknown>]>([
    ['earns 7 and marks the day', [tick('cb1', true)], 21, { cb1: true }],
    ['earns once when it comes twice', [tick('cb1', true), tick('cb1', true)], 21, { cb1: true }],
    ['is taken back by an untick', [tick('cb1', true), tick('cb1', false)], 14, { cb1: false }],
    ['counts each quest once', [tick('cb1', true), tick('cb2', true)], 28, { cb2: true }],
    [
      "starts the next day's ticks on that day",
      [tick('cb1', true, '2026-03-09'), tick('cb2', true)],
      28,
      { day: '2026-03-10', cb1: false, cb2: true },
    ],
  ])('%s', (_name, changes, level, ticks) => {
    // `reduce` hands each change the entry the one before it left, as a delivered batch would.
    // Ticking cb1 twice goes 14, 21, 21; ticking and unticking it goes 14, 21, 14.
    const after = changes.reduce(applyChange, entry());
    expect(after.record.level).toBe(level);
    // Only the listed members are compared. In the row with two days, cb1 must be false although
    // it was ticked on the 9th: the first tick of the 10th starts a fresh checklist, while the 7
    // earned the day before stays (14 + 7 + 7 = 28).
    expect(after.dayTicks).toMatchObject(ticks);
    expect(after.record.startDate).toBe('2026-03-01');
  });
});

describe('closing a day in the account', () => {
  it.each<
    [string, Partial<AccountEntry>, Partial<Extract<Change, { kind: 'closeDay' }>>, number, number]
  >([
    [
      'punishes an unfinished day once',
      { dayTicks: { day: '2026-03-09', ...uncheckedChecklist, cb1: true } },
      {},
      7,
      11.75,
    ],
    ['spares a completed day', { dayTicks: { day: '2026-03-09', ...allTicked } }, {}, 14, 12],
    [
      "judges the account's ticks, not the device's",
      { dayTicks: { day: '2026-03-09', ...allTicked } },
      { deviceTicks: uncheckedChecklist },
      14,
      12,
    ],
    ['goes by the device when the account has no ticks', {}, { deviceTicks: allTicked }, 14, 12],
    [
      'adds one penalty for the days never opened, however many',
      { lastJudgedDay: '2026-03-01' },
      {},
      0,
      11.5,
    ],
    [
      'adds one penalty for two days never opened too',
      { lastJudgedDay: '2026-03-06' },
      {},
      0,
      11.5,
    ],
  ])('%s', (_name, stored, change, level, stat) => {
    // One penalty gives 14 - 7 = 7 experience and 12 - 0.25 = 11.75 in each stat. With the 1st or
    // the 6th as the last day judged, the 9th costs one penalty and the whole gap before it one
    // more: 14 - 14 = 0 and 12 - 0.5 = 11.5.
    const after = applyChange(entry(stored), closeDay(change));
    expect(after.record.level).toBe(level);
    expect(after.record.stats).toEqual(stats(stat));
    // A spared day is marked as judged too, so closing it again cannot come to another verdict.
    expect(after.lastJudgedDay).toBe('2026-03-09');
    // Ticks of the closed day are used up by the judgement. Ticks of the new day must survive it,
    // which the next test checks.
    expect(after.dayTicks).toBeNull();
  });

  it('changes nothing for a day already judged, and keeps the ticks of the new day', () => {
    const judged = entry({
      lastJudgedDay: '2026-03-09',
      dayTicks: { day: '2026-03-10', ...uncheckedChecklist, cb2: true },
    });
    // `toBe` asks for the same object and not merely an equal one: a change with no effect must
    // return the entry it was given.
    expect(applyChange(judged, closeDay())).toBe(judged);
    const once = applyChange(entry(), closeDay());
    expect(applyChange(once, closeDay())).toBe(once);
    // Here the 9th has not been judged, so the closing does its work while the account already
    // holds a tick of the 10th. Clearing `dayTicks` whatever their day would lose that tick.
    const withToday = entry({ dayTicks: { day: '2026-03-10', ...uncheckedChecklist, cb2: true } });
    expect(applyChange(withToday, closeDay()).dayTicks).toEqual(withToday.dayTicks);
  });
});

describe("a device's pending changes applied to the account", () => {
  const action: Change = { kind: 'action', action: { type: increaseStrength.type } };
  it.each<[string, Change]>([
    ['an action', action],
    ['a tick', tick('cb1', true)],
    ['the closing of a day', closeDay()],
  ])('apply %s once, however often they are applied', (_name, change) => {
    const pending = [{ seq: 7, change }];
    const once = applyPending(entry(), pending, 'device0000000001');
    expect(once).not.toBe(entry());
    expect(once.appliedChanges).toEqual({ device0000000001: 7 });
    // Number 7 is already noted for this device, so the second pass skips the change by its
    // number, whatever its kind. This matters most for an action, which has no day or quest to
    // show that it was applied before.
    expect(applyPending(once, pending, 'device0000000001')).toBe(once);
    // Another device's sequence numbers are its own.
    expect(applyPending(once, pending, 'device0000000002').appliedChanges).toEqual({
      device0000000001: 7,
      device0000000002: 7,
    });
  });

  // Not even the sequence number is noted: the same entry comes back, with `appliedChanges` as it
  // was.
  it("skip the changes of the player's data, which travel in entries of their own", () => {
    const data: Change = { kind: 'data', name: 'quests', op: { type: 'set', value: [] } };
    const stored = entry();
    expect(applyPending(stored, [{ seq: 1, change: data }], 'device0000000001')).toBe(stored);
  });
});

describe("the account's entry as stored", () => {
  it('reads back what it writes, and stores no empty members', () => {
    const stored = entry({
      appliedChanges: { device0000000001: 3 },
      dayTicks: { day: '2026-03-10', ...uncheckedChecklist, cb1: true },
      lastJudgedDay: '2026-03-09',
    });
    // Each optional member is filled in here, so one dropped or reshaped on the way out or back
    // would show.
    expect(readAccountEntry(entryValue(stored))).toEqual(stored);
    const fresh = entryValue(entryOf(player));
    // The key itself must be missing; a null or undefined value under it would fail this check.
    expect(fresh).not.toHaveProperty('dayTicks');
    expect(fresh).not.toHaveProperty('lastJudgedDay');
  });

  it('reads members of the wrong shape as absent, and a record without them at revision 0', () => {
    // The good entry is spread first and single members are then spoiled, so the test shows that
    // one bad member does not make the whole entry unreadable.
    const read = readAccountEntry({
      ...entryValue(entry()),
      revision: -1,
      appliedChanges: { device0000000001: 1.5 },
      dayTicks: { day: 'tomorrow' },
      lastJudgedDay: 12,
    });
    expect(read).toMatchObject({
      revision: 0,
      appliedChanges: {},
      dayTicks: null,
      lastJudgedDay: null,
    });
    // Missing fields of the record are filled in as well: `level` reads as 0.
    expect(readAccountEntry({ username: 'Ava' })).toMatchObject({
      revision: 0,
      record: { username: 'Ava', level: 0 },
    });
    // An array is an object to JavaScript, so it has to be turned away explicitly. Null matters to
    // the sync, which takes it as an account that has no record yet.
    expect(readAccountEntry(['not', 'a', 'record'])).toBeNull();
  });
});

describe('a change of a day the account has already judged', () => {
  const D = '2026-03-09';
  const next = '2026-03-10';
  const after = '2026-03-11';
  // Unlike `tick` above, `now` follows the day given, so a change keeps the time at which it was
  // made even when it is applied late.
  const on = (day: string, key: 'cb1' | 'cb2' | 'cb3' | 'cb4', value = true): Change => ({
    kind: 'tick',
    key,
    value,
    day,
    now: localNoon(day),
  });
  // The device reports no ticks at all, so a day spared in these tests owes it to the ticks held
  // in the account.
  const close = (today: string, yesterday: string): Change => ({
    kind: 'closeDay',
    today,
    yesterday,
    deviceTicks: uncheckedChecklist,
    deviceLastDay: yesterday,
    now: localNoon(today),
  });
  // Three of the four quests: 21 experience earned, and a single tick short of a completed day.
  const threeOf = [on(D, 'cb1'), on(D, 'cb2'), on(D, 'cb3')];
  // The override goes into the player's record, not into the entry around it as with `entry`.
  const start = (over: Partial<PlayerState> = {}) => entry({ record: { ...player, ...over } });
  const fromZero = { level: 0 };
  // The floor is 10, so a penalty takes 0 from strength and 0.1 from mental, but the full 0.25
  // from the others. Giving back 0.25 everywhere would leave strength at 10.25.
  const atFloor = { stats: { strength: 10, mental: 10.1, discipline: 12, spirit: 12 } };

  // Each row: the changes in the order they were made, and which of them reached the account
  // only at the end (in that order). The account must end as if each had come on time.
  it.each<{
    name: string;
    over?: Partial<PlayerState>;
    made: Change[];
    /**
     * Indexes into `made`, counted from 0. They are applied after all the others, in the order
     * listed here.
     */
    late: number[];
    /**
     * Experience within the current level; the level itself is `playerLevel`.
     */
    level: number;
    playerLevel: number;
    stats: PlayerState['stats'];
    punished: string[];
  }>([
    {
      name: 'a tick that completes the judged day takes its penalty back',
      made: [...threeOf, on(D, 'cb4'), close(next, D), on(next, 'cb1')],
      late: [3],
      level: 49,
      playerLevel: 3,
      stats: stats(12),
      punished: [],
    },
    {
      name: 'a tick that leaves the day unfinished keeps the one penalty',
      made: [on(D, 'cb1'), on(D, 'cb2'), close(next, D), on(next, 'cb1')],
      late: [1],
      level: 28,
      playerLevel: 3,
      stats: stats(11.75),
      punished: [D],
    },
    {
      name: 'an untick that leaves a completed day unfinished costs the penalty once',
      made: [...threeOf, on(D, 'cb4'), on(D, 'cb4', false), close(next, D), on(next, 'cb1')],
      late: [4],
      level: 35,
      playerLevel: 3,
      stats: stats(11.75),
      punished: [D],
    },
    {
      name: 'two late devices ticking the same quest earn and take back once',
      made: [...threeOf, on(D, 'cb4'), on(D, 'cb4'), close(next, D)],
      late: [3, 4],
      level: 42,
      playerLevel: 3,
      stats: stats(12),
      punished: [],
    },
    {
      name: 'two late devices, a tick and an untick, end with the day as last ticked',
      made: [...threeOf, on(D, 'cb4'), on(D, 'cb4', false), close(next, D)],
      late: [3, 4],
      level: 28,
      playerLevel: 3,
      stats: stats(11.75),
      punished: [D],
    },
    {
      name: 'a tick arriving after the next day was judged too still counts for its own day',
      made: [
        ...threeOf,
        on(D, 'cb4'),
        close(next, D),
        on(next, 'cb1'),
        on(next, 'cb2'),
        on(next, 'cb3'),
        on(next, 'cb4'),
        close(after, next),
      ],
      late: [3],
      // 56 experience reaches the threshold of 52: level 4, and 14 into it.
      level: 14,
      playerLevel: 4,
      stats: stats(12),
      punished: [],
    },
    {
      name: 'a penalty that fell back a level is taken back up to it',
      over: fromZero,
      made: [
        on(D, 'cb1'),
        on(D, 'cb1', false),
        on(D, 'cb1'),
        on(D, 'cb2'),
        on(D, 'cb3'),
        on(D, 'cb4'),
        close(next, D),
      ],
      late: [2, 3, 4, 5],
      level: 28,
      playerLevel: 3,
      stats: stats(12),
      punished: [],
    },
    {
      name: 'stats held by the floor get back only what the penalty took',
      over: atFloor,
      made: [...threeOf, on(D, 'cb4'), close(next, D), on(next, 'cb1')],
      late: [3],
      level: 49,
      playerLevel: 3,
      stats: atFloor.stats,
      punished: [],
    },
  ])('$name', ({ over, made, late, level, playerLevel, stats: expected, punished }) => {
    // For the first row the late order runs 14 + 21 = 35, the penalty makes it 28, the next day's
    // tick 35, and the late tick adds 7 earned and 7 given back: 49. On time it is 14 + 28 + 7,
    // also 49.
    const delivered = [...made.filter((_, i) => !late.includes(i)), ...late.map((i) => made[i]!)];
    const onTime = made.reduce(applyChange, start(over));
    const account = delivered.reduce(applyChange, start(over));
    // The written numbers are checked as well as the run on time, since a rule broken in the same
    // way in both orders would still make the two agree.
    expect(account.record).toMatchObject({ level, playerLevel, stats: expected });
    // In the row that ends at level 4, both orders pass the threshold at 56 and start the new
    // level from 0. On time, two more ticks make 14; late, the tick and the returned penalty do.
    expect(account.record).toEqual(onTime.record);
    // Spared days stay in `judgedDays` too, so the list is filtered before it is compared.
    expect(account.judgedDays.filter((day) => day.punished).map(({ day }) => day)).toEqual(
      punished,
    );
    // Delivered again (a retry after a lost answer), the late changes change nothing more.
    const again = late.map((i) => made[i]!).reduce(applyChange, account);
    // Equal, not identical: replaying a late tick and its untick moves the record and brings it
    // back, as 28, 42, 28. Here `applyChange` runs without the sequence numbers that let
    // `applyPending` skip a repeat.
    expect(again.record).toEqual(account.record);
  });

  it('keeps the last week of judged days, and a tick of an older one earns nothing', () => {
    let account = start();
    const days = Array.from({ length: 10 }, (_, i) => `2026-03-${String(i + 1).padStart(2, '0')}`);
    // The last day only serves as the `today` of the ninth closing, so the 1st to the 9th are
    // judged and the 10th stays open.
    for (const [i, day] of days.slice(0, -1).entries())
      account = applyChange(account, close(days[i + 1]!, day));
    // Seven days remain, the 3rd to the 9th, oldest first.
    expect(account.judgedDays.map(({ day }) => day)).toEqual(days.slice(2, 9));
    // The 2nd has left the list, so there is nothing to judge it by again and the entry comes back
    // untouched. The 3rd, the oldest day kept, still takes its tick.
    expect(applyChange(account, on(days[1]!, 'cb1'))).toBe(account);
    expect(applyChange(account, on(days[2]!, 'cb1')).judgedDays[0]).toMatchObject({
      day: days[2],
      cb1: true,
    });
  });

  it('leaves the streak where it is for a tick of an earlier day', () => {
    const streak = { currentStreak: 5, lastInteractionDate: next };
    const account = applyChange(start(streak), close(next, D));
    // The late tick is of the 9th while the last interaction is already the 10th; counting it
    // would move that date back or change the streak of 5.
    expect(applyChange(account, on(D, 'cb1')).record).toMatchObject(streak);
  });

  it('gives the days whose penalty changed in between', () => {
    const judged = [...threeOf, close(next, D)].reduce(applyChange, start());
    const late = applyChange(judged, on(D, 'cb4'));
    // The fourth tick turns the 9th from punished to spared, and only such a turn is reported.
    // Ticking a quest of the 10th changes the entry but no verdict, so it gives an empty list.
    expect(daysJudgedAgain(judged, late).map(({ day }) => day)).toEqual([D]);
    expect(daysJudgedAgain(late, late)).toEqual([]);
    expect(daysJudgedAgain(judged, applyChange(judged, on(next, 'cb4')))).toEqual([]);
  });

  it('is read back from the stored entry, and an entry without judged days reads as none', () => {
    const judged = [...threeOf, close(next, D)].reduce(applyChange, start());
    expect(readAccountEntry(entryValue(judged))).toEqual(judged);
    expect(entryValue(start())).not.toHaveProperty('judgedDays');
    // A judged day with only its date lacks its ticks and verdict, so it is left out, while the
    // rest of the entry is still read.
    expect(readAccountEntry({ ...entryValue(judged), judgedDays: [{ day: D }] })).toMatchObject({
      judgedDays: [],
    });
  });
});
