import type { Deployment } from '../app/deployment';
import { createAlerts } from './device/alerts';
import {
  consoleLogger,
  createTimers,
  links,
  mathRandom,
  systemClock,
  vibration,
} from './device/basics';
import { keyValueStore } from './device/keyValueStore';
import { createSecureSlot } from './device/secureSlot';
import { createDialogQueue } from './dialogQueue';
import { createLocalApi } from './local/localApi';
import { createLocalAuth } from './local/localAuth';
import { createLocalDatabase } from './local/localDatabase';
import { createLocalGoogleSignIn } from './local/localGoogleSignIn';
import type { Platform } from './types';
import { unavailableFiles, unavailableImagePicker, unavailableNotifier } from './unavailable';

/** The one platform object of a running app, built at start from the deployment values. */
export function createPlatform(deployment: Deployment): Platform {
  const dialogs = createDialogQueue();
  const log = consoleLogger;
  const api = createLocalApi(deployment.localBackendUrl);
  const auth = createLocalAuth(api, createSecureSlot('ascent.session'), log);
  return {
    store: keyValueStore,
    slot: createSecureSlot('ascent.slot'),
    auth,
    googleSignIn: createLocalGoogleSignIn(api, dialogs.chooseAccount),
    db: createLocalDatabase(api, auth.sessionToken),
    notifier: unavailableNotifier,
    clock: systemClock,
    timers: createTimers(),
    random: mathRandom,
    imagePicker: unavailableImagePicker,
    files: unavailableFiles,
    vibration,
    alerts: createAlerts(dialogs),
    links,
    dialogs,
    log,
  };
}
