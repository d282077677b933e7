import type { AppThunk } from '../store/appThunk';
import { savePlayerState } from '../store/savePlayerState';
import { setUserClass, setUsername, setUserType } from '../progression/playerSlice';
import { checkUsername } from '../progression/identity';

const setters = { username: setUsername, userType: setUserType, userClass: setUserClass };

export type IdentityField = keyof typeof setters;

/** The player's name, aura or class set in the record, which is then saved at once. */
export const changeIdentity =
  (field: IdentityField, value: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(setters[field](value));
    await dispatch(savePlayerState());
  };

/** What the name's "Submit" tells the player; `name` is the name as kept, when it was. */
export type NameOutcome =
  { saved: true; name: string; message: string } | { saved: false; message: string };

/**
 * The settings' name, by the sign-up form's rule: a name it refuses leaves the record as it was,
 * one it takes is set trimmed and saved like the aura and class.
 */
export const submitUsername =
  (typed: string): AppThunk<Promise<NameOutcome>> =>
  async (dispatch) => {
    const checked = checkUsername(typed);
    if (!checked.ok) return { saved: false, message: checked.message };
    await dispatch(changeIdentity('username', checked.name));
    return { saved: true, name: checked.name, message: 'Name saved' };
  };
