// The day rollover: at the first start of the board on a new day (by the player's start of the
// day, local midnight unless set later) the day that ended is judged on the stored ticks, the
// boxes are cleared and an unfinished day is punished.
import { createAppAsyncThunk, type AppThunk } from '../store/appThunk';
import { savePlayerState } from '../store/savePlayerState';
import { dayPenalty } from '../progression/checklist';
import { defaultPlayerState } from '../progression/playerRecord';
import {
  applyChange,
  boardTicks,
  entryOf,
  judgeDay,
  type AccountEntry,
  type Change,
} from '../sync/changes';
import { settledWithin } from '../sync/settledWithin';
import { ACCOUNT_WAIT_MS } from './initializeState';
import { decodeStoredValue, encodeStoredValue } from '../progression/storageKeys';
import { sendInstantNotification } from '../reminders/notifications';
import type { Platform, TimerHandle } from '../platform/types';
import {
  saveCheckboxState,
  setCheckboxState,
  uncheckedChecklist,
  type DailyChecklist,
} from './checkboxSlice';
import { isNewDay } from './dailyRules';
import { recordDays, type EndedDay } from './dayHistory';
import { dayBefore, dayOf, endOfDay } from '../progression/dayString';
import { readDayStart } from './boardDay';
import type { PersonalDaySummary, WithTheDay } from './dailyPersonalQuests';

/**
 * Every stat and the experience bar fall by one step. A plain thunk: the five actions are applied
 * at once, so that the fixed quests' penalty is on the record before the personal quests' one.
 */
export const applyPenalty = (): AppThunk<void> => (dispatch) => {
  for (const action of dayPenalty()) dispatch(action);
};

export interface RolloverOptions {
  resetQuests?: (withTheDay: WithTheDay) => Promise<PersonalDaySummary | null | void>;
  /** Read the account before judging (a board open for a while may not know its last state). */
  readAccountFirst?: boolean;
}

/**
 * The day rollover. The account judges each day once, whichever device closes it: a device
 * closes a day only when the account has not (as far as it knows: what the account said last,
 * with this device's own changes on top), on the account's ticks, and the closing travels to
 * the account as one change that judges again there, so a day another device judged first costs
 * nothing. An account that never judged a day this way goes by this device's last rollover.
 */
export const scheduleMidnightReset = createAppAsyncThunk(
  'checkbox/scheduleMidnightReset',
  async (options: RolloverOptions | void, { extra, dispatch, getState }) => {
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
      const sync = extra.auth.currentUser() ? extra.sync : null;
      if (sync && options?.readAccountFirst)
        await settledWithin(extra.timers, sync.refresh(), ACCOUNT_WAIT_MS);
      // The player's start of the day, as the account holds it when its value is on its way.
      const setting = await readDayStart(extra);
      const now = extra.clock.now();
      const deviceNewDay = isNewDay(last, now, setting);
      const view = sync?.view() ?? null;
      const today = dayOf(now, setting);
      const closing = {
        kind: 'closeDay' as const,
        today,
        yesterday: dayBefore(today),
        deviceTicks: getState().checkbox,
        deviceLastDay: last !== null ? dayOf(last, setting) : null,
        now,
      };
      const judgment =
        view && view.lastJudgedDay !== null
          ? judgeDay(view, closing)
          : deviceNewDay
            ? judgeDay(view ?? { ...emptyEntry, record: getState().level }, closing)
            : null;
      const due = judgment?.due ?? false;
      if (!deviceNewDay && !due) return;
      const ended = judgment?.ticks ?? uncheckedChecklist;
      const fixedPenalty = due && judgment!.penalty;
      // Days on which the app was never opened cost one penalty together, after the last one.
      const gapPenalty = due && judgment!.gapPenalty;
      let afterLastDay = getState().level;
      let personalPenalty: boolean | null = null;
      // The personal quests are the account's too: their penalty travels in the day's closing,
      // so that the account gives it once, for the closing it judges, whichever device sends it.
      const close = (unfinished: boolean) => {
        if (personalPenalty !== null) return;
        personalPenalty = unfinished;
        const change = unfinished ? { ...closing, personalPenalty: true } : closing;
        const apply = () => {
          // The board shows what the account holds for today (another device's ticks, or none).
          dispatch(setCheckboxState(openTicksAfter(view, closing)));
          if (fixedPenalty) dispatch(applyPenalty());
          afterLastDay = getState().level;
          if (gapPenalty) dispatch(applyPenalty());
          if (unfinished) dispatch(applyPenalty());
        };
        if (due && sync) sync.compound(change, apply);
        else apply();
      };
      // The reset says whether its penalty is due before it unticks the list; a reset that says
      // nothing (no list, a failure) leaves the day to close without it.
      const personal = due ? options?.resetQuests?.(close) : undefined;
      if (!personal) close(false);
      const summary = (await personal) || null;
      close(false);
      if (fixedPenalty || gapPenalty) {
        // The remote copy takes the penalty too, even when no tick follows on this device.
        void dispatch(savePlayerState());
        void sendInstantNotification(extra);
      } else if (personalPenalty) {
        void dispatch(savePlayerState());
      } else if (due && !allTicked(ended)) {
        extra.log.info('Penalty not required');
      }
      // The cleared board is stored before the day is marked closed, so that an app closed right
      // after its start never keeps yesterday's ticks under today's date.
      await dispatch(saveCheckboxState(getState().checkbox));
      await extra.store.setItem('checkboxResetTime', encodeStoredValue('checkboxResetTime', now));
      // The day that ended goes into this device's history when this device judged it, once
      // both penalties have been applied, under the date of the day judged: the account's last
      // opened day, which a device that lags the account did not see. A first start with nothing
      // known before it has no day behind it.
      const endedDays: EndedDay[] = [];
      if (due && judgment!.day !== null)
        endedDays.push({
          day: judgment!.day,
          ticks: ended,
          personal: summary ?? { total: 0, done: 0 },
          penalty: fixedPenalty || (summary?.penalty ?? false),
          record: gapPenalty ? afterLastDay : getState().level,
        });
      // The missed days are one day of the history: the first of them, with the gap's penalty.
      if (gapPenalty && judgment!.missedFrom)
        endedDays.push({
          day: judgment!.missedFrom,
          ticks: uncheckedChecklist,
          personal: { total: 0, done: 0 },
          penalty: true,
          record: getState().level,
        });
      await recordDays(extra, endedDays);
      // The last day this device opened, judged by another device's closing, gets its record
      // here if it has none.
      const opened = closing.deviceLastDay;
      if (view && opened && view.judgedDays.some(({ day }) => day === opened))
        await import('./judgedElsewhere').then(({ recordJudgedElsewhere }) =>
          recordJudgedElsewhere(extra, view, opened, getState().level),
        );
    } catch (error) {
      extra.log.error('Error resetting checkboxes:', error);
    }
  },
);

const allTicked = ({ cb1, cb2, cb3, cb4 }: DailyChecklist) => cb1 && cb2 && cb3 && cb4;

const emptyEntry = entryOf(defaultPlayerState);

/** The board's ticks once the days before today are closed: today's, when a device has any. */
function openTicksAfter(view: AccountEntry | null, closing: Change): DailyChecklist {
  const after = view ? applyChange(view, closing) : null;
  return (after && boardTicks(after)) ?? uncheckedChecklist;
}

// The check under way on each platform (one app): a board started again while an earlier
// board's check still runs waits for that check before it runs its own, which then finds the day
// already closed, so no day is judged twice.
const checksUnderWay = new WeakMap<object, Promise<unknown>>();

/** The days as the player's start of the day draws them, for the watch of an open board. */
export interface DayClock {
  /** The day a moment belongs to and the moment that day ends. */
  at(now: number): { day: string; end: number };
  /** Calls the listener whenever the start of the day changes; gives the function that stops. */
  subscribe(listener: () => void): () => void;
}

const midnights: DayClock = {
  at: (now) => ({ day: dayOf(now), end: endOfDay(dayOf(now)) }),
  subscribe: () => () => undefined,
};

/**
 * Runs the rollover check of an open board now, whenever the app comes back to the foreground,
 * at the end of every day (local midnight unless the player's day starts later), and when the
 * start of the day changes, so that a day closes even when the app stays open. One check at a
 * time: a trigger while a check is under way waits for that check instead of starting another.
 * Once a second the day is compared with that of the last check as well, for a timer held back
 * by a computer's sleep while the page stayed in view. Gives the function that stops watching.
 */
export function watchDayRollover(
  platform: Pick<Platform, 'clock' | 'timers' | 'lifecycle'>,
  check: () => Promise<unknown>,
  days: DayClock = midnights,
): () => void {
  let running: Promise<unknown> | null = null;
  let checkedDay = '';
  let stopped = false;
  const run = () => {
    if (running) return running;
    const start = () => {
      checkedDay = days.at(platform.clock.now()).day;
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
  const armDayEnd = () => {
    if (timer) platform.timers.clearTimeout(timer);
    const now = platform.clock.now();
    // From the clock each time: a timer that fires early only arms again for the same end.
    timer = platform.timers.setTimeout(
      () => {
        timer = null;
        if (stopped) return;
        armDayEnd();
        void run();
      },
      days.at(now).end - now,
    );
  };

  void run();
  armDayEnd();
  const dateWatch = platform.timers.setInterval(() => {
    if (!running && days.at(platform.clock.now()).day !== checkedDay) void run();
  }, 1000);
  const stopResume = platform.lifecycle.onResume(() => void run());
  // A new start of the day may end the open day at once, and moves the end of the day.
  const stopStart = days.subscribe(() => {
    if (stopped) return;
    armDayEnd();
    void run();
  });
  return () => {
    stopped = true;
    stopResume();
    stopStart();
    platform.timers.clearInterval(dateWatch);
    if (timer) platform.timers.clearTimeout(timer);
  };
}
