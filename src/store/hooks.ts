import { useCallback, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '../app/store';
import type { PlayerDataName } from '../progression/playerData';
import type { DataValue } from '../sync/playerData';
import { services, type AppExtra } from './appThunk';

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

// The store's types, for the screens and operations that name them: the store itself is made at
// the top, in the shell.
export type { AppDispatch, AppStore, RootState } from '../app/store';

/** The services the store's thunks reach (the platform, the sync, the player's data). */
export function useServices(): AppExtra {
  const dispatch = useAppDispatch();
  return useMemo(() => dispatch(services()), [dispatch]);
}

/**
 * One of the player's lists or settings as the device holds it, kept current through every edit
 * and every newer value the account brings; undefined until it is read, null for none (or when it
 * could not be read: `readFailed` is logged).
 */
export function usePlayerData<N extends PlayerDataName>(
  name: N,
  readFailed = `Error reading ${name}:`,
): DataValue<N> | null | undefined {
  const { playerData, log } = useServices();
  const value = useSyncExternalStore(
    useCallback((changed: () => void) => playerData.subscribe(name, changed), [playerData, name]),
    () => playerData.current(name),
  );
  const [failed, setFailed] = useState(false);
  useEffect(() => {
    if (value !== undefined) return;
    let live = true;
    playerData.read(name).catch((error: unknown) => {
      log.error(readFailed, error);
      if (live) setFailed(true);
    });
    return () => {
      live = false;
    };
  }, [playerData, log, name, value, readFailed]);
  return value === undefined && failed ? null : value;
}
