// The "checkbox" section: the four fixed daily quests ticked today, kept under "checkboxState".
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { createAppAsyncThunk } from '../store/appThunk';
import { readStoredValue, writeStoredValue } from '../progression/storageKeys';

export interface DailyChecklist {
  cb1: boolean;
  cb2: boolean;
  cb3: boolean;
  cb4: boolean;
}

export type ChecklistKey = keyof DailyChecklist;

/**
 * Serves both as the initial state and as the result of a reset, so it must never be changed in
 * place. Resetting a board that is still in its initial state gives back the same object, and
 * subscribers see no change.
 */
export const uncheckedChecklist: DailyChecklist = {
  cb1: false,
  cb2: false,
  cb3: false,
  cb4: false,
};

export const checkboxSlice = createSlice({
  name: 'checkbox',
  initialState: uncheckedChecklist,
  reducers: {
    // Sets the given value rather than flipping the present one: the caller works out the new
    // value, and the same action twice has the effect of one.
    toggleCheckbox(state, action: PayloadAction<{ key: ChecklistKey; value: boolean }>) {
      state[action.payload.key] = action.payload.value;
    },
    setCheckboxState(_state, action: PayloadAction<DailyChecklist>) {
      // Picks the four known fields, so that nothing else in a payload enters the state.
      const { cb1, cb2, cb3, cb4 } = action.payload;
      return { cb1, cb2, cb3, cb4 };
    },
    resetCheckboxes() {
      return uncheckedChecklist;
    },
  },
});

export const { toggleCheckbox, setCheckboxState, resetCheckboxes } = checkboxSlice.actions;
export const checkboxReducer = checkboxSlice.reducer;

export const loadCheckboxState = createAppAsyncThunk(
  'checkbox/loadCheckboxState',
  async (_: void, { extra, dispatch }) => {
    try {
      const stored = await readStoredValue(extra.store, 'checkboxState');
      // With nothing stored the present ticks stay as they are.
      if (stored) dispatch(setCheckboxState(stored));
    } catch (error) {
      extra.log.error('Error loading checkbox state:', error);
    }
  },
);

export const saveCheckboxState = createAppAsyncThunk(
  'checkbox/saveCheckboxState',
  async (checklist: DailyChecklist, { extra }) => {
    // The error ends here in the log, so the thunk fulfils even when the write failed.
    try {
      await writeStoredValue(extra.store, 'checkboxState', checklist);
    } catch (error) {
      extra.log.error('Error saving checkbox state:', error);
    }
  },
);
