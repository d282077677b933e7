// The day the board is on, by the player's start of the day. The rollover reads the setting
// before it judges (after the account's value, when one is on its way); a tick, the countdown and
// the watch of the rollover take it as the device last read it, midnight until then.
import { dayOf, endOfDay, type DayStart } from '../progression/dayString';
import type { AppExtra } from '../store/appThunk';

type Data = Pick<AppExtra, 'playerData'>;

/** The setting as the device last read it; none (midnight) before that. */
export function dayStartNow({ playerData }: Data): DayStart | undefined {
  return playerData.current('dayStart') ?? undefined;
}

/** The setting as stored; none (midnight) when there is none or it cannot be read (logged). */
export async function readDayStart(
  platform: Data & Pick<AppExtra, 'log'>,
): Promise<DayStart | undefined> {
  try {
    return (await platform.playerData.read('dayStart')) ?? undefined;
  } catch (error) {
    platform.log.error('Error loading the day start:', error);
  }
}

/** The board's day at `now` and the moment it ends. */
export function boardDay(platform: Data, now: number): { day: string; end: number } {
  const setting = dayStartNow(platform);
  const day = dayOf(now, setting);
  return { day, end: endOfDay(day, setting) };
}
