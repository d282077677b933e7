import { BebasNeue_400Regular } from '@expo-google-fonts/bebas-neue';
import { useState } from 'react';
import { FontDisplay, useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DeploymentProvider } from '../config/DeploymentContext';
import { defaultDeployment, type Deployment } from '../config/deployment';
import { useDialogEntries } from '../navigation/dialogEntries';
import { PlatformProvider } from '../platform/PlatformContext';
import type { Platform } from '../platform/types';
import { DialogEntriesContext } from '../ui/backAction';
import { fontFamily } from '../ui/theme';
import { MainApp } from './MainApp';
import { PlatformDialogs } from './PlatformDialogs';
import { Splash } from './Splash';
import { startMetrics } from './safeAreaStart';
import { makeStore, type AppStore } from './store';

/**
 * The root view: the platform, the deployment values and the store (made once per start) around
 * MainApp.
 */
export function Root({
  platform,
  store: given,
  deployment = defaultDeployment,
}: {
  platform: Platform;
  store?: AppStore;
  deployment?: Deployment;
}) {
  const [store] = useState(() => given ?? makeStore({ platform }));
  const [safeArea] = useState(startMetrics);
  const dialogEntries = useDialogEntries();
  // The app's font is there before the first screen (a font that fails to load falls back). On
  // the web the font face swaps: text drawn before the file has come shows in a fallback font
  // rather than not at all. The web page declares the face already (see scripts/buildWeb.ts), so
  // there the first screen draws at once.
  const [fontLoaded, fontError] = useFonts({
    [fontFamily]: { uri: BebasNeue_400Regular, display: FontDisplay.SWAP },
  });
  if (!fontLoaded && !fontError) return <Splash />;
  return (
    <PlatformProvider platform={platform}>
      <DeploymentProvider deployment={deployment}>
        <Provider store={store}>
          <SafeAreaProvider initialMetrics={safeArea}>
            <DialogEntriesContext.Provider value={dialogEntries}>
              <StatusBar style="light" />
              <MainApp />
              <PlatformDialogs />
            </DialogEntriesContext.Provider>
          </SafeAreaProvider>
        </Provider>
      </DeploymentProvider>
    </PlatformProvider>
  );
}
