// Registration and sign-in with a Google account: a returning user takes over the stored
// record, a new user gets a new record built from the form.
import { dayString } from '../progression/dayString';
import { leaderboardPath, readRecord, userPath } from '../progression/playerPersistence';
import {
  defaultPlayerState,
  isPlainObject,
  leaderboardEntry,
  type PlayerState,
} from '../progression/playerRecord';
import { setLevel } from '../progression/playerSlice';
import { writeUserData } from '../progression/secureSlotRecord';
import type { AppThunk } from '../store/appThunk';
import { accountSyncOf } from '../sync/accountSync';
import { entryOf, entryValue, fullRecord, readAccountEntry, syncMembers } from '../sync/changes';
import { savePlayerState } from '../sync/savePlayerState';

export interface FormEntries {
  username: string;
  userType: string;
  userClass: string;
}

/** The record of a new player: the defaults without stats or points, which the merge keeps. */
export function newPlayerRecord(entries: FormEntries, email: string, startDate: string) {
  const {
    stats: _stats,
    leaderboardPoints: _points,
    skillPoints: _skill,
    ...defaults
  } = defaultPlayerState;
  return { ...defaults, ...entries, email, startDate };
}

/** An entry with a non-empty e-mail address is a returning user's record. */
export const isExistingRecord = (value: unknown): value is Record<string, unknown> =>
  isPlainObject(value) && typeof value.email === 'string' && value.email !== '';

/**
 * Signs in and brings the account's record onto the device. Throws when any step fails (a plain
 * thunk, so that the caller sees the failure).
 */
export const googleSignIn =
  (entries: FormEntries, webClientId: string): AppThunk<Promise<void>> =>
  async (dispatch, _getState, platform) => {
    try {
      platform.googleSignIn.configure({
        webClientId,
        offlineAccess: true,
        forceCodeForRefreshToken: true,
      });
      await platform.googleSignIn.hasPlayServices();
      const { idToken } = await platform.googleSignIn.signIn();
      if (!idToken) throw new Error('Google sign-in gave no ID token');
      const user = await platform.auth.signInWithGoogleIdToken(idToken);
      const email = user.email ?? '';
      const fresh = newPlayerRecord(entries, email, dayString(platform.clock.now()));
      // The new record is written only where the account has none, by compare-and-set, so that a
      // record another device made in the meantime is never replaced.
      const { committed, value: stored } = await platform.db.transaction(
        userPath(user.uid),
        (current) =>
          isExistingRecord(current)
            ? undefined
            : entryValue({
                ...entryOf(fullRecord(fresh)),
                revision: (readAccountEntry(current)?.revision ?? 0) + 1,
              }),
        {
          project: (record) => {
            const entry = leaderboardEntry(record as Record<string, unknown>);
            return entry ? { [leaderboardPath(user.uid)]: entry } : {};
          },
        },
      );
      // Checked before it is kept: a member of the wrong type or nested too deep (an entry
      // written before the backend bounded the depth) would otherwise stop every later save.
      const account = readRecord(stored, platform.log);
      if (!account) throw new Error('The account has no player record');
      const record: Partial<PlayerState> = committed ? fresh : account;
      for (const member of syncMembers) delete (record as Record<string, unknown>)[member];
      await writeUserData(platform, user.uid, JSON.stringify(record));
      dispatch(setLevel(record));
      await accountSyncOf(platform)?.start(user.uid, stored);
      if (committed) platform.alerts.alert('Welcome!', 'New account created for ' + email);
      else platform.alerts.alert('Welcome back!', email);
    } catch (error) {
      platform.log.error('Error signing in: ', error);
      throw error;
    }
  };

/** The form's "Submit": checks the entries, signs in, saves the record once, opens the gate. */
export const submitUserForm =
  (
    entries: FormEntries,
    onFormSubmit: () => void | Promise<void>,
    webClientId: string,
  ): AppThunk<Promise<void>> =>
  async (dispatch, _getState, platform) => {
    const trimmed = {
      username: entries.username.trim(),
      userType: entries.userType.trim(),
      userClass: entries.userClass.trim(),
    };
    if (!trimmed.username || !trimmed.userType || !trimmed.userClass) {
      platform.alerts.alert('Please fill out all fields');
      return;
    }
    try {
      await dispatch(googleSignIn(trimmed, webClientId));
    } catch {
      platform.alerts.alert('Error', 'Something went wrong. Please try again.');
      return;
    }
    void dispatch(savePlayerState());
    await onFormSubmit();
  };
