// Which actions of the "level" section need a signed-in user (guarded), which are followed by a
// write of the whole record to the secure slot (mirrored), and which carry the clock's time.
// This table is the one place that decides it; the middleware below applies it.
import type { Middleware, UnknownAction } from '@reduxjs/toolkit';

import { writesAfterPaint } from '../store/paintFirst';
import type { Platform } from '../platform/types';
import * as level from './playerSlice';
import type { PlayerState } from './playerRecord';
import { recordToJson } from './playerRecord';
import { storeUserData } from './secureSlotRecord';

type Mirror = 'always' | 'never' | 'whenChanged';

interface ActionRule {
  guarded: boolean;
  mirror: Mirror;
  /** The reducer needs the current time (meta.now). */
  clock?: boolean;
}

const rule = (guarded: boolean, mirror: Mirror, clock = false): ActionRule => ({
  guarded,
  mirror,
  clock,
});

export const levelActionRules: Record<string, ActionRule> = {
  [level.setLevel.type]: rule(false, 'never'),
  // The import writes the slot itself, together with the device's keys, so that a failed write
  // leaves both as they were.
  [level.replaceLevel.type]: rule(true, 'never'),
  [level.increaseLevel.type]: rule(true, 'always'),
  [level.decreaseLevel.type]: rule(true, 'always'),
  [level.setPlayerLevel.type]: rule(true, 'always'),
  [level.setPlayerThreshold.type]: rule(true, 'always'),
  [level.setUsername.type]: rule(false, 'never'),
  [level.setUserType.type]: rule(false, 'never'),
  [level.setUserClass.type]: rule(false, 'never'),
  [level.setUserEmail.type]: rule(false, 'never'),
  [level.setStartDate.type]: rule(false, 'never', true),
  // Not guarded; written only when the day changed and someone is signed in.
  [level.setStreak.type]: rule(false, 'whenChanged', true),
  [level.increaseStrength.type]: rule(true, 'always'),
  [level.increaseMental.type]: rule(true, 'always'),
  [level.increaseDiscipline.type]: rule(true, 'always'),
  [level.increaseSpirit.type]: rule(true, 'always'),
  [level.decreaseStrength.type]: rule(true, 'always'),
  [level.decreaseMental.type]: rule(true, 'always'),
  [level.decreaseDiscipline.type]: rule(true, 'always'),
  [level.decreaseSpirit.type]: rule(true, 'always'),
  [level.calculateLeaderBoardPoints.type]: rule(true, 'always'),
  [level.setSkillPoints.type]: rule(true, 'always'),
  [level.decreaseSkillPoints.type]: rule(true, 'always'),
};

type LevelState = { level: PlayerState };

export function createLevelActionsMiddleware(platform: Platform): Middleware<object, LevelState> {
  return (api) => (next) => (incoming) => {
    const action = incoming as UnknownAction;
    const found = typeof action?.type === 'string' ? levelActionRules[action.type] : undefined;
    if (!found) return next(incoming);
    if (found.guarded && !platform.auth.currentUser()) return incoming;
    const applied = found.clock
      ? { ...action, meta: { ...(action.meta as object), now: platform.clock.now() } }
      : action;
    const before = api.getState().level;
    const result = next(applied);
    const after = api.getState().level;
    const user = platform.auth.currentUser();
    const mirrored =
      found.mirror === 'always' || (found.mirror === 'whenChanged' && after !== before);
    if (user && mirrored) {
      // The state is immutable: written after the frame, it is still the record as it is now.
      if (writesAfterPaint(applied))
        void platform.timers
          .afterPaint()
          .then(() => storeUserData(platform, user.uid, recordToJson(after)));
      else void storeUserData(platform, user.uid, recordToJson(after));
    }
    return result;
  };
}
