// The first step of the daily board's start-up: the device's copy of the signed-in user's record
// enters the store at once, then the account is read before anything is written, and its record
// (with this device's changes that have not reached it yet) is what the board goes on with.
import { createAppAsyncThunk } from '../store/appThunk';
import { readRecord } from '../progression/playerPersistence';
import { setLevel } from '../progression/playerSlice';
import { loadUserData } from '../progression/secureSlotRecord';
import { settledWithin } from '../sync/settledWithin';

/** How long the start waits for the account before it goes on with the device's copy. */
export const ACCOUNT_WAIT_MS = 10_000;

export const initializeState = createAppAsyncThunk(
  'level/initializeState',
  async (_: void, { extra, dispatch }) => {
    try {
      const user = extra.auth.currentUser();
      if (!user) return;
      const text = await loadUserData(extra, user.uid);
      if (text) {
        const record = readRecord(JSON.parse(text), extra.log);
        if (!record) throw new Error('The stored player record is not a JSON object');
        dispatch(setLevel(record));
      }
      await settledWithin(extra.timers, extra.sync.start(user.uid), ACCOUNT_WAIT_MS);
    } catch (error) {
      extra.log.error('Error initializing state:', error);
    }
  },
);
