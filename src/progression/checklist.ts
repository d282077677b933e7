// The four fixed daily quests of a day, as ticked, and the rule that punishes a day that fell
// short: shared by the board, the day rollover and the account's rules for a device's changes.
import { createAction } from '@reduxjs/toolkit';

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
