// The save: every change made so far reaches the account (through the outbox), then the record
// as it now stands is written to the secure slot.
import { createAppAsyncThunk } from './appThunk';
import { recordToJson } from '../progression/playerRecord';
import { writeUserData } from '../progression/secureSlotRecord';

const messageOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Delivers the changes made up to the dispatch to the account, then (once it has confirmed them)
 * writes the record to the slot. Completes normally; a failure is a rejected result carrying its
 * message, and the changes stay in the outbox for the next try. The writes start once the screen
 * has drawn the change that caused them.
 */
export const savePlayerState = createAppAsyncThunk(
  'player/savePlayerState',
  async (_: void, { extra, getState, rejectWithValue }) => {
    try {
      const user = extra.auth.currentUser();
      if (!user || !user.email) throw new Error('User not authenticated');
      await extra.timers.afterPaint();
      await extra.sync.flush();
      // The record as it stands now: an older copy written last would put the slot behind.
      await writeUserData(extra, user.uid, recordToJson(getState().level));
    } catch (error) {
      extra.log.error('Error saving player state:', error);
      return rejectWithValue(messageOf(error));
    }
  },
);
