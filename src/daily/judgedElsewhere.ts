// The day history's records of days judged elsewhere or again, loaded when such a day comes:
// a day this device opened that another device's closing judged, and days judged again after a
// late tick or untick.
import type { PlayerState } from '../progression/playerRecord';
import type { AppExtra } from '../store/appThunk';
import type { AccountEntry, JudgedDay } from '../sync/changes';
import { dayRecord } from './dayHistory';

/**
 * The record of a day this device opened that another device's closing judged. That device may
 * have judged it otherwise, out of reach (its own last day, a gap), so its records may fall
 * elsewhere; this device, which lived the day, gives the history the day as the account judged
 * it, unless a record of it is there already.
 */
export async function recordJudgedElsewhere(
  platform: Pick<AppExtra, 'playerData' | 'log'>,
  account: AccountEntry,
  day: string,
  record: Pick<PlayerState, 'level' | 'playerLevel' | 'stats'>,
): Promise<void> {
  const judged = account.judgedDays.find((d) => d.day === day);
  if (!judged) return;
  try {
    const history = await platform.playerData.read('dayHistory');
    if (history?.some(({ date }) => date === day)) return;
    const { cb1, cb2, cb3, cb4 } = judged;
    const item = dayRecord({
      day,
      ticks: { cb1, cb2, cb3, cb4 },
      // What the personal quests came to that day went with the list's reset elsewhere.
      personal: { total: 0, done: 0 },
      penalty: judged.punished !== undefined,
      record,
    });
    // Only where the account's history lacks the day: a record of it that arrives first stands.
    await platform.playerData.edit('dayHistory', { type: 'merge', items: [item] }).written;
  } catch (error) {
    platform.log.error('Error recording the day history:', error);
  }
}

/**
 * Brings the records of days the account judged again in line with how they now stand: their
 * ticks, and the penalty (kept where personal quests were left unfinished, which may have cost it
 * too). The change goes to the account's history even when this device's copy has not caught up
 * with it; a day without a record is not invented.
 */
export async function followJudgedDays(
  platform: Pick<AppExtra, 'playerData' | 'log'>,
  judged: readonly JudgedDay[],
): Promise<void> {
  try {
    const history = (await platform.playerData.read('dayHistory').catch(() => null)) ?? [];
    const edits: Promise<unknown>[] = [];
    for (const { day, cb1, cb2, cb3, cb4, punished } of judged) {
      const kept = history.find(({ date }) => date === day);
      const ticks = { cb1, cb2, cb3, cb4 };
      const penalty =
        punished !== undefined ||
        (kept !== undefined && kept.penalty && kept.personalDone < kept.personalQuests);
      if (kept && penalty === kept.penalty && JSON.stringify(ticks) === JSON.stringify(kept.ticks))
        continue;
      edits.push(
        platform.playerData.edit('dayHistory', {
          type: 'update',
          key: day,
          fields: { ticks, penalty },
        }).written,
      );
    }
    await Promise.all(edits);
  } catch (error) {
    platform.log.error('Error recording the day history:', error);
  }
}
