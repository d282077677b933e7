// Services that work the same on devices and the web.
import { Linking, Vibration as RNVibration } from 'react-native';

import type { Clock, Links, Logger, Random, TimerHandle, Timers, Vibration } from '../types';

export const systemClock = { now: () => Date.now() } satisfies Clock;

export function createTimers(): Timers {
  let nextId = 1;
  const live = new Map<number, ReturnType<typeof setTimeout>>();
  const handle = (timer: ReturnType<typeof setTimeout>): TimerHandle => {
    const id = nextId++;
    live.set(id, timer);
    return { id };
  };
  const clear = ({ id }: TimerHandle) => {
    const timer = live.get(id);
    if (timer !== undefined) clearTimeout(timer);
    live.delete(id);
  };
  return {
    setInterval: (callback, ms) => handle(setInterval(callback, ms)),
    clearInterval: clear,
    setTimeout: (callback, ms) => {
      const h = handle(
        setTimeout(() => {
          live.delete(h.id);
          callback();
        }, ms),
      );
      return h;
    },
    clearTimeout: clear,
  };
}

export const consoleLogger = {
  error: (message, error) => console.error(message, error),
  info: (message, detail) =>
    detail === undefined ? console.info(message) : console.info(message, detail),
} satisfies Logger;

/** React Native's Vibration; on the web react-native-web hands it to navigator.vibrate. */
export const vibration = { vibrate: (ms) => RNVibration.vibrate(ms) } satisfies Vibration;

export const mathRandom = { next: () => Math.random() } satisfies Random;

export const links = { open: (url) => Linking.openURL(url) } satisfies Links;
