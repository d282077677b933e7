// The player's own daily quests ("quests"): adding, ticking (experience and skill points only
// while the penalty switch is on), deleting, and their reset at the day rollover.
import { createAppAsyncThunk, type AppThunk } from '../store/appThunk';
import type { Platform } from '../platform/types';
import { creationId } from '../progression/creationId';
import { recordDataChange } from '../sync/accountSync';
import { savePlayerState } from '../sync/savePlayerState';
import { decreaseLevel, increaseLevel, setSkillPoints } from '../progression/playerSlice';
import {
  decodeStoredValue,
  readStoredValue,
  writeStoredValue,
  type StoredValue,
} from '../progression/storageKeys';
import { readPenaltySwitch, type PenaltySwitchReading } from './penaltySwitch';
import { applyPenalty } from './rollover';

export type PersonalDailyQuest = StoredValue<'quests'>[number];
export type Difficulty = 'L' | 'M' | 'H';

/** The difficulties by the names the add dialog and the rows give them. */
export const difficultyNames: Record<Difficulty, string> = { L: 'Low', M: 'Medium', H: 'Hard' };

/** Skill points by difficulty: "L" 0.25, "M" 0.5, anything else 1. */
export const difficultyWeight = (difficulty: string) =>
  difficulty === 'L' ? 0.25 : difficulty === 'M' ? 0.5 : 1;

type Store = Pick<Platform, 'store' | 'log'>;

const writeQuests = (platform: Store, list: PersonalDailyQuest[]) =>
  writeStoredValue(platform.store, 'quests', list).catch((error) =>
    platform.log.error('Error saving personal quests:', error),
  );

/** The stored list, or null when there is none or it cannot be read. */
export async function loadQuests(platform: Store): Promise<PersonalDailyQuest[] | null> {
  try {
    return await readStoredValue(platform.store, 'quests');
  } catch (error) {
    platform.log.error('Error loading personal quests:', error);
    return null;
  }
}

/** A quest with the text as typed, unticked, under a creation id the list lacks. */
export function newQuest(
  list: readonly PersonalDailyQuest[],
  text: string,
  difficulty: Difficulty,
  now: number,
): PersonalDailyQuest {
  const taken = list.map((q) => q.id);
  return { id: creationId(taken, now), text, difficulty, completed: false };
}

/** Appends a quest and waits for the list to be written. */
export async function addQuest(
  platform: Store,
  list: PersonalDailyQuest[],
  quest: PersonalDailyQuest,
): Promise<PersonalDailyQuest[]> {
  const next = [...list, quest];
  await writeQuests(platform, next);
  recordDataChange(platform, 'quests', { type: 'add', item: quest });
  return next;
}

export function deleteQuest(platform: Store, list: PersonalDailyQuest[], id: string) {
  const next = list.filter((q) => q.id !== id);
  void writeQuests(platform, next);
  recordDataChange(platform, 'quests', { type: 'remove', key: id });
  return next;
}

/**
 * Ticks or unticks one quest of the current list and gives the new list; experience and skill
 * points follow the switch and are saved to the record, as a fixed quest's are. A plain thunk, so
 * that the list is shown and its write started in the same step as the record's change.
 */
export const toggleQuest =
  (
    list: PersonalDailyQuest[],
    id: string,
    penaltySwitch: PenaltySwitchReading,
  ): AppThunk<PersonalDailyQuest[]> =>
  (dispatch, _getState, platform) => {
    const next = list.map((q) => (q.id === id ? { ...q, completed: !q.completed } : q));
    const toggled = next.find((q) => q.id === id);
    if (toggled && penaltySwitch.pointsOn) {
      const w = difficultyWeight(toggled.difficulty);
      if (toggled.completed) {
        dispatch(increaseLevel());
        dispatch(setSkillPoints(w));
      } else {
        dispatch(decreaseLevel());
        dispatch(setSkillPoints(-w));
      }
      void dispatch(savePlayerState());
    }
    void writeQuests(platform, next);
    if (toggled)
      recordDataChange(platform, 'quests', {
        type: 'update',
        key: id,
        fields: { completed: toggled.completed },
      });
    return next;
  };

/** What the rollover found of the personal quests of the day that ended. */
export interface PersonalDaySummary {
  /** The unticked list as it was written back. */
  list: PersonalDailyQuest[];
  total: number;
  done: number;
  penalty: boolean;
}

/** The rollover of the list: one penalty for unfinished quests with the switch on, then all
 * quests unticked. Gives what it found, or null when there was no list or the reset failed. */
export const resetQuestsOfDay = createAppAsyncThunk(
  'dailyPersonalQuests/resetQuestsOfDay',
  async (_: void, { extra, dispatch }): Promise<PersonalDaySummary | null> => {
    try {
      const text = await extra.store.getItem('quests');
      const { rolloverPenalty } = await readPenaltySwitch(extra.store);
      if (!text) return null;
      const list = decodeStoredValue('quests', text);
      if ('unreadable' in rolloverPenalty) throw rolloverPenalty.unreadable;
      const penalty = rolloverPenalty.on && list.some((q) => !q.completed);
      if (penalty) {
        dispatch(applyPenalty());
        void dispatch(savePlayerState());
      }
      const reset = list.map((q) => ({ ...q, completed: false }));
      await writeStoredValue(extra.store, 'quests', reset);
      recordDataChange(extra, 'quests', { type: 'updateAll', fields: { completed: false } });
      return {
        list: reset,
        total: list.length,
        done: list.filter((q) => q.completed).length,
        penalty,
      };
    } catch (error) {
      extra.log.error('Error resetting personal quests:', error);
      return null;
    }
  },
);

/** What a finished reset found; null when there was no list or the reset failed. */
export const resetSummary = (
  done: Awaited<ReturnType<ReturnType<typeof resetQuestsOfDay>>>,
): PersonalDaySummary | null => (resetQuestsOfDay.fulfilled.match(done) ? done.payload : null);

/** The rollover of the list; gives the reset list, or null when there was none. */
export const resetQuests = createAppAsyncThunk(
  'dailyPersonalQuests/resetQuests',
  async (_: void, { dispatch }): Promise<PersonalDailyQuest[] | null> =>
    resetSummary(await dispatch(resetQuestsOfDay()))?.list ?? null,
);
