/** A notification the system would not show, because the player has not allowed notifications. */
export class NotificationsNotPermittedError extends Error {
  constructor() {
    super('Notifications are not permitted');
    this.name = 'NotificationsNotPermittedError';
  }
}

/**
 * The sign-in service refused to delete the account because the user signed in too long ago
 * (Firebase's "auth/requires-recent-login"): a new sign-in, then the same request, succeeds.
 */
export class RecentSignInRequiredError extends Error {
  constructor(readonly cause?: unknown) {
    super('A recent sign-in is needed to delete the account');
    this.name = 'RecentSignInRequiredError';
  }
}

/**
 * The database refused a write based on an older revision of the record: another write came
 * first. Carries the record as it stands (null when there is none).
 */
export class StaleWriteError extends Error {
  constructor(readonly current: unknown) {
    super('The record has changed since it was read');
    this.name = 'StaleWriteError';
  }
}

/**
 * The database refused a write for the value itself: of the wrong shape (the local backend's
 * 400) or too large (413). The same write is never taken, however often it is sent; `status`
 * says which, the message why.
 */
export class RefusedWriteError extends Error {
  constructor(
    readonly status: 400 | 413,
    reason: string,
    readonly cause?: unknown,
  ) {
    super(`${status}: ${reason}`);
    this.name = 'RefusedWriteError';
  }
}
