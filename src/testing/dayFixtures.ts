// Small builders of the day's tests: a checklist, four stats, and a level-3 record whose board
// shows all four fixed quests.
import type { DailyChecklist } from '../progression/checklist';

export const ticks = (cb1: boolean, cb2: boolean, cb3: boolean, cb4: boolean): DailyChecklist => ({
  cb1,
  cb2,
  cb3,
  cb4,
});

export const stats = (s: number, m: number, d: number, sp: number) => ({
  strength: s,
  mental: m,
  discipline: d,
  spirit: sp,
});

export const level3 = {
  level: 60,
  playerLevel: 3,
  playerThreshold: 90,
  prevLevel: 2,
  prevThreshold: 52,
  stats: stats(12, 12, 12, 12),
};
