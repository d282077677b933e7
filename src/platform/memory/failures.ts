// Failure injection for the memory platform: a test plans that the next call of one operation
// (optionally only for one key or path) fails once.

export type OperationName =
  | 'store.getItem'
  | 'store.setItem'
  | 'store.removeItem'
  | 'slot.write'
  | 'slot.read'
  | 'slot.clear'
  | 'sealer.seal'
  | 'sealer.open'
  | 'auth.signIn'
  | 'auth.signOut'
  | 'auth.deleteUser'
  | 'googleSignIn.hasPlayServices'
  | 'googleSignIn.signIn'
  | 'db.set'
  | 'db.update'
  | 'db.get'
  | 'db.queryLeaderboard'
  | 'db.remove'
  | 'db.transaction'
  | 'db.transactionAnswer'
  | 'notifier.createChannel'
  | 'notifier.configure'
  | 'notifier.post'
  | 'notifier.scheduleDaily'
  | 'notifier.cancelDaily'
  | 'notifier.readPermission'
  | 'notifier.requestPermission'
  | 'notifier.openSettings'
  | 'imagePicker.pickImage'
  | 'files.copy'
  | 'dataFiles.save'
  | 'dataFiles.open'
  | 'files.remove'
  | 'links.open';

export interface PlannedFailure {
  operation: OperationName;
  /** Only a call with this key (store) or path (db) fails; absent: any call. */
  target?: string;
  error?: Error;
  /** Every matching call fails, not only the next (a device store that is full). */
  always?: boolean;
}

export class Failures {
  private planned: PlannedFailure[] = [];

  /** The next matching call of the operation fails with the given (or a default) error. */
  failNext(operation: OperationName, target?: string, error?: Error): void {
    this.planned.push({ operation, target, error });
  }

  /** Every matching call of the operation fails from now on. */
  failAlways(operation: OperationName, target?: string, error?: Error): void {
    this.planned.push({ operation, target, error, always: true });
  }

  /** Throws the planned failure for this call, if there is one, and forgets a one-time one. */
  check(operation: OperationName, target?: string): void {
    const index = this.planned.findIndex(
      (p) => p.operation === operation && (p.target === undefined || p.target === target),
    );
    if (index < 0) return;
    const failure = this.planned[index]!;
    if (!failure.always) this.planned.splice(index, 1);
    throw (
      failure.error ??
      new Error(`${operation} failed${target === undefined ? '' : ` for ${target}`}`)
    );
  }

  get pending(): readonly PlannedFailure[] {
    return this.planned;
  }
}
