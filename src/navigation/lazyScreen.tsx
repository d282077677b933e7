// Screens that are not the first one a player sees are loaded when first shown (in a browser,
// from their own file), so that the start loads and runs only what the daily board needs.
import { lazy, Suspense, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../ui/theme';

const loaders: (() => Promise<unknown>)[] = [];

/** A screen loaded on first use; a spinner shows for the moment it takes. */
export function lazyScreen<M>(load: () => Promise<M>, pick: (module: M) => ComponentType) {
  let loading: Promise<{ default: ComponentType }> | null = null;
  const loadOnce = () =>
    (loading ??= load().then(
      (module) => ({ default: pick(module) }),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));
  loaders.push(loadOnce);
  const Screen = lazy(loadOnce);
  const Page = () => (
    <Suspense fallback={<ScreenLoading />}>
      <Screen />
    </Suspense>
  );
  return Page;
}

/** Loads every screen not loaded yet, one after another, for later visits without a wait. */
export async function preloadScreens(): Promise<void> {
  for (const load of loaders) {
    try {
      await load();
    } catch {
      // Shown (and retried) when the screen is visited.
    }
  }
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
