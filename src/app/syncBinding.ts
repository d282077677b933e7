// The account's sync bound to the store: the record it brings is shown through the store's
// actions (and kept in the secure slot), and what the player must hear of it is told in the
// platform's alerts (their texts in `syncProblems.ts`, loaded when first told).
import { setCheckboxState, type DailyChecklist } from '../progression/checklist';
import { orderedRecord, recordToJson, type PlayerState } from '../progression/playerRecord';
import { setLevel } from '../progression/playerSlice';
import { storeUserData } from '../progression/secureSlotRecord';
import type { SyncHost } from '../sync/accountSync';
import { boardTicks, sameRecord } from '../sync/changes';
import type { AppExtra } from '../store/appThunk';

interface BoundStore {
  dispatch(action: { type: string; payload?: unknown }): unknown;
  getState(): { level: PlayerState; checkbox: DailyChecklist };
}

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
      // The texts load when first told: a problem is rare, and the start carries none of them.
      void import('./syncProblems').then(({ problems }) => {
        const [title, message] = problems[problem];
        platform.alerts.alert(title, message);
      });
      // The day history follows the days judged again.
      if (days)
        void import('../daily/judgedElsewhere').then(({ followJudgedDays }) =>
          followJudgedDays(platform, days),
        );
    },
  };
}
