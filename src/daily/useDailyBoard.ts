// The daily board's start-up and its watchers: the stored record and checklist come first, then
// the rollover; the save on change and the level-up notice wait for both.
import { useEffect, useRef, useState } from 'react';

import { useAppDispatch, useAppSelector } from '../app/hooks';
import { usePlatform } from '../platform/PlatformContext';
import { loadPlayerState } from '../progression/playerPersistence';
import { loadCheckboxState } from './checkboxSlice';
import { loadStreakDates, saveState } from './dailyBoard';
import { getTimeRemaining } from './dailyRules';
import { initializeState } from './initializeState';
import { loadQuests, resetQuests, type PersonalDailyQuest } from './personalQuests';
import { scheduleMidnightReset } from './rollover';

export function useDailyBoard() {
  const platform = usePlatform();
  const dispatch = useAppDispatch();
  const checklist = useAppSelector((s) => s.checkbox);
  const playerLevel = useAppSelector((s) => s.level.playerLevel);
  const [recordReady, setRecordReady] = useState(false);
  const [checklistReady, setChecklistReady] = useState(false);
  const [countdown, setCountdown] = useState(() => getTimeRemaining(platform.clock.now()));
  const [levelUpShown, setLevelUpShown] = useState(false);
  const [streakMarks, setStreakMarks] = useState<string[]>([]);
  const rememberedLevel = useRef<number | null>(null);
  const [quests, setQuests] = useState<PersonalDailyQuest[]>([]);

  // Start-up, once.
  useEffect(() => {
    let live = true;
    void dispatch(initializeState()).then(() => live && setRecordReady(true));
    void dispatch(loadPlayerState());
    void dispatch(loadCheckboxState()).then(() => live && setChecklistReady(true));
    void loadQuests(platform).then((list) => live && list && setQuests(list));
    const timer = platform.timers.setInterval(
      () => setCountdown(getTimeRemaining(platform.clock.now())),
      1000,
    );
    void (async () => {
      try {
        await platform.store.setItem('modalShown', '1');
      } catch (error) {
        platform.log.error('Error saving modalShown:', error);
      }
      try {
        const shown = await platform.store.getItem('modalShown');
        if (shown !== null && Number.parseInt(shown, 10) && live) setLevelUpShown(false);
      } catch (error) {
        platform.log.error('Error loading modalShown:', error);
      }
    })();
    void loadStreakDates(platform).then((marks) => live && marks && setStreakMarks(marks));
    return () => {
      live = false;
      platform.timers.clearInterval(timer);
    };
  }, [dispatch, platform]);

  const ready = recordReady && checklistReady;

  // The rollover, once the record and the checklist are in.
  useEffect(() => {
    if (!ready) return;
    const reset = async () => {
      const list = await resetQuests(platform, dispatch);
      if (list) setQuests(list);
    };
    void dispatch(scheduleMidnightReset({ resetQuests: reset }));
  }, [ready, dispatch, platform]);

  // The save on change.
  useEffect(() => {
    if (ready) void dispatch(saveState(checklist));
  }, [ready, checklist, playerLevel, dispatch]);

  // The level-up notice: a rise above the level last seen, never the merge at start-up.
  useEffect(() => {
    if (!recordReady) return;
    const remembered = rememberedLevel.current;
    if (remembered !== null && playerLevel > remembered) {
      setLevelUpShown(true);
      platform.vibration.vibrate(100);
      platform.store
        .setItem('modalShown', '1')
        .catch((error) => platform.log.error('Error saving modalShown:', error));
    }
    rememberedLevel.current = playerLevel;
  }, [recordReady, playerLevel, platform]);

  return {
    countdown,
    levelUpShown,
    closeLevelUp: () => setLevelUpShown(false),
    streakMarks,
    setStreakMarks,
    quests,
    setQuests,
  };
}
