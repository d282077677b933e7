import { tickFixedQuest } from '../daily/dailyBoard';
import { changeDayStart } from '../daily/dayStartChange';
import { scheduleMidnightReset } from '../daily/rollover';
import { account, device, type Device } from '../testing/syncDevices';
import { servicesOf, settle } from '../testing/storeHarness';
import { readAccountEntry } from './changes';

const dayStartEntry = '/playerData/u-1/dayStart';
const rollover = async ({ store }: Device) => {
  await store.dispatch(scheduleMidnightReset());
  await settle();
};
const tickAll = async ({ store }: Device) => {
  for (const key of ['cb1', 'cb2', 'cb3', 'cb4'] as const)
    await store.dispatch(tickFixedQuest(key));
  await settle();
};

describe('the start of the day on two devices', () => {
  it('travels with the account, and a second device reads it before it judges anything', async () => {
    // The first device opens in the morning (judging the day before), then sets 04:00 in the
    // evening and finishes the day's quests.
    const a = await device(null, { now: '2026-03-10T09:00:00Z' });
    await rollover(a);
    a.platform.clock.set(Date.parse('2026-03-10T21:00:00Z'));
    expect(await changeDayStart(servicesOf(a.store), 4)).toEqual({ hour: 4 });
    await tickAll(a);
    await servicesOf(a.store).sync.flush();
    const db = a.platform.db;
    expect(JSON.parse((db.values.get(dayStartEntry) as { text: string }).text)).toEqual({
      hour: 4,
    });
    const judged = readAccountEntry(account(db))!;
    expect(judged.lastJudgedDay).toBe('2026-03-09');

    // A second device, new, opens at 02:00 the next calendar day: still the 10th.
    const b = await device(db, { now: '2026-03-11T02:00:00Z' });
    await rollover(b);
    expect(b.store.getState().checkbox).toEqual({ cb1: true, cb2: true, cb3: true, cb4: true });
    expect(servicesOf(b.store).playerData.current('dayStart')).toEqual({ hour: 4 });
    await servicesOf(b.store).sync.flush();
    const after = readAccountEntry(account(db))!;
    expect(after.lastJudgedDay).toBe('2026-03-09');
    expect(after.record.stats).toEqual(judged.record.stats);

    // At 04:02 it closes the finished day, without a penalty.
    b.platform.clock.set(Date.parse('2026-03-11T04:02:00Z'));
    await rollover(b);
    await servicesOf(b.store).sync.flush();
    const closed = readAccountEntry(account(db))!;
    expect(closed.lastJudgedDay).toBe('2026-03-10');
    expect(closed.record.stats).toEqual(judged.record.stats);
    expect(b.store.getState().checkbox).toEqual({ cb1: false, cb2: false, cb3: false, cb4: false });
  });

  it('is taken from the account by a device that read its old value already, before it judges', async () => {
    const a = await device(null, { now: '2026-03-10T09:00:00Z' });
    await rollover(a);
    const b = await device(a.platform.db, { now: '2026-03-10T09:30:00Z' });
    await rollover(b);
    expect(servicesOf(b.store).playerData.current('dayStart')).toBeNull();

    // B's device store is slow to give the setting back while the account's value comes in.
    const getItem = b.platform.store.getItem.bind(b.platform.store);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    b.platform.store.getItem = async (key) => {
      if (key === 'dayStart') await held;
      return getItem(key);
    };
    // A moves the start to 04:00 that evening; B, open, checks the day at 01:00 reading the
    // account first, as a board open past midnight does.
    a.platform.clock.set(Date.parse('2026-03-10T22:00:00Z'));
    await changeDayStart(servicesOf(a.store), 4);
    await servicesOf(a.store).sync.flush();
    await settle();
    b.platform.clock.set(Date.parse('2026-03-11T01:00:00Z'));
    const check = b.store.dispatch(scheduleMidnightReset({ readAccountFirst: true }));
    await settle();
    release();
    await check;
    await servicesOf(b.store).sync.flush();
    expect(readAccountEntry(account(a.platform.db))!.lastJudgedDay).toBe('2026-03-09');
    expect(servicesOf(b.store).playerData.current('dayStart')).toEqual({ hour: 4 });
  });
});
