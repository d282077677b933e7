/** A notification the system would not show, because the player has not allowed notifications. */
export class NotificationsNotPermittedError extends Error {
  constructor() {
    super('Notifications are not permitted');
    this.name = 'NotificationsNotPermittedError';
  }
}
