// The arithmetic of experience, levels, stats and the streak. Plain functions over the record.
import { dayString, previousDayString } from './dayString';
import type { PlayerState, PlayerStats } from './playerRecord';

export const EXPERIENCE_STEP = 7;
export const STAT_STEP = 0.25;
export const STAT_FLOOR = 10;

export type Progress = Pick<
  PlayerState,
  'level' | 'playerLevel' | 'playerThreshold' | 'prevLevel' | 'prevThreshold'
>;

/** The threshold after a level-up to newLevel; kept finite so that it survives JSON. */
export function nextThreshold(threshold: number, newLevel: number): number {
  return Math.min(Math.ceil(threshold * Math.pow(1.15, newLevel)), Number.MAX_VALUE);
}

/** Gains one step of experience (or `amount`); at the threshold the level rises by one and
 * experience is 0. */
export function gainExperience(p: Progress, amount = EXPERIENCE_STEP): Progress {
  const level = p.level + amount;
  if (level < p.playerThreshold) return { ...p, level };
  const playerLevel = p.playerLevel + 1;
  return {
    level: 0,
    playerLevel,
    playerThreshold: nextThreshold(p.playerThreshold, playerLevel),
    prevLevel: p.playerLevel,
    prevThreshold: p.playerThreshold,
  };
}

/** Loses one step of experience, falling back to the previous level below 0. */
export function loseExperience(p: Progress): Progress {
  let next: Progress = { ...p, level: p.level - EXPERIENCE_STEP };
  if (next.level < 0 && next.playerLevel > 0) {
    next = {
      ...next,
      playerLevel: p.prevLevel,
      playerThreshold: p.prevThreshold,
      level: p.prevThreshold - EXPERIENCE_STEP,
    };
  }
  if (next.level < 0) next.level = 0;
  return next;
}

export const raiseStat = (value: number) => value + STAT_STEP;

export const lowerStat = (value: number) => Math.max(value - STAT_STEP, STAT_FLOOR);

/** The skill points a record holds to spend: never fewer than none (older records could fall
 * below). */
export function availableSkillPoints(points: number): number {
  return Math.max(0, points);
}

/** The skill points after `change` (negative takes away), from what the record holds to spend
 * and never below none. */
export function skillPointsAfter(points: number, change: number): number {
  return Math.max(0, availableSkillPoints(points) + change);
}

/** Whole skill points placed on stats, each to raise its stat by 1. */
export type SpentPoints = Partial<Record<keyof PlayerStats, number>>;

const statNames: (keyof PlayerStats)[] = ['strength', 'mental', 'discipline', 'spirit'];

/** The points of a spend; NaN unless it places whole points, none or more, on the stats. */
export function pointsSpent(spent: SpentPoints): number {
  let points = typeof spent === 'object' && spent !== null ? 0 : NaN;
  for (const stat of statNames) {
    const n = spent?.[stat] ?? 0;
    points += Number.isSafeInteger(n) && n >= 0 ? n : NaN;
  }
  return points;
}

/** Whether skill points cover a spend (a spend of nothing is none). */
export function coversSpend(skillPoints: number, spent: SpentPoints): boolean {
  const points = pointsSpent(spent);
  return points > 0 && points <= availableSkillPoints(skillPoints);
}

export const leaderboardMean = (s: PlayerStats) =>
  (s.strength + s.mental + s.discipline + s.spirit) / 4;

/** The streak after an interaction at `now`: counted in consecutive local calendar days. */
export function streakAfterInteraction(
  p: Pick<PlayerState, 'currentStreak' | 'lastInteractionDate'>,
  now: number,
): Pick<PlayerState, 'currentStreak' | 'lastInteractionDate'> {
  const today = dayString(now);
  if (p.lastInteractionDate === today) return p;
  const continued = p.lastInteractionDate === previousDayString(now);
  return { currentStreak: continued ? p.currentStreak + 1 : 0, lastInteractionDate: today };
}

/**
 * The streak as the board shows it at `now`: the record's own while the last interaction was
 * today or yesterday, else 0, the value the next interaction will give it.
 */
export function shownStreak(
  p: Pick<PlayerState, 'currentStreak' | 'lastInteractionDate'>,
  now: number,
): number {
  const kept =
    p.lastInteractionDate === dayString(now) || p.lastInteractionDate === previousDayString(now);
  return kept ? p.currentStreak : 0;
}

/** A start day that is set stays; none (null, empty or absent) becomes today. */
export function startDateFor(payload: string | null | undefined, now: number): string {
  return payload ? payload : dayString(now);
}

export const rankLetters = ['E', 'D', 'C', 'B', 'A', 'S', 'SS', 'SSS'] as const;

/** The rank of a player level, a letter per 20 levels; from level 160 on the top rank stays. */
export function rankLetter(playerLevel: number): string {
  const position = Math.floor(Math.max(0, playerLevel) / 20);
  return rankLetters[Math.min(position, rankLetters.length - 1)]!;
}
