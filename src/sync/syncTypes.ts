// What the account's sync offers the app, and what it asks of the host that shows its record
// (the store binding in the shell).
import type { PlayerState } from '../progression/playerRecord';
import type { AccountEntry, Change, JudgedDay } from './changes';
import type { DataOp, PlayerDataName } from './dataChanges';

/** waiting: the account could not be reached, and changes wait on this device for the next try;
 * offline: it could not be reached, and nothing waits; idle otherwise (a delivery under way is not
 * worth a redraw). */
export type SyncStatus = 'idle' | 'waiting' | 'offline';

/** What the player must be told: the device's store refuses writes (once per run), a change
 * is more than the account keeps, or a change of this device's judged a past day again (once a
 * day). */
export type SyncProblem =
  | 'storageRefused'
  | 'tooLarge'
  | 'dayJudgedAgain'
  /** The account refused changes of the record for good: they left the outbox. */
  | 'refused'
  /** The account cannot take a list as this device holds it: the device keeps it. */
  | 'keptOnDevice'
  /** Skill points this device spent were gone when the spend reached the account: nothing of it
   * was applied. */
  | 'spendRefused';

/** Where the sync's record shows: the store, bound in the shell. */
export interface SyncHost {
  /** The record the device shows (an account without one begins from it). */
  deviceRecord(): PlayerState;
  /** The account's record with this device's pending changes on it, to show. */
  show(view: AccountEntry, uid: string): void;
  /** Tells the player of a problem; with `dayJudgedAgain`, the days judged again. */
  tell(problem: SyncProblem, days?: readonly JudgedDay[]): void;
}

export interface AccountSync {
  /** Binds the sync to the host whose record it keeps. */
  attach(host: SyncHost): void;
  /**
   * Starts for a signed-in user: the device's outbox and copy, then the account (`known`: the
   * record just read at sign-in, read again otherwise). Settles once the account has answered or
   * could not be reached; again for the same user, it gives the same start.
   */
  start(uid: string, known?: unknown): Promise<void>;
  /** Reads the account again, adopts a newer record, and delivers what waits. */
  refresh(): Promise<void>;
  /**
   * A change of one of the player's lists or settings, made on this device: it goes into the
   * outbox like any other. False (and nothing recorded) when it would take the entry over its
   * size bound.
   */
  recordData(name: PlayerDataName, op: DataOp): boolean;
  /** Adds a change made on this device to the outbox; nothing while nobody is signed in. */
  record(change: Change): void;
  /**
   * Runs `work` (the actions that show a change on this device) as one change: the level
   * actions it dispatches are not recorded one by one.
   */
  compound<T>(change: Change, work: () => T): T;
  /** Tells the player, once per run, that the device's store refuses writes (full or gone). */
  storageRefused(): void;
  /** Whether a compound change is being applied (its actions are part of it). */
  readonly capturing: boolean;
  /** Delivers every change recorded so far; rejects with the failure when they could not go. */
  flush(): Promise<void>;
  /** Whether a change made so far has not reached the account yet (it waits in the outbox), or
   * may not have: the stored outbox has not been read. */
  undelivered(): boolean;
  /** The account's entry as this device sees it: the last known record and the pending changes. */
  view(): AccountEntry | null;
  status(): SyncStatus;
  subscribe(listener: () => void): () => void;
  /** Forgets the user (sign-out): stops delivering, keeps nothing in memory. */
  stop(): void;
}
