// In-memory implementations of every platform service, for tests: a clock and timers that the
// test moves, recorded vibrations, alerts, notifications and log lines, and failure injection.
import type {
  Alerts,
  AppLifecycle,
  AuthService,
  DailyNotification,
  AuthUser,
  DataFiles,
  FileService,
  GoogleSignIn,
  GoogleSignInOptions,
  ImagePicker,
  KeyValueStore,
  PickImageResult,
  PickedDataFile,
  Links,
  LocalNotification,
  LocalNotifier,
  Logger,
  NotificationChannel,
  NotificationPermission,
  Platform,
  Random,
  RemoteDatabase,
  RemoteEntry,
  SecureSlot,
  SlotPair,
  TransactionOptions,
  TransactionResult,
  Vibration,
} from '../types';
import { createDialogQueue, type DialogQueue } from '../dialogQueue';
import { NotificationsNotPermittedError, StaleWriteError } from '../errors';
import { COMPARE_AND_SET_PATH, isAbove, sameRevision } from '../revision';
import { Failures, type OperationName, type PlannedFailure } from './failures';
import { MemoryClock, MemoryTimers } from './memoryClock';

const settle = () => Promise.resolve();
const clone = <T>(value: T): T => (value === undefined ? value : JSON.parse(JSON.stringify(value)));

export class MemoryKeyValueStore implements KeyValueStore {
  readonly values = new Map<string, string>();
  /** Every completed write, in order. */
  readonly writes: { key: string; value: string }[] = [];

  constructor(
    private readonly failures: Failures,
    initial: Record<string, string> = {},
  ) {
    for (const [key, value] of Object.entries(initial)) this.values.set(key, value);
  }

  async getItem(key: string): Promise<string | null> {
    await settle();
    this.failures.check('store.getItem', key);
    return this.values.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    await settle();
    this.failures.check('store.setItem', key);
    this.values.set(key, value);
    this.writes.push({ key, value });
  }

  async removeItem(key: string): Promise<void> {
    await settle();
    this.failures.check('store.removeItem', key);
    this.values.delete(key);
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.values);
  }
}

export class MemorySecureSlot implements SecureSlot {
  pair: SlotPair | null;
  readonly writes: SlotPair[] = [];

  constructor(
    private readonly failures: Failures,
    initial: SlotPair | null = null,
  ) {
    this.pair = initial;
  }

  async write(pair: SlotPair): Promise<void> {
    await settle();
    this.failures.check('slot.write');
    this.pair = { ...pair };
    this.writes.push({ ...pair });
  }

  async read(): Promise<SlotPair | null> {
    await settle();
    this.failures.check('slot.read');
    return this.pair && { ...this.pair };
  }

  async clear(): Promise<void> {
    await settle();
    this.failures.check('slot.clear');
    this.pair = null;
  }
}

export class MemoryAuth implements AuthService {
  /** The user that a Google ID token signs in as; by default one made from the token. */
  usersByToken = new Map<string, AuthUser>();

  constructor(
    private readonly failures: Failures,
    private user: AuthUser | null = null,
  ) {}

  currentUser(): AuthUser | null {
    return this.user;
  }

  async restored(): Promise<AuthUser | null> {
    await settle();
    return this.user;
  }

  async signInWithGoogleIdToken(idToken: string): Promise<AuthUser> {
    await settle();
    this.failures.check('auth.signIn');
    this.user = this.usersByToken.get(idToken) ?? {
      uid: `uid-${idToken}`,
      email: `${idToken}@example.com`,
    };
    return this.user;
  }

  async signOut(): Promise<void> {
    await settle();
    this.failures.check('auth.signOut');
    this.user = null;
  }

  /** The uids of the accounts deleted, in order. */
  readonly deleted: string[] = [];

  async deleteUser(): Promise<void> {
    await settle();
    this.failures.check('auth.deleteUser');
    if (!this.user) throw new Error('No user is signed in');
    this.deleted.push(this.user.uid);
    this.user = null;
  }

  /** Test control: make this user the signed-in one (null: nobody). */
  signInAs(user: AuthUser | null): void {
    this.user = user;
  }
}

export class MemoryGoogleSignIn implements GoogleSignIn {
  configured: GoogleSignInOptions | null = null;
  /** The ID token the next interactive sign-in answers with; null cancels. */
  nextIdToken: string | null = 'google-id-token';

  constructor(private readonly failures: Failures) {}

  configure(options: GoogleSignInOptions): void {
    this.configured = options;
  }

  async hasPlayServices(): Promise<void> {
    await settle();
    this.failures.check('googleSignIn.hasPlayServices');
  }

  async signIn(): Promise<{ idToken: string | null }> {
    await settle();
    this.failures.check('googleSignIn.signIn');
    if (this.nextIdToken === null) throw new Error('Sign-in cancelled');
    return { idToken: this.nextIdToken };
  }
}

const normalisePath = (path: string) => '/' + path.split('/').filter(Boolean).join('/');
const MAX_TRANSACTION_ROUNDS = 25;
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
    this.checkRevision(key, value);
    this.values.set(key, clone(value));
    this.writes.push({ path: key, value: clone(value) });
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
    let current = 'known' in options ? clone(options.known ?? null) : this.valueAt(key);
    for (let round = 0; round < MAX_TRANSACTION_ROUNDS; round++) {
      const next = apply(clone(current));
      if (next === undefined) {
        // Written nothing on a copy that may be old: the answer is the record as it stands.
        const stored = this.valueAt(key);
        if (sameRevision(stored, current)) return { committed: false, value: stored };
        current = stored;
        continue;
      }
      try {
        this.checkRevision(key, next);
      } catch (error) {
        if (!(error instanceof StaleWriteError)) throw error;
        current = error.current;
        await settle();
        continue;
      }
      this.values.set(key, clone(next));
      this.writes.push({ path: key, value: clone(next) });
      this.transactions.push({ path: key, value: clone(next) });
      for (const [projected, value] of Object.entries(options.project?.(clone(next)) ?? {})) {
        const at = normalisePath(projected);
        if (value === null) this.removeAt(at);
        else {
          this.values.set(at, clone(value));
          this.writes.push({ path: at, value: clone(value) });
        }
      }
      // A response lost on its way back: written, but the caller is told it failed.
      this.failures.check('db.transactionAnswer', key);
      return { committed: true, value: clone(next) };
    }
    throw new Error(`Too many concurrent writes to ${key}`);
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

  async queryEqual(path: string, child: string, value: number | string): Promise<RemoteEntry[]> {
    await settle();
    const parent = normalisePath(path);
    this.failures.check('db.queryEqual', parent);
    const entries: RemoteEntry[] = [];
    for (const [key, entry] of this.values) {
      if (!key.startsWith(parent + '/') || key.slice(parent.length + 1).includes('/')) continue;
      if (entry && typeof entry === 'object' && (entry as Record<string, unknown>)[child] === value)
        entries.push({ key: key.slice(parent.length + 1), value: clone(entry) });
    }
    return entries;
  }

  /** Every completed removal (also a null in an update), by normalised path. */
  readonly removals: string[] = [];

  async remove(path: string): Promise<void> {
    await settle();
    const key = normalisePath(path);
    this.failures.check('db.remove', key);
    this.removeAt(key);
  }

  private removeAt(key: string): void {
    for (const stored of [...this.values.keys()])
      if (stored === key || stored.startsWith(key + '/')) this.values.delete(stored);
    this.removals.push(key);
  }
}

export class MemoryNotifier implements LocalNotifier {
  readonly channels: NotificationChannel[] = [];
  readonly posted: { at: number; notification: LocalNotification }[] = [];
  /** The daily notifications armed, by id. */
  readonly daily = new Map<string, DailyNotification>();
  configuredWith: ((notification: unknown) => void) | null = null;

  constructor(
    private readonly failures: Failures,
    private readonly clock: MemoryClock,
  ) {}

  async createChannel(channel: NotificationChannel): Promise<boolean> {
    await settle();
    this.failures.check('notifier.createChannel');
    const existed = this.channels.some((c) => c.id === channel.id);
    if (!existed) this.channels.push({ ...channel });
    return !existed;
  }

  async configure(onNotification: (notification: unknown) => void): Promise<void> {
    await settle();
    this.failures.check('notifier.configure');
    this.configuredWith = onNotification;
  }

  async post(notification: LocalNotification): Promise<void> {
    await settle();
    this.failures.check('notifier.post');
    if (this.permission !== 'granted') throw new NotificationsNotPermittedError();
    this.posted.push({ at: this.clock.now(), notification: { ...notification } });
  }

  async scheduleDaily(request: DailyNotification): Promise<void> {
    await settle();
    this.failures.check('notifier.scheduleDaily');
    this.daily.set(request.id, { ...request });
  }

  async cancelDaily(id: string): Promise<void> {
    await settle();
    this.failures.check('notifier.cancelDaily');
    this.daily.delete(id);
  }

  /** Test control: whether the player allows notifications ("default": never asked). */
  permission: 'granted' | 'denied' | 'default' = 'granted';
  /** Test control: whether the system still asks after "denied"; a refusal when asked ends it. */
  canAskAgain = false;
  /** Test control: the player's answer when the system asks. */
  answerWhenAsked: 'granted' | 'denied' = 'granted';
  permissionRequests = 0;
  /** How often the system put its question to the player. */
  questionsAsked = 0;
  /** Test control: whether the system has a settings page for the app (a browser has none). */
  opensSettings = true;
  settingsOpened = 0;

  async readPermission(): Promise<NotificationPermission> {
    await settle();
    this.failures.check('notifier.readPermission');
    if (this.permission === 'granted') return 'granted';
    if (this.permission === 'default') return 'undecided';
    return this.canAskAgain ? 'refused' : 'blocked';
  }

  async requestPermission(): Promise<boolean> {
    await settle();
    this.failures.check('notifier.requestPermission');
    this.permissionRequests += 1;
    if (this.permission === 'default' || (this.permission === 'denied' && this.canAskAgain)) {
      this.questionsAsked += 1;
      this.permission = this.answerWhenAsked;
      this.canAskAgain = false;
    }
    return this.permission === 'granted';
  }

  async openSettings(): Promise<void> {
    await settle();
    this.failures.check('notifier.openSettings');
    if (this.opensSettings) this.settingsOpened += 1;
  }
}

export class MemoryImagePicker implements ImagePicker {
  /** The photos the next pick answers with; an empty list is a cancel. */
  nextPick: { uri: string }[] = [];
  /** When set, the next pick fails with this message instead. */
  nextError: string | null = null;
  readonly requests: unknown[] = [];

  constructor(private readonly failures: Failures) {}

  async pickImage(options?: unknown): Promise<PickImageResult> {
    await settle();
    this.failures.check('imagePicker.pickImage');
    this.requests.push(options);
    if (this.nextError !== null)
      return { canceled: false, errorMessage: this.nextError, assets: [] };
    return {
      canceled: this.nextPick.length === 0,
      assets: this.nextPick.map((a) => ({ ...a })),
    };
  }
}

export class MemoryFiles implements FileService {
  readonly files = new Map<string, string>();
  readonly copies: { from: string; to: string }[] = [];

  constructor(private readonly failures: Failures) {}

  documentDirectory(): string {
    return '/documents';
  }

  async copy(from: string, to: string): Promise<void> {
    await settle();
    this.failures.check('files.copy', to);
    this.copies.push({ from, to });
    this.files.set(to, from);
  }

  async readable(location: string): Promise<string | null> {
    await settle();
    return location.startsWith('file://') && this.files.has(location.slice('file://'.length))
      ? location
      : null;
  }

  async dataAddress(location: string): Promise<string | null> {
    await settle();
    const content = location.startsWith('file://')
      ? this.files.get(location.slice('file://'.length))
      : undefined;
    return content?.startsWith('data:') ? content : null;
  }

  async remove(location: string): Promise<void> {
    await settle();
    this.failures.check('files.remove', location);
    if (location.startsWith('file://')) this.files.delete(location.slice('file://'.length));
  }
}

export class MemoryDataFiles implements DataFiles {
  /** Every file handed out, in order. */
  readonly saved: { fileName: string; text: string }[] = [];
  /** The files that the next picks answer with, in turn; an empty queue (or null) is a cancel. */
  readonly toOpen: ({ name: string; text: string; size?: number | null } | null)[] = [];
  /** How many picked files were read. */
  reads = 0;

  constructor(private readonly failures: Failures) {}

  async save(fileName: string, text: string): Promise<void> {
    await settle();
    this.failures.check('dataFiles.save', fileName);
    this.saved.push({ fileName, text });
  }

  async open(): Promise<PickedDataFile | null> {
    await settle();
    this.failures.check('dataFiles.open');
    const next = this.toOpen.shift() ?? null;
    if (next === null) return null;
    return {
      name: next.name,
      size: next.size === undefined ? new TextEncoder().encode(next.text).length : next.size,
      readText: async () => {
        await settle();
        this.reads += 1;
        return next.text;
      },
    };
  }
}

export class MemoryLogger implements Logger {
  readonly lines: { level: 'error' | 'info'; message: string; detail?: unknown }[] = [];

  error(message: string, error?: unknown): void {
    this.lines.push({ level: 'error', message, detail: error });
  }

  info(message: string, detail?: unknown): void {
    this.lines.push({ level: 'info', message, detail });
  }

  /** The messages of the error lines, in order. */
  errors(): string[] {
    return this.lines.filter((l) => l.level === 'error').map((l) => l.message);
  }
}

export class MemoryLifecycle implements AppLifecycle {
  private listeners = new Set<() => void>();

  onResume(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Test control: the app comes back to the foreground. */
  resume(): void {
    for (const listener of [...this.listeners]) listener();
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private reconnectListeners = new Set<() => void>();

  onReconnect(listener: () => void): () => void {
    this.reconnectListeners.add(listener);
    return () => this.reconnectListeners.delete(listener);
  }

  /** Test control: the device's connection comes back. */
  reconnect(): void {
    for (const listener of [...this.reconnectListeners]) listener();
  }

  get reconnectListenerCount(): number {
    return this.reconnectListeners.size;
  }
}

export class MemoryRandom implements Random {
  /** Values handed out in turn, cycling; by default a fixed sequence. */
  constructor(public sequence: number[] = [0.5]) {}
  private index = 0;

  next(): number {
    const value = this.sequence[this.index % this.sequence.length] ?? 0;
    this.index += 1;
    return value;
  }
}

export interface MemoryPlatformOptions {
  /** Start time: ms since the epoch, a Date or an ISO text. Default 2026-01-15T12:00:00Z. */
  now?: number | Date | string;
  /** The signed-in user; absent: nobody. */
  user?: AuthUser | null;
  /** Initial device-store contents. */
  storage?: Record<string, string>;
  /** Initial secure-slot pair. */
  slot?: SlotPair | null;
  /** Initial remote database contents by path. */
  remote?: Record<string, unknown>;
  /** Failures planned from the start. */
  failures?: PlannedFailure[];
  random?: number[];
  /** The banner's ad unit; absent: no banner. */
  adUnitId?: string;
}

export interface MemoryPlatform extends Platform {
  store: MemoryKeyValueStore;
  slot: MemorySecureSlot;
  auth: MemoryAuth;
  googleSignIn: MemoryGoogleSignIn;
  db: MemoryRemoteDatabase;
  notifier: MemoryNotifier;
  clock: MemoryClock;
  timers: MemoryTimers;
  lifecycle: MemoryLifecycle;
  random: MemoryRandom;
  imagePicker: MemoryImagePicker;
  files: MemoryFiles;
  dataFiles: MemoryDataFiles;
  vibration: Vibration & { calls: number[] };
  alerts: Alerts & { shown: { title: string; message?: string }[] };
  links: Links & { opened: string[] };
  dialogs: DialogQueue;
  log: MemoryLogger;
  failures: Failures;
  failNext(operation: OperationName, target?: string, error?: Error): void;
}

export function createMemoryPlatform(options: MemoryPlatformOptions = {}): MemoryPlatform {
  const failures = new Failures();
  for (const f of options.failures ?? []) failures.failNext(f.operation, f.target, f.error);
  const clock = new MemoryClock(0);
  clock.set(options.now ?? '2026-01-15T12:00:00.000Z');
  const vibrationCalls: number[] = [];
  const shown: { title: string; message?: string }[] = [];
  const opened: string[] = [];
  return {
    store: new MemoryKeyValueStore(failures, options.storage),
    slot: new MemorySecureSlot(failures, options.slot ?? null),
    auth: new MemoryAuth(failures, options.user ?? null),
    googleSignIn: new MemoryGoogleSignIn(failures),
    db: new MemoryRemoteDatabase(failures, options.remote),
    notifier: new MemoryNotifier(failures, clock),
    clock,
    timers: new MemoryTimers(clock),
    lifecycle: new MemoryLifecycle(),
    random: new MemoryRandom(options.random),
    imagePicker: new MemoryImagePicker(failures),
    files: new MemoryFiles(failures),
    dataFiles: new MemoryDataFiles(failures),
    vibration: {
      calls: vibrationCalls,
      vibrate: (ms) => void vibrationCalls.push(ms),
    },
    alerts: {
      shown,
      alert: (title, message) =>
        void shown.push(message === undefined ? { title } : { title, message }),
    },
    links: {
      opened,
      open: async (url) => {
        failures.check('links.open', url);
        opened.push(url);
      },
    },
    dialogs: createDialogQueue(),
    ads: { bannerUnitId: options.adUnitId ?? '' },
    log: new MemoryLogger(),
    failures,
    failNext: (operation, target, error) => failures.failNext(operation, target, error),
  };
}

/** Lets every pending promise callback run (memory services settle on microtasks). */
export async function flushPromises(rounds = 20): Promise<void> {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
}
