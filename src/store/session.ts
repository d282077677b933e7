// The end of a session on this device: after a sign-out or an account deletion the gate shows
// the sign-in form, and then every section of the store goes back to its initial state.
import { createAction } from '@reduxjs/toolkit';

/** The player signed out or deleted the account, and this device has forgotten them. */
export const sessionEnded = createAction('session/ended');

/**
 * Every section back to its initial state. The gate dispatches it once the main screens are
 * gone: while they are open, their store watchers would take the emptied record for a change to
 * save.
 */
export const sectionsCleared = createAction('session/sectionsCleared');
