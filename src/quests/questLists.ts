// The active quest lists as the quest screens use them: read when a screen opens, shortened by
// a completion, written back whole.
import type { AppThunk } from '../store/appThunk';
import type { Platform } from '../platform/types';
import { savePlayerState } from '../store/savePlayerState';
import {
  calculateLeaderBoardPoints,
  increaseDiscipline,
  increaseMental,
  increaseSpirit,
} from '../progression/playerSlice';
import {
  readStoredValue,
  writeStoredValue,
  type QuestItem,
  type QuestListKey,
} from '../progression/storageKeys';
import { questLoadError } from './rotation';

/**
 * Reads the lists one after another. A key without a value gives an empty list; at the first
 * failure the error is logged and that list and the rest stay empty.
 */
export async function loadQuestLists(
  platform: Pick<Platform, 'store' | 'log'>,
  keys: readonly QuestListKey[],
): Promise<QuestItem[][]> {
  const lists: QuestItem[][] = keys.map(() => []);
  try {
    for (const [index, key] of keys.entries())
      lists[index] = (await readStoredValue(platform.store, key)) ?? [];
  } catch (error) {
    platform.log.error(questLoadError, error);
  }
  return lists;
}

export const withoutQuest = (list: readonly QuestItem[], id: number) =>
  list.filter((quest) => quest.id !== id);

/**
 * Writes a shortened list. A failed write is not reported: the screen keeps the shorter list
 * and the stored one still holds the quest, which shows again at the next opening.
 */
export function writeQuestList(
  platform: Pick<Platform, 'store'>,
  key: QuestListKey,
  list: QuestItem[],
): Promise<void> {
  return writeStoredValue(platform.store, key, list).catch(() => undefined);
}

export type QuestStat = 'mental' | 'discipline' | 'spirit';

const statActions = {
  mental: increaseMental,
  discipline: increaseDiscipline,
  spirit: increaseSpirit,
} as const;

/**
 * The record's side of a main quest: the stat rises, the leaderboard points follow, and the
 * record is saved so that the remote entry (and other players' leaderboards) see it. A plain
 * thunk: the record changes between the shortened list's showing and its write.
 */
export const rewardMainQuest =
  (stat: QuestStat): AppThunk<void> =>
  (dispatch) => {
    dispatch(statActions[stat]());
    dispatch(calculateLeaderBoardPoints());
    void dispatch(savePlayerState());
  };
