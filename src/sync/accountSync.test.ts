import { tickFixedQuest } from '../daily/dailyBoard';
import { initializeState } from '../daily/initializeState';
import { scheduleMidnightReset } from '../daily/rollover';
import { createMemoryPlatform } from '../platform/memory/memoryPlatform';
import {
  decreaseSkillPoints,
  increaseMental,
  increaseStrength,
  setSkillPoints,
  setUsername,
} from '../progression/playerSlice';
import { makeStore } from '../app/store';
import { openedCopy } from '../testing/sealedCopies';
import { player, servicesOf, settle } from '../testing/storeHarness';
import { MAX_RETRY_MS } from './accountSync';
import { account, device, entry, record, restart, type Device } from '../testing/syncDevices';
import { savePlayerState } from '../store/savePlayerState';

describe('the start', () => {
  it("shows the account's newer record and writes nothing over it", async () => {
    const a = await device(null);
    a.platform.db.values.set(entry, { ...record, playerLevel: 6, revision: 3 });
    const b = await restart(a);
    expect(b.store.getState().level.playerLevel).toBe(6);
    expect(JSON.parse(b.platform.slot.pair!.secret).playerLevel).toBe(6);
    expect(b.platform.db.writes).toEqual([]);
  });

  it("goes on with the device's copy when the account cannot be reached, and says it is offline, nothing waiting", async () => {
    const platform = createMemoryPlatform({
      user: player,
      slot: { username: player.uid, secret: JSON.stringify(record) },
      failures: [{ operation: 'db.get' }],
    });
    const store = makeStore({ platform });
    await store.dispatch(initializeState());
    expect(store.getState().level.playerLevel).toBe(4);
    expect(servicesOf(store).sync.status()).toBe('offline');
    expect(platform.log.errors()).toEqual(['Error reading the account:']);
  });
});

describe('the outbox', () => {
  it('keeps changes across a restart and delivers them once the account answers', async () => {
    const a = await device(null);
    a.platform.failNext('db.transaction');
    a.store.dispatch(increaseStrength());
    a.store.dispatch(increaseMental());
    await settle();
    expect(a.sync.status()).toBe('waiting');
    expect(account(a.platform.db)).toEqual(record);

    // Reloaded before the retry: the changes come back from the device's store.
    const b = await restart(a);
    await b.store.dispatch(savePlayerState());
    expect(account(b.platform.db)).toMatchObject({
      stats: { strength: 12.25, mental: 12.25 },
      revision: 1,
    });
    expect(b.store.getState().level.stats).toMatchObject({ strength: 12.25, mental: 12.25 });
    expect(openedCopy(b.platform, 'pendingChanges').pending).toEqual([]);
  });

  it('delivers in order after failures, retrying with a growing wait', async () => {
    const a = await device(null);
    for (let i = 0; i < 3; i++) a.platform.failNext('db.transaction');
    a.store.dispatch(setUsername('First'));
    a.store.dispatch(setUsername('Second'));
    await settle();
    const waits = [];
    for (let i = 0; i < 3 && a.sync.status() === 'waiting'; i++) {
      waits.push(a.platform.timers.pendingDelays().at(-1));
      a.platform.timers.advance(MAX_RETRY_MS);
      await settle();
    }
    expect(waits.slice(0, 2)).toEqual([1000, 2000]);
    expect(a.sync.status()).toBe('idle');
    expect(account(a.platform.db)).toMatchObject({ username: 'Second' });
  });

  it('applies a change once when the answer to its write is lost', async () => {
    const a = await device(null);
    // In the background: no watch tells it that the write went through.
    a.platform.lifecycle.pause();
    a.platform.failNext('db.transactionAnswer', entry);
    a.store.dispatch(increaseStrength());
    await settle();
    expect(a.sync.status()).toBe('waiting');
    a.platform.timers.advance(MAX_RETRY_MS);
    await settle();
    expect(a.sync.status()).toBe('idle');
    expect(account(a.platform.db)).toMatchObject({ stats: { strength: 12.25 } });
    expect(a.store.getState().level.stats.strength).toBe(12.25);
  });
});

describe('two devices on one account', () => {
  it('keep every gain of both, whichever writes first', async () => {
    const a = await device(null);
    const b = await device(a.platform.db);
    a.store.dispatch(increaseMental());
    b.store.dispatch(increaseStrength());
    a.store.dispatch(setSkillPoints(1));
    b.store.dispatch(decreaseSkillPoints(1));
    await settle();
    await a.sync.refresh();
    for (const { store } of [a, b])
      expect(store.getState().level).toMatchObject({
        stats: { strength: 12.25, mental: 12.25 },
        skillPoints: 2,
      });
    expect(account(a.platform.db)).toMatchObject({
      stats: { strength: 12.25, mental: 12.25 },
      skillPoints: 2,
    });
  });

  it('spend a skill point each, and both count', async () => {
    const a = await device(null);
    const b = await device(a.platform.db);
    for (const { store } of [a, b]) {
      store.dispatch(increaseStrength());
      store.dispatch(increaseStrength());
      store.dispatch(decreaseSkillPoints(1));
    }
    await settle();
    await a.sync.refresh();
    expect(account(a.platform.db)).toMatchObject({ stats: { strength: 13 }, skillPoints: 0 });
    expect(a.store.getState().level).toMatchObject({ stats: { strength: 13 }, skillPoints: 0 });
  });

  it('earn once for a quest ticked on both', async () => {
    const a = await device(null, { storage: { checkboxResetTime: '2026-03-10T08:00:00.000Z' } });
    const b = await device(a.platform.db, {
      storage: { checkboxResetTime: '2026-03-10T08:00:00.000Z' },
    });
    // The other device, in the background, hears nothing of the first tick.
    b.platform.lifecycle.pause();
    await a.store.dispatch(tickFixedQuest('cb1'));
    await settle();
    await b.store.dispatch(tickFixedQuest('cb1'));
    await settle();
    await b.sync.refresh();
    expect(account(a.platform.db)).toMatchObject({ level: 14, dayTicks: { cb1: true } });
    expect(b.store.getState().level.level).toBe(14);
    expect(b.store.getState().checkbox.cb1).toBe(true);
  });
});

describe('an open device', () => {
  const reset = { storage: { checkboxResetTime: '2026-03-10T08:00:00.000Z' } };
  const view = ({ store }: Device) => {
    const { level, checkbox } = store.getState();
    return { level: level.level, ticks: [checkbox.cb1, checkbox.cb2, checkbox.cb3] };
  };

  it("shows another device's ticks without a refresh, keeps its own made meanwhile, and earns each once", async () => {
    // What the three ticks earn on one device alone.
    const lone = await device(null, reset);
    for (const key of ['cb1', 'cb2', 'cb3'] as const)
      await lone.store.dispatch(tickFixedQuest(key));
    await settle();
    const earned = view(lone).level;

    const a = await device(null, reset);
    const b = await device(a.platform.db, reset);
    await b.store.dispatch(tickFixedQuest('cb1'));
    await settle();
    expect(view(a)).toEqual({ level: view(b).level, ticks: [true, false, false] });

    // A's own tick waits in its outbox while B's next one is heard.
    a.platform.failNext('db.transaction');
    await a.store.dispatch(tickFixedQuest('cb2'));
    await settle();
    expect(a.sync.status()).toBe('waiting');
    await b.store.dispatch(tickFixedQuest('cb3'));
    await settle();
    expect(view(a).ticks).toEqual([true, true, true]);

    a.platform.timers.advance(MAX_RETRY_MS);
    await settle();
    for (const d of [a, b]) expect(view(d)).toEqual({ level: earned, ticks: [true, true, true] });
    expect(account(a.platform.db)).toMatchObject({
      level: earned,
      dayTicks: { cb1: true, cb2: true, cb3: true },
    });
  });

  it('holds no watch in the background, and reads the account first when it comes back', async () => {
    const a = await device(null, reset);
    const b = await device(a.platform.db, reset);
    expect(a.platform.db.watchCount).toBe(2);
    a.platform.lifecycle.pause();
    expect(a.platform.db.watchCount).toBe(1);
    await b.store.dispatch(tickFixedQuest('cb1'));
    await settle();
    expect(view(a).ticks[0]).toBe(false);

    // Back in the foreground, the read shows the tick before the watch opens with the next frame.
    a.platform.timers.holdFrames();
    a.platform.lifecycle.resume();
    await settle();
    expect(view(a).ticks[0]).toBe(true);
    expect(a.platform.db.watchCount).toBe(1);
    a.platform.timers.drawFrame();
    await settle();
    expect(a.platform.db.watchCount).toBe(2);
    // Signed out: no watch stays.
    a.sync.stop();
    b.sync.stop();
    expect(a.platform.db.watchCount).toBe(0);
  });
});

describe('the day is judged once per account', () => {
  const allTicked = async (a: Device) => {
    for (const key of ['cb1', 'cb2', 'cb3', 'cb4'] as const)
      await a.store.dispatch(tickFixedQuest(key));
    await settle();
  };

  it('by the device that stayed open over midnight, on the ticks made on the other', async () => {
    const yesterday = { checkboxResetTime: '2026-03-10T08:00:00.000Z' };
    const a = await device(null, { storage: yesterday });
    const b = await device(a.platform.db, { storage: yesterday });
    await allTicked(a);
    expect(account(a.platform.db)).toMatchObject({ level: 35 });

    // Midnight: the idle device closes the day, reading the account first.
    b.platform.clock.set('2026-03-11T00:00:05');
    await b.store.dispatch(scheduleMidnightReset({ readAccountFirst: true }));
    await settle();
    expect(b.platform.notifier.posted).toEqual([]);
    expect(b.store.getState().level).toMatchObject({ level: 35, stats: record.stats });
    expect(account(a.platform.db)).toMatchObject({ level: 35, lastJudgedDay: '2026-03-10' });

    // The device that ticked starts on the new day: the day is already judged.
    a.platform.clock.set('2026-03-11T07:00:00');
    const again = await restart(a);
    await again.store.dispatch(scheduleMidnightReset());
    await settle();
    expect(again.platform.notifier.posted).toEqual([]);
    expect(again.store.getState().checkbox).toEqual({
      cb1: false,
      cb2: false,
      cb3: false,
      cb4: false,
    });
    expect(account(a.platform.db)).toMatchObject({ level: 35, stats: record.stats });
  });

  it('once, with one penalty, when two devices close an unfinished day', async () => {
    const yesterday = { checkboxResetTime: '2026-03-10T08:00:00.000Z' };
    const a = await device(null, { storage: yesterday });
    const b = await device(a.platform.db, { storage: yesterday });
    for (const d of [a, b]) d.platform.clock.set('2026-03-11T09:00:00');
    // Neither knows of the other's closing when it closes.
    await Promise.all([
      a.store.dispatch(scheduleMidnightReset()),
      b.store.dispatch(scheduleMidnightReset()),
    ]);
    await settle();
    await a.sync.refresh();
    await b.sync.refresh();
    const once = { strength: 11.75, mental: 11.75, discipline: 11.75, spirit: 11.75 };
    expect(account(a.platform.db)).toMatchObject({ level: 0, stats: once });
    for (const { store } of [a, b]) expect(store.getState().level.level).toBe(0);
  });

  it.each([
    ['"checkboxState"', { checkboxState: '{not json' }],
    ['"checkboxResetTime"', { checkboxResetTime: 'yesterday-ish' }],
  ])('takes the account as the answer when %s cannot be read', async (_name, unreadable) => {
    const a = await device(null, { storage: { checkboxResetTime: '2026-03-10T08:00:00.000Z' } });
    a.platform.clock.set('2026-03-11T09:00:00');
    await a.store.dispatch(scheduleMidnightReset());
    await a.store.dispatch(tickFixedQuest('cb2'));
    await settle();

    const b = await device(a.platform.db, {
      now: '2026-03-11T10:00:00',
      storage: { checkboxResetTime: '2026-03-11T08:30:00.000Z', ...unreadable },
    });
    await b.store.dispatch(scheduleMidnightReset());
    await settle();
    // The day's tick is known, and the day already judged is not judged again.
    expect(b.store.getState().checkbox.cb2).toBe(true);
    expect(b.store.getState().level.level).toBe(account(a.platform.db).level);
    expect(b.platform.notifier.posted).toEqual([]);
  });
});

describe('a device store that refuses writes', () => {
  it('is said once, plainly, while the changes still reach the account', async () => {
    const a = await device(null);
    for (let i = 0; i < 2; i++) {
      a.platform.failNext('slot.write');
      a.platform.failNext('store.setItem', 'pendingChanges');
    }
    a.store.dispatch(increaseStrength());
    a.store.dispatch(increaseMental());
    await settle();
    expect(a.platform.alerts.shown).toEqual([
      { title: 'Storage full', message: expect.stringContaining('could not store') },
    ]);
    expect(account(a.platform.db)).toMatchObject({ stats: { strength: 12.25, mental: 12.25 } });
    expect(a.store.getState().level.stats).toMatchObject({ strength: 12.25, mental: 12.25 });
  });
});
