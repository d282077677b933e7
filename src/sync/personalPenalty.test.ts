// The personal quests' penalty travels with the closing of its day, so the account gives it once
// however many devices close that day, and not at all for a closing it no longer needs.
import { scheduleMidnightReset } from '../daily/rollover';
import { addQuest, newQuest, resetQuestsOfDay, resetSummary } from '../daily/dailyPersonalQuests';
import type { MemoryRemoteDatabase } from '../platform/memory/memoryPlatform';
import { account, device, reachOf, type Device } from '../testing/syncDevices';
import { settle } from '../testing/storeHarness';

const storage = { checkboxResetTime: '2026-03-10T08:00:00.000Z', penaltyEnabled: 'true' };

async function reachable(db: MemoryRemoteDatabase | null) {
  const d = await device(db, { storage });
  const { reach, link } = reachOf(d.platform.db);
  d.platform.db = reach;
  return { ...d, link };
}

/** The board's rollover on the next morning, with the personal quests' reset. */
async function nextMorning(d: Device) {
  d.platform.clock.set('2026-03-11T09:00:00');
  await d.store.dispatch(
    scheduleMidnightReset({
      resetQuests: async (withTheDay) =>
        resetSummary(await d.store.dispatch(resetQuestsOfDay(withTheDay))),
    }),
  );
  await settle();
}

const strength = (db: MemoryRemoteDatabase) => (account(db).stats as { strength: number }).strength;

describe("the personal quests' penalty", () => {
  it.each([
    // Both out of reach: each judges the day alone; the account judges it once.
    ['two devices out of reach close the day', true],
    // Online one after the other: the second finds the day judged.
    ['two devices close the day in turn', false],
  ])('%s: one penalty for the fixed quests and one for the personal', async (_, apart) => {
    const a = await reachable(null);
    await a.store.dispatch(addQuest(newQuest([], 'Read ten pages', 'H', 1000)));
    await settle();
    const b = await reachable(a.platform.db);
    await b.sync.refresh();
    await settle();
    const before = strength(a.platform.db);

    if (apart) a.link.up = b.link.up = false;
    await nextMorning(a);
    await nextMorning(b);
    for (const d of [a, b]) {
      d.link.up = true;
      d.platform.lifecycle.reconnect();
      await settle();
      await d.sync.flush();
    }
    await settle();
    // An unticked day at level 4: two penalties of 0.25 each.
    expect(strength(a.platform.db)).toBe(before - 0.5);
    for (const d of [a, b]) {
      await d.sync.refresh();
      await settle();
      expect(d.store.getState().level.stats.strength).toBe(before - 0.5);
    }
  });
});
