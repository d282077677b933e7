// The player's long-term quests ("tasks"): a plain list of goals, added and completed by hand.
import { creationId } from '../progression/creationId';
import type { StoredValue } from '../progression/storageKeys';
import type { AppThunk } from '../store/appThunk';

export type PersonalTask = StoredValue<'tasks'>[number];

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

/** Appends a quest to the list; resolves once it is written (a failure is logged). */
export const saveLongTermQuest =
  (task: PersonalTask): AppThunk<Promise<void>> =>
  (_dispatch, _getState, { playerData, log }) =>
    playerData
      .edit('tasks', { type: 'add', item: task })
      .written.catch((error: unknown) => log.error('Error saving task:', error));

/** Completes a quest: the list without it, written at once; a failed write is logged. */
export const deleteLongTermQuest =
  (id: string): AppThunk<void> =>
  (_dispatch, _getState, { playerData, log }) =>
    void playerData
      .edit('tasks', { type: 'remove', key: id })
      .written.catch((error: unknown) => log.error('Error deleting task:', error));
