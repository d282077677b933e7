// The first step of the daily board's start-up: the stored record of the signed-in user enters
// the store, and is then saved whole.
import { createAppAsyncThunk } from '../store/appThunk';
import { readRecord, savePlayerState } from '../progression/playerPersistence';
import { setLevel } from '../progression/playerSlice';
import { loadUserData } from '../progression/secureSlotRecord';

export const initializeState = createAppAsyncThunk(
  'level/initializeState',
  async (_: void, { extra, dispatch }) => {
    try {
      const user = extra.auth.currentUser();
      if (!user) return;
      const text = await loadUserData(extra, user.uid);
      if (!text) return;
      const record = readRecord(JSON.parse(text), extra.log);
      if (!record) throw new Error('The stored player record is not a JSON object');
      dispatch(setLevel(record));
      await dispatch(savePlayerState());
    } catch (error) {
      extra.log.error('Error initializing state:', error);
    }
  },
);
