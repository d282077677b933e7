// The four fixed daily quests of a day, as ticked, and the rule that punishes a day that fell
// short: shared by the board, the day rollover and the account's rules for a device's changes.
import { createAction } from '@reduxjs/toolkit';

import * as level from './playerSlice';

export interface DailyChecklist {
  cb1: boolean;
  cb2: boolean;
  cb3: boolean;
  cb4: boolean;
}

export type ChecklistKey = keyof DailyChecklist;

export const uncheckedChecklist: DailyChecklist = {
  cb1: false,
  cb2: false,
  cb3: false,
  cb4: false,
};

/** The level from which the fourth quest (meditation) is shown and counts. */
export const MEDITATION_LEVEL = 3;

/** The fixed quests of the day that ended are punished unless all four were ticked; below
 * level 3 only when a meditation tick survived a fall-back. */
export function fixedQuestPenaltyDue(checklist: DailyChecklist, playerLevel: number): boolean {
  const { cb1, cb2, cb3, cb4 } = checklist;
  if (cb1 && cb2 && cb3 && cb4) return false;
  return !(playerLevel < MEDITATION_LEVEL && !cb4);
}

/** The "checkbox" section's whole checklist replaced: by a stored copy or the account's ticks. */
export const setCheckboxState = createAction<DailyChecklist>('checkbox/setCheckboxState');

/** What an unfinished day costs: every stat and the experience bar fall by one step, in this
 * order. The one rule for the day rollover on the device and for the account's judgment. */
export const dayPenalty = () => [
  level.decreaseStrength(),
  level.decreaseDiscipline(),
  level.decreaseSpirit(),
  level.decreaseMental(),
  level.decreaseLevel(),
];

/** What ticking (or unticking) a fixed quest does to the record, in this order: the experience,
 * the streak, and the start day filled in if it is missing (`startDate`: the record's own). */
export const tickEffects = (ticked: boolean, startDate: string | null) => [
  ticked ? level.increaseLevel() : level.decreaseLevel(),
  level.setStreak(),
  level.setStartDate(startDate),
];
