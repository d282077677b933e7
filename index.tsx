import { registerRootComponent } from 'expo';
import { AppRegistry } from 'react-native';

import { deployment } from './src/app/deployment';
import { Root } from './src/app/Root';
import { createPlatform } from './src/platform/createPlatform';

const platform = createPlatform(deployment);
const App = () => <Root platform={platform} />;

registerRootComponent(App);
// A native host built with another module name finds the app under the configured name too.
if (deployment.appName !== 'main') AppRegistry.registerComponent(deployment.appName, () => App);
