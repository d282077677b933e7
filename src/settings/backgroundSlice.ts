// The "background" section: which picture lies behind the main screens. Each action also writes
// its own key (started, not waited for); the writes live in the listener below, not the reducer.
import { createListenerMiddleware, createSlice, type PayloadAction } from '@reduxjs/toolkit';

import type { Platform } from '../platform/types';
import type { DeviceCopy } from '../sync/playerData';
import { readStoredValue } from '../progression/storageKeys';
import { createAppAsyncThunk } from '../store/appThunk';

export const backgroundTypes: readonly string[] = ['default', 'black', 'custom'];
export type BackgroundType = 'default' | 'black' | 'custom';

export interface BackgroundState {
  /** Usually one of BackgroundType; another stored text is kept and shows the default picture. */
  backgroundType: string;
  customBackgroundUri: string | null;
}

export const defaultBackground: BackgroundState = {
  backgroundType: 'default',
  customBackgroundUri: null,
};

export const backgroundSlice = createSlice({
  name: 'background',
  initialState: defaultBackground,
  reducers: {
    setBackgroundType(state, action: PayloadAction<string>) {
      state.backgroundType = action.payload;
    },
    setCustomBackgroundUri(state, action: PayloadAction<string>) {
      state.customBackgroundUri = action.payload;
    },
    /** Both choices at once, as already stored (an import): nothing is written. */
    replaceBackground(_state, action: PayloadAction<BackgroundState>) {
      const { backgroundType, customBackgroundUri } = action.payload;
      return { backgroundType, customBackgroundUri };
    },
  },
});

export const { setBackgroundType, setCustomBackgroundUri, replaceBackground } =
  backgroundSlice.actions;
export const backgroundReducer = backgroundSlice.reducer;

export function createBackgroundListener(platform: Platform) {
  const listener = createListenerMiddleware();
  const writeKey = (key: 'backgroundType' | 'customBackgroundUri', value: string) =>
    platform.store.setItem(key, value).catch((error) => {
      platform.log.error(`Error saving ${key}:`, error);
    });
  listener.startListening({
    actionCreator: setBackgroundType,
    effect: (action) => void writeKey('backgroundType', action.payload),
  });
  listener.startListening({
    actionCreator: setCustomBackgroundUri,
    effect: (action) => void writeKey('customBackgroundUri', action.payload),
  });
  return listener.middleware;
}

/** Takes the stored background choice into the section. */
export const loadBackground = createAppAsyncThunk(
  'background/loadBackground',
  async (_: void, { extra, dispatch }) => {
    try {
      const type = await readStoredValue(extra.store, 'backgroundType');
      if (type) dispatch(setBackgroundType(type));
      const uri = await readStoredValue(extra.store, 'customBackgroundUri');
      if (uri) dispatch(setCustomBackgroundUri(uri));
    } catch (error) {
      extra.log.error('Error loading background:', error);
    }
  },
);

/** The picture behind the main screens: a custom location, or one of the two built-in ones. */
export type BackgroundPicture =
  { kind: 'default' } | { kind: 'black' } | { kind: 'uri'; uri: string };

export function backgroundPicture(state: BackgroundState): BackgroundPicture {
  switch (state.backgroundType) {
    case 'black':
      return { kind: 'black' };
    case 'custom':
      return state.customBackgroundUri
        ? { kind: 'uri', uri: state.customBackgroundUri }
        : { kind: 'default' };
    default:
      return { kind: 'default' };
  }
}

/**
 * The background's copy on the device for the account's entry: only the kind travels, since a
 * picture of one's own is a file of the device that picked it (elsewhere "custom" without one
 * shows the default picture).
 */
export function backgroundCopy(
  platform: Pick<Platform, 'store' | 'log'>,
  store: () => {
    getState(): { background: BackgroundState };
    dispatch(action: { type: string; payload?: unknown }): unknown;
  },
): DeviceCopy {
  return {
    async read() {
      // Only a kind the app knows goes to the account.
      const type = await platform.store.getItem('backgroundType');
      return type && backgroundTypes.includes(type) ? { backgroundType: type } : null;
    },
    async write(value) {
      // None in the account: the device keeps its own choice.
      if (value === null) return false;
      const type = (value as { backgroundType?: unknown }).backgroundType;
      if (typeof type !== 'string') {
        platform.log.error('Ignoring an unreadable background from the account:', value);
        return false;
      }
      if (store().getState().background.backgroundType === type) return false;
      // The section's listener writes the key.
      store().dispatch(setBackgroundType(type));
      return true;
    },
  };
}
