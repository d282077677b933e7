import { Platform as ReactNativePlatform } from 'react-native';

import { createAlerts } from './device/alerts';
import {
  consoleLogger,
  createTimers,
  links,
  mathRandom,
  systemClock,
  vibration,
} from './device/basics';
import { dataFiles } from './device/dataFiles';
import { files } from './device/files';
import { imagePicker } from './device/imagePicker';
import { keyValueStore } from './device/keyValueStore';
import { lifecycle } from './device/lifecycle';
import { notifier } from './device/notifier';
import { createSealer, createSecureSlot } from './device/secureSlot';
import { createDialogQueue, type DialogQueue } from './dialogQueue';
import { localBackendUrlFor } from './local/backendUrl';
import { createLocalApi } from './local/localApi';
import { createLocalAuth } from './local/localAuth';
import { createLocalDatabase } from './local/localDatabase';
import { createLocalGoogleSignIn } from './local/localGoogleSignIn';
import { jitteredPause } from './revision';
import type { Logger, Platform, PlatformSettings } from './types';

type Pause = (round: number) => Promise<void>;

// Written out in full so that Expo inlines the value and the bundler drops the branch a build does
// not take: a dynamic import() does not split a native bundle, and the Firebase SDK is large.
const firebase: typeof import('./firebase/lazyFirebase') | null =
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  process.env.EXPO_PUBLIC_BACKEND === 'firebase' ? require('./firebase/lazyFirebase') : null;

/**
 * The one platform object of a running app, built at start from the deployment values. Throws
 * when they do not fit the platform the app runs on.
 */
export function createPlatform(
  settings: PlatformSettings,
  os: string = ReactNativePlatform.OS,
): Platform {
  const dialogs = createDialogQueue();
  const log = consoleLogger;
  const timers = createTimers();
  // Devices refused together come back apart.
  const pause = jitteredPause(timers, mathRandom);
  return {
    store: keyValueStore,
    slot: createSecureSlot('ascent.slot'),
    sealer: createSealer(),
    ...(settings.firebase
      ? hostedBackend(settings, os, dialogs, log, pause)
      : localBackend(settings, os, dialogs, log, pause)),
    notifier,
    clock: systemClock,
    timers,
    lifecycle,
    random: mathRandom,
    imagePicker,
    files,
    dataFiles,
    vibration,
    alerts: createAlerts(dialogs),
    links,
    dialogs,
    ads: { bannerUnitId: settings.adUnitId },
    log,
  };
}

/** Firebase Auth and the Realtime Database, with Google's own sign-in on devices. */
function hostedBackend(
  settings: PlatformSettings,
  os: string,
  dialogs: DialogQueue,
  log: Logger,
  pause: Pause,
) {
  if (!settings.firebase || !firebase) {
    throw new Error(
      'This build was made without Firebase: build it with EXPO_PUBLIC_BACKEND=firebase',
    );
  }
  return firebase.createLazyFirebase(
    settings.firebase,
    { iosClientId: settings.googleIosClientId, os, log, pause },
    settings.firebaseAuthEmulatorUrl
      ? { url: settings.firebaseAuthEmulatorUrl, chooseAccount: dialogs.chooseAccount }
      : null,
  );
}

/** Sign-in and the database of our own backend (server/), the default without a cloud project. */
function localBackend(
  settings: PlatformSettings,
  os: string,
  dialogs: DialogQueue,
  log: Logger,
  pause: Pause,
) {
  const api = createLocalApi(localBackendUrlFor(settings, os));
  const auth = createLocalAuth(api, createSecureSlot('ascent.session'), log);
  return {
    auth,
    googleSignIn: createLocalGoogleSignIn(api, dialogs.chooseAccount),
    db: createLocalDatabase(api, auth.sessionToken, pause),
  };
}
