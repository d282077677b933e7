// Two devices of one player over 60 simulated days, driven by a seed: each day either may be
// opened or not, tick and untick the fixed quests and the personal ones, spend a skill point,
// stay open over the end of the day, lose its network for a while and deliver late. The players
// of some seeds start their day at 04:00 and open the app between midnight and then, and move the
// start mid-run, at night: later after a day closed at midnight, or earlier past the present.
// After every day the account is compared with a small model of the rules, fed with the changes
// each device made in the order they could reach the account, and the devices with the account.
import { makeStore, type AppStore } from '../app/store';
import { handleConfirmAllocation } from '../character/statusRules';
import { tickFixedQuest } from '../daily/dailyBoard';
import {
  addQuest,
  newQuest,
  resetQuestsOfDay,
  resetSummary,
  toggleQuest,
} from '../daily/dailyPersonalQuests';
import { penaltySwitchReading } from '../daily/penaltySwitch';
import type { DayRecord } from '../daily/dayHistory';
import { changeDayStart } from '../daily/dayStartChange';
import { initializeState } from '../daily/initializeState';
import { scheduleMidnightReset } from '../daily/rollover';
import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryRemoteDatabase,
} from '../platform/memory/memoryPlatform';
import {
  keys,
  levelThree as record,
  newModel,
  progressOf,
  receive,
  seeded,
} from '../testing/dayModel';
import { reachOf } from '../testing/syncDevices';
import { player, servicesOf, settle } from '../testing/storeHarness';
import { dayAfter } from '../progression/dayString';
import { fullRecord, readAccountEntry, type Change } from './changes';

const entry = `/users/${player.uid}`;
const history = `/playerData/${player.uid}/dayHistory`;
const DAYS = 60;
const firstDay = Date.parse('2026-03-10T00:00:00');
const HOUR = 3_600_000;
const dayOf = (n: number) => new Date(firstDay + n * 24 * HOUR).toISOString().slice(0, 10);

interface Device {
  name: string;
  platform: MemoryPlatform;
  link: { up: boolean };
  store: AppStore;
  /** Changes made while the network was gone, not yet delivered. */
  waiting: Change[];
  /** The board stays open over the coming midnight. */
  overnight: boolean;
}

const switchOn = penaltySwitchReading('true');

/** The start of the day of a seed's player, and the change of it mid-run: at the end of the day
 * that stays open the night before (`early`), or at 02:00 after the day's openings (`late`). */
function dayStartPlan(seed: number): {
  first: number;
  change?: { day: number; hour: number; at: 'early' | 'late' };
} {
  if (seed % 4 === 0) return { first: 4, change: { day: 40, hour: 1, at: 'late' } };
  if (seed % 4 === 2) return { first: 0, change: { day: 20, hour: 4, at: 'early' } };
  return { first: 0 };
}

/** The day rollover as the board runs it: with the personal quests' reset. */
const rollover = (d: Device, readAccountFirst = false) =>
  d.store.dispatch(
    scheduleMidnightReset({
      readAccountFirst,
      resetQuests: async (withTheDay) =>
        resetSummary(await d.store.dispatch(resetQuestsOfDay(withTheDay))),
    }),
  );

function simulation(seed: number) {
  const random = seeded(seed);
  const model = newModel(record);

  /** A change the device records reaches the account now, or once the network is back. */
  function listen(d: Device) {
    const sync = servicesOf(d.store).sync;
    const record = sync.record.bind(sync);
    sync.record = (change) => {
      if (change.kind !== 'data') {
        if (d.link.up) receive(model, change);
        else d.waiting.push(change);
      }
      record(change);
    };
  }

  /** The app started (again) on the device at the time its clock shows; the one before closed. */
  async function open(d: Device, at: number) {
    servicesOf(d.store).sync.stop();
    d.platform.clock.set(at);
    d.store = makeStore({ platform: d.platform });
    if (d.link.up) deliverWaiting(d);
    listen(d);
    await d.store.dispatch(initializeState());
    await rollover(d);
    await settle();
  }

  /** The board left open past midnight closes the day there, reading the account first. */
  async function pastMidnight(d: Device, at: number) {
    d.platform.clock.set(at);
    await rollover(d, true);
    await settle();
  }

  function deliverWaiting(d: Device) {
    for (const change of d.waiting.splice(0)) receive(model, change);
  }

  async function makeDevice(
    name: string,
    db: MemoryRemoteDatabase | null,
    n: number,
    dayStart: number,
  ) {
    const platform = createMemoryPlatform({
      user: player,
      now: firstDay + 12 * HOUR,
      slot: { username: player.uid, secret: JSON.stringify(record) },
      remote: db ? {} : { [entry]: record },
      storage: {
        checkboxResetTime: new Date(firstDay + 8 * HOUR).toISOString(),
        penaltyEnabled: 'true',
        // The first device's own start of the day, which the account takes from it.
        ...(dayStart ? { dayStart: JSON.stringify({ hour: dayStart }) } : {}),
      },
      random: [n / 30, 0.5],
    });
    const { reach, link } = reachOf(db ?? platform.db);
    const shared = db ?? platform.db;
    platform.db = reach;
    const d: Device = {
      name,
      platform,
      link,
      store: makeStore({ platform }),
      waiting: [],
      overnight: false,
    };
    listen(d);
    await d.store.dispatch(initializeState());
    await rollover(d);
    await settle();
    return { d, shared };
  }

  return { random, model, open, pastMidnight, makeDevice, deliverWaiting };
}

const historyOf = (db: MemoryRemoteDatabase) => {
  const stored = db.values.get(history) as { text: string } | undefined;
  return stored ? (JSON.parse(stored.text) as DayRecord[]) : [];
};

/** Sixty days of one seed, checked after each; gives the days whose history disagreed. */
async function run(seed: number) {
  const sim = simulation(seed);
  const { random, model } = sim;
  const plan = dayStartPlan(seed);
  let dayStart = plan.first;
  const { d: a, shared: db } = await sim.makeDevice('a', null, 0, dayStart);
  const { d: b } = await sim.makeDevice('b', db, 1, 0);
  const devices = [a, b];
  const log: string[] = [];
  /** Openings after midnight that belong to the day before, by the player's start. */
  let smallHours = 0;

  /** The start moved on the device whose clock is latest, as the player does in the settings;
   * the open board hears it and checks the day, reading the account first. */
  async function moveDayStart(n: number, at: number) {
    const d = devices.reduce((x, y) => (y.platform.clock.now() > x.platform.clock.now() ? y : x));
    d.platform.clock.set(Math.max(d.platform.clock.now() + 60_000, at));
    const hour = plan.change!.hour;
    await changeDayStart(servicesOf(d.store), hour);
    await rollover(d, true);
    await settle();
    dayStart = hour;
    const time = new Date(d.platform.clock.now()).toISOString().slice(11, 16);
    log.push(`${dayOf(n)} ${d.name} moved the start to ${hour}:00 at ${time}`);
  }
  // Days whose history holds a record of a day the account did not judge, kept to the end so
  // that the rest of the run is still checked. A judged day's record may be missing for a while:
  // it is on the device that judged it, which may be out of reach.
  const historyFaults: { context: string; history: string[]; judged: string[] }[] = [];

  // Two personal quests of the player's, a hard one and an easy one.
  for (const [text, difficulty] of [
    ['Read ten pages', 'H'],
    ['Stretch', 'L'],
  ] as const) {
    const list = servicesOf(a.store).playerData.current('quests') ?? [];
    await a.store.dispatch(addQuest(newQuest(list, text, difficulty, a.platform.clock.now())));
  }
  await settle();

  for (let n = 0; n < DAYS; n++) {
    const order = random.chance(0.5) ? [a, b] : [b, a];
    // A board left open last night closes the day shortly after the day's start.
    for (const d of order.filter(({ overnight }) => overnight)) {
      d.overnight = false;
      const start = firstDay + n * 24 * HOUR + dayStart * HOUR;
      await sim.pastMidnight(d, start + (1 + random.below(50)) * 60_000);
      log.push(`${dayOf(n)} ${d.name} open past midnight${d.link.up ? '' : ' offline'}`);
    }
    if (plan.change?.day === n && plan.change.at === 'early') await moveDayStart(n, 0);
    let hour = 7;
    for (const d of order) {
      // The network comes and goes; back, the device delivers what waited.
      if (!d.link.up && random.chance(0.4)) {
        d.link.up = true;
        d.platform.lifecycle.reconnect();
        await settle();
        sim.deliverWaiting(d);
        log.push(`${dayOf(n)} ${d.name} back`);
      } else if (d.link.up && random.chance(0.15)) {
        d.link.up = false;
        log.push(`${dayOf(n)} ${d.name} offline`);
      }
      if (n === 0 || !random.chance(0.6)) continue;
      // With a later start, the small hours of the next night are still this day.
      const next =
        dayStart && random.chance(0.3)
          ? Math.max(hour + 1, 24 + random.below(dayStart))
          : hour + 1 + random.below(6);
      hour = dayStart ? Math.min(next, 24 + dayStart - 1) : next;
      await sim.open(d, firstDay + n * 24 * HOUR + hour * HOUR);
      if (hour >= 24) smallHours += 1;
      // Ticks of what the board shows, now and then an untick of one already ticked.
      const board = d.store.getState().checkbox;
      const ticks = keys.filter((k) => (board[k] ? random.chance(0.3) : random.chance(0.7)));
      const personal = (servicesOf(d.store).playerData.current('quests') ?? []).filter(
        ({ completed }) => (completed ? random.chance(0.1) : random.chance(0.6)),
      );
      const spend = d.store.getState().level.skillPoints >= 1 && random.chance(0.3);
      log.push(
        `${dayOf(n)} ${d.name} opened${d.link.up ? '' : ' offline'}: ` +
          ticks.map((k) => (board[k] ? `untick ${k}` : k)).join(' ') +
          ` ${personal.map(({ text }) => text).join(', ')}${spend ? ' and a skill point' : ''}`,
      );
      for (const key of ticks) await d.store.dispatch(tickFixedQuest(key));
      for (const { id } of personal) d.store.dispatch(toggleQuest(id, switchOn));
      if (spend) await d.store.dispatch(handleConfirmAllocation([1, 0, 0, 0, 0]));
      await settle();
      d.overnight = random.chance(0.25);
    }
    if (plan.change?.day === n + 1 && plan.change.at === 'early') a.overnight = true;
    if (plan.change?.day === n && plan.change.at === 'late') {
      for (const d of devices) d.overnight = false;
      await moveDayStart(n, firstDay + (n + 1) * 24 * HOUR + 2 * HOUR);
    }

    const context = `seed ${seed}, ${dayOf(n)}\n${log.join('\n')}`;
    const account = readAccountEntry(db.values.get(entry));
    expect({ context, ...progressOf(account!.record) }).toEqual({
      context,
      ...model.progress,
    });
    expect({ context, stats: account!.record.stats, points: account!.record.skillPoints }).toEqual({
      context,
      stats: model.stats,
      points: model.skillPoints,
    });
    // No point is spent twice, nor taken back twice: the account never holds fewer than none.
    expect({ context, points: account!.record.skillPoints >= 0 }).toEqual({
      context,
      points: true,
    });
    expect({ context, lastJudged: account!.lastJudgedDay }).toEqual({
      context,
      lastJudged: model.lastJudged,
    });
    expect({
      context,
      judged: account!.judgedDays.map(({ day, punished, cb1, cb2, cb3, cb4 }) => ({
        day,
        ticks: { cb1, cb2, cb3, cb4 },
        punished: punished !== undefined,
      })),
    }).toEqual({
      context,
      judged: model.judged.map(({ day, ticks, punished }) => ({
        day,
        ticks,
        punished: punished !== undefined,
      })),
    });
    // Each day judged once, and none skipped: the closings closed one run of days, each once.
    expect(new Set(model.everJudged).size).toBe(model.everJudged.length);
    const closed = [...model.closed].sort();
    const run = closed.length > 0 ? [closed[0]!] : [];
    while (run.length < closed.length) run.push(dayAfter(run.at(-1)!));
    expect({ context, closed }).toEqual({ context, closed: run });
    // The history: one record per day judged, none twice.
    const dates = historyOf(db).map(({ date }) => date);
    expect({ context, dates: [...new Set(dates)].length }).toEqual({
      context,
      dates: dates.length,
    });
    const expectedDates = [...model.everJudged, ...model.gaps].sort();
    if (dates.some((date) => !expectedDates.includes(date)))
      historyFaults.push({ context, history: [...dates].sort(), judged: expectedDates });

    // The devices online, refreshed, show the account's record.
    for (const d of devices.filter(({ link }) => link.up)) {
      await servicesOf(d.store).sync.refresh();
      await settle();
      const now = fullRecord(db.values.get(entry) as Record<string, unknown>);
      expect({ context, device: d.name, record: d.store.getState().level }).toEqual({
        context,
        device: d.name,
        record: now,
      });
    }
  }
  // Both devices back: once each has started again, every judged day's record has reached the
  // account, once.
  for (const d of devices.filter(({ link }) => !link.up)) {
    d.link.up = true;
    d.platform.lifecycle.reconnect();
    await settle();
    sim.deliverWaiting(d);
  }
  // And both opened the next morning, one after the other.
  for (const [i, d] of devices.entries()) {
    await sim.open(d, firstDay + DAYS * 24 * HOUR + (9 + i) * HOUR);
    await servicesOf(d.store).sync.flush();
  }
  await settle();
  const dates = historyOf(db).map(({ date }) => date);
  const judged = [...model.everJudged, ...model.gaps].sort();
  if (JSON.stringify([...dates].sort()) !== JSON.stringify(judged))
    historyFaults.push({
      context: `seed ${seed}, at the end\n${log.join('\n')}`,
      history: dates.sort(),
      judged,
    });

  // A device whose spend came after its points were gone heard of it, once for what it delivered
  // together; no other device heard of one.
  const told = devices.map(
    (d) => d.platform.alerts.shown.filter(({ title }) => title === 'Points already spent').length,
  );
  const allTold = told[0]! + told[1]!;
  expect({ refused: model.refusedSpends > 0, told: allTold > 0 }).toEqual({
    refused: model.refusedSpends > 0,
    told: model.refusedSpends > 0,
  });
  expect(allTold).toBeLessThanOrEqual(model.refusedSpends);
  // The run did what it is meant to: days judged, ticks earned, penalties given, late ones.
  expect(model.everJudged.length).toBeGreaterThan(20);
  expect(model.earned).toBeGreaterThan(0);
  expect(model.penalties).toBeGreaterThan(0);
  expect(model.personalPenalties).toBeGreaterThan(0);
  expect(log.some((line) => line.includes('skill point'))).toBe(true);
  expect(log.some((line) => line.includes('untick'))).toBe(true);
  expect(log.some((line) => line.includes('past midnight'))).toBe(true);
  expect(log.some((line) => line.includes('back'))).toBe(true);
  if (plan.change) expect(log.some((line) => line.includes('moved the start'))).toBe(true);
  if (plan.first) expect(smallHours).toBeGreaterThan(0);
  // The start travelled with the account: both devices hold the last one set.
  for (const d of devices)
    expect(servicesOf(d.store).playerData.current('dayStart')?.hour ?? 0).toBe(dayStart);
  return historyFaults;
}

// Eight seeds on every run; `SIMULATION_SEEDS=1,2,…` runs others.
const seeds = (process.env.SIMULATION_SEEDS ?? '1,2,3,4,5,6,7,8').split(',').map(Number);

describe('two devices over sixty seeded days', () => {
  it.each(seeds)('seed %i: the account holds what the rules say', async (seed) => {
    await run(seed);
  });

  // A device out of reach over days nobody else opened judges them alone; back, its records of
  // those days go into the account's history only as the account judged the days, and once both
  // devices are back, every day the account judged has its record.
  it.each(seeds)(
    'seed %i: the day history holds only the days the account judged',
    async (seed) => {
      expect((await run(seed)).slice(0, 1)).toEqual([]);
    },
  );
});
