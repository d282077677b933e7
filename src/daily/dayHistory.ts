// The day history: at every rollover, a record of the day that ended, kept on the device for
// the progress charts. Only the rollover writes it; a day without a start is not invented.
import type { PlayerState } from '../progression/playerRecord';
import type { StoredValue } from '../progression/storageKeys';
import type { AppExtra } from '../store/appThunk';
import type { DailyChecklist } from './checkboxSlice';

export type DayRecord = StoredValue<'dayHistory'>[number];

/** The history keeps the last 400 days. */
export const HISTORY_DAYS = 400;

export interface EndedDay {
  /** The day judged, "YYYY-MM-DD" (by the player's start of the day), as the account judged it. */
  day: string;
  ticks: DailyChecklist;
  personal: { total: number; done: number };
  penalty: boolean;
  /** The record after the rollover's penalties. */
  record: Pick<PlayerState, 'level' | 'playerLevel' | 'stats'>;
}

export function dayRecord(day: EndedDay): DayRecord {
  const { level, playerLevel, stats } = day.record;
  return {
    date: day.day,
    ticks: { ...day.ticks },
    personalQuests: day.personal.total,
    personalDone: day.personal.done,
    penalty: day.penalty,
    level,
    playerLevel,
    stats: { ...stats },
  };
}

/** The history with one more day, the oldest dropped beyond the bound. */
export function appendDay(history: readonly DayRecord[], day: DayRecord): DayRecord[] {
  return [...history, day].slice(-HISTORY_DAYS);
}

/**
 * Adds the days that ended (the day before, and a gap of days never opened after it) to the
 * stored history, in one write. An unreadable history is left as it is (and logged) rather than
 * replaced, so nothing stored is lost.
 */
export async function recordDays(
  platform: Pick<AppExtra, 'playerData' | 'log'>,
  days: readonly EndedDay[],
): Promise<void> {
  if (days.length === 0) return;
  try {
    // Read first: an unreadable history stays as it is.
    await platform.playerData.read('dayHistory');
    const edits = days.map(
      (day) =>
        platform.playerData.edit('dayHistory', {
          type: 'add',
          item: dayRecord(day),
          limit: HISTORY_DAYS,
        }).written,
    );
    await Promise.all(edits);
  } catch (error) {
    platform.log.error('Error recording the day history:', error);
  }
}
