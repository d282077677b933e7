// Screens that are not the first one a player sees are loaded when first shown (in a browser,
// from their own file), so that the start loads and runs only what the daily board needs. A
// screen whose file cannot be fetched says so in its own place and tries again.
import {
  lazy,
  Suspense,
  useCallback,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import type { TimerHandle, Timers } from '../platform/types';
import { colors } from '../ui/theme';
import { ScreenLoadBoundary, ScreenLoadError } from './ScreenLoadBoundary';

const loaders: (() => Promise<unknown>)[] = [];

export interface LazyOptions {
  /** What shows while the code loads; a screen's spinner by default. */
  fallback?: ReactNode;
  /** Whether `preloadScreens` fetches it ahead of time (default true). */
  preload?: boolean;
}

/**
 * A screen (or a part of one, with its props) loaded on first use; a spinner shows for the moment
 * it takes, and a message with a way to try again if it fails.
 */
export function lazyScreen<M, P extends object = object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  { fallback = <ScreenLoading />, preload = true }: LazyOptions = {},
) {
  let loading: Promise<{ default: ComponentType<P> }> | null = null;
  // A failed load is forgotten, so that the next call tries again.
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => ({ default: pick(module) }),
      (error: unknown) => {
        loading = null;
        throw new ScreenLoadError(error);
      },
    ));
  if (preload) loaders.push(loadOnce);

  // React keeps what a lazy component's load ended in for good, a failure too. So a failed one
  // is not shown again: a new showing of the screen, and a showing whose retry loaded the code,
  // take a new one. One that loaded is kept and shared by every showing, which then need not
  // wait. (A failed one stays in place until then: React renders it again to learn how it
  // ended, and a new one at each of those renders would load again and again.)
  let screen: LazyExoticComponent<ComponentType<P>> | null = null;
  let failed = false;
  const screenToShow = () => {
    if (screen && !failed) return screen;
    failed = false;
    const made = lazy(() =>
      loadOnce().catch((error: unknown) => {
        if (screen === made) failed = true;
        throw error;
      }),
    );
    return (screen = made);
  };
  const Page = (props: P) => {
    const [Screen, setScreen] = useState(screenToShow);
    const retry = useCallback(async () => {
      await loadOnce();
      setScreen(() => screenToShow());
    }, []);
    return (
      <ScreenLoadBoundary retry={retry}>
        <Suspense fallback={fallback}>
          <Screen {...props} />
        </Suspense>
      </ScreenLoadBoundary>
    );
  };
  return Page;
}

/**
 * Starts the load of every screen not loaded yet, all at once, and resolves when each has ended.
 * A failed one is shown (and retried) when its screen is visited.
 */
export async function preloadScreens(): Promise<void> {
  await Promise.all(loaders.map((load) => load().catch(() => undefined)));
}

/**
 * Preloads the screens once the first frame is drawn and the app is idle (or `longestWait` ms
 * later at the latest), so that a first visit does not wait for its file. Gives the cancel.
 */
export function preloadScreensWhenIdle(timers: Timers, longestWait: number): () => void {
  let cancelled = false;
  let idle: TimerHandle | null = null;
  void timers.afterPaint().then(() => {
    if (!cancelled) idle = timers.whenIdle(() => void preloadScreens(), longestWait);
  });
  return () => {
    cancelled = true;
    if (idle) timers.clearTimeout(idle);
  };
}

function ScreenLoading() {
  return (
    <View style={styles.loading}>
      <ActivityIndicator size="large" color={colors.glow} aria-label="Loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', minHeight: 200 },
});
