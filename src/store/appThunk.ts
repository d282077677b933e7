import { createAsyncThunk, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import type { Platform } from '../platform/types';
import type { AppDispatch, RootState } from '../app/store';

/** Asynchronous store operations: the platform comes in as `extra`; failures carry a text. */
export const createAppAsyncThunk = createAsyncThunk.withTypes<{
  state: RootState;
  dispatch: AppDispatch;
  extra: Platform;
  rejectValue: string;
}>();

/** A plain thunk: no pending or fulfilled actions around it, for work on the path to a frame. */
export type AppThunk<R> = ThunkAction<R, RootState, Platform, UnknownAction>;
