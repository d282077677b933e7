// The day rollover: at the first start of the board on a new local day the day that ended is
// judged on the stored ticks, the boxes are cleared and an unfinished day is punished.
import { createAppAsyncThunk } from '../app/appThunk';
import { savePlayerState } from '../progression/playerPersistence';
import * as level from '../progression/playerSlice';
import { decodeStoredValue, encodeStoredValue } from '../progression/storageKeys';
import { sendInstantNotification } from '../reminders/notifications';
import type { AppDispatch } from '../app/store';
import { resetCheckboxes } from './checkboxSlice';
import { fixedQuestPenaltyDue, isNewDay } from './dailyRules';

/** Every stat and the experience bar fall by one step. */
export function applyPenalty(dispatch: AppDispatch) {
  dispatch(level.decreaseStrength());
  dispatch(level.decreaseDiscipline());
  dispatch(level.decreaseSpirit());
  dispatch(level.decreaseMental());
  dispatch(level.decreaseLevel());
}

export const scheduleMidnightReset = createAppAsyncThunk(
  'checkbox/scheduleMidnightReset',
  async (options: { resetQuests?: () => Promise<void> } | void, { extra, dispatch, getState }) => {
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
      void options?.resetQuests?.();
      const { checkbox: ended, level: record } = getState();
      dispatch(resetCheckboxes());
      const allTicked = ended.cb1 && ended.cb2 && ended.cb3 && ended.cb4;
      if (fixedQuestPenaltyDue(ended, record.playerLevel)) {
        applyPenalty(dispatch);
        // The remote copy takes the penalty too, even when no tick follows on this device.
        void dispatch(savePlayerState());
        void sendInstantNotification(extra);
      } else if (!allTicked) {
        extra.log.info('Penalty not required');
      }
      await extra.store.setItem('checkboxResetTime', encodeStoredValue('checkboxResetTime', now));
    } catch (error) {
      extra.log.error('Error resetting checkboxes:', error);
    }
  },
);
