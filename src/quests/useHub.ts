// The hub's life: the rotation check once when the screen is created, the display load at every
// focus, and once more when a draw that the check started has been stored.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useServices } from '../store/hooks';
import { emptyHubCounts, loadHubCounts, type HubCounts } from './hub';
import { checkRotation } from './rotation';

export function useHub(): HubCounts {
  const platform = useServices();
  const [counts, setCounts] = useState(emptyHubCounts);
  const shown = useRef(counts);
  const latestLoad = useRef(0);
  const live = useRef(true);

  const reload = useCallback(() => {
    // Only the newest load is shown, so an older one that ends late cannot undo a newer one.
    const load = ++latestLoad.current;
    void loadHubCounts(platform, shown.current).then((next) => {
      if (!live.current || load !== latestLoad.current) return;
      shown.current = next;
      setCounts(next);
    });
  }, [platform]);

  useEffect(() => {
    live.current = true;
    void checkRotation(platform).then(async (draws) => {
      if (draws.length === 0) return;
      await Promise.all(draws);
      reload();
    });
    return () => {
      live.current = false;
    };
  }, [platform, reload]);

  useFocusEffect(reload);
  // A draw, or a completion, that the account brought from another device.
  useEffect(() => {
    const stops = (['categoryQuests', 'secretQuests'] as const).map((name) =>
      platform.playerData.onAccount(name, reload),
    );
    return () => stops.forEach((stop) => stop());
  }, [platform, reload]);
  return counts;
}
