// The day history as the progress screen shows it: read at every focus, with the day it ends on.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

import { localDate, type DayRecord } from '../daily/dayHistory';
import { usePlatform } from '../platform/PlatformContext';
import type { Platform } from '../platform/types';
import { readStoredValue } from '../progression/storageKeys';

export interface ShownHistory {
  days: DayRecord[];
  /** The local date the charts end on. */
  today: string;
}

/** The stored history and today's date; an unreadable history (logged) is shown as none. */
export async function loadDayHistory(
  platform: Pick<Platform, 'store' | 'log' | 'clock'>,
): Promise<ShownHistory> {
  const today = localDate(platform.clock.now());
  try {
    return { days: (await readStoredValue(platform.store, 'dayHistory')) ?? [], today };
  } catch (error) {
    platform.log.error('Error loading the day history:', error);
    return { days: [], today };
  }
}

/** The history, read again whenever the screen comes into view; null until the first read. */
export function useDayHistory(): ShownHistory | null {
  const platform = usePlatform();
  const [shown, setShown] = useState<ShownHistory | null>(null);
  const reload = useCallback(() => {
    let live = true;
    void loadDayHistory(platform).then((next) => live && setShown(next));
    return () => {
      live = false;
    };
  }, [platform]);
  useFocusEffect(reload);
  return shown;
}
