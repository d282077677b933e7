// The player's own daily quests ("quests"): adding, ticking (experience and skill points only
// while the penalty switch is on, taken back by the untick as given), deleting, and their reset
// at the day rollover.
import { createAppAsyncThunk, type AppExtra, type AppThunk } from '../store/appThunk';
import { creationId } from '../progression/creationId';
import { savePlayerState } from '../store/savePlayerState';
import { decreaseLevel, increaseLevel, setSkillPoints } from '../progression/playerSlice';
import { EXPERIENCE_STEP } from '../progression/playerRules';
import type { StoredValue } from '../progression/storageKeys';
import { readPenaltySwitch, type PenaltySwitchReading } from './penaltySwitch';
import { applyPenalty } from './rollover';

export type PersonalDailyQuest = StoredValue<'quests'>[number];
export type QuestGift = NonNullable<PersonalDailyQuest['gave']>;
export type Difficulty = 'L' | 'M' | 'H';

/** The difficulties by the names the add dialog and the rows give them. */
export const difficultyNames: Record<Difficulty, string> = { L: 'Low', M: 'Medium', H: 'Hard' };

/** Skill points by difficulty: "L" 0.25, "M" 0.5, anything else 1. */
export const difficultyWeight = (difficulty: string) =>
  difficulty === 'L' ? 0.25 : difficulty === 'M' ? 0.5 : 1;

type Services = Pick<AppExtra, 'playerData' | 'log'>;

/** The stored list, or null when there is none or it cannot be read. */
export async function loadQuests({
  playerData,
  log,
}: Services): Promise<PersonalDailyQuest[] | null> {
  try {
    return await playerData.read('quests');
  } catch (error) {
    log.error('Error loading personal quests:', error);
    return null;
  }
}

const edited = ({ log }: Services, written: Promise<void>) =>
  written.catch((error: unknown) => log.error('Error saving personal quests:', error));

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
export const addQuest =
  (quest: PersonalDailyQuest): AppThunk<Promise<PersonalDailyQuest[]>> =>
  async (_dispatch, _getState, extra) => {
    await edited(extra, extra.playerData.edit('quests', { type: 'add', item: quest }).written);
    return extra.playerData.current('quests') ?? [];
  };

/** Deletes a quest; gives the list without it, its write under way. */
export const deleteQuest =
  (id: string): AppThunk<PersonalDailyQuest[]> =>
  (_dispatch, _getState, extra) => {
    const edit = extra.playerData.edit('quests', { type: 'remove', key: id });
    void edited(extra, edit.written);
    return edit.value ?? [];
  };

/** What a tick gives with the switch as it stands: a step of experience and the quest's weight
 * in skill points while points are on, nothing while they are off. */
function tickGift(difficulty: string, pointsOn: boolean): QuestGift {
  return pointsOn
    ? { experience: EXPERIENCE_STEP, points: difficultyWeight(difficulty) }
    : { experience: 0, points: 0 };
}

/**
 * Ticks or unticks one quest of the list as it stands and gives the new list. A tick gives
 * experience and skill points as the switch says, and the quest keeps what it gave; an untick
 * takes back just that, whatever the switch says now. The record's change is saved, as a fixed
 * quest's is. A plain thunk, so that the list is shown and its write started in the same step as
 * the record's change.
 */
export const toggleQuest =
  (id: string, penaltySwitch: PenaltySwitchReading): AppThunk<PersonalDailyQuest[]> =>
  (dispatch, _getState, extra) => {
    const found = (extra.playerData.current('quests') ?? []).find((q) => q.id === id);
    if (!found) return extra.playerData.current('quests') ?? [];
    const completed = !found.completed;
    // The untick takes back what the tick gave, as the quest keeps it; a quest ticked by an
    // earlier build keeps nothing, and gives back what a tick gives with the switch of now.
    const gift = (!completed && found.gave) || tickGift(found.difficulty, penaltySwitch.pointsOn);
    if (gift.experience > 0) dispatch(completed ? increaseLevel() : decreaseLevel());
    if (gift.points > 0) dispatch(setSkillPoints(completed ? gift.points : -gift.points));
    if (gift.experience > 0 || gift.points > 0) void dispatch(savePlayerState());
    void edited(
      extra,
      extra.playerData.edit('quests', {
        type: 'update',
        key: id,
        fields: { completed, gave: completed ? gift : null },
      }).written,
    );
    return extra.playerData.current('quests') ?? [];
  };

/** What the rollover found of the personal quests of the day that ended. */
export interface PersonalDaySummary {
  /** The unticked list as it was written back. */
  list: PersonalDailyQuest[];
  total: number;
  done: number;
  penalty: boolean;
}

/** How the rollover takes the personal quests' penalty: with the closing of the day, told
 * whether one is due before the list is unticked. */
export type WithTheDay = (penalty: boolean) => void;

/** The rollover of the list: one penalty for unfinished quests with the switch on, then all
 * quests unticked. Gives what it found, or null when there was no list or the reset failed.
 * Given `withTheDay`, the penalty is the day's closing's to give, once for the account, and
 * the reset only says whether it is due. */
export const resetQuestsOfDay = createAppAsyncThunk(
  'dailyPersonalQuests/resetQuestsOfDay',
  async (
    withTheDay: WithTheDay | void,
    { extra, dispatch },
  ): Promise<PersonalDaySummary | null> => {
    try {
      const [list, { rolloverPenalty }] = await Promise.all([
        extra.playerData.read('quests'),
        readPenaltySwitch(extra.store),
      ]);
      if (!list) return null;
      if ('unreadable' in rolloverPenalty) throw rolloverPenalty.unreadable;
      const penalty = rolloverPenalty.on && list.some((q) => !q.completed);
      if (withTheDay) withTheDay(penalty);
      else if (penalty) {
        dispatch(applyPenalty());
        void dispatch(savePlayerState());
      }
      const edit = extra.playerData.edit('quests', {
        type: 'updateAll',
        fields: { completed: false },
      });
      await edit.written;
      return {
        list: edit.value ?? [],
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
