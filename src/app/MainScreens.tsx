// The main screens (the header and the navigation) as one part that can be started again. A
// replacement of the device's data takes them down while it runs, so that no open screen reacts
// to data half-replaced or saves its old copy over the new one; then they start afresh, loading
// everything as at an app start, and go back to the page where the player was.
import type { NavigationState, PartialState } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { usePlatform } from '../platform/PlatformContext';
import { AppText } from '../ui/AppText';
import { colors } from '../ui/theme';
import { navigationRef } from '../navigation/navigationRef';
import { ReplaceDataContext, type DataReplacement } from '../navigation/replaceData';
import { withoutDialogEntries } from '../navigation/routes';

type AnyState = NavigationState | PartialState<NavigationState>;

/** The pages open, each with the pages within it and which one shows, such as the tab. */
function pagesOf(state: AnyState | undefined): string {
  if (!state) return '';
  const pages = state.routes.map(
    (route) => `${route.name}(${pagesOf(route.state as AnyState | undefined)})`,
  );
  return `${pages.join(' > ')} @${state.index ?? pages.length - 1}`;
}

export function MainScreens({ children }: { children: ReactNode }) {
  const platform = usePlatform();
  const [generation, setGeneration] = useState(0);
  const [pending, setPending] = useState<DataReplacement | null>(null);
  const returnTo = useRef<NavigationState | null>(null);
  const busy = useRef(false);

  const replace = useCallback((replacement: DataReplacement) => {
    if (busy.current) return;
    busy.current = true;
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    // Its dialogs close with the screens, and take their history entries with them.
    returnTo.current = state ? withoutDialogEntries(state) : null;
    setPending(replacement);
  }, []);

  // By the time this runs the screens are gone (they mount afresh once it is done): React runs
  // the clean-ups of what a commit removed before the effects of what it kept.
  useEffect(() => {
    if (!pending) return;
    void pending
      .work()
      .catch((error: unknown) => {
        platform.log.error('Error replacing the data:', error);
        return { title: 'Something went wrong', message: String(error) };
      })
      .then((outcome) => {
        busy.current = false;
        setGeneration((n) => n + 1);
        setPending(null);
        platform.alerts.alert(outcome.title, outcome.message);
      });
  }, [pending, platform]);

  // The new screens open where the address leads (in a browser) or on the daily board; then
  // they go back to where the player was, unless that is where they already are.
  useEffect(() => {
    const state = returnTo.current;
    if (generation === 0 || !state) return;
    const goBack = () => {
      returnTo.current = null;
      if (pagesOf(navigationRef.getRootState()) !== pagesOf(state)) navigationRef.resetRoot(state);
    };
    if (navigationRef.isReady()) goBack();
    else return navigationRef.addListener('ready', goBack);
  }, [generation]);

  if (pending)
    return (
      <View style={styles.busy} aria-busy aria-label={pending.busyText} testID="replacing-data">
        <ActivityIndicator size="large" color={colors.glow} />
        <AppText style={styles.busyText}>{pending.busyText}</AppText>
      </View>
    );
  return <ReplaceDataContext.Provider value={replace}>{children}</ReplaceDataContext.Provider>;
}

const styles = StyleSheet.create({
  busy: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  busyText: { fontSize: 22, letterSpacing: 1, textAlign: 'center' },
});
