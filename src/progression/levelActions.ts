// Which actions of the "level" section need a signed-in user (guarded), which are followed by a
// write of the whole record to the secure slot (mirrored), which carry the clock's time, and
// which are changes that travel to the account as operations (all but the ones that take a
// record in: the account's own, or the one the sign-in brings).
// This table is the one place that decides it; the store's middleware applies it. Every action of
// the section must have its rule: the type checker refuses a new one without.
import { playerSlice } from './playerSlice';

export type Mirror = 'always' | 'never' | 'whenChanged';

export interface ActionRule {
  guarded: boolean;
  mirror: Mirror;
  /** The reducer needs the current time (meta.now). */
  clock?: boolean;
  /** A change of the player's, applied to the account's record as an operation. */
  travels: boolean;
}

const rule = (guarded: boolean, mirror: Mirror, clock = false, travels = true): ActionRule => ({
  guarded,
  mirror,
  clock,
  travels,
});

export const levelActionRules = {
  setLevel: rule(false, 'never', false, false),
  // The import writes the slot itself, together with the device's keys, so that a failed write
  // leaves both as they were.
  replaceLevel: rule(true, 'never'),
  increaseLevel: rule(true, 'always'),
  decreaseLevel: rule(true, 'always'),
  setPlayerLevel: rule(true, 'always'),
  setPlayerThreshold: rule(true, 'always'),
  setUsername: rule(false, 'never'),
  setUserType: rule(false, 'never'),
  setUserClass: rule(false, 'never'),
  setUserEmail: rule(false, 'never', false, false),
  setStartDate: rule(false, 'never', true),
  // Not guarded; written only when the day changed and someone is signed in.
  setStreak: rule(false, 'whenChanged', true),
  increaseStrength: rule(true, 'always'),
  increaseMental: rule(true, 'always'),
  increaseDiscipline: rule(true, 'always'),
  increaseSpirit: rule(true, 'always'),
  decreaseStrength: rule(true, 'always'),
  decreaseMental: rule(true, 'always'),
  decreaseDiscipline: rule(true, 'always'),
  decreaseSpirit: rule(true, 'always'),
  calculateLeaderBoardPoints: rule(true, 'always'),
  setSkillPoints: rule(true, 'always'),
  decreaseSkillPoints: rule(true, 'always'),
  // One change for the whole spend, so that the account takes all of it or none.
  spendSkillPoints: rule(true, 'always'),
} satisfies Record<keyof typeof playerSlice.actions, ActionRule>;

const rulesByType = new Map<string, ActionRule>(
  Object.entries(levelActionRules).map(([name, found]) => [
    playerSlice.actions[name as keyof typeof levelActionRules].type,
    found,
  ]),
);

/** The rule of an action of the "level" section; undefined for any other action. */
export const levelActionRule = (type: unknown): ActionRule | undefined =>
  typeof type === 'string' ? rulesByType.get(type) : undefined;
