// The player's long-term quests ("tasks"): a plain list of goals, added and completed by hand.
import type { Platform } from '../platform/types';
import { creationId } from '../progression/creationId';
import { readStoredValue, writeStoredValue, type StoredValue } from '../progression/storageKeys';
import { recordDataChange } from '../sync/accountSync';

export type PersonalTask = StoredValue<'tasks'>[number];

type Store = Pick<Platform, 'store' | 'log'>;

/** The stored list; empty when there is none or it cannot be read (logged). */
export async function fetchTasks(platform: Store): Promise<PersonalTask[]> {
  try {
    return (await readStoredValue(platform.store, 'tasks')) ?? [];
  } catch (error) {
    platform.log.error('Error fetching tasks:', error);
    return [];
  }
}

/** A long-term quest with the texts exactly as typed, under a creation id the list lacks. */
export function newLongTermQuest(
  list: readonly PersonalTask[],
  title: string,
  description: string,
  now: number,
): PersonalTask {
  const taken = list.map((task) => task.id);
  return { id: creationId(taken, now), title, description };
}

/** Writes the list after an addition; a failure is logged. */
export async function saveAddedLongTermQuests(
  platform: Store,
  list: PersonalTask[],
): Promise<void> {
  try {
    await writeStoredValue(platform.store, 'tasks', list);
  } catch (error) {
    platform.log.error('Error saving task:', error);
  }
  const added = list.at(-1);
  if (added) recordDataChange(platform, 'tasks', { type: 'add', item: added });
}

/** The list without the task, written at once; a failed write is logged. */
export function deleteLongTermQuest(platform: Store, list: readonly PersonalTask[], id: string) {
  const next = list.filter((task) => task.id !== id);
  writeStoredValue(platform.store, 'tasks', next).catch((error) =>
    platform.log.error('Error deleting task:', error),
  );
  recordDataChange(platform, 'tasks', { type: 'remove', key: id });
  return next;
}
