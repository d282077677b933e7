import { AppState, type AppStateStatus } from 'react-native';

import type { AppLifecycle } from '../types';

/**
 * React Native's app state; in a browser react-native-web reports the page's visibility through
 * the same events, so this one implementation serves both.
 */
export const lifecycle = {
  onResume(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => subscription.remove();
  },
  // "inactive" (iOS, a call or the control centre over the app) is not the background: the app
  // still shows.
  onPause(listener) {
    let last: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'background' && last !== 'background') listener();
      last = next;
    });
    return () => subscription.remove();
  },
  inForeground: () => AppState.currentState !== 'background',
  // A browser says when it is online again; React Native's global `window` has no events (and
  // the app carries no library that watches a phone's network), so there it never calls.
  onReconnect(listener) {
    const target = typeof window === 'undefined' ? undefined : window;
    if (typeof target?.addEventListener !== 'function') return () => {};
    target.addEventListener('online', listener);
    return () => target.removeEventListener('online', listener);
  },
} satisfies AppLifecycle;
