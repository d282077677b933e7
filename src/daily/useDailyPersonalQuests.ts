// The daily personal quests' list ("quests") while the board is open. This hook alone holds and
// changes it: the page gets the list and named operations, the board's start-up and rollover
// call `load` and `resetForNewDay`. Every operation starts from the list as last shown (the ref,
// which a change updates at once, before React draws it), so quick taps never lose one another.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useAppDispatch } from '../store/hooks';
import { usePlatform } from '../platform/PlatformContext';
import { onAccountData } from '../sync/accountSync';
import {
  addQuest,
  deleteQuest,
  loadQuests,
  newQuest,
  resetQuestsOfDay,
  resetSummary,
  toggleQuest,
  type Difficulty,
  type PersonalDailyQuest,
  type PersonalDaySummary,
} from './dailyPersonalQuests';
import { loadPenaltySwitch } from './penaltySwitch';

export interface DailyPersonalQuestList {
  quests: PersonalDailyQuest[];
  /** Appends a quest; resolves once the longer list is written. */
  add(text: string, difficulty: Difficulty): Promise<void>;
  /** Ticks or unticks a quest, with points as the stored switch says. */
  toggle(id: string): Promise<void>;
  remove(id: string): void;
}

export function useDailyPersonalQuests() {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const [quests, setQuests] = useState<PersonalDailyQuest[]>([]);
  const current = useRef(quests);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((list: PersonalDailyQuest[]) => {
    current.current = list;
    setQuests(list);
  }, []);

  /** The stored list, taken when the board starts. */
  const load = useCallback(async () => {
    const list = await loadQuests(platform);
    if (list && mounted.current) show(list);
  }, [platform, show]);

  // The account brought the list as another device left it: taken again.
  useEffect(() => onAccountData(platform, 'quests', () => void load()), [platform, load]);

  /** The rollover of the list; the page then shows the unticked list as it was written. */
  const resetForNewDay = useCallback(async (): Promise<PersonalDaySummary | null> => {
    const summary = resetSummary(await dispatch(resetQuestsOfDay()));
    if (summary) show(summary.list);
    return summary;
  }, [dispatch, show]);

  const add = useCallback(
    async (text: string, difficulty: Difficulty) => {
      const quest = newQuest(current.current, text, difficulty, platform.clock.now());
      const written = addQuest(platform, current.current, quest);
      show([...current.current, quest]);
      await written;
    },
    [platform, show],
  );

  const toggle = useCallback(
    async (id: string) => {
      // The switch is read at every tick, and the list taken only once it has been read.
      const penaltySwitch = await loadPenaltySwitch(platform);
      show(dispatch(toggleQuest(current.current, id, penaltySwitch)));
    },
    [platform, dispatch, show],
  );

  const remove = useCallback(
    (id: string) => show(deleteQuest(platform, current.current, id)),
    [platform, show],
  );

  const list = useMemo<DailyPersonalQuestList>(
    () => ({ quests, add, toggle, remove }),
    [quests, add, toggle, remove],
  );
  return { list, load, resetForNewDay };
}
