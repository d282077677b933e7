import { registerRootComponent } from 'expo';
import { AppRegistry, Text, View } from 'react-native';

import { Root } from './src/app/Root';
import { deploymentFromEnvironment, type Deployment } from './src/config/deployment';
import { createPlatform } from './src/platform/createPlatform';
import type { Platform } from './src/platform/types';
import { setUpNotifications } from './src/reminders/notifications';

let App: () => React.JSX.Element;
let deployment: Deployment | null = null;
try {
  const values = deploymentFromEnvironment();
  deployment = values;
  const platform: Platform = createPlatform(values);
  // The notification channel and the notifier are set up before the first screen.
  void setUpNotifications(platform);
  App = function App() {
    return <Root platform={platform} deployment={values} />;
  };
} catch (error) {
  // A build whose settings cannot work (no backend address on a device, say) says so on the
  // screen, where a release build would otherwise only close.
  const message = error instanceof Error ? error.message : String(error);
  App = function SettingsError() {
    return (
      <View
        style={{ flex: 1, justifyContent: 'center', padding: 24, backgroundColor: '#000' }}
        role="alert"
      >
        <Text style={{ color: '#fff', fontSize: 16 }}>{message}</Text>
      </View>
    );
  };
}

registerRootComponent(App);
// A native host built with another module name finds the app under the configured name too.
const appName = deployment?.appName ?? process.env.EXPO_PUBLIC_APP_NAME;
if (appName && appName !== 'main') AppRegistry.registerComponent(appName, () => App);
