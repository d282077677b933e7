import type { AppThunk } from '../store/appThunk';
import { savePlayerState } from '../store/savePlayerState';
import { setUserClass, setUsername, setUserType } from '../progression/playerSlice';

const setters = { username: setUsername, userType: setUserType, userClass: setUserClass };

export type IdentityField = keyof typeof setters;

/** The player's name, aura or class set in the record, which is then saved at once. */
export const changeIdentity =
  (field: IdentityField, value: string): AppThunk<Promise<void>> =>
  async (dispatch) => {
    dispatch(setters[field](value));
    await dispatch(savePlayerState());
  };
