import type { DialogQueue } from '../dialogQueue';
import type { Alerts } from '../types';

/** React Native's Alert does nothing in a browser: alerts are in-app dialogs there. */
export function createAlerts(queue: DialogQueue): Alerts {
  return { alert: (title, message) => queue.alert(title, message) };
}
