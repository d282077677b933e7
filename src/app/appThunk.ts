import { createAsyncThunk } from '@reduxjs/toolkit';

import type { Platform } from '../platform/types';
import type { AppDispatch, RootState } from './store';

/** Asynchronous store operations: the platform comes in as `extra`; failures carry a text. */
export const createAppAsyncThunk = createAsyncThunk.withTypes<{
  state: RootState;
  dispatch: AppDispatch;
  extra: Platform;
  rejectValue: string;
}>();
