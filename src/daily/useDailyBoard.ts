// The daily board's start-up and its watchers: the stored record and checklist come first, then
// the rollover; the save on change and the level-up notice wait for both. The checklist and the
// level are watched through the store rather than selected, so that a tick redraws only the
// parts of the screen that show them. The board's lists are each held by one owner: the streak
// marks here, changed only by a tick; the personal quests by their own hook, whose load and
// rollover the start-up sequence calls in their places.
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { useStore } from 'react-redux';

import { useAppDispatch, usePlayerData, useServices } from '../store/hooks';
import type { AppExtra } from '../store/appThunk';
import type { RootState } from '../store/hooks';
import { usePlatform } from '../platform/PlatformContext';
import { dayString } from '../progression/dayString';
import { loadPlayerState } from '../progression/playerPersistence';
import { loadCheckboxState } from './checkboxSlice';
import type { ChecklistKey } from './checkboxSlice';
import { saveState, tickFixedQuest } from './dailyBoard';
import { getTimeRemaining } from './dailyRules';
import { initializeState } from './initializeState';
import { scheduleMidnightReset, watchDayRollover } from './rollover';
import { useDailyPersonalQuests } from './useDailyPersonalQuests';
import { boardDay, readDayStart } from './boardDay';

/** A text that changes on a timer; only the components that show it redraw. */
export interface TextSource {
  get(): string;
  set(text: string): void;
  subscribe(listener: () => void): () => void;
}

function createTextSource(initial: string): TextSource {
  let text = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => text,
    set(next) {
      if (next === text) return;
      text = next;
      listeners.forEach((l) => l());
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export const useText = (source: TextSource) =>
  useSyncExternalStore(source.subscribe, source.get, source.get);

const noMarks: string[] = [];

const remaining = (services: AppExtra) => {
  const now = services.clock.now();
  return getTimeRemaining(now, boardDay(services, now).end);
};

export function useDailyBoard() {
  const platform = usePlatform();
  const services = useServices();
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const [recordReady, setRecordReady] = useState(false);
  const [checklistReady, setChecklistReady] = useState(false);
  const [dayChecked, setDayChecked] = useState(false);
  // Ticks made before the start's day check are held until it is over: until then the boxes may
  // still show the day that ended, and a tick belongs to the day that begins.
  const [firstCheck] = useState(() => {
    let done = () => {};
    const promise = new Promise<void>((resolve) => (done = resolve));
    return { promise, done, over: false };
  });
  // The countdown runs to the end of the board's day, by the player's start of the day.
  const [countdown] = useState(() => createTextSource(remaining(services)));
  // Today's date, which changes only at midnight: the streak tile follows it.
  const [today] = useState(() => createTextSource(dayString(platform.clock.now())));
  const [levelUpShown, setLevelUpShown] = useState(false);
  const streakMarks = usePlayerData('streakDates', 'Failed to load streak dates:') ?? noMarks;
  const personalQuests = useDailyPersonalQuests();
  const { load: loadPersonalQuests, resetForNewDay: resetPersonalQuests } = personalQuests;

  // Start-up, once.
  useEffect(() => {
    let live = true;
    void dispatch(initializeState()).then(() => live && setRecordReady(true));
    void dispatch(loadPlayerState());
    void dispatch(loadCheckboxState()).then(() => live && setChecklistReady(true));
    void loadPersonalQuests();
    void readDayStart(services).then(() => countdown.set(remaining(services)));
    const timer = platform.timers.setInterval(() => {
      countdown.set(remaining(services));
      today.set(dayString(platform.clock.now()));
    }, 1000);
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
    return () => {
      live = false;
      platform.timers.clearInterval(timer);
    };
  }, [dispatch, platform, services, countdown, today, loadPersonalQuests]);

  const ready = recordReady && checklistReady;

  // The rollover, once the record and the checklist are in, and again at every return to the
  // foreground and every local midnight while the board is open.
  useEffect(() => {
    if (!ready) return;
    let first = true;
    const days = {
      at: (now: number) => boardDay(services, now),
      subscribe: (listener: () => void) => services.playerData.subscribe('dayStart', listener),
    };
    return watchDayRollover(
      platform,
      async () => {
        try {
          // The start has just read the account; later checks read it again first.
          await dispatch(
            scheduleMidnightReset({ resetQuests: resetPersonalQuests, readAccountFirst: !first }),
          );
          countdown.set(remaining(services));
        } finally {
          if (first) {
            first = false;
            firstCheck.over = true;
            firstCheck.done();
            setDayChecked(true);
          }
        }
      },
      days,
    );
  }, [ready, dispatch, platform, services, countdown, resetPersonalQuests, firstCheck]);

  // The save on change: once both are ready and the start's rollover check is over (so that it
  // never stores the ticks of a day that check has just closed), then at every change of the
  // checklist or the level. A change's save begins once the screen has drawn it, with the
  // checklist as it is then (a rollover meanwhile has stored its own), one for the changes of
  // one frame; until then the outbox, stored as the change is made, holds it.
  useEffect(() => {
    if (!ready || !dayChecked) return;
    let live = true;
    let last = store.getState();
    let waiting = false;
    void dispatch(saveState(last.checkbox));
    const unsubscribe = store.subscribe(() => {
      const now = store.getState();
      if (now.checkbox === last.checkbox && now.level.playerLevel === last.level.playerLevel)
        return;
      last = now;
      if (waiting) return;
      waiting = true;
      void platform.timers.afterPaint().then(() => {
        waiting = false;
        if (live) void dispatch(saveState(store.getState().checkbox));
      });
    });
    return () => {
      live = false;
      unsubscribe();
    };
  }, [ready, dayChecked, store, dispatch, platform]);

  // The level-up notice: a rise above the level last seen, never the merge at start-up.
  useEffect(() => {
    if (!recordReady) return;
    let remembered = store.getState().level.playerLevel;
    return store.subscribe(() => {
      const playerLevel = store.getState().level.playerLevel;
      if (playerLevel === remembered) return;
      if (playerLevel > remembered) {
        setLevelUpShown(true);
        platform.vibration.vibrate(100);
        platform.store
          .setItem('modalShown', '1')
          .catch((error) => platform.log.error('Error saving modalShown:', error));
      }
      remembered = playerLevel;
    });
  }, [recordReady, store, platform]);

  /** A tick or untick of a fixed quest; the calendar follows the streak days it marks. */
  const tick = useCallback(
    (key: ChecklistKey) => {
      const run = () => void dispatch(tickFixedQuest(key));
      if (firstCheck.over) run();
      else void firstCheck.promise.then(run);
    },
    [dispatch, firstCheck],
  );

  return {
    countdown,
    today,
    levelUpShown,
    closeLevelUp: () => setLevelUpShown(false),
    streakMarks,
    tick,
    personalQuests: personalQuests.list,
  };
}
