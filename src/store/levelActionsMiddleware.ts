// Applies the table of the level actions: drops a guarded action without a signed-in user, stamps
// the clock's time on those that need it, and follows a mirrored one with a write of the whole
// record to the secure slot. A change that travels goes into the account's outbox.
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import type { Platform } from '../platform/types';
import { levelActionRule } from '../progression/levelActions';
import { recordToJson, type PlayerState } from '../progression/playerRecord';
import { writeUserData } from '../progression/secureSlotRecord';
import type { AccountSync } from '../sync/accountSync';
import { writesAfterPaint } from './paintFirst';

type LevelState = { level: PlayerState };

export function createLevelActionsMiddleware(
  platform: Platform,
  sync: AccountSync,
): Middleware<object, LevelState> {
  return (api) => (next) => (incoming) => {
    const action = incoming as UnknownAction;
    const found = levelActionRule(action?.type);
    if (!found) return next(incoming);
    if (found.guarded && !platform.auth.currentUser()) return incoming;
    const applied = found.clock
      ? { ...action, meta: { ...(action.meta as object), now: platform.clock.now() } }
      : action;
    const before = api.getState().level;
    const result = next(applied);
    const after = api.getState().level;
    const user = platform.auth.currentUser();
    // Within a compound change (a tick, a closed day) the change itself travels, not its parts.
    if (user && found.travels && !sync.capturing)
      sync.record({
        kind: 'action',
        action: {
          type: applied.type,
          ...(applied.payload === undefined ? {} : { payload: applied.payload }),
          ...(found.clock ? { now: (applied.meta as { now: number }).now } : {}),
        },
      });
    const mirrored =
      found.mirror === 'always' || (found.mirror === 'whenChanged' && after !== before);
    if (user && mirrored) {
      const mirror = () =>
        writeUserData(platform, user.uid, recordToJson(after)).catch((error: unknown) => {
          platform.log.error('Error storing user data in the secure slot:', error);
          // The account and the outbox still hold the change; the player learns the device is full.
          sync.storageRefused();
        });
      // The state is immutable: written after the frame, it is still the record as it is now.
      if (writesAfterPaint(applied)) void platform.timers.afterPaint().then(mirror);
      else void mirror();
    }
    return result;
  };
}
