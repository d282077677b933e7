// The drawn quests as the account keeps them: one entry for the category lists and one for the
// secret list, each a list of the quests drawn (by list and catalogue id) with the moment of
// their draw, a completed quest marked done. The device's keys ("active…Quests" and the two
// stamps) stay its copy of them, so that one player sees the same quests on every device; a device
// that draws while another drew first takes the other's draw. Each quest travels with its texts,
// so that the start carries no catalogue.
import type { Platform } from '../platform/types';
import { type QuestItem, type QuestListKey } from '../progression/storageKeys';
import type { DataOp } from '../sync/dataChanges';
import type { DeviceCopy } from '../sync/playerData';

export const categoryDrawInterval = 86_400_000;
export const secretDrawInterval = 604_800_000;

export type DrawName = 'categoryQuests' | 'secretQuests';

/** One drawn quest: `list/catalogue id`, its texts, when it was drawn, and whether it was
 * completed. */
export interface DrawnQuest {
  id: string;
  title: string;
  description: string;
  drawnAt: number;
  done?: boolean;
}

const drawnQuest = (key: QuestListKey, quest: QuestItem, drawnAt: number): DrawnQuest => ({
  id: drawnId(key, quest),
  title: quest.title,
  description: quest.description,
  drawnAt,
});

export interface Draw {
  stampKey: 'lastFetchTimeQuests' | 'lastFetchTime';
  interval: number;
  lists: QuestListKey[];
}

const categoryLists = (['Strength', 'Mental', 'Discipline', 'Spirit'] as const).flatMap(
  (stat): QuestListKey[] => [`active${stat}Quests`, `activeExtra${stat}Quests`],
);

const draws: Record<DrawName, Draw> = {
  categoryQuests: {
    stampKey: 'lastFetchTimeQuests',
    interval: categoryDrawInterval,
    lists: categoryLists,
  },
  secretQuests: {
    stampKey: 'lastFetchTime',
    interval: secretDrawInterval,
    lists: ['activeQuests'],
  },
};

/** The entry that holds a list's draw. */
export const drawOf = (key: QuestListKey): DrawName =>
  key === 'activeQuests' ? 'secretQuests' : 'categoryQuests';

const drawnId = (key: QuestListKey, quest: QuestItem) => `${key}/${quest.id}`;

/** The account's change for a draw just stored on this device. */
export function drawChange(
  name: DrawName,
  lists: [QuestListKey, QuestItem[]][],
  drawnAt: number,
): DataOp {
  const items: DrawnQuest[] = lists.flatMap(([key, list]) =>
    list.map((quest) => drawnQuest(key, quest, drawnAt)),
  );
  return { type: 'draw', items, drawnAt, interval: draws[name].interval };
}

/** The account's change for a quest completed from a list. */
export const completionChange = (key: QuestListKey, questId: number): DataOp => ({
  type: 'update',
  key: `${key}/${questId}`,
  fields: { done: true },
});

/** The draw's copy on the device: its lists and stamp, read as the entry and written from it
 * (loaded when first used, not at the start). */
export function drawCopy(platform: Pick<Platform, 'store' | 'log'>, name: DrawName): DeviceCopy {
  const copy = () =>
    import('./drawCopy').then((module) => module.drawCopyOf(platform, name, draws[name]));
  return {
    read: () => copy().then((c) => c.read()),
    write: (value) => copy().then((c) => c.write(value)),
  };
}
