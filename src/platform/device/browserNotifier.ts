import { delayToNextLocalTime } from '../localTime';
import { NotificationsNotPermittedError } from '../errors';
import type { LocalNotifier } from '../types';

interface BrowserNotificationApi {
  new (title: string, options?: { body?: string; requireInteraction?: boolean }): unknown;
  permission: string;
  requestPermission(): Promise<string>;
}

export interface BrowserNotifierDeps {
  Notification: BrowserNotificationApi | undefined;
  now(): number;
  setTimeout(callback: () => void, ms: number): number;
  clearTimeout(id: number): void;
}

export function createBrowserNotifier(deps: BrowserNotifierDeps): LocalNotifier {
  const channels = new Set<string>();
  const daily = new Map<string, number>();
  const show = (title: string, body: string) => {
    if (deps.Notification?.permission === 'granted') new deps.Notification(title, { body });
  };
  return {
    async createChannel(channel) {
      const created = !channels.has(channel.id);
      channels.add(channel.id);
      return created;
    },
    async configure() {
      if (deps.Notification?.permission === 'default') await deps.Notification.requestPermission();
    },
    async post(n) {
      // A notification the browser would drop is a failure, so that the app can show it itself.
      if (deps.Notification?.permission !== 'granted') throw new NotificationsNotPermittedError();
      const delay = n.deliverAt === undefined ? 0 : Math.max(0, n.deliverAt - deps.now());
      if (delay === 0) show(n.title, n.body);
      else deps.setTimeout(() => show(n.title, n.body), delay);
    },
    async scheduleDaily({ id, hour, minute, notification }) {
      const previous = daily.get(id);
      if (previous !== undefined) deps.clearTimeout(previous);
      // After a delivery the next one is strictly later: a timer that fires at exactly 8:00 would
      // otherwise find a delay of 0 and deliver again at once, without end.
      const arm = (after: number) => {
        const delay = delayToNextLocalTime(deps.now() + after, hour, minute) + after;
        daily.set(
          id,
          deps.setTimeout(() => {
            show(notification.title, notification.body);
            arm(1);
          }, delay),
        );
      };
      arm(0);
    },
    async cancelDaily(id) {
      const armed = daily.get(id);
      if (armed === undefined) return;
      deps.clearTimeout(armed);
      daily.delete(id);
    },
    async readPermission() {
      // A browser never asks again once the player has said no, and one without the API never asks.
      switch (deps.Notification?.permission) {
        case 'granted':
          return 'granted';
        case 'default':
          return 'undecided';
        default:
          return 'blocked';
      }
    },
    async requestPermission() {
      const api = deps.Notification;
      if (api === undefined) return false;
      if (api.permission === 'default') return (await api.requestPermission()) === 'granted';
      return api.permission === 'granted';
    },
    opensSettings: false,
    async openSettings() {},
  };
}
