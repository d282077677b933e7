// The memory platform for tests: every service in memory (one file each beside this one), a clock
// and timers that the test moves, recorded vibrations, alerts, notifications and log lines, and
// failure injection.
import { createDialogQueue, type DialogQueue } from '../dialogQueue';
import type { Alerts, AuthUser, Links, Platform, SlotPair, Vibration } from '../types';
import { Failures, type OperationName, type PlannedFailure } from './failures';
import { MemoryAuth, MemoryGoogleSignIn } from './memoryAuth';
import { MemoryClock, MemoryTimers } from './memoryClock';
import { MemoryDataFiles, MemoryFiles, MemoryImagePicker } from './memoryFiles';
import { MemoryLifecycle } from './memoryLifecycle';
import { MemoryLogger } from './memoryLogger';
import { MemoryNotifier } from './memoryNotifier';
import { MemoryRandom } from './memoryRandom';
import { MemoryRemoteDatabase } from './memoryRemoteDatabase';
import { MemorySealer } from './memorySealer';
import { MemorySecureSlot } from './memorySecureSlot';
import { MemoryKeyValueStore } from './memoryStore';

export {
  MemoryAuth,
  MemoryDataFiles,
  MemoryFiles,
  MemoryGoogleSignIn,
  MemoryImagePicker,
  MemoryKeyValueStore,
  MemoryLifecycle,
  MemoryLogger,
  MemoryNotifier,
  MemoryRandom,
  MemoryRemoteDatabase,
  MemorySealer,
  MemorySecureSlot,
};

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
  sealer: MemorySealer;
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
    sealer: new MemorySealer(failures),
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
