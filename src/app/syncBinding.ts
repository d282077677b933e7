// The account's sync bound to the store: the record it brings is shown through the store's
// actions (and kept in the secure slot), and what the player must hear of it is told in the
// platform's alerts.
import { followJudgedDays } from '../daily/dayHistory';
import { setCheckboxState, type DailyChecklist } from '../progression/checklist';
import { orderedRecord, recordToJson, type PlayerState } from '../progression/playerRecord';
import { setLevel } from '../progression/playerSlice';
import { storeUserData } from '../progression/secureSlotRecord';
import type { SyncHost, SyncProblem } from '../sync/accountSync';
import { boardTicks, sameRecord } from '../sync/changes';
import type { AppExtra } from '../store/appThunk';

interface BoundStore {
  dispatch(action: { type: string; payload?: unknown }): unknown;
  getState(): { level: PlayerState; checkbox: DailyChecklist };
}

const problems: Record<SyncProblem, [string, string]> = {
  storageRefused: [
    'Storage full',
    'This device could not store your latest changes. They are sent to your account while the app is open; free some space on the device to keep them safe offline.',
  ],
  tooLarge: ['Too large', 'This is more than your account can keep, so it was not saved.'],
  refused: [
    'Not saved',
    'Your account could not take your latest change, so it was not saved. Everything else is kept.',
  ],
  keptOnDevice: [
    'Kept on this device',
    'One of your lists is more than your account can keep, so it stays on this device. Later changes still reach your account.',
  ],
  dayJudgedAgain: [
    'Past day updated',
    'A quest you ticked or unticked reached your account after its day was judged. That day was judged again with it.',
  ],
};

export function syncHost(
  platform: Pick<AppExtra, 'slot' | 'log' | 'alerts' | 'playerData'>,
  store: () => BoundStore,
): SyncHost {
  return {
    deviceRecord: () => store().getState().level,
    show(view, uid) {
      const { level, checkbox } = store().getState();
      if (!sameRecord(level, view.record)) {
        store().dispatch(setLevel(orderedRecord(view.record)));
        void storeUserData(platform, uid, recordToJson(view.record));
      }
      const ticks = boardTicks(view);
      if (
        ticks &&
        (ticks.cb1 !== checkbox.cb1 ||
          ticks.cb2 !== checkbox.cb2 ||
          ticks.cb3 !== checkbox.cb3 ||
          ticks.cb4 !== checkbox.cb4)
      )
        store().dispatch(setCheckboxState(ticks));
    },
    tell(problem, days) {
      const [title, message] = problems[problem];
      platform.alerts.alert(title, message);
      // The day history follows the days judged again.
      if (days) void followJudgedDays(platform, days);
    },
  };
}
