// The rules of the status screen: the title of a level and the skill-point allocation.
import { createAppAsyncThunk } from '../store/appThunk';
import { savePlayerState } from '../store/savePlayerState';
import {
  decreaseSkillPoints,
  increaseDiscipline,
  increaseMental,
  increaseSpirit,
  increaseStrength,
} from '../progression/playerSlice';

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

/** The slots of the allocation dialog, in order; a point confirmed adds 1.0 to the stat. */
export const allocationSlots = [
  { label: 'STRENGTH :', raise: increaseStrength },
  { label: 'INTELLIGENCE :', raise: increaseMental },
  { label: 'VITALITY :', raise: increaseDiscipline },
  { label: 'AGILITY :', raise: increaseSpirit },
  { label: 'PERCEPTION :', raise: increaseSpirit },
] as const;

export interface Allocation {
  /** Points placed per slot, in slot order. */
  counts: number[];
  /** Points still to place; may hold a fraction, which cannot be placed. */
  available: number;
}

export const emptyCounts = () => allocationSlots.map(() => 0);

/** A point placed (+1) on a slot or taken back (-1); nothing when there is none to move. */
export function handleAllocate(state: Allocation, slot: number, step: 1 | -1): Allocation {
  if (step === 1 && state.available < 1) return state;
  if (step === -1 && (state.counts[slot] ?? 0) === 0) return state;
  return {
    counts: state.counts.map((n, i) => (i === slot ? n + step : n)),
    available: state.available - step,
  };
}

/** No counts, and the counter at the record's skill points. */
const freshAllocation = (skillPoints: number): Allocation => ({
  counts: emptyCounts(),
  available: skillPoints,
});

/** The allocation when the screen first shows. */
export const loadSkillData = freshAllocation;

/** "RESET": the allocation starts again as at the first showing, from the skill points of now. */
export const handlePointsReset = freshAllocation;

/**
 * Spends the placed points, slot by slot: four steps of 0.25 per point, then the points off the
 * record's skill points; then saves the record, so the remote entry has the new stats too.
 */
export const handleConfirmAllocation = createAppAsyncThunk(
  'level/handleConfirmAllocation',
  async (counts: number[], { dispatch }) => {
    for (const [slot, n] of counts.entries()) {
      if (n < 1) continue;
      for (let i = 0; i < 4 * n; i++) dispatch(allocationSlots[slot]!.raise());
      dispatch(decreaseSkillPoints(n));
    }
    void dispatch(savePlayerState());
  },
);
