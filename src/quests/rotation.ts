// The quest rotation: the active lists drawn from the catalogues, the category lists every 24
// hours and the secret list every 7 days, counted from the moment of the last draw. The draws
// are the account's: one entry for the category lists and one for the secret list, each a list
// of the quests drawn (by list and catalogue id) with the moment of their draw, a completed
// quest marked done. The device's keys ("active…Quests" and the two stamps) stay its copy of
// them, so that one player sees the same quests on every device; a device that draws while
// another drew first takes the other's draw.
import type { Platform, Random } from '../platform/types';
import {
  readStoredValue,
  UnreadableValueError,
  writeStoredValue,
  type QuestItem,
  type QuestListKey,
} from '../progression/storageKeys';
import type { AppExtra } from '../store/appThunk';
import { catalogues } from './catalogues';
import { categoryDrawInterval, drawChange, secretDrawInterval } from './drawnQuests';

export { categoryDrawInterval, secretDrawInterval } from './drawnQuests';
export const mainListSize = 4;
export const extraListSize = 6;
export const secretListSize = 7;

/** The one error line of every failed load of the active lists. */
export const questLoadError = 'Error loading quests:';

export interface StatCategory {
  stat: 'strength' | 'mental' | 'discipline' | 'spirit';
  catalogue: readonly QuestItem[];
  mainKey: QuestListKey;
  extraKey: QuestListKey;
}

/** The four stats, in the order of the draw. */
export const statCategories: readonly StatCategory[] = [
  {
    stat: 'strength',
    catalogue: catalogues.strengthQuests,
    mainKey: 'activeStrengthQuests',
    extraKey: 'activeExtraStrengthQuests',
  },
  {
    stat: 'mental',
    catalogue: catalogues.MentalQuests,
    mainKey: 'activeMentalQuests',
    extraKey: 'activeExtraMentalQuests',
  },
  {
    stat: 'discipline',
    catalogue: catalogues.DisciplineQuests,
    mainKey: 'activeDisciplineQuests',
    extraKey: 'activeExtraDisciplineQuests',
  },
  {
    stat: 'spirit',
    catalogue: catalogues.spiritQuests,
    mainKey: 'activeSpiritQuests',
    extraKey: 'activeExtraSpiritQuests',
  },
];

/**
 * N distinct entries of a catalogue in random order, each a copy: a partial Fisher–Yates
 * shuffle, so that every ordered choice of N entries is equally likely.
 */
export function drawQuests(
  catalogue: readonly QuestItem[],
  n: number,
  random: Random,
): QuestItem[] {
  const copy = catalogue.slice();
  const count = Math.min(n, copy.length);
  for (let i = 0; i < count; i++) {
    const left = copy.length - i;
    const j = i + Math.min(left - 1, Math.floor(random.next() * left));
    [copy[i], copy[j]] = [copy[j]!, copy[i]!];
  }
  return copy.slice(0, count).map((quest) => ({ ...quest }));
}

type DrawServices = Pick<Platform, 'store' | 'clock' | 'random'> & Pick<AppExtra, 'playerData'>;

/**
 * Writes the lists one after another and the time stamp last, so that a failed write leaves the
 * old stamp and the next check draws again. A failed write is not reported.
 */
async function storeDraw(
  store: Platform['store'],
  lists: [QuestListKey, QuestItem[]][],
  stampKey: 'lastFetchTime' | 'lastFetchTimeQuests',
  drawnAt: number,
): Promise<void> {
  try {
    for (const [key, list] of lists) await writeStoredValue(store, key, list);
    await writeStoredValue(store, stampKey, drawnAt);
  } catch {
    // The old stamp stays, so the lists are drawn again at the next check.
  }
}

/** Draws and stores the eight category lists, then the category time stamp; the account takes
 * the draw unless another device drew first. */
export async function fetchNewQuests(platform: DrawServices): Promise<void> {
  const lists: [QuestListKey, QuestItem[]][] = [];
  for (const { catalogue, mainKey, extraKey } of statCategories) {
    lists.push([mainKey, drawQuests(catalogue, mainListSize, platform.random)]);
    lists.push([extraKey, drawQuests(catalogue, extraListSize, platform.random)]);
  }
  const drawnAt = platform.clock.now();
  await storeDraw(platform.store, lists, 'lastFetchTimeQuests', drawnAt);
  platform.playerData.recordCopy('categoryQuests', drawChange('categoryQuests', lists, drawnAt));
}

/** Draws and stores the week's secret list, then the secret time stamp, for the account too. */
export async function fetchSecretQuests(platform: DrawServices): Promise<void> {
  const list = drawQuests(catalogues.secretQuests, secretListSize, platform.random);
  const drawnAt = platform.clock.now();
  await storeDraw(platform.store, [['activeQuests', list]], 'lastFetchTime', drawnAt);
  platform.playerData.recordCopy(
    'secretQuests',
    drawChange('secretQuests', [['activeQuests', list]], drawnAt),
  );
}

/** A time stamp; nothing stored gives null, and so does one that is not decimal digits. */
async function readStamp(
  platform: Pick<Platform, 'store' | 'log'>,
  key: 'lastFetchTime' | 'lastFetchTimeQuests',
): Promise<number | null> {
  try {
    return await readStoredValue(platform.store, key);
  } catch (error) {
    if (!(error instanceof UnreadableValueError)) throw error;
    platform.log.error(questLoadError, error);
    return null;
  }
}

const isDue = (stamp: number | null, now: number, interval: number) =>
  stamp === null || now - stamp >= interval;

/**
 * The rotation check of the hub: reads both time stamps, then starts the draws that are due
 * without waiting for them. Gives the draws it started; none when a stamp cannot be read.
 */
export async function checkRotation(
  platform: DrawServices & Pick<Platform, 'log'>,
): Promise<Promise<void>[]> {
  let categoryStamp: number | null;
  let secretStamp: number | null;
  try {
    categoryStamp = await readStamp(platform, 'lastFetchTimeQuests');
    secretStamp = await readStamp(platform, 'lastFetchTime');
  } catch (error) {
    platform.log.error(questLoadError, error);
    return [];
  }
  const now = platform.clock.now();
  const draws: Promise<void>[] = [];
  if (isDue(categoryStamp, now, categoryDrawInterval)) draws.push(fetchNewQuests(platform));
  if (isDue(secretStamp, now, secretDrawInterval)) draws.push(fetchSecretQuests(platform));
  return draws;
}
