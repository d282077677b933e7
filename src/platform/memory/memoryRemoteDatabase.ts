// The remote database in memory: the JSON tree by path, refusing what the backends refuse (a
// value of the wrong shape or too large, and a stale revision).
import type {
  LeaderboardStanding,
  RemoteDatabase,
  RemoteEntry,
  TransactionOptions,
  TransactionResult,
} from '../types';
import { RefusedWriteError, StaleWriteError } from '../errors';
import { COMPARE_AND_SET_PATH, compareAndSet, isAbove, normalisePath } from '../revision';
import { compareStanding, LEADERBOARD_LIMIT } from '../../wire/leaderboardOrder';
import { writesRefusal } from '../../wire/writeRefusal';
import type { Failures } from './failures';
import { settle, clone } from './settle';

/** The paths above the entries of the player's data: as on the local backend, they are read and
 * removed whole, and each entry is written on its own. */
const ENTRY_TREE = /^\/playerData(\/[^/]+)?$/;
const noWriteAbove = (key: string) =>
  new Error(`Cannot write ${key}: each entry below it is written on its own`);

export class MemoryRemoteDatabase implements RemoteDatabase {
  /** Values by normalised path ("/users/u1"); children of a path are the entries below it. */
  readonly values = new Map<string, unknown>();
  /** Every value written, by set or by update, with its normalised path, in order. */
  readonly writes: { path: string; value: unknown }[] = [];
  /** Every completed update, as its normalised paths and their values. */
  readonly updates: Record<string, unknown>[] = [];

  /** The open watches: the paths each listens to, and its listener. */
  private readonly watches = new Set<{
    paths: string[];
    onChange: (path: string, value: unknown) => void;
  }>();

  constructor(
    private readonly failures: Failures,
    initial: Record<string, unknown> = {},
  ) {
    for (const [path, value] of Object.entries(initial))
      this.values.set(normalisePath(path), clone(value));
  }

  async set(path: string, value: unknown): Promise<void> {
    await settle();
    const key = normalisePath(path);
    this.failures.check('db.set', key);
    if (ENTRY_TREE.test(key)) throw noWriteAbove(key);
    this.checkShape({ [key]: value });
    this.checkRevision(key, value);
    this.values.set(key, clone(value));
    this.writes.push({ path: key, value: clone(value) });
    this.tell([key]);
  }

  async update(values: Record<string, unknown>): Promise<void> {
    await settle();
    const changes = Object.entries(values).map(([path, value]): [string, unknown] => [
      normalisePath(path),
      value,
    ]);
    // A failure planned for any of the paths refuses all of them, as the database does.
    for (const [key] of changes) this.failures.check('db.update', key);
    for (const [key] of changes) if (ENTRY_TREE.test(key)) throw noWriteAbove(key);
    this.checkShape(Object.fromEntries(changes));
    for (const [key, value] of changes) this.checkRevision(key, value);
    for (const [key, value] of changes) {
      if (value === null) {
        this.removeAt(key);
      } else {
        this.values.set(key, clone(value));
        this.writes.push({ path: key, value: clone(value) });
      }
    }
    this.updates.push(clone(Object.fromEntries(changes)));
    this.tell(changes.map(([key]) => key));
  }

  /** The backends' checks of what is written, refused as the local backend's 400 or 413. */
  private checkShape(writes: Record<string, unknown>): void {
    const refusal = writesRefusal(writes, (uid) => this.values.get(`/users/${uid}`) ?? null);
    if (refusal) throw new RefusedWriteError(refusal.status, refusal.error);
  }

  /**
   * The backend's rule for a player's record and each entry of the player's data: over a stored
   * one, a write must carry a `revision` above the stored one's (none counts as 0), or it is stale.
   */
  private checkRevision(key: string, value: unknown): void {
    if (!COMPARE_AND_SET_PATH.test(key) || value === null) return;
    const stored = this.values.get(key);
    if (!isAbove(value, stored)) throw new StaleWriteError(clone(stored));
  }

  /** Every committed transaction, by normalised path, in order. */
  readonly transactions: { path: string; value: unknown }[] = [];

  async transaction(
    path: string,
    apply: (current: unknown) => unknown,
    options: TransactionOptions = {},
  ): Promise<TransactionResult> {
    await settle();
    const key = normalisePath(path);
    this.failures.check('db.transaction', key);
    const known = 'known' in options ? { value: options.known } : null;
    return compareAndSet(key, apply, known, {
      read: async () => this.valueAt(key),
      write: async (next) => {
        const projected = Object.entries(options.project?.(clone(next)) ?? {}).map(
          ([at, value]): [string, unknown] => [normalisePath(at), value],
        );
        this.checkShape(Object.fromEntries([[key, next], ...projected]));
        try {
          this.checkRevision(key, next);
        } catch (error) {
          // Another write came first: the next try comes on a later turn, as over a network.
          await settle();
          throw error;
        }
        this.values.set(key, clone(next));
        this.writes.push({ path: key, value: clone(next) });
        this.transactions.push({ path: key, value: clone(next) });
        for (const [at, value] of projected) {
          if (value === null) this.removeAt(at);
          else {
            this.values.set(at, clone(value));
            this.writes.push({ path: at, value: clone(value) });
          }
        }
        this.tell([key, ...projected.map(([at]) => at)]);
        // A response lost on its way back: written, but the caller is told it failed.
        this.failures.check('db.transactionAnswer', key);
      },
    });
  }

  /** The value at a path: the one stored there, or else the object of the values stored below
   * it, as a JSON tree gives its children; null when there is neither. */
  private valueAt(key: string): unknown {
    if (this.values.has(key)) return clone(this.values.get(key));
    const prefix = key === '/' ? '/' : key + '/';
    let tree: Record<string, unknown> | null = null;
    for (const [stored, value] of this.values) {
      if (!stored.startsWith(prefix)) continue;
      const names = stored.slice(prefix.length).split('/');
      let node = (tree ??= {});
      for (const name of names.slice(0, -1)) node = (node[name] ??= {}) as Record<string, unknown>;
      node[names.at(-1)!] = clone(value);
    }
    return tree;
  }

  /** The writes of the entries below a path ("/users"), in order. */
  writesUnder(parent: string): { path: string; value: unknown }[] {
    const prefix = normalisePath(parent) + '/';
    return this.writes.filter((write) => write.path.startsWith(prefix));
  }

  async get(path: string): Promise<unknown> {
    await settle();
    const key = normalisePath(path);
    this.failures.check('db.get', key);
    return this.valueAt(key);
  }

  async queryLeaderboard(level: number, uid: string | null): Promise<LeaderboardStanding> {
    await settle();
    const parent = '/leaderboard';
    this.failures.check('db.queryLeaderboard', parent);
    const entries: RemoteEntry[] = [];
    for (const [key, entry] of this.values) {
      if (!key.startsWith(parent + '/') || key.slice(parent.length + 1).includes('/')) continue;
      if ((entry as Record<string, unknown> | null)?.playerLevel === level)
        entries.push({ key: key.slice(parent.length + 1), value: clone(entry) });
    }
    entries.sort(compareStanding);
    const rank = entries.findIndex((entry) => entry.key === uid) + 1;
    return {
      top: entries.slice(0, LEADERBOARD_LIMIT),
      own: rank > 0 ? { entry: entries[rank - 1]!, rank, exact: true } : null,
    };
  }

  /** Every completed removal (also a null in an update), by normalised path. */
  readonly removals: string[] = [];

  async remove(path: string): Promise<void> {
    await settle();
    const key = normalisePath(path);
    this.failures.check('db.remove', key);
    this.removeAt(key);
    this.tell([key]);
  }

  watch(paths: string[], onChange: (path: string, value: unknown) => void): () => void {
    const watch = { paths: paths.map(normalisePath), onChange };
    this.watches.add(watch);
    // As a real watch, each value as it stands comes first, on a later turn.
    void settle().then(() => {
      if (this.watches.has(watch))
        for (const path of watch.paths) onChange(path, this.valueAt(path));
    });
    return () => void this.watches.delete(watch);
  }

  /** How many watches are open. */
  get watchCount(): number {
    return this.watches.size;
  }

  /** Tells the watches of the paths written (or removed, with all below them), on a later turn,
   * as the database would. */
  private tell(written: string[]): void {
    const touched = (path: string) =>
      written.some(
        (key) => path === key || path.startsWith(key + '/') || key.startsWith(path + '/'),
      );
    for (const watch of this.watches) {
      const paths = watch.paths.filter(touched);
      if (paths.length === 0) continue;
      const values = paths.map((path): [string, unknown] => [path, this.valueAt(path)]);
      void settle().then(() => {
        if (this.watches.has(watch))
          for (const [path, value] of values) watch.onChange(path, value);
      });
    }
  }

  private removeAt(key: string): void {
    for (const stored of [...this.values.keys()])
      if (stored === key || stored.startsWith(key + '/')) this.values.delete(stored);
    this.removals.push(key);
  }
}
