// The store, assembled at the top from the sections and the sync (as the Redux templates' app/store).
import { addListener, combineReducers, configureStore } from '@reduxjs/toolkit';

import { profilePictureCopy } from '../character/profilePicture';
import { drawCopy } from '../quests/drawnQuests';
import { checkboxReducer } from '../daily/checkboxSlice';
import type { Platform } from '../platform/types';
import { playerReducer } from '../progression/playerSlice';
import {
  backgroundCopy,
  backgroundReducer,
  createBackgroundListener,
} from '../settings/backgroundSlice';
import { createAccountSync } from '../sync/accountSync';
import { createPlayerData } from '../sync/playerData';
import type { AppExtra } from '../store/appThunk';
import { createLevelActionsMiddleware } from '../store/levelActionsMiddleware';
import { sectionsCleared } from '../store/session';
import { syncHost } from './syncBinding';

const sections = combineReducers({
  level: playerReducer,
  checkbox: checkboxReducer,
  background: backgroundReducer,
});

const rootReducer: typeof sections = (state, action) =>
  sections(sectionsCleared.match(action) ? undefined : state, action);

export type RootState = ReturnType<typeof rootReducer>;

export interface MakeStoreOptions {
  platform: Platform;
  preloadedState?: Partial<RootState>;
}

/** A fresh store wired to the given platform; every test and every app start makes its own. */
export function makeStore({ platform, preloadedState }: MakeStoreOptions) {
  // The background's copy and the sync's host reach the store, which is made just below.
  const playerData = createPlayerData(
    platform,
    {
      background: backgroundCopy(platform, () => store),
      profilePicture: profilePictureCopy(platform),
      categoryQuests: drawCopy(platform, 'categoryQuests'),
      secretQuests: drawCopy(platform, 'secretQuests'),
    },
    (name, op) => sync.recordData(name, op),
  );
  const sync = createAccountSync(platform, playerData);
  // The platform's services as they stand (a test may swap one), with the two beside them.
  const extra: AppExtra = Object.assign(Object.create(platform) as Platform, { sync, playerData });
  const store = configureStore({
    reducer: rootReducer,
    preloadedState,
    middleware: (getDefault) =>
      getDefault({
        thunk: { extraArgument: extra },
        // A screen that listens for an action hands its effect over in the action itself.
        serializableCheck: { ignoredActions: [addListener.type] },
      })
        .prepend(createLevelActionsMiddleware(platform, sync))
        .concat(createBackgroundListener(platform)),
    // Actions marked to batch (one gesture's) tell the subscribers once, in the same task.
    enhancers: (getDefault) => getDefault({ autoBatch: { type: 'tick' } }),
  });
  sync.attach(syncHost(extra, () => store));
  return store;
}

export type AppStore = ReturnType<typeof makeStore>;
export type AppDispatch = AppStore['dispatch'];
