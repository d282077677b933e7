import { Alert } from 'react-native';

import type { DialogQueue } from '../dialogQueue';
import type { Alerts } from '../types';

/** The system's alert dialog on Android and iOS. */
export function createAlerts(_queue: DialogQueue): Alerts {
  return { alert: (title, message) => Alert.alert(title, message) };
}
