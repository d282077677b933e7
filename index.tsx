import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { deployment } from './src/app/deployment';
import { Root } from './src/app/Root';
import { createPlatform } from './src/platform/createPlatform';
import { setUpNotifications } from './src/reminders/notifications';

const platform = createPlatform(deployment);
// The notification channel and the notifier are set up before the first screen.
void setUpNotifications(platform);
const App = () => <Root platform={platform} />;

registerRootComponent(App);
// A native host built with another module name finds the app under the configured name too.
if (deployment.appName !== 'main') AppRegistry.registerComponent(deployment.appName, () => App);
