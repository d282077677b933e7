// The long-term quests' list ("tasks") while their screen is open. This hook alone holds and
// changes it and hands the screen named operations; each starts from the list as last shown (the
// ref, updated at once by every change), so quick taps never lose one another.
import { useCallback, useEffect, useRef, useState } from 'react';

import { usePlatform } from '../platform/PlatformContext';
import { onAccountData } from '../sync/accountSync';
import {
  deleteLongTermQuest,
  fetchTasks,
  newLongTermQuest,
  saveAddedLongTermQuests,
  type PersonalTask,
} from './longTermQuests';

export function useLongTermQuests() {
  const platform = usePlatform();
  const [tasks, setTasks] = useState<PersonalTask[]>([]);
  const current = useRef(tasks);

  const show = useCallback((list: PersonalTask[]) => {
    current.current = list;
    setTasks(list);
  }, []);

  // The stored list, once read: an add waits for it, so that it never writes a list without
  // the stored quests (nor is hidden by the read coming back after it).
  const loaded = useRef<Promise<void>>(Promise.resolve());
  useEffect(() => {
    let live = true;
    const read = () =>
      (loaded.current = fetchTasks(platform).then((list) => {
        if (live) show(list);
      }));
    void read();
    // The account brought the list as another device left it: taken again.
    const stop = onAccountData(platform, 'tasks', () => void read());
    return () => {
      live = false;
      stop();
    };
  }, [platform, show]);

  /**
   * Appends a quest once the stored list is in. Resolves as soon as the longer list is shown,
   * with the write of it under way: the screen clears its texts then, and closes on `written`.
   */
  const add = useCallback(
    async (title: string, description: string): Promise<{ written: Promise<void> }> => {
      await loaded.current;
      const task = newLongTermQuest(current.current, title, description, platform.clock.now());
      const list = [...current.current, task];
      show(list);
      return { written: saveAddedLongTermQuests(platform, list) };
    },
    [platform, show],
  );

  /** Completes a quest: the shorter list is shown and written at once. */
  const remove = useCallback(
    (id: string) => show(deleteLongTermQuest(platform, current.current, id)),
    [platform, show],
  );

  return { tasks, add, remove };
}
