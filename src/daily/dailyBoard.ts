// What the daily board does: a tick or untick of a fixed quest, the streak calendar, and the
// save on change.
import { createAppAsyncThunk, type AppExtra, type AppThunk } from '../store/appThunk';
import { paintFirst } from '../store/paintFirst';
import { dayOf, dayString } from '../progression/dayString';
import { dayStartNow } from './boardDay';
import { savePlayerState } from '../store/savePlayerState';
import { tickEffects } from '../progression/checklist';
import {
  saveCheckboxState,
  toggleCheckbox,
  type ChecklistKey,
  type DailyChecklist,
} from './checkboxSlice';

/** The stored streak days; null when they cannot be read (logged). */
export async function loadStreakDates(
  platform: Pick<AppExtra, 'playerData' | 'log'>,
): Promise<string[] | null> {
  try {
    return (await platform.playerData.read('streakDates')) ?? [];
  } catch (error) {
    platform.log.error('Failed to load streak dates:', error);
    return null;
  }
}

/** Marks today in the streak calendar (each day once) and gives the marks after it. */
export async function updateStreak(
  platform: Pick<AppExtra, 'playerData' | 'log' | 'clock'>,
): Promise<string[] | null> {
  try {
    const today = dayString(platform.clock.now());
    const days = (await platform.playerData.read('streakDates')) ?? [];
    if (!days.includes(today))
      await platform.playerData.edit('streakDates', { type: 'add', item: today }).written;
  } catch (error) {
    platform.log.error('Failed to update streak:', error);
  }
  return loadStreakDates(platform);
}

/**
 * A tick or untick of a fixed quest, in its order; gives the streak marks after it. The changes
 * reach the screen as one store update (a plain thunk, so no actions of its own), and the writes
 * they cause wait until it has drawn them.
 */
export const tickFixedQuest =
  (key: ChecklistKey): AppThunk<Promise<string[] | null>> =>
  async (dispatch, getState, extra) => {
    const value = !getState().checkbox[key];
    const now = extra.clock.now();
    const show = () => {
      dispatch(paintFirst(toggleCheckbox({ key, value })));
      for (const effect of tickEffects(value, getState().level.startDate))
        dispatch(paintFirst(effect));
    };
    // One change for the account: it earns there only when it changes the account's tick, so a
    // quest ticked on two devices earns once.
    // The tick belongs to the board's day, by the player's start of the day.
    const day = dayOf(now, dayStartNow(extra));
    extra.sync.compound({ kind: 'tick', key, value, day, now }, show);
    await extra.timers.afterPaint();
    // The save begins once the screen shows the tick: its start (an action the subscribers
    // hear at once, an abort controller) is work the frame need not wait for.
    void dispatch(savePlayerState());
    const marks = updateStreak(extra);
    return marks;
  };

/**
 * The save on change: the record, and beside it the checklist as it was when the save began. The
 * checklist is the device's own and does not wait for the database: behind a slow network it
 * would otherwise still be unwritten when the app closes, and the day would be judged without
 * its last ticks.
 */
export const saveState = createAppAsyncThunk(
  'checkbox/saveState',
  async (checklist: DailyChecklist, { extra, dispatch }) => {
    try {
      if (!extra.auth.currentUser()) {
        extra.log.error('User not authenticated');
        return;
      }
      await Promise.all([dispatch(savePlayerState()), dispatch(saveCheckboxState(checklist))]);
    } catch (error) {
      extra.log.error('Error saving state:', error);
    }
  },
);
