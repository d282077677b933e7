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
import { files } from './device/files';
import { imagePicker } from './device/imagePicker';
import { keyValueStore } from './device/keyValueStore';
import { lifecycle } from './device/lifecycle';
import { notifier } from './device/notifier';
import { createSecureSlot } from './device/secureSlot';
import { createDialogQueue, type DialogQueue } from './dialogQueue';
import { createLazyFirebase } from './firebase/lazyFirebase';
import { createLocalApi } from './local/localApi';
import { createLocalAuth } from './local/localAuth';
import { createLocalDatabase } from './local/localDatabase';
import { createLocalGoogleSignIn } from './local/localGoogleSignIn';
import type { Logger, Platform } from './types';

/** The one platform object of a running app, built at start from the deployment values. */
export function createPlatform(deployment: Deployment): Platform {
  const dialogs = createDialogQueue();
  const log = consoleLogger;
  return {
    store: keyValueStore,
    slot: createSecureSlot('ascent.slot'),
    ...(deployment.firebase
      ? createLazyFirebase(deployment.firebase)
      : localBackend(deployment, dialogs, log)),
    notifier,
    clock: systemClock,
    timers: createTimers(),
    lifecycle,
    random: mathRandom,
    imagePicker,
    files,
    vibration,
    alerts: createAlerts(dialogs),
    links,
    dialogs,
    log,
  };
}

/** Sign-in and the database of our own backend (server/), the default without a cloud project. */
function localBackend(deployment: Deployment, dialogs: DialogQueue, log: Logger) {
  const api = createLocalApi(deployment.localBackendUrl);
  const auth = createLocalAuth(api, createSecureSlot('ascent.session'), log);
  return {
    auth,
    googleSignIn: createLocalGoogleSignIn(api, dialogs.chooseAccount),
    db: createLocalDatabase(api, auth.sessionToken),
  };
}
