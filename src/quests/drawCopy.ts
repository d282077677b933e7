// The drawn quests' copy on the device, loaded when the account's draw is first read or written:
// the lists and stamp read as the entry, and written from it.
import type { Platform } from '../platform/types';
import {
  readStoredValue,
  writeStoredValue,
  type QuestItem,
  type QuestListKey,
} from '../progression/storageKeys';
import type { DeviceCopy } from '../sync/playerData';
import type { Draw, DrawName, DrawnQuest } from './drawnQuests';

/** The device's lists as the entry shows them: the quests not done. */
function listsOf(draw: Draw, items: readonly DrawnQuest[]): Map<QuestListKey, QuestItem[]> {
  const lists = new Map<QuestListKey, QuestItem[]>(draw.lists.map((key) => [key, []]));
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
export function drawCopyOf(
  platform: Pick<Platform, 'store' | 'log'>,
  name: DrawName,
  draw: Draw,
): DeviceCopy {
  const { stampKey, lists } = draw;
  return {
    async read() {
      const drawnAt = await readStoredValue(platform.store, stampKey);
      if (drawnAt === null) return null;
      const items: DrawnQuest[] = [];
      for (const key of lists)
        for (const quest of (await readStoredValue(platform.store, key)) ?? [])
          items.push({
            id: `${key}/${quest.id}`,
            title: quest.title,
            description: quest.description,
            drawnAt,
          });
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
      const shown = listsOf(draw, value);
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
