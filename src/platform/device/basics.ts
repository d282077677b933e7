// Services that work the same on devices and the web.
import { Linking, Vibration as RNVibration } from 'react-native';

import type { Clock, Links, Logger, Random, TimerHandle, Timers, Vibration } from '../types';

export const systemClock = { now: () => Date.now() } satisfies Clock;

export function createTimers(): Timers {
  let nextId = 1;
  // How to cancel each timer still pending.
  const live = new Map<number, () => void>();
  const handle = (cancel: () => void): TimerHandle => {
    const id = nextId++;
    live.set(id, cancel);
    return { id };
  };
  const clear = ({ id }: TimerHandle) => {
    live.get(id)?.();
    live.delete(id);
  };
  const once = (callback: () => void, ms: number) => {
    const timer = setTimeout(() => {
      live.delete(h.id);
      callback();
    }, ms);
    const h = handle(() => clearTimeout(timer));
    return h;
  };
  return {
    setInterval: (callback, ms) => {
      const timer = setInterval(callback, ms);
      return handle(() => clearInterval(timer));
    },
    clearInterval: clear,
    setTimeout: once,
    clearTimeout: clear,
    afterPaint: () => (painted ??= nextPaint().finally(() => (painted = null))),
    whenIdle: (callback, longestWait) => {
      // Safari has no idle callbacks: it waits the longest.
      if (typeof requestIdleCallback !== 'function') return once(callback, longestWait);
      const request = requestIdleCallback(
        () => {
          live.delete(h.id);
          callback();
        },
        { timeout: longestWait },
      );
      const h = handle(() => cancelIdleCallback(request));
      return h;
    },
  };
}

// One wait per frame, shared by every write that asks for it; they go on in the order they asked.
let painted: Promise<void> | null = null;

function nextPaint(): Promise<void> {
  return new Promise<void>((resolve) => {
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      // The frame's callbacks run before it is drawn; the next task runs after.
      setTimeout(resolve, 0);
    };
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(done);
    setTimeout(done, PAINT_WAIT_MS);
  });
}

/** The longest a save waits for a frame: a hidden page or a busy phone draws none. */
const PAINT_WAIT_MS = 100;

export const consoleLogger = {
  error: (message, error) => console.error(message, error),
  info: (message, detail) =>
    detail === undefined ? console.info(message) : console.info(message, detail),
} satisfies Logger;

/** React Native's Vibration; on the web react-native-web hands it to navigator.vibrate. */
export const vibration = { vibrate: (ms) => RNVibration.vibrate(ms) } satisfies Vibration;

export const mathRandom = { next: () => Math.random() } satisfies Random;

export const links = { open: (url) => Linking.openURL(url) } satisfies Links;
