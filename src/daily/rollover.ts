// The day rollover: at the first start of the board on a new local day the day that ended is
// judged on the stored ticks, the boxes are cleared and an unfinished day is punished.
import { createAppAsyncThunk, type AppThunk } from '../store/appThunk';
import { savePlayerState } from '../progression/playerPersistence';
import * as level from '../progression/playerSlice';
import { decodeStoredValue, encodeStoredValue } from '../progression/storageKeys';
import { sendInstantNotification } from '../reminders/notifications';
import type { Platform, TimerHandle } from '../platform/types';
import { resetCheckboxes, saveCheckboxState } from './checkboxSlice';
import { fixedQuestPenaltyDue, isNewDay, nextLocalMidnight } from './dailyRules';
import { recordDay } from './dayHistory';
import { dayString } from '../progression/dayString';
import type { PersonalDaySummary } from './dailyPersonalQuests';

/**
 * Every stat and the experience bar fall by one step. A plain thunk: the five actions are applied
 * at once, so that the fixed quests' penalty is on the record before the personal quests' one.
 */
export const applyPenalty = (): AppThunk<void> => (dispatch) => {
  dispatch(level.decreaseStrength());
  dispatch(level.decreaseDiscipline());
  dispatch(level.decreaseSpirit());
  dispatch(level.decreaseMental());
  dispatch(level.decreaseLevel());
};

export const scheduleMidnightReset = createAppAsyncThunk(
  'checkbox/scheduleMidnightReset',
  async (
    options: { resetQuests?: () => Promise<PersonalDaySummary | null | void> } | void,
    { extra, dispatch, getState },
  ) => {
    try {
      const stored = await extra.store.getItem('checkboxResetTime');
      let last: number | null = null;
      if (stored) {
        try {
          last = decodeStoredValue('checkboxResetTime', stored);
        } catch (error) {
          // An unreadable time counts as none, or no rollover could ever happen again.
          extra.log.error('Error reading the last rollover time:', error);
        }
      }
      const now = extra.clock.now();
      if (!isNewDay(last, now)) return;
      const personal = options?.resetQuests?.();
      const { checkbox: ended, level: record } = getState();
      dispatch(resetCheckboxes());
      const allTicked = ended.cb1 && ended.cb2 && ended.cb3 && ended.cb4;
      const fixedPenalty = fixedQuestPenaltyDue(ended, record.playerLevel);
      if (fixedPenalty) {
        dispatch(applyPenalty());
        // The remote copy takes the penalty too, even when no tick follows on this device.
        void dispatch(savePlayerState());
        void sendInstantNotification(extra);
      } else if (!allTicked) {
        extra.log.info('Penalty not required');
      }
      // The cleared board is stored before the day is marked closed, so that an app closed right
      // after its start never keeps yesterday's ticks under today's date.
      await dispatch(saveCheckboxState(getState().checkbox));
      await extra.store.setItem('checkboxResetTime', encodeStoredValue('checkboxResetTime', now));
      // The day that ended goes into the history once both penalties have been applied. A first
      // start has no day behind it.
      if (last !== null) {
        const summary = (await personal) || null;
        await recordDay(extra, {
          startedAt: last,
          ticks: ended,
          personal: summary ?? { total: 0, done: 0 },
          penalty: fixedPenalty || (summary?.penalty ?? false),
          record: getState().level,
        });
      }
    } catch (error) {
      extra.log.error('Error resetting checkboxes:', error);
    }
  },
);

// The check under way on each platform (one app): a board started again while an earlier
// board's check still runs waits for that check before it runs its own, which then finds the day
// already closed, so no day is judged twice.
const checksUnderWay = new WeakMap<object, Promise<unknown>>();

/**
 * Runs the rollover check of an open board now, whenever the app comes back to the foreground,
 * and at every local midnight, so that a day closes even when the app stays open. One check at a
 * time: a trigger while a check is under way waits for that check instead of starting another.
 * Once a second the local date is compared with that of the last check as well, for a midnight
 * timer held back by a computer's sleep while the page stayed in view. Gives the function that
 * stops watching.
 */
export function watchDayRollover(
  platform: Pick<Platform, 'clock' | 'timers' | 'lifecycle'>,
  check: () => Promise<unknown>,
): () => void {
  let running: Promise<unknown> | null = null;
  let checkedDay = '';
  let stopped = false;
  const run = () => {
    if (running) return running;
    const start = () => {
      checkedDay = dayString(platform.clock.now());
      return check();
    };
    const before = checksUnderWay.get(platform);
    const mine = before ? before.then(start) : start();
    const settled = mine.catch(() => undefined);
    checksUnderWay.set(platform, settled);
    running = settled.finally(() => {
      running = null;
      if (checksUnderWay.get(platform) === settled) checksUnderWay.delete(platform);
    });
    return running;
  };

  let timer: TimerHandle | null = null;
  const armMidnight = () => {
    const now = platform.clock.now();
    // From the clock each time: a timer that fires early only arms again for the same midnight.
    timer = platform.timers.setTimeout(
      () => {
        timer = null;
        if (stopped) return;
        armMidnight();
        void run();
      },
      nextLocalMidnight(now) - now,
    );
  };

  void run();
  armMidnight();
  const dateWatch = platform.timers.setInterval(() => {
    if (!running && dayString(platform.clock.now()) !== checkedDay) void run();
  }, 1000);
  const stopResume = platform.lifecycle.onResume(() => void run());
  return () => {
    stopped = true;
    stopResume();
    platform.timers.clearInterval(dateWatch);
    if (timer) platform.timers.clearTimeout(timer);
  };
}
