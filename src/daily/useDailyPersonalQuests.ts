// The daily personal quests' list ("quests") while the board is open, as the device holds it: the
// page gets the list and named operations, the board's start-up and rollover call `load` and
// `resetForNewDay`. Every operation starts from the list as it stands (an edit changes it at once,
// before React draws it), so quick taps never lose one another.
import { useCallback, useMemo } from 'react';

import { useAppDispatch, usePlayerData, useServices } from '../store/hooks';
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
  type WithTheDay,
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

const none: PersonalDailyQuest[] = [];

export function useDailyPersonalQuests() {
  const dispatch = useAppDispatch();
  const services = useServices();
  const quests = usePlayerData('quests', 'Error loading personal quests:') ?? none;

  /** The stored list, taken when the board starts. */
  const load = useCallback(async () => {
    await loadQuests(services);
  }, [services]);

  /** The rollover of the list; the page then shows the unticked list as it was written. */
  const resetForNewDay = useCallback(
    async (withTheDay: WithTheDay): Promise<PersonalDaySummary | null> =>
      resetSummary(await dispatch(resetQuestsOfDay(withTheDay))),
    [dispatch],
  );

  const add = useCallback(
    async (text: string, difficulty: Difficulty) => {
      await loadQuests(services);
      // The list as it stands once read: an add made meanwhile is in it.
      const list = services.playerData.current('quests') ?? none;
      await dispatch(addQuest(newQuest(list, text, difficulty, services.clock.now())));
    },
    [dispatch, services],
  );

  const toggle = useCallback(
    async (id: string) => {
      // The switch is read at every tick, and the list taken only once it has been read.
      const penaltySwitch = await loadPenaltySwitch(services);
      dispatch(toggleQuest(id, penaltySwitch));
    },
    [dispatch, services],
  );

  const remove = useCallback((id: string) => dispatch(deleteQuest(id)), [dispatch]);

  const list = useMemo<DailyPersonalQuestList>(
    () => ({ quests, add, toggle, remove }),
    [quests, add, toggle, remove],
  );
  return { list, load, resetForNewDay };
}
