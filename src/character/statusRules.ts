// The rules of the status screen: the title of a level and the skill-point allocation.
import { createAppAsyncThunk } from '../store/appThunk';
import { savePlayerState } from '../store/savePlayerState';
import { spendSkillPoints } from '../progression/playerSlice';
import {
  availableSkillPoints,
  coversSpend,
  pointsSpent,
  type SpentPoints,
} from '../progression/playerRules';

export const titles = [
  'Wolf Slayer',
  'Dungeon Explorer',
  'Silent Assassin',
  'Necromancer ',
  'Shadow Conjurer',
  'Master of Shadows',
  'Abyssal Warrior',
  'Soul Harvester',
  'Dark Sovereign',
  'Shadow Monarch',
] as const;

/** The title of a player level, one per ten levels; from level 100 on the last one stays. */
export function titleFor(playerLevel: number): string {
  const index = Math.floor(Math.max(0, playerLevel) / 10);
  return titles[Math.min(index, titles.length - 1)]!;
}

/** The slots of the allocation dialog, in order, and the stat each raises; a point confirmed
 * adds 1.0 to the stat. */
export const allocationSlots = [
  { label: 'STRENGTH :', stat: 'strength' },
  { label: 'INTELLIGENCE :', stat: 'mental' },
  { label: 'VITALITY :', stat: 'discipline' },
  { label: 'AGILITY :', stat: 'spirit' },
  { label: 'PERCEPTION :', stat: 'spirit' },
] as const;

export interface Allocation {
  /** Points placed per slot, in slot order. */
  counts: number[];
  /** Points still to place; may hold a fraction, which cannot be placed. */
  available: number;
}

export const emptyCounts = () => allocationSlots.map(() => 0);

const placed = (counts: readonly number[]) => counts.reduce((sum, n) => sum + n, 0);

/** A point placed (+1) on a slot or taken back (-1); nothing when there is none to move. */
export function handleAllocate(state: Allocation, slot: number, step: 1 | -1): Allocation {
  if (step === 1 && state.available < 1) return state;
  if (step === -1 && (state.counts[slot] ?? 0) === 0) return state;
  return {
    counts: state.counts.map((n, i) => (i === slot ? n + step : n)),
    available: state.available - step,
  };
}

/**
 * The allocation over the record's skill points as they are now, with the points placed so far
 * (none at the first showing). When the points no longer cover what is placed (spent on another
 * device), the placement is cut back from the last slot up; the counts themselves are given back
 * when they still fit.
 */
export function loadSkillData(skillPoints: number, counts: number[] = emptyCounts()): Allocation {
  const points = availableSkillPoints(skillPoints);
  let over = placed(counts) - Math.floor(points);
  if (over <= 0) return { counts, available: points - placed(counts) };
  const cut = [...counts];
  for (let slot = cut.length - 1; slot >= 0 && over > 0; slot--) {
    const taken = Math.min(cut[slot]!, over);
    cut[slot] = cut[slot]! - taken;
    over -= taken;
  }
  return { counts: cut, available: points - placed(cut) };
}

/** "RESET": no counts, and the counter at the record's skill points of now. */
export const handlePointsReset = (skillPoints: number) => loadSkillData(skillPoints);

/** The whole points placed, by the stat they raise. */
export function spentPoints(counts: readonly number[]): SpentPoints {
  const spent: SpentPoints = {};
  for (const [slot, n] of counts.entries()) {
    const stat = allocationSlots[slot]?.stat;
    if (stat && Number.isSafeInteger(n) && n > 0) spent[stat] = (spent[stat] ?? 0) + n;
  }
  return spent;
}

/**
 * Spends the placed points as one change, when the record's skill points cover them all (the
 * account takes it only while its own record's points do): four steps of 0.25 per point, then the
 * points off the record; then saves the record, so the remote entry has the new stats too. Gives
 * the points spent: none when nothing was placed or the record no longer holds them (spent on
 * another device meanwhile), and then nothing travels.
 */
export const handleConfirmAllocation = createAppAsyncThunk(
  'level/handleConfirmAllocation',
  async (counts: number[], { dispatch, getState, extra }): Promise<number> => {
    const spent = spentPoints(counts);
    if (!extra.auth.currentUser() || !coversSpend(getState().level.skillPoints, spent)) return 0;
    dispatch(spendSkillPoints(spent));
    void dispatch(savePlayerState());
    return pointsSpent(spent);
  },
);
