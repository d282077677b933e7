// The day history as the progress screen shows it, with the day it ends on: the board's day, by
// the player's start of the day (taken again at every focus and with every new start, so a screen
// left open over the end of the day ends on the new day).
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import type { DayRecord } from '../daily/dayHistory';
import { dayOf } from '../progression/dayString';
import { usePlayerData, useServices } from '../store/hooks';

export interface ShownHistory {
  days: DayRecord[];
  /** The day the charts end on: the board's day. */
  today: string;
}

/** The history and today's date; null until the first read; an unreadable history (logged) is
 * shown as none. */
export function useDayHistory(): ShownHistory | null {
  const { clock } = useServices();
  const days = usePlayerData('dayHistory', 'Error loading the day history:');
  const start = usePlayerData('dayStart', 'Error loading the day start:');
  const [now, setNow] = useState(() => clock.now());
  useFocusEffect(useCallback(() => setNow(clock.now()), [clock]));
  const today = dayOf(now, start ?? undefined);
  return days === undefined || start === undefined ? null : { days: days ?? [], today };
}
