// The services the app needs from the device, the browser or a hosted backend. Each interface
// holds only the operations the app uses; implementations live beside this file.

import type { FirebaseConfig } from './firebase/firebaseConfig';

/** The device's persistent store of texts. `getItem` gives null when the key holds nothing. */
export interface KeyValueStore {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** One protected (user name, secret) pair. */
export interface SlotPair {
  username: string;
  secret: string;
}

export interface SecureSlot {
  /** Replaces any pair already held. */
  write(pair: SlotPair): Promise<void>;
  read(): Promise<SlotPair | null>;
  clear(): Promise<void>;
}

/**
 * Seals texts under the device's own key (the secure slot's), so that a copy of the player's
 * record can be kept in the plain device store: nothing of a sealed text reads without that key,
 * which never leaves the device's protected storage.
 */
export interface Sealer {
  seal(text: string): Promise<string>;
  /** Rejects when the text was not sealed under this device's key, or was altered since. */
  open(sealed: string): Promise<string>;
}

export interface AuthUser {
  uid: string;
  email: string | null;
}

export interface AuthService {
  /** The signed-in user as the service knows it right now (null before it has restored). */
  currentUser(): AuthUser | null;
  /** Resolves once the service has restored the user kept from an earlier run. */
  restored(): Promise<AuthUser | null>;
  /** Signs in with a credential built from a Google ID token. */
  signInWithGoogleIdToken(idToken: string): Promise<AuthUser>;
  /** Ends the session on this device; the account stays. */
  signOut(): Promise<void>;
  /**
   * Deletes the signed-in user's account at the sign-in service; the session ends with it.
   * Rejects with RecentSignInRequiredError when the service wants a fresh sign-in first.
   */
  deleteUser(): Promise<void>;
}

export interface GoogleSignInOptions {
  webClientId: string;
  offlineAccess: boolean;
  forceCodeForRefreshToken: boolean;
}

export interface GoogleSignIn {
  configure(options: GoogleSignInOptions): void;
  /** Rejects when Google Play services are missing. */
  hasPlayServices(): Promise<void>;
  /** Interactive account choice; rejects when the user cancels. */
  signIn(): Promise<{ idToken: string | null }>;
}

export interface RemoteEntry {
  key: string;
  value: unknown;
}

/** The best of the leaderboard at one level, and where one player stands there. */
export interface LeaderboardStanding {
  /** At most 100 entries of "/leaderboard" at the level, best first: the most points; equal
   * points, the most experience; then by key. */
  top: RemoteEntry[];
  /**
   * The player's own entry when it is at the level, with the player's rank among the players of
   * the level (1: the first). Not `exact` where the database counts no further than its answer:
   * the rank is then at least this.
   */
  own: { entry: RemoteEntry; rank: number; exact: boolean } | null;
}

/** A JSON tree: paths such as "/users/{uid}", "/leaderboard/{uid}", "/playerData/{uid}/{name}". */
export interface RemoteDatabase {
  /** Replaces the value at the path; resolves once the database has confirmed the write. */
  set(path: string, value: unknown): Promise<void>;
  /**
   * Writes several paths at once, each value replacing the one at its path (null removes it):
   * all of them or, when the database refuses one, none. Resolves once confirmed.
   */
  update(values: Record<string, unknown>): Promise<void>;
  /**
   * Reads the value at the path once; null when there is none. A path above entries gives them as
   * an object by key ("/playerData/{uid}": the entries by name).
   */
  get(path: string): Promise<unknown>;
  /** The leaderboard at a level, read once, and where the player `uid` (none: null) stands. */
  queryLeaderboard(level: number, uid: string | null): Promise<LeaderboardStanding>;
  /** Removes the value at the path (and everything below it); resolves once confirmed. */
  remove(path: string): Promise<void>;
  /**
   * Compare-and-set on one record ("/users/{uid}") or one entry of the player's data
   * ("/playerData/{uid}/{name}"), each carrying a `revision`. `apply` is given the record as the
   * database holds it (null when there is none) and gives the value to write, whose `revision`
   * must be above the stored one's, or undefined to write nothing. When another write came first
   * the database refuses this one and `apply` runs again on the newer record, so it must be pure
   * and may run several times. `known` is the caller's copy of the record, used in place of a
   * first read. Once the write is confirmed, the entries beside it are written from the committed
   * record (by `project`: a record's leaderboard entry, which the local backend derives itself in
   * the same transaction; an entry of the player's data has none). Resolves with the committed
   * record, or the current one when `apply` wrote nothing.
   */
  transaction(
    path: string,
    apply: (current: unknown) => unknown,
    options?: TransactionOptions,
  ): Promise<TransactionResult>;
  /**
   * Listens to the signed-in player's own record ("/users/{uid}") and entries of their data
   * ("/playerData/{uid}/{name}"), all of one player: `onChange` is given each path's value as it
   * stands once the watch is up (and again after a lost connection came back), then each time
   * it is written (null: removed). A failure of the connection is retried by the watch itself.
   * Gives the function that stops listening.
   */
  watch(paths: string[], onChange: (path: string, value: unknown) => void): () => void;
}

export interface TransactionOptions {
  /** The caller's copy of the record, tried before any read (null: it knows there is none). */
  known?: unknown;
  /** The entries written beside the committed record, by path (null removes one). */
  project?: (committed: unknown) => Record<string, unknown>;
}

export interface TransactionResult {
  /** Whether a value was written; false when `apply` gave undefined. */
  committed: boolean;
  /** The record as the database holds it now. */
  value: unknown;
}

export interface NotificationChannel {
  id: string;
  name: string;
  description: string;
  importance: number;
  vibration: boolean;
}

export interface LocalNotification {
  channelId: string;
  title: string;
  body: string;
  showWhenIdle: boolean;
  /** Delivery time in ms since the epoch; absent means at once. */
  deliverAt?: number;
  priority?: 'high';
  importance?: 'high';
}

export interface DailyNotification {
  /** Arming again with the same id replaces the earlier one. */
  id: string;
  hour: number;
  minute: number;
  notification: LocalNotification;
}

export interface LocalNotifier {
  /** Resolves true when the channel was created, false when it already existed. */
  createChannel(channel: NotificationChannel): Promise<boolean>;
  /** Requests the permission and hands the notification that opened the app to the handler. */
  configure(onNotification: (notification: unknown) => void): Promise<void>;
  post(notification: LocalNotification): Promise<void>;
  /** A notification every day at a local time, delivered by the system even while the app is
   * not running (in a browser: while the page is open). */
  scheduleDaily(request: DailyNotification): Promise<void>;
  /** Removes the daily notification armed under this id; nothing happens when there is none. */
  cancelDaily(id: string): Promise<void>;
  /** Whether the system will show notifications, and whether it can still ask; asks nothing. */
  readPermission(): Promise<NotificationPermission>;
  /** Asks the player for the permission where the system still asks ("undecided" or "refused");
   * resolves whether it is now given. A "blocked" permission stands without a question. */
  requestPermission(): Promise<boolean>;
  /** Whether `openSettings` can show the app's page of the system settings (a browser has none:
   * its site settings are the player's to open). */
  readonly opensSettings: boolean;
  /** Opens the app's page of the system settings, where notifications are allowed; nothing where
   * `opensSettings` is false. */
  openSettings(): Promise<void>;
}

/**
 * - granted: notifications are shown
 * - undecided: never asked; the system asks when the app requests the permission
 * - refused: the player said no, and the system would still ask again
 * - blocked: refused for good; only the system's or the browser's settings can allow them
 */
export type NotificationPermission = 'granted' | 'undecided' | 'refused' | 'blocked';

export interface Clock {
  /** The current time in ms since the epoch. */
  now(): number;
}

export type TimerHandle = { readonly id: number };

export interface Timers {
  setInterval(callback: () => void, ms: number): TimerHandle;
  clearInterval(handle: TimerHandle): void;
  /** A one-shot timer whose callback may also run while the app is in the background. */
  setTimeout(callback: () => void, ms: number): TimerHandle;
  clearTimeout(handle: TimerHandle): void;
  /**
   * Resolves once the screen has drawn the frame that shows the latest changes, for work that
   * need not delay it (saves after a tick). A page in the background draws no frames, so it
   * resolves after a short time all the same.
   */
  afterPaint(): Promise<void>;
  /**
   * Runs the callback once the app has nothing else to do (the frames and input in hand are
   * over), or after `longestWait` ms all the same; `clearTimeout` cancels it.
   */
  whenIdle(callback: () => void, longestWait: number): TimerHandle;
}

export interface Random {
  /** Uniform in [0, 1). */
  next(): number;
}

export interface PickImageOptions {
  maxWidth?: number;
  maxHeight?: number;
  quality?: number;
}

/** What the photo library answered: a cancel, a failure with its message, or the photos. */
export interface PickImageResult {
  canceled: boolean;
  errorMessage?: string;
  assets: { uri: string }[];
}

export interface ImagePicker {
  /** One photo from the library. Never rejects: a failure comes back as `errorMessage`. */
  pickImage(options?: PickImageOptions): Promise<PickImageResult>;
}

export interface FileService {
  /** The absolute path of the app's documents folder, without "file://" or a trailing "/". */
  documentDirectory(): string;
  /** Copies the file at a location (as the picker gives it) to a path in the documents folder. */
  copy(from: string, to: string): Promise<void>;
  /**
   * An address a picture can be drawn from, for a "file://" location of a copy this service
   * made; null when there is no such copy.
   */
  readable(location: string): Promise<string | null>;
  /**
   * The picture of a copy this service made, as a data address ("data:image/jpeg;base64,…"),
   * for the account; null when there is no such copy. `copy` takes such an address as its source.
   */
  dataAddress(location: string): Promise<string | null>;
  /** Removes the copy at a "file://" location this service made; nothing happens without one. */
  remove(location: string): Promise<void>;
}

/** A file the player picked: its name, its size when the system tells it, and its text. */
export interface PickedDataFile {
  name: string;
  /** In bytes; null when the system does not say. */
  size: number | null;
  /** Reads the whole file as UTF-8 text. */
  readText(): Promise<string>;
}

/** Files of the player's own data (a backup), handed out and picked back in. */
export interface DataFiles {
  /** Hands a JSON text to the player as a file of this name: a share sheet on devices, a download
   * in a browser. */
  save(fileName: string, text: string): Promise<void>;
  /** Lets the player pick a JSON file; null when they cancel. */
  open(): Promise<PickedDataFile | null>;
}

export interface Vibration {
  vibrate(ms: number): void;
}

export interface Alerts {
  /** Shows an alert; does not wait for the user. */
  alert(title: string, message?: string): void;
}

export interface Links {
  open(url: string): Promise<void>;
}

/** A request from a service for the screen: an alert, or the local account chooser. */
export type DialogRequest =
  | { id: number; kind: 'alert'; title: string; message?: string; dismiss(): void }
  | { id: number; kind: 'chooseAccount'; choose(email: string): void; cancel(): void };

/** Dialogs that services ask the screen to show, one at a time, in order. */
export interface Dialogs {
  current(): DialogRequest | null;
  subscribe(listener: () => void): () => void;
}

/** The app's comings and goings between the background and the foreground. */
export interface AppLifecycle {
  /**
   * Calls the listener each time the app comes back to the foreground (in a browser: the page
   * becomes visible again). Gives the function that stops listening.
   */
  onResume(listener: () => void): () => void;
  /**
   * Calls the listener each time the app goes to the background (in a browser: the page is
   * hidden). Gives the function that stops listening.
   */
  onPause(listener: () => void): () => void;
  /** Whether the app is in the foreground now. */
  inForeground(): boolean;
  /**
   * Calls the listener each time the device's connection comes back (in a browser: the page's
   * `online` event); where the device does not tell, never. Gives the function that stops listening.
   */
  onReconnect(listener: () => void): () => void;
}

export interface Logger {
  error(message: string, error?: unknown): void;
  info(message: string, detail?: unknown): void;
}

/** The advertising banner: which unit it shows; empty: no banner (the slot stays empty). */
export interface Ads {
  bannerUnitId: string;
}

export interface Platform {
  store: KeyValueStore;
  slot: SecureSlot;
  sealer: Sealer;
  auth: AuthService;
  googleSignIn: GoogleSignIn;
  db: RemoteDatabase;
  notifier: LocalNotifier;
  clock: Clock;
  timers: Timers;
  lifecycle: AppLifecycle;
  random: Random;
  imagePicker: ImagePicker;
  files: FileService;
  dataFiles: DataFiles;
  vibration: Vibration;
  alerts: Alerts;
  links: Links;
  dialogs: Dialogs;
  ads: Ads;
  log: Logger;
}

/** What the platform's services need of the deployment values. */
export interface PlatformSettings {
  /** Where the local backend answers; empty: the app's own origin (in a browser). */
  localBackendUrl: string;
  /** The Firebase project; null: the local backend. */
  firebase: FirebaseConfig | null;
  /** The Firebase Auth emulator of a test deployment; empty: Firebase Auth itself. */
  firebaseAuthEmulatorUrl: string;
  /** The Google OAuth client of the iOS app; empty: Google sign-in is not set up for iOS. */
  googleIosClientId: string;
  adUnitId: string;
}
