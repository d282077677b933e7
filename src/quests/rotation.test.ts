import {
  createMemoryPlatform,
  type MemoryPlatform,
  type MemoryPlatformOptions,
} from '../platform/memory/memoryPlatform';
import type { Random } from '../platform/types';
import type { QuestItem } from '../progression/storageKeys';
import { catalogues } from './catalogues';
import { servicesFor } from '../testing/storeHarness';
import {
  categoryDrawInterval,
  checkRotation,
  drawQuests,
  questLoadError,
  secretDrawInterval,
  statCategories,
} from './rotation';

const start = Date.parse('2026-01-15T12:00:00.000Z');
const categoryKeys = statCategories.flatMap((c) => [c.mainKey, c.extraKey]);

async function runCheck(platform: MemoryPlatform) {
  const draws = await checkRotation(servicesFor(platform));
  await Promise.all(draws);
  return draws.length;
}

function platformWith(storage: Record<string, string>, options: MemoryPlatformOptions = {}) {
  return createMemoryPlatform({ now: start, storage, random: [0.37, 0.91, 0.05, 0.6], ...options });
}

const list = (platform: MemoryPlatform, key: string): QuestItem[] =>
  JSON.parse(platform.store.values.get(key) ?? 'null');

/** A small deterministic generator (mulberry32), for statistics over many draws. */
function seeded(seed: number): Random {
  let a = seed;
  return {
    next() {
      a = (a + 0x6d2b79f5) | 0;
      let t = Math.imul(a ^ (a >>> 15), 1 | a);
      t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
      return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
    },
  };
}

describe('the rotation check', () => {
  it('draws everything on a first start, writing each list and then its time stamp', async () => {
    const platform = platformWith({});
    expect(await runCheck(platform)).toBe(2);

    for (const { mainKey, extraKey } of statCategories) {
      expect(list(platform, mainKey)).toHaveLength(4);
      expect(list(platform, extraKey)).toHaveLength(6);
    }
    const secret = list(platform, 'activeQuests');
    expect(secret).toHaveLength(7);
    expect(new Set(secret.map((q) => q.id)).size).toBe(7);
    expect(platform.store.values.get('lastFetchTimeQuests')).toBe(String(start));
    expect(platform.store.values.get('lastFetchTime')).toBe(String(start));

    // The two draws may interleave; each writes its own keys in order, its stamp last.
    const keys = platform.store.writes.map((w) => w.key);
    const category = keys.filter((k) => k !== 'activeQuests' && k !== 'lastFetchTime');
    expect(category).toEqual([...categoryKeys, 'lastFetchTimeQuests']);
    expect(keys.filter((k) => k === 'activeQuests' || k === 'lastFetchTime')).toEqual([
      'activeQuests',
      'lastFetchTime',
    ]);
    expect(platform.log.errors()).toEqual([]);
  });

  it.each([
    ['23 h 59 min after the category draw', { q: -(categoryDrawInterval - 60_000), s: -1 }, []],
    ['exactly 24 h after it', { q: -categoryDrawInterval, s: -1 }, ['category']],
    ['6 days after the secret draw', { q: -1, s: -6 * categoryDrawInterval }, []],
    ['exactly 7 days after it', { q: -1, s: -secretDrawInterval }, ['secret']],
    ['stamps 2 h ahead (the clock was set back)', { q: 7_200_000, s: 7_200_000 }, []],
  ])('%s draws %j', async (_, stamps, expected) => {
    const platform = platformWith({
      lastFetchTimeQuests: String(start + stamps.q),
      lastFetchTime: String(start + stamps.s),
    });
    await runCheck(platform);
    const drawn = [];
    if (platform.store.values.has('activeMentalQuests')) drawn.push('category');
    if (platform.store.values.has('activeQuests')) drawn.push('secret');
    expect(drawn).toEqual(expected);
  });

  it('renews a category list 24 h after a stamp from the future, not before', async () => {
    const ahead = start + 3_600_000;
    const stored = { lastFetchTimeQuests: String(ahead), lastFetchTime: String(start) };
    const early = platformWith(stored, { now: ahead + categoryDrawInterval - 1 });
    await runCheck(early);
    expect(early.store.values.has('activeMentalQuests')).toBe(false);
    const due = platformWith(stored, { now: ahead + categoryDrawInterval });
    await runCheck(due);
    expect(list(due, 'activeMentalQuests')).toHaveLength(4);
  });

  it('keeps the old stamp when a write in the middle of a draw fails, so the next check draws again', async () => {
    const old = String(start - categoryDrawInterval);
    const platform = platformWith({ lastFetchTimeQuests: old, lastFetchTime: String(start) });
    platform.failNext('store.setItem', 'activeDisciplineQuests');
    await runCheck(platform);
    expect(platform.store.values.get('lastFetchTimeQuests')).toBe(old);
    expect(list(platform, 'activeExtraMentalQuests')).toHaveLength(6);
    expect(platform.store.values.has('activeExtraDisciplineQuests')).toBe(false);

    platform.clock.advance(1000);
    await runCheck(platform);
    expect(platform.store.values.get('lastFetchTimeQuests')).toBe(String(start + 1000));
    expect(list(platform, 'activeExtraSpiritQuests')).toHaveLength(6);
  });

  it.each([['soon'], ['-5'], ['1.5e12'], [' 1767225600000']])(
    'takes a stamp of %j as absent, with the error line, and draws',
    async (text) => {
      const platform = platformWith({ lastFetchTimeQuests: text, lastFetchTime: String(start) });
      expect(await runCheck(platform)).toBe(1);
      expect(list(platform, 'activeSpiritQuests')).toHaveLength(4);
      expect(platform.log.errors()).toEqual([questLoadError]);
    },
  );

  it.each([['lastFetchTimeQuests'], ['lastFetchTime']])(
    'logs a failed read of %s and starts no draw',
    async (key) => {
      const platform = platformWith({});
      platform.failNext('store.getItem', key);
      expect(await runCheck(platform)).toBe(0);
      expect(platform.store.writes).toEqual([]);
      expect(platform.log.errors()).toEqual([questLoadError]);
    },
  );

  it('draws main and extra lists on their own, stat by stat, and stamps the time after the draws', async () => {
    // Each random number moves the clock on by 1 ms, so the stamp tells when the time was taken.
    const platform = platformWith({ lastFetchTime: String(start) });
    const values = [...Array<number>(4).fill(0.999), ...Array<number>(36).fill(0)];
    platform.random.next = () => {
      platform.clock.advance(1);
      return values.shift() ?? 0;
    };
    await runCheck(platform);
    const ids = (key: string) => list(platform, key).map((q) => q.id);
    expect(ids('activeStrengthQuests')).not.toEqual([1, 2, 3, 4]);
    expect(ids('activeExtraStrengthQuests')).toEqual([1, 2, 3, 4, 5, 6]);
    for (const key of ['activeMentalQuests', 'activeDisciplineQuests', 'activeSpiritQuests'])
      expect(ids(key)).toEqual([1, 2, 3, 4]);
    expect(list(platform, 'activeExtraSpiritQuests')[5]).toEqual(statCategories[3]!.catalogue[5]);
    expect(platform.store.values.get('lastFetchTimeQuests')).toBe(String(start + 40));
  });
});

describe('drawQuests', () => {
  it('gives distinct copies of catalogue entries, texts included', () => {
    const drawn = drawQuests(catalogues.secretQuests, 7, seeded(1));
    expect(new Set(drawn.map((q) => q.id)).size).toBe(7);
    for (const quest of drawn) {
      const entry = catalogues.secretQuests[quest.id - 1]!;
      expect(quest).toEqual(entry);
      expect(quest).not.toBe(entry);
    }
  });

  it('gives every entry the same chance at every position, where a random comparison does not', () => {
    const draws = 20_000;
    const size = catalogues.strengthQuests.length;
    const expected = draws / size;
    const worstDeviation = (draw: (random: Random) => QuestItem[]) => {
      const random = seeded(42);
      const counts = Array.from({ length: 4 }, () => new Array<number>(size + 1).fill(0));
      for (let i = 0; i < draws; i++)
        draw(random).forEach((quest, position) => counts[position]![quest.id]!++);
      return Math.max(
        ...counts.flatMap((row) => row.slice(1).map((n) => Math.abs(n - expected) / expected)),
      );
    };
    const tolerance = 0.25; // about five standard deviations of a fair draw
    expect(
      worstDeviation((random) => drawQuests(catalogues.strengthQuests, 4, random)),
    ).toBeLessThan(tolerance);
    const sortedAtRandom = (random: Random) =>
      [...catalogues.strengthQuests].sort(() => 0.5 - random.next()).slice(0, 4);
    expect(worstDeviation(sortedAtRandom)).toBeGreaterThan(tolerance);
  });
});
