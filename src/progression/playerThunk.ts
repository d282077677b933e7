// Asynchronous operations on the player record. They see only the "level" section, so that this
// floor does not depend on the store that is built above it; any store holding the section runs
// them.
import { createAsyncThunk } from '@reduxjs/toolkit';

import type { Platform } from '../platform/types';
import type { PlayerState } from './playerRecord';

export const createPlayerAsyncThunk = createAsyncThunk.withTypes<{
  state: { level: PlayerState };
  extra: Platform;
  rejectValue: string;
}>();
