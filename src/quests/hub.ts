// What the Milestone hub shows: how many quests are left in each list it watches, and the
// progress made of them.
import type { Platform } from '../platform/types';
import { readStoredValue } from '../progression/storageKeys';
import { mainListSize, questLoadError, secretListSize } from './rotation';

/** The number of entries of each list the hub shows, as last loaded; unloaded lists count 0. */
export interface HubCounts {
  strength: number;
  mental: number;
  discipline: number;
  spirit: number;
  secret: number;
  personal: number;
}

export const emptyHubCounts: HubCounts = {
  strength: 0,
  mental: 0,
  discipline: 0,
  spirit: 0,
  secret: 0,
  personal: 0,
};

/** The keys of the display load, in the order they are read. */
const displayKeys = [
  ['strength', 'activeStrengthQuests'],
  ['mental', 'activeMentalQuests'],
  ['discipline', 'activeDisciplineQuests'],
  ['spirit', 'activeSpiritQuests'],
  ['secret', 'activeQuests'],
  ['personal', 'tasks'],
] as const;

/**
 * The display load: reads the lists one after another. A key with a value replaces its count, a
 * key without one keeps it; at the first failure the rest keep theirs and the error is logged.
 */
export async function loadHubCounts(
  platform: Pick<Platform, 'store' | 'log'>,
  shown: HubCounts,
): Promise<HubCounts> {
  const counts = { ...shown };
  try {
    for (const [field, key] of displayKeys) {
      const list = await readStoredValue(platform.store, key);
      if (list !== null) counts[field] = list.length;
    }
  } catch (error) {
    platform.log.error(questLoadError, error);
  }
  return counts;
}

const share = (done: number, of: number) => Math.min(1, Math.max(0, done / of));

/** The share of the four main quests of a stat that are done. */
export const mainProgress = (left: number) => share(mainListSize - left, mainListSize);

/** The share of the week's seven secret quests that are done. */
export const secretProgress = (left: number) => share(secretListSize - left, secretListSize);

export const personalQuestsText = (count: number) => `${count} Quests remaining `;
