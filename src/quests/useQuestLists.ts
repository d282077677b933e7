// The lists a quest screen shows: read once when the screen opens, and shortened by completions
// that always work on the list as it is shown at that moment. This hook alone holds and changes
// them; the screen gets the lists and the named operation `remove`.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppThunk } from '../store/appThunk';
import { useAppDispatch, useServices } from '../store/hooks';
import type { QuestItem, QuestListKey } from '../progression/storageKeys';
import { loadQuestLists, withoutQuest, writeQuestList } from './questLists';
import { completionChange, drawOf } from './drawnQuests';

export function useQuestLists(keys: readonly QuestListKey[]) {
  const platform = useServices();
  const dispatch = useAppDispatch();
  const [lists, setLists] = useState<QuestItem[][]>(() => keys.map(() => []));
  const [loaded, setLoaded] = useState(false);
  const current = useRef(lists);
  const [openedWith] = useState(keys);

  useEffect(() => {
    let live = true;
    const load = () =>
      void loadQuestLists(platform, openedWith).then((read) => {
        if (!live) return;
        current.current = read;
        setLists(read);
        setLoaded(true);
      });
    load();
    // The account brought a draw, or a completion, from another device: the lists as it left them.
    const stops = [...new Set(openedWith.map(drawOf))].map((name) =>
      platform.playerData.onAccount(name, load),
    );
    return () => {
      live = false;
      stops.forEach((stop) => stop());
    };
  }, [platform, openedWith]);

  /**
   * Removes a quest from one list and shows the shorter list at once; applies the quest's reward
   * to the record, if it has one, and writes the list.
   */
  const remove = useCallback(
    (index: number, id: number, reward?: AppThunk<void>) => {
      const shorter = withoutQuest(current.current[index] ?? [], id);
      current.current = current.current.map((list, i) => (i === index ? shorter : list));
      setLists(current.current);
      if (reward) dispatch(reward);
      const key = openedWith[index]!;
      const written = writeQuestList(platform, key, shorter);
      // The account marks it done, so every device shows the list without it.
      platform.playerData.recordCopy(drawOf(key), completionChange(key, id));
      return written;
    },
    [platform, dispatch, openedWith],
  );

  return { lists, loaded, remove };
}
