// The long-term quests' list ("tasks") while their screen is open, as the device holds it: each
// change is made on the list as last shown, so quick taps never lose one another, and a list the
// account brings shows at once.
import { useCallback } from 'react';

import { useAppDispatch, usePlayerData, useServices } from '../store/hooks';
import {
  deleteLongTermQuest,
  newLongTermQuest,
  saveLongTermQuest,
  type PersonalTask,
} from './longTermQuests';

const none: PersonalTask[] = [];

export function useLongTermQuests() {
  const dispatch = useAppDispatch();
  const { playerData, clock } = useServices();
  const tasks = usePlayerData('tasks', 'Error fetching tasks:') ?? none;

  /**
   * Appends a quest once the stored list is in, so that it never writes a list without the
   * stored quests. Resolves as soon as the longer list is shown, with the write of it under way:
   * the screen clears its texts then, and closes on `written`.
   */
  const add = useCallback(
    async (title: string, description: string): Promise<{ written: Promise<void> }> => {
      await playerData.read('tasks').catch(() => null);
      // The list as it stands once read: an add made meanwhile is in it.
      const list = playerData.current('tasks') ?? none;
      const task = newLongTermQuest(list, title, description, clock.now());
      return { written: dispatch(saveLongTermQuest(task)) };
    },
    [dispatch, playerData, clock],
  );

  /** Completes a quest: the shorter list is shown and written at once. */
  const remove = useCallback((id: string) => dispatch(deleteLongTermQuest(id)), [dispatch]);

  return { tasks, add, remove };
}
