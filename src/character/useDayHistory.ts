// The day history as the progress screen shows it, with the day it ends on (taken again at every
// focus, so a screen left open over midnight ends on the new day).
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { localDate, type DayRecord } from '../daily/dayHistory';
import { usePlayerData, useServices } from '../store/hooks';

export interface ShownHistory {
  days: DayRecord[];
  /** The local date the charts end on. */
  today: string;
}

/** The history and today's date; null until the first read; an unreadable history (logged) is
 * shown as none. */
export function useDayHistory(): ShownHistory | null {
  const { clock } = useServices();
  const days = usePlayerData('dayHistory', 'Error loading the day history:');
  const [today, setToday] = useState(() => localDate(clock.now()));
  useFocusEffect(useCallback(() => setToday(localDate(clock.now())), [clock]));
  return days === undefined ? null : { days: days ?? [], today };
}
