import type { Deployment } from '../app/deployment';
import {
  consoleLogger,
  createTimers,
  links,
  mathRandom,
  systemAlerts,
  systemClock,
  vibration,
} from './device/basics';
import { keyValueStore } from './device/keyValueStore';
import { createSecureSlot } from './device/secureSlot';
import type { Platform } from './types';
import {
  unavailableAuth,
  unavailableDatabase,
  unavailableFiles,
  unavailableGoogleSignIn,
  unavailableImagePicker,
  unavailableNotifier,
} from './unavailable';

/** The one platform object of a running app, built at start from the deployment values. */
export function createPlatform(_deployment: Deployment): Platform {
  return {
    store: keyValueStore,
    slot: createSecureSlot(),
    auth: unavailableAuth,
    googleSignIn: unavailableGoogleSignIn,
    db: unavailableDatabase,
    notifier: unavailableNotifier,
    clock: systemClock,
    timers: createTimers(),
    random: mathRandom,
    imagePicker: unavailableImagePicker,
    files: unavailableFiles,
    vibration,
    alerts: systemAlerts,
    links,
    log: consoleLogger,
  };
}
