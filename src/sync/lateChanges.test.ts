// A change made offline on one device that reaches the account after another device judged its
// day: two stores on the memory platform sharing one account.
import { makeStore } from '../app/store';
import { tickFixedQuest } from '../daily/dailyBoard';
import type { DayRecord } from '../daily/dayHistory';
import { initializeState } from '../daily/initializeState';
import { scheduleMidnightReset } from '../daily/rollover';
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryRemoteDatabase,
} from '../platform/memory/memoryPlatform';
import type { ChecklistKey } from '../progression/checklist';
import { levelThree as record } from '../testing/dayModel';
import { reachOf } from '../testing/syncDevices';
import { player, servicesOf, settle } from '../testing/storeHarness';

const entry = `/users/${player.uid}`;
const history = `/playerData/${player.uid}/dayHistory`;
const stats = (each: number) => ({ strength: each, mental: each, discipline: each, spirit: each });
const openedToday = { checkboxResetTime: '2026-03-10T08:00:00.000Z' };
/**
 * Counts the devices made so far, so that each starts its random values from a different number.
 * Device ids are drawn from those values, and two devices sharing an id would have their changes
 * taken for each other's. The seeds repeat after 30 devices.
 */
let devices = 0;

/**
 * With null, the device brings its own database, already holding the record; a later device is
 * given that database and joins the same account.
 */
async function device(db: MemoryRemoteDatabase | null, now: string) {
  const platform = createMemoryPlatform({
    user: player,
    now,
    slot: { username: player.uid, secret: JSON.stringify(record) },
    remote: db ? {} : { [entry]: record },
    storage: openedToday,
    random: [(devices++ % 30) / 30, 0.5],
  });
  // The store must be started after `platform.db` is replaced, so that its traffic goes through
  // the link a test can cut. The plain database is returned as `db`, which lets a test read the
  // account while a device is offline.
  const { reach, link } = reachOf(db ?? platform.db);
  const shared = db ?? platform.db;
  platform.db = reach;
  return { platform, link, db: shared, store: await start(platform) };
}

type Device = Awaited<ReturnType<typeof device>>;

/** The board started (again) on the device, at the time its clock shows; the app that ran before
 * on it, if any, closed. */
async function start(platform: MemoryPlatform, before?: Awaited<ReturnType<typeof makeStore>>) {
  // Two apps on one platform would both sync the same stored outbox, so the earlier one stops
  // first. The new store shares nothing with it but what the platform kept.
  if (before) servicesOf(before).sync.stop();
  const store = makeStore({ platform });
  await store.dispatch(initializeState());
  await store.dispatch(scheduleMidnightReset());
  await settle();
  return store;
}

/**
 * The same action ticks an open quest and unticks a ticked one; the row that unticks a completed
 * day relies on this.
 */
async function tick(d: Device, keys: readonly ChecklistKey[]) {
  for (const key of keys) await d.store.dispatch(tickFixedQuest(key));
  await settle();
}

/**
 * The stored history is JSON text inside an object. Only the members that judging a day can change
 * are kept for comparison.
 */
const historyOf = (db: MemoryRemoteDatabase) =>
  (JSON.parse((db.values.get(history) as { text: string }).text) as DayRecord[]).map(
    ({ date, ticks, penalty }) => ({ date, ticks, penalty }),
  );

describe('a tick made offline that reaches the account after its day was judged elsewhere', () => {
  // Both rows start at 14. In the first, three ticks give 35, the penalty leaves 28 and the
  // morning tick gives 35; the late tick then adds 7 and the returned penalty another 7, making
  // 49. In the second, four ticks give 42 and the morning tick 49; the late untick leaves 42 and
  // the penalty it brings 35.
  it.each([
    {
      name: 'completing the day: the penalty is taken back and the tick counts',
      online: ['cb1', 'cb2', 'cb3'] as const,
      offline: ['cb4'] as const,
      // 14 + 4 × 7 on the day, 7 the next morning.
      level: 49,
      stats: stats(12),
      day: { ticks: { cb1: true, cb2: true, cb3: true, cb4: true }, penalty: false },
    },
    {
      name: 'unticking a completed day: the untick costs 7, and the day its penalty once',
      online: ['cb1', 'cb2', 'cb3', 'cb4'] as const,
      offline: ['cb4'] as const,
      level: 35,
      stats: stats(11.75),
      day: { ticks: { cb1: true, cb2: true, cb3: true, cb4: false }, penalty: true },
    },
  ])('$name', async ({ online, offline, level, stats: expected, day }) => {
    const a = await device(null, '2026-03-10T12:00:00');
    const b = await device(a.db, '2026-03-10T12:00:00');
    await tick(b, online);
    // Still the 10th, so the offline change belongs to the day that the other device is about to
    // judge.
    b.platform.clock.set('2026-03-10T23:40:00');
    b.link.up = false;
    await tick(b, offline);

    // The next morning the other device judges the day on what the account saw, and ticks.
    a.platform.clock.set('2026-03-11T08:00:00');
    a.store = await start(a.platform, a.store);
    // This tick earns 7 after the judging, and judging the 10th again must not lose it.
    await tick(a, ['cb1']);
    expect(a.platform.alerts.shown).toEqual([]);

    // The offline device is opened again, online: its change reaches the account.
    b.platform.clock.set('2026-03-11T09:00:00');
    // The link comes back before the restart, so the start itself can deliver the change kept in
    // the outbox.
    b.link.up = true;
    b.store = await start(b.platform, b.store);
    await a.store.dispatch(scheduleMidnightReset({ readAccountFirst: true }));
    await settle();

    expect(a.db.values.get(entry)).toMatchObject({ level, stats: expected });
    for (const { store } of [a, b]) expect(store.getState().level).toMatchObject({ level });
    // Only the device that made the late change is told that the day was judged again.
    expect(b.platform.alerts.shown).toEqual([
      { title: 'Past day updated', message: expect.stringContaining('judged again') },
    ]);
    expect(a.platform.alerts.shown).toEqual([]);
    // Both devices closed the 10th, yet the history must hold a single record of it, with the
    // ticks and penalty of the second judgement.
    expect(historyOf(a.db)).toEqual([{ date: '2026-03-10', ...day }]);

    // Heard again (a later read), nothing more changes and nothing more is said.
    await b.store.dispatch(scheduleMidnightReset({ readAccountFirst: true }));
    await settle();
    expect(a.db.values.get(entry)).toMatchObject({ level, stats: expected });
    expect(b.platform.alerts.shown).toHaveLength(1);
  });

  // The late tick has to find its own day behind a newer judged one, and leave the newer day's
  // penalty alone.
  it('counts for its own day after the next day was judged too', async () => {
    const a = await device(null, '2026-03-10T12:00:00');
    const b = await device(a.db, '2026-03-10T12:00:00');
    await tick(b, ['cb1', 'cb2', 'cb3']);
    b.link.up = false;
    await tick(b, ['cb4']);
    // The clock moves before each start, since starting is what judges the days gone by. Nothing
    // is ticked on the 11th, so that day is punished too.
    for (const at of ['2026-03-11T08:00:00', '2026-03-12T08:00:00']) {
      a.platform.clock.set(at);
      a.store = await start(a.platform, a.store);
    }
    // Two unfinished days: two penalties, and the second day's costs 7 more.
    expect(a.db.values.get(entry)).toMatchObject({ level: 21, stats: stats(11.5) });

    b.platform.clock.set('2026-03-12T09:00:00');
    b.link.up = true;
    b.store = await start(b.platform, b.store);
    // From 21, the tick adds 7 and the returned penalty 7, which makes 35. Each stat gets back
    // 0.25 of the 0.5 it lost, because the penalty of the 11th stays.
    expect(a.db.values.get(entry)).toMatchObject({ level: 35, stats: stats(11.75) });
    expect(b.store.getState().level).toMatchObject({ level: 35, stats: stats(11.75) });
    expect(historyOf(a.db).map(({ date, penalty }) => ({ date, penalty }))).toEqual([
      { date: '2026-03-10', penalty: false },
      { date: '2026-03-11', penalty: true },
    ]);
  });
});
