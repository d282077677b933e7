// While the app is in the foreground, the sync listens to the player's record and the entries of
// their data, so that an open device shows another's changes within moments. The watch opens once
// the screen has drawn (a start is no slower for it), closes when the app goes to the background
// (where nothing is to be shown) and opens again on the return, after the read the return makes.
// What is heard on one turn is handed on as one batch, as a read of the account would give it.
import type { Platform } from '../platform/types';
import { userPath } from '../progression/playerPersistence';
import { playerDataNames, playerDataPath, type PlayerDataName } from './dataChanges';

/** The values heard together: the record when it was among them, and entries by name. */
export interface Heard {
  record?: unknown;
  entries: Partial<Record<PlayerDataName, unknown>>;
}

export interface AccountWatch {
  /** Listens for this player (in the foreground, once the screen has drawn). */
  start(owner: string): void;
  stop(): void;
}

export function createAccountWatch(
  platform: Pick<Platform, 'db' | 'timers' | 'lifecycle'>,
  hear: (owner: string, heard: Heard) => void,
): AccountWatch {
  let owner: string | null = null;
  let close: (() => void) | null = null;
  /** Raised by each opening and closing, so that an opening overtaken on its way does nothing. */
  let turn = 0;
  let stops: (() => void)[] = [];

  const open = () => {
    const who = owner;
    const mine = ++turn;
    void platform.timers.afterPaint().then(() => {
      if (mine !== turn || !who || close || !platform.lifecycle.inForeground()) return;
      const names = new Map(playerDataNames.map((name) => [playerDataPath(who, name), name]));
      let batch: Heard | null = null;
      close = platform.db.watch([userPath(who), ...names.keys()], (path, value) => {
        if (!batch) {
          const current = (batch = { entries: {} });
          void Promise.resolve().then(() => {
            batch = null;
            if (owner === who) hear(who, current);
          });
        }
        const name = names.get(path);
        if (name) batch.entries[name] = value;
        else if (path === userPath(who)) batch.record = value;
      });
    });
  };

  const shut = () => {
    turn += 1;
    close?.();
    close = null;
  };

  const watch: AccountWatch = {
    start(next) {
      watch.stop();
      owner = next;
      stops = [platform.lifecycle.onPause(shut), platform.lifecycle.onResume(open)];
      open();
    },
    stop() {
      shut();
      stops.forEach((stop) => stop());
      stops = [];
      owner = null;
    },
  };
  return watch;
}
