// The drawn quests as the account keeps them: one entry for the category lists and one for the
// secret list, each a list of the quests drawn (by list and catalogue id) with the moment of
// their draw, a completed quest marked done. The device's keys ("active…Quests" and the two
// stamps) stay its copy of them, so that one player sees the same quests on every device; a device
// that draws while another drew first takes the other's draw. Each quest travels with its texts,
// so that the start carries no catalogue.
import type { Platform } from '../platform/types';
import {
  readStoredValue,
  writeStoredValue,
  type QuestItem,
  type QuestListKey,
} from '../progression/storageKeys';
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

interface Draw {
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

/** The device's lists as the entry shows them: the quests not done. */
function listsOf(name: DrawName, items: readonly DrawnQuest[]): Map<QuestListKey, QuestItem[]> {
  const lists = new Map<QuestListKey, QuestItem[]>(draws[name].lists.map((key) => [key, []]));
  for (const item of items) {
    if (item.done) continue;
    const at = item.id.lastIndexOf('/');
    const id = Number(item.id.slice(at + 1));
    if (!Number.isInteger(id) || id < 1) continue;
    lists
      .get(item.id.slice(0, at) as QuestListKey)
      ?.push({ id, title: item.title, description: item.description });
  }
  return lists;
}

const isDrawnQuest = (item: unknown): item is DrawnQuest =>
  typeof item === 'object' &&
  item !== null &&
  typeof (item as DrawnQuest).id === 'string' &&
  typeof (item as DrawnQuest).title === 'string' &&
  typeof (item as DrawnQuest).description === 'string' &&
  typeof (item as DrawnQuest).drawnAt === 'number';

/** The draw's copy on the device: its lists and stamp, read as the entry and written from it. */
export function drawCopy(platform: Pick<Platform, 'store' | 'log'>, name: DrawName): DeviceCopy {
  const { stampKey, lists } = draws[name];
  return {
    async read() {
      const drawnAt = await readStoredValue(platform.store, stampKey);
      if (drawnAt === null) return null;
      const items: DrawnQuest[] = [];
      for (const key of lists)
        for (const quest of (await readStoredValue(platform.store, key)) ?? [])
          items.push(drawnQuest(key, quest, drawnAt));
      // Lists emptied before the account kept draws say nothing of a draw to share.
      return items.length > 0 ? items : null;
    },
    async write(value) {
      // None in the account (or an empty one): the device keeps its own draw.
      if (value === null || (Array.isArray(value) && value.length === 0)) return false;
      if (!Array.isArray(value) || !value.every(isDrawnQuest)) {
        platform.log.error(`Ignoring an unreadable ${name} from the account:`, value);
        return false;
      }
      const drawnAt = Math.max(...value.map((item) => item.drawnAt));
      const shown = listsOf(name, value);
      const stamp = await readStoredValue(platform.store, stampKey).catch(() => null);
      let changed = stamp !== drawnAt;
      for (const [key, list] of shown) {
        const stored = await readStoredValue(platform.store, key).catch(() => null);
        // The same quests are the same list.
        const ids = (quests: readonly QuestItem[] | null) =>
          quests?.map((quest) => quest.id).join();
        if (ids(stored) === ids(list)) continue;
        await writeStoredValue(platform.store, key, list);
        changed = true;
      }
      // The stamp last, as a draw of this device's own writes it.
      if (changed) await writeStoredValue(platform.store, stampKey, drawnAt);
      return changed;
    },
  };
}
