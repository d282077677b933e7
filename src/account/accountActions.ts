// Signing out and deleting the account. Both end the same way: this device forgets the player
// (the secure slot, every device-store key, the copy of the profile picture) and the gate shows
// the sign-in form. A failure before that point leaves everything as it was, and says so.
import { createAppAsyncThunk, type AppExtra } from '../store/appThunk';
import type { AppDispatch } from '../store/hooks';
import { sessionEnded } from '../store/session';
import { RecentSignInRequiredError } from '../platform/errors';
import type { Platform, TimerHandle } from '../platform/types';
import { storageKeys, type StorageKey } from '../progression/storageKeys';
import { syncKeys } from '../sync/accountSync';
import { savePlayerState } from '../store/savePlayerState';
import { REMINDER_ID } from '../reminders/notifications';
import { removeAccountEntries } from './accountData';
import { attempt } from './attempt';

/** How long a sign-out or a deletion waits for saves to reach the account before giving up. */
export const SAVE_WAIT_MS = 10_000;

export const accountMessages = {
  notSaved:
    'Your progress could not be saved to your account, so you are still signed in. Check your connection and try again.',
  notDelivered:
    'This device could not deliver your latest changes to your account, so you are still signed in. Check your connection and try again.',
  signOutFailed: 'Signing out did not work. Nothing has changed; please try again.',
  notSignedIn: 'Nobody is signed in on this device.',
  unreachable:
    'Your account could not be reached. Nothing has been deleted; check your connection and try again.',
  removeFailed:
    'Your data could not be removed from the server. Nothing has been deleted; please try again.',
  recentSignIn:
    'For your safety, deleting the account needs a recent sign-in: please sign out, sign in again and retry.',
  deleteFailed: 'Your account could not be deleted; please try again.',
  nothingDeleted: 'Nothing has been deleted.',
  notPutBack:
    'Your progress is safe on this device and goes back to your account with your next save.',
  deleted: 'Your account and all your progress have been removed.',
  leftOnDevice: 'Some of your data could not be removed from this device.',
} as const;

/** The work's result when it settles within SAVE_WAIT_MS, else null. */
/**
 * The time this device's board last closed a day belongs to the device, not to the player:
 * without it, the next sign-in here would count as the board's first start and could judge a
 * day that was already judged, costing the player stats and experience for signing out.
 */
const keptOnSignOut: ReadonlySet<StorageKey> = new Set(['checkboxResetTime']);

async function withinTime<T>(
  platform: Pick<Platform, 'timers'>,
  work: Promise<T>,
): Promise<{ value: T } | null> {
  let timer: TimerHandle | undefined;
  const late = new Promise<null>((resolve) => {
    timer = platform.timers.setTimeout(() => resolve(null), SAVE_WAIT_MS);
  });
  try {
    return await Promise.race([work.then((value) => ({ value })), late]);
  } finally {
    if (timer) platform.timers.clearTimeout(timer);
  }
}

/**
 * Removes what this device holds of the player: the copy of the profile picture, the secure
 * slot's pair, every key of the device store but the rollover time, and the daily reminder (the next sign-in arms it
 * again). Goes on past a failure (logged); gives what it could not remove.
 */
export async function forgetDevice(
  platform: Pick<Platform, 'store' | 'slot' | 'files' | 'notifier' | 'log'>,
): Promise<string[]> {
  const left: string[] = [];
  const remove = async (what: string, message: string, work: () => Promise<unknown>) => {
    if (!(await attempt(platform.log, message, work))) left.push(what);
  };
  // The picture's location is under one of the keys, so it goes first.
  await remove('profile picture', 'Error removing the profile picture:', async () => {
    const location = await platform.store.getItem('profileImage');
    if (location) await platform.files.remove(location);
  });
  await remove('secure slot', 'Error deleting user data from the secure slot:', () =>
    platform.slot.clear(),
  );
  for (const key of Object.keys(storageKeys) as StorageKey[]) {
    if (keptOnSignOut.has(key)) continue;
    await remove(key, `Error removing ${key} from this device:`, () =>
      platform.store.removeItem(key),
    );
  }
  // Delivered before the session ends, so nothing of them is lost.
  for (const key of syncKeys)
    await remove(key, `Error removing ${key} from this device:`, () =>
      platform.store.removeItem(key),
    );
  await remove('daily reminder', 'Error cancelling the daily reminder:', () =>
    platform.notifier.cancelDaily(REMINDER_ID),
  );
  return left;
}

async function endSession(
  platform: AppExtra,
  dispatch: AppDispatch,
  notice: { title: string; message?: string },
) {
  platform.sync.stop();
  const leftOnDevice = await forgetDevice(platform);
  // The player's lists and settings as read are gone with their keys.
  platform.playerData.forget();
  dispatch(sessionEnded());
  if (leftOnDevice.length > 0)
    platform.alerts.alert(
      notice.title,
      [notice.message, accountMessages.leftOnDevice].filter(Boolean).join(' '),
    );
  else if (notice.message !== undefined) platform.alerts.alert(notice.title, notice.message);
  return { leftOnDevice };
}

/**
 * Saves the record to the account, ends the session and makes this device forget the player.
 * Refused, with nothing changed, when a change could not reach the account or the sign-out
 * fails; a device that could not keep the record (full) is no reason, since it forgets it anyway.
 */
export const signOut = createAppAsyncThunk(
  'account/signOut',
  async (_: void, { extra, dispatch, rejectWithValue }) => {
    if (extra.auth.currentUser()) {
      // The account keeps the progress: the record as it stands reaches it first.
      const saved = await withinTime(extra, dispatch(savePlayerState()));
      const failed = !saved || savePlayerState.rejected.match(saved.value);
      if (failed && extra.sync.undelivered()) return rejectWithValue(accountMessages.notDelivered);
    }
    try {
      await extra.auth.signOut();
    } catch (error) {
      extra.log.error('Error signing out:', error);
      return rejectWithValue(accountMessages.signOutFailed);
    }
    return endSession(extra, dispatch, { title: 'Signed out' });
  },
);

/**
 * Removes the account's remote entries, then the account itself, then does what a sign-out
 * does. When the account cannot be deleted, its entries are written back: nothing changes.
 */
export const deleteAccount = createAppAsyncThunk(
  'account/deleteAccount',
  async (_: void, { extra, dispatch, rejectWithValue }) => {
    const user = extra.auth.currentUser();
    if (!user) return rejectWithValue(accountMessages.notSignedIn);
    // A change still on its way would write the entry again after its removal.
    const delivered = await withinTime(
      extra,
      extra.sync.flush().then(
        () => true,
        () => false,
      ),
    );
    if (!delivered?.value) return rejectWithValue(accountMessages.unreachable);
    let putBack: () => Promise<void>;
    try {
      putBack = await removeAccountEntries(extra, user.uid);
    } catch (error) {
      extra.log.error('Error removing the account data:', error);
      return rejectWithValue(accountMessages.removeFailed);
    }
    try {
      await extra.auth.deleteUser();
    } catch (error) {
      extra.log.error('Error deleting the account:', error);
      const cause =
        error instanceof RecentSignInRequiredError
          ? accountMessages.recentSignIn
          : accountMessages.deleteFailed;
      try {
        await putBack();
        return rejectWithValue(`${cause} ${accountMessages.nothingDeleted}`);
      } catch (putBackError) {
        extra.log.error('Error putting the account data back:', putBackError);
        return rejectWithValue(`${cause} ${accountMessages.notPutBack}`);
      }
    }
    return endSession(extra, dispatch, {
      title: 'Account deleted',
      message: accountMessages.deleted,
    });
  },
);
