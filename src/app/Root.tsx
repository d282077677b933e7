import { BebasNeue_400Regular, useFonts } from '@expo-google-fonts/bebas-neue';
import { useState } from 'react';
import { FontDisplay } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { DeploymentProvider } from '../config/DeploymentContext';
import { defaultDeployment, type Deployment } from '../config/deployment';
import { PlatformProvider } from '../platform/PlatformContext';
import type { Platform } from '../platform/types';
import { fontFamily } from '../ui/theme';
import { MainApp } from './MainApp';
import { PlatformDialogs } from './PlatformDialogs';
import { Splash } from './Splash';
import { makeStore, type AppStore } from '../store/store';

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
  // The app's font is there before the first screen (a font that fails to load falls back). On
  // the web the font face swaps: text drawn before the file has come shows in a fallback font
  // rather than not at all.
  const [fontLoaded, fontError] = useFonts({
    [fontFamily]: { uri: BebasNeue_400Regular, display: FontDisplay.SWAP },
  });
  if (!fontLoaded && !fontError) return <Splash />;
  return (
    <PlatformProvider platform={platform}>
      <DeploymentProvider deployment={deployment}>
        <Provider store={store}>
          <SafeAreaProvider>
            <StatusBar style="light" />
            <MainApp />
            <PlatformDialogs />
          </SafeAreaProvider>
        </Provider>
      </DeploymentProvider>
    </PlatformProvider>
  );
}
