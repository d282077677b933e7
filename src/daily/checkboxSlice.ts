// The "checkbox" section: the four fixed daily quests ticked today, kept under "checkboxState".
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { createAppAsyncThunk } from '../store/appThunk';
import {
  setCheckboxState,
  uncheckedChecklist,
  type ChecklistKey,
  type DailyChecklist,
} from '../progression/checklist';
import { readStoredValue, writeStoredValue } from '../progression/storageKeys';

/**
 * Passed on from the progression folder, so that users of this section can import them here.
 */
export { setCheckboxState, uncheckedChecklist, type ChecklistKey, type DailyChecklist };

export const checkboxSlice = createSlice({
  name: 'checkbox',
  initialState: uncheckedChecklist,
  reducers: {
    // Sets the given value instead of flipping the old one, so the same action twice gives the
    // same result.
    toggleCheckbox(state, action: PayloadAction<{ key: ChecklistKey; value: boolean }>) {
      state[action.payload.key] = action.payload.value;
    },
    resetCheckboxes() {
      return uncheckedChecklist;
    },
  },
  extraReducers: (builder) =>
    builder.addCase(setCheckboxState, (_state, action) => {
      // Copies just the four keys, which keeps any other field of a stored object out of the
      // state.
      const { cb1, cb2, cb3, cb4 } = action.payload;
      return { cb1, cb2, cb3, cb4 };
    }),
});

export const { toggleCheckbox, resetCheckboxes } = checkboxSlice.actions;
export const checkboxReducer = checkboxSlice.reducer;

export const loadCheckboxState = createAppAsyncThunk(
  'checkbox/loadCheckboxState',
  async (_: void, { extra, dispatch }) => {
    try {
      const stored = await readStoredValue(extra.store, 'checkboxState');
      // With nothing stored the state stays as it is. A failed read is logged and the thunk still
      // fulfils.
      if (stored) dispatch(setCheckboxState(stored));
    } catch (error) {
      extra.log.error('Error loading checkbox state:', error);
    }
  },
);

/**
 * Writes the checklist it is given, not the current state. A failed write is only logged, and the
 * ticks in the store stay.
 */
export const saveCheckboxState = createAppAsyncThunk(
  'checkbox/saveCheckboxState',
  async (checklist: DailyChecklist, { extra }) => {
    try {
      await writeStoredValue(extra.store, 'checkboxState', checklist);
    } catch (error) {
      extra.log.error('Error saving checkbox state:', error);
    }
  },
);
