// The lists a quest screen shows: read once when the screen opens, and shortened by completions
// that always work on the list as it is shown at that moment. This hook alone holds and changes
// them; the screen gets the lists and the named operation `remove`.
import { useCallback, useEffect, useRef, useState } from 'react';

import type { AppThunk } from '../store/appThunk';
import { useAppDispatch } from '../store/hooks';
import { usePlatform } from '../platform/PlatformContext';
import type { QuestItem, QuestListKey } from '../progression/storageKeys';
import { loadQuestLists, withoutQuest, writeQuestList } from './questLists';

export function useQuestLists(keys: readonly QuestListKey[]) {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const [lists, setLists] = useState<QuestItem[][]>(() => keys.map(() => []));
  const [loaded, setLoaded] = useState(false);
  const current = useRef(lists);
  const [openedWith] = useState(keys);

  useEffect(() => {
    let live = true;
    void loadQuestLists(platform, openedWith).then((read) => {
      if (!live) return;
      current.current = read;
      setLists(read);
      setLoaded(true);
    });
    return () => {
      live = false;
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
      return writeQuestList(platform, openedWith[index]!, shorter);
    },
    [platform, dispatch, openedWith],
  );

  return { lists, loaded, remove };
}
