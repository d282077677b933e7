// The rules of the daily board: quest targets by level, box labels, the countdown to the end of
// the day and whether a new day has begun.
import { dayOf, type DayStart } from '../progression/dayString';
import {
  fixedQuestPenaltyDue,
  MEDITATION_LEVEL,
  type ChecklistKey,
} from '../progression/checklist';

export interface QuestTargets {
  pushups: number;
  situps: number;
  run: number;
}

export const MEDITATION_MINUTES = 15;
export { fixedQuestPenaltyDue, MEDITATION_LEVEL };

export function questTargets(playerLevel: number): QuestTargets {
  if (playerLevel >= 100) return { pushups: 200, situps: 200, run: 20 };
  const growth = Math.pow(1.0304, playerLevel);
  const reps = Math.ceil(10 * growth);
  return { pushups: reps, situps: reps, run: Math.ceil(growth) };
}

export function checkboxLabel(key: ChecklistKey, targets: QuestTargets, checked: boolean): string {
  const done = (n: number) => (checked ? String(n) : '0');
  switch (key) {
    case 'cb1':
      return `${targets.pushups} pushups [${done(targets.pushups)}/${targets.pushups}]`;
    case 'cb2':
      return `${targets.situps} situps [${done(targets.situps)}/${targets.situps}]`;
    case 'cb3':
      return `${targets.run} outdoor run [${done(targets.run)}/${targets.run}]`;
    case 'cb4':
      return `Meditate 15 min [${done(MEDITATION_MINUTES)}/15]`;
  }
}

/** The boxes shown at a level: meditation only from level 3. */
export const visibleBoxes = (playerLevel: number): ChecklistKey[] =>
  playerLevel >= MEDITATION_LEVEL ? ['cb1', 'cb2', 'cb3', 'cb4'] : ['cb1', 'cb2', 'cb3'];

const DAY = 86_400_000;
const pad = (n: number) => String(n).padStart(2, '0');

/** The local midnight that ends the day of `now`. */
export function nextLocalMidnight(now: number): number {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1).getTime();
}

/** "HH:MM:SS" to the end of the day (local midnight unless the player's day starts later); a
 * whole day folds to 00. A day made longer by a later start (up to 35 hours) counts its hours. */
export function getTimeRemaining(now: number, end = nextLocalMidnight(now)): string {
  const remaining = end - now;
  const hh =
    remaining > 25 * 3_600_000
      ? Math.floor(remaining / 3_600_000)
      : Math.floor((remaining % DAY) / 3_600_000);
  const mm = Math.floor((remaining % 3_600_000) / 60_000);
  const ss = Math.floor((remaining % 60_000) / 1000);
  return `${pad(hh)}:${pad(mm)}:${pad(ss)}`;
}

/** The countdown is red in the last hour of the day. */
export const isLastHour = (countdown: string) => countdown.startsWith('00');

/** A new day has begun when there was no rollover yet or the last one was on another day (by
 * the player's start of the day). */
export function isNewDay(lastRollover: number | null, now: number, setting?: DayStart): boolean {
  return lastRollover === null || dayOf(lastRollover, setting) !== dayOf(now, setting);
}
