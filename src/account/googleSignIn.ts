// Registration and sign-in with a Google account: a returning user takes over the stored
// record, a new user gets a new record built from the form. A returning player may also sign in
// without the form; an account without a record is then left as it was.
import { dayString } from '../progression/dayString';
import { leaderboardPath, readRecord, userPath } from '../progression/playerPersistence';
import {
  defaultPlayerState,
  isPlainObject,
  leaderboardEntry,
  type PlayerState,
} from '../progression/playerRecord';
import { setLevel } from '../progression/playerSlice';
import { checkUsername } from '../progression/identity';
import { writeUserData } from '../progression/secureSlotRecord';
import type { Platform } from '../platform/types';
import type { AppThunk } from '../store/appThunk';
import { entryOf, entryValue, fullRecord, readAccountEntry, syncMembers } from '../sync/changes';
import { savePlayerState } from '../store/savePlayerState';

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
 * What a sign-in starts from: the form's entries, of which a new player's record is made, or
 * 'returning', a player who signs in to the stored character without them.
 */
export type SignInFrom = FormEntries | 'returning';

/** How a sign-in that did not fail ended. */
export type SignInOutcome = 'signedIn' | 'noCharacter';

/** The texts of the sign-in beyond its greetings. */
export const signInTexts = {
  kept: 'Your saved character is kept.',
  noCharacterTitle: 'No character yet',
  noCharacter:
    'This account has no character yet. Fill in your name, aura and class, then press "Submit" to create one.',
} as const;

/**
 * Signs in and brings the account's record onto the device. Without entries, an account that
 * has no record gets none: the session ends again, the player is told to fill in the form, and
 * the outcome is 'noCharacter'. Throws when any step fails (a plain thunk, so that the caller
 * sees the failure).
 */
export const googleSignIn =
  (from: SignInFrom, webClientId: string): AppThunk<Promise<SignInOutcome>> =>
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
      const fresh =
        from === 'returning' ? null : newPlayerRecord(from, email, dayString(platform.clock.now()));
      // The new record is written only where the account has none, by compare-and-set, so that a
      // record another device made in the meantime is never replaced.
      const { committed, value: stored } = await platform.db.transaction(
        userPath(user.uid),
        (current) =>
          isExistingRecord(current) || !fresh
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
      if (!committed && !isExistingRecord(stored)) {
        // Signed in without entries to an account without a record: nothing is made of empty
        // entries, and the session ends so that the form starts over from nobody signed in.
        await endSession(platform);
        platform.alerts.alert(signInTexts.noCharacterTitle, signInTexts.noCharacter);
        return 'noCharacter';
      }
      // Checked before it is kept: a member of the wrong type or nested too deep (an entry
      // written before the backend bounded the depth) would otherwise stop every later save.
      const account = readRecord(stored, platform.log);
      if (!account) throw new Error('The account has no player record');
      const record: Partial<PlayerState> = committed && fresh ? fresh : account;
      for (const member of syncMembers) delete (record as Record<string, unknown>)[member];
      await writeUserData(platform, user.uid, JSON.stringify(record));
      dispatch(setLevel(record));
      await platform.sync.start(user.uid, stored);
      if (committed) platform.alerts.alert('Welcome!', 'New account created for ' + email);
      // Entries typed into the form are not used for a stored character: the greeting says so.
      else platform.alerts.alert('Welcome back!', fresh ? `${email}\n${signInTexts.kept}` : email);
      return 'signedIn';
    } catch (error) {
      platform.log.error('Error signing in: ', error);
      throw error;
    }
  };

/**
 * Ends the session of a sign-in that brought no record. A failure is logged and left at that:
 * with nothing in the secure slot the gate stays closed, and the next sign-in starts anew.
 */
async function endSession(platform: Pick<Platform, 'auth' | 'log'>) {
  try {
    await platform.auth.signOut();
  } catch (error) {
    platform.log.error('Error signing out:', error);
  }
}

/** Signs in, then saves the record once and opens the gate; a failure is shown, not thrown. */
const signInAndOpen =
  (
    from: SignInFrom,
    onFormSubmit: () => void | Promise<void>,
    webClientId: string,
  ): AppThunk<Promise<void>> =>
  async (dispatch, _getState, platform) => {
    let outcome: SignInOutcome;
    try {
      outcome = await dispatch(googleSignIn(from, webClientId));
    } catch {
      platform.alerts.alert('Error', 'Something went wrong. Please try again.');
      return;
    }
    if (outcome === 'noCharacter') return;
    void dispatch(savePlayerState());
    await onFormSubmit();
  };

/** The form's "Submit": checks the entries, signs in, saves the record once, opens the gate. */
export const submitUserForm =
  (
    entries: FormEntries,
    onFormSubmit: () => void | Promise<void>,
    webClientId: string,
  ): AppThunk<Promise<void>> =>
  async (dispatch, _getState, platform) => {
    const name = checkUsername(entries.username);
    const userType = entries.userType.trim();
    const userClass = entries.userClass.trim();
    if (!name.ok) {
      platform.alerts.alert(name.message);
      return;
    }
    if (!userType || !userClass) {
      platform.alerts.alert('Please fill out all fields');
      return;
    }
    await dispatch(
      signInAndOpen({ username: name.name, userType, userClass }, onFormSubmit, webClientId),
    );
  };

/**
 * The form's way in for a player who already has a character: the account chooser straight
 * away, no entries asked for; the stored character is taken over and the gate opens.
 */
export const signInReturningPlayer = (
  onFormSubmit: () => void | Promise<void>,
  webClientId: string,
): AppThunk<Promise<void>> => signInAndOpen('returning', onFormSubmit, webClientId);
