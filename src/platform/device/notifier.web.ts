import { createBrowserNotifier } from './browserNotifier';

/** In a browser, notifications come through the Notification API while the page is open. */
export const notifier = createBrowserNotifier({
  Notification: typeof Notification === 'undefined' ? undefined : Notification,
  now: () => Date.now(),
  setTimeout: (fn, ms) => window.setTimeout(fn, ms),
  clearTimeout: (id) => window.clearTimeout(id),
});
