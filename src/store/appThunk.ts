import { createAsyncThunk, type ThunkAction, type UnknownAction } from '@reduxjs/toolkit';

import type { Platform } from '../platform/types';
import type { AccountSync } from '../sync/accountSync';
import type { PlayerData } from '../sync/playerData';
import type { AppDispatch, RootState } from '../app/store';

/** What a thunk reaches as `extra`: the platform's services, the account's sync, and the owner
 * of the player's lists and settings on the device. */
export type AppExtra = Platform & { readonly sync: AccountSync; readonly playerData: PlayerData };

/** Asynchronous store operations: the services come in as `extra`; failures carry a text. */
export const createAppAsyncThunk = createAsyncThunk.withTypes<{
  state: RootState;
  dispatch: AppDispatch;
  extra: AppExtra;
  rejectValue: string;
}>();

/** A plain thunk: no pending or fulfilled actions around it, for work on the path to a frame. */
export type AppThunk<R> = ThunkAction<R, RootState, AppExtra, UnknownAction>;

/** The services of the store's thunks, for the hooks and tests that need them outside one. */
export const services = (): AppThunk<AppExtra> => (_dispatch, _getState, extra) => extra;
